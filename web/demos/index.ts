import type { ComponentType } from 'react';
import { DialogsDemo } from './dialogs';
import { KitDemo } from './kit';

/** The parts that the harness page can show, by name. */
export const DEMOS: Readonly<Record<string, ComponentType>> = {
  dialogs: DialogsDemo,
  kit: KitDemo,
};
