/*
 * Shows what a customer will owe for the bill and lets the cashier confirm it, with an optional
 * approval by PIN. The amounts and the list of approvers are worked out from the state on every
 * render, while the request, the chosen approver and the PIN are local state. Confirming opens a
 * dialog, and only its action builds the payload and calls submit.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CreditCheckoutPayload, PosState } from '../../bridge/records';
import { Button, Card, Input, color, confirmAction, formatMoney, styles } from '../../kit';
import { PIN_MIN, amountOnCredit, approvers, creditDeposit, creditPayload, pinDigits } from './credit';
import { TenderPage } from './TenderPage';

/**
 * The kit's button receives no role or checked flag here. The mark at the start of the title is
 * what makes it a radio, checked or not, so the prefix must stay exactly as it is.
 */
const mark = (isChosen: boolean) => (isChosen ? '✓ ' : '○ ');

export type CreditPaymentProps = {
  state: PosState;
  /**
   * While true, the confirm, the request, the approvers and the PIN field are all disabled.
   */
  busy: boolean;
  /** Runs the sale on account; called once, after the screen's own confirmation. */
  submit: (payload: CreditCheckoutPayload) => void;
};

/**
 * The bill sold on account to its customer. The engine checks the customer's
 * limit with the server; over it, a supervisor on this register's staff may
 * approve with a PIN typed here.
 */
export function CreditPayment({ state, busy, submit }: CreditPaymentProps) {
  const [isAsked, setAsked] = useState(false);
  const [managerId, setManagerId] = useState('');
  const [pin, setPin] = useState('');
  const name = state.cart.context.customerName ?? '';
  const total = state.totals?.total ?? 0;
  const deposit = creditDeposit(state);
  const onCredit = amountOnCredit(state);
  const possible = approvers(state);
  // Something must be left to owe, and a request for approval must be complete. With 63,500 on
  // credit, no request is enough, but a request with an approver and the PIN 246 is refused as too
  // short.
  const canConfirm = onCredit > 0 && (!isAsked || (managerId !== '' && pin.length >= PIN_MIN));

  // Clears the approver and the PIN in both directions, so a request turned on again starts empty.
  const toggleApproval = () => {
    setAsked((was) => !was);
    setManagerId('');
    setPin('');
  };

  const confirm = () =>
    confirmAction({
      title: 'ຢືນຢັນຂາຍຕິດໜີ້',
      message: `${name} · ${formatMoney(onCredit)}`,
      action: 'ບັນທຶກ',
      // The action uses the values of the render in which the dialog was opened. Emptying the
      // field first therefore does not empty the payload: the pin read below is still the typed
      // one. The approver is kept for another try.
      onConfirm: () => {
        setPin('');
        submit(creditPayload(state, isAsked ? { managerId, pin } : null));
      },
    });

  return (
    <TenderPage footer={<Button title="ກວດ ແລະບັນທຶກຂາຍຕິດໜີ້" onPress={confirm} disabled={busy || !canConfirm} />}>
      <Card>
        <Text style={local.name}>{name}</Text>
        <Text style={local.amount}>{`ຂາຍຕິດໜີ້ ${formatMoney(onCredit)}`}</Text>
        {deposit > 0 ? (
          <Text style={styles.text}>{`ຫັກມັດຈຳ ${formatMoney(deposit)} · ຍອດບິນ ${formatMoney(total)}`}</Text>
        ) : null}
        <Text style={styles.muted}>ຈະກວດວົງເງິນກັບເຊີບເວີກ່ອນບັນທຶກ</Text>
      </Card>
      <Button secondary title={`${mark(isAsked)}ຂໍຫົວໜ້າອະນຸມັດເກີນວົງເງິນ`} onPress={toggleApproval} disabled={busy} />
      {isAsked ? (
        <Card>
          <View style={local.approvers} role="radiogroup">
            {possible.length > 0 ? (
              possible.map((member) => (
                <Button
                  key={member.id}
                  secondary
                  title={`${mark(member.id === managerId)}${member.name}`}
                  onPress={() => {
                    // A PIN belongs to one person, so every choice of an approver empties the
                    // field, even a second press on the same one.
                    setManagerId(member.id);
                    setPin('');
                  }}
                  disabled={busy}
                />
              ))
            ) : (
              <Text style={styles.muted}>ບໍ່ມີຫົວໜ້າຄົນອື່ນທີ່ມີສິດອະນຸມັດ</Text>
            )}
          </View>
          <Input
            label="PIN ຂອງຫົວໜ້າ"
            value={pin}
            onChangeText={(text) => setPin(pinDigits(text))}
            secureTextEntry
            keyboardType="number-pad"
            editable={!busy}
          />
        </Card>
      ) : null}
    </TenderPage>
  );
}

const local = StyleSheet.create({
  name: { color: color.ink, fontSize: 22, fontWeight: '800', lineHeight: 32 },
  amount: { color: color.brand, fontSize: 18, fontWeight: '700', lineHeight: 28 },
  approvers: { gap: 8 },
});
