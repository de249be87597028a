/*
 * Checks the van back office through the `pos` bridge on an engine seeded with the van shop. A
 * test reads the van's detail for the current revision, sends a decision with `vanAction`, then
 * reads the detail or the till's day again to see the effect. Revisions are read afresh in each
 * test because a decision is refused when its revision does not match. Where the seller acts on
 * the till first, `pos.sync()` has to run before the office reads.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import type { VanDetail, VanList } from '../../src/vans/admin/records';

/**
 * The load with this id has a v-bigWater line and can be approved. The one in PROMO holds a pack
 * line and a batch-tracked line, so here it can only be rejected.
 */
const FILL = '5D7E9F10-2A3B-4C4D-9E5F-6A7B2B4D6F80';
const PROMO = '7A1B2C3D-4E5F-4061-8293-A4B53C5E7A91';

/**
 * Starting 'signed-in' does not open a back office account. The login does that, and the first
 * test below leaves it out on purpose.
 */
async function signedIn() {
  const control = freshEngine({ shop: 'van', start: 'signed-in' });
  await pos.login('owner@demo.la', 'demo1234', '');
  return control;
}

/**
 * The empty source id makes the answer fall back to the van's home warehouse. The cast through
 * unknown checks nothing at run time.
 */
const detail = async () => (await pos.vanData('st-1', '')) as unknown as VanDetail;
/**
 * Turns either outcome into a value to compare, so it never rejects. A failure that carries no
 * code gives undefined.
 */
const code = (promise: Promise<unknown>) => promise.then(() => 'ok', (failure: { code?: string }) => failure.code);

/**
 * The random part keeps request ids apart when one quantity is sent twice. `extra` is spread last,
 * so it can replace the decision and the lines, and `qty` then no longer counts.
 */
function approval(entityId: string, revision: string, qty: number, extra: object = {}) {
  return { requestId: `req-${qty}-${Math.random()}`, businessDate: '', entityId, revision, decision: 'approve', lines: [{ id: 'v-bigWater', qty }], ...extra };
}

describe('the van list and detail', () => {
  it('needs a signed-in account', async () => {
    freshEngine({ shop: 'van', start: 'signed-in' });
    expect(await code(pos.vanData('', ''))).toBe('account_required');
  });

  it('lists the fleet, and reads the till van’s waiting requests and the seeded figures', async () => {
    await signedIn();
    const list = (await pos.vanData('', '')) as unknown as VanList;
    expect(list.canOnboard).toBe(true);
    expect(list.vans.map((van) => [van.id, van.homeId])).toEqual([
      ['st-1', 'wh-1'],
      ['st-2', 'wh-1'],
      ['st-3', 'wh-2'],
    ]);
    const north = await detail();
    expect(north.van).toMatchObject({ expected: 1_250_000, homeId: 'wh-1', home: 'ສາງໃຫຍ່' });
    expect(north.remit).toEqual({ counted: 500_000, posted: false });
    expect(north.remitPostBlock).toBe('open_shift');
    expect(north.sourceId).toBe('wh-1');
    // A negative quantity on board has to stay visible in the detail and must not be cut to 0.
    expect(north.onVan?.some((entry) => entry.qty === -2)).toBe(true);
    expect(north.loadApprovals?.map((load) => load.note)).toEqual(['ເຕີມນ້ຳຖັງ', 'ຂອງໂປຣໂມຊັນ']);
    expect(north.loadApprovals?.[1]?.lines.map((line) => [line.pack, line.tracking])).toEqual([
      [true, 'none'],
      [false, 'batch'],
    ]);
    expect(north.outletApprovals?.map((outlet) => outlet.name)).toEqual(['ຮ້ານ ສີດາ']);
    expect(north.approvalProtocol).toBe(1);
  });

  it('sets the rights and protocol flags by the knob', async () => {
    const control = await signedIn();
    // Three kinds of setting are mixed here: false overrides the owner's right, null removes a
    // flag from the answer, and the text '1' passes through unchanged. `canApproveOutlets` is not
    // set, so the account's right still decides it.
    control.vanFlags({ canApproveLoads: false, canOnboard: false, approvalProtocol: null, replayProtection: '1' });
    const north = await detail();
    expect(north.canApproveLoads).toBe(false);
    expect(north.canApproveOutlets).toBe(true);
    // `in` tells a missing key from one that is present with the value undefined.
    expect('approvalProtocol' in north).toBe(false);
    expect(north.replayProtection).toBe('1');
    expect(((await pos.vanData('', '')) as unknown as VanList).canOnboard).toBe(false);
  });
});

describe('approvals', () => {
  // 11 and -1 fail the range check of the line. 0 passes that check and is refused later, because
  // no line is left with a quantity to approve.
  it.each([
    ['above requested', 11, 'van_load_lines'],
    ['nothing approved', 0, 'van_load_lines'],
    ['negative', -1, 'van_load_lines'],
  ])('refuses a load line %s', async (_case, qty, expected) => {
    await signedIn();
    const { revision } = (await detail()).loadApprovals![0]!;
    expect(await code(pos.vanAction('st-1', 'approval', approval(FILL, revision, qty)))).toBe(expected);
  });

  it('refuses an older revision, a missing right and a pack or tracked line', async () => {
    const control = await signedIn();
    const [fill, promo] = (await detail()).loadApprovals!;
    expect(await code(pos.vanAction('st-1', 'approval', approval(FILL, 'rev-0', 4)))).toBe('stale_document');
    // The rejection test below sends these same quantities and succeeds, so they are in range and
    // the refusal here comes from the pack and tracked lines.
    const promoLines = { lines: [{ id: 'v-water-2', qty: 5 }, { id: 'v-honey', qty: 2 }] };
    expect(await code(pos.vanAction('st-1', 'approval', approval(PROMO, promo!.revision, 0, promoLines)))).toBe('van_load_lines');
    // The refused attempts changed nothing, so the revision read earlier is still current and only
    // the missing right can refuse this call.
    control.vanFlags({ canApproveLoads: false });
    expect(await code(pos.vanAction('st-1', 'approval', approval(FILL, fill!.revision, 4)))).toBe('permission_denied');
  });

  it('approves a load at the quantity given, takes it off the source and shows it approved on the till', async () => {
    await signedIn();
    const before = (await detail()).catalog!.find((entry) => entry.id === 'v-bigWater')!.qty;
    const { revision } = (await detail()).loadApprovals![0]!;
    await pos.vanAction('st-1', 'approval', approval(FILL, revision, 4));
    const after = await detail();
    expect(after.loadApprovals?.map((load) => load.id)).toEqual([PROMO]);
    // The warehouse gives up the 4 at approval, before the van has counted anything in.
    expect(after.catalog!.find((entry) => entry.id === 'v-bigWater')!.qty).toBe(before - 4);
    const day = await pos.posVan(true);
    const load = (day as { loadRequests?: { id: string; status: string; lines: { approved?: number }[] }[] }).loadRequests?.find((entry) => entry.id === FILL);
    expect(load).toMatchObject({ status: 'approved', lines: [{ approved: 4 }] });
  });

  it('puts what the van counted in on board and the rest back in the warehouse', async () => {
    await signedIn();
    const stockAt = async () => (await detail()).catalog!.find((entry) => entry.id === 'v-bigWater')!.qty;
    const onBoard = async () => (await detail()).onVan!.find((entry) => entry.id === 'v-bigWater')!.qty;
    // Both figures are taken before the approval, since approving already lowers the warehouse
    // stock.
    const [stock, board] = [await stockAt(), await onBoard()];
    const { revision } = (await detail()).loadApprovals![0]!;
    await pos.vanAction('st-1', 'approval', approval(FILL, revision, 4));
    const day = (await pos.posVan(true)) as { date: string; loadRequests: { id: string; revision: string }[] };
    // Approving gives the load a new revision, so the till's receipt has to use the one read from
    // the day after the approval.
    const review = day.loadRequests.find((entry) => entry.id === FILL)!.revision;
    await pos.posVanLoadAction('receive', { date: day.date, note: '', loadId: FILL, review, lines: [{ variantId: 'v-bigWater', received: 3 }] });
    await pos.sync();
    // Of the 4 approved, 3 are counted in, so 1 goes back: the warehouse ends 3 lower and the van
    // 3 higher.
    expect(await stockAt()).toBe(stock - 4 + 1);
    expect(await onBoard()).toBe(board + 3);
  });

  it('rejects a load request with a pack line', async () => {
    await signedIn();
    const promo = (await detail()).loadApprovals![1]!;
    // A rejection carries valid lines as well, because quantities are checked before the verdict
    // is acted on.
    const lines = { decision: 'reject', lines: [{ id: 'v-water-2', qty: 5 }, { id: 'v-honey', qty: 2 }] };
    await pos.vanAction('st-1', 'approval', approval(PROMO, promo.revision, 0, lines));
    expect((await detail()).loadApprovals?.map((load) => load.id)).toEqual([FILL]);
  });

  // The upper bound of 1e12 is itself allowed. Without credit the limit is not looked at, so 0
  // passes.
  it.each([
    [true, 0, 'invalid_amount'],
    [true, 1e12 + 1, 'invalid_amount'],
    [true, 1e12, 'ok'],
    [false, 0, 'ok'],
  ])('decides an outlet with credit %s and limit %d: %s', async (creditAllowed, creditLimit, expected) => {
    await signedIn();
    const outlet = (await detail()).outletApprovals![0]!;
    const payload = { requestId: 'req-o', entityId: outlet.id, revision: outlet.revision, decision: 'approve', creditAllowed, creditLimit };
    expect(await code(pos.vanAction('st-1', 'approval_outlet', payload))).toBe(expected);
  });

  it('lists an outlet the till submitted and synced, and an approval ends its wait on the till', async () => {
    await signedIn();
    const fields = { name: 'ຮ້ານ ໃໝ່ ໂພນສີນວນ', phone: '020 5551 0099', routeId: 'r-1' };
    const saved = (await pos.posOutlet('save', fields)).draft as { id: string };
    // The saved draft supplies the id, so the submit applies to that same outlet.
    await pos.posOutlet('submit', { ...saved, ...fields });
    await pos.sync();
    const outlet = (await detail()).outletApprovals!.find((entry) => entry.name === fields.name)!;
    const payload = { requestId: 'req-a', entityId: outlet.id, revision: outlet.revision, decision: 'approve', creditAllowed: true, creditLimit: 2_000_000 };
    await pos.vanAction('st-1', 'approval_outlet', payload);
    const stops = ((await pos.posVan(true)) as { routes: { stops: { customerId: string; outletStatus?: string }[] }[] }).routes.flatMap((route) => route.stops);
    // The key must be gone from the stop, not just set to undefined.
    expect(stops.find((stop) => stop.customerId === outlet.id)).not.toHaveProperty('outletStatus');
    expect((await detail()).outletApprovals!.map((entry) => entry.id)).not.toContain(outlet.id);
  });

  it('takes a rejected outlet off its route', async () => {
    await signedIn();
    const outlet = (await detail()).outletApprovals![0]!;
    const base = { entityId: outlet.id, revision: outlet.revision, creditAllowed: false, creditLimit: 0 };
    await pos.vanAction('st-1', 'approval_outlet', { ...base, requestId: 'req-r', decision: 'reject' });
    const stops = ((await pos.posVan(true)) as { routes: { stops: { customerId: string }[] }[] }).routes.flatMap((route) => route.stops);
    expect(stops.some((stop) => stop.customerId === outlet.id)).toBe(false);
    expect((await detail()).outletApprovals).toEqual([]);
  });

  it('lists a lost decision as a van_ write of its van', async () => {
    const control = await signedIn();
    const { revision } = (await detail()).loadApprovals![0]!;
    control.lose('vanAction');
    // The outcome is ignored on purpose: `code` absorbs the failure, and the test looks only at
    // the pending list.
    await code(pos.vanAction('st-1', 'approval', approval(FILL, revision, 4)));
    expect((await pos.pendingVans()).requests).toEqual([expect.objectContaining({ action: 'van_approval', store: 'st-1' })]);
  });
});
