// The product and stock list of the management hub: search and scan, the
// stock and category chips, and the rows with stock, price, cost and margin.
// The host holds every setting and the loaded page; this view only draws.

import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { imageUri } from '../../bridge/imageUri';
import { pos } from '../../bridge/pos';
import { Chip, color, formatMoney, initial, styles, tileColor } from '../../kit';
import { ModuleHeader, roundButton } from '../host/ModuleHeader';
import { SearchPill } from '../views/kit';
import { margin, stockBadge, type ProductListItem, type ProductPage, type StockFilter } from './records';

/**
 * The search text and the filters are controlled: a press or a keystroke only calls a setter, and
 * the view changes when the host passes the new value back.
 */
export type ProductListProps = {
  /** The branch the list is for, or "ທຸກສາຂາ". */
  title: string;
  /**
   * Null stands for no page yet. The header then shows the title without a total, and the message
   * for an empty result is held back.
   */
  products: ProductPage | null;
  busy: boolean;
  query: string;
  setQuery: (query: string) => void;
  /**
   * An empty string is no stock filter; 'out' and 'low' are the two values the chips set.
   */
  stockFilter: StockFilter;
  setStockFilter: (filter: StockFilter) => void;
  /**
   * The id of the chosen category, or an empty string for none. It is independent of the stock
   * filter, so both can be active together.
   */
  category: string;
  setCategory: (id: string) => void;
  /**
   * Gives the add button and makes rows open the editor. It has no influence on the count chip.
   */
  canEdit: boolean;
  /**
   * Gives the count chip, on rows whose item tracks stock.
   */
  canCount: boolean;
  back: () => void;
  add: () => void;
  /**
   * Receives the product id and not the id of the list item; a row without a product id never
   * calls it.
   */
  edit: (productId: string) => void;
  count: (item: ProductListItem) => void;
  /** How many items to draw. */
  shown: number;
};

/**
 * The complete props are also spread into every row, which is why canCount, edit and count are not
 * taken out here.
 */
export function ProductList(props: ProductListProps) {
  const { title, products, busy, query, setQuery, stockFilter, setStockFilter, category, setCategory, canEdit, back, add, shown } = props;
  const items = products?.items ?? [];
  // Loading and drawing are limited separately: the page may hold more items than are drawn. With
  // 25 items loaded, shown = 10 draws the first 10, and shown = 40 draws all 25.
  const drawn = items.slice(0, shown);
  // Zero, or no page at all, leaves the out-of-stock chip without a number.
  const outOfStock = products?.outOfStock ?? 0;

  // A scanned code replaces the search text through the same setter as typing, so the host handles
  // both alike. An empty or non-text result keeps the current search, and a rejected scan is
  // dropped without a message.
  const scan = () => {
    pos.scan().then(
      (code) => {
        if (typeof code === 'string' && code !== '') setQuery(code);
      },
      () => undefined,
    );
  };

  // The order of the branches decides what an empty list means: busy without items shows the
  // loading text, a page without items shows the empty message, and no page while idle shows
  // nothing. Items already present stay visible during a reload. The footer appears while the
  // engine has more or loaded items are still undrawn: with 25 loaded, shown = 10 and a total of
  // 60 it reads 10/60, and with shown = 40 it reads 25/60.
  return (
    <View style={local.list}>
      <ModuleHeader
        title="ສິນຄ້າ ແລະ ສາງ"
        subtitle={products ? `${title} · ${products.total} ລາຍການ` : title}
        back={back}
        right={
          canEdit ? (
            <Pressable role="button" accessibilityLabel="ເພີ່ມສິນຄ້າ" onPress={add} style={[roundButton.look, local.add]}>
              <Text style={local.addMark}>＋</Text>
            </Pressable>
          ) : null
        }
      />
      <SearchPill
        value={query}
        onChange={setQuery}
        placeholder="ຄົ້ນຫາຊື່ / SKU / ບາໂຄດ"
        after={
          <Pressable role="button" accessibilityLabel="ສະແກນບາໂຄດ" hitSlop={8} onPress={scan} style={local.iconButton}>
            <Text style={local.iconText}>▥</Text>
          </Pressable>
        }
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={local.chips}>
        <Chip
          label="ທັງໝົດ"
          active={stockFilter === '' && category === ''}
          onPress={() => {
            // Both settings are cleared together, because this chip counts as active only when
            // neither is set. The stock and category chips instead toggle their own setting and
            // leave the other alone.
            setStockFilter('');
            setCategory('');
          }}
        />
        <Chip
          label="ໝົດສະຕັອກ"
          dot={color.brand}
          count={outOfStock !== 0 ? outOfStock : undefined}
          active={stockFilter === 'out'}
          onPress={() => setStockFilter(stockFilter === 'out' ? '' : 'out')}
        />
        <Chip
          label="ໃກ້ໝົດ"
          dot={color.warn}
          active={stockFilter === 'low'}
          onPress={() => setStockFilter(stockFilter === 'low' ? '' : 'low')}
        />
        {(products?.categories ?? []).map((entry) => (
          <Chip
            key={entry.id}
            label={entry.name}
            active={category === entry.id}
            onPress={() => setCategory(category === entry.id ? '' : entry.id)}
          />
        ))}
      </ScrollView>
      {busy && items.length === 0 ? (
        <Text style={local.centred}>ກຳລັງໂຫຼດ…</Text>
      ) : products && items.length === 0 ? (
        <View style={local.empty}>
          <View style={styles.emptyMark}>
            <Text style={local.emptyMarkText}>▦</Text>
          </View>
          <Text style={styles.large}>ບໍ່ພົບສິນຄ້າ</Text>
          <Text style={styles.muted}>ລອງຄຳຄົ້ນ ຫຼື ຕົວກອງອື່ນ</Text>
        </View>
      ) : drawn.length > 0 ? (
        <View style={[styles.card, local.rows]}>
          {drawn.map((item, at) => (
            <ProductRow key={item.id} item={item} first={at === 0} {...props} />
          ))}
        </View>
      ) : null}
      {products && items.length > 0 && (products.more || shown < items.length) ? (
        <Text style={local.centred}>
          {busy ? 'ກຳລັງໂຫຼດ…' : `ເລື່ອນລົງເພື່ອເບິ່ງເພີ່ມ · ${Math.min(shown, items.length)}/${products.total}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A row takes the props of the whole list plus its own item; first marks the top row, which gets
 * no dividing line.
 */
type RowProps = ProductListProps & { item: ProductListItem; first: boolean };

/**
 * Indexed by the kind that stockBadge returns, so a new kind there needs an entry here as well.
 */
const BADGE_LOOK = {
  uncounted: { color: color.muted, backgroundColor: color.field },
  out: { color: color.brand, backgroundColor: color.tint },
  left: { color: color.ok, backgroundColor: color.okTint },
} as const;

/**
 * The row and the count chip are two separate press targets with their own conditions. A user who
 * may count but not edit still gets the chip, on a row that does not open.
 */
function ProductRow({ item, first, canEdit, canCount, edit, count }: RowProps) {
  // Without a usable address the row draws a tile with the initial of the name, coloured from the
  // name.
  const picture = imageUri(item.image, 160);
  const badge = stockBadge(item.onHand);
  // Null draws no margin line, which differs from 0: a margin of 0 is drawn in the same colour as
  // a gain, and -5 in the brand colour.
  const itemMargin = margin(item.price, item.cost);
  // Empty parts are removed before joining, so no separator is left hanging. Category "Drinks" and
  // code "A1" give "Drinks · A1", the code alone gives "A1", and neither gives a dash.
  const line = [item.category, item.code].filter((part) => part).join(' · ') || '—';
  // Held in a constant so that the check for a present id still counts, for the type checker,
  // inside the press handler.
  const productId = item.productId;
  // Opening needs the right to edit and a product id. Without either one the row loses its button
  // role, its handler and its pressed look together.
  const canOpen = canEdit && Boolean(productId);
  return (
    <Pressable
      role={canOpen ? 'button' : undefined}
      accessibilityLabel={item.name}
      disabled={!canOpen}
      onPress={canOpen && productId ? () => edit(productId) : undefined}
      style={({ pressed }) => [local.row, !first && local.divider, pressed && canOpen && local.pressed]}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={local.picture} />
      ) : (
        <View style={[local.picture, { backgroundColor: tileColor(item.name) }]}>
          <Text style={local.pictureText}>{initial(item.name)}</Text>
        </View>
      )}
      <View style={[styles.grow, local.middle]}>
        <Text style={styles.text} numberOfLines={2}>
          {item.name}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {line}
        </Text>
        <View style={local.badges}>
          <Text style={[local.badge, BADGE_LOOK[badge.kind]]}>{badge.text}</Text>
          {canCount && item.trackStock ? (
            <Pressable
              role="button"
              accessibilityLabel={`ນັບສະຕັອກ ${item.name}`}
              hitSlop={10}
              onPress={() => count(item)}
              style={local.countChip}
            >
              <Text style={local.countText}>ນັບ</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={local.prices}>
        <Text style={local.price}>{formatMoney(item.price)}</Text>
        {item.cost ? <Text style={styles.muted}>{`ທຶນ ${formatMoney(item.cost)}`}</Text> : null}
        {itemMargin !== null ? (
          <Text style={[local.margin, { color: itemMargin >= 0 ? color.ok : color.brand }]}>{`ກຳໄລ ${itemMargin}%`}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The width limit on prices keeps a long amount from pushing the name and badges out of the row.
 */
const local = StyleSheet.create({
  list: { gap: 12 },
  add: { backgroundColor: color.brand, borderColor: color.brand },
  addMark: { color: color.white, fontSize: 22, fontWeight: '700' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  iconText: { color: color.muted, fontSize: 18, fontWeight: '700' },
  chips: { gap: 8, paddingVertical: 2 },
  centred: { color: color.muted, fontSize: 14, lineHeight: 22, textAlign: 'center', paddingVertical: 12 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  emptyMarkText: { color: color.brand, fontSize: 28, fontWeight: '700' },
  rows: { paddingVertical: 4, gap: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  divider: { borderTopWidth: 1, borderTopColor: color.line },
  pressed: { backgroundColor: color.bg },
  picture: { width: 56, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pictureText: { color: color.white, fontSize: 20, fontWeight: '700' },
  middle: { gap: 2 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  badge: { fontSize: 12, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, overflow: 'hidden' },
  countChip: {
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: color.brand,
  },
  countText: { color: color.brand, fontSize: 12, fontWeight: '700' },
  prices: { alignItems: 'flex-end', gap: 2, maxWidth: '38%' },
  price: { color: color.ink, fontSize: 15, fontWeight: '700' },
  margin: { fontSize: 13, fontWeight: '700', lineHeight: 21 },
});
