import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { color } from '../kit/theme';
import type { ScreenKey } from './screens';
import { useShell } from './useShell';

/** The shell of the till: it holds the till state and shows what the state and the version answer call for. */
export function Application() {
  const shell = useShell();
  if (!shell.state || !shell.ready) {
    return <LoadingPage error={shell.error} screen={shell.screen} />;
  }
  if (shell.version?.forceUpdate) {
    return <ForcedUpdatePage />;
  }
  return <FramePage screen={shell.screen} />;
}

function LoadingPage({ error, screen }: { error: string; screen: ScreenKey }) {
  return (
    <View style={styles.page}>
      <ActivityIndicator color={color.brand} />
      {error ? (
        <Text style={styles.error} aria-live="polite">
          {error}
        </Text>
      ) : null}
      <Text style={styles.key}>{screen}</Text>
    </View>
  );
}

function ForcedUpdatePage() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>ມີເວີຊັນໃໝ່</Text>
    </View>
  );
}

function FramePage({ screen }: { screen: ScreenKey }) {
  return (
    <View style={styles.page}>
      <Text style={styles.key}>{screen}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, backgroundColor: color.bg },
  title: { fontSize: 20, fontWeight: '700', color: color.ink },
  error: { fontSize: 15, color: color.warn, textAlign: 'center' },
  key: { fontSize: 15, color: color.muted },
});
