/*
 * Tests the update panel on its own against a simulated engine that offers version 2.0.0. Fake
 * timers drive the download: `show` mounts the panel, `press` starts an attempt, and `advance`
 * moves through the progress steps to the answer. `emit` and `foreground` inject the two outside
 * events the panel listens to. The cases cover manual attempts, the automatic start and restart,
 * and the removal of the listeners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { freshEngine } from '../../jest/engine';
import type { SimControl } from '../../sim';
import { errorMessage } from '../kit';
import { advance } from '../../jest/shell';
import { ALLOW_INSTALL_TEXT, CONFIRM_INSTALL_TEXT, Update } from './Update';

const IDLE = 'ດາວໂຫຼດອັບເດດ';
/**
 * The running title whenever there is no usable progress, that is before the first report or after
 * a negative one.
 */
const CHECKING = 'ກຳລັງກວດອັບເດດ…';
/** The simulated download reports a step every 150 ms and answers after the last. */
const STEP_MS = 150;
/**
 * 6 × 150 = 900 ms, enough to pass the last step and its answer.
 */
const WHOLE_DOWNLOAD_MS = STEP_MS * 6;

/**
 * Replaced before each test; the helpers below read the variable when called, so they reach the
 * current engine.
 */
let control: SimControl;

/**
 * `getByRole` throws on more than one match, so it also requires the panel to have a single
 * button.
 */
const button = () => screen.getByRole('button');

async function show(auto?: boolean) {
  const view = await render(<Update auto={auto} />);
  await advance();
  return view;
}

async function press(times = 1): Promise<void> {
  // Each press is awaited, so a second one meets the button as the first left it.
  for (let i = 0; i < times; i += 1) await fireEvent.press(button());
}

async function emit(progress: number): Promise<void> {
  // The event sets React state, hence `act`.
  await act(async () => control.emit('KirvoUpdateProgress', progress));
}

async function foreground(): Promise<void> {
  // The return may start an attempt, and the advance that follows lets an immediate answer or
  // failure settle.
  await act(async () => control.foreground());
  await advance();
}

beforeEach(() => {
  jest.useFakeTimers();
  control = freshEngine({ start: 'signed-in' });
  control.setVersion({ updateAvailable: true, versionName: '2.0.0' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('an attempt', () => {
  it('waits for a press, then shows the check, the progress, and the answer', async () => {
    await show();
    expect(control.calls('update')).toEqual([]);
    expect(button()).toHaveTextContent(IDLE);

    await press();
    expect(button()).toHaveTextContent(CHECKING);
    expect(button()).toBeDisabled();
    // The first step reports 0, which already counts as progress: the title changes from checking
    // to 0%.
    await advance(STEP_MS);
    expect(button()).toHaveTextContent('ກຳລັງດາວໂຫຼດ 0%');
    // 45.6 is rounded to 46 for the title.
    await emit(45.6);
    expect(button()).toHaveTextContent('ກຳລັງດາວໂຫຼດ 46%');
    // A negative number is stored like any other, but the title treats it as unknown progress.
    await emit(-1);
    expect(button()).toHaveTextContent(CHECKING);

    await advance(WHOLE_DOWNLOAD_MS);
    expect(screen.getByText(CONFIRM_INSTALL_TEXT)).toBeOnTheScreen();
    expect(button()).toHaveTextContent(IDLE);
    expect(button()).toBeEnabled();
  });

  it('makes one call for a double tap', async () => {
    await show();
    await press(2);
    await advance(WHOLE_DOWNLOAD_MS);
    // The first press makes the panel busy, so the second adds no call.
    expect(control.calls('update')).toHaveLength(1);
  });

  it('asks to allow installing when Android wants the permission', async () => {
    control.permissions({ install: false });
    await show();
    await press();
    await advance(WHOLE_DOWNLOAD_MS);
    expect(screen.getByText(ALLOW_INSTALL_TEXT)).toBeOnTheScreen();
  });

  it('keeps the last progress into the next attempt until new progress arrives', async () => {
    await show();
    await press();
    await advance(WHOLE_DOWNLOAD_MS);
    // The held call reports no steps of its own, so the title below can only come from the
    // previous attempt.
    control.hold('update');
    await press();
    expect(button()).toHaveTextContent('ກຳລັງດາວໂຫຼດ 100%');
    // The message of the last answer is cleared as the attempt starts.
    expect(screen.queryByText(CONFIRM_INSTALL_TEXT)).toBeNull();
    await emit(12);
    expect(button()).toHaveTextContent('ກຳລັງດາວໂຫຼດ 12%');
  });

  it('shows a failure in the panel and can be pressed again', async () => {
    // The failure applies to the first call alone; the second press downloads normally, which
    // gives two calls in total.
    control.fail('update', 'update_busy');
    await show();
    await press();
    await advance();
    expect(screen.getByText(errorMessage({ code: 'update_busy' }))).toBeOnTheScreen();
    expect(button()).toBeEnabled();
    await press();
    await advance(WHOLE_DOWNLOAD_MS);
    expect(control.calls('update')).toHaveLength(2);
    expect(screen.getByText(CONFIRM_INSTALL_TEXT)).toBeOnTheScreen();
  });
});

describe('the automatic panel', () => {
  it('starts at once', async () => {
    await show(true);
    expect(control.calls('update')).toHaveLength(1);
    expect(button()).toBeDisabled();
  });

  it('starts again on the return to the foreground after being asked for the permission, even after a failure', async () => {
    control.permissions({ install: false });
    await show(true);
    await advance(WHOLE_DOWNLOAD_MS);
    expect(screen.getByText(ALLOW_INSTALL_TEXT)).toBeOnTheScreen();

    // The permission flag changes only when an answer arrives. This failure brings none, so the
    // flag stays set and the next return tries again.
    control.fail('update', 'offline');
    await foreground();
    expect(control.calls('update')).toHaveLength(2);
    expect(screen.getByText(errorMessage({ code: 'offline' }))).toBeOnTheScreen();

    // The permission answer stays through the failure.
    control.permissions({ install: true });
    await foreground();
    await advance(WHOLE_DOWNLOAD_MS);
    expect(control.calls('update')).toHaveLength(3);
    expect(screen.getByText(CONFIRM_INSTALL_TEXT)).toBeOnTheScreen();

    // Once Android no longer asks, a return starts nothing.
    await foreground();
    // The third attempt answered without asking for permission, which cleared the flag.
    expect(control.calls('update')).toHaveLength(3);
  });

  it('does not start on a return while its attempt still runs', async () => {
    control.permissions({ install: false });
    await show(true);
    await advance(WHOLE_DOWNLOAD_MS);
    control.hold('update');
    // The first return starts the held attempt, the second finds it running. The foreground
    // handler does not check for that itself, so `run` has to drop the extra call: one automatic
    // start plus one return makes 2.
    await foreground();
    await foreground();
    expect(control.calls('update')).toHaveLength(2);
  });
});

describe('a panel without auto', () => {
  it('waits for a press on the return to the foreground, even when the permission was wanted', async () => {
    control.permissions({ install: false });
    await show();
    await press();
    await advance(WHOLE_DOWNLOAD_MS);
    await foreground();
    // The permission flag is set here as well, but without `auto` the handler ignores it; the one
    // call is the press.
    expect(control.calls('update')).toHaveLength(1);
  });
});

it('stops listening once it has closed', async () => {
  // The permission must be wanted here: otherwise a return would start nothing even with the
  // listener still in place, and the test would prove nothing.
  control.permissions({ install: false });
  const view = await show(true);
  await advance(WHOLE_DOWNLOAD_MS);
  await view.unmount();
  await foreground();
  await emit(50);
  expect(control.calls('update')).toHaveLength(1);
});
