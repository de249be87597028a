import { Children, type ReactNode } from 'react';
import { Text } from 'react-native';
import { styles } from './styles';
import { localTimestamps } from './time';

export type LabelProps = {
  children?: ReactNode;
  /** The secondary look. */
  muted?: boolean;
  /** The large look; wins over `muted`. */
  large?: boolean;
};

/** Text in one of the three looks, with the engine's timestamps shown as local times. */
export function Label({ children, muted = false, large = false }: LabelProps) {
  const now = new Date();
  const shown = Children.map(children, (child) => (typeof child === 'string' ? localTimestamps(child, now) : child));
  return <Text style={large ? styles.large : muted ? styles.muted : styles.text}>{shown}</Text>;
}
