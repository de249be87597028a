/*
 * Drives the simulated engine mostly through the pos bridge and checks its answers, error codes
 * and stored state. freshEngine sets up an engine for pos and returns its control, which scripts
 * failures, held calls, lost writes and direct state changes, so it has to run before a test's
 * first pos call. Some tests call createSimEngine themselves, where they need the raw JSON
 * interface, the host events or the phone's permissions. Bill and checkout tests carry the draft
 * and total from one answer into the next command.
 */
import { freshEngine } from '../jest/engine';
import { checkoutPayload } from '../jest/sale';
import { pos } from '../src/bridge/pos';
import type { CommandResult, PosState } from '../src/bridge/records';
import { createSimEngine } from './engine';

/**
 * Turns a promise into a plain value to compare: the error's code, or the word resolved on
 * success, so a call that wrongly succeeds shows up as a mismatch. An error without a code gives
 * undefined.
 */
const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

/**
 * Engine first, snapshot second: the snapshot has to come from the engine just started. Many
 * callers ignore the result and want the signed-in start alone.
 */
async function signedIn(shop: 'retail' | 'restaurant' = 'retail') {
  const control = freshEngine({ shop, start: 'signed-in' });
  return { control, state: await pos.snapshot() };
}

describe('pairing and signing in', () => {
  it('pairs with the demo code and refuses any other', async () => {
    freshEngine();
    expect((await pos.snapshot()).paired).toBe(false);
    expect(await code(pos.pair('654321', ''))).toBe('code_invalid');
    const state = await pos.pair('123456', 'ເຄົາເຕີ້ໜ້າ');
    expect(state.paired).toBe(true);
    // The register name comes from the engine's shop data and not from the device name passed to
    // pair. A shift is present although nobody has signed in yet.
    expect(state.boot?.register.name).toBe('ເຄົາເຕີ້ 1');
    expect(state.user).toBeNull();
    expect(state.shift).toBeDefined();
  });

  it('keeps every secret out of the call log: PINs, passwords, two-factor codes and pairing codes', async () => {
    const control = freshEngine();
    await pos.pair('123456', 'ເຄົາເຕີ້ໜ້າ');
    // Wrapping the call in code() swallows a possible refusal, because what counts here is what
    // was logged and not how the call ended.
    await code(pos.pin('u-cashier', '5678'));
    await code(pos.login('owner@demo.la', 'demo1234', '246810'));
    // The three logs are joined into one text, so a secret that slips into any of them fails the
    // loop below. The device name is not secret and stays readable beside the masked code.
    const log = JSON.stringify([control.calls('pair'), control.calls('pin'), control.calls('accountLogin')]);
    for (const secret of ['123456', '5678', 'demo1234', '246810']) expect(log).not.toContain(secret);
    expect(control.calls('pair')).toEqual([['•••', 'ເຄົາເຕີ້ໜ້າ']]);
  });

  it('signs staff in by PIN, refuses a wrong one and locks after five', async () => {
    freshEngine({ start: 'paired' });
    expect(await code(pos.pin('u-cashier', '0000'))).toBe('wrong_pin');
    const state = await pos.pin('u-cashier', '5678');
    expect(state.user?.id).toBe('u-cashier');
    expect(state.pinStaffId).toBe('u-cashier');
    // The cashier's earlier wrong PIN does not shorten the owner's count. The fifth wrong try
    // already answers locked, and from then on even the right PIN is refused.
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await code(pos.pin('u-owner', '9999')));
    expect(answers).toEqual(['wrong_pin', 'wrong_pin', 'wrong_pin', 'wrong_pin', 'locked']);
    expect(await code(pos.pin('u-owner', '1234'))).toBe('locked');
  });

  it('keeps PINs and passwords out of its call log', async () => {
    const control = freshEngine({ start: 'paired' });
    await pos.pin('u-owner', '1234');
    await code(pos.login('owner@demo.la', 'demo1234', '246810'));
    expect(JSON.stringify(control.calls('pin'))).not.toContain('1234');
    expect(JSON.stringify(control.calls('accountLogin'))).not.toMatch(/demo1234|246810/);
    expect(control.calls('accountLogin')[0]?.[0]).toBe('owner@demo.la');
  });

  it('keeps the two-factor code of a security change out of its call log', async () => {
    const control = freshEngine({ start: 'paired' });
    // Masking covers the code field and leaves action and requestId readable, so a test can still
    // tell which request was made.
    await code(pos.securityAction({ action: 'verify', revision: 3, code: '246810', requestId: 'req-1' }));
    expect(JSON.stringify(control.calls('securityAction'))).not.toContain('246810');
    expect(control.calls('securityAction')[0]?.[0]).toMatchObject({ action: 'verify', requestId: 'req-1' });
  });

  it('refuses till writes while nobody is signed in', async () => {
    freshEngine({ start: 'paired' });
    expect(await code(pos.command('add', { variantId: 'v-water', modifiers: [] }))).toBe('pin_required');
  });

  it('does not unpair while sales wait to be sent', async () => {
    const control = freshEngine({ start: 'signed-in' });
    // Writes an unsent sale straight into the stored state, which spares the test a whole
    // checkout. The sync further down empties the outbox, and the same reset then goes through.
    control.update((state) => {
      state.outbox = [{ clientUuid: 'sale-x', kind: 'sale' }];
    });
    expect(await code(pos.resetRegister())).toBe('switch_outbox');
    await pos.sync();
    expect((await pos.resetRegister()).paired).toBe(false);
  });
});

describe('the bill', () => {
  // Starts no engine of its own, so signedIn has to run first in each test that uses it.
  const add = (variantId: string, modifiers: string[] = []) => pos.command('add', { variantId, modifiers });

  it('adds lines, merges the same choice and computes the totals', async () => {
    await signedIn();
    await add('v-water');
    await add('v-water');
    const { state } = await add('v-coffee', ['mg-sugar-2', 'mg-extra-1']);
    // The unit price stays at the coffee's base of 18,000. The extra's 5,000 appears in the totals
    // and not in this field.
    expect(state.cart.lines.map((line) => [line.name, line.qty, line.unitPrice])).toEqual([
      ['ນ້ຳດື່ມ ໃສສະອາດ 600ml', 2, 5000],
      ['ກາເຟເຢັນ', 1, 18000],
    ]);
    // 10,000 + (18,000 + 5,000) = 33,000; VAT 10% = 3,300; 36,300 rounded to the nearest 500 kip
    expect(state.totals).toEqual({ discount: 0, tax: 3300, serviceCharge: 0, rounding: 200, credit: 0, total: 36500, due: 36500 });
  });

  it('takes coupons off before tax and refuses unknown ones in Lao', async () => {
    await signedIn();
    await add('v-rice');
    // The code is sent in lower case and comes back as SALE10, so matching ignores case and the
    // stored form is the shop's own spelling.
    const { state } = await pos.command('coupons', { codes: ['sale10'] });
    expect(state.cart.context.coupons).toEqual(['SALE10']);
    // The rice costs 65,000. Less 10% that is 58,500, tax on the reduced amount is 5,850, and the
    // sum of 64,350 rounds to 64,500 in steps of 500. Taxing before the discount would give 6,500
    // instead.
    expect(state.totals).toMatchObject({ discount: 6500, tax: 5850, total: 64500 });
    const refusal = await pos.command('coupons', { codes: ['FREE'] }).catch((error) => error);
    // The range is the Unicode block for Lao, so one matching character shows that the message is
    // not plain English or a bare code.
    expect(refusal.message).toMatch(/[\u0E80-\u0EFF]/);
  });

  it('adds a service charge where the shop has one', async () => {
    await signedIn('restaurant');
    const { state } = await add('v-larb', ['mg-spice-2']);
    // 45,000 + 10% service = 49,500; + 10% VAT = 54,450; rounded to 1,000 kip
    expect(state.totals).toMatchObject({ serviceCharge: 4500, tax: 4950, rounding: -450, total: 54000 });
  });

  // The coffee takes exactly one sugar choice and at most two different extras. The rows step just
  // outside those limits.
  it.each([
    ['a third choice in a "0–2" group', ['mg-sugar-1', 'mg-extra-1', 'mg-extra-2', 'mg-extra-3']],
    ['no choice in a "1–1" group', ['mg-extra-1']],
    ['two choices in a "1–1" group', ['mg-sugar-1', 'mg-sugar-2']],
    ['one choice twice', ['mg-sugar-1', 'mg-extra-1', 'mg-extra-1']],
  ])('refuses %s of modifiers, and adds nothing', async (_case, modifiers) => {
    await signedIn();
    expect(await code(add('v-coffee', modifiers))).toBe('invalid_options');
    expect((await pos.snapshot()).cart.lines).toEqual([]);
    // Two extras are the upper limit and are accepted, so the refusals come from the choice itself
    // and leave the bill usable.
    expect((await add('v-coffee', ['mg-sugar-1', 'mg-extra-1', 'mg-extra-2'])).state.cart.lines).toHaveLength(1);
  });

  it.each([
    ['an unknown variant', 'add', { variantId: 'v-none', modifiers: [] }, 'invalid_variant'],
    ['a product sold by weight', 'add', { variantId: 'v-mango', modifiers: [] }, 'product_workflow_not_migrated'],
    ['an open-price product', 'add', { variantId: 'v-topup', modifiers: [] }, 'open_price_unsupported'],
    ['a serial product', 'add', { variantId: 'v-phone', modifiers: [] }, 'tracking_not_supported'],
    ['a line that is not there', 'quantity', { index: 3, qty: 1 }, 'invalid_line'],
    ['a negative quantity', 'quantity', { index: 0, qty: -1 }, 'invalid_quantity'],
    ['an unknown command', 'refill', {}, 'unknown_command'],
    ['parking an empty bill', 'park', { label: '' }, 'empty_cart'],
  ])('refuses %s', async (_case, name, payload, expected) => {
    await signedIn();
    // The water gives the quantity rows a line at index 0, so index 3 is out of range and -1 is
    // judged as a quantity. Parking needs the bill to stay empty, so that row skips the add.
    if (name !== 'park') await add('v-water');
    if (name === 'park') await pos.command('quantity', { index: 0, qty: 0 }).catch(() => undefined);
    expect(await code(pos.command(name, payload))).toBe(expected);
  });

  it('parks a bill and resumes it', async () => {
    await signedIn();
    await add('v-soap');
    const parked = await pos.command('park', { label: 'ໂຕະ ນ້ອງ' });
    expect(parked.state.cart.lines).toEqual([]);
    expect(parked.state.parked).toHaveLength(1);
    // Resuming moves the bill and does not copy it: its line returns to the cart and the parked
    // list is empty afterwards.
    const resumed = await pos.command('resume', { id: parked.state.parked[0]?.id });
    expect(resumed.state.cart.lines).toHaveLength(1);
    expect(resumed.state.parked).toEqual([]);
  });
});

describe('checkout', () => {
  // Signs in by itself and adds the variants one after another, so the returned state holds the
  // draft and total that checkout must send back. Without variants it returns the empty bill.
  async function billOf(...variants: string[]): Promise<PosState> {
    await signedIn();
    let state = await pos.snapshot();
    for (const variantId of variants) state = (await pos.command('add', { variantId, modifiers: [] })).state;
    return state;
  }

  it('answers a sale with its change, a pending history entry and a new bill, and sync sends it', async () => {
    const state = await billOf('v-soap', 'v-chips');
    const answer: CommandResult = await pos.command('checkout', checkoutPayload(state, { cash: 50000 }));
    const sale = answer.result?.sale;
    // Change is the cash less the total: 50,000 − 24,000 = 26,000.
    expect(sale).toMatchObject({ totals: { total: 24000 }, changeTotal: 26000, payments: [{ method: 'cash' }] });
    expect(sale?.lines.map((line) => line.name)).toEqual(['ສະບູ ດອກບົວ', 'ມັນຝຣັ່ງທອດ ລົດເຜັດ']);
    expect(answer.state.cart.lines).toEqual([]);
    // A different draft marks the new bill, so a second checkout with the old state would be
    // refused as cart_changed, like the moved draft in the table below.
    expect(answer.state.draft).not.toBe(state.draft);
    expect(answer.state.history.at(-1)).toEqual({ sale, state: 'pending' });
    expect(answer.state.outbox).toHaveLength(1);
    const synced = await pos.sync();
    expect(synced.history.at(-1)?.state).toBe('synced');
    expect(synced.outbox).toEqual([]);
  });

  // Rows that test something other than the amount pay 13,000, so the sum does not cause their
  // refusal. The amount rows stray from it on purpose, with 1,000 in cash and 20,000 by card.
  it.each([
    ['a moved draft', { draft: 'draft-old' }, 'cart_changed'],
    ['a moved total', { reviewTotal: 1 }, 'cart_changed'],
    ['too little cash', { cash: 1000 }, 'payment_incomplete'],
    ['card money not confirmed', { card: 13000, cardReference: 'A1' }, 'payment_unverified'],
    ['card above the amount', { card: 20000, verified: true, cardReference: 'A1' }, 'non_cash_overpay'],
    ['a card without reference', { card: 13000, verified: true }, 'reference_required'],
    ['points without a customer', { cash: 13000, points: 10 }, 'points_without_customer'],
  ])('refuses %s', async (_case, extra, expected) => {
    const state = await billOf('v-soap');
    expect(await code(pos.command('checkout', checkoutPayload(state, extra)))).toBe(expected);
    // A refused checkout must leave the line on the bill so that the cashier can try again.
    expect((await pos.snapshot()).cart.lines).toHaveLength(1);
  });

  it('refuses an empty bill', async () => {
    const state = await billOf();
    expect(await code(pos.command('checkout', checkoutPayload(state, { cash: 0 })))).toBe('empty_cart');
  });

  it('takes a split bill once every share is received', async () => {
    const state = await billOf('v-rice');
    // A share carries no amount, just how it is paid and whether the money has come in. The first
    // attempt fails on one unreceived share and keeps the draft valid, so the second can reuse the
    // same draft and total.
    const share = (received: boolean) => ({ method: 'cash', reference: '', received });
    expect(await code(pos.command('checkout', { shares: [share(true), share(false)], draft: state.draft, reviewTotal: state.totals?.total }))).toBe(
      'payment_incomplete',
    );
    const answer = await pos.command('checkout', { shares: [share(true), share(true)], draft: state.draft, reviewTotal: state.totals?.total });
    expect(answer.result?.sale?.payments).toHaveLength(2);
  });
});

describe('shifts', () => {
  it('opens, moves cash with a request id applied once, and closes after a sync', async () => {
    const control = freshEngine({ start: 'signed-in' });
    // The signed-in start already has a shift open, so it is removed first. Otherwise openShift
    // would answer shift_already_open at once.
    control.update((state) => {
      delete state.shift;
    });
    expect((await pos.command('openShift', { opening: 200000 })).state.shift?.openingFloat).toBe(200000);
    expect(await code(pos.command('openShift', { opening: 1 }))).toBe('shift_already_open');
    const move = { requestId: await pos.newRequestId(), kind: 'cash_out', amount: 50000, reason: 'ຊື້ນ້ຳກ້ອນ' };
    const first = await pos.command('cashMovement', move);
    const again = await pos.command('cashMovement', move);
    // Nothing happened between the two calls, so the whole answers are equal, and the single
    // outbox entry shows that the cash moved once.
    expect(again).toEqual(first);
    expect(first.state.outbox).toHaveLength(1);
    // The movement still waits to be sent: the close is refused until a sync has sent it.
    expect(await code(pos.command('closeShift', { counts: { '100000': 2, '500': 3 } }))).toBe('sync_required');
    await pos.sync();
    const closing = await pos.command('closeShift', { counts: { '100000': 2, '500': 3 } });
    // Closing takes two steps: the command marks the shift as closing, and the sync after it
    // removes the shift.
    expect(closing.state.shift?.closing).toBe(true);
    expect((await pos.sync()).shift).toBeUndefined();
  });
});

describe('requests sent again', () => {
  const move = (requestId: string) => ({ requestId, kind: 'cash_in', amount: 10000, reason: 'ເງິນທອນ' });

  it('answers a repeated request id with the till state as it is now, applying the write once', async () => {
    freshEngine({ start: 'signed-in' });
    const first = await pos.command('cashMovement', move('req-again'));
    expect(first.state.cart.lines).toEqual([]);
    // The line added between the two calls is what tells a fresh answer from a replayed one. A
    // stored copy of the first answer would still show an empty cart.
    await pos.command('add', { variantId: 'v-water', modifiers: [] });
    const again = await pos.command('cashMovement', move('req-again'));
    expect(again.state.cart.lines).toHaveLength(1);
    expect(again.state.outbox.filter((entry) => entry.kind === 'cash_movement')).toHaveLength(1);
  });

  it('answers a check of a stored lost write with the till state as it is now', async () => {
    const control = freshEngine({ start: 'signed-in' });
    // With applied set to true the engine carries out the write and then loses the answer. The
    // caller sees an error without a code, which sets a lost call apart from a refusal.
    control.lose('command', { applied: true });
    await expect(pos.command('cashMovement', move('req-lost'))).rejects.not.toHaveProperty('code');
    await pos.command('add', { variantId: 'v-water', modifiers: [] });
    // retryPurchase is typed for another kind of answer, so the cast tells TypeScript that a
    // retried command returns a CommandResult. It changes nothing at run time.
    const checked = (await pos.retryPurchase('req-lost')) as unknown as CommandResult;
    expect(checked.state.cart.lines).toHaveLength(1);
    expect(checked.state.outbox).toHaveLength(1);
  });

  it('carries out a lost write without a request id of its own once, under the id it was listed by', async () => {
    const control = freshEngine({ start: 'signed-in' });
    control.lose('command', { applied: true });
    await expect(pos.command('add', { variantId: 'v-water', modifiers: [] })).rejects.not.toHaveProperty('code');
    // The add carried no request id, so the engine numbered it itself, starting from req-0001 in
    // this fresh engine. A quantity of 1, not 2, shows that the retry did not add the water again.
    const checked = (await pos.retryPurchase('req-0001')) as unknown as CommandResult;
    expect(checked.state.cart.lines.map((line) => line.qty)).toEqual([1]);
  });
});

describe('leaving a sign-in screen', () => {
  it('abandons a PIN sign-in still under way when the PIN screen is left', async () => {
    const control = freshEngine({ start: 'paired' });
    const held = control.hold('pin');
    const answer = pos.pin('u-owner', '1234');
    // Waiting for the call to arrive makes sure the cancel meets a sign-in already under way. The
    // release must follow the cancel, or the PIN could be accepted first. The last sign-in shows
    // that a cancel does not carry over to later tries.
    await held.arrived;
    pos.cancelPin();
    held.release();
    expect(await code(answer)).toBe('pin_cancelled');
    expect((await pos.snapshot()).user).toBeNull();
    expect((await pos.pin('u-owner', '1234')).user?.id).toBe('u-owner');
  });

  it('abandons a management sign-in still under way when its screen is left', async () => {
    const control = freshEngine({ start: 'paired' });
    const held = control.hold('accountLogin');
    const answer = pos.login('owner@demo.la', 'demo1234', '');
    await held.arrived;
    pos.cancelLogin();
    held.release();
    expect(await code(answer)).toBe('login_cancelled');
    await expect(pos.login('owner@demo.la', 'demo1234', '')).resolves.toMatchObject({ account: { email: 'owner@demo.la' } });
  });
});

describe('state and version', () => {
  it('builds the answer when the call settles, not when it was made', async () => {
    const control = freshEngine({ start: 'signed-in' });
    const held = control.hold('snapshot');
    const answer = pos.snapshot();
    await held.arrived;
    // The add is a different operation from the held snapshot, so it passes while the snapshot
    // waits, and its line then shows up in the late answer.
    await pos.command('add', { variantId: 'v-water', modifiers: [] });
    held.release();
    expect((await answer).cart.lines).toHaveLength(1);
  });

  it('answers a forced version once told, and reports update progress before its answer', async () => {
    jest.useFakeTimers();
    try {
      const progress: unknown[] = [];
      const sim = createSimEngine({ host: { emit: (name, payload) => progress.push([name, payload]) } });
      sim.control.setVersion({ forceUpdate: true, versionName: '2.0.0' });
      expect(JSON.parse(await sim.module.version())).toMatchObject({ forceUpdate: true, versionName: '2.0.0' });
      sim.control.permissions({ install: false });
      const answer = sim.module.update();
      // The update is started without awaiting it, because under fake timers it moves on when the
      // clock is advanced. Awaiting it first would hang the test.
      await jest.advanceTimersByTimeAsync(2000);
      // The refused install permission shows in the answer although the progress has already run
      // from -1 up to 100.
      expect(JSON.parse(await answer)).toEqual({ permissionRequired: true });
      expect(progress.map((entry) => (entry as [string, number])[1])).toEqual([-1, 0, 20, 45, 70, 100]);
    } finally {
      // Runs even when an expectation fails, because later tests wait on real timeouts and would
      // stall under fake ones.
      jest.useRealTimers();
    }
  });

  it('gives unique request ids', async () => {
    freshEngine();
    const ids = await Promise.all([pos.newRequestId(), pos.newRequestId(), pos.newRequestId()]);
    expect(new Set(ids).size).toBe(3);
  });
});

describe('the control', () => {
  it('fails the next calls as told, then answers as usual', async () => {
    const control = freshEngine();
    // Two failures are queued, so the third refresh reaches the engine and answers normally
    // without any reset.
    control.fail('refresh', 'unauthorized', { times: 2, message: 'expired' });
    await expect(pos.refresh()).rejects.toMatchObject({ code: 'unauthorized', message: 'expired' });
    await expect(pos.refresh()).rejects.toMatchObject({ code: 'unauthorized' });
    await expect(pos.refresh()).resolves.toMatchObject({ paired: false });
  });

  it('answers a value in place of the engine, raw operations unchanged', async () => {
    const control = freshEngine();
    control.answer('scan', null);
    control.answer('version', { forceUpdate: true, updateAvailable: true, versionName: '9' });
    await expect(pos.scan()).resolves.toBeNull();
    await expect(pos.version()).resolves.toMatchObject({ versionName: '9' });
  });

  it('holds a call until it is released or rejected, and never settles one told so', async () => {
    const control = freshEngine();
    const held = control.hold('snapshot');
    const settled = jest.fn();
    const answer = pos.snapshot().then(settled);
    await held.arrived;
    expect(settled).not.toHaveBeenCalled();
    held.release();
    await answer;
    expect(settled).toHaveBeenCalled();
    const rejected = control.hold('sync');
    const failing = pos.sync();
    // Rejecting a hold ends the call by itself, with no release needed.
    rejected.reject('locked');
    await expect(failing).rejects.toMatchObject({ code: 'locked' });
    control.never('version');
    const never = jest.fn();
    pos.version().then(never, never);
    // A promise that stays open cannot be awaited, so the test gives it 20 ms of real time. Both
    // handlers are the same mock, so success and failure alike would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(never).not.toHaveBeenCalled();
  });

  it('lets a hold and an answer or failure queued for the same operation steer one call: it waits, then settles as queued', async () => {
    const control = freshEngine();
    const held = control.hold('scan');
    // Queued outcomes are used one per call in the order they were set, so the first scan gets the
    // value and the second the failure. A hold delays a call without using up its outcome.
    control.answer('scan', 'C1-000981');
    control.fail('scan', 'scanner_busy');
    const scanned = pos.scan();
    await held.arrived;
    // Queued after the call was made: for the next call.
    const later = control.hold('scan');
    held.release();
    await expect(scanned).resolves.toBe('C1-000981');
    const failing = pos.scan();
    await later.arrived;
    later.release();
    await expect(failing).rejects.toMatchObject({ code: 'scanner_busy' });
    control.fail('version', 'offline');
    const first = control.hold('version');
    const version = pos.version();
    await first.arrived;
    first.release();
    await expect(version).rejects.toMatchObject({ code: 'offline' });
    await expect(pos.version()).resolves.toMatchObject({ forceUpdate: false });
  });

  it('delays the answers of an operation', async () => {
    const control = freshEngine();
    control.delay('snapshot', 30);
    const started = Date.now();
    await pos.snapshot();
    // The limit of 25 lies a little below the 30 ms delay, to allow for coarse timers and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
  });

  it('breaks the next answer so that it is not JSON', async () => {
    const control = freshEngine();
    control.badJson('snapshot');
    // The bridge reports an answer it cannot read with an empty code, unlike a lost call, whose
    // error has no code property at all.
    await expect(pos.snapshot()).rejects.toMatchObject({ code: '' });
    await expect(pos.snapshot()).resolves.toMatchObject({ paired: false });
  });

  it('refuses an object argument that is not JSON text', async () => {
    freshEngine({ start: 'signed-in' });
    const sim = createSimEngine({ start: 'signed-in' });
    // The raw module expects its payload as JSON text, and the cast gets an object past the type
    // check. Text that does not parse is refused with the same code.
    await expect(sim.module.command('add', { variantId: 'v-water' } as unknown as string)).rejects.toMatchObject({
      code: 'invalid_request',
    });
    await expect(sim.module.command('add', '{broken')).rejects.toMatchObject({ code: 'invalid_request' });
  });

  it.each([true, false])('loses a write (applied: %s) that a retry or a stop then settles', async (applied) => {
    const control = freshEngine({ start: 'signed-in' });
    const move = (requestId: string) => ({ requestId, kind: 'cash_in', amount: 10000, reason: 'ເງິນທອນ' });
    control.lose('command', { applied });
    await expect(pos.command('cashMovement', move('req-a'))).rejects.not.toHaveProperty('code');
    expect(control.state().outbox).toHaveLength(applied ? 1 : 0);
    // Either way one entry remains: a write already applied is not repeated, and one that was not
    // is carried out now. The request is then settled, so a second retry finds nothing under that
    // id.
    const retried = (await pos.retryPurchase('req-a')) as unknown as CommandResult;
    expect(retried.state.outbox).toHaveLength(1);
    await expect(pos.retryPurchase('req-a')).rejects.toMatchObject({ code: 'request_missing' });

    control.lose('command', { applied });
    await pos.command('cashMovement', move('req-b')).catch(() => undefined);
    // A stop cannot undo a write that went through, so it answers stored. Otherwise it answers
    // cancelled, and that id is refused from then on. The counts include the entry left by req-a:
    // 2 or 1.
    await expect(pos.cancelPendingRequest('req-b')).resolves.toEqual({ state: applied ? 'stored' : 'cancelled' });
    expect(control.state().outbox).toHaveLength(applied ? 2 : 1);
    if (!applied) {
      await expect(pos.command('cashMovement', move('req-b'))).rejects.toMatchObject({ code: 'request_cancelled' });
    }
  });

  it('keeps the till\'s catalogue apart from the server\'s until a refresh fetches it', async () => {
    freshEngine({ start: 'signed-in' });
    await pos.login('owner@demo.la', 'demo1234', '');
    // The save sends back the revision read from the form, so the form has to be opened first.
    const { revision } = await pos.productForm('p-water', 'st-1');
    const variants = [{ id: 'v-water', price: 5000, barcode: '8851234500011', isActive: true }];
    const edit = { requestId: 'req-name', name: 'ນ້ຳດື່ມ ໃໝ່', categoryId: 'cat-drink', unitId: '', revision, isActive: true, availableInPos: true, variants, removeImages: [], uploadedImages: [] };
    await pos.productSave('p-water', edit, 'st-1');
    // The save changed the server's copy, while the till's snapshot still shows the old name until
    // refresh brings the new one over.
    expect((await pos.snapshot()).boot?.products[0]?.name).toBe('ນ້ຳດື່ມ ໃສສະອາດ 600ml');
    const refreshed = await pos.refresh();
    expect(refreshed.boot?.products[0]).toMatchObject({ id: 'p-water', name: 'ນ້ຳດື່ມ ໃໝ່' });
  });

  it.each([
    ['sync', () => pos.sync('yes' as unknown as boolean)],
    ['pin', () => pos.pin(7 as unknown as string, '1234')],
  ])('refuses %s with an argument of the wrong type', async (_op, run) => {
    // The casts in the table let wrongly typed arguments past the compiler, so this checks what
    // the engine does with them at run time.
    freshEngine({ start: 'paired' });
    expect(await code(run())).toBe('invalid_request');
  });

  it('reads and changes the stored state, and the next answer carries the change', async () => {
    const control = freshEngine({ start: 'signed-in' });
    expect(control.state().user?.roleKey).toBe('owner');
    control.update((state) => {
      state.user = null;
    });
    expect((await pos.snapshot()).user).toBeNull();
  });

  it('sends device events, back presses and foreground returns to its host', () => {
    const seen: string[] = [];
    // The host functions push names into one list, so the final comparison covers the order of the
    // three signals as well as their arrival.
    const sim = createSimEngine({
      host: { emit: (name) => seen.push(name), back: () => seen.push('back'), foreground: () => seen.push('foreground') },
    });
    sim.control.emit('KirvoPrintError', {});
    sim.control.back();
    sim.control.foreground();
    expect(seen).toEqual(['KirvoPrintError', 'back', 'foreground']);
  });

  it('tells the phone which permissions the user grants', () => {
    const sim = createSimEngine();
    expect(sim.phone.grants('bluetooth')).toBe(true);
    sim.control.permissions({ bluetooth: false });
    expect(sim.phone.grants('bluetooth')).toBe(false);
    // Changing one permission leaves the others as they were.
    expect(sim.phone.grants('camera')).toBe(true);
  });

  it('fails an operation it has not been taught with "unknown_command"', async () => {
    freshEngine();
    expect(await code(pos.integrationData())).toBe('unknown_command');
  });
});

describe('the demo shops', () => {
  it.each(['retail', 'restaurant', 'service', 'van'] as const)('%s starts signed in with its catalogue', async (shop) => {
    freshEngine({ shop, start: 'signed-in' });
    const state = await pos.snapshot();
    expect(state.user?.roleKey).toBe('owner');
    expect(state.boot?.products.length).toBeGreaterThan(5);
    // A product without a variant could not be put on a bill, since the add command takes a
    // variant id.
    expect(state.boot?.products.every((product) => state.boot?.variants.some((v) => v.productId === product.id))).toBe(true);
  });

  it('gives the restaurant its tables and the retail shop every kind the till may not sell', async () => {
    freshEngine({ shop: 'restaurant', start: 'paired' });
    expect((await pos.snapshot()).boot?.restaurant?.tablesFull.length).toBeGreaterThan(4);
    // A second freshEngine call in the same test switches pos to the retail shop, so the
    // restaurant's state has to be checked before this point.
    freshEngine({ start: 'paired' });
    const products = (await pos.snapshot()).boot?.products ?? [];
    expect(products.some((p) => p.openPrice)).toBe(true);
    expect(products.some((p) => p.soldByWeight)).toBe(true);
    expect(products.some((p) => p.type === 'combo')).toBe(true);
    expect(products.some((p) => p.drugClass === 'prescription')).toBe(true);
    expect(products.some((p) => p.drugClass === 'controlled')).toBe(true);
    expect(products.some((p) => p.tracking === 'serial')).toBe(true);
  });

  it('scans the demo barcodes in turn, unless the control says what the scanner reads', async () => {
    const control = freshEngine({ start: 'signed-in' });
    const barcodes = (await pos.snapshot()).boot?.variants.flatMap((v) => (v.barcode ? [v.barcode] : [])) ?? [];
    expect(await pos.scan()).toBe(barcodes[0]);
    control.answer('scan', null);
    expect(await pos.scan()).toBeNull();
    // The scripted null did not use up a turn: the scanner goes on with the second barcode, not
    // the third.
    expect(await pos.scan()).toBe(barcodes[1]);
  });
});
