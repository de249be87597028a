import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color, styles } from '../../kit';

export type ModuleHeaderProps = {
  title: string;
  subtitle?: string;
  back: () => void;
  /** Drawn at the end of the header. */
  right?: ReactNode;
};

/** The header of a management module: the round back button, the title and subtitle. */
export function ModuleHeader({ title, subtitle = '', back, right }: ModuleHeaderProps) {
  return (
    <View style={local.header}>
      <Pressable role="button" accessibilityLabel="ກັບຄືນ" onPress={back} hitSlop={4} style={({ pressed }) => [roundButton.look, pressed && roundButton.pressed]}>
        <Text style={local.mark}>‹</Text>
      </Pressable>
      <View style={styles.grow}>
        <Text style={local.title} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.muted} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

/** The round button of a module header: the back button's look, and that of a header's own action. */
export const roundButton = StyleSheet.create({
  look: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.card,
    borderWidth: 1,
    borderColor: color.line,
  },
  pressed: { backgroundColor: color.bg },
});

const local = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  mark: { color: color.ink, fontSize: 26, lineHeight: 30, marginTop: -3, fontWeight: '600' },
  title: { color: color.ink, fontSize: 20, fontWeight: '700', lineHeight: 30 },
});
