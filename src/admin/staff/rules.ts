// The staff module's own checks and the records it builds; every rule beyond
// these is the engine's.

import type { StaffAccount, StaffData, StaffRole } from './records';

export const SAVED = 'ບັນທຶກແລ້ວ';

/** A percentage typed as text: not blank, a finite number, 0 to 100. */
export function percentOf(textValue: string): number | null {
  const trimmed = textValue.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 && value <= 100 ? value : null;
}

/** The role a new account starts with: the cashier's, else the first that is not the owner's. */
export function defaultRole(roles: readonly StaffRole[]): StaffRole | undefined {
  return roles.find((role) => role.key === 'cashier') ?? roles.find((role) => role.key !== 'owner');
}

/**
 * The branches a new account starts with: the hub's branch when one is
 * chosen; else every branch (none listed) when the user may give every
 * branch or there is not exactly one to give; else that one.
 */
export function defaultStores(data: StaffData, storeId: string): string[] {
  if (storeId !== '') return [storeId];
  const stores = data.stores ?? [];
  const only = stores.length === 1 ? stores[0] : undefined;
  return data.canAllStores === true || !only ? [] : [only.id];
}

export function newAccount(data: StaffData, storeId: string): StaffAccount {
  const role = defaultRole(data.roles ?? []);
  return {
    id: '',
    name: '',
    email: '',
    phone: '',
    roleId: role?.id ?? '',
    roleKey: role?.key ?? '',
    roleName: role?.name ?? '',
    active: true,
    commissionPct: 0,
    storeIds: defaultStores(data, storeId),
    passwordSet: false,
    pinSet: false,
    self: false,
    editable: true,
    revision: '',
  };
}

/** The account with another role; the owner's role gives every branch. */
export function withRole(account: StaffAccount, role: StaffRole): StaffAccount {
  return { ...account, roleId: role.id, roleKey: role.key, roleName: role.name, storeIds: role.key === 'owner' ? [] : account.storeIds };
}

export type ProfileCheck = {
  readonly account: StaffAccount;
  /** The account may be changed now: its own flag, and the screen not locked. */
  readonly editable: boolean;
  readonly canAllStores: boolean;
  /** The commission text, in the view "user"; null for a new account. */
  readonly commission: string | null;
};

export function profileSavable({ account, editable, canAllStores, commission }: ProfileCheck): boolean {
  return (
    editable &&
    account.name.trim() !== '' &&
    account.roleId !== '' &&
    (canAllStores || account.storeIds.length > 0) &&
    (commission === null || percentOf(commission) !== null)
  );
}

export type CredentialKind = 'pin' | 'password';

export type CredentialCheck = {
  readonly account: StaffAccount;
  readonly editable: boolean;
  readonly kind: CredentialKind;
  readonly pin: string;
  readonly password: string;
  readonly current: string;
  readonly minLength: number;
};

export function credentialsReady({ account, editable, kind, pin, password, current, minLength }: CredentialCheck): boolean {
  if (!editable) return false;
  if (kind === 'pin') return /^\d{4,6}$/.test(pin);
  return account.email !== '' && password.length >= minLength && (!account.self || current !== '');
}
