/*
 * Checks the pure rules behind the cash-on-delivery checkout, with nothing rendered: the figures
 * worked out from a bill, the recipient's address line, and the title, disabled state and
 * confirmation text that go with the confirm button. Two small helpers build the state that
 * codFigures reads. The button cases start from one complete choice and spread a change over it,
 * so a row shows which field decides the result.
 */
import { till } from '../../../jest/states';
import type { CartContext, Totals } from '../../bridge/records';
import { codFigures, confirmBody, confirmDisabled, confirmTitle, recipientAddress, type CodChoice } from './codRules';

const totals = (total: number): Totals => ({ discount: 0, tax: 0, serviceCharge: 0, rounding: 0, credit: 0, total, due: total });
/**
 * Leaving total out hands till an explicit undefined for totals, the case in which codFigures
 * falls back to a bill total of 0.
 */
const bill = (context: CartContext, total?: number) =>
  till({ cart: { lines: [], context }, ...(total === undefined ? { totals: undefined } : { totals: totals(total) }) });

describe('the figures of a cash-on-delivery bill', () => {
  // The deposit counts only together with a customer order id, and never beyond the bill: 250,000
  // less 100,000 leaves 150,000, while a bill of 80,000 takes just 80,000 of the 100,000 and
  // leaves 0. Without totals the bill is 0, so the same cap brings the deduction to 0 too.
  it.each<[string, CartContext, number | undefined, { billTotal: number; deducted: number; codAmount: number }]>([
    ['a plain bill', {}, 120000, { billTotal: 120000, deducted: 0, codAmount: 120000 }],
    [
      'a customer order with a deposit below the total',
      { customerOrderId: 'co-12', depositAvailable: 100000 },
      250000,
      { billTotal: 250000, deducted: 100000, codAmount: 150000 },
    ],
    [
      'a customer order whose deposit covers the total',
      { customerOrderId: 'co-16', depositAvailable: 100000 },
      80000,
      { billTotal: 80000, deducted: 80000, codAmount: 0 },
    ],
    ['a deposit without a customer order', { depositAvailable: 100000 }, 250000, { billTotal: 250000, deducted: 0, codAmount: 250000 }],
    ['a customer order without a deposit', { customerOrderId: 'co-13' }, 45000, { billTotal: 45000, deducted: 0, codAmount: 45000 }],
    ['a state without totals', { customerOrderId: 'co-12', depositAvailable: 100000 }, undefined, { billTotal: 0, deducted: 0, codAmount: 0 }],
  ])('%s', (_case, context, total, expected) => {
    expect(codFigures(bill(context, total))).toEqual(expected);
  });
});

describe('the recipient address', () => {
  // The detail is trimmed before it is tested for emptiness, so a space and a line break give the
  // same result as an empty text: the address starts at the district, with no separator left in
  // front.
  it.each([
    ['a detail, trimmed', '  ບ້ານ ໂພນສະອາດ ', 'ໄຊທານີ', 'ນະຄອນຫລວງວຽງຈັນ', 'ບ້ານ ໂພນສະອາດ · ເມືອງ ໄຊທານີ, ນະຄອນຫລວງວຽງຈັນ'],
    ['no detail', '', 'ໄຊເສດຖາ', 'ແຂວງອັດຕະປື', 'ເມືອງ ໄຊເສດຖາ, ແຂວງອັດຕະປື'],
    ['a blank detail', ' \n ', 'ງອຍ', 'ແຂວງຫລວງພະບາງ', 'ເມືອງ ງອຍ, ແຂວງຫລວງພະບາງ'],
  ])('with %s', (_case, detail, district, province, expected) => {
    expect(recipientAddress(detail, district, province)).toBe(expected);
  });
});

describe('the confirm button', () => {
  const courier = { id: 'cr-1', name: 'ຂົນສົ່ງ ດາວເໜືອ' };
  const ready: CodChoice = { courier, province: 'ແຂວງອັດຕະປື', district: 'ໄຊເສດຖາ', codAmount: 150000 };

  // The order of the checks shows in the second row: with courier and province both missing, the
  // courier is asked for first. An amount of 0 has no text of its own; only confirmDisabled stops
  // it.
  it.each<[string, Partial<CodChoice>, string]>([
    ['no courier', { courier: undefined }, 'ເລືອກບໍລິສັດຂົນສົ່ງກ່ອນ'],
    ['no courier nor province', { courier: undefined, province: '', district: '' }, 'ເລືອກບໍລິສັດຂົນສົ່ງກ່ອນ'],
    ['no province', { province: '', district: '' }, 'ເລືອກແຂວງ / ເມືອງ ກ່ອນ'],
    ['no district', { district: '' }, 'ເລືອກແຂວງ / ເມືອງ ກ່ອນ'],
    ['everything chosen', {}, 'ຢືນຢັນ COD · 150,000 ₭'],
    ['nothing to collect', { codAmount: 0 }, 'ຢືນຢັນ COD · 0 ₭'],
  ])('reads, with %s', (_case, change, expected) => {
    expect(confirmTitle({ ...ready, ...change })).toBe(expected);
  });

  // The rows after the first break one condition alone, so dropping a check from confirmDisabled
  // makes its own row fail.
  it.each<[string, Partial<CodChoice & { busy: boolean; requesting: boolean }>, boolean]>([
    ['everything chosen', {}, false],
    ['the shell busy', { busy: true }, true],
    ['a courier request under way', { requesting: true }, true],
    ['no courier', { courier: undefined }, true],
    ['no province', { province: '' }, true],
    ['no district', { district: '' }, true],
    ['nothing to collect', { codAmount: 0 }, true],
  ])('is disabled or not with %s', (_case, change, expected) => {
    expect(confirmDisabled({ ...ready, busy: false, requesting: false, ...change })).toBe(expected);
  });

  it('asks with the courier and the tracking as typed, the recipient, the place and the amount', () => {
    // The courier is passed again beside the spread because CodChoice allows it to be undefined,
    // while confirmBody requires one.
    const body = (tracking: string) =>
      confirmBody({ ...ready, courier, tracking, recipientName: 'ນາງ ດາວ ', recipientPhone: '020 5555 1234' }).split('\n');
    // Nothing is trimmed here: the spaces around the tracking stay, and the name's trailing space
    // adds to the one before the phone number.
    expect(body(' DN-778 ')).toEqual([
      'ຂົນສົ່ງ ດາວເໜືອ ·  DN-778 ',
      'ນາງ ດາວ  020 5555 1234',
      'ເມືອງ ໄຊເສດຖາ, ແຂວງອັດຕະປື',
      'ເກັບປາຍທາງ 150,000 ₭',
    ]);
    expect(body('')[0]).toBe('ຂົນສົ່ງ ດາວເໜືອ');
  });
});
