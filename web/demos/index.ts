import type { ComponentType } from 'react';
import { CheckoutDemo } from './checkout';
import { DialogsDemo } from './dialogs';
import { KitDemo } from './kit';
import { GridBenchDemo, SellBenchDemo } from './sellBench';

/** The parts that the harness page can show, by name. */
export const DEMOS: Readonly<Record<string, ComponentType>> = {
  checkout: CheckoutDemo,
  dialogs: DialogsDemo,
  kit: KitDemo,
  'sell-bench': SellBenchDemo,
  'grid-bench': GridBenchDemo,
};
