// The selling benchmark's two pages: the till on a generated catalogue of
// 10,000 products (`?demo=sell-bench&start=signed-in`), and a bare FlatList over the same
// rows with a plain filter (`?demo=grid-bench`), measured side by side by
// scripts/bench-sell.mjs.

import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { color } from '../../src/kit';
import { benchCatalogue } from './benchCatalogue';
import App from '../../src/app/App';

export const BENCH_SIZE = 10_000;

let prepared = false;

/** Puts the generated catalogue on the engine's register before the shell starts. */
function prepareEngine(): void {
  const sim = window.kirvoSim;
  if (prepared || !sim) return;
  prepared = true;
  const { products, variants, categories } = benchCatalogue(BENCH_SIZE);
  // The engine's refresh would load the demo shop's catalogue again: the bench runs offline.
  sim.fail('refresh', 'network_error', { times: 1_000_000 });
  sim.update((state) => {
    if (state.boot) state.boot = { ...state.boot, products, variants, categories, modifierGroups: [] };
  });
}

/** The whole till, on the generated catalogue. */
export function SellBenchDemo() {
  prepareEngine();
  return <App />;
}

export function GridBenchDemo() {
  const { width } = useWindowDimensions();
  const [rows] = useState(() => benchCatalogue(BENCH_SIZE).products);
  const [search, setSearch] = useState('');
  const [taps, setTaps] = useState(0);
  const listed = useMemo(() => {
    const key = search.trim().toLowerCase();
    return key ? rows.filter((row) => row.name.toLowerCase().includes(key)) : rows;
  }, [rows, search]);
  const columns = width >= 1100 ? 6 : width >= 800 ? 5 : width >= 600 ? 4 : 3;
  return (
    <View style={local.page}>
      <TextInput aria-label="ຄົ້ນຫາສິນຄ້າ" value={search} onChangeText={setSearch} style={local.field} />
      <Text>{`ກົດ ${taps}`}</Text>
      <FlatList
        key={columns}
        data={listed}
        numColumns={columns}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <Pressable role="button" aria-label={item.name} onPress={() => setTaps((n) => n + 1)} style={local.cell}>
            <Text numberOfLines={2}>{item.name}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1 },
  field: { margin: 8, padding: 8, borderWidth: 1 },
  cell: { flex: 1, margin: 4, padding: 10, minHeight: 90, backgroundColor: color.card },
});
