/*
 * Checks the rules for the top bar: its title and subtitle, the back arrow, the menu button and
 * whether the bar shows at all. The functions are called directly with a screen key and a prepared
 * state or flag, and nothing is rendered. The key lists are shared between the arrow and menu
 * tests, so moving a key from one list to another changes several expectations at once.
 */
import { SCREEN_KEYS, type ScreenKey } from './screens';
import { till } from '../../jest/states';
import { SCREEN_TITLES, screenSubtitle, screenTitle, showsBack, showsMenu, showsTopBar } from './titles';

const restaurant = till({ businessType: 'restaurant' });
const service = till({ businessType: 'service' });

describe('the title', () => {
  it('has a title for every screen key', () => {
    // Both sides are sorted because the order of the keys does not matter; a missing or an extra
    // title fails.
    expect(Object.keys(SCREEN_TITLES).sort()).toEqual([...SCREEN_KEYS].sort());
  });

  // The history mark changes the title of `done` but not that of `history`. For `operations` the
  // business type decides: a restaurant gets the floor title, while service, retail and a state
  // without boot data get the appointments one.
  it.each<[string, ScreenKey, ReturnType<typeof till> | null, boolean, string]>([
    ['a finished sale after a checkout', 'done', till(), false, 'ບັນທຶກບິນແລ້ວ'],
    ['a sale opened from the history', 'done', till(), true, 'ລາຍລະອຽດບິນ'],
    ['the history mark elsewhere', 'history', till(), true, 'ໃບບິນ'],
    ['the floor of a restaurant', 'operations', restaurant, false, 'ໂຕະ / ອໍເດີ'],
    ['the appointments of a service shop', 'operations', service, false, 'ນັດໝາຍ'],
    ['the appointments of a retail shop', 'operations', till(), false, 'ນັດໝາຍ'],
    ['the appointments without boot', 'operations', till({ noBoot: true }), false, 'ນັດໝາຍ'],
    ['the kitchen of a restaurant keeps its own title', 'kitchen', restaurant, false, 'ສົ່ງເຂົ້າຄົວ'],
    ['selling', 'sell', till(), false, 'ຂາຍ'],
    ['loading', 'loading', null, false, 'KIRVO POS'],
  ])('%s', (_case, key, state, fromHistory, title) => {
    expect(screenTitle(key, state, fromHistory)).toBe(title);
  });

  it('is empty for a key the table does not know', () => {
    // The cast gets an unknown key past the type check; the answer must be an empty string, not
    // undefined.
    expect(screenTitle('elsewhere' as ScreenKey, till(), false)).toBe('');
  });

  it('has the branch and the register as its subtitle once boot is in', () => {
    expect(screenSubtitle(till())).toBe('ສາຂາ 1 · ເຄົາເຕີ້ 1');
    // Without boot data there is no branch or register to name, so the result is empty, without a
    // lone separator.
    expect(screenSubtitle(till({ noBoot: true }))).toBe('');
    expect(screenSubtitle(null)).toBe('');
  });
});

describe('the leading button', () => {
  const menuKeys: ScreenKey[] = ['sell', 'history', 'shift', 'management', 'routes', 'operations', 'customerOrders', 'codTill'];
  const alwaysBack: ScreenKey[] = ['cart', 'payment', 'split', 'credit', 'cod', 'done', 'customers', 'receipts', 'settings'];
  // Includes the menu keys, since a screen that offers the menu must not show the arrow as well.
  const neverBack: ScreenKey[] = [...menuKeys, 'pin', 'pair', 'staff', 'loading'];

  it.each(alwaysBack)('"%s" always has the back arrow', (key) => {
    // Depths 0 and 3 show that an empty back stack makes no difference for these keys.
    expect(showsBack(key, 0)).toBe(true);
    expect(showsBack(key, 3)).toBe(true);
  });

  it.each(neverBack)('"%s" never has the back arrow', (key) => {
    expect(showsBack(key, 0)).toBe(false);
    expect(showsBack(key, 3)).toBe(false);
  });

  // These two keys are in neither list above because their arrow depends on the depth of the back
  // stack.
  it.each<ScreenKey>(['parked', 'kitchen'])('"%s" has the back arrow only with somewhere to go back to', (key) => {
    expect(showsBack(key, 0)).toBe(false);
    expect(showsBack(key, 1)).toBe(true);
  });

  it.each(menuKeys)('"%s" has the menu while someone is signed in', (key) => {
    expect(showsMenu(key, true)).toBe(true);
  });

  // Of the menu screens tried here, `sell` and `management` keep the menu with nobody signed in,
  // while `history`, `shift` and `routes` lose it.
  it.each<[ScreenKey, boolean]>([
    ['sell', true],
    ['management', true],
    ['parked', false],
    ['history', false],
    ['shift', false],
    ['routes', false],
    ['kitchen', false],
  ])('without a user "%s" has the menu: %s', (key, menu) => {
    expect(showsMenu(key, false)).toBe(menu);
  });

  it.each<ScreenKey>(['settings', 'cart', 'done', 'pin', 'pair', 'staff', 'loading', 'payment'])(
    '"%s" has no menu, whoever is signed in',
    (key) => {
      expect(showsMenu(key, true)).toBe(false);
      expect(showsMenu(key, false)).toBe(false);
    },
  );
});

describe('whether the top bar shows', () => {
  // An open module hides the bar on `management` but not on `sell`, and the pairing, staff and PIN
  // screens go without it even when no module is open.
  it.each<[ScreenKey, boolean, boolean]>([
    ['pair', false, false],
    ['staff', false, false],
    ['pin', false, false],
    ['management', false, true],
    ['management', true, false],
    ['sell', true, true],
    ['settings', false, true],
    ['loading', false, true],
  ])('on "%s" with a module open %s: %s', (key, moduleOpen, shown) => {
    expect(showsTopBar(key, moduleOpen)).toBe(shown);
  });
});
