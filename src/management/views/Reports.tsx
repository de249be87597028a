// The reports view: the index of the engine's reports, and one report as a
// table with its totals, rows and notes.

import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, C, Chip, color, styles } from '../../kit';
import { Group, Notes, Row } from './kit';
import { OTHER_SECTION, REPORT_RANGES, REPORT_SECTION_ICONS, type RangeKey, type ReportIndex, type ReportTable } from './records';
import { longerRanges, reportTotals } from './rules';

/**
 * The caller holds the chosen range; the chips only mark it and hand back the key of the one
 * pressed.
 */
export type RangeChipsProps = { range: RangeKey; setRange: (range: RangeKey) => void };

/** The range chips above the report and staff views. */
export function RangeChips({ range, setRange }: RangeChipsProps) {
  // The row scrolls sideways, so the chips stay on one line on a narrow screen.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={local.chips}>
      {REPORT_RANGES.map((entry) => (
        <Chip key={entry.key} label={entry.label} active={entry.key === range} onPress={() => setRange(entry.key)} />
      ))}
    </ScrollView>
  );
}

/**
 * Sections and reports keep the order of the index. A press hands only the report's key to the
 * caller, which has to load the table, and busy closes the rows meanwhile.
 */
export function ReportList({ index, busy, open }: { index: ReportIndex; busy: boolean; open: (key: string) => void }) {
  return (
    <>
      {index.sections.map((section) => {
        // A section key without an entry in the icon table gets the common look, so a section
        // added to the index is still listed without a change here.
        const look = REPORT_SECTION_ICONS[section.key] ?? OTHER_SECTION;
        return (
          <Group key={section.key} title={section.title}>
            {section.reports.map((report, at) => (
              <Row
                key={report.key}
                first={at === 0}
                icon={look.icon}
                tone={C(look.tone)}
                title={report.title}
                sub={report.lead}
                disabled={busy}
                onPress={() => open(report.key)}
              />
            ))}
          </Group>
        );
      })}
    </>
  );
}

/**
 * The range serves only to offer longer ones when the report is empty. The dates on screen come
 * from the report itself, so they name the period it was made for.
 */
export type ReportViewProps = { report: ReportTable; range: RangeKey; setRange: (range: RangeKey) => void };

/**
 * Values are matched to columns by position: entry 0 of a row belongs to the first column and
 * becomes the row's title, and the others become labelled cells. A change in the order of one side
 * must be made in the other as well.
 */
export function ReportView({ report, range, setRange }: ReportViewProps) {
  // A report may have no totals, and the card at the top is then left out. Otherwise the headline
  // stands large and the other totals follow in pairs.
  const totals = reportTotals(report);
  // Without columns the title is left out, and the slice below yields no cells either.
  const hasColumns = report.columns.length > 0;
  // A report over one day shows that day once instead of the same date on both sides of a dash.
  const period = report.from === report.to ? report.from : `${report.from} — ${report.to}`;
  const notes = report.notes ?? [];
  // The number of rows that were left out; absent counts as none, which hides the closing line.
  // The 300 in that line is fixed text and isn't worked out from the rows, so it has to be kept in
  // step with the engine's limit by hand.
  const more = report.more ?? 0;
  // The slice drops the title column, so the index in the loop is one behind the row's values,
  // hence the index + 1. With the columns item, quantity and total and the values Tea, 3 and 45,
  // Tea is the title, quantity has index 0 and reads value 1, which is 3, and total reads value 2,
  // which is 45. An empty or missing value shows a dash.
  return (
    <>
      {totals ? (
        <View style={styles.card}>
          <Text style={styles.muted}>{`${totals.headline.label} · ${report.rows.length} ແຖວ`}</Text>
          <Text style={local.headline} numberOfLines={1} adjustsFontSizeToFit>
            {totals.headline.total}
          </Text>
          {totals.others.length > 0 ? (
            <View style={local.pairs}>
              {totals.others.map((pair) => (
                <View key={pair.label} style={local.pair}>
                  <Text style={styles.muted} numberOfLines={1}>
                    {pair.label}
                  </Text>
                  <Text style={local.pairValue} numberOfLines={1}>
                    {pair.total}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      {report.rows.length === 0 ? (
        <View style={[styles.card, local.empty]}>
          <Text style={local.emptyMark}>▤</Text>
          <Text style={styles.large}>ບໍ່ມີຂໍ້ມູນໃນຊ່ວງນີ້</Text>
          <Text style={styles.muted}>{`${period} · ລອງເບິ່ງຊ່ວງທີ່ຍາວຂຶ້ນ`}</Text>
          <View style={local.buttons}>
            {longerRanges(range).map((entry) => (
              <Button key={entry.key} secondary small title={`ເບິ່ງ ${entry.label}`} onPress={() => setRange(entry.key)} />
            ))}
          </View>
        </View>
      ) : (
        <View style={[styles.card, local.rows]}>
          {report.rows.map((row, at) => (
            <View key={at} style={[local.block, at > 0 && local.divider]}>
              {hasColumns ? <Text style={local.rowTitle}>{row.v[0] || '—'}</Text> : null}
              <View style={local.cells}>
                {report.columns.slice(1).map((column, index) => (
                  <View key={column.key} style={local.cell}>
                    <Text style={[styles.muted, styles.grow]} numberOfLines={1}>
                      {column.label}
                    </Text>
                    <Text style={local.cellValue} numberOfLines={1}>
                      {row.v[index + 1] || '—'}
                    </Text>
                  </View>
                ))}
              </View>
            </View>
          ))}
        </View>
      )}
      {notes.length > 0 ? <Notes notes={notes} /> : null}
      {more > 0 ? <Text style={local.more}>{`ສະແດງ 300 ແຖວ · ຍັງເຫຼືອ ${more} · ຫຼຸດຊ່ວງເວລາເພື່ອເບິ່ງລະອຽດ`}</Text> : null}
    </>
  );
}

/**
 * A basis of 45% with room to grow puts two pairs or cells on a line, and an odd last one fills
 * its line alone. The minWidth of 0 lets a box become narrower than its text, so long labels are
 * cut instead of pushing the layout wide.
 */
const local = StyleSheet.create({
  chips: { gap: 8, paddingVertical: 2 },
  headline: { color: color.ink, fontSize: 28, fontWeight: '800', lineHeight: 40 },
  pairs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pair: { flexBasis: '45%', flexGrow: 1, minWidth: 0, padding: 10, borderRadius: 12, backgroundColor: color.bg },
  pairValue: { color: color.ink, fontSize: 15, fontWeight: '700', lineHeight: 22 },
  empty: { alignItems: 'center' },
  emptyMark: { color: color.brand, fontSize: 28, fontWeight: '700' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  rows: { paddingVertical: 4, gap: 0 },
  block: { paddingVertical: 10, gap: 4 },
  divider: { borderTopWidth: 1, borderTopColor: color.line },
  rowTitle: { color: color.ink, fontSize: 15, fontWeight: '700', lineHeight: 22 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 2 },
  cell: { flexBasis: '45%', flexGrow: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The figure keeps its full width; a long label gives way.
  cellValue: { color: color.ink, fontSize: 14, fontWeight: '700', flexShrink: 0 },
  more: { color: color.muted, fontSize: 13, lineHeight: 21, textAlign: 'center' },
});
