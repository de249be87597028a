// The shell's life: start-up (the snapshot and the version answer), the main
// loop of timers and listeners that keeps the state fresh, and the hold of a
// forced update until the cashier may be interrupted. See README.md beside
// this file.

import { useCallback, useEffect, useRef, useState } from 'react';
import { onEngineEvent } from '../bridge/events';
import { pos } from '../bridge/pos';
import type { PosState, VersionInfo } from '../bridge/records';
import { onForeground } from '../device/foreground';
import { errorMessage, useLatest } from '../kit';

export const SYNC_EVERY_MS = 30_000;
export const VERSION_EVERY_MS = 300_000;
export const PRINT_ERROR_TEXT = 'ບັນທຶກແລ້ວ · ພິມບໍ່ສຳເລັດ. ກວດເຄື່ອງພິມ ແລ້ວພິມຄືນຈາກບິນຂາຍ.';

export type LifecycleParts = {
  /** False once the shell closed: nothing is set after that. */
  isOpen(): boolean;
  install(state: PosState, force?: boolean): void;
  setError(text: string): void;
  setOnline(online: boolean): void;
  /** Whether a forced update must wait now (a task runs, or the cashier is in the middle of a sale). */
  holdsUpdate(): boolean;
};

export type Lifecycle = {
  /** The version answer of start-up, or a later forced one. */
  readonly version: VersionInfo | null;
  /** The start-up answers have arrived. */
  readonly ready: boolean;
  /** The update page shows: the till behind it stays as it was. */
  isUpdateForced(): boolean;
};

export function useLifecycle({ isOpen, install, setError, setOnline, holdsUpdate }: LifecycleParts): Lifecycle {
  const [version, setVersion] = useState<VersionInfo | null>(null);
  const [ready, setReady] = useState(false);
  const heldVersion = useRef<VersionInfo | null>(null);
  const updateForced = useRef(false);
  const holds = useLatest(holdsUpdate);

  /** A forced answer becomes the version answer, unless the moment holds it back. */
  const applyVersion = useCallback(
    (answer: VersionInfo) => {
      if (!isOpen() || updateForced.current) return;
      if (holds.current()) {
        heldVersion.current = answer;
        return;
      }
      updateForced.current = true;
      setVersion(answer);
    },
    [holds, isOpen],
  );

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
        if (!isOpen()) return;
        install(next);
        setOnline(true);
      },
      () => {
        if (!isOpen()) return;
        setOnline(false);
        pos.snapshot().then(
          (next) => install(next),
          () => undefined,
        );
      },
    );
  }, [install, isOpen, setOnline]);

  // Start-up.
  useEffect(() => {
    Promise.all([pos.snapshot(), pos.version().catch(() => null)]).then(
      ([snapshot, answer]) => {
        if (!isOpen()) return;
        const forced = answer?.forceUpdate === true;
        updateForced.current = forced;
        setVersion(answer);
        setReady(true);
        install(snapshot, true);
        if (!forced) refreshOnline();
      },
      (failure: unknown) => {
        if (isOpen()) setError(errorMessage(failure));
      },
    );
  }, [install, isOpen, refreshOnline, setError]);

  // The main loop: it runs while the shell is ready and no update is forced.
  const forced = version?.forceUpdate === true;
  useEffect(() => {
    if (!ready || forced) return undefined;
    const removePrintError = onEngineEvent('KirvoPrintError', () => {
      if (isOpen()) setError(PRINT_ERROR_TEXT);
    });
    const syncTimer = setInterval(() => {
      pos.sync(false).then(
        (next) => install(next),
        () => {
          if (isOpen()) setOnline(false);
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
  }, [ready, forced, install, checkVersion, refreshOnline, isOpen, setError, setOnline]);

  // After every draw: a held forced answer applies once the moment no longer holds it.
  useEffect(() => {
    const waiting = heldVersion.current;
    if (waiting && !holds.current()) {
      heldVersion.current = null;
      applyVersion(waiting);
    }
  });

  const isUpdateForced = useCallback(() => updateForced.current, []);
  return { version, ready, isUpdateForced };
}
