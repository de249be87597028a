import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';
import { styles } from '../styles';

type PillProps = {
  /** The symbol before the title. */
  mark: string;
  markStyle: StyleProp<TextStyle>;
  /** Shown and read out. */
  title: string;
  /** Height and where the pill sits on its line. */
  placement: StyleProp<ViewStyle>;
  onPress: () => void;
  disabled: boolean;
  testID?: string;
};

/** The small rounded button of the back and refresh actions. */
export function Pill({ mark, markStyle, title, placement, onPress, disabled, testID }: PillProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      role="button"
      accessibilityLabel={title}
      hitSlop={6}
      style={({ pressed }) => [styles.pill, placement, pressed && styles.pillPressed, disabled && styles.pillDisabled]}
    >
      <Text style={[styles.pillText, markStyle]}>{mark}</Text>
      <Text style={styles.pillText}>{title}</Text>
    </Pressable>
  );
}
