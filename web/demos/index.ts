import type { ComponentType } from 'react';

/** The parts that the harness page can show, by name. */
export const DEMOS: Readonly<Record<string, ComponentType>> = {};
