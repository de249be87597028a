// The restaurant's floor at opening: who sits where, what the kitchen is doing.

import type { Floor, FloorItem } from '../ops/floorStore';

/**
 * `rest` is spread last, so it can add fields such as `saleId` or `status` and would also win over
 * the ones given before it.
 */
const item = (id: string, qty: number, name: string, unitPrice: number, productId: string, rest: Partial<FloorItem> = {}): FloorItem => ({
  id,
  qty,
  name,
  unitPrice,
  productId,
  ...rest,
});

/**
 * Builds a new floor on each call, so changes made to one engine's tables and orders do not show
 * up in another's. Table ids must match those that `restaurantShop` numbers by position, and
 * product ids are its catalogue keys with `p-` in front. Names and prices are written out again
 * here, so a price changed in the catalogue has to be changed here as well.
 */
export function restaurantFloor(): Floor {
  // The orders cover different stages of payment. A-001 has no line with a sale. A-002 has one
  // line with a `saleId` and one cancelled, which leaves 2 × 5,000 = 10,000 on the line with
  // neither. In A-003 both lines carry the same sale. Calls name their table by its displayed
  // name, not by its id.
  return {
    tables: [
      { id: 't-1', status: 'free' },
      { id: 't-2', status: 'dirty' },
      { id: 't-3', status: 'occupied' },
      { id: 't-4', status: 'occupied' },
      { id: 't-5', status: 'free' },
      { id: 't-6', status: 'occupied' },
      { id: 't-7', status: 'free' },
      { id: 't-8', status: 'reserved' },
    ],
    calls: [
      { id: 'call-1', tableName: 'ໂຕະ 4', kind: 'bill' },
      { id: 'call-2', tableName: 'ໂຕະ 3', kind: 'waiter' },
    ],
    unavailable: ['p-fish'],
    orders: [
      {
        id: 'ord-a001',
        number: 'A-001',
        tableId: 't-3',
        guests: 2,
        status: 'open',
        fingerprint: 'fp-a001-1',
        items: [
          item('it-a001-1', 2, 'ເຝີງົວ · ຖ້ວຍນ້ອຍ', 35000, 'p-pho'),
          item('it-a001-2', 1, 'ເບຍ ຂວດໃຫຍ່', 15000, 'p-beer'),
        ],
        tickets: [{ id: 'tk-7', number: '7', status: 'ready' }],
      },
      {
        id: 'ord-a002',
        number: 'A-002',
        tableId: 't-4',
        guests: 4,
        status: 'open',
        fingerprint: 'fp-a002-1',
        items: [
          item('it-a002-1', 1, 'ລາບໄກ່', 45000, 'p-larb', { saleId: 'sale-earlier-1' }),
          item('it-a002-2', 1, 'ຕຳໝາກຫຸ່ງ', 25000, 'p-papaya', { status: 'cancelled' }),
          item('it-a002-3', 2, 'ເຂົ້າໜຽວ', 5000, 'p-sticky'),
        ],
        tickets: [
          { id: 'tk-8', number: '8', status: 'preparing' },
          { id: 'tk-9', number: '9', status: 'served' },
        ],
      },
      {
        id: 'ord-a003',
        number: 'A-003',
        tableId: 't-6',
        guests: 3,
        status: 'billed',
        fingerprint: 'fp-a003-1',
        items: [
          item('it-a003-1', 1, 'ປີ້ງປານິນ', 85000, 'p-fish', { saleId: 'sale-earlier-2' }),
          item('it-a003-2', 3, 'ນ້ຳໝາກນາວ', 15000, 'p-lime', { saleId: 'sale-earlier-2' }),
        ],
        tickets: [],
      },
      {
        id: 'ord-a004',
        number: 'A-004',
        tableId: '',
        guests: 1,
        status: 'open',
        fingerprint: 'fp-a004-1',
        items: [item('it-a004-1', 1, 'ກາເຟລາວ ນົມ', 12000, 'p-coffee')],
        tickets: [{ id: 'tk-10', number: '10', status: 'pending' }],
      },
      {
        id: 'ord-a005',
        number: 'A-005',
        tableId: 't-7',
        guests: 2,
        status: 'open',
        fingerprint: 'fp-a005-1',
        items: [],
        tickets: [],
      },
    ],
    tableTransferProtocol: 1,
    tableMoveProtocol: 1,
  };
}
