/*
 * Checks how the screen switch wires the neighbour screens to the shell: which props each one
 * gets, and what its callbacks do to the screen, the back stack and the held state. Before each
 * test, probes take the places in NEIGHBOUR_SCREENS; a probe draws a name and stores its props in
 * given. The tests then call those props as the real screen would and read shell(). The checkout
 * tests also hold or fail engine calls, to look at the till while a call is still open.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { CodCheckoutPayload, Sale } from '../bridge/records';
import { errorMessage } from '../kit';
import {
  NEIGHBOUR_SCREENS,
  type CodPaymentProps,
  type CustomerOrdersProps,
  type NeighbourScreens,
  type OperationsProps,
  type PosRoutesProps,
} from './neighbours';
import { advance, renderFrame, setWindowWidth } from '../../jest/shell';

// What each mounted screen was last given.
const given: {
  /**
   * Read a prop from here again after a change: a probe overwrites its entry on every render, so
   * this holds the latest props and a copy kept earlier may be stale.
   */
  codTill?: object;
  customerOrders?: CustomerOrdersProps;
  routes?: PosRoutesProps;
  operations?: OperationsProps;
  cod?: CodPaymentProps;
} = {};

/**
 * The key ties the probe's props to the entry it writes, and the name is the text the tests look
 * for as proof of mounting.
 */
function probe<K extends keyof NeighbourScreens>(key: K, name: string) {
  return function Probe(props: NonNullable<(typeof given)[K]>) {
    given[key] = props;
    return <Text>{name}</Text>;
  };
}

/**
 * This is the same object under a looser type, not a copy, so assigning to it changes what the
 * screen switch mounts.
 */
const screens = NEIGHBOUR_SCREENS as Record<keyof NeighbourScreens, ComponentType<never> | undefined>;

const SALE: Sale = { id: 'sale-9', number: 'B-0009', lines: [], totals: { total: 12000 } };
const COD: CodCheckoutPayload = {
  draft: 'd-1',
  reviewTotal: 12000,
  courierId: 'c-1',
  courierName: 'ສົ່ງໄວ',
  tracking: 'TR-1',
  recipientName: 'ນາງ ແກ້ວ',
  recipientPhone: '020 5555 5555',
  recipientAddress: 'ບ້ານ ໂພນທັນ',
};

/** Calls a screen's callback as the screen would, then lets what it started settle. */
async function call(fn: () => void): Promise<void> {
  // The callbacks return nothing to wait for, so the work they start is given time to finish by
  // advance. A call that control holds stays open even after this.
  await act(async () => fn());
  await advance();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await setWindowWidth(600);
  Object.assign(screens, {
    codTill: probe('codTill', 'COD-TILL'),
    customerOrders: probe('customerOrders', 'ORDERS'),
    routes: probe('routes', 'ROUTES'),
    operations: probe('operations', 'OPERATIONS'),
    cod: probe('cod', 'COD'),
  });
});

afterEach(() => {
  jest.useRealTimers();
  // The registry and given are shared by the whole module, so both are emptied; otherwise props
  // left by one test could satisfy the checks of the next.
  for (const key of Object.keys(screens) as (keyof NeighbourScreens)[]) {
    screens[key] = undefined;
    delete given[key];
  }
});

describe('the cash-on-delivery takings', () => {
  it('mount with no props', async () => {
    const { run } = await renderFrame({ start: 'signed-in' });
    await run((s) => s.navigate('codTill', 'root'));
    expect(screen.getByText('COD-TILL')).toBeOnTheScreen();
    expect(given.codTill).toEqual({});
  });
});

describe('the customer orders', () => {
  it('get the held state and install, show the bill with cart and go back to selling with close', async () => {
    const { shell, control, run } = await renderFrame({ start: 'signed-in' });
    await run((s) => s.navigate('customerOrders', 'root'));
    // Compared by identity: the screen gets the held state object itself.
    expect(given.customerOrders?.state).toBe(shell().state);

    const next = { ...control.state(), parked: [] };
    // Installed without force, so the state is replaced while the screen stays on
    // "customerOrders".
    await call(() => given.customerOrders!.install(next));
    expect(shell().state).toBe(next);
    expect(shell().screen).toBe('customerOrders');

    await call(() => given.customerOrders!.cart());
    expect(shell()).toMatchObject({ screen: 'cart', backStack: ['sell', 'customerOrders'] });

    await run((s) => s.navigate('customerOrders'));
    await call(() => given.customerOrders!.close());
    // Going to "sell" empties the stack, even though "cart" and "customerOrders" had been pushed
    // over it.
    expect(shell()).toMatchObject({ screen: 'sell', backStack: [] });
  });
});

describe('the van routes', () => {
  it('lead to selling and to the bill with a push', async () => {
    const { shell, run } = await renderFrame({ start: 'signed-in' });
    await run((s) => s.navigate('routes', 'root'));
    await call(() => given.routes!.cart());
    expect(shell()).toMatchObject({ screen: 'cart', backStack: ['sell', 'routes'] });
    await run((s) => s.navigate('routes'));
    await call(() => given.routes!.sell());
    expect(shell()).toMatchObject({ screen: 'sell', backStack: [] });
  });

  it('show a stop receipt as the paid sale without touching the back stack or the notice', async () => {
    const { shell, control, run } = await renderFrame({ start: 'signed-in' });
    await run((s) => s.navigate('history', 'root'));
    await run((s) => s.navigate('routes'));
    await act(async () => control.emit('KirvoPrintError', {}));
    await advance();
    // Taken before the receipt so that the check below can show both unchanged. The stack is
    // "sell", "history" here; a push to "done" would have added "routes".
    const { error, backStack } = shell();
    await call(() => given.routes!.receipt(SALE));
    expect(shell()).toMatchObject({ screen: 'done', doneSale: SALE, doneFromHistory: false, error, backStack });
    expect(screen.getByText('ບັນທຶກບິນແລ້ວ')).toBeOnTheScreen();
  });
});

describe('the floor and the kitchen', () => {
  // Two keys share one component, and the kitchen flag is what tells them apart.
  it.each([
    ['operations', false],
    ['kitchen', true],
  ] as const)('mount the same screen on "%s" with kitchen %s, and cart shows the bill', async (key, kitchen) => {
    const { shell, run } = await renderFrame({ start: 'signed-in', shop: 'restaurant' });
    await run((s) => s.navigate(key, 'root'));
    expect(screen.getByText('OPERATIONS')).toBeOnTheScreen();
    expect(given.operations).toMatchObject({ kitchen, state: shell().state });
    await call(() => given.operations!.cart());
    expect(shell()).toMatchObject({ screen: 'cart', backStack: ['sell', key] });
  });

  it('title the floor of a restaurant after its tables', async () => {
    const { run } = await renderFrame({ start: 'signed-in', shop: 'restaurant' });
    await run((s) => s.navigate('operations', 'root'));
    expect(screen.getAllByText('ໂຕະ / ອໍເດີ').length).toBeGreaterThan(0);
    expect(screen.queryByText('ໂຕະ / ນັດໝາຍ')).toBeNull();
  });
});

describe('the cash-on-delivery checkout', () => {
  // Reaches "cod" from the bill, so the stack is "sell", "cart". The checkout test relies on this
  // to show that "done" is set without a push.
  async function onCod() {
    const started = await renderFrame({ start: 'signed-in' });
    await started.run((s) => s.navigate('cart', 'root'));
    await started.run((s) => s.navigate('cod'));
    return started;
  }

  it('runs as a task, installs the answer, shows its sale on "done" directly and sends it in the background', async () => {
    const { shell, control } = await onCod();
    // The changed draft marks this answer, so finding "d-next" in the shell proves that the
    // checkout's state was installed.
    const answered = { ...control.state(), draft: 'd-next' };
    control.answer('codCheckout', { state: answered, result: { sale: SALE } });
    // Holding the send keeps it open while "done" is checked, which shows that the sale does not
    // wait for it.
    const hold = control.hold('sync');
    // Sends made during start-up are counted first and cut off below, so the check sees the one
    // that the checkout started.
    const syncs = control.calls('sync').length;

    await call(() => given.cod!.submit(COD));
    expect(control.calls('codCheckout')).toEqual([[COD]]);
    expect(shell()).toMatchObject({ screen: 'done', doneSale: SALE, busy: false, backStack: ['sell', 'cart'] });
    expect(shell().state?.draft).toBe('d-next');
    expect(control.calls('sync').slice(syncs)).toEqual([[false]]);

    // The send's answer is installed whenever it comes.
    control.update((state) => {
      // Changed while the send is still open, so the new version can reach the shell only with the
      // send's answer, after the release.
      state.version = '9.9.9';
    });
    hold.release();
    await advance();
    expect(shell().state?.version).toBe('9.9.9');
    expect(shell()).toMatchObject({ screen: 'done', online: true });
  });

  it('marks the device offline when the background send fails', async () => {
    const { shell, control } = await onCod();
    control.answer('codCheckout', { state: control.state(), result: { sale: SALE } });
    control.fail('sync', 'offline');
    await call(() => given.cod!.submit(COD));
    // The sale stands and no notice appears: a failed background send shows in the online flag
    // alone.
    expect(shell()).toMatchObject({ screen: 'done', online: false, error: '' });
  });

  it('hands busy to the screen while the checkout runs', async () => {
    const { control } = await onCod();
    // The held call keeps the task running, so busy can be seen as true; rejecting it then shows
    // that a failure clears busy as well.
    const hold = control.hold('codCheckout');
    await call(() => given.cod!.submit(COD));
    expect(given.cod?.busy).toBe(true);
    hold.reject('offline');
    await advance();
    expect(given.cod?.busy).toBe(false);
  });

  it('shows a failed checkout in the notice and stays on "cod"', async () => {
    const { shell, control } = await onCod();
    control.fail('codCheckout', 'cart_changed');
    await call(() => given.cod!.submit(COD));
    // With no answer there is no sale to show, so doneSale stays null and the user can try again
    // from the same screen.
    expect(shell()).toMatchObject({ screen: 'cod', doneSale: null });
    expect(screen.getByText(errorMessage({ code: 'cart_changed' }))).toBeOnTheScreen();
  });
});
