/*
 * Pins the avatar letter and the tile colour to fixed results, since a colour must stay the same
 * for the same text.
 */
import { initial, tileColor } from './names';
import { TILE_COLORS } from './theme';

describe('initial', () => {
  // Titles match only as whole words in the listed spelling, so "mr." counts as a name. When every
  // word is a title, the first letter of the whole text is used.
  it.each([
    ['Mr. coffee', 'C'],
    ['mr. coffee', 'M'],
    ['  Ms.   anna  lee ', 'A'],
    ['Mrs.\tbee', 'B'],
    ['ທ້າວ ສົມໃຈ', 'ສ'],
    ['ທ່ານນາງ ທ່ານ ວຽງ', 'ວ'],
    ['ເອື້ອຍ ອ້າຍ ນ້ອງ ນາງ ແກ້ວ', 'ແ'],
    ['ທ້າວສົມໃຈ', 'ທ'],
    ['ທ້າວ', 'ທ'],
    ['Mr. Mrs.', 'M'],
    ['Dr. zed', 'D'],
    ['élodie', 'É'],
    ['', ''],
    ['   ', ''],
  ])('%p gives %p', (name, letter) => {
    expect(initial(name)).toBe(letter);
  });
});

describe('tileColor', () => {
  it.each([
    ['', '#C8102E'],
    ['abc', '#7C3AED'],
    ['product', '#0E7490'],
  ])('%p is %s', (text, colour) => {
    expect(tileColor(text)).toBe(colour);
  });

  it('hashes UTF-16 units, so a Lao letter counts once', () => {
    // "ກ" is the one unit 0x0E81 = 3713, and 3713 % 10 = 3.
    expect(tileColor('ກ')).toBe(TILE_COLORS[3]);
  });

  it('wraps the hash to 32 bits and takes the lowest value whole', () => {
    // A long text overflows many times; the answer must match the 32-bit rule worked by hand.
    const text = 'ສາຂາຫຼັກ-0001-register-kirvo';
    let h = 0;
    for (const unit of Array.from(text, (c) => c.charCodeAt(0))) {
      // BigInt keeps the product exact before the wrap, so this check does not lean on Math.imul,
      // which tileColor uses.
      h = Number(BigInt.asIntN(32, BigInt(h) * 31n + BigInt(unit)));
    }
    expect(tileColor(text)).toBe(TILE_COLORS[Math.abs(h) % 10]);
  });
});
