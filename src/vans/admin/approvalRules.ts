// What a reviewer may decide on a van's load request or new outlet, the
// payload that goes with the decision, and the confirmation asked first.

import { formatMoney } from '../../kit';
import type { ApprovalLine, LoadApproval, OutletApproval } from './records';

const MOST_CREDIT = 1_000_000_000_000;

/** A trimmed text that is not empty and reads as a finite number. */
function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** An inactive, pack or tracked line needs stock steps of its own: such a request can only be rejected. */
export const needsOwnSteps = (line: ApprovalLine): boolean => !line.active || line.pack || line.tracking !== 'none';

export function canApproveLoad(request: LoadApproval, qty: Readonly<Record<string, string>>): boolean {
  if (request.lines.length === 0 || request.lines.some(needsOwnSteps)) return false;
  const values = request.lines.map((line) => {
    const value = readNumber(qty[line.id] ?? '');
    return value !== undefined && value >= 0 && value <= line.requested ? value : undefined;
  });
  return values.every((value) => value !== undefined) && values.some((value) => (value as number) > 0);
}

export function canApproveOutlet(creditAllowed: boolean, limit: string): boolean {
  if (!creditAllowed) return true;
  const value = readNumber(limit);
  return value !== undefined && value > 0 && value <= MOST_CREDIT;
}

export type Decision = 'approve' | 'reject';

export type Review =
  | { readonly kind: 'load'; readonly request: LoadApproval; readonly qty: Readonly<Record<string, string>> }
  | { readonly kind: 'outlet'; readonly request: OutletApproval; readonly creditAllowed: boolean; readonly limit: string };

export type ApprovalKind = 'approval' | 'approval_outlet';

/** The kind and payload of a decision; a rejection carries the same fields as an approval. */
export function decisionPayload(review: Review, decision: Decision): { kind: ApprovalKind; payload: Record<string, unknown> } {
  const base = { entityId: review.request.id, revision: review.request.revision, decision };
  if (review.kind === 'load') {
    const lines = review.request.lines.map((line) => ({ id: line.id, qty: Number((review.qty[line.id] ?? '').trim()) }));
    return { kind: 'approval', payload: { ...base, lines } };
  }
  const creditLimit = review.creditAllowed ? Number(review.limit.trim()) : 0;
  return { kind: 'approval_outlet', payload: { ...base, creditAllowed: review.creditAllowed, creditLimit } };
}

/** The confirmation of a decision: title, body and the confirming button. */
export function decisionConfirmation(review: Review, decision: Decision): { title: string; message: string; action: string } {
  if (decision === 'reject') {
    const message = review.kind === 'load' ? 'ປະຕິເສດຄຳຂໍນີ້ ໂດຍບໍ່ຍ້າຍສະຕັອກ' : 'ປິດລູກຄ້ານີ້ ແລະເອົາອອກຈາກເສັ້ນທາງ';
    return { title: 'ຢືນຢັນປະຕິເສດ', message, action: 'ປະຕິເສດ' };
  }
  const message =
    review.kind === 'load'
      ? 'ອອກໃບໂອນ ແລະຍ້າຍສະຕັອກຈາກສາງໄປລົດຕາມຈຳນວນທີ່ກວດແລ້ວ'
      : review.creditAllowed
        ? `ເປີດຂາຍເຊື່ອ · ວົງເງິນ ${formatMoney(Number(review.limit.trim()))}`
        : 'ອະນຸມັດຮ້ານໃໝ່ · ຂາຍເງິນສົດ';
  return { title: 'ຢືນຢັນອະນຸມັດ', message, action: 'ອະນຸມັດ' };
}
