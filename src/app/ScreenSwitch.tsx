/*
 * Turns the shell's current screen key into an element. ScreenSwitch wraps CurrentScreen in a
 * Suspense boundary, and CurrentScreen runs its hooks first and then picks a case by
 * `shell.screen`. The sign-in and selling objects are made once per render above the switch, so
 * the screens that take them work on shared state. Screens read the held `state` and act through
 * the shell, either directly or through props built by helpers such as `checkoutSubmit` and
 * `tillSteps`.
 */
import { Suspense, type ComponentType, type ReactElement } from 'react';
import type { PosState } from '../bridge/records';
import { checkoutSubmit, creditSubmit } from './checkout';
import { historyProps } from './history';
import type { Layout } from './layout';
import { LoadingScreen } from './Loading';
import { managementHomeProps } from './management';
import {
  NEIGHBOUR_SCREENS,
  codPaymentProps,
  customerOrdersProps,
  operationsProps,
  routesProps,
} from './neighbours';
import { CartScreen, SellScreen, useSelling } from './selling';
import { SignInScreen, useSignIn } from './signIn';
import { tillSteps } from './tillSteps';
import {
  CreditPayment,
  Customers,
  ManagementHome,
  Parked,
  Payment,
  Receipts,
  SaleDone,
  SalesHistory,
  Settings,
  ShiftPage,
  SplitPayment,
} from './screenModules';
import type { Shell } from './useShell';

export type ScreenSwitchProps = {
  shell: Shell;
  /** The held state (the frame shows only once one is in). */
  state: PosState;
  layout: Layout;
};

/**
 * Sharing P between the component and its props makes the compiler check each call's props against
 * that screen. An undefined Screen gives the loading element instead of a render error.
 */
function mount<P extends object>(Screen: ComponentType<P> | undefined, props: P, loading: ReactElement): ReactElement {
  return Screen ? <Screen {...props} /> : loading;
}

/**
 * The screen of the current key. A key without its screen here shows the
 * loading screen, whose retry derives the screen afresh; so does a screen
 * whose module is still loading.
 */
export function ScreenSwitch(props: ScreenSwitchProps) {
  return (
    <Suspense fallback={<LoadingScreen shell={props.shell} />}>
      <CurrentScreen {...props} />
    </Suspense>
  );
}

function CurrentScreen({ shell, state, layout }: ScreenSwitchProps) {
  // Both hooks run before the switch because React needs the same hook order on each render. It
  // also keeps their state while the key moves between cases, for example from 'staff' to 'pin' or
  // from 'sell' to 'cart'.
  const signIn = useSignIn(shell);
  const selling = useSelling(shell);
  const loading = <LoadingScreen shell={shell} />;
  const screens = NEIGHBOUR_SCREENS;
  switch (shell.screen) {
    case 'pair':
    case 'staff':
    case 'pin':
      return <SignInScreen shell={shell} state={state} signIn={signIn} />;
    case 'codTill':
      return mount(screens.codTill, {}, loading);
    case 'customerOrders':
      return mount(screens.customerOrders, customerOrdersProps(shell, state), loading);
    case 'routes':
      return mount(screens.routes, routesProps(shell, state), loading);
    case 'sell':
      return <SellScreen shell={shell} state={state} layout={layout} selling={selling} />;
    case 'operations':
      return mount(screens.operations, operationsProps(shell, state, false), loading);
    case 'kitchen':
      // The kitchen is the operations component with the last argument true. Both cases give the
      // same component type without a key, so React keeps its local state when the key moves
      // straight from one to the other.
      return mount(screens.operations, operationsProps(shell, state, true), loading);
    case 'customers':
      return (
        <Customers
          state={state}
          install={shell.install}
          close={() => (layout.compact ? shell.navigate('sell', 'root') : shell.navigate('cart'))}
        />
      );
    case 'receipts':
      return <Receipts state={state} install={shell.install} />;
    case 'cart':
      return <CartScreen shell={shell} state={state} layout={layout} selling={selling} />;
    case 'cod':
      return mount(screens.cod, codPaymentProps(shell, state), loading);
    case 'credit':
      return <CreditPayment state={state} busy={shell.busy} submit={creditSubmit(shell)} />;
    case 'payment':
      // The draft as key ties typed amounts to one bill: a new state with the same draft keeps
      // them, while a new draft mounts the screen afresh.
      return (
        <Payment
          key={state.draft}
          state={state}
          busy={shell.busy}
          split={() => shell.navigate('split')}
          submit={checkoutSubmit(shell)}
        />
      );
    case 'split':
      return <SplitPayment key={state.draft} state={state} busy={shell.busy} submit={checkoutSubmit(shell)} />;
    case 'done':
      return <SaleDone state={state} sale={shell.doneSale} fromHistory={shell.doneFromHistory} navigate={shell.navigate} />;
    case 'parked': {
      // `tillSteps` is called inside a case, so it must stay free of hooks, unlike the two calls
      // above the switch.
      const { park, resume } = tillSteps(shell);
      return <Parked state={state} busy={shell.busy} park={park} resume={resume} />;
    }
    case 'history':
      return <SalesHistory {...historyProps(shell, state)} />;
    case 'shift': {
      const { open, move, close } = tillSteps(shell);
      return <ShiftPage state={state} busy={shell.busy} open={open} move={move} close={close} sync={shell.sync} />;
    }
    case 'management':
      return <ManagementHome {...managementHomeProps(shell, state, signIn)} />;
    case 'settings':
      return <Settings shell={shell} state={state} switchShop={signIn.switchShop} />;
    default:
      return loading;
  }
}
