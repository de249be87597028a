/*
 * Checks the pure form rules without rendering anything: the next-day date, a plan laid over
 * picked lines, the save rule of each form kind and the visit payload. One small catalogue and one
 * detail serve the cases. `opened` runs that detail through `openingFields`, so a case states only
 * what differs from a freshly opened form.
 */
import { nextDay, openingFields, type FormFields, type PickedLine } from './formFields';
import { fieldsReady, fillPlan, formPayload } from './formRules';
import type { VanDetail } from './records';

const catalog = [
  { id: 'v-a', name: 'A', sku: '', barcode: '', tracking: 'none', qty: 0 },
  { id: 'v-b', name: 'B', sku: '', barcode: '', tracking: 'none', qty: 5 },
  { id: 'v-t', name: 'T', sku: '', barcode: '', tracking: 'batch', qty: 5 },
];
/**
 * The name is derived from the id, 'v-a' giving 'A', so a picked line equals the one `fillPlan`
 * rebuilds from the catalogue.
 */
const line = (variantId: string, qty: string): PickedLine => ({ variantId, name: variantId.slice(2).toUpperCase(), qty });

// Noon UTC plus 24 hours crosses year and leap-day ends; an empty date parses to NaN and comes
// back as ''.
it.each([
  ['2024-12-31', '2025-01-01'],
  ['2024-02-28', '2024-02-29'],
  ['2025-02-28', '2025-03-01'],
  ['', ''],
])('the day after %s is %s', (date, expected) => expect(nextDay(date)).toBe(expected));

describe('fillPlan', () => {
  // The plan wants 5. Replacing writes 5 over 12, otherwise the maximum of 5 and 12 stays; 'x'
  // reads as null and counts as 0, leaving 5.
  it.each([
    ['replace sets the plan', [line('v-a', '12')], true, '5'],
    ['otherwise the larger stays', [line('v-a', '12')], false, '12'],
    ['an unreadable quantity counts 0', [line('v-a', 'x')], false, '5'],
    ['a smaller picked quantity gives way', [line('v-a', '2')], false, '5'],
  ])('%s', (_, picked, replace, qty) => {
    expect(fillPlan(picked, [{ id: 'v-a', qty: 5 }], catalog, replace)).toEqual([{ variantId: 'v-a', name: 'A', qty }]);
  });

  it('skips unknown, tracked and empty plan lines and appends the rest in plan order', () => {
    // Each plan line is judged by itself, so the `v-b` of 0 is skipped without blocking the later
    // `v-b` of 2.
    const plan = [
      { id: 'v-gone', qty: 3 },
      { id: 'v-t', qty: 3 },
      { id: 'v-b', qty: 0 },
      { id: 'v-b', qty: 2 },
    ];
    expect(fillPlan([line('v-a', '1')], plan, catalog, true)).toEqual([line('v-a', '1'), { variantId: 'v-b', name: 'B', qty: '2' }]);
  });

  it('ignores the cap on lines and the stock at the source', () => {
    const many = Array.from({ length: 300 }, (_, at) => line(`v-x${at}`, '1'));
    expect(fillPlan(many, [{ id: 'v-a', qty: 9 }], catalog, true)).toHaveLength(301);
  });
});

const detail: VanDetail = {
  van: { name: 'ລົດ', plate: '', expected: 0, total: 0, collected: 0, home: '', homeId: 'wh-1' },
  date: '2024-12-31',
  remit: { counted: 0, posted: false },
  remitAccounts: [{ id: 'acc', name: 'ເງິນສົດ' }],
  canPostRemit: true,
  sourceId: 'wh-1',
  catalog,
  onVan: [{ id: 'v-a', name: 'A', qty: -2, sku: '' }],
  reasons: ['ມີສິນຄ້າແລ້ວ'],
};
const stop = { id: 's', customerId: 'c-1', routeId: 'r-1', name: 'ຮ້ານ', phone: '', address: '', ar: 0 };
/**
 * A null `stopOf` must be passed explicitly, since leaving it out takes the shared stop.
 */
const opened = (change: Partial<FormFields> = {}, stopOf = stop as typeof stop | null) => ({ ...openingFields(detail, stopOf), ...change });

describe('the save rule by kind', () => {
  // The third column is laid over the detail only for `fieldsReady`; the fields were already
  // opened from the unchanged one. Blank or unreadable counts become -1 there and fail the test
  // for at least 0, so '1e' is refused while '0' passes.
  it.each<[string, Parameters<typeof fieldsReady>[0], Partial<VanDetail>, FormFields, boolean]>([
    ['load with one line', 'load', {}, opened({ lines: [line('v-b', '2')] }), true],
    ['load without lines', 'load', {}, opened(), false],
    ['load with a quantity of 0', 'load', {}, opened({ lines: [line('v-b', '0')] }), false],
    ['load without a source', 'load', { sourceId: '' }, opened({ lines: [line('v-b', '2')] }), false],
    ['unload opens at 0 for a negative stock', 'unload', {}, opened(), true],
    ['unload with a blank count', 'unload', {}, opened({ counts: { 'v-a': ' ' } }), false],
    ['unload with a negative count', 'unload', {}, opened({ counts: { 'v-a': '-1' } }), false],
    ['remit of 0', 'remit', {}, opened(), true],
    ['remit unreadable', 'remit', {}, opened({ counted: '1e' }), false],
    ['posting without the right', 'remit_post', { canPostRemit: false }, opened(), false],
    ['posting without an account', 'remit_post', {}, opened({ accountId: '' }), false],
    ['a no-sale visit needs nothing more', 'visit', {}, opened({ dueOn: '' }), true],
    ['a visit without a stop', 'visit', {}, opened({}, null), false],
    ['an order without lines', 'visit', {}, opened({ outcome: 'ordered' }), false],
    ['an order with a line of -1', 'visit', {}, opened({ outcome: 'ordered', lines: [line('v-a', '-1')] }), false],
    ['an order without a due date', 'visit', {}, opened({ outcome: 'ordered', dueOn: '', lines: [line('v-a', '1')] }), false],
    ['an order with its lines', 'visit', {}, opened({ outcome: 'ordered', lines: [line('v-a', '1')] }), true],
  ])('%s', (_, kind, change, fields, ready) => expect(fieldsReady(kind, { ...detail, ...change }, fields)).toBe(ready));
});

it('a visit sends its reason, due date and lines whatever the outcome, and the fix only once taken', () => {
  // With `fix` still null the spread adds no coordinates.
  const plain = formPayload('visit', detail, opened({ outcome: 'closed' }));
  expect(plain).toEqual({
    businessDate: '2024-12-31',
    note: '',
    customerId: 'c-1',
    routeId: 'r-1',
    outcome: 'closed',
    reason: 'ມີສິນຄ້າແລ້ວ',
    dueOn: '2025-01-01',
    lines: [],
  });
  expect(formPayload('visit', detail, opened({ fix: { lat: 1, lng: 2, accuracy: 3 } }))).toMatchObject({ lat: 1, lng: 2, accuracy: 3 });
});
