/*
 * Runs the cash-on-delivery handlers of the simulated till through the `pos` bridge, as a screen
 * would call them. Each case starts from a fresh signed-in engine, because couriers, bills and
 * history live in the engine's world and would leak from one case into the next. The checkout
 * cases first load a customer order into the bill, then send back the draft and total they were
 * shown. A refusal is compared by its error code.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import type { PosState } from '../../src/bridge/records';
import type { CodCouriers } from '../../src/orders/records';

/**
 * Turns either outcome into a plain value, so one `toBe` covers both. A rejection without a code
 * gives undefined, which matches none of the expected codes.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

const couriers = async () => (await pos.codCouriers()) as unknown as CodCouriers;

/**
 * Echoes the draft and total of the given state, which is what `checkReview` compares. `extra` is
 * spread last so that a case can spoil one field.
 */
function codPayload(state: PosState, extra: object = {}) {
  return {
    draft: state.draft,
    reviewTotal: state.totals?.total ?? 0,
    courierId: 'cr-1',
    courierName: 'ຂົນສົ່ງ ດາວເໜືອ',
    tracking: 'DN-778',
    recipientName: 'ນາງ ດາວ ວົງພະຈັນ',
    recipientPhone: '020 5555 1234',
    recipientAddress: 'ເມືອງ ໄຊທານີ, ນະຄອນຫລວງວຽງຈັນ',
    ...extra,
  };
}

describe('the courier companies', () => {
  beforeEach(() => {
    freshEngine({ start: 'signed-in' });
  });

  it('lists the couriers and the suggestions', async () => {
    expect(await couriers()).toEqual({
      couriers: [
        { id: 'cr-1', name: 'ຂົນສົ່ງ ດາວເໜືອ' },
        { id: 'cr-2', name: 'ຂົນສົ່ງ ຟ້າໃສ' },
      ],
      suggestions: ['ຂົນສົ່ງ ສາຍຟ້າ', 'Dokmai Parcel'],
    });
  });

  // The id counter starts from the two couriers present, so the first new one is cr-3. The second
  // spelling folds to the same key and adds nothing.
  it('adds a courier once: the same name in another case answers the courier already there', async () => {
    const added = (await pos.codCourier('Dokmai Parcel')) as { courier: { id: string } };
    expect(added.courier).toEqual({ id: 'cr-3', name: 'Dokmai Parcel' });
    expect(await pos.codCourier('  dokmai PARCEL ')).toEqual({ courier: { id: 'cr-3', name: 'Dokmai Parcel' } });
    const after = await couriers();
    expect(after.couriers.map((courier) => courier.id)).toEqual(['cr-1', 'cr-2', 'cr-3']);
    expect(after.suggestions).toEqual(['ຂົນສົ່ງ ສາຍຟ້າ']);
  });

  it('refuses a name of fewer than two characters', async () => {
    expect(await code(pos.codCourier(' ກ '))).toBe('invalid_request');
  });
});

describe('the cash-on-delivery checkout', () => {
  let control: ReturnType<typeof freshEngine>;
  beforeEach(() => {
    control = freshEngine({ start: 'signed-in' });
  });

  it('sells a customer order by "cod" for what is left after the deposit', async () => {
    const state = await pos.customerOrderDraft('co-12');
    const answer = await pos.codCheckout(codPayload(state, { tracking: ' DN-778 ' }));
    const sale = answer.result?.sale;
    // The parcel collects 150000 while the sale keeps its full total of 250000.
    expect(sale).toMatchObject({ customerOrderId: 'co-12', payments: [{ method: 'cod', amount: 150000 }], totals: { total: 250000 } });
    expect(answer.state.cart.lines).toEqual([]);
    expect(answer.state.history.at(-1)?.sale.id).toBe(sale?.id);
    expect(await code(pos.customerOrderDraft('co-12'))).toBe('linked_already_saved');
  });

  // The review compares the bill total, so 150000 fails against 250000. All three refusals come
  // before `recordSale` would empty the bill.
  it.each([
    ['a bill that changed since it was shown', { draft: 'draft-old' }, 'cart_changed'],
    ['the COD amount in place of the bill total', { reviewTotal: 150000 }, 'cart_changed'],
    ['an unknown courier', { courierId: 'cr-9' }, 'invalid_request'],
  ])('refuses %s, keeping the bill', async (_case, extra, expected) => {
    const state = await pos.customerOrderDraft('co-12');
    expect(await code(pos.codCheckout(codPayload(state, extra)))).toBe(expected);
    expect(control.state().cart.lines).toHaveLength(5);
  });

  it('refuses a bill with nothing to collect', async () => {
    const state = await pos.customerOrderDraft('co-16');
    // A due of 0 is a real value here and does not fall back to the total of 80000.
    expect(state.totals).toMatchObject({ total: 80000, credit: 80000, due: 0 });
    expect(await code(pos.codCheckout(codPayload(state)))).toBe('invalid_amount');
  });
});
