// The shop's data export: a ZIP of CSV files and a README with each file's row
// count, handed to the host, which saves it where the user chooses. No PIN,
// password, key, secret, session or pairing code goes in.

import { fail, type Handlers, type SimContext } from '../core';
import { holds } from '../ops/account';
import { salesBook } from '../ops/sales';
import { today } from '../till';
import { openAccount } from './core';

type Cell = string | number | boolean | null | undefined;

/** One CSV cell: a text that a spreadsheet would read as a formula gets a leading "'"; quoted where it must be. */
export function csvCell(value: Cell): string {
  if (value === null || value === undefined) return '';
  // Numbers and booleans leave before the formula check, so a negative number stays a number.
  if (typeof value !== 'string') return String(value);
  // The apostrophe goes on before quoting, so that it lands inside the quotes: =1,2 becomes
  // "'=1,2".
  const safe = /^[=+\-@]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The last row ends with a line break too, and a table without rows still gives its header line.
 */
export function csv(header: readonly string[], rows: readonly (readonly Cell[])[]): string {
  return [header, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit once so that crc32 needs one
 * lookup per byte. The final shift turns the signed result of the bit operations into an unsigned
 * number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The checksum that ZIP requires: it starts with all bits set and is inverted at the end, so empty
 * data gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** A ZIP of stored (uncompressed) files with UTF-8 names. */
export function zip(files: readonly { readonly name: string; readonly text: string }[]): Uint8Array {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  // Where the next local header will start; the central directory needs this position for each
  // file.
  let offset = 0;
  for (const file of files) {
    const name = encoder.encode(file.name);
    // Sizes are counted in encoded bytes, not characters: a Lao letter takes three bytes in UTF-8.
    const data = encoder.encode(file.text);
    const crc = crc32(data);
    // The buffer starts as zeros, so fields not set below stay 0, among them the compression
    // method, where 0 means stored. All numbers are little-endian.
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(4, 20, true);
    // This flag marks the name as UTF-8.
    local.setUint16(6, 0x0800, true);
    local.setUint32(14, crc, true);
    local.setUint32(18, data.length, true);
    local.setUint32(22, data.length, true);
    local.setUint16(26, name.length, true);
    // The central entry repeats the checksum, sizes and name length of the local header, and the
    // two must agree. It adds the offset at which that header starts.
    const entry = new DataView(new ArrayBuffer(46));
    entry.setUint32(0, 0x02014b50, true);
    entry.setUint16(4, 20, true);
    entry.setUint16(6, 20, true);
    entry.setUint16(8, 0x0800, true);
    entry.setUint32(16, crc, true);
    entry.setUint32(20, data.length, true);
    entry.setUint32(24, data.length, true);
    entry.setUint16(28, name.length, true);
    entry.setUint32(42, offset, true);
    parts.push(new Uint8Array(local.buffer), name, data);
    central.push(new Uint8Array(entry.buffer), name);
    // Must match exactly what was pushed to parts: a 10-byte name with 200 bytes of data moves the
    // next file 240 bytes on.
    offset += 30 + name.length + data.length;
  }
  const size = central.reduce((sum, part) => sum + part.length, 0);
  // The end record tells a reader how many entries there are, how long the central directory is
  // and where it starts, which is the offset reached after the last file.
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, files.length, true);
  end.setUint16(10, files.length, true);
  end.setUint32(12, size, true);
  end.setUint32(16, offset, true);
  const all = [...parts, ...central, new Uint8Array(end.buffer)];
  const out = new Uint8Array(all.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of all) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * Columns are picked one by one, so a field added to a shop record stays out of the export until
 * it is named here. Registers and sales show the store's name, or its id when no store matches.
 */
function tables(ctx: SimContext) {
  const { shop } = ctx.world;
  const storeName = (id: string) => shop.stores.find((store) => store.id === id)?.name ?? id;
  return [
    {
      name: 'stores.csv',
      header: ['id', 'code', 'name', 'kind', 'active'],
      rows: shop.stores.map((store) => [store.id, store.code, store.name, store.kind, store.active]),
    },
    {
      name: 'registers.csv',
      header: ['id', 'store', 'code', 'name', 'active'],
      rows: shop.registers.map((register) => [register.id, storeName(register.storeId), register.code, register.name, register.active]),
    },
    {
      name: 'staff.csv',
      header: ['id', 'name', 'role'],
      rows: shop.staff.map((member) => [member.id, member.name, member.roleName ?? member.roleKey ?? '']),
    },
    {
      name: 'products.csv',
      header: ['id', 'name', 'type'],
      rows: shop.catalogue.products.map((product) => [product.id, product.name, product.type ?? 'product']),
    },
    {
      name: 'sales.csv',
      header: ['id', 'number', 'store', 'business_date', 'status', 'total'],
      rows: [...salesBook(ctx).sales.values()].map(({ sale, storeId }) => [
        sale.id,
        sale.number,
        storeName(storeId),
        sale.businessDate ?? '',
        sale.status ?? 'completed',
        sale.totals.total,
      ]),
    },
  ];
}

/** The ZIP of the shop's data and the name it is saved under. */
export function buildExport(ctx: SimContext): { readonly filename: string; readonly bytes: Uint8Array } {
  // The README counts and the CSV files come from the same tables, so they cannot disagree.
  const made = tables(ctx);
  const readme = [
    'Shop data export',
    `Business date: ${today(ctx)}`,
    '',
    ...made.map((table) => `${table.name}: ${table.rows.length} rows`),
    '',
  ].join('\r\n');
  const files = [{ name: 'README.txt', text: readme }, ...made.map((table) => ({ name: table.name, text: csv(table.header, table.rows) }))];
  return { filename: `kirvo-export-${today(ctx)}.zip`, bytes: zip(files) };
}

/** The shops whose export is being built or saved. */
const running = new WeakSet<object>();

export const exportOps: Handlers = {
  exportTenant: async (ctx) => {
    const account = openAccount(ctx);
    if (!holds(account, '*')) fail('permission_denied');
    // Checked and marked with no await in between, so two calls for one shop cannot both pass. It
    // stands before the try, so a refused call does not clear the mark of the one still running.
    if (running.has(ctx.world)) fail('export_busy');
    running.add(ctx.world);
    try {
      const { filename, bytes } = buildExport(ctx);
      // When nothing was saved, the answer is a cancelled export with an empty filename, not an
      // error.
      const saved = await ctx.saveFile(filename, bytes);
      return saved ? { cancelled: false, filename } : { cancelled: true, filename: '' };
    } finally {
      // Runs after a cancel or a failure as well; a mark left behind would refuse every later
      // export of this shop as busy.
      running.delete(ctx.world);
    }
  },
};
