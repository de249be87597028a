/*
 * Collects what a cash-on-delivery sale needs and hands one finished payload to the submit
 * callback it was given. The bill and deposit figures come from the state on each render, while
 * the cashier's entries live in local state that starts from the cart's customer and from
 * codMemory. Couriers are requested when the screen mounts, and loading and adding share one
 * request flag that also holds back the confirmation. Confirming freezes the payload, asks, stores
 * the courier and province for next time, and then submits.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CodPaymentProps } from '../../app/neighbours';
import { pos } from '../../bridge/pos';
import { Button, Card, ChoiceField, Chip, Label, PlainInput, color, confirmAction, errorMessage, formatMoney, styles } from '../../kit';
import { districtsOf, provinces } from '../districts/laoDistricts';
import type { CodCouriers, Courier } from '../records';
import { codFigures, codMemory, confirmBody, confirmDisabled, confirmTitle, recipientAddress } from './codRules';

/**
 * Built once when the module loads. A province has no separate id, so its name serves as both id
 * and label.
 */
const PROVINCES = provinces().map((name) => ({ id: name, name }));

/**
 * The answer to an add is checked before use. Null is handled too: the optional access yields
 * undefined, the first test fails, and name is never read.
 */
function isCourier(value: unknown): value is Courier {
  const courier = value as Partial<Courier> | null;
  return typeof courier?.id === 'string' && typeof courier.name === 'string';
}

/**
 * The cash-on-delivery tender: the courier company, the tracking number, the
 * recipient and the place, then one confirmation that hands the checkout to
 * the shell. Only adding a courier company writes anything from here.
 */
export function CodPayment({ state, busy, submit }: CodPaymentProps) {
  const { context } = state.cart;
  // Not kept in state, so a changed bill shows on the next render.
  const figures = codFigures(state);
  const [couriers, setCouriers] = useState<readonly Courier[]>([]);
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  // The remembered id may belong to a courier that is no longer listed; the first answer settles
  // that.
  const [courierId, setCourierId] = useState(codMemory.lastCourierId);
  const [adding, setAdding] = useState(false);
  const [newName, setNewName] = useState('');
  const [tracking, setTracking] = useState('');
  // The initialisers run once, at mount. A later state with another customer does not overwrite
  // what the cashier has typed.
  const [recipientName, setRecipientName] = useState(() => String(context.customerName ?? ''));
  const [recipientPhone, setRecipientPhone] = useState(() => String(context.customerPhone ?? ''));
  const [province, setProvince] = useState(codMemory.lastProvince);
  const [district, setDistrict] = useState('');
  const [detail, setDetail] = useState('');
  // Starts true because the effect below asks at once; otherwise the first render would show no
  // loading text.
  const [requesting, setRequesting] = useState(true);
  const [error, setError] = useState('');
  // Answers can arrive after the screen has closed. Each handler checks this ref first, so a late
  // answer changes nothing.
  const open = useRef(true);

  // Undefined until the list has loaded, even when an id is remembered, so the checks work on a
  // listed courier and not on a bare id.
  const courier = couriers.find((entry) => entry.id === courierId);
  const districts = districtsOf(province).map((name) => ({ id: name, name }));
  // Shared by the button's title, its disabled check and the question, so all three judge the same
  // selection.
  const choice = { courier, province, district, codAmount: figures.codAmount };

  /** Asks for the couriers; the request flag is already set. */
  const fetchCouriers = () => {
    pos
      .codCouriers()
      .then(
        (answer) => {
          if (!open.current) return;
          // A field left out of the answer counts as an empty list.
          const { couriers: list = [], suggestions: names = [] } = answer as Partial<CodCouriers>;
          setCouriers(list);
          setSuggestions(names);
          // The updater sees the choice at the moment the answer arrives, so a chip pressed during
          // a reload is kept if its courier is still listed. Otherwise a single courier is taken,
          // and a list of none or several leaves no choice.
          setCourierId((chosen) => {
            if (list.some((entry) => entry.id === chosen)) return chosen;
            return list.length === 1 ? (list[0] as Courier).id : '';
          });
        },
        (failure: unknown) => {
          if (open.current) setError(errorMessage(failure));
        },
      )
      .finally(() => {
        if (open.current) setRequesting(false);
      });
  };

  useEffect(() => {
    // Set again here and not only at creation, because the cleanup turns it off and React may run
    // an effect's cleanup and setup more than once for one component.
    open.current = true;
    fetchCouriers();
    return () => {
      open.current = false;
    };
    // The couriers are asked for once, when the screen opens.
  }, []);

  // The mount starts with the flag set and no error; a reload has to restore both before asking.
  const reloadCouriers = () => {
    setRequesting(true);
    setError('');
    fetchCouriers();
  };

  const addCourier = (typed: string) => {
    const name = typed.trim();
    // The add button has the same minimum, but suggestion chips come here directly, so the check
    // is repeated.
    if (name.length < 2) return;
    setRequesting(true);
    pos
      .codCourier(name)
      .then(
        (answer) => {
          if (!open.current) return;
          const added = answer.courier;
          // The throw lands in the catch below, so a malformed answer is shown like a failed call
          // and the lists stay as they were.
          if (!isCourier(added)) throw new Error('the engine answered no courier');
          // Suggestions are matched without regard to case: adding "dokmai parcel" also removes
          // "Dokmai Parcel".
          const folded = added.name.toLowerCase();
          // The id decides whether the courier is new. For one already listed, the same array is
          // returned and no second chip appears.
          setCouriers((list) => (list.some((entry) => entry.id === added.id) ? list : [...list, added]));
          setSuggestions((names) => names.filter((entry) => entry.toLowerCase() !== folded));
          setCourierId(added.id);
          // The field closes and empties on success only, so after a failure the typed name is
          // still there to send again.
          setAdding(false);
          setNewName('');
        },
      )
      .catch((failure: unknown) => {
        if (open.current) setError(errorMessage(failure));
      })
      .finally(() => {
        if (open.current) setRequesting(false);
      });
  };

  const scan = () => {
    pos.scan().then(
      (code) => {
        // A scan without a code, or one that fails, leaves the tracking text as it was.
        if (open.current && typeof code === 'string' && code !== '') setTracking(code);
      },
      () => undefined,
    );
  };

  // The districts offered depend on the province, so a kept district could belong to another one.
  const chooseProvince = (name: string) => {
    setProvince(name);
    setDistrict('');
  };

  const confirm = () => {
    if (!courier) return;
    // Built before the question opens, so what is submitted belongs to the bill and fields at that
    // press, even if the state changes while the question is up. reviewTotal is the bill before
    // the deposit is taken off; the free texts are trimmed here.
    const payload = {
      draft: state.draft,
      reviewTotal: figures.billTotal,
      courierId: courier.id,
      courierName: courier.name,
      tracking: tracking.trim(),
      recipientName: recipientName.trim(),
      recipientPhone: recipientPhone.trim(),
      recipientAddress: recipientAddress(detail, district, province),
    };
    const chosenProvince = province;
    confirmAction({
      title: 'ຢືນຢັນ COD',
      message: confirmBody({ ...choice, courier, tracking, recipientName, recipientPhone }),
      action: 'ຢືນຢັນ',
      // Memory is written before submit, so the choice survives a refused checkout. Declining the
      // question writes nothing.
      onConfirm: () => {
        codMemory.lastCourierId = courier.id;
        codMemory.lastProvince = chosenProvince;
        submit(payload);
      },
    });
  };

  // The loading text shows only while the courier list is empty, so a reload or an add keeps the
  // chips in view. A running request disables the suggestions and the add button, but a listed
  // courier can still be picked.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.body, local.column]} keyboardShouldPersistTaps="handled">
      <Card style={local.amountCard}>
        <View style={styles.row}>
          <Text style={local.mark}>⇆</Text>
          <Text style={[styles.muted, styles.grow]}>ເກັບເງິນປາຍທາງ (COD)</Text>
        </View>
        <Text style={local.amount}>{formatMoney(figures.codAmount)}</Text>
        {figures.deducted > 0 ? (
          <Label muted>{`ຫັກມັດຈຳ ${formatMoney(figures.deducted)} · ຍອດບິນ ${formatMoney(figures.billTotal)}`}</Label>
        ) : null}
        <Label muted>ບໍລິສັດຂົນສົ່ງເກັບເງິນຈາກລູກຄ້າ ແລ້ວໂອນຄືນຮ້ານ · ຕິດຕາມຍອດຄ້າງໄດ້ທີ່ ຈັດການຮ້ານ › COD</Label>
      </Card>

      <Card style={local.card}>
        <Text style={styles.large}>ບໍລິສັດຂົນສົ່ງ</Text>
        {requesting && couriers.length === 0 ? <Label muted>ກຳລັງໂຫຼດ…</Label> : null}
        <View style={local.chips}>
          {couriers.map((entry) => (
            <Chip key={entry.id} label={entry.name} active={entry.id === courier?.id} onPress={() => setCourierId(entry.id)} />
          ))}
          {suggestions.map((name) => (
            <Chip
              key={name}
              label={`＋ ${name}`}
              accessibilityLabel={`ເພີ່ມ ${name}`}
              disabled={requesting}
              onPress={() => addCourier(name)}
            />
          ))}
          {adding ? null : <Chip label="＋ ອື່ນໆ" onPress={() => setAdding(true)} />}
        </View>
        {adding ? (
          <View style={styles.row}>
            <PlainInput value={newName} onChangeText={setNewName} placeholder="ຊື່ບໍລິສັດຂົນສົ່ງ" maxLength={60} autoFocus style={styles.grow} />
            <Button small title="ເພີ່ມ" onPress={() => addCourier(newName)} disabled={requesting || newName.trim().length < 2} />
          </View>
        ) : null}
        <Text style={styles.label}>ເລກພັດສະດຸ (ຖ້າມີ)</Text>
        <View style={styles.row}>
          <PlainInput
            value={tracking}
            onChangeText={setTracking}
            placeholder="ເລກ tracking / ໃບຝາກ"
            maxLength={60}
            autoCapitalize="characters"
            autoCorrect={false}
            style={styles.grow}
          />
          <Pressable onPress={scan} role="button" accessibilityLabel="ສະແກນເລກພັດສະດຸ" style={local.scan}>
            <Text style={local.scanMark}>▥</Text>
          </Pressable>
        </View>
      </Card>

      <Card style={local.card}>
        <Text style={styles.large}>ຜູ້ຮັບ</Text>
        <PlainInput value={recipientName} onChangeText={setRecipientName} placeholder="ຊື່ຜູ້ຮັບ" maxLength={120} />
        <PlainInput value={recipientPhone} onChangeText={setRecipientPhone} placeholder="ເບີໂທ" maxLength={40} keyboardType="phone-pad" />
        <ChoiceField label="ແຂວງ *" value={province} options={PROVINCES} change={chooseProvince} emptyLabel="ເລືອກແຂວງ" />
        <ChoiceField
          label="ເມືອງ *"
          value={district}
          options={districts}
          change={setDistrict}
          disabled={!province}
          emptyLabel={province ? 'ເລືອກເມືອງ' : 'ເລືອກແຂວງກ່ອນ'}
        />
        <PlainInput
          value={detail}
          onChangeText={setDetail}
          placeholder="ບ້ານ / ສາຂາປາຍທາງ / ລາຍລະອຽດ"
          maxLength={300}
          multiline
          style={local.multiline}
        />
      </Card>

      {error ? (
        <Card style={local.error}>
          <Text style={local.errorText}>{error}</Text>
          <Button secondary title="ໂຫຼດລາຍຊື່ບໍລິສັດຂົນສົ່ງລ່າສຸດ" onPress={reloadCouriers} />
        </Card>
      ) : null}

      <Button title={confirmTitle(choice)} onPress={confirm} disabled={confirmDisabled({ ...choice, busy, requesting })} />
    </ScrollView>
  );
}

/**
 * The column fills a narrow screen and stops at 720 on a wider one, where it is centred.
 */
const local = StyleSheet.create({
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  amountCard: { gap: 6 },
  mark: { color: color.brand, fontSize: 22, fontWeight: '800' },
  amount: { color: color.ink, fontSize: 34, fontWeight: '800', lineHeight: 44 },
  card: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  scan: { width: 50, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: color.field },
  scanMark: { color: color.ink, fontSize: 22 },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  error: { gap: 8, backgroundColor: color.tint },
  errorText: { color: color.brandDark, fontSize: 14, lineHeight: 22 },
});
