/*
 * Checks the finished-sale screen in its two forms, after a checkout and opened from the history,
 * with a hand-made sale and a till state whose history holds that sale under a chosen sync state.
 * Sale and state go in as props, so a rerender with another state plays the part of a newly
 * installed one, and navigation is a mock whose calls are compared. A fresh engine is still
 * needed, because the screen contains the printer panel, which reads through the bridge on
 * mounting. The last group checks when the e-Tax panel appears and where it stands among the
 * buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import { OWNER, till } from '../../../jest/states';
import type { PosState, Sale, SyncState } from '../../bridge/records';
import { when } from '../../kit';
import { SaleDone } from './SaleDone';

const PAID = 'ຮັບເງິນແລ້ວ';
const SENT = 'ບັນທຶກຂຶ້ນລະບົບແລ້ວ';
const WAITING = 'ບິນຢູ່ໃນເຄື່ອງ · ລໍສົ່ງຂໍ້ມູນ';
const CHANGE = 'ເງິນທອນ';
const NEXT_BILL = 'ຂາຍບິນໃໝ່';
const ALL_BILLS = 'ເບິ່ງໃບບິນທັງໝົດ';

/**
 * The amounts agree: 2 × 5,000 and 1 × 35,000 make the total of 45,000.
 */
const SALE: Sale = {
  id: 'sale-9',
  number: 'C1-001009',
  createdAt: '2024-05-06T10:15:00+07:00',
  lines: [
    { id: 'l-1', name: 'Water', qty: 2, unitPrice: 5000 },
    { id: 'l-2', name: 'Rice', qty: 1, unitPrice: 35000 },
  ],
  totals: { total: 45000 },
  payments: [{ method: 'cash' }],
  changeTotal: 5000,
};

/**
 * A null sale gives an empty history, in which nothing counts as sent.
 */
function stateWith(sale: Sale | null, sync: SyncState = 'pending'): PosState {
  return till({ user: OWNER, history: sale ? [{ sale, state: sync }] : [] });
}

/**
 * Puts the same sale on the screen and into the history, pending unless a test says otherwise, and
 * returns the mock and the view for later presses and rerenders.
 */
async function show(sale: Sale | null, { fromHistory = false, sync = 'pending' as SyncState } = {}) {
  freshEngine({ start: 'signed-in' });
  const navigate = jest.fn();
  const view = await render(<SaleDone state={stateWith(sale, sync)} sale={sale} fromHistory={fromHistory} navigate={navigate} />);
  return { navigate, view };
}

describe('after a checkout', () => {
  it('shows the sale, its change and its sending state, which follows the installed state', async () => {
    const { navigate, view } = await show(SALE);
    expect(screen.getByText(`${PAID} · C1-001009`)).toBeOnTheScreen();
    expect(screen.getByText('45,000 ₭')).toBeOnTheScreen();
    expect(screen.getByText(CHANGE)).toBeOnTheScreen();
    expect(screen.getByText('5,000 ₭')).toBeOnTheScreen();
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    // The sale's id puts the printer panel into its sale form, and with no printer chosen it
    // offers the shop's.
    expect(screen.getByRole('button', { name: '⎙ ພິມເຄື່ອງຮ້ານ' })).toBeOnTheScreen();
    // The sale object is the same and its history entry alone has changed, so the new text must
    // come from the state.
    await view.rerender(<SaleDone state={stateWith(SALE, 'synced')} sale={SALE} fromHistory={false} navigate={navigate} />);
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    expect(screen.queryByText(WAITING)).not.toBeOnTheScreen();
  });

  it('leads to the next bill and to all bills, from the root', async () => {
    const { navigate } = await show(SALE);
    await fireEvent.press(screen.getByRole('button', { name: NEXT_BILL }));
    expect(navigate).toHaveBeenLastCalledWith('sell', 'root');
    await fireEvent.press(screen.getByRole('button', { name: ALL_BILLS }));
    expect(navigate).toHaveBeenLastCalledWith('history', 'root');
  });

  // The columns are the test's name, the payment methods, the headline and whether the change is
  // shown. The first row lists the credit payment before cash on delivery, which proves that rank
  // decides and not the order of the payments.
  it.each<[string, string[], string, boolean]>([
    ['cash on delivery wins over credit', ['account', 'cod'], 'ສົ່ງ COD ແລ້ວ · ລໍເກັບປາຍທາງ', false],
    ['a credit sale', ['cash', 'account'], 'ຂາຍຕິດໜີ້ແລ້ວ', false],
    ['card and transfer', ['card', 'transfer'], PAID, true],
    ['no payments', [], PAID, true],
  ])('%s', async (_case, methods, headline, showsChange) => {
    await show({ ...SALE, payments: methods.map((method) => ({ method })) });
    expect(screen.getByText(`${headline} · C1-001009`)).toBeOnTheScreen();
    expect(screen.queryByText(CHANGE) !== null).toBe(showsChange);
    // The sending state stands in the same card as the change, so the two appear and vanish
    // together.
    expect(screen.queryByText(WAITING) !== null).toBe(showsChange);
  });

  it('shows an answer without a sale as paid, with nothing in it, and the printer settings', async () => {
    await show(null);
    // The missing number becomes an empty text, which leaves the separator at the end.
    expect(screen.getByText(`${PAID} · `)).toBeOnTheScreen();
    // One zero is the missing total, the other the missing change.
    expect(screen.getAllByText('0 ₭')).toHaveLength(2);
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    // Without a sale id the printer panel falls back to its settings form, recognised by this
    // title.
    expect(screen.getByText('ເຄື່ອງພິມໃບບິນ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '⎙ ພິມເຄື່ອງຮ້ານ' })).not.toBeOnTheScreen();
  });

  it('counts a sale missing from the history as not sent', async () => {
    freshEngine({ start: 'signed-in' });
    // The sale is on screen but the history is empty, so there is no synced entry to find.
    await render(<SaleDone state={stateWith(null)} sale={SALE} fromHistory={false} navigate={jest.fn()} />);
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
  });
});

describe('opened from the sales history', () => {
  it('shows the sale with its lines and leads back to the history', async () => {
    const { navigate } = await show({ ...SALE, payments: [{ method: 'cod' }] }, { fromHistory: true, sync: 'synced' });
    expect(screen.getByText('C1-001009')).toBeOnTheScreen();
    // The time goes through the same formatter as on the screen, so the test does not depend on
    // how it is written out.
    expect(screen.getByText(`${when(SALE.createdAt ?? '')} · COD`)).toBeOnTheScreen();
    expect(screen.getByText('2 × Water')).toBeOnTheScreen();
    // The line's amount is worked out on the screen: quantity 2 at 5,000.
    expect(screen.getByText('10,000 ₭')).toBeOnTheScreen();
    expect(screen.getByText('35,000 ₭')).toBeOnTheScreen();
    expect(screen.getByText(SENT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: NEXT_BILL })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'ກັບໃບບິນ' }));
    expect(navigate).toHaveBeenCalledWith('history', 'root');
  });

  it('shows no time for a sale without one, and the credit mark', async () => {
    await show({ ...SALE, createdAt: undefined, payments: [{ method: 'account' }] }, { fromHistory: true });
    // The separator belongs to the credit mark, so it stays when the time in front of it is empty.
    expect(screen.getByText(' · ຕິດໜີ້')).toBeOnTheScreen();
  });
});

describe('the e-Tax panel', () => {
  const ETAX = 'ໃບກຳກັບ e-Tax';

  it.each([
    ['after a checkout', false],
    ['opened from the history', true],
  ])('follows the printer %s when the shop has e-Tax', async (_name, fromHistory) => {
    freshEngine({ start: 'signed-in' });
    // The feature is set here in the state itself, since `stateWith` passes no features.
    const state = till({ user: OWNER, features: { etax: true }, history: [{ sale: SALE, state: 'synced' }] });
    await render(<SaleDone state={state} sale={SALE} fromHistory={fromHistory} navigate={jest.fn()} />);
    const names = screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel));
    // The printer panel draws two buttons, the shop printer's and the Bluetooth search, so the
    // e-Tax button comes two places after the first. After a checkout the next-bill button is at
    // index 0, these two are at 1 and 2, and e-Tax is at 3; from the history the three are at 0, 1
    // and 2.
    expect(names.indexOf(ETAX)).toBe(names.indexOf('⎙ ພິມເຄື່ອງຮ້ານ') + 2);
  });

  it('is not there without a sale, nor in a shop without e-Tax', async () => {
    freshEngine({ start: 'signed-in' });
    // Two separate reasons are tried in turn: first the feature is on but there is no sale, then
    // there is a sale but the feature is not set.
    const view = await render(<SaleDone state={till({ user: OWNER, features: { etax: true } })} sale={null} fromHistory={false} navigate={jest.fn()} />);
    expect(screen.queryByRole('button', { name: ETAX })).not.toBeOnTheScreen();
    await view.rerender(<SaleDone state={stateWith(SALE)} sale={SALE} fromHistory={false} navigate={jest.fn()} />);
    expect(screen.queryByRole('button', { name: ETAX })).not.toBeOnTheScreen();
  });
});
