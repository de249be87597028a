/*
 * Mounts the till frame with renderFrame and checks what stands around the screens: top bar, pill,
 * drawer, header fade, notices and the loading screen's retry. Tests act by pressing what is
 * drawn, by calling shell functions through run, or by making control, the engine's side, change
 * its state, emit an event or fail. They then read both the drawn tree and shell(), so that the
 * look and the navigation state are checked together. Width matters throughout, because the pill
 * depends on it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { pos } from '../bridge/pos';
import { TOP_INSET, advance, renderFrame, setWindowWidth } from '../../jest/shell';
import { PRINT_ERROR_TEXT } from './useShell';

const MENU = 'ເມນູ';
const BACK = 'ກັບຄືນ';
const SETTINGS = 'ຕັ້ງຄ່າ';
const CLOSE_MENU = 'ປິດເມນູ';
const RETRY = 'ລອງໂຫຼດໃໝ່';

/**
 * The query form gives null for a missing button, so the same helper serves the toBeNull checks
 * and the presses, which add "!" themselves. Two buttons of one name would make it throw.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const tabs = () => screen.queryAllByRole('tab').map((tab) => String(tab.props.accessibilityLabel));
/**
 * The panel has no handle of its own here, so it is reached as the parent of the element labelled
 * with the close text. That element is a button too and is filtered out, which leaves the rows in
 * drawing order.
 */
const drawerRows = () =>
  within(screen.getByLabelText(CLOSE_MENU).parent!)
    .getAllByRole('button')
    .map((row) => String(row.props.accessibilityLabel))
    .filter((name) => name !== CLOSE_MENU);

beforeEach(async () => {
  jest.useFakeTimers();
  // Some tests set another width, so each starts again from 600, where the pill shows.
  await setWindowWidth(600);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the frame of a signed-in till', () => {
  it('shows the title, the subtitle, the menu, the status and the pill on a narrow window', async () => {
    const { control } = await renderFrame({ start: 'signed-in' });
    const boot = control.state().boot!;
    // The title, and the label of the pill's first tab.
    expect(screen.getAllByText('ຂາຍ')).toHaveLength(2);
    expect(screen.getByText(`${boot.store.name} · ${boot.register.name}`)).toBeOnTheScreen();
    expect(button(MENU)).toBeOnTheScreen();
    expect(button(BACK)).toBeNull();
    expect(screen.getByLabelText('ເຊື່ອມຕໍ່ແລ້ວ')).toBeOnTheScreen();
    expect(tabs()).toEqual(['ຂາຍ', 'ບິນພັກ', 'ໃບບິນ', 'ຈັດການ']);
    expect(screen.getByRole('tab', { name: 'ຂາຍ' })).toBeSelected();
    // With a user the avatar holds the initial of the name; without one it is "☰", as the sign-in
    // tests below check.
    expect(button('ໂປຣໄຟລ໌ ແລະ ເມນູ')).toHaveTextContent('ສ');
  });

  // Both widths count as wide for a signed-in user. The menu button stays because it depends on
  // the key and the user, not on the width, so the drawer still leads to the other screens.
  it.each([900, 1200])('leaves the pill out on a window %s wide', async (width) => {
    await setWindowWidth(width);
    await renderFrame({ start: 'signed-in' });
    expect(tabs()).toEqual([]);
    expect(button(MENU)).toBeOnTheScreen();
  });

  it('takes a window that narrows: the pill comes back', async () => {
    await setWindowWidth(1000);
    await renderFrame({ start: 'signed-in' });
    expect(tabs()).toEqual([]);
    // The width changes under a mounted frame, with no second render call, so this fails if the
    // layout is worked out just once. Together with the test above it places the limit above 700
    // and at or below 900.
    await setWindowWidth(700);
    expect(tabs()).toHaveLength(4);
  });

  it('leads the pill to its key as a new root, and shows no pill off the menu keys', async () => {
    const { shell } = await renderFrame({ start: 'signed-in' });
    await fireEvent.press(screen.getByRole('tab', { name: 'ໃບບິນ' }));
    // A root move from "sell" leaves "sell" underneath as the way back. The settings button below
    // pushes instead, which is why "history" then joins the stack and the back arrow returns to
    // it.
    expect(shell()).toMatchObject({ screen: 'history', backStack: ['sell'] });
    expect(screen.getByRole('tab', { name: 'ໃບບິນ' })).toBeSelected();
    await fireEvent.press(button(SETTINGS)!);
    expect(shell()).toMatchObject({ screen: 'settings', backStack: ['sell', 'history'] });
    expect(tabs()).toEqual([]);
    expect(button(BACK)).toBeOnTheScreen();
    expect(button(MENU)).toBeNull();
    await fireEvent.press(button(BACK)!);
    expect(shell().screen).toBe('history');
  });

  it('shows the back arrow on "parked" only with somewhere to go back to', async () => {
    const { shell, run } = await renderFrame({ start: 'signed-in' });
    // Leaving the finished sale records nothing.
    await run((s) => s.setScreen('done'));
    // From "done" the stack stays empty even though this is a push, which gives the case of
    // "parked" with nothing to go back to.
    await run((s) => s.navigate('parked'));
    expect(shell()).toMatchObject({ screen: 'parked', backStack: [] });
    expect(button(BACK)).toBeNull();
    expect(button(MENU)).toBeOnTheScreen();
    // The root move resets the stack to "sell" and drops "parked"; the push after it adds
    // "history". That makes two entries, so the arrow takes the place of the menu button.
    await run((s) => s.navigate('history', 'root'));
    await run((s) => s.navigate('parked'));
    expect(shell().backStack).toEqual(['sell', 'history']);
    expect(button(BACK)).toBeOnTheScreen();
    expect(button(MENU)).toBeNull();
  });

  it('hides the top bar on "management" while a module is open, and brings it back', async () => {
    const { run } = await renderFrame({ start: 'signed-in' });
    await run((s) => s.navigate('management', 'root'));
    expect(screen.getByText('ຈັດການຮ້ານ')).toBeOnTheScreen();
    // The flag is held by the shell and Frame hands it to showsTopBar. The key stays "management"
    // all along, so it is the flag alone that removes the bar and its settings button.
    await run((s) => s.setModuleOpen(true));
    expect(screen.queryByText('ຈັດການຮ້ານ')).toBeNull();
    expect(button(SETTINGS)).toBeNull();
    await run((s) => s.setModuleOpen(false));
    expect(button(SETTINGS)).toBeOnTheScreen();
  });

  it('shows the error notice under the top bar, announced politely', async () => {
    const { control } = await renderFrame({ start: 'signed-in' });
    await act(async () => control.emit('KirvoPrintError', {}));
    await advance();
    const notice = screen.getByText(PRINT_ERROR_TEXT);
    // The live region is the view around the text, not the text itself, hence the step to the
    // parent.
    expect(notice.parent).toHaveProp('aria-live', 'polite');
  });

  it('keeps an engine message of thousands of characters to a few lines', async () => {
    const { run } = await renderFrame({ start: 'signed-in' });
    const long = 'ເຊື່ອມຕໍ່ບໍ່ໄດ້ '.repeat(300);
    await run((s) => s.setError(long));
    // The query still finds the whole string, so the limit cuts the drawing and leaves the shell's
    // error as it was. The 3 must follow NOTICE_LINES in Frame.
    expect(screen.getByText(long)).toHaveProp('numberOfLines', 3);
  });
});

describe('the drawer', () => {
  it('opens from the menu with the shop, the place and the user, and closes with the back key', async () => {
    const { control, shell } = await renderFrame({ start: 'signed-in' });
    await fireEvent.press(button(MENU)!);
    expect(shell().drawerOpen).toBe(true);
    const { boot, user } = control.state();
    expect(screen.getByText(boot!.tenant.name)).toBeOnTheScreen();
    expect(screen.getByText(`${user!.name} · ອອນລາຍ`)).toBeOnTheScreen();
    expect(drawerRows()).toEqual(['ຂາຍ', 'ບິນພັກ', 'ໃບບິນ', 'ກະຂາຍ / ຕອກເວລາ', 'ອໍເດີ / ສັ່ງຈອງ', 'ຮັບເງິນ COD', 'ຈັດການຮ້ານ', 'ຕັ້ງຄ່າ']);
    // The back key is used up by the open drawer: it closes, and the screen underneath stays where
    // it was.
    await act(async () => control.back());
    await advance();
    expect(shell()).toMatchObject({ drawerOpen: false, screen: 'sell' });
  });

  it('closes first, then leads its row to a new root', async () => {
    const { shell, run } = await renderFrame({ start: 'signed-in' });
    await run((s) => s.navigate('settings'));
    await run((s) => s.setDrawerOpen(true));
    await fireEvent.press(screen.getByRole('button', { name: 'ໃບບິນ' }));
    // "settings" had been pushed over "sell", yet it is not in the stack: a drawer row makes a
    // root move, so the screen it leaves is not kept.
    expect(shell()).toMatchObject({ drawerOpen: false, screen: 'history', backStack: ['sell'] });
  });

  it('opens from the avatar of the pill, and the dimmed area closes it', async () => {
    const { shell } = await renderFrame({ start: 'signed-in' });
    await fireEvent.press(button('ໂປຣໄຟລ໌ ແລະ ເມນູ')!);
    expect(shell().drawerOpen).toBe(true);
    await fireEvent.press(button(CLOSE_MENU)!);
    expect(shell()).toMatchObject({ drawerOpen: false, screen: 'sell' });
  });

  it.each([
    [0, ''],
    [1, ' · ລໍສົ່ງ 1'],
    [3, ' · ລໍສົ່ງ 3'],
  ])('with %i records waiting to be sent says so in its status line', async (waiting, tail) => {
    const { control, run } = await renderFrame({ start: 'signed-in' });
    const outbox = Array.from({ length: waiting }, (_, at) => ({ clientUuid: `sale-${at}`, kind: 'sale' }));
    // The records reach the drawer through the state alone, as Frame counts the outbox of the
    // installed state. Install without a second argument leaves the screen as it is.
    await run((s) => s.install({ ...s.state!, outbox }));
    await run((s) => s.setDrawerOpen(true));
    const { user } = control.state();
    // The pattern matches the fixed start of the line, so a wrong tail fails as a text mismatch
    // and not as a missing element.
    expect(screen.getByText(new RegExp(`^${user!.name} · `))).toHaveTextContent(`${user!.name} · ອອນລາຍ${tail}`);
  });

  it('names the device and the sign-in when nobody is signed in, and holds three rows', async () => {
    const { run } = await renderFrame({ start: 'paired' });
    await run((s) => s.setDrawerOpen(true));
    expect(screen.getByText('ຍັງບໍ່ເຂົ້າ PIN · ອອນລາຍ')).toBeOnTheScreen();
    expect(drawerRows()).toEqual(['ຂາຍ', 'ຈັດການຮ້ານ', 'ຕັ້ງຄ່າ']);
  });

  it('falls back to the brand and the device without the register data', async () => {
    const { run } = await renderFrame({ start: 'signed-in' }, (control) => {
      control.update((state) => {
        delete state.boot;
      });
      control.fail('refresh', 'offline');
    });
    await run((s) => s.setDrawerOpen(true));
    // The drawer's head: the wordmark, then the shop (the brand again) and the place.
    const place = screen.getByText('ເຄື່ອງຂາຍ');
    expect(within(place.parent!).getAllByText('KIRVO POS')).toHaveLength(2);
  });
});

/** How many bands of the header fade are drawn (its bands alone are coloured "rgb(…)"). */
function fadeBands(): number {
  // The rendered tree is walked as plain JSON: null and strings count as 0, and any other node
  // adds itself, if coloured so, to the sum of its children. A parent without the colour over two
  // bands gives 0 + 1 + 1 = 2.
  type Json = { props?: { style?: unknown }; children?: Json[] | null } | string | null;
  const count = (node: Json): number => {
    if (!node || typeof node === 'string') return 0;
    // A style may be a nested array or absent, so it is flattened before its colour is read.
    const style = StyleSheet.flatten(node.props?.style as ViewStyle) as ViewStyle | undefined;
    const own = String(style?.backgroundColor ?? '').startsWith('rgb(') ? 1 : 0;
    return own + (node.children ?? []).reduce((sum, child) => sum + count(child), 0);
  };
  const tree = screen.toJSON() as Json | Json[];
  return Array.isArray(tree) ? tree.reduce((sum, node) => sum + count(node), 0) : count(tree);
}

describe('the header fade', () => {
  it('lies behind the till screens and never behind the sign-in screens', async () => {
    const { run, shell } = await renderFrame({ start: 'signed-in' });
    // The full count is fixed here, so a change in how many bands the fade is drawn with must
    // change this number too.
    expect(fadeBands()).toBe(96);
    // The forced install derives the screen from the new state. With the user gone it lands on a
    // sign-in key, and Frame leaves the fade out there.
    await run((s) => s.install({ ...s.state!, user: null }, true));
    expect(['staff', 'pin']).toContain(shell().screen);
    expect(fadeBands()).toBe(0);
  });
});

describe('the sign-in screens', () => {
  it('have no top bar and no pill, and show an error as an empty strip and the notice', async () => {
    const { shell, control } = await renderFrame({ start: 'paired' });
    expect(['staff', 'pin']).toContain(shell().screen);
    // The sign-in screen has a settings button of its own; the top bar and its status are gone.
    expect(screen.queryByLabelText('ເຊື່ອມຕໍ່ແລ້ວ')).toBeNull();
    expect(screen.queryByLabelText('ອອບລາຍ')).toBeNull();
    expect(tabs()).toEqual([]);
    await act(async () => control.emit('KirvoPrintError', {}));
    await advance();
    const notice = screen.getByText(PRINT_ERROR_TEXT).parent!;
    // The strip is looked up by position, as the sibling just before the notice. On sign-in keys
    // Frame draws no spacer for the top inset, so this strip is what keeps the notice below the
    // status bar.
    const strip = notice.parent!.children[notice.parent!.children.indexOf(notice) - 1];
    expect(strip).toHaveStyle({ height: TOP_INSET });
  });

  it('show the menu button only on "sell" and "management" without a user', async () => {
    const { run } = await renderFrame({ start: 'paired' });
    await run((s) => s.navigate('management', 'root'));
    expect(button(MENU)).toBeOnTheScreen();
    // Without a user the pill holds two entries, against four for a signed-in one.
    expect(tabs()).toEqual(['ຂາຍ', 'ຈັດການ']);
    expect(button('ໂປຣໄຟລ໌ ແລະ ເມນູ')).toHaveTextContent('☰');
    await run((s) => s.navigate('settings'));
    expect(button(MENU)).toBeNull();
  });
});

describe('the loading screen', () => {
  it('retries with a forced install, so the screen becomes what the state demands', async () => {
    const { control, shell, run } = await renderFrame({ start: 'signed-in' });
    await run((s) => s.navigate('loading', 'root'));
    control.update((state) => {
      delete state.shift;
    });
    // The spy is set after start-up, so a refresh made while mounting is not in the count. It
    // still calls through, so the answer is really installed.
    const refresh = jest.spyOn(pos, 'refresh');
    await fireEvent.press(button(RETRY)!);
    await advance();
    expect(refresh).toHaveBeenCalledTimes(1);
    // The engine state lost its shift above, so the derived screen is "shift". An install without
    // force would have left "loading" in place.
    expect(shell().screen).toBe('shift');
    expect(screen.getByText('ກະຂາຍ')).toBeOnTheScreen();
    refresh.mockRestore();
  });

  it('shows a failed retry in the error notice and stays', async () => {
    const { control, shell, run } = await renderFrame({ start: 'signed-in' });
    await run((s) => s.navigate('loading', 'root'));
    control.fail('refresh', 'offline');
    await fireEvent.press(button(RETRY)!);
    await advance();
    // A failed refresh gives nothing to install, so the key does not change. Busy must be back to
    // false, or the retry button would stay disabled.
    expect(shell()).toMatchObject({ screen: 'loading', busy: false });
    expect(shell().error).not.toBe('');
    expect(screen.getByText(shell().error)).toBeOnTheScreen();
  });
});
