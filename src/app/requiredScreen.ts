import { featureOn, type PosState, type StaffMember } from '../bridge/records';
import type { ScreenKey } from './screens';

/** The screen that a till state demands. */
export function requiredScreen(state: PosState): ScreenKey {
  if (!state.paired) return 'pair';
  const boot = state.boot;
  if (!boot) return 'loading';
  if (state.user) {
    const mustOpenShift = !state.shift && featureOn(boot.tenant?.features, 'shifts');
    return state.shift?.closing || mustOpenShift ? 'shift' : 'sell';
  }
  const staff = boot.staff ?? [];
  const remembered = staff.some((member) => member.id === state.pinStaffId);
  return remembered || staff.length === 1 ? 'pin' : 'staff';
}

/** The member whose PIN screen shows after the screen is derived from a state. */
export function pinStaffFor(state: PosState): StaffMember | null {
  const staff = state.boot?.staff ?? [];
  return staff.find((member) => member.id === state.pinStaffId) ?? staff[0] ?? null;
}
