// What the online-orders desk derives from an order: its links, its time and
// the steps it offers.

import type { OnlineOrder } from './records';

export const FULFILMENT_LABELS: Readonly<Record<string, string>> = {
  pickup: 'ມາຮັບເອງ',
  delivery: 'ສົ່ງເຖິງບ້ານ',
  courier: 'ສົ່ງຂົນສົ່ງ',
};

/** The filter chips in order; the first is the default. An empty key reads every order still outstanding. */
export const ONLINE_ORDER_FILTERS: readonly { readonly key: string; readonly chip: string }[] = [
  { key: '', chip: 'ຄ້າງ' },
  { key: 'new', chip: 'ລໍຮັບ' },
  { key: 'accepted', chip: 'ກະກຽມ' },
  { key: 'ready', chip: 'ພ້ອມ' },
  { key: 'done', chip: 'ສຳເລັດ' },
  { key: 'cancelled', chip: 'ຍົກເລີກ' },
];

export const fulfilmentLabel = (fulfilment: string) => FULFILMENT_LABELS[fulfilment] ?? fulfilment;

/** The phone-call link: the number's digits and "+" alone. */
export function callLink(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/** The chat number: digits alone, a leading 0 becoming the country code 856. */
export function chatNumber(phone: string): string {
  return phone.replace(/\D/g, '').replace(/^0/, '856');
}

export const chatLink = (phone: string) => `https://wa.me/${chatNumber(phone)}`;

/** Whether the phone has anything to call. */
export const hasDigits = (phone: string) => /\d/.test(phone);

/** A time as day/month and 24-hour hours:minutes in the shop's zone; the stored text when that fails. */
export function orderTime(stored: string, timezone: string): string {
  try {
    return new Intl.DateTimeFormat('en-GB', {
      day: '2-digit',
      month: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hour12: false,
      timeZone: timezone,
    }).format(new Date(stored));
  } catch {
    return stored;
  }
}

export type Offered = {
  readonly accept: boolean;
  readonly ready: boolean;
  /** The "done" button, the note that the till completes it, or nothing. */
  readonly done: 'button' | 'tillNote' | 'none';
  readonly paid: boolean;
  /** The cancel card, the note that a deposit must go back first, or nothing. */
  readonly cancel: 'card' | 'depositNote' | 'none';
};

/** The steps an order's state allows. */
export function offeredSteps(order: OnlineOrder): Offered {
  const { status } = order;
  const isOpen = status === 'new' || status === 'accepted' || status === 'ready';
  const heldDeposit = (order.customerOrderDeposit ?? 0) > 0 && order.customerOrderStatus === 'open';
  return {
    accept: status === 'new',
    ready: status === 'accepted',
    done: status === 'accepted' || status === 'ready' ? (order.customerOrderStatus === 'fulfilled' ? 'button' : 'tillNote') : 'none',
    paid: status !== 'cancelled' && !order.paidAt,
    cancel: isOpen ? (heldDeposit ? 'depositNote' : 'card') : 'none',
  };
}
