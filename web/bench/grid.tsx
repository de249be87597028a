// The baseline of the selling benchmark: the till's grid of the same products
// (the same columns, tile widths and windowing) with a bill beside it, and
// nothing else: no engine, no shell, no kit. With `json`, each press makes the
// whole-state JSON round trip that the engine and the bridge make: the state
// written as JSON text, and parsed back.

import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { layoutFor } from '../../src/app/layout';
import { benchCatalogue } from './catalogue';

type Line = { id: string; productId: string; name: string; qty: number; unitPrice: number };
type Row = { id: string; name: string; price: number; label: string; key: string };

declare global {
  interface Window {
    /** Puts `count` lines on the bill at once. */
    benchFill?: (count: number) => void;
  }
}

// The till's column rule and tile width, at font scale 1.
function columnsFor(width: number): number {
  return width >= 1100 ? 6 : width >= 800 ? 5 : width >= 600 ? 4 : width >= 340 ? 3 : 2;
}

const money = (amount: number) => `${amount.toLocaleString('en-US')} ₭`;

/** The bill with one more of the row's product: a new line, or one more on its line. */
function withRow(lines: readonly Line[], row: Row): Line[] {
  const at = lines.findIndex((line) => line.productId === row.id);
  if (at < 0) return [...lines, { id: `l${lines.length}`, productId: row.id, name: row.name, qty: 1, unitPrice: row.price }];
  return lines.map((line, index) => (index === at ? { ...line, qty: line.qty + 1 } : line));
}

export function bareGrid(size: number, json: boolean): ComponentType {
  const catalogue = benchCatalogue(size);
  const prices = new Map<string, number>();
  for (const variant of catalogue.variants) if (!prices.has(variant.productId)) prices.set(variant.productId, variant.price);
  const rows: Row[] = catalogue.products.map((product) => {
    const price = prices.get(product.id) ?? 0;
    return {
      id: product.id,
      name: product.name,
      price,
      label: `${product.name} ${money(price)}`,
      key: `${product.name} ${product.nameEn ?? ''}`.toLowerCase(),
    };
  });

  return function BareGrid() {
    const layout = layoutFor(useWindowDimensions().width, true);
    const columns = columnsFor(layout.gridWidth);
    const tile = (layout.gridWidth - 18) / columns - 8;
    const [search, setSearch] = useState('');
    const [lines, setLines] = useState<readonly Line[]>([]);
    const listed = useMemo(() => {
      const key = search.trim().toLowerCase();
      return key ? rows.filter((row) => row.key.includes(key)) : rows;
    }, [search]);

    const held = useRef(lines);
    held.current = lines;
    const press = useCallback((row: Row) => {
      const next = withRow(held.current, row);
      if (!json) {
        setLines(next);
        return;
      }
      void Promise.resolve().then(() => {
        const parsed = JSON.parse(JSON.stringify({ boot: catalogue, cart: { lines: next, context: {} } })) as {
          cart: { lines: Line[] };
        };
        setLines(parsed.cart.lines);
      });
    }, []);
    useEffect(() => {
      window.benchFill = (count) =>
        setLines(rows.slice(-count).map((row, at) => ({ id: `f${at}`, productId: row.id, name: row.name, qty: 1, unitPrice: row.price })));
    }, []);

    return (
      <View style={local.page}>
        <View style={{ width: layout.gridWidth }}>
          <TextInput aria-label="ຄົ້ນຫາສິນຄ້າ" value={search} onChangeText={setSearch} style={local.field} />
          <FlatList
            key={columns}
            data={listed}
            numColumns={columns}
            keyExtractor={(row) => row.id}
            initialNumToRender={6}
            maxToRenderPerBatch={4}
            windowSize={5}
            contentContainerStyle={local.gridBody}
            renderItem={({ item }) => (
              <Pressable role="button" aria-label={item.label} onPress={() => press(item)} style={[local.tile, { width: tile }]}>
                <Text numberOfLines={2} style={local.name}>
                  {item.name}
                </Text>
                <Text>{money(item.price)}</Text>
              </Pressable>
            )}
          />
        </View>
        <ScrollView style={{ width: layout.sidePanel }}>
          {lines.map((line) => (
            <View key={line.id} aria-label={`ແກ້ ${line.name}`} style={local.line}>
              <Text style={local.lineName}>{line.qty === 1 ? line.name : `${line.name} × ${line.qty}`}</Text>
              <Text>{money(line.qty * line.unitPrice)}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    );
  };
}

const local = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  field: { margin: 13, padding: 12, borderWidth: 1, borderRadius: 14 },
  gridBody: { padding: 9 },
  tile: { margin: 4, padding: 10, minHeight: 110, borderRadius: 16, backgroundColor: '#FFFFFF' },
  name: { minHeight: 40 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  lineName: { flex: 1 },
});
