import { CASHIER, OWNER, till } from '../../../jest/states';
import type { OperationsBoard, TableOrder } from '../../bridge/operations';
import type { PosState, StaffMember } from '../../bridge/records';
import { cardButtons, guestsOf, laosToday, statusLabel, tableNamer, waitingRequests } from './rules';

describe('Laos today', () => {
  it.each([
    ['2026-12-28T16:59:59.999Z', '2026-12-28'],
    ['2026-12-28T17:00:00.000Z', '2026-12-29'],
    ['2026-12-31T23:30:00.000Z', '2027-01-01'],
    ['2027-01-05T00:00:00.000Z', '2027-01-05'],
  ])('at %s is %s', (now, day) => {
    expect(laosToday(new Date(now))).toBe(day);
  });
});

describe('table names', () => {
  const state = till({ boot: { ...till().boot!, restaurant: { tablesFull: [{ id: 't-1', name: 'ໂຕະ 1' }] } } });
  it.each<[string | null | undefined, string]>([
    ['t-1', 'ໂຕະ 1'],
    ['t-9', 'ກັບບ້ານ'],
    ['', 'ກັບບ້ານ'],
    [null, 'ກັບບ້ານ'],
    [undefined, 'ກັບບ້ານ'],
  ])('%s reads %s', (id, name) => {
    expect(tableNamer(state)(id)).toBe(name);
  });

  it('reads every table as take-away when the register has no table list', () => {
    expect(tableNamer(till())('t-1')).toBe('ກັບບ້ານ');
  });
});

describe('guests', () => {
  it.each<[string, number | null]>([
    ['1', 1],
    ['500', 500],
    ['', null],
    [' ', null],
    ['0', null],
    ['501', null],
    ['2.5', null],
    ['-3', null],
    ['abc', null],
  ])('"%s" gives %s', (typed, guests) => {
    expect(guestsOf(typed)).toBe(guests);
  });
});

it('shows a status the table lacks as it is', () => {
  expect(statusLabel('ready')).toBe('ພ້ອມເສີບ');
  expect(statusLabel('on_hold')).toBe('on_hold');
});

it('counts every order entry as waiting, whatever its operation, and nothing else', () => {
  const state = till({
    outbox: [
      { clientUuid: 'a', kind: 'order', payload: { op: 'qr' } },
      { clientUuid: 'b', kind: 'sale' },
      { clientUuid: 'c', kind: 'order', payload: { op: 'move' }, permanent: true },
    ],
  });
  expect(waitingRequests(state).map((entry) => entry.clientUuid)).toEqual(['a', 'c']);
});

describe("an order card's buttons", () => {
  const ORDER: TableOrder = {
    id: 'o-1',
    number: 'A-001',
    tableId: 't-1',
    guests: 2,
    status: 'open',
    fingerprint: 'f-1',
    items: [
      { id: 'i-1', qty: 1, name: 'ເຝີ', unitPrice: 35000 },
      { id: 'i-2', qty: 1, name: 'ເບຍ', unitPrice: 15000 },
    ],
    tickets: [{ id: 'k-1', number: '7', status: 'pending' }],
  };
  const OTHER: TableOrder = { ...ORDER, id: 'o-2', number: 'A-002', tableId: 't-2' };
  const BOARD: OperationsBoard = { orders: [ORDER, OTHER], tableTransferProtocol: 1, tableMoveProtocol: 1 };
  const member = (permissions: string[]): StaffMember => ({ ...CASHIER, permissions });
  const EVERY_RIGHT = member(['restaurant.pay', 'restaurant.move_merge', 'pos.void_line']);

  function offered(
    { order = ORDER, board = BOARD, user = EVERY_RIGHT as StaffMember, busy = false, waiting = false } = {},
  ): string {
    const state: PosState = till({ user });
    return cardButtons(order, board, state, { busy, waiting })
      .map(({ key, enabled }) => (enabled ? key : `(${key})`))
      .join(' ');
  }

  it.each<[string, Parameters<typeof offered>[0], string]>([
    ['every right', {}, 'pay bill transfer move void merge'],
    ['the owner', { user: OWNER }, 'pay bill transfer move void merge'],
    ['no right at all', { user: member([]) }, '(pay) bill (merge)'],
    ['a waiting request', { waiting: true }, '(pay) (bill) (transfer) (move) (void) (merge)'],
    ['busy', { busy: true }, '(pay) (bill) (transfer) (move) (void) (merge)'],
    ['flags true and "1"', { board: { ...BOARD, tableTransferProtocol: true, tableMoveProtocol: '1' } }, 'pay bill void merge'],
    ['a lone order', { board: { ...BOARD, orders: [ORDER] } }, 'pay bill (transfer) move void merge'],
    ['a take-away order', { order: { ...ORDER, tableId: '' } }, 'pay bill transfer void merge'],
    ['a billed order', { order: { ...ORDER, status: 'billed' } }, 'pay transfer move void merge'],
    [
      'a ready ticket, while waiting',
      { order: { ...ORDER, tickets: [{ id: 'k', number: '7', status: 'ready' }] }, waiting: true },
      'served (pay) (bill) (transfer) (move) (void) (merge)',
    ],
    [
      'one item paid, one cancelled',
      { order: { ...ORDER, items: [{ ...ORDER.items[0]!, saleId: 's-1' }, { ...ORDER.items[1]!, status: 'cancelled' }] } },
      'pay bill (transfer) (move) void merge close',
    ],
    ['one item paid, one not', { order: { ...ORDER, items: [{ ...ORDER.items[0]!, saleId: 's-1' }, ORDER.items[1]!] } }, 'pay bill transfer (move) void merge'],
    ['no items, while waiting', { order: { ...ORDER, items: [] }, waiting: true }, '(pay) (bill) (transfer) (move) (void) (merge) close'],
  ])('with %s', (_case, options, buttons) => {
    expect(offered(options)).toBe(buttons);
  });
});
