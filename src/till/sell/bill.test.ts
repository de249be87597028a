/*
 * Checks the reckoning behind the bill with plain inputs and expected values: line amounts, total
 * rows, coupon codes, the bill menu, and the choices made in a product's sheet. Most cases are
 * table rows handed straight to a function. The menu cases first go through a helper that lays a
 * business type and a cart context over the state built by till. The sheet cases share two
 * modifier groups, one with a maxSelect of 1 and one with 2, and follow a choice from the opening
 * defaults through a press to the price.
 */
import type { CartContext, PosState } from '../../bridge/records';
import { till } from '../../../jest/states';
import { couponCodes, lineAmount, totalRows } from './bill';
import { afterCancelLink, billMenu } from './billMenu';
import { choicePrice, defaultModifiers, pressModifier, productGroups } from './choices';

describe('a line amount', () => {
  it.each([
    [{ qty: 2, unitPrice: 18000 }, 36000],
    [{ qty: 2, unitPrice: 18000, modifiers: [] }, 36000],
    [{ qty: 2, unitPrice: 18000, modifiers: [{ name: 'ຊັອດ', priceDelta: 5000 }] }, 46000],
    [{ qty: 3, unitPrice: 18000, modifiers: [{ name: 'ນົມ', priceDelta: 3000 }, { name: 'ຫວານໜ້ອຍ', priceDelta: 0 }] }, 63000],
    [{ qty: 1.5, unitPrice: 1000 }, 1500],
  ])('of %j is %p', (line, amount) => {
    // Price changes join the unit price before the quantity multiplies, so the fourth case is 3 ×
    // (18000 + 3000 + 0) = 63000. A missing modifier list counts the same as an empty one.
    expect(lineAmount(line)).toBe(amount);
  });

  it('can be taken at another quantity', () => {
    // The second argument replaces the line's own quantity of 1, giving 4 × (100 + 10) = 440.
    expect(lineAmount({ qty: 1, unitPrice: 100, modifiers: [{ name: 'x', priceDelta: 10 }] }, 4)).toBe(440);
  });
});

describe('the totals', () => {
  it('show only the figures that are not zero, discount and credit taken off', () => {
    expect(totalRows({ tax: 1500, total: 16500 })).toEqual([{ label: 'ອາກອນ (VAT)', amount: 1500 }]);
    // Discount and credit come in as positive figures and leave negated, while a negative rounding
    // keeps its sign. The zero tax gets no row, and toEqual also pins the order of the rows.
    expect(totalRows({ discount: 2000, tax: 0, serviceCharge: 800, rounding: -300, credit: 10000 })).toEqual([
      { label: 'ສ່ວນຫຼຸດ', amount: -2000 },
      { label: 'ຄ່າບໍລິການ', amount: 800 },
      { label: 'ປັດເສດ', amount: -300 },
      { label: 'ຫັກມັດຈຳ / ເຄຣດິດ', amount: -10000 },
    ]);
    // Missing totals turn the negated figures into -0, which still equals 0 under the filter's
    // comparison, so no row is left.
    expect(totalRows(undefined)).toEqual([]);
  });
});

describe('coupon codes', () => {
  it.each<[string, string[]]>([
    [' , SALE10 ,,  NEWYEAR , ', ['SALE10', 'NEWYEAR']],
    ['SALE10\tNEWYEAR', ['SALE10', 'NEWYEAR']],
    ['SALE10', ['SALE10']],
    ['', []],
    [' ,, ', []],
  ])('of %p are %j', (text, codes) => {
    // Trimming removes blanks but not commas, so the first text still splits into empty pieces at
    // both ends, and the filter drops them. An empty text likewise splits into one empty piece and
    // ends as no codes.
    expect(couponCodes(text)).toEqual(codes);
  });
});

describe('the bill menu', () => {
  function menuOf(businessType: string, context: CartContext, features?: Record<string, unknown>): string[] {
    const state: PosState = { ...till({ features }), cart: { lines: [], context } };
    // The business type goes onto a copy of the tenant, so whatever till made of the features
    // stays beside it and a case can vary both.
    const tenant = state.boot ? { ...state.boot.tenant, businessType } : undefined;
    const withType = state.boot && tenant ? { ...state, boot: { ...state.boot, tenant } } : state;
    return billMenu(withType).map((entry) => entry.title);
  }

  // These titles are spelled out here instead of being imported from the texts, so a changed
  // wording there fails the menu cases.
  const COD = '⇆ ສົ່ງ COD';
  const KITCHEN = '≡ ສົ່ງເຂົ້າຄົວ';
  const CREDIT = 'ຂາຍຕິດໜີ້';
  const COUPON = '🏷 ໃສ່ຄູປອງ';
  const UNLINK = 'ຍົກເລີກການເລືອກຊຳລະ';
  const CLEAR = 'ລ້າງບິນ';

  // Credit needs a customer. Absent credit terms do not stand in the way, but terms that are
  // present must say creditAllowed is true, so an empty object refuses. A table order or an
  // appointment rules credit out even with a customer, and a customer order needs the server's
  // flag as well.
  it.each<[string, string, CartContext, string[]]>([
    ['an empty retail bill', 'retail', {}, [COD, COUPON, CLEAR]],
    ['a retail bill with a customer', 'retail', { customerId: 'c1' }, [COD, CREDIT, COUPON, CLEAR]],
    ['a customer allowed credit', 'retail', { customerId: 'c1', credit: { creditAllowed: true } }, [COD, CREDIT, COUPON, CLEAR]],
    ['a customer refused credit', 'retail', { customerId: 'c1', credit: { creditAllowed: false } }, [COD, COUPON, CLEAR]],
    ['credit terms without the allowance', 'retail', { customerId: 'c1', credit: {} }, [COD, COUPON, CLEAR]],
    ['an empty customer id', 'retail', { customerId: '' }, [COD, COUPON, CLEAR]],
    ['a customer order', 'retail', { customerOrderId: 'o1', customerId: 'c1' }, [COD, UNLINK]],
    [
      'a customer order on a server that sells orders on credit',
      'retail',
      { customerOrderId: 'o1', customerId: 'c1', accountCheckoutProtocol: 1 },
      [COD, CREDIT, UNLINK],
    ],
    [
      'a customer order whose server flag is not exactly 1',
      'retail',
      { customerOrderId: 'o1', customerId: 'c1', accountCheckoutProtocol: '1' },
      [COD, UNLINK],
    ],
    ['a customer order on credit without a customer', 'retail', { customerOrderId: 'o1', accountCheckoutProtocol: 1 }, [COD, UNLINK]],
    ['a retail appointment', 'retail', { appointmentId: 'a1', customerId: 'c1' }, [COUPON, UNLINK]],
    ['a restaurant bill', 'restaurant', {}, [KITCHEN, COUPON, CLEAR]],
    ['a restaurant appointment', 'restaurant', { appointmentId: 'a1' }, [KITCHEN, COUPON, UNLINK]],
    ['a restaurant table order', 'restaurant', { orderId: 't1', customerId: 'c1' }, [COUPON, UNLINK]],
    ['a service bill', 'service', { customerId: 'c1' }, [CREDIT, COUPON, CLEAR]],
  ])('for %s offers %j', (_case, businessType, context, titles) => {
    // The comparison covers order as well as content. A linked bill swaps the clearing button for
    // the unlinking one, so the two do not appear together.
    expect(menuOf(businessType, context)).toEqual(titles);
  });

  it('offers no coupons while promotions are switched off', () => {
    expect(menuOf('retail', {}, { promotions: false })).toEqual([COD, CLEAR]);
    // A value of 0 does not count as switched off, unlike the false above.
    expect(menuOf('retail', {}, { promotions: 0 })).toEqual([COD, COUPON, CLEAR]);
  });

  it.each<[CartContext, string]>([
    [{ customerOrderId: 'o1', vanRoute: { stopId: 's1' } }, 'routes'],
    [{ customerOrderId: 'o1' }, 'customerOrders'],
    [{ orderId: 't1' }, 'operations'],
    [{ appointmentId: 'a1' }, 'operations'],
    [{ orderId: 't1', vanRoute: { stopId: 's1' } }, 'operations'],
  ])('after the link of %j is cancelled goes to %p', (context, key) => {
    // The customer order is looked at first, and a van route matters only alongside it. The last
    // case therefore goes to operations although it has a stop.
    expect(afterCancelLink(context)).toBe(key);
  });
});

describe('the sheet choices', () => {
  const state = till();
  // Two defaults in a group with a maxSelect of 1 are deliberate data: the opening and swapping
  // cases below depend on both being there.
  const sugar = {
    id: 'sugar',
    name: 'ຄວາມຫວານ',
    minSelect: 1,
    maxSelect: 1,
    modifiers: [
      { id: 's1', name: 'ປົກກະຕິ', isDefault: true },
      { id: 's2', name: 'ໜ້ອຍ', isDefault: true },
      { id: 's3', name: 'ບໍ່ໃສ່' },
    ],
  };
  const extra = {
    id: 'extra',
    name: 'ເພີ່ມ',
    minSelect: 0,
    maxSelect: 2,
    modifiers: [
      { id: 'e1', name: 'ຊັອດ', priceDelta: 5000 },
      { id: 'e2', name: 'ນົມ', priceDelta: 3000, isDefault: true },
      { id: 'e3', name: 'ຄຣີມ' },
    ],
  };
  const boot = state.boot ? { ...state.boot, modifierGroups: [sugar, extra] } : undefined;

  it('takes the groups in the order of the catalogue and ignores unknown ids', () => {
    // The product names extra before sugar, yet the result follows the order of boot's
    // modifierGroups.
    expect(productGroups(boot, { id: 'p', name: 'x', modifierGroupIds: ['extra', 'gone', 'sugar'] })).toEqual([sugar, extra]);
    expect(productGroups(boot, { id: 'p', name: 'x', modifierGroupIds: ['gone'] })).toEqual([]);
    expect(productGroups(boot, { id: 'p', name: 'x' })).toEqual([]);
  });

  it('takes a group sent without its modifier list as one with none', () => {
    // The cast goes through unknown because the object lacks the modifiers list its type demands.
    const bare = { id: 'bare', name: 'ເພີ່ມ', minSelect: 0, maxSelect: 1 } as unknown as typeof sugar;
    const withBare = state.boot ? { ...state.boot, modifierGroups: [bare, sugar] } : undefined;
    const groups = productGroups(withBare, { id: 'p', name: 'x', modifierGroupIds: ['bare', 'sugar'] });
    expect(groups.map((group) => [group.id, group.modifiers.length])).toEqual([
      ['bare', 0],
      ['sugar', 3],
    ]);
    expect(defaultModifiers(groups)).toEqual(['s1', 's2']);
    // The group without modifiers adds nothing and s1 has no price change, so the variant's 100
    // stands.
    expect(choicePrice({ id: 'v', productId: 'p', price: 100 }, groups, ['s1'])).toBe(100);
  });

  it('opens with every default, two in a single choice included', () => {
    expect(defaultModifiers([sugar, extra])).toEqual(['s1', 's2', 'e2']);
  });

  it.each<[string, string[], typeof sugar, string, string[]]>([
    ['a single choice swaps', ['s1'], sugar, 's3', ['s3']],
    ['a third choice clears both defaults', ['s1', 's2', 'e2'], sugar, 's3', ['e2', 's3']],
    ['the chosen one is taken out', ['s1'], sugar, 's1', []],
    ['a group of two takes a third', ['e1', 'e2'], extra, 'e3', ['e1', 'e2', 'e3']],
  ])('%s', (_case, chosen, group, pressed, after) => {
    // Pressing in sugar clears that group's other choices but keeps e2, which belongs to extra. In
    // extra, e3 joins e1 and e2 without displacing either.
    expect(pressModifier(chosen, group, pressed)).toEqual(after);
  });

  it('prices the variant with the chosen changes', () => {
    const variant = { id: 'v', productId: 'p', price: 18000 };
    expect(choicePrice(variant, [sugar, extra], ['s1', 'e1'])).toBe(23000);
    expect(choicePrice(variant, [sugar, extra], ['s1'])).toBe(18000);
    // Without a variant the base counts as 0, leaving just the 5000 of e1.
    expect(choicePrice(null, [sugar, extra], ['e1'])).toBe(5000);
  });
});
