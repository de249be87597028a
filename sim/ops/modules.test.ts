/*
 * Checks how writes with lost answers are listed, retried and cancelled, going through the pos
 * bridge as the application does. Each test starts a fresh engine, tells it which operation's
 * answer to lose, makes that write and then reads the pending lists. The first test compares lists
 * across modules, branches and customers; the second follows single requests until they leave the
 * list. The order matters within a test, since the loss has to be arranged before its write.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';

/**
 * Stands in for createdAt, whose value is not fixed; it matches whatever is neither null nor
 * undefined.
 */
const lost = () => expect.anything();

/** The save of a new product with a name and a price. */
const newProduct = (requestId: string, name: string) => ({
  requestId,
  name,
  categoryId: '',
  unitId: '',
  price: 10000,
  barcode: '',
  sku: '',
  trackStock: false,
  initialQty: 0,
  options: [],
  uploadedImages: [],
});

/**
 * A lost answer rejects without a code, while a refusal carries one, so a write refused by mistake
 * would fail here.
 */
async function loseOnce(run: () => Promise<unknown>): Promise<void> {
  await expect(run()).rejects.not.toHaveProperty('code');
}

describe("the modules' pending lists", () => {
  it('list only the lost writes of their own module, with the kind and the branch where a module has several', async () => {
    const control = freshEngine({ start: 'signed-in' });
    control.lose('productSave');
    await loseOnce(() => pos.productSave('', newProduct('req-product', 'ນ້ຳດື່ມ'), 'st-1'));
    control.lose('purchase');
    await loseOnce(() => pos.purchase('receive', 'po-1', { requestId: 'req-po' }, 'store-1'));
    control.lose('vanAction');
    await loseOnce(() => pos.vanAction('van-7', 'approveLoad', { requestId: 'req-van' }));
    control.lose('staffAdminAction');
    await loseOnce(() => pos.staffAdminAction({ requestId: 'req-staff', action: 'pin' }));
    control.lose('appointmentAction');
    await loseOnce(() => pos.appointmentAction('store-1', { requestId: 'req-appt', action: 'confirm' }));
    control.lose('customerPayment');
    await loseOnce(() => pos.customerPayment('cust-1', { requestId: 'req-pay' }, 'store-1'));

    // toEqual compares the whole list, so an entry leaking in from another module's write would
    // fail the test.
    expect(await pos.pendingProducts()).toEqual({ requests: [{ requestId: 'req-product', createdAt: lost() }] });
    expect(await pos.pendingPurchases()).toEqual({ requests: [{ requestId: 'req-po', createdAt: lost(), action: 'receive' }] });
    expect(await pos.pendingVans()).toEqual({
      requests: [{ requestId: 'req-van', createdAt: lost(), action: 'van_approveLoad', store: 'van-7' }],
    });
    expect(await pos.pendingStaff()).toEqual({ requests: [{ requestId: 'req-staff', createdAt: lost(), action: 'pin' }] });
    expect((await pos.pendingAppointments('store-1')).requests.map((r) => r.requestId)).toEqual(['req-appt']);
    // The same lost write must not show under another branch.
    expect((await pos.pendingAppointments('store-2')).requests).toEqual([]);
    expect((await pos.pendingCustomerPayments('cust-1')).requests.map((r) => r.requestId)).toEqual(['req-pay']);
    expect((await pos.pendingCustomerPayments('cust-2')).requests).toEqual([]);
  });

  it('lose an entry once a check carries the write out, and keep it when the check is refused', async () => {
    const control = freshEngine({ start: 'signed-in' });
    await pos.login('owner@demo.la', 'demo1234', '');
    control.lose('productSave');
    // The product id does not exist, so the write can be lost first and refused only when it is
    // retried.
    await loseOnce(() => pos.productSave('p-nowhere', { requestId: 'req-1', name: 'ສິນຄ້າ' }, ''));
    // Despite its name, retryPurchase settles any lost request by its id, here a product save.
    await expect(pos.retryPurchase('req-1')).rejects.toMatchObject({ code: 'product_missing' });
    expect((await pos.pendingProducts()).requests).toHaveLength(1);
    // The answer is 'cancelled' rather than 'stored' because the write was never applied.
    await expect(pos.cancelPendingRequest('req-1')).resolves.toEqual({ state: 'cancelled' });
    expect((await pos.pendingProducts()).requests).toEqual([]);

    control.lose('productSave');
    await loseOnce(() => pos.productSave('', newProduct('req-2', 'ນ້ຳໝາກພ້າວ'), 'st-1'));
    await expect(pos.retryPurchase('req-2')).resolves.toMatchObject({ id: expect.any(String) });
    expect((await pos.pendingProducts()).requests).toEqual([]);
    // Exactly one product proves that the loss and the retry together saved it once.
    expect((await pos.refresh()).boot?.products.filter((product) => product.name === 'ນ້ຳໝາກພ້າວ')).toHaveLength(1);
  });
});
