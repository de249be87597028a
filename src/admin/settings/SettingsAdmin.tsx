/*
 * Holds the state of the settings screen and sends its engine calls through a single runner. A
 * read fills `data`; opening a view copies one record out of `data` into `form` together with its
 * revision, and edits touch only `form` until a confirmed save sends them. After a task the
 * settings are read again, so lists and menu follow the engine, while a form changes only when it
 * is refilled, edited or given an uploaded logo. Pending requests in `data` lock writing but still
 * leave navigation open.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { pos } from '../../bridge/pos';
import type { CloseOnlyProps } from '../../management/host/slots';
import {
  BackButton,
  Busy,
  Button,
  Card,
  Label,
  PendingCards,
  color,
  confirmAction,
  settledNotice,
  shortRequestId,
  styles,
  useWork,
  type Work,
} from '../../kit';
import { ViewContent } from './forms';
import type { SettingsData } from './records';
import {
  SETTINGS_SECTIONS,
  canSave,
  confirmBody,
  formFrom,
  isList,
  parentOf,
  payloadOf,
  textOf,
  type Form,
  type ViewKey,
} from './sections';

const SAVED = 'ບັນທຶກການຕັ້ງຄ່າແລ້ວ';

/** What a task gives the runner: a reply (which brings a notice), or nothing. */
type Task = () => Promise<{ readonly reply: unknown } | undefined>;
type FollowUp = (data: SettingsData) => void;

/**
 * The shop-wide settings: a menu of sections, a form per section, and one
 * write per confirmed save, after which every setting is read again. See
 * README.md for the runner and the lock.
 */
export function SettingsAdmin({ close }: CloseOnlyProps) {
  const work = useWork();
  const [data, setData] = useState<SettingsData | null>(null);
  const [view, setView] = useState<ViewKey>('menu');
  const [form, setForm] = useState<Form>({});
  // Comes from the same `formFrom` call as the form and goes to `payloadOf` on save. Refreshing it
  // without the form would pair old field values with a newer revision.
  const [revision, setRevision] = useState('');
  const [notice, setNotice] = useState('');
  const scroll = useRef<ScrollView>(null);
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode in development runs the cleanup and then the
    // effect once more; the ref would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const toTop = () => scroll.current?.scrollTo({ y: 0, animated: false });

  /** One action at a time: the task, then every setting read again, then the follow-up. */
  const runWork = (task?: Task, followUp?: FollowUp) =>
    work.run(
      async () => {
        setNotice('');
        try {
          const given = task ? await task() : undefined;
          // If the screen was left during the task, the second read is skipped and the undefined
          // answer makes the success step return early.
          if (!open.current) return undefined;
          return { given, fresh: await pos.settingsAdminData() };
        } catch (failure) {
          if (open.current) toTop();
          // The data is read once more; the form and its revision stay as they were.
          try {
            const fresh = await pos.settingsAdminData();
            if (open.current) setData(fresh);
          } catch {
            // The failure already shown is the one that counts.
          }
          throw failure;
        }
      },
      (answer) => {
        if (!answer) return;
        setData(answer.fresh);
        // A task that returned undefined skips this, so a notice it set itself, as the export
        // does, stays on screen.
        if (answer.given) setNotice(settledNotice(answer.given.reply as Record<string, unknown> | null, SAVED));
        try {
          // The follow-up may throw, since `fill` does when the record is gone; the finally still
          // brings the top of the page into view.
          followUp?.(answer.fresh);
        } finally {
          toTop();
        }
      },
    );

  useEffect(() => {
    void runWork();
    // The first load, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The record is looked up before any state is set, so a missing one leaves view, form and
  // revision unchanged together.
  const fill = (key: ViewKey, source: SettingsData, id = '') => {
    const filled = formFrom(key, source, id);
    // A tax or currency no longer in the data: the form stays, the failure shows.
    if (!filled) throw new Error('the record is gone');
    setForm(filled.form);
    setRevision(filled.revision);
    setView(key);
    work.setError('');
    toTop();
  };

  const openView = (key: ViewKey, id?: string) => {
    if (data) fill(key, data, id);
  };

  const busy = work.busy;
  const requests = data?.requests ?? [];
  // Wider than `busy`: one unresolved request turns off editing and saving, while going back,
  // reloading and opening views still work.
  const locked = busy || requests.length > 0;
  // Builds on the previous form, so two calls in one press both take effect, as when the logo
  // clears `url` and then `uri`.
  const set = (field: string, value: string | boolean) => setForm((before) => ({ ...before, [field]: value }));

  const back = () => {
    if (view === 'menu') {
      close();
      return;
    }
    setView(parentOf(view));
    work.setError('');
    toTop();
  };

  const reload = () => {
    if (isList(view)) {
      void runWork();
      return;
    }
    // A form has to be refilled after the read, which drops unsaved edits. View and record key are
    // taken now; a tax is found again by `id`, a currency by `code`.
    const key = view;
    const id = textOf(form, 'id') || textOf(form, 'code');
    void runWork(undefined, (fresh) => fill(key, fresh, id));
  };

  const toMenu = () => setView('menu');

  const submit = () => {
    if (!data) return;
    const key = view;
    // Payload, date and confirmation text are all fixed before the dialog opens, so what is
    // confirmed is what gets sent.
    const payload = payloadOf(key, form, revision, data);
    const businessDate = data.date;
    confirmAction({
      title: 'ຢືນຢັນການຕັ້ງຄ່າ',
      message: confirmBody(key, form),
      action: 'ຢືນຢັນບັນທຶກຄ່າຮ້ານ',
      onConfirm: () =>
        void runWork(async () => {
          // Asked for only after confirmation, so a cancelled dialog uses no id and each confirmed
          // save gets its own.
          const requestId = await pos.newRequestId();
          return { reply: await pos.settingsAdminAction({ action: key, ...payload, requestId, businessDate }) };
        }, toMenu),
    });
  };

  const pickLogo = () =>
    void runWork(async () => {
      const reference = await pos.pickLogoImage();
      if (!reference) return undefined;
      const uploaded = await pos.uploadLogoImage(reference);
      // The upload changes only the form; the shop's logo setting is sent when the form is
      // submitted. The read that follows replaces `data` and leaves these two fields alone.
      if (open.current) setForm((before) => ({ ...before, url: uploaded.url ?? '', uri: uploaded.uri ?? '' }));
      return undefined;
    });

  const exportData = () =>
    confirmAction({
      title: 'ສົ່ງອອກຂໍ້ມູນຮ້ານ',
      message: 'ຈະກຽມໄຟລ໌ຂໍ້ມູນ ແລ້ວໃຫ້ເລືອກບ່ອນບັນທຶກໃນເຄື່ອງ.',
      action: 'ກຽມໄຟລ໌ ZIP',
      onConfirm: () =>
        void runWork(async () => {
          const saved = await pos.exportTenant();
          if (open.current) setNotice(saved.cancelled === true ? 'ຍົກເລີກບັນທຶກ ZIP ແລ້ວ' : `ບັນທຶກ ${saved.filename ?? ''} ແລ້ວ`);
          return undefined;
        }),
    });

  // The pending cards' check and stop run as tasks whose reply is their answer; both end on the menu.
  const pendingWork: Pick<Work, 'busy' | 'run'> = {
    busy,
    // `runWork` hands its follow-up the fresh settings, not the operation's result, so the result
    // is kept in `answer` for `onSuccess`. It is assigned before the follow-up can run, and a
    // failed operation never reaches it.
    run: <T,>(operation: () => Promise<T>, onSuccess?: (answer: T) => void | Promise<void>) => {
      let answer: T;
      return runWork(
        async () => {
          answer = await operation();
          return { reply: answer };
        },
        () => void onSuccess?.(answer),
      );
    },
  };

  // Only the first load blanks the screen; later work keeps the page and its form visible. If that
  // load fails, the page appears with the error and the reload button but no content.
  if (!data && busy) return <Busy />;

  return (
    <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <BackButton title="‹ ກັບຄືນ" onPress={back} disabled={busy} />
      <Text style={local.heading}>{SETTINGS_SECTIONS[view].title}</Text>
      {busy ? <Label muted>ກຳລັງດຳເນີນການ…</Label> : null}
      {work.error ? (
        <Card style={local.error}>
          <Text style={local.errorText}>{work.error}</Text>
        </Card>
      ) : null}
      {notice ? (
        <Card style={local.notice}>
          <Text style={local.noticeText}>{notice}</Text>
        </Card>
      ) : null}
      <Button secondary title={isList(view) ? 'ໂຫຼດຄ່າຮ້ານລ່າສຸດ' : 'ໂຫຼດຟອມຄ່າຮ້ານໃໝ່'} onPress={reload} disabled={busy} />
      <PendingCards
        requests={requests}
        work={pendingWork}
        line={(request) => `ຄຳຂໍຄ່າຮ້ານລໍກວດຜົນ · ${shortRequestId(request)}`}
        checkTitle="ກວດຜົນຄຳຂໍຄ່າຮ້ານເດີມ"
        onChecked={toMenu}
        onStopped={toMenu}
      />
      {data ? (
        <ViewContent view={view} data={data} form={form} set={set} locked={locked} busy={busy} open={openView} pickLogo={pickLogo} exportData={exportData} />
      ) : null}
      {data && !isList(view) ? (
        <Button title="ກວດ ແລະບັນທຶກຄ່າຮ້ານ" onPress={submit} disabled={locked || !canSave(view, form)} />
      ) : null}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  heading: { color: color.ink, fontSize: 24, fontWeight: '800', lineHeight: 34 },
  error: { backgroundColor: color.tint },
  errorText: { color: color.brandDark, fontSize: 14, lineHeight: 22 },
  notice: { backgroundColor: color.okTint },
  noticeText: { color: color.ok, fontSize: 14, lineHeight: 22, fontWeight: '600' },
});
