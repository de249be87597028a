// The registry of management modules: which modules the loaded data offers,
// how each is labelled, and the groups the home's tiles stand in.

import { C } from '../kit';
import { featureIsOn, holds, hubStoreId, type ManagementData } from './records';

export type ModuleGroup = 'sales' | 'stock' | 'shop';

/**
 * A new module needs its key here and a row in `ROWS`; the type does not force the row to exist,
 * since `ROWS` is a plain array.
 */
export type ModuleKey =
  | 'reports'
  | 'customers'
  | 'cod'
  | 'onlineOrders'
  | 'etax'
  | 'appointments'
  | 'staff'
  | 'products'
  | 'counts'
  | 'po'
  | 'poApprovals'
  | 'vans'
  | 'staffAdmin'
  | 'branches'
  | 'settingsAdmin'
  | 'integrations';

/**
 * What callers get for an offered module: the labels are already chosen for the data and the gate
 * is gone, so an entry holds plain values.
 */
export type ModuleEntry = {
  readonly key: ModuleKey;
  /** One symbol character. */
  readonly icon: string;
  /** A hex colour, passed through `C`. */
  readonly tone: string;
  /** The full title: list rows, and the tile's accessible name. */
  readonly title: string;
  /** The tile's caption. */
  readonly short: string;
  /** One line for list rows. */
  readonly detail: string;
  readonly group: ModuleGroup;
};

export const MODULE_GROUPS: readonly { readonly key: ModuleGroup; readonly title: string }[] = [
  { key: 'sales', title: 'ການຂາຍ' },
  { key: 'stock', title: 'ສິນຄ້າ ແລະ ສາງ' },
  { key: 'shop', title: 'ຮ້ານ ແລະ ທີມ' },
];

type Labels = Pick<ModuleEntry, 'title' | 'short' | 'detail'>;
/**
 * A registry row before it meets the data. The three label texts give way to a `labels` function,
 * and `gate` decides whether the row is offered at all.
 */
type Row = Omit<ModuleEntry, keyof Labels | 'tone'> & {
  readonly tone: string;
  readonly labels: (data: ManagementData) => Labels;
  readonly gate: (data: ManagementData) => boolean;
};

/**
 * Wraps fixed texts in a function that ignores the data, so rows with constant labels fit the same
 * `labels` field as `staff`, which picks by flag.
 */
const labelled = (title: string, short: string, detail: string) => () => ({ title, short, detail });

const has = (key: string) => (data: ManagementData) => holds(data, key);
/**
 * False for a null, absent or empty `storeId`, which all stand for all branches; `counts` and
 * `appointments` need one branch.
 */
const storeChosen = (data: ManagementData) => hubStoreId(data) !== '';
/**
 * A missing shop or type becomes empty text, which is neither "restaurant" nor "service", so `cod`
 * stays open and `appointments` gains nothing from it.
 */
const businessType = (data: ManagementData) => data.workspace.shop?.businessType ?? '';

/**
 * The trailing call unwraps the texts once into a plain object, which `moduleEntries` copies into
 * each entry by spreading.
 */
const STAFF_HOURS = labelled('ພະນັກງານ / ຊົ່ວໂມງ', 'ຊົ່ວໂມງ', 'ຍອດຂາຍ · ຊົ່ວໂມງເຮັດວຽກ')();
const STAFF_SALES = labelled('ຍອດຂາຍຕາມພະນັກງານ', 'ພະນັກງານ', 'ຍອດຂາຍແຕ່ລະຄົນ')();

/**
 * Order matters: `moduleEntries` filters without sorting, so callers get the modules in this
 * order.
 */
const ROWS: readonly Row[] = [
  {
    key: 'reports',
    icon: '▤',
    tone: '#B45309',
    group: 'sales',
    labels: labelled('ລາຍງານທັງໝົດ', 'ລາຍງານ', 'ຍອດຂາຍ · ກຳໄລ · ສິນຄ້າຂາຍດີ'),
    gate: has('reports.view'),
  },
  {
    key: 'customers',
    icon: '☻',
    tone: '#0F7B5F',
    group: 'sales',
    labels: labelled('ລູກຄ້າ / ລູກໜີ້', 'ລູກຄ້າ', 'ລູກຄ້າ · ໜີ້ · ຄະແນນ'),
    gate: has('customers.view'),
  },
  {
    key: 'cod',
    icon: '⇆',
    tone: '#0E7490',
    group: 'sales',
    labels: labelled('COD / ຂົນສົ່ງ', 'COD', 'ຍອດຄ້າງບໍລິສັດຂົນສົ່ງ · ຮັບເງິນໂອນ · ຕີກັບ'),
    // Two exclusions rather than a test for "retail", so an unset or unknown shop type still gets
    // the module.
    gate: (data) =>
      (holds(data, 'customers.view') || holds(data, 'customers.manage')) &&
      businessType(data) !== 'restaurant' &&
      businessType(data) !== 'service',
  },
  {
    key: 'onlineOrders',
    icon: '☷',
    tone: '#2563EB',
    group: 'sales',
    labels: labelled('ອໍເດີອອນລາຍ', 'ອອນລາຍ', 'ຮັບ · ພ້ອມ · ສຳເລັດ · ຍົກເລີກ'),
    gate: (data) => holds(data, 'orders.manage') && featureIsOn(data, 'onlineStore'),
  },
  {
    key: 'etax',
    icon: '⎙',
    tone: '#7C3AED',
    group: 'sales',
    labels: labelled('e-Tax / ໃບກຳກັບ', 'e-Tax', 'ໃບກຳກັບ · ໃບຫຼຸດໜີ້'),
    gate: (data) => holds(data, 'reports.view') && featureIsOn(data, 'etax'),
  },
  {
    key: 'appointments',
    icon: '◷',
    tone: '#B45309',
    group: 'sales',
    labels: labelled('ປະຕິທິນນັດໝາຍ', 'ນັດໝາຍ', 'ນັດ · ມັດຈຳ · ຜູ້ບໍລິການ'),
    // Data for all branches fails at once. With a branch chosen, the flag, a service shop or
    // deposit history is enough, but the right is still required. A retail shop with the flag off
    // and history at "st-1" shows the module at "st-1" and not at "st-2".
    gate: (data) =>
      storeChosen(data) &&
      (featureIsOn(data, 'appointments') ||
        businessType(data) === 'service' ||
        (data.workspace.depositHistoryStores ?? []).includes(hubStoreId(data))) &&
      holds(data, 'appointments.view'),
  },
  {
    key: 'staff',
    icon: '⏱',
    tone: '#7C3AED',
    group: 'sales',
    labels: (data) => (featureIsOn(data, 'timeClock') ? STAFF_HOURS : STAFF_SALES),
    gate: has('reports.view'),
  },
  {
    key: 'products',
    icon: '▦',
    tone: '#2563EB',
    group: 'stock',
    labels: labelled('ສິນຄ້າ / ສາງ', 'ສິນຄ້າ', 'ສິນຄ້າ · ລາຄາ · ສະຕັອກ'),
    gate: (data) => holds(data, 'products.view') || holds(data, 'inventory.view'),
  },
  {
    key: 'counts',
    icon: '≡',
    tone: '#4D7C0F',
    group: 'stock',
    labels: labelled('ນັບສະຕັອກຫຼາຍລາຍການ', 'ນັບສະຕັອກ', 'ນັບແລ້ວປັບສະຕັອກ'),
    gate: (data) => storeChosen(data) && holds(data, 'inventory.manage'),
  },
  {
    key: 'po',
    icon: '⇩',
    tone: '#9A3412',
    group: 'stock',
    labels: labelled('ຈັດຊື້ / ຮັບສິນຄ້າ', 'ຈັດຊື້', 'ໃບສັ່ງຊື້ · ຮັບເຂົ້າສາງ'),
    // Open when `purchaseOrders` is missing, 0 or null; only an exact false closes it for a user
    // with the right.
    gate: (data) => holds(data, 'inventory.view') && featureIsOn(data, 'purchaseOrders'),
  },
  {
    key: 'poApprovals',
    icon: '✓',
    tone: '#0F7B5F',
    group: 'stock',
    labels: labelled('ອະນຸມັດໃບສັ່ງຊື້', 'ອະນຸມັດ PO', 'ຄິວໃບສັ່ງຊື້ລໍອະນຸມັດ'),
    // Both flags count: switching off purchase orders also removes their approvals, while
    // switching off approvals leaves `po` in place.
    gate: (data) =>
      (holds(data, 'procurement.approve') || holds(data, 'procurement.admin')) &&
      featureIsOn(data, 'purchaseOrders') &&
      featureIsOn(data, 'poApproval'),
  },
  {
    key: 'vans',
    icon: '⇆',
    tone: '#C8102E',
    group: 'stock',
    labels: labelled('ລົດຂາຍ / ສາງລົດ', 'ລົດຂາຍ', 'ໂຫຼດ · ເສັ້ນທາງ · ສົ່ງເງິນ'),
    gate: (data) => holds(data, 'inventory.view') && featureIsOn(data, 'vansale'),
  },
  {
    key: 'staffAdmin',
    icon: '◎',
    tone: '#BE185D',
    group: 'shop',
    labels: labelled('ຈັດການພະນັກງານ / ບົດບາດ', 'ພະນັກງານ', 'ພະນັກງານ · ສິດ · PIN'),
    gate: has('staff.manage'),
  },
  {
    key: 'branches',
    icon: '⌂',
    tone: '#0E7490',
    group: 'shop',
    labels: labelled('ສາຂາ / ເຄື່ອງຂາຍ', 'ສາຂາ', 'ສາຂາ · ເຄື່ອງຂາຍ · ຈັບຄູ່'),
    gate: has('stores.manage'),
  },
  {
    key: 'settingsAdmin',
    icon: '⚙',
    tone: '#6B7785',
    group: 'shop',
    labels: labelled('ຕັ້ງຄ່າຮ້ານ', 'ຕັ້ງຄ່າ', 'ພາສີ · ໃບບິນ · ຟີເຈີ'),
    gate: has('settings.manage'),
  },
  {
    key: 'integrations',
    icon: '⌁',
    tone: '#334155',
    group: 'shop',
    labels: labelled('API / Webhook', 'API', 'ກະແຈ API · ການແຈ້ງເຕືອນ'),
    gate: has('api.manage'),
  },
];

/** The modules the data offers, in the registry's order. */
export function moduleEntries(data: ManagementData): ModuleEntry[] {
  // Gates run first, so labels are built for offered rows only. Picking the fields by name keeps
  // `gate` out of the result, and the new objects leave `ROWS` untouched.
  return ROWS.filter((row) => row.gate(data)).map(({ key, icon, tone, group, labels }) => ({
    key,
    icon,
    tone: C(tone),
    group,
    ...labels(data),
  }));
}

