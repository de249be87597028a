// The debt-payment form's rules: which amounts and methods may be sent.

export const PAYMENT_METHOD_LABELS: Readonly<Record<string, string>> = {
  cash: 'ເງິນສົດ',
  transfer: 'ໂອນເງິນ',
  qr: 'QR',
  card: 'ບັດ',
  other: 'ອື່ນໆ',
};

export const methodLabel = (method: string) => PAYMENT_METHOD_LABELS[method] ?? method;

/** The open debt as a number, or NaN when the detail holds none. */
export const debtOf = (balanceExact: unknown) => (typeof balanceExact === 'number' ? balanceExact : Number.NaN);

export type PaymentForm = { readonly amount: string; readonly method: string; readonly reference: string; readonly received: boolean };

/** Above 0 and at most the debt, received, and a reference for every method but cash. */
export function paymentValid(form: PaymentForm, balanceExact: unknown): boolean {
  const amount = Number(form.amount.trim() === '' ? Number.NaN : form.amount);
  const debt = debtOf(balanceExact);
  return (
    Number.isFinite(amount) &&
    amount > 0 &&
    Number.isFinite(debt) &&
    amount <= debt &&
    form.received &&
    (form.method === 'cash' || form.reference.trim() !== '')
  );
}
