// The shell's held values and callbacks: install, the one-at-a-time task
// runner and navigation with its back stack; start-up and the main loop are
// `useLifecycle`'s. See README.md beside this file.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { pos } from '../bridge/pos';
import type {
  CommandName,
  CommandResult,
  Commands,
  PosState,
  Sale,
  StaffMember,
  Variant,
  VersionInfo,
} from '../bridge/records';
import { setRootBackHandler } from '../device/back';
import { errorMessage } from '../kit';
import { backMove, destination, rederives, stackAfter } from './navigation';
import { pinStaffFor, requiredScreen } from './requiredScreen';
import { TENDER_KEYS, type NavigationMode, type ScreenKey } from './screens';
import { readBackWhenLost } from './lostAnswer';
import { useLifecycle } from './useLifecycle';

export { PRINT_ERROR_TEXT, SYNC_EVERY_MS, VERSION_EVERY_MS } from './useLifecycle';

/** Called with the state that a command installed. */
export type AfterCommand = (state: PosState) => void;

/** A command's payload may be left out only when the command takes an empty one. */
export type CommandArgs<N extends CommandName> = Record<string, never> extends Commands[N]
  ? [payload?: Commands[N], after?: AfterCommand]
  : [payload: Commands[N], after?: AfterCommand];

export type Shell = {
  /** The latest till state; none until the snapshot of start-up arrived. */
  readonly state: PosState | null;
  /** The current screen key. */
  readonly screen: ScreenKey;
  /** A task runs; screens disable their controls. */
  readonly busy: boolean;
  /** The text of the error notice; empty when none. */
  readonly error: string;
  readonly online: boolean;
  /** The version answer of start-up, or a later forced one. */
  readonly version: VersionInfo | null;
  /** The start-up answers have arrived. */
  readonly ready: boolean;
  /** The member whose PIN screen shows. */
  readonly pinStaff: StaffMember | null;
  /** The sale that the screen "done" shows. */
  readonly doneSale: Sale | null;
  /** The screen "done" was opened from the sales history. */
  readonly doneFromHistory: boolean;
  /** The variant whose sheet is open. */
  readonly variant: Variant | null;
  readonly drawerOpen: boolean;
  /** The management home has a module open. */
  readonly moduleOpen: boolean;
  /** The keys that back returns to, oldest first. */
  readonly backStack: readonly ScreenKey[];
  /** The number of items in the bill. */
  readonly count: number;

  /** Takes a new state whole and, where the state demands it, derives the screen afresh. */
  install(state: PosState, force?: boolean): void;
  /**
   * Runs one engine call at a time; a call made while another runs is dropped
   * without reaching the engine. Settles in every case: true when the work ran
   * and succeeded (after `then` ran), false when it failed or was dropped.
   */
  task<T>(work: () => Promise<T>, then?: (result: T) => void): Promise<boolean>;
  /** A task that sends a bill command, installs its state, then calls `after` with it. */
  command<N extends CommandName>(name: N, ...rest: CommandArgs<N>): Promise<boolean>;
  /** Changes screen; answers false when it was refused because a task runs. */
  navigate(key: ScreenKey, mode?: NavigationMode): boolean;
  /** The hardware back key's rule; answers whether it took the press. */
  goBack(): boolean;
  /** The top bar's back arrow: the same rule, without an answer. */
  back(): void;
  /** The manual sync: a task that sends what waits and marks the device online. */
  sync(): Promise<boolean>;
  /**
   * After a successful checkout: installs its state, shows its sale on "done"
   * without touching the back stack, and sends it in the background; a failed
   * send marks the device offline.
   */
  checkedOut(answer: CommandResult): void;

  setError(text: string): void;
  setOnline(online: boolean): void;
  setDrawerOpen(open: boolean): void;
  setModuleOpen(open: boolean): void;
  setVariant(variant: Variant | null): void;
  setPinStaff(member: StaffMember | null): void;
  /** The sale that "done" shows, and whether it was opened from the sales history. */
  setDoneSale(sale: Sale | null, fromHistory?: boolean): void;
  /** Makes `key` the current key directly: no back stack, no error change, no PIN cancel. */
  setScreen(key: ScreenKey): void;
};

function itemCount(state: PosState | null): number {
  return (state?.cart.lines ?? []).reduce((sum, line) => sum + (line.qty || 0), 0);
}

export function useShell(): Shell {
  const [state, setState] = useState<PosState | null>(null);
  const [screen, setScreenKey] = useState<ScreenKey>('loading');
  const [backStack, setBackStack] = useState<readonly ScreenKey[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [online, setOnline] = useState(false);
  const [pinStaff, setPinStaff] = useState<StaffMember | null>(null);
  const [doneSale, setDoneSaleValue] = useState<Sale | null>(null);
  const [doneFromHistory, setDoneFromHistory] = useState(false);
  const [variant, setVariant] = useState<Variant | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [moduleOpen, setModuleOpen] = useState(false);

  // What the callbacks read: set together with the state they mirror, so that
  // a callback made in an older draw still sees the latest values.
  const held = useRef<{
    state: PosState | null;
    screen: ScreenKey;
    backStack: readonly ScreenKey[];
    doneFromHistory: boolean;
  }>({
    state: null,
    screen: 'loading',
    backStack: [],
    doneFromHistory: false,
  });
  const running = useRef(false);
  const open = useRef(true);
  const hadUser = useRef(false);

  const showScreen = useCallback((key: ScreenKey) => {
    held.current.screen = key;
    setScreenKey(key);
    if (key !== 'done') {
      held.current.doneFromHistory = false;
      setDoneFromHistory(false);
    }
  }, []);

  const showStack = useCallback((stack: readonly ScreenKey[]) => {
    held.current.backStack = stack;
    setBackStack(stack);
  }, []);

  const install = useCallback(
    (next: PosState, force = false) => {
      if (!open.current) return;
      held.current.state = next;
      setState(next);
      const previous = hadUser.current;
      hadUser.current = Boolean(next.user);
      if (rederives({ state: next, current: held.current.screen, force, hadUser: previous })) {
        const key = requiredScreen(next);
        showScreen(key);
        setPinStaff(pinStaffFor(next));
        // The variant sheet belongs to the sale screen: a state that sends the
        // till elsewhere (a sign-out, a shift to open) closes it.
        if (key !== 'sell') setVariant(null);
      }
    },
    [showScreen],
  );

  const isOpen = useCallback(() => open.current, []);
  // A forced update waits while a task runs, on the tender screens, and while
  // "done" shows the sale just made (its change due), not one from the history.
  const holdsUpdate = useCallback(() => {
    const { screen: key, doneFromHistory: fromHistory } = held.current;
    return running.current || TENDER_KEYS.has(key) || (key === 'done' && !fromHistory);
  }, []);
  const { version, ready, isUpdateForced } = useLifecycle({ isOpen, install, setError, setOnline, holdsUpdate });

  const task = useCallback(<T>(work: () => Promise<T>, then?: (result: T) => void): Promise<boolean> => {
    if (running.current) return Promise.resolve(false);
    running.current = true;
    setBusy(true);
    setError('');
    const settle = async (): Promise<boolean> => {
      let outcome: { value: T } | null = null;
      try {
        outcome = { value: await work() };
      } catch (failure) {
        if (open.current) setError(errorMessage(failure));
      }
      running.current = false;
      if (!open.current) return false;
      setBusy(false);
      if (!outcome) return false;
      then?.(outcome.value);
      return true;
    };
    return settle();
  }, []);

  const command = useCallback(
    <N extends CommandName>(name: N, ...rest: CommandArgs<N>): Promise<boolean> => {
      const [payload = {}, after] = rest;
      return task(
        () => readBackWhenLost(() => pos.command(name, payload), install),
        (answer) => {
          install(answer.state);
          after?.(answer.state);
        },
      );
    },
    [install, task],
  );

  /** Moves to `key` (or what the state makes of it) with the given back stack. */
  const moveTo = useCallback(
    (key: ScreenKey, stack: readonly ScreenKey[]) => {
      setError('');
      if (held.current.screen === 'pin') pos.cancelPin();
      showStack(stack);
      showScreen(destination(key, held.current.state));
    },
    [showScreen, showStack],
  );

  const navigate = useCallback(
    (key: ScreenKey, mode: NavigationMode = 'push'): boolean => {
      if (running.current) return false;
      const { screen: current, backStack: stack } = held.current;
      moveTo(key, stackAfter(stack, current, key, mode));
      return true;
    },
    [moveTo],
  );

  const goBack = useCallback((): boolean => {
    // The update page shows alone: the till behind it stays as it was, and the press goes to the platform.
    if (isUpdateForced()) return false;
    if (running.current) return true;
    const move = backMove(held.current.screen, held.current.backStack);
    if (!move) return false;
    moveTo(move.key, move.stack);
    return true;
  }, [isUpdateForced, moveTo]);

  const back = useCallback(() => {
    goBack();
  }, [goBack]);

  const sync = useCallback(
    () =>
      task(
        () => pos.sync(true),
        (next) => {
          install(next);
          setOnline(true);
        },
      ),
    [install, task],
  );

  const setDoneSale = useCallback((sale: Sale | null, fromHistory = false) => {
    setDoneSaleValue(sale);
    held.current.doneFromHistory = fromHistory;
    setDoneFromHistory(fromHistory);
  }, []);

  const checkedOut = useCallback(
    (answer: CommandResult) => {
      install(answer.state);
      setDoneSale(answer.result?.sale ?? null);
      showScreen('done');
      pos.sync().then(
        (next) => install(next),
        () => {
          if (open.current) setOnline(false);
        },
      );
    },
    [install, setDoneSale, showScreen],
  );

  // What closing the shell ends.
  useEffect(() => {
    open.current = true;
    const removeBack = setRootBackHandler(goBack);
    return () => {
      open.current = false;
      pos.cancelPin();
      pos.cancelLogin();
      removeBack();
    };
  }, [goBack]);

  const count = useMemo(() => itemCount(state), [state]);

  return {
    state,
    screen,
    busy,
    error,
    online,
    version,
    ready,
    pinStaff,
    doneSale,
    doneFromHistory,
    variant,
    drawerOpen,
    moduleOpen,
    backStack,
    count,
    install,
    task,
    command,
    navigate,
    goBack,
    back,
    sync,
    checkedOut,
    setError,
    setOnline,
    setDrawerOpen,
    setModuleOpen,
    setVariant,
    setPinStaff,
    setDoneSale,
    setScreen: showScreen,
  };
}
