/*
 * Pins down the path of a payment from typed text to the tender handed over. Text is first read
 * into amounts and points, then `tenderFigures` weighs the fields against the bill's totals, and
 * `tenderPayload` turns those figures and the same fields into what is sent. The tables cover each
 * step on its own, and the last test runs the figures and the payload together.
 */
import type { Totals } from '../../bridge/records';
import { quickAmounts, readAmount, tenderFigures, tenderPayload, typedPoints, type TenderFields } from './tender';

describe('reading a typed amount', () => {
  // An empty field means 0, while unreadable text means null, and the two must stay apart because
  // null makes the tender invalid. `Number` alone would accept '1e5', '0x10', ' 5 ', '+5' and
  // 'Infinity', so these cases hold the reader to plain digits with at most one dot.
  it.each<[string, number | null]>([
    ['', 0],
    ['0', 0],
    ['45000', 45000],
    ['007', 7],
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['1e5', null],
    ['0x10', null],
    [' 5 ', null],
    ['5 ', null],
    ['Infinity', null],
    ['NaN', null],
    ['1,000', null],
    ['12,5', null],
    ['-5', null],
    ['+5', null],
    ['1.2.3', null],
    ['.', null],
    ['١٢', null],
  ])('%j reads as %p', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });
});

describe('quick cash amounts', () => {
  // The exact amount comes first, followed by the amount rounded up to a multiple of 20000, 50000
  // and 100000, with repeats dropped. The order follows those steps and not the size: 45000 gives
  // 60000 before 50000. Nothing to pay offers only 0.
  it.each<[number, number[]]>([
    [45000, [45000, 60000, 50000, 100000]],
    [100000, [100000]],
    [20000, [20000, 50000, 100000]],
    [120500, [120500, 140000, 150000, 200000]],
    [0, [0]],
    [0.3, [0.3, 20000, 50000, 100000]],
  ])('for %p to pay: %p', (toPay, expected) => {
    expect(quickAmounts(toPay)).toEqual(expected);
  });
});

describe('points typed in the points field', () => {
  // The text and the points used can differ: '80' with at most 50 stays on view as typed while
  // only 50 points count. Characters other than digits are dropped from both.
  it.each<[string, number, string, number]>([
    ['', 50, '', 0],
    ['30', 50, '30', 30],
    ['80', 50, '80', 50],
    ['1a2-', 50, '12', 12],
    ['7', 0, '7', 0],
  ])('%j with at most %p keeps %j and uses %p', (text, max, kept, used) => {
    expect(typedPoints(text, max)).toEqual({ text: kept, points: used });
  });
});

/**
 * An untouched form, which each case overrides in part. Amounts are text as typed, and the one
 * `verified` tick serves both card and transfer.
 */
const FIELDS: TenderFields = {
  points: 0,
  cash: '0',
  card: '0',
  transfer: '0',
  cardReference: '',
  transferReference: '',
  verified: false,
};
const BILL: Totals = { total: 45000, due: 45000 };
/**
 * Total and due differ so that a mix-up shows. Each point is worth 100, so the most allowed, 200
 * points, takes 20000 off the 40000 due.
 */
const POINTS_BILL: Totals = { total: 45000, due: 40000, points: { balance: 300, max: 200, pointValue: 100 } };

describe('what the payment screen derives', () => {
  // `missing` is what is left after all three amounts and goes negative when too much is given,
  // while `change` stays at 0 or above: 50000 in cash for 45000 gives -5000 and 5000. Card and
  // transfer together may not exceed the amount to pay, so 30000 and 15001 are refused. With 150
  // points the 40000 due falls to 25000, which a card amount of 40000 then exceeds.
  it.each<[string, Totals | undefined, Partial<TenderFields>, object]>([
    ['the exact cash', BILL, { cash: '45000' }, { toPay: 45000, valid: true, missing: 0, change: 0, canConfirm: true }],
    ['more cash gives change', BILL, { cash: '50000' }, { valid: true, missing: -5000, change: 5000, canConfirm: true }],
    ['too little cash is missing', BILL, { cash: '40000' }, { valid: true, missing: 5000, change: 0, canConfirm: false }],
    ['cash that is not a number', BILL, { cash: '4e4' }, { cash: null, valid: false, canConfirm: false }],
    ['a card amount with a comma', BILL, { card: '45,000' }, { card: null, valid: false, canConfirm: false }],
    ['card above the amount to pay', BILL, { card: '45001', verified: true, cardReference: 'A' }, { valid: false }],
    [
      'card and transfer above it together',
      BILL,
      { card: '30000', transfer: '15001', verified: true, cardReference: 'A', transferReference: 'B' },
      { valid: false, canConfirm: false },
    ],
    ['a card without the tick', BILL, { card: '45000', cardReference: 'A1' }, { valid: true, canConfirm: false }],
    ['a card with a blank reference', BILL, { card: '45000', verified: true, cardReference: '   ' }, { canConfirm: false }],
    ['a card ticked with a reference', BILL, { card: '45000', verified: true, cardReference: ' A1 ' }, { canConfirm: true }],
    [
      'a transfer without its reference, the card having one',
      BILL,
      { card: '20000', transfer: '25000', verified: true, cardReference: 'A1' },
      { canConfirm: false },
    ],
    [
      'card and cash: the change comes from the cash',
      BILL,
      { card: '40000', cash: '10000', verified: true, cardReference: 'A1' },
      { valid: true, change: 5000, canConfirm: true },
    ],
    ['the due, not the total, is paid', POINTS_BILL, { cash: '40000' }, { toPay: 40000, canConfirm: true }],
    [
      'points take their value off',
      POINTS_BILL,
      { points: 150, cash: '25000' },
      { pointsValue: 15000, toPay: 25000, missing: 0, canConfirm: true },
    ],
    [
      'points leave a card amount above what is left to pay',
      POINTS_BILL,
      { points: 150, card: '40000', verified: true, cardReference: 'A1' },
      { valid: false, canConfirm: false },
    ],
    ['no totals: nothing to pay', undefined, {}, { toPay: 0, valid: true, missing: 0, canConfirm: true }],
  ])('%s', (_case, totals, fields, expected) => {
    // `toMatchObject` compares only the keys a case lists, so each row names just the figures it
    // is about.
    expect(tenderFigures(totals, { ...FIELDS, ...fields })).toMatchObject(expected);
  });

  it('adds up in hundredths, so no float remainder is left missing', () => {
    const totals: Totals = { total: 0.3, due: 0.3 };
    // As floats, 0.1 + 0.2 is slightly more than 0.3, so a plain subtraction would not come to
    // exactly 0.
    const figures = tenderFigures(totals, { ...FIELDS, cash: '0.1', card: '0.2', verified: true, cardReference: 'A' });
    expect(figures).toMatchObject({ valid: true, missing: 0, change: 0, canConfirm: true });
    // Three points at 33.335 come to 100.005, which counts as 100.01 and leaves 899.99 to pay.
    const points: Totals = { total: 1000, due: 1000, points: { balance: 10, max: 10, pointValue: 33.335 } };
    expect(tenderFigures(points, { ...FIELDS, points: 3, cash: '899.99' })).toMatchObject({
      pointsValue: 100.01,
      toPay: 899.99,
      missing: 0,
      canConfirm: true,
    });
  });
});

describe('the tender handed over', () => {
  it('carries the amounts, the tick and the references as typed, and points only when used', () => {
    const fields = { ...FIELDS, cash: '5000', card: '40000', verified: true, cardReference: ' A1 ' };
    // `toEqual` would fail on a `points` key holding a number, even 0, so this also shows that
    // unused points are left out.
    expect(tenderPayload(tenderFigures(BILL, fields), fields)).toEqual({
      cash: 5000,
      card: 40000,
      transfer: 0,
      verified: true,
      cardReference: ' A1 ',
      transferReference: '',
    });
    const withPoints = { ...FIELDS, points: 200, cash: '20000' };
    // 200 points take 20000 off the 40000 due, and the cash covers the other 20000.
    expect(tenderPayload(tenderFigures(POINTS_BILL, withPoints), withPoints)).toMatchObject({ points: 200, cash: 20000 });
  });
});
