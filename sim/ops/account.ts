// The management account of this device: signing in with e-mail, password
// and, where the account asks for one, a two-factor code.

import { fail, text, type Handlers } from '../core';
import { closeSession, DEMO_AUTHENTICATOR_CODE, openSession, securityOf } from '../management/security';
import type { SeedAccount } from '../world';
import { accountFor } from './staff';

const WRONG_LOGIN = 'ອີເມວ ຫຼື ລະຫັດຜ່ານບໍ່ຖືກ · ກວດແລ້ວລອງໃໝ່';

/** Whether the signed-in account holds `right`; "*" holds every right. */
export function holds(account: SeedAccount, right: string): boolean {
  return account.permissions.includes('*') || account.permissions.includes(right);
}

export const accountOps: Handlers = {
  login: (ctx, email, password, twoFactorCode) => {
    const account = accountFor(ctx.world, text(email), text(password)) ?? fail('invalid_credentials', WRONG_LOGIN);
    const code = text(twoFactorCode);
    const { enabled } = securityOf(ctx, account);
    if (enabled) {
      if (code === '') fail('mfa_required');
      if (code !== DEMO_AUTHENTICATOR_CODE) fail('mfa_invalid');
    }
    closeSession(ctx, ctx.world.account);
    ctx.world.account = account;
    openSession(ctx, account);
    // Signing in with the code confirms two-step verification for this session.
    ctx.world.security.verified = enabled;
    return { account: { email: account.email, name: account.name } };
  },
  logout: (ctx) => {
    closeSession(ctx, ctx.world.account);
    ctx.world.account = undefined;
    ctx.world.security.verified = false;
    return { signedOut: true };
  },
};
