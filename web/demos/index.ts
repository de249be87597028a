import type { ComponentType } from 'react';
import { DialogsDemo } from './dialogs';

/** The parts that the harness page can show, by name. */
export const DEMOS: Readonly<Record<string, ComponentType>> = {
  dialogs: DialogsDemo,
};
