import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { pos } from '../bridge/pos';
import type { PosState } from '../bridge/records';

/** The shell of the till; for now it loads the till state and says where it stands. */
export function Application() {
  const [state, setState] = useState<PosState | null>(null);
  useEffect(() => {
    let open = true;
    pos.snapshot().then(
      (next) => open && setState(next),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>KIRVO POS</Text>
      {state ? <Text>{state.paired ? state.boot?.tenant.name : 'ຈັບຄູ່ເຄື່ອງຂາຍ'}</Text> : <ActivityIndicator />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F6FA', gap: 12 },
  title: { fontSize: 20, fontWeight: '700', color: '#111827' },
});
