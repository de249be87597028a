/*
 * Drives the product editor's operations through the `pos` bridge as the signed-in owner, each
 * case starting from its own fresh engine. A case usually reads a form, saves a payload built on
 * it, then reads the result back through another operation, such as the product list, the
 * refreshed boot data or the count sheet, to show that they share one state. The order of calls
 * matters: an edit must carry the revision of a form read beforehand, and an upload needs the
 * reference that a pick returned.
 */
import type { StockCountSheet } from '../../src/management/stock/counts/records';
import { TEST_BASE, freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import type { ProductPage } from '../../src/management/products/records';
import type { ProductForm } from '../../src/management/products/editor/rules';

/**
 * Payload fields shared by new-product saves. A test spreads this first and then its own fields,
 * so a later `options` or `price` replaces the default here.
 */
const NEW = { categoryId: 'cat-drink', unitId: 'unit-bottle', barcode: '', sku: '', trackStock: true, initialQty: 0, options: [], uploadedImages: [] };

async function owner() {
  const control = freshEngine({ start: 'signed-in' });
  await pos.login('owner@demo.la', 'demo1234', '');
  return control;
}

/**
 * The bridge's answer is cast, not checked, so a wrong shape shows up in the expectations rather
 * than here.
 */
const form = async (id: string, store: string) => (await pos.productForm(id, store)) as unknown as ProductForm;
const list = async (q: string, store: string) => (await pos.managementData('products', '', { q, offset: 0 }, store)) as unknown as ProductPage;

describe("the product editor's engine", () => {
  it("gives the owner an editable new-product form with the catalogue's choices and no picture", async () => {
    await owner();
    const fresh = await form('', 'st-1');
    expect(fresh).toMatchObject({ canEdit: true, canCost: true, canStock: true, images: [], mediaBase: TEST_BASE });
    expect(fresh.categories).toHaveLength(3);
    expect(fresh.units?.length).toBeGreaterThan(2);
    expect(fresh.stores?.map((store) => store.id)).toEqual(['st-1', 'st-2', 'wh-1']);
  });

  it('lists a new product with options at once, one row per variant, in every branch and in all, with its stock where it was put', async () => {
    await owner();
    await pos.productSave(
      '',
      {
        ...NEW,
        requestId: 'req-a',
        name: 'ນ້ຳໝາກໄມ້ ສົດ',
        price: 15000,
        cost: 9000,
        options: [{ name: 'ຂະໜາດ', values: ['ນ້ອຍ', 'ໃຫຍ່'] }],
        variants: [
          { optionValues: { ຂະໜາດ: 'ນ້ອຍ' }, price: 15000, cost: 9000, barcode: '', qty: 4 },
          { optionValues: { ຂະໜາດ: 'ໃຫຍ່' }, price: 20000, cost: 12000, barcode: '7700', qty: 0 },
        ],
      },
      'st-2',
    );
    // The empty store id stands for all branches, and the new variants must be listed there too,
    // with the product and variant names joined by a dot.
    for (const store of ['st-1', 'st-2', '']) {
      const page = await list('ນ້ຳໝາກໄມ້', store);
      expect(page.items.map((item) => item.name)).toEqual(['ນ້ຳໝາກໄມ້ ສົດ · ນ້ອຍ', 'ນ້ຳໝາກໄມ້ ສົດ · ໃຫຍ່']);
    }
    expect((await list('ນ້ຳໝາກໄມ້', 'st-2')).items.map((item) => [item.onHand, item.cost])).toEqual([
      [4, 9000],
      [0, 12000],
    ]);
    // The opening stock was put at st-2, so the 4 pieces must not appear at st-1, whose figure
    // comes from the catalogue's `onHand` of 0.
    expect((await list('ນ້ຳໝາກໄມ້', 'st-1')).items.map((item) => item.onHand)).toEqual([0, 0]);
    const boot = (await pos.refresh()).boot;
    const variants = boot?.variants.filter((variant) => variant.name === 'ນ້ອຍ' || variant.name === 'ໃຫຍ່') ?? [];
    // The first variant was saved without a barcode and gets a generated one of 13 digits, "29"
    // plus eleven padded digits. The typed "7700" is kept as it is.
    expect(variants.map((variant) => variant.barcode)).toEqual([expect.stringMatching(/^\d{13}$/), '7700']);
  });

  it('applies a request id once, refuses an old revision, and changes the revision on every save', async () => {
    await owner();
    const before = await form('p-water', 'st-1');
    const edit = (requestId: string, revision: unknown, price: number) => ({
      requestId,
      name: 'ນ້ຳດື່ມ ໃສ',
      categoryId: 'cat-drink',
      unitId: '',
      revision,
      isActive: true,
      availableInPos: true,
      variants: [{ id: 'v-water', price, barcode: '8851234500011', isActive: true }],
      removeImages: [],
      uploadedImages: [],
    });
    // The second call repeats both the id and the revision that the first call made old. It must
    // still succeed, so a repeated id has to be answered without reaching the revision check
    // again.
    await pos.productSave('p-water', edit('req-1', before.revision, 6000), 'st-1');
    await pos.productSave('p-water', edit('req-1', before.revision, 6000), 'st-1');
    const after = await form('p-water', 'st-1');
    expect(after.revision).not.toBe(before.revision);
    expect(after.variants?.[0]?.price).toBe(6000);
    // A new request id with the old revision is a real second edit, and the price must stay at
    // 6000 afterwards.
    await expect(pos.productSave('p-water', edit('req-2', before.revision, 7000), 'st-1')).rejects.toMatchObject({ code: 'stale_document' });
    expect((await pos.refresh()).boot?.variants.find((variant) => variant.id === 'v-water')?.price).toBe(6000);
  });

  it("refuses a barcode another variant holds, and sets counted stock at the editor's branch", async () => {
    await owner();
    const shirt = await form('p-shirt', 'st-2');
    const save = (requestId: string, barcode: string) =>
      pos.productSave(
        'p-shirt',
        {
          requestId,
          name: 'ເສື້ອ',
          categoryId: '',
          unitId: '',
          revision: shirt.revision ?? null,
          isActive: true,
          availableInPos: true,
          variants: (shirt.variants ?? []).map((variant, at) => ({ id: variant.id, price: variant.price, barcode: at === 0 ? barcode : (variant.barcode ?? ''), isActive: true })),
          stock: (shirt.variants ?? []).map((variant, at) => ({ variantId: variant.id, qty: at + 7 })),
          removeImages: [],
          uploadedImages: [],
        },
        'st-2',
      );
    // The refused save must leave the product untouched and its request id free: the next call
    // reuses both "req-1" and the same revision and has to go through.
    await expect(save('req-1', '8851234500011')).rejects.toMatchObject({ code: 'barcode_taken' });
    await save('req-1', shirt.variants?.[0]?.barcode ?? '');
    const counted = await form('p-shirt', 'st-2');
    // Quantities were sent as position plus 7, so three variants give 7, 8 and 9 at st-2, while
    // st-1 keeps the figures read before the save.
    expect(counted.variants?.map((variant) => variant.stock?.['st-2'])).toEqual([7, 8, 9]);
    expect(counted.variants?.map((variant) => variant.stock?.['st-1'])).toEqual(shirt.variants?.map((variant) => variant.stock?.['st-1']));
    // The branch's count sheet starts from the stock the editor counted.
    const first = shirt.variants?.[0]?.id;
    const sheet = (await pos.stockCountsData('st-2', '', 0)) as StockCountSheet;
    expect(sheet.items.find((item) => item.id === first)?.onHand).toBe(7);
  });

  it('picks demo pictures, a cancelled pick being the empty answer of the phone, and uploads them as served pictures', async () => {
    const control = await owner();
    const first = await pos.pickProductImage();
    const { url } = await pos.uploadProductImage(first);
    expect(url).toMatch(/^\/uploads\/[0-9a-f-]{36}\/[0-9a-f-]{36}\.png$/);
    // A second pick moves on to the next demo picture, so its served path differs from the first.
    expect((await pos.uploadProductImage(await pos.pickProductImage())).url).not.toBe(url);
    control.answer('pickProductImage', '');
    expect(await pos.pickProductImage()).toBe('');
    await expect(pos.uploadProductImage('file:///elsewhere.jpg')).rejects.toMatchObject({ code: 'image_missing' });
  });
});
