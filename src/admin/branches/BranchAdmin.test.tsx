/*
 * Drives the branch administration screen as a signed-in account would, from the list through the
 * forms to the confirmation, and checks both what is shown and what was sent. A test starts a
 * fresh engine, signs in and then renders, because the screen loads its data as soon as it mounts.
 * The returned control records calls and can make one fail or lose its answer, and the later
 * assertions read the write back from that record. Elements are found by their Lao labels, so a
 * change of wording in the screen has to be repeated here. Confirmations need the dialog host
 * rendered beside the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import { renderScreen } from '../../../jest/signIn';
import type { SimControl, SimOptions } from '../../../sim';
import { pos } from '../../bridge/pos';
import { DialogHost } from '../../kit';
import { BranchAdmin } from './BranchAdmin';
import { answer, button, press, settle, type } from '../../../jest/screen';

const CONFIRM = 'ຢືນຢັນບັນທຶກສາຂາ';
const SAVED = 'ບັນທຶກສຳເລັດ';
const RELOAD_FORM = 'ໂຫຼດຟອມໃໝ່ ແລະແທນການແກ້ໃນຟອມ';
const CODE_TITLE = 'ລະຫັດຈັບຄູ່ເຄື່ອງຂາຍ';
const CHECK = 'ກວດຜົນຄຳຂໍສາຂາເດີມ';
const ALL_STORES = ['BS1 · ສາຂາ ທົ່ງຂັນຄຳ', 'BS2 · ສາຂາ ໂພນທັນ', 'BS3 · ສາຂາ ດົງໂດກ', 'WH · ສາງກາງ ໄຊທານີ'];
const ISSUE = 'ອອກລະຫັດຈັບຄູ່ໃໝ່';

type Setup = { initialStore?: string; options?: SimOptions; account?: string };

/**
 * Signs in before rendering, since the screen's first load runs under the account that is signed
 * in by then. The manager account needs a third login value, while the other accounts pass an
 * empty one. Options reach the engine before anything else happens, and the caller gets the
 * control to inspect or disturb later calls.
 */
async function renderBranches({ initialStore = '', options, account = 'owner@demo.la' }: Setup = {}) {
  const control = freshEngine(options);
  await pos.login(account, 'demo1234', account === 'manager@demo.la' ? '246810' : '');
  const close = jest.fn();
  await renderScreen(
    <>
      <BranchAdmin initialStore={initialStore} close={close} />
      <DialogHost />
    </>,
  );
  // Until the first load has answered, the screen shows nothing but its busy state, so tests may
  // look for buttons only after this wait.
  await settle();
  return { control, close };
}

/**
 * The getBy lookups throw on no match and also on several, so a bare call already asserts that
 * exactly one such element exists.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
const field = (label: string) => screen.getByLabelText(label);

/**
 * The closed field is a button titled with its label and present choice, for example 'ປະເພດສາຂາ:
 * ສາຂາຂາຍ'. The caller must therefore pass the choice showing now, and a wrong one fails at the
 * first press. That makes each use a check of the old value as well.
 */
async function choose(label: string, current: string, option: string): Promise<void> {
  await fireEvent.press(button(`${label}: ${current}`));
  await fireEvent.press(radio(option));
}

/**
 * Returns the first argument of the newest write. With no write recorded the index is -1 and the
 * result is undefined despite the cast, so a following match fails instead of passing quietly.
 */
function lastWrite(control: SimControl): Record<string, unknown> {
  const calls = control.calls('branchAdminAction');
  return calls[calls.length - 1]?.[0] as Record<string, unknown>;
}

/**
 * Works from the list view only, because the first button belongs to a branch's card there. Tests
 * that call it after a write thereby also prove that the screen went back to the list.
 */
async function openRegister(name: string): Promise<void> {
  await press('ເຄື່ອງຂາຍ · ສາຂາ ທົ່ງຂັນຄຳ');
  await press(`ແກ້ເຄື່ອງຂາຍ · ${name}`);
}

describe('the branch list', () => {
  it('lists every store with its kind, state and registers, and names the hub branch', async () => {
    // The initial store does not filter the list. It only adds that branch's name under the title.
    await renderBranches({ initialStore: 'st-2' });
    expect(screen.getByText('ສາຂາ · ເປີດໃຊ້ · 3 ເຄື່ອງ')).toBeOnTheScreen();
    expect(screen.getByText('ສາຂາ · ປິດໃຊ້ · 1 ເຄື່ອງ')).toBeOnTheScreen();
    expect(screen.getByText('ສາງ · ເປີດໃຊ້ · 1 ເຄື່ອງ')).toBeOnTheScreen();
    // Text matching is exact, and the list card reads 'BS2 · ສາຂາ ໂພນທັນ', so this bare name can
    // only be the line under the title.
    expect(screen.getByText('ສາຂາ ໂພນທັນ')).toBeOnTheScreen();
    // A warehouse has no registers button.
    expect(screen.queryByRole('button', { name: 'ເຄື່ອງຂາຍ · ສາງກາງ ໄຊທານີ' })).toBeNull();
  });

  // The rows cover a lower-case code, spaces around the words, a search that spans code and name,
  // and blank input. 'wh ສາງ' has to find 'WH · ສາງກາງ ໄຊທານີ', while three spaces count as no
  // search and leave all four stores.
  it.each([
    ['bs1', ['BS1 · ສາຂາ ທົ່ງຂັນຄຳ']],
    ['  ໂພນ ', ['BS2 · ສາຂາ ໂພນທັນ']],
    ['wh ສາງ', ['WH · ສາງກາງ ໄຊທານີ']],
    ['   ', ALL_STORES],
  ])('searches %j in code and name', async (search, shown) => {
    await renderBranches();
    await type('ຄົ້ນຫາສາຂາ', search);
    // Walking through all the titles checks the hidden stores too. A search that matched too much
    // would otherwise pass.
    for (const title of ALL_STORES) {
      if (shown.includes(title)) expect(screen.getByText(title)).toBeOnTheScreen();
      else expect(screen.queryByText(title)).toBeNull();
    }
  });

  it('offers no create button to an account that may not create', async () => {
    await renderBranches({ account: 'manager@demo.la' });
    // Seeing a branch first proves that the list has loaded, so the missing create button is down
    // to the account and not to a screen that is still busy.
    expect(screen.getByText('BS1 · ສາຂາ ທົ່ງຂັນຄຳ')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '＋ ສ້າງສາຂາ / ສາງໃໝ່' })).toBeNull();
  });

  it('shows only its back and reload after the first load failed twice', async () => {
    const control = freshEngine();
    await pos.login('owner@demo.la', 'demo1234', '');
    // Set after the login and before the render, which is why this test does not use the shared
    // helper. Both failures are used up by the time the screen settles, so the later press on
    // reload gets real data.
    control.fail('branchAdminData', 'network_error', { times: 2 });
    await renderScreen(<BranchAdmin initialStore="" close={jest.fn()} />);
    await settle();
    // With no data but the first load finished, the screen stops showing its busy state and draws
    // only the parts that do not depend on data. Reload must be among them, or there would be no
    // way forward from here.
    expect(button('ກັບຄືນ')).toBeOnTheScreen();
    expect(button('ໂຫຼດສາຂາລ່າສຸດ')).toBeOnTheScreen();
    expect(screen.queryByLabelText('ຄົ້ນຫາສາຂາ')).toBeNull();
    await press('ໂຫຼດສາຂາລ່າສຸດ');
    expect(screen.getByLabelText('ຄົ້ນຫາສາຂາ')).toBeOnTheScreen();
  });
});

describe('the branch form', () => {
  it("creates 'PKS · ສາຂາ ປາກເຊ' with its first register, once the charge is in range", async () => {
    const { control } = await renderBranches();
    await press('＋ ສ້າງສາຂາ / ສາງໃໝ່');
    await type('ລະຫັດສາຂາ', 'PKS');
    await type('ຊື່ສາຂາ', 'ສາຂາ ປາກເຊ');
    // 100.5 lies just past the upper end of the range and holds the button. The 10 typed next is
    // valid, so from there on only the first register's code can hold it.
    await type('ຄ່າບໍລິການສາຂາ (%)', '100.5');
    expect(button('ກວດ ແລະສ້າງສາຂາ')).toBeDisabled();
    await type('ຄ່າບໍລິການສາຂາ (%)', '10');
    // A single space counts as an empty code.
    await type('ລະຫັດເຄື່ອງທຳອິດ', ' ');
    expect(button('ກວດ ແລະສ້າງສາຂາ')).toBeDisabled();
    await type('ລະຫັດເຄື່ອງທຳອິດ', 'P01');
    await choose('ຂະໜາດໃບບິນເຄື່ອງທຳອິດ', '80 mm', '58 mm');
    await press('ກວດ ແລະສ້າງສາຂາ');
    expect(screen.getByText('ສາຂາ ປາກເຊ')).toBeOnTheScreen();
    await answer(CONFIRM);
    const sent = lastWrite(control);
    // The width picked as the text '58 mm' must arrive as the number 58, and the charge typed as
    // '10' as the number 10. The date is checked by shape and the request id by type, as both
    // differ between runs.
    expect(sent).toMatchObject({
      action: 'store_create',
      code: 'PKS',
      name: 'ສາຂາ ປາກເຊ',
      kind: 'branch',
      active: true,
      serviceChargePct: 10,
      catalogRevision: 1,
      firstRegister: { code: 'P01', name: 'ເຄື່ອງຂາຍ 1', receiptWidth: 58 },
      businessDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      requestId: expect.any(String),
    });
    // A partial match ignores extra keys, so the absence of an id and a revision needs its own
    // checks. A branch that is not stored yet has neither.
    expect(sent).not.toHaveProperty('id');
    expect(sent).not.toHaveProperty('revision');
    expect(screen.getByText(SAVED)).toBeOnTheScreen();
    expect(screen.getByText('PKS · ສາຂາ ປາກເຊ')).toBeOnTheScreen();
    // The count of one shows that the first register was created by the same write as the branch.
    expect(screen.getByText('ສາຂາ · ເປີດໃຊ້ · 1 ເຄື່ອງ')).toBeOnTheScreen();
  });

  it('makes a warehouse without charge or first register, and turns the register back on for a branch', async () => {
    const { control } = await renderBranches();
    await press('＋ ສ້າງສາຂາ / ສາງໃໝ່');
    await choose('ປະເພດສາຂາ', 'ສາຂາຂາຍ', 'ສາງເກັບສິນຄ້າ');
    expect(screen.queryByLabelText('ຄ່າບໍລິການສາຂາ (%)')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'ສ້າງເຄື່ອງຂາຍທຳອິດພ້ອມສາຂາ' })).toBeNull();
    // Going back to a branch must restore what the warehouse choice took away: the first register
    // is ticked again and the charge reads '0'.
    await choose('ປະເພດສາຂາ', 'ສາງເກັບສິນຄ້າ', 'ສາຂາຂາຍ');
    expect(radio('ສ້າງເຄື່ອງຂາຍທຳອິດພ້ອມສາຂາ')).toBeChecked();
    expect(field('ຄ່າບໍລິການສາຂາ (%)').props.value).toBe('0');
    await choose('ປະເພດສາຂາ', 'ສາຂາຂາຍ', 'ສາງເກັບສິນຄ້າ');
    await type('ລະຫັດສາຂາ', 'WH2');
    await type('ຊື່ສາຂາ', 'ສາງ ປາກເຊ');
    await press('ກວດ ແລະສ້າງສາຂາ');
    await answer(CONFIRM);
    // The fields are still sent for a warehouse, with a charge of 0 and a null first register,
    // rather than being left out.
    expect(lastWrite(control)).toMatchObject({ action: 'store_create', kind: 'warehouse', serviceChargePct: 0, firstRegister: null });
    expect(screen.getByText('WH2 · ສາງ ປາກເຊ')).toBeOnTheScreen();
  });

  it('updates a branch without its kind, and a stale update keeps the form and its typing', async () => {
    const { control } = await renderBranches();
    await press('ແກ້ສາຂາ · ສາຂາ ໂພນທັນ');
    await type('ຊື່ສາຂາ', 'ສາຂາ ໂພນທັນ ໃໝ່');
    // The failure is injected for one write and nothing changes the stored branch. The second
    // attempt can therefore succeed with the revision that was loaded at the start.
    control.fail('branchAdminAction', 'stale_document');
    await press('ກວດ ແລະບັນທຶກສາຂາ');
    await answer(CONFIRM);
    expect(screen.getByText('ຂໍ້ມູນປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດກ່ອນແກ້ໄຂ')).toBeOnTheScreen();
    expect(field('ຊື່ສາຂາ').props.value).toBe('ສາຂາ ໂພນທັນ ໃໝ່');
    // One load came from opening the screen and one followed the refused write. That second load
    // must not overwrite the name still in the form, which the line before checks.
    expect(control.calls('branchAdminData')).toHaveLength(2);

    await press('ກວດ ແລະບັນທຶກສາຂາ');
    await answer(CONFIRM);
    const sent = lastWrite(control);
    expect(sent).toMatchObject({ action: 'store_update', id: 'st-2', revision: 's-st-2-1', name: 'ສາຂາ ໂພນທັນ ໃໝ່', serviceChargePct: 0 });
    // The kind is fixed once a branch is stored, so an update does not carry it.
    expect(sent).not.toHaveProperty('kind');
    expect(screen.getByText('BS2 · ສາຂາ ໂພນທັນ ໃໝ່')).toBeOnTheScreen();
  });

  it("reload throws away a stored branch's typing and keeps a new one's", async () => {
    await renderBranches();
    await press('ແກ້ສາຂາ · ສາຂາ ໂພນທັນ');
    await type('ຊື່ສາຂາ', 'ພິມຜິດ');
    // Reload looks a draft up by its id in the fresh data. 'st-2' is found, and its stored name
    // replaces the typing.
    await press(RELOAD_FORM);
    expect(field('ຊື່ສາຂາ').props.value).toBe('ສາຂາ ໂພນທັນ');
    await press('ກັບຄືນ');
    await press('＋ ສ້າງສາຂາ / ສາງໃໝ່');
    await type('ຊື່ສາຂາ', 'ສາຂາ ປາກເຊ');
    // A new branch has an empty id, so there is nothing to look up and the draft stays as typed.
    await press(RELOAD_FORM);
    expect(field('ຊື່ສາຂາ').props.value).toBe('ສາຂາ ປາກເຊ');
  });
});

describe('the register form', () => {
  it('holds a paired register on, and saves C2 as loaded with its printer and drawer', async () => {
    const { control } = await renderBranches();
    await openRegister('ເຄົາເຕີ້ 2');
    expect(radio('ເປີດໃຊ້ເຄື່ອງຂາຍ')).toBeChecked();
    // Ticked and disabled together: a register that still has a device cannot be switched off from
    // this form.
    expect(radio('ເປີດໃຊ້ເຄື່ອງຂາຍ')).toBeDisabled();
    expect(screen.getByText('ກວດການຈັບຄູ່, ປິດກະ ແລະກວດຄຳຂໍທີ່ລໍສົ່ງຂໍ້ມູນກ່ອນປິດເຄື່ອງຂາຍ.')).toBeOnTheScreen();
    expect(screen.getByText('ແທັບເລັດ ໜ້າຮ້ານ')).toBeOnTheScreen();
    await type('ຊື່ເຄື່ອງຂາຍ', 'ເຄົາເຕີ້ 2 ໜ້າ');
    await press('ກວດ ແລະບັນທຶກເຄື່ອງຂາຍ');
    await answer(CONFIRM);
    // Only the name was typed, yet the printer, drawer and lock values go along as loaded. If the
    // form dropped one of them, saving a new name would change the register's hardware settings.
    expect(lastWrite(control)).toEqual(
      expect.objectContaining({
        action: 'register_update',
        id: 'reg-2',
        name: 'ເຄົາເຕີ້ 2 ໜ້າ',
        autoLockSec: 300,
        printerKind: 'network',
        printerHost: '192.168.1.60',
        printerPort: 9100,
        drawerPin: 2,
      }),
    );
    // A register save goes to the list, not to the registers.
    expect(screen.getByText(SAVED)).toBeOnTheScreen();
    expect(screen.getByLabelText('ຄົ້ນຫາສາຂາ')).toBeOnTheScreen();
  });

  it('puts 9100 back over an invalid port when printing through the register, and keeps a valid one', async () => {
    await renderBranches();
    await openRegister('ເຄົາເຕີ້ 2');
    // Port 0 is invalid and blocks saving. Choosing to print through the register hides the port
    // field, so a bad value left behind there would block the save with nothing on screen to
    // correct.
    await type('Port ເຄື່ອງພິມເນັດ', '0');
    expect(button('ກວດ ແລະບັນທຶກເຄື່ອງຂາຍ')).toBeDisabled();
    await choose('ເຄື່ອງພິມໃບບິນ', 'ເຄື່ອງພິມເນັດ ESC/POS', 'ພິມຜ່ານເຄື່ອງຂາຍ');
    await choose('ເຄື່ອງພິມໃບບິນ', 'ພິມຜ່ານເຄື່ອງຂາຍ', 'ເຄື່ອງພິມເນັດ ESC/POS');
    expect(field('Port ເຄື່ອງພິມເນັດ').props.value).toBe('9100');
    // 9200 is valid, so the same round trip leaves it alone and only an invalid port is replaced.
    await type('Port ເຄື່ອງພິມເນັດ', '9200');
    await choose('ເຄື່ອງພິມໃບບິນ', 'ເຄື່ອງພິມເນັດ ESC/POS', 'ພິມຜ່ານເຄື່ອງຂາຍ');
    await choose('ເຄື່ອງພິມໃບບິນ', 'ພິມຜ່ານເຄື່ອງຂາຍ', 'ເຄື່ອງພິມເນັດ ESC/POS');
    expect(field('Port ເຄື່ອງພິມເນັດ').props.value).toBe('9200');
  });

  it('adds a register with its code, name and width only, and shows the list afterwards', async () => {
    const { control } = await renderBranches({ account: 'owner@demo.la' });
    await press('ເຄື່ອງຂາຍ · ສາຂາ ທົ່ງຂັນຄຳ');
    await press('＋ ເພີ່ມເຄື່ອງຂາຍ');
    // The pairing card and the lock time belong to a stored register, so the form for a new one
    // leaves them out.
    expect(screen.queryByText('ການຈັບຄູ່ເຄື່ອງ')).toBeNull();
    expect(screen.queryByLabelText('ລັອກຈໍເວັບອັດຕະໂນມັດ (ວິນາທີ)')).toBeNull();
    await type('ລະຫັດເຄື່ອງຂາຍ', 'C4');
    await type('ຊື່ເຄື່ອງຂາຍ', 'ເຄົາເຕີ້ 4');
    await press('ກວດ ແລະບັນທຶກເຄື່ອງຂາຍ');
    await answer(CONFIRM);
    // Compared as a whole, unlike most writes here, so a stray printer, drawer or lock field in a
    // create would fail the test.
    expect(lastWrite(control)).toEqual({
      action: 'register_create',
      storeId: 'st-1',
      catalogRevision: 1,
      code: 'C4',
      name: 'ເຄົາເຕີ້ 4',
      receiptWidth: 80,
      businessDate: expect.any(String),
      requestId: expect.any(String),
    });
    expect(screen.getByText('ສາຂາ · ເປີດໃຊ້ · 4 ເຄື່ອງ')).toBeOnTheScreen();
  });

  it("cuts C2's device off with the reason typed", async () => {
    const { control } = await renderBranches();
    await openRegister('ເຄົາເຕີ້ 2');
    // A reason is required before the device can be cut off, so the button stays disabled until
    // some text is typed.
    expect(button('ຍົກເລີກຈັບຄູ່ເຄື່ອງເກົ່າ')).toBeDisabled();
    await type('ເຫດຜົນຍົກເລີກຈັບຄູ່', 'ເຄື່ອງເສຍ');
    await press('ຍົກເລີກຈັບຄູ່ເຄື່ອງເກົ່າ');
    expect(screen.getByText(/^ກວດຄຳຂໍ Offline ໃນເຄື່ອງເກົ່າກ່ອນ/)).toBeOnTheScreen();
    await answer(CONFIRM);
    expect(lastWrite(control)).toMatchObject({ action: 'device_revoke', id: 'reg-2', reason: 'ເຄື່ອງເສຍ', confirmOffline: true });
    // Reopening goes through the list and copies the register from the data loaded after the
    // write. With the device gone, the reason field disappears too.
    await openRegister('ເຄົາເຕີ້ 2');
    expect(screen.getByText('ຍັງບໍ່ຈັບຄູ່')).toBeOnTheScreen();
    expect(screen.queryByLabelText('ເຫດຜົນຍົກເລີກຈັບຄູ່')).toBeNull();
  });
});

describe('pairing codes', () => {
  it('shows a fresh code through every view until it is noted', async () => {
    const { control } = await renderBranches();
    await openRegister('ເຄົາເຕີ້ 3');
    await press(ISSUE);
    expect(screen.getByText('ລະຫັດໃຊ້ໄດ້ 10 ນາທີ ແລະໃຊ້ໄດ້ຄັ້ງດຽວ.')).toBeOnTheScreen();
    await answer(CONFIRM);
    // This register has no device, so nothing is being replaced. The next test covers the opposite
    // case.
    expect(lastWrite(control)).toMatchObject({ action: 'pairing', id: 'reg-7', replaceDevice: false });
    expect(screen.getByText(CODE_TITLE)).toBeOnTheScreen();
    // The expiry moves with the clock, so only its shape of hours, minutes and seconds is checked.
    expect(screen.getByText(/^ໝົດອາຍຸ \d\d:\d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByLabelText('ຄົ້ນຫາສາຂາ')).toBeOnTheScreen();
    // Passes through the register list into another register's form. The card must survive both,
    // since it belongs to the screen and not to a view.
    await openRegister('ເຄົາເຕີ້ 1');
    expect(screen.getByText(CODE_TITLE)).toBeOnTheScreen();
    await press('ຈົດລະຫັດຈັບຄູ່ແລ້ວ');
    expect(screen.queryByText(CODE_TITLE)).toBeNull();
  });

  it('asks to replace the device of a paired register', async () => {
    const { control } = await renderBranches();
    await openRegister('ເຄົາເຕີ້ 2');
    await press(ISSUE);
    expect(screen.getByText(/^ກວດວ່າເຄື່ອງເກົ່າສົ່ງຂໍ້ມູນແລ້ວ/)).toBeOnTheScreen();
    await answer(CONFIRM);
    // The flag follows from the register having a device, and the warning shown beforehand follows
    // from the same fact.
    expect(lastWrite(control)).toMatchObject({ action: 'pairing', id: 'reg-2', replaceDevice: true });
  });

  it('shows a lost code again on its re-check while it can pair', async () => {
    const { control } = await renderBranches();
    await openRegister('ເຄົາເຕີ້ 3');
    // The write takes effect but its answer never arrives, so a code exists that the screen has
    // not seen.
    control.lose('branchAdminAction', { applied: true });
    await press(ISSUE);
    await answer(CONFIRM);
    expect(screen.queryByText(CODE_TITLE)).toBeNull();
    // Locked while the request is open: the form stays, read-only.
    expect(button(ISSUE)).toBeDisabled();
    expect(field('ຊື່ເຄື່ອງຂາຍ').props.editable).toBe(false);
    // The card shows eight characters to identify the request.
    expect(screen.getByText(/^ຄຳຂໍສາຂາລໍກວດຜົນ · .{8}$/)).toBeOnTheScreen();

    // The re-check returns the original answer, code included. It is taken in like a first answer,
    // then the list opens and the pending card goes.
    await press(CHECK);
    expect(screen.getByText(CODE_TITLE)).toBeOnTheScreen();
    expect(screen.getByLabelText('ຄົ້ນຫາສາຂາ')).toBeOnTheScreen();
    expect(screen.queryByText(/^ຄຳຂໍສາຂາລໍກວດຜົນ/)).toBeNull();
  });

  it('answers a re-check with the notice and no card once the lost code can no longer pair', async () => {
    const { control } = await renderBranches();
    await openRegister('ເຄົາເຕີ້ 3');
    control.lose('branchAdminAction', { applied: true });
    await press(ISSUE);
    await answer(CONFIRM);
    // Another device of the shop issued a newer code for the register, which was then used.
    const register = (await pos.branchAdminData()).registers?.find((entry) => entry.id === 'reg-7');
    // Sent straight through the bridge, so the screen knows nothing of it. The revision is read
    // after the lost write, because that write was applied and the revision has to be current.
    const newer = await pos.branchAdminAction({ action: 'pairing', id: 'reg-7', revision: register?.revision ?? '', replaceDevice: false, businessDate: '', requestId: await pos.newRequestId() });
    // Pairing uses the newer code up and gives the register a device, which leaves the first code
    // useless.
    await pos.pair((newer as { pairing: { code: string } }).pairing.code, '');
    await press(CHECK);
    // The old request did succeed, but its code is worthless now. The notice says so instead of
    // showing a card that could not be used.
    expect(screen.getByText('ຄຳຂໍອອກລະຫັດເດີມສຳເລັດແລ້ວ · ອອກລະຫັດໃໝ່ຖ້າຍັງບໍ່ໄດ້ຈົດ')).toBeOnTheScreen();
    expect(screen.queryByText(CODE_TITLE)).toBeNull();
  });

  it('says a stopped request was stopped', async () => {
    const { control } = await renderBranches();
    await openRegister('ເຄົາເຕີ້ 3');
    // Here the write is lost before it takes effect, so stopping it leaves the register as it was.
    control.lose('branchAdminAction', { applied: false });
    await type('ຊື່ເຄື່ອງຂາຍ', 'ເຄົາເຕີ້ ສາມ');
    await press('ກວດ ແລະບັນທຶກເຄື່ອງຂາຍ');
    await answer(CONFIRM);
    expect(screen.getByText(/^ຄຳຂໍສາຂາລໍກວດຜົນ · /)).toBeOnTheScreen();
    await press('ກວດຜົນ ແລະຢຸດຄຳຂໍຄ້າງ');
    await answer('ກວດ ແລະຢຸດຄຳຂໍ');
    expect(screen.getByText('ຢຸດຄຳຂໍແລ້ວ')).toBeOnTheScreen();
    expect(screen.queryByText(/^ຄຳຂໍສາຂາລໍກວດຜົນ · /)).toBeNull();
    await openRegister('ເຄົາເຕີ້ 3');
    // The stored name is back and the typed one is gone, because opening a register copies it from
    // the data. The field is editable again since no request is pending.
    expect(field('ຊື່ເຄື່ອງຂາຍ').props.value).toBe('ເຄົາເຕີ້ 3');
    expect(field('ຊື່ເຄື່ອງຂາຍ').props.editable).toBe(true);
  });
});
