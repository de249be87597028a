import type { SettingsData } from './records';
import { confirmBody, currencyPasses, formFrom, payloadOf } from './sections';

const DATA = {
  date: '2024-06-03',
  taxCatalogRevision: 7,
  taxes: [{ id: 'tax-1', name: 'VAT', rate: 10, isDefault: true, active: true, revision: 3 }],
  currencies: [{ code: 'CNY', name: 'ຢວນ', rate: null, isBase: false, active: false, acceptCash: false, revision: 'c-1' }],
  logo: { url: null, revision: 'l-1' },
  general: { name: 'ຮ້ານ', preset: 'retail', timezone: 'Asia/Vientiane', taxId: '', revision: 'g-1', tags: ['a'], owner: { id: 1 } },
} as unknown as SettingsData;

describe('the currency rate check', () => {
  it.each([
    ['650', true, true],
    ['0.000001', true, true],
    [`${'9'.repeat(12)}.999999`, true, true],
    ['0', true, false],
    ['0.0', true, false],
    ['012', true, false],
    ['1'.repeat(13), true, false],
    ['1.1234567', true, false],
    ['', true, false],
    ['', false, true],
    ['12a', false, false],
  ])('"%s", active %s: %s', (rate, active, passes) => {
    expect(currencyPasses({ rate, active })).toBe(passes);
  });

  it('sends an empty rate as null and any other as trimmed text', () => {
    const form = formFrom('currency', DATA, 'CNY')!.form;
    expect(payloadOf('currency', form, 'c-1', DATA)).toEqual({ revision: 'c-1', code: 'CNY', active: false, acceptCash: false, rate: null });
    expect(payloadOf('currency', { ...form, rate: '650' }, 'c-1', DATA).rate).toBe('650');
  });
});

describe('filling a form', () => {
  it('copies the scalar fields, true and false as they are, numbers as text', () => {
    expect(formFrom('general', DATA, '')).toEqual({
      form: { name: 'ຮ້ານ', preset: 'retail', timezone: 'Asia/Vientiane', taxId: '', revision: 'g-1' },
      revision: 'g-1',
    });
    expect(formFrom('tax_update', DATA, 'tax-1')).toEqual({
      form: { id: 'tax-1', name: 'VAT', rate: '10', isDefault: true, active: true, revision: '3', makeDefault: false },
      revision: '3',
    });
  });

  it('starts a new tax empty at 0 with the tax list revision, and finds no record that is gone', () => {
    const created = formFrom('tax_create', DATA, '')!;
    expect(created.revision).toBe('7');
    expect(payloadOf('tax_create', { ...created.form, name: 'ໃໝ່', rate: '12.5' }, created.revision, DATA)).toEqual({
      revision: '7',
      name: 'ໃໝ່',
      rate: 12.5,
    });
    expect(formFrom('tax_update', DATA, 'tax-gone')).toBeUndefined();
  });

  it('makes an absent logo empty text, and sends it as null', () => {
    const { form } = formFrom('logo', DATA, '')!;
    expect(form).toMatchObject({ url: '', uri: '' });
    expect(payloadOf('logo', form, 'l-1', DATA)).toEqual({ revision: 'l-1', url: null });
  });
});

describe('the confirmation body', () => {
  it.each([
    ['general', { name: 'ຮ້ານ', timezone: 'Asia/Vientiane' }, 'ຮ້ານ · Asia/Vientiane'],
    ['tax_update', { name: 'VAT', rate: '10' }, 'VAT · 10%'],
    ['currency', { code: 'THB', rate: '650' }, 'THB · 1 = 650 ກີບ'],
    ['receipt', { header: 'ຫົວ', footer: 'ທ້າຍ', rounding: '500' }, 'ຫົວ\nທ້າຍ\nປັດ 500 ກີບ'],
    ['logo', {}, 'ໂລໂກ້ຮ້ານ'],
  ] as const)('of %s', (view, form, body) => {
    expect(confirmBody(view, form)).toBe(body);
  });
});
