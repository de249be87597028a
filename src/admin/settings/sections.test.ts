/*
 * Checks the settings forms as a round trip: `formFrom` turns stored data into a flat form of text
 * and booleans, and `payloadOf` turns that form back into what a save sends. Between the two stand
 * the save checks and the confirmation text, tested with small hand-made forms. The cases share
 * one `DATA` object and do not change it; a test that needs a further section spreads `DATA` into
 * a new object. No screen or engine is involved, so the tests are plain calls with no order among
 * them.
 */
import type { SettingsData } from './records';
import { canSave, confirmBody, currencyPasses, formFrom, payloadOf } from './sections';

/**
 * The cast through `unknown` lets this hold just the sections the tests read. In `general`, `tags`
 * and `owner` are an array and an object on purpose, so that `formFrom` has something to skip.
 */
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
    // The twelve nines fit the limit of twelve digits before the point, while thirteen ones do
    // not. '0' and '0.0' match the pattern and fail on the test for above 0. An inactive currency
    // is excused just for an empty rate, so '12a' still fails there.
    expect(currencyPasses({ rate, active })).toBe(passes);
  });

  it('sends an empty rate as null and any other as trimmed text', () => {
    const form = formFrom('currency', DATA, 'CNY')!.form;
    // The stored rate is null, so `formFrom` leaves the field out altogether; the missing field
    // reads as empty text and goes out as null. `name` and `isBase` are in the form but not in the
    // payload.
    expect(payloadOf('currency', form, 'c-1', DATA)).toEqual({ revision: 'c-1', code: 'CNY', active: false, acceptCash: false, rate: null });
    // The currency rate stays text in the payload, unlike a tax rate, which is sent as a number.
    expect(payloadOf('currency', { ...form, rate: '650' }, 'c-1', DATA).rate).toBe('650');
  });
});

describe('filling a form', () => {
  it('copies the scalar fields, true and false as they are, numbers as text', () => {
    // An exact match: `tags` and `owner` would show up here if `formFrom` let objects through. The
    // empty `taxId` is kept, because empty text is a value and not a missing one.
    expect(formFrom('general', DATA, '')).toEqual({
      form: { name: 'ຮ້ານ', preset: 'retail', timezone: 'Asia/Vientiane', taxId: '', revision: 'g-1' },
      revision: 'g-1',
    });
    // `makeDefault` is not in the record. `formFrom` adds it as false even though this tax is
    // already the default, so it carries a request to make the tax default, not its present state.
    expect(formFrom('tax_update', DATA, 'tax-1')).toEqual({
      form: { id: 'tax-1', name: 'VAT', rate: '10', isDefault: true, active: true, revision: '3', makeDefault: false },
      revision: '3',
    });
  });

  it('starts a new tax empty at 0 with the tax list revision, and finds no record that is gone', () => {
    const created = formFrom('tax_create', DATA, '')!;
    expect(created.revision).toBe('7');
    // `rate` goes from the text '12.5' to the number 12.5. The payload takes its revision from the
    // data's `taxCatalogRevision`, which overrides the argument; both are '7' here.
    expect(payloadOf('tax_create', { ...created.form, name: 'ໃໝ່', rate: '12.5' }, created.revision, DATA)).toEqual({
      revision: '7',
      name: 'ໃໝ່',
      rate: 12.5,
    });
    // An unknown id gives undefined instead of an empty form, so a caller can tell a deleted
    // record from a blank one.
    expect(formFrom('tax_update', DATA, 'tax-gone')).toBeUndefined();
  });

  it('makes an absent logo empty text, and sends it as null', () => {
    const { form } = formFrom('logo', DATA, '')!;
    // A null would be skipped while filling, so the logo source replaces a null or absent `url`
    // and `uri` with empty text first.
    expect(form).toMatchObject({ url: '', uri: '' });
    // The empty text turns back into null, and `uri` stays in the form without being sent.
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
    // The logo has no text of its own and falls back to the title of its section.
    expect(confirmBody(view, form)).toBe(body);
  });
});

describe('the save checks of the QR payment, online shop and reports', () => {
  // A valid base for the rows below, which override one or two fields, so a changed result comes
  // from those fields. It is switched off with an empty `merchantId`, which is accepted until
  // `enabled` is true.
  const bcel = { enabled: false, merchantId: '', mcc: '5411', expireMinutes: '15' };
  const online = { enabled: true, storeId: 'st-1', pickup: true, delivery: false, courier: false, minOrder: '0', deliveryFee: '0', couriersText: '' };
  const reports = { daily: true, monthly: false, hour: '21', emailsText: 'a@b.la' };
  it.each([
    ['bcel', bcel, true],
    ['bcel', { ...bcel, mcc: '0' }, false],
    ['bcel', { ...bcel, mcc: '' }, false],
    ['bcel', { ...bcel, mcc: '1' }, true],
    ['bcel', { ...bcel, mcc: '9999' }, true],
    ['bcel', { ...bcel, expireMinutes: '1440' }, true],
    ['bcel', { ...bcel, expireMinutes: '1441' }, false],
    ['bcel', { ...bcel, expireMinutes: '0' }, true],
    ['bcel', { ...bcel, enabled: true, merchantId: '  ' }, false],
    ['bcel', { ...bcel, enabled: true, merchantId: 'M1' }, true],
    ['online', online, true],
    ['online', { ...online, enabled: false, storeId: '', pickup: false }, true],
    ['online', { ...online, storeId: '' }, false],
    ['online', { ...online, pickup: false }, false],
    ['online', { ...online, pickup: false, delivery: true }, true],
    ['online', { ...online, minOrder: '50000.5' }, true],
    ['online', { ...online, minOrder: '50000.25' }, true],
    ['online', { ...online, minOrder: '50000.125' }, false],
    ['online', { ...online, minOrder: '' }, false],
    ['online', { ...online, deliveryFee: '5000.5' }, false],
    ['online', { ...online, deliveryFee: '' }, false],
    ['online', { ...online, courier: true, couriersText: ' \n ' }, false],
    ['online', { ...online, courier: true, couriersText: 'HAL' }, true],
    ['reports', reports, true],
    ['reports', { ...reports, emailsText: ' ' }, false],
    ['reports', { ...reports, daily: false, emailsText: '' }, true],
    ['reports', { ...reports, daily: false, monthly: true, emailsText: '' }, false],
    ['reports', { ...reports, hour: '24' }, false],
    ['reports', { ...reports, hour: '0' }, true],
  ] as const)('%s %j: %s', (view, form, passes) => {
    // The limits are inclusive: 1 to 9999 for `mcc`, 0 to 1440 for `expireMinutes`, 0 to 23 for
    // `hour`. `minOrder` takes up to two decimals, so 50000.25 passes and 50000.125 fails, while
    // `deliveryFee` must be whole. Text made of blanks and line breaks counts as empty.
    expect(canSave(view, form)).toBe(passes);
  });

  it('blocks the reports until an hour is chosen when none is stored', () => {
    // With `hour` null the form gets no such field. Its text is then empty and fails the digits
    // pattern; that pattern matters, since `Number('')` is 0 and would otherwise pass as midnight.
    const data = { ...DATA, reports: { daily: false, monthly: false, hour: null, emails: [], revision: 'r-1' } } as unknown as SettingsData;
    const form = formFrom('reports', data, '')!.form;
    expect(canSave('reports', form)).toBe(false);
    expect(canSave('reports', { ...form, hour: '7' })).toBe(true);
  });
});

describe('the lists a save sends', () => {
  it('sends the same couriers however they are cut, blanks inside a name kept', () => {
    const form = { couriersText: 'ອານຸສິດ ຂົນສົ່ງ ດ່ວນ, HAL', minOrder: '0', deliveryFee: '0' };
    const lines = { ...form, couriersText: 'ອານຸສິດ ຂົນສົ່ງ ດ່ວນ\n\n HAL ,' };
    expect(payloadOf('online', form, 'o-1', DATA).couriers).toEqual(['ອານຸສິດ ຂົນສົ່ງ ດ່ວນ', 'HAL']);
    // The two line breaks are one run and make one cut. The piece after the last comma is empty
    // and is dropped, so both spellings give two couriers.
    expect(payloadOf('online', lines, 'o-1', DATA).couriers).toEqual(['ອານຸສິດ ຂົນສົ່ງ ດ່ວນ', 'HAL']);
  });

  it('cuts the e-mails at blanks, commas, semicolons and line breaks, in lower case', () => {
    const form = { hour: '21', emailsText: 'Owner@Demo.la a@b.la,c@d.la;\n e@f.la ;' };
    // Blanks cut here, unlike in courier names. The run of semicolon, line break and blank is a
    // single cut, and the closing semicolon leaves no empty address.
    expect(payloadOf('reports', form, 'r-1', DATA).emails).toEqual(['owner@demo.la', 'a@b.la', 'c@d.la', 'e@f.la']);
  });

  it('sends an empty branch and fee product as null', () => {
    const data = {
      ...DATA,
      online: { enabled: false, storeId: null, pickup: true, delivery: false, courier: false, bcel: false, minOrder: 0, deliveryFee: 0, couriers: [], courierNote: '', note: '', revision: 'o-1' },
    } as unknown as SettingsData;
    const form = formFrom('online', data, '')!.form;
    // `storeId` is null and `deliveryVariantId` is absent in the data; both become empty text in
    // the form and null again here. Splitting the empty courier text yields one empty piece, which
    // is dropped to give an empty list.
    expect(payloadOf('online', form, 'o-1', data)).toMatchObject({ storeId: null, deliveryVariantId: null, minOrder: 0, couriers: [] });
  });

  it('sends the whole switch map, modules that are not shown included', () => {
    const data = { ...DATA, features: { values: { etax: false, labs: true }, revision: 'f-1' } } as unknown as SettingsData;
    // The fields become `feature:etax` and `feature:labs`. The prefix keeps them apart from the
    // form's own `revision` field, which therefore does not end up among the `values` sent.
    const filled = formFrom('features', data, '')!;
    expect(payloadOf('features', filled.form, filled.revision, data)).toEqual({ revision: 'f-1', values: { etax: false, labs: true } });
  });
});
