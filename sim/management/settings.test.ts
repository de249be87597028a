/*
 * Exercises the shop settings through the `pos` bridge: what the settings data holds, which writes
 * are refused, and how saved values reach the till. `owner` starts an engine on a fixed clock and
 * signs in, and `save` sends one write dated with the server's own business date. Writes carry the
 * revision of the section or record they change, so a test reads the data first and passes that
 * revision on. After a save the tests read the data again, or change a bill, to see the effect.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import type { SettingsData } from '../../src/admin/settings/records';

/**
 * The clock stands at 10:00 on 3 June 2024 in UTC+7, which is why the tests can expect the
 * business date 2024-06-03.
 */
async function owner(start: 'paired' | 'signed-in' = 'signed-in') {
  const control = freshEngine({ start, now: () => new Date('2024-06-03T10:00:00+07:00') });
  await pos.login('owner@demo.la', 'demo1234', '');
  return control;
}

/**
 * Gives each `save` in the file its own request id, so a later write is not mistaken for a repeat
 * of an earlier one.
 */
let ids = 0;
async function save(action: string, fields: Record<string, unknown>) {
  // Fetched for the business date alone; the caller still has to pass the revision. Because of
  // this read, `save` fails before writing when the account may not see the settings.
  const data = await pos.settingsAdminData();
  ids += 1;
  return pos.settingsAdminAction({ action, ...fields, requestId: `test-${ids}`, businessDate: data.date });
}

const vat = (data: SettingsData) => data.taxes.find((tax) => tax.id === 'tax-vat')!;
const currency = (data: SettingsData, code: string) => data.currencies.find((entry) => entry.code === code)!;

describe('the settings data', () => {
  it('holds the demo shop with a revision per section and record', async () => {
    await owner();
    const data = await pos.settingsAdminData();
    expect(data).toMatchObject({
      requests: [],
      date: '2024-06-03',
      canReports: true,
      canExport: true,
      general: { name: 'ຮ້ານ ບ້ານສວນ ມິນິມາດ', preset: 'retail', timezone: 'Asia/Vientiane', taxId: '0123456789' },
      taxMode: { priceMode: 'exclusive', taxMethod: 'order' },
      receipt: { header: 'ຮ້ານ ບ້ານສວນ ມິນິມາດ', footer: 'ຂອບໃຈທີ່ອຸດໜູນ', rounding: 500, roundingMode: 'nearest' },
      logo: { url: null },
    });
    expect(data.presets.map((preset) => preset.name)).toEqual(['ຮ້ານຂາຍຍ່ອຍ', 'ຮ້ານອາຫານ', 'ຮ້ານບໍລິການ']);
    // Compares order as well as content, and shows that an inactive tax stays in the list.
    expect(data.taxes.map((tax) => [tax.name, tax.rate, tax.isDefault, tax.active])).toEqual([
      ['ອາກອນມູນຄ່າເພີ່ມ', 10, true, true],
      ['ຍົກເວັ້ນອາກອນ', 0, false, true],
      ['ອາກອນສິນຄ້າພິເສດ', 5, false, false],
    ]);
    // Rates are text, not numbers. A currency without a rate is turned into null, so a missing
    // field and a null one compare alike.
    expect(data.currencies.map((entry) => [entry.code, entry.rate ?? null, entry.isBase, entry.active, entry.acceptCash])).toEqual([
      ['LAK', '1', true, true, true],
      ['THB', '650', false, true, true],
      ['USD', '21500', false, true, false],
      ['CNY', null, false, false, false],
    ]);
    for (const record of [data.general, data.taxMode, data.receipt, data.logo, ...data.taxes, ...data.currencies]) {
      expect(record.revision).toBeTruthy();
    }
    // A new tax has no record of its own to take a revision from, so `tax_create` sends this one
    // for the whole list.
    expect(data.taxCatalogRevision).toBeTruthy();
  });

  it('is refused without the right to manage settings, and so are its writes', async () => {
    freshEngine({ start: 'signed-in' });
    await pos.login('staff@demo.la', 'demo1234', '');
    await expect(pos.settingsAdminData()).rejects.toMatchObject({ code: 'permission_denied' });
    // Sent directly, because `save` would already be refused at its read and the write itself
    // would go untested.
    await expect(
      pos.settingsAdminAction({ action: 'logo', revision: 'logo-1', url: null, requestId: 'r', businessDate: '2024-06-03' }),
    ).rejects.toMatchObject({ code: 'permission_denied' });
  });
});

describe('the settings writes', () => {
  it('keeps a currency rate as the text it came as, and needs one for an active currency', async () => {
    await owner();
    // CNY starts inactive and without a rate. The two refused writes below leave its revision
    // alone, so the third can still use it.
    const before = currency(await pos.settingsAdminData(), 'CNY');
    await expect(save('currency', { code: 'CNY', revision: before.revision, active: true, acceptCash: false, rate: null })).rejects.toMatchObject({
      code: 'rate_required',
    });
    // Digits alone are not enough: a leading zero is refused as well.
    await expect(save('currency', { code: 'CNY', revision: before.revision, active: true, acceptCash: false, rate: '012' })).rejects.toMatchObject({
      code: 'rate_invalid',
    });
    // Eighteen digits are more than a JavaScript number can hold: as a number this would round to
    // 1000000000000. Getting the same text back proves that the rate was not converted on the way.
    await save('currency', { code: 'CNY', revision: before.revision, active: true, acceptCash: true, rate: '999999999999.999999' });
    const after = currency(await pos.settingsAdminData(), 'CNY');
    expect(after).toMatchObject({ rate: '999999999999.999999', active: true, acceptCash: true });
    expect(after.revision).not.toBe(before.revision);
  });

  it.each([
    ['a rate above 100', { name: 'ອາກອນ', rate: 100.5 }, 'rate_invalid'],
    ['a rate below 0', { name: 'ອາກອນ', rate: -1 }, 'rate_invalid'],
    ['a rate sent as text', { name: 'ອາກອນ', rate: '7' }, 'rate_invalid'],
    ['a blank name', { name: '  ', rate: 7 }, 'name_required'],
  ])('refuses a new tax with %s', async (_case, fields, code) => {
    await owner();
    const data = await pos.settingsAdminData();
    // The current list revision is sent, so the refusal must come from the field named in the case
    // and not from a stale revision.
    await expect(save('tax_create', { ...fields, revision: data.taxCatalogRevision })).rejects.toMatchObject({ code });
  });

  it('refuses a write made on an older revision, and applies a request id once', async () => {
    await owner();
    const data = await pos.settingsAdminData();
    // The revision is fixed here and reused for all three sends; only the request id differs.
    const body = { action: 'tax_create', name: 'ອາກອນທ້ອງຖິ່ນ', rate: 3, revision: data.taxCatalogRevision, businessDate: data.date };
    await pos.settingsAdminAction({ ...body, requestId: 'once' });
    // The first send has already moved the list's revision, yet this repeat succeeds because its
    // id is known, and no second tax is added.
    await pos.settingsAdminAction({ ...body, requestId: 'once' });
    expect((await pos.settingsAdminData()).taxes.filter((tax) => tax.name === 'ອາກອນທ້ອງຖິ່ນ')).toHaveLength(1);
    // The same body under a new id counts as a new write, so its old revision is now refused.
    await expect(pos.settingsAdminAction({ ...body, requestId: 'twice' })).rejects.toMatchObject({ code: 'stale_document' });
  });

  it('refuses every write while an earlier one is pending', async () => {
    const control = await owner();
    const data = await pos.settingsAdminData();
    // Without `applied` the write does not reach the server, but it stays listed as pending.
    control.lose('settingsAdminAction');
    await expect(save('logo', { revision: data.logo.revision, url: null })).rejects.toBeTruthy();
    const { requests } = await pos.settingsAdminData();
    expect(requests).toHaveLength(1);
    await expect(save('logo', { revision: data.logo.revision, url: null })).rejects.toMatchObject({ code: 'request_pending' });
    await pos.cancelPendingRequest(requests![0]!.requestId);
    // The revision read at the start still holds, as neither the lost write nor the refused one
    // changed the logo.
    await save('logo', { revision: data.logo.revision, url: null });
  });

  it('refuses the billing values while this till holds parked bills, and takes the shop texts', async () => {
    const control = await owner();
    // One parked bill is enough to block the billing values, even with no lines and a total of 0.
    // The cast lets the test leave out the other fields of a bill.
    control.update((state) => {
      state.parked = [{ id: 'park-1', name: 'ໂຕະ 2', lines: [], total: 0, parkedAt: '2024-06-03T09:00:00+07:00' } as never];
    });
    const data = await pos.settingsAdminData();
    await expect(save('tax_mode', { revision: data.taxMode.revision, priceMode: 'inclusive', taxMethod: 'line' })).rejects.toMatchObject({
      code: 'settings_open_orders',
    });
    // The rounding mode is the one already stored, so the two saves below differ only in the step:
    // 1000 changes it and is refused, 500 keeps it and lets the new texts through.
    const receipt = { revision: data.receipt.revision, header: 'ຫົວໃໝ່', footer: 'ທ້າຍໃໝ່', roundingMode: 'nearest' };
    await expect(save('receipt', { ...receipt, rounding: 1000 })).rejects.toMatchObject({ code: 'settings_open_orders' });
    await save('receipt', { ...receipt, rounding: 500 });
    expect((await pos.settingsAdminData()).receipt).toMatchObject({ header: 'ຫົວໃໝ່', footer: 'ທ້າຍໃໝ່' });
  });

  it('keeps the default tax on, and makes an inactive tax default only once it is on', async () => {
    await owner();
    const data = await pos.settingsAdminData();
    const { revision } = vat(data);
    // `makeDefault: false` does not release the tax from being the default, so it may not be
    // switched off.
    await expect(save('tax_update', { id: 'tax-vat', revision, name: 'VAT', rate: 10, active: false, makeDefault: false })).rejects.toMatchObject({
      code: 'invalid_request',
    });
    const excise = data.taxes.find((tax) => tax.id === 'tax-excise')!;
    const change = { id: 'tax-excise', revision: excise.revision, name: excise.name, rate: 5, makeDefault: true };
    await expect(save('tax_update', { ...change, active: false })).rejects.toMatchObject({ code: 'invalid_request' });
    // The same change with `active: true` switches the tax on and makes it the default in one
    // write. The refused try left its revision valid.
    await save('tax_update', { ...change, active: true });
    const after = await pos.settingsAdminData();
    // Exactly one default may remain, so making this tax the default must have taken the mark off
    // VAT.
    expect(after.taxes.filter((tax) => tax.isDefault).map((tax) => tax.id)).toEqual(['tax-excise']);
  });
});

describe('the till after a save', () => {
  it('prices the next bill change with the default tax and the rounding step, and shows the shop name', async () => {
    await owner();
    const first = await pos.command('add', { variantId: 'v-water', modifiers: [] });
    const before = first.state.totals;
    const tax = before?.tax ?? 0;
    // Guards the comparison below: with a tax of 0, four times the tax would also be 0 and prove
    // nothing.
    expect(tax).toBeGreaterThan(0);
    const data = await pos.settingsAdminData();
    await save('tax_update', { id: 'tax-vat', revision: vat(data).revision, name: 'VAT', rate: 20, active: true, makeDefault: false });
    // Spreading the section carries its revision and its other values along, so only the rounding
    // step changes.
    await save('receipt', { ...data.receipt, rounding: 1 });
    await save('general', { ...data.general, name: 'ຮ້ານ ບ້ານສວນ ໃໝ່', preset: 'restaurant' });
    const next = await pos.command('add', { variantId: 'v-water', modifiers: [] });
    // Two bottles at 20% against one at 10%: on a price of 1000 that is 400 against 100, four
    // times as much. The bottle already on the bill is taxed at the new rate too.
    expect(next.state.totals?.tax).toBe(tax * 4);
    expect(next.state.totals?.rounding).toBe(0);
    // The shop's name and type are read from the boot data, which is fetched again here.
    const refreshed = await pos.refresh();
    expect(refreshed.boot?.tenant).toMatchObject({ name: 'ຮ້ານ ບ້ານສວນ ໃໝ່', businessType: 'restaurant' });
  });
});

describe('the logo pictures', () => {
  it('stores an uploaded picture only when the logo is saved, and takes it off with null', async () => {
    await owner();
    const reference = await pos.pickLogoImage();
    expect(reference).not.toBe('');
    const uploaded = await pos.uploadLogoImage(reference);
    expect(uploaded.uri).toMatch(/^data:image\//);
    let data = await pos.settingsAdminData();
    // The upload alone leaves the logo empty; its `url` takes effect once a save sends it.
    expect(data.logo.url).toBeNull();
    await save('logo', { revision: data.logo.revision, url: uploaded.url });
    // Read again because the first save moved the logo's revision, and the removal below has to
    // carry the new one.
    data = await pos.settingsAdminData();
    expect(data.logo).toMatchObject({ url: uploaded.url, uri: uploaded.uri });
    await save('logo', { revision: data.logo.revision, url: null });
    expect((await pos.settingsAdminData()).logo).toMatchObject({ url: null, uri: null });
  });
});
