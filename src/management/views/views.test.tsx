/*
 * Renders the report and staff views from hand-made answers and checks the texts a user reads. No
 * engine is involved: data goes in as props, and presses come back through mocked callbacks, whose
 * arguments are checked. The emphasis is on edge values, such as empty cells, no rows, a missing
 * wage and a shift without an end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReportTable, StaffDetail } from './records';
import { ReportView } from './Reports';
import { StaffDetailView, StaffList } from './Staff';

/**
 * The gross total is larger than the net one on purpose: picking simply the largest would make the
 * headline test fail. The row leaves its first and last cells empty to call for two dashes.
 */
const TABLE: ReportTable = {
  title: 'ຍອດຂາຍລາຍວັນ',
  from: '2024-05-06',
  to: '2024-05-06',
  columns: [
    { key: 'day', label: 'ວັນທີ' },
    { key: 'gross', label: 'ຍອດລວມ' },
    { key: 'net', label: 'ຍອດສຸດທິ' },
  ],
  totals: ['ລວມ', '11,000 ₭', '10,000 ₭'],
  rows: [{ v: ['', '11,000 ₭', ''] }],
  notes: ['ຍອດສຸດທິ ບໍ່ລວມອາກອນ.'],
  more: 125,
};

describe('a report table', () => {
  it('shows the net headline with the other totals, the rows with stand-ins, the notes on demand and the rows left out', async () => {
    await render(<ReportView report={TABLE} range="today" setRange={jest.fn()} />);
    expect(screen.getByText('ຍອດສຸດທິ · 1 ແຖວ')).toBeOnTheScreen();
    expect(screen.getByText('10,000 ₭')).toBeOnTheScreen();
    // Once as the remaining total and once as the row's cell.
    expect(screen.getAllByText('11,000 ₭')).toHaveLength(2);
    // The caption in the first column's total must not appear, since `reportTotals` leaves that
    // column out.
    expect(screen.queryByText('ລວມ')).toBeNull();
    expect(screen.getAllByText('—')).toHaveLength(2);
    // The 300 is the table's row limit and not a count of the rows given, which is one here; 125
    // comes from `more`.
    expect(screen.getByText('ສະແດງ 300 ແຖວ · ຍັງເຫຼືອ 125 · ຫຼຸດຊ່ວງເວລາເພື່ອເບິ່ງລະອຽດ')).toBeOnTheScreen();
    const notes = screen.getByRole('button', { name: 'ຄຳອະທິບາຍລາຍງານ' });
    expect(notes).not.toBeExpanded();
    expect(screen.queryByText('ຍອດສຸດທິ ບໍ່ລວມອາກອນ.')).toBeNull();
    await fireEvent.press(notes);
    expect(notes).toBeExpanded();
    expect(screen.getByText('ຍອດສຸດທິ ບໍ່ລວມອາກອນ.')).toBeOnTheScreen();
  });

  it('offers two longer ranges when it has no rows, the day once for a one-day period', async () => {
    const setRange = jest.fn();
    // Setting `totals` to undefined overrides the value spread from `TABLE`, so there is no
    // headline either.
    await render(<ReportView report={{ ...TABLE, rows: [], totals: undefined, notes: [], more: 0 }} range="7d" setRange={setRange} />);
    expect(screen.getByText('ບໍ່ມີຂໍ້ມູນໃນຊ່ວງນີ້')).toBeOnTheScreen();
    // `from` and `to` are the same day, so the date appears once and not as a span.
    expect(screen.getByText('2024-05-06 · ລອງເບິ່ງຊ່ວງທີ່ຍາວຂຶ້ນ')).toBeOnTheScreen();
    // The current range is not offered again, which leaves 30 days and this month.
    expect(screen.queryByRole('button', { name: 'ເບິ່ງ 7 ວັນ' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'ເບິ່ງ ເດືອນນີ້' }));
    expect(setRange).toHaveBeenCalledWith('month');
    expect(screen.getByRole('button', { name: 'ເບິ່ງ 30 ວັນ' })).toBeOnTheScreen();
    // An empty list of notes gives no card, instead of a button that opens onto nothing.
    expect(screen.queryByRole('button', { name: 'ຄຳອະທິບາຍລາຍງານ' })).toBeNull();
  });
});

describe('the staff view', () => {
  it('sums the sales and hours, and tells who is at work', async () => {
    // Only the first member has `onSince`, so only that row may say the person is at work.
    const rows = [
      { id: 'a', name: 'ມະນີວັນ', role: 'ພະນັກງານຂາຍ', hours: 1.25, sales: 100_000, onSince: '2024-05-06T07:30:00+07:00' },
      { id: 'b', name: 'ບຸນມີ', role: 'ຜູ້ຈັດການ', hours: 2.5, sales: 50_000 },
    ];
    const open = jest.fn();
    await render(<StaffList overview={{ rows }} busy={false} open={open} />);
    expect(screen.getByText('150,000 ₭')).toBeOnTheScreen();
    expect(screen.getByText('2 ຄົນ · 3.8 ຊົ່ວໂມງ')).toBeOnTheScreen();
    // The row keeps the exact 1.25 hours, while the summary above rounds the sum 3.75 to 3.8.
    expect(screen.getByText('ພະນັກງານຂາຍ · 1.25 ຊົ່ວໂມງ · ກຳລັງເຮັດວຽກ')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'ບຸນມີ' }));
    // The row is found by name but has to report the id.
    expect(open).toHaveBeenCalledWith('b');
  });

  it('leaves the wage out when it does not apply and shows a commission of 0', async () => {
    // `wage: null` and `commission: 0` stand side by side to prove that the view tests for null; a
    // truthiness test would hide both.
    const detail: StaffDetail = {
      staff: { name: 'ບຸນມີ', role: 'ຜູ້ຈັດການ', phone: '020 555', email: '' },
      stats: { sales: 1000, bills: 1234, hours: 8.5, discounts: 0, wage: null, commission: 0 },
      entries: [{ day: '2024-05-06', store: 'ສາຂາ 1', in: '07:30', out: '', hours: 0 }],
      sales: [],
    };
    await render(<StaffDetailView detail={detail} />);
    expect(screen.queryByText('ຄ່າແຮງ')).toBeNull();
    expect(screen.getByText('ຄ່າຄອມ')).toBeOnTheScreen();
    // The number of bills is a plain count, without the thousands separator that amounts get.
    expect(screen.getByText('1234')).toBeOnTheScreen();
    // An empty `out` turns into the words for still being at work.
    expect(screen.getByText('07:30 → ຍັງຢູ່ວຽກ')).toBeOnTheScreen();
    expect(screen.getByText('ບໍ່ມີບິນຂາຍໃນຊ່ວງນີ້')).toBeOnTheScreen();
    expect(screen.getByText('020 555')).toBeOnTheScreen();
  });
});
