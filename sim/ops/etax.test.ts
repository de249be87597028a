/*
 * Follows sales from the till to an e-Tax invoice and checks the refusals on the way. `withEtax`
 * starts a new engine and turns the shop's e-Tax feature on; a test then reads a sale with
 * `etaxSale` or issues its invoice with `etaxIssue`. Past demo sales are already on the server,
 * whereas a sale made in the test has to be synced before it can be issued. Several tests read the
 * sale again to see that the invoice was stored.
 */
import { freshEngine } from '../../jest/engine';
import { sellInCash } from '../../jest/sale';
import { pos } from '../../src/bridge/pos';
import { DEMO_TINS } from './etax';

const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

/**
 * The TIN is left empty, which would be refused as too short, so the tests spread their own over
 * it.
 */
const BUYER = { name: 'ບໍລິສັດ ທົດລອງ', tin: '', phone: '', address: '' };

function withEtax() {
  const control = freshEngine({ start: 'signed-in' });
  control.update((state) => {
    const tenant = state.boot?.tenant;
    // The other features are copied along, so only e-Tax changes.
    if (tenant) Object.assign(tenant, { features: { ...tenant.features, etax: true } });
  });
  return control;
}

describe('the e-Tax state of a sale', () => {
  it('is ready only while the shop has e-Tax on, for sales of this branch', async () => {
    freshEngine({ start: 'signed-in' });
    expect(await pos.etaxSale('past-0981')).toMatchObject({ ready: false, synced: true });
    withEtax();
    expect(await pos.etaxSale('past-0981')).toMatchObject({ ready: true, synced: true });
    expect(await code(pos.etaxSale('sale-nope'))).toBe('sale_missing');
    // A sale of another branch gets the same code as one that does not exist.
    expect(await code(pos.etaxSale('past-0412'))).toBe('sale_missing');
  });

  it("follows this device's sale to the server and names the sale's customer as the buyer", async () => {
    withEtax();
    const sale = await sellInCash('v-water');
    expect(await pos.etaxSale(sale.id)).toMatchObject({ synced: false, buyer: { name: '', tin: '' } });
    // The shop is ready and the TIN has its six digits, so the missing sync is the one reason left
    // to refuse.
    expect(await code(pos.etaxIssue(sale.id, { ...BUYER, tin: '123456' }))).toBe('sale_not_synced');
    await pos.sync();
    expect(await pos.etaxSale(sale.id)).toMatchObject({ synced: true });
    expect((await pos.etaxSale('past-0940')).buyer).toMatchObject({ tin: '0123456789', phone: expect.any(String) });
    expect((await pos.etaxSale('past-0902')).invoice).toMatchObject({ state: 'issued', etaxNumber: expect.any(String) });
  });
  it("names the customer of this device's sale as its buyer", async () => {
    withEtax();
    await pos.selectCustomer('cus-01', '');
    const sale = await sellInCash('v-water');
    await pos.sync();
    // An exact comparison: the address key must be absent, while a missing TIN is given as an
    // empty text.
    expect((await pos.etaxSale(sale.id)).buyer).toEqual({ name: 'ນາງ ແສງດາວ ພົມມະວົງ', tin: '', phone: '020 5555 1234' });
  });
});

describe('issuing an e-Tax invoice', () => {
  // Digits are counted after everything else is stripped, and the TIN is checked before the name.
  // '12-34-56' becomes 123456, reaches the minimum of six and fails on the blank name; '12345'
  // fails although its name is good.
  it.each([
    ['five digits', '12345', BUYER.name, 'etax_tin_invalid'],
    ['six digits among dashes', '12-34-56', ' ', 'etax_name_required'],
    ['no name', '123456', '', 'etax_name_required'],
  ])('refuses a TIN of %s or a blank name', async (_name, tin, name, refusal) => {
    withEtax();
    expect(await code(pos.etaxIssue('past-0981', { ...BUYER, tin, name }))).toBe(refusal);
  });

  it('issues at once with a number, the present time and a check code, sent TIN as typed, and once only', async () => {
    withEtax();
    const { invoice } = await pos.etaxIssue('past-0981', { ...BUYER, tin: '12-34-56' });
    expect(invoice).toMatchObject({ state: 'issued', buyerTin: '12-34-56', etaxNumber: expect.stringMatching(/^EINV-/) });
    expect(invoice?.issueTime).toMatch(/\+07:00$/);
    expect(invoice?.checkCode).not.toBe('');
    // An issued invoice is returned before the form is read, so the second TIN changes nothing and
    // no new number is used.
    expect((await pos.etaxIssue('past-0981', { ...BUYER, tin: '999999' })).invoice).toEqual(invoice);
    expect((await pos.etaxSale('past-0981')).invoice).toEqual(invoice);
  });

  it('keeps the demo TINs of the tax service: pending until issued again, refused, unreachable in Lao', async () => {
    withEtax();
    expect((await pos.etaxIssue('past-0981', { ...BUYER, tin: DEMO_TINS.pending })).invoice?.state).toBe('pending');
    // The same request gives another result because the stored invoice is now pending, which is
    // what lets this TIN be issued.
    expect((await pos.etaxIssue('past-0981', { ...BUYER, tin: DEMO_TINS.pending })).invoice?.state).toBe('issued');
    const refused = (await pos.etaxIssue('past-0977', { ...BUYER, tin: DEMO_TINS.rejected })).invoice;
    expect(refused).toMatchObject({ state: 'failed', error: expect.stringMatching(/[\u0E80-\u0EFF]/) });
    // Refused and unreachable differ in how they answer: the refused call above resolves with a
    // failed invoice, while this one rejects with Lao text as its code. The failed invoice is
    // stored before the rejection, so it can be read afterwards.
    const unreachable = await code(pos.etaxIssue('past-0940', { ...BUYER, tin: DEMO_TINS.unreachable }));
    expect(unreachable).toMatch(/^[\u0E80-\u0EFF]/);
    expect((await pos.etaxSale('past-0940')).invoice).toMatchObject({ state: 'failed', error: unreachable });
  });

  it('refuses while the shop is not ready', async () => {
    freshEngine({ start: 'signed-in' });
    // The sale and TIN would be accepted with e-Tax on; the feature being off is what refuses
    // them.
    expect(await code(pos.etaxIssue('past-0981', { ...BUYER, tin: '123456' }))).toBe('etax_not_ready');
  });
});
