// What every management operation of the simulated engine shares: the
// account's sign-in state, the lists of its lost writes, the revision check
// and the replay of values that are shown once.

import type { OpName, PendingList, PendingRequest } from '../../src/bridge/operations';
import type { JsonObject } from '../../src/bridge/records';
import { fail, isText, type LostWrite, type Replay, type SimContext } from '../core';
import type { SeedAccount } from '../world';
import { mustVerify } from './security';

/** The signed-in management account, or the refusal "account_required". */
export function signedIn(ctx: SimContext): SeedAccount {
  return ctx.world.account ?? fail('account_required');
}

/** The signed-in account, once past the shop's two-step gate. */
export function openAccount(ctx: SimContext): SeedAccount {
  const account = signedIn(ctx);
  if (mustVerify(ctx, account)) fail('mfa_pending');
  return account;
}

/** What a listed write says of itself besides its request id and time. */
type Describe = (write: LostWrite) => Omit<PendingRequest, 'requestId' | 'createdAt'>;

export type LostFilter = {
  /** Keeps the writes whose argument at this position is the given text (a branch or a record id). */
  readonly at?: { readonly position: number; readonly value: string };
  readonly describe?: Describe;
};

/**
 * The lost writes of one operation, oldest first, as a data set's
 * `requests`: by branch or record when `at` names the argument that holds it.
 */
export function lostRequests(ctx: SimContext, op: OpName, filter: LostFilter = {}): PendingList {
  const { at, describe } = filter;
  const requests = [...ctx.lost.values()]
    .filter((write) => write.op === op)
    .filter((write) => !at || write.args[at.position] === at.value)
    .map((write) => ({ requestId: write.request.requestId, createdAt: write.request.createdAt, ...describe?.(write) }));
  return { requests };
}

/** Refuses a write that was made on an older version of the record. */
export function checkRevision(sent: unknown, held: string | number): void {
  if (sent !== held) fail('stale_document');
}

/**
 * A value that is shown once (a secret, a set of codes) is never answered
 * again: a repeated request gets the stored answer without `field` and with
 * `flag` set to true instead.
 */
export function shownOnce(field: string, flag: string): Replay {
  return (stored) => {
    if (stored === null || typeof stored !== 'object' || !(field in stored)) return stored;
    const { [field]: _hidden, ...rest } = stored as JsonObject;
    return { ...rest, [flag]: true };
  };
}

/** The `action` field of a write's payload, where it names the kind of write. */
export function payloadAction(payload: unknown): { action?: string } {
  const action = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>).action : undefined;
  return isText(action) ? { action } : {};
}
