/*
 * Checks the shop's data export from request to saved file, and the rules for a single CSV cell.
 * An export is run on a fixed clock, the bytes that the engine saved are unpacked, and the tests
 * compare names, row counts and contents with what was answered. The unpacking has expectations of
 * its own, so a malformed archive fails there first.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import { DEMO_PAIRING_CODE } from '../demo';
import { csvCell } from './export';

/** The stored files of a ZIP, read back through its central directory. */
function unzip(bytes: Uint8Array): Map<string, string> {
  // The array may be a window on a larger buffer, so the view takes its offset and length.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record is 22 bytes when the archive has no comment, so it can be found by counting
  // from the end.
  const end = bytes.length - 22;
  expect(view.getUint32(end, true)).toBe(0x06054b50);
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const decoder = new TextDecoder();
  const files = new Map<string, string>();
  for (let n = 0; n < count; n += 1) {
    expect(view.getUint32(at, true)).toBe(0x02014b50);
    const size = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const local = view.getUint32(at + 42, true);
    const name = decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    // The data follows the 30-byte local header, the name and the extra field. For README.txt at
    // offset 0 with no extra field, it starts at 40.
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    files.set(name, decoder.decode(bytes.subarray(start, start + size)));
    // This steps over the fixed part and the name only, which is enough because zip writes no
    // extra field or comment.
    at += 46 + nameLength;
  }
  return files;
}

async function exported() {
  const control = freshEngine({ start: 'signed-in', now: () => new Date('2024-06-03T10:00:00+07:00') });
  await pos.login('owner@demo.la', 'demo1234', '');
  const answer = await pos.exportTenant();
  return { control, answer, files: unzip(control.savedFile()!.bytes) };
}

describe('the data export', () => {
  it('saves a ZIP of the README and the CSVs, each count matching its rows', async () => {
    const { answer, files, control } = await exported();
    expect(answer).toEqual({ cancelled: false, filename: 'kirvo-export-2024-06-03.zip' });
    expect(control.savedFile()!.filename).toBe('kirvo-export-2024-06-03.zip');
    expect([...files.keys()]).toEqual(['README.txt', 'stores.csv', 'registers.csv', 'staff.csv', 'products.csv', 'sales.csv']);
    const readme = files.get('README.txt')!;
    for (const [name, text] of files) {
      if (name === 'README.txt') continue;
      // The empty piece after the last line break is dropped, and the header is taken off the
      // count.
      const rows = text.split('\r\n').filter((line) => line !== '').length - 1;
      expect(readme).toContain(`${name}: ${rows} rows`);
    }
    expect(files.get('stores.csv')).toContain('wh-1,WH,ສາງກາງ ໄຊທານີ,warehouse,true');
  });

  it('keeps out every credential', async () => {
    const { files } = await exported();
    const all = [...files.values()].join('\n');
    expect(all).not.toContain('demo1234');
    expect(all).not.toContain(DEMO_PAIRING_CODE);
    // Only the header row is matched against these words; the two checks above search the whole
    // text.
    for (const text of files.values()) expect(text.split('\r\n')[0]).not.toMatch(/pin|password|hash|secret|key|session|pairing/i);
    const staff = files.get('staff.csv')!.split('\r\n').slice(1).filter(Boolean);
    expect(staff.length).toBeGreaterThan(0);
    // Splitting on commas counts columns correctly only while no name or role contains a comma.
    for (const row of staff) expect(row.split(',')).toHaveLength(3);
  });

  it('is the owner\'s only', async () => {
    freshEngine({ start: 'signed-in' });
    await pos.login('manager@demo.la', 'demo1234', '246810');
    await expect(pos.exportTenant()).rejects.toMatchObject({ code: 'permission_denied' });
  });
});

describe('a CSV cell', () => {
  // The same characters are treated differently by type: the text -5 gets an apostrophe, the
  // number -5 does not.
  it.each([
    ['ນ້ຳ, ຂວດ', '"ນ້ຳ, ຂວດ"'],
    ['ເບຍ "ລາວ"', '"ເບຍ ""ລາວ"""'],
    ['ແຖວ\nໃໝ່', '"ແຖວ\nໃໝ່"'],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+856', "'+856"],
    ['-5', "'-5"],
    ['@cmd', "'@cmd"],
    ['=1,2', '"\'=1,2"'],
    [-5, '-5'],
    [12000, '12000'],
    [null, ''],
  ])('%j → %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});
