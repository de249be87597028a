/*
 * Checks which management modules are offered for a given workspace and branch choice, and how
 * they are labelled. Each case builds its input with `data`, which starts from a retail shop with
 * broad rights and lets the case replace whole workspace fields. `keys` reduces the resulting
 * entries to their keys, so the gate cases can compare key lists. Nothing is mocked and no state
 * is shared, so the cases do not depend on their order.
 */
import type { ManagementData, Workspace } from './records';
import { MODULE_GROUPS, moduleEntries } from './registry';

/**
 * Lacks `procurement.admin`, which can also open the approvals module; that path has its own case
 * below.
 */
const EVERY_RIGHT = [
  'reports.view',
  'customers.view',
  'customers.manage',
  'orders.manage',
  'appointments.view',
  'products.view',
  'inventory.view',
  'inventory.manage',
  'procurement.approve',
  'staff.manage',
  'stores.manage',
  'settings.manage',
  'api.manage',
];

/**
 * The spread is shallow and comes last: passing `shop: { businessType: 'service' }` replaces the
 * whole shop, and `shop: undefined` removes it. A null `storeId` stays null, because the default
 * applies to undefined only.
 */
function data(workspace: Partial<Workspace>, storeId: string | null = 'st-1'): ManagementData {
  return { storeId, workspace: { permissions: EVERY_RIGHT, shop: { id: 's', name: 'ຮ້ານ', businessType: 'retail' }, ...workspace } };
}

const keys = (d: ManagementData) => moduleEntries(d).map((entry) => entry.key);

describe('the module registry', () => {
  it('offers every module in the table order, with every right, every flag and a chosen branch', () => {
    // Neither `purchaseOrders` nor `poApproval` is given, yet both modules are expected, since
    // those two flags count as on unless exactly false.
    const all = data({ features: { onlineStore: true, etax: true, appointments: true, vansale: true, timeClock: true } });
    expect(keys(all)).toEqual([
      'reports',
      'customers',
      'cod',
      'onlineOrders',
      'etax',
      'appointments',
      'staff',
      'products',
      'counts',
      'po',
      'poApprovals',
      'vans',
      'staffAdmin',
      'branches',
      'settingsAdmin',
      'integrations',
    ]);
    // An exact match also proves that the row's `gate` and `labels` functions do not leak into the
    // entry.
    expect(moduleEntries(all)[0]).toEqual({
      key: 'reports',
      icon: '▤',
      tone: '#B45309',
      title: 'ລາຍງານທັງໝົດ',
      short: 'ລາຍງານ',
      detail: 'ຍອດຂາຍ · ກຳໄລ · ສິນຄ້າຂາຍດີ',
      group: 'sales',
    });
    expect(MODULE_GROUPS.map((group) => group.title)).toEqual(['ການຂາຍ', 'ສິນຄ້າ ແລະ ສາງ', 'ຮ້ານ ແລະ ທີມ']);
  });

  // Each row gives keys that must appear and keys that must not; other keys go unchecked.
  it.each<[string, ManagementData, readonly string[], readonly string[]]>([
    ['without features: po and approvals on, the flagged modules off', data({}), ['po', 'poApprovals'], ['onlineOrders', 'etax', 'vans', 'appointments']],
    ['purchase orders exactly false', data({ features: { purchaseOrders: false } }), [], ['po', 'poApprovals']],
    ['approvals exactly false', data({ features: { poApproval: false } }), ['po'], ['poApprovals']],
    ['purchase orders switched off by a falsy non-false value stay on', data({ features: { purchaseOrders: 0, poApproval: null } }), ['po', 'poApprovals'], []],
    ['a flag that is merely truthy', data({ features: { onlineStore: 1, etax: 'yes', vansale: 'true' } }), [], ['onlineOrders', 'etax', 'vans']],
    ['all branches', data({ features: { appointments: true } }, null), [], ['counts', 'appointments']],
    ['all branches as empty text', data({ features: { appointments: true } }, ''), [], ['counts', 'appointments']],
    ['a service shop without the appointments flag', data({ shop: { businessType: 'service' } }), ['appointments'], ['cod']],
    ['a restaurant', data({ shop: { businessType: 'restaurant' } }), [], ['cod', 'appointments']],
    ['deposit history at the chosen branch', data({ depositHistoryStores: ['st-1'] }), ['appointments'], []],
    ['deposit history at another branch', data({ depositHistoryStores: ['st-2'] }), [], ['appointments']],
    ['no shop at all', data({ shop: undefined }), ['cod'], ['appointments']],
  ])('%s', (_case, given, present, absent) => {
    const offered = keys(given);
    for (const key of present) expect(offered).toContain(key);
    for (const key of absent) expect(offered).not.toContain(key);
  });

  it.each<[string, readonly string[], readonly string[]]>([
    ['customers.manage alone', ['customers.manage'], ['cod']],
    ['products.view alone', ['products.view'], ['products']],
    ['inventory.view alone', ['inventory.view'], ['products', 'po']],
    ['procurement.admin alone', ['procurement.admin'], ['poApprovals']],
    ['appointments.view alone', ['appointments.view'], ['appointments']],
    ['orders.manage without its flag', ['orders.manage'], []],
    ['nothing, even as the owner', [], []],
  ])('%s', (_case, permissions, expected) => {
    // The owner role is set for each row and the whole list is compared, so a role that granted
    // anything by itself would fail the last row. `inventory.view` alone gives both `products` and
    // `po`, because purchase orders default to on.
    const owner = data({ permissions, features: { etax: true, appointments: true }, user: { roleKey: 'owner' } });
    expect(keys(owner)).toEqual(expected);
  });

  it('gives an owner without reports.view neither reports, staff nor e-Tax', () => {
    // Dropping one right removes three modules: `reports` and `staff` gate on it directly, and
    // `etax` needs it besides its flag.
    const permissions = EVERY_RIGHT.filter((key) => key !== 'reports.view');
    const offered = keys(data({ permissions, features: { etax: true }, user: { roleKey: 'owner' } }));
    expect(offered).toContain('customers');
    for (const key of ['reports', 'staff', 'etax']) expect(offered).not.toContain(key);
  });

  it('names the staff module after the time clock', () => {
    const staff = (features: Workspace['features']) => moduleEntries(data({ features })).find((entry) => entry.key === 'staff');
    expect(staff({ timeClock: true })).toMatchObject({ title: 'ພະນັກງານ / ຊົ່ວໂມງ', short: 'ຊົ່ວໂມງ', detail: 'ຍອດຂາຍ · ຊົ່ວໂມງເຮັດວຽກ' });
    // The number 1 is truthy but not exactly true, so it must give the same labels as a missing
    // flag.
    for (const off of [{}, { timeClock: false }, { timeClock: 1 }]) {
      expect(staff(off)).toMatchObject({ title: 'ຍອດຂາຍຕາມພະນັກງານ', short: 'ພະນັກງານ', detail: 'ຍອດຂາຍແຕ່ລະຄົນ' });
    }
  });
});
