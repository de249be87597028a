// The module host: it shows the module the home opened until the user
// leaves it, loads the four views it draws itself through one loader, and
// mounts the modules that are screens of their own. See README.md.

import { useState, type ComponentType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { pos } from '../../bridge/pos';
import type { JsonObject } from '../../bridge/records';
import { Busy, Button, color, styles, useBack, useTypedWait } from '../../kit';
import { ProductList } from '../products/ProductList';
import { FIRST_SHOWN, SHOWN_STEP, appendPage, type ProductListItem, type ProductPage, type StockFilter } from '../products/records';
import { ALL_BRANCHES, holds, hubStoreId, type ManagementData } from '../records';
import { moduleEntries, type ModuleKey } from '../registry';
import { CustomerAccount, CustomerList } from '../views/Customers';
import type { CustomerDetail, CustomerOverview, RangeKey, ReportIndex, ReportTable, StaffDetail, StaffOverview } from '../views/records';
import { RangeChips, ReportList, ReportView } from '../views/Reports';
import { StaffDetailView, StaffList } from '../views/Staff';
import { ModuleHeader } from './ModuleHeader';
import { MODULE_SCREENS, PRODUCT_EDITOR, type ScreenKey } from './slots';

export type ManagementModulesProps = {
  /** The data the home holds for its branch choice, fixed while the host shows. */
  data: ManagementData;
  /** The module the home opened. */
  initial: ModuleKey;
  /** Leaves the host; the home closes the module and reloads. */
  close: () => void;
};

type ViewKey = 'products' | 'reports' | 'staff' | 'customers';
/**
 * Typed as a set of plain strings so that has() takes any module key. A key outside it is drawn by
 * ModuleScreen and not by a view.
 */
const VIEW_KEYS: ReadonlySet<string> = new Set<ViewKey>(['products', 'reports', 'staff', 'customers']);

/** The answers the views hold, each replaced only by the loader's latest answer. */
type Held = {
  readonly page?: ProductPage;
  readonly reportIndex?: ReportIndex;
  readonly reportTable?: ReportTable;
  readonly staffOverview?: StaffOverview;
  readonly staffDetail?: StaffDetail;
  readonly customerOverview?: CustomerOverview;
  readonly customerDetail?: CustomerDetail;
};

/**
 * The keys are spelled out as undefined because a spread overwrites only the keys it carries.
 * Spread over the held answers, this clears the three details and keeps the product page and the
 * overviews, so a list can be drawn again as soon as its record is left.
 */
const DETAILS_DROPPED: Held = { reportTable: undefined, staffDetail: undefined, customerDetail: undefined };

/** The wait after the last change of a setting before the loader asks. */
export const LOAD_DELAY_MS = 250;
/** How close to the end of the content a scroll report must come to draw or load more. */
const PAGING_DISTANCE = 240;

export function ManagementModules({ data, initial, close }: ManagementModulesProps) {
  const storeId = hubStoreId(data);
  const storeName = data.workspace.stores?.find((store) => store.id === storeId)?.name ?? ALL_BRANCHES;
  const [current, setCurrent] = useState<ModuleKey>(initial);
  const [query, setQueryText] = useState('');
  const [range, setRangeKey] = useState<RangeKey>('today');
  // Empty while a list shows, otherwise the id of the open report, staff member or customer. It
  // also decides which slot of the held answers an answer goes to.
  const [recordId, setRecordId] = useState('');
  // How many products were held when a further page was asked for, 0 for the first page. Only the
  // product list raises it, and each change of module goes through setQuery, which puts it back to
  // 0, so the other views ask with 0.
  const [offset, setOffset] = useState(0);
  const [isDebtTab, setDebtTabOn] = useState(false);
  const [stockFilter, setStock] = useState<StockFilter>('');
  const [category, setCategoryId] = useState('');
  const [held, setHeld] = useState<Held>({});
  // How many of the held product rows may be drawn. It grows in whole steps, so it can run past
  // the number held.
  const [shown, setShown] = useState(FIRST_SHOWN);
  // Part of the loader's key but not of the request: raising it makes the same question count as a
  // new one.
  const [reloads, setReloads] = useState(0);
  const [countQuery, setCountQuery] = useState('');
  // Null while the editor is closed, '' for a new product, else the product's id. The editor lies
  // over the current module, so `current` does not change with it.
  const [editorId, setEditorId] = useState<string | null>(null);

  const isView = VIEW_KEYS.has(current);
  const request = {
    q: query,
    range,
    offset,
    tab: isDebtTab ? 'debt' : 'all',
    stock: stockFilter,
    cat: category,
  };
  // Files an answer by the module, record and offset of the render this closure was made in. The
  // casts check nothing at run time: the shape rests on pos.managementData answering for that same
  // module and record.
  const take = (answer: JsonObject) => {
    switch (current) {
      case 'products': {
        const page = answer as unknown as ProductPage;
        if (offset === 0) {
          setShown(FIRST_SHOWN);
          setHeld((before) => ({ ...before, page }));
        } else {
          // With no first page held there is nothing to append to, and the held state stays as it
          // is. With 50 rows held, the request carried offset 50 and its rows join them through
          // appendPage.
          setHeld((before) => ({ ...before, page: before.page ? appendPage(before.page, page) : before.page }));
          // The report that asked for this page came with every held row drawn, at the end of the
          // content: draw the next rows now, or the list would wait for a scroll that cannot come.
          setShown((count) => count + SHOWN_STEP);
        }
        break;
      }
      case 'reports':
        // A list request and a record request have answers of different shapes, and the open
        // record tells which one this is. The other slot keeps its value.
        setHeld((before) => (recordId === '' ? { ...before, reportIndex: answer as unknown as ReportIndex } : { ...before, reportTable: answer as unknown as ReportTable }));
        break;
      case 'staff':
        setHeld((before) => (recordId === '' ? { ...before, staffOverview: answer as unknown as StaffOverview } : { ...before, staffDetail: answer as unknown as StaffDetail }));
        break;
      // Among the views only 'customers' is left, and the loader is idle for the module screens.
      default:
        setHeld((before) =>
          recordId === '' ? { ...before, customerOverview: answer as unknown as CustomerOverview } : { ...before, customerDetail: answer as unknown as CustomerDetail },
        );
    }
  };
  // The key is text because `request` is a new object in each render and would not compare equal
  // to the last one. A field added to `request` joins the key through the spread; anything else
  // the call comes to read must be added by hand, or a change of it would not load again.
  const wait = useTypedWait(
    JSON.stringify({ current, recordId, storeId, reloads, ...request }),
    () => pos.managementData(current, recordId, request, storeId),
    LOAD_DELAY_MS,
    { idle: !isView, onAnswer: take },
  );
  // The loading flag belongs to the views: a module screen never waits on it.
  const loading = isView && wait.busy;
  const reload = () => setReloads((count) => count + 1);

  // A new search makes a new list, so paging starts over. If the offset stayed at 50, the answer
  // would be taken for a further page and appended to the rows of the old search. The two product
  // filters below reset it for the same reason.
  const setQuery = (text: string) => {
    setQueryText(text);
    setOffset(0);
  };
  const setStockFilter = (filter: StockFilter) => {
    setStock(filter);
    setOffset(0);
  };
  const setCategory = (id: string) => {
    setCategoryId(id);
    setOffset(0);
  };
  // Ignored while a load runs, unlike the search and the product filters, which can change at any
  // time.
  const setRange = (next: RangeKey) => {
    if (!loading) setRangeKey(next);
  };
  const setDebtTab = (on: boolean) => {
    if (!loading) setDebtTabOn(on);
  };
  // The held details go in the same update that sets the new id. One left from another record
  // would otherwise be drawn under the new id until its own answer came.
  const openRecord = (id: string) => {
    setHeld((before) => ({ ...before, ...DETAILS_DROPPED }));
    setRecordId(id);
  };

  /** Back to the module the host was opened on, or out. */
  const leave = () => {
    // Opened on products and moved to counts from a product row, the first call returns to
    // products and the second closes the host. Clearing the query also resets the offset, while
    // the stock filter and the category stay as chosen.
    if (current === initial) {
      close();
      return;
    }
    setCurrent(initial);
    setQuery('');
  };
  // Goes up one level: from a record to its list, from a list to leave(). The step is ignored
  // while a view loads.
  const backStep = () => {
    if (loading) return;
    if (recordId !== '') {
      setRecordId('');
      setHeld((before) => ({ ...before, ...DETAILS_DROPPED }));
      return;
    }
    leave();
  };
  // The editor is the top layer, so it closes first and the module under it stays. Closing it this
  // way reloads nothing.
  useBack(() => {
    if (editorId !== null) setEditorId(null);
    else backStep();
    return true;
  });

  // The count screen starts from the product's code, or from its name when it has no code.
  // Clearing the product search here also resets the offset, so a later return to the list asks
  // for its first page.
  const count = (item: ProductListItem) => {
    setCountQuery(item.code || item.name);
    setCurrent('counts');
    setRecordId('');
    setQuery('');
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = held.page;
    // One ScrollView wraps every module drawn here, so scroll reports from anything but the
    // product list are turned away first.
    if (current !== 'products' || !page) return;
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    // With a window of 600 over content of 2000, a report at y 1159 stops here (1759 < 1760) and
    // one at 1160 goes on.
    if (layoutMeasurement.height + contentOffset.y < contentSize.height - PAGING_DISTANCE) return;
    // Rows already held are drawn before more are asked for. With 50 rows held and drawn and
    // `more` set, the offset becomes 50. If that page fails, the offset already stands at 50 and
    // further scrolling changes nothing; the button of the error card asks again through reload().
    if (shown < page.items.length) setShown(shown + SHOWN_STEP);
    else if (page.more && !loading) setOffset(page.items.length);
  };

  const errorCard = wait.error && isView ? (
    <View style={local.error} aria-live="polite">
      <Text style={local.errorText}>{wait.error}</Text>
      <Button secondary small title="ລອງອີກຄັ້ງ" disabled={loading} onPress={reload} />
    </View>
  ) : null;

  let content: ReactNode;
  // The order of these cases matters: the editor covers whichever module is current, and the
  // module screens are split off before the views. The product list has a branch of its own
  // because it takes the title and the back step itself, without a ModuleHeader.
  if (editorId !== null) {
    const Editor = PRODUCT_EDITOR.screen;
    const closeEditor = () => setEditorId(null);
    const saved = () => {
      // A save lists afresh from the first page, never repeating a further one.
      setEditorId(null);
      // The reload below is needed as well: when the offset is already 0, setting it changes
      // nothing in the loader's key.
      setOffset(0);
      setShown(FIRST_SHOWN);
      reload();
    };
    content = Editor ? (
      <Editor id={editorId} management={data} close={closeEditor} saved={saved} />
    ) : (
      <Placeholder title="ສິນຄ້າ ແລະ ສາງ" back={closeEditor} />
    );
  } else if (!isView) {
    content = <ModuleScreen data={data} moduleKey={current as ScreenKey} storeId={storeId} countQuery={countQuery} leave={leave} />;
  } else if (current === 'products') {
    // Null products means that no page has come yet. Counting needs a single branch, so canCount
    // is off while all branches are shown, whatever the permissions.
    content = (
      <>
        {errorCard}
        <ProductList
          title={storeName}
          products={held.page ?? null}
          busy={loading}
          query={query}
          setQuery={setQuery}
          stockFilter={stockFilter}
          setStockFilter={setStockFilter}
          category={category}
          setCategory={setCategory}
          canEdit={holds(data, 'products.manage')}
          canCount={storeId !== '' && holds(data, 'inventory.manage')}
          back={backStep}
          add={() => setEditorId('')}
          edit={setEditorId}
          count={count}
          shown={shown}
        />
      </>
    );
  } else {
    const { title, subtitle } = viewHeader(current as ViewKey, recordId, held, storeName);
    // A record's body is drawn only once its answer is held, so a freshly opened one shows the
    // header, the range chips where it has them, and the loading line. The customer list is drawn
    // without an answer too, which keeps it mounted while the first one is awaited.
    content = (
      <>
        <ModuleHeader title={title} subtitle={subtitle} back={backStep} />
        {current === 'reports' || current === 'staff' ? <RangeChips range={range} setRange={setRange} /> : null}
        {errorCard}
        {loading ? <Text style={styles.muted}>ກຳລັງໂຫຼດ…</Text> : null}
        {current === 'reports' && recordId === '' && held.reportIndex ? (
          <ReportList index={held.reportIndex} busy={loading} open={openRecord} />
        ) : null}
        {current === 'reports' && recordId !== '' && held.reportTable ? (
          <ReportView report={held.reportTable} range={range} setRange={setRange} />
        ) : null}
        {current === 'staff' && recordId === '' && held.staffOverview ? (
          <StaffList overview={held.staffOverview} busy={loading} open={openRecord} />
        ) : null}
        {current === 'staff' && recordId !== '' && held.staffDetail ? <StaffDetailView detail={held.staffDetail} /> : null}
        {current === 'customers' && recordId === '' ? (
          <CustomerList
            overview={held.customerOverview ?? null}
            busy={loading}
            query={query}
            setQuery={setQuery}
            isDebtTab={isDebtTab}
            setDebtTab={setDebtTab}
            open={openRecord}
          />
        ) : null}
        {current === 'customers' && recordId !== '' && held.customerDetail ? (
          <CustomerAccount
            id={recordId}
            detail={held.customerDetail}
            store={storeId}
            canManage={holds(data, 'customers.manage')}
            reloads={reloads}
            reload={reload}
          />
        ) : null}
      </>
    );
  }

  // The editor scrolls its form itself, above its save bar.
  if (editorId !== null && PRODUCT_EDITOR.screen) return <View style={local.fill}>{content}</View>;

  // The throttle holds scroll reports to about one in 100 ms. With "handled", a tap on a button or
  // row reaches it while the keyboard is open, where it would otherwise only close the keyboard.
  return (
    <ScrollView
      testID="module-scroller"
      onScroll={onScroll}
      scrollEventThrottle={100}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.body, local.column]}
    >
      {content}
    </ScrollView>
  );
}

const LIST_TITLES: Record<ViewKey, string> = {
  products: 'ສິນຄ້າ ແລະ ສາງ',
  reports: 'ລາຍງານ',
  staff: 'ພະນັກງານ / ຊົ່ວໂມງ',
  customers: 'ລູກຄ້າ / ລູກໜີ້',
};

/**
 * Until a record's answer arrives, its title is the general word for its kind. A report's subtitle
 * gains the period only with the table, as it is the table that carries the dates.
 */
function viewHeader(key: ViewKey, recordId: string, held: Held, storeName: string): { title: string; subtitle: string } {
  if (recordId === '') return { title: LIST_TITLES[key], subtitle: storeName };
  switch (key) {
    case 'reports': {
      const table = held.reportTable;
      return table
        ? { title: table.title, subtitle: `${storeName} · ${table.from} — ${table.to}` }
        : { title: 'ລາຍງານ', subtitle: storeName };
    }
    case 'staff':
      return { title: held.staffDetail?.staff.name ?? 'ພະນັກງານ', subtitle: storeName };
    default:
      return { title: held.customerDetail?.customer.name ?? 'ລູກຄ້າ', subtitle: storeName };
  }
}

type ModuleScreenProps = {
  data: ManagementData;
  moduleKey: ScreenKey;
  storeId: string;
  countQuery: string;
  leave: () => void;
};

/** A module that is a screen of its own, with the props it takes; its header over the loading block until it has joined. */
function ModuleScreen({ data, moduleKey, storeId, countQuery, leave }: ModuleScreenProps) {
  const screens = MODULE_SCREENS;
  const close = leave;
  // MODULE_SCREENS has no entry for 'etax' and 'integrations', so those two keys end here, with a
  // back button that still leaves.
  const placeholder = (
    <Placeholder title={moduleEntries(data).find((entry) => entry.key === moduleKey)?.title ?? ''} back={leave} />
  );
  // P ties the props to the screen, so a mismatch fails the type check. It is called as a function
  // and not rendered as a component: a component made anew in each render would remount the screen
  // and lose its state.
  const mount = <P extends object>(Screen: ComponentType<P> | undefined, props: P) =>
    Screen ? <Screen {...props} /> : placeholder;
  switch (moduleKey) {
    case 'cod':
      return mount(screens.cod, { store: storeId, close });
    case 'onlineOrders':
      return mount(screens.onlineOrders, { close });
    // Passes data.storeId and not the id worked out by hubStoreId; only a missing value is
    // changed, to null.
    case 'vans':
      return mount(screens.vans, { storeId: data.storeId ?? null, close });
    case 'etax':
      return mount(screens.etax, { close });
    case 'integrations':
      return mount(screens.integrations, { close });
    case 'settingsAdmin':
      return mount(screens.settingsAdmin, { close });
    case 'branches':
      return mount(screens.branches, { initialStore: storeId, close });
    case 'staffAdmin':
      return mount(screens.staffAdmin, { storeId, close });
    // All three permissions are needed for the deposits: holding two of them gives false.
    case 'appointments':
      return mount(screens.appointments, {
        storeId,
        canDeposit: ['appointments.manage', 'customers.manage', 'finance.manage'].every((key) => holds(data, key)),
        close,
      });
    case 'counts':
      return mount(screens.counts, { storeId, initialQuery: countQuery, close });
    case 'po':
      return mount(screens.po, { data, close });
    // Serves 'poApprovals'. A key added to ModuleScreens without a case of its own would land here
    // too.
    default:
      return mount(screens.poApprovals, { close });
  }
}

function Placeholder({ title, back }: { title: string; back: () => void }) {
  return (
    <>
      <ModuleHeader title={title} back={back} />
      <Busy />
    </>
  );
}

const local = StyleSheet.create({
  column: { width: '100%', maxWidth: 820, alignSelf: 'center' },
  fill: { flex: 1 },
  error: { gap: 10, padding: 12, borderRadius: 12, backgroundColor: color.tint },
  errorText: { color: color.brand, fontSize: 14, lineHeight: 22, fontWeight: '600' },
});
