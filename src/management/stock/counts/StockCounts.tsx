// Counting many items of one branch over several visits: the engine keeps the
// count sheet on the device, the server reviews it against the current stock,
// and the committed review adjusts the branch's stock in one step.

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { pos } from '../../../bridge/pos';
import type { StockCountsProps } from '../../host/slots';
import {
  BackButton,
  Busy,
  Button,
  Card,
  Input,
  Label,
  PendingCards,
  color,
  confirmAction,
  dayLabel,
  settledNotice,
  styles,
  useLatest,
  useTypedWait,
  useWork,
  when,
  type Work,
} from '../../../kit';
import {
  COUNT_PAGE,
  SHEET_LIMIT,
  SHOWN_LINES,
  countRules,
  isStale,
  lineDelta,
  readCount,
  type CountItem,
  type StockCountSheet,
} from './records';

/** The wait after the last change of the search, page or store before the sheet is read. */
export const COUNT_LOAD_DELAY_MS = 200;

/**
 * Data takes two paths. The keyed wait reads the sheet when the store, search, page or reload
 * count changes, and each step goes through the one work runner. A step that succeeds raises the
 * reload count, so the wait reads the sheet again; one that fails calls readNow instead. The draft
 * and its review are taken from the last sheet and never changed here, so a saved or removed line
 * shows only once a new sheet has arrived.
 */
export function StockCounts({ storeId, initialQuery = '', close }: StockCountsProps) {
  const work = useWork();
  const [sheet, setSheet] = useState<StockCountSheet | undefined>(undefined);
  const [search, setSearchText] = useState(initialQuery);
  const [offset, setOffset] = useState(0);
  const [reloads, setReloads] = useState(0);
  const [notice, setNotice] = useState('');
  const [chosen, setChosen] = useState<CountItem | null>(null);
  const [counted, setCounted] = useState('');
  const [shown, setShown] = useState(SHOWN_LINES);
  const scroll = useRef<ScrollView>(null);
  // Tells readNow whether the screen is still mounted. The effect sets it to true again on each
  // mount because React may clean up and rerun an effect, as Strict Mode does, and the flag would
  // otherwise stay false.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The reload count is never sent to the engine. It is in the key only so that the same store,
  // search and page can be read again: going from 3 to 4 makes a new key and so a new load.
  const key = JSON.stringify({ storeId, search, offset, reloads });
  const wait = useTypedWait(key, () => pos.stockCountsData(storeId, search, offset) as Promise<StockCountSheet>, COUNT_LOAD_DELAY_MS, {
    onAnswer: setSheet,
  });
  // A load that starts clears the error of an earlier step.
  const { setError } = work;
  // This runs on each new key, so whatever must keep a step's error on screen has to leave the key
  // alone.
  useEffect(() => setError(''), [key, setError]);
  // readNow runs after a step has ended, so it takes the query from here and not from the render
  // that started the step.
  const asked = useLatest({ storeId, search, offset });

  const draft = sheet?.draft;
  const lines = draft?.lines ?? [];
  const review = draft?.review;
  const stale = isStale(sheet);
  // Before the first sheet arrives, pending and stale are both false, so only busy and loading can
  // lock the screen then.
  const rules = countRules({ busy: work.busy, loading: wait.busy, pending: (sheet?.requests.length ?? 0) > 0, stale });
  // The error of a step goes before the error of a load when both are set.
  const error = work.error || wait.error;

  // Notices and errors are drawn at the top of the page, while the buttons that cause them can be
  // far below.
  const toTop = () => scroll.current?.scrollTo({ y: 0, animated: true });
  // Closes the count form and has the sheet read again through the new key, which also clears an
  // earlier error. An empty text removes the notice of the step before.
  const succeeded = (text: string) => {
    setNotice(text);
    setChosen(null);
    setCounted('');
    setReloads((count) => count + 1);
    toTop();
  };
  /** After a failed step: the sheet as it is now, outside the wait. */
  const readNow = () => {
    // Raising the reload count here would change the key, and the effect on the key would wipe the
    // error the user has yet to read. So this reads directly. If this read fails too, the old
    // sheet stays and the first error remains the one shown.
    const { storeId: store, search: query, offset: from } = asked.current;
    (pos.stockCountsData(store, query, from) as Promise<StockCountSheet>).then(
      (answer) => {
        // The answer may come after the user has left the screen, and is then dropped.
        if (open.current) setSheet(answer);
      },
      () => undefined,
    );
    toTop();
  };
  // Runs an action in the shared runner. On success, before gets the answer first and succeeded
  // follows, so a search set by before is part of what the reload asks for. On failure neither
  // runs, only readNow.
  const step = <T,>(action: () => Promise<T>, text: string, before?: (answer: T) => void) =>
    void work.run(
      action,
      (answer) => {
        before?.(answer);
        succeeded(text);
      },
      readNow,
    );
  const countStep = (name: string, payload: object, text: string) => step(() => pos.stockCountsAction(storeId, name, payload), text);
  // The pending cards' check and stop run in the same runner, with the same read after a failure.
  const cardsWork: Pick<Work, 'busy' | 'run'> = { busy: work.busy, run: (action, onSuccess) => work.run(action, onSuccess, readNow) };

  // A new search starts at the first page, since an offset of 100 may lie past the end of a
  // shorter result. The open count form closes as well, because its item may not be among the new
  // matches.
  const setSearch = (text: string) => {
    setSearchText(text);
    setOffset(0);
    setChosen(null);
  };
  // An item already on the sheet opens with its earlier count, so a line counted as 12 starts with
  // "12". Otherwise the field is blank, which readCount turns into null, and the save button stays
  // off until a valid number is typed.
  const choose = (item: CountItem) => {
    const line = lines.find((entry) => entry.variantId === item.id);
    setChosen(item);
    setCounted(line ? String(line.counted) : '');
  };
  // A sheet line has no onHand, which the count form needs, so the item is looked up again through
  // the search instead of being opened directly. A missing or empty sku falls back to the name.
  // The page scrolls down because the matching items are listed below the sheet.
  const recount = (sku: string | undefined, name: string) => {
    setSearch(sku || name);
    scroll.current?.scrollToEnd({ animated: true });
  };
  // Scanning uses the same runner, so other steps are locked until it ends. A code replaces the
  // search and returns to the first page; without one the search stays as it was. Either way
  // succeeded closes the form and reads the sheet again.
  const scan = () =>
    step(
      () => pos.scan(),
      '',
      (code) => {
        if (code) {
          setSearchText(code);
          setOffset(0);
        }
      },
    );
  // The dialog's callback keeps the review of this render, so the id sent belongs to the lines
  // whose number the user has just confirmed, even if a newer sheet arrives while the dialog is
  // open.
  const commit = () => {
    if (!review) return;
    confirmAction({
      title: 'ຢືນຢັນນັບສະຕັອກ',
      message: `${review.lines.length} ລາຍການ · ປັບຍອດຕາມຈຳນວນທີ່ກວດແລ້ວ`,
      action: 'ບັນທຶກຍອດນັບ',
      onConfirm: () => countStep('commit', { reviewId: review.requestId }, 'ບັນທຶກສະຕັອກສຳເລັດ'),
    });
  };
  // This step stays open on a stale sheet, where counting, review and commit are closed, so it is
  // the way to start again on a new day.
  const discard = () =>
    confirmAction({
      title: 'ລ້າງໃບນັບໃນເຄື່ອງ',
      message: 'ລ້າງຈຳນວນທີ່ບັນທຶກໄວ້ ແລະເລີ່ມນັບໃໝ່',
      action: 'ລ້າງໃບນັບ',
      destructive: true,
      onConfirm: () => countStep('discard', {}, 'ລ້າງໃບນັບແລ້ວ'),
    });
  // Zero is a valid count, so the save button compares with null and does not test for truth: "0"
  // can be saved, while "", "abc" and "-1" cannot.
  const count = readCount(counted);
  // The review and the sheet share this limit, so a press under one list lengthens both. With 45
  // lines the list goes from 20 to 40 and then to 60, and the button is gone after the second
  // press.
  const showMore = () => setShown((before) => before + SHOWN_LINES);
  const items = sheet?.items ?? [];

  // The search field stays editable during a load; if loading locked it, each typed letter would
  // shut the field through the load it starts. The page buttons do wait for the load, and going
  // back stops at offset 0. The count form sends the onHand of the item as it was when chosen, so
  // the expected figure is the one the user saw while counting.
  return (
    <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <BackButton title="‹ ກັບຄືນ" onPress={close} disabled={work.busy} />
      <Label large>ນັບສະຕັອກຫຼາຍລາຍການ</Label>
      <Label muted>ເກັບຈຳນວນນັບໄວ້ໃນເຄື່ອງ ແລ້ວກວດກ່ອນປັບຍອດສາງ</Label>
      {error ? (
        <Card>
          <Label>{error}</Label>
          <Button secondary title="ໂຫຼດໃບນັບລ່າສຸດ" disabled={work.busy} onPress={() => setReloads((before) => before + 1)} />
        </Card>
      ) : null}
      {notice ? <Label>{notice}</Label> : null}
      {wait.busy ? <Busy /> : null}
      <PendingCards
        requests={sheet?.requests ?? []}
        work={cardsWork}
        line={() => 'ລາຍການນັບທີ່ຍັງບໍ່ຮູ້ຜົນ'}
        detail={(request) => when(request.createdAt)}
        checkTitle="ກວດຜົນຍອດນັບເດີມ"
        onChecked={() => succeeded('ກວດຜົນລາຍການແລ້ວ')}
        onStopped={(answer) => succeeded(settledNotice(answer, 'ກວດ ແລະຢຸດຄຳຂໍແລ້ວ'))}
      />
      {stale ? (
        <Card style={local.warn}>
          <Label>ໃບນັບນີ້ເປັນຂອງມື້ເກົ່າ · ລ້າງ ແລະນັບຄືນມື້ນີ້ກ່ອນບັນທຶກ</Label>
        </Card>
      ) : null}
      {review ? (
        <Card>
          <Label large>ກວດຍອດນັບກ່ອນບັນທຶກ</Label>
          <Label muted>{`${dayLabel(review.businessDate)} · ${review.lines.length} ລາຍການ`}</Label>
          {review.lines.slice(0, shown).map((line) => (
            <Card key={line.variantId} style={local.line}>
              <Label>{`${line.name} · ${line.sku ?? ''}`}</Label>
              <Label>{`ລະບົບ ${line.expected} → ນັບ ${line.counted}`}</Label>
              <Label muted>{`ສ່ວນຕ່າງ ${lineDelta(line)}`}</Label>
            </Card>
          ))}
          {review.lines.length > shown ? <Button secondary title="ສະແດງລາຍການກວດເພີ່ມ" onPress={showMore} /> : null}
          <Button title="ຢືນຢັນປັບສະຕັອກ" disabled={!rules.commit} onPress={commit} />
        </Card>
      ) : null}
      {draft ? (
        <Card>
          <Label large>{`ໃບນັບທີ່ເກັບໄວ້ · ${lines.length}/${SHEET_LIMIT}`}</Label>
          {lines.slice(0, shown).map((line) => (
            <Card key={line.variantId} style={local.line}>
              <Label>{line.name}</Label>
              <Label muted>{`ນັບ ${line.counted} · ລະບົບເມື່ອເລີ່ມ ${line.expected}`}</Label>
              <View style={local.lineButtons}>
                <Button secondary title={`ນັບຄືນ · ${line.name}`} disabled={!rules.recount} onPress={() => recount(line.sku, line.name)} />
                <Button
                  secondary
                  title={`ລົບຈາກໃບນັບ · ${line.name}`}
                  disabled={!rules.remove}
                  onPress={() => countStep('remove', { variantId: line.variantId }, '')}
                />
              </View>
            </Card>
          ))}
          {lines.length > shown ? <Button secondary title="ສະແດງໃບນັບເພີ່ມ" onPress={showMore} /> : null}
          <Button
            title="ກວດຍອດນັບກັບເຊີບເວີ"
            disabled={!rules.review || lines.length === 0}
            onPress={() => countStep('review', {}, 'ກວດຍອດນັບແລ້ວ')}
          />
          <Button secondary title="ລ້າງໃບນັບໃນເຄື່ອງ" disabled={!rules.discard} onPress={discard} />
        </Card>
      ) : null}
      {lines.length === 0 && !wait.busy ? <Label muted>ຍັງບໍ່ມີລາຍການນັບ · ເລືອກສິນຄ້າ ຫຼືສະແກນບາໂຄດ</Label> : null}
      <Input label="ຄົ້ນຫາສິນຄ້າສຳລັບນັບ" value={search} onChangeText={setSearch} editable={rules.search} autoCorrect={false} />
      <Button secondary title="ສະແກນເພື່ອນັບສິນຄ້າ" disabled={!rules.scan} onPress={scan} />
      {chosen ? (
        <Card>
          <Label large>{chosen.name}</Label>
          <Label>{`ຍອດລະບົບລ່າສຸດ ${chosen.onHand}`}</Label>
          <Input label="ຈຳນວນນັບໄດ້ຈິງ" value={counted} onChangeText={setCounted} keyboardType="decimal-pad" editable={!rules.locked} />
          <Button
            title="ເກັບຈຳນວນໃສ່ໃບນັບ"
            disabled={!rules.count || count === null}
            onPress={() =>
              count !== null && countStep('add', { variantId: chosen.id, expected: chosen.onHand, counted: count }, 'ເກັບຈຳນວນນັບໃນເຄື່ອງແລ້ວ')
            }
          />
          <Button secondary title="ປິດຟອມຈຳນວນນັບ" disabled={work.busy} onPress={() => setChosen(null)} />
        </Card>
      ) : (
        <>
          {items.map((item) => (
            <Button key={item.id} secondary title={`＋ ນັບ · ${item.name}`} disabled={!rules.count} onPress={() => choose(item)} />
          ))}
          {items.length === 0 && !wait.busy ? <Label muted>ບໍ່ພົບສິນຄ້າທີ່ນັບແບບທົ່ວໄປໄດ້</Label> : null}
          <View style={local.buttons}>
            <Button
              secondary
              title="ສິນຄ້ານັບໜ້າກ່ອນ"
              disabled={rules.locked || offset === 0}
              onPress={() => setOffset((before) => Math.max(0, before - COUNT_PAGE))}
            />
            <Button
              secondary
              title="ສິນຄ້ານັບໜ້າຕໍ່ໄປ"
              disabled={rules.locked || !sheet?.more}
              onPress={() => setOffset((before) => before + COUNT_PAGE)}
            />
          </View>
        </>
      )}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  warn: { backgroundColor: color.warnTint },
  line: { padding: 12, gap: 6, boxShadow: 'none', borderWidth: 1, borderColor: color.line },
  lineButtons: { gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
