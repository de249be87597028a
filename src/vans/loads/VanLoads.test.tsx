/*
 * Drives the load card through the whole van day screen, with a control object that records engine
 * calls and can fail or hold them. The cases follow the card's flows: reading the list, sending a
 * request, counting in a load and syncing stock. They check both what is on screen and the exact
 * payload or call counts, because the order of engine calls matters as much as the texts. Fake
 * timers are on throughout, so the helpers advance after each event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, setWindowWidth } from '../../../jest/shell';
import { openVanDay as openDay } from '../../../jest/vans';
import { errorMessage } from '../../kit';

/**
 * The request form uses the same words as its heading, so they are looked up by button role.
 * Finding that button means the card shows its list.
 */
const NEW_REQUEST = 'ຂໍໂຫຼດສິນຄ້າ';
const SEND_REQUEST = 'ສົ່ງຄຳຂໍໂຫຼດ';
/**
 * The count button carries the last eight characters of the load's id, which ends in ABCD1234.
 */
const COUNT = 'ນັບຮັບ ABCD1234';
const SEND_RECEIPT = 'ກວດ ແລະ ຢືນຢັນນັບຮັບ';
const STOCK_SYNC = 'ສົ່ງຂໍ້ມູນ ແລະ ໂຫຼດສະຕັອກ';
/**
 * The card passes this text as a placeholder, and the tests reach the field through it as a label.
 */
const SEARCH = 'ຄົ້ນຫາສິນຄ້າໂຫຼດ / SKU';
const WATER = 'ນ້ຳດື່ມ 600ml · ຂວດ';
const SODA = 'ນ້ຳອັດລົມ ກະປ໋ອງ';

beforeEach(async () => {
  jest.useFakeTimers();
  await setWindowWidth(600);
});

afterEach(() => {
  jest.useRealTimers();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Takes the first match, because a name may belong to several buttons. A name without any match
 * makes getAllByRole throw, which fails the test at this step.
 */
async function press(name: string | RegExp) {
  await fireEvent.press(screen.getAllByRole('button', { name })[0]!);
  await advance();
}
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
  await advance();
}

describe('the list', () => {
  // One example for each state a load is listed in. Counted loads put "ຮັບ" before the quantity,
  // and an approved quantity of 0 is still shown. Just one count button appears because approved
  // is the one status that offers it.
  it('shows each request by the end of its id, its state and the quantity its state gives', async () => {
    await openDay();
    expect(screen.getByText('7F3A9C21 · ລໍອະນຸມັດ')).toBeOnTheScreen();
    expect(screen.getByText(/^ມື້ນີ້ \d{2}:\d{2} · ລໍສົ່ງຂໍ້ມູນ$/)).toBeOnTheScreen();
    expect(screen.getByText('ABCD1234 · ອະນຸມັດແລ້ວ')).toBeOnTheScreen();
    expect(screen.getByText(`${WATER} × 10`)).toBeOnTheScreen();
    expect(screen.getByText(`${SODA} × 0`)).toBeOnTheScreen();
    expect(screen.getByText('ນ້ຳດື່ມ ຖັງ 20L × 10')).toBeOnTheScreen();
    expect(screen.getByText('5E6F7A8B · ບັນທຶກນັບຮັບໃນເຄື່ອງ')).toBeOnTheScreen();
    expect(screen.getByText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} · ສົ່ງຂໍ້ມູນບໍ່ສຳເລັດ · ແຈ້ງຜູ້ຈັດການ$/)).toBeOnTheScreen();
    expect(screen.getByText('ຮັບ ເຄື່ອງດື່ມຊູກຳລັງ × 10')).toBeOnTheScreen();
    expect(screen.getByText('1C2D3E4F · ຮັບແລ້ວ')).toBeOnTheScreen();
    expect(screen.getByText('9A8B7C6D · ຍົກເລີກ/ປະຕິເສດ')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^ນັບຮັບ / })).toHaveLength(1);
  });

  // The stock sync button depends on the runner being free and not on staleness, while requests
  // and counts are locked until the day is fresh.
  it('leaves only the stock sync on a stale day', async () => {
    await openDay((c) => c.vanFlags({ stale: true }));
    expect(button(STOCK_SYNC)).toBeEnabled();
    expect(button(NEW_REQUEST)).toBeDisabled();
    expect(button(COUNT)).toBeDisabled();
  });

  // Mode and fields live in the card's own state, so closing it discards them and coming back
  // starts at the list.
  it('closes with its fields when a stop is chosen', async () => {
    await openDay();
    await press(NEW_REQUEST);
    await type(SEARCH, 'ns-w20');
    await press('ຮ້ານ ບຸນມີ');
    expect(screen.queryByText('ໂຫຼດສິນຄ້າເຂົ້າລົດ')).not.toBeOnTheScreen();
    await press('ກັບເສັ້ນທາງ');
    expect(button(NEW_REQUEST)).toBeOnTheScreen();
  });
});

describe('a new request', () => {
  // A quantity of 0 and one with four decimals, 2.1255, both lock the button, while 2.125 goes
  // through. The search moves on to another product before sending, yet both products are sent,
  // since typed quantities do not depend on what is listed. A note of 301 characters locks the
  // button too.
  it('is sent after its confirmation under a fresh operation id, a new one after a failure', async () => {
    const { control } = await openDay();
    await press(NEW_REQUEST);
    await type(SEARCH, 'NS-W20');
    await type('ຂໍໂຫຼດ · ນ້ຳດື່ມ ຖັງ 20L', '0');
    expect(button(SEND_REQUEST)).toBeDisabled();
    await type('ຂໍໂຫຼດ · ນ້ຳດື່ມ ຖັງ 20L', '2.1255');
    expect(button(SEND_REQUEST)).toBeDisabled();
    await type('ຂໍໂຫຼດ · ນ້ຳດື່ມ ຖັງ 20L', '12');
    await type(SEARCH, 'ເຜິ້ງ');
    await type('ຂໍໂຫຼດ · ນ້ຳເຜິ້ງປ່າ 500ml', '2.125');
    await type('ໝາຍເຫດການໂຫຼດ', 'ເ'.repeat(301));
    expect(button(SEND_REQUEST)).toBeDisabled();
    await type('ໝາຍເຫດການໂຫຼດ', 'ຕະຫຼາດນັດ');

    // The refused action leaves the form as typed, so the seller can send again without entering
    // the quantities anew.
    control.fail('posVanLoadAction', 'van_load_lines');
    await press(SEND_REQUEST);
    expect(screen.getByText('ນ້ຳດື່ມ ຖັງ 20L × 12\nນ້ຳເຜິ້ງປ່າ 500ml × 2.125')).toBeOnTheScreen();
    await press('ຢືນຢັນ');
    expect(screen.getByText(errorMessage({ code: 'van_load_lines' }))).toBeOnTheScreen();
    expect(screen.getByLabelText('ຂໍໂຫຼດ · ນ້ຳດື່ມ ຖັງ 20L').props.value).toBe('12');

    await press(SEND_REQUEST);
    await press('ຢືນຢັນ');
    const sent = control.calls('posVanLoadAction') as [string, Record<string, unknown>][];
    // The refused call is recorded as well, which makes two.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual([
      'request',
      {
        operationId: expect.any(String),
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        note: 'ຕະຫຼາດນັດ',
        lines: [
          { variantId: 'v-bigWater', qty: 12 },
          { variantId: 'v-honey', qty: 2.125 },
        ],
      },
    ]);
    expect(sent[0]![1].operationId).not.toBe(sent[1]![1].operationId);
    // toEqual ignores key order, so the order is pinned separately. It also shows that a request
    // carries no loadId or review.
    expect(Object.keys(sent[1]![1])).toEqual(['operationId', 'date', 'note', 'lines']);

    // Back on the list, the day read again and the request sent in the background.
    expect(button(NEW_REQUEST)).toBeOnTheScreen();
    // The sync is started after the action succeeds and nothing on the card waits for it.
    expect(control.calls('sync').length).toBeGreaterThan(0);
    expect(screen.getAllByText('ລໍອະນຸມັດ', { exact: false }).length).toBeGreaterThan(3);
  });
});

describe('a receipt', () => {
  // The load approves 10 water and 0 soda, so the untouched form can be sent. Soda 1 and water 11
  // exceed their approved amounts, and an emptied field is not the same as 0; each locks the
  // button. Water 9 is a short count and is accepted. The soda line is sent with 0 rather than
  // left out.
  it('starts at the approved quantities, needs every line, none above its approved, and sends the request’s revision', async () => {
    const { control } = await openDay();
    await press(COUNT);
    expect(screen.getByText('ນັບຈຳນວນທີ່ຮັບຈິງ')).toBeOnTheScreen();
    expect(screen.getByLabelText(`ນັບຮັບ · ${WATER}`).props.value).toBe('10');
    expect(screen.getByLabelText(`ນັບຮັບ · ${SODA}`).props.value).toBe('0');
    expect(button(SEND_RECEIPT)).toBeEnabled();
    await type(`ນັບຮັບ · ${SODA}`, '1');
    expect(button(SEND_RECEIPT)).toBeDisabled();
    await type(`ນັບຮັບ · ${SODA}`, '');
    expect(button(SEND_RECEIPT)).toBeDisabled();
    await type(`ນັບຮັບ · ${SODA}`, '0');
    await type(`ນັບຮັບ · ${WATER}`, '11');
    expect(button(SEND_RECEIPT)).toBeDisabled();
    await type(`ນັບຮັບ · ${WATER}`, '9');
    await press(SEND_RECEIPT);
    expect(screen.getByText('ຢືນຢັນຈຳນວນທີ່ນັບ?')).toBeOnTheScreen();
    await press('ຢືນຢັນ');
    expect(control.calls('posVanLoadAction')).toEqual([
      [
        'receive',
        {
          operationId: expect.any(String),
          date: expect.any(String),
          note: '',
          loadId: '8E2D6C1B-3F4A-4B5C-8D9E-0F1AABCD1234',
          review: 'rev-3',
          lines: [
            { variantId: 'v-water-1', received: 9 },
            { variantId: 'v-soda', received: 0 },
          ],
        },
      ],
    ]);
    // The day read again holds the counts, kept on the device until they are sent.
    expect(screen.getByText('ABCD1234 · ບັນທຶກນັບຮັບໃນເຄື່ອງ')).toBeOnTheScreen();
    expect(screen.getByText(`ຮັບ ${WATER} × 9`)).toBeOnTheScreen();
  });
});

describe('the stock sync', () => {
  it('stops at a record that stays in the outbox, without reading the catalogue', async () => {
    const { control } = await openDay((c) =>
      c.update((state) => {
        state.outbox = [{ clientUuid: 'ob-1', kind: 'sale', permanent: true, syncError: 'sale_rejected' }];
      }),
    );
    // Counted just before the press, as opening the day may already have refreshed. An unchanged
    // count shows that the flow stopped before the catalogue read.
    const refreshes = control.calls('refresh').length;
    await press(STOCK_SYNC);
    expect(screen.getByText(errorMessage({ code: 'sync_required' }))).toBeOnTheScreen();
    expect(control.calls('refresh')).toHaveLength(refreshes);
  });

  it('sends, reads the van’s stock into the catalogue and the day again', async () => {
    const { control, shell } = await openDay();
    await press(COUNT);
    await press(SEND_RECEIPT);
    await press('ຢືນຢັນ');
    // The confirmed receipt of 10 does not change the catalogue by itself: stock stays at 240
    // until the stock sync reads it again as 250.
    expect(shell().state?.boot?.variants.find((v) => v.id === 'v-water-1')?.onHand).toBe(240);
    const days = control.calls('posVan').length;
    await press(STOCK_SYNC);
    expect(shell().state?.boot?.variants.find((v) => v.id === 'v-water-1')?.onHand).toBe(250);
    expect(control.calls('posVan').length).toBeGreaterThan(days);
    expect(screen.queryByText(errorMessage({ code: 'sync_required' }))).not.toBeOnTheScreen();
  });
});

// The send is held open while another stop is chosen, which closes the card. Releasing the answer
// afterwards must not take the seller away from the stop card.
it('drops the answer of a send when the card has closed', async () => {
  const { control } = await openDay();
  await press(NEW_REQUEST);
  await type(SEARCH, 'NS-W20');
  await type('ຂໍໂຫຼດ · ນ້ຳດື່ມ ຖັງ 20L', '3');
  const held = control.hold('posVanLoadAction');
  await press(SEND_REQUEST);
  await press('ຢືນຢັນ');
  await press('ຮ້ານ ບຸນມີ');
  await act(async () => held.release());
  await advance();
  expect(button('ກັບເສັ້ນທາງ')).toBeOnTheScreen();
});
