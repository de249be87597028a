/*
 * Renders the credit screen with fixture states and checks what it shows, when its confirm button
 * is enabled, and the payload it hands to a mocked submit. The dialog host is mounted beside the
 * screen, because a sale only goes out after a button in the confirmation dialog is pressed.
 * Elements are found by their Lao labels, so a change of wording in the screen must be repeated in
 * the constants here. Each step that opens or answers the dialog is followed by a settle before
 * the next look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CASHIER, OWNER, till } from '../../../jest/states';
import type { CartContext, CreditCheckoutPayload, PosState, StaffMember } from '../../bridge/records';
import { DialogHost } from '../../kit';
import { CreditPayment } from './CreditPayment';

const ASK = 'ຂໍຫົວໜ້າອະນຸມັດເກີນວົງເງິນ';
const CONFIRM = 'ກວດ ແລະບັນທຶກຂາຍຕິດໜີ້';
const PIN = 'PIN ຂອງຫົວໜ້າ';
const CUSTOMER = 'ນາງ ແສງດາວ ພົມມະວົງ';
/**
 * With the owner signed in, this is the one staff member the tests expect to be offered as
 * approver: the owner is left out as the signed-in user, and the cashier is not listed either.
 */
const MANAGER: StaffMember = { id: 'u-3', name: 'ທ້າວ ບຸນມີ ພົມມະຈັນ', roleKey: 'manager', permissions: ['customers.manage'] };

/**
 * The given context is spread last, so a test can add an order and its deposit or override the
 * customer. Total and due are the same here, so a deposit reaches the screen through
 * depositAvailable and not through a lower due.
 */
function bill(context: CartContext = {}, total = 93500): PosState {
  return till({
    user: OWNER,
    staff: [OWNER, CASHIER, MANAGER],
    cart: { lines: [], context: { customerId: 'cus-01', customerName: CUSTOMER, ...context } },
    totals: { total, due: total },
    draft: 'd-5',
  });
}

async function open(state: PosState = bill(), busy = false) {
  const submit = jest.fn<void, [CreditCheckoutPayload]>();
  const view = await render(
    <>
      <CreditPayment state={state} busy={busy} submit={submit} />
      <DialogHost />
    </>,
  );
  return { submit, view };
}

/** Lets the dialog host show a dialog, or run the action of a pressed button. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * These are functions, so each use queries the current tree and sees the state after the latest
 * press.
 */
const confirm = () => screen.getByRole('button', { name: CONFIRM });
const radio = (name: string) => screen.getByRole('radio', { name });
const pin = () => screen.getByLabelText(PIN);

/** Presses the confirm, checks the dialog's text, and saves. */
async function save(text: string) {
  // The first press only opens the dialog. Submit runs from the dialog's own button, and the
  // second settle lets that action finish before the caller checks the mock.
  await fireEvent.press(confirm());
  await settle();
  expect(screen.getByText('ຢືນຢັນຂາຍຕິດໜີ້')).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'ບັນທຶກ' }));
  await settle();
}

describe('the credit card', () => {
  it('shows the customer and the whole bill on credit, and sells it without an approval', async () => {
    const { submit } = await open();
    expect(screen.getByText(CUSTOMER)).toBeOnTheScreen();
    expect(screen.getByText('ຂາຍຕິດໜີ້ 93,500 ₭')).toBeOnTheScreen();
    expect(screen.getByText('ຈະກວດວົງເງິນກັບເຊີບເວີກ່ອນບັນທຶກ')).toBeOnTheScreen();
    expect(screen.queryByText(/^ຫັກມັດຈຳ/)).not.toBeOnTheScreen();
    await save(`${CUSTOMER} · 93,500 ₭`);
    // Without a request for approval the payload still carries both approval fields, as empty
    // strings.
    expect(submit).toHaveBeenCalledWith({ draft: 'd-5', reviewTotal: 93500, managerId: '', pin: '' });
  });

  it("takes a customer order's deposit off and shows the bill's total beside it", async () => {
    // 93,500 less the deposit of 30,000 leaves 63,500 on credit.
    const { submit } = await open(bill({ customerOrderId: 'co-1', depositAvailable: 30000 }));
    expect(screen.getByText('ຂາຍຕິດໜີ້ 63,500 ₭')).toBeOnTheScreen();
    expect(screen.getByText('ຫັກມັດຈຳ 30,000 ₭ · ຍອດບິນ 93,500 ₭')).toBeOnTheScreen();
    await save(`${CUSTOMER} · 63,500 ₭`);
    // The reviewed total stays the whole bill of 93,500, although the dialog showed 63,500.
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ reviewTotal: 93500 }));
  });

  it('cannot be confirmed when the deposit covers the whole bill', async () => {
    // A deposit of 120,000 exceeds the bill by 26,500. The credit stops at 0 instead of going
    // negative, and a sale of 0 on credit cannot be confirmed.
    await open(bill({ customerOrderId: 'co-1', depositAvailable: 120000 }));
    expect(screen.getByText('ຂາຍຕິດໜີ້ 0 ₭')).toBeOnTheScreen();
    expect(confirm()).toBeDisabled();
  });

  it('goes back from the confirmation without a sale', async () => {
    const { submit } = await open();
    await fireEvent.press(confirm());
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'ກັບຄືນ' }));
    await settle();
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('an approval over the limit', () => {
  it('offers the other owners and holders of the right, never the signed-in owner', async () => {
    await open();
    expect(screen.queryByLabelText(PIN)).not.toBeOnTheScreen();
    await fireEvent.press(radio(ASK));
    expect(radio(ASK)).toBeChecked();
    // The request toggle is itself a radio, so it comes first in the list, ahead of the approvers.
    expect(screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel)).toEqual([ASK, MANAGER.name]);
    expect(pin()).toHaveProp('secureTextEntry', true);
    expect(pin()).toHaveProp('keyboardType', 'number-pad');
  });

  it('says so when nobody else may approve', async () => {
    await open(till({ user: OWNER, staff: [OWNER, CASHIER], cart: { lines: [], context: { customerName: CUSTOMER } }, totals: { total: 5000 } }));
    await fireEvent.press(radio(ASK));
    expect(screen.getByText('ບໍ່ມີຫົວໜ້າຄົນອື່ນທີ່ມີສິດອະນຸມັດ')).toBeOnTheScreen();
    expect(confirm()).toBeDisabled();
  });

  it('keeps digits only, at most six, and needs an approver and four digits', async () => {
    await open();
    await fireEvent.press(radio(ASK));
    expect(confirm()).toBeDisabled();
    // The letter is dropped and the digits around it close up, giving 246.
    await fireEvent.changeText(pin(), '2a46');
    expect(pin()).toHaveDisplayValue('246');
    await fireEvent.press(radio(MANAGER.name));
    // Choosing an approver clears the PIN.
    expect(pin()).toHaveDisplayValue('');
    // Three digits are one short of the minimum, even with an approver chosen.
    await fireEvent.changeText(pin(), '246');
    expect(confirm()).toBeDisabled();
    // Seven digits are cut to the first six, and that is enough to confirm.
    await fireEvent.changeText(pin(), '2468135');
    expect(pin()).toHaveDisplayValue('246813');
    expect(confirm()).toBeEnabled();
  });

  it('starts afresh when the request is turned off and on again, and then sends no approval', async () => {
    const { submit } = await open();
    await fireEvent.press(radio(ASK));
    await fireEvent.press(radio(MANAGER.name));
    await fireEvent.changeText(pin(), '2468');
    // Off and on again: both the approver and the PIN must be gone when the fields return.
    await fireEvent.press(radio(ASK));
    await fireEvent.press(radio(ASK));
    expect(radio(MANAGER.name)).not.toBeChecked();
    expect(pin()).toHaveDisplayValue('');
    // The request ends switched off, so the sale needs no approver and goes out with empty
    // approval fields.
    await fireEvent.press(radio(ASK));
    await save(`${CUSTOMER} · 93,500 ₭`);
    expect(submit).toHaveBeenCalledWith({ draft: 'd-5', reviewTotal: 93500, managerId: '', pin: '' });
  });

  it('sends the PIN as typed, empties the field, and keeps the approver for the next try', async () => {
    const { submit } = await open();
    await fireEvent.press(radio(ASK));
    await fireEvent.press(radio(MANAGER.name));
    await fireEvent.changeText(pin(), '2468');
    await save(`${CUSTOMER} · 93,500 ₭`);
    expect(submit).toHaveBeenCalledWith({ draft: 'd-5', reviewTotal: 93500, managerId: 'u-3', pin: '2468' });
    // The mock received 2468 although the field is already empty. The approver stays chosen, so
    // only the PIN has to be typed again before another try.
    expect(pin()).toHaveDisplayValue('');
    expect(radio(MANAGER.name)).toBeChecked();
    expect(confirm()).toBeDisabled();
  });
});

it('disables everything while the shell is busy', async () => {
  // This bill could be confirmed if the screen were idle, so the disabled state comes from busy
  // alone.
  await open(bill(), true);
  expect(radio(ASK)).toBeDisabled();
  expect(confirm()).toBeDisabled();
});
