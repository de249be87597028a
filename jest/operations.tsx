// The operations screen in screen tests and its engine in engine tests.

import { fireEvent, screen, within } from '@testing-library/react-native';
import type { TableOrder } from '../src/bridge/operations';
import { pos } from '../src/bridge/pos';
import type { SimControl, SimOptions } from '../sim';
import { freshEngine } from './engine';
import { advance, renderFrame } from './shell';

/** The signed-in shop on "operations" (or "kitchen"). */
export async function openOperations(
  shop: SimOptions['shop'],
  prepare?: (control: SimControl) => void,
  key: 'operations' | 'kitchen' = 'operations',
) {
  const view = await renderFrame({ shop, start: 'signed-in' }, prepare);
  await view.run((s) => s.navigate(key, 'root'));
  return view;
}

/** Presses, then lets what the press started settle. */
export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await fireEvent.press(element);
  await advance();
}

/** The card whose heading is `heading`: the nearest block around it that holds buttons. */
export function cardOf(heading: string) {
  let node = screen.getByText(heading).parent;
  while (node && !within(node).queryAllByRole('button').length) node = node.parent;
  if (!node) throw new Error(`no card ${heading}`);
  return within(node);
}

/** The refusal code of an engine call, or "resolved". */
export const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

/** The signed-in restaurant's engine, the user holding `permissions` when given. */
export function restaurantEngine(permissions?: string[], now?: () => Date): SimControl {
  const control = freshEngine({ shop: 'restaurant', start: 'signed-in', ...(now ? { now } : {}) });
  if (permissions) {
    control.update((state) => {
      state.user = { id: 'u-cashier', name: 'ທ້າວ ວິໄລ ສຸລິຍາ', roleKey: 'cashier', permissions };
    });
  }
  return control;
}

/** An open order of the board, by its number. */
export async function boardOrder(day: string, number: string): Promise<TableOrder> {
  const found = (await pos.operations(day)).orders?.find((entry) => entry.number === number);
  if (!found) throw new Error(`no order ${number}`);
  return found;
}
