// The till of the benchmark: a generated catalogue on the engine's register.

import { benchCatalogue } from './catalogue';

/** Puts `size` generated products on the register, before the shell starts. */
export function prepareTill(size: number): void {
  const sim = window.kirvoSim;
  if (!sim) return;
  const { products, variants, categories } = benchCatalogue(size);
  // The engine's refresh would load the demo shop's catalogue again: the bench runs offline.
  sim.fail('refresh', 'network_error', { times: 1_000_000 });
  sim.update((state) => {
    if (state.boot) state.boot = { ...state.boot, products, variants, categories, modifierGroups: [] };
  });
}
