/*
 * Pins the labels and selection rules of dayRules by calling its functions directly, with no
 * screen. A builder supplies a complete stop that each case overrides field by field, and till
 * supplies the device state where history, parked bills or the cart matter. Many cases sit where
 * two rules meet, such as a failed send over a waiting one, or a value that returns and
 * collections read differently.
 */
import { till } from '../../../jest/states';
import type { HistoryEntry, ParkedBill } from '../../bridge/records';
import type { CustomerOrder } from '../../orders/records';
import type { DayRoute, RouteStop, VanDay } from '../records';
import {
  checkinLine,
  collectionMethod,
  collectionState,
  customerName,
  ordersAwaiting,
  outcomeLabel,
  outletLine,
  returnResolution,
  returnState,
  saleLine,
  stopLine,
  stopPasses,
  surveyAnswers,
  visitedLine,
} from './dayRules';

/**
 * The given fields are spread last, so they win over the defaults. A bare stop() has no outcome,
 * sale or send state: it is an unvisited stop that owes 0.
 */
const stop = (fields: Partial<RouteStop> = {}): RouteStop => ({
  routeId: 'r-1',
  customerId: 'c-1',
  name: 'ຮ້ານ ແສງຈັນ',
  phone: '020 5551 0001',
  address: '',
  ar: 0,
  ...fields,
});
/**
 * Leaves the digits ungrouped, so 150000 reads "150000 ₭" and the cases test the line rather than
 * a currency format.
 */
const money = (amount: number) => `${amount} ₭`;

describe('the stop search', () => {
  // The search runs over the name and phone joined by one space. That is why "ຈັນ 020" passes: it
  // takes the end of the name and the start of the phone.
  it.each([
    ['', true],
    ['ແສງ', true],
    ['5551 0001', true],
    ['ຈັນ 020', true],
    ['ບຸນມີ', false],
  ])('"%s" passes the stop: %p', (search, expected) => {
    expect(stopPasses(stop(), search)).toBe(expected);
  });

  it('ignores letter case', () => {
    expect(stopPasses(stop({ name: 'Mini Mart' }), 'mINI')).toBe(true);
  });
});

describe('the visited count', () => {
  // Three of the four stops carry an outcome. "revisit" counts although it has no label of its
  // own, so the line reads 3/4.
  it('counts any outcome, known or not, over every stop', () => {
    const route: DayRoute = {
      id: 'r-1',
      name: 'ສາຍ',
      today: true,
      stops: [stop({ outcome: 'sold' }), stop({ outcome: 'revisit' }), stop(), stop({ outcome: 'no_sale' })],
    };
    expect(visitedLine(route)).toBe('3/4 ຢ້ຽມແລ້ວ');
  });
});

describe('a stop row', () => {
  // An outcome without a label reads the same as no visit. A failed visit is checked before
  // localPending, so the stop that has both shows the failure and not the waiting text.
  it.each<[string, Partial<RouteStop>, string]>([
    ['not visited', {}, 'ໜີ້ 0 ₭ · ລໍຢ້ຽມ'],
    ['an unknown outcome', { outcome: 'revisit' }, 'ໜີ້ 0 ₭ · ລໍຢ້ຽມ'],
    ['sold, waiting to be sent', { outcome: 'sold', localPending: true, ar: 150000 }, 'ໜີ້ 150000 ₭ · ຂາຍແລ້ວ · ລໍສົ່ງຂໍ້ມູນ'],
    ['a failed send over waiting', { outcome: 'no_sale', visitState: 'failed', localPending: true }, 'ໜີ້ 0 ₭ · ບໍ່ຊື້ · ສົ່ງຂໍ້ມູນບໍ່ສຳເລັດ · ກວດບິນ'],
    ['ordered', { outcome: 'ordered' }, 'ໜີ້ 0 ₭ · ສັ່ງແລ້ວ'],
    ['closed', { outcome: 'closed' }, 'ໜີ້ 0 ₭ · ຮ້ານປິດ'],
  ])('reads, %s', (_case, fields, expected) => {
    expect(stopLine(stop(fields), money)).toBe(expected);
  });

  // Plain objects inherit "toString". The own-key check sends it to the fallback label, where a
  // bare lookup would find a function.
  it('names no outcome for an inherited key', () => {
    expect(outcomeLabel('toString')).toBe('ລໍຢ້ຽມ');
  });

  // The outlet status is tested first, so an approved outlet gives an empty line even with a
  // failed sync. For a pending outlet the sync state only adds a suffix.
  it.each<[Partial<RouteStop>, string]>([
    [{}, ''],
    [{ outletStatus: 'approved', outletSyncState: 'failed' }, ''],
    [{ outletStatus: 'pending' }, 'ລໍອະນຸມັດ · ຂາຍສົດເທົ່ານັ້ນ'],
    [{ outletStatus: 'pending', outletSyncState: 'pending' }, 'ລໍອະນຸມັດ · ຂາຍສົດເທົ່ານັ້ນ · ລໍສົ່ງຂໍ້ມູນ'],
    [{ outletStatus: 'pending', outletSyncState: 'failed' }, 'ລໍອະນຸມັດ · ຂາຍສົດເທົ່ານັ້ນ · ສົ່ງຂໍ້ມູນບໍ່ສຳເລັດ · ກວດຄິວ'],
  ])('a new outlet %p reads "%s"', (fields, expected) => {
    expect(outletLine(stop(fields))).toBe(expected);
  });

  const history = (id: string, number: string): HistoryEntry => ({ sale: { id, number, lines: [], totals: { total: 0 } }, state: 'synced' });
  // The history is matched by sale id, and its number replaces the one on the stop. When the
  // history holds just s-2, a stop with sale s-1 keeps TMP-1.
  it.each<[Partial<RouteStop>, HistoryEntry[], string]>([
    [{}, [], ''],
    [{ saleId: 's-1', saleNumber: 'TMP-1' }, [history('s-1', 'C1-000998')], 'ບິນ C1-000998'],
    [{ saleId: 's-1', saleNumber: 'TMP-1' }, [history('s-2', 'C1-000999')], 'ບິນ TMP-1'],
  ])('the sale line of %p', (fields, entries, expected) => {
    expect(saleLine(stop(fields), till({ history: entries }))).toBe(expected);
  });
});

describe('the orders awaiting delivery at a stop', () => {
  const order = (id: string, customerId: string): CustomerOrder => ({
    id,
    number: id.toUpperCase(),
    customerId,
    total: 0,
    depositPaid: 0,
    lineCount: 0,
    lines: [],
  });
  // The cast lets the day hold orders alone, the one field ordersAwaiting reads from it.
  const day = { orders: [order('o-1', 'c-1'), order('o-2', 'c-1'), order('o-3', 'c-1'), order('o-4', 'c-1'), order('o-5', 'c-2')] } as unknown as VanDay;
  const parked: ParkedBill = { id: 'p-1', label: '', createdAt: '', draft: { lines: [], context: { customerOrderId: 'o-3' } } };

  // o-2 drops out through the history, o-3 through the parked bill and o-5 by its customer. The
  // cart is not consulted, so o-4 stays listed while it is on the current bill.
  it('leaves out other customers, orders sold on this device and parked ones, not the one on the bill', () => {
    const state = till({
      history: [{ sale: { id: 's-1', number: 'C1-1', lines: [], totals: { total: 0 }, customerOrderId: 'o-2' }, state: 'synced' }],
      parked: [parked],
      cart: { lines: [], context: { customerOrderId: 'o-4' } },
    });
    expect(ordersAwaiting(day, stop(), state).map((entry) => entry.id)).toEqual(['o-1', 'o-4']);
  });

  // A day without an orders field counts as one with no orders instead of throwing.
  it('is empty without orders', () => {
    expect(ordersAwaiting({} as VanDay, stop(), till())).toEqual([]);
  });
});

describe('the survey draft', () => {
  const survey = [
    { label: 'ຈຳນວນຕູ້ແຊ່', type: 'number' },
    { label: 'ມີປ້າຍໂຄສະນາ', type: 'yesno' },
  ];

  // The kind is tested by type, not by truth, so a false answer survives. The text "2" does not
  // satisfy a number question nor 3 a yes/no one, and a label that is no longer asked is not
  // looked up at all.
  it.each<[string, Record<string, unknown> | undefined, Record<string, string | boolean>]>([
    ['no draft', undefined, {}],
    ['answers of the right kinds', { ຈຳນວນຕູ້ແຊ່: 2.5, ມີປ້າຍໂຄສະນາ: false }, { ຈຳນວນຕູ້ແຊ່: '2.5', ມີປ້າຍໂຄສະນາ: false }],
    ['answers of the wrong kinds and old questions', { ຈຳນວນຕູ້ແຊ່: '2', ມີປ້າຍໂຄສະນາ: 3, ເກົ່າ: true }, {}],
    ['a number that is not finite', { ຈຳນວນຕູ້ແຊ່: Number.NaN }, {}],
  ])('keeps, from %s, only answers of the day’s questions of their kind', (_case, draft, expected) => {
    expect(surveyAnswers(survey, draft)).toEqual(expected);
  });
});

describe('the history cards', () => {
  const day = {
    routes: [
      { id: 'r-1', name: '', today: true, stops: [stop({ customerId: 'c-2', name: 'ຮ້ານ ບຸນມີ' })] },
      { id: 'r-2', name: '', today: false, stops: [stop({ customerId: 'c-2', name: 'ຮ້ານ ບຸນມີ 2' }), stop({ customerId: 'c-3', name: 'ຮ້ານ ພູວົງ' })] },
    ],
  } as unknown as VanDay;

  // c-2 stands on both routes under different names, and the earlier route decides. c-9 is on
  // neither and gets the general word for a customer.
  it.each([
    ['c-2', 'ຮ້ານ ບຸນມີ'],
    ['c-3', 'ຮ້ານ ພູວົງ'],
    ['c-9', 'ລູກຄ້າ'],
  ])('names customer %s after the first stop that has it', (customerId, expected) => {
    expect(customerName(day, customerId)).toBe(expected);
  });

  // The two defaults differ: "queued" is known to neither function, so a return reads as sent and
  // a collection as waiting.
  it.each([
    ['failed', 'ສົ່ງຂໍ້ມູນບໍ່ສຳເລັດ · ແຈ້ງຜູ້ຈັດການ ແລະ ກວດຄິວ', 'ສົ່ງຂໍ້ມູນບໍ່ສຳເລັດ · ກວດຄິວສົ່ງຂໍ້ມູນ'],
    ['pending', 'ລໍສົ່ງຂໍ້ມູນ', 'ລໍສົ່ງຂໍ້ມູນ'],
    ['synced', 'ສົ່ງຂໍ້ມູນແລ້ວ', 'ສົ່ງຂໍ້ມູນແລ້ວ'],
    ['queued', 'ສົ່ງຂໍ້ມູນແລ້ວ', 'ລໍສົ່ງຂໍ້ມູນ'],
  ])('read the state "%s" as a return and as a collection', (state, asReturn, asCollection) => {
    expect(returnState(state)).toBe(asReturn);
    expect(collectionState(state)).toBe(asCollection);
  });

  // Anything but cash and exchange resolves to the debt or credit label. "exchange" is not a
  // collection method, so it comes back unchanged.
  it.each([
    ['cash', 'ຄືນເງິນສົດ', 'ເງິນສົດ'],
    ['exchange', 'ປ່ຽນເຄື່ອງດີ', 'exchange'],
    ['transfer', 'ຫັກໜີ້ / ເຄຣດິດ', 'ໂອນ'],
    ['qr', 'ຫັກໜີ້ / ເຄຣດິດ', 'QR'],
    ['cheque', 'ຫັກໜີ້ / ເຄຣດິດ', 'ເຊັກ'],
  ])('name "%s" as a resolution and as a method', (value, resolution, method) => {
    expect(returnResolution(value)).toBe(resolution);
    expect(collectionMethod(value)).toBe(method);
  });
});

describe('the check-in line', () => {
  // 7.6 rounds up to 8. The pattern is loose around the digits because the time may come in the
  // locale's own form.
  it('rounds the accuracy and shows the time of day', () => {
    expect(checkinLine({ checkinAt: '2027-01-15T09:05:00+07:00', accuracy: 7.6 })).toMatch(/^ເຊັກອິນ .*09.*05.* · ±8 m · ລໍສົ່ງພ້ອມການຢ້ຽມ$/);
  });

  // An empty list of supported locales forces the padded form, where minute 7 becomes "07". The
  // hour is local, so 21:07 is expected of a process running at UTC+7.
  it('writes HH:MM where the phone has no Lao', () => {
    const supported = jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    try {
      expect(checkinLine({ checkinAt: '2027-01-15T21:07:00+07:00', accuracy: 12.4 })).toBe('ເຊັກອິນ 21:07 · ±12 m · ລໍສົ່ງພ້ອມການຢ້ຽມ');
    } finally {
      // Restored even when the expectation throws, since the spy sits on the global Intl object.
      supported.mockRestore();
    }
  });
});
