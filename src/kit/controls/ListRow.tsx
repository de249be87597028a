import { Pressable, StyleSheet, Text, View } from 'react-native';
import { styles } from '../styles';
import { C, color } from '../theme';

export type ListRowProps = {
  /** A short text such as a symbol. */
  icon: string;
  /** "#RRGGBB"; the icon's colour and, faint, its circle. */
  tone?: string;
  title: string;
  detail?: string;
  right?: string;
  onPress?: () => void;
  disabled?: boolean;
};

/**
 * A row of a list or menu; it reacts to presses, and shows "›", only with
 * `onPress`. Without one it still looks and is announced as enabled: it only
 * shows a value.
 */
export function ListRow({ icon, tone = color.brand, title, detail, right, onPress, disabled = false }: ListRowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.listRow, pressed && onPress && !disabled && local.pressed, disabled && local.disabled]}
    >
      <View style={[local.icon, { backgroundColor: `${tone}1F` }]}>
        <Text style={[local.iconText, { color: tone }]}>{icon}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={local.title}>{title}</Text>
        {detail ? <Text style={local.detail}>{detail}</Text> : null}
      </View>
      {right ? <Text style={local.right}>{right}</Text> : null}
      {onPress ? <Text style={local.chevron}>›</Text> : null}
    </Pressable>
  );
}

const local = StyleSheet.create({
  pressed: { backgroundColor: C('#FAFAFB') },
  disabled: { opacity: 0.45 },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  iconText: { fontSize: 19, fontWeight: '700' },
  title: { color: color.ink, fontSize: 16, fontWeight: '600', lineHeight: 22 },
  detail: { color: color.muted, fontSize: 13, lineHeight: 19 },
  right: { color: color.ink, fontSize: 14, fontWeight: '700' },
  chevron: { color: C('#B8BEC6'), fontSize: 24, lineHeight: 26 },
});
