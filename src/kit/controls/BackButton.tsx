import { Pressable, StyleSheet, Text } from 'react-native';
import { styles } from '../styles';
import { useBack } from '../useBack';

export type BackButtonProps = {
  /** A leading "‹" and the space after it are not shown twice. */
  title: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

/** The title without a leading back mark. */
export function backTitle(title: string): string {
  return title.replace(/^‹\s*/, '');
}

/** The back pill's look, without the hardware key. */
export function BackPill({ title, onPress, disabled = false, testID }: BackButtonProps) {
  const name = backTitle(title);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      role="button"
      accessibilityLabel={name}
      hitSlop={6}
      style={({ pressed }) => [styles.pill, local.back, pressed && styles.pillPressed, disabled && styles.pillDisabled]}
    >
      <Text style={[styles.pillText, local.mark]}>‹</Text>
      <Text style={styles.pillText}>{name}</Text>
    </Pressable>
  );
}

/** The back pill of a sub-screen; it also takes the hardware back key. */
export function BackButton(props: BackButtonProps) {
  const { onPress, disabled = false } = props;
  // A disabled pill still takes the key, so that nothing behind it moves.
  useBack(() => {
    if (!disabled) onPress();
    return true;
  });
  return <BackPill {...props} />;
}

const local = StyleSheet.create({
  back: { alignSelf: 'flex-start', height: 40 },
  mark: { fontSize: 22, lineHeight: 26, marginTop: -2 },
});

