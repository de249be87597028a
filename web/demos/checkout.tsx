// The payment, the finished sale and the printer on the shell, without the
// frame: tap products into the bill, charge it, pay, and see the sale.
// Start it signed in: /harness.html?demo=checkout&start=signed-in

import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { checkoutSubmit } from '../../src/app/checkout';
import { useShell } from '../../src/app/useShell';
import { amountDue } from '../../src/bridge/records';
import { Button, ChargeBar, color, formatMoney, styles } from '../../src/kit';
import { Payment } from '../../src/till/Payment';
import { Printer } from '../../src/till/Printer';
import { SaleDone } from '../../src/till/SaleDone';

/**
 * The shell's screen key alone picks the body: "payment" and "done" have their own, and every
 * other key falls through to the product list. The bar above prints the key, so a screen this page
 * doesn't draw can still be told apart.
 */
export function CheckoutDemo() {
  const shell = useShell();
  const { state } = shell;
  // The variants below are read from boot, so until it arrives only the screen key is shown.
  if (!state?.boot) return <Text style={styles.muted}>{shell.screen}</Text>;
  // The cut comes after the filter, so variants that aren't the default use up none of the six
  // places.
  const variants = state.boot.variants.filter((variant) => variant.isDefault).slice(0, 6);

  let body;
  if (shell.screen === 'payment') {
    // Keying on the draft makes React mount a fresh Payment when the draft changes, so nothing
    // held inside it carries over to the next sale.
    body = (
      <Payment
        key={state.draft}
        state={state}
        busy={shell.busy}
        submit={checkoutSubmit(shell)}
        split={() => shell.navigate('split')}
      />
    );
  } else if (shell.screen === 'done') {
    body = <SaleDone state={state} sale={shell.doneSale} fromHistory={shell.doneFromHistory} navigate={shell.navigate} />;
  } else {
    // A tap adds the variant with no modifiers. A variant whose product isn't found is titled with
    // its own id, and charging stays disabled while the cart has no lines.
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        {variants.map((variant) => (
          <Button
            key={variant.id}
            secondary
            title={`${state.boot?.products.find((product) => product.id === variant.productId)?.name ?? variant.id} · ${formatMoney(variant.price)}`}
            onPress={() => void shell.command('add', { variantId: variant.id, modifiers: [] })}
            disabled={shell.busy}
          />
        ))}
        <ChargeBar
          label="ເກັບເງິນ"
          count={shell.count}
          total={amountDue(state.totals)}
          disabled={shell.busy || state.cart.lines.length === 0}
          onPress={() => shell.navigate('payment')}
        />
        <Printer />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <View style={local.bar}>
        {shell.screen === 'sell' ? null : <Button small secondary title="‹" onPress={shell.back} />}
        <Text style={local.key}>{shell.screen}</Text>
      </View>
      {shell.error ? (
        <View style={styles.notice}>
          <Text style={{ color: color.warn }}>{shell.error}</Text>
        </View>
      ) : null}
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const local = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  key: { color: color.muted, fontSize: 14 },
});
