/*
 * Checks the drawer and pill entries as plain data, without drawing anything. The `till` helper
 * builds a state from a user, a business type and switches; the tests vary one of these at a time
 * and compare the keys, labels and details that come out. The last test turns entries into items,
 * where the current screen and the press are added.
 */
import type { PosState, StaffMember } from '../bridge/records';
import { ORDER_FEATURES, drawerEntries, navItems, pillEntries } from './menus';
import type { ScreenKey } from './screens';
import { CASHIER, OWNER, OPEN_SHIFT, till } from '../../jest/states';

/**
 * Reduces the drawer to its keys, so that a test of which entries show does not depend on labels.
 */
const keys = (state: PosState | null) => drawerEntries(state).map((entry) => entry.key);
const entry = (state: PosState, key: ScreenKey) => drawerEntries(state).find((item) => item.key === key);
/**
 * A cashier whose only right is the one `drawerEntries` asks for before it shows the COD takings.
 */
const TILL_RIGHTS: StaffMember = { ...CASHIER, permissions: ['pos.cash_in_out'] };

describe('the drawer', () => {
  it('holds only selling, management and settings while nobody is signed in', () => {
    // With every switch on and a restaurant as the business, only the missing user can be what
    // hides the other entries.
    const everything = Object.fromEntries([...ORDER_FEATURES, 'appointments', 'timeClock'].map((key) => [key, true]));
    expect(keys(till({ features: everything, businessType: 'restaurant' }))).toEqual(['sell', 'management', 'settings']);
    expect(keys(null)).toEqual(['sell', 'management', 'settings']);
  });

  it('lists every entry in its order, with labels and icons, for an owner of a retail shop with every switch', () => {
    // Three switches are enough for the full list: `vansale` opens the routes and, being one of
    // `ORDER_FEATURES`, the orders as well. The COD entry needs no switch, only a retail shop and
    // the right.
    const state = till({ user: OWNER, features: { vansale: true, appointments: true, timeClock: true } });
    expect(drawerEntries(state)).toEqual([
      { key: 'sell', icon: '▦', label: 'ຂາຍ' },
      { key: 'parked', icon: '◷', label: 'ບິນພັກ' },
      { key: 'history', icon: '▤', label: 'ໃບບິນ' },
      { key: 'shift', icon: '▣', label: 'ກະຂາຍ / ຕອກເວລາ' },
      { key: 'routes', icon: '⛟', label: 'ເສັ້ນທາງລົດຂາຍ' },
      { key: 'operations', icon: '▥', label: 'ນັດໝາຍ' },
      { key: 'customerOrders', icon: '☷', label: 'ອໍເດີ / ສັ່ງຈອງ' },
      { key: 'codTill', icon: '⇆', label: 'ຮັບເງິນ COD' },
      { key: 'management', icon: '◫', label: 'ຈັດການຮ້ານ' },
      { key: 'settings', icon: '⚙', label: 'ຕັ້ງຄ່າ' },
    ]);
  });

  // Shifts are on unless the switch is exactly false, so 0 keeps the label, while the time clock
  // is off until switched on, for which 1 is enough. With neither, the label is empty and the
  // entry is left out.
  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['shifts in use by default', undefined, 'ກະຂາຍ'],
    ['shifts off by a false-like value other than false', { shifts: 0 }, 'ກະຂາຍ'],
    ['shifts and the time clock', { timeClock: true }, 'ກະຂາຍ / ຕອກເວລາ'],
    ['the time clock alone', { shifts: false, timeClock: 1 }, 'ຕອກເວລາ'],
    ['neither', { shifts: false }, undefined],
    ['neither, with the time clock off', { shifts: false, timeClock: false }, undefined],
  ])('labels the shift entry from %s', (_case, features, label) => {
    expect(entry(till({ user: OWNER, features }), 'shift')?.label).toBe(label);
  });

  it.each<[string, string, Record<string, unknown> | undefined, boolean, string]>([
    ['a restaurant', 'restaurant', undefined, true, 'ໂຕະ / ອໍເດີ'],
    ['a service business', 'service', undefined, true, 'ນັດໝາຍ'],
    ['a retail shop with appointments', 'retail', { appointments: true }, true, 'ນັດໝາຍ'],
    ['a retail shop without', 'retail', undefined, false, ''],
  ])('shows the operations entry for %s', (_case, businessType, features, shown, label) => {
    // A missing entry has no label and is compared as an empty string, so one check covers both
    // shown and hidden.
    expect(entry(till({ user: OWNER, businessType, features }), 'operations')?.label ?? '').toBe(shown ? label : '');
  });

  // Each switch is tried alone, so that none depends on another to open the entry.
  it.each(ORDER_FEATURES)('opens the orders entry with "%s" alone', (feature) => {
    expect(keys(till({ user: OWNER, features: { [feature]: true } }))).toContain('customerOrders');
  });

  it('leaves the orders entry out without any of those switches', () => {
    // `onlineStore` is the only one of the order switches here, and it is off; the others are on
    // but must not count.
    const others = { appointments: true, timeClock: true, shifts: true, promotions: true, onlineStore: false };
    expect(keys(till({ user: OWNER, features: others }))).not.toContain('customerOrders');
  });

  it('shows the routes entry only with the van switch', () => {
    expect(keys(till({ user: OWNER, features: { vansale: true } }))).toContain('routes');
    expect(keys(till({ user: OWNER, features: { vansale: false } }))).not.toContain('routes');
  });

  // The right and the retail business are both needed: an owner passes in a retail shop but not in
  // a restaurant.
  it.each<[string, string, StaffMember, boolean]>([
    ['an owner of a retail shop', 'retail', OWNER, true],
    ['a cashier with the cash right', 'retail', TILL_RIGHTS, true],
    ['a cashier without it', 'retail', CASHIER, false],
    ['a cashier with another right', 'retail', { ...CASHIER, permissions: ['pos.refund'] }, false],
    ['an owner of a restaurant', 'restaurant', OWNER, false],
    ['an owner of a service business', 'service', OWNER, false],
  ])('shows the COD takings to %s: %s', (_case, businessType, user, shown) => {
    expect(keys(till({ user, businessType })).includes('codTill')).toBe(shown);
  });

  it('counts the parked bills and the outbox in the details, and shows none when there are none', () => {
    // Only the number of parked bills and outbox records is used, so the contents can stay
    // minimal.
    const parked = { id: 'p-1', createdAt: OPEN_SHIFT.openedAt, draft: { lines: [], context: {} } };
    const busy = till({
      user: OWNER,
      parked: [parked, { ...parked, id: 'p-2' }],
      outbox: [{ clientUuid: 'o-1' }, { clientUuid: 'o-2' }, { clientUuid: 'o-3' }],
    });
    expect(entry(busy, 'parked')?.detail).toBe('2 ບິນ');
    expect(entry(busy, 'history')?.detail).toBe('ລໍສົ່ງ 3');
    const quiet = till({ user: OWNER });
    // With a count of 0 the `detail` key is absent, not merely undefined, a difference that
    // `toEqual` would not notice.
    expect(entry(quiet, 'parked')).not.toHaveProperty('detail');
    expect(entry(quiet, 'history')).not.toHaveProperty('detail');
  });

  it('uses every switch at its default without boot', () => {
    // Shifts stay because they are on by default. Operations and COD need a business type or a
    // switch, and neither is known without boot.
    expect(keys(till({ user: OWNER, noBoot: true }))).toEqual(['sell', 'parked', 'history', 'shift', 'management', 'settings']);
  });
});

describe('the pill', () => {
  it('has selling, parked bills, history and the short management label with a user', () => {
    // The management label is shorter here than in the drawer, and the pill's entries carry no
    // counts.
    expect(pillEntries(till({ user: OWNER }))).toEqual([
      { key: 'sell', icon: '▦', label: 'ຂາຍ' },
      { key: 'parked', icon: '◷', label: 'ບິນພັກ' },
      { key: 'history', icon: '▤', label: 'ໃບບິນ' },
      { key: 'management', icon: '◫', label: 'ຈັດການ' },
    ]);
  });

  it('has selling and management alone without a user', () => {
    expect(pillEntries(till()).map((item) => item.key)).toEqual(['sell', 'management']);
  });
});

describe('menu items', () => {
  it('mark the current screen active and lead to their own key', () => {
    const go = jest.fn();
    const items = navItems(pillEntries(till({ user: OWNER })), 'history', go);
    // "history" is the third entry, so only the third item is active.
    expect(items.map((item) => item.active)).toEqual([false, false, true, false]);
    items[1]?.onPress();
    // The press passes the entry's own key, not the current screen's.
    expect(go).toHaveBeenCalledWith('parked');
  });
});
