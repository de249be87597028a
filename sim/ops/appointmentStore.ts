// The appointments of the service shop as its server keeps them, by branch.
// The till's day list and the management calendar read the same store.

export type StoredAppointment = {
  readonly id: string;
  readonly storeId: string;
  startsAt: string;
  endsAt: string;
  readonly customerName: string;
  readonly customerPhone: string;
  staffId: string;
  status: string;
  readonly serviceIds: readonly string[];
  readonly total: number;
  saleId: string | null;
  revision: number;
};

/** Providers who take bookings but have no place on the till. */
export const CALENDAR_PROVIDERS = [{ id: 'u-somchai', name: 'ທ້າວ ສົມຊາຍ ວົງພະຈັນ' }] as const;
