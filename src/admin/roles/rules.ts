// The role form's own rules: a new role, the permission toggle and search,
// and when the form may be saved.

import type { PermissionChoice, StaffRole } from '../staff/records';
import { percentOf } from '../staff/rules';

export function newRole(): StaffRole {
  return { id: '', key: 'custom', name: '', maxDiscountPct: 0, permissions: [], system: false, users: 0, revision: '' };
}

/** A copy of the role with a permission list of its own. */
export function copyRole(role: StaffRole): StaffRole {
  return { ...role, permissions: [...role.permissions] };
}

/** Switches a permission: off when held, else on at the end of the list. */
export function toggled(permissions: readonly string[], id: string): string[] {
  return permissions.includes(id) ? permissions.filter((held) => held !== id) : [...permissions, id];
}

/** The choices whose name holds the trimmed search, in any case; a blank search shows them all. */
export function shownChoices(choices: readonly PermissionChoice[], search: string): PermissionChoice[] {
  const needle = search.trim().toLocaleLowerCase();
  return choices.filter((choice) => choice.name.toLocaleLowerCase().includes(needle));
}

/** `discount` is the max-discount text in the view "role", null for a new role. */
export function roleSavable(role: StaffRole, discount: string | null, locked: boolean): boolean {
  return !locked && role.name.trim() !== '' && (discount === null || percentOf(discount) !== null);
}

/** Only a role that is not standard and that nobody has can be deleted. */
export function deletable(role: StaffRole): boolean {
  return !role.system && role.users === 0;
}
