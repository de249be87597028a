// The shell's held values and callbacks: start-up, install, the one-at-a-time
// task runner, navigation with its back stack, and the main loop of timers and
// listeners that keeps the state fresh. See README.md beside this file.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { onEngineEvent } from '../bridge/events';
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
import { onForeground } from '../device/foreground';
import { errorMessage } from '../kit/errors';
import { backMove, destination, rederives, stackAfter } from './navigation';
import { pinStaffFor, requiredScreen } from './requiredScreen';
import { TENDER_KEYS, type NavigationMode, type ScreenKey } from './screens';

export const SYNC_EVERY_MS = 30_000;
export const VERSION_EVERY_MS = 300_000;
export const PRINT_ERROR_TEXT = 'ບັນທຶກແລ້ວ · ພິມບໍ່ສຳເລັດ. ກວດເຄື່ອງພິມ ແລ້ວພິມຄືນຈາກບິນຂາຍ.';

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
  const [version, setVersion] = useState<VersionInfo | null>(null);
  const [ready, setReady] = useState(false);
  const [pinStaff, setPinStaff] = useState<StaffMember | null>(null);
  const [doneSale, setDoneSaleValue] = useState<Sale | null>(null);
  const [doneFromHistory, setDoneFromHistory] = useState(false);
  const [variant, setVariant] = useState<Variant | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [moduleOpen, setModuleOpen] = useState(false);

  // What the callbacks read: set together with the state they mirror, so that
  // a callback made in an older draw still sees the latest values.
  const held = useRef<{ state: PosState | null; screen: ScreenKey; backStack: readonly ScreenKey[] }>({
    state: null,
    screen: 'loading',
    backStack: [],
  });
  const running = useRef(false);
  const open = useRef(true);
  const hadUser = useRef(false);
  const heldVersion = useRef<VersionInfo | null>(null);
  const versionForced = useRef(false);

  const showScreen = useCallback((key: ScreenKey) => {
    held.current.screen = key;
    setScreenKey(key);
    if (key !== 'done') setDoneFromHistory(false);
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
        () => pos.command(name, payload),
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
    if (versionForced.current) return false;
    if (running.current) return true;
    const move = backMove(held.current.screen, held.current.backStack);
    if (!move) return false;
    moveTo(move.key, move.stack);
    return true;
  }, [moveTo]);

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

  /** A forced answer becomes the version answer, unless a task or a tender screen holds it back. */
  const applyVersion = useCallback((answer: VersionInfo) => {
    if (!open.current || versionForced.current) return;
    if (running.current || TENDER_KEYS.has(held.current.screen)) {
      heldVersion.current = answer;
      return;
    }
    versionForced.current = true;
    setVersion(answer);
  }, []);

  const checkVersion = useCallback(() => {
    pos.version().then(
      (answer) => {
        if (answer?.forceUpdate === true) applyVersion(answer);
      },
      () => undefined,
    );
  }, [applyVersion]);

  const refreshOnline = useCallback(() => {
    pos.refresh().then(
      (next) => {
        if (!open.current) return;
        install(next);
        setOnline(true);
      },
      () => {
        if (!open.current) return;
        setOnline(false);
        pos.snapshot().then(
          (next) => install(next),
          () => undefined,
        );
      },
    );
  }, [install]);

  // Start-up, and what closing the shell ends.
  useEffect(() => {
    open.current = true;
    Promise.all([pos.snapshot(), pos.version().catch(() => null)]).then(
      ([snapshot, answer]) => {
        if (!open.current) return;
        const forced = answer?.forceUpdate === true;
        versionForced.current = forced;
        setVersion(answer);
        setReady(true);
        install(snapshot, true);
        if (!forced) refreshOnline();
      },
      (failure: unknown) => {
        if (open.current) setError(errorMessage(failure));
      },
    );
    const removeBack = setRootBackHandler(goBack);
    return () => {
      open.current = false;
      pos.cancelPin();
      pos.cancelLogin();
      removeBack();
    };
  }, [goBack, install, refreshOnline]);

  // The main loop: it runs while the shell is ready and no update is forced.
  const forced = version?.forceUpdate === true;
  useEffect(() => {
    if (!ready || forced) return undefined;
    const removePrintError = onEngineEvent('KirvoPrintError', () => {
      if (open.current) setError(PRINT_ERROR_TEXT);
    });
    const syncTimer = setInterval(() => {
      pos.sync(false).then(
        (next) => install(next),
        () => {
          if (open.current) setOnline(false);
        },
      );
    }, SYNC_EVERY_MS);
    const versionTimer = setInterval(checkVersion, VERSION_EVERY_MS);
    const removeForeground = onForeground(() => {
      refreshOnline();
      checkVersion();
    });
    return () => {
      removePrintError();
      clearInterval(syncTimer);
      clearInterval(versionTimer);
      removeForeground();
    };
  }, [ready, forced, install, checkVersion, refreshOnline]);

  // After every draw: a held forced answer applies once no task runs and no tender screen shows.
  useEffect(() => {
    const waiting = heldVersion.current;
    if (waiting && !running.current && !TENDER_KEYS.has(screen)) {
      heldVersion.current = null;
      applyVersion(waiting);
    }
  });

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
