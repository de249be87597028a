// Shop settings: the values every branch shares, read whole and written one
// section at a time, each with its revision. Saved values reach the till as
// the server's would: the name and business type in the register's data, the
// default tax and the cash rounding in the totals of the next bill change.

import type {
  BcelSettings,
  CurrencySetting,
  FeatureOption,
  LogoSettings,
  OnlineSettings,
  ReportSettings,
  SettingsData,
  TaxRate,
} from '../../src/admin/settings/records';
import type { JsonObject } from '../../src/bridge/records';
import { amount, fail, flag, isText, object, text, type Handlers, type SimContext } from '../core';
import { holds } from '../ops/account';
import { whole } from '../ops/branches';
import { businessDay } from '../demo/build';
import { today } from '../till';
import type { ShopSeed } from '../world';
import { checkRevision, lostRequests, openAccount, payloadAction } from './core';

/**
 * Strips `readonly` one level deep only, so a section's own fields can be assigned here while
 * objects and lists inside it keep the types that the shared records give them.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The settings as the shop's server holds them. */
export type SettingsStore = {
  general: Mutable<SettingsData['general']>;
  taxMode: Mutable<SettingsData['taxMode']>;
  /**
   * Two kinds of revision guard the taxes. Each tax carries its own, checked by `tax_update`,
   * while `taxCatalogRevision` is checked by `tax_create` and moves on after both actions.
   */
  taxes: Mutable<TaxRate>[];
  taxCatalogRevision: string;
  currencies: Mutable<CurrencySetting>[];
  receipt: Mutable<SettingsData['receipt']>;
  /**
   * `url` is the stored address and `uri` the preview shown for it. Both are null while the shop
   * has no logo.
   */
  logo: Mutable<LogoSettings>;
  bcel: Mutable<BcelSettings>;
  /** The features map itself is the shop's own (`tenant.features`); this is its revision. */
  featuresRevision: string;
  online: Mutable<OnlineSettings>;
  reports: Mutable<ReportSettings>;
  /** The time of the last daily sending. */
  lastDaily: string;
  /** The previews of uploaded pictures, by their stored address. */
  readonly uploads: Map<string, string>;
};

/**
 * The ids double as the list of values that the `general` action accepts for `preset`, so an entry
 * added here becomes both offered and valid.
 */
const PRESETS = [
  { id: 'retail', name: 'ຮ້ານຂາຍຍ່ອຍ' },
  { id: 'restaurant', name: 'ຮ້ານອາຫານ' },
  { id: 'service', name: 'ຮ້ານບໍລິການ' },
] as const;
const PRICE_MODES = ['inclusive', 'exclusive'];
const TAX_METHODS = ['order', 'line'];
/**
 * A rounding step must equal one of these numbers exactly: 500 is accepted, 50 is refused with
 * "invalid_request".
 */
const ROUNDINGS = [0.01, 1, 100, 500, 1000];
const ROUNDING_MODES = ['nearest', 'up', 'down'];
/** Kip for one unit: up to twelve digits, no leading zero, up to six decimals. */
const CURRENCY_RATE = /^(?:0|[1-9]\d{0,11})(?:\.\d{1,6})?$/;

/** The picture that the demo phone's picker offers: the shop's mark, white on a red square. */
export const DEMO_LOGO_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAYAAABXAvmHAAAAdElEQVR42u3YAQ2AMAwAwUlACf4l4AqCA7IVtpb7BAEXAmvXmhbp2PYz0wMAAAAAkANwlwrwpCUBPS0DGGk6ICKAXkBkAADZAG/kDQAAOIl/CEg/jZbYB0psZGV2YtcqAB9OnyMfOgAAgN8oAAAAQCRAk7oAJjbIzouDigUAAAAASUVORK5CYII=';

/** The modules a shop can switch; `labs` is kept but not shown. */
const FEATURE_OPTIONS: readonly FeatureOption[] = [
  { id: 'multiStore', name: 'ຫຼາຍສາຂາ', description: 'ຂາຍຫຼາຍສາຂາ ແລະແຍກສະຕັອກຕາມສາຂາ', visible: true },
  { id: 'multiWarehouse', name: 'ຫຼາຍສາງ', description: 'ເກັບສະຕັອກໃນສາງ ແລະໂອນໄປສາຂາ', visible: true },
  { id: 'shifts', name: 'ກະຂາຍ', description: 'ເປີດ ແລະປິດກະ ພ້ອມນັບເງິນໃນລີ້ນຊັກ', visible: true },
  { id: 'timeClock', name: 'ລົງເວລາເຂົ້າວຽກ', description: 'ພະນັກງານລົງເວລາເຂົ້າ ແລະອອກວຽກທີ່ເຄື່ອງຂາຍ', visible: true },
  { id: 'promotions', name: 'ໂປຣໂມຊັນ', description: 'ສ່ວນຫຼຸດອັດຕະໂນມັດ ແລະຄູປອງ', visible: true },
  { id: 'etax', name: 'e-Tax', description: 'ສົ່ງໃບກຳກັບອາກອນເອເລັກໂຕຣນິກ', visible: true },
  { id: 'appointments', name: 'ນັດໝາຍ', description: 'ປະຕິທິນນັດໝາຍ ແລະມັດຈຳ', visible: true },
  { id: 'onlineStore', name: 'ຮ້ານອອນລາຍ', description: 'ຮັບອໍເດີຈາກໜ້າຮ້ານອອນລາຍ', visible: true },
  { id: 'vansale', name: 'ລົດຂາຍ', description: 'ຂາຍນອກຮ້ານດ້ວຍລົດ ແລະເສັ້ນທາງ', visible: true },
  { id: 'labs', name: 'Labs', description: 'ໜ້າທີ່ທົດລອງ', visible: false },
];
/**
 * Used to step back one day: 24 × 3,600,000 ms = 86,400,000 ms. The 21:00 at UTC+7 that it is
 * taken from is 14:00 in UTC, which is how the resulting ISO text reads.
 */
const HOUR_MS = 3_600_000;

/**
 * The seed holds the tax rate as a fraction and the settings hold a percent, so 0.1 becomes 10.
 * When the seed's rate is 0, the first tax still gets 10 percent but the zero-rate tax becomes the
 * default. Either way exactly one tax starts as the default, and it is an active one.
 */
function seedSettings(shop: ShopSeed, now: Date): SettingsStore {
  const vat = shop.pricing.taxRate > 0;
  return {
    general: {
      name: shop.tenant.name,
      preset: shop.tenant.businessType ?? 'retail',
      timezone: 'Asia/Vientiane',
      taxId: '0123456789',
      revision: 'general-1',
    },
    taxMode: { priceMode: 'exclusive', taxMethod: 'order', revision: 'tax-mode-1' },
    taxes: [
      { id: 'tax-vat', name: 'ອາກອນມູນຄ່າເພີ່ມ', rate: vat ? shop.pricing.taxRate * 100 : 10, isDefault: vat, active: true, revision: 'tax-vat-1' },
      { id: 'tax-zero', name: 'ຍົກເວັ້ນອາກອນ', rate: 0, isDefault: !vat, active: true, revision: 'tax-zero-1' },
      { id: 'tax-excise', name: 'ອາກອນສິນຄ້າພິເສດ', rate: 5, isDefault: false, active: false, revision: 'tax-excise-1' },
    ],
    taxCatalogRevision: 'taxes-1',
    currencies: [
      { code: 'LAK', name: 'ກີບ', rate: '1', isBase: true, active: true, acceptCash: true, revision: 'cur-LAK-1' },
      { code: 'THB', name: 'ບາດ', rate: '650', isBase: false, active: true, acceptCash: true, revision: 'cur-THB-1' },
      { code: 'USD', name: 'ໂດລາສະຫະລັດ', rate: '21500', isBase: false, active: true, acceptCash: false, revision: 'cur-USD-1' },
      { code: 'CNY', name: 'ຢວນ', rate: null, isBase: false, active: false, acceptCash: false, revision: 'cur-CNY-1' },
    ],
    receipt: {
      header: shop.tenant.name,
      footer: 'ຂອບໃຈທີ່ອຸດໜູນ',
      rounding: shop.pricing.roundTo,
      roundingMode: 'nearest',
      revision: 'receipt-1',
    },
    logo: { url: null, uri: null, revision: 'logo-1' },
    bcel: { enabled: false, merchantId: '', mcc: 5411, expireMinutes: 15, revision: 'bcel-1' },
    featuresRevision: 'features-1',
    online: {
      enabled: false,
      storeId: null,
      pickup: true,
      delivery: false,
      courier: false,
      bcel: false,
      minOrder: 0,
      deliveryFee: 0,
      deliveryVariantId: null,
      couriers: [],
      courierNote: '',
      note: '',
      revision: 'online-1',
    },
    reports: { daily: false, monthly: false, hour: 21, emails: ['owner@demo.la'], revision: 'reports-1' },
    // Yesterday at 21:00 in Vientiane (UTC+7).
    lastDaily: new Date(Date.parse(`${businessDay(now)}T21:00:00+07:00`) - 24 * HOUR_MS).toISOString(),
    uploads: new Map(),
  };
}

/** The shop's settings, made from its seed on first use. */
export function settingsOf(ctx: SimContext): SettingsStore {
  // Seeding happens once per world. After that the store is the record, and the actions change
  // this same object in place, so later changes to the shop seed do not flow back into it.
  ctx.world.settings ??= seedSettings(ctx.world.shop, ctx.now());
  return ctx.world.settings;
}

/** The next revision of a token such as "receipt-3". */
function next(token: string | number): string {
  // The token must end in a dash and a number. The last dash is the one that counts, because the
  // part before it may hold dashes too: "tax-mode-1" splits at index 8 into "tax-mode" and 1,
  // giving "tax-mode-2".
  const revision = String(token);
  const at = revision.lastIndexOf('-');
  return `${revision.slice(0, at)}-${Number(revision.slice(at + 1)) + 1}`;
}

/**
 * The gate in front of reading settings, writing them and uploading a logo. It hands the account
 * back so that a caller can ask about further rights without opening it again.
 */
function manager(ctx: SimContext) {
  const account = openAccount(ctx);
  if (!holds(account, 'settings.manage')) fail('permission_denied');
  return account;
}

const blank = (value: string) => value.trim() === '';

/**
 * Only the check ignores blanks at the ends. The text is returned as typed, so a name sent with a
 * trailing space is stored with it.
 */
function filled(value: unknown): string {
  const typed = text(value);
  if (blank(typed)) fail('invalid_request', 'a text that holds more than blanks is needed');
  return typed;
}

/**
 * The match is exact, including case. `fail` stands where a value is expected because it does not
 * return, so callers can store the result without checking it again.
 */
function oneOf(value: unknown, allowed: readonly string[]): string {
  const typed = text(value);
  return allowed.includes(typed) ? typed : fail('invalid_request');
}

/** A tax's name and rate as sent: a name of more than blanks and a percent from 0 to 100. */
function taxFields(body: JsonObject): { name: string; rate: number } {
  const name = text(body.name);
  if (blank(name)) fail('name_required');
  const rate = amount(body.rate, 'rate_invalid');
  if (rate < 0 || rate > 100) fail('rate_invalid');
  return { name, rate };
}

/** Bills parked on this till were priced by the billing values: those wait until they are closed. */
function noOpenBills(ctx: SimContext): void {
  if (ctx.world.till.parked.length > 0) fail('settings_open_orders');
}

/** The till prices the next bill change with the default active tax and the rounding step. */
function applyPricing(ctx: SimContext, settings: SettingsStore): void {
  const shop = ctx.world.shop as Mutable<ShopSeed>;
  // Only a tax that is both default and active counts, and with none the rate falls to 0. The
  // percent is turned back into the fraction that pricing uses: 10 becomes 0.1.
  const tax = settings.taxes.find((entry) => entry.isDefault && entry.active);
  // Pricing is replaced by a new object that keeps its other fields. It reads from the store, so
  // an action must write its section before it calls this.
  shop.pricing = { ...shop.pricing, taxRate: (tax?.rate ?? 0) / 100, roundTo: settings.receipt.rounding };
}

/**
 * Copies the saved name and business type onto the tenant, then gives the till's boot data the
 * same tenant object. Without the second step a till that has already booted would keep showing
 * the old one. Before boot there is nothing to refresh.
 */
function applyTenant(ctx: SimContext, settings: SettingsStore): void {
  const shop = ctx.world.shop as Mutable<ShopSeed>;
  shop.tenant = { ...shop.tenant, name: settings.general.name, businessType: settings.general.preset };
  const { till } = ctx.world;
  if (till.boot) till.boot = { ...till.boot, tenant: shop.tenant };
}

/**
 * An action changes the store in place and signals a refusal through `fail`. Nothing rolls a
 * half-done write back, so each action finishes its checks before it changes a stored setting.
 * Keep that order when adding a field.
 */
type Action = (ctx: SimContext, settings: SettingsStore, body: JsonObject) => void;

/**
 * The keys are the action names that a payload carries. `settingsAdminAction` looks here first and
 * in `MORE_ACTIONS` second, so a name must not appear in both.
 */
const ACTIONS: Readonly<Record<string, Action>> = {
  general: (ctx, settings, body) => {
    // The revision the sender last read is compared before the fields are looked at. A successful
    // save then moves the held one on through `next`, so the same token no longer matches for a
    // second save.
    checkRevision(body.revision, settings.general.revision);
    const preset = oneOf(body.preset, PRESETS.map((entry) => entry.id));
    // The new section is built completely before it is assigned, so a blank name or timezone
    // refuses the save with the old values intact. `taxId` goes through `text` alone and may be
    // empty.
    settings.general = {
      name: filled(body.name),
      preset,
      timezone: filled(body.timezone),
      taxId: text(body.taxId),
      revision: next(settings.general.revision),
    };
    applyTenant(ctx, settings);
  },
  tax_mode: (ctx, settings, body) => {
    checkRevision(body.revision, settings.taxMode.revision);
    const priceMode = oneOf(body.priceMode, PRICE_MODES);
    const taxMethod = oneOf(body.taxMethod, TAX_METHODS);
    // Comes after the value checks, so a bad mode is reported as such even while bills are parked.
    noOpenBills(ctx);
    settings.taxMode = { priceMode, taxMethod, revision: next(settings.taxMode.revision) };
  },
  tax_create: (ctx, settings, body) => {
    // A new tax has no revision of its own yet, so the one of the whole catalogue is checked
    // instead.
    checkRevision(body.revision, settings.taxCatalogRevision);
    const fields = taxFields(body);
    noOpenBills(ctx);
    const id = ctx.nextId('tax');
    // The tax starts active but never as the default, which is why pricing needs no refresh here.
    // Its first revision ends in "-1" so that `next` can count it up.
    settings.taxes.push({ id, ...fields, isDefault: false, active: true, revision: `${id}-1` });
    settings.taxCatalogRevision = next(settings.taxCatalogRevision);
  },
  tax_update: (ctx, settings, body) => {
    const tax = settings.taxes.find((entry) => entry.id === text(body.id)) ?? fail('not_found');
    checkRevision(body.revision, tax.revision);
    const fields = taxFields(body);
    const active = flag(body.active);
    // A tax that is already the default stays so even when `makeDefault` is sent as false. The
    // default moves only by choosing another tax, so the shop cannot be left without one.
    const makeDefault = flag(body.makeDefault) || tax.isDefault;
    // The default tax stays on; a tax that is off cannot become the default.
    if (!active && makeDefault) fail('invalid_request');
    noOpenBills(ctx);
    // Clears the flag on every tax, including this one, and the assignment below sets it again. In
    // the opposite order the new default would be wiped. When this tax is not to be the default,
    // the others are left alone.
    if (makeDefault) for (const other of settings.taxes) other.isDefault = false;
    Object.assign(tax, fields, { active, isDefault: makeDefault, revision: next(tax.revision) });
    settings.taxCatalogRevision = next(settings.taxCatalogRevision);
    // Must follow the assignment above, since it looks up the default tax and its rate in the
    // updated list.
    applyPricing(ctx, settings);
  },
  currency: (_ctx, settings, body) => {
    const currency = settings.currencies.find((entry) => entry.code === text(body.code)) ?? fail('not_found');
    checkRevision(body.revision, currency.revision);
    // The base currency cannot be switched off: a false sent for it is overridden.
    const active = flag(body.active) || currency.isBase;
    const acceptCash = flag(body.acceptCash);
    // Null and a text of blanks both mean "no rate", which only an inactive currency may have.
    // Anything else must fit the pattern and be above zero. The pattern alone would let "0" or
    // "0.00" through, hence the second test. So "21500.5" passes, while "021500" and "0" give
    // "rate_invalid". The rate stays a text, with its digits as typed.
    const rate = body.rate === null ? null : text(body.rate).trim();
    if (rate === null || rate === '') {
      if (active) fail('rate_required');
    } else if (!CURRENCY_RATE.test(rate) || !(Number(rate) > 0)) fail('rate_invalid');
    // The base currency is worth one of itself whatever is sent.
    const kept = currency.isBase ? '1' : rate || null;
    Object.assign(currency, { active, acceptCash, rate: kept, revision: next(currency.revision) });
  },
  receipt: (ctx, settings, body) => {
    checkRevision(body.revision, settings.receipt.revision);
    const rounding = amount(body.rounding, 'invalid_request');
    if (!ROUNDINGS.includes(rounding)) fail('invalid_request');
    const roundingMode = oneOf(body.roundingMode, ROUNDING_MODES);
    const { receipt } = settings;
    // Only a change of the rounding step or its mode has to wait for parked bills. A new header or
    // footer can be saved while bills are open, but going from 1000 to 500 cannot.
    if (rounding !== receipt.rounding || roundingMode !== receipt.roundingMode) noOpenBills(ctx);
    settings.receipt = { header: text(body.header), footer: text(body.footer), rounding, roundingMode, revision: next(receipt.revision) };
    // Carries the new step into the till's `roundTo`, so it has to run after the receipt section
    // is replaced.
    applyPricing(ctx, settings);
  },
  logo: (_ctx, settings, body) => {
    checkRevision(body.revision, settings.logo.revision);
    const url = body.url === null ? null : text(body.url);
    // A null address removes the logo. Any other must come from `uploadLogoImage` or be the one
    // already held, so saving the current logo again works even when `uploads` has no entry for
    // it.
    if (url !== null && !settings.uploads.has(url) && url !== settings.logo.url) fail('invalid_request', 'not an uploaded picture');
    // The preview comes from the upload. For a kept address without an upload entry, the preview
    // already held is used again.
    const uri = url === null ? null : (settings.uploads.get(url) ?? settings.logo.uri ?? null);
    settings.logo = { url, uri, revision: next(settings.logo.revision) };
  },
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A missing value, null and the empty text all become null, so callers test for one "not chosen"
 * value. A text of blanks is not empty and is returned as it is.
 */
function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const typed = text(value);
  return typed === '' ? null : typed;
}

function textList(value: unknown): string[] {
  if (!Array.isArray(value)) fail('invalid_request', 'a list is needed');
  return value.map((entry) => text(entry));
}

/**
 * Compares without regard to case: "Van" and "VAN" make a set of one against a list of two, so
 * they count as a repeat. An empty list passes.
 */
const distinct = (list: readonly string[]) => new Set(list.map((entry) => entry.toLowerCase())).size === list.length;

/** The branches that may take online orders: the active selling ones. */
function onlineBranches(ctx: SimContext) {
  // Serves both as the list offered on the settings page and as the check of the `online` action,
  // so a branch that is offered is also accepted. Inactive branches and warehouses are left out.
  return ctx.world.shop.stores.filter((store) => store.active && store.kind !== 'warehouse').map((store) => ({ id: store.id, name: `${store.code} · ${store.name}` }));
}

/** A module may be switched off only while nothing of it is in use. */
const IN_USE: Readonly<Record<string, (ctx: SimContext) => boolean>> = {
  // One active selling branch is what a shop without the module has too, so only a second one
  // counts as use. For `multiWarehouse` a single active warehouse is enough.
  multiStore: (ctx) => ctx.world.shop.stores.filter((store) => store.active && store.kind !== 'warehouse').length > 1,
  multiWarehouse: (ctx) => ctx.world.shop.stores.some((store) => store.active && store.kind === 'warehouse'),
};
/**
 * Needs an entry for each key of `IN_USE`, because the `features` action reads the code without
 * checking that it exists.
 */
const IN_USE_CODES: Readonly<Record<string, string>> = { multiStore: 'multi_store_in_use', multiWarehouse: 'warehouse_in_use' };

const MORE_ACTIONS: Readonly<Record<string, Action>> = {
  bcel: (_ctx, settings, body) => {
    checkRevision(body.revision, settings.bcel.revision);
    const enabled = flag(body.enabled);
    const merchantId = text(body.merchantId).trim();
    // The length is measured after trimming. An empty id may be saved while the service is off,
    // but not together with switching it on.
    if (merchantId.length > 32 || (enabled && merchantId === '')) fail('invalid_request', 'a merchant id is needed');
    settings.bcel = {
      enabled,
      merchantId,
      mcc: whole(body.mcc, 1, 9999),
      expireMinutes: whole(body.expireMinutes, 0, 1440),
      revision: next(settings.bcel.revision),
    };
  },
  features: (ctx, settings, body) => {
    checkRevision(body.revision, settings.featuresRevision);
    const sent = object(body.values);
    const before = ctx.world.shop.tenant.features ?? {};
    // Starts from the saved map, so a module that the payload leaves out keeps its state. The copy
    // also leaves the live map untouched if a later check refuses.
    const values: Record<string, unknown> = { ...before };
    for (const [id, on] of Object.entries(sent)) {
      if (typeof on !== 'boolean') fail('invalid_request', 'a module is on or off');
      values[id] = on;
    }
    for (const [id, inUse] of Object.entries(IN_USE)) {
      // Only a change from on to off is tested. With two active selling branches, sending
      // `multiStore` as false gives "multi_store_in_use", while a module that was already off can
      // be sent as off again.
      if (before[id] === true && values[id] !== true && inUse(ctx)) fail(IN_USE_CODES[id]!);
    }
    const shop = ctx.world.shop as Mutable<ShopSeed>;
    // The tenant must hold the new map before `applyTenant` runs, since that call builds on
    // `shop.tenant` and passes the result to the till's boot data.
    shop.tenant = { ...shop.tenant, features: values };
    settings.featuresRevision = next(settings.featuresRevision);
    applyTenant(ctx, settings);
  },
  online: (ctx, settings, body) => {
    checkRevision(body.revision, settings.online.revision);
    const enabled = flag(body.enabled);
    const storeId = textOrNull(body.storeId);
    const [pickup, delivery, courier, bcel] = [flag(body.pickup), flag(body.delivery), flag(body.courier), flag(body.bcel)];
    // Names are trimmed before the tests, so the same name with and without spaces at its ends is
    // a repeat. One blank, overlong or repeated name refuses the whole list.
    const couriers = textList(body.couriers).map((name) => name.trim());
    if (couriers.some((name) => name === '' || name.length > 60) || !distinct(couriers)) fail('couriers_invalid');
    // A chosen branch is checked even while the store is off. Having no branch is allowed until
    // `enabled` is set.
    if (storeId !== null && !onlineBranches(ctx).some((branch) => branch.id === storeId)) fail('invalid_request', 'not a branch that takes online orders');
    if (enabled && storeId === null) fail('invalid_request', 'a receiving branch is needed');
    if (enabled && !pickup && !delivery && !courier) fail('no_mode');
    // This rule and the next hold whether or not the online store is enabled: courier delivery
    // needs at least one courier, and `bcel` needs the payment section to be enabled already, so
    // that section is saved first.
    if (courier && couriers.length === 0) fail('no_courier');
    if (bcel && !settings.bcel.enabled) fail('bcel_disabled');
    const deliveryVariantId = textOrNull(body.deliveryVariantId);
    // The data offers an empty `feeProducts` list, so there is no product to choose and any id is
    // refused. The stored value is therefore always null.
    if (deliveryVariantId !== null) fail('no_fee_product');
    const minOrder = amount(body.minOrder, 'invalid_request');
    const deliveryFee = amount(body.deliveryFee, 'invalid_request');
    if (minOrder < 0 || deliveryFee < 0 || !Number.isInteger(deliveryFee)) fail('invalid_request', 'the amounts are kip');
    settings.online = {
      enabled,
      storeId,
      pickup,
      delivery,
      courier,
      bcel,
      minOrder,
      deliveryFee,
      deliveryVariantId,
      couriers,
      courierNote: text(body.courierNote),
      note: text(body.note),
      revision: next(settings.online.revision),
    };
  },
  reports: (_ctx, settings, body) => {
    checkRevision(body.revision, settings.reports.revision);
    const daily = flag(body.daily);
    const monthly = flag(body.monthly);
    const hour = whole(body.hour, 0, 23);
    // Trimming and lower-casing come first, so the repeat check and the stored list both work on
    // the final form of each address.
    const emails = textList(body.emails).map((email) => email.trim().toLowerCase());
    if (emails.length > 5 || !distinct(emails) || emails.some((email) => !EMAIL.test(email))) fail('emails_invalid');
    // An empty list is fine while both reports are off. Switching either one on needs an address
    // to send to.
    if ((daily || monthly) && emails.length === 0) fail('no_email');
    settings.reports = { daily, monthly, hour, emails, revision: next(settings.reports.revision) };
  },
};

/**
 * A client reads with `settingsAdminData` and sends the revision of the section it edits back
 * through `settingsAdminAction`. A new logo takes three calls: pick a picture, upload it, then
 * save the returned address with the `logo` action.
 */
export const settingsOps: Handlers = {
  settingsAdminData: (ctx): SettingsData => {
    const account = manager(ctx);
    const settings = settingsOf(ctx);
    const owner = holds(account, '*');
    // Takes out what must not leave as a section: the upload map is dropped, while
    // `featuresRevision` and `lastDaily` are returned under `features` and `reportDelivery`.
    // Whatever remains is sent as it stands, so a new internal field of the store has to be taken
    // out here too.
    const { uploads: _uploads, featuresRevision, lastDaily, ...sections } = settings;
    // `labs` counts as on until the shop's own map says otherwise, because the saved features are
    // spread after it.
    return {
      ...lostRequests(ctx, 'settingsAdminAction', { describe: (write) => payloadAction(write.args[0]) }),
      date: today(ctx),
      canReports: owner,
      canExport: owner,
      ...sections,
      presets: PRESETS,
      features: { values: { labs: true, ...ctx.world.shop.tenant.features }, revision: featuresRevision },
      featureOptions: FEATURE_OPTIONS,
      onlineBranches: onlineBranches(ctx),
      feeProducts: [],
      reportDelivery: { lastDaily },
    };
  },
  settingsAdminAction: (ctx, payload) => {
    manager(ctx);
    const body = object(payload);
    // Called for the check alone: the request id and the business date have to be texts, but their
    // values are not used further here.
    text(body.requestId);
    text(body.businessDate);
    // One write at a time: while an earlier one's outcome is open, it must be checked or stopped first.
    if ([...ctx.lost.values()].some((write) => write.op === 'settingsAdminAction')) fail('request_pending');
    // An action that is not a text leads to the same "unknown_command" as a name found in neither
    // table.
    const action = isText(body.action) ? (ACTIONS[body.action] ?? MORE_ACTIONS[body.action]) : undefined;
    if (!action) fail('unknown_command', `the simulated engine does not know the settings action ${String(body.action)}`);
    action(ctx, settingsOf(ctx), body);
    return { ok: true };
  },
  pickLogoImage: (ctx) => `file:///demo/pictures/logo-${ctx.nextId('picked')}.png`,
  // Uploading does not change the logo. The reference only has to be non-empty, and the stored
  // preview is the demo picture whichever one was picked.
  uploadLogoImage: (ctx, reference) => {
    manager(ctx);
    if (text(reference) === '') fail('invalid_request');
    const url = `https://files.demo.la/logos/${ctx.nextId('logo')}.svg`;
    // This entry is what lets the `logo` action accept the address afterwards and find its
    // preview.
    settingsOf(ctx).uploads.set(url, DEMO_LOGO_PICTURE);
    return { url, uri: DEMO_LOGO_PICTURE };
  },
};
