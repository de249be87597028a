/*
 * Checks how the register's products and variants become the rows of the selling grid, and what is
 * read from those rows. Small builders make the register data, catalogueIndex turns it into rows,
 * and the cases then ask for a tile's price, badge, colour, picture, notice and spoken label, or
 * search the listing. The index is kept between calls, so some cases compare object identity to
 * see when it is reused and when it is rebuilt. Column counts, bill quantities and scans are
 * tested without an index.
 */
import type { Boot, Product, Variant } from '../../bridge/records';
import { TEST_BASE } from '../../../jest/engine';
import { settings, tileColor } from '../../kit';
import {
  billQuantities,
  blockedNotice,
  catalogueIndex,
  gridColumns,
  listProducts,
  priceText,
  scanMatch,
  tileBadge,
  tileFaded,
  tileLabel,
  tilePicture,
  tileWidth,
  type ProductRow,
} from './catalogueIndex';

/**
 * The extra fields are spread last, so a case can add categories or replace a default.
 */
function boot(products: Product[], variants: Variant[], extra: Partial<Boot> = {}): Boot {
  return {
    tenant: { id: 't', name: 'ຮ້ານ' },
    store: { name: 'ສາຂາ' },
    register: { id: 'r', name: 'ເຄົາເຕີ້' },
    staff: [],
    products,
    variants,
    ...extra,
  };
}

/**
 * The fields come after the default price of 1000 and so override it, which matters to cases that
 * name their own prices.
 */
const v = (id: string, productId: string, fields: Partial<Variant> = {}): Variant => ({ id, productId, price: 1000, ...fields });

/** The row of a single product with the given variants. */
function rowFor(product: Partial<Product>, variants: Partial<Variant>[]): ProductRow {
  const full = { id: 'p', name: 'ສິນຄ້າ', ...product };
  // Variants are numbered by position, v0, v1 and so on, which lets a case name the expected one
  // by its place in the list.
  const index = catalogueIndex(boot([full], variants.map((fields, at) => v(`v${at}`, 'p', fields))));
  return index.rows[0] as ProductRow;
}

describe('the grid', () => {
  it.each([
    [1250, 1, 6],
    [1100, 1, 6],
    [1099, 1, 5],
    [830, 1, 5],
    [800, 1, 5],
    [640, 1, 4],
    [600, 1, 4],
    [599, 1, 3],
    [340, 1, 3],
    [339, 1, 2],
    [1250, 1.4, 2],
    [300, 2, 2],
    [1250, 1.39, 6],
  ])('a grid %p wide at font scale %p has %p columns', (width, scale, columns) => {
    // The lower edge of a band belongs to it: 1100 gives six columns and 1099 five, 600 gives four
    // and 599 three. Font scale overrules width from 1.4 on, where even 1250 falls to two columns,
    // while 1.39 still gets six.
    expect(gridColumns(width, scale)).toBe(columns);
  });

  it('shares the width between the tiles less the margins', () => {
    // The 18 comes off the whole width once and the 8 off each tile, so four tiles on 640 are 622
    // / 4 - 8 = 147.5 wide.
    expect(tileWidth(640, 4)).toBe((640 - 18) / 4 - 8);
  });
});

describe('a tile', () => {
  it.each<[string, Partial<Variant>[], string]>([
    ['a first variant without the default mark', [{ price: 2000 }, { price: 3000 }], 'v0'],
    ['the first default variant', [{ price: 2000 }, { price: 3000, isDefault: true }, { isDefault: true }], 'v1'],
  ])('hands on %s', (_case, variants, id) => {
    // A default mark beats position, and the earlier of two marked variants wins: v1 is chosen
    // over both v0 and v2. Without a mark the first variant is taken.
    expect(rowFor({}, variants).defaultVariant?.id).toBe(id);
  });

  it('of a product without variants has none to hand on and a price of 0', () => {
    const row = rowFor({}, []);
    expect(row.defaultVariant).toBeUndefined();
    // With no variants there is no lowest price to find, and the text must still be a readable
    // amount.
    expect(priceText(row)).toBe('0 ₭');
  });

  it.each<[Partial<Variant>[], string]>([
    [[{ price: 9000 }, { price: 12000 }], '9,000 ₭+'],
    [[{ price: 12000 }, { price: 9000 }], '9,000 ₭+'],
    [[{ price: 85000 }, { price: 85000 }], '85,000 ₭'],
    [[{ price: 5000 }], '5,000 ₭'],
  ])('with prices %j shows %p', (variants, text) => {
    // The plus sign stands for differing prices, not for several variants: two at 85,000 show
    // none. The lowest price is found wherever it stands in the list.
    expect(priceText(rowFor({}, variants))).toBe(text);
  });

  it.each<[string, Partial<Product>, Partial<Variant>[], string | undefined, boolean]>([
    ['three left', { trackStock: true }, [{ onHand: 3 }], 'ເຫຼືອ 3', false],
    ['five left', { trackStock: true }, [{ onHand: 5 }], 'ເຫຼືອ 5', false],
    ['six left', { trackStock: true }, [{ onHand: 6 }], undefined, false],
    ['none left', { trackStock: true }, [{ onHand: 0 }], 'ໝົດ', true],
    ['fewer than none', { trackStock: true }, [{ onHand: -2 }], 'ໝົດ', true],
    ['stock not counted', {}, [{ onHand: 0 }], undefined, false],
    ['two variants', { trackStock: true }, [{ onHand: 0 }, { onHand: 1 }], undefined, false],
    ['no number on hand', { trackStock: true }, [{ onHand: '3' }], undefined, false],
    ['nothing on hand', { trackStock: true }, [{}], undefined, false],
  ])('with %s shows badge %p', (_case, product, variants, badge, faded) => {
    // A stock badge needs trackStock, exactly one variant and a real number on hand; the text '3'
    // does not qualify. Counts from 1 to 5 show what is left, 6 shows nothing, and 0 or less reads
    // as out and fades the tile.
    const row = rowFor(product, variants);
    expect(tileBadge(row)?.text).toBe(badge);
    expect(tileFaded(row)).toBe(faded);
  });

  it('warns of low stock in the warning tone and says "out" in the muted one', () => {
    expect(tileBadge(rowFor({ trackStock: true }, [{ onHand: 2 }]))?.tone).toBe('warn');
    expect(tileBadge(rowFor({ trackStock: true }, [{ onHand: 0 }]))?.tone).toBe('muted');
  });

  // Both notices take the back office from settings, so the expectations follow that setting. The
  // open price has its own wording, which wins when the product is also sold by weight.
  const OPEN = `ສິນຄ້ານີ້ຕັ້ງລາຄາເອງຕອນຂາຍ — ຂາຍຢູ່ເວັບ ${settings.backOffice}`;
  const WEB = `ສິນຄ້ານີ້ (ຊັ່ງນ້ຳໜັກ / ຊຸດ / ແພັກ / ຢາຄວບຄຸມ / Serial-IMEI) ຂາຍໃນແອັບມືຖືຍັງບໍ່ໄດ້ — ຂາຍຢູ່ເວັບ ${settings.backOffice}`;
  // Packs block a product only when it has variants and none of them is a single, so one plain
  // variant beside a pack is enough to sell it here. A packOf of null counts as a single, and an
  // empty variant list does not block.
  it.each<[string, Partial<Product>, Partial<Variant>[], string | undefined]>([
    ['an open price', { openPrice: true }, [{}], OPEN],
    ['an open price sold by weight', { openPrice: true, soldByWeight: true }, [{}], OPEN],
    ['sold by weight', { soldByWeight: true }, [{}], WEB],
    ['a combo', { type: 'combo' }, [{}], WEB],
    ['a prescription drug', { drugClass: 'prescription' }, [{}], WEB],
    ['a controlled drug', { drugClass: 'controlled' }, [{}], WEB],
    ['serial tracking', { tracking: 'serial' }, [{}], WEB],
    ['only packs', {}, [{ packOf: 12 }, { packOf: 24 }], WEB],
    ['packs and one single', {}, [{ packOf: 12 }, {}], undefined],
    ['a pack field of null', {}, [{ packOf: null }], undefined],
    ['no variants at all', {}, [], undefined],
    ['a bookable service', { type: 'service' }, [{}], undefined],
    ['lot tracking "none"', { tracking: 'none' }, [{}], undefined],
    ['an over-the-counter drug', { drugClass: 'otc' }, [{}], undefined],
  ])('with %s gives notice %p', (_case, product, variants, notice) => {
    // A tracked stock of 9 is above the low-stock limit, so a badge or fading seen here comes from
    // the block and not from the count.
    const row = rowFor({ trackStock: true, ...product }, variants.map((fields) => ({ onHand: 9, ...fields })));
    expect(row.blocked ? blockedNotice(row.blocked) : undefined).toBe(notice);
    if (notice) {
      expect(tileBadge(row)).toEqual({ text: 'ຂາຍຢູ່ເວັບ', tone: 'muted' });
      expect(tileFaded(row)).toBe(true);
    }
  });

  it('says a product sold here only on the web even when it is out of stock', () => {
    // Both conditions hold for this tile, and the block must be tested before the stock or the
    // badge would read as sold out.
    expect(tileBadge(rowFor({ trackStock: true, soldByWeight: true }, [{ onHand: 0 }]))?.text).toBe('ຂາຍຢູ່ເວັບ');
  });

  it.each<[string, Partial<Product>, string]>([
    ['its own colour', { color: '#123456', categoryId: 'c1' }, '#123456'],
    ["its category's colour", { categoryId: 'c1' }, '#2563EB'],
    ['a colour from its name without a category', {}, tileColor('ສິນຄ້າ')],
    ['a colour from its name when its category is unknown', { categoryId: 'gone' }, tileColor('ສິນຄ້າ')],
  ])('takes %s', (_case, product, expected) => {
    // The row is built here because rowFor passes no categories. The order of preference is the
    // product's own colour, then its category's, then one worked out from the name; an unknown
    // category id falls through to the name.
    const full: Product = { id: 'p', name: 'ສິນຄ້າ', ...product };
    const index = catalogueIndex(boot([full], [v('v', 'p')], { categories: [{ id: 'c1', name: 'ໝວດ', color: '#2563EB' }] }));
    expect(index.rows[0]?.color).toBe(expected);
  });

  it.each<[string | undefined, string | undefined]>([
    [
      '/uploads/0f8fad5b-d9cb-469f-a165-70867728950e/7c9e6679-7425-40de-944b-e07fc1f90ae7.png',
      `${TEST_BASE}/api/mobile/thumb/0f8fad5b-d9cb-469f-a165-70867728950e/7c9e6679-7425-40de-944b-e07fc1f90ae7.png?w=320`,
    ],
    ['https://cdn.example.la/a.jpg', 'https://cdn.example.la/a.jpg'],
    ['uploads/a.jpg', undefined],
    [undefined, undefined],
  ])('asks for the picture %p at %p', (imageUrl, address) => {
    // An uploaded path is rewritten to the server's thumbnail route with a width of 320, while a
    // full address is passed on untouched. A path without its leading slash yields no picture,
    // just like a missing one.
    expect(tilePicture(rowFor({ imageUrl }, [{}]))).toBe(address);
  });

  it('is read out with its lowest price and how many are on the bill', () => {
    const row = rowFor({ name: 'ກາເຟ' }, [{ price: 18000 }, { price: 20000 }]);
    // The label gives the lowest price without the plus sign that priceText would add for these
    // two prices, and a quantity of 0 leaves out the part about the bill.
    expect(tileLabel(row, 0)).toBe('ກາເຟ 18,000 ₭');
    expect(tileLabel(row, 2)).toBe('ກາເຟ 18,000 ₭ · ໃນບິນ 2');
  });
});

describe('the listing', () => {
  // The data is shaped for the searches below: p1 and p3 share a category and the start of their
  // barcodes, p2 has a barcode on its second variant alone, and p4 has neither category nor
  // variants.
  const products: Product[] = [
    { id: 'p1', name: 'ນ້ຳດື່ມ', nameEn: 'Drinking Water', categoryId: 'drink' },
    { id: 'p2', name: 'ເສື້ອຍືດ', categoryId: 'home' },
    { id: 'p3', name: 'ເບຍ', nameEn: 'Beer', categoryId: 'drink' },
    { id: 'p4', name: 'ຂອງບໍ່ມີໝວດ' },
  ];
  const variants = [
    v('v1', 'p1', { barcode: '8851234500011', sku: 'WTR-600' }),
    v('v2a', 'p2', { sku: 'TS-S' }),
    v('v2b', 'p2', { sku: 'TS-Xl', barcode: '2000000000048' }),
    v('v3', 'p3', { barcode: '8851234500028' }),
  ];
  const index = catalogueIndex(
    boot(products, variants, {
      categories: [
        { id: 'drink', name: 'ເຄື່ອງດື່ມ', color: '#2563EB' },
        { id: 'home', name: 'ເຄື່ອງໃຊ້', color: '#0F7B5F' },
      ],
    }),
  );
  // An empty category stands for the whole catalogue.
  const ids = (text: string, category = '') => listProducts(index, text, category).map((row) => row.product.id);

  it.each<[string, string, string[]]>([
    ['', '', ['p1', 'p2', 'p3', 'p4']],
    ['', 'drink', ['p1', 'p3']],
    ['  water ', '', ['p1']],
    ['WATER', '', ['p1']],
    ['ເບຍ', '', ['p3']],
    ['ts-xl', '', ['p2']],
    ['2000000000048', '', ['p2']],
    ['ts', 'drink', []],
    ['drinking water', '', ['p1']],
    ['88512345000', '', ['p1', 'p3']],
    ['8851234500011 wtr', '', ['p1']],
    ['nothing', '', []],
  ])('for %p in category %p lists %j', (text, category, expected) => {
    // Case and surrounding blanks do not matter, and a hit on any variant lists its product once.
    // Text and category must both hold, so "ts" finds nothing among the drinks. The search for a
    // barcode followed by "wtr" finds p1 although no single field contains both pieces.
    expect(ids(text, category)).toEqual(expected);
  });

  it('counts each category over the whole catalogue', () => {
    // The counts add up to 3 while there are 4 rows, because p4 has no category to be counted
    // under.
    expect(index.counts.get('drink')).toBe(2);
    expect(index.counts.get('home')).toBe(1);
    expect(index.rows).toHaveLength(4);
  });

  it('is built once for one set of register data, and serves again while the catalogue is unchanged', () => {
    const data = boot(products, variants);
    const first = catalogueIndex(data);
    expect(catalogueIndex(data)).toBe(first);
    // The copy has equal contents but shares no object with the original, so getting the same
    // index back shows that reuse rests on the contents and not on references.
    const copy = JSON.parse(JSON.stringify(data)) as Boot;
    expect(catalogueIndex(copy)).toBe(first);
  });

  // The cases reach into nested values too, such as a list of group ids and a pack object. A
  // comparison that overlooked one of these changes would go on serving the old rows.
  it.each<[string, (data: Boot) => Boot]>([
    ['a price', (data) => ({ ...data, variants: data.variants.map((entry, at) => (at === 2 ? { ...entry, price: 999 } : entry)) })],
    ['a name', (data) => ({ ...data, products: data.products.map((entry, at) => (at === 3 ? { ...entry, name: 'ໃໝ່' } : entry)) })],
    ['a field added', (data) => ({ ...data, products: data.products.map((entry, at) => (at === 0 ? { ...entry, color: '#000000' } : entry)) })],
    ['a group list', (data) => ({ ...data, products: data.products.map((entry, at) => (at === 1 ? { ...entry, modifierGroupIds: ['g'] } : entry)) })],
    ['a pack', (data) => ({ ...data, variants: data.variants.map((entry, at) => (at === 0 ? { ...entry, packOf: { size: 6 } } : entry)) })],
    ['a category', (data) => ({ ...data, categories: [{ id: 'drink', name: 'ນ້ຳ', color: '#000000' }] })],
    ['a product fewer', (data) => ({ ...data, products: data.products.slice(1) })],
  ])('is built anew when %s changes', (_case, change) => {
    const data = boot(products, variants, { categories: [{ id: 'drink', name: 'ເຄື່ອງດື່ມ', color: '#2563EB' }] });
    const first = catalogueIndex(data);
    // The change is made on a deep copy, so the named difference is the only one in content. Given
    // the reuse of equal copies above, a new index can then be due to nothing else.
    const changed = change(JSON.parse(JSON.stringify(data)) as Boot);
    expect(catalogueIndex(changed)).not.toBe(first);
  });

  it('shows a changed price at once', () => {
    const data = boot(products, variants);
    // This first call leaves an index in place that could wrongly be served again for the cheaper
    // data. There p3's single variant drops from 1000 to 500.
    catalogueIndex(data);
    const cheaper = { ...data, variants: data.variants.map((entry) => (entry.id === 'v3' ? { ...entry, price: 500 } : entry)) };
    expect(catalogueIndex(cheaper).byId.get('p3')?.low).toBe(500);
  });

  it('treats absent register data as an empty catalogue', () => {
    expect(catalogueIndex(undefined).rows).toEqual([]);
  });

  it('takes register data without its product or variant list as holding none', () => {
    // The undefined follows the spread and so replaces the empty list. The cast is needed because
    // Boot requires both lists.
    const noVariants = { ...boot([{ id: 'p', name: 'ສິນຄ້າ' }], []), variants: undefined } as unknown as Boot;
    const row = catalogueIndex(noVariants).rows[0];
    expect(row?.defaultVariant).toBeUndefined();
    expect(row && priceText(row)).toBe('0 ₭');
    // A variant whose product is not listed makes no row of its own.
    const noProducts = { ...boot([], [v('v', 'p')]), products: undefined } as unknown as Boot;
    expect(catalogueIndex(noProducts).rows).toEqual([]);
  });

  it('counts the bill by product', () => {
    const lines = [
      { productId: 'p1', qty: 2 },
      { productId: 'p2', qty: 1 },
      { productId: 'p1', qty: 3 },
    ];
    // Quantities of the same product add up across lines, 2 + 3 = 5 for p1. A product that is not
    // on the bill has no entry, so a reader has to supply the 0.
    const counted = billQuantities(lines);
    expect(counted.get('p1')).toBe(5);
    expect(counted.get('p2')).toBe(1);
    expect(counted.get('p3')).toBeUndefined();
  });
});

describe('a scan', () => {
  // The values collide on purpose: b's barcode and c's SKU differ only in case, and d and e share
  // a barcode.
  const variants = [
    v('a', 'p', { barcode: 'XYZ-1', sku: 'sku-a' }),
    v('b', 'p', { barcode: 'SKU-B', sku: 'other' }),
    v('c', 'p', { sku: 'Sku-B' }),
    v('d', 'p', { barcode: '123' }),
    v('e', 'p', { barcode: '123', sku: 'later' }),
  ];

  it.each<[string, string | undefined]>([
    ['XYZ-1', 'a'],
    ['SKU-A', 'a'],
    ['xyz-1', undefined],
    ['sku-b', 'c'],
    ['SKU-B', 'b'],
    ['123', 'd'],
    ['LATER', 'e'],
    ['', undefined],
    ['nothing', undefined],
  ])('of %p finds %p', (scanned, id) => {
    // Barcodes must match in exact case, SKUs in any case. So "sku-b" passes over b's barcode and
    // finds c by its SKU, while "SKU-B" stops at b. For "123" the earlier of the two wins, and an
    // empty scan matches nothing even though some variants lack a barcode or an SKU.
    expect(scanMatch(variants, scanned)?.id).toBe(id);
  });

  it('takes an earlier variant found by its SKU over a later one found by its barcode', () => {
    // The list is walked once with both fields tried on each variant. Searching all barcodes first
    // and SKUs afterwards would return the second variant here.
    const list = [v('first', 'p', { sku: 'abc' }), v('second', 'p', { barcode: 'ABC' })];
    expect(scanMatch(list, 'ABC')?.id).toBe('first');
  });
});
