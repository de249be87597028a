/*
 * Draws what one stop card needs at a given place: a button that clears a draft, the buttons that
 * open panels or record a visit, or the panel that is open. What the user types is held by the
 * caller in `fields` and handed back through `change`, so nothing here keeps state of its own.
 * Finished work leaves through `action(kind, payload)`, with the checks and payloads taken from
 * panelRules, so a save button and what it sends read the same fields. Inputs and choices lock
 * while `busy`; whatever acts or opens a panel locks when `stale` as well.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card, Input, Label, PlainInput, color, confirmAction, formatMoney, styles } from '../../kit';
import type { CollectionMethod, StopPanelsProps } from '../day/cards';
import { debtSendable, orderLabel, orderLines, orderListed, orderSavable, surveyPayload, surveySavable } from './panelRules';
import { typedNumber } from '../typedNumber';

/**
 * The key is what the fields keep and the action sends; the label only appears on the button. The
 * debt confirmation prints the key.
 */
const METHODS: readonly (readonly [CollectionMethod, string])[] = [
  ['cash', 'ເງິນສົດ'],
  ['transfer', 'ໂອນ'],
  ['qr', 'QR'],
  ['cheque', 'ເຊັກ'],
];
/**
 * Days ahead to deliver. The number itself goes out as `days` with the order.
 */
const DAYS = [1, 2, 3] as const;

/** A single-choice row of the kit: "✓ " for the chosen one, "○ " for the others. */
const choice = (chosen: boolean, label: string) => `${chosen ? '✓' : '○'} ${label}`;

/**
 * What the stop card holds of its panels, drawn at each of its places: the
 * clearing of a draft after the draft's own line, the buttons that open a
 * panel or record a visit, and the open panel.
 */
export function StopPanels(props: StopPanelsProps) {
  const { place, busy, stale, action } = props;
  // Busy and stale block alike here. The panels treat them apart: on a stale day the fields can
  // still be edited, and only saving is barred.
  const blocked = busy || stale;
  // The first press only asks; the draft is cleared from `onConfirm`. The payload is empty because
  // the kind alone says which draft is meant.
  const clear = (title: string, question: string, message: string, confirm: string, kind: string) => (
    <Button
      secondary
      title={title}
      disabled={blocked}
      onPress={() =>
        confirmAction({ title: question, message, action: confirm, cancel: 'cancel', destructive: true, onConfirm: () => action(kind, {}) })
      }
    />
  );
  switch (place) {
    case 'photoDraft':
      return clear('ລຶບຮ່າງຮູບຢ້ຽມຮ້ານ', 'ລຶບຮູບແນບ?', 'ລຶບສະເພາະຮູບທີ່ຍັງບໍ່ສົ່ງ', 'ລຶບ', 'photoClear');
    case 'checkinDraft':
      return clear('ລຶບຮ່າງເຊັກອິນ', 'ລຶບຮ່າງເຊັກອິນ?', 'ລຶບສະເພາະທີ່ຍັງບໍ່ສົ່ງ', 'ລຶບ', 'checkinClear');
    case 'surveyDraft':
      return clear('ລຶບຮ່າງສຳຫຼວດ', 'ລຶບຮ່າງສຳຫຼວດ?', 'ລຶບສະເພາະຮ່າງທີ່ຍັງບໍ່ສົ່ງ', 'ລຶບຮ່າງ', 'surveyClear');
    case 'buttons':
      return <PanelButtons {...props} />;
    // `fields.panel` holds a single value, so opening one panel replaces another, and a value that
    // names none of the three draws nothing.
    case 'panel':
      if (props.fields.panel === 'survey') return <SurveyPanel {...props} />;
      if (props.fields.panel === 'debt') return <DebtPanel {...props} />;
      if (props.fields.panel === 'order') return <OrderPanel {...props} />;
      return null;
  }
}

/**
 * Opening a panel only changes the fields, while a reason or the closed button records a visit at
 * once, with no question asked here. Each reason is both the React key and the text sent, so the
 * day's reasons must differ from each other. The debt check is written `!(stop.ar > 0)`, which
 * also disables the button for NaN.
 */
function PanelButtons({ day, stop, change, busy, stale, action }: StopPanelsProps) {
  const blocked = busy || stale;
  return (
    <View style={local.group}>
      {(day.survey ?? []).length > 0 ? (
        <Button secondary title="ແບບສຳຫຼວດຮ້ານ" disabled={blocked} onPress={() => change({ panel: 'survey' })} />
      ) : null}
      <Button secondary title="ສັ່ງລ່ວງໜ້າ" disabled={blocked} onPress={() => change({ panel: 'order' })} />
      <Button secondary title="ເກັບໜີ້" disabled={blocked || !(stop.ar > 0)} onPress={() => change({ panel: 'debt' })} />
      {day.reasons.map((reason) => (
        <Button
          key={reason}
          secondary
          title={`ບໍ່ຊື້ · ${reason}`}
          disabled={blocked}
          onPress={() => action('visit', { outcome: 'no_sale', reason })}
        />
      ))}
      <Button secondary title="ບັນທຶກຮ້ານປິດ" disabled={blocked} onPress={() => action('visit', { outcome: 'closed' })} />
    </View>
  );
}

/**
 * Answers are keyed by the question's label, not by position, so labels must be unique within a
 * day's survey.
 */
function SurveyPanel({ day, fields, change, busy, stale, action }: StopPanelsProps) {
  const survey = day.survey ?? [];
  // The whole survey object is replaced, so the other answers are copied first; without the spread
  // each answer would wipe the earlier ones. Numbers stay as typed text until the payload is
  // built.
  const answer = (label: string, value: string | boolean) => change({ survey: { ...fields.survey, [label]: value } });
  return (
    <Card style={local.panel}>
      <Text style={styles.large}>ແບບສຳຫຼວດຮ້ານ</Text>
      <Label muted>ບັນທຶກເປັນຮ່າງ · ສົ່ງພ້ອມບິນຂາຍ ຫຼື ການຢ້ຽມຄັ້ງຕໍ່ໄປ</Label>
      {survey.map((question) => {
        const given = fields.survey[question.label];
        if (question.type === 'number') {
          return (
            <Input
              key={question.label}
              label={question.label}
              value={typeof given === 'string' ? given : ''}
              onChangeText={(text) => answer(question.label, text)}
              keyboardType="decimal-pad"
              editable={!busy}
            />
          );
        }
        // Every type other than "number" lands here. The strict comparisons leave both choices at
        // "○" until one is pressed; after that the answer can be switched but not taken back to
        // unanswered.
        return (
          <View key={question.label} style={local.group}>
            <Text style={styles.label}>{question.label}</Text>
            <Button secondary title={choice(given === true, 'ແມ່ນ / ມີ')} disabled={busy} onPress={() => answer(question.label, true)} />
            <Button secondary title={choice(given === false, 'ບໍ່ / ບໍ່ມີ')} disabled={busy} onPress={() => answer(question.label, false)} />
          </View>
        );
      })}
      <Button
        title="ບັນທຶກຮ່າງສຳຫຼວດ"
        disabled={busy || stale || !surveySavable(survey, fields.survey)}
        onPress={() => action('survey', { answers: surveyPayload(survey, fields.survey) })}
      />
    </Card>
  );
}

function DebtPanel({ stop, fields, change, busy, stale, action }: StopPanelsProps) {
  const { debtAmount, method, reference } = fields;
  const collect = () => {
    // The button that leads here is enabled only when `debtSendable` found a number above 0 in the
    // same text, so the fallback to 0 satisfies the type and is not a sum that gets collected.
    const amount = typedNumber(debtAmount) ?? 0;
    confirmAction({
      title: 'ຢືນຢັນຮັບເງິນແລ້ວ?',
      message: `${stop.name} · ${formatMoney(amount)} · ${method}`,
      action: 'ຮັບແລ້ວ',
      cancel: 'cancel',
      // The amount sent is the constant already shown in the question. `expectedAr` carries the
      // debt it was checked against: with a debt of 150000, typing "150000" sends 150000 for both,
      // while "150000.5" keeps the button disabled.
      onConfirm: () => action('debt', { amount, expectedAr: stop.ar, method, reference }),
    });
  };
  return (
    <Card style={local.panel}>
      <Label muted>ຍອດໃນເຄື່ອງ · ອາດປ່ຽນເມື່ອສົ່ງຂໍ້ມູນ</Label>
      <Input
        label="ຈຳນວນເກັບໜີ້"
        value={debtAmount}
        onChangeText={(text) => change({ debtAmount: text })}
        keyboardType="decimal-pad"
        editable={!busy}
      />
      <View style={local.group}>
        {METHODS.map(([key, label]) => (
          <Button key={key} secondary title={choice(method === key, label)} disabled={busy} onPress={() => change({ method: key })} />
        ))}
      </View>
      {method !== 'cash' ? (
        <Input label="ເລກອ້າງອີງ" value={reference} onChangeText={(text) => change({ reference: text })} editable={!busy} />
      ) : null}
      <Button
        title="ກວດ ແລະ ຢືນຢັນເກັບໜີ້"
        disabled={busy || stale || !debtSendable(debtAmount, stop.ar, method, reference)}
        onPress={collect}
      />
    </Card>
  );
}

function OrderPanel({ state, fields, change, search, setSearch, busy, stale, action }: StopPanelsProps) {
  // Without `boot` both lists are empty, so the panel still draws, with no variant to type into.
  const variants = state.boot?.variants ?? [];
  const products = state.boot?.products ?? [];
  const { quantities, days } = fields;
  // Worked out again on each draw from the search and the typed text. A variant with a quantity
  // stays listed when the search moves on, so several searches can build up one order.
  const listed = orderListed(variants, products, search, quantities);
  return (
    <Card style={local.panel}>
      <Text style={styles.label}>ວັນສົ່ງ</Text>
      <View style={local.group}>
        {DAYS.map((count) => (
          <Button key={count} secondary title={choice(days === count, `ອີກ ${count} ມື້`)} disabled={busy} onPress={() => change({ days: count })} />
        ))}
      </View>
      <PlainInput value={search} onChangeText={setSearch} placeholder="ຄົ້ນຫາສິນຄ້າ / SKU" autoCorrect={false} editable={!busy} />
      {listed.map((variant) => (
        <Input
          key={variant.id}
          label={orderLabel(variant, products)}
          value={quantities[variant.id] ?? ''}
          onChangeText={(text) => change({ quantities: { ...quantities, [variant.id]: text } })}
          keyboardType="decimal-pad"
          editable={!busy}
        />
      ))}
      <Label muted>ລາຄາອໍເດີຈະຄິດທີ່ເຊີເວີຕາມລູກຄ້າເມື່ອສົ່ງຂໍ້ມູນ</Label>
      <Button
        title="ບັນທຶກສັ່ງລ່ວງໜ້າ"
        disabled={busy || stale || !orderSavable(quantities)}
        onPress={() => action('visit', { outcome: 'ordered', days, lines: orderLines(quantities) })}
      />
    </Card>
  );
}

const local = StyleSheet.create({
  group: { gap: 8 },
  panel: { gap: 10, backgroundColor: color.field },
});
