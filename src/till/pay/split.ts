// The split bill's rules: how many persons a bill may be shared among, each
// person's share, and when every share is settled. The shares are worked out
// in whole hundredths of the bill's total; the hundredths left over go to the
// first persons, one each.

import type { SplitShare } from '../../bridge/records';
import { cents } from './tender';

/** The numbers of persons a bill may be split among. */
export const PERSON_COUNTS: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 9, 10];

/** A share as each person starts: cash, no reference, not yet received. */
export function freshShares(persons: number): SplitShare[] {
  return Array.from({ length: persons }, () => ({ method: 'cash', reference: '', received: false }));
}

/** What each of `persons` pays of `total`, in kip, in person order. */
export function shareAmounts(total: number, persons: number): number[] {
  const whole = cents(total);
  const each = Math.floor(whole / persons);
  const left = whole - each * persons;
  return Array.from({ length: persons }, (_, at) => (each + (at < left ? 1 : 0)) / 100);
}

/** Whether every person gets at least a hundredth of `total`. */
export function canShare(total: number, persons: number): boolean {
  return cents(total) >= persons;
}

/** Whether the shares may be confirmed: each received, and each card or transfer share with a reference. */
export function sharesSettled(shares: readonly SplitShare[]): boolean {
  return shares.every((share) => share.received && (share.method === 'cash' || share.reference.trim() !== ''));
}
