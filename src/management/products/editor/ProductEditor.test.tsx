/*
 * Runs the product editor inside the real module host against a simulated engine, and checks both
 * what the screen shows and which calls the engine received. Each test starts with openList,
 * directly or through openNew or openShirt; it creates a fresh engine and puts its handle in the
 * shared control variable, so nothing may use control before it. Failures, lost answers and held
 * answers are set on control before the action that is to meet them. Elements are found by their
 * Lao labels, so a changed wording in the editor has to be changed here too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { freshEngine } from '../../../../jest/engine';
import { renderScreen } from '../../../../jest/signIn';
import type { SimControl } from '../../../../sim';
import { pos } from '../../../bridge/pos';
import { pressBack } from '../../../device/back';
import { DialogHost, errorMessage } from '../../../kit';
import { ManagementModules } from '../../host/ManagementModules';

/**
 * This button only opens the confirmation. The save is sent by the dialog's button, whose title is
 * the next constant.
 */
const SAVE = 'ກວດ ແລະບັນທຶກສິນຄ້າ';
const CONFIRM = 'ບັນທຶກສິນຄ້າ';
const PENDING_LINE = 'ມີຄຳຂໍສິນຄ້າທີ່ຍັງບໍ່ຮູ້ຜົນ';
const CHECK = 'ກວດ ແລະລອງຄຳຂໍສິນຄ້າເດີມ';
/**
 * Built with the same errorMessage the form uses, so the test follows the wording shown to users
 * instead of copying it.
 */
const LOST = errorMessage(new Error('The answer of the engine never arrived'));

/**
 * The query throws when no button or more than one has this name, so each use also asserts that
 * the button is there exactly once.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Variants repeat the same labels, so a field is picked by its position among them. A position
 * past the end gives undefined, hence the optional chaining where props are read.
 */
const field = (label: string, at = 0) => screen.getAllByLabelText(label)[at];
/**
 * A zero timer fires after the promises that are already resolved, and act applies the state
 * changes they cause. Without it, assertions could run before answers such as the request id have
 * reached the form.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Replaced by openList in each test, so recorded calls and prepared failures do not carry over to
 * the next one.
 */
let control: SimControl;

/** The owner's product list of the first branch, in the module host, with the dialog host. */
async function openList(): Promise<void> {
  // The engine has to exist before the login and the data request, since both are answered by it.
  control = freshEngine({ start: 'paired' });
  await pos.login('owner@demo.la', 'demo1234', '');
  const data = await pos.management('st-1');
  await renderScreen(
    <>
      <ManagementModules data={data} initial="products" close={jest.fn()} />
      <DialogHost />
    </>,
  );
  // Waiting for the header with its item count shows that a page has loaded, not just that the
  // module was mounted.
  expect(await screen.findByText(/ສາຂາ ທົ່ງຂັນຄຳ · \d+ ລາຍການ/)).toBeOnTheScreen();
}

/**
 * The waited text is the form's subtitle while the name is blank, so it appears only once the form
 * itself is drawn. The settle afterwards lets the request id and the pending list arrive.
 */
async function openNew(): Promise<void> {
  await openList();
  await fireEvent.press(button('ເພີ່ມສິນຄ້າ'));
  expect(await screen.findByText('ສິນຄ້າໃໝ່')).toBeOnTheScreen();
  await settle();
}

/**
 * Sets the whole text of the field at once; it does not append to what is there.
 */
async function type(label: string, text: string, at = 0): Promise<void> {
  await fireEvent.changeText(field(label, at), text);
}

/**
 * Goes through both steps of a save and then lets the answer be handled. Tests that look at the
 * dialog or hold the answer press the two buttons themselves.
 */
async function saveConfirmed(): Promise<void> {
  await fireEvent.press(button(SAVE));
  await fireEvent.press(await screen.findByRole('button', { name: CONFIRM }));
  await settle();
}

/**
 * Request ids of the saves in the order they were sent, read from the second argument of each
 * call.
 */
const sentIds = () => control.calls('productSave').map(([, payload]) => (payload as { requestId: string }).requestId);

describe('a new product', () => {
  it('asks for its request id with the pending list, saves a name and a price, and is found in the reloaded list', async () => {
    await openNew();
    expect(control.calls('newRequestId')).toHaveLength(1);
    expect(control.calls('pendingProducts')).toHaveLength(1);
    expect(button(SAVE)).toBeDisabled();
    // A name of spaces counts as none: the subtitle keeps its fallback text and saving stays
    // disabled.
    await type('ຊື່ສິນຄ້າ', '   ');
    expect(screen.getByText('ສິນຄ້າໃໝ່')).toBeOnTheScreen();
    expect(button(SAVE)).toBeDisabled();
    // The trailing space is deliberate input for the test: the subtitle shows the trimmed name,
    // while the payload checked below still carries the space.
    await type('ຊື່ສິນຄ້າ', 'ນ້ຳອ້ອຍ ສົດ ');
    await type('ລາຄາຂາຍ', '7000');
    expect(screen.getByText('ນ້ຳອ້ອຍ ສົດ')).toBeOnTheScreen();
    await fireEvent.press(button(SAVE));
    expect(await screen.findByText('ຢືນຢັນບັນທຶກສິນຄ້າ')).toBeOnTheScreen();
    // Once in the subtitle of the form and once as the message of the dialog.
    expect(screen.getAllByText('ນ້ຳອ້ອຍ ສົດ')).toHaveLength(2);
    await fireEvent.press(button(CONFIRM));
    expect(await screen.findByText('ສິນຄ້າ ແລະ ສາງ')).toBeOnTheScreen();
    const [[productId, payload, store]] = control.calls('productSave') as [[string, Record<string, unknown>, string]];
    // An empty product id marks a new product, and the store is the one the list was opened for.
    expect([productId, store]).toEqual(['', 'st-1']);
    // Prices leave as numbers although the fields hold text, and the untouched cost and starting
    // stock are sent as 0.
    expect(payload).toMatchObject({ name: 'ນ້ຳອ້ອຍ ສົດ ', price: 7000, cost: 0, initialQty: 0, options: [] });
    await fireEvent.changeText(screen.getByLabelText('ຄົ້ນຫາຊື່ / SKU / ບາໂຄດ'), 'ນ້ຳອ້ອຍ');
    expect(await screen.findByRole('button', { name: 'ນ້ຳອ້ອຍ ສົດ' })).toBeOnTheScreen();
  });

  it('keeps an override with its combination: gone with the option, back with it; emptied, it blocks saving', async () => {
    await openNew();
    await type('ຊື່ສິນຄ້າ', 'ເສື້ອຍືດ');
    await type('ລາຄາຂາຍ', '90000');
    // The single starting stock field exists only while there are no options; with options, stock
    // is entered for each combination.
    expect(screen.getByLabelText('ສະຕັອກເລີ່ມຕົ້ນ')).toBeOnTheScreen();
    await fireEvent.press(button('＋ ເພີ່ມຕົວເລືອກ'));
    expect(screen.queryByLabelText('ສະຕັອກເລີ່ມຕົ້ນ')).toBeNull();
    // The added option has neither a name nor values yet, so there is no valid matrix and the hint
    // takes its place.
    expect(screen.getByText('ກວດຊື່/ຄ່າຕົວເລືອກ · ສູງສຸດ 100 ລຸ້ນ')).toBeOnTheScreen();
    await type('ຊື່ຕົວເລືອກ (ເຊັ່ນ ສີ / ຂະໜາດ)', 'ຂະໜາດ');
    await type('ຄ່າຕົວເລືອກ (ແຍກດ້ວຍ ,)', 'S, M');
    expect(screen.getByText('M')).toBeOnTheScreen();
    // Position 1 is the combination M; S at position 0 gets no price of its own.
    await type('ລາຄາຂາຍລຸ້ນນີ້', '95000', 1);
    await fireEvent.press(button('ລົບຕົວເລືອກນີ້'));
    expect(screen.queryByLabelText('ລາຄາຂາຍລຸ້ນນີ້')).toBeNull();
    await fireEvent.press(button('＋ ເພີ່ມຕົວເລືອກ'));
    await type('ຊື່ຕົວເລືອກ (ເຊັ່ນ ສີ / ຂະໜາດ)', 'ຂະໜາດ');
    // Typed without the space this time. The override still comes back, so "S, M" and "S,M" lead
    // to the same combinations.
    await type('ຄ່າຕົວເລືອກ (ແຍກດ້ວຍ ,)', 'S,M');
    // M has its own 95000 again, while S shows the product price of 90000.
    expect(field('ລາຄາຂາຍລຸ້ນນີ້', 1)?.props.value).toBe('95000');
    expect(field('ລາຄາຂາຍລຸ້ນນີ້', 0)?.props.value).toBe('90000');
    expect(button(SAVE)).toBeEnabled();
    // An emptied override stays empty and does not fall back to the product price, which is why
    // saving is blocked.
    await type('ລາຄາຂາຍລຸ້ນນີ້', '', 0);
    expect(field('ລາຄາຂາຍລຸ້ນນີ້', 0)?.props.value).toBe('');
    expect(button(SAVE)).toBeDisabled();
  });

  it('keeps the fields after a refused save, and sends the same request id again', async () => {
    await openNew();
    await type('ຊື່ສິນຄ້າ', 'ນ້ຳດື່ມ ໃໝ່');
    await type('ລາຄາຂາຍ', '5000');
    await type('ບາໂຄດ', '8851234500011');
    await saveConfirmed();
    expect(await screen.findByText(errorMessage({ code: 'barcode_taken' }))).toBeOnTheScreen();
    // One read when the form opened and a second one after the failure.
    expect(control.calls('pendingProducts')).toHaveLength(2);
    expect(field('ຊື່ສິນຄ້າ')?.props.value).toBe('ນ້ຳດື່ມ ໃໝ່');
    // The refused save is not listed as pending, so the form stays open for correction.
    expect(field('ຊື່ສິນຄ້າ')?.props.editable).toBe(true);
    await type('ບາໂຄດ', '');
    await saveConfirmed();
    expect(await screen.findByText('ສິນຄ້າ ແລະ ສາງ')).toBeOnTheScreen();
    const ids = sentIds();
    expect(ids).toHaveLength(2);
    // The id belongs to the form and not to a single attempt, so correcting the barcode and saving
    // again does not create a new one.
    expect(ids[1]).toBe(ids[0]);
  });

  it('locks the whole form after a lost save until its check, which closes the editor', async () => {
    await openNew();
    await type('ຊື່ສິນຄ້າ', 'ກາເຟດຳ');
    await type('ລາຄາຂາຍ', '15000');
    // Has to be set before saving: the form then gets no answer and cannot know whether the
    // product was stored.
    control.lose('productSave');
    await saveConfirmed();
    expect(await screen.findByText(PENDING_LINE)).toBeOnTheScreen();
    expect(screen.getByText(LOST)).toBeOnTheScreen();
    expect(field('ຊື່ສິນຄ້າ')?.props.editable).toBe(false);
    expect(field('ລາຄາຂາຍ')?.props.editable).toBe(false);
    expect(button(SAVE)).toBeDisabled();
    expect(button('＋ ເພີ່ມຕົວເລືອກ')).toBeDisabled();
    expect(button('ເພີ່ມຮູບສິນຄ້າ')).toBeDisabled();
    expect(button('ໝວດສິນຄ້າ: ບໍ່ລະບຸໝວດ')).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'ນັບສະຕັອກ' })).toBeDisabled();
    // Leaving and reloading remain possible, as neither of them changes or sends the locked form.
    expect(button('ກັບຄືນ')).toBeEnabled();
    expect(button('ໂຫຼດຂໍ້ມູນລ່າສຸດ')).toBeEnabled();
    await fireEvent.press(button(CHECK));
    expect(await screen.findByText('ສິນຄ້າ ແລະ ສາງ')).toBeOnTheScreen();
    // The check carries the id of the lost save, which ties it to that request instead of creating
    // a second product.
    expect(control.calls('retryPurchase')).toEqual([[sentIds()[0]]]);
    expect((await pos.pendingProducts()).requests).toEqual([]);
  });

  it('closes at once on the back key while saving, and a later answer reloads nothing', async () => {
    await openNew();
    await type('ຊື່ສິນຄ້າ', 'ຊາເຢັນ');
    await type('ລາຄາຂາຍ', '10000');
    // Keeps the answer back until release, so the test can act while the save is still running.
    const saving = control.hold('productSave');
    await fireEvent.press(button(SAVE));
    await fireEvent.press(await screen.findByRole('button', { name: CONFIRM }));
    // Resolves when the call has reached the engine, so the back key is certain to come after the
    // request was sent.
    await saving.arrived;
    expect(await screen.findByRole('button', { name: 'ກຳລັງບັນທຶກ…' })).toBeDisabled();
    // Noted before leaving; the same number at the end shows that the late answer caused no
    // reload.
    const loads = control.calls('managementData').length;
    await act(async () => void pressBack());
    expect(screen.getByText('ສິນຄ້າ ແລະ ສາງ')).toBeOnTheScreen();
    await act(async () => saving.release());
    // Waits in real time, so that a reload which should not happen would have had time to be
    // recorded.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(control.calls('managementData')).toHaveLength(loads);
  });

  it('adds at most nine pictures, the first the cover; a cancelled pick adds none; removing one brings adding back', async () => {
    await openNew();
    // An empty string is the answer of a cancelled pick. It serves one pick: the next press below
    // gets a picture.
    control.answer('pickProductImage', '');
    await fireEvent.press(button('ເພີ່ມຮູບສິນຄ້າ'));
    await settle();
    expect(control.calls('uploadProductImage')).toEqual([]);
    await fireEvent.press(button('ເພີ່ມຮູບສິນຄ້າ'));
    expect(await screen.findByLabelText('ຮູບປົກ')).toBeOnTheScreen();
    expect(screen.getByLabelText('ຮູບປົກສິນຄ້າ')).toBeOnTheScreen();
    // One picture is there already, so eight more follow. Each round waits for its remove button
    // (added = 8 expects 9) because adding is disabled while an upload runs.
    for (let added = 1; added < 9; added += 1) {
      await fireEvent.press(button('ເພີ່ມຮູບ'));
      await waitFor(() => expect(screen.getAllByRole('button', { name: 'ລົບຮູບນີ້' })).toHaveLength(added + 1));
    }
    expect(screen.queryByRole('button', { name: 'ເພີ່ມຮູບ' })).toBeNull();
    // Uploads are not stored pictures: none can be made the cover.
    expect(screen.queryByRole('button', { name: 'ໃຊ້ເປັນຮູບປົກ' })).toBeNull();
    // Removing the fourth of nine leaves eight, one below the limit, so the add tile returns.
    await fireEvent.press(screen.getAllByRole('button', { name: 'ລົບຮູບນີ້' })[3] as never);
    expect(button('ເພີ່ມຮູບ')).toBeOnTheScreen();
  });

  it('shows why no request id came, keeps saving disabled, and takes one with the reloaded form', async () => {
    await openList();
    control.fail('newRequestId', 'permission_denied');
    await fireEvent.press(button('ເພີ່ມສິນຄ້າ'));
    expect(await screen.findByText(errorMessage({ code: 'permission_denied' }))).toBeOnTheScreen();
    await type('ຊື່ສິນຄ້າ', 'ຊາຂຽວ');
    // Only the request id is missing here: after the reload below, the same name alone is enough
    // to enable saving.
    expect(button(SAVE)).toBeDisabled();
    await fireEvent.press(button('ໂຫຼດຂໍ້ມູນລ່າສຸດ'));
    expect(await screen.findByText('ສິນຄ້າໃໝ່')).toBeOnTheScreen();
    // Typed again because the reload builds a fresh form without the earlier text.
    await type('ຊື່ສິນຄ້າ', 'ຊາຂຽວ');
    await waitFor(() => expect(button(SAVE)).toBeEnabled());
  });

  it('shows a failed load with its retry, and the form once it loads', async () => {
    await openList();
    control.fail('productForm', 'permission_denied');
    await fireEvent.press(button('ເພີ່ມສິນຄ້າ'));
    expect(await screen.findByText(errorMessage({ code: 'permission_denied' }))).toBeOnTheScreen();
    // This is the retry of the loading view; the form was never drawn, so its own reload button
    // does not exist yet.
    await fireEvent.press(button('ໂຫຼດໃໝ່'));
    expect(await screen.findByText('ສິນຄ້າໃໝ່')).toBeOnTheScreen();
  });
});

describe('a stored product', () => {
  // The list shows variants, so the stored product is opened through the row of one of them, and
  // the form then holds all three.
  async function openShirt(): Promise<void> {
    await openList();
    await fireEvent.press(button('ເສື້ອຍືດ ບ້ານສວນ · ໄຊ S'));
    expect(await screen.findByText('ແກ້ໄຂສິນຄ້າ')).toBeOnTheScreen();
    await settle();
  }

  it("saves counted stock at the editor's branch behind a confirmation that says so", async () => {
    await openShirt();
    expect(screen.queryByLabelText('ຍອດຄົງເຫຼືອທີ່ນັບໄດ້')).toBeNull();
    await fireEvent.press(screen.getByRole('switch', { name: 'ປັບຍອດສະຕັອກພ້ອມບັນທຶກ' }));
    // The fields start from the stock at this branch, one for each variant.
    expect(screen.getAllByLabelText('ຍອດຄົງເຫຼືອທີ່ນັບໄດ້').map((node) => node.props.value)).toEqual(['10', '4', '0']);
    // Left empty on purpose: the payload below still has an entry with quantity 0 for this
    // variant.
    await type('ຍອດຄົງເຫຼືອທີ່ນັບໄດ້', '', 2);
    await type('ຍອດຄົງເຫຼືອທີ່ນັບໄດ້', '6', 1);
    await fireEvent.press(button(SAVE));
    expect(await screen.findByText(/ · ຈະປັບຍອດສາງພ້ອມກັນ$/)).toBeOnTheScreen();
    await fireEvent.press(button(CONFIRM));
    expect(await screen.findByText('ສິນຄ້າ ແລະ ສາງ')).toBeOnTheScreen();
    const [[, payload, store]] = control.calls('productSave') as [[string, { stock: unknown }, string]];
    expect(store).toBe('st-1');
    // Every variant is sent, including the first one, whose count was not touched.
    expect(payload.stock).toEqual([
      { variantId: 'v-shirt-1', qty: 10 },
      { variantId: 'v-shirt-2', qty: 6 },
      { variantId: 'v-shirt-3', qty: 0 },
    ]);
    // The changed quantity appears in the list, so the list was loaded again after the save.
    expect(await screen.findByText('ເຫຼືອ 6')).toBeOnTheScreen();
  });

  it('shows a refusal on a changed product, and its reload builds a fresh form with a new request id', async () => {
    await openShirt();
    await type('ລາຄາຂາຍ', '88000');
    control.fail('productSave', 'stale_document');
    await saveConfirmed();
    expect(await screen.findByText(errorMessage({ code: 'stale_document' }))).toBeOnTheScreen();
    // The refusal leaves the typed price alone; only the reload below replaces it, with the stored
    // 85000.
    expect(field('ລາຄາຂາຍ')?.props.value).toBe('88000');
    await fireEvent.press(button('ໂຫຼດຂໍ້ມູນລ່າສຸດ'));
    expect(await screen.findByText('ແກ້ໄຂສິນຄ້າ')).toBeOnTheScreen();
    await waitFor(() => expect(field('ລາຄາຂາຍ')?.props.value).toBe('85000'));
    // The second id comes from the newly mounted form.
    await waitFor(() => expect(control.calls('newRequestId')).toHaveLength(2));
  });
});
