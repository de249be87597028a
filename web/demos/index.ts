import type { ComponentType } from 'react';
import { CheckoutDemo } from './checkout';
import { DialogsDemo } from './dialogs';
import { KitDemo } from './kit';

/** The parts that the harness page can show, by name. */
export const DEMOS: Readonly<Record<string, ComponentType>> = {
  checkout: CheckoutDemo,
  dialogs: DialogsDemo,
  kit: KitDemo,
};
