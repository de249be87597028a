// Where the screens of the orders, tables and cash-on-delivery screens and of
// the van's day plug into the screen switch: the props each one gets, and what
// its callbacks do on the shell's side. A screen joins by its entry in
// NEIGHBOUR_SCREENS; until it has one, its key shows the loading screen.

import type { ComponentType } from 'react';
import { pos } from '../bridge/pos';
import type { CodCheckoutPayload, PosState, Sale } from '../bridge/records';
import { checkoutOnce } from './lostAnswer';
import { CodPayment, CodTill, CustomerOrders, Operations, PosRoutes } from './screenModules';
import type { Shell } from './useShell';

/** Installs a state the screen got from the engine; never forced. */
export type Install = (state: PosState) => void;

/** The couriers' cash-on-delivery takings: it loads and records by itself. */
export type CodTillProps = Record<string, never>;

export type CustomerOrdersProps = {
  readonly state: PosState;
  readonly install: Install;
  /** Shows the bill (after an order became the current bill). */
  readonly cart: () => void;
  /** Back to selling. */
  readonly close: () => void;
};

export type PosRoutesProps = {
  readonly state: PosState;
  readonly install: Install;
  readonly sell: () => void;
  readonly cart: () => void;
  /** Shows a stop's sale on the finished-sale screen. */
  readonly receipt: (sale: Sale) => void;
};

export type OperationsProps = {
  readonly state: PosState;
  readonly install: Install;
  readonly cart: () => void;
  /** Sending the bill to the kitchen, rather than the floor and the day's appointments. */
  readonly kitchen: boolean;
};

export type CodPaymentProps = {
  readonly state: PosState;
  readonly busy: boolean;
  /** Runs the cash-on-delivery checkout; called once, after the screen's own confirmation. */
  readonly submit: (payload: CodCheckoutPayload) => void;
};

export type NeighbourScreens = {
  readonly codTill?: ComponentType<CodTillProps>;
  readonly customerOrders?: ComponentType<CustomerOrdersProps>;
  readonly routes?: ComponentType<PosRoutesProps>;
  /** Mounted on "operations" and on "kitchen". */
  readonly operations?: ComponentType<OperationsProps>;
  readonly cod?: ComponentType<CodPaymentProps>;
};

export const NEIGHBOUR_SCREENS: NeighbourScreens = {
  codTill: CodTill,
  customerOrders: CustomerOrders,
  cod: CodPayment,
  routes: PosRoutes,
  operations: Operations,
};

export function customerOrdersProps(shell: Shell, state: PosState): CustomerOrdersProps {
  return {
    state,
    install: shell.install,
    cart: () => shell.navigate('cart'),
    close: () => shell.navigate('sell'),
  };
}

export function routesProps(shell: Shell, state: PosState): PosRoutesProps {
  return {
    state,
    install: shell.install,
    sell: () => shell.navigate('sell'),
    cart: () => shell.navigate('cart'),
    // The paid receipt, straight away: the back stack and the notice stay as they are.
    receipt: (sale) => {
      shell.setDoneSale(sale);
      shell.setScreen('done');
    },
  };
}

export function operationsProps(shell: Shell, state: PosState, kitchen: boolean): OperationsProps {
  return { state, install: shell.install, cart: () => shell.navigate('cart'), kitchen };
}

export function codPaymentProps(shell: Shell, state: PosState): CodPaymentProps {
  return {
    state,
    busy: shell.busy,
    submit: (payload) => {
      void shell.task(() => checkoutOnce(() => pos.codCheckout(payload), state, payload.draft, shell.install), shell.checkedOut);
    },
  };
}
