// What each view of the shop settings is: its title and menu look, where its
// form is filled from, when it may be saved, what its save sends and what its
// confirmation says. A further section joins by its entries in these tables.

import { C } from '../../kit';
import type { SettingsData } from './records';

/** The form: one flat map of text and true/false fields, filled by `formFrom` and changed by the controls. */
export type Form = Readonly<Record<string, string | boolean>>;

export type ViewKey =
  | 'menu'
  | 'general'
  | 'tax_mode'
  | 'taxes'
  | 'tax_create'
  | 'tax_update'
  | 'currencies'
  | 'currency'
  | 'receipt'
  | 'logo'
  | 'bcel'
  | 'features'
  | 'online'
  | 'reports';

type Look = { readonly title: string; readonly icon?: string; readonly tone?: string };

export const SETTINGS_SECTIONS: Readonly<Record<ViewKey, Look>> = {
  menu: { title: 'ຕັ້ງຄ່າຮ້ານ' },
  general: { icon: '⌂', tone: C('#2563EB'), title: 'ຂໍ້ມູນຮ້ານ' },
  tax_mode: { icon: '%', tone: C('#B45309'), title: 'ວິທີຄິດອາກອນ' },
  taxes: { icon: '%', tone: C('#9A3412'), title: 'ອັດຕາອາກອນ' },
  tax_create: { title: 'ເພີ່ມອັດຕາອາກອນ' },
  tax_update: { title: 'ແກ້ອັດຕາອາກອນ' },
  currencies: { icon: '₭', tone: C('#0F7B5F'), title: 'ສະກຸນເງິນ / ອັດຕາແລກປ່ຽນ' },
  currency: { title: 'ແກ້ສະກຸນເງິນ' },
  receipt: { icon: '▤', tone: C('#C8102E'), title: 'ໃບບິນ / ປັດເສດ' },
  logo: { icon: '◩', tone: C('#7C3AED'), title: 'ໂລໂກ້ຮ້ານ' },
  bcel: { icon: '▣', tone: C('#0E7490'), title: 'BCEL One QR' },
  features: { icon: '◫', tone: C('#BE185D'), title: 'ເປີດໃຊ້ໂມດູນ' },
  online: { icon: '☷', tone: C('#2563EB'), title: 'ຮ້ານອອນລາຍ' },
  reports: { icon: '✉', tone: C('#4D7C0F'), title: 'ລາຍງານທາງອີເມວ' },
};

/** The menu's section rows, in order. */
export function menuSections(data: SettingsData): readonly ViewKey[] {
  const sections: ViewKey[] = ['general', 'tax_mode', 'taxes', 'currencies', 'receipt', 'logo', 'bcel', 'features', 'online'];
  return data.canReports === true ? [...sections, 'reports'] : sections;
}

/** Where back leads from each view; the menu's back leaves the module. */
export function parentOf(view: ViewKey): ViewKey {
  if (view === 'tax_create' || view === 'tax_update') return 'taxes';
  if (view === 'currency') return 'currencies';
  return 'menu';
}

/** Views without a save button of their own: they list records or sections. */
export function isList(view: ViewKey): boolean {
  return view === 'menu' || view === 'taxes' || view === 'currencies';
}

type Source = Readonly<Record<string, unknown>> | undefined;

const SOURCES: Partial<Record<ViewKey, (data: SettingsData, id: string) => Source>> = {
  general: (data) => data.general,
  tax_mode: (data) => data.taxMode,
  receipt: (data) => data.receipt,
  logo: (data) => ({ ...data.logo, url: data.logo?.url ?? '', uri: data.logo?.uri ?? '' }),
  tax_update: (data, id) => data.taxes.find((tax) => tax.id === id),
  currency: (data, id) => data.currencies.find((currency) => currency.code === id),
  tax_create: (data) => ({ name: '', rate: '0', revision: data.taxCatalogRevision }),
  bcel: (data) => data.bcel,
  // The switch map: one `feature:` field per module, hidden ones included.
  features: (data) => ({
    revision: data.features?.revision,
    ...Object.fromEntries(Object.entries(data.features?.values ?? {}).map(([id, on]) => [FEATURE + id, on === true])),
  }),
  online: (data) =>
    data.online && {
      ...data.online,
      storeId: data.online.storeId ?? '',
      deliveryVariantId: data.online.deliveryVariantId ?? '',
      couriersText: data.online.couriers.join('\n'),
    },
  reports: (data) => data.reports && { ...data.reports, emailsText: data.reports.emails.join('\n') },
};

/** The prefix of the features form's fields: one per module id. */
export const FEATURE = 'feature:';

/** A form filled from a section or record, with its revision; undefined when the record is gone. */
export type Filled = { readonly form: Form; readonly revision: string };

/** Fills the form of `view` from the data: its scalar fields as text, true and false as they are. */
export function formFrom(view: ViewKey, data: SettingsData, id: string): Filled | undefined {
  const pick = SOURCES[view];
  const source = pick ? pick(data, id) : {};
  if (!source) return undefined;
  const form: Record<string, string | boolean> = {};
  for (const [field, value] of Object.entries(source)) {
    if (value === null || value === undefined || typeof value === 'object') continue;
    form[field] = typeof value === 'boolean' ? value : String(value);
  }
  if (view === 'tax_update') form.makeDefault = false;
  const revision = source.revision;
  return { form, revision: revision === undefined || revision === null ? '' : String(revision) };
}

/** A field's text; empty when it is absent or true/false. */
export function textOf(form: Form, field: string): string {
  const value = form[field];
  return typeof value === 'string' ? value : '';
}

export const isOn = (form: Form, field: string) => form[field] === true;

const filled = (form: Form, field: string) => textOf(form, field).trim() !== '';
const WHOLE = /^\d+$/;
const whole = (form: Form, field: string, low: number, high: number) =>
  WHOLE.test(textOf(form, field)) && Number(textOf(form, field)) >= low && Number(textOf(form, field)) <= high;
const MIN_ORDER = /^\d+(\.\d{1,2})?$/;
const TAX_RATE = /^\d+(\.\d{1,4})?$/;
const CURRENCY_RATE = /^(?:0|[1-9]\d{0,11})(?:\.\d{1,6})?$/;

function taxPasses(form: Form): boolean {
  const rate = textOf(form, 'rate');
  return filled(form, 'name') && TAX_RATE.test(rate) && Number(rate) <= 100;
}

/** Whether the currency's rate may be saved: none on a currency that is off, else a rate above 0. */
export function currencyPasses(form: Form): boolean {
  const rate = textOf(form, 'rate');
  if (!isOn(form, 'active') && rate === '') return true;
  return CURRENCY_RATE.test(rate) && Number(rate) > 0;
}

const CHECKS: Partial<Record<ViewKey, (form: Form) => boolean>> = {
  general: (form) => filled(form, 'name') && filled(form, 'timezone'),
  tax_create: taxPasses,
  tax_update: taxPasses,
  currency: currencyPasses,
  bcel: (form) => whole(form, 'mcc', 1, 9999) && whole(form, 'expireMinutes', 0, 1440) && (!isOn(form, 'enabled') || filled(form, 'merchantId')),
  online: (form) =>
    MIN_ORDER.test(textOf(form, 'minOrder')) &&
    WHOLE.test(textOf(form, 'deliveryFee')) &&
    (!isOn(form, 'enabled') || (filled(form, 'storeId') && ['pickup', 'delivery', 'courier'].some((field) => isOn(form, field)))) &&
    (!isOn(form, 'courier') || filled(form, 'couriersText')),
  reports: (form) =>
    whole(form, 'hour', 0, 23) && (!(isOn(form, 'daily') || isOn(form, 'monthly')) || filled(form, 'emailsText')),
};

/** Whether the open form may be saved. */
export function canSave(view: ViewKey, form: Form): boolean {
  return CHECKS[view]?.(form) ?? true;
}

const texts = (form: Form, fields: readonly string[]) => Object.fromEntries(fields.map((field) => [field, textOf(form, field)]));
const flags = (form: Form, fields: readonly string[]) => Object.fromEntries(fields.map((field) => [field, isOn(form, field)]));
const number = (form: Form, field: string) => Number(textOf(form, field));
const orNull = (form: Form, field: string) => (textOf(form, field) === '' ? null : textOf(form, field));
/** A text cut at every run of `by`, each piece trimmed, empty pieces dropped. */
export const pieces = (value: string, by: RegExp) =>
  value
    .split(by)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');

const PAYLOADS: Partial<Record<ViewKey, (form: Form, data: SettingsData) => Record<string, unknown>>> = {
  general: (form) => texts(form, ['name', 'preset', 'timezone', 'taxId']),
  tax_mode: (form) => texts(form, ['priceMode', 'taxMethod']),
  tax_create: (form, data) => ({ revision: String(data.taxCatalogRevision), name: textOf(form, 'name'), rate: number(form, 'rate') }),
  tax_update: (form) => ({
    name: textOf(form, 'name'),
    rate: number(form, 'rate'),
    id: textOf(form, 'id'),
    ...flags(form, ['active', 'makeDefault']),
  }),
  currency: (form) => {
    const rate = textOf(form, 'rate').trim();
    return { code: textOf(form, 'code'), ...flags(form, ['active', 'acceptCash']), rate: rate === '' ? null : rate };
  },
  receipt: (form) => ({ ...texts(form, ['header', 'footer']), rounding: number(form, 'rounding'), roundingMode: textOf(form, 'roundingMode') }),
  logo: (form) => ({ url: orNull(form, 'url') }),
  bcel: (form) => ({ enabled: isOn(form, 'enabled'), merchantId: textOf(form, 'merchantId'), mcc: number(form, 'mcc'), expireMinutes: number(form, 'expireMinutes') }),
  features: (form) => ({
    values: Object.fromEntries(
      Object.entries(form)
        .filter(([field]) => field.startsWith(FEATURE))
        .map(([field, on]) => [field.slice(FEATURE.length), on === true]),
    ),
  }),
  online: (form) => ({
    ...flags(form, ['enabled']),
    storeId: orNull(form, 'storeId'),
    ...flags(form, ['pickup', 'delivery']),
    note: textOf(form, 'note'),
    minOrder: number(form, 'minOrder'),
    ...flags(form, ['bcel']),
    deliveryFee: number(form, 'deliveryFee'),
    deliveryVariantId: orNull(form, 'deliveryVariantId'),
    ...flags(form, ['courier']),
    couriers: pieces(textOf(form, 'couriersText'), /[\n,]+/),
    courierNote: textOf(form, 'courierNote'),
  }),
  reports: (form) => ({
    ...flags(form, ['daily', 'monthly']),
    hour: number(form, 'hour'),
    emails: pieces(textOf(form, 'emailsText'), /[\s,;]+/).map((email) => email.toLowerCase()),
  }),
};

/** The fields that the save of `view` sends, its revision first. */
export function payloadOf(view: ViewKey, form: Form, revision: string, data: SettingsData): Record<string, unknown> {
  return { revision, ...PAYLOADS[view]?.(form, data) };
}

const BODIES: Partial<Record<ViewKey, (form: Form) => string>> = {
  general: (form) => `${textOf(form, 'name')} · ${textOf(form, 'timezone')}`,
  tax_create: (form) => `${textOf(form, 'name')} · ${textOf(form, 'rate')}%`,
  tax_update: (form) => `${textOf(form, 'name')} · ${textOf(form, 'rate')}%`,
  currency: (form) => `${textOf(form, 'code')} · 1 = ${textOf(form, 'rate')} ກີບ`,
  receipt: (form) => `${textOf(form, 'header')}\n${textOf(form, 'footer')}\nປັດ ${textOf(form, 'rounding')} ກີບ`,
};

/** What the save confirmation says of the form. */
export function confirmBody(view: ViewKey, form: Form): string {
  return BODIES[view]?.(form) ?? SETTINGS_SECTIONS[view].title;
}
