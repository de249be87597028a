// Shop settings: the values every branch shares, read whole and written one
// section at a time, each with its revision. Saved values reach the till as
// the server's would: the name and business type in the register's data, the
// default tax and the cash rounding in the totals of the next bill change.

import type { CurrencySetting, LogoSettings, SettingsData, TaxRate } from '../../src/admin/settings/records';
import type { JsonObject } from '../../src/bridge/records';
import { amount, fail, flag, isText, object, text, type Handlers, type SimContext } from '../core';
import { holds } from '../ops/account';
import { today } from '../till';
import type { ShopSeed, World } from '../world';
import { checkRevision, lostRequests, openAccount, payloadAction } from './core';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** The settings as the shop's server holds them. */
export type SettingsStore = {
  general: Mutable<SettingsData['general']>;
  taxMode: Mutable<SettingsData['taxMode']>;
  taxes: Mutable<TaxRate>[];
  taxCatalogRevision: string;
  currencies: Mutable<CurrencySetting>[];
  receipt: Mutable<SettingsData['receipt']>;
  logo: Mutable<LogoSettings>;
  /** The previews of uploaded pictures, by their stored address. */
  readonly uploads: Map<string, string>;
};

const PRESETS = [
  { id: 'retail', name: 'ຮ້ານຂາຍຍ່ອຍ' },
  { id: 'restaurant', name: 'ຮ້ານອາຫານ' },
  { id: 'service', name: 'ຮ້ານບໍລິການ' },
] as const;
const PRICE_MODES = ['inclusive', 'exclusive'];
const TAX_METHODS = ['order', 'line'];
const ROUNDINGS = [0.01, 1, 100, 500, 1000];
const ROUNDING_MODES = ['nearest', 'up', 'down'];
/** Kip for one unit: up to twelve digits, no leading zero, up to six decimals. */
const CURRENCY_RATE = /^(?:0|[1-9]\d{0,11})(?:\.\d{1,6})?$/;

/** The picture that the demo phone's picker offers: the shop's mark, white on a red square. */
export const DEMO_LOGO_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAYAAABXAvmHAAAAdElEQVR42u3YAQ2AMAwAwUlACf4l4AqCA7IVtpb7BAEXAmvXmhbp2PYz0wMAAAAAkANwlwrwpCUBPS0DGGk6ICKAXkBkAADZAG/kDQAAOIl/CEg/jZbYB0psZGV2YtcqAB9OnyMfOgAAgN8oAAAAQCRAk7oAJjbIzouDigUAAAAASUVORK5CYII=';

function seedSettings(shop: ShopSeed): SettingsStore {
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
    uploads: new Map(),
  };
}

/** The shop's settings, made from its seed on first use. */
export function settingsOf(world: World): SettingsStore {
  world.settings ??= seedSettings(world.shop);
  return world.settings;
}

/** The next revision of a token such as "receipt-3". */
function next(token: string | number): string {
  const revision = String(token);
  const at = revision.lastIndexOf('-');
  return `${revision.slice(0, at)}-${Number(revision.slice(at + 1)) + 1}`;
}

function manager(ctx: SimContext) {
  const account = openAccount(ctx);
  if (!holds(account, 'settings.manage')) fail('permission_denied');
  return account;
}

const blank = (value: string) => value.trim() === '';

function filled(value: unknown): string {
  const typed = text(value);
  if (blank(typed)) fail('invalid_request', 'a text that holds more than blanks is needed');
  return typed;
}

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
  const tax = settings.taxes.find((entry) => entry.isDefault && entry.active);
  shop.pricing = { ...shop.pricing, taxRate: (tax?.rate ?? 0) / 100, roundTo: settings.receipt.rounding };
}

function applyTenant(ctx: SimContext, settings: SettingsStore): void {
  const shop = ctx.world.shop as Mutable<ShopSeed>;
  shop.tenant = { ...shop.tenant, name: settings.general.name, businessType: settings.general.preset };
  const { till } = ctx.world;
  if (till.boot) till.boot = { ...till.boot, tenant: shop.tenant };
}

type Action = (ctx: SimContext, settings: SettingsStore, body: JsonObject) => void;

const ACTIONS: Readonly<Record<string, Action>> = {
  general: (ctx, settings, body) => {
    checkRevision(body.revision, settings.general.revision);
    const preset = oneOf(body.preset, PRESETS.map((entry) => entry.id));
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
    noOpenBills(ctx);
    settings.taxMode = { priceMode, taxMethod, revision: next(settings.taxMode.revision) };
  },
  tax_create: (ctx, settings, body) => {
    checkRevision(body.revision, settings.taxCatalogRevision);
    const fields = taxFields(body);
    noOpenBills(ctx);
    const id = ctx.nextId('tax');
    settings.taxes.push({ id, ...fields, isDefault: false, active: true, revision: `${id}-1` });
    settings.taxCatalogRevision = next(settings.taxCatalogRevision);
  },
  tax_update: (ctx, settings, body) => {
    const tax = settings.taxes.find((entry) => entry.id === text(body.id)) ?? fail('not_found');
    checkRevision(body.revision, tax.revision);
    const fields = taxFields(body);
    const active = flag(body.active);
    const makeDefault = flag(body.makeDefault) || tax.isDefault;
    // The default tax stays on; a tax that is off cannot become the default.
    if (!active && makeDefault) fail('invalid_request');
    noOpenBills(ctx);
    if (makeDefault) for (const other of settings.taxes) other.isDefault = false;
    Object.assign(tax, fields, { active, isDefault: makeDefault, revision: next(tax.revision) });
    settings.taxCatalogRevision = next(settings.taxCatalogRevision);
    applyPricing(ctx, settings);
  },
  currency: (_ctx, settings, body) => {
    const currency = settings.currencies.find((entry) => entry.code === text(body.code)) ?? fail('not_found');
    checkRevision(body.revision, currency.revision);
    const active = flag(body.active) || currency.isBase;
    const acceptCash = flag(body.acceptCash);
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
    if (rounding !== receipt.rounding || roundingMode !== receipt.roundingMode) noOpenBills(ctx);
    settings.receipt = { header: text(body.header), footer: text(body.footer), rounding, roundingMode, revision: next(receipt.revision) };
    applyPricing(ctx, settings);
  },
  logo: (_ctx, settings, body) => {
    checkRevision(body.revision, settings.logo.revision);
    const url = body.url === null ? null : text(body.url);
    if (url !== null && !settings.uploads.has(url) && url !== settings.logo.url) fail('invalid_request', 'not an uploaded picture');
    const uri = url === null ? null : (settings.uploads.get(url) ?? settings.logo.uri ?? null);
    settings.logo = { url, uri, revision: next(settings.logo.revision) };
  },
};

export const settingsOps: Handlers = {
  settingsAdminData: (ctx): SettingsData => {
    const account = manager(ctx);
    const settings = settingsOf(ctx.world);
    const owner = holds(account, '*');
    const { uploads: _uploads, ...sections } = settings;
    return {
      ...lostRequests(ctx, 'settingsAdminAction', { describe: (write) => payloadAction(write.args[0]) }),
      date: today(ctx),
      canReports: owner,
      canExport: owner,
      ...sections,
      presets: PRESETS,
    };
  },
  settingsAdminAction: (ctx, payload) => {
    manager(ctx);
    const body = object(payload);
    text(body.requestId);
    text(body.businessDate);
    // One write at a time: while an earlier one's outcome is open, it must be checked or stopped first.
    if ([...ctx.lost.values()].some((write) => write.op === 'settingsAdminAction')) fail('request_pending');
    const action = isText(body.action) ? ACTIONS[body.action] : undefined;
    if (!action) fail('unknown_command', `the simulated engine does not know the settings action ${String(body.action)}`);
    action(ctx, settingsOf(ctx.world), body);
    return { ok: true };
  },
  pickLogoImage: (ctx) => `file:///demo/pictures/logo-${ctx.nextId('picked')}.png`,
  uploadLogoImage: (ctx, reference) => {
    manager(ctx);
    if (text(reference) === '') fail('invalid_request');
    const url = `https://files.demo.la/logos/${ctx.nextId('logo')}.svg`;
    settingsOf(ctx.world).uploads.set(url, DEMO_LOGO_PICTURE);
    return { url, uri: DEMO_LOGO_PICTURE };
  },
};
