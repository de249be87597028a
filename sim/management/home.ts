// The management home's operations: the data of one branch choice and selling as the account on a register just
// paired.

import { fail, text, type Handlers } from '../core';
import { signIn } from '../till';
import { holds } from '../ops/account';
import { tillMember } from '../ops/staff';
import { openAccount, signedIn } from './core';
import { summaryOf, visibleStores, workspaceOf } from './dashboard';

export const managementHomeOps: Handlers = {
  management: (ctx, branchId) => {
    const account = openAccount(ctx);
    const { shop } = ctx.world;
    const workspace = workspaceOf(shop, account);
    const stores = visibleStores(shop, account).map((store) => store.id);
    const asked = text(branchId);
    if (asked !== '' && !stores.includes(asked)) fail('permission_denied');
    // The owner's default is all branches; anyone else's is the first store.
    const storeId = asked !== '' ? asked : workspace.user?.roleKey === 'owner' ? null : (stores[0] ?? null);
    const summary = summaryOf(shop, storeId === null ? stores : [storeId], holds(account, 'reports.view'), shop.pricing.taxRate);
    return { storeId, workspace, summary };
  },
  accountSell: (ctx) => {
    const account = signedIn(ctx);
    const { world } = ctx;
    if (!world.till.paired || !world.till.boot) fail('pin_required');
    const member = tillMember(world, account.staffId) ?? fail('unknown_user');
    signIn(ctx, member);
    return world.till;
  },
};
