/*
 * Drives the shell hook against a simulated engine under fake timers, and checks its behaviour
 * through the values it hands out and the calls the engine recorded. `startShell` builds the
 * engine, lets a test arrange failures or state on it, mounts the hook and settles start-up; from
 * then on `run` acts on the latest drawn shell and `advance` moves time. A state changed through
 * `control` stays unknown to the shell until an install or an engine answer brings it in. Held
 * calls are released by hand, so a test can look at the shell while work is still out.
 */
import { act, renderHook } from '@testing-library/react-native';
import { freshEngine } from '../../jest/engine';
import type { SimControl, SimOptions } from '../../sim';
import { pos } from '../bridge/pos';
import type { Sale } from '../bridge/records';
import { pressBack } from '../device/back';
import { errorMessage } from '../kit';
import { PRINT_ERROR_TEXT, SYNC_EVERY_MS, VERSION_EVERY_MS, useShell, type Shell } from './useShell';
import { checkoutSubmit } from './checkout';

/**
 * The lifecycle acts on `forceUpdate` being exactly true; `updateAvailable` alone changes nothing,
 * as the test with version 1.9.0 shows.
 */
const FORCED = { forceUpdate: true, updateAvailable: true, versionName: '2.0.0' };
const SALE: Sale = { id: 'sale-1', number: 'B-0001', lines: [], totals: { total: 5000 } };

/** Lets timers run and promises settle, inside act. */
async function advance(ms = 0): Promise<void> {
  // Even 0 ms is useful: no interval comes due, but promises already under way get to settle and
  // their state changes are drawn.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Starts the shell on a fresh engine, set up by `prepare` before start-up. */
async function startShell(options: SimOptions = {}, prepare?: (control: SimControl) => void) {
  // The engine and `prepare` come before the mount because the start-up effect asks for the
  // snapshot and the version as soon as the hook is drawn. A failure arranged later would miss
  // those calls.
  const control = freshEngine(options);
  prepare?.(control);
  const hook = await renderHook(() => useShell());
  await advance();
  // A function rather than a value: `result.current` is replaced on a redraw, so a shell kept from
  // earlier would show old fields.
  const shell = (): Shell => hook.result.current;
  /**
   * Runs a shell callback inside act, then lets what it started settle. The
   * answer comes boxed, so that a task's promise is handed back, not awaited.
   */
  const run = async <T,>(fn: (s: Shell) => T): Promise<[T]> => {
    // The `!` is needed because the value is assigned inside the callback, where the type checker
    // cannot follow it.
    let out!: T;
    await act(async () => {
      out = fn(shell());
    });
    await advance();
    return [out];
  };
  return { control, hook, shell, run, calls: (op: Parameters<SimControl['calls']>[0]) => control.calls(op).length };
}

/**
 * Stops with a clear message when the demo data has no variant, instead of letting an undefined id
 * reach a command.
 */
function firstVariantId(control: SimControl): string {
  const variant = control.state().boot?.variants[0];
  if (!variant) throw new Error('the demo shop has no variant');
  return variant.id;
}

// The fake clock has to be in place before the hook mounts, or the sync and version intervals
// would be set on the real one and `advance` would not move them.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  // `online: true` is the work of the refresh: the snapshot is installed without touching it, and
  // only a refresh that succeeds sets it during start-up.
  it('asks for the snapshot and the version together, installs forced, then refreshes online', async () => {
    const { shell, calls } = await startShell({ start: 'unpaired' });
    expect(calls('snapshot')).toBe(1);
    expect(calls('version')).toBe(1);
    expect(calls('refresh')).toBe(1);
    expect(shell()).toMatchObject({ ready: true, screen: 'pair', online: true, busy: false, error: '' });
    expect(shell().state?.paired).toBe(false);
    expect(shell().version).toMatchObject({ forceUpdate: false });
  });

  it('derives the signed-in till and the member for the PIN', async () => {
    const { shell } = await startShell({ start: 'signed-in' });
    expect(shell().screen).toBe('sell');
    expect(shell().pinStaff?.roleKey).toBe('owner');
  });

  // The version call carries its own catch that yields null, so its failure does not reject the
  // pair of start-up calls. Null is not a forced answer, and the refresh goes ahead.
  it('takes a failed version as no answer and goes on', async () => {
    const { shell, calls } = await startShell({ start: 'paired' }, (control) => control.fail('version', 'offline'));
    expect(shell()).toMatchObject({ ready: true, version: null, screen: 'staff' });
    expect(calls('refresh')).toBe(1);
  });

  // A failed snapshot leaves `ready` false, and the main loop sets no timer until `ready` is true.
  // That is why three sync periods, 90 s, pass without a sync or a refresh.
  it('stays on the loading page with the error text when the snapshot fails, and retries nothing', async () => {
    const { shell, calls } = await startShell({}, (control) => control.fail('snapshot', 'pin_required'));
    expect(shell()).toMatchObject({ ready: false, state: null, screen: 'loading', error: errorMessage({ code: 'pin_required' }) });
    await advance(SYNC_EVERY_MS * 3);
    expect(calls('snapshot')).toBe(1);
    expect(calls('refresh') + calls('sync')).toBe(0);
  });

  it('marks the device offline without a banner when the refresh fails, and falls back to a snapshot', async () => {
    const { shell, calls } = await startShell({ start: 'paired' }, (control) => control.fail('refresh', 'offline'));
    expect(shell()).toMatchObject({ online: false, error: '', screen: 'staff' });
    // One snapshot belongs to start-up, the second is the fallback after the failed refresh.
    expect(calls('snapshot')).toBe(2);
  });

  it('ignores a failure of the fallback snapshot', async () => {
    const { shell, calls } = await startShell({ start: 'signed-in' }, (control) => {
      // The order matters: start-up's snapshot takes the prepared answer, and the fallback after
      // the failed refresh meets the failure. With the failure first, the shell would stay on the
      // loading page.
      control.fail('refresh', 'offline');
      control.answer('snapshot', control.state());
      control.fail('snapshot', 'offline');
    });
    expect(shell()).toMatchObject({ ready: true, screen: 'sell', error: '', online: false });
    expect(calls('snapshot')).toBe(2);
  });

  // A forced answer at start-up skips the refresh and keeps the main loop from being set up, so
  // neither the elapsed time nor the return to the foreground reaches the engine. The single
  // version call is the one from start-up.
  it('with a forced update asks nothing more and runs no timer or listener', async () => {
    const { shell, control, calls } = await startShell({ start: 'signed-in' }, (c) => c.setVersion(FORCED));
    expect(shell().version).toEqual(FORCED);
    expect(calls('refresh')).toBe(0);
    await advance(VERSION_EVERY_MS);
    await act(async () => control.foreground());
    await advance();
    expect(calls('sync') + calls('refresh')).toBe(0);
    expect(calls('version')).toBe(1);
  });
});

describe('the task runner', () => {
  it('drops a second call while one runs, without reaching the engine', async () => {
    const { shell, control, run, calls } = await startShell({ start: 'signed-in' });
    const hold = control.hold('command');
    const variantId = firstVariantId(control);
    const second = jest.fn(() => Promise.resolve(1));
    let first!: Promise<boolean>;
    let dropped!: Promise<boolean>;
    // Both calls are made on the same drawn shell, before `busy` can show in a redraw. The lock
    // therefore has to close the moment the first task starts, not with the next draw.
    await run((s) => {
      first = s.command('add', { variantId, modifiers: [] });
      dropped = s.task(second);
    });
    // Waits until the command is really at the engine, so the checks below look at a running task
    // and not at one yet to start.
    await hold.arrived;
    expect(await dropped).toBe(false);
    expect(second).not.toHaveBeenCalled();
    expect(calls('command')).toBe(1);
    expect(shell().busy).toBe(true);

    hold.release();
    await advance();
    expect(await first).toBe(true);
    expect(shell()).toMatchObject({ busy: false, count: 1 });
  });

  it('refuses navigation and swallows the back key while a task runs', async () => {
    const { shell, control, run } = await startShell({ start: 'signed-in' });
    await run((s) => s.navigate('history'));
    const hold = control.hold('sync');
    // The box that `run` returns matters here: the sync is held, and awaiting its promise would
    // never end.
    await run((s) => s.sync());
    // The two answers mean different things: false says the navigation was refused, true says the
    // back press was taken, so the platform does not act on it either.
    expect(await run((s) => s.navigate('settings'))).toEqual([false]);
    expect(await run((s) => s.goBack())).toEqual([true]);
    expect(shell()).toMatchObject({ screen: 'history', backStack: ['sell'] });
    hold.release();
    await advance();
    expect(shell()).toMatchObject({ busy: false, online: true });
  });

  it('shows a failure, keeps the screen and the state, and calls no then', async () => {
    const { shell, run } = await startShell({ start: 'signed-in' });
    const before = shell().state;
    const then = jest.fn();
    const [outcome] = await run((s) => s.task(() => Promise.reject({ code: 'empty_cart', message: 'x' }), then));
    expect(await outcome).toBe(false);
    expect(then).not.toHaveBeenCalled();
    expect(shell()).toMatchObject({ busy: false, screen: 'sell', error: errorMessage({ code: 'empty_cart' }) });
    // Compares identity, not content: a failed task must not install even an equal copy of the
    // state.
    expect(shell().state).toBe(before);
  });

  it('treats work that throws before its promise as a failure and frees the lock', async () => {
    const { shell, run } = await startShell({ start: 'signed-in' });
    // The function throws before it returns a promise, so there is no rejection to catch. The
    // runner must turn this into the same failure and still free the lock, which the next task
    // proves by finishing with true.
    await run((s) =>
      s.task(() => {
        throw { code: 'scanner_busy' };
      }),
    );
    expect(shell()).toMatchObject({ busy: false, error: errorMessage({ code: 'scanner_busy' }) });
    const [next] = await run((s) => s.task(() => Promise.resolve(1)));
    expect(await next).toBe(true);
  });

  it('clears the error when a task starts', async () => {
    const { shell, run } = await startShell({ start: 'signed-in' });
    await run((s) => s.setError('ຜິດ'));
    // A promise that never settles keeps the task running, so the cleared error is seen to come
    // from its start and not from its end.
    const hold = jest.fn(() => new Promise<void>(() => undefined));
    await run((s) => s.task(hold));
    expect(shell()).toMatchObject({ error: '', busy: true });
  });

  it('runs then after releasing the lock, so it may start another task', async () => {
    const { shell, run } = await startShell({ start: 'signed-in' });
    const inner = jest.fn(() => Promise.resolve('inner'));
    // Were the lock still held when `then` runs, the inner task would be dropped like any second
    // call and `inner` would not be called at all.
    await run((s) => s.task(() => Promise.resolve('outer'), () => void shell().task(inner)));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(shell().busy).toBe(false);
  });

  it('command installs the answer and hands the new state to after', async () => {
    const { shell, control, run } = await startShell({ start: 'signed-in' });
    const after = jest.fn();
    await run((s) => s.command('logout', undefined, after));
    // The missing payload reaches the engine as an empty object.
    expect(control.calls('command')).toEqual([['logout', {}]]);
    expect(after).toHaveBeenCalledWith(expect.objectContaining({ user: null }));
    expect(shell().screen).toBe('pin');
  });
});

describe('install', () => {
  it('keeps the screen on a quiet new state, and moves a till screen to "shift" when one must be opened', async () => {
    const { shell, control, run } = await startShell({ start: 'signed-in' });
    await run((s) => s.navigate('cart'));
    await run((s) => s.install(control.state()));
    expect(shell().screen).toBe('cart');
    // Changes the engine's state only. The shell learns that the shift is gone when the next line
    // installs that state, unforced, and a till screen such as "cart" then gives way to "shift".
    control.update((state) => {
      delete state.shift;
    });
    await run((s) => s.install(control.state()));
    expect(shell().screen).toBe('shift');
  });
});

describe('navigation and back', () => {
  it('back from the PIN screen with a stack left from before a sign-out never opens a till screen', async () => {
    const { shell, control, run } = await startShell({ start: 'signed-in' });
    await run((s) => s.navigate('history'));
    await run((s) => s.navigate('receipts'));
    // The sign-out's state is installed unforced; it moves to the PIN and keeps the stack.
    await run((s) => s.command('logout'));
    // From "sell", going to "history" stacks "sell", and going on to "receipts" stacks "history".
    // The sign-out replaces "receipts" without stacking it, which leaves two entries.
    expect(shell()).toMatchObject({ screen: 'pin', backStack: ['sell', 'history'] });
    expect(shell().pinStaff?.roleKey).toBe('owner');

    // A back press takes one entry off the stack though the screen stays on the PIN: two entries,
    // then one, then none. The third press finds the stack empty, so it returns false and sends no
    // further `cancelPin`.
    expect(await run((s) => s.goBack())).toEqual([true]);
    expect(shell()).toMatchObject({ screen: 'pin', backStack: ['sell'] });
    expect(control.calls('cancelPin')).toHaveLength(1);
    expect(await run((s) => s.goBack())).toEqual([true]);
    expect(shell()).toMatchObject({ screen: 'pin', backStack: [] });
    expect(await run((s) => s.goBack())).toEqual([false]);
    expect(control.calls('cancelPin')).toHaveLength(2);
  });

  it('sends cancelPin on every navigation away from the PIN screen, and clears the error', async () => {
    const { shell, control, run } = await startShell({ start: 'paired' }, (c) =>
      c.update((state) => {
        state.pinStaffId = 'u-cashier';
      }),
    );
    expect(shell().screen).toBe('pin');
    await run((s) => s.setError('ຜິດ'));
    await run((s) => s.navigate('staff'));
    expect(shell()).toMatchObject({ screen: 'staff', error: '', backStack: [] });
    expect(control.calls('cancelPin')).toHaveLength(1);
    // This move starts from "staff", so the count stays at 1: `cancelPin` belongs to leaving the
    // PIN screen, not to navigating as such.
    await run((s) => s.navigate('management'));
    expect(control.calls('cancelPin')).toHaveLength(1);
  });

  it('turns "sell" into the screen the state demands', async () => {
    const { shell, control, run } = await startShell({ start: 'signed-in' });
    await run((s) => s.navigate('history'));
    control.update((state) => {
      delete state.shift;
    });
    // "history" may stay without an open shift, so this install moves nothing. The demand shows
    // only when "sell" is asked for, and "shift" then opens in its place with the stack emptied by
    // "root".
    await run((s) => s.install(control.state()));
    expect(shell().screen).toBe('history');
    await run((s) => s.navigate('sell', 'root'));
    expect(shell()).toMatchObject({ screen: 'shift', backStack: [] });
  });

  it('returns from a sale opened in the history to the history, and clears the mark', async () => {
    const { shell, run } = await startShell({ start: 'signed-in' });
    await run((s) => s.navigate('history', 'root'));
    // The second argument of `setDoneSale` marks the sale as opened from the history. With the
    // mark, back takes the last stack entry, "history", and clears the mark as it goes.
    await run((s) => {
      s.navigate('done');
      s.setDoneSale(SALE, true);
    });
    expect(shell()).toMatchObject({ screen: 'done', doneFromHistory: true, doneSale: SALE, backStack: ['sell', 'history'] });
    await run((s) => s.goBack());
    expect(shell()).toMatchObject({ screen: 'history', doneFromHistory: false, backStack: ['sell'] });
  });

  it('goes from "done" after a checkout to "sell" with an empty stack', async () => {
    const { shell, run } = await startShell({ start: 'signed-in' });
    await run((s) => s.navigate('cart'));
    await run((s) => s.navigate('payment'));
    // `setScreen` stacks nothing, so "payment" is missing from the stack and only "sell" and
    // "cart" remain. Back from an unmarked sale ignores both: returning to "cart" would reopen a
    // bill that is already paid.
    await run((s) => {
      s.setDoneSale(SALE);
      s.setScreen('done');
    });
    expect(shell()).toMatchObject({ screen: 'done', backStack: ['sell', 'cart'], doneFromHistory: false });
    await run((s) => s.back());
    expect(shell()).toMatchObject({ screen: 'sell', backStack: [] });
  });

  it('setting the key directly keeps the stack and the error', async () => {
    const { shell, run } = await startShell({ start: 'signed-in' });
    await run((s) => s.navigate('routes'));
    await run((s) => s.setError('ຜິດ'));
    await run((s) => s.setScreen('done'));
    expect(shell()).toMatchObject({ screen: 'done', backStack: ['sell'], error: 'ຜິດ' });
  });

  it('the hardware back key reaches the shell last, and is left to the platform when the shell has no move', async () => {
    const { shell, control, run } = await startShell({ start: 'signed-in' });
    await run((s) => s.navigate('settings'));
    await act(async () => control.back());
    expect(shell().screen).toBe('sell');
    // Starts as true so that the false below can only come from the press itself. The first press
    // went from "settings" to "sell" and used up the stack, which leaves the shell no move.
    let handled = true;
    await act(async () => {
      handled = pressBack();
    });
    expect(handled).toBe(false);
  });
});

describe('the main loop', () => {
  it('syncs every 30 s without marking the device online or busy, and installs the answer', async () => {
    // The failed refresh starts the test offline. Only then can it show that a periodic sync that
    // succeeds installs its state but leaves `online` as it was.
    const { shell, control, calls } = await startShell({ start: 'signed-in' }, (c) => c.fail('refresh', 'offline'));
    expect(shell().online).toBe(false);
    // One millisecond short of the period, 29,999 ms, nothing may have been sent; the single
    // millisecond further down brings the first sync.
    await advance(SYNC_EVERY_MS - 1);
    expect(calls('sync')).toBe(0);
    control.update((state) => {
      state.user = null;
    });
    const hold = control.hold('sync');
    await advance(1);
    await hold.arrived;
    // The loop passes false, whereas the task in the closing test passes true.
    expect(control.calls('sync')).toEqual([[false]]);
    expect(shell().busy).toBe(false);
    hold.release();
    await advance();
    expect(shell()).toMatchObject({ online: false, screen: 'pin' });
  });

  it('closes the variant sheet when a state sends the till away from selling', async () => {
    const { shell, control, run } = await startShell({ start: 'signed-in' });
    const variant = control.state().boot?.variants[0] ?? null;
    await run((s) => s.setVariant(variant));
    expect(shell().variant).toEqual(variant);
    // With no user the next periodic sync moves the till to the PIN. The open variant sheet has to
    // go with it, or it would lie over a screen that sells nothing.
    control.update((state) => {
      state.user = null;
    });
    await advance(SYNC_EVERY_MS);
    expect(shell()).toMatchObject({ screen: 'pin', variant: null });
  });

  it('marks the device offline when the periodic sync fails, quietly', async () => {
    const { shell, control } = await startShell({ start: 'signed-in' });
    expect(shell().online).toBe(true);
    control.fail('sync', 'offline');
    await advance(SYNC_EVERY_MS);
    expect(shell()).toMatchObject({ online: false, error: '' });
  });

  it('lets a task run beside a periodic sync that is still out', async () => {
    const { shell, control, run, calls } = await startShell({ start: 'signed-in' });
    // The periodic sync does not take the task lock. If it did, one answer that never comes would
    // block the cashier's commands from then on.
    control.never('sync');
    await advance(SYNC_EVERY_MS);
    await run((s) => s.command('add', { variantId: firstVariantId(control), modifiers: [] }));
    expect(calls('command')).toBe(1);
    expect(shell().count).toBe(1);
  });

  it('on the return to the foreground refreshes and checks the version, without busy', async () => {
    const { shell, control, calls } = await startShell({ start: 'signed-in' }, (c) => c.fail('refresh', 'offline'));
    expect(shell().online).toBe(false);
    const hold = control.hold('refresh');
    await act(async () => control.foreground());
    await hold.arrived;
    // The first version call is from start-up, the second from the foreground listener, which does
    // not wait for the refresh still being held.
    expect(calls('version')).toBe(2);
    expect(shell().busy).toBe(false);
    hold.release();
    await advance();
    expect(shell().online).toBe(true);
  });

  it('goes offline and reads the snapshot when the foreground refresh fails', async () => {
    const { shell, control, calls } = await startShell({ start: 'signed-in' });
    control.fail('refresh', 'offline');
    await act(async () => control.foreground());
    await advance();
    expect(shell()).toMatchObject({ online: false, error: '' });
    expect(calls('snapshot')).toBe(2);
  });

  it('shows the print failure in the error notice', async () => {
    const { shell, control } = await startShell({ start: 'signed-in' });
    await act(async () => control.emit('KirvoPrintError', {}));
    expect(shell().error).toBe(PRINT_ERROR_TEXT);
  });

  it('keeps the start-up answer when a later check does not force, and ignores a failed check', async () => {
    const { shell, control, calls } = await startShell({ start: 'signed-in' });
    // Kept for an identity check: an answer that does not force is discarded, even with a newer
    // `versionName`, and a failed check is swallowed. The three calls are start-up, the 1.9.0
    // answer and the failure.
    const first = shell().version;
    control.setVersion({ updateAvailable: true, versionName: '1.9.0' });
    await advance(VERSION_EVERY_MS);
    control.fail('version', 'offline');
    await advance(VERSION_EVERY_MS);
    expect(calls('version')).toBe(3);
    expect(shell().version).toBe(first);
  });

  it('applies a forced answer at once and stops the loop', async () => {
    const { shell, control, calls } = await startShell({ start: 'signed-in' });
    control.setVersion(FORCED);
    await advance(VERSION_EVERY_MS);
    expect(shell().version).toEqual(FORCED);
    // Counted after the forced answer has been applied, so any growth would mean that the sync
    // timer outlived the loop. The foreground listener is tried as well, and the version count
    // stays at start-up plus the one check that forced.
    const syncs = calls('sync');
    await advance(VERSION_EVERY_MS);
    await act(async () => control.foreground());
    expect(calls('sync')).toBe(syncs);
    expect(calls('version')).toBe(2);
  });

  it('holds a forced answer during payment and applies it once the tender screens are left', async () => {
    const { shell, control, run } = await startShell({ start: 'signed-in' });
    await run((s) => s.navigate('cart'));
    await run((s) => s.navigate('payment'));
    control.setVersion(FORCED);
    await advance(VERSION_EVERY_MS);
    expect(shell().version?.forceUpdate).toBe(false);
    // The held answer is tried again after a draw. "split" is still a tender screen, so that try
    // changes nothing; the move to "cart" lets it through without another version call.
    await run((s) => s.navigate('split'));
    expect(shell().version?.forceUpdate).toBe(false);
    await run((s) => s.navigate('cart'));
    expect(shell().version).toEqual(FORCED);
  });

  it('holds a forced answer on "credit" too', async () => {
    const { shell, control, run } = await startShell({ start: 'signed-in' });
    await run((s) => s.navigate('credit'));
    control.setVersion(FORCED);
    await advance(VERSION_EVERY_MS);
    expect(shell().version?.forceUpdate).toBe(false);
    await run((s) => s.navigate('sell'));
    expect(shell().version).toEqual(FORCED);
  });

  // Two holds follow one another without a gap: first the running checkout task, then "done"
  // showing the change due to the customer. The answer must not slip in between, when the task
  // ends and the screen changes.
  it('holds a forced answer that arrives during a checkout while "done" shows that sale, not one of the history', async () => {
    const { shell, control, run } = await startShell({ start: 'signed-in' });
    await run((s) => s.command('add', { variantId: 'v-soap', modifiers: [] }));
    await run((s) => s.navigate('payment'));
    // Placed after the "add" command has finished, so the call it catches is the checkout's.
    const checkout = control.hold('command');
    await run((s) =>
      checkoutSubmit(s)({ cash: 50000, card: 0, transfer: 0, verified: false, cardReference: '', transferReference: '' }),
    );
    await checkout.arrived;
    control.setVersion(FORCED);
    await advance(VERSION_EVERY_MS);
    checkout.release();
    await advance();
    expect(shell()).toMatchObject({ screen: 'done', version: { forceUpdate: false } });
    expect(shell().doneSale?.changeTotal).toBeGreaterThan(0);
    await run((s) => s.back());
    expect(shell().version).toEqual(FORCED);
  });

  it('does not hold a forced answer on "done" opened from the sales history', async () => {
    const { shell, control, run } = await startShell({ start: 'signed-in' });
    await run((s) => s.navigate('history'));
    await run((s) => {
      // `navigate` returns false when it is refused, so the sale is set only if the screen has
      // really moved.
      if (s.navigate('done')) s.setDoneSale({ id: 's-1', number: 'C1-000001', lines: [], totals: { total: 0 } }, true);
    });
    control.setVersion(FORCED);
    await advance(VERSION_EVERY_MS);
    expect(shell().version).toEqual(FORCED);
  });

  // Once the update is forced the shell gives up the back key, although the stack still holds
  // "sell" and a move would be possible. The till behind the update page stays as it was.
  it('leaves the back key to the platform once the update page shows, and moves nothing behind it', async () => {
    const { shell, control, run } = await startShell({ start: 'signed-in' });
    await run((s) => s.navigate('settings'));
    control.setVersion(FORCED);
    await advance(VERSION_EVERY_MS);
    expect(shell().version).toEqual(FORCED);
    let handled = true;
    await act(async () => {
      handled = pressBack();
    });
    expect(handled).toBe(false);
    expect(shell()).toMatchObject({ screen: 'settings', backStack: ['sell'] });
  });

  it('holds a forced answer while a task runs, the latest one winning', async () => {
    const { shell, control, run } = await startShell({ start: 'signed-in' });
    const hold = control.hold('sync');
    await run((s) => s.sync());
    control.setVersion(FORCED);
    await advance(VERSION_EVERY_MS);
    // There is room for one held answer, and a later one overwrites it: 2.0.0 waits first, 2.0.1
    // takes its place. The return to the foreground fetches it without another 300 s of waiting.
    control.setVersion({ ...FORCED, versionName: '2.0.1' });
    await act(async () => control.foreground());
    await advance();
    expect(shell().version?.forceUpdate).toBe(false);
    hold.release();
    await advance();
    expect(shell().version).toEqual({ ...FORCED, versionName: '2.0.1' });
  });
});

describe('closing the shell', () => {
  // The hook is unmounted while the sync is still out. Its late answer then counts as not done:
  // the task resolves to false and `then` is not called, so nothing acts on a closed shell.
  it('cancels the PIN and the sign-in, drops late answers and removes its timers and listeners', async () => {
    const { hook, control, run, calls } = await startShell({ start: 'signed-in' });
    const hold = control.hold('sync');
    const then = jest.fn();
    const [outcome] = await run((s) => s.task(() => pos.sync(true), then));
    await hold.arrived;
    await hook.unmount();
    expect(calls('cancelPin')).toBe(1);
    expect(calls('cancelAccountLogin')).toBe(1);

    hold.release();
    await advance();
    expect(await outcome).toBe(false);
    expect(then).not.toHaveBeenCalled();

    // Counted after the late answer has settled, so a difference could only come from a timer or a
    // foreground listener that survived the unmount.
    const before = { sync: calls('sync'), refresh: calls('refresh'), version: calls('version') };
    await advance(VERSION_EVERY_MS);
    control.foreground();
    await advance();
    expect({ sync: calls('sync'), refresh: calls('refresh'), version: calls('version') }).toEqual(before);
    // With the shell's back handler removed, nothing takes the press any more.
    expect(pressBack()).toBe(false);
  });
});
