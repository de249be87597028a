/*
 * Pins down the pure rules the online-orders desk works by, table by table: phone links, the shown
 * time and the steps offered for each state. Nothing is rendered and nothing is shared between
 * cases; each row passes its input straight to the rule and compares the whole result. The step
 * cases start from one complete blank order and change only the fields that matter to them.
 */
import { callLink, chatNumber, offeredSteps, orderTime } from './onlineRules';
import type { OnlineOrder } from './records';

describe('the call and chat numbers', () => {
  it.each([
    ['a leading 0 with blanks and dashes', '020 5555-1234', 'tel:02055551234', '8562055551234'],
    ['a leading +856', '+856 20 7788 9900', 'tel:+8562077889900', '8562077889900'],
    ['a number without a leading 0', '55 12 34', 'tel:551234', '551234'],
  ])('%s', (_case, phone, call, chat) => {
    expect(callLink(phone)).toBe(call);
    // The two forms treat the prefix differently: the link keeps a leading "+", while the chat
    // number drops it and turns only a first 0 into 856, so 020 5555-1234 becomes 8562055551234.
    expect(chatNumber(phone)).toBe(chat);
  });
});

describe('the time of an order', () => {
  it.each([
    ['in the shop zone', '2026-12-28T02:05:00Z', 'Asia/Vientiane', '28/12, 09:05'],
    ['across midnight in another zone', '2026-12-28T02:05:00Z', 'America/New_York', '27/12, 21:05'],
    ['an unknown zone: the stored text', '2026-12-28T02:05:00Z', 'Mars/Olympus', '2026-12-28T02:05:00Z'],
    ['a text that is no time', 'soon', 'Asia/Vientiane', 'soon'],
  ])('%s', (_case, stored, zone, shown) => {
    // 02:05 UTC is 09:05 at +7 and 21:05 the day before at -5. An unknown zone and an unreadable
    // date both make Intl throw a RangeError, which is why the stored text comes back.
    expect(orderTime(stored, zone)).toBe(shown);
  });
});

/**
 * The given fields are spread last so that they win over the defaults. paidAt and the
 * customerOrder fields have no default, so a case that omits them tests an order without them.
 */
const order = (fields: Partial<OnlineOrder>): OnlineOrder => ({
  id: 'o',
  storeId: 's',
  revision: 'r1',
  number: 'W-1',
  total: 1,
  deliveryFee: 0,
  status: 'new',
  statusText: '',
  customerName: '',
  phone: '',
  address: '',
  note: '',
  cancelReason: '',
  fulfilment: 'pickup',
  payMethod: '',
  storeName: '',
  createdAt: '',
  items: [],
  ...fields,
});

describe('the steps an order offers', () => {
  // Every expectation spreads this and names only the steps that differ, and toEqual compares the
  // whole object, so a step offered by mistake fails the case too.
  const none = { accept: false, ready: false, done: 'none', paid: false, cancel: 'none' };
  it.each<[string, Partial<OnlineOrder>, object]>([
    ['new', { status: 'new' }, { ...none, accept: true, paid: true, cancel: 'card' }],
    ['new and paid', { status: 'new', paidAt: '2026-12-28T09:00:00+07:00' }, { ...none, accept: true, cancel: 'card' }],
    ['accepted, open at the till', { status: 'accepted', customerOrderStatus: 'open' }, { ...none, ready: true, done: 'tillNote', paid: true, cancel: 'card' }],
    [
      'accepted with a deposit, open',
      { status: 'accepted', customerOrderStatus: 'open', customerOrderDeposit: 50000 },
      { ...none, ready: true, done: 'tillNote', paid: true, cancel: 'depositNote' },
    ],
    [
      'accepted with a deposit, sold at the till',
      { status: 'accepted', customerOrderStatus: 'fulfilled', customerOrderDeposit: 50000 },
      { ...none, ready: true, done: 'button', paid: true, cancel: 'card' },
    ],
    ['ready, sold', { status: 'ready', customerOrderStatus: 'fulfilled' }, { ...none, done: 'button', paid: true, cancel: 'card' }],
    ['ready, not sold', { status: 'ready', customerOrderStatus: 'open' }, { ...none, done: 'tillNote', paid: true, cancel: 'card' }],
    ['done, not paid', { status: 'done', customerOrderStatus: 'fulfilled' }, { ...none, paid: true }],
    ['done and paid', { status: 'done', paidAt: '2026-12-28T09:00:00+07:00' }, none],
    ['cancelled', { status: 'cancelled' }, none],
  ])('%s', (_case, fields, offered) => {
    expect(offeredSteps(order(fields))).toEqual(offered);
  });
});
