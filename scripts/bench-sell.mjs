// How fast the sale screen answers on a catalogue of 10,000 products, beside a
// bare FlatList over the same rows: the time from a keystroke in the search
// field to the updated grid, and from a tile press to the line in the bill
// (for the bare list, to the redrawn tap count). Not a test: it prints
// figures. Run from the repository root: node scripts/bench-sell.mjs
// (BENCH_PORT sets the port, default 5391; ROUNDS the repetitions, default 5).

import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';

const port = Number(process.env.BENCH_PORT || 5391);
const rounds = Number(process.env.ROUNDS || 5);
const config = new URL('../web/vite.config.mts', import.meta.url).pathname;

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

// Each text typed and the product number that must then lead the grid.
const KEYSTROKES = [
  ['9', '00009'],
  ['99', '00099'],
  ['999', '00999'],
  ['9999', '09999'],
  ['', '00000'],
];

// Runs in the page: sets the search text as typing would, and waits for the
// first cell of the grid to show the expected product, then for a frame.
async function keystroke([text, number]) {
  const field = document.querySelector('input[aria-label="ຄົ້ນຫາສິນຄ້າ"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const leads = () => {
    const first = [...document.querySelectorAll('[role="button"][aria-label]')].find((element) =>
      / \d{5}( |$)/.test(element.getAttribute('aria-label')),
    );
    return first?.getAttribute('aria-label').includes(number);
  };
  const start = performance.now();
  setValue.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  while (!leads()) {
    await frame();
    if (performance.now() - start > 20_000) throw new Error(`the grid never showed ${number}`);
  }
  await frame();
  return performance.now() - start;
}

// Runs in the page: presses the cell of product `number` as a finger would,
// and waits until `done` holds, then for a frame.
async function press({ number, expect }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const cell = [...document.querySelectorAll('[role="button"][aria-label]')].find((element) =>
    element.getAttribute('aria-label').includes(` ${number}`),
  );
  if (!cell) throw new Error(`no cell shows ${number}`);
  const box = cell.getBoundingClientRect();
  const at = { bubbles: true, cancelable: true, clientX: box.x + 10, clientY: box.y + 10, pointerId: 1, isPrimary: true, button: 0 };
  const done = () =>
    expect.kind === 'line'
      ? [...document.querySelectorAll('[aria-label]')].some((element) => element.getAttribute('aria-label') === expect.label)
      : document.body.innerText.includes(expect.text);
  const start = performance.now();
  cell.dispatchEvent(new PointerEvent('pointerdown', at));
  cell.dispatchEvent(new MouseEvent('mousedown', at));
  cell.dispatchEvent(new PointerEvent('pointerup', at));
  cell.dispatchEvent(new MouseEvent('mouseup', at));
  cell.dispatchEvent(new MouseEvent('click', at));
  while (!done()) {
    await frame();
    if (performance.now() - start > 20_000) throw new Error(`pressing ${number} changed nothing`);
  }
  await frame();
  return performance.now() - start;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const worst = (values) => Math.max(...values);
const figure = (values) => `median ${median(values).toFixed(0)} ms, worst ${worst(values).toFixed(0)} ms (${values.length} runs)`;

async function measure(browser, demo, pressExpect) {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 }, locale: 'lo-LA' });
  await page.goto(`http://127.0.0.1:${port}/harness.html?demo=${demo}&start=signed-in`);
  await page.locator('[aria-label*=" 00000"]').first().waitFor();
  // Beside the bill, the sale screen's search field opens from its button.
  const open = page.getByRole('button', { name: 'ຄົ້ນຫາ', exact: true });
  if (await open.count()) await open.click();
  await page.locator('input[aria-label="ຄົ້ນຫາສິນຄ້າ"]').waitFor();
  const typing = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const step of KEYSTROKES) typing.push(await page.evaluate(keystroke, step));
  }
  const pressing = [];
  // Products of one variant: every fifth product has two and opens the sheet.
  const numbers = [1, 2, 3, 4, 6, 7, 8, 9, 11, 12, 13, 14].slice(0, Math.max(rounds, 3) + 2);
  for (const [at, value] of numbers.entries()) {
    const number = String(value).padStart(5, '0');
    const expect = pressExpect(number, at + 1, page);
    pressing.push(await page.evaluate(press, { number, expect: await expect }));
  }
  await page.close();
  // The first press of a session pays for warming up; it is kept in the worst figure.
  return { typing, pressing };
}

async function lineLabel(number, _count, page) {
  const name = await page
    .locator(`[role="button"][aria-label*=" ${number} "]`)
    .first()
    .getAttribute('aria-label');
  return { kind: 'line', label: `ແກ້ ${name.replace(/ [\d,.]+ ₭.*$/, '')}` };
}

await build({ configFile: config, logLevel: 'warn' });
const server = await preview({ configFile: config, preview: { host: '127.0.0.1', port, strictPort: true } });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const sell = await measure(browser, 'sell-bench', lineLabel);
  const bare = await measure(browser, 'grid-bench', async (_number, count) => ({ kind: 'text', text: `ກົດ ${count}` }));
  console.log('Sale screen, 10,000 products, 1200 wide (catalogue beside the bill):');
  console.log(`  keystroke to updated grid: ${figure(sell.typing)}`);
  console.log(`  tile press to the line in the bill: ${figure(sell.pressing)}`);
  console.log('Bare FlatList over the same rows:');
  console.log(`  keystroke to updated grid: ${figure(bare.typing)}`);
  console.log(`  cell press to the redrawn count: ${figure(bare.pressing)}`);
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}
