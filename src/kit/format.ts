// The permission test and the usual forms of a day and an amount of kip.

import { type PosState } from '../bridge/records';

/** Whether the signed-in staff member may do `key`; the owner may do everything. */
export function can(state: PosState | null | undefined, key: string): boolean {
  const user = state?.user;
  if (!user) return false;
  if (user.roleKey === 'owner') return true;
  return Array.isArray(user.permissions) && user.permissions.includes(key);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** "2024-05-06…" → "06/05/2024", the digits as written; any other text unchanged. */
export function dayLabel(text: string | null | undefined): string {
  const value = text ?? '';
  const match = DAY.exec(value);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : value;
}

/** Adds one to a string of decimal digits. */
function increment(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i -= 1;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, i) + String(Number(digits[i]) + 1) + '0'.repeat(digits.length - i - 1);
}

/**
 * The amount in hundredths, as decimal digits, rounded half away from zero.
 * Works on the number's shortest decimal form, the one a person reads, so
 * 0.125 is a half and rounds up and no binary remainder tips the result.
 */
function hundredths(magnitude: number): string {
  const [mantissa, exponent = '0'] = magnitude.toString().split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  let digits = whole + fraction;
  // Where the point falls after multiplying by 100.
  let point = whole.length + Number(exponent) + 2;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  digits = digits.padEnd(point + 1, '0');
  const kept = digits.slice(0, point) || '0';
  return digits[point] >= '5' ? increment(kept) : kept;
}

/**
 * An amount of kip the usual way: "20,000.99 ₭", "12.5 ₭", "-5,000 ₭". At
 * most two decimals, halves away from zero, no trailing zeros. An absent
 * amount, or one that is not a finite number, shows as 0.
 */
export function formatMoney(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const cents = hundredths(Math.abs(value)).replace(/^0+(?=\d{3})/, '').padStart(3, '0');
  const whole = cents.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',');
  const fraction = cents.slice(-2).replace(/0+$/, '');
  // An amount that rounds to nothing is 0, never "-0".
  const sign = value < 0 && /[1-9]/.test(cents) ? '-' : '';
  return `${sign}${whole}${fraction ? '.' + fraction : ''} ₭`;
}
