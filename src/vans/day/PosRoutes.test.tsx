import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { advance, setWindowWidth } from '../../../jest/shell';
import { openVanDay as openDay } from '../../../jest/vans';
import { pos } from '../../bridge/pos';
import { errorMessage } from '../../kit';
import { VAN_CARDS, type StopPanelsProps, type VanLoadsProps, type VanOutletProps, type VanReturnProps } from './cards';

/**
 * These names repeat the texts written in the screen, and the tests find the buttons by them, so a
 * wording change has to be made in both places.
 */
const RELOAD = 'ໂຫຼດເສັ້ນທາງໃໝ່';
const SELL = 'ຂາຍໃຫ້ຮ້ານນີ້';
const CHECK_IN = 'ເຊັກອິນເຂົ້າຮ້ານ';
const BACK_TO_ROUTES = 'ກັບເສັ້ນທາງ';
/**
 * Anchored at the end because the mark is appended to the line with the van's name and date.
 */
const OFFLINE = / · ໃຊ້ຂໍ້ມູນໃນເຄື່ອງ$/;
const STALE = 'ຂໍ້ມູນຄົນລະມື້ · ເຊື່ອມຕໍ່ແລ້ວໂຫຼດໃໝ່ກ່ອນບັນທຶກ';

// The fake clock is in place before a test opens the screen, and `afterEach` restores the real one
// so that it does not leak into the next test.
beforeEach(async () => {
  jest.useFakeTimers();
  await setWindowWidth(600);
});

afterEach(() => {
  jest.useRealTimers();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * `at` picks among buttons of the same name: ຮ້ານ ບຸນມີ is on two routes, 0 being its stop on r-1
 * and 1 its stop on r-2. Time is advanced after the press so that the work it starts can finish
 * before the test looks at the screen.
 */
const press = async (name: string | RegExp, at = 0) => {
  await fireEvent.press(screen.getAllByRole('button', { name })[at]!);
  await advance();
};
/**
 * Adds a line directly through the engine and returns the resulting till state. The screen does
 * not know of it until the test passes that state to `shell().install`.
 */
async function fillBill() {
  const { state } = await act(() => pos.command('add', { variantId: 'v-bigWater', modifiers: [] }));
  return state;
}

describe('loading the day', () => {
  it('shows the routes, their visits and the stops, from the server', async () => {
    await openDay();
    expect(screen.getByText(/^ລົດຂາຍ ສາຍເໜືອ · \d{2}\/\d{2}\/\d{4}$/)).toBeOnTheScreen();
    expect(screen.getByText('ສາຍ ໜອງບອນ · ມື້ນີ້')).toBeOnTheScreen();
    expect(screen.getByText('ສາຍ ທົ່ງຂັນຄຳ')).toBeOnTheScreen();
    expect(screen.getByText('3/4 ຢ້ຽມແລ້ວ')).toBeOnTheScreen();
    // The same customer appears once on each route, which is why later tests identify a stop by
    // route and customer together.
    expect(screen.getAllByRole('button', { name: 'ຮ້ານ ບຸນມີ' })).toHaveLength(2);
    expect(screen.getByText('ໜີ້ 150,000 ₭ · ຂາຍແລ້ວ')).toBeOnTheScreen();
    expect(screen.getByText('ໜີ້ 20,000 ₭ · ບໍ່ຊື້ · ສົ່ງຂໍ້ມູນບໍ່ສຳເລັດ · ກວດບິນ')).toBeOnTheScreen();
    expect(screen.getByText('ບິນ C1-000998')).toBeOnTheScreen();
  });

  it('falls back to the device’s copy, and a later reload from the server clears the mark', async () => {
    // Only the first read fails, so the calls are `true` for the server and then `false` for the
    // device's copy. The later reload succeeds at its first read and drops the mark.
    const { control } = await openDay((c) => c.fail('posVan', 'network_error'));
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(control.calls('posVan')).toEqual([[true], [false]]);
    await press(RELOAD);
    expect(screen.queryByText(OFFLINE)).not.toBeOnTheScreen();
  });

  it('keeps the day shown when both copies fail, and says why', async () => {
    const { control } = await openDay();
    // Two failures are needed, since the fallback to the device's copy would absorb a single one.
    control.fail('posVan', 'network_error', { times: 2 });
    await press(RELOAD);
    expect(screen.getByText(errorMessage({ code: 'network_error' }))).toBeOnTheScreen();
    expect(screen.getByText('ສາຍ ໜອງບອນ · ມື້ນີ້')).toBeOnTheScreen();
  });

  it('shows an empty state for a day without routes, with the search', async () => {
    await openDay((c) => c.answer('posVan', { van: { name: 'ລົດ' }, date: '2027-01-15', routes: [], reasons: [], collections: [] }));
    expect(screen.getByText('ຍັງບໍ່ມີເສັ້ນທາງ')).toBeOnTheScreen();
    expect(screen.getByLabelText('ຄົ້ນຫາຮ້ານ / ເບີໂທ')).toBeOnTheScreen();
  });

  // The visit count belongs to the whole route: with the search leaving one stop on screen, the
  // line must still read 3/4.
  it('filters the stops by the search, but counts the visits of every stop', async () => {
    await openDay();
    await fireEvent.changeText(screen.getByLabelText('ຄົ້ນຫາຮ້ານ / ເບີໂທ'), '0001');
    expect(screen.getAllByRole('button', { name: /^ຮ້ານ / })).toHaveLength(1);
    expect(screen.getByText('3/4 ຢ້ຽມແລ້ວ')).toBeOnTheScreen();
  });

  it('lists the returns and collections the device holds, named after their stops', async () => {
    await openDay();
    expect(screen.getByText(/ · ຮ້ານ ແສງຈັນ · ສົ່ງຂໍ້ມູນບໍ່ສຳເລັດ · ແຈ້ງຜູ້ຈັດການ ແລະ ກວດຄິວ$/)).toBeOnTheScreen();
    expect(screen.getByText('ລູກຄ້າ · 15,000 ₭')).toBeOnTheScreen();
    expect(screen.getByText('QR · ສົ່ງຂໍ້ມູນບໍ່ສຳເລັດ · ກວດຄິວສົ່ງຂໍ້ມູນ')).toBeOnTheScreen();
    // The error code of a failed collection is turned into its message and placed after the time,
    // at the end of the line.
    expect(screen.getByText(new RegExp(` · ${errorMessage({ code: 'van_refresh_required' })}$`))).toBeOnTheScreen();
  });
});

describe('a stale day', () => {
  // Staleness blocks selling, checking in and photos. Delivery stays open here because it depends
  // on the bill being empty, not on the day being fresh.
  it('disables the writes of the stop, and leaves reload, tracking, the way back, delivery and the receipt', async () => {
    const { shell } = await openDay((c) => c.vanFlags({ stale: true }));
    expect(screen.getByText(STALE)).toBeOnTheScreen();
    expect(button(RELOAD)).toBeEnabled();
    expect(button('ເປີດຕິດຕາມລົດ')).toBeEnabled();
    await press('ເບິ່ງບິນຂາຍ');
    expect(shell().screen).toBe('done');
    // Opening the receipt left the routes screen, so the test navigates back before it can choose
    // a stop.
    await act(async () => shell().navigate('routes', 'root'));
    await advance();
    await press('ຮ້ານ ແສງຈັນ');
    for (const name of [SELL, CHECK_IN, 'ຖ່າຍຮູບແນບ', 'ເລືອກຮູບຈາກເຄື່ອງ']) expect(button(name)).toBeDisabled();
    expect(button(BACK_TO_ROUTES)).toBeEnabled();
    expect(button('ສົ່ງອໍເດີ CO-0012')).toBeEnabled();
  });
});

describe('selling at a stop', () => {
  it('moves an empty bill to the stop’s customer and goes to selling', async () => {
    const { shell, control } = await openDay();
    await press('ຮ້ານ ບຸນມີ');
    await press(SELL);
    // The request id is left out of the expectation, since it is made anew for each action.
    expect(control.calls('posVanAction')).toEqual([['sell', expect.objectContaining({ routeId: 'r-1', customerId: 'c-102' })]]);
    expect(shell().screen).toBe('sell');
    expect(shell().state?.cart.context.customerName).toBe('ຮ້ານ ບຸນມີ');
  });

  // Cancelling must leave the engine untouched, and the second attempt, once confirmed, must reach
  // it exactly once.
  it('asks before moving a bill with lines, and does nothing on "ຍົກເລີກ"', async () => {
    const { shell, control } = await openDay();
    await act(async () => shell().install(await fillBill()));
    await press('ຮ້ານ ບຸນມີ');
    await press(SELL);
    expect(screen.getByText('ປ່ຽນລູກຄ້າໃນກະຕ່າ?')).toBeOnTheScreen();
    expect(screen.getByText('ລາຄາຈະຄິດໃໝ່ຕາມລູກຄ້າ')).toBeOnTheScreen();
    await press('ຍົກເລີກ');
    expect(control.calls('posVanAction')).toEqual([]);
    await press(SELL);
    await press('ປ່ຽນ');
    expect(control.calls('posVanAction')).toHaveLength(1);
    expect(shell().screen).toBe('sell');
  });
});

describe('delivering a customer order', () => {
  it('lists the stop’s orders not sold nor parked, and fills the bill from one', async () => {
    const { shell, control } = await openDay();
    await press('ຮ້ານ ແສງຈັນ');
    expect(screen.getByText('ອໍເດີ CO-0012')).toBeOnTheScreen();
    expect(screen.getByText('ມັດຈຳ 50,000 ₭')).toBeOnTheScreen();
    expect(screen.queryByText('ອໍເດີ CO-0013')).not.toBeOnTheScreen();
    expect(screen.queryByText('ອໍເດີ CO-0014')).not.toBeOnTheScreen();
    await press('ສົ່ງອໍເດີ CO-0012');
    // The order goes with the route and customer of the stop, and the seller lands in the cart,
    // not on the selling screen.
    expect(control.calls('posDelivery')).toEqual([['vco-12', 'r-1', 'c-101']]);
    expect(shell().screen).toBe('cart');
  });

  it('waits for an empty bill', async () => {
    const { shell } = await openDay();
    // The filled bill is installed before the stop is opened, so the delivery button is already
    // disabled when first drawn.
    await act(async () => shell().install(await fillBill()));
    await press('ຮ້ານ ແສງຈັນ');
    expect(button('ສົ່ງອໍເດີ CO-0012')).toBeDisabled();
    expect(screen.getByText('ພັກ ຫຼື ຈົບບິນປັດຈຸບັນກ່ອນ')).toBeOnTheScreen();
  });
});

describe('checking in', () => {
  it('keeps the check-in on the stop of this route only, and the stop stays chosen', async () => {
    const { control } = await openDay();
    // Checks in at the r-2 stop, then opens the r-1 stop of the same customer, where the check-in
    // line must be absent.
    await press('ຮ້ານ ບຸນມີ', 1);
    await press(CHECK_IN);
    expect(control.calls('posCheckin')).toEqual([[expect.objectContaining({ routeId: 'r-2', customerId: 'c-102' })]]);
    expect(screen.getByText(/^ເຊັກອິນ .* · ±8 m · ລໍສົ່ງພ້ອມການຢ້ຽມ$/)).toBeOnTheScreen();
    await press(BACK_TO_ROUTES);
    await press('ຮ້ານ ບຸນມີ', 0);
    expect(screen.queryByText(/^ເຊັກອິນ .* · ±8 m/)).not.toBeOnTheScreen();
  });

  it('returns to the route list when the stop left the day meanwhile', async () => {
    const day = { van: { name: 'ລົດຂາຍ ສາຍເໜືອ' }, date: '2027-01-15', routes: [], reasons: [], collections: [] };
    const { control } = await openDay();
    await press('ຮ້ານ ບຸນມີ');
    // The answer changes only after the first load, so the stop is still there to press and
    // disappears in the read that follows the check-in.
    control.answer('posVan', day);
    await press(CHECK_IN);
    expect(screen.getByText('ຍັງບໍ່ມີເສັ້ນທາງ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: BACK_TO_ROUTES })).not.toBeOnTheScreen();
  });

  it('asks for the location first and stops when it is refused', async () => {
    const { control } = await openDay((c) => c.permissions({ location: false }));
    await press('ຮ້ານ ບຸນມີ');
    await press(CHECK_IN);
    expect(screen.getByText('ຕ້ອງອະນຸຍາດພິກັດເພື່ອເກັບ GPS')).toBeOnTheScreen();
    // The refusal has to come before the engine call, so that no check-in without a position is
    // attempted.
    expect(control.calls('posCheckin')).toEqual([]);
  });
});

describe('tracking', () => {
  // A refused permission leaves tracking off and the engine uncalled. Granting it afterwards lets
  // the same button succeed without reopening the screen.
  it('changes nothing when the location is refused, and switches on when granted', async () => {
    const { control } = await openDay((c) => c.permissions({ location: false }));
    expect(screen.getByText('ຕິດຕາມລົດ: ປິດ')).toBeOnTheScreen();
    await press('ເປີດຕິດຕາມລົດ');
    expect(screen.getByText('ຕ້ອງອະນຸຍາດພິກັດເພື່ອເກັບ GPS')).toBeOnTheScreen();
    expect(control.calls('posTracking')).toEqual([]);
    control.permissions({ location: true });
    await press('ເປີດຕິດຕາມລົດ');
    expect(control.calls('posTracking')).toEqual([[true]]);
    expect(screen.getByText('ຕິດຕາມລົດ: ເປີດ')).toBeOnTheScreen();
    expect(button('ປິດຕິດຕາມລົດ')).toBeEnabled();
  });

  // The title reads on only when tracking is both offered and enabled, so the second row reads
  // off. The warning depends on the permission instead and can stand beside a title that reads on,
  // as in the third row.
  it.each([
    ['offered and on', { tracking: true, trackingEnabled: true }, 'ຕິດຕາມລົດ: ເປີດ', false],
    ['on but no longer offered', { tracking: false, trackingEnabled: true }, 'ຕິດຕາມລົດ: ປິດ', false],
    ['on with the right withdrawn', { trackingEnabled: true, trackingPermission: false }, 'ຕິດຕາມລົດ: ເປີດ', true],
  ])('reads, %s', async (_case, flags, title, warned) => {
    await openDay((c) => c.vanFlags(flags));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryAllByText('ສິດ GPS ຖືກປິດ · ປິດແລ້ວເປີດຕິດຕາມອີກຄັ້ງເພື່ອຂໍສິດ')).toHaveLength(warned ? 1 : 0);
  });

  it('shows no card when tracking is neither offered nor on', async () => {
    // The card goes only when both flags are off. With tracking still enabled it would stay, so
    // that the seller can switch it off.
    await openDay((c) => c.vanFlags({ tracking: false }));
    expect(screen.queryByText(/^ຕິດຕາມລົດ:/)).not.toBeOnTheScreen();
  });
});

describe('the back key', () => {
  it('is swallowed while busy, leaves a stop with its search emptied, then goes to the shell', async () => {
    const { control, shell } = await openDay();
    await fireEvent.changeText(screen.getByLabelText('ຄົ້ນຫາຮ້ານ / ເບີໂທ'), 'ບຸນມີ');
    await press('ຮ້ານ ບຸນມີ');
    // Holding the check-in keeps the screen busy, so the first back press must change nothing.
    // After the release, one press leaves the stop and the next is passed to the shell, which goes
    // to selling.
    const held = control.hold('posCheckin');
    await fireEvent.press(button(CHECK_IN));
    await act(async () => control.back());
    expect(button(BACK_TO_ROUTES)).toBeOnTheScreen();
    held.release();
    await advance();
    await act(async () => control.back());
    expect(screen.getByLabelText('ຄົ້ນຫາຮ້ານ / ເບີໂທ').props.value).toBe('');
    // Seeing more than two stops again shows that the search typed earlier no longer filters the
    // list.
    expect(screen.getAllByRole('button', { name: /^ຮ້ານ / }).length).toBeGreaterThan(2);
    expect(shell().screen).toBe('routes');
    await act(async () => control.back());
    await advance();
    expect(shell().screen).toBe('sell');
  });
});

describe('the visit photo', () => {
  it('is kept for the chosen stop, which stays chosen', async () => {
    const { control } = await openDay();
    await press('ຮ້ານ ບຸນມີ', 1);
    await press('ເລືອກຮູບຈາກເຄື່ອງ');
    expect(control.calls('posPhoto')).toEqual([['visit', false, expect.objectContaining({ routeId: 'r-2', customerId: 'c-102' })]]);
    expect(screen.getByLabelText('ຮູບທີ່ແນບໄວ້')).toBeOnTheScreen();
    expect(button(BACK_TO_ROUTES)).toBeOnTheScreen();
    // The last read after saving a photo is of the device's copy, so attaching one needs no answer
    // from the server for the day.
    expect(control.calls('posVan').at(-1)).toEqual([false]);
  });
});

describe('the places of the later cards', () => {
  const mounted: string[] = [];
  const given: { returns?: VanReturnProps; places: string[] } = { places: [] };
  beforeEach(() => {
    mounted.length = 0;
    given.places = [];
    // `VAN_CARDS` is a shared module object that the screen reads as it renders, so the cards go
    // in before the day is opened.
    Object.assign(VAN_CARDS, {
      loads: ({ data }: VanLoadsProps) => <Text>{`LOADS ${data.van.name}`}</Text>,
      outlet: ({ routes }: VanOutletProps) => <Text>{`OUTLET ${routes.length}`}</Text>,
      returns: function Returns(props: VanReturnProps) {
        given.returns = props;
        // Counts each mount: a new card per stop.
        useState(() => mounted.push(`${props.stop.routeId}:${props.stop.customerId}`));
        return <Text>RETURNS</Text>;
      },
      // Draws nothing and only records which places the screen asks for.
      panels: ({ place }: StopPanelsProps) => {
        given.places.push(place);
        return null;
      },
    });
  });
  afterEach(() => {
    // Removing every entry returns the object to empty, so that tests elsewhere in this module do
    // not meet these cards.
    for (const key of Object.keys(VAN_CARDS) as (keyof typeof VAN_CARDS)[]) delete VAN_CARDS[key];
  });

  it('draws the load and outlet cards on the route list, the return card afresh for each stop', async () => {
    await openDay();
    expect(screen.getByText('LOADS ລົດຂາຍ ສາຍເໜືອ')).toBeOnTheScreen();
    expect(screen.getByText('OUTLET 2')).toBeOnTheScreen();
    await press('ຮ້ານ ບຸນມີ', 0);
    expect(screen.queryByText(/^LOADS/)).not.toBeOnTheScreen();
    expect(given.returns).toMatchObject({ stale: false, stop: { routeId: 'r-1', customerId: 'c-102' } });
    await press(BACK_TO_ROUTES);
    await press('ຮ້ານ ບຸນມີ', 1);
    // The `useState` initialiser runs once per mount, so redraws add nothing and the list holds
    // one entry per visit to a stop, in order.
    expect(mounted).toEqual(['r-1:c-102', 'r-2:c-102']);
  });

  it('draws the panels’ controls at the places of the stop’s drafts and actions', async () => {
    await openDay();
    await press('ຮ້ານ ວັນດີ');
    // Compared as sets because redraws repeat the places. The result shows a stop with a photo and
    // a check-in draft, no survey draft and no open panel.
    expect(new Set(given.places)).toEqual(new Set(['photoDraft', 'checkinDraft', 'buttons']));
  });
});
