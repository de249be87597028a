/*
 * Checks who may approve a credit sale, how a deposit splits the bill from the amount on account,
 * and which typed characters a PIN keeps. The cases call the functions directly on states built by
 * `till`, with no screen involved.
 */
import { OWNER, till } from '../../../jest/states';
import type { CartContext, StaffMember } from '../../bridge/records';
import { amountOnCredit, approvers, creditDeposit, pinDigits } from './credit';

/**
 * Has no permissions list: the owner role alone is enough to approve.
 */
const SECOND_OWNER: StaffMember = { id: 'u-9', name: 'ນາງ ບົວພັນ', roleKey: 'owner' };
const MANAGER: StaffMember = { id: 'u-3', name: 'ທ້າວ ບຸນມີ', roleKey: 'manager', permissions: ['pos.sell', 'customers.manage'] };
const SELLER: StaffMember = { id: 'u-4', name: 'ນາງ ດາວ', roleKey: 'cashier', permissions: ['pos.sell', 'customers.view'] };
/**
 * A missing permissions list must count as no rights rather than throw.
 */
const BARE: StaffMember = { id: 'u-5', name: 'ທ້າວ ແກ້ວ', roleKey: 'cashier' };

describe('the approvers', () => {
  it.each([
    ['the owner', OWNER, ['u-9', 'u-3']],
    ['the manager', MANAGER, ['u-1', 'u-9']],
    ['a cashier', SELLER, ['u-1', 'u-9', 'u-3']],
  ])('for %s are the other owners and holders of the right, in staff order', (_case, user, ids) => {
    // The second owner stands before the manager here, so the expected ids follow this list and
    // not the order of the ids.
    const state = till({ user, staff: [OWNER, SELLER, SECOND_OWNER, BARE, MANAGER] });
    expect(approvers(state).map((member) => member.id)).toEqual(ids);
  });
});

describe('the deposit and the amount on credit', () => {
  it.each<[string, CartContext, number, number]>([
    ['no customer order: the deposit does not count', { depositAvailable: 30000 }, 0, 93500],
    ['a deposit smaller than the bill', { customerOrderId: 'co-1', depositAvailable: 30000 }, 30000, 63500],
    ['a deposit above the bill', { customerOrderId: 'co-1', depositAvailable: 120000 }, 93500, 0],
    ['an order without a deposit', { customerOrderId: 'co-1' }, 0, 93500],
    ['a deposit that is no number', { customerOrderId: 'co-1', depositAvailable: 'much' as unknown as number }, 0, 93500],
  ])('%s', (_case, context, deposit, onCredit) => {
    const state = till({ cart: { lines: [], context }, totals: { total: 93500, due: 93500 } });
    // The deposit is capped at the bill, so 120000 against 93500 counts as 93500 and leaves 0.
    // Text such as 'much' turns into NaN and must end as 0, or both figures would be NaN.
    expect(creditDeposit(state)).toBe(deposit);
    expect(amountOnCredit(state)).toBe(onCredit);
  });
});

it.each([
  ['12a3', '123'],
  ['1234567', '123456'],
  [' 9-8 7 6 ', '9876'],
])('the PIN field keeps %p as %p', (typed, kept) => {
  // Non-digits go before the cut to six: cutting ' 9-8 7 6 ' first would lose its last digit and
  // leave 987.
  expect(pinDigits(typed)).toBe(kept);
});
