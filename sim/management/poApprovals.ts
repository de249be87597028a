// The approval steps of the shop's purchase orders. An order that waits for
// its approval has one or more steps, decided in order; the queue shows the
// current step of each waiting order. The last approval makes the order
// approved (and so receivable); a rejection ends its approval as rejected.

import { fail, isText, object, text, type Handlers, type SimContext } from '../core';
import { holds } from '../ops/account';
import type { SeedAccount, World } from '../world';
import { lostRequests, openAccount } from './core';
import { visibleStores } from './dashboard';
import { purchaseBook, storeName, totalOf, type StoredOrder } from './purchasing';

type StepState = 'pending' | 'approved' | 'rejected';

type Step = {
  readonly id: string;
  readonly stage: string;
  /** The role named on the step; may be empty. */
  readonly role: string;
  /** The right an approver of this stage holds. */
  readonly right: string;
  /** Only these accounts decide the step, whatever rights others hold. */
  readonly only?: readonly string[];
  /** The creator of the order may decide it too, recorded as a self-approval. */
  readonly selfApproval: boolean;
  state: StepState;
  note: string;
  decidedBy?: string;
  selfApproved?: boolean;
};

const BRANCH_MANAGER = { stage: 'ກວດໂດຍສາຂາ', role: 'ຜູ້ຈັດການສາຂາ', right: 'procurement.approve', selfApproval: false };
const OWNER = { stage: 'ອະນຸມັດງົບປະມານ', role: 'ເຈົ້າຂອງຮ້ານ', right: 'procurement.admin', selfApproval: true };

/** Orders whose steps differ from the usual single branch-manager step, by order number. */
const PLANS: Readonly<Record<string, readonly Omit<Step, 'id' | 'state' | 'note'>[]>> = {
  'PO-0008': [BRANCH_MANAGER, OWNER],
  'PO-0009': [OWNER],
  'PO-0010': [{ ...OWNER, stage: 'ອະນຸມັດສິນຄ້າລາຄາສູງ', selfApproval: false }],
  'PO-0011': [{ stage: 'ກວດງົບບັນຊີ', role: '', right: 'procurement.approve', only: ['accounts@demo.la'], selfApproval: false }],
};

const steps = new WeakMap<World, Map<string, Step[]>>();

function stepsOf(ctx: SimContext, order: StoredOrder): Step[] {
  let byOrder = steps.get(ctx.world);
  if (!byOrder) {
    byOrder = new Map();
    steps.set(ctx.world, byOrder);
  }
  let held = byOrder.get(order.id);
  if (!held) {
    const plan = PLANS[order.number] ?? [BRANCH_MANAGER];
    held = plan.map((step, at) => ({ ...step, id: `${order.id}-s${at + 1}`, state: 'pending', note: '' }));
    byOrder.set(order.id, held);
  }
  return held;
}

const waiting = (order: StoredOrder) => order.approval === 'pending' && (order.status === 'sent' || order.status === 'partial');

function mayDecide(account: SeedAccount, order: StoredOrder, step: Step): boolean {
  if (!holds(account, step.right)) return false;
  if (step.only && !step.only.includes(account.email)) return false;
  return order.createdBy !== account.email || step.selfApproval;
}

export const poApprovalOps: Handlers = {
  poApprovalData: (ctx) => {
    const account = openAccount(ctx);
    const book = purchaseBook(ctx);
    const seen = new Set(visibleStores(ctx.world.shop, account).map((store) => store.id));
    const queue = book.orders
      .filter((order) => waiting(order) && seen.has(order.storeId))
      .flatMap((order) => {
        const all = stepsOf(ctx, order);
        const at = all.findIndex((step) => step.state === 'pending');
        const step = all[at];
        if (!step) return [];
        const creator = ctx.world.shop.accounts.find((entry) => entry.email === order.createdBy);
        return [
          {
            docId: order.id,
            stepId: step.id,
            storeId: order.storeId,
            number: order.number,
            total: totalOf(order),
            step: at + 1,
            totalSteps: all.length,
            stageName: step.stage,
            approverRole: step.role,
            supplier: book.suppliers.find((supplier) => supplier.id === order.supplierId)?.name ?? '',
            store: storeName(ctx, order.storeId),
            ...(creator ? { requestedBy: creator.name } : {}),
            expectedOn: order.expected,
            canDecide: mayDecide(account, order, step),
            mine: order.createdBy === account.email,
          },
        ];
      });
    return { requests: lostRequests(ctx, 'poApprovalAction').requests, queue };
  },
  poApprovalAction: (ctx, payload) => {
    const account = openAccount(ctx);
    const body = object(payload);
    const book = purchaseBook(ctx);
    const order = book.orders.find((entry) => entry.id === text(body.docId)) ?? fail('not_found');
    if (isText(body.storeId) && body.storeId !== '' && body.storeId !== order.storeId) fail('stale_document');
    const all = stepsOf(ctx, order);
    const step = all.find((entry) => entry.id === text(body.stepId)) ?? fail('not_found');
    const current = all.find((entry) => entry.state === 'pending');
    if (!waiting(order) || step !== current) fail('not_pending');
    const mine = order.createdBy === account.email;
    if (mine && !step.selfApproval && holds(account, step.right)) fail('own_doc');
    if (!mayDecide(account, order, step)) fail('not_approver');
    const note = isText(body.note) ? body.note.trim().slice(0, 300) : '';
    const approve = body.approve === true;
    if (!approve && note === '') fail('note_required');
    step.state = approve ? 'approved' : 'rejected';
    step.note = note;
    step.decidedBy = account.email;
    step.selfApproved = mine;
    if (!approve) order.approval = 'rejected';
    else if (all.every((entry) => entry.state === 'approved')) order.approval = 'approved';
    return { ok: true };
  },
};
