// Writes the retail demo's product pictures: small flat PNGs at the server's
// thumbnail paths under web/public/, which the browser build serves in the
// server's place. Run from the repository root: node scripts/demo-pictures.mjs
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

const WIDTH = 240;
const HEIGHT = 150;

// Folder and file of each picture, as the demo catalogue names them, with a
// background colour and the colour of the disc drawn on it.
const PICTURES = {
  water: ['3b5f1e2a-7c41-4d8e-9a06-1f2e3d4c5b6a', '8e7d6c5b-4a39-4281-b7f6-e5d4c3b2a190', [219, 234, 254], [37, 99, 235]],
  coffee: ['3b5f1e2a-7c41-4d8e-9a06-1f2e3d4c5b6a', '2c3d4e5f-6a7b-4c8d-9e0f-1a2b3c4d5e6f', [245, 235, 224], [120, 72, 40]],
  beer: ['3b5f1e2a-7c41-4d8e-9a06-1f2e3d4c5b6a', '9f8e7d6c-5b4a-4392-a1b0-c9d8e7f6a5b4', [254, 243, 199], [202, 138, 4]],
  chips: ['5d6e7f80-91a2-4b3c-8d4e-5f60718293a4', '0a1b2c3d-4e5f-4061-9728-394a5b6c7d8e', [254, 226, 226], [200, 16, 46]],
  rice: ['5d6e7f80-91a2-4b3c-8d4e-5f60718293a4', '7b8c9d0e-1f20-4314-a5b6-c7d8e9f0a1b2', [240, 253, 244], [15, 123, 95]],
  upload1: ['a7c0e1d2-6b3f-4c58-9e21-0d4f5a6b7c8d', '11111111-0c1d-4e2f-8a3b-4c5d6e7f8a9b', [254, 249, 195], [161, 98, 7]],
  upload2: ['a7c0e1d2-6b3f-4c58-9e21-0d4f5a6b7c8d', '22222222-0c1d-4e2f-8a3b-4c5d6e7f8a9b', [224, 242, 254], [3, 105, 161]],
  upload3: ['a7c0e1d2-6b3f-4c58-9e21-0d4f5a6b7c8d', '33333333-0c1d-4e2f-8a3b-4c5d6e7f8a9b', [252, 231, 243], [190, 24, 93]],
  upload4: ['a7c0e1d2-6b3f-4c58-9e21-0d4f5a6b7c8d', '44444444-0c1d-4e2f-8a3b-4c5d6e7f8a9b', [236, 252, 203], [77, 124, 15]],
  upload5: ['a7c0e1d2-6b3f-4c58-9e21-0d4f5a6b7c8d', '55555555-0c1d-4e2f-8a3b-4c5d6e7f8a9b', [237, 233, 254], [91, 33, 182]],
  upload6: ['a7c0e1d2-6b3f-4c58-9e21-0d4f5a6b7c8d', '66666666-0c1d-4e2f-8a3b-4c5d6e7f8a9b', [255, 237, 213], [194, 65, 12]],
  upload7: ['a7c0e1d2-6b3f-4c58-9e21-0d4f5a6b7c8d', '77777777-0c1d-4e2f-8a3b-4c5d6e7f8a9b', [204, 251, 241], [15, 118, 110]],
  upload8: ['a7c0e1d2-6b3f-4c58-9e21-0d4f5a6b7c8d', '88888888-0c1d-4e2f-8a3b-4c5d6e7f8a9b', [241, 245, 249], [51, 65, 85]],
  upload9: ['a7c0e1d2-6b3f-4c58-9e21-0d4f5a6b7c8d', '99999999-0c1d-4e2f-8a3b-4c5d6e7f8a9b', [254, 226, 226], [153, 27, 27]],
  shirt: ['5d6e7f80-91a2-4b3c-8d4e-5f60718293a4', '4e5f6071-8293-44a5-b6c7-d8e9f0a1b2c3', [243, 232, 255], [124, 58, 237]],
};

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit with the reflected polynomial.
 * For n = 128, seven shifts leave 1 and the eighth step gives 0xedb88320. XOR answers a signed
 * number in JavaScript, so `>>> 0` makes the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The checksum PNG asks for: it starts from all ones and is inverted at the end. The last `>>> 0`
 * matters, as writeUInt32BE throws on a negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, so the empty IEND chunk has length 0 and still carries a
 * checksum.
 */
function chunk(kind, data) {
  const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function picture(background, disc) {
  // One filter byte and three colour bytes a pixel for each row: 150 × (1 + 720) = 108,150 bytes.
  const rows = Buffer.alloc(HEIGHT * (1 + WIDTH * 3));
  const radius = HEIGHT * 0.32;
  let at = 0;
  for (let y = 0; y < HEIGHT; y += 1) {
    // Filter type 0: the row's bytes are stored as they are. Without this byte a decoder would
    // misread every row.
    rows[at++] = 0;
    for (let x = 0; x < WIDTH; x += 1) {
      // The radius is 48, so the disc around (120, 75) spans x 72 to 168 and y 27 to 123, edges
      // included.
      const inside = (x - WIDTH / 2) ** 2 + (y - HEIGHT / 2) ** 2 <= radius ** 2;
      for (const channel of inside ? disc : background) rows[at++] = channel;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  // Eight bits a channel, RGB without alpha, then the standard compression and filter methods and
  // no interlacing. The first two must match the three bytes a pixel written above.
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

for (const [key, [folder, file, background, disc]] of Object.entries(PICTURES)) {
  // The path is relative to the working directory, hence the need to run from the repository root.
  // Several pictures share a folder, which the recursive mkdir accepts, and a picture already
  // there is overwritten.
  const path = join('web', 'public', 'api', 'mobile', 'thumb', folder, `${file}.png`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, picture(background, disc));
  console.log(key, path, statSync(path).size);
}
