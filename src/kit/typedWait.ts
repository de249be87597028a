// The wait behind lists that follow typed text or changing filters.
//
// On mount and whenever `key` changes: the generation goes up, busy is set,
// the error is cleared and a timer of `delay` ms starts. A further change, or
// leaving the screen, cancels the timer and raises the generation again, so
// that an answer still in flight is stale. When the timer fires, `load` runs;
// only the latest generation's answer or failure counts: an answer replaces
// `result`, a failure sets `error` (errorMessage) and keeps the last good
// result. Busy is cleared only for the latest generation.
//
// `load` is read when the timer fires, so it may close over the latest props
// without being part of the key.
//
// Options: while `idle`, nothing is asked and busy and the error stay as they
// are (a screen whose current part loads nothing). `onAnswer` gets the latest
// request's answer, before `result` takes it, for callers that merge answers
// into what they hold.
//
// `useTypedPause` is the wait alone, for a list whose own runner settles its
// requests (the receipt search drops a search while one runs).

import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from './errors';
import { useLatest } from './useLatest';

export type TypedWait<R> = {
  /** The answer of the latest request that succeeded; undefined before the first. */
  readonly result: R | undefined;
  /** The text of the latest request's failure, or "". */
  readonly error: string;
  /** A request is waiting or under way. */
  readonly busy: boolean;
};

export type TypedWaitOptions<R> = {
  /** Nothing is asked; busy and the error stay as they are. */
  readonly idle?: boolean;
  /** Gets the latest request's answer, before `result` takes it. */
  readonly onAnswer?: (answer: R) => void;
};

export function useTypedWait<R>(
  key: string,
  load: () => Promise<R>,
  delay: number,
  { idle = false, onAnswer }: TypedWaitOptions<R> = {},
): TypedWait<R> {
  const [result, setResult] = useState<R | undefined>(undefined);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(!idle);
  const [asked, setAsked] = useState(key);
  if (asked !== key) {
    // A new text: busy at once and no old error, in the same drawing.
    setAsked(key);
    if (!idle) {
      setBusy(true);
      setError('');
    }
  }
  const generation = useRef(0);
  const latestLoad = useLatest(load);
  const latestOnAnswer = useLatest(onAnswer);

  // A change, or leaving the screen, makes an answer still in flight stale.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [key, delay, idle],
  );

  useTypedPause(key, !idle, delay, () => {
    const mine = generation.current;
    latestLoad
      .current()
      .then(
        (answer) => {
          if (generation.current !== mine) return;
          latestOnAnswer.current?.(answer);
          setResult(answer);
        },
        (failure: unknown) => {
          if (generation.current === mine) setError(errorMessage(failure));
        },
      )
      .finally(() => {
        if (generation.current === mine) setBusy(false);
      });
  });

  return { result, error, busy };
}

/**
 * The pause alone: `fire` runs once `delay` ms have passed since `key` last
 * changed (or since mount), while `armed`. A change restarts the wait; `armed`
 * turning false, leaving the screen, or the returned `stop` cancels it. `fire`
 * is read when the timer fires. For lists whose own runner decides what
 * happens to a request made while one runs.
 */
export function useTypedPause(key: string, armed: boolean, delay: number, fire: () => void): () => void {
  const latestFire = useLatest(fire);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    if (!armed) return undefined;
    timer.current = setTimeout(() => {
      timer.current = null;
      latestFire.current();
    }, delay);
    return stop;
  }, [key, armed, delay, latestFire, stop]);

  return stop;
}
