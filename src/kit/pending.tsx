// Requests whose answers were lost, as every module shows them.
//
// A module write carries a request id; when its answer never arrives the
// engine keeps it as a `PendingRequest` until it is checked (`retryPurchase`,
// whose answer reads like the write's own) or stopped (`cancelPendingRequest`
// behind `CancelPending`'s confirmation). While any is listed the module locks
// its editing, so that no second write of the same kind starts while the
// outcome of the first is open.
//
// A module either lists them from its own data set, or from its pending call
// through `usePendingRequests`; it draws them with `PendingCards`, which runs
// both buttons in the module's own runner and hands each success back to the
// module (to reload, clear its form or show a notice: `settledNotice`). After
// a failed write of its own the module asks the list again (`recheck`), so
// that a write whose answer was lost shows up at once.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { CancelAnswer, PendingList, PendingRequest, RetryAnswer } from '../bridge/operations';
import { pos } from '../bridge/pos';
import { CancelPending } from './CancelPending';
import { Card } from './containers';
import { Button } from './controls/Button';
import { errorMessage } from './errors';
import { Label } from './Label';
import { useLatest } from './useLatest';
import type { Work } from './work';

/** The notice of a request that was stopped before the server stored it. */
export const STOPPED_NOTICE = 'ຢຸດຄຳຂໍແລ້ວ';

/** What a settled request says: stopped, or the module's own text for a request found or now stored. */
export function settledNotice(answer: Partial<CancelAnswer & RetryAnswer> | null | undefined, storedText: string): string {
  return answer?.state === 'cancelled' || answer?.cancelled === true ? STOPPED_NOTICE : storedText;
}

/** The first 8 characters of the request id, as the cards name a request. */
export function shortRequestId(request: PendingRequest): string {
  return request.requestId.slice(0, 8);
}

export type PendingRequests = {
  readonly requests: readonly PendingRequest[];
  /** Editing is locked while any request is listed, and while the list is not known yet. */
  readonly locked: boolean;
  /** Asks the pending call again; only the latest answer is kept. A failure rejects. */
  reload(): Promise<void>;
  /** Asks again after a failed write; a failure of that is ignored. */
  recheck(): void;
};

/**
 * The pending list of a module that has a pending call of its own. It is asked
 * when the module opens (a failure shows in the runner's error line) and on
 * every `reload`; answers that arrive after the module closed are dropped.
 */
export function usePendingRequests(work: Pick<Work, 'setError'>, load: () => Promise<PendingList>): PendingRequests {
  const [requests, setRequests] = useState<readonly PendingRequest[] | null>(null);
  const latestRef = useLatest({ load, setError: work.setError });
  const asked = useRef(0);
  const open = useRef(true);

  const reload = useCallback(async () => {
    asked.current += 1;
    const ticket = asked.current;
    const answer = await latestRef.current.load();
    if (open.current && ticket === asked.current) setRequests(answer.requests ?? []);
  }, [latestRef]);

  const recheck = useCallback(() => {
    reload().catch(() => undefined);
  }, [reload]);

  useEffect(() => {
    open.current = true;
    reload().catch((failure: unknown) => {
      if (open.current) latestRef.current.setError(errorMessage(failure));
    });
    return () => {
      open.current = false;
    };
  }, [latestRef, reload]);

  return { requests: requests ?? [], locked: requests === null || requests.length > 0, reload, recheck };
}

export type PendingCardsProps = {
  requests: readonly PendingRequest[];
  /** The module's one-at-a-time runner: both buttons run in it and wait while it is busy. */
  work: Pick<Work, 'busy' | 'run'>;
  /** The module's line naming the kind of request, with its short id or its time. */
  line: (request: PendingRequest) => string;
  /** A second, muted line, such as the time of the request. */
  detail?: (request: PendingRequest) => string;
  /** The module's title of the check button. */
  checkTitle: string;
  /** The check succeeded: the module treats it as its write's success. */
  onChecked: (answer: RetryAnswer, request: PendingRequest) => void | Promise<void>;
  /** The stop succeeded: stopped, or found stored (`settledNotice`). */
  onStopped: (answer: CancelAnswer, request: PendingRequest) => void | Promise<void>;
};

/** One card per pending request, with its check and its stop. */
export function PendingCards({ requests, work, line, detail, checkTitle, onChecked, onStopped }: PendingCardsProps) {
  return (
    <>
      {requests.map((request) => (
        <Card key={request.requestId}>
          <Label>{line(request)}</Label>
          {detail ? <Label muted>{detail(request)}</Label> : null}
          <Button
            secondary
            title={checkTitle}
            disabled={work.busy}
            onPress={() => {
              void work.run(
                () => pos.retryPurchase(request.requestId),
                (answer) => onChecked(answer, request),
              );
            }}
          />
          <CancelPending
            busy={work.busy}
            cancel={() => {
              void work.run(
                () => pos.cancelPendingRequest(request.requestId),
                (answer) => onStopped(answer, request),
              );
            }}
          />
        </Card>
      ))}
    </>
  );
}
