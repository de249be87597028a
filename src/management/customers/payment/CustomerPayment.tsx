// The debt-payment panel of a customer's account. Its request id is drawn
// when the panel is built and sent with every attempt; the account reloads
// after each success (and after a settled lost payment), which builds the
// panel anew with a fresh id.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pos } from '../../../bridge/pos';
import {
  Button,
  Card,
  Chip,
  Input,
  Label,
  PendingCards,
  SwitchRow,
  confirmAction,
  errorMessage,
  formatMoney,
  usePendingRequests,
  useWork,
  when,
  type Work,
} from '../../../kit';
import type { CustomerPaymentProps } from '../../host/slots';
import { debtOf, methodLabel, paymentValid } from './records';

/**
 * The shape the account chips below rely on: id goes out with the payment, name is the label.
 */
type MoneyAccount = { readonly id: string; readonly name: string };

/**
 * Anything that is not an array becomes an empty list, so the chip for recording no account still
 * draws. The entries themselves are cast, not checked.
 */
const accountsOf = (accounts: unknown): readonly MoneyAccount[] => (Array.isArray(accounts) ? (accounts as MoneyAccount[]) : []);

/**
 * The typed values live in this component's state until a confirmed send, while the debt, the
 * methods and the accounts are read from data at each render. A success calls saved; nothing here
 * clears the fields by hand.
 */
export function CustomerPayment({ id, store, data, saved }: CustomerPaymentProps) {
  const work = useWork();
  const pending = usePendingRequests(work, () => pos.pendingCustomerPayments(id));
  const [requestId, setRequestId] = useState('');
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState('cash');
  const [accountId, setAccountId] = useState('');
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  const [received, setReceived] = useState(false);
  // Tells the answer of the id request whether the panel is still mounted. It is a ref because the
  // callbacks must read the value at the time they run, not the one of the render that started
  // them.
  const open = useRef(true);
  useEffect(() => {
    // Set again here, as the cleanup leaves it false and React may run an effect a second time on
    // the same ref.
    open.current = true;
    pos.newRequestId().then(
      (drawn) => open.current && setRequestId(drawn),
      (failure: unknown) => open.current && work.setError(errorMessage(failure)),
    );
    return () => {
      open.current = false;
    };
    // The id is drawn once: the panel is built anew for another customer or after a reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must stay below the hooks: React needs the same hooks in the same order at each render.
  // Anything but a plain true hides the panel.
  if (data.canPay !== true) return null;

  // NaN when the balance is not a number; the debt line then shows a dash and paymentValid refuses
  // every amount.
  const debt = debtOf(data.balanceExact);
  const methods = data.methods ?? [];
  const accounts = accountsOf(data.accounts);
  const replayProtected = data.replayProtection === 1;
  const locked = work.busy || pending.locked;
  // With a debt of 50,000, an amount of 50000 passes and 50001 does not; a transfer also needs a
  // reference that is more than spaces.
  const valid = paymentValid({ amount, method, reference, received }, data.balanceExact);
  // Hands pending.recheck along with each operation, so the send below and the pending cards go
  // through the same wrapper.
  const run: Work['run'] = (operation, onSuccess) => work.run(operation, onSuccess, pending.recheck);

  const send = () => {
    // Read before the dialog opens, so the amount shown for confirmation is the amount sent. The
    // button is disabled unless valid holds, so this is a finite number above 0.
    const paid = Number(amount);
    confirmAction({
      title: 'ຢືນຢັນຮັບຊຳລະໜີ້',
      message: `${formatMoney(paid)} · ${methodLabel(method)}`,
      action: 'ຮັບຊຳລະໜີ້',
      // Nothing is sent before this runs. expectedBalance is the balance the amount was checked
      // against, and received can be a literal true because valid already demanded the switch.
      onConfirm: () => {
        void run(
          () =>
            pos.customerPayment(
              id,
              { requestId, expectedBalance: data.balanceExact, amount: paid, method, accountId, reference, note, received: true },
              store,
            ),
          saved,
        );
      },
    });
  };

  return (
    <Card>
      <Label large>ຮັບຊຳລະໜີ້</Label>
      {work.error ? (
        <>
          <Label>{work.error}</Label>
          <Button secondary title="ໂຫຼດຍອດໜີ້ລ່າສຸດ" disabled={work.busy} onPress={saved} />
        </>
      ) : null}
      <PendingCards
        requests={pending.requests}
        work={{ busy: work.busy, run }}
        line={(request) => `ຄຳຂໍຮັບຊຳລະຍັງບໍ່ຮູ້ຜົນ · ${when(request.createdAt)}`}
        checkTitle="ກວດຄຳຂໍຮັບຊຳລະເດີມ"
        onChecked={saved}
        onStopped={saved}
      />
      <Label>{Number.isFinite(debt) ? `ໜີ້ຄ້າງ ${formatMoney(debt)}` : '—'}</Label>
      <Input
        label="ຈຳນວນຮັບຊຳລະ (LAK)"
        keyboardType="decimal-pad"
        value={amount}
        editable={!locked}
        onChangeText={(typed) => {
          // A new amount withdraws the confirmation that the money was received, so the switch
          // must be turned on again for it.
          setAmount(typed);
          setReceived(false);
        }}
      />
      <Label muted>ວິທີຊຳລະ</Label>
      <View style={local.chips}>
        {methods.map((key) => (
          <Chip
            key={key}
            label={methodLabel(key)}
            active={key === method}
            hitSlop={CHIP_SLOP}
            disabled={locked}
            onPress={() => {
              // The reference text stays when the method changes, and it is sent for cash too,
              // where it is optional.
              setMethod(key);
              setReceived(false);
            }}
          />
        ))}
      </View>
      <Input
        label="ເລກອ້າງອີງການຊຳລະ"
        maxLength={120}
        value={reference}
        editable={!locked}
        onChangeText={(typed) => {
          // Editing the reference resets the switch as well. The account and the note do not,
          // since neither takes part in paymentValid.
          setReference(typed);
          setReceived(false);
        }}
      />
      <Label muted>ບັນຊີເງິນທີ່ຮັບ</Label>
      <View style={local.chips}>
        <Chip label="ບໍ່ບັນທຶກເຂົ້າບັນຊີ" active={accountId === ''} hitSlop={CHIP_SLOP} disabled={locked} onPress={() => setAccountId('')} />
        {accounts.map((entry) => (
          <Chip
            key={entry.id}
            label={entry.name}
            active={entry.id === accountId}
            hitSlop={CHIP_SLOP}
            disabled={locked}
            onPress={() => setAccountId(entry.id)}
          />
        ))}
      </View>
      <Input label="ໝາຍເຫດຮັບຊຳລະ" maxLength={300} value={note} editable={!locked} onChangeText={setNote} />
      <SwitchRow
        title="ກວດແລ້ວວ່າຮັບເງິນແລ້ວ"
        detail="ຕ້ອງເປີດກ່ອນບັນທຶກ"
        value={received}
        disabled={locked}
        onChange={setReceived}
      />
      <Button
        title="ກວດ ແລະຮັບຊຳລະໜີ້"
        disabled={work.busy || pending.locked || requestId === '' || !valid || !replayProtected}
        onPress={send}
      />
      {replayProtected ? null : <Label muted>ຕ້ອງອັບເດດເຊີບເວີກ່ອນຮັບຊຳລະ</Label>}
    </Card>
  );
}

/**
 * Widens a chip's touch area upwards and downwards only, so that neighbours in one row do not
 * overlap. It may stand below the component because it is read at render time.
 */
const CHIP_SLOP = { top: 6, bottom: 6, left: 0, right: 0 };

const local = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
