// A generated catalogue of many products, the same on every call, for the
// selling benchmark (scripts/bench-sell.mjs).

import type { Category, Product, Variant } from '../../src/bridge/records';

/**
 * Twelve words and six kinds are walked by the same index, so only 12 pairs occur; the number in
 * the name is what keeps names unique.
 */
const WORDS = ['ນ້ຳດື່ມ', 'ກາເຟ', 'ເຂົ້າໜຽວ', 'ສະບູ', 'ເບຍ', 'ຊາຂຽວ', 'ຂະໜົມ', 'ເສື້ອ', 'ຢາສີຟັນ', 'ນົມສົດ', 'ໝີ່', 'ນ້ຳປາ'];
const KINDS = ['ນ້ອຍ', 'ກາງ', 'ໃຫຍ່', 'ພິເສດ', 'ຄອບຄົວ', 'ປະຢັດ'];
const CATEGORY_COLORS = ['#2563EB', '#B45309', '#0F7B5F', '#7C3AED', '#BE185D'];

export type BenchCatalogue = { products: Product[]; variants: Variant[]; categories: Category[] };

export function benchCatalogue(size: number): BenchCatalogue {
  const categories: Category[] = Array.from({ length: 20 }, (_, at) => ({
    id: `bc-${at}`,
    name: `ໝວດ ${at + 1}`,
    color: CATEGORY_COLORS[at % CATEGORY_COLORS.length] ?? '#2563EB',
  }));
  const products: Product[] = [];
  const variants: Variant[] = [];
  for (let at = 0; at < size; at += 1) {
    // Padded to five digits, so ids and barcodes keep one length up to 100,000 products.
    const number = String(at).padStart(5, '0');
    const id = `bp-${number}`;
    products.push({
      id,
      name: `${WORDS[at % WORDS.length]} ${KINDS[at % KINDS.length]} ${number}`,
      nameEn: `Item ${number}`,
      categoryId: `bc-${at % categories.length}`,
      trackStock: at % 3 === 0,
    });
    // Every fifth product comes in two sizes.
    const sizes = at % 5 === 0 ? 2 : 1;
    for (let one = 0; one < sizes; one += 1) {
      // For product 95 the second size costs 1000 * (1 + 5) + 2000 = 8000. Stock is given on the
      // same every-third rule as `trackStock`, as 0, 3, 6 or 9, so some tracked variants are at
      // zero.
      variants.push({
        id: `bv-${number}-${one}`,
        productId: id,
        name: sizes > 1 ? KINDS[one] : undefined,
        price: 1000 * (1 + (at % 90)) + one * 2000,
        isDefault: one === 0,
        barcode: `885${number}${one}`,
        sku: `SKU-${number}-${one}`,
        onHand: at % 3 === 0 ? at % 12 : undefined,
      });
    }
  }
  return { products, variants, categories };
}
