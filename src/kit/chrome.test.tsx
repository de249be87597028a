/*
 * Draws the top bar, side menu, tab pill and sign-in shell inside a safe-area provider and checks
 * them through roles, accessible names and visible text. Handlers push words into an array
 * wherever the order of calls matters, so one comparison proves both what ran and in what
 * sequence. Back-key cases register a plain screen listener before drawing the menu, then see
 * whether the press reaches it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { addBackListener, pressBack } from '../device/back';
import { AuthShell, Drawer, PillNav, TopBar, type NavItem } from './chrome';
import { C } from './theme';

const BACK = 'ກັບຄືນ';
const MENU = 'ເມນູ';
const SETTINGS = 'ຕັ້ງຄ່າ';
const ONLINE = 'ອອນລາຍ';
const OFFLINE = 'ອອບລາຍ';
const CONNECTED = 'ເຊື່ອມຕໍ່ແລ້ວ';
const WAITING = 'ລໍສົ່ງ ';
const CLOSE_MENU = 'ປິດເມນູ';
const PROFILE = 'ໂປຣໄຟລ໌ ແລະ ເມນູ';

/**
 * Given as initial metrics, these let the provider draw its children at once; without them it
 * waits for a native measurement that a test never delivers.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

async function draw(element: ReactElement): Promise<void> {
  await render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

/**
 * Names come in tree order, so comparing the whole list checks the position of each button and the
 * absence of others.
 */
const buttonNames = () => screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel));

describe('TopBar', () => {
  const bar = { title: 'ຂາຍ', online: true, pending: 0, settings: () => undefined };

  it('shows only the back arrow when given both back and menu', async () => {
    const back = jest.fn();
    const menu = jest.fn();
    await draw(<TopBar {...bar} back={back} menu={menu} />);
    expect(buttonNames()).toEqual([BACK, SETTINGS]);
    await fireEvent.press(screen.getByRole('button', { name: BACK }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(menu).not.toHaveBeenCalled();
  });

  it('starts with the menu when given only the menu, and with the title when given neither', async () => {
    await draw(<TopBar {...bar} menu={() => undefined} />);
    expect(buttonNames()).toEqual([MENU, SETTINGS]);
    // A second draw in the same test is fine because `screen` follows the latest render. The empty
    // subtitle must leave no text node, so only the title, the status and the settings glyph
    // remain.
    await draw(<TopBar {...bar} subtitle="" />);
    expect(buttonNames()).toEqual([SETTINGS]);
    expect(screen.getAllByText(/.+/).map((text) => text.props.children)).toEqual(['ຂາຍ', ONLINE, '⋯']);
  });

  // The visible text and the accessible name follow different rules: a waiting count replaces the
  // text, while the name and the dot depend on `online` alone. The last row shows both at once,
  // reading as 2 waiting but named as connected.
  it.each([
    [3, false, `${WAITING}3`, OFFLINE, '#E5E7EB'],
    [0, true, ONLINE, CONNECTED, '#4ADE80'],
    [0, false, OFFLINE, OFFLINE, '#E5E7EB'],
    [2, true, `${WAITING}2`, CONNECTED, '#4ADE80'],
  ])('with %s waiting while online is %s reads "%s" and is named "%s"', async (pending, online, text, name, dot) => {
    await draw(<TopBar {...bar} subtitle="ຮ້ານ" pending={pending} online={online} />);
    const pill = screen.getByLabelText(name);
    expect(pill).toHaveTextContent(text);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The dot has no name or role, so it is reached by position: it must stay the first child of
    // the status view.
    expect(pill.children[0]).toHaveStyle({ backgroundColor: C(dot) });
    expect(screen.getByText('ຮ້ານ')).toBeOnTheScreen();
  });
});

describe('Drawer', () => {
  // The three rows cover a missing detail, a filled one and an empty one. Each action records its
  // key in the caller's `order`, next to the 'close' that the drawer's own callback records.
  function items(order: string[]): NavItem[] {
    return [
      { key: 'sell', icon: '◎', label: 'ຂາຍ', active: true, onPress: () => order.push('sell') },
      { key: 'history', icon: '≡', label: 'ປະຫວັດ', detail: 'ບິນມື້ນີ້', active: false, onPress: () => order.push('history') },
      { key: 'shift', icon: '◷', label: 'ກະ', detail: '', active: false, onPress: () => order.push('shift') },
    ];
  }

  function drawer(order: string[], props: { pending?: number; online?: boolean; open?: boolean } = {}) {
    return (
      <Drawer
        open={props.open ?? true}
        close={() => order.push('close')}
        shop="ຮ້ານ ດາວເຮືອງ"
        place="ສາຂາ ທາດຫຼວງ · ເຄື່ອງ 1"
        user="ນາງ ແກ້ວ"
        online={props.online ?? true}
        pending={props.pending ?? 0}
        items={items(order)}
      />
    );
  }

  it.each([
    [0, true, `ນາງ ແກ້ວ · ${ONLINE}`],
    [0, false, `ນາງ ແກ້ວ · ${OFFLINE}`],
    [4, false, `ນາງ ແກ້ວ · ${OFFLINE} · ລໍສົ່ງ 4`],
  ])('with %s waiting while online is %s has the user line "%s"', async (pending, online, line) => {
    await draw(drawer([], { pending, online }));
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('ຮ້ານ ດາວເຮືອງ')).toBeOnTheScreen();
    expect(screen.getByText('ສາຂາ ທາດຫຼວງ · ເຄື່ອງ 1')).toBeOnTheScreen();
  });

  it('marks the active row selected, and shows a detail line only where there is one', async () => {
    await draw(drawer([]));
    expect(screen.getByRole('button', { name: 'ຂາຍ', selected: true })).toBeOnTheScreen();
    // Text content joins icon, label and detail with nothing between them, while the accessible
    // name is the label alone.
    expect(screen.getByRole('button', { name: 'ປະຫວັດ', selected: false })).toHaveTextContent('≡ປະຫວັດບິນມື້ນີ້');
    // An empty detail counts as none: only the icon and the label are left.
    expect(screen.getByRole('button', { name: 'ກະ' })).toHaveTextContent('◷ກະ');
  });

  it('closes before it runs the pressed row', async () => {
    const order: string[] = [];
    await draw(drawer(order));
    await fireEvent.press(screen.getByRole('button', { name: 'ປະຫວັດ' }));
    // The order matters here, not just the two calls: the menu is told to close before the row's
    // action starts.
    expect(order).toEqual(['close', 'history']);
  });

  it('only closes on a press of the dimmed side or on the back key, which no screen then sees', async () => {
    const order: string[] = [];
    // Returning true would consume the press, so a call to this listener would mean the drawer had
    // let the key through.
    const screenBack = jest.fn(() => true);
    const remove = addBackListener(screenBack);
    await draw(drawer(order));
    await fireEvent.press(screen.getByRole('button', { name: CLOSE_MENU }));
    await act(async () => void pressBack());
    // `close` only records, so `open` stays true after the first press and the back key can ask
    // for a second close.
    expect(order).toEqual(['close', 'close']);
    expect(screenBack).not.toHaveBeenCalled();
    remove();
  });

  it('draws nothing and takes no back key while closed', async () => {
    const order: string[] = [];
    const screenBack = jest.fn(() => true);
    const remove = addBackListener(screenBack);
    await draw(drawer(order, { open: false }));
    expect(screen.queryByText('ຮ້ານ ດາວເຮືອງ')).toBeNull();
    await act(async () => void pressBack());
    expect(order).toEqual([]);
    // The closed drawer's own handler returns false, which passes the press on to the screen's
    // listener exactly once.
    expect(screenBack).toHaveBeenCalledTimes(1);
    remove();
  });
});

describe('PillNav', () => {
  it('draws its items as tabs, selected by their state, and hands presses to the item and the avatar', async () => {
    const pressed: string[] = [];
    await draw(
      <PillNav
        avatar="ກ"
        onAvatar={() => pressed.push('avatar')}
        items={[
          { key: 'sell', icon: '◎', label: 'ຂາຍ', active: true, onPress: () => pressed.push('sell') },
          { key: 'history', icon: '≡', label: 'ປະຫວັດ', active: false, onPress: () => pressed.push('history') },
        ]}
      />,
    );
    expect(screen.getByRole('tab', { name: 'ຂາຍ', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'ປະຫວັດ', selected: false })).toBeOnTheScreen();
    // The press on the second tab does not move the selection, because the items are fixed in this
    // test; only the callback shows that it arrived.
    await fireEvent.press(screen.getByRole('tab', { name: 'ປະຫວັດ' }));
    await fireEvent.press(screen.getByRole('button', { name: PROFILE }));
    expect(screen.getByRole('button', { name: PROFILE })).toHaveTextContent('ກ');
    expect(pressed).toEqual(['history', 'avatar']);
  });
});

describe('AuthShell', () => {
  it('has a settings button only when given one, and a subtitle line only when it is not empty', async () => {
    const settings = jest.fn();
    await draw(
      <AuthShell title="ໃສ່ PIN" subtitle="ເລືອກພະນັກງານ" settings={settings} mark={<Text>ກ</Text>}>
        <Text>ເນື້ອໃນ</Text>
      </AuthShell>,
    );
    await fireEvent.press(screen.getByRole('button', { name: SETTINGS }));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ເລືອກພະນັກງານ')).toBeOnTheScreen();
    expect(screen.getByText('ກ')).toBeOnTheScreen();
    expect(screen.getByText('ເນື້ອໃນ')).toBeOnTheScreen();

    await draw(<AuthShell title="ໃສ່ PIN" subtitle="" />);
    expect(screen.queryByRole('button', { name: SETTINGS })).toBeNull();
    // The exact list proves two absences: no subtitle line for an empty string, and no settings
    // glyph when there is no callback. What is left is the brand letter, the wordmark and the
    // title.
    expect(screen.getAllByText(/.+/).map((text) => text.props.children)).toEqual(['K', 'KIRVO POS', 'ໃສ່ PIN']);
  });
});
