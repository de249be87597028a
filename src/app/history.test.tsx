/*
 * Drives the sales history inside the whole frame: a sale opened and left again, a send that
 * succeeds, one that fails, and the way to the receipt search. Each test starts from the same two
 * unsent sales, presses the real buttons, moves the fake clock with `advance`, and then checks
 * what the shell holds, what the screen shows, or both.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { sellInCash } from '../../jest/sale';
import { advance, renderFrame } from '../../jest/shell';
import { errorMessage } from '../kit';

const SEND = 'ສົ່ງຂໍ້ມູນທີ່ຄ້າງ';
const SEARCH = 'ຄົ້ນຫາບິນ / ຄືນສິນຄ້າ';

/** The frame on the sales history, after two cash sales that wait to be sent. */
async function onHistory() {
  const frame = await renderFrame({ start: 'signed-in' });
  const sales = [await sellInCash('v-water'), await sellInCash('v-soap', 'v-chips')];
  // The history is drawn from the shell's state, so the engine's state with both sales is
  // installed before going there.
  await frame.run((s) => s.install(frame.control.state()));
  await frame.run((s) => s.navigate('history', 'root'));
  return { ...frame, sales };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the sales history in the frame', () => {
  it('opens a sale in its detail form, and back returns to the history', async () => {
    const { shell, run, sales } = await onHistory();
    const [, second] = sales;
    await fireEvent.press(screen.getByRole('button', { name: second?.number }));
    await advance();
    // The flag is set by `open` in `historyProps`, after its navigation to "done" was accepted.
    expect(shell()).toMatchObject({ screen: 'done', doneFromHistory: true, backStack: ['sell', 'history'] });
    expect(screen.getByText('ລາຍລະອຽດບິນ')).toBeOnTheScreen();
    expect(screen.getByText('ບິນຢູ່ໃນເຄື່ອງ · ລໍສົ່ງຂໍ້ມູນ')).toBeOnTheScreen();

    await run((s) => s.back());
    expect(shell()).toMatchObject({ screen: 'history', doneFromHistory: false });
    expect(screen.getByText('ຍອດຂາຍມື້ນີ້ · ເຄື່ອງນີ້')).toBeOnTheScreen();
  });

  it('sends what waits, and shows everything sent once the answer is in', async () => {
    const { control, shell } = await onHistory();
    await fireEvent.press(screen.getByRole('button', { name: SEND }));
    await advance();
    // Only the last sync is compared, so earlier ones do not matter.
    expect(control.calls('sync').at(-1)).toEqual([true]);
    expect(shell().online).toBe(true);
    expect(screen.getByText('✓ ສົ່ງຄົບແລ້ວ')).toBeOnTheScreen();
    expect(screen.getAllByText('✓ ສົ່ງແລ້ວ')).toHaveLength(2);
  });

  it('shows a failed send in the banner and keeps the history as it was', async () => {
    const { control } = await onHistory();
    // Set after the sales are made, so that the failure meets the pressed send.
    control.fail('sync', 'network');
    await fireEvent.press(screen.getByRole('button', { name: SEND }));
    await advance();
    expect(screen.getByText(errorMessage({ code: 'network' }))).toBeOnTheScreen();
    // Both sales still wait: a failed send marks neither as sent.
    expect(screen.getAllByText('◷ ລໍສົ່ງ')).toHaveLength(2);
  });

  it('leads to the receipt search with the history on the back stack', async () => {
    const { shell } = await onHistory();
    await fireEvent.press(screen.getByRole('button', { name: SEARCH }));
    await advance();
    expect(shell()).toMatchObject({ screen: 'receipts', backStack: ['sell', 'history'] });
  });

});
