// Small till states for the shell's tests.

import type { Boot, PosState, ShiftRecord, StaffMember } from '../src/bridge/records';

export const OWNER: StaffMember = { id: 'u-1', name: 'ສົມພອນ', roleKey: 'owner' };
export const CASHIER: StaffMember = { id: 'u-2', name: 'ມະນີວັນ', roleKey: 'cashier' };
export const OPEN_SHIFT: ShiftRecord = { id: 'sh-1', number: 7, openedAt: '2024-05-06T08:00:00+07:00', openingFloat: 0 };

/**
 * Any PosState field can be given as it stands; the four named here shape the boot record, or
 * leave it out, and don't reach the state themselves.
 */
type TillOptions = Partial<PosState> & {
  staff?: readonly StaffMember[];
  features?: Record<string, unknown>;
  businessType?: string;
  noBoot?: boolean;
};

/** A paired till of two staff with an open shift and nobody signed in, changed by `options`. */
export function till({ staff = [OWNER, CASHIER], features, businessType = 'retail', noBoot, ...fields }: TillOptions = {}): PosState {
  // `features` becomes a key of the tenant only when given, so a plain till has no such key rather
  // than one holding undefined.
  const boot: Boot = {
    tenant: { id: 't-1', name: 'ຮ້ານທົດລອງ', businessType, ...(features ? { features } : {}) },
    store: { name: 'ສາຂາ 1' },
    register: { id: 'r-1', name: 'ເຄົາເຕີ້ 1' },
    staff,
    products: [],
    variants: [],
  };
  // `fields` is spread last, so a given field replaces its default whole: till({ shift: null })
  // has no open shift, and a given `cart` must bring its own lines and context.
  return {
    paired: true,
    ...(noBoot ? {} : { boot }),
    user: null,
    shift: OPEN_SHIFT,
    cart: { lines: [], context: {} },
    draft: 'd-1',
    parked: [],
    history: [],
    refunds: [],
    outbox: [],
    version: '1.0.0',
    ...fields,
  };
}
