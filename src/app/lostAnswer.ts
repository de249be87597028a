// A bill command or a checkout whose answer is lost or unreadable (it fails
// without an engine code) may well have been applied by the engine. The till
// then reads the engine's state at once instead of showing the old bill until
// the next sync, so that a cashier's natural retry does not add an item twice
// or take the money twice.

import { pos } from '../bridge/pos';
import type { CommandResult, PosState, Sale } from '../bridge/records';

/** The failure carries no engine code: the answer was lost or unreadable, not refused. */
export function answerLost(failure: unknown): boolean {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code !== 'string' || code === '';
}

/** Runs `send`; when it fails without an engine code, installs the engine's state, then fails as it did. */
export async function readBackWhenLost<T>(send: () => Promise<T>, install: (state: PosState) => void): Promise<T> {
  try {
    return await send();
  } catch (failure) {
    if (answerLost(failure)) {
      await pos.snapshot().then(install, () => undefined);
    }
    throw failure;
  }
}

/**
 * The sale that the checkout of `draft` recorded, as the engine's state after
 * it shows: the bill has a new draft and the sales history holds a sale that
 * it did not hold before. None when the draft is still the bill's.
 */
export function recordedSale(before: PosState | null, after: PosState, draft: string): Sale | null {
  if (draft === '' || after.draft === draft) return null;
  const known = new Set((before?.history ?? []).map((entry) => entry.sale.id));
  const made = after.history.filter((entry) => !known.has(entry.sale.id));
  return made.length > 0 ? made[made.length - 1].sale : null;
}

/**
 * Sends a checkout of the bill `before` (its draft `draft`). When the answer
 * is lost or unreadable, it reads the engine's state: if the engine recorded
 * the sale, it answers as the engine would have (that state and that sale);
 * otherwise it installs the state read and fails as the checkout did.
 */
export async function checkoutOnce(
  send: () => Promise<CommandResult>,
  before: PosState | null,
  draft: string,
  install: (state: PosState) => void,
): Promise<CommandResult> {
  try {
    return await send();
  } catch (failure) {
    if (!answerLost(failure)) throw failure;
    const after = await pos.snapshot().catch(() => null);
    if (!after) throw failure;
    const sale = recordedSale(before, after, draft);
    if (sale) return { state: after, result: { sale } };
    install(after);
    throw failure;
  }
}
