// The branch module's records and form rules: new records, the list's
// search, what each save needs, and the payloads of its writes.

import type { BranchAdminData, Register, Store } from '../../bridge/operations';
import { hasDevice } from '../../till/signIn/issue';

export type BranchView = 'list' | 'store' | 'registers' | 'register';

export type StoreCopy = Store & {
  readonly address: string;
  readonly phone: string;
  readonly taxId: string;
  readonly timezone: string;
  readonly receiptHeader: string;
  readonly receiptFooter: string;
  readonly bcelShopCode: string;
  readonly revision: string | number;
};

export type RegisterCopy = Register & {
  readonly receiptWidth: number;
  readonly printerKind: string;
  readonly printerHost: string;
  readonly drawerPin: 2 | 5 | null;
  readonly bcelTerminalId: string;
};

/** The first register made with a new branch. */
export type FirstRegister = { readonly on: boolean; readonly code: string; readonly name: string; readonly width: string };

export const FIRST_REGISTER: FirstRegister = { on: true, code: 'R01', name: 'ເຄື່ອງຂາຍ 1', width: '80' };
export const DEFAULT_PORT = '9100';
export const DEFAULT_AUTO_LOCK = '120';
export const CONFIRM_TITLE = 'ຢືນຢັນຈັດການສາຂາ';
export const CONFIRM_ACTION = 'ຢືນຢັນບັນທຶກສາຂາ';

export const WIDTHS = [
  { id: '80', name: '80 mm' },
  { id: '58', name: '58 mm' },
];

/** A switch of the forms: the label after its tick. */
export const tick = (on: boolean, label: string) => `${on ? '✓ ' : '○ '}${label}`;

/** What the forms edit, held together by the module. */
export type Editing = {
  readonly store: StoreCopy;
  /** The service charge, as typed. */
  readonly charge: string;
  readonly first: FirstRegister;
  readonly register: RegisterCopy;
  readonly autoLock: string;
  readonly port: string;
  /** Why the register's device is cut off. */
  readonly reason: string;
};

/** The fields of a write besides `action`, `businessDate` and `requestId`. */
export type Fields = Readonly<Record<string, unknown>>;

export type FormProps = {
  data: BranchAdminData;
  editing: Editing;
  edit: (change: Partial<Editing>) => void;
  locked: boolean;
  /** Confirms and sends a write: its fields, the dialog's title and body. */
  write: (fields: Fields, title: string, message: string) => void;
};

export function newStore(): StoreCopy {
  return {
    id: '',
    code: '',
    name: '',
    kind: 'branch',
    address: '',
    phone: '',
    taxId: '',
    timezone: '',
    serviceChargePct: 0,
    receiptHeader: '',
    receiptFooter: '',
    active: true,
    bcelShopCode: '',
    revision: '',
  };
}

/** A copy of a loaded store with every text field present. */
export function storeCopy(store: Store): StoreCopy {
  return { ...newStore(), ...store, revision: store.revision ?? '' };
}

export function newRegister(storeId: string): RegisterCopy {
  return {
    id: '',
    storeId,
    code: '',
    name: '',
    receiptWidth: 80,
    autoLockSec: 120,
    active: true,
    printerKind: 'none',
    printerHost: '',
    printerPort: 9100,
    drawerPin: null,
    bcelTerminalId: '',
    device: null,
    openShifts: [],
    pendingInbox: 0,
    lastSeenAt: null,
    revision: '',
  };
}

export function registerCopy(register: Register): RegisterCopy {
  return { ...newRegister(register.storeId), ...register };
}

/** The register's texts as its form edits them. */
export function registerTexts(register: Register) {
  return { autoLock: String(register.autoLockSec ?? 120), port: String(register.printerPort ?? 9100) };
}

export const isWarehouse = (store: Store) => store.kind === 'warehouse';
const blank = (value: string) => value.trim() === '';

/** A store is listed when its code, a blank and its name hold the search, in lower case. */
export function storeMatches(store: Store, search: string): boolean {
  return `${store.code} ${store.name}`.toLocaleLowerCase().includes(search.toLocaleLowerCase().trim());
}

export function registerCount(data: BranchAdminData, storeId: string): number {
  return (data.registers ?? []).filter((register) => register.storeId === storeId).length;
}

function chargeOk(text: string): boolean {
  if (blank(text)) return false;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 && value <= 100;
}

export function storeCanSave(store: StoreCopy, charge: string, first: FirstRegister): boolean {
  if (blank(store.code) || blank(store.name) || !chargeOk(charge)) return false;
  const needsFirst = store.id === '' && !isWarehouse(store) && first.on;
  return !needsFirst || (!blank(first.code) && !blank(first.name));
}

const DIGITS = /^\d+$/;

export function validPort(text: string): boolean {
  return DIGITS.test(text) && Number(text) >= 1 && Number(text) <= 65535;
}

export function validAutoLock(text: string): boolean {
  return DIGITS.test(text) && Number(text) <= 3600;
}

export function registerCanSave(register: RegisterCopy, autoLock: string, port: string): boolean {
  if (blank(register.code) || blank(register.name)) return false;
  if (register.id === '') return true;
  if (!validAutoLock(autoLock) || !validPort(port)) return false;
  return register.printerKind !== 'network' || !blank(register.printerHost);
}

/** A paired device, an open shift or requests still to send keep a register from being switched off. */
export function isHeld(register: Register): boolean {
  return hasDevice(register) || (register.openShifts?.length ?? 0) > 0 || (register.pendingInbox ?? 0) > 0;
}

/** The paired device's name, or the unpaired text when there is none or it has no name. */
export function deviceLine(register: Register): string {
  const name = hasDevice(register) ? (register.device?.name ?? '') : '';
  return name !== '' ? name : 'ຍັງບໍ່ຈັບຄູ່';
}

export function storeCreateFields(store: StoreCopy, charge: string, first: FirstRegister, data: BranchAdminData): Fields {
  const { code, name, address, phone, taxId, timezone, receiptHeader, receiptFooter, bcelShopCode, kind } = store;
  const firstRegister =
    isWarehouse(store) || !first.on ? null : { code: first.code, name: first.name, receiptWidth: Number(first.width) };
  return {
    action: 'store_create',
    code,
    name,
    address,
    phone,
    taxId,
    timezone,
    receiptHeader,
    receiptFooter,
    bcelShopCode,
    active: true,
    serviceChargePct: Number(charge),
    kind,
    catalogRevision: data.catalogRevision ?? '',
    firstRegister,
  };
}

/** Every field of the loaded store but its id, revision and kind, as edited; the id and revision after them. */
export function storeUpdateFields(store: StoreCopy, charge: string): Fields {
  const { id, revision, kind: _never, ...edited } = store;
  return { action: 'store_update', ...edited, serviceChargePct: Number(charge), id, revision };
}

export function registerCreateFields(register: RegisterCopy, data: BranchAdminData): Fields {
  const { storeId, code, name, receiptWidth } = register;
  return { action: 'register_create', storeId, catalogRevision: data.catalogRevision ?? '', code, name, receiptWidth };
}

export function registerUpdateFields(register: RegisterCopy, autoLock: string, port: string): Fields {
  const { id, revision, code, name, receiptWidth, active, printerKind, printerHost, drawerPin, bcelTerminalId } = register;
  return {
    action: 'register_update',
    id,
    revision,
    code,
    name,
    receiptWidth,
    autoLockSec: Number(autoLock),
    active,
    printerKind,
    printerHost,
    printerPort: Number(port),
    drawerPin,
    bcelTerminalId,
  };
}
