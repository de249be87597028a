/*
 * Renders the sales history screen from built till states and checks the text, order, badges and
 * buttons a cashier would see. The sample sales and the fixed clock belong together: the day
 * labels and today's sum hold only while the clock stands at NOW. Each test draws through open,
 * which hands back the mock callbacks so that presses can be checked. Tests that draw twice
 * unmount in between, so that queries find one screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CASHIER, OWNER, till } from '../../../jest/states';
import type { HistoryEntry, OutboxEntry, PosState, RefundEntry } from '../../bridge/records';
import { errorMessage } from '../../kit';
import { SalesHistory } from './SalesHistory';

const NOW = new Date('2026-03-07T10:00:00+07:00');
const SEND = 'ສົ່ງຂໍ້ມູນທີ່ຄ້າງ';
const SEARCH = 'ຄົ້ນຫາບິນ / ຄືນສິນຄ້າ';
const ALL_SENT = '✓ ສົ່ງຄົບແລ້ວ';
const SHOP_PRINT = '⎙ ພິມເຄື່ອງຮ້ານ';

/**
 * Makes one line per number in qty, so [2, 3] gives two lines and five pieces. The total is set
 * apart from the lines and need not match quantity times unit price.
 */
function sale(number: string, createdAt: string, total: number, state = 'pending', qty = [1]): HistoryEntry {
  return {
    sale: {
      id: `s-${number}`,
      number,
      createdAt,
      lines: qty.map((count, at) => ({ id: `${number}-${at}`, name: 'ນ້ຳດື່ມ', qty: count, unitPrice: 5000 })),
      totals: { total },
    },
    state,
  };
}

/**
 * The reason belongs inside the refund record, while the rest, such as error, lies beside the
 * state; hence the split. Each refund is 12000 and points at the same sale.
 */
function refund(number: string, state: string, fields: Partial<RefundEntry> & { reason?: string } = {}): RefundEntry {
  const { reason = '', ...rest } = fields;
  return { refund: { id: `r-${number}`, number, saleNumber: 'C1-001001', reason, total: 12000 }, state, ...rest };
}

/**
 * Oldest first, the order the screen expects before it reverses. The sales at 23:59 and 00:01 lie
 * two minutes apart on either side of midnight, and "odd" stands for a state that is neither
 * synced nor pending.
 */
const SALES = [
  sale('C1-000998', '2026-03-05T18:20:00+07:00', 9000, 'synced'),
  sale('C1-000999', '2026-03-06T23:59:00+07:00', 20000, 'synced'),
  sale('C1-001000', '2026-03-07T00:01:00+07:00', 30000, 'pending', [2, 3]),
  sale('C1-001001', '2026-03-07T09:30:00+07:00', 45000, 'odd'),
];

function history(fields: Partial<PosState> = {}): PosState {
  return till({ user: OWNER, history: SALES, ...fields });
}

/**
 * The defaults give an idle shell with the search offered, so a test names just what it changes.
 */
async function open(state: PosState, { busy = false, canSearch = true } = {}) {
  const calls = { sync: jest.fn(), search: jest.fn(), open: jest.fn() };
  await render(<SalesHistory state={state} busy={busy} canSearch={canSearch} {...calls} />);
  return calls;
}

beforeEach(() => {
  // The component calls new Date() itself, so the clock has to be faked before it is drawn.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the takings card', () => {
  // Today's two sales give 30,000 + 45,000 = 75,000; taking off the two refunds would give 51,000.
  // The exact match passes over the day head, which holds the same sum inside a longer text.
  it("sums today's sales, sent or not, without taking refunds off, and counts the refunds of every day", async () => {
    await open(history({ refunds: [refund('R-1', 'synced'), refund('R-2', 'pending')] }));
    expect(screen.getByText('75,000 ₭')).toBeOnTheScreen();
    expect(screen.getByText('2 ບິນ · ບິນຄືນເງິນໃນເຄື່ອງ 2')).toBeOnTheScreen();
  });

  // The sample holds a pending and an odd sale, yet the outbox alone decides this badge. Without
  // refunds the count line also loses its second half.
  it('says that everything was sent whenever the outbox is empty, even with sales not marked as sent', async () => {
    await open(history());
    expect(screen.getByText('2 ບິນ')).toBeOnTheScreen();
    expect(screen.getByText(ALL_SENT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: SEND })).not.toBeOnTheScreen();
  });

  it('offers the send of what waits, disabled while the shell is busy', async () => {
    const outbox: OutboxEntry[] = [{ clientUuid: 'a' }, { clientUuid: 'b' }];
    const calls = await open(history({ outbox }));
    // The button is found by its accessibility label, which differs from the text drawn in it, so
    // the text is checked separately.
    const send = screen.getByRole('button', { name: SEND });
    expect(send).toHaveTextContent('◷ ລໍສົ່ງ 2 · ກົດສົ່ງ');
    await fireEvent.press(send);
    expect(calls.sync).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(ALL_SENT)).not.toBeOnTheScreen();
    await screen.unmount();

    await open(history({ outbox }), { busy: true });
    expect(screen.getByRole('button', { name: SEND })).toBeDisabled();
  });
});

// Five entries wait but three count as failed: "b" has no error and the empty string of "e" counts
// as none. Of the three, two codes match a prefix and share the fixed text, and "stock" gets its
// own message.
it('lists the records that failed to send, the delivery and van visit codes with one fixed text', async () => {
  const fixed = 'ບິນຂາຍຕ້ອງກວດສອບ · ແຈ້ງຜູ້ຈັດການກວດເງິນທີ່ຮັບ ແລະ ບິນເດີມກ່ອນຂາຍໃໝ່';
  await open(
    history({
      outbox: [
        { clientUuid: 'a', syncError: 'delivery_changed' },
        { clientUuid: 'b' },
        { clientUuid: 'c', syncError: 'stock', permanent: true },
        { clientUuid: 'd', syncError: 'van_sale_visit_date' },
        { clientUuid: 'e', syncError: '' },
      ],
    }),
  );
  expect(screen.getByText('! ມີ 3 ລາຍການສົ່ງບໍ່ໄດ້')).toBeOnTheScreen();
  expect(screen.getAllByText(fixed)).toHaveLength(2);
  expect(screen.getByText(errorMessage({ code: 'stock' }))).toBeOnTheScreen();
});

describe('the search entry', () => {
  it('calls search, and is disabled while busy', async () => {
    const calls = await open(history());
    await fireEvent.press(screen.getByRole('button', { name: SEARCH }));
    expect(calls.search).toHaveBeenCalledTimes(1);
    await screen.unmount();
    await open(history(), { busy: true });
    expect(screen.getByRole('button', { name: SEARCH })).toBeDisabled();
  });

  // What hides the entry is the canSearch prop, not the user in the state. The second drawing
  // leaves it at its default of true, and the hint about older receipts comes back.
  it('is missing without the right, and the empty history then says nothing of a search', async () => {
    await open(till({ user: CASHIER }), { canSearch: false });
    expect(screen.queryByRole('button', { name: SEARCH })).not.toBeOnTheScreen();
    expect(screen.getByText('ຍັງບໍ່ມີບິນ')).toBeOnTheScreen();
    expect(screen.getByText('ບິນທີ່ຂາຍໃນເຄື່ອງນີ້ຈະສະແດງຢູ່ນີ້')).toBeOnTheScreen();
    await screen.unmount();
    await open(till({ user: OWNER }));
    expect(screen.getByText('ບິນທີ່ຂາຍໃນເຄື່ອງນີ້ຈະສະແດງຢູ່ນີ້ · ບິນເກົ່າຄົ້ນຫາໄດ້ຂ້າງເທິງ')).toBeOnTheScreen();
  });
});

describe('the refunds', () => {
  it('lists them newest first with a minus sign, their badge, and a printer for the sent ones only', async () => {
    await open(
      history({
        refunds: [
          refund('R-1', 'synced', { reason: 'ສິນຄ້າເສຍ' }),
          refund('R-2', 'failed', { error: 'ບິນນີ້ຄືນເງິນແລ້ວ' }),
          refund('R-3', 'whatever', { error: '' }),
        ],
      }),
    );
    // Reading the children as a plain string works because each number is drawn as the single
    // child of its Text.
    const numbers = screen.getAllByText(/^R-\d$/).map((node) => node.props.children);
    expect(numbers).toEqual(['R-3', 'R-2', 'R-1']);
    expect(screen.getByText('ຈາກ C1-001001 · ສິນຄ້າເສຍ')).toBeOnTheScreen();
    // The exact match skips R-1, whose line goes on with a reason, and leaves R-2 and R-3.
    expect(screen.getAllByText('ຈາກ C1-001001')).toHaveLength(2);
    expect(screen.getAllByText('\u221212,000 ₭')).toHaveLength(3);
    expect(screen.getByText('ບິນນີ້ຄືນເງິນແລ້ວ')).toBeOnTheScreen();
    // One of the two is the refund R-3, whose empty error counts as none; the other is the pending
    // sale C1-001000. R-2 shows its error in place of a waiting badge.
    expect(screen.getAllByText('◷ ລໍສົ່ງ')).toHaveLength(2);
    expect(await screen.findAllByRole('button', { name: SHOP_PRINT })).toHaveLength(1);
  });
});

describe('the sales by day', () => {
  it('shows each day newest first with its count and sum, and each sale with its time, pieces and badge', async () => {
    await open(history());
    const heads = screen.getAllByRole('heading').map((node) => node.props.children);
    // No refunds are passed here, so their own heading is absent and the day labels are the only
    // headings.
    expect(heads).toEqual(['ມື້ນີ້', 'ມື້ວານ', '05/03/2026']);
    expect(screen.getByText('2 ບິນ · 75,000 ₭')).toBeOnTheScreen();
    expect(screen.getByText('1 ບິນ · 20,000 ₭')).toBeOnTheScreen();
    // A button's text content joins the texts inside it, so a pattern is matched against part of
    // it. The five pieces are the lines of 2 and 3.
    expect(screen.getByRole('button', { name: 'C1-001000' })).toHaveTextContent(/00:01 · 5 ຊິ້ນ/);
    expect(screen.getByRole('button', { name: 'C1-001000' })).toHaveTextContent(/◷ ລໍສົ່ງ/);
    expect(screen.getByRole('button', { name: 'C1-001001' })).toHaveTextContent(/! ຕ້ອງກວດ/);
    expect(screen.getByRole('button', { name: 'C1-000999' })).toHaveTextContent(/23:59 · 1 ຊິ້ນ.*✓ ສົ່ງແລ້ວ/);
  });

  it('opens a sale when pressed, also while the shell is busy', async () => {
    const calls = await open(history(), { busy: true });
    await fireEvent.press(screen.getByRole('button', { name: 'C1-000999' }));
    // SALES[1] is C1-000999, the row pressed above; a sale row has no disabled state, so busy does
    // not stop it.
    expect(calls.open).toHaveBeenCalledWith(SALES[1]?.sale);
  });
});
