/*
 * Runs the time clock card against a simulated engine whose time the tests move by hand. `open`
 * starts the engine, takes a snapshot from it, draws the card and waits for the first status
 * answer; the tests then press buttons and read the texts shown. Refusals are planted through the
 * engine's control, and its record of calls shows how often the status was asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { freshEngine } from '../../../jest/engine';
import { settle } from '../../../jest/selling';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import type { PosState } from '../../bridge/records';
import { TimeClock } from './TimeClock';

/**
 * These must match the button titles in TimeClock.tsx, as `press` finds a button by its accessible
 * name.
 */
const IN = 'ຕອກເວລາເຂົ້າ';
const OUT = 'ຕອກເວລາອອກ';
const RETRY = 'ລອງໃໝ່';

/**
 * `prepare` runs before the card is drawn, so a failure planted there already meets the status ask
 * made on mounting. One planted after `open` meets the next clock call instead.
 */
async function open(options: { shop?: 'retail' | 'restaurant'; prepare?: (control: SimControl) => void } = {}) {
  let now = new Date('2026-03-02T01:00:00Z');
  const control = freshEngine({ start: 'signed-in', shop: options.shop, now: () => now });
  options.prepare?.(control);
  const state = await pos.snapshot();
  const view = await render(<TimeClock state={state} />);
  await settle();
  // Replaces the date that the engine's `now` function reads, so the engine sees the later time at
  // its next call. It does not run any timers.
  const later = (minutes: number) => {
    now = new Date(now.getTime() + minutes * 60_000);
  };
  return { control, state, view, later };
}

/**
 * Waits after the press so that the clock call and the status ask following it can finish before
 * anything is checked.
 */
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the time clock', () => {
  it('clocks in, shows the hours at work, and clocks out with the hours worked', async () => {
    const { later } = await open();
    expect(screen.getByText('ຕອກເວລາ · ທ້າວ ສົມພອນ ວົງສາ')).toBeOnTheScreen();
    expect(screen.getByText('ຍັງບໍ່ໄດ້ຕອກເຂົ້າ')).toBeOnTheScreen();
    await press(IN);
    expect(screen.getByText('ຕອກເຂົ້າແລ້ວ')).toBeOnTheScreen();
    expect(screen.getByText('ຢູ່ວຽກ 0:00 ຊົ່ວໂມງ')).toBeOnTheScreen();
    // 75 minutes is one hour and 15 minutes, hence 1:15 in the notice below.
    later(75);
    await press(OUT);
    expect(screen.getByText('ຕອກອອກແລ້ວ · 1:15 ຊົ່ວໂມງ')).toBeOnTheScreen();
    expect(screen.queryByText('ຕອກເຂົ້າແລ້ວ')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: IN })).toBeOnTheScreen();
  });

  it('shows a refused clocking and keeps the status as it was', async () => {
    const { control } = await open();
    // The failure is planted after the first status was read, so it hits the clocking itself. The
    // known status stays, and the button can be pressed again.
    control.fail('clock', 'already_in');
    await press(IN);
    expect(screen.getByText('ລົງເວລາເຂົ້າວຽກໄວ້ແລ້ວ · ບໍ່ຕ້ອງລົງຊ້ຳ')).toBeOnTheScreen();
    expect(screen.getByText('ຍັງບໍ່ໄດ້ຕອກເຂົ້າ')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: IN })).toBeEnabled();
  });

  it('offers to try again when the status cannot be read', async () => {
    const { control } = await open({ prepare: (c) => c.fail('clock', 'network_unavailable') });
    expect(screen.queryByText('ກຳລັງກວດ…')).not.toBeOnTheScreen();
    await press(RETRY);
    // One ask from mounting and one from the retry. The second succeeds, so the planted failure
    // applied to a single call.
    expect(control.calls('clock')).toEqual([['status'], ['status']]);
    expect(screen.getByText('ຍັງບໍ່ໄດ້ຕອກເຂົ້າ')).toBeOnTheScreen();
  });

  it('asks again for a new member and forgets the notice of the one before', async () => {
    const { control, state, view } = await open();
    await press(IN);
    const cashier = { id: 'u-cashier', name: 'ນາງ ມະນີວັນ ແກ້ວມະນີ', roleKey: 'cashier' };
    // The engine's member changes before the redraw, so the status asked for by the new card is
    // already the cashier's.
    control.update((stored) => {
      stored.user = cashier;
    });
    await view.rerender(<TimeClock state={{ ...state, user: cashier } satisfies PosState} />);
    await act(async () => undefined);
    // Checked before `settle`: the notice must be gone because the card was replaced, not because
    // a later answer removed it.
    expect(screen.getByText('ຕອກເວລາ · ນາງ ມະນີວັນ ແກ້ວມະນີ')).toBeOnTheScreen();
    expect(screen.queryByText('ຕອກເຂົ້າແລ້ວ')).not.toBeOnTheScreen();
    await settle();
    // The three asks are the first mounting, the one after clocking in, and the mounting for the
    // cashier. The filter leaves out the clocking call itself.
    expect(control.calls('clock').filter(([kind]) => kind === 'status')).toHaveLength(3);
    expect(screen.getByText('ຍັງບໍ່ໄດ້ຕອກເຂົ້າ')).toBeOnTheScreen();
  });

  it('draws nothing and asks nothing for a shop without the time clock', async () => {
    const { control } = await open({ shop: 'restaurant' });
    expect(screen.queryByText(/ຕອກເວລາ/)).not.toBeOnTheScreen();
    // The feature test sits outside the card, so nothing is mounted that could ask.
    expect(control.calls('clock')).toEqual([]);
  });
});
