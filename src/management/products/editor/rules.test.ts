/*
 * These tests pin down the pure functions behind a product editor: text typed into a draft goes
 * through checks and comes out as a request body. Most cases build a draft with initialDraft,
 * change some fields, then hand it to isValid, savePayload or the picture functions, which return
 * a new draft for the next step. The option matrix links several parts, because its keys are the
 * ones under which a draft stores per-combination overrides. Several expectations compare JSON
 * text, so the order of the fields counts there too.
 */
import {
  coverOf,
  displayAddress,
  editorStore,
  initialDraft,
  isValid,
  marginRow,
  optionMatrix,
  pictureList,
  savePayload,
  withCover,
  withUpload,
  withoutPicture,
  type Draft,
  type ProductForm,
  type ProductOption,
} from './rules';

/**
 * Splits without trimming, so ' Red ,, Blue ' arrives as ' Red ', '' and ' Blue ' and the clean-up
 * is left to optionMatrix.
 */
const option = (name: string, values: string): ProductOption => ({ name, values: values.split(',') });
/**
 * The values are distinct (3 gives 'v0,v1,v2'), since repeated values would be merged and the
 * combination counts would come out lower.
 */
const values = (count: number) => Array.from({ length: count }, (_, at) => `v${at}`).join(',');

describe('optionMatrix', () => {
  it('normalises the options and makes one combination per value, the first option slowest', () => {
    // 'S,M,S' shrinks to S and M, and the blank between the two commas is dropped, so 2 × 2 values
    // give four combinations.
    const matrix = optionMatrix([option(' Size ', 'S,M,S'), option('Colour', ' Red ,, Blue ')]);
    // The key lists the options sorted by name, Colour before Size, while the display name keeps
    // the order in which they were entered. Reordering the options therefore leaves the keys, and
    // the overrides stored under them, intact.
    expect(matrix).toEqual([
      { key: 'Colour=Red|Size=S', name: 'S / Red', optionValues: { Size: 'S', Colour: 'Red' } },
      { key: 'Colour=Blue|Size=S', name: 'S / Blue', optionValues: { Size: 'S', Colour: 'Blue' } },
      { key: 'Colour=Red|Size=M', name: 'M / Red', optionValues: { Size: 'M', Colour: 'Red' } },
      { key: 'Colour=Blue|Size=M', name: 'M / Blue', optionValues: { Size: 'M', Colour: 'Blue' } },
    ]);
  });

  it('sorts the key by code unit, not by locale', () => {
    // By code unit 'B' (66) comes before 'a' (97) and 'b' (98). A locale-aware sort would place
    // the letters differently and could change the key from one machine to another.
    expect(optionMatrix([option('b', '1'), option('B', '2'), option('a', '3')])?.[0]?.key).toBe('B=2|a=3|b=1');
  });

  // An empty array means there are no options, which is fine; null means the options cannot be
  // used. 100 combinations pass and 125 do not, and four options are refused even though they
  // would make a single combination.
  it.each([
    ['no options', [], []],
    ['10 × 10 values', [option('A', values(10)), option('B', values(10))], 100],
    ['5 × 5 × 5 values', [option('A', values(5)), option('B', values(5)), option('C', values(5))], null],
    ['four options', [option('A', 'x'), option('B', 'x'), option('C', 'x'), option('D', 'x')], null],
    ['a blank name', [option('  ', 'x')], null],
    ['values all blank', [option('A', ' , ,')], null],
    ['equal trimmed names', [option('Size', 'S'), option(' Size', 'M')], null],
  ])('%s', (_case, options, expected) => {
    const matrix = optionMatrix(options);
    // For a number just the length is compared, which spares the table a hundred entries; toEqual
    // keeps [] and null apart.
    if (typeof expected === 'number') expect(matrix).toHaveLength(expected);
    else expect(matrix).toEqual(expected);
  });
});

describe('the margin row', () => {
  // The percentage is the profit over the price, not over the cost: (3 - 2) / 3 gives 33.3%, and
  // (10000 - 12000) / 10000 gives -20%. It has at most one decimal. A zero price gives no row, as
  // there is nothing to divide by, and neither does blank or non-numeric text. Breaking even is
  // not a loss.
  it.each([
    ['3', '2', '1 ₭ · 33.3%', false],
    ['100', '50', '50 ₭ · 50%', false],
    ['1500000', '1000000', '500,000 ₭ · 33.3%', false],
    ['200', '200', '0 ₭ · 0%', false],
    ['10000', '12000', '-2,000 ₭ · -20%', true],
    ['8', '7', '1 ₭ · 12.5%', false],
    [' 100 ', '', null, false],
    ['0', '0', null, false],
    ['', '0', null, false],
    ['100', 'abc', null, false],
  ])('price %j and cost %j give %j', (price, cost, text, isLoss) => {
    const row = marginRow(price, cost);
    expect(row).toEqual(text === null ? null : { text, isLoss });
  });
});

const BASE = 'https://pos.example.la';
const UPLOAD = '/uploads/0f8fad5b-d9cb-469f-a165-70867728950e/7c9e6679-7425-40de-944b-e07fc1f90ae7.png';

describe('picture addresses', () => {
  // The width matters just for upload paths, which are rerouted to the thumbnail endpoint. Another
  // relative path merely gets the base in front, and an address with its own scheme, including a
  // local file, is returned unchanged.
  it.each([
    [UPLOAD, 640, `${BASE}/api/mobile/thumb/0f8fad5b-d9cb-469f-a165-70867728950e/7c9e6679-7425-40de-944b-e07fc1f90ae7.png?w=640`],
    [UPLOAD, 160, `${BASE}/api/mobile/thumb/0f8fad5b-d9cb-469f-a165-70867728950e/7c9e6679-7425-40de-944b-e07fc1f90ae7.png?w=160`],
    ['/media/a.png', 160, `${BASE}/media/a.png`],
    ['https://cdn.example.la/a.png', 160, 'https://cdn.example.la/a.png'],
    ['file:///storage/a.jpg', 160, 'file:///storage/a.jpg'],
  ])('%s at %i', (address, width, expected) => {
    expect(displayAddress(BASE, address, width)).toBe(expected);
  });
});

const STORED = ['/a.png', '/b.png'];
/**
 * The given fields are spread last, so they replace what initialDraft derived from the two stored
 * pictures.
 */
const pictures = (fields: Partial<Draft> = {}): Draft => ({ ...initialDraft({ images: STORED }, 'st-1'), ...fields });

describe('the pictures and their cover', () => {
  it('makes the first upload of a product without pictures its cover, and later ones further uploads', () => {
    const first = withUpload(pictures({ images: [] }), '/u1.png');
    const second = withUpload(first, '/u2.png');
    // The first upload fills the single uploadedImage field; the second goes to the list because
    // that field is taken.
    expect(second).toMatchObject({ uploadedImage: '/u1.png', uploadedImages: ['/u2.png'] });
    expect(coverOf(second)).toBe('/u1.png');
    expect(pictureList(second)).toEqual([
      { url: '/u1.png', fresh: true },
      { url: '/u2.png', fresh: true },
    ]);
  });

  it('adds uploads behind stored pictures, the first stored one staying the cover', () => {
    const next = withUpload(pictures(), '/u1.png');
    // uploadedImage must stay empty here: coverOf prefers it to stored pictures, so filling it
    // would silently change the cover.
    expect(next).toMatchObject({ uploadedImage: '', uploadedImages: ['/u1.png'] });
    expect(coverOf(next)).toBe('/a.png');
  });

  it('moves a set first upload to the end of the uploads when a stored picture becomes the cover', () => {
    const withFirst = pictures({ images: ['/a.png'], removeImages: ['/a.png'], uploadedImage: '/u1.png', uploadedImages: ['/u2.png'] });
    // Lifts the removal, so that the stored picture is available again while an upload still holds
    // the first place.
    const restored = { ...withFirst, removeImages: [] };
    const next = withCover(restored, '/a.png');
    // '/u1.png' is moved behind '/u2.png' rather than dropped, so choosing another cover loses no
    // upload.
    expect(next).toMatchObject({ coverUrl: '/a.png', uploadedImage: '', uploadedImages: ['/u2.png', '/u1.png'] });
    expect(coverOf(next)).toBe('/a.png');
  });

  // Each row leaves the higher-ranking sources empty or removed, so the next one in line decides.
  // Removed stored pictures are skipped, and an empty string stands for no cover.
  it.each([
    ['coverUrl first', { coverUrl: '/b.png', uploadedImage: '/u1.png' }, '/b.png'],
    ['then uploadedImage', { uploadedImage: '/u1.png' }, '/u1.png'],
    ['then the first kept stored picture', { removeImages: ['/a.png'] }, '/b.png'],
    ['then the first upload', { removeImages: STORED, uploadedImages: ['/u2.png'] }, '/u2.png'],
    ['else none', { removeImages: STORED }, ''],
  ])('the cover: %s', (_case, fields, cover) => {
    expect(coverOf(pictures(fields))).toBe(cover);
  });

  it('removes a stored cover into removeImages and an upload from the uploads', () => {
    const chosen = withCover(pictures(), '/b.png');
    const removed = withoutPicture(chosen, { url: '/b.png', fresh: false });
    // A stored picture is marked in removeImages, and coverUrl has to be cleared with it: coverOf
    // looks there first and would go on naming the removed picture.
    expect(removed).toMatchObject({ removeImages: ['/b.png'], coverUrl: '' });
    expect(coverOf(removed)).toBe('/a.png');
    const uploaded = withUpload(pictures({ images: [] }), '/u1.png');
    // An upload is simply taken out of the draft's upload fields.
    expect(withoutPicture(uploaded, { url: '/u1.png', fresh: true })).toMatchObject({ uploadedImage: '', uploadedImages: [] });
  });
});

const NEW_FORM: ProductForm = { canEdit: true, canCost: true, canStock: true };
/**
 * Prices and costs are text, as typed. The blanks around the name let the payload tests show that
 * it is sent untrimmed.
 */
const newDraft = (fields: Partial<Draft> = {}): Draft => ({ ...initialDraft(NEW_FORM, 'st-2'), name: ' ຊາ ', price: '12000', cost: '8000', ...fields });
/**
 * The second variant lacks a cost, a barcode and stock, so the edit tests also cover the values
 * used when these are absent.
 */
const EDIT_FORM: ProductForm = {
  canEdit: true,
  canCost: true,
  canStock: true,
  name: 'ເສື້ອ',
  revision: 'rev-7',
  images: ['/a.png'],
  variants: [
    { id: 'v1', name: 'S', price: 85000, cost: 60000, barcode: '111', isActive: true, stock: { 'st-1': 4, 'st-2': 9 } },
    { id: 'v2', name: 'M', price: 90000, isActive: false },
  ],
};

describe('the validation', () => {
  // '1e3' is refused although Number would read it as 1000. An override that is present but empty
  // counts as an error rather than falling back to the product's value, except for a quantity
  // while stock is not counted.
  it.each([
    ['a plain new product', {}, true],
    ['a blank price', { price: ' ' }, false],
    ['a negative price', { price: '-1' }, false],
    ['a price that is not a number', { price: '1e3' }, false],
    ['a blank cost', { cost: '' }, false],
    ['an empty initial stock, read as 0', { initialQty: '' }, true],
    ['a negative initial stock, even while hidden by the options', { initialQty: '-2', options: [option('A', 'x')] }, false],
    ['an invalid matrix', { options: [option('', 'x')] }, false],
    ['an override price emptied', { options: [option('A', 'x')], overrides: { 'A=x': { price: '' } } }, false],
    ['an override quantity emptied', { options: [option('A', 'x')], overrides: { 'A=x': { qty: '' } } }, false],
    ['an override quantity emptied without stock counting', { trackStock: false, options: [option('A', 'x')], overrides: { 'A=x': { qty: '' } } }, true],
  ])('new product, %s', (_case, fields, valid) => {
    expect(isValid(newDraft(fields), NEW_FORM, true)).toBe(valid);
  });

  it('needs no cost without the right to see costs', () => {
    expect(isValid(newDraft({ cost: '' }), { ...NEW_FORM, canCost: false }, true)).toBe(true);
  });

  // The edits are functions because they rework the rows loaded from the form. A row without a
  // cost is left alone, and the unchanged draft shows that such a row is valid. Counts are checked
  // just while adjustStock is on.
  it.each([
    ['as loaded', (draft: Draft) => draft, true],
    ['a blank price', (draft: Draft) => ({ ...draft, rows: draft.rows.map((row) => ({ ...row, price: '' })) }), false],
    ['a blank cost', (draft: Draft) => ({ ...draft, rows: draft.rows.map((row) => (row.cost === undefined ? row : { ...row, cost: '' })) }), false],
    ['an empty count with the adjust switch', (draft: Draft) => ({ ...draft, adjustStock: true, rows: draft.rows.map((row) => ({ ...row, counted: '' })) }), true],
    ['a negative count with the adjust switch', (draft: Draft) => ({ ...draft, adjustStock: true, rows: draft.rows.map((row) => ({ ...row, counted: '-1' })) }), false],
    ['a negative count without it', (draft: Draft) => ({ ...draft, rows: draft.rows.map((row) => ({ ...row, counted: '-1' })) }), true],
  ])('edit, %s', (_case, edit, valid) => {
    expect(isValid(edit(initialDraft(EDIT_FORM, 'st-2')), EDIT_FORM, false)).toBe(valid);
  });
});

describe('the save payload', () => {
  it('of a new product without options', () => {
    const payload = savePayload(newDraft({ barcode: '885', sku: 'TEA', initialQty: '6', uploadedImage: '/u1.png' }), NEW_FORM, true, 'req-1');
    // Comparing JSON text also fixes the field order, which toEqual would ignore, and shows the
    // typed numbers leaving as real numbers.
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        requestId: 'req-1',
        name: ' ຊາ ',
        categoryId: '',
        unitId: '',
        price: 12000,
        cost: 8000,
        barcode: '885',
        sku: 'TEA',
        trackStock: true,
        initialQty: 6,
        options: [],
        uploadedImage: '/u1.png',
        uploadedImages: [],
      }),
    );
  });

  it('of a new product with options: one variant per combination, overrides over the product values', () => {
    // 'Size=XL' matches no combination, so its override must leave no trace in the variants.
    const draft = newDraft({
      initialQty: '6',
      options: [option(' Size ', 'S, M,S')],
      overrides: { 'Size=M': { price: '13000', barcode: '99', qty: '3' }, 'Size=XL': { price: '1' } },
    });
    const payload = savePayload(draft, NEW_FORM, true, 'req-1');
    expect(payload).toMatchObject({ initialQty: 0, options: [{ name: 'Size', values: ['S', 'M'] }] });
    // Size S has no override: it takes price and cost from the product, but its quantity is 0, not
    // the 6 typed as initial stock. With options, the product's own initialQty is sent as 0 as
    // well.
    expect(JSON.stringify(payload.variants)).toBe(
      JSON.stringify([
        { optionValues: { Size: 'S' }, price: 12000, cost: 8000, barcode: '', qty: 0 },
        { optionValues: { Size: 'M' }, price: 13000, cost: 8000, barcode: '99', qty: 3 },
      ]),
    );
  });

  it('of a new product without costs and without stock counting', () => {
    // Both quantities are filled in on purpose; with stock counting off they must still go out as
    // 0.
    const draft = newDraft({ trackStock: false, initialQty: '6', options: [option('A', 'x')], overrides: { 'A=x': { qty: '4' } } });
    const payload = savePayload(draft, { ...NEW_FORM, canCost: false }, true, 'req-1');
    expect(payload).not.toHaveProperty('cost');
    expect(payload).toMatchObject({ trackStock: false, initialQty: 0, variants: [{ optionValues: { A: 'x' }, price: 12000, barcode: '', qty: 0 }] });
    expect(payload.variants).toEqual([expect.not.objectContaining({ cost: expect.anything() })]);
  });

  it('of an edit without the stock switch', () => {
    const draft = { ...initialDraft(EDIT_FORM, 'st-2'), name: 'ເສື້ອ ໃໝ່ ' };
    // The prices sit in the variants, next to the loaded revision. The second variant has no cost
    // field at all, while its missing barcode becomes an empty string. Neither stock nor coverUrl
    // appears, since neither was touched.
    expect(JSON.stringify(savePayload(draft, EDIT_FORM, false, 'req-2'))).toBe(
      JSON.stringify({
        requestId: 'req-2',
        name: 'ເສື້ອ ໃໝ່ ',
        categoryId: '',
        unitId: '',
        revision: 'rev-7',
        isActive: true,
        availableInPos: true,
        variants: [
          { id: 'v1', price: 85000, cost: 60000, barcode: '111', isActive: true },
          { id: 'v2', price: 90000, barcode: '', isActive: false },
        ],
        removeImages: [],
        uploadedImages: [],
      }),
    );
  });

  it("of an edit with the stock switch: the counts at the editor's branch, empty as 0", () => {
    const loaded = initialDraft(EDIT_FORM, 'st-2');
    // The draft was opened for 'st-2', so the first variant starts at 9 rather than the 4 of
    // 'st-1'; a variant without stock data starts at 0.
    expect(loaded.rows.map((row) => row.counted)).toEqual(['9', '0']);
    // Choosing a cover explicitly makes coverUrl part of the payload, so its place among the last
    // keys can be checked below.
    const draft = { ...withCover(loaded, '/a.png'), adjustStock: true, rows: loaded.rows.map((row, at) => ({ ...row, counted: at === 0 ? '12' : '' })) };
    const payload = savePayload(draft, EDIT_FORM, false, 'req-2');
    expect(payload.stock).toEqual([
      { variantId: 'v1', qty: 12 },
      { variantId: 'v2', qty: 0 },
    ]);
    expect(Object.keys(payload).slice(-4)).toEqual(['stock', 'removeImages', 'coverUrl', 'uploadedImages']);
  });
});

describe("the editor's branch", () => {
  // Just null and undefined fall back to the first store. An empty string is kept as it is, so a
  // plain truthiness test would break the second case.
  it.each([
    ['st-2', 'st-2'],
    ['', ''],
    [null, 'st-1'],
    [undefined, 'st-1'],
  ])('storeId %j gives %j', (storeId, store) => {
    expect(editorStore(storeId, [{ id: 'st-1', name: 'one' }])).toBe(store);
  });
});
