/*
 * Drives the cash-on-delivery back office through its rendered texts and buttons against a
 * simulated engine, then checks which calls reached that engine. The clock is faked because the
 * screen waits 250 ms after a change before it loads, so a test has to advance the time before it
 * reads a new list. Most cases open the screen through one helper, choose a courier, tick parcels
 * and answer the dialogs; the last one mounts the same screen inside the management host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import { advance } from '../../../jest/shell';
import { renderScreen } from '../../../jest/signIn';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import { DialogHost } from '../../kit';
import { ManagementModules } from '../../management/host/ManagementModules';
import type { ManagementData } from '../../management/records';
import type { CodAdminData } from '../records';
import { CodAdmin } from './CodAdmin';
import { codQuery, plainAmount } from './codQuery';

/**
 * The name of courier cr-1 in the engine's data. It is also the accessible name of that courier's
 * card, by which the card is pressed.
 */
const NORTH = 'ຂົນສົ່ງ ດາວເໜືອ';
/**
 * The field texts as the screen spells them. Fields are looked up by these labels, so a new
 * wording there has to be made here as well.
 */
const SEARCH = 'ເລກບິນ / ເລກພັດສະດຸ / ຊື່ / ເບີໂທ';
const RECEIVED = 'ເງິນທີ່ຮັບຈິງ';
const REFERENCE = 'ເລກອ້າງອີງການໂອນ (ບັງຄັບ)';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The back office on the retail shop, the owner signed in to management, its first answer in. */
async function openAdmin({ store = '', prepare }: { store?: string; prepare?: (control: SimControl) => void } = {}) {
  const control = freshEngine({ start: 'signed-in' });
  await act(() => pos.login('owner@demo.la', 'demo1234', ''));
  // Runs before the render, so that a failure or a held answer is in place when the first load
  // goes out.
  prepare?.(control);
  const close = jest.fn();
  // DialogHost stands beside the screen so that the dialogs are drawn into the same tree, where
  // their texts and buttons can be found.
  const view = await render(
    <>
      <CodAdmin store={store} close={close} />
      <DialogHost />
    </>,
  );
  await advance(250);
  // Draws the same screen again with another shop. The component keeps its state, so the query
  // changes while the ticks stay, which a press on a chip or a courier card cannot bring about.
  const restore = (next: string) =>
    view.rerender(
      <>
        <CodAdmin store={next} close={close} />
        <DialogHost />
      </>,
    );
  return { control, close, restore };
}

/**
 * The query texts sent so far, oldest first, so .at(-1) is the latest load.
 */
const queries = (control: SimControl) => control.calls('codData').map(([query]) => query);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const tick = (saleNumber: string) => fireEvent.press(screen.getByRole('checkbox', { name: `ເລືອກ ${saleNumber}` }));
/**
 * The name must end or go on with a space after the first word; otherwise the filter chip for paid
 * parcels, which begins with the same letters, would match too.
 */
const remitButton = () => screen.getByRole('button', { name: /^ຮັບເງິນ(\s|$)/ });
/** A dialog's button: the dialog draws over the screen, whose chips may share its text. */
const answerDialog = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

/**
 * Has to come before any ticking, since a change of courier clears the ticks, and ticks are
 * offered only once a courier is chosen.
 */
async function chooseNorth() {
  await press(NORTH);
  await advance(250);
}

describe('the query', () => {
  // Parts come in the order courier, status, q, store, and an empty one is left out whole. The
  // search is trimmed first, so three spaces send no q. It is then percent-encoded with a space as
  // %20, while signs such as ( ) ! ~ * ' stay as they are.
  it.each([
    [{ courierId: '', status: 'open', search: '', store: '' }, 'status=open'],
    [{ courierId: '', status: 'open', search: '', store: 'st-1' }, 'status=open&store=st-1'],
    [{ courierId: 'cr-1', status: 'remitted', search: '  ນາງ ສົມ & 50%  ', store: 'st-2' }, 'courier=cr-1&status=remitted&q=%E0%BA%99%E0%BA%B2%E0%BA%87%20%E0%BA%AA%E0%BA%BB%E0%BA%A1%20%26%2050%25&store=st-2'],
    [{ courierId: '', status: 'returned', search: "DN-5(1)!~*'._", store: '' }, "status=returned&q=DN-5(1)!~*'._"],
    [{ courierId: 'cr-1', status: 'open', search: '   ', store: '' }, 'courier=cr-1&status=open'],
  ] as const)('%o → %s', (parts, text) => {
    expect(codQuery(parts)).toBe(text);
  });

  // The refilled text carries no grouping commas, because the received field reads a comma as no
  // number. A total of 0 becomes an empty text, which that field reads back as 0.
  it.each([
    [0, ''],
    [300000, '300000'],
    [300000.5, '300000.5'],
    [0.3, '0.3'],
  ])('refills %p as %p', (total, text) => {
    expect(plainAmount(total)).toBe(text);
  });

  it('is sent once, 250 ms after the last change, and the courier card of all couriers drops its part', async () => {
    const { control } = await openAdmin({ store: 'st-1' });
    expect(queries(control)).toEqual(['status=open&store=st-1']);
    for (const text of ['ສ', 'ສົມ', ' ສົມຈິດ ']) {
      await fireEvent.changeText(screen.getByLabelText(SEARCH), text);
      await advance(100);
    }
    // The three changes fall at 0, 100 and 200 ms and the clock now stands at 300. A wait counted
    // from the first change would have ended at 250; this one starts over with each change, so the
    // load is still 150 ms away.
    expect(queries(control)).toHaveLength(1);
    await advance(150);
    // The expected text is put together in the query's own order, status, then q, then store, with
    // the typed spaces gone from the word.
    expect(queries(control).at(-1)).toBe(`q=${encodeURIComponent('ສົມຈິດ')}`.replace(/^/, 'status=open&') + '&store=st-1');
    expect(screen.getByText('ນາງ ສົມຈິດ ໄຊຍະສອນ')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText(SEARCH), '  ');
    await press(NORTH);
    await advance(250);
    expect(queries(control).at(-1)).toBe('courier=cr-1&status=open&store=st-1');
    await press('ທຸກບໍລິສັດ');
    await advance(250);
    expect(queries(control).at(-1)).toBe('status=open&store=st-1');
    // Four loads in all: the opening one, the search, the courier and all couriers. Emptying the
    // search and pressing the courier fell within one wait and so share a load.
    expect(queries(control)).toHaveLength(4);
  });
});

describe('the summary and the couriers', () => {
  it('sums what every courier owes', async () => {
    await openAdmin();
    // The sum stands in two places: the summary on top and the card of all couriers.
    expect(screen.getAllByText('430,000 ₭').length).toBe(2);
    expect(screen.getByText('4 ພັດສະດຸທີ່ຍັງບໍ່ໄດ້ຮັບເງິນ')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ທຸກບໍລິສັດ' })).toHaveTextContent(/ລວມທຸກບໍລິສັດ/);
    // The text content of a card joins its lines without a separator, hence the amount running
    // straight into the parcel count.
    expect(screen.getByRole('button', { name: NORTH })).toHaveTextContent(/300,000 ₭2 ພັດສະດຸຄ້າງ/);
    expect(screen.getByText('ເລືອກບໍລິສັດຂົນສົ່ງດ້ານເທິງ ເພື່ອຮັບເງິນໂອນ')).toBeOnTheScreen();
  });
});

describe('receiving a remittance', () => {
  it('sends the ticked parcels in ticking order, with the received field refilled with their total', async () => {
    const { control } = await openAdmin();
    await chooseNorth();
    expect(screen.queryByText(/^ຮັບເງິນໂອນ/)).not.toBeOnTheScreen();
    await tick('C1-000903');
    // Parcel 903 alone is 200,000. Ticking 901 adds 100,000, and the field is filled again with
    // 300000.
    expect(screen.getByLabelText(RECEIVED).props.value).toBe('200000');
    await tick('C1-000901');
    expect(screen.getByText('ຮັບເງິນໂອນ · 2 ພັດສະດຸ')).toBeOnTheScreen();
    expect(screen.getByLabelText(RECEIVED).props.value).toBe('300000');
    // The method starts as transfer and no reference is typed yet, which keeps the button blocked.
    expect(remitButton()).toBeDisabled();
    // Typing 295,000 against the total of 300,000 leaves 5,000, which the screen shows as the fee.
    await fireEvent.changeText(screen.getByLabelText(RECEIVED), '295000');
    await fireEvent.changeText(screen.getByLabelText(REFERENCE), ' BCEL-2001 ');
    expect(screen.getByText('ຄ່າທຳນຽມ / ຫັກ 5,000 ₭')).toBeOnTheScreen();
    await fireEvent.press(remitButton());
    expect(screen.getByText('2 ພັດສະດຸ · ຍອດ 300,000 ₭\nຮັບຈິງ 295,000 ₭ · ຄ່າທຳນຽມ 5,000 ₭')).toBeOnTheScreen();
    await answerDialog('ຢືນຢັນ');
    await advance();
    // The ids stand in the order of ticking, 903 before 901, and the reference has lost the spaces
    // around it.
    expect(control.calls('codRemit')).toEqual([
      [{ courierId: 'cr-1', shipmentIds: ['cod-903', 'cod-901'], received: 295000, method: 'transfer', reference: 'BCEL-2001', requestId: expect.any(String) }],
    ]);
    // A successful write raises the reload count, and the new list comes only after another load
    // delay. The paid parcels are then gone from the open filter, and the card goes with the
    // ticks.
    await advance(250);
    expect(screen.queryByText('ນາງ ສົມຈິດ ໄຊຍະສອນ')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^ຮັບເງິນໂອນ/)).not.toBeOnTheScreen();
  });

  it('reads an emptied field as nothing received, and a grouping comma as no number', async () => {
    await openAdmin();
    await chooseNorth();
    await tick('C1-000901');
    await fireEvent.changeText(screen.getByLabelText(RECEIVED), '');
    // An empty field counts as 0 received, so the whole 100,000 becomes the fee.
    expect(screen.getByText('ຄ່າທຳນຽມ / ຫັກ 100,000 ₭')).toBeOnTheScreen();
    expect(remitButton()).toHaveTextContent('ຮັບເງິນ 0 ₭');
    // Enabled although the method is still transfer and the reference is empty: with 0 received no
    // reference is demanded, unlike the 300,000 in the case above.
    expect(remitButton()).toBeEnabled();
    await fireEvent.changeText(screen.getByLabelText(RECEIVED), '100,000');
    expect(screen.getByText('ໃສ່ຕົວເລກ')).toBeOnTheScreen();
    expect(remitButton()).toBeDisabled();
  });

  it('sends only the ticked parcels that the latest answer still lists', async () => {
    const { control, restore } = await openAdmin();
    await chooseNorth();
    await tick('C1-000903');
    await tick('C1-000901');
    // Fetches the courier's open list directly, outside the screen, to have a true answer from
    // which one parcel can be taken away.
    const latest = (await act(() => pos.codData('courier=cr-1&status=open'))) as unknown as CodAdminData;
    control.answer('codData', { ...latest, shipments: latest.shipments.filter((parcel) => parcel.id !== 'cod-901') });
    // Changing the shop loads anew without clearing the ticks, so 901 is still ticked while the
    // answer no longer lists it.
    await act(async () => restore('st-1'));
    await advance(250);
    expect(screen.getByText('ຮັບເງິນໂອນ · 1 ພັດສະດຸ')).toBeOnTheScreen();
    await press('ເງິນສົດ');
    await fireEvent.press(remitButton());
    await answerDialog('ຢືນຢັນ');
    await advance();
    // The total fell from 300,000 to 200,000 when 901 left the list, so the received field was
    // filled again without any typing. Cash goes through with an empty reference.
    expect(control.calls('codRemit')[0]?.[0]).toMatchObject({ shipmentIds: ['cod-903'], received: 200000, method: 'cash', reference: '' });
  });

  it('keeps the ticks and the typed values when the engine refuses, and takes a new request id', async () => {
    const { control } = await openAdmin({ prepare: (c) => c.fail('codRemit', 'stale_document') });
    await chooseNorth();
    await tick('C1-000901');
    await fireEvent.changeText(screen.getByLabelText(REFERENCE), 'QR-1');
    await fireEvent.press(remitButton());
    await answerDialog('ຢືນຢັນ');
    await advance();
    expect(screen.getByText('ຂໍ້ມູນປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດກ່ອນແກ້ໄຂ')).toBeOnTheScreen();
    // A refusal does not run the steps that follow a success, so the ticks and the reference
    // survive for a second try.
    expect(screen.getByRole('checkbox', { name: 'ເລືອກ C1-000901' })).toBeChecked();
    expect(screen.getByLabelText(REFERENCE).props.value).toBe('QR-1');
    await fireEvent.press(remitButton());
    await answerDialog('ຢືນຢັນ');
    await advance();
    // The id is asked for anew at each confirmation, so the second try reaches the engine as a
    // request of its own.
    const [first, second] = control.calls('codRemit').map(([payload]) => (payload as { requestId: string }).requestId);
    expect(second).not.toBe(first);
  });

  it('offers no ticks to a read-only answer, nor under the paid and returned filters', async () => {
    const { control } = await openAdmin();
    const latest = (await act(() => pos.codData('courier=cr-1&status=open'))) as unknown as CodAdminData;
    control.answer('codData', { ...latest, canManage: false });
    await chooseNorth();
    expect(screen.getByText('ທ້າວ ບຸນເຮືອງ ສີຫາລາດ')).toBeOnTheScreen();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // Without canManage the row is drawn as a plain view, so the name is still readable but no
    // button bears it.
    expect(screen.queryByRole('button', { name: 'ທ້າວ ບຸນເຮືອງ ສີຫາລາດ' })).not.toBeOnTheScreen();
    await press('ຮັບເງິນແລ້ວ');
    await advance(250);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByText('ຄ່າທຳນຽມ 5,000 ₭')).toBeOnTheScreen();
    // The note depends on the answer's own more flag: it is absent for this courier's paid parcels
    // and present for those of all couriers.
    expect(screen.queryByText('ສະແດງ 50 ລາຍການລ່າສຸດ · ໃຊ້ການຄົ້ນຫາເພື່ອຫາລາຍການເກົ່າ')).not.toBeOnTheScreen();
    await press('ທຸກບໍລິສັດ');
    await advance(250);
    expect(screen.getByText('ສະແດງ 50 ລາຍການລ່າສຸດ · ໃຊ້ການຄົ້ນຫາເພື່ອຫາລາຍການເກົ່າ')).toBeOnTheScreen();
  });
});

describe('a parcel’s actions', () => {
  it('marks a shipped parcel delivered at once', async () => {
    const { control } = await openAdmin();
    await press('ນາງ ສົມຈິດ ໄຊຍະສອນ');
    expect(screen.getByText(`${NORTH} · DN-55001\n100,000 ₭`)).toBeOnTheScreen();
    // Delivery needs no second question: this one press sends the call.
    await answerDialog('ສົ່ງເຖິງແລ້ວ');
    await advance();
    expect(control.calls('codStatus')).toEqual([['cod-901', { status: 'delivered', requestId: expect.any(String) }]]);
    await advance(250);
    // A delivered parcel stays under the open filter, since its money is still owed; only its
    // badge changes.
    expect(screen.getByRole('button', { name: 'ນາງ ສົມຈິດ ໄຊຍະສອນ' })).toHaveTextContent(/ສົ່ງເຖິງ · ລໍເງິນ/);
  });

  it('asks again before a return, and offers a delivered parcel only the return', async () => {
    const { control } = await openAdmin();
    await press('ທ້າວ ບຸນເຮືອງ ສີຫາລາດ');
    // The one button found is the filter chip with the same text, so the dialog itself offers no
    // delivery.
    expect(screen.getAllByRole('button', { name: 'ສົ່ງເຖິງແລ້ວ' })).toHaveLength(1);
    await answerDialog('ຕີກັບ (ຍົກເລີກບິນ)');
    await advance();
    expect(screen.getByText('ຍົກເລີກບິນ C1-000903 · ຄືນສິນຄ້າເຂົ້າສາງ · ລົບຍອດ COD 200,000 ₭')).toBeOnTheScreen();
    // The first press only opens the second dialog; nothing is sent until that one is answered
    // too.
    expect(control.calls('codStatus')).toHaveLength(0);
    await answerDialog('ຕີກັບ');
    await advance();
    // The first advance lets the write finish, this one passes the wait before the list is loaded
    // again.
    await advance(250);
    expect(control.calls('codStatus')).toEqual([['cod-903', { status: 'returned', requestId: expect.any(String) }]]);
    expect(screen.queryByText('ທ້າວ ບຸນເຮືອງ ສີຫາລາດ')).not.toBeOnTheScreen();
  });
});

describe('the back button', () => {
  it('waits for the first answer, then leaves', async () => {
    let held: ReturnType<SimControl['hold']> | undefined;
    // The hold has to be set before the render, or the first load would be answered at once.
    const { close } = await openAdmin({ prepare: (c) => (held = c.hold('codData')) });
    expect(screen.getByText('ກຳລັງໂຫຼດ…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /ກັບຄືນ/ })).toBeDisabled();
    held?.release();
    await advance();
    await press(/ກັບຄືນ/);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('in the management hub', () => {
  it('opens on the hub’s branch and leaves through the host', async () => {
    // The sign-in and the management data are awaited directly on the real clock. It is faked
    // again before the render, so that the load delay can be advanced by hand.
    jest.useRealTimers();
    const control = freshEngine({ start: 'paired' });
    await pos.login('owner@demo.la', 'demo1234', '');
    const data: ManagementData = await pos.management('st-2');
    jest.useFakeTimers();
    const close = jest.fn();
    await renderScreen(<ManagementModules data={data} initial="cod" close={close} />);
    await advance(250);
    // The shop in the query comes from the management data, which was asked for st-2.
    expect(queries(control)).toEqual(['status=open&store=st-2']);
    expect(screen.getByText('ນາງ ແສງເດືອນ ພົມມາ')).toBeOnTheScreen();
    await press(/ກັບຄືນ/);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
