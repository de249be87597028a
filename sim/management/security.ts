// The management account's security as the simulated server keeps it: its
// revision, two-step verification with an authenticator and recovery codes,
// its password, the devices where it is signed in, and the shop's rule that
// management accounts must use two-step verification.

import type { SecurityResult, SecuritySession, SecurityState } from '../../src/management/security/records';
import { fail, isText, object, text, type Handlers, type LostWrite, type SimContext } from '../core';
import { isoInVientiane } from '../demo/build';
import type { SeedAccount } from '../world';
import { lostRequests, payloadAction, shownOnce, signedIn } from './core';
import { workspaceOf } from './dashboard';
import { passwordMatches, setPassword } from '../ops/staff';

/** What every demo authenticator shows, for every account. */
export const DEMO_AUTHENTICATOR_CODE = '246810';
const PASSWORD_MIN_LENGTH = 8;
const RECOVERY_CODES = 8;

/** One account's security as its server holds it. */
export type AccountSecurity = {
  revision: number;
  enabled: boolean;
  /** The set-up under way: the key the authenticator is being given. */
  setupSecret?: string;
  /** Recovery codes not used yet. */
  codes: string[];
  sessions: SecuritySession[];
  /** The shop began to require 2FA since the account last confirmed it. */
  recheck: boolean;
};

function randomHex(length: number): string {
  const bytes = new Uint8Array(Math.ceil(length / 2));
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('').slice(0, length);
}

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function randomKey(): string {
  const bytes = new Uint8Array(32);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((byte) => BASE32[byte % 32]).join('');
}

function sessionId(): string {
  return `${randomHex(8)}-${randomHex(4)}-${randomHex(4)}-${randomHex(4)}-${randomHex(12)}`;
}

function freshCodes(): string[] {
  return Array.from({ length: RECOVERY_CODES }, () => `${randomHex(5)}-${randomHex(5)}`);
}

/**
 * A square picture for the key: a grid of modules drawn from the key, with
 * the three corner marks of a scannable code. It only looks the part: the
 * demo authenticator shows its fixed code whatever it is given.
 */
function keyPicture(secret: string): string {
  const size = 25;
  const cells: string[] = [];
  const isMark = (x: number, y: number) => ((x < 7 || x >= size - 7) && y < 7) || (x < 7 && y >= size - 7);
  for (const [ox, oy] of [[0, 0], [size - 7, 0], [0, size - 7]] as const) {
    cells.push(`<rect x="${ox}" y="${oy}" width="7" height="7"/><rect x="${ox + 1}" y="${oy + 1}" width="5" height="5" fill="#fff"/><rect x="${ox + 2}" y="${oy + 2}" width="3" height="3"/>`);
  }
  let seed = [...secret].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) >>> 0, 7);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      if (!isMark(x, y) && (seed >>> 16) % 2 === 0) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${size + 4} ${size + 4}" shape-rendering="crispEdges"><rect x="-2" y="-2" width="${size + 4}" height="${size + 4}" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`;
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

function hoursAgo(ctx: SimContext, hours: number): string {
  return isoInVientiane(new Date(ctx.now().getTime() - hours * 3600_000));
}

function isOwner(ctx: SimContext, account: SeedAccount): boolean {
  return workspaceOf(ctx.world.shop, account).user?.roleKey === 'owner';
}

/** The account's security record, made from its seed the first time it is asked for. */
export function securityOf(ctx: SimContext, account: SeedAccount): AccountSecurity {
  const store = (ctx.world.accountSecurity ??= new Map());
  const held = store.get(account.email);
  if (held) return held;
  const made: AccountSecurity = {
    revision: 1,
    enabled: account.mfaCode !== undefined,
    codes: account.mfaCode !== undefined ? freshCodes() : [],
    sessions: isOwner(ctx, account)
      ? [
          { id: sessionId(), device: 'ບຣາວເຊີ · ຄອມຫ້ອງການ', kind: 'web', ip: '203.0.113.24', lastSeenAt: hoursAgo(ctx, 2), createdAt: hoursAgo(ctx, 50) },
          { id: sessionId(), device: 'ໂທລະສັບ ສາຂາ ໂພນທັນ', kind: 'mobile', ip: '', lastSeenAt: '', createdAt: hoursAgo(ctx, 26) },
        ]
      : [],
    recheck: false,
  };
  store.set(account.email, made);
  return made;
}

/** A sign-in on this device: a session of its own, listed first. */
export function openSession(ctx: SimContext, account: SeedAccount): void {
  const security = securityOf(ctx, account);
  const now = isoInVientiane(ctx.now());
  const session: SecuritySession = { id: sessionId(), device: 'ແທັບເລັດ ເຄົາເຕີ້', kind: 'mobile', ip: '', lastSeenAt: now, createdAt: now };
  security.sessions = [session, ...security.sessions];
  ctx.world.sessionId = session.id;
}

/** A sign-out on this device ends its session. */
export function closeSession(ctx: SimContext, account: SeedAccount | undefined): void {
  if (account) {
    const security = securityOf(ctx, account);
    security.sessions = security.sessions.filter((session) => session.id !== ctx.world.sessionId);
  }
  ctx.world.sessionId = undefined;
}

/** Whether the signed-in account must still set up or confirm 2FA before management opens. */
export function mustVerify(ctx: SimContext, account: SeedAccount): boolean {
  const { security } = ctx.world;
  if (!security.required) return false;
  const own = securityOf(ctx, account);
  return !own.enabled || !security.verified || own.recheck;
}

/** The account's password, checked against the one hash the staff store keeps of it. */
function checkPassword(ctx: SimContext, account: SeedAccount, sent: unknown): void {
  if (!isText(sent) || !passwordMatches(ctx.world, account.staffId, sent)) fail('password_invalid');
}

/** The authenticator's code, or an unused recovery code, which is then used up. */
function checkCode(security: AccountSecurity, sent: unknown): void {
  const code = isText(sent) ? sent.trim() : '';
  if (code === DEMO_AUTHENTICATOR_CODE) return;
  const at = security.codes.indexOf(code.toLowerCase());
  if (at < 0) fail('mfa_invalid');
  security.codes.splice(at, 1);
}

function confirmed(ctx: SimContext, security: AccountSecurity): void {
  ctx.world.security.verified = true;
  security.recheck = false;
}

function change(ctx: SimContext, account: SeedAccount, security: AccountSecurity, payload: Record<string, unknown>): SecurityResult {
  const action = text(payload.action);
  switch (action) {
    case 'begin': {
      checkPassword(ctx, account, payload.password);
      if (security.enabled) fail('mfa_already_enabled');
      const secret = randomKey();
      security.setupSecret = secret;
      return { action, setup: { image: keyPicture(secret), secret } };
    }
    case 'enable': {
      if (security.enabled) fail('mfa_already_enabled');
      if (!security.setupSecret) fail('mfa_enroll_first');
      if (payload.code !== DEMO_AUTHENTICATOR_CODE) fail('mfa_invalid');
      security.enabled = true;
      security.setupSecret = undefined;
      security.codes = freshCodes();
      confirmed(ctx, security);
      return { action, codes: [...security.codes] };
    }
    case 'verify':
      if (!security.enabled) fail('mfa_not_enabled');
      checkCode(security, payload.code);
      confirmed(ctx, security);
      return { action };
    case 'disable':
      checkPassword(ctx, account, payload.password);
      if (!security.enabled) fail('mfa_not_enabled');
      if (ctx.world.security.required) fail('required_by_shop');
      checkCode(security, payload.code);
      security.enabled = false;
      security.codes = [];
      return { action };
    case 'recovery':
      checkPassword(ctx, account, payload.password);
      if (!security.enabled) fail('mfa_not_enabled');
      checkCode(security, payload.code);
      security.codes = freshCodes();
      return { action, codes: [...security.codes] };
    case 'password': {
      checkPassword(ctx, account, payload.password);
      const next = text(payload.nextPassword);
      if (next.length < PASSWORD_MIN_LENGTH) fail('password_too_short', `ລະຫັດຜ່ານໃໝ່ຕ້ອງມີຢ່າງໜ້ອຍ ${PASSWORD_MIN_LENGTH} ຕົວ`);
      if (passwordMatches(ctx.world, account.staffId, next)) fail('password_unchanged', 'ລະຫັດຜ່ານໃໝ່ຕ້ອງບໍ່ຄືລະຫັດເກົ່າ');
      setPassword(ctx.world, account.staffId, next);
      security.sessions = security.sessions.filter((session) => session.id === ctx.world.sessionId);
      return { action };
    }
    case 'policy': {
      if (!isOwner(ctx, account)) fail('permission_denied');
      checkPassword(ctx, account, payload.password);
      if (security.enabled) checkCode(security, payload.code);
      const required = payload.required === true;
      if (required && !security.enabled) fail('mfa_not_enabled');
      ctx.world.security.required = required;
      if (required) {
        for (const other of ctx.world.shop.accounts) if (other.email !== account.email) securityOf(ctx, other).recheck = true;
      }
      return { action };
    }
    case 'revoke': {
      const current = ctx.world.sessionId;
      if (payload.all === true) {
        security.sessions = security.sessions.filter((session) => session.id === current);
        return { action };
      }
      const id = text(payload.sessionId);
      if (id === current || !security.sessions.some((session) => session.id === id)) fail('session_missing', 'ບໍ່ພົບອຸປະກອນນີ້ · ໂຫຼດສະຖານະຄວາມປອດໄພ');
      security.sessions = security.sessions.filter((session) => session.id !== id);
      return { action };
    }
    default:
      return fail('invalid_request', 'unknown security action');
  }
}

const securityLabel = (write: LostWrite) => {
  const { action } = payloadAction(write.args[0]);
  return action ? { action: `security_${action}` } : {};
};

/** A repeated change that made recovery codes answers that they are gone. */
export const replaySecurity = shownOnce('codes', 'codesUnavailable');

export const securityOps: Handlers = {
  securityData: (ctx): SecurityState => {
    const account = signedIn(ctx);
    const security = securityOf(ctx, account);
    return {
      user: { name: account.name },
      revision: security.revision,
      owner: isOwner(ctx, account),
      enabled: security.enabled,
      mfaPending: mustVerify(ctx, account),
      requiredByShop: ctx.world.security.required,
      recoveryLeft: security.codes.length,
      passwordMinLength: PASSWORD_MIN_LENGTH,
      requests: lostRequests(ctx, 'securityAction', { describe: securityLabel }).requests,
      sessions: security.sessions.map((session) => ({ ...session })),
      currentSessionId: ctx.world.sessionId ?? '',
    };
  },
  securityAction: (ctx, payload) => {
    const account = signedIn(ctx);
    const security = securityOf(ctx, account);
    const sent = object(payload);
    if (sent.revision !== security.revision) fail('stale_document');
    const answer = change(ctx, account, security, sent);
    security.revision += 1;
    return answer;
  },
  securityPending: async (ctx, requestId, cancel) => {
    signedIn(ctx);
    const id = text(requestId);
    const lost = ctx.lost.get(id);
    if (!lost || lost.op !== 'securityAction') return fail('request_missing');
    const { action } = payloadAction(lost.args[0]);
    if (cancel === true && !lost.applied) {
      ctx.lost.delete(id);
      ctx.cancelled.add(id);
      return { action, cancelled: true };
    }
    // Looking a change up sends it again under its own id: a stored one answers
    // what it answered then, one the server never got is carried out now.
    try {
      const answer = await ctx.run(lost.op, lost.args, id);
      ctx.lost.delete(id);
      return answer as SecurityResult;
    } catch (failure) {
      ctx.lost.set(id, lost);
      throw failure;
    }
  },
};
