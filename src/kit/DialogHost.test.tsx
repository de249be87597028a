/*
 * Exercises the dialog host through the calls an application makes: `Alert.alert` to raise a
 * dialog, then a button, the back key or the backdrop to answer it. Raised alerts wait in a queue
 * owned by the host's module, which outlives any single render, so every test must answer what it
 * raises; the cleanup after each test checks this. Button actions run on a zero-delay timer after
 * the dialog has left, which is why the tests use fake timers and let them run explicitly before
 * looking at an action's effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, type AlertButton, type AlertOptions } from 'react-native';
import { addBackListener, pressBack } from '../device/back';
import type * as Host from './DialogHost';
import { C, color } from './theme';

// The host keeps the platform's own alert for the time no host is mounted:
// put a stand-in there before the host's module replaces it.
const platformAlert = jest.fn();
// Must be assigned before the `require` below, since the host's module takes over `Alert.alert` as
// it loads. An ordinary import would be hoisted above this line, so the host is imported at the
// top for its types alone.
Alert.alert = platformAlert;
const { DialogHost } = require('./DialogHost') as typeof Host;

const BACK = 'ກັບຄືນ';
const OK = 'ຕົກລົງ';

/**
 * Reads `Alert.alert` at the time of the call, so it goes through the host's replacement, and
 * wraps it in `act` so that the dialog is drawn before the test goes on.
 */
async function raise(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): Promise<void> {
  await act(async () => Alert.alert(title, message, buttons, options));
}

/** Presses the back key; answers whether something took it. */
async function back(): Promise<boolean> {
  let consumed = false;
  await act(async () => {
    consumed = pressBack();
  });
  return consumed;
}

/** The dialog's buttons in the order drawn, the backdrop left out. */
function shownButtons(): string[] {
  // The backdrop is itself a button, named 'ປິດ', so it has to be filtered out by that name; no
  // dialog button here may use the same text.
  return screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((name) => name !== 'ປິດ');
}

async function press(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
}

/** Lets the zero-delay timers of pressed buttons run. */
async function settle(): Promise<void> {
  await act(async () => {
    // Runs only the timers already waiting. A timer set by an action that runs now needs another
    // call.
    jest.runOnlyPendingTimers();
  });
}

function expectFill(name: string, fill: string): void {
  expect(screen.getByRole('button', { name })).toHaveStyle({ backgroundColor: fill });
}

beforeEach(() => {
  // Keeps an action from running until a test calls `settle`, so the state between the press and
  // the action can be checked.
  jest.useFakeTimers();
  platformAlert.mockClear();
});

afterEach(async () => {
  // No test leaves a dialog behind in the module's queue; one that does is
  // answered here so that the next test starts clean.
  const host = await render(<DialogHost />);
  // Counts the dialogs that had to be answered here; anything above zero means the test left its
  // queue unfinished.
  let left = 0;
  // The backdrop's presence tells that a dialog is showing. The limit of 20 ends the loop should a
  // dialog not go away when its first button is pressed.
  for (; left < 20 && screen.queryByRole('button', { name: 'ປິດ' }); left += 1) {
    await press(shownButtons()[0] as string);
  }
  // No host stays mounted into the next test.
  await host.unmount();
  jest.useRealTimers();
  // Checked last, so the host is unmounted and the real timers are back even when this fails.
  expect(left).toBe(0);
});

describe('the queue', () => {
  it('hands an alert raised before any host mounts to the platform, and queues none', async () => {
    const buttons = [{ text: 'ລົບ' }];
    Alert.alert('ກ່ອນ', 'ຂໍ້ຄວາມ', buttons, { cancelable: false });
    expect(platformAlert).toHaveBeenCalledWith('ກ່ອນ', 'ຂໍ້ຄວາມ', buttons, { cancelable: false });
    await render(<DialogHost />);
    // The host mounts only after the alert was handed over, so showing it now would present the
    // same alert twice.
    expect(screen.queryByText('ກ່ອນ')).toBeNull();
  });

  it.each([
    ['a button', () => press('ຕົກລົງ A')],
    ['the back key', back],
    ['the backdrop', () => press('ປິດ')],
  ])('shows one dialog at a time: the second after the first is answered by %s', async (_how, answer) => {
    await render(<DialogHost />);
    await raise('ທຳອິດ', undefined, [{ text: 'ຕົກລົງ A' }]);
    await raise('ທີສອງ');
    expect(screen.getByText('ທຳອິດ')).toBeOnTheScreen();
    expect(screen.queryByText('ທີສອງ')).toBeNull();
    // Each way of answering must remove just the first dialog and let the second one show.
    await answer();
    expect(screen.queryByText('ທຳອິດ')).toBeNull();
    expect(screen.getByText('ທີສອງ')).toBeOnTheScreen();
    await press(OK);
    expect(platformAlert).not.toHaveBeenCalled();
  });

  it('takes an alert that a screen drawn before it raises as it first appears', async () => {
    function RaisesOnOpen() {
      // Effects of an earlier sibling run before those of a later one, so this alert comes before
      // any `useEffect` of the host could run. The host must already count as mounted by then, or
      // the alert would go to the platform.
      useEffect(() => Alert.alert('ຕອນເປີດ'), []);
      return null;
    }
    await render(
      <>
        <RaisesOnOpen />
        <DialogHost />
      </>,
    );
    expect(platformAlert).not.toHaveBeenCalled();
    expect(screen.getByText('ຕອນເປີດ')).toBeOnTheScreen();
    await press(OK);
  });

  it('keeps its queue when the host is drawn again', async () => {
    const first = await render(<DialogHost />);
    await raise('ຄ້າງໄວ້');
    // Unmounting is not an answer: the dialog stays in the module's queue and the next host shows
    // it.
    await first.unmount();
    await render(<DialogHost />);
    expect(screen.getByText('ຄ້າງໄວ້')).toBeOnTheScreen();
    await press(OK);
  });
});

describe('what a dialog shows', () => {
  // Each row gives the buttons, the expected badge and the labels in drawn order. Cancels are
  // drawn below the actions wherever they were passed, and only the first of several cancels is
  // kept. A missing or empty text becomes 'ຕົກລົງ', or 'ກັບຄືນ' for a cancel that stands beside an
  // action. The badge is '!' with a destructive action, 'i' when there are only cancels and '?'
  // otherwise.
  it.each([
    ['no buttons', undefined, '?', [OK]],
    ['an empty list', [], '?', [OK]],
    ['a destructive action after a cancel text', [{ text: BACK }, { text: 'ລົບ', style: 'destructive' }], '!', ['ລົບ', BACK]],
    [
      'a menu under a styled cancel',
      [{ text: BACK, style: 'cancel' }, { text: 'A' }, { text: 'B' }],
      '?',
      ['A', 'B', BACK],
    ],
    ['only cancel buttons', [{ text: 'ບໍ່' }, { text: 'ປິດໄວ້', style: 'cancel' }], 'i', ['ບໍ່']],
    ['empty texts', [{ text: '' }, { text: '', style: 'cancel' }], '?', [OK, BACK]],
    ['one lone cancel without text', [{ style: 'cancel' }], 'i', [OK]],
  ] as [string, AlertButton[] | undefined, string, string[]][])('%s', async (_case, buttons, badge, drawn) => {
    await render(<DialogHost />);
    await raise('ຫົວຂໍ້', 'ເນື້ອໃນ', buttons);
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(shownButtons()).toEqual(drawn);
    await back();
    // Answers the dialog with its first button should the back key have left it open, so that the
    // queue ends empty.
    if (screen.queryByText('ຫົວຂໍ້')) await press(drawn[0] as string);
  });

  it('fills the last action and every destructive one, tints the others and greys the cancels', async () => {
    await render(<DialogHost />);
    await raise('ເມນູ', '', [
      { text: BACK, style: 'cancel' },
      { text: 'ລ້າງ', style: 'destructive' },
      { text: 'ແກ້ໄຂ' },
      { text: 'ບັນທຶກ' },
    ]);
    expectFill('ລ້າງ', color.brand);
    expectFill('ແກ້ໄຂ', color.tint);
    // 'ບັນທຶກ' is filled for being the last action and 'ລ້າງ' for being destructive, which leaves
    // 'ແກ້ໄຂ' as the one tinted button.
    expectFill('ບັນທຶກ', color.brand);
    expectFill(BACK, C('#F3F4F6'));
    await press(BACK);
  });

  it('shows the message trimmed, and no message line for blanks', async () => {
    await render(<DialogHost />);
    await raise('ຫົວຂໍ້', '  ສິນຄ້າ A  ');
    expect(screen.getByText('ສິນຄ້າ A')).toBeOnTheScreen();
    await press(OK);
    await raise('ຫົວຂໍ້', '   \n ');
    // The pattern also matches an empty text, so a message line drawn with nothing in it would
    // fail here.
    expect(screen.queryByText(/^\s*$/)).toBeNull();
    await press(OK);
  });
});

describe('answering a dialog', () => {
  it('runs the action on a zero-delay timer, after the dialog has left', async () => {
    await render(<DialogHost />);
    // Records, at the moment the action runs, whether the dialog's title was already gone.
    const seen: boolean[] = [];
    await raise('ລົບລາຍການ?', undefined, [
      { text: BACK },
      { text: 'ລົບ', style: 'destructive', onPress: () => seen.push(screen.queryByText('ລົບລາຍການ?') === null) },
    ]);
    await press('ລົບ');
    // The press alone has not run the action; it still waits on its timer.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([true]);
  });

  it('ignores a second press on a dialog that is leaving', async () => {
    await render(<DialogHost />);
    const first = jest.fn();
    const next = jest.fn();
    await raise('ທຳອິດ', undefined, [{ text: 'ຢືນຢັນ', onPress: first }]);
    await raise('ທີສອງ', undefined, [{ text: 'ຕໍ່ໄປ', onPress: next }]);
    // Held from before the first press, so the second press goes to the same button of a dialog
    // already answered. It must neither run `first` again nor answer the dialog that follows.
    const leaving = screen.getByRole('button', { name: 'ຢືນຢັນ' });
    await fireEvent.press(leaving);
    await fireEvent.press(leaving);
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ທີສອງ')).toBeOnTheScreen();
    await press('ຕໍ່ໄປ');
    await settle();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('queues an alert raised by an action behind the ones already waiting', async () => {
    await render(<DialogHost />);
    // The press leaves only 'ລໍຖ້າຢູ່' in the queue; the action then runs on its timer and adds
    // 'ຈາກປຸ່ມ' behind it, so they show in that order.
    await raise('ທຳອິດ', undefined, [{ text: 'ຕໍ່', onPress: () => Alert.alert('ຈາກປຸ່ມ') }]);
    await raise('ລໍຖ້າຢູ່');
    await press('ຕໍ່');
    await settle();
    expect(screen.getByText('ລໍຖ້າຢູ່')).toBeOnTheScreen();
    await press(OK);
    expect(screen.getByText('ຈາກປຸ່ມ')).toBeOnTheScreen();
    await press(OK);
  });

  it('lets a confirmation open a second confirmation at once when nothing else waits', async () => {
    await render(<DialogHost />);
    await raise('ແນ່ໃຈບໍ?', undefined, [{ text: BACK }, { text: 'ແນ່ໃຈ', onPress: () => Alert.alert('ແນ່ໃຈແທ້ບໍ?') }]);
    await press('ແນ່ໃຈ');
    // The queue is empty by the time the action runs, so the alert it raises is shown straight
    // away.
    await settle();
    expect(screen.getByText('ແນ່ໃຈແທ້ບໍ?')).toBeOnTheScreen();
    await press(OK);
  });
});

describe('the back key and the backdrop', () => {
  // The fourth value is what the back key does: 'first' and 'second' run that button's action,
  // 'closed' removes the dialog without running one, and 'stays' leaves it up. The boolean says
  // whether the backdrop closes the dialog.
  type Case = [string, AlertButton[], AlertOptions | undefined, 'first' | 'second' | 'closed' | 'stays', boolean];
  // A cancel is known by its style in any place, but by its text only in the first of several
  // buttons. The last row sets the two ways out apart: with `cancelable: false` the back key still
  // runs the cancel, while the backdrop does nothing.
  const cases: Case[] = [
    ['a cancel text in first place', [{ text: BACK }, { text: 'ລົບ', style: 'destructive' }], undefined, 'first', true],
    ['"ຍົກເລີກ" first of two', [{ text: 'ຍົກເລີກ' }, { text: 'ລ້າງບິນ', style: 'destructive' }], undefined, 'first', true],
    ['a styled cancel in second place', [{ text: 'ບັນທຶກ' }, { text: 'ປິດໄວ້', style: 'cancel' }], undefined, 'second', true],
    ['"ກັບຄືນ" second without style, cancelable', [{ text: 'ບັນທຶກ' }, { text: BACK }], undefined, 'closed', true],
    ['"ກັບຄືນ" second without style, not cancelable', [{ text: 'ບັນທຶກ' }, { text: BACK }], { cancelable: false }, 'stays', false],
    ['a lone "ກັບຄືນ", cancelable', [{ text: BACK }], undefined, 'closed', true],
    ['a cancel text first, not cancelable', [{ text: BACK }, { text: 'ລົບ' }], { cancelable: false }, 'first', false],
  ];

  it.each(cases)('back key with %s', async (_case, buttons, options, outcome) => {
    await render(<DialogHost />);
    const pressed = buttons.map(() => jest.fn());
    // Gives each button its own mock, so the counts show which action ran and that no other did.
    await raise('ຢືນຢັນ', undefined, buttons.map((button, at) => ({ ...button, onPress: pressed[at] })), options);
    // The press counts as taken even in the 'stays' row, so it never falls through to a screen or
    // out of the application.
    expect(await back()).toBe(true);
    await settle();
    // For two buttons 'first' expects [1, 0] and 'second' [0, 1]; 'closed' and 'stays' expect
    // zeros throughout.
    expect(pressed.map((fn) => fn.mock.calls.length)).toEqual(
      buttons.map((_b, at) => Number((outcome === 'first' && at === 0) || (outcome === 'second' && at === 1))),
    );
    if (outcome === 'stays') {
      expect(screen.getByText('ຢືນຢັນ')).toBeOnTheScreen();
      await press(BACK);
      await settle();
    } else {
      expect(screen.queryByText('ຢືນຢັນ')).toBeNull();
    }
  });

  it.each(cases)('backdrop with %s', async (_case, buttons, options, outcome, closes) => {
    await render(<DialogHost />);
    await raise('ຢືນຢັນ', undefined, buttons, options);
    await press('ປິດ');
    if (closes) {
      expect(screen.queryByText('ຢືນຢັນ')).toBeNull();
    } else {
      expect(screen.getByText('ຢືນຢັນ')).toBeOnTheScreen();
      // Answers the dialog that the backdrop left open, so the cleanup finds an empty queue.
      await press(outcome === 'stays' ? 'ບັນທຶກ' : BACK);
    }
  });

  it('lets a press begun on the backdrop of a dialog that has gone leave the next one alone', async () => {
    await render(<DialogHost />);
    await raise('ທຳອິດ');
    await raise('ທີສອງ');
    // Taken while the first dialog shows, so it stays that dialog's backdrop after the back key
    // has brought up the second.
    const backdrop = screen.getByRole('button', { name: 'ປິດ' });
    await back();
    expect(screen.getAllByRole('button', { name: 'ປິດ' })).toHaveLength(1);
    await fireEvent.press(backdrop);
    expect(screen.getByText('ທີສອງ')).toBeOnTheScreen();
    await press(OK);
  });

  it('keeps the back key from every screen while a dialog shows', async () => {
    const screenBack = jest.fn(() => true);
    const remove = addBackListener(screenBack);
    await render(<DialogHost />);
    // Neither a cancel nor `cancelable` offers the back key a way to close this dialog, yet the
    // press must still not reach the screen.
    await raise('ບໍ່ມີທາງປິດ', undefined, [{ text: 'ຕົກລົງແລ້ວ' }], { cancelable: false });
    await back();
    expect(screen.getByText('ບໍ່ມີທາງປິດ')).toBeOnTheScreen();
    expect(screenBack).not.toHaveBeenCalled();
    await press('ຕົກລົງແລ້ວ');
    await back();
    // Exactly one call: the press made during the dialog was held back, and the one after it got
    // through.
    expect(screenBack).toHaveBeenCalledTimes(1);
    remove();
  });
});
