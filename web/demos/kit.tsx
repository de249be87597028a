// The kit's controls side by side, on the light theme, for the harness page
// (/harness.html?demo=kit) and its browser tests.

import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  BackButton,
  Busy,
  Button,
  Card,
  ChargeBar,
  Chip,
  Empty,
  Fade,
  Input,
  Label,
  ListRow,
  Section,
  SwitchRow,
  color,
  initial,
  styles,
  tileColor,
  when,
} from '../../src/kit';

/**
 * The first tender is the one selected at the start, and each text also serves as the React key,
 * so the texts must stay distinct.
 */
const TENDERS = ['ເງິນສົດ', 'ບັດ', 'ໂອນ'] as const;
/**
 * Order matters here: the render below goes by position, giving index 1 a brand dot with count 0
 * and index 2 a warning dot with count 4, while index 0 gets neither. Reordering the labels would
 * move the dots to other chips.
 */
const CHIPS = ['ທັງໝົດ', 'ໝົດສະຕັອກ', 'ໃກ້ໝົດ'] as const;
const STAFF = ['ທ້າວ ສົມໃຈ', 'ນາງ ແກ້ວ', 'Mr. coffee'] as const;

export function KitDemo() {
  const [pressed, setPressed] = useState('');
  const [backs, setBacks] = useState(0);
  // The explicit string type is needed because the list is a const tuple: inferred from its first
  // entry, the state would accept that one text only, and choosing another tender would not
  // compile.
  const [tender, setTender] = useState<string>(TENDERS[0]);
  const [chip, setChip] = useState<string>(CHIPS[0]);
  // Both switches below receive this setter, but the second is disabled with its value fixed at
  // false. A change that got through it would show up as the first switch moving.
  const [isAutoPrint, setAutoPrint] = useState(true);
  const [name, setName] = useState('');
  // The initializer runs once, on mount, so later renders keep the same moment. It lies 5 * 60,000
  // = 300,000 ms back: a page opened at 10:00 UTC holds 09:55, which the label prints raw and
  // through when().
  const [loadedAt] = useState(() => new Date(Date.now() - 5 * 60_000).toISOString());
  // Returns a handler instead of setting state, so calling press(...) during render is harmless.
  // Disabled controls get one too: if such a control fired, its name would appear in the
  // last-pressed text.
  const press = (what: string) => () => setPressed(what);

  // The sample values cover edge cases: a charge total with a fraction (50000.4), a fractional
  // count (2.5), a chip count of 0 beside chips with no count, and a list row without a press
  // handler.
  return (
    <View style={styles.page}>
      <Fade stops={[color.headTop, color.headMid, color.bg, color.bg]} height={250} />
      <ScrollView contentContainerStyle={[styles.body, local.column]}>
        <BackButton title="ກັບຄືນ" onPress={() => setBacks((n) => n + 1)} />
        <Label large>ຊຸດປຸ່ມ ແລະ ຕົວຄວບຄຸມ</Label>
        <Label muted>{`ກົດກັບຄືນ ${backs} ເທື່ອ · ກົດລ່າສຸດ: ${pressed || '—'}`}</Label>
        <Label>{`ໂຫຼດເມື່ອ ${loadedAt} (${when(loadedAt)})`}</Label>

        <Section title="ປຸ່ມ" detail="ຫຼັກ, ຮອງ, ນ້ອຍ ແລະ ປິດໃຊ້" right={<Button title="ໂຫຼດລ່າສຸດ" secondary onPress={press('ໂຫຼດລ່າສຸດ')} />}>
          <Button title="ບັນທຶກ" onPress={press('ບັນທຶກ')} />
          <Button title="ຍົກເລີກ" secondary onPress={press('ຍົກເລີກ')} />
          <View style={styles.row}>
            <View style={styles.grow}>
              <Button title="ນ້ອຍ" small onPress={press('ນ້ອຍ')} />
            </View>
            <View style={styles.grow}>
              <Button title="ປິດໃຊ້" disabled onPress={press('ປິດໃຊ້')} />
            </View>
          </View>
          <Button title="ໂຫຼດສິນຄ້າຂຶ້ນລົດ" secondary onPress={press('ໂຫຼດສິນຄ້າຂຶ້ນລົດ')} />
          <Button title="‹ ປິດ" secondary onPress={press('‹ ປິດ')} />
        </Section>

        <Section title="ເລືອກວິທີຈ່າຍ">
          {TENDERS.map((option) => (
            <Button
              key={option}
              title={`${option === tender ? '✓' : '○'} ${option}`}
              secondary
              onPress={() => setTender(option)}
            />
          ))}
          <Button title="○ ປິດໃຊ້" secondary disabled onPress={press('○ ປິດໃຊ້')} />
        </Section>

        <View style={[styles.row, local.wrap]}>
          {CHIPS.map((label, i) => (
            <Chip
              key={label}
              label={label}
              active={label === chip}
              dot={i === 1 ? color.brand : i === 2 ? color.warn : undefined}
              count={i === 1 ? 0 : i === 2 ? 4 : undefined}
              onPress={() => setChip(label)}
            />
          ))}
        </View>

        <ChargeBar label="ເກັບເງິນ" count={3} total={50000.4} onPress={press('ເກັບເງິນ')} />
        <ChargeBar label="ເພີ່ມໃສ່ບິນ" count={2.5} total={12500} disabled onPress={press('ເພີ່ມໃສ່ບິນ')} />

        <Section title="ເຄື່ອງນີ້">
          <ListRow icon="≡" title="ເຄື່ອງພິມ" detail="ບໍ່ໄດ້ເລືອກ" onPress={press('ເຄື່ອງພິມ')} />
          <ListRow icon="↻" tone={color.ok} title="ຊິງຄ໌ຂໍ້ມູນ" right="2" onPress={press('ຊິງຄ໌ຂໍ້ມູນ')} />
          <ListRow icon="i" tone={color.muted} title="ລຸ້ນ" right="0.1.0" />
          <ListRow icon="✕" tone={color.warn} title="ຖອນເຄື່ອງ" disabled onPress={press('ຖອນເຄື່ອງ')} />
          <SwitchRow title="ພິມໃບບິນອັດຕະໂນມັດ" detail="ຫຼັງຂາຍແຕ່ລະເທື່ອ" value={isAutoPrint} onChange={setAutoPrint} />
          <SwitchRow title="ນັບສະຕັອກ" detail="ຕັດສະຕັອກທຸກເທື່ອທີ່ຂາຍ" value={false} disabled onChange={setAutoPrint} />
        </Section>

        <Card>
          <Input label="ຊື່ລູກຄ້າ" placeholder="ເຊັ່ນ ສົມໃຈ" value={name} onChangeText={setName} />
          <View style={styles.row}>
            {STAFF.map((person) => (
              <View key={person} style={[local.avatar, { backgroundColor: tileColor(person) }]}>
                <Text style={local.initial}>{initial(person)}</Text>
              </View>
            ))}
          </View>
        </Card>

        <Card style={local.fixed}>
          <Busy />
        </Card>
        <Card style={local.fixed}>
          <Empty title="ບໍ່ມີບິນ" detail="ບິນທີ່ຂາຍຈະສະແດງຢູ່ນີ້" />
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * The column fills narrow windows and stops at 720: a 400 wide window gives 400, a 1000 wide one
 * gives 720, centred. The avatar radius is half its side, which makes it a circle.
 */
const local = StyleSheet.create({
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  wrap: { flexWrap: 'wrap', gap: 8 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  initial: { color: color.white, fontSize: 18, fontWeight: '700' },
  fixed: { height: 200 },
});
