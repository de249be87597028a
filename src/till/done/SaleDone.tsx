/*
 * Draws a sale that is over, either as a receipt after a checkout or as a detail card from the
 * history. The sale's payment methods are reduced to one kind, which picks the headline or the
 * history mark and decides whether the receipt shows a change card. Whether the sale has been sent
 * is looked up in the history of the state passed in, so that text follows each new state. Both
 * forms place the same printer and e-Tax panels and leave through the navigate function they are
 * given.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigationMode, ScreenKey } from '../../app/screens';
import type { PosState, Sale } from '../../bridge/records';
import { Button, Card, color, formatMoney, styles, when } from '../../kit';
import { EtaxSale } from '../etax/EtaxSale';
import { Printer } from './Printer';

type PaymentKind = 'cod' | 'credit' | 'paid';

/** Cash on delivery wins over credit, credit over a sale paid at the till. */
export function paymentKind(sale: Sale | null): PaymentKind {
  // A missing sale or missing payments give an empty list, which ends as paid. The order of the
  // payments does not matter: for account and cod together the first check already answers with
  // cod.
  const methods = (sale?.payments ?? []).map((payment) => payment.method);
  if (methods.includes('cod')) return 'cod';
  if (methods.includes('account')) return 'credit';
  return 'paid';
}

/** Whether the server has the sale: its entry in this device's history was sent. */
export function isSent(state: PosState, sale: Sale | null): boolean {
  // A missing sale has no id to match an entry with, and a sale that is not in the history counts
  // as not sent.
  return state.history.some((entry) => entry.sale.id === sale?.id && entry.state === 'synced');
}

const HEADLINE: Record<PaymentKind, string> = {
  cod: 'ສົ່ງ COD ແລ້ວ · ລໍເກັບປາຍທາງ',
  credit: 'ຂາຍຕິດໜີ້ແລ້ວ',
  paid: 'ຮັບເງິນແລ້ວ',
};
/**
 * Stands directly after the time in the detail card. The separator is part of the mark, so a paid
 * sale leaves none dangling.
 */
const HISTORY_MARK: Record<PaymentKind, string> = { cod: ' · COD', credit: ' · ຕິດໜີ້', paid: '' };

export type SaleDoneProps = {
  state: PosState;
  /** The sale shown; none when the checkout's answer carried none. */
  sale: Sale | null;
  /** Opened from the sales history: the detail form. */
  fromHistory: boolean;
  navigate: (key: ScreenKey, mode?: NavigationMode) => unknown;
};

/** The finished sale: the receipt after a checkout, or a sale of this device opened from the history. */
export function SaleDone({ state, sale, fromHistory, navigate }: SaleDoneProps) {
  const kind = paymentKind(sale);
  const syncLine = <Text style={styles.muted}>{isSent(state, sale) ? 'ບັນທຶກຂຶ້ນລະບົບແລ້ວ' : 'ບິນຢູ່ໃນເຄື່ອງ · ລໍສົ່ງຂໍ້ມູນ'}</Text>;
  // The key makes React build a new panel when the sale changes, so the found printers and the
  // message of one sale do not carry over to the next. Without a sale the id is undefined and the
  // panel takes its settings form.
  const printer = <Printer key={sale?.id ?? ''} saleId={sale?.id} />;
  // Keyed for the same reason. Without a sale there is no id or total to hand over, so the panel
  // is left out.
  const etax = sale ? <EtaxSale key={sale.id} state={state} saleId={sale.id} total={sale.totals.total} /> : null;

  // The detail form. The sending state is shown here for every payment kind, and each line's
  // amount is quantity times unit price, so 2 at 5,000 shows 10,000.
  if (fromHistory) {
    return (
      <ScrollView contentContainerStyle={local.content}>
        <Card>
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={local.number}>{sale?.number ?? ''}</Text>
              <Text style={styles.muted}>{`${sale?.createdAt ? when(sale.createdAt) : ''}${HISTORY_MARK[kind]}`}</Text>
            </View>
            <Text style={local.number}>{formatMoney(sale?.totals.total)}</Text>
          </View>
          {(sale?.lines ?? []).map((line) => (
            <View key={line.id} style={styles.row}>
              <Text style={[styles.grow, styles.text]}>{`${line.qty} × ${line.name}`}</Text>
              <Text style={styles.text}>{formatMoney(line.qty * line.unitPrice)}</Text>
            </View>
          ))}
          {syncLine}
        </Card>
        {printer}
        {etax}
        <Button secondary title="‹ ກັບໃບບິນ" onPress={() => navigate('history', 'root')} />
      </ScrollView>
    );
  }

  // The receipt form. The change and the sending state share one card that is drawn just for a
  // sale paid at the till; for cash on delivery and credit both are left out. Missing values fall
  // back to an empty number and zero amounts.
  return (
    <ScrollView contentContainerStyle={local.content}>
      <View style={local.head}>
        <View style={local.tick}>
          <Text style={local.tickMark}>✓</Text>
        </View>
        <Text style={local.headline}>{`${HEADLINE[kind]} · ${sale?.number ?? ''}`}</Text>
        <Text style={local.total}>{formatMoney(sale?.totals.total)}</Text>
      </View>
      {kind === 'paid' ? (
        <Card>
          <View style={styles.row}>
            <Text style={[styles.grow, local.changeTitle]}>ເງິນທອນ</Text>
            <Text style={local.change}>{formatMoney(sale?.changeTotal)}</Text>
          </View>
          {syncLine}
        </Card>
      ) : null}
      <Button title="ຂາຍບິນໃໝ່" onPress={() => navigate('sell', 'root')} />
      {printer}
      {etax}
      <Button secondary title="ເບິ່ງໃບບິນທັງໝົດ" onPress={() => navigate('history', 'root')} />
    </ScrollView>
  );
}

/**
 * The maximum width together with the centring keeps the content a readable column on a wide
 * screen.
 */
const local = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48, gap: 14, width: '100%', maxWidth: 640, alignSelf: 'center' },
  head: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  tick: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.okTint,
  },
  tickMark: { color: color.ok, fontSize: 36, fontWeight: '800' },
  headline: { color: color.muted, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  total: { color: color.ink, fontSize: 38, fontWeight: '800', lineHeight: 48 },
  number: { color: color.ink, fontSize: 17, fontWeight: '700' },
  changeTitle: { color: color.muted, fontSize: 15, fontWeight: '600' },
  change: { color: color.ok, fontSize: 24, fontWeight: '800' },
});
