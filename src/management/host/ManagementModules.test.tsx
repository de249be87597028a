/*
 * Drives the module host against a simulated engine and checks two things: which requests it sends
 * and what it shows. Each test mounts the host through one setup helper, which signs in and
 * fetches the home's data on real timers and hands over a control for holding, failing or
 * replacing engine answers. From then on the clock is fake, so a test has to advance it past the
 * load delay before a changed query reaches the engine. The slot objects that hold module screens
 * are shared by all tests here, so a block that swaps an entry resets it after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { freshEngine } from '../../../jest/engine';
import { advance } from '../../../jest/shell';
import { renderScreen } from '../../../jest/signIn';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import { pressBack } from '../../device/back';
import type { ManagementData } from '../records';
import type { ModuleKey } from '../registry';
import { LOAD_DELAY_MS, ManagementModules } from './ManagementModules';
import { CUSTOMER_PANELS, MODULE_SCREENS, PRODUCT_EDITOR, type CustomerPaymentProps, type ProductEditorProps, type StockCountsProps } from './slots';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Setup = {
  initial?: ModuleKey;
  branch?: string;
  account?: string;
  /** The workspace's rights, in place of the account's. */
  permissions?: readonly string[];
  /**
   * Runs after the sign-in and before the host mounts, so an answer set here meets the host's very
   * first load.
   */
  prepare?: (control: SimControl) => void;
};

/** The host over the data the home would hold, on a fresh engine; `close` as a mock. */
async function renderHost({ initial = 'products', branch = 'st-1', account = 'owner@demo.la', permissions, prepare }: Setup = {}) {
  // The hook before each test has already installed fake timers. Nothing advances them during the
  // sign-in and the fetch below, so a timer either of them waits on would never fire.
  jest.useRealTimers();
  const control = freshEngine({ start: 'paired' });
  await pos.login(account, 'demo1234', account === 'manager@demo.la' ? '246810' : '');
  const answer: ManagementData = await pos.management(branch);
  // Only the copy handed to the host changes; the engine session keeps the account's own rights. A
  // test with its own permissions therefore exercises the host's check, not the engine's.
  const data = permissions ? { ...answer, workspace: { ...answer.workspace, permissions } } : answer;
  // Has to come before the render, or the host's first load delay would run on the real clock.
  jest.useFakeTimers();
  prepare?.(control);
  const close = jest.fn();
  const view = await renderScreen(<ManagementModules data={data} initial={initial} close={close} />);
  return { control, close, view };
}

/** The managementData calls so far: module, record id and the query fields a test looks at. */
const asked = (control: SimControl) =>
  control.calls('managementData').map(([module, id, query]) => {
    // The query's other fields are dropped, and so is the call's fourth argument, the store. A
    // test that cares about the store reads the raw call.
    const { q, offset, range, tab, stock, cat } = query as Record<string, unknown>;
    return { module, id, q, offset, range, tab, stock, cat };
  });

/**
 * Two steps: the first lets the load delay run out so that the request goes off, the second lets
 * its answer reach the screen.
 */
async function loaded(): Promise<void> {
  await advance(LOAD_DELAY_MS);
  await advance();
}

/**
 * Does not wait out the load delay, so a press that changes the query needs loaded() after it. The
 * lookup throws when no button or more than one has this name, which makes each press an assertion
 * too.
 */
async function press(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
  await advance();
}

/**
 * Returns what the back handlers reported: true when one of them took the press, even if nothing
 * visible changed.
 */
async function back(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = pressBack();
  });
  return taken;
}

/** A scroll report that comes within reach of the end of the content. */
async function scrollToEnd(): Promise<void> {
  // The visible part ends at 2000 + 800 = 2800, beyond the content's 2100, so the end counts as
  // reached. One report triggers one step: more rows drawn, or the next page asked for.
  const scroller = screen.getByTestId('module-scroller');
  await fireEvent.scroll(scroller, {
    nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 2000 }, contentSize: { height: 2100 } },
  });
  await advance();
}

/**
 * Tells product rows from chips and header buttons by the first word of the name, so a product
 * added to a test must start with one of these words. Rows that cannot be pressed are not buttons
 * and do not appear here.
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((name) => /^(ນ້ຳ|ກາເຟ|ເບຍ|ຊາ|ເສື້ອ|ມັນ|ເຂົ້າ|ເຝີ|ສະບູ|ຢາ|ໝາກ|ບັດ|ຊຸດ|ໂທ|ຖົງ|ໂຄມ)/.test(name));

describe('the loader', () => {
  it('asks once, 250 ms after the last key, with every query field and the store', async () => {
    const { control } = await renderHost();
    await loaded();
    expect(asked(control)).toEqual([{ module: 'products', id: '', q: '', offset: 0, range: 'today', tab: 'all', stock: '', cat: '' }]);
    const field = screen.getByLabelText('ຄົ້ນຫາຊື່ / SKU / ບາໂຄດ');
    // The keys come 100 ms apart, less than the delay, so each one restarts the wait and none of
    // the partial words is sent.
    for (const text of ['ນ', 'ນ້', 'ນ້ຳ']) {
      await fireEvent.changeText(field, text);
      await advance(100);
    }
    expect(control.calls('managementData')).toHaveLength(1);
    // 100 ms have passed since the last key, so with a delay of 250 this adds 149 and stops at
    // 249, one short of the request. The next single millisecond sends it.
    await advance(LOAD_DELAY_MS - 100 - 1);
    expect(control.calls('managementData')).toHaveLength(1);
    await advance(1);
    expect(asked(control).map((call) => call.q)).toEqual(['', 'ນ້ຳ']);
    expect(control.calls('managementData')[1]?.[3]).toBe('st-1');
  });

  it('drops a late answer and a late failure whole, so they neither change the list nor end the loading', async () => {
    const { control } = await renderHost();
    await loaded();
    // Keeps the next request open until the test settles it. Waiting for its arrival before the
    // second hold makes sure that each hold catches its own request.
    const first = control.hold('managementData');
    await fireEvent.changeText(screen.getByLabelText('ຄົ້ນຫາຊື່ / SKU / ບາໂຄດ'), 'ເບຍ');
    await advance(LOAD_DELAY_MS);
    await act(() => first.arrived);
    const second = control.hold('managementData');
    await fireEvent.changeText(screen.getByLabelText('ຄົ້ນຫາຊື່ / SKU / ບາໂຄດ'), 'ກາເຟ');
    await advance(LOAD_DELAY_MS);
    await act(() => second.arrived);
    // The older request fails while the newer one is still open. No retry may appear and the
    // loading text has to stay, because it now belongs to the second request.
    await act(async () => first.reject('offline'));
    await advance();
    expect(screen.queryByRole('button', { name: 'ລອງອີກຄັ້ງ' })).toBeNull();
    expect(screen.getByText('ກຳລັງໂຫຼດ…')).toBeOnTheScreen();
    await act(async () => second.release());
    await advance();
    expect(rowNames()).toEqual(['ກາເຟເຢັນ']);
    expect(screen.queryByText('ກຳລັງໂຫຼດ…')).toBeNull();
  });

  it('shows a failure with a retry that asks again with the same settings, keeping the list', async () => {
    const { control } = await renderHost();
    await loaded();
    // Fails one request only, so the retry further down gets a real answer.
    control.fail('managementData', 'offline');
    await press('ໝົດສະຕັອກ 2');
    await loaded();
    // The out-of-stock filter matches just two products, so more than two rows means the earlier
    // list is still standing.
    expect(rowNames().length).toBeGreaterThan(2);
    await press('ລອງອີກຄັ້ງ');
    await loaded();
    expect(asked(control).map((call) => call.stock)).toEqual(['', 'out', 'out']);
    expect(rowNames()).toEqual(['ເສື້ອຍືດ ບ້ານສວນ · ໄຊ L', 'ເຂົ້າຈີ່ ບາແກັດ']);
  });

  it('stays idle on a module that is a screen of its own', async () => {
    const { control } = await renderHost({ initial: 'branches' });
    await loaded();
    // The fetch in the setup helper is not counted here, so zero means the host itself sent
    // nothing, even after the full delay.
    expect(control.calls('managementData')).toHaveLength(0);
    expect(screen.getByText('ສາຂາ / ເຄື່ອງຂາຍ')).toBeOnTheScreen();
  });
});

describe('the product list', () => {
  it('draws 15, then 5 more per report near the end, then asks for the next page at the held count and appends it', async () => {
    const { control } = await renderHost();
    await loaded();
    expect(rowNames()).toHaveLength(15);
    expect(screen.getByText('ເລື່ອນລົງເພື່ອເບິ່ງເພີ່ມ · 15/27')).toBeOnTheScreen();
    await scrollToEnd();
    expect(rowNames()).toHaveLength(20);
    // Stands in for the second page: 20 rows held plus these 7 make the total of 27. Its zero
    // count and empty categories differ from the first page on purpose, so the chip checks below
    // can tell whether a further page overwrites them.
    control.answer('managementData', {
      total: 27,
      more: false,
      outOfStock: 0,
      categories: [],
      items: Array.from({ length: 7 }, (_, at) => ({ id: `x-${at}`, productId: `p-x${at}`, name: `ໂຄມ ${at}`, onHand: 1, price: 1000 })),
    });
    // All 20 held rows are already drawn, so this report asks for a page, at offset 20, where the
    // one before only drew 5 more.
    await scrollToEnd();
    await loaded();
    expect(asked(control).map((call) => call.offset)).toEqual([0, 20]);
    // The rows of the new page start to show at once: the list is at its end.
    expect(rowNames()).toHaveLength(25);
    await scrollToEnd();
    expect(rowNames()).toHaveLength(27);
    expect(rowNames().slice(-1)).toEqual(['ໂຄມ 6']);
    // The first page's chips and out-of-stock count stay.
    expect(screen.getByRole('button', { name: 'ໝົດສະຕັອກ 2' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ເຄື່ອງດື່ມ' })).toBeOnTheScreen();
    expect(screen.queryByText(/ເລື່ອນລົງເພື່ອເບິ່ງເພີ່ມ/)).toBeNull();
  });

  it('asks from the first page again on a new filter, and draws 15 once it arrives', async () => {
    const { control } = await renderHost();
    await loaded();
    await scrollToEnd();
    await scrollToEnd();
    await loaded();
    expect(rowNames()).toHaveLength(25);
    await press('ເຄື່ອງດື່ມ');
    await loaded();
    expect(asked(control).map((call) => [call.offset, call.cat])).toEqual([
      [0, ''],
      [20, ''],
      [0, 'cat-drink'],
    ]);
    // An upper bound, since a category may hold fewer than 15 products. It rules out that the 25
    // rows drawn before carry over to the new filter.
    expect(rowNames().length).toBeLessThanOrEqual(15);
  });

  it('offers no add button and no editable rows without products.manage, and no count chips for all branches', async () => {
    await renderHost({ account: 'manager@demo.la' });
    await loaded();
    expect(screen.queryByRole('button', { name: 'ເພີ່ມສິນຄ້າ' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'ນ້ຳດື່ມ ໃສສະອາດ 600ml' })).toBeNull();
    // The second host uses the default owner and an empty branch, meaning all branches. The add
    // button is back while the count chips are gone, so the chips depend on the branch choice.
    await renderHost({ branch: '' });
    await loaded();
    expect(screen.getByRole('button', { name: 'ເພີ່ມສິນຄ້າ' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^ນັບສະຕັອກ / })).toBeNull();
  });

  it('takes a scanned code as the search, and stays silent when the scan is cancelled or fails', async () => {
    const { control } = await renderHost();
    await loaded();
    // A null answer is a cancelled scan and the failure below a refused camera. Both have to leave
    // the search empty and show no retry.
    control.answer('scan', null);
    await press('ສະແກນບາໂຄດ');
    control.fail('scan', 'camera_permission');
    await press('ສະແກນບາໂຄດ');
    expect(screen.getByLabelText('ຄົ້ນຫາຊື່ / SKU / ບາໂຄດ')).toHaveProp('value', '');
    control.answer('scan', '8851234500028');
    await press('ສະແກນບາໂຄດ');
    await loaded();
    expect(rowNames()).toEqual(['ເບຍ ກະປ໋ອງ 330ml']);
    expect(screen.queryByRole('button', { name: 'ລອງອີກຄັ້ງ' })).toBeNull();
  });
});

describe('the module screens', () => {
  const screens = MODULE_SCREENS as { counts?: (props: StockCountsProps) => React.JSX.Element };
  // Read once while the tests are being collected, before any of them swaps the entry, so the hook
  // below puts back the real one.
  const mounted = screens.counts;
  afterEach(() => {
    screens.counts = mounted;
  });

  it("open counts from a row's count chip with its code, and come back to the list's first page with an empty search", async () => {
    // Prints its props as text, so a single text check covers both the code taken from the row and
    // the store.
    const counts = jest.fn(({ initialQuery, storeId, close }: StockCountsProps) => (
      <Pressable role="button" accessibilityLabel="leave counts" onPress={close}>
        <Text>{`counts ${initialQuery} ${storeId}`}</Text>
      </Pressable>
    ));
    screens.counts = counts;
    const { control, close } = await renderHost();
    await loaded();
    await fireEvent.changeText(screen.getByLabelText('ຄົ້ນຫາຊື່ / SKU / ບາໂຄດ'), 'ເບຍ');
    await loaded();
    await press('ນັບສະຕັອກ ເບຍ ກະປ໋ອງ 330ml');
    expect(screen.getByText('counts BR-330 st-1')).toBeOnTheScreen();
    await advance(1000);
    // The two calls are the first load and the search. A second spent inside counts adds none, so
    // the list does not load behind it.
    expect(control.calls('managementData')).toHaveLength(2);
    await press('leave counts');
    await loaded();
    expect(close).not.toHaveBeenCalled();
    expect(asked(control).slice(-1)).toEqual([expect.objectContaining({ module: 'products', q: '', offset: 0 })]);
    expect(screen.getByLabelText('ຄົ້ນຫາຊື່ / SKU / ບາໂຄດ')).toHaveProp('value', '');
  });

  it('give counts the name of an item without a code', async () => {
    screens.counts = ({ initialQuery }: StockCountsProps) => <Text>{`counts ${initialQuery}`}</Text>;
    await renderHost({
      // The empty code is the point of this item: the chip has to fall back to the name. The
      // answer must be in place before mounting, since the first load uses it.
      prepare: (control) =>
        control.answer('managementData', {
          total: 1,
          more: false,
          outOfStock: 0,
          categories: [],
          items: [{ id: 'v-1', productId: 'p-1', name: 'ເຂົ້າໜຽວ', code: '', onHand: 4, trackStock: true, price: 65_000 }],
        }),
    });
    await loaded();
    await press('ນັບສະຕັອກ ເຂົ້າໜຽວ');
    expect(screen.getByText('counts ເຂົ້າໜຽວ')).toBeOnTheScreen();
  });

  it('leave the host from a module opened by its tile, through its header over the loading block while it has no screen', async () => {
    // Leaves the module without a screen, so only the header and the loading block show. Back must
    // still work there, or the user would be stuck.
    delete screens.counts;
    const { close } = await renderHost({ initial: 'counts' });
    expect(screen.getByText('ນັບສະຕັອກຫຼາຍລາຍການ')).toBeOnTheScreen();
    expect(await back()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the back step', () => {
  it('does nothing while loading, closes a detail back to its list, then leaves the host', async () => {
    const { control, close } = await renderHost({ initial: 'reports' });
    // The press is taken although nothing happens. Returning false would pass it on to whatever
    // handles back outside the host.
    expect(await back()).toBe(true);
    expect(close).not.toHaveBeenCalled();
    await loaded();
    await press('ຍອດຂາຍລາຍວັນ');
    await loaded();
    expect(screen.getByText('ຍອດສຸດທິ · 1 ແຖວ')).toBeOnTheScreen();
    await press('7 ວັນ');
    await loaded();
    expect(screen.getByText('ຍອດສຸດທິ · 7 ແຖວ')).toBeOnTheScreen();
    expect(await back()).toBe(true);
    expect(screen.queryByText(/ແຖວ$/)).toBeNull();
    await loaded();
    // The last entry shows that the range chosen inside the detail carries over to the list: its
    // id is empty again, but the range stays at 7d.
    expect(asked(control).map((call) => [call.id, call.range])).toEqual([
      ['', 'today'],
      ['daily', 'today'],
      ['daily', '7d'],
      ['', '7d'],
    ]);
    await press('ກັບຄືນ');
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the product editor', () => {
  const slot = PRODUCT_EDITOR as { screen?: (props: ProductEditorProps) => React.JSX.Element };
  afterEach(() => {
    // Deletes the entry, so every test after these finds the editor slot empty.
    delete slot.screen;
  });

  it('reloads from the first page after a save, never listing a further page twice', async () => {
    slot.screen = ({ id, saved, close }: ProductEditorProps) => (
      <>
        <Text>{`editing ${id}`}</Text>
        <Pressable role="button" accessibilityLabel="save" onPress={saved} />
        <Pressable role="button" accessibilityLabel="close editor" onPress={close} />
      </>
    );
    const { control } = await renderHost();
    await loaded();
    await scrollToEnd();
    await scrollToEnd();
    await loaded();
    await press('ເບຍ ກະປ໋ອງ 330ml');
    expect(screen.getByText('editing p-beer')).toBeOnTheScreen();
    await press('close editor');
    // Closing without a save keeps all 25 rows and sends no request; the offsets checked below
    // confirm it.
    expect(rowNames()).toHaveLength(25);
    await press('ເພີ່ມສິນຄ້າ');
    // An empty id is how the editor learns that it is adding a product, not editing one.
    expect(screen.getByText('editing ')).toBeOnTheScreen();
    await press('save');
    await loaded();
    // The reload after the save starts at 0. Asking at offset 20 again would append rows the list
    // already holds, which the set of names below would reveal as duplicates.
    expect(asked(control).map((call) => call.offset)).toEqual([0, 20, 0]);
    expect(rowNames()).toHaveLength(15);
    expect(new Set(rowNames()).size).toBe(15);
  });

  it('closes with the back key, even while a load runs', async () => {
    slot.screen = ({ id }: ProductEditorProps) => <Text>{`editing ${id}`}</Text>;
    const { close } = await renderHost();
    await loaded();
    // Starts a load that is still pending when the editor opens, since press() does not wait out
    // the delay. Back must close the editor here, not be swallowed as it is for a loading list.
    await fireEvent.changeText(screen.getByLabelText('ຄົ້ນຫາຊື່ / SKU / ບາໂຄດ'), 'ເບຍ');
    await press('ເພີ່ມສິນຄ້າ');
    expect(screen.getByText('editing ')).toBeOnTheScreen();
    expect(await back()).toBe(true);
    expect(screen.queryByText('editing ')).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the customer view', () => {
  const panels = CUSTOMER_PANELS as { payment?: (props: CustomerPaymentProps) => React.JSX.Element };
  afterEach(() => {
    delete panels.payment;
  });

  it("lists the debtors, opens an account with its history, and gives the payment panel a fresh start after a reload", async () => {
    const made: string[] = [];
    panels.payment = function Payment({ id, saved }: CustomerPaymentProps) {
      // Runs on mount and when the id changes. The id stays the same in this test, so a second
      // entry in the list can only come from a new mount, which is the fresh start being checked.
      useEffect(() => {
        made.push(id);
      }, [id]);
      return <Pressable role="button" accessibilityLabel="paid" onPress={saved} />;
    };
    const { control } = await renderHost({ initial: 'customers' });
    await loaded();
    await press('ລູກໜີ້ 3');
    await loaded();
    expect(asked(control).map((call) => call.tab)).toEqual(['all', 'debt']);
    expect(screen.getByText('ເກີນ 192,000 ₭')).toBeOnTheScreen();
    await press('ນາງ ແສງດາວ ພົມມະວົງ');
    await loaded();
    expect(screen.getByText('ປັບຍອດ')).toBeOnTheScreen();
    expect(screen.getByText('opening')).toBeOnTheScreen();
    expect(screen.getByText('ເກີນ 12 ວັນ')).toBeOnTheScreen();
    expect(screen.getByText('ຍັງບໍ່ຮອດກຳນົດ')).toBeOnTheScreen();
    expect(made).toEqual(['cus-01']);
    await press('paid');
    await loaded();
    expect(made).toEqual(['cus-01', 'cus-01']);
    await press('ກັບຄືນ');
    await loaded();
    // The debt tab stays.
    expect(asked(control).slice(-1)).toEqual([expect.objectContaining({ id: '', tab: 'debt' })]);
  });

  it('shows no payment panel without customers.manage', async () => {
    panels.payment = () => <Text>payment panel</Text>;
    // Viewing without managing: the account and its debt still open, and only the payment panel is
    // held back. The slot is filled so that its absence comes from the right, not from an empty
    // slot.
    await renderHost({ initial: 'customers', permissions: ['customers.view'] });
    await loaded();
    await press('ຮ້ານອາຫານ Nang Noy');
    await loaded();
    expect(screen.getByText('ໜີ້ຄ້າງ')).toBeOnTheScreen();
    expect(screen.queryByText('payment panel')).toBeNull();
  });
});
