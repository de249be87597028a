// The sale screen's catalogue: the search, the categories, the scan button and
// the grid of product tiles. A press hands the product's default variant to
// `choose`; the bill itself changes only through the engine.

import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import type { PosState, Variant } from '../../bridge/records';
import { C, Chip, Empty, color, softShadow, tileColor, useBack, useLatest } from '../../kit';
import {
  GRID_MARGIN,
  TILE_MARGIN,
  billQuantities,
  catalogueIndex,
  gridColumns,
  listProducts,
  priceText,
  tileBadge,
  tileFaded,
  tileLabel,
  tilePicture,
  tileWidth,
  type CatalogueIndex,
  type ProductRow,
} from './catalogueIndex';
import { Gate, GatedPressable } from './gate';
import { RoundButton } from './RoundButton';
import {
  ALL,
  ALL_PRODUCTS,
  CATEGORY_PREFIX,
  CLEAR_MARK,
  CLEAR_SEARCH,
  CLOSE,
  CLOSE_SEARCH,
  NOTHING_FOUND,
  NOTHING_FOUND_DETAIL,
  NO_PRODUCTS,
  NO_PRODUCTS_DETAIL,
  OPEN_LIST_MARK,
  SCAN_LABEL,
  SCAN_MARK,
  SEARCH_BUTTON,
  SEARCH_HINT,
  SEARCH_LABEL,
  SEARCH_MARK,
} from './texts';

export type CatalogueProps = {
  /** The grid's width; the window's when absent. */
  gridWidth?: number;
  /** The bill stands beside the catalogue: the short header. */
  compact: boolean;
  /**
   * The bill's lines and the catalogue both come from here. A new state leaves the search and the
   * category alone, since those are kept in the component.
   */
  state: PosState;
  busy: boolean;
  scan: () => void;
  /**
   * Gets the product's default variant; a product without one never reaches it.
   */
  choose: (variant: Variant) => void;
};

/**
 * Keeps the search, the category and the open panels, and shares them between the two headers, so
 * a change of `compact` does not lose the search or the category. `index` and `search` lead to
 * `listed`, the cart lines lead to `inBill`, and `renderItem` joins both into tiles.
 */
export function Catalogue({ gridWidth, compact, state, busy, scan, choose }: CatalogueProps) {
  const window = useWindowDimensions();
  const width = gridWidth ?? window.width;
  // The user's font scale counts as well as the width. The list's `key` contains this number,
  // because FlatList cannot change `numColumns` in place; a new number therefore mounts a new
  // list, which starts again at the top.
  const columns = gridColumns(width, window.fontScale);
  const tile = tileWidth(width, columns);

  const [search, setSearch] = useState('');
  // A falsy id means that no category is chosen; the headers test it with `!categoryId` or by
  // truthiness.
  const [categoryId, setCategoryId] = useState('');
  // Ids of products whose picture did not load. It is kept here and not in the tile, because
  // FlatList unmounts tiles far off screen and they would otherwise try the broken picture again
  // on return. It lasts as long as this component is mounted.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const [isSearchOpen, setSearchOpen] = useState(false);
  // Meaningful with the short header alone. The check below resets it while drawing, so React
  // starts over with the new value before the children are drawn, and the condition is then false,
  // which ends the repeat.
  const [isListOpen, setListOpen] = useState(false);

  // Called on each drawing without a memo of its own. The memo below compares `index` by
  // reference, so the listing is spared when this returns the same object as before.
  const index = catalogueIndex(state.boot);
  const listed = useMemo(() => listProducts(index, search, categoryId), [index, search, categoryId]);
  const lines = state.cart.lines;
  // Worked out once per set of lines and looked up by product id in `renderItem`, where a product
  // not on the bill counts as 0.
  const inBill = useMemo(() => billQuantities(lines), [lines]);

  // The category list belongs to the short header: it goes when the header does.
  if (isListOpen && !compact) setListOpen(false);

  // Returning false passes the key on, so the list claims it only while open; the first press
  // closes the list and the next one is free to leave the screen.
  useBack(() => {
    if (!isListOpen) return false;
    setListOpen(false);
    return true;
  });

  // Tiles keep one press handler for the life of the screen, reading the latest catalogue.
  const latestRef = useLatest({ index, choose });
  // A product the till may not sell goes to `choose` too: the shell clears its banner and shows the notice.
  const press = useCallback(
    (productId: string) => {
      // Looked up at the moment of the press, so a tile drawn earlier still hands on the current
      // record. A product that has left the catalogue in the meantime gives undefined, and the
      // press does nothing.
      const row = latestRef.current.index.byId.get(productId);
      if (row?.defaultVariant) latestRef.current.choose(row.defaultVariant);
    },
    [latestRef],
  );
  // Has no dependencies, so the tiles get the same function at each drawing and their memo holds.
  const pictureFailed = useCallback((productId: string) => {
    // Returning the known set itself makes React skip the update when the same picture fails
    // twice. Otherwise a new set is needed: adding to the old one would keep its identity, and
    // neither the state nor `renderItem` would change.
    setFailed((known) => (known.has(productId) ? known : new Set(known).add(productId)));
  }, []);

  // Changes its identity with the bill, the failed pictures or the tile width, and is passed as
  // `extraData` too, so the list asks for its items again. Each `Tile` then compares its own
  // props: if one product goes from 2 to 3 on the bill, its tile alone has a different `inBill`.
  // `busy` is left out on purpose, as it travels through the `Gate`.
  const renderItem = useCallback<ListRenderItem<ProductRow>>(
    ({ item }) => (
      <Tile
        row={item}
        inBill={inBill.get(item.product.id) ?? 0}
        picture={failed.has(item.product.id) ? undefined : tilePicture(item)}
        width={tile}
        onPress={press}
        onPictureError={pictureFailed}
      />
    ),
    [inBill, failed, tile, press, pictureFailed],
  );
  // A grid whose props did not change is not drawn again: a busy change reaches the tiles through the gate alone.
  const hasProducts = index.rows.length > 0;
  // Tells a search or category without a match from a shop with no products at all; `index.rows`
  // holds the count before filtering. The memo keeps the element the same between drawings, since
  // a fresh one would be a changed prop of the list.
  const empty = useMemo(
    () =>
      hasProducts ? (
        <Empty title={NOTHING_FOUND} detail={NOTHING_FOUND_DETAIL} />
      ) : (
        <Empty title={NO_PRODUCTS} detail={NO_PRODUCTS_DETAIL} />
      ),
    [hasProducts],
  );

  // The part that both headers share; the short one gets the two open flags and their setters on
  // top.
  const header = { index, search, setSearch, categoryId, setCategoryId, busy, scan };
  // The category list is placed inside the grid's view and after the FlatList, so it covers the
  // tiles but not the header. The search and scan buttons therefore stay within reach while it is
  // open, and each has to close it. The `Gate` wraps the list so that `busy` can get to the tiles
  // without a changed prop on the way.
  return (
    <View style={local.screen}>
      {compact ? (
        <CompactHeader
          {...header}
          isSearchOpen={isSearchOpen}
          setSearchOpen={setSearchOpen}
          isListOpen={isListOpen}
          setListOpen={setListOpen}
        />
      ) : (
        <WideHeader {...header} />
      )}
      <View style={local.grid}>
        <Gate value={busy}>
          <FlatList
            key={`grid-${columns}`}
            data={listed}
            numColumns={columns}
            keyExtractor={keyOf}
            renderItem={renderItem}
            extraData={renderItem}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={local.gridBody}
            // Counted in rows of tiles: enough to fill a tall screen at once.
            initialNumToRender={6}
            maxToRenderPerBatch={4}
            windowSize={5}
            ListEmptyComponent={empty}
          />
        </Gate>
        {compact && isListOpen ? (
          <CategoryList index={index} categoryId={categoryId} choose={setCategoryId} close={() => setListOpen(false)} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Stands outside the component so that the list gets the same function each time. Product ids must
 * be unique, as React keys the tiles by them.
 */
function keyOf(row: ProductRow): string {
  return row.product.id;
}

/**
 * The headers own none of this: they show the values and report changes, and `Catalogue` filters.
 */
type HeaderProps = {
  index: CatalogueIndex;
  search: string;
  setSearch: (text: string) => void;
  categoryId: string;
  setCategoryId: (id: string) => void;
  busy: boolean;
  scan: () => void;
};

/** The chips are 40 high: their touch area reaches 44, into the room kept around the row. */
const CHIP_SLOP = { top: 2, bottom: 2 } as const;

/**
 * A category without a colour of its own gets one derived from its id, so chip and list row show
 * the same dot.
 */
function categoryDot(category: { id: string; color: string }): string {
  return category.color || tileColor(category.id);
}

type SearchFieldProps = { value: string; onChange: (text: string) => void; autoFocus?: boolean; children?: ReactNode };

/**
 * The text is held by the parent. `children` sit at the right end inside the box, where each
 * header puts its own × button: in the wide header it clears the text, in the short one it also
 * closes the field.
 */
function SearchField({ value, onChange, autoFocus = false, children }: SearchFieldProps) {
  return (
    <View style={local.searchBox}>
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={SEARCH_LABEL}
        aria-label={SEARCH_LABEL}
        placeholder={SEARCH_HINT}
        placeholderTextColor={color.muted}
        autoCorrect={false}
        autoFocus={autoFocus}
        style={local.searchField}
      />
      {children}
    </View>
  );
}

/**
 * The × button is there only while there is text, and it leaves the chosen category as it is. The
 * chip row is left out when the catalogue has no categories. Counts come from `index`, not from
 * the filtered list: with 7 drinks and a search that matches 1, the chip still says 7. Scanning is
 * blocked while busy, but searching and choosing a category are not.
 */
function WideHeader({ index, search, setSearch, categoryId, setCategoryId, busy, scan }: HeaderProps) {
  return (
    <View style={local.header}>
      <View style={local.headerRow}>
        <SearchField value={search} onChange={setSearch}>
          {search ? <RoundButton mark={CLEAR_MARK} label={CLEAR_SEARCH} onPress={() => setSearch('')} small /> : null}
        </SearchField>
        <RoundButton mark={SCAN_MARK} label={SCAN_LABEL} onPress={scan} disabled={busy} />
      </View>
      {index.categories.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={local.chipRow}
          contentContainerStyle={local.chips}
        >
          <Chip
            label={ALL}
            count={index.rows.length}
            active={!categoryId}
            onPress={() => setCategoryId('')}
            hitSlop={CHIP_SLOP}
          />
          {index.categories.map((category) => (
            <Chip
              key={category.id}
              label={category.name}
              dot={categoryDot(category)}
              count={index.counts.get(category.id) ?? 0}
              active={categoryId === category.id}
              onPress={() => setCategoryId(category.id)}
              hitSlop={CHIP_SLOP}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The flags live in `Catalogue`, because the back key and the change to the wide header must be
 * able to close the list from there.
 */
type CompactHeaderProps = HeaderProps & {
  isSearchOpen: boolean;
  setSearchOpen: (open: boolean) => void;
  isListOpen: boolean;
  setListOpen: (open: boolean) => void;
};

/**
 * Has room for either the search field or the category button. The search button is tinted when a
 * text filters the grid while the field is closed, as happens when it was typed in the wide header
 * before the switch to the short one; without the tint nothing would show why tiles are absent.
 */
function CompactHeader(props: CompactHeaderProps) {
  const { index, search, setSearch, categoryId, busy, scan, isSearchOpen, setSearchOpen, isListOpen, setListOpen } = props;
  const chosen = categoryId ? index.categories.find((category) => category.id === categoryId) : undefined;
  // The size of the category or of the whole catalogue, whatever the search has left in the grid.
  const count = chosen ? (index.counts.get(chosen.id) ?? 0) : index.rows.length;
  return (
    <View style={[local.header, local.headerRow]}>
      {isSearchOpen ? (
        <SearchField value={search} onChange={setSearch} autoFocus>
          <RoundButton
            mark={CLEAR_MARK}
            label={CLOSE_SEARCH}
            small
            onPress={() => {
              // Emptied together with the closing, since the text would otherwise go on filtering
              // with its field out of sight.
              setSearch('');
              setSearchOpen(false);
            }}
          />
        </SearchField>
      ) : (
        <>
          <Pressable
            role="button"
            accessibilityLabel={chosen ? `${CATEGORY_PREFIX}${chosen.name}` : ALL_PRODUCTS}
            aria-expanded={isListOpen}
            onPress={() => setListOpen(!isListOpen)}
            style={({ pressed }) => [local.categoryButton, pressed && local.pressed]}
          >
            <Text style={local.categoryName} numberOfLines={1}>
              {chosen ? chosen.name : ALL_PRODUCTS}
            </Text>
            <Text style={local.categoryCount}>{count}</Text>
            <Text style={local.categoryMark}>{OPEN_LIST_MARK}</Text>
          </Pressable>
          <RoundButton
            mark={SEARCH_MARK}
            label={SEARCH_BUTTON}
            tinted={search !== ''}
            onPress={() => {
              // Opening the search removes the category button, so its list has to go with it.
              setListOpen(false);
              setSearchOpen(true);
            }}
          />
        </>
      )}
      <RoundButton
        mark={SCAN_MARK}
        label={SCAN_LABEL}
        onPress={() => {
          // Closed before scanning, so the grid is uncovered when the scan is over. While busy the
          // button is disabled, and the list then stays open.
          setListOpen(false);
          scan();
        }}
        disabled={busy}
      />
    </View>
  );
}

/**
 * Here `choose` takes a category id, unlike the `choose` of `Catalogue`, which takes a variant.
 */
type CategoryListProps = {
  index: CatalogueIndex;
  categoryId: string;
  choose: (id: string) => void;
  close: () => void;
};

function CategoryList({ index, categoryId, choose, close }: CategoryListProps) {
  // The row for the whole catalogue comes first and has no dot colour, so it is drawn with a grey
  // ring. Its id equals the initial `categoryId`, which marks it as active until a category is
  // chosen.
  const rows = [
    { id: '', name: ALL_PRODUCTS, dot: undefined, count: index.rows.length },
    ...index.categories.map((category) => ({
      id: category.id,
      name: category.name,
      dot: categoryDot(category),
      count: index.counts.get(category.id) ?? 0,
    })),
  ];
  // The backdrop fills the grid area and is drawn before the list, so it lies underneath: a press
  // on a row reaches the row, and a press beside the list closes it with the category unchanged.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable role="button" accessibilityLabel={CLOSE} onPress={close} style={[StyleSheet.absoluteFill, local.listBackdrop]} />
      <ScrollView style={local.list} contentContainerStyle={local.listBody}>
        {rows.map((row) => {
          // Exactly the row with the current id is marked, both by colour and by `aria-selected`
          // for screen readers.
          const active = row.id === categoryId;
          return (
            <Pressable
              key={row.id || 'all'}
              role="button"
              aria-selected={active}
              accessibilityLabel={`${row.name} ${row.count}`}
              onPress={() => {
                // Choosing the row that is already active is harmless: the id stays the same and
                // the list just closes.
                choose(row.id);
                close();
              }}
              style={({ pressed }) => [local.listRow, active && local.listRowActive, pressed && local.pressed]}
            >
              <View style={[local.listDot, row.dot ? { backgroundColor: row.dot } : local.ring]} />
              <Text style={[local.listName, active && local.activeText]} numberOfLines={1}>
                {row.name}
              </Text>
              <Text style={[local.listCount, active && local.activeText]}>{row.count}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * These are what `memo` compares, one by one and by reference. Numbers and strings compare by
 * value, so the count is passed as a plain number and not as the whole `inBill` map, which is new
 * with each change of the bill.
 */
type TileProps = {
  row: ProductRow;
  inBill: number;
  /**
   * Undefined both for a product without a picture and for one whose picture failed; the tile then
   * shows the coloured dot instead.
   */
  picture: string | undefined;
  width: number;
  /**
   * Takes the id, so one function serves the whole grid. A closure per product made in
   * `renderItem` would defeat the memo.
   */
  onPress: (productId: string) => void;
  onPictureError: (productId: string) => void;
};

/**
 * One product tile. Its row stays the same while the catalogue does, so a new
 * state redraws only the tiles whose count, picture or width changed.
 */
const Tile = memo(function Tile({ row, inBill, picture, width, onPress, onPictureError }: TileProps) {
  // The press and the picture error both report this id upwards; the tile keeps no state of its
  // own.
  const productId = row.product.id;
  const badge = tileBadge(row);
  const onBill = inBill > 0;
  const faded = tileFaded(row);
  // `disabled` covers a product with nothing to hand on, while the block during work comes through
  // the gate. The picture's height follows the tile's width at 1.6 to 1, so a tile 160 wide gets a
  // picture 100 high. The bill's count floats over a picture, but shares the row with the dot when
  // there is none.
  return (
    <GatedPressable
      role="button"
      accessibilityLabel={tileLabel(row, inBill)}
      disabled={!row.defaultVariant}
      onPress={() => onPress(productId)}
      style={({ pressed }) => [
        local.tile,
        { width },
        onBill && local.tileOnBill,
        pressed && local.tilePressed,
        faded && local.faded,
      ]}
    >
      {picture ? (
        <View style={[local.picture, { height: width / 1.6 }]}>
          <Image
            source={{ uri: picture }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onError={() => onPictureError(productId)}
          />
          {onBill ? <InBillBadge count={inBill} floating /> : null}
        </View>
      ) : (
        <View style={local.dotRow}>
          <View style={[local.dot, { backgroundColor: row.color }]} />
          {onBill ? <InBillBadge count={inBill} /> : null}
        </View>
      )}
      <Text style={local.name} numberOfLines={2}>
        {row.product.name}
      </Text>
      <View style={local.bottom}>
        <Text style={local.price} numberOfLines={1}>
          {priceText(row)}
        </Text>
        {badge ? (
          <Text style={[local.badge, badge.tone === 'warn' ? local.badgeWarn : local.badgeMuted]} numberOfLines={1}>
            {badge.text}
          </Text>
        ) : null}
      </View>
    </GatedPressable>
  );
});

/**
 * `floating` takes the badge out of the layout and pins it to the picture's top right corner;
 * without it the badge takes its place at the end of the dot's row.
 */
function InBillBadge({ count, floating = false }: { count: number; floating?: boolean }) {
  return (
    <View style={[local.inBill, floating && local.inBillFloating]}>
      <Text style={local.inBillText}>{count}</Text>
    </View>
  );
}

/**
 * Some values depend on each other. The picture's margins of -10 cancel the tile's padding of 10,
 * so it reaches the edges, and `overflow: 'hidden'` cuts it to the round corners. The tile always
 * has a border of 1.5, transparent when not on the bill, so adding a product does not shift its
 * content. The grid uses `GRID_MARGIN` and `TILE_MARGIN` from the module that also works out the
 * tile width; fixed numbers here could break the fit of the columns.
 */
const local = StyleSheet.create({
  screen: { flex: 1, minWidth: 0 },
  header: { paddingHorizontal: 13, paddingTop: 6, paddingBottom: 6, gap: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchBox: {
    flex: 1,
    minWidth: 0,
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 14,
    paddingRight: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C('#E3E6EA'),
    backgroundColor: color.card,
  },
  searchField: { flex: 1, minWidth: 0, paddingVertical: 10, color: color.ink, fontSize: 16 },
  // Room for the chips' touch area inside the row, which the margins give back, so the row stays where it was.
  chipRow: { marginVertical: -2 },
  chips: { gap: 8, paddingRight: 12, paddingVertical: 2 },
  categoryButton: {
    flex: 1,
    minWidth: 0,
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: color.card,
    boxShadow: softShadow,
  },
  categoryName: { flexShrink: 1, color: color.ink, fontSize: 16, fontWeight: '700' },
  categoryCount: { color: color.muted, fontSize: 13, fontWeight: '700' },
  categoryMark: { marginLeft: 'auto', color: color.muted, fontSize: 14 },
  pressed: { opacity: 0.75 },
  activeText: { color: color.brand, fontWeight: '700' },
  grid: { flex: 1 },
  gridBody: { flexGrow: 1, padding: GRID_MARGIN, paddingBottom: 24 },
  tile: {
    margin: TILE_MARGIN,
    padding: 10,
    gap: 6,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: C('transparent'),
    backgroundColor: color.card,
    boxShadow: softShadow,
    overflow: 'hidden',
  },
  tileOnBill: { backgroundColor: color.tint, borderColor: color.brand },
  tilePressed: { opacity: 0.8 },
  faded: { opacity: 0.5 },
  picture: { marginTop: -10, marginHorizontal: -10, marginBottom: 2, backgroundColor: color.field },
  dotRow: { minHeight: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  name: { minHeight: 40, color: color.ink, fontSize: 14, fontWeight: '600', lineHeight: 20 },
  // The price is never cut: on a narrow tile the badge goes under it.
  bottom: {
    marginTop: 'auto',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 4,
  },
  price: { flexShrink: 0, color: color.ink, fontSize: 14, fontWeight: '800' },
  badge: { flexShrink: 1, minWidth: 0, fontSize: 11, fontWeight: '700' },
  badgeMuted: { color: color.muted },
  badgeWarn: { color: color.warn },
  inBill: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.brand,
  },
  inBillFloating: { position: 'absolute', top: 8, right: 8 },
  inBillText: { color: color.white, fontSize: 12, fontWeight: '800' },
  listBackdrop: { backgroundColor: C('rgba(15,23,42,0.25)') },
  list: { position: 'absolute', top: 0, left: 13, right: 13, maxHeight: '80%', borderRadius: 18, backgroundColor: color.card, boxShadow: softShadow },
  listBody: { padding: 6 },
  listRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, borderRadius: 12 },
  listRowActive: { backgroundColor: color.tint },
  listDot: { width: 12, height: 12, borderRadius: 6 },
  ring: { borderWidth: 1.5, borderColor: C('#C4C9D0') },
  listName: { flex: 1, color: color.ink, fontSize: 15, fontWeight: '600' },
  listCount: { color: color.muted, fontSize: 13, fontWeight: '700' },
});

