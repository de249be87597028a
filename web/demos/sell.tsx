// The selling screens on the shell and the simulated engine, as the frame
// lays them out: the catalogue with the bill beside it from 900 wide, or with
// the sell footer under it; the full bill on "cart"; the variant sheet; the
// dialogs. Other screen keys show their key and a way back.

import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useSelling } from '../../src/app/selling';
import { useShell } from '../../src/app/useShell';
import { DialogHost, color, styles } from '../../src/kit';
import { Catalogue } from '../../src/till/Catalogue';
import { SellFooter } from '../../src/till/SellFooter';
import { Selection } from '../../src/till/Selection';
import { Ticket } from '../../src/till/Ticket';

/**
 * The shell supplies the state and navigation, and useSelling builds the cart actions on top of
 * it. The variant sheet is rendered after the screen switch, so it is there whichever screen is
 * showing.
 */
function Selling() {
  const shell = useShell();
  const selling = useSelling(shell);
  const { width } = useWindowDimensions();
  const { state, screen, busy, count } = shell;
  // This return has to stay below the hooks above, since React needs them called in the same order
  // on every render.
  if (!state || !shell.ready) return null;
  // Width alone isn't enough: with no user signed in, a 1000 wide window still gets the footer
  // layout.
  const compact = width >= 900 && Boolean(state.user);
  // The catalogue takes what the panel leaves: at 1199 the grid is 1199 - 360 = 839 wide, and at
  // 1200 it drops to 1200 - 420 = 780.
  const panel = width >= 1200 ? 420 : 360;
  const navigate = (key: Parameters<typeof shell.navigate>[0]) => {
    shell.navigate(key);
  };
  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, and React would remount the bill every time.
  const ticket = (full: boolean) => (
    <Ticket
      width={full ? width : panel}
      full={full}
      state={state}
      busy={busy}
      count={count}
      command={shell.command}
      navigate={navigate}
      clear={() => void selling.clearCart()}
    />
  );
  return (
    <View style={styles.page}>
      {shell.error ? (
        <View style={styles.notice} aria-live="polite">
          <Text style={local.notice}>{shell.error}</Text>
        </View>
      ) : null}
      {screen === 'sell' ? (
        <View style={local.row}>
          <View style={styles.grow}>
            <Catalogue
              gridWidth={compact ? width - panel : width}
              compact={compact}
              state={state}
              busy={busy}
              scan={() => void selling.scan()}
              choose={selling.choose}
            />
            {compact ? null : <SellFooter state={state} busy={busy} count={count} navigate={navigate} />}
          </View>
          {compact ? ticket(false) : null}
        </View>
      ) : screen === 'cart' ? (
        ticket(true)
      ) : (
        <View style={styles.empty}>
          <Text style={local.key}>{screen}</Text>
          <Pressable role="button" accessibilityLabel="‹" onPress={shell.back} style={local.back}>
            <Text style={local.key}>‹</Text>
          </Pressable>
        </View>
      )}
      <Selection state={state} variant={shell.variant} error={shell.error} busy={busy} close={selling.close} add={selling.add} />
    </View>
  );
}

/**
 * The dialog host sits outside Selling, so it stays mounted even while Selling renders nothing.
 */
export function SellDemo() {
  return (
    <SafeAreaProvider>
      <Selling />
      <DialogHost />
    </SafeAreaProvider>
  );
}

const local = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  notice: { color: color.warn, fontSize: 14, fontWeight: '600' },
  key: { color: color.muted, fontSize: 18 },
  back: { padding: 12 },
});
