// The time clock of the signed-in member: at work since when, and clocking in and out.

import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ClockAnswer } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import { featureOn, type PosState } from '../../bridge/records';
import { Button, Card, Label, color, errorMessage, useWork } from '../../kit';
import { hoursMinutes } from './cash';

const HEADING = 'ຕອກເວລາ · ';
const AT_WORK = 'ຢູ່ວຽກ ';
const HOURS = ' ຊົ່ວໂມງ';
const NOT_IN = 'ຍັງບໍ່ໄດ້ຕອກເຂົ້າ';
const CHECKING = 'ກຳລັງກວດ…';
const CLOCK_IN = 'ຕອກເວລາເຂົ້າ';
const CLOCK_OUT = 'ຕອກເວລາອອກ';
const RETRY = 'ລອງໃໝ່';
const CLOCKED_IN = 'ຕອກເຂົ້າແລ້ວ';
const CLOCKED_OUT = 'ຕອກອອກແລ້ວ · ';

/**
 * `minutes` is shown only while `open` is true.
 */
type Status = { readonly open: boolean; readonly minutes: number };

export type TimeClockProps = { state: PosState };

/**
 * Draws the card only with the shop's feature on and a member signed in. The member's id is the
 * key, so another member gets a new card with empty state and a status ask of its own.
 */
export function TimeClock({ state }: TimeClockProps) {
  const user = state.user;
  const isOn = featureOn(state.boot?.tenant.features, 'timeClock') && Boolean(user);
  return isOn && user ? <ClockCard key={user.id} name={user.name} /> : null;
}

/** Drawn afresh for each member, so that one member's status and notice never show for the next. */
function ClockCard({ name }: { name: string }) {
  // Null means not known, either because no answer has come yet or because the last ask failed;
  // `statusError` tells the two apart.
  const [status, setStatus] = useState<Status | null>(null);
  const [statusError, setStatusError] = useState('');
  const [notice, setNotice] = useState('');
  // Number of the newest status ask. An older answer is ignored, so a slow one cannot overwrite
  // the state after a clocking.
  const ask = useRef(0);
  // True while the card is mounted. It is a ref so that answers arriving later read its present
  // value.
  const open = useRef(true);
  // Clocking in and out, one at a time; its failure shows in `error`.
  const { busy: isActing, error: actError, run } = useWork();

  // Has no dependencies, so its identity stays the same and the effect below does not ask again on
  // every redraw.
  const askStatus = useCallback(() => {
    const mine = ++ask.current;
    pos.clock('status').then(
      (answer: ClockAnswer) => {
        if (!open.current || ask.current !== mine) return;
        // Anything but a clear `true` counts as not at work, and missing minutes count as 0.
        setStatus({ open: answer?.open === true, minutes: typeof answer?.minutes === 'number' ? answer.minutes : 0 });
        setStatusError('');
      },
      (failure: unknown) => {
        if (!open.current || ask.current !== mine) return;
        // Dropping the old status replaces the clocking button with the retry, so nobody clocks on
        // a state that could not be confirmed.
        setStatus(null);
        setStatusError(errorMessage(failure));
      },
    );
  }, []);

  useEffect(() => {
    // Set here as well as at creation, because React's Strict Mode runs the cleanup and then the
    // effect again on the same card in development.
    open.current = true;
    askStatus();
    return () => {
      open.current = false;
    };
  }, [askStatus]);

  const act = (kind: 'in' | 'out') => {
    if (isActing) return;
    // Cleared first, so a refusal does not stand beside the notice of an earlier success.
    setNotice('');
    void run(
      () => pos.clock(kind),
      (answer: ClockAnswer) => {
        // Only clocking out reports time: 75 minutes gives 1:15. The status is then asked for
        // again, since the button follows `status` and not this answer.
        setNotice(kind === 'in' ? CLOCKED_IN : `${CLOCKED_OUT}${hoursMinutes(answer?.minutes)}${HOURS}`);
        askStatus();
      },
    );
  };

  const error = actError || statusError;
  // With neither status nor error the first answer is still awaited. With an error the line stays
  // empty, as the error has its own text.
  const line = status ? (status.open ? `${AT_WORK}${hoursMinutes(status.minutes)}${HOURS}` : NOT_IN) : error ? '' : CHECKING;

  return (
    <Card>
      <Label large>{`${HEADING}${name}`}</Label>
      {line ? <Label muted>{line}</Label> : null}
      {notice ? <Label>{notice}</Label> : null}
      {error ? <Text style={local.error}>{error}</Text> : null}
      {status ? (
        status.open ? (
          <Button secondary title={CLOCK_OUT} disabled={isActing} onPress={() => act('out')} />
        ) : (
          <Button title={CLOCK_IN} disabled={isActing} onPress={() => act('in')} />
        )
      ) : (
        <Button secondary title={RETRY} disabled={isActing} onPress={askStatus} />
      )}
    </Card>
  );
}

const local = StyleSheet.create({
  error: { color: color.warn, fontSize: 14, lineHeight: 21, fontWeight: '600' },
});
