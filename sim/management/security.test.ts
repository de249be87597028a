/*
 * Exercises the simulated server's account security through the `pos` bridge: two-step
 * verification, the shop's rule, password, devices, and changes whose answers get lost. A test
 * starts an engine and signs in through `signedIn`, sends changes through `act`, then reads the
 * result back with `pos.securityData`. The order of calls matters, because `begin` has to come
 * before `enable`, and a change is accepted only on the revision held at that moment. Refusals are
 * compared by error code through `codeOf`, while the control object from `signedIn` lets a test
 * lose an answer or read the call log.
 */
import { freshEngine } from '../../jest/engine';
import { pos } from '../../src/bridge/pos';
import type { SimOptions } from '../engine';

/**
 * Turns a promise into one comparable value: 'resolved' on success, otherwise the error's code. An
 * error without a code gives undefined, which still differs from success, so a lost answer can be
 * told from a stored one.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

/**
 * Counted across the whole file and not reset between tests, so two changes sent through `act` do
 * not share a request id. A shared id could be taken for a repeat of the earlier change.
 */
let requests = 0;
/** Sends one change on the revision held now. */
async function act(action: string, fields: Record<string, unknown> = {}) {
  // Read just before sending, since an accepted change raises the revision by one and a reused
  // number would be refused as stale.
  const { revision } = await pos.securityData();
  requests += 1;
  return pos.securityAction({ action, revision, ...fields, requestId: `t-${requests}` });
}

/**
 * The manager's account starts with 2FA on, so its sign-in needs the authenticator's code. The
 * other accounts sign in with an empty one.
 */
async function signedIn(email = 'owner@demo.la', options: SimOptions = {}) {
  const control = freshEngine(options);
  await pos.login(email, 'demo1234', email === 'manager@demo.la' ? '246810' : '');
  return control;
}

/** The owner's 2FA switched on; answers the recovery codes. */
async function enableOwn(): Promise<readonly string[]> {
  // `begin` stores the set-up key that `enable` looks for; without it `enable` fails with
  // mfa_enroll_first.
  await act('begin', { password: 'demo1234' });
  const { codes = [] } = await act('enable', { code: '246810' });
  return codes;
}

describe("the account's security state", () => {
  it('answers the demo owner: 2FA off, not required, three devices with this one among them', async () => {
    await signedIn();
    const state = await pos.securityData();
    expect(state).toMatchObject({
      user: { name: 'ສົມພອນ ວົງສາ' },
      owner: true,
      enabled: false,
      mfaPending: false,
      requiredByShop: false,
      recoveryLeft: 0,
      passwordMinLength: 8,
      requests: [],
    });
    // A sign-in puts its own session in front, so this device's mobile entry comes before the two
    // seeded ones, web and mobile.
    expect(state.sessions?.map((session) => session.kind)).toEqual(['mobile', 'web', 'mobile']);
    expect(state.sessions?.[0]?.id).toBe(state.currentSessionId);
    expect(state.sessions?.[1]?.ip).toBe('203.0.113.24');
  });

  it('changes the revision with every change and refuses one sent on an older revision', async () => {
    await signedIn();
    const { revision } = await pos.securityData();
    await act('begin', { password: 'demo1234' });
    expect((await pos.securityData()).revision).not.toBe(revision);
    // The revision is compared before the action runs, so this `revoke` signs nothing out. It
    // calls the bridge directly because `act` would fetch the current revision.
    expect(await codeOf(pos.securityAction({ action: 'revoke', revision, all: true, requestId: 'old' }))).toBe('stale_document');
  });
});

describe('two-step verification', () => {
  it('sets up with the current password, a fresh key each time and a square picture of it', async () => {
    await signedIn();
    expect(await codeOf(act('begin', { password: 'wrong' }))).toBe('password_invalid');
    // The wrong password above was refused before a key was made, so there is still no set-up to
    // finish.
    expect(await codeOf(act('enable', { code: '246810' }))).toBe('mfa_enroll_first');
    const first = await act('begin', { password: 'demo1234' });
    const second = await act('begin', { password: 'demo1234' });
    expect(first.setup?.secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(second.setup?.secret).not.toBe(first.setup?.secret);
    expect(first.setup?.image).toMatch(/^data:image\/svg\+xml;base64,/);
    // A refused code leaves the set-up key in place, so the next `enable` works without another
    // `begin`.
    expect(await codeOf(act('enable', { code: '135790' }))).toBe('mfa_invalid');
    const { codes } = await act('enable', { code: '246810' });
    expect(new Set(codes).size).toBe(8);
    expect(await pos.securityData()).toMatchObject({ enabled: true, recoveryLeft: 8 });
    expect(await codeOf(act('begin', { password: 'demo1234' }))).toBe('mfa_already_enabled');
  });

  it('takes a recovery code once, and new codes replace the old ones', async () => {
    await signedIn();
    const codes = await enableOwn();
    await act('verify', { code: codes[0] });
    // The first use took the code off the list, and this failed try removes nothing: 8 - 1 leaves
    // the 7 expected below.
    expect(await codeOf(act('verify', { code: codes[0] }))).toBe('mfa_invalid');
    expect((await pos.securityData()).recoveryLeft).toBe(7);
    // The authenticator's code is not used up by a check, unlike a recovery code. All the
    // remaining codes are replaced, so `codes[1]` stops working although it was never used.
    const { codes: fresh = [] } = await act('recovery', { password: 'demo1234', code: '246810' });
    expect(await codeOf(act('verify', { code: codes[1] }))).toBe('mfa_invalid');
    await act('verify', { code: fresh[0] });
  });

  it('turns 2FA off only while the shop does not require it', async () => {
    await signedIn();
    await enableOwn();
    await act('policy', { password: 'demo1234', code: '246810', required: true });
    // The shop's rule is checked after the password but before the code, and the refusal leaves
    // 2FA on.
    expect(await codeOf(act('disable', { password: 'demo1234', code: '246810' }))).toBe('required_by_shop');
    await act('policy', { password: 'demo1234', code: '246810', required: false });
    await act('disable', { password: 'demo1234', code: '246810' });
    expect(await pos.securityData()).toMatchObject({ enabled: false, recoveryLeft: 0 });
  });
});

describe("the shop's rule", () => {
  it("needs the owner's own 2FA to require it, and is the owner's alone", async () => {
    await signedIn();
    // While the owner's 2FA is off the code is not checked at all, so the empty one passes and the
    // refusal comes from asking for `required`.
    expect(await codeOf(act('policy', { password: 'demo1234', code: '', required: true }))).toBe('mfa_not_enabled');
    await signedIn('manager@demo.la');
    // The role is checked before the password and code, so correct values do not help a manager.
    expect(await codeOf(act('policy', { password: 'demo1234', code: '246810', required: false }))).toBe('permission_denied');
  });

  it('puts every other account behind the gate at its next load, until it sets up or confirms 2FA', async () => {
    await signedIn();
    await enableOwn();
    await act('policy', { password: 'demo1234', code: '246810', required: true });
    // Enabling 2FA already confirmed the owner, and the policy marks only the other accounts for a
    // recheck.
    expect(await codeOf(pos.management(''))).toBe('resolved');

    await pos.logout();
    await pos.login('manager@demo.la', 'demo1234', '246810');
    // The code given at sign-in is not enough here: the policy set `recheck` on this account, and
    // it stays until a `verify` clears it.
    expect(await codeOf(pos.management(''))).toBe('mfa_pending');
    expect(await pos.securityData()).toMatchObject({ mfaPending: true, enabled: true });
    await act('verify', { code: '246810' });
    expect(await codeOf(pos.management(''))).toBe('resolved');

    await pos.logout();
    await pos.login('staff@demo.la', 'demo1234', '');
    expect(await pos.securityData()).toMatchObject({ mfaPending: true, enabled: false });
    await act('begin', { password: 'demo1234' });
    // Enabling also counts as confirming, so staff need no separate `verify` to pass the gate.
    await act('enable', { code: '246810' });
    expect(await codeOf(pos.management(''))).toBe('resolved');
    await pos.logout();
    expect(await codeOf(pos.login('staff@demo.la', 'demo1234', ''))).toBe('mfa_required');
  });
});

describe('the password and the devices', () => {
  it('keeps the minimum length, and a change signs the other devices out', async () => {
    await signedIn();
    expect(await codeOf(act('password', { password: 'demo1234', nextPassword: '1234567' }))).toBe('password_too_short');
    // The new password has exactly the minimum of eight characters, so only the wrong current
    // password can cause this refusal. The one above was a character short.
    expect(await codeOf(act('password', { password: 'nope', nextPassword: '12345678' }))).toBe('password_invalid');
    await act('password', { password: 'demo1234', nextPassword: '12345678' });
    const { sessions, currentSessionId } = await pos.securityData();
    expect(sessions?.map((session) => session.id)).toEqual([currentSessionId]);
    await pos.logout();
    expect(await codeOf(pos.login('owner@demo.la', 'demo1234', ''))).toBe('invalid_credentials');
    expect(await codeOf(pos.login('owner@demo.la', '12345678', ''))).toBe('resolved');
  });

  it('signs out one other device, never this one', async () => {
    await signedIn();
    const { sessions = [], currentSessionId = '' } = await pos.securityData();
    // This device's id gets the same code as an unknown id; ending this session is left to signing
    // out.
    expect(await codeOf(act('revoke', { sessionId: currentSessionId }))).toBe('session_missing');
    await act('revoke', { sessionId: sessions[2]!.id });
    expect((await pos.securityData()).sessions?.map((session) => session.id)).toEqual([sessions[0]!.id, sessions[1]!.id]);
  });
});

describe('a change whose answer was lost', () => {
  it('is listed as a security request, and a look-up of one that made codes answers that they are gone', async () => {
    const control = await signedIn();
    await enableOwn();
    // With `applied`, the server carries out the change and only its answer is lost.
    control.lose('securityAction', { applied: true });
    expect(await codeOf(act('recovery', { password: 'demo1234', code: '246810' }))).toBeUndefined();
    const { requests: listed = [] } = await pos.securityData();
    expect(listed).toEqual([{ requestId: expect.any(String), createdAt: expect.any(String), action: 'security_recovery' }]);
    // The look-up runs the change again under its own request id. The stored answer held recovery
    // codes, which are not shown a second time, so a flag comes back in their place.
    const found = await pos.securityPending(listed[0]!.requestId);
    expect(found).toEqual({ action: 'recovery', codesUnavailable: true });
    // A look-up that gets its answer also takes the request off the lost list.
    expect((await pos.securityData()).requests).toEqual([]);
  });

  it('is stopped when the server never got it, and cannot be sent again', async () => {
    const control = await signedIn();
    control.lose('securityAction');
    await codeOf(act('revoke', { all: true }));
    const [lost] = (await pos.securityData()).requests ?? [];
    // Passing true asks to cancel. As the change was not applied, it is dropped from the lost
    // list, and its id is kept among the cancelled ones.
    expect(await pos.securityPending(lost!.requestId, true)).toEqual({ action: 'revoke', cancelled: true });
    expect((await pos.securityData()).sessions).toHaveLength(3);
    expect(await codeOf(pos.securityPending(lost!.requestId))).toBe('request_missing');
  });

  it('answers a stored change as stored when asked to stop it', async () => {
    const control = await signedIn();
    control.lose('securityAction', { applied: true });
    await codeOf(act('revoke', { all: true }));
    const [lost] = (await pos.securityData()).requests ?? [];
    // An applied change skips the cancel branch and answers what was stored. The exact match
    // matters: a `cancelled` flag here would fail the test.
    expect(await pos.securityPending(lost!.requestId, true)).toEqual({ action: 'revoke' });
    expect((await pos.securityData()).sessions).toHaveLength(1);
  });
});

describe('the call log', () => {
  it('hides the passwords and the code of every change', async () => {
    const control = await signedIn();
    await act('begin', { password: 'demo1234' });
    await codeOf(act('enable', { code: '246810' }));
    await codeOf(act('password', { password: 'demo1234', nextPassword: 'sabaidee99' }));
    const log = JSON.stringify(control.calls('securityAction'));
    // The whole log is searched as one string, so a secret is caught under whatever field it
    // appears.
    for (const secret of ['demo1234', '246810', 'sabaidee99']) expect(log).not.toContain(secret);
  });
});
