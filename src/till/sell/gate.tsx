// The busy flag of the selling screens, carried by the grid and the bill
// rather than by each tile and line: a busy change redraws only the thin
// pressables that read it, never the tiles' and lines' bodies.

import { createContext, useContext } from 'react';
import { Pressable, type PressableProps } from 'react-native';

const Closed = createContext(false);

/** Closes every `GatedPressable` inside it while `closed` holds (the shell is busy). */
export const Gate = Closed.Provider;

/** A pressable that is disabled, and says so, while its gate is closed or `disabled` is set. */
export function GatedPressable({ disabled = false, ...props }: PressableProps) {
  const closed = useContext(Closed);
  return <Pressable {...props} disabled={closed || Boolean(disabled)} />;
}
