/*
 * Checks the pure rules of the loyalty forms first, then the whole panel drawn beside the dialog
 * host over a simulated engine. The panel tests sign in, draw one customer, work the form through
 * its accessible names and confirm in the dialog. They then compare the recorded writes with the
 * texts shown. Timers are fake while the panel is on screen, so each press is followed by an
 * advance that lets the engine's answers arrive.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../../jest/engine';
import { advance } from '../../../../jest/shell';
import { renderScreen } from '../../../../jest/signIn';
import type { SimControl } from '../../../../sim';
import { pos } from '../../../bridge/pos';
import { DialogHost } from '../../../kit';
import { CustomerLoyalty } from './CustomerLoyalty';
import { actionFields, amountValid, dialogOf, formReady, type LoyaltyData } from './records';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * There is no memberTier here, so the customer's own tier key reads as "" and matches the first
 * entry. The confirmations below add to these 10 points and 5,000 of credit.
 */
const DATA: LoyaltyData = {
  loyaltyActive: true,
  points: 10,
  pointValue: 100,
  credit: 5000,
  tiers: [
    { key: '', name: 'ທົ່ວໄປ' },
    { key: 'gold', name: 'ສະມາຊິກຄຳ' },
  ],
  canManage: true,
};

describe('the amount rule', () => {
  // 12.345 times 100 is about 1234.5, half a unit from the nearest whole number, so it fails;
  // 12.34 gives about 1234, and the small tolerance absorbs floating-point error. " 1e2 " is
  // trimmed and read as 100, while Infinity parses as a number and is stopped by the finite check.
  it.each([
    ['12.345', false],
    ['12.34', true],
    ['-5', true],
    ['0.01', true],
    [' 1e2 ', true],
    ['0', false],
    ['', false],
    ['  ', false],
    ['abc', false],
    ['Infinity', false],
  ])('%p is valid: %p', (typed, valid) => {
    expect(amountValid(typed)).toBe(valid);
  });

  // -5 passes the shared amount rule; the top-up refuses it by its own test for more than 0. A
  // reason of blanks counts as none, because it is trimmed before the comparison.
  it.each([
    ['a top-up below 0', 'credit_topup', '-5', '', false],
    ['a correction below 0', 'credit_adjust', '-5', 'ນັບຜິດ', true],
    ['a correction without reason', 'credit_adjust', '-5', '  ', false],
    ['points without reason', 'points_adjust', '5', '', false],
  ] as const)('%s', (_name, action, amount, reason, ready) => {
    expect(formReady(action, DATA, { amount, reason, tier: '' })).toBe(ready);
  });
});

describe('the confirmations', () => {
  // A plus is put before positive amounts, while negative ones bring their own minus. The
  // right-hand figure is the balance after the write: 10 + 2.5 gives 12.5, and 5,000 - 1,500 gives
  // 3,500.
  it.each([
    ['points_adjust', '2.5', ' ລູກຄ້າປະຈຳ ', 'ປັບຄະແນນ', '+2.5 ຄະແນນ → 12.5\nລູກຄ້າປະຈຳ'],
    ['points_adjust', '-3', 'ຄືນສິນຄ້າ', 'ປັບຄະແນນ', '-3 ຄະແນນ → 7\nຄືນສິນຄ້າ'],
    ['credit_topup', '2000', '', 'ເຕີມເຄຣດິດຮ້ານ', '+2,000 ₭ → 7,000 ₭'],
    ['credit_adjust', '-1500', 'ນັບຜິດ', 'ປັບເຄຣດິດຮ້ານ', '-1,500 ₭ → 3,500 ₭\nນັບຜິດ'],
  ] as const)('%s %s', (action, amount, reason, title, body) => {
    expect(dialogOf(action, DATA, { amount, reason, tier: '' })).toEqual({ title, body });
  });

  it('names the chosen tier, or its key when no tier has it', () => {
    expect(dialogOf('tier', DATA, { amount: '', reason: '', tier: 'gold' }).body).toBe('ສະມາຊິກຄຳ');
    expect(dialogOf('tier', DATA, { amount: '', reason: '', tier: 'vip' }).body).toBe('vip');
  });

  it('sends the reason and note trimmed', () => {
    expect(actionFields('credit_topup', { amount: '100', reason: ' ຂອງຂວັນ ', tier: '' })).toEqual({ action: 'credit_topup', amount: 100, note: 'ຂອງຂວັນ' });
  });
});

/**
 * Real timers run during the sign-in, so that awaiting it needs nobody to advance a clock.
 * `prepare` comes after the sign-in and before the first draw, so an answer or a loss planned
 * there is in place for the panel's first load.
 */
async function renderLoyalty(customer: string, prepare?: (control: SimControl) => void) {
  jest.useRealTimers();
  const control = freshEngine({ start: 'paired' });
  await pos.login('owner@demo.la', 'demo1234', '');
  jest.useFakeTimers();
  prepare?.(control);
  const saved = jest.fn();
  await renderScreen(
    <>
      <CustomerLoyalty id={customer} store="st-1" saved={saved} />
      <DialogHost />
    </>,
  );
  await advance();
  return { control, saved };
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
async function press(name: string): Promise<void> {
  await fireEvent.press(button(name));
  await advance();
}
/**
 * The store and the customer come first in each recorded call; the third argument is the payload.
 */
const writes = (control: SimControl) => control.calls('customerLoyaltyAction').map(([, , payload]) => payload as Record<string, unknown>);

/**
 * The tile has to be pressed first, since opening a form empties both fields. The last press
 * answers the dialog, and the write is sent only then.
 */
async function adjustPoints(amount: string, reason: string) {
  await press('ປັບຄະແນນ');
  await fireEvent.changeText(screen.getByLabelText('ຄະແນນ (+ ເພີ່ມ / − ຫັກ)'), amount);
  await fireEvent.changeText(screen.getByLabelText('ເຫດຜົນ'), reason);
  await press('ບັນທຶກການປັບຄະແນນ');
  await press('ຢືນຢັນ');
}

describe('the panel', () => {
  it('adjusts the points with the values it showed, then reloads the account', async () => {
    const { control, saved } = await renderLoyalty('cus-04');
    expect(screen.getByText('★ ສະມາຊິກຄຳ')).toBeOnTheScreen();
    expect(screen.getByText('320 ຄະແນນ ≈ 32,000 ₭ · ເຄຣດິດ 15,000 ₭')).toBeOnTheScreen();
    await adjustPoints('-20', ' ຄືນສິນຄ້າ ');
    // The expected values are those on screen before the write, 320 points and not the 300 that
    // result from it.
    expect(writes(control)).toEqual([
      { action: 'points_adjust', points: -20, reason: 'ຄືນສິນຄ້າ', requestId: expect.any(String), expectedPoints: 320, expectedCredit: 15_000, expectedTier: 'gold' },
    ]);
    expect(screen.getByText('ປັບຄະແນນແລ້ວ')).toBeOnTheScreen();
    expect(screen.getByText('300 ຄະແນນ ≈ 30,000 ₭ · ເຄຣດິດ 15,000 ₭')).toBeOnTheScreen();
    expect(saved).toHaveBeenCalledTimes(1);
    // The tiles are drawn only while no form is open, so finding this one shows that the form
    // closed.
    expect(button('ປັບຄະແນນ')).toBeOnTheScreen();
  });

  it('retries a stale write with the fresh values and a fresh id', async () => {
    const { control, saved } = await renderLoyalty('cus-04');
    // Someone else changes the points meanwhile.
    await pos.customerLoyaltyAction('st-1', 'cus-04', { action: 'points_adjust', points: 5, reason: 'x', requestId: 'other', expectedPoints: 320, expectedCredit: 15_000, expectedTier: 'gold' });
    // The panel still holds 320 while the engine is at 325, so this write is refused. The data is
    // read again after the refusal as well, which is how the second attempt comes to carry 325.
    await adjustPoints('10', 'ໂບນັດ');
    expect(screen.getByText('ຂໍ້ມູນປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດກ່ອນແກ້ໄຂ')).toBeOnTheScreen();
    // The fields are emptied only after a write succeeds, so the typed amount survives for the
    // retry.
    expect(screen.getByLabelText('ຄະແນນ (+ ເພີ່ມ / − ຫັກ)').props.value).toBe('10');
    expect(saved).not.toHaveBeenCalled();
    await press('ບັນທຶກການປັບຄະແນນ');
    await press('ຢືນຢັນ');
    // The first recorded call is the other person's write made above, so it is skipped.
    const [, first, second] = writes(control);
    expect([first?.expectedPoints, second?.expectedPoints]).toEqual([320, 325]);
    expect(second?.requestId).not.toBe(first?.requestId);
    expect(screen.getByText('ປັບຄະແນນແລ້ວ')).toBeOnTheScreen();
  });

  it('ticks the empty-key tier for a customer without one, and sends no expected tier', async () => {
    const { control } = await renderLoyalty('cus-01');
    await press('ລະດັບ');
    expect(screen.getByRole('radio', { name: 'ທົ່ວໄປ', checked: true })).toBeOnTheScreen();
    // The chosen tier equals the customer's own, so there is nothing to save yet.
    expect(isDisabled('ບັນທຶກລະດັບ')).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: 'ສະມາຊິກຄຳ', checked: false }));
    await advance();
    await press('ບັນທຶກລະດັບ');
    await press('ຢືນຢັນ');
    expect(writes(control)[0]).not.toHaveProperty('expectedTier');
    expect(writes(control)[0]).toMatchObject({ action: 'tier', tier: 'gold' });
    expect(screen.getByText('★ ສະມາຊິກຄຳ')).toBeOnTheScreen();
  });

  it('shows the programme off with the credit alone', async () => {
    // The answer leaves out memberTier and requests, which are both optional: no badge is drawn
    // and nothing is locked. The missing tiles come from canManage being false.
    await renderLoyalty('cus-04', (engine) =>
      engine.answer('customerLoyaltyData', { loyaltyActive: false, points: 3, pointValue: 100, credit: 2500, tiers: [], canManage: false }),
    );
    expect(screen.getByText('ໂປຣແກຣມສະມາຊິກປິດຢູ່ · ເຄຣດິດ 2,500 ₭')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ປັບຄະແນນ' })).toBeNull();
  });

  it('locks the tiles while a write whose answer was lost is open, and frees them once checked', async () => {
    const { saved } = await renderLoyalty('cus-04', (engine) => engine.lose('customerLoyaltyAction'));
    await adjustPoints('5', 'ໂບນັດ');
    expect(screen.getByText(/^ຄຳຂໍລໍກວດຜົນ · /)).toBeOnTheScreen();
    expect(isDisabled('ບັນທຶກການປັບຄະແນນ')).toBe(true);
    expect(screen.getByLabelText('ເຫດຜົນ').props.editable).toBe(false);
    // Cancel is held back by a running call but not by an open request, so the form can be closed
    // here. The tiles return disabled.
    await press('ຍົກເລີກ');
    expect(isDisabled('ປັບຄະແນນ')).toBe(true);
    await press('ກວດຜົນຄຳຂໍເດີມ');
    expect(screen.getByText('ກວດຜົນແລ້ວ')).toBeOnTheScreen();
    expect(isDisabled('ປັບຄະແນນ')).toBe(false);
    // The lost write did not count as a success; the one call comes from the check that settled
    // it.
    expect(saved).toHaveBeenCalledTimes(1);
  });
});
