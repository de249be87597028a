// How fast the sale screen answers, against baselines built with the same Vite
// config and measured in the same run, because this machine is shared and
// absolute times drift. Not a test: it prints figures. `npm run bench`
// (BENCH_PORT sets the port, default 5391; ROUNDS the rounds, default 5).
//
// Three pages of web/bench.html, 1200 wide, on a generated catalogue of 10,000 products:
//   till  the whole till on the simulated engine, the bill beside the catalogue;
//   bare  the same grid (columns, tile widths, windowing) and a bill beside it, nothing else;
//   json  the bare page with one whole-state JSON round trip a press, as the engine and the bridge make.
// The pages take turns in every round, each round in another order. Input is
// real (Playwright's pointer and keyboard); a figure runs from the press (the
// pointer's release, the key going down) to the end of the frame that shows
// the change.

import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';

const port = Number(process.env.BENCH_PORT || 5391);
const rounds = Number(process.env.ROUNDS || 5);
const config = new URL('../web/vite.config.mts', import.meta.url).pathname;
const SIZE = 10_000;
const SMALL = 23;
const PAGES = {
  till: (size) => `bench.html?page=till&start=signed-in&size=${size}`,
  bare: (size) => `bench.html?page=grid&size=${size}`,
  json: (size) => `bench.html?page=grid&json=1&size=${size}`,
};
const number = (at) => String(at).padStart(5, '0');
// Each key and the product that then leads the grid.
const KEYS = [
  ['9', 9],
  ['9', 99],
  ['9', 999],
  ['Backspace', 99],
  ['Backspace', 9],
  ['Backspace', 0],
];
// Products of one variant near the top of the grid (every fifth has two and opens the sheet).
const TAPPED = [1, 2, 3, 4, 6, 7, 8, 9, 11, 12, 13, 14, 16, 17, 18, 19];
const HUNDREDTH = 21;
const WARM = 4;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found: install "chromium" or set CHROMIUM_PATH');
}

// In every page before it loads: when the first tile shows, and the timer that `arm` sets.
function instrument() {
  const firstTile = () => {
    if (document.querySelector('[role="button"][aria-label*=" 00000 "]')) window.benchShown = performance.now();
    else requestAnimationFrame(firstTile);
  };
  requestAnimationFrame(firstTile);
  window.benchArm = (kind, value, event) => {
    const done =
      kind === 'line'
        ? () => document.querySelector(`[aria-label=${JSON.stringify(value)}]`) !== null
        : () => {
            const first = [...document.querySelectorAll('[role="button"][aria-label]')].find((element) =>
              / \d{5}( |$)/.test(element.getAttribute('aria-label')),
            );
            return first?.getAttribute('aria-label').includes(` ${value}`) ?? false;
          };
    window.benchResult = new Promise((resolve) => {
      document.addEventListener(
        event,
        () => {
          const start = performance.now();
          // Seen in a frame's callback, the change is painted in that frame; the message comes after the paint.
          const poll = () => {
            if (!done()) {
              requestAnimationFrame(poll);
              return;
            }
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(0);
          };
          requestAnimationFrame(poll);
        },
        { capture: true, once: true },
      );
    });
  };
}

async function timed(page, kind, value, event, act) {
  await page.evaluate(([k, v, e]) => window.benchArm(k, v, e), [kind, value, event]);
  await act();
  return page.evaluate(() => window.benchResult);
}

async function heap(page) {
  const session = await page.context().newCDPSession(page);
  for (let at = 0; at < 3; at += 1) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

async function open(browser, kind, size) {
  const context = await browser.newContext({ viewport: { width: 1200, height: 1000 }, locale: 'lo-LA' });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  const scripts = [];
  page.on('response', async (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.body().then((body) => gzipSync(body).length));
  });
  await page.goto(`http://127.0.0.1:${port}/${PAGES[kind](size)}`);
  await page.waitForFunction(() => window.benchShown !== undefined);
  const startUp = await page.evaluate(() => window.benchShown);
  const gzip = (await Promise.all(scripts)).reduce((sum, size) => sum + size, 0);
  return { page, startUp, gzip };
}

const tileOf = (page, at) => page.locator(`[role="button"][aria-label*=" ${number(at)} "]`).first();

async function lineLabel(page, at) {
  const label = await tileOf(page, at).getAttribute('aria-label');
  return `ແກ້ ${label.replace(/ [\d,.]+ ₭.*$/, '')}`;
}

async function tap(page, at) {
  const label = await lineLabel(page, at);
  return timed(page, 'line', label, 'pointerup', () => tileOf(page, at).click());
}

/** Puts 99 lines of products far down the catalogue on the bill at once. */
async function fill(page, kind) {
  if (kind === 'till') {
    await page.evaluate(() => {
      const sim = window.kirvoSim;
      sim.update((state) => {
        const products = state.boot.products.slice(-99);
        const price = new Map(state.boot.variants.map((variant) => [variant.productId, variant.price]));
        state.cart = {
          ...state.cart,
          lines: products.map((product, at) => ({ id: `f${at}`, productId: product.id, name: product.name, qty: 1, unitPrice: price.get(product.id) })),
        };
      });
      sim.foreground();
    });
  } else {
    await page.evaluate(() => window.benchFill(99));
  }
  await page.waitForFunction(() => document.querySelectorAll('[aria-label^="ແກ້ "]').length === 99);
}

async function measure(browser, kind) {
  const small = await open(browser, kind, SMALL);
  await small.page.context().close();
  const { page, startUp, gzip } = await open(browser, kind, SIZE);
  const out = { startSmall: small.startUp, startLarge: startUp, gzip, keys: [], taps: [] };
  // Beside the bill, the sale screen's search field opens from its button.
  const openSearch = page.getByRole('button', { name: 'ຄົ້ນຫາ', exact: true });
  if (await openSearch.count()) await openSearch.click();
  await page.getByLabel('ຄົ້ນຫາສິນຄ້າ').focus();
  for (const [key, lead] of KEYS) {
    out.keys.push(await timed(page, 'lead', number(lead), 'keydown', () => page.keyboard.press(key)));
  }
  // The heap is read once the first lines have set up what every bill holds (the coupon link, the totals).
  let before = 0;
  for (const [count, at] of TAPPED.entries()) {
    if (count === WARM) before = await heap(page);
    out.taps.push(await tap(page, at));
  }
  out.heapPerLine = ((await heap(page)) - before) / (TAPPED.length - WARM);
  out.first = out.taps[0];
  await fill(page, kind);
  out.hundredth = await tap(page, HUNDREDTH);
  await page.context().close();
  return out;
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const quantile = (values, q) => {
  const list = sorted(values);
  const at = (list.length - 1) * q;
  const low = Math.floor(at);
  return list[low] + (list[Math.ceil(at)] - list[low]) * (at - low);
};
const median = (values) => quantile(values, 0.5);

const FIGURES = [
  ['keystroke → grid (ms)', (run) => run.keys],
  ['tap → line (ms)', (run) => run.taps],
  ['first line (ms)', (run) => [run.first]],
  ['100th line (ms)', (run) => [run.hundredth]],
  [`start-up, ${SMALL} products (ms)`, (run) => [run.startSmall]],
  [`start-up, ${SIZE} products (ms)`, (run) => [run.startLarge]],
  ['heap per bill line (KB)', (run) => [run.heapPerLine / 1024]],
  ['scripts loaded, gzip (KB)', (run) => [run.gzip / 1024]],
];

await build({ configFile: config, logLevel: 'warn' });
const server = await preview({ configFile: config, preview: { host: '127.0.0.1', port, strictPort: true } });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const runs = { till: [], bare: [], json: [] };
try {
  const kinds = Object.keys(runs);
  for (let round = 0; round < rounds; round += 1) {
    const order = kinds.map((_, at) => kinds[(at + round) % kinds.length]);
    for (const kind of order) runs[kind].push(await measure(browser, kind));
    process.stderr.write(`round ${round + 1} of ${rounds}\n`);
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}

const cell = (values) => `${median(values).toFixed(1)} [${quantile(values, 0.25).toFixed(1)}–${quantile(values, 0.75).toFixed(1)}]`;
console.log(`Sale screen at 1200 wide, ${rounds} rounds; median [quartiles]; ratios of the medians`);
console.log(['figure', 'till', 'bare', 'bare + JSON', 'till / bare', 'till / JSON'].join(' | '));
for (const [name, pick] of FIGURES) {
  const values = Object.fromEntries(Object.entries(runs).map(([kind, list]) => [kind, list.flatMap(pick)]));
  const ratio = (base) => (median(values[base]) ? (median(values.till) / median(values[base])).toFixed(2) : '—');
  console.log([name, cell(values.till), cell(values.bare), cell(values.json), ratio('bare'), ratio('json')].join(' | '));
}
const hundredth = median(runs.till.map((run) => run.hundredth)) / median(runs.till.map((run) => run.first));
console.log(`till: the 100th line against the first: ${hundredth.toFixed(2)}×`);
