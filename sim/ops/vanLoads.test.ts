/*
 * Drives posVanLoadAction through the bridge, both asking for a load and counting one in, then
 * lets sync and refresh carry the result on. Each test gets a fresh engine and reads the day's
 * date from it, because the handler refuses a payload dated otherwise. The receipt tests share one
 * approved load and quote its revision, which must match before their lines are looked at.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import type { LoadRequest, VanDay } from '../../src/vans/records';

const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );
const loads = async () => ((await pos.posVan(false)) as unknown as VanDay).loadRequests ?? [];
/**
 * The cast hides a miss: an ending that matches no load gives undefined, and the test then breaks
 * on the property it reads.
 */
const loadOf = (list: readonly LoadRequest[], end: string) => list.find((load) => load.id.endsWith(end)) as LoadRequest;
const APPROVED = '8E2D6C1B-3F4A-4B5C-8D9E-0F1AABCD1234';

let date: string;
beforeEach(async () => {
  freshEngine({ shop: 'van', start: 'signed-in' });
  date = ((await pos.posVan(false)) as unknown as VanDay).date;
});
const receive = (lines: unknown, review = 'rev-3', operationId = 'op-r') =>
  pos.posVanLoadAction('receive', { operationId, date, note: '', loadId: APPROVED, review, lines });

describe('a request', () => {
  it('waits to be sent, once per operation id, and stays for the back office once sent', async () => {
    const payload = { operationId: 'op-1', date, note: 'ຕະຫຼາດ', lines: [{ variantId: 'v-ice', qty: 2.125 }] };
    await pos.posVanLoadAction('request', payload);
    // The repeat carries the same operation id, so the one-element array expected below fails if
    // it adds a second load.
    await pos.posVanLoadAction('request', payload);
    const mine = (await loads()).filter((load) => load.note === 'ຕະຫຼາດ');
    expect(mine).toEqual([expect.objectContaining({ status: 'requested', syncState: 'pending', lines: [{ variantId: 'v-ice', requested: 2.125 }] })]);
    await pos.sync(false);
    const sent = loadOf(await loads(), mine[0]!.id.slice(-8));
    expect(sent.status).toBe('requested');
    expect(sent.syncState).toBeUndefined();
  });

  // Zero is a valid quantity for a receipt, but a request refuses it. 2.1255 * 1000 is 2125.5,
  // half a unit from the nearest whole thousandth, so it is refused, while 2.125 above gives
  // exactly 2125.
  it.each([
    ['no lines', []],
    ['a line of 0', [{ variantId: 'v-ice', qty: 0 }]],
    ['a fourth decimal', [{ variantId: 'v-ice', qty: 2.1255 }]],
    ['an unknown variant', [{ variantId: 'v-none', qty: 1 }]],
  ])('refuses %s', async (_case, lines) => {
    expect(await code(pos.posVanLoadAction('request', { operationId: 'op-x', date, note: '', lines }))).toBe('van_load_lines');
  });

  it('refuses a stale day', async () => {
    const lines = [{ variantId: 'v-ice', qty: 1 }];
    expect(await code(pos.posVanLoadAction('request', { operationId: 'op-y', date: '2000-01-01', note: '', lines }))).toBe('van_refresh_required');
  });
});

describe('a receipt', () => {
  // The revision is compared first, so 'rev-2' fails whatever the lines hold. A line of which
  // nothing arrived must still be sent, as 0.
  it.each([
    ['a changed request', [{ variantId: 'v-water-1', received: 10 }, { variantId: 'v-soda', received: 0 }], 'rev-2', 'van_load_changed'],
    ['a line not counted', [{ variantId: 'v-water-1', received: 10 }], 'rev-3', 'van_load_lines'],
    ['above the approved', [{ variantId: 'v-water-1', received: 10 }, { variantId: 'v-soda', received: 1 }], 'rev-3', 'van_load_lines'],
  ])('refuses %s', async (_case, lines, review, refused) => {
    expect(await code(receive(lines, review))).toBe(refused);
  });

  it('is kept on the device, then received with its goods on the van, which a refresh brings in', async () => {
    await receive([{ variantId: 'v-water-1', received: 9 }, { variantId: 'v-soda', received: 0 }]);
    expect(loadOf(await loads(), 'ABCD1234')).toMatchObject({ status: 'receipt_local', counted: [{ variantId: 'v-water-1', received: 9 }, { variantId: 'v-soda', received: 0 }] });
    // A new operation id makes this a second receipt, not a repeat. The revision still matches,
    // but the status is no longer 'approved'.
    expect(await code(receive([{ variantId: 'v-water-1', received: 9 }, { variantId: 'v-soda', received: 0 }], 'rev-3', 'op-again'))).toBe('van_load_changed');
    await pos.sync(false);
    expect(loadOf(await loads(), 'ABCD1234').status).toBe('received');
    // Sending takes up only loads marked 'pending', so one that failed earlier keeps its state.
    expect(loadOf(await loads(), '5E6F7A8B').syncState).toBe('failed');
    const state = await pos.refresh();
    // The 9 counted in are added to the 240 held before.
    expect(state.boot?.variants.find((variant) => variant.id === 'v-water-1')?.onHand).toBe(249);
  });
});
