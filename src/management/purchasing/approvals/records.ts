// The approval queue of purchase orders as the engine answers it, and the
// texts the approvals screen builds from a step.

import type { PendingRequest } from '../../../bridge/operations';
import { formatMoney } from '../../../kit';

export type PoApprovalStep = {
  readonly docId: string;
  readonly stepId: string;
  readonly storeId: string;
  readonly number: string;
  readonly total: number;
  readonly step: number;
  readonly totalSteps: number;
  readonly stageName: string;
  readonly approverRole?: string;
  readonly supplier?: string;
  readonly store?: string;
  readonly requestedBy?: string;
  readonly expectedOn?: string;
  readonly canDecide: boolean;
  readonly mine: boolean;
};

export type PoApprovalQueue = {
  readonly requests?: readonly PendingRequest[];
  readonly queue?: readonly PoApprovalStep[];
};

/** "ຂັ້ນ 1/2 · stage", with the role in parentheses when there is one. */
export function stageLine(step: PoApprovalStep): string {
  const role = step.approverRole ? ` (${step.approverRole})` : '';
  return `ຂັ້ນ ${step.step}/${step.totalSteps} · ${step.stageName}${role}`;
}

/** Supplier, store, requester and, when given, the wanted date. */
export function detailLine(step: PoApprovalStep): string {
  const wanted = step.expectedOn ? ` · ຕ້ອງການ ${step.expectedOn}` : '';
  return `${step.supplier || '—'} · ${step.store ?? ''} · ຂໍໂດຍ ${step.requestedBy ?? '—'}${wanted}`;
}

/** The confirmation's body: the order, its step and, when one is typed, the note. */
export function decisionBody(step: PoApprovalStep, note: string): string {
  const head = `${step.number} · ${formatMoney(step.total)}\nຂັ້ນ ${step.step}/${step.totalSteps} · ${step.stageName}`;
  return note === '' ? head : `${head}\n${note}`;
}

export function decisionNotice(step: PoApprovalStep, approve: boolean): string {
  return approve ? `ອະນຸມັດ ${step.number} ຂັ້ນ ${step.step} ແລ້ວ` : `ປະຕິເສດ ${step.number} ແລ້ວ`;
}
