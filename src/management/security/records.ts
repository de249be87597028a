// The management account's security as the engine answers it, and the rules
// of the security screen's changes: which control may send, and what each
// change carries.

import type { PendingRequest } from '../../bridge/operations';

export type SecuritySession = {
  readonly id: string;
  readonly device?: string;
  /** "mobile" is the app; any other kind is the web. */
  readonly kind?: string;
  readonly ip?: string;
  readonly lastSeenAt?: string;
  readonly createdAt?: string;
};

/** The answer of `securityData`. */
export type SecurityState = {
  readonly user?: { readonly name?: string };
  readonly revision?: string | number;
  readonly owner?: boolean;
  readonly enabled?: boolean;
  readonly mfaPending?: boolean;
  readonly requiredByShop?: boolean;
  readonly recoveryLeft?: number;
  readonly passwordMinLength?: number;
  readonly requests?: readonly PendingRequest[];
  readonly sessions?: readonly SecuritySession[];
  readonly currentSessionId?: string;
};

/** The answer of `securityAction` and of `securityPending`, read alike. */
export type SecurityResult = {
  readonly setup?: { readonly image?: string; readonly secret?: string };
  readonly codes?: readonly string[];
  readonly codesUnavailable?: boolean;
  readonly cancelled?: boolean;
  /** A stop may also answer as the kit's look-ups do: "cancelled" when it was stopped. */
  readonly state?: string;
  readonly action?: string;
};

export type SecurityTab = 'mfa' | 'password' | 'sessions' | 'policy';

export type SecurityAction = 'begin' | 'enable' | 'verify' | 'disable' | 'recovery' | 'password' | 'policy' | 'revoke';

export const SECURITY_ACTION_LABELS: Readonly<Record<SecurityAction, string>> = {
  begin: 'ຕັ້ງ 2FA',
  enable: 'ເປີດ 2FA',
  verify: 'ຢືນຢັນ 2FA',
  disable: 'ປິດ 2FA',
  recovery: 'ສ້າງລະຫັດສຳຮອງ',
  password: 'ປ່ຽນລະຫັດຜ່ານ',
  policy: 'ນະໂຍບາຍ 2FA',
  revoke: 'ອອກຈາກອຸປະກອນ',
};

/** The label of a pending change's action ("security_" and the key). */
export function pendingLabel(action: string | undefined): string {
  const key = (action ?? '').replace('security_', '');
  return Object.prototype.hasOwnProperty.call(SECURITY_ACTION_LABELS, key)
    ? SECURITY_ACTION_LABELS[key as SecurityAction]
    : 'ຄວາມປອດໄພ';
}

/** The four text fields of the screen. */
export type SecurityFields = {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
  readonly code: string;
};

export const EMPTY_FIELDS: SecurityFields = { current: '', next: '', confirm: '', code: '' };

export function minimumLength(state: SecurityState | null): number {
  return state?.passwordMinLength ?? 8;
}

const WITH_PASSWORD: ReadonlySet<SecurityAction> = new Set(['begin', 'disable', 'recovery', 'password', 'policy']);
const WITH_CODE: ReadonlySet<SecurityAction> = new Set(['enable', 'verify', 'disable', 'recovery', 'policy']);

/** The payload of one change, in the order the engine reads it. */
export function securityPayload(
  action: SecurityAction,
  state: SecurityState,
  fields: SecurityFields,
  own: Readonly<Record<string, unknown>>,
  requestId: string,
): Record<string, unknown> {
  return {
    action,
    revision: state.revision,
    ...(WITH_PASSWORD.has(action) ? { password: fields.current } : {}),
    ...(WITH_CODE.has(action) ? { code: fields.code } : {}),
    ...own,
    requestId,
  };
}

const SIX_DIGITS = /^[0-9]{6}$/;

/** Whether a control's change may be sent, the screen being unlocked. */
export const mayEnable = (fields: SecurityFields) => SIX_DIGITS.test(fields.code);
export const mayBegin = (fields: SecurityFields) => fields.current !== '';
export const mayVerify = (fields: SecurityFields) => fields.code.trim() !== '';
export const mayUseCode = (fields: SecurityFields) => mayBegin(fields) && mayVerify(fields);

/** The password rule: nothing is trimmed. */
export function mayChangePassword(fields: SecurityFields, minimum: number): boolean {
  return fields.current !== '' && fields.next.length >= minimum && fields.next === fields.confirm && fields.next !== fields.current;
}

/** Requiring 2FA needs the account's own 2FA; with it on, the code is asked too. */
export function mayChangePolicy(fields: SecurityFields, state: SecurityState): boolean {
  if (fields.current === '') return false;
  if (state.enabled === true) return mayVerify(fields);
  return state.requiredByShop === true;
}
