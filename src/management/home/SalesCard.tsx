// Today's sales of the branch choice: the net headline with its change
// against yesterday, the hourly bars and the bills, profit and average.

import { StyleSheet, Text, View } from 'react-native';
import { C, color, formatMoney, styles } from '../../kit';
import { BAR_STRIP, hourlyBars, salesFigures, type Bar } from '../figures';
import { ALL_BRANCHES, hubStoreId, type ManagementData } from '../records';

/**
 * Keyed by the kind of bar, so a kind added in the figures fails the type check until it has a
 * tone here.
 */
const BAR_TONES: Record<Bar['kind'], string> = { peak: color.brand, sale: C('#F5A3B1'), none: C('#EEF0F3') };

/**
 * An empty id stands for all branches. An id that the workspace's stores do not contain, or a
 * workspace without a stores list, gives an empty label, so the head still draws.
 */
function branchLabel(data: ManagementData): string {
  const id = hubStoreId(data);
  if (id === '') return ALL_BRANCHES;
  return data.workspace.stores?.find((store) => store.id === id)?.name ?? '';
}

export function SalesCard({ data }: { data: ManagementData }) {
  // Both the summary and its kpis may be absent, and either case replaces the figures with a
  // no-access text. With a null storeId that text also tells the user to choose a branch above.
  const kpis = data.summary?.kpis;
  return (
    <View style={styles.card}>
      <View style={local.head}>
        <Text style={[styles.muted, styles.grow]}>ຍອດຂາຍສຸດທິ · ມື້ນີ້ (ບໍ່ລວມອາກອນ / ຄ່າບໍລິການ)</Text>
        <Text style={local.branch} numberOfLines={1}>
          {branchLabel(data)}
        </Text>
      </View>
      {kpis ? (
        <Figures data={data} kpis={kpis} />
      ) : (
        <Text style={styles.muted}>
          {data.storeId === null ? 'ບັນຊີນີ້ບໍ່ມີສິດເບິ່ງຍອດຂາຍ — ເລືອກສາຂາດ້ານເທິງ' : 'ບັນຊີນີ້ບໍ່ມີສິດເບິ່ງຍອດຂາຍ'}
        </Text>
      )}
    </View>
  );
}

/**
 * Unwrapped twice because the summary and the kpis are each optional. Figures takes the kpis as
 * its own prop, already narrowed, and so needs no check of its own.
 */
type Kpis = NonNullable<NonNullable<ManagementData['summary']>['kpis']>;

function Figures({ data, kpis }: { data: ManagementData; kpis: Kpis }) {
  const { net, bills, profit, change, average } = salesFigures(kpis);
  const bars = hourlyBars(data.summary?.series);
  // Zero counts as up and reads "▲ 0%". The badge carries the direction in its arrow and drops the
  // sign, so -12 reads "▼ 12%". A null change gives false here, but then no badge is drawn.
  const isUp = change !== null && change >= 0;
  // With no bars both ends are undefined and the chart is left out. With a single bar both are
  // that bar, and the axis shows the same hour twice.
  const firstBar = bars[0];
  const lastBar = bars[bars.length - 1];
  return (
    <>
      <View style={local.headline}>
        <Text style={local.net}>{net === null ? '—' : formatMoney(net)}</Text>
        {change !== null ? (
          <Text style={[local.badge, isUp ? local.up : local.down]}>
            {`${isUp ? '▲' : '▼'} ${Math.abs(change)}% ທຽບມື້ວານ`}
          </Text>
        ) : null}
      </View>
      {firstBar && lastBar ? (
        <View style={local.chart}>
          <View style={local.strip}>
            {bars.map((bar, at) => (
              <View key={at} style={local.slot}>
                <View style={[local.bar, { height: bar.height, backgroundColor: BAR_TONES[bar.kind] }]} />
              </View>
            ))}
          </View>
          <View style={local.axis}>
            <Text style={styles.muted}>{`${firstBar.label}:00`}</Text>
            <Text style={styles.muted}>{`${lastBar.label}:00`}</Text>
          </View>
        </View>
      ) : null}
      <View style={local.tiles}>
        <Small label="ບິນ" value={String(bills)} />
        <Small label="ກຳໄລຂັ້ນຕົ້ນ" value={formatMoney(profit)} />
        <Small label="ສະເລ່ຍ/ບິນ" value={average === null ? '—' : formatMoney(average)} />
      </View>
    </>
  );
}

/**
 * Takes finished text, so the caller decides how a missing value looks: a null average arrives as
 * a dash.
 */
function Small({ label, value }: { label: string; value: string }) {
  return (
    <View style={local.small}>
      <Text style={styles.muted} numberOfLines={1}>
        {label}
      </Text>
      <Text style={local.smallValue}>{value}</Text>
    </View>
  );
}

/**
 * The strip's height comes from the module that also computes the bar heights, so the two must
 * stay on one scale. Slots share the width equally and push their bar to the bottom.
 */
const local = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  branch: { color: color.brand, fontSize: 13, fontWeight: '700', lineHeight: 21, maxWidth: '40%' },
  headline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  net: { color: color.ink, fontSize: 28, fontWeight: '800', lineHeight: 40 },
  badge: { fontSize: 13, fontWeight: '700', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, overflow: 'hidden' },
  up: { color: color.ok, backgroundColor: color.okTint },
  down: { color: color.brand, backgroundColor: color.tint },
  chart: { gap: 4 },
  strip: { height: BAR_STRIP, flexDirection: 'row', alignItems: 'flex-end', gap: 3 },
  slot: { flex: 1, justifyContent: 'flex-end' },
  bar: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  axis: { flexDirection: 'row', justifyContent: 'space-between' },
  tiles: { flexDirection: 'row', gap: 8 },
  small: { flex: 1, minWidth: 0, gap: 2, paddingHorizontal: 8, paddingVertical: 10, borderRadius: 12, backgroundColor: color.bg },
  smallValue: { color: color.ink, fontSize: 15, fontWeight: '700', lineHeight: 22 },
});
