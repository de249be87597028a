// The rules of the van seller's day that need no screen: the stop search and
// labels, the orders to deliver, the survey draft and the history cards.

import type { PosState } from '../../bridge/records';
import { readNumber } from '../../orders/customerOrders/orderRules';
import type { CustomerOrder } from '../../orders/records';
import type { DayRoute, RouteStop, SurveyDraft, SurveyQuestion, VanDay, VisitDraft } from '../records';

/** The stop's name and phone hold the search, in any case; an empty search passes every stop. */
export function stopPasses(stop: RouteStop, search: string): boolean {
  return `${stop.name} ${stop.phone}`.toLowerCase().includes(search.toLowerCase());
}

/** "3/4 ຢ້ຽມແລ້ວ": the stops with any outcome, over the whole route. */
export function visitedLine(route: DayRoute): string {
  const visited = route.stops.filter((stop) => Boolean(stop.outcome)).length;
  return `${visited}/${route.stops.length} ຢ້ຽມແລ້ວ`;
}

const OUTCOMES: Readonly<Record<string, string>> = {
  ordered: 'ສັ່ງແລ້ວ',
  closed: 'ຮ້ານປິດ',
  no_sale: 'ບໍ່ຊື້',
  sold: 'ຂາຍແລ້ວ',
};

export function outcomeLabel(outcome: string | undefined): string {
  return (outcome !== undefined && Object.prototype.hasOwnProperty.call(OUTCOMES, outcome) && OUTCOMES[outcome]) || 'ລໍຢ້ຽມ';
}

/** The send state of the stop's visit, after its outcome. */
export function visitSuffix(stop: RouteStop): string {
  if (stop.visitState === 'failed') return ' · ສົ່ງຂໍ້ມູນບໍ່ສຳເລັດ · ກວດບິນ';
  return stop.localPending ? ' · ລໍສົ່ງຂໍ້ມູນ' : '';
}

/** The line of a stop row under its name. */
export function stopLine(stop: RouteStop, money: (amount: number) => string): string {
  return `ໜີ້ ${money(stop.ar)} · ${outcomeLabel(stop.outcome)}${visitSuffix(stop)}`;
}

/** The line of a new outlet awaiting approval; empty for any other stop. */
export function outletLine(stop: RouteStop): string {
  if (stop.outletStatus !== 'pending') return '';
  const suffix = stop.outletSyncState === 'failed' ? ' · ສົ່ງຂໍ້ມູນບໍ່ສຳເລັດ · ກວດຄິວ' : stop.outletSyncState === 'pending' ? ' · ລໍສົ່ງຂໍ້ມູນ' : '';
  return `ລໍອະນຸມັດ · ຂາຍສົດເທົ່ານັ້ນ${suffix}`;
}

/** "ບິນ " and the number of the stop's sale, the history's number first; empty without one. */
export function saleLine(stop: RouteStop, state: PosState): string {
  if (!stop.saleNumber) return '';
  const sold = state.history.find((entry) => entry.sale.id === stop.saleId);
  return `ບິນ ${sold?.sale.number ?? stop.saleNumber}`;
}

/** The customer orders to deliver at the stop: not sold on this device, not in a parked bill. */
export function ordersAwaiting(day: VanDay, stop: RouteStop, state: PosState): CustomerOrder[] {
  const held = new Set([
    ...state.history.map((entry) => entry.sale.customerOrderId),
    ...state.parked.map((bill) => bill.draft.context.customerOrderId),
  ]);
  return (day.orders ?? []).filter((order) => order.customerId === stop.customerId && !held.has(order.id));
}

export type SurveyAnswers = Readonly<Record<string, string | boolean>>;

/** The draft's answers to the day's questions, each of its question's kind; numbers as text. */
export function surveyAnswers(survey: readonly SurveyQuestion[] | undefined, draft: SurveyDraft | undefined): SurveyAnswers {
  const answers: Record<string, string | boolean> = {};
  for (const question of survey ?? []) {
    if (!draft || !Object.prototype.hasOwnProperty.call(draft, question.label)) continue;
    const value = draft[question.label];
    if (question.type === 'number') {
      if (typeof value === 'number' && Number.isFinite(value)) answers[question.label] = String(value);
    } else if (typeof value === 'boolean') {
      answers[question.label] = value;
    }
  }
  return answers;
}

/** The name of the first stop with this customer, over all routes in order. */
export function customerName(day: VanDay, customerId: string): string {
  for (const route of day.routes) {
    const stop = route.stops.find((entry) => entry.customerId === customerId);
    if (stop) return stop.name;
  }
  return 'ລູກຄ້າ';
}

export function returnResolution(resolution: string): string {
  if (resolution === 'cash') return 'ຄືນເງິນສົດ';
  if (resolution === 'exchange') return 'ປ່ຽນເຄື່ອງດີ';
  return 'ຫັກໜີ້ / ເຄຣດິດ';
}

/** A return counts as sent unless it failed or waits. */
export function returnState(state: string): string {
  if (state === 'failed') return 'ສົ່ງຂໍ້ມູນບໍ່ສຳເລັດ · ແຈ້ງຜູ້ຈັດການ ແລະ ກວດຄິວ';
  if (state === 'pending') return 'ລໍສົ່ງຂໍ້ມູນ';
  return 'ສົ່ງຂໍ້ມູນແລ້ວ';
}

const METHODS: Readonly<Record<string, string>> = { cash: 'ເງິນສົດ', transfer: 'ໂອນ', qr: 'QR', cheque: 'ເຊັກ' };

export function collectionMethod(method: string): string {
  return Object.prototype.hasOwnProperty.call(METHODS, method) ? (METHODS[method] as string) : method;
}

/** A collection counts as waiting unless it was sent or failed. */
export function collectionState(state: string): string {
  if (state === 'synced') return 'ສົ່ງຂໍ້ມູນແລ້ວ';
  if (state === 'failed') return 'ສົ່ງຂໍ້ມູນບໍ່ສຳເລັດ · ກວດຄິວສົ່ງຂໍ້ມູນ';
  return 'ລໍສົ່ງຂໍ້ມູນ';
}

function speaksLao(): boolean {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(['lo-LA']).length > 0;
  } catch {
    return false;
  }
}

/** The phone's local time of day, in the Lao form where the phone has it, else HH:MM. */
export function checkinTime(time: string): string {
  const moment = new Date(time);
  if (Number.isNaN(moment.getTime())) return time;
  if (speaksLao()) return moment.toLocaleTimeString('lo-LA', { hour: '2-digit', minute: '2-digit' });
  return `${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`;
}

/** "ເຊັກອິນ 09:35 · ±8 m · ລໍສົ່ງພ້ອມການຢ້ຽມ". */
export function checkinLine(draft: VisitDraft): string {
  return `ເຊັກອິນ ${checkinTime(draft.checkinAt)} · ±${Math.round(readNumber(draft.accuracy))} m · ລໍສົ່ງພ້ອມການຢ້ຽມ`;
}
