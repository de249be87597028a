/*
 * Drives the simulated till through the `pos` bridge and checks what a sync does to its stored
 * records and what printing a refund answers. The tests start on a fresh signed-in engine and
 * plant refunds or outbox entries straight into its state through `control.update`. They then call
 * the bridge and compare the resulting state or error code.
 */
import { freshEngine } from '../../jest/engine';
import { sellInCash } from '../../jest/sale';
import { pos } from '../../src/bridge/pos';

describe('sending what waits', () => {
  it('marks waiting sales and refunds sent and keeps only the records the server refused for good', async () => {
    const control = freshEngine({ start: 'signed-in' });
    const sale = await sellInCash('v-water');
    control.update((state) => {
      state.refunds = [
        { refund: { id: 'rf-1', number: 'R-1', saleNumber: sale.number, reason: '', total: 5500 }, state: 'pending' },
        { refund: { id: 'rf-2', number: 'R-2', saleNumber: sale.number, reason: '', total: 5500 }, state: 'rejected', error: 'ຄືນບໍ່ໄດ້' },
      ];
      state.outbox = [
        ...state.outbox,
        { clientUuid: 'later', syncError: 'network' },
        { clientUuid: 'refused', syncError: 'delivery_changed', permanent: true },
      ];
    });
    // Even a forced sync keeps 'refused': `send` lets force drop a permanent entry only when its
    // kind is 'order', and this one has no kind. 'later' goes because it is not permanent.
    const state = await pos.sync(true);
    expect(state.history.map((entry) => entry.state)).toEqual(['synced']);
    expect(state.refunds.map((entry) => entry.state)).toEqual(['synced', 'rejected']);
    expect(state.outbox).toEqual([{ clientUuid: 'refused', syncError: 'delivery_changed', permanent: true }]);
  });

  it('prints a refund of this device', async () => {
    const control = freshEngine({ start: 'signed-in' });
    control.update((state) => {
      state.refunds = [{ refund: { id: 'rf-1', number: 'R-1', saleNumber: 'C1-1', reason: '', total: 5500 }, state: 'synced' }];
    });
    await expect(pos.print('rf-1', true)).resolves.toEqual({ queued: true });
    await expect(pos.print('rf-9', true)).rejects.toMatchObject({ code: 'sale_missing' });
  });
});
