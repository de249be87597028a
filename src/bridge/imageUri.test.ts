/*
 * Checks how a stored picture address becomes a full one, passing the base by hand for each case,
 * then once through the engine's own base.
 */
import { TEST_BASE } from '../../jest/engine';
import { imageUri, pictureAddress } from './imageUri';

/**
 * The thumbnail pattern needs exactly 36 lower-case hexadecimal digits or hyphens here and in the
 * file name; a shorter id would get the plain address.
 */
const FOLDER = '0f8fad5b-d9cb-469f-a165-70867728950e';
const FILE = '7c9e6679-7425-40de-944b-e07fc1f90ae7.jpg';
const UPLOAD = `/uploads/${FOLDER}/${FILE}`;
const BASE = 'https://shop.la';
/**
 * Only the hexadecimal digits change case, so they alone make the pattern miss and the width drop
 * out.
 */
const UPPER = `/uploads/${FOLDER.toUpperCase()}/${FILE.replace('7c9e', '7C9E')}`;

describe('pictureAddress', () => {
  // Columns: case name, base, address, width, expected result. Width 0 is falsy, so it counts as
  // no width.
  it.each<[string, string, string | null | undefined, number | undefined, string | undefined]>([
    ['no address', BASE, undefined, 320, undefined],
    ['an empty address', BASE, '', 320, undefined],
    ['a web address', BASE, 'https://cdn.la/a.png', 320, 'https://cdn.la/a.png'],
    ['a web address with an empty base', '', 'http://cdn.la/a.png', undefined, 'http://cdn.la/a.png'],
    ['a path without its leading slash', BASE, 'uploads/a.png', 320, undefined],
    ['a path while the base is empty', '', '/img/a.png', undefined, undefined],
    ['an upload asked at a width', BASE, UPLOAD, 320, `${BASE}/api/mobile/thumb/${FOLDER}/${FILE}?w=320`],
    ['an upload without a width', BASE, UPLOAD, undefined, BASE + UPLOAD],
    ['an upload at width 0', BASE, UPLOAD, 0, BASE + UPLOAD],
    ['an upload in upper-case hexadecimal', BASE, UPPER, 160, BASE + UPPER],
    ['an upload of another type', BASE, UPLOAD.replace('.jpg', '.gif'), 160, BASE + UPLOAD.replace('.jpg', '.gif')],
    ['an upload with more after it', BASE, `${UPLOAD}?v=2`, 160, `${BASE + UPLOAD}?v=2`],
    ['any other path', BASE, '/img/logo.webp', 160, `${BASE}/img/logo.webp`],
  ])('%s', (_case, base, address, width, expected) => {
    expect(pictureAddress(base, address, width)).toBe(expected);
  });
});

it('imageUri uses the base address that the engine handed over', () => {
  // The base is read once, when the engine module loads, so it must be in place before the import.
  expect(imageUri('/img/a.png')).toBe(`${TEST_BASE}/img/a.png`);
});
