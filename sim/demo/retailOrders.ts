// The retail shop's accepted customer orders and its courier companies.

import type { OrderSeed, SeedCustomerOrder } from '../world';

type Item = SeedCustomerOrder['items'][number];

const item = (productId: string, name: string, qty: number, unitPrice: number): Item => ({ productId, name, qty, unitPrice });

/**
 * Prices in these helpers belong to the orders and are not read from the catalogue: mango is
 * 28,000 here and 30,000 there. CO-0012 states its total by hand, so a new price here means
 * working that total out again.
 */
const MANGO = (qty: number) => item('p-mango', 'ໝາກມ່ວງ (ຊັ່ງກິໂລ)', qty, 28000);
const SHIRT = (qty: number) => item('p-shirt', 'ເສື້ອຍືດ ບ້ານສວນ · ໄຊ M', qty, 80000);
const WATER = (qty: number) => item('p-water', 'ນ້ຳດື່ມ ໃສສະອາດ 600ml', qty, 5000);
const BAG = (qty: number) => item('p-bag', 'ຖົງຜ້າ ໃຊ້ຊ້ຳ', qty, 7000);
/**
 * Shares the product id p-bag with BAG but has its own name and price. CO-0012 contains both, so
 * product id alone does not identify a line of an order.
 */
const WRAP = item('p-bag', 'ຄ່າຫໍ່ຂອງຂວັນ', 1, 3000);
const RICE = (qty: number) => item('p-rice', 'ເຂົ້າໜຽວ ຖົງ 5kg', qty, 65000);
const LANTERN = (qty: number) => item('p-lantern', 'ໂຄມໄຟ ບຸນທາດຫຼວງ', qty, 35000);
const SOAP = (qty: number) => item('p-soap', 'ສະບູ ດອກບົວ', qty, 12000);
const TEA = (qty: number) => item('p-tea', 'ຊາຂຽວ ບັນຈຸຂວດ · ຂວດໃຫຍ່ 500ml', qty, 12000);

/**
 * Gives 0 for no items. Quantities may be fractions: 2.5 kilos of mango at 28,000 add 70,000.
 */
const sum = (items: readonly Item[]) => items.reduce((total, entry) => total + entry.qty * entry.unitPrice, 0);

/** An order whose first lines are sent with it, at most three. */
function order(
  number: number,
  fields: Omit<SeedCustomerOrder, 'id' | 'number' | 'lines' | 'lineCount' | 'total' | 'storeId'> &
    Partial<Pick<SeedCustomerOrder, 'total' | 'lines'>>,
  storeId = 'st-1',
): SeedCustomerOrder {
  // The total, the line count and the preview lines are all worked out from items, so by default
  // they agree.
  const { items } = fields;
  // The spread comes last so that a caller can replace total and lines. CO-0012 does: its total is
  // the text 250000.00 and its quantities mix text and numbers, so readers must accept both forms.
  // It shows two lines while lineCount stays 5, the true number of items. The id is not padded but
  // the number is: 12 gives co-12 and CO-0012.
  return {
    id: `co-${number}`,
    number: `CO-${String(number).padStart(4, '0')}`,
    storeId,
    total: sum(items),
    lineCount: items.length,
    lines: items.slice(0, 3).map((entry) => ({ name: entry.name, qty: entry.qty })),
    ...fields,
  };
}

/**
 * The position in this list also makes the customer id in everyday(), cu-100 to cu-109, so insert
 * new names at the end.
 */
const NAMES: readonly [string, string][] = [
  ['ນາງ ແສງເດືອນ ພົມມະວົງ', '020 5512 3401'],
  ['ທ້າວ ບຸນທັນ ສີຫາລາດ', '020 5523 7812'],
  ['ນາງ ມະລີວັນ ຈັນທະລາ', '030 5534 1290'],
  ['ທ້າວ ວິໄລ ພົງສະຫວັນ', '020 5545 6623'],
  ['ນາງ ຄຳຫຼ້າ ສຸລິຍະ', '020 5556 0187'],
  ['ທ້າວ ສຸກສະຫວັນ ອິນທະລັງສີ', '030 5567 4430'],
  ['ນາງ ນ້ອຍ ແກ້ວປະເສີດ', '020 5578 9021'],
  ['ທ້າວ ພູວົງ ລາດຊະວົງ', '020 5589 3356'],
  ['ນາງ ອາລຸນີ ສີສຸວັນ', '030 5590 7745'],
  ['ທ້າວ ເພັດ ໄຊຍະສິດ', '020 5601 2268'],
];

/**
 * Two of the baskets hold four items, one more than the preview shows, so their orders have a
 * lineCount above the number of lines. The item objects are shared by all orders with the same
 * basket.
 */
const BASKETS: readonly (readonly Item[])[] = [
  [RICE(2), WATER(12)],
  [LANTERN(3), BAG(3), SOAP(2), TEA(6)],
  [SHIRT(1)],
  [MANGO(4), WATER(24), BAG(2), SOAP(4)],
  [TEA(12), SOAP(6)],
];

/**
 * Has as many entries as BASKETS, so each deposit stays with one basket; a different length would
 * mix the pairs.
 */
const DEPOSITS = [0, 50000, 20000, 100000, 0];

/** The everyday orders after the five named ones, up to CO-0131. */
function everyday(): SeedCustomerOrder[] {
  const orders: SeedCustomerOrder[] = [];
  // Gives 115 orders, CO-0017 to CO-0131. For CO-0020, at is 3: the fourth name with cu-103, the
  // fourth basket worth 294,000, a deposit of 100,000, due on 2027-02-04 and no note.
  for (let number = 17; number <= 131; number += 1) {
    const at = number - 17;
    const [customerName, phone] = NAMES[at % NAMES.length] as [string, string];
    const items = BASKETS[at % BASKETS.length] as readonly Item[];
    // Caps the deposit at the value of the basket. With the present pairs the cap changes nothing,
    // the tightest being 20,000 on 80,000, but it matters once either list is edited.
    const deposit = Math.min(DEPOSITS[at % DEPOSITS.length] as number, sum(items));
    // Stays within 01 to 28, so that each date exists in February; the 29th order starts again at
    // 01.
    const day = String(1 + (at % 28)).padStart(2, '0');
    orders.push(
      order(number, {
        customerName,
        phone,
        customerId: `cu-${100 + (at % NAMES.length)}`,
        depositPaid: deposit,
        dueOn: `2027-02-${day}`,
        items,
        note: at % 4 === 0 ? 'ໂທຫາກ່ອນມາຮັບ' : '',
      }),
    );
  }
  return orders;
}

/**
 * Built once, when the module loads, and without the current time, so due dates are fixed days,
 * unlike the parcels' dates. dueOn is free text: CO-0015 has a phrase instead of a date, so it
 * can't be parsed blindly. CO-0014 has neither name nor phone, and CO-0016 has 100,000 paid on
 * goods worth 80,000, so what is left to pay can fall below zero.
 */
export const RETAIL_ORDERS: OrderSeed = {
  orders: [
    order(12, {
      customerName: 'ນາງ ດາວ ວົງພະຈັນ',
      phone: '020 5555 1234',
      customerId: 'cu-012',
      total: '250000.00',
      depositPaid: 100000,
      dueOn: '2027-01-15',
      items: [MANGO(2.5), SHIRT(2), WATER(2), BAG(1), WRAP],
      lines: [
        { name: 'ໝາກມ່ວງ (ຊັ່ງກິໂລ)', qty: '2.500' },
        { name: 'ເສື້ອຍືດ ບ້ານສວນ · ໄຊ M', qty: 2 },
      ],
      note: 'ຫໍ່ເປັນຂອງຂວັນ',
    }),
    order(13, { customerName: 'ທ້າວ ສົມບັດ ແກ້ວວົງສາ', phone: '020 5666 4321', depositPaid: 0, dueOn: '2027-01-16', items: [WATER(9)] }),
    order(14, { customerName: '', phone: '', depositPaid: 0, dueOn: '2027-01-18', items: [RICE(1), BAG(1)] }),
    order(15, {
      customerName: 'ນາງ ບົວພັນ ສີວົງໄຊ',
      phone: '030 5777 8899',
      depositPaid: 30000,
      dueOn: 'ກ່ອນບຸນປີໃໝ່',
      items: [LANTERN(2), SOAP(1)],
    }),
    order(16, { customerName: 'ທ້າວ ຄຳພອນ ມະນີວົງ', phone: '020 5888 0016', depositPaid: 100000, dueOn: '2027-01-20', items: [SHIRT(1)] }),
    ...everyday(),
    order(201, { customerName: 'ນາງ ພອນໄຊ ວົງສະຫວັນ', phone: '020 5999 0201', depositPaid: 0, dueOn: '2027-01-22', items: [RICE(1)] }, 'st-2'),
  ],
  couriers: [
    { id: 'cr-1', name: 'ຂົນສົ່ງ ດາວເໜືອ' },
    { id: 'cr-2', name: 'ຂົນສົ່ງ ຟ້າໃສ' },
  ],
  suggestions: ['ຂົນສົ່ງ ສາຍຟ້າ', 'Dokmai Parcel'],
};
