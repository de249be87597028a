/*
 * Exercises the van seller's day through the `pos` bridge: reading it, writing about a stop,
 * delivering an order and selling at a stop. Each test gets a fresh van shop and the date its
 * store holds. Writes return the till's state or a changed day, so their effect on a stop is
 * checked by reading the day again. Stops are found by route and customer together, because one
 * customer can be on two routes.
 */
import { freshEngine } from '../../jest/engine';
import { checkoutPayload } from '../../jest/sale';
import { pos } from '../../src/bridge/pos';
import type { RouteStop, VanDay } from '../../src/vans/records';

/**
 * Turns a promise into its error code, or 'resolved' when it succeeds, so that both outcomes can
 * be compared with one `toBe`.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

const readDay = async (online = true) => (await pos.posVan(online)) as unknown as VanDay;
/**
 * The cast hides a missing stop: the result is then undefined and the next property read throws,
 * which fails the test.
 */
const stopOf = (day: VanDay, routeId: string, customerId: string) =>
  day.routes.find((route) => route.id === routeId)?.stops.find((stop) => stop.customerId === customerId) as RouteStop;

let control: ReturnType<typeof freshEngine>;
let date: string;
beforeEach(async () => {
  control = freshEngine({ shop: 'van', start: 'signed-in' });
  // Stop writes are refused unless they carry the store's own date, so it is read from the engine
  // instead of being written out here.
  date = (await readDay()).date;
});

describe('the van day', () => {
  it('holds the active routes, marked whether they run today, and the orders of their customers', async () => {
    const day = await readDay(false);
    expect(day.van.name).toBe('ລົດຂາຍ ສາຍເໜືອ');
    expect(day.routes.map((route) => [route.name, route.today, route.stops.length])).toEqual([
      ['ສາຍ ໜອງບອນ', true, 4],
      ['ສາຍ ທົ່ງຂັນຄຳ', false, 6],
    ]);
    expect(day).toMatchObject({ stale: false, tracking: true, trackingEnabled: false });
    // Only orders that are not yet fulfilled and belong to a customer on an active route are
    // listed.
    expect(day.orders?.map((order) => order.number)).toEqual(['CO-0012', 'CO-0013', 'CO-0014']);
  });

  it('turns tracking on with the location right as the phone has it', async () => {
    control.permissions({ location: false });
    // Tracking is switched on even without the location right; the answer reports the two
    // separately.
    expect(await pos.posTracking(true)).toMatchObject({ trackingEnabled: true, trackingPermission: false });
    control.permissions({ location: true });
    expect(await pos.posTracking(false)).toMatchObject({ trackingEnabled: false, trackingPermission: true });
  });
});

describe('the writes about a stop', () => {
  it('keep a check-in and a visit photo on the stop', async () => {
    await pos.posCheckin({ routeId: 'r-1', customerId: 'c-102', date });
    await pos.posPhoto('visit', true, { routeId: 'r-1', customerId: 'c-102', date });
    const stop = stopOf(await readDay(false), 'r-1', 'c-102');
    expect(stop.visitDraft?.accuracy).toBe(8);
    expect(stop.photoPreview).toMatch(/^data:image\/png;base64,/);
    // c-102 is on both routes, and the draft belongs to the stop of r-1 only.
    expect(stopOf(await readDay(false), 'r-2', 'c-102').visitDraft).toBeUndefined();
  });

  it('are refused on a stale day, but delivery and tracking are not', async () => {
    // The date sent is still right, so the flag alone causes the refusals. Tracking and delivery
    // do not pass through that check.
    control.vanFlags({ stale: true });
    expect(await code(pos.posCheckin({ routeId: 'r-1', customerId: 'c-102', date }))).toBe('van_refresh_required');
    expect(await code(pos.posPhoto('visit', false, { routeId: 'r-1', customerId: 'c-102', date }))).toBe('van_refresh_required');
    expect(await code(pos.posVanAction('sell', { requestId: 'rq-1', routeId: 'r-1', customerId: 'c-102', date }))).toBe(
      'van_refresh_required',
    );
    expect(await code(pos.posTracking(true))).toBe('resolved');
    expect(await code(pos.posDelivery('vco-12', 'r-1', 'c-101'))).toBe('resolved');
  });

  it('move the bill to the stop’s customer on "sell", but not a linked bill', async () => {
    await pos.command('add', { variantId: 'v-bigWater', modifiers: [] });
    const state = await pos.posVanAction('sell', { requestId: 'rq-1', routeId: 'r-1', customerId: 'c-102', date });
    // "sell" replaces the bill's context but keeps its lines.
    expect(state.cart.lines).toHaveLength(1);
    expect(state.cart.context).toMatchObject({ customerId: 'c-102', customerName: 'ຮ້ານ ບຸນມີ', vanRoute: { routeId: 'r-1', customerId: 'c-102' } });
    // A delivery needs a bill without lines, so the one from above is cleared first.
    await pos.command('cancelLinked', {});
    await pos.posDelivery('vco-12', 'r-1', 'c-101');
    expect(await code(pos.posVanAction('sell', { requestId: 'rq-2', routeId: 'r-1', customerId: 'c-102', date }))).toBe(
      'linked_draft_locked',
    );
  });
});

describe('a delivery', () => {
  it('fills the bill from the order, linked to it and to the stop', async () => {
    const state = await pos.posDelivery('vco-12', 'r-1', 'c-101');
    expect(state.cart.lines.map((line) => [line.name, line.qty])).toEqual([['ນ້ຳດື່ມ ຖັງ 20L', 10]]);
    expect(state.cart.context).toMatchObject({
      customerOrderId: 'vco-12',
      customerOrderNumber: 'CO-0012',
      depositAvailable: 50000,
      vanRoute: { routeId: 'r-1', customerId: 'c-101' },
    });
    // The order's deposit is taken as credit: 180000 - 50000 = 130000 due.
    expect(state.totals).toMatchObject({ total: 180000, credit: 50000, due: 130000 });
  });

  it('waits for an empty bill', async () => {
    await pos.command('add', { variantId: 'v-bigWater', modifiers: [] });
    expect(await code(pos.posDelivery('vco-12', 'r-1', 'c-101'))).toBe('cart_changed');
  });
});

describe('a stop’s sale', () => {
  it('marks the stop sold and waiting to be sent, until the next sync', async () => {
    await pos.command('add', { variantId: 'v-bigWater', modifiers: [] });
    // The stop is chosen on r-2 although r-1 has the same customer. The bill carries that route to
    // the checkout, which marks the stop of r-2 alone.
    const state = await pos.posVanAction('sell', { requestId: 'rq-1', routeId: 'r-2', customerId: 'c-102', date });
    const answer = await pos.command('checkout', checkoutPayload(state, { cash: state.totals?.due ?? 0 }));
    const sale = answer.result?.sale;
    expect(stopOf(await readDay(false), 'r-2', 'c-102')).toMatchObject({
      outcome: 'sold',
      saleId: sale?.id,
      saleNumber: sale?.number,
      localPending: true,
    });
    expect(stopOf(await readDay(false), 'r-1', 'c-102').outcome).toBeUndefined();
    // Van records go out on a plain sync, without force.
    await pos.sync(false);
    const day = await readDay(false);
    expect(stopOf(day, 'r-2', 'c-102').localPending).toBeUndefined();
    // Collections that failed stay failed, while the others end as synced; the returns below
    // follow the same pattern.
    expect(day.collections.map((entry) => entry.state)).toEqual(['synced', 'synced', 'failed', 'synced']);
    expect(day.returns?.map((entry) => entry.state)).toEqual(['failed', 'synced', 'synced']);
  });
});
