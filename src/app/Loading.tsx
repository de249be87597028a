import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { pos } from '../bridge/pos';
import { Busy, Button, Label, styles } from '../kit';
import type { Shell } from './useShell';

/** What shows until the first state is in: the spinner, and the failure's text when start-up failed. */
export function LoadingPage({ error }: { error: string }) {
  return (
    <SafeAreaView style={[styles.page, local.centre]}>
      <View style={local.spinner}>
        <Busy />
      </View>
      {error ? (
        <View style={local.below}>
          <Label>{error}</Label>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/** The screen of "loading" and of any key without a screen: a spinner and a retry that derives the screen afresh. */
export function LoadingScreen({ shell }: { shell: Shell }) {
  return (
    <View style={[styles.grow, local.centre]}>
      <View style={local.spinner}>
        <Busy />
      </View>
      <View style={local.below}>
        <Button
          secondary
          title="ລອງໂຫຼດໃໝ່"
          disabled={shell.busy}
          onPress={() => void shell.task(() => pos.refresh(), (next) => shell.install(next, true))}
        />
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  centre: { justifyContent: 'center' },
  spinner: { height: 140 },
  below: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 },
});
