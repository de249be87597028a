// The one-at-a-time runner of a screen or panel.
//
// `run(operation, onSuccess, onFailure)`:
// 1. refuses to start while a run of the same runner is under way (the lock is
//    a ref, read and set before anything waits, so two presses in one frame
//    start one run);
// 2. sets busy and clears the error text;
// 3. waits for the operation; on success runs `onSuccess` with its answer
//    (awaited, inside the lock); on failure shows `errorMessage` of it and
//    then calls `onFailure`;
// 4. releases the lock and clears busy.
// Once the screen has closed, an answer that arrives is dropped: no follow-up
// runs and no state is set.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { errorMessage } from './errors';

export type Work = {
  /** A run is under way. */
  readonly busy: boolean;
  /** The text of the last failure; cleared when a run starts. */
  readonly error: string;
  run<T>(
    operation: () => Promise<T>,
    onSuccess?: (answer: T) => void | Promise<void>,
    onFailure?: (failure: unknown) => void,
  ): Promise<void>;
  /** Shows a failure of the screen's own, or clears the text with "". */
  setError(text: string): void;
};

export function useWork(): Work {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = useCallback(
    async <T>(
      operation: () => Promise<T>,
      onSuccess?: (answer: T) => void | Promise<void>,
      onFailure?: (failure: unknown) => void,
    ): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setError('');
      try {
        let answer: T;
        try {
          answer = await operation();
        } catch (failure) {
          if (open.current) {
            setError(errorMessage(failure));
            onFailure?.(failure);
          }
          return;
        }
        if (open.current && onSuccess) await onSuccess(answer);
      } catch (failure) {
        if (open.current) setError(errorMessage(failure));
      } finally {
        running.current = false;
        if (open.current) setBusy(false);
      }
    },
    [],
  );

  return useMemo(() => ({ busy, error, run, setError }), [busy, error, run]);
}

/**
 * A step followed by a read of the screen's data, whatever the step did: the
 * read's answer goes to `take`; the step's failure is thrown first, else the
 * read's. For the runners that show the data fresh after every attempt.
 */
export async function thenRead<T>(step: () => Promise<void>, read: () => Promise<T>, take: (answer: T) => void): Promise<void> {
  let failure: { readonly error: unknown } | undefined;
  try {
    await step();
  } catch (error) {
    failure = { error };
  }
  try {
    take(await read());
  } catch (error) {
    if (!failure) throw error;
  }
  if (failure) throw failure.error;
}
