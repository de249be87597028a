/*
 * Holds the state of the van screens and links two flows, loads and writes. A load follows from
 * state: when the van, the source, the branch or `reloads` changes, the old answer is dropped and
 * the van data is read together with the pending requests. A write that succeeds ends in
 * `written`, which leaves the open view and raises `reloads`; one that fails ends in `failed`,
 * which refreshes the pending cards. The children get data and callbacks, send their payloads up,
 * and are chosen by `view`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import type { PendingRequest } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import type { VansProps } from '../../management/host/slots';
import {
  BackButton,
  Busy,
  Button,
  Card,
  Label,
  PendingCards,
  errorMessage,
  formatMoney,
  settledNotice,
  styles,
  useWork,
  when,
  type Work,
} from '../../kit';
import type { ApprovalKind } from './approvalRules';
import { openingFields, type FormFields } from './formFields';
import {
  filterVans,
  isDetail,
  locksOnboarding,
  locksVan,
  pendingLabel,
  type FormKind,
  type VanDetail,
  type VanList,
  type VanStop,
  type VanView,
} from './records';
import { VanApprovals } from './VanApprovals';
import { VanDetailView, VanHeader } from './VanDetailView';
import { VAN_VIEWS } from './views';

/**
 * The notice for a checked request whose answer does not say it was cancelled.
 */
const CHECKED = 'ກວດຜົນຄຳຂໍແລ້ວ';

/**
 * The van back office: the vans of the chosen branch, one van's day, and the
 * views opened from it, with this device's van writes whose answers were lost
 * above every view. Writes run one at a time through `task`; a write's
 * pending request locks only its own van.
 */
export function Vans({ storeId, close }: VansProps) {
  const task = useWork();
  const { setError } = task;
  // Empty while the list is shown; the same value tells the engine call and `written` which of the
  // two levels applies.
  const [vanId, setVanId] = useState('');
  const [sourceId, setSourceId] = useState('');
  const [view, setView] = useState<VanView>('list');
  const [list, setList] = useState<VanList | null>(null);
  const [detail, setDetail] = useState<VanDetail | null>(null);
  // Raised to repeat a load whose other inputs have not changed.
  const [reloads, setReloads] = useState(0);
  const [loading, setLoading] = useState(true);
  const [loads, setLoads] = useState(0);
  const [notice, setNotice] = useState('');
  const [requests, setRequests] = useState<readonly PendingRequest[]>([]);
  const [onboarding, setOnboarding] = useState(false);
  const [formRequestId, setFormRequestId] = useState('');
  // Kept here and not in the form, because the form leaves the screen while a load runs, as after
  // a change of source.
  const [fields, setFields] = useState<FormFields>(() => openingFields(null));
  const page = useRef<ScrollView>(null);
  // False after unmount, so answers that arrive later set no state.
  const open = useRef(true);
  // The number of the newest load; an answer with a lower number is out of date.
  const ticket = useRef(0);

  useEffect(() => {
    // Set again on every setup, since React may run an effect's cleanup and setup twice for one
    // mounted component, as Strict Mode does.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const toTop = useCallback(() => page.current?.scrollTo({ y: 0, animated: true }), []);

  // A new load begins: loading on, the error cleared and the answer it replaces dropped.
  const loadKey = JSON.stringify([vanId, sourceId, reloads, storeId]);
  // Choosing 'st-1' turns the key from ["","",0,null] into ["st-1","",0,null]. The first key also
  // differs from the empty string, so the first render begins a load too.
  const [loadingKey, setLoadingKey] = useState('');
  // Done while rendering and not in an effect, so the old answer is never painted under the new
  // key. Storing the key makes the condition false on the next pass, which stops the repetition.
  if (loadingKey !== loadKey) {
    setLoadingKey(loadKey);
    setLoading(true);
    setError('');
    // Only the side about to be read is cleared: opening a van drops the detail, going back drops
    // the list.
    if (vanId) setDetail(null);
    else setList(null);
  }

  useEffect(() => {
    ticket.current += 1;
    const mine = ticket.current;
    // Waits for both reads whether they succeed or fail, so one failure does not discard the
    // other's answer and the van data does not appear ahead of the requests that may lock it.
    void Promise.allSettled([pos.vanData(vanId, sourceId), pos.pendingVans()]).then(([data, pending]) => {
      if (!open.current || mine !== ticket.current) return;
      // When this read fails, the requests known so far stay, and so do their locks.
      if (pending.status === 'fulfilled') setRequests(pending.value.requests ?? []);
      if (data.status === 'fulfilled') {
        // The shape of the answer decides where it goes; only a list is filtered by branch.
        if (isDetail(data.value)) setDetail(data.value);
        else setList(filterVans(data.value as unknown as VanList, storeId));
        // Keys the approvals and admin views, so the state inside them does not outlive the detail
        // it was based on.
        setLoads((count) => count + 1);
      }
      // One message is shown. If both reads fail, the pending read's failure replaces the other;
      // if both succeed, the empty text clears the error.
      let failure = '';
      if (data.status === 'rejected') failure = errorMessage(data.reason);
      if (pending.status === 'rejected') failure = errorMessage(pending.reason);
      setError(failure);
      setLoading(false);
    });
  }, [vanId, sourceId, reloads, storeId, setError]);

  /** After a failed run: a write whose answer was lost shows at once as a pending card. */
  const failed = () => {
    // A failure of this read is swallowed, so the message of the run that failed stays the one
    // shown.
    pos
      .pendingVans()
      .then((answer) => {
        if (open.current) setRequests(answer.requests ?? []);
      })
      .catch(() => undefined);
    toTop();
  };

  const run = <T,>(operation: () => Promise<T>, after: (answer: T) => void) => task.run(operation, after, failed);

  // Common end of every successful write: it closes what was open, drops the used request id and
  // chosen source, and loads the figures the write has changed.
  const written = (text: string) => {
    setOnboarding(false);
    setNotice(text);
    setView(vanId ? 'detail' : 'list');
    setFormRequestId('');
    setSourceId('');
    setReloads((count) => count + 1);
    toTop();
  };

  const busy = task.busy;
  // A pending request keeps its van locked even when nothing is running, until the request is
  // settled and gone from a later read.
  const lockedVan = busy || loading || requests.some((request) => locksVan(request, vanId));
  // Follows the pending onboarding requests instead, so a van's lost write does not stop a branch
  // from being added.
  const lockedOnboarding = busy || requests.some(locksOnboarding);

  const reload = (to: VanView) => {
    setView(to);
    setReloads((count) => count + 1);
  };

  // The source belongs to the van that was open before, so it is cleared along with the change.
  const choose = (id: string) => {
    setVanId(id);
    setSourceId('');
    setView('detail');
  };

  // The id is fetched first and the view changes only in the callback, so a failure leaves the
  // user on the detail.
  const openView = (next: Exclude<VanView, 'list' | 'detail'>, stop?: VanStop) =>
    void run(
      () => pos.newRequestId(),
      (requestId) => {
        setFormRequestId(requestId);
        setView(next);
        setNotice('');
        // Starts from the current detail, so nothing typed in an earlier form carries over.
        setFields(openingFields(detail, stop ?? null));
        toTop();
      },
    );

  const back = () => {
    // While a run is in progress its callback will still set the view, so leaving is refused until
    // it ends.
    if (busy) return;
    if (view === 'list') {
      close();
      return;
    }
    if (view === 'detail') {
      setVanId('');
      setView('list');
    } else setView('detail');
    // If a source had been chosen, clearing it changes the load key and the detail is read again;
    // otherwise no load starts.
    setSourceId('');
    setNotice('');
    setError('');
    toTop();
  };

  const approve = (kind: ApprovalKind, payload: Record<string, unknown>) => {
    if (!detail) return;
    // Taken before the run starts, so the decision carries the date of the detail the user was
    // looking at.
    const businessDate = detail.date;
    // The id is fetched inside the operation, so without one nothing is sent. It stands after the
    // spread, so the payload cannot replace it.
    void run(
      async () => pos.vanAction(vanId, kind, { ...payload, requestId: await pos.newRequestId(), businessDate }),
      () => written('ບັນທຶກຜົນອະນຸມັດແລ້ວ'),
    );
  };

  /** A stock or cash form: its own request id, taken when it opened, goes with every send. */
  const save = (kind: FormKind, payload: Record<string, unknown>) =>
    void run(() => pos.vanAction(vanId, kind, { ...payload, requestId: formRequestId }), () => written('ບັນທຶກແລ້ວ'));

  // No van is open here, so `written` returns to the list, where the reload can bring the new van.
  const onboard = (payload: Record<string, unknown>) =>
    void run(async () => pos.vanOnboard({ ...payload, requestId: await pos.newRequestId() }), () => written('ເພີ່ມລົດຂາຍແລ້ວ'));

  const administer = (payload: Record<string, unknown>) =>
    void run(async () => pos.vanAdminAction(vanId, { ...payload, requestId: await pos.newRequestId() }), () => written('ບັນທຶກແລ້ວ'));

  // Gives the cards the shared runner with `failed` already attached, so a failed check refreshes
  // the cards as a failed write does.
  const pendingWork: Pick<Work, 'busy' | 'run'> = { busy, run: (operation, after) => task.run(operation, after, failed) };
  // Checks and stops both end as a write does, because the reload is what removes the card and
  // lifts the lock.
  const settled = (answer: Parameters<typeof settledNotice>[0]) => written(settledNotice(answer, CHECKED));

  // The error and the pending cards stand outside the loading branch, so they stay visible during
  // a load. After a failed detail load `detail` is null, and the error card's button is the way to
  // try again. An entry missing from VAN_VIEWS draws nothing.
  return (
    <ScrollView ref={page} style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <BackButton title="‹ ກັບຄືນ" onPress={back} disabled={busy} />
      <Label large>ລົດຂາຍ</Label>
      {notice ? <Label>{notice}</Label> : null}
      {task.error ? (
        <Card>
          <Label>{task.error}</Label>
          <Button secondary title="ໂຫຼດຂໍ້ມູນລົດລ່າສຸດ" disabled={busy} onPress={() => reload(vanId ? 'detail' : 'list')} />
        </Card>
      ) : null}
      <PendingCards
        requests={requests}
        work={pendingWork}
        line={() => 'ຄຳຂໍລົດທີ່ຍັງບໍ່ຮູ້ຜົນ'}
        detail={(request) => [pendingLabel(request), when(request.createdAt)].filter(Boolean).join(' · ')}
        checkTitle="ກວດ ແລະລອງຄຳຂໍລົດເດີມ"
        onChecked={settled}
        onStopped={settled}
      />
      {loading ? (
        <Busy />
      ) : view === 'list' ? (
        <ListView
          list={list}
          busy={busy}
          onboarding={onboarding}
          lockedOnboarding={lockedOnboarding}
          openOnboarding={() => setOnboarding(true)}
          closeOnboarding={() => setOnboarding(false)}
          onboard={onboard}
          reload={() => reload('list')}
          choose={choose}
        />
      ) : detail ? (
        <>
          <VanHeader detail={detail} />
          {view === 'detail' ? (
            <VanDetailView detail={detail} busy={busy} locked={lockedVan} reload={() => reload('detail')} open={openView} />
          ) : view === 'approvals' ? (
            <VanApprovals key={loads} data={detail} busy={lockedVan} submit={approve} />
          ) : view === 'admin' ? (
            VAN_VIEWS.admin ? <VAN_VIEWS.admin key={loads} id={vanId} busy={lockedVan} submit={administer} /> : null
          ) : VAN_VIEWS.form ? (
            <VAN_VIEWS.form
              kind={view}
              detail={detail}
              fields={fields}
              setFields={setFields}
              busy={lockedVan}
              chooseSource={setSourceId}
              submit={(payload) => save(view, payload)}
            />
          ) : null}
        </>
      ) : null}
    </ScrollView>
  );
}

type ListViewProps = {
  /**
   * Null when the last load of the list failed.
   */
  readonly list: VanList | null;
  readonly busy: boolean;
  readonly onboarding: boolean;
  /**
   * Separate from `busy`, since a pending onboarding request stops only the adding of a van, not
   * the opening of one.
   */
  readonly lockedOnboarding: boolean;
  readonly openOnboarding: () => void;
  readonly closeOnboarding: () => void;
  readonly onboard: (payload: Record<string, unknown>) => void;
  readonly reload: () => void;
  readonly choose: (id: string) => void;
};

function ListView({ list, busy, onboarding, lockedOnboarding, openOnboarding, closeOnboarding, onboard, reload, choose }: ListViewProps) {
  // Held under a capitalised name so JSX takes it as a component; it may be absent, and then
  // neither the button nor the card shows.
  const Onboard = VAN_VIEWS.onboard;
  // Without a list there is nothing to choose from, so only the way to load it again remains.
  if (!list) return <Button secondary title="ໂຫຼດລາຍການລົດໃໝ່" disabled={busy} onPress={reload} />;
  // The button to add a van gives way to the card while that is open, and returns when the card is
  // closed or its write succeeds.
  return (
    <>
      <Button secondary title="ໂຫຼດລາຍການລົດໃໝ່" disabled={busy} onPress={reload} />
      {list.canOnboard && Onboard && !onboarding ? (
        <Button secondary title="ເພີ່ມລົດຂາຍຈາກສາຂາ" disabled={lockedOnboarding} onPress={openOnboarding} />
      ) : null}
      {Onboard && onboarding ? <Onboard busy={lockedOnboarding} submit={onboard} close={closeOnboarding} /> : null}
      {list.vans.length === 0 ? <Label muted>ບໍ່ມີລົດໃນສິດຂອງບັນຊີນີ້</Label> : null}
      {list.vans.map((van) => (
        <Card key={van.id}>
          <Label large>{van.name}</Label>
          <Label muted>{`${van.plate} · ${van.seller ?? ''}`}</Label>
          <Label>{`ຂາຍ ${formatMoney(van.total)} · ${van.bills} ບິນ`}</Label>
          <Label>{`ສິນຄ້າ ${van.units} ໜ່ວຍ · ໜີ້ ${formatMoney(van.credit)}`}</Label>
          <Button secondary title="ເບິ່ງລົດຂາຍ" disabled={busy} onPress={() => choose(van.id)} />
        </Card>
      ))}
    </>
  );
}
