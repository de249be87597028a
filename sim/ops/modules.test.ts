import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';

const lost = () => expect.anything();

async function loseOnce(run: () => Promise<unknown>): Promise<void> {
  await expect(run()).rejects.not.toHaveProperty('code');
}

describe("the modules' pending lists", () => {
  it('list only the lost writes of their own module, with the kind and the branch where a module has several', async () => {
    const control = freshEngine({ start: 'signed-in' });
    control.lose('productSave');
    await loseOnce(() => pos.productSave('p-water', { requestId: 'req-product', name: 'ນ້ຳດື່ມ' }, 'store-1'));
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

    expect(await pos.pendingProducts()).toEqual({ requests: [{ requestId: 'req-product', createdAt: lost() }] });
    expect(await pos.pendingPurchases()).toEqual({ requests: [{ requestId: 'req-po', createdAt: lost(), action: 'receive' }] });
    expect(await pos.pendingVans()).toEqual({
      requests: [{ requestId: 'req-van', createdAt: lost(), action: 'van_approveLoad', store: 'van-7' }],
    });
    expect(await pos.pendingStaff()).toEqual({ requests: [{ requestId: 'req-staff', createdAt: lost(), action: 'pin' }] });
    expect((await pos.pendingAppointments('store-1')).requests.map((r) => r.requestId)).toEqual(['req-appt']);
    expect((await pos.pendingAppointments('store-2')).requests).toEqual([]);
    expect((await pos.pendingCustomerPayments('cust-1')).requests.map((r) => r.requestId)).toEqual(['req-pay']);
    expect((await pos.pendingCustomerPayments('cust-2')).requests).toEqual([]);
  });

  it('lose an entry once a check carries the write out, and keep it when the check is refused', async () => {
    const control = freshEngine({ start: 'signed-in' });
    control.lose('productSave');
    await loseOnce(() => pos.productSave('p-nowhere', { requestId: 'req-1', name: 'ສິນຄ້າ' }, ''));
    await expect(pos.retryPurchase('req-1')).rejects.toMatchObject({ code: 'product_missing' });
    expect((await pos.pendingProducts()).requests).toHaveLength(1);
    await expect(pos.cancelPendingRequest('req-1')).resolves.toEqual({ state: 'cancelled' });
    expect((await pos.pendingProducts()).requests).toEqual([]);

    const product = control.state().boot?.products[0];
    control.lose('productSave');
    await loseOnce(() => pos.productSave(product?.id ?? '', { requestId: 'req-2', name: 'ຊື່ໃໝ່' }, ''));
    await expect(pos.retryPurchase('req-2')).resolves.toEqual({});
    expect((await pos.pendingProducts()).requests).toEqual([]);
    expect((await pos.refresh()).boot?.products[0]?.name).toBe('ຊື່ໃໝ່');
  });
});
