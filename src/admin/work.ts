// The runner of the shop-administration modules, on the kit's `useWork`.
//
// `run(task, followUp)`, one call at a time (a second is dropped):
// 1. busy on; the error and the notice are cleared;
// 2. the task runs (none for a load); its answer goes to the module's `take`
//    and sets the module's notice;
// 3. the module's data set is read again and replaces the held one;
// 4. the follow-up runs with the answer and the new data; the page scrolls up.
// A failure of 2 or 3 shows its text and the page scrolls up; the data set is
// read once more (a failure of that is ignored) and the follow-up does not
// run, so the view and the form stay. Nothing happens once the module closed.

import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import { errorMessage, useLatest, useWork } from '../kit';

export type AdminWorkOptions<D> = {
  /** Reads the module's data set. */
  load: () => Promise<D>;
  /** The notice of a task's answer ("" for none). */
  notice: (answer: unknown) => string;
  /** Reads what else the answer brings, such as a code shown once. */
  take?: (answer: unknown) => void;
};

export type AdminWork<D> = {
  readonly busy: boolean;
  readonly error: string;
  readonly notice: string;
  /** The data set; null until a load succeeded. */
  readonly data: D | null;
  /** The first load has ended, whether or not it succeeded. */
  readonly started: boolean;
  run<T>(task?: () => Promise<T>, followUp?: (answer: T, data: D) => void | Promise<void>): Promise<void>;
  setError(text: string): void;
  /** Scrolls the page to its top. */
  toTop(): void;
};

/** The module's runner over its page, which every run scrolls to the top; it loads the data set once when the module opens. */
export function useAdminWork<D>(options: AdminWorkOptions<D>, pageRef: RefObject<ScrollView | null>): AdminWork<D> {
  const work = useWork();
  const [data, setData] = useState<D | null>(null);
  const [notice, setNotice] = useState('');
  const [started, setStarted] = useState(false);
  const open = useRef(true);
  const latestRef = useLatest(options);
  const { run: runWork, setError } = work;

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const toTop = useCallback(() => pageRef.current?.scrollTo({ y: 0, animated: false }), [pageRef]);

  const run = useCallback(
    async <T>(task?: () => Promise<T>, followUp?: (answer: T, fresh: D) => void | Promise<void>) => {
      const hold = (fresh: D) => {
        if (open.current) setData(fresh);
      };
      let done: { answer: T; fresh: D } | null = null;
      await runWork(async () => {
        setNotice('');
        try {
          let answer = undefined as T;
          if (task) {
            answer = await task();
            if (!open.current) return;
            latestRef.current.take?.(answer);
            setNotice(latestRef.current.notice(answer));
          }
          const fresh = await latestRef.current.load();
          hold(fresh);
          done = { answer, fresh };
        } catch (failure) {
          if (!open.current) return;
          setError(errorMessage(failure));
          toTop();
          await latestRef.current.load().then(hold, () => undefined);
        }
      });
      if (!open.current) return;
      setStarted(true);
      const finished = done as { answer: T; fresh: D } | null;
      if (finished) {
        await followUp?.(finished.answer, finished.fresh);
        toTop();
      }
    },
    [latestRef, runWork, setError, toTop],
  );

  useEffect(() => {
    void run();
  }, [run]);

  return useMemo(
    () => ({ busy: work.busy, error: work.error, notice, data, started, run, setError, toTop }),
    [work.busy, work.error, notice, data, started, run, setError, toTop],
  );
}
