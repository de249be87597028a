// The operations screen's rules, drawn afresh from the till state and the
// board on every draw: the day in Laos, table names, waiting order requests,
// status words and what each order card offers.

import type { OperationsBoard, OrderItem, TableOrder } from '../../bridge/operations';
import { hasProtocol, type OutboxEntry, type PosState } from '../../bridge/records';
import { can } from '../../kit';
import { APPOINTMENT_STATUS_LABELS } from '../../services/appointments/rules';

const LAOS_OFFSET_MS = 25_200_000;
export const TAKE_AWAY = 'ກັບບ້ານ';
export const MOST_GUESTS = 500;

/** The calendar day in Laos, YYYY-MM-DD, whatever the phone's own zone. */
export function laosToday(now: Date): string {
  return new Date(now.getTime() + LAOS_OFFSET_MS).toISOString().slice(0, 10);
}

export const STATUS_LABELS: Readonly<Record<string, string>> = {
  ...APPOINTMENT_STATUS_LABELS,
  pending: 'ລໍຄົວ',
  preparing: 'ກຳລັງເຮັດ',
  ready: 'ພ້ອມເສີບ',
  served: 'ເສີບແລ້ວ',
};

/** A status in words; one the table lacks is shown as it is. */
export function statusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, status) ? (STATUS_LABELS[status] as string) : status;
}

/** Names a table by its id; an empty id, or one the register lacks, is take-away. */
export function tableNamer(state: PosState): (id: string | null | undefined) => string {
  const tables = state.boot?.restaurant?.tablesFull ?? [];
  return (id) => (id ? tables.find((table) => table.id === id)?.name : undefined) ?? TAKE_AWAY;
}

/** The table-order requests that the device has not yet delivered. */
export function waitingRequests(state: PosState): readonly OutboxEntry[] {
  return state.outbox.filter((entry) => entry.kind === 'order');
}

export function isUnpaid(item: OrderItem): boolean {
  return !item.saleId && item.status !== 'cancelled';
}

export function unpaidItems(order: TableOrder): readonly OrderItem[] {
  return order.items.filter(isUnpaid);
}

/** Calls, tiles and the sold-out menu: for a user who serves tables or sells. */
export function mayServeFloor(state: PosState): boolean {
  return can(state, 'restaurant.tables') || can(state, 'pos.sell');
}

/** Guests as typed, when they are a whole number from 1 to 500; else null. */
export function guestsOf(typed: string): number | null {
  if (!typed.trim()) return null;
  const value = Number(typed);
  return Number.isInteger(value) && value >= 1 && value <= MOST_GUESTS ? value : null;
}

export type CardButton = 'served' | 'pay' | 'bill' | 'transfer' | 'move' | 'void' | 'merge' | 'close';

/** One button of an order card: whether it shows, and whether it is pressable. */
export type CardButtonState = { readonly key: CardButton; readonly enabled: boolean };

/** The buttons of an order card in their order, each with whether it may be pressed. */
export function cardButtons(
  order: TableOrder,
  board: OperationsBoard,
  state: PosState,
  { busy, waiting }: { busy: boolean; waiting: boolean },
): readonly CardButtonState[] {
  const mayMove = can(state, 'restaurant.move_merge');
  const held = !busy && !waiting;
  const rows: [shows: boolean, key: CardButton, enabled: boolean][] = [
    [(order.tickets ?? []).some((ticket) => ticket.status === 'ready'), 'served', !busy],
    [true, 'pay', held && can(state, 'restaurant.pay')],
    [order.status === 'open', 'bill', held],
    [
      hasProtocol(board.tableTransferProtocol) && mayMove,
      'transfer',
      held && unpaidItems(order).length > 0 && (board.orders ?? []).some((other) => other.id !== order.id),
    ],
    [Boolean(order.tableId) && hasProtocol(board.tableMoveProtocol) && mayMove, 'move', held && !order.items.some((item) => item.saleId)],
    [can(state, 'pos.void_line'), 'void', held],
    [true, 'merge', held && mayMove],
    [order.items.every((item) => item.saleId || item.status === 'cancelled'), 'close', !busy],
  ];
  return rows.filter(([shows]) => shows).map(([, key, enabled]) => ({ key, enabled }));
}

/** The order requests a manager may settle: changes of table orders and kitchen sends. */
const STUCK_OPS: ReadonlySet<string> = new Set(['move', 'merge', 'transfer', 'bill', 'void_item', 'cancel', 'served', 'close', 'table']);

export function stuckRequests(state: PosState): readonly OutboxEntry[] {
  return waitingRequests(state).filter((entry) => STUCK_OPS.has(entry.payload?.op ?? ''));
}

/** Who may settle a stuck request: owners, and staff who hold both branch management and voids. */
export function approvers(state: PosState): readonly { id: string; name: string }[] {
  return (state.boot?.staff ?? [])
    .filter(
      (member) =>
        member.roleKey === 'owner' ||
        ((member.permissions ?? []).includes('stores.manage') && (member.permissions ?? []).includes('pos.void_line')),
    )
    .map(({ id, name }) => ({ id, name }));
}

const MANAGER_PIN = /^\d{4,6}$/;

export function isManagerPin(pin: string): boolean {
  return MANAGER_PIN.test(pin);
}

/** Free tables an order may move to: not its own, and with no order of the board on them. */
export function moveTargets(board: OperationsBoard, order: TableOrder): readonly string[] {
  const taken = new Set((board.orders ?? []).map((entry) => entry.tableId).filter(Boolean));
  return (board.tables ?? [])
    .filter((table) => table.status === 'free' && table.id !== order.tableId && !taken.has(table.id))
    .map((table) => table.id);
}
