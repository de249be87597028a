/*
 * Drives the stop actions of a van shop's day through the pos bridge and reads the day back to see
 * what they left behind. Each test gets a fresh engine, signed in, and the date that engine gives;
 * act then sends that date with a request id, a route and a customer. Refused calls are compared
 * by error code, accepted ones by the stop or the collections in a newly read day.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import type { RouteStop, VanDay } from '../../src/vans/records';

/**
 * Turns either ending into a value to compare: a call that goes through gives 'resolved', so a
 * missing refusal fails with a readable difference.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );
const readDay = async () => (await pos.posVan(false)) as unknown as VanDay;
const stopOf = (day: VanDay, routeId: string, customerId: string) =>
  day.routes.find((route) => route.id === routeId)?.stops.find((stop) => stop.customerId === customerId) as RouteStop;

let control: ReturnType<typeof freshEngine>;
let date: string;
/**
 * Not reset between tests, so each default request id is new across the file.
 */
let ids = 0;
beforeEach(async () => {
  control = freshEngine({ shop: 'van', start: 'signed-in' });
  date = (await readDay()).date;
});
const act = (kind: string, routeId: string, customerId: string, own: Record<string, unknown> = {}, requestId = `rq-${(ids += 1)}`) =>
  pos.posVanAction(kind, { requestId, customerId, routeId, date, ...own });

// Each row passes the checks that run before the one it aims at. Paying 1000 of 150000 clears the
// amount check, so expectedAr 140000 is what refuses it; the order rows give valid days, which
// visit checks before the lines.
describe('refusals', () => {
  it.each<[string, string, string, Record<string, unknown>, string]>([
    ['a survey without answers', 'survey', 'c-101', { answers: {} }, 'invalid_survey'],
    ['a survey answer of the wrong kind', 'survey', 'c-101', { answers: { ຈຳນວນຕູ້ແຊ່: true } }, 'invalid_survey'],
    ['a debt above the debt', 'debt', 'c-101', { amount: 150001, expectedAr: 150000, method: 'cash', reference: '' }, 'invalid_amount'],
    ['a debt of 0', 'debt', 'c-101', { amount: 0, expectedAr: 150000, method: 'cash', reference: '' }, 'invalid_amount'],
    ['a debt seen at another amount', 'debt', 'c-101', { amount: 1000, expectedAr: 140000, method: 'cash', reference: '' }, 'stale_document'],
    ['an order line of 0', 'visit', 'c-102', { outcome: 'ordered', days: 1, lines: [{ variantId: 'v-ice', qty: 0 }] }, 'bad_lines'],
    ['an order line that is no number', 'visit', 'c-102', { outcome: 'ordered', days: 1, lines: [{ variantId: 'v-ice', qty: null }] }, 'bad_lines'],
    ['a negative order line', 'visit', 'c-102', { outcome: 'ordered', days: 2, lines: [{ variantId: 'v-ice', qty: 2 }, { variantId: 'v-soda', qty: -1 }] }, 'bad_lines'],
    ['a reason the day does not have', 'visit', 'c-102', { outcome: 'no_sale', reason: 'ຝົນຕົກ' }, 'invalid_request'],
  ])('%s', async (_case, kind, customerId, own, refused) => {
    expect(await code(act(kind, 'r-1', customerId, own))).toBe(refused);
  });

  it('refuses every kind on a stale day', async () => {
    // surveyClear has no check of its own in stopAction, so this refusal has to come before the
    // action runs.
    control.vanFlags({ stale: true });
    expect(await code(act('surveyClear', 'r-1', 'c-101'))).toBe('van_refresh_required');
  });
});

describe('the stop actions', () => {
  it('keep a survey draft, and clear it', async () => {
    // A negative count and a false both stand as answers: surveyOf checks the kind and finiteness,
    // not the range.
    await act('survey', 'r-1', 'c-102', { answers: { ຈຳນວນຕູ້ແຊ່: -5, ມີປ້າຍໂຄສະນາ: false } });
    expect(stopOf(await readDay(), 'r-1', 'c-102').surveyDraft).toEqual({ ຈຳນວນຕູ້ແຊ່: -5, ມີປ້າຍໂຄສະນາ: false });
    await act('surveyClear', 'r-1', 'c-102');
    expect(stopOf(await readDay(), 'r-1', 'c-102').surveyDraft).toBeUndefined();
  });

  it('collect debt once per request id, lowering the debt on every route, until it is sent', async () => {
    const own = { amount: 20000, expectedAr: 45000, method: 'transfer', reference: 'BCEL 9' };
    await act('debt', 'r-1', 'c-102', own, 'rq-debt');
    // Running collect again would fail with stale_document, since the debt is 25000 by then and
    // not the expected 45000; the repeat must be answered without a second collection.
    await act('debt', 'r-1', 'c-102', own, 'rq-debt');
    let day = await readDay();
    // Paid on r-1 but read on r-2: the customer's debt falls on both stops, 45000 - 20000.
    expect(stopOf(day, 'r-2', 'c-102').ar).toBe(25000);
    expect(day.collections.filter((entry) => entry.customerId === 'c-102')).toEqual([
      expect.objectContaining({ amount: 20000, method: 'transfer', state: 'pending' }),
    ]);
    await pos.sync(false);
    day = await readDay();
    expect(day.collections.find((entry) => entry.customerId === 'c-102')?.state).toBe('synced');
  });

  it('record a visit that takes the drafts along and waits to be sent', async () => {
    await act('visit', 'r-2', 'c-107', { outcome: 'closed' });
    let stop = stopOf(await readDay(), 'r-2', 'c-107');
    expect(stop).toMatchObject({ outcome: 'closed', localPending: true });
    // The visit record takes the drafts, and the stop loses them.
    expect([stop.visitDraft, stop.photoPreview]).toEqual([undefined, undefined]);
    // Half units pass: a quantity only has to be finite and above 0.
    await act('visit', 'r-2', 'c-106', { outcome: 'ordered', days: 3, lines: [{ variantId: 'v-ice', qty: 1.5 }] });
    expect(stopOf(await readDay(), 'r-2', 'c-106').outcome).toBe('ordered');
    await pos.sync(false);
    stop = stopOf(await readDay(), 'r-2', 'c-107');
    expect(stop.localPending).toBeUndefined();
  });

  it('clear the photo and the check-in drafts', async () => {
    await act('photoClear', 'r-2', 'c-107');
    await act('checkinClear', 'r-2', 'c-107');
    const stop = stopOf(await readDay(), 'r-2', 'c-107');
    expect([stop.photoPreview, stop.visitDraft]).toEqual([undefined, undefined]);
  });
});
