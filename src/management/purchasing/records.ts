// Purchase orders as the engine answers them, and the checks the forms make
// before a write is sent.

export type PurchaseStatusGroup = 'open' | 'draft' | 'done' | 'all';

export const STATUS_CHIPS: readonly { readonly status: PurchaseStatusGroup; readonly label: string }[] = [
  { status: 'open', label: 'ລໍຮັບ' },
  { status: 'draft', label: 'ຮ່າງ' },
  { status: 'done', label: 'ຮັບແລ້ວ' },
  { status: 'all', label: 'ທັງໝົດ' },
];

export type PurchaseOrderItem = {
  readonly id: string;
  readonly number: string;
  /** The supplier's name; empty: none. */
  readonly supplier: string;
  readonly store: string;
  readonly storeId?: string;
  readonly statusLabel: string;
  readonly total: number;
};

export type Supplier = { readonly id: string; readonly name: string };

export type PurchaseOrderList = {
  readonly items: readonly PurchaseOrderItem[];
  readonly canManage: boolean;
  readonly suppliers: readonly Supplier[];
};

export type PurchaseOrderLine = {
  readonly id: string;
  readonly name: string;
  readonly qty: number;
  readonly received: number;
  readonly open: number;
  readonly unitCost: number;
  /** Needs lot or tracking numbers, which only the web back office takes. */
  readonly tracked: boolean;
};

export type PurchaseOrder = PurchaseOrderItem & {
  readonly note: string;
  /** "pending", "approved", or anything else: not approved. */
  readonly approval: string;
  readonly lines: readonly PurchaseOrderLine[];
  readonly canSend: boolean;
  readonly canReceive: boolean;
  readonly canCancel: boolean;
};

/** What a pending request's card calls its write. */
export function pendingLabel(action: string | undefined): string {
  switch (action) {
    case 'receive':
      return 'ຮັບສິນຄ້າ';
    case 'create':
      return 'ສ້າງໃບສັ່ງຊື້';
    case 'send':
      return 'ສົ່ງສັ່ງ';
    default:
      return 'ຍົກເລີກ';
  }
}

export function approvalText(approval: string | undefined): string {
  if (approval === 'pending') return 'ລໍອະນຸມັດ';
  if (approval === 'approved') return 'ອະນຸມັດແລ້ວ';
  return 'ບໍ່ອະນຸມັດ';
}

/** A line of the create form, as typed. */
export type FormLine = { readonly variantId: string; readonly name: string; readonly qty: string; readonly cost: string };

const numberOf = (typed: string): number => (typed.trim() === '' ? Number.NaN : Number(typed.trim()));

/** Every quantity a finite number above 0, every cost blank or a finite number of 0 or more. */
export function linesValid(lines: readonly FormLine[]): boolean {
  return (
    lines.length > 0 &&
    lines.every((line) => {
      const qty = numberOf(line.qty);
      const cost = numberOf(line.cost);
      return Number.isFinite(qty) && qty > 0 && (line.cost.trim() === '' || (Number.isFinite(cost) && cost >= 0));
    })
  );
}

/** The create payload's lines: a blank cost sends none, so the system's cost applies. */
export function createLines(lines: readonly FormLine[]) {
  return lines.map((line) => ({
    variantId: line.variantId,
    qty: Number(line.qty.trim()),
    ...(line.cost.trim() === '' ? {} : { cost: Number(line.cost.trim()) }),
  }));
}

/** A typed received quantity; untyped or blank is 0. */
function receivedOf(typed: string | undefined): number {
  return typed === undefined || typed.trim() === '' ? 0 : Number(typed.trim());
}

/** The receive form may be sent: something above 0, and every line between 0 and its open quantity. */
export function receiveValid(lines: readonly PurchaseOrderLine[], typed: Readonly<Record<string, string>>): boolean {
  const quantities = lines.map((line) => ({ line, qty: receivedOf(typed[line.id]) }));
  return (
    quantities.some(({ qty }) => qty > 0) &&
    quantities.every(({ line, qty }) => Number.isFinite(qty) && qty >= 0 && qty <= line.open)
  );
}

/** The receive payload's lines: those above 0, in the order's line order. */
export function receiveLines(lines: readonly PurchaseOrderLine[], typed: Readonly<Record<string, string>>) {
  return lines.flatMap((line) => {
    const qty = receivedOf(typed[line.id]);
    return qty > 0 ? [{ lineId: line.id, qty }] : [];
  });
}

export function receivedTotal(lines: readonly PurchaseOrderLine[], typed: Readonly<Record<string, string>>): number {
  return receiveLines(lines, typed).reduce((sum, line) => sum + line.qty, 0);
}
