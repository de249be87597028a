// What the staff module reads of `staffAdminData`: the accounts of one page,
// the shop's roles and the branches and permissions that may be given.

import type { BusinessDay, JsonObject } from '../../bridge/records';

export type StaffAccount = {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly roleId: string;
  readonly roleKey: string;
  readonly roleName: string;
  readonly active: boolean;
  readonly commissionPct: number;
  /** Empty: every branch. */
  readonly storeIds: readonly string[];
  readonly passwordSet: boolean;
  readonly pinSet: boolean;
  readonly self: boolean;
  readonly editable: boolean;
  readonly revision: string;
};

export type StaffRole = {
  readonly id: string;
  /** "owner", "cashier", or another key. */
  readonly key: string;
  readonly name: string;
  readonly maxDiscountPct: number;
  readonly permissions: readonly string[];
  readonly system: boolean;
  readonly users: number;
  readonly revision: string;
};

export type PermissionChoice = { readonly id: string; readonly name: string; readonly managerPin?: boolean };

export type StaffData = JsonObject & {
  readonly users?: readonly StaffAccount[];
  readonly roles?: readonly StaffRole[];
  readonly stores?: readonly { readonly id: string; readonly name: string }[];
  readonly permissionChoices?: readonly PermissionChoice[];
  readonly canAllStores?: boolean;
  readonly owner?: boolean;
  readonly more?: boolean;
  readonly passwordMinLength?: number;
  readonly catalogRevision?: string;
  readonly date?: BusinessDay;
};

export const STAFF_PAGE = 50;
