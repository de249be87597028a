import type { ComponentType } from 'react';
import { KitDemo } from './kit';

/** The parts that the harness page can show, by name. */
export const DEMOS: Readonly<Record<string, ComponentType>> = {
  kit: KitDemo,
};
