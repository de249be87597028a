// The van back office's records as `vanData` answers them, and what the
// screen reads off them.

import type { PendingRequest } from '../../bridge/operations';

/** One van of the list. */
export type VanSummary = {
  readonly id: string;
  readonly name: string;
  readonly plate: string;
  readonly seller: string | null;
  readonly total: number;
  readonly bills: number;
  readonly units: number;
  readonly credit: number;
  readonly homeId: string;
};

export type VanList = { readonly vans: readonly VanSummary[]; readonly canOnboard: boolean };

export type StockEntry = { readonly id: string; readonly name: string; readonly qty: number; readonly sku: string };

export type VanStop = {
  readonly id: string;
  readonly customerId: string;
  readonly routeId: string;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly ar: number;
  readonly outcomeLabel?: string;
};

export type ApprovalLine = {
  readonly id: string;
  readonly name: string;
  readonly requested: number;
  readonly active: boolean;
  readonly pack: boolean;
  readonly tracking: string;
};

export type LoadApproval = { readonly id: string; readonly revision: string; readonly note: string; readonly lines: readonly ApprovalLine[] };

export type OutletApproval = { readonly id: string; readonly revision: string; readonly name: string; readonly phone: string; readonly address: string };

/** One van of the back office for its business day. */
export type VanDetail = {
  readonly van: {
    readonly name: string;
    readonly plate: string;
    readonly expected: number;
    readonly total: number;
    readonly collected: number;
    readonly home: string;
    readonly homeId: string;
  };
  readonly date: string;
  readonly remit: { readonly counted: number; readonly posted: boolean } | null;
  readonly remitPostBlock?: string;
  readonly remitRevision?: string;
  readonly remitPostRevision?: string;
  readonly remitAccounts?: readonly { readonly id: string; readonly name: string }[];
  readonly canApproveLoads?: boolean;
  readonly canApproveOutlets?: boolean;
  readonly canAdmin?: boolean;
  readonly canManage?: boolean;
  readonly canRemit?: boolean;
  readonly canPostRemit?: boolean;
  readonly canVisit?: boolean;
  readonly replayProtection?: unknown;
  readonly approvalProtocol?: unknown;
  readonly sources?: readonly { readonly id: string; readonly name: string }[];
  readonly sourceId?: string;
  readonly catalog?: readonly {
    readonly id: string;
    readonly name: string;
    readonly sku: string;
    readonly barcode: string;
    readonly tracking: string;
    readonly qty: number;
  }[];
  readonly refill?: readonly { readonly id: string; readonly qty: number }[];
  readonly orderLines?: readonly { readonly id: string; readonly qty: number }[];
  readonly onVan?: readonly StockEntry[];
  readonly stockSnapshot?: unknown;
  readonly stops?: readonly VanStop[];
  readonly orders?: readonly {
    readonly id: string;
    readonly number: string;
    readonly customer: string;
    readonly total: number;
    readonly due?: string;
  }[];
  readonly reasons?: readonly string[];
  readonly loadApprovals?: readonly LoadApproval[];
  readonly outletApprovals?: readonly OutletApproval[];
};

/** The five stock and cash forms; their keys are also the kinds they send. */
export type FormKind = 'load' | 'unload' | 'remit' | 'remit_post' | 'visit';

export type VanView = 'list' | 'detail' | 'approvals' | 'admin' | FormKind;

/** An answer is a detail exactly when it has the key `van`. */
export function isDetail(answer: unknown): answer is VanDetail {
  return answer !== null && typeof answer === 'object' && 'van' in answer;
}

/** With a branch chosen, that van and the vans whose home it is; otherwise every van. */
export function filterVans(list: VanList, storeId: string | null): VanList {
  if (!storeId) return list;
  return { ...list, vans: (list.vans ?? []).filter((van) => van.id === storeId || van.homeId === storeId) };
}

const PENDING_LABELS: Readonly<Record<string, string>> = {
  van_load: 'ໂຫຼດສິນຄ້າ',
  van_unload: 'ຄືນສາງ',
  van_visit: 'ຢ້ຽມຮ້ານ',
  van_remit: 'ເງິນສົ່ງ',
  van_remit_post: 'ລົງບັນຊີເງິນສົ່ງ',
  van_onboard: 'ເພີ່ມລົດຂາຍ',
  van_admin_routes: 'ຈັດເສັ້ນທາງ',
  van_admin_vehicle: 'ຈັດຂໍ້ມູນລົດ',
  van_approval: 'ອະນຸມັດໂຫຼດ',
  van_approval_outlet: 'ອະນຸມັດຮ້ານໃໝ່',
};

/** The label of a pending van request's kind; none for a kind outside the table. */
export function pendingLabel(request: PendingRequest): string {
  const { action } = request;
  return action !== undefined && Object.hasOwn(PENDING_LABELS, action) ? (PENDING_LABELS[action] ?? '') : '';
}

/** A pending request that concerns this van. */
export function locksVan(request: PendingRequest, vanId: string): boolean {
  return vanId !== '' && request.store === vanId;
}

export const locksOnboarding = (request: PendingRequest): boolean => request.action === 'van_onboard';

/** Why the received cash cannot be booked yet. */
export const REMIT_BLOCKS: Readonly<Record<string, string>> = {
  open_shift: 'ປິດກະຂອງລົດກ່ອນລົງບັນຊີ',
  cash_changed: 'ຍອດເງິນປ່ຽນ · ກວດ ແລະບັນທຶກເງິນສົ່ງໃໝ່',
  unallocated_deposit: 'ມີລາຍການຝາກເງິນຂາຍແລ້ວ · ໃຫ້ຝ່າຍການເງິນກວດທຽບກ່ອນລົງບັນຊີລົດ',
};
