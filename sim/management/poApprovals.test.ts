/*
 * Checks the approval of purchase orders through the public bridge: who may decide a step, in what
 * order, and what a decision does to the order. Steps are read from the queue as the signed-in
 * owner and then sent back with a decision. A step object is kept as it was read, which lets a
 * test send one that has since been decided. Every test starts from a new engine, so decisions do
 * not carry over.
 */
import { freshEngine } from '../../jest/engine';
import { code } from '../../jest/operations';
import { pos } from '../../src/bridge/pos';
import type { PurchaseOrder } from '../../src/management/purchasing/records';
import type { PoApprovalQueue, PoApprovalStep } from '../../src/management/purchasing/approvals/records';

async function queue(): Promise<readonly PoApprovalStep[]> {
  return ((await pos.poApprovalData()) as PoApprovalQueue).queue ?? [];
}
/**
 * Only the current step of a waiting order is in the queue, so this throws for an order already
 * decided.
 */
async function stepOf(number: string): Promise<PoApprovalStep> {
  const step = (await queue()).find((entry) => entry.number === number);
  if (!step) throw new Error(`no step of ${number}`);
  return step;
}
let sent = 0;
/**
 * Each call uses a new request id, so sending the same step twice is a second decision and not a
 * repeat of the first request.
 */
const decide = (step: PoApprovalStep, approve: boolean, note = '') =>
  code(pos.poApprovalAction({ requestId: `req-${(sent += 1)}`, docId: step.docId, stepId: step.stepId, storeId: step.storeId, approve, note }));
const order = (id: string, store: string) => pos.managementData('po', id, {}, store) as Promise<PurchaseOrder>;

beforeEach(async () => {
  freshEngine({ start: 'paired' });
  await pos.login('owner@demo.la', 'demo1234', '');
});

describe('the approval queue', () => {
  it('shows the current step of each waiting order, with who may decide it', async () => {
    const steps = await queue();
    // PO-0009 and PO-0010 are both the owner's own; only the first allows self-approval. PO-0011
    // is reserved for another account.
    expect(steps.map((step) => [step.number, `${step.step}/${step.totalSteps}`, step.canDecide, step.mine])).toEqual([
      ['PO-0005', '1/1', true, false],
      ['PO-0008', '1/2', true, false],
      ['PO-0009', '1/1', true, true],
      ['PO-0010', '1/1', false, true],
      ['PO-0011', '1/1', false, false],
    ]);
    const unnamed = await stepOf('PO-0011');
    expect([unnamed.approverRole, unnamed.expectedOn, unnamed.requestedBy]).toEqual(['', '', undefined]);
  });

  it('approves an order with its last step, which makes it receivable', async () => {
    const first = await stepOf('PO-0008');
    expect(await decide(first, true)).toBe('resolved');
    // One of two approvals is not enough, so the order still waits.
    expect((await order(first.docId, first.storeId)).approval).toBe('pending');
    const second = await stepOf('PO-0008');
    expect(second.step).toBe(2);
    // The first step is no longer the current one once the second has taken its place.
    expect(await decide(first, true)).toBe('not_pending');
    expect(await decide(second, true)).toBe('resolved');
    const approved = await order(first.docId, first.storeId);
    expect([approved.approval, approved.canReceive]).toEqual(['approved', true]);
    expect((await queue()).map((step) => step.number)).not.toContain('PO-0008');
  });

  it('rejects only with a note, and leaves the order not approved', async () => {
    const step = await stepOf('PO-0005');
    // A note of blanks is empty after trimming. The refusal changes nothing, so the same step can
    // still be rejected next.
    expect(await decide(step, false, '   ')).toBe('note_required');
    expect(await decide(step, false, 'ລາຄາສູງເກີນ')).toBe('resolved');
    const rejected = await order(step.docId, step.storeId);
    expect([rejected.approval, rejected.canReceive]).toEqual(['rejected', false]);
    expect(await decide(step, true)).toBe('not_pending');
  });

  it.each([
    ['own order without self-approval', 'PO-0010', 'own_doc'],
    ['a step kept for another approver', 'PO-0011', 'not_approver'],
  ])('refuses %s', async (_name, number, refusal) => {
    expect(await decide(await stepOf(number), true)).toBe(refusal);
  });

  it('refuses an account without the approval right', async () => {
    // Read while the owner is signed in, so the refusal below depends only on the account that
    // decides.
    const step = await stepOf('PO-0008');
    await pos.logout();
    await pos.login('staff@demo.la', 'demo1234', '');
    expect(await decide(step, true)).toBe('not_approver');
  });
});
