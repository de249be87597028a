// A salted slow hash of short secrets (PINs and passwords): PBKDF2 with
// HMAC-SHA-256, worked out synchronously so that a check answers in the same
// turn as any other engine call.

const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01, 0x243185be,
  0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa,
  0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85,
  0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3,
  0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f,
  0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);
/**
 * The starting state of SHA-256. Each digest works on its own copy, so this array stays unchanged.
 */
const START = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];

/**
 * Pads the data to whole 64-byte blocks, then mixes the blocks one after another into eight 32-bit
 * words.
 */
function sha256(data: Uint8Array): Uint8Array {
  const length = data.length;
  // Nine extra bytes are needed, one for the 0x80 marker and eight for the length: 55 bytes of
  // data fit in one block, 56 take two.
  const blocks = Math.ceil((length + 9) / 64);
  const padded = new Uint8Array(blocks * 64);
  padded.set(data);
  padded[length] = 0x80;
  const view = new DataView(padded.buffer);
  // The length is stored in bits as a 64-bit big-endian number. This write keeps the low 32 bits,
  // and the next supplies the high part, since 0x20000000 bytes are 2^32 bits.
  view.setUint32(padded.length - 4, length * 8);
  view.setUint32(padded.length - 8, Math.floor(length / 0x20000000));
  const h = Uint32Array.from(START);
  const w = new Uint32Array(64);
  for (let block = 0; block < blocks; block += 1) {
    for (let i = 0; i < 16; i += 1) w[i] = view.getUint32(block * 64 + i * 4);
    for (let i = 16; i < 64; i += 1) {
      const a = w[i - 15] ?? 0;
      const b = w[i - 2] ?? 0;
      const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
      const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
      // Additions must wrap at 32 bits; >>> 0 brings the sum back to an unsigned word.
      w[i] = ((w[i - 16] ?? 0) + s0 + (w[i - 7] ?? 0) + s1) >>> 0;
    }
    // The eighth working value is called k because h already names the state.
    let [a, b, c, d, e, f, g, k] = h as unknown as number[];
    for (let i = 0; i < 64; i += 1) {
      const e1 = (((e! >>> 6) | (e! << 26)) ^ ((e! >>> 11) | (e! << 21)) ^ ((e! >>> 25) | (e! << 7))) >>> 0;
      const t1 = (k! + e1 + ((e! & f!) ^ (~e! & g!)) + (K[i] ?? 0) + (w[i] ?? 0)) >>> 0;
      const a0 = (((a! >>> 2) | (a! << 30)) ^ ((a! >>> 13) | (a! << 19)) ^ ((a! >>> 22) | (a! << 10))) >>> 0;
      const t2 = (a0 + ((a! & b!) ^ (a! & c!) ^ (b! & c!))) >>> 0;
      k = g;
      g = f;
      f = e;
      e = (d! + t1) >>> 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) >>> 0;
    }
    // The state is updated only after all 64 rounds, and the next block starts from the result.
    [a, b, c, d, e, f, g, k].forEach((value, at) => {
      h[at] = ((h[at] ?? 0) + value!) >>> 0;
    });
  }
  const out = new Uint8Array(32);
  const outView = new DataView(out.buffer);
  h.forEach((value, at) => outView.setUint32(at * 4, value));
  return out;
}

function hmac(key: Uint8Array, message: Uint8Array): Uint8Array {
  const block = new Uint8Array(64);
  // A key over 64 bytes is replaced by its 32-byte digest; a shorter one is filled up with zeros.
  block.set(key.length > 64 ? sha256(key) : key);
  const inner = new Uint8Array(64 + message.length);
  const outer = new Uint8Array(64 + 32);
  for (let i = 0; i < 64; i += 1) {
    inner[i] = (block[i] ?? 0) ^ 0x36;
    outer[i] = (block[i] ?? 0) ^ 0x5c;
  }
  inner.set(message, 64);
  outer.set(sha256(inner), 64);
  return sha256(outer);
}

/**
 * Part of the result: a hash made with another count will not match one made with this.
 */
const ROUNDS = 1000;

/** PBKDF2-HMAC-SHA-256 of `secret` with `salt`: one 32-byte block, as hex. */
export function slowHash(secret: string, salt: string): string {
  const key = new TextEncoder().encode(secret);
  // The salt is followed by the block number 1 as four big-endian bytes, as PBKDF2 requires.
  const first = new Uint8Array([...new TextEncoder().encode(salt), 0, 0, 0, 1]);
  let u = hmac(key, first);
  const result = Uint8Array.from(u);
  // Starts at 1 because the HMAC above was the first round, leaving 999 here.
  for (let round = 1; round < ROUNDS; round += 1) {
    u = hmac(key, u);
    for (let i = 0; i < 32; i += 1) result[i] = (result[i] ?? 0) ^ (u[i] ?? 0);
  }
  // Padding keeps two digits per byte, so 5 becomes 05 and the text is always 64 characters long.
  return Array.from(result, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
