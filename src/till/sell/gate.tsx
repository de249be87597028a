// The busy flag of the selling screens, carried by the grid and the bill
// rather than by each tile and line: a busy change redraws only the thin
// pressables that read it, never the tiles' and lines' bodies.

import { createContext, useContext } from 'react';
import { Platform, Pressable, type PressableProps } from 'react-native';

const Closed = createContext(false);

/** Closes every `GatedPressable` inside it while `closed` holds (the shell is busy). */
export const Gate = Closed.Provider;

// In the browser a disabled control changes four attributes and a class of its
// element, and a busy change reaches every tile and line twice a tap: there the
// gate sets the element's disabled state alone (aria-disabled, and disabled on
// a button) and drops the press itself.
const SAYS_ONLY = Platform.OS === 'web';

/**
 * A pressable that is disabled, and says so, while its gate is closed;
 * `disabled` disables it for good.
 */
export function GatedPressable({ disabled = false, onPress, ...props }: PressableProps) {
  const closed = useContext(Closed);
  if (!SAYS_ONLY) return <Pressable {...props} disabled={closed || Boolean(disabled)} onPress={onPress} />;
  // react-native-web's own name of the element's disabled state; Pressable's types do not know it.
  const state = { accessibilityDisabled: closed } as Partial<PressableProps>;
  return <Pressable {...props} {...state} disabled={disabled ? true : undefined} onPress={closed ? undefined : onPress} />;
}
