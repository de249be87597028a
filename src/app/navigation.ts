// The shell's rules for moving between screens, as pure functions over the
// current key, the back stack and the held state. `useShell` applies them.

import type { PosState } from '../bridge/records';
import { requiredScreen } from './requiredScreen';
import {
  BACK_EXIT_KEYS,
  NO_USER_KEYS,
  SHIFT_BOUND_KEYS,
  UNPAIRED_KEYS,
  UNRECORDED_KEYS,
  type NavigationMode,
  type ScreenKey,
} from './screens';

/** The most keys the back stack keeps; the oldest go first. */
export const BACK_STACK_LIMIT = 20;

/** The back stack after a navigation from `current` to `key`. */
export function stackAfter(
  stack: readonly ScreenKey[],
  current: ScreenKey,
  key: ScreenKey,
  mode: NavigationMode,
): readonly ScreenKey[] {
  if (mode === 'root') return key === 'sell' ? [] : ['sell'];
  if (mode === 'back' || key === current || UNRECORDED_KEYS.has(current)) return stack;
  const at = stack.indexOf(key);
  if (at >= 0) return stack.slice(0, at);
  return [...stack, current].slice(-BACK_STACK_LIMIT);
}

/**
 * The screen that a navigation to `key` shows: "sell" becomes whatever the
 * state demands, and so does every till screen while nobody is signed in.
 */
export function destination(key: ScreenKey, state: PosState | null): ScreenKey {
  if (!state) return key;
  if (key === 'sell' || (!state.user && !NO_USER_KEYS.has(key))) return requiredScreen(state);
  return key;
}

/** Where back leads: a key and the stack to leave, or null when the press is left to the platform. */
export type BackMove = { readonly key: ScreenKey; readonly stack: readonly ScreenKey[] } | null;

export function backMove(current: ScreenKey, stack: readonly ScreenKey[]): BackMove {
  if (stack.length === 0 && BACK_EXIT_KEYS.has(current)) return null;
  const last = stack[stack.length - 1];
  if (current === 'done' && last !== 'history') return { key: 'sell', stack: [] };
  return { key: last ?? 'sell', stack: stack.slice(0, -1) };
}

/** Whether installing `state` derives the screen afresh instead of keeping `current`. */
export function rederives(options: {
  readonly state: PosState;
  readonly current: ScreenKey;
  readonly force: boolean;
  /** Whether the state installed before this one had a user. */
  readonly hadUser: boolean;
}): boolean {
  const { state, current, force, hadUser } = options;
  return (
    force ||
    (!state.paired && !UNPAIRED_KEYS.has(current)) ||
    Boolean(state.user) !== hadUser ||
    (requiredScreen(state) === 'shift' && SHIFT_BOUND_KEYS.has(current))
  );
}
