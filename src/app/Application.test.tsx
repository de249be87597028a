/*
 * Runs the whole shell against a test engine and checks which page it draws: loading, forced
 * update, frame or broken-screen notice. Each test prepares the engine first and then calls
 * show(), so the first reads already meet that state. Later changes go through the engine's
 * control and need another flush inside act before the page is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { freshEngine } from '../../jest/engine';
import { errorMessage } from '../kit';
import { Application } from './Application';
import { BROKEN_TITLE, RELOAD } from './ScreenBoundary';

/**
 * Given up front because the provider draws no children until it knows its insets, and no native
 * side measures them here.
 */
const METRICS = { frame: { x: 0, y: 0, width: 600, height: 900 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const FORCED = { forceUpdate: true, updateAvailable: true, versionName: '2.0.0' };

async function show(): Promise<void> {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Application />
    </SafeAreaProvider>,
  );
  // Moving the clock by 0 ms runs what is due now and lets pending promises settle, without firing
  // longer timers.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what the shell shows', () => {
  it('stays on the loading page with the failure text when the snapshot fails', async () => {
    freshEngine().fail('snapshot', 'unauthorized');
    await show();
    expect(screen.getByText('ກຳລັງໂຫຼດ…')).toBeOnTheScreen();
    expect(screen.getByText(errorMessage({ code: 'unauthorized' }))).toBeOnTheScreen();
    // No button of any kind: neither the frame nor a retry is offered here.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows only the update page while an update is forced, and starts the download', async () => {
    const control = freshEngine({ start: 'signed-in' });
    control.setVersion(FORCED);
    await show();
    expect(screen.getByText('ມີເວີຊັນໃໝ່')).toBeOnTheScreen();
    expect(screen.getByText('KIRVO POS 2.0.0 · ຕ້ອງອັບເດດກ່ອນໃຊ້ງານຕໍ່')).toBeOnTheScreen();
    expect(screen.getByText('ໃຊ້ເວລາປະມານ 1 ນາທີ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ຕັ້ງຄ່າ' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'ເມນູ' })).toBeNull();
    expect(control.calls('update')).toHaveLength(1);
  });

  it('takes only a forceUpdate of exactly true as forcing, as the main loop does', async () => {
    const control = freshEngine({ start: 'signed-in' });
    // 1 is truthy but not === true, so a loose check would show the update page and fail this
    // test.
    control.setVersion({ ...FORCED, forceUpdate: 1 as unknown as boolean });
    await show();
    expect(screen.queryByText('ມີເວີຊັນໃໝ່')).toBeNull();
    expect(screen.getByRole('button', { name: 'ເມນູ' })).toBeOnTheScreen();
    expect(control.calls('update')).toHaveLength(0);
  });

  it('replaces the frame with the update page when a later check forces one', async () => {
    const control = freshEngine({ start: 'signed-in' });
    await show();
    expect(screen.getByRole('button', { name: 'ເມນູ' })).toBeOnTheScreen();
    control.setVersion(FORCED);
    // The new version is set after mounting, so the page changes through the check that coming to
    // the foreground starts.
    await act(async () => control.foreground());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('ມີເວີຊັນໃໝ່')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ເມນູ' })).toBeNull();
  });

  it('draws the frame around the screen of the current key once the state is in', async () => {
    freshEngine({ start: 'signed-in' });
    await show();
    expect(screen.getByRole('button', { name: 'ເມນູ' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ຕັ້ງຄ່າ' })).toBeOnTheScreen();
  });
});

describe('a record that a screen cannot draw', () => {
  it('shows a Lao notice with a reload instead of a blank page, and loses nothing stored', async () => {
    const control = freshEngine({ start: 'signed-in' });
    // Kept before the damage, for putting back later; the update gives state.cart a new object and
    // leaves this one whole.
    const bill = control.state().cart;
    control.update((state) => {
      state.cart = { ...state.cart, lines: null as unknown as typeof bill.lines };
    });
    // React reports an error caught by a boundary through console.error; the mock keeps that out
    // of the test output and lets the call be checked.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await show();
    expect(screen.getByText(BROKEN_TITLE)).toBeOnTheScreen();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();

    // The engine reads well again: the reload reads its state and draws the till.
    control.update((state) => {
      state.cart = bill;
    });
    // Counted before the press, so the last check proves that reloading sent no command, whatever
    // the start-up sent.
    const writes = control.calls('command').length;
    await fireEvent.press(screen.getByRole('button', { name: RELOAD }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText(BROKEN_TITLE)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ເມນູ' })).toBeOnTheScreen();
    expect(control.calls('command')).toHaveLength(writes);
  });
});
