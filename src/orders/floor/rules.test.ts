/*
 * Checks the rules that the floor screen draws from: the Laos day, names and typed guests, and
 * which buttons, requests, managers and tables are offered. The functions are called directly with
 * a till state from till(), overriding just the fields a case needs, and nothing is rendered. The
 * card-button cases turn the result into one string, so that presence, order and enabled state are
 * compared together. Shared orders and boards are spread into changed copies, never altered in
 * place, so cases do not affect one another.
 */
import { CASHIER, OWNER, till } from '../../../jest/states';
import type { OperationsBoard, TableOrder } from '../../bridge/operations';
import type { PosState, StaffMember } from '../../bridge/records';
import {
  approvers,
  cardButtons,
  guestsOf,
  isManagerPin,
  laosToday,
  moveTargets,
  statusLabel,
  stuckRequests,
  tableNamer,
  waitingRequests,
} from './rules';

describe('Laos today', () => {
  // Laos is seven hours ahead of UTC, so its day turns at 17:00Z: the first two rows stand one
  // millisecond apart on either side. 23:30Z on 31 December is 06:30 on 1 January there, which
  // also changes the year.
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
  // Spreading the default boot keeps its other fields and replaces only the restaurant. The list
  // holds t-1 alone, so t-9 stands for an id the register lacks.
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

// Both ends of the range, 1 and 500, are accepted. 2.5 and abc fail the whole-number test, the
// latter because it becomes NaN.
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
  // Entry a has an op that is not among the stuck ones and c has failed permanently, yet both
  // count: only the kind decides.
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
  // The baseline is open with two unpaid items and a pending ticket, so neither served nor close
  // shows until a case changes the tickets or the items.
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
  // Gives transfer an order to go to. In the lone-order case it is absent, and transfer shows but
  // is disabled.
  const OTHER: TableOrder = { ...ORDER, id: 'o-2', number: 'A-002', tableId: 't-2' };
  // The protocol flags are the number 1. The case with true and "1" shows that lookalike values
  // hide transfer and move.
  const BOARD: OperationsBoard = { orders: [ORDER, OTHER], tableTransferProtocol: 1, tableMoveProtocol: 1 };
  const member = (permissions: string[]): StaffMember => ({ ...CASHIER, permissions });
  const EVERY_RIGHT = member(['restaurant.pay', 'restaurant.move_merge', 'pos.void_line']);

  function offered(
    { order = ORDER, board = BOARD, user = EVERY_RIGHT as StaffMember, busy = false, waiting = false } = {},
  ): string {
    const state: PosState = till({ user });
    // A key in parentheses is a button shown but disabled, and a missing key is a hidden one. So
    // "(pay) bill (merge)" means that only bill can be pressed.
    return cardButtons(order, board, state, { busy, waiting })
      .map(({ key, enabled }) => (enabled ? key : `(${key})`))
      .join(' ');
  }

  // With one item paid and one cancelled, nothing is unpaid, so transfer is disabled; the saleId
  // disables move; and as every item is settled, close appears. An order without items also offers
  // close, since every() holds for an empty list. Served and close stay enabled while a request
  // waits, because they depend only on busy.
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

describe('stuck requests', () => {
  it.each<[string | undefined, boolean]>([
    ['move', true],
    ['merge', true],
    ['transfer', true],
    ['bill', true],
    ['void_item', true],
    ['cancel', true],
    ['served', true],
    ['close', true],
    ['table', true],
    ['qr', false],
    ['clean', false],
    ['call_done', false],
    ['unavailable', false],
    ['appointment', false],
    [undefined, false],
  ])('an order request of op %s is stuck: %s', (op, stuck) => {
    // With no op the entry gets no payload at all, which covers the fallback for a missing
    // payload.
    const state = till({ outbox: [{ clientUuid: 'c-1', kind: 'order', ...(op ? { payload: { op } } : {}) }] });
    expect(stuckRequests(state).length === 1).toBe(stuck);
    // Every row must still count as waiting, so a row that is not stuck was excluded by its op and
    // not by its kind.
    expect(waitingRequests(state)).toHaveLength(1);
  });

  // The op move would match, but stuck requests are picked from the waiting ones, which admit only
  // the kind order.
  it('takes no entry of another kind for a stuck one', () => {
    expect(stuckRequests(till({ outbox: [{ clientUuid: 's', kind: 'sale', payload: { op: 'move' } }] }))).toEqual([]);
  });
});

describe('approvers', () => {
  // A and D each hold one of the two rights and must be refused. B qualifies by the owner role
  // with no rights, C by holding both, and E has no permissions field.
  const staff: StaffMember[] = [
    { id: 'a', name: 'A', roleKey: 'cashier', permissions: ['stores.manage'] },
    { id: 'b', name: 'B', roleKey: 'owner', permissions: [] },
    { id: 'c', name: 'C', roleKey: 'manager', permissions: ['pos.void_line', 'stores.manage'] },
    { id: 'd', name: 'D', roleKey: 'cashier', permissions: ['pos.void_line'] },
    { id: 'e', name: 'E', roleKey: 'cashier' },
  ];

  it('are the owners and those holding both rights, in staff order, the signed-in user among them', () => {
    // C is signed in and still expected in the result: being the current user does not rule out
    // approving.
    const state = till({ staff, user: staff[2] });
    expect(approvers(state)).toEqual([
      { id: 'b', name: 'B' },
      { id: 'c', name: 'C' },
    ]);
  });

  it('are none without register data', () => {
    expect(approvers(till({ noBoot: true }))).toEqual([]);
  });
});

// Four and six digits are the accepted ends. The leading space fails because the whole text must
// be digits and nothing is trimmed.
it.each([
  ['1234', true],
  ['123456', true],
  ['123', false],
  ['1234567', false],
  ['12a4', false],
  [' 1234', false],
  ['', false],
])('the manager PIN "%s" may be sent: %s', (pin, valid) => {
  expect(isManagerPin(pin)).toBe(valid);
});

describe('move targets', () => {
  const order = (id: string, tableId: string): TableOrder => ({
    id,
    number: id,
    tableId,
    guests: 1,
    status: 'open',
    fingerprint: 'f',
    items: [],
  });
  // t-1 and t-3 are marked free but have orders on them, so the status alone is not enough. The
  // order with an empty table id takes no table.
  const board: OperationsBoard = {
    tables: [
      { id: 't-1', status: 'free' },
      { id: 't-2', status: 'dirty' },
      { id: 't-3', status: 'free' },
      { id: 't-4', status: 'occupied' },
      { id: 't-5', status: 'free' },
      { id: 't-6', status: 'reserved' },
    ],
    orders: [order('o-1', 't-1'), order('o-3', 't-3'), order('o-x', '')],
  };

  it('are the free tables but the order own and those with an order on them, in board order', () => {
    // From t-1, its own table and the taken t-3 drop out, leaving t-5. Without orders on the
    // board, only the order's own t-5 is excluded.
    expect(moveTargets(board, order('o-1', 't-1'))).toEqual(['t-5']);
    expect(moveTargets({ ...board, orders: [] }, order('o-9', 't-5'))).toEqual(['t-1', 't-3']);
  });
});
