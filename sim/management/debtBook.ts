// Debt payments taken from management, by shop and customer. A customer's
// account is drawn from its debt before these payments; each payment adds a
// "payment" line to its ledger and pays the open bills oldest first.

import type { CustomerDetail } from '../../src/management/views/records';
import type { ShopSeed } from '../world';

export type DebtPayment = {
  readonly date: string;
  readonly amount: number;
  readonly method: string;
  readonly accountId: string;
  readonly reference: string;
  readonly note: string;
};

const books = new WeakMap<ShopSeed, Map<string, DebtPayment[]>>();

export function paymentsOf(shop: ShopSeed, customerId: string): readonly DebtPayment[] {
  return books.get(shop)?.get(customerId) ?? [];
}

export function recordPayment(shop: ShopSeed, customerId: string, payment: DebtPayment): void {
  let book = books.get(shop);
  if (!book) {
    book = new Map();
    books.set(shop, book);
  }
  book.set(customerId, [...(book.get(customerId) ?? []), payment]);
}

export const paidBy = (payments: readonly DebtPayment[]) => payments.reduce((sum, payment) => sum + payment.amount, 0);

type Account = { balance: number; overdue: number; detail: Pick<CustomerDetail, 'open' | 'ledger'> };

/** The account after its payments: a lower debt, ledger lines, bills paid oldest first. */
export function afterPayments<T extends Account>(account: T, payments: readonly DebtPayment[]): T {
  if (payments.length === 0) return account;
  let balance = account.balance;
  const ledger = [...account.detail.ledger];
  for (const payment of payments) {
    balance -= payment.amount;
    ledger.push({ kind: 'payment', note: payment.note || payment.reference, date: payment.date, amount: -payment.amount, balance });
  }
  let left = paidBy(payments);
  const open = [...account.detail.open]
    .sort((a, b) => a.date.localeCompare(b.date))
    .flatMap((bill) => {
      const taken = Math.min(left, bill.open);
      left -= taken;
      return bill.open - taken > 0 ? [{ ...bill, open: bill.open - taken }] : [];
    });
  const overdue = open.filter((bill) => bill.overdueDays > 0).reduce((sum, bill) => sum + bill.open, 0);
  return { ...account, balance, overdue, detail: { ...account.detail, open, ledger } };
}
