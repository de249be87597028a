/*
 * Draws the page that Application returns instead of ScreenBoundary and Frame when the version
 * answer has forceUpdate set to true. The version comes in as a prop and is used for its name in
 * the subtitle; a fixed list of lines follows, and the update itself is left to Update, mounted
 * with auto. The page takes no callback and offers no way on to the till.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { VersionInfo } from '../bridge/records';
import { AuthShell, Label, color, styles } from '../kit';
import { Update } from './Update';

/**
 * The sign is also the React key of its row, so two entries must not share one.
 */
const REASSURANCES = [
  { sign: '✓', text: 'ບິນທີ່ກຳລັງຂາຍ, ບິນພັກ ແລະ ບິນທີ່ລໍສົ່ງ ຢູ່ຄືເກົ່າ' },
  { sign: '↧', text: 'ດາວໂຫຼດອັດຕະໂນມັດ ແລ້ວກົດ "ຕິດຕັ້ງ" ໃນ Android' },
  { sign: '◷', text: 'ໃຊ້ເວລາປະມານ 1 ນາທີ' },
] as const;

/** The page that replaces the whole till while an update is required. */
export function ForcedUpdate({ version }: { version: VersionInfo }) {
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.page, local.page]}>
      <AuthShell
        title="ມີເວີຊັນໃໝ່"
        subtitle={`KIRVO POS ${version.versionName} · ຕ້ອງອັບເດດກ່ອນໃຊ້ງານຕໍ່`}
        mark={
          <View style={local.mark}>
            <Text style={local.markSign}>↻</Text>
          </View>
        }
      >
        <ScrollView contentContainerStyle={local.content}>
          {REASSURANCES.map(({ sign, text }) => (
            <View key={sign} style={local.line}>
              <View style={local.badge}>
                <Text style={local.badgeSign}>{sign}</Text>
              </View>
              <View style={local.lineText}>
                <Label>{text}</Label>
              </View>
            </View>
          ))}
          <Update auto />
        </ScrollView>
      </AuthShell>
    </SafeAreaView>
  );
}

/**
 * The round shapes need a radius of half their side, 64 to 32 and 32 to 16, so size and radius
 * change together.
 */
const local = StyleSheet.create({
  page: { backgroundColor: color.card },
  mark: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.tint,
  },
  markSign: { fontSize: 30, lineHeight: 36, fontWeight: '700', color: color.brand },
  content: { padding: 24, gap: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.okTint,
  },
  badgeSign: { fontSize: 16, lineHeight: 20, fontWeight: '700', color: color.ok },
  lineText: { flex: 1 },
});
