// The selling benchmark's pages (scripts/bench-sell.mjs), one entry for all,
// so that each loads only what it draws:
//   bench.html?page=till&start=signed-in   the till on a generated catalogue
//   bench.html?page=grid                   the same grid and a bill, bare
//   bench.html?page=grid&json=1            the bare grid with one whole-state JSON round trip a press
// `size=N` sets the number of products (10,000 by default).

import { AppRegistry } from 'react-native';

const params = new URLSearchParams(window.location.search);
const size = Number(params.get('size')) || 10_000;

if (params.get('page') === 'till') {
  // As the browser host does: the application is fetched while the engine starts.
  const { installSimulatedEngine } = await import('./host');
  const { prepareTill } = await import('./bench/till');
  const loading = import('../src/app/App');
  installSimulatedEngine();
  prepareTill(size);
  const { default: App } = await loading;
  AppRegistry.registerComponent('Bench', () => App);
} else {
  const { bareGrid } = await import('./bench/grid');
  AppRegistry.registerComponent('Bench', () => bareGrid(size, params.get('json') === '1'));
}
AppRegistry.runApplication('Bench', { rootTag: document.getElementById('root') });
