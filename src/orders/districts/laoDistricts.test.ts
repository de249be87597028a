/*
 * Pins the table of provinces and districts down to its exact characters, since names are looked
 * up by exact match. Several Lao spellings look the same but differ in their code points, so the
 * tests compare code points as well as texts. Retyping or normalising a name, in the table or
 * here, can therefore break a test without any visible difference.
 */
import { LAO_DISTRICTS, districtsOf, provinces } from './laoDistricts';

/**
 * Spreads by code point and writes each as U+ with at least four hex digits, so a blank becomes
 * U+0020.
 */
const codePoints = (text: string) => [...text].map((char) => `U+${char.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')}`);
/**
 * Compares with < on a copy, which orders by UTF-16 unit; a locale-aware sort could order the Lao
 * names differently.
 */
const byCodeUnit = (names: readonly string[]) => [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

describe('the provinces and districts of Laos', () => {
  it('holds 18 provinces and 149 districts, with the counts of each province', () => {
    expect(LAO_DISTRICTS.map(([province, districts]) => [province, districts.length])).toEqual([
      ['ນະຄອນຫລວງວຽງຈັນ', 9],
      ['ແຂວງ ບໍລິຄໍາໄຊ', 7],
      ['ແຂວງຄໍາມ່ວນ', 10],
      ['ແຂວງຈໍາປາສັກ', 10],
      ['ແຂວງຊຽງຂວາງ', 7],
      ['ແຂວງບໍ່ແກ້ວ', 5],
      ['ແຂວງຜົ້ງສາລີ', 7],
      ['ແຂວງວຽງຈັນ', 11],
      ['ແຂວງສະຫັວນນະເຂດ', 16],
      ['ແຂວງສາລະວັນ', 8],
      ['ແຂວງຫລວງນໍ້າທາ', 5],
      ['ແຂວງຫລວງພະບາງ', 12],
      ['ແຂວງຫົວພັນ', 10],
      ['ແຂວງອັດຕະປື', 5],
      ['ແຂວງອຸດົມໄຊ', 7],
      ['ແຂວງເຊກອງ', 4],
      ['ແຂວງໄຊຍະບູລີ', 11],
      ['ແຂວງໄຊສົມບູນ', 5],
    ]);
    // The 18 counts above add up to this 149, so a district moved between provinces fails there
    // and a lost one fails in both places.
    expect(LAO_DISTRICTS.flatMap(([, districts]) => districts)).toHaveLength(149);
  });

  it('keeps the provinces, and the districts of each, in code-unit order without repeats', () => {
    expect(provinces()).toEqual(byCodeUnit(provinces()));
    // Sorting leaves repeats in place, so the order check alone would not notice a province listed
    // twice.
    expect(new Set(provinces()).size).toBe(18);
    for (const [, districts] of LAO_DISTRICTS) {
      expect(districts).toEqual(byCodeUnit(districts));
      expect(new Set(districts).size).toBe(districts.length);
    }
  });

  // The first two names look alike: one writes its vowel as the single U+0EB3, the other as U+0ECD
  // followed by U+0EB2, and each province keeps its own form.
  it.each([
    ['ວຽງຄຳ', 'ແຂວງວຽງຈັນ', ['U+0EA7', 'U+0EBD', 'U+0E87', 'U+0E84', 'U+0EB3']],
    ['ວຽງຄໍາ', 'ແຂວງຫລວງພະບາງ', ['U+0EA7', 'U+0EBD', 'U+0E87', 'U+0E84', 'U+0ECD', 'U+0EB2']],
    ['ນະຄອນຫຼວງພະບາງ', 'ແຂວງຫລວງພະບາງ', ['U+0E99', 'U+0EB0', 'U+0E84', 'U+0EAD', 'U+0E99', 'U+0EAB', 'U+0EBC', 'U+0EA7', 'U+0E87', 'U+0E9E', 'U+0EB0', 'U+0E9A', 'U+0EB2', 'U+0E87']],
    ['ໜອງບົກ', 'ແຂວງຄໍາມ່ວນ', ['U+0EDC', 'U+0EAD', 'U+0E87', 'U+0E9A', 'U+0EBB', 'U+0E81']],
    ['ຄຳເກີດ(ຫຼັກ20)', 'ແຂວງ ບໍລິຄໍາໄຊ', ['U+0E84', 'U+0EB3', 'U+0EC0', 'U+0E81', 'U+0EB5', 'U+0E94', 'U+0028', 'U+0EAB', 'U+0EBC', 'U+0EB1', 'U+0E81', 'U+0032', 'U+0030', 'U+0029']],
    ['ແປກ(ໂພນສະຫວັນ)', 'ແຂວງຊຽງຂວາງ', ['U+0EC1', 'U+0E9B', 'U+0E81', 'U+0028', 'U+0EC2', 'U+0E9E', 'U+0E99', 'U+0EAA', 'U+0EB0', 'U+0EAB', 'U+0EA7', 'U+0EB1', 'U+0E99', 'U+0029']],
  ])('writes the district "%s" of %s code point for code point', (district, province, points) => {
    // Guards the literal in this test first, so that the lookup below is known to use the intended
    // characters.
    expect(codePoints(district)).toEqual(points);
    expect(districtsOf(province)).toContain(district);
  });

  it('writes the provinces that differ in their spelling as they stand', () => {
    // The word for province takes up indexes 0 to 3, so index 4 is the blank that only this name
    // has there.
    expect(codePoints('ແຂວງ ບໍລິຄໍາໄຊ')[4]).toBe('U+0020');
    expect(provinces()).toContain('ແຂວງ ບໍລິຄໍາໄຊ');
    // Here the letter after U+0EAB is the full U+0EA5; the district of the same name uses the
    // subscript U+0EBC instead.
    expect(codePoints('ແຂວງຫລວງພະບາງ').slice(4, 6)).toEqual(['U+0EAB', 'U+0EA5']);
    expect(provinces()).toContain('ແຂວງຫລວງພະບາງ');
  });

  it.each([
    ['ແຂວງຫລວງພະບາງ', 12, 'ງອຍ'],
    ['ແຂວງ ບໍລິຄໍາໄຊ', 7, 'ຄຳເກີດ(ຫຼັກ20)'],
    ['ແຂວງອັດຕະປື', 5, 'ຊານໄຊ'],
  ])('finds the districts of %s by its exact name', (province, count, first) => {
    expect(districtsOf(province)).toHaveLength(count);
    expect(districtsOf(province)[0]).toBe(first);
  });

  // The first three look the same as, or nearly like, a real province. They must still miss,
  // because the lookup does not normalise.
  it.each([
    ['the same name with the subscript LO', 'ແຂວງຫຼວງພະບາງ'],
    ['the name without its blank', 'ແຂວງບໍລິຄໍາໄຊ'],
    ['the name with AM as one character', 'ແຂວງ ບໍລິຄຳໄຊ'],
    ['a district name', 'ໄຊເສດຖາ'],
    ['the empty name', ''],
  ])('finds nothing for %s', (_case, name) => {
    // A miss gives an empty list, not undefined, so a caller can go through the result without a
    // check.
    expect(districtsOf(name)).toEqual([]);
  });

  it('keeps the two districts of one name apart only by their provinces', () => {
    // Gives the provinces that list a district, in table order. Two names have two holders each,
    // so a district can't be identified without its province.
    const holders = (district: string) => LAO_DISTRICTS.filter(([, districts]) => districts.includes(district)).map(([name]) => name);
    expect(holders('ໄຊເສດຖາ')).toEqual(['ນະຄອນຫລວງວຽງຈັນ', 'ແຂວງອັດຕະປື']);
    expect(holders('ໂພນທອງ')).toEqual(['ແຂວງຈໍາປາສັກ', 'ແຂວງຫລວງພະບາງ']);
  });
});
