// The branch module: the shop's branches and warehouses, a branch's
// registers, their forms, pairing codes and cutting a device off. Every call
// goes through the administration runner; every write is confirmed first and
// leads back to the list.

import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { BranchAdminData, PairingAnswer, PendingRequest, RetryAnswer } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import { BackButton, Busy, Button, Card, Label, PendingCards, color, confirmAction, settledNotice, shortRequestId, styles } from '../../kit';
import type { BranchAdminProps } from '../../management/host/slots';
import { useAdminWork } from '../work';
import { CodeCard, type ShownCode } from './CodeCard';
import { RegisterForm, RegisterList } from './Registers';
import {
  CONFIRM_ACTION,
  DEFAULT_AUTO_LOCK,
  DEFAULT_PORT,
  FIRST_REGISTER,
  newRegister,
  newStore,
  registerCopy,
  registerTexts,
  storeCopy,
  type BranchView,
  type Editing,
  type Fields,
  type RegisterCopy,
  type StoreCopy,
} from './rules';
import { StoreForm, StoreList } from './Stores';

const TITLE = 'ສາຂາ / ເຄື່ອງຂາຍ';
const SAVED = 'ບັນທຶກສຳເລັດ';
const CODE_GONE = 'ຄຳຂໍອອກລະຫັດເດີມສຳເລັດແລ້ວ · ອອກລະຫັດໃໝ່ຖ້າຍັງບໍ່ໄດ້ຈົດ';

/**
 * Turns the answer of a write or a re-check into the line shown above the page. A missing answer
 * is read as an empty one. The unavailable-code case is tested first because that request did
 * succeed, and the usual saved text would suggest that a usable code is on show.
 */
function noticeOf(answer: unknown): string {
  const read = (answer ?? {}) as RetryAnswer & { state?: string };
  if (read.pairingUnavailable === true) return CODE_GONE;
  return settledNotice(read, SAVED);
}

/**
 * The drafts before anything is opened. Charge, lock time and port are kept as text beside their
 * records, so that half-typed or invalid input can stay in its field until a save turns it into
 * numbers.
 */
const START: Editing = {
  store: newStore(),
  charge: '0',
  first: FIRST_REGISTER,
  register: newRegister(''),
  autoLock: DEFAULT_AUTO_LOCK,
  port: DEFAULT_PORT,
  reason: '',
};

export function BranchAdmin({ initialStore, close }: BranchAdminProps) {
  const [view, setView] = useState<BranchView>('list');
  const [search, setSearch] = useState('');
  const [editing, setEditing] = useState<Editing>(START);
  // Held here and not in a form, so that changing the view leaves the card standing.
  const [code, setCode] = useState<ShownCode | null>(null);
  const page = useRef<ScrollView>(null);
  const admin = useAdminWork<BranchAdminData>({
    load: () => pos.branchAdminData(),
    notice: noticeOf,
    // Sees re-check answers as well as first ones, which is how a code whose answer was lost still
    // reaches the screen. An answer without a code leaves the present card alone. A missing expiry
    // becomes empty text.
    take: (answer) => {
      const pairing = (answer as PairingAnswer | null)?.pairing;
      if (pairing?.code) setCode({ code: pairing.code, expiresAt: pairing.expiresAt ?? '' });
    },
  }, page);
  const { busy, data } = admin;
  const requests = data?.requests ?? [];
  // A pending request stops further writes and typing, since its outcome is unknown. Back, reload
  // and opening a record look at busy alone, so the user can still move about meanwhile.
  const locked = busy || requests.length > 0;
  // Merges the top level only. Passing a store or register replaces that whole draft, so callers
  // spread the old one themselves.
  const edit = (change: Partial<Editing>) => setEditing((held) => ({ ...held, ...change }));

  // Clears an old error but leaves the notice. The plain list setter below changes nothing but the
  // view, so after a write its result stays readable.
  const move = (next: BranchView) => {
    setView(next);
    admin.setError('');
    admin.toTop();
  };
  const toList = () => setView('list');

  // Serves both the form and the register list. The store put here is also what tells the register
  // views which branch they belong to. A missing charge becomes '0'.
  const openStore = (next: StoreCopy, target: BranchView) => {
    edit({ store: next, charge: String(next.serviceChargePct ?? 0) });
    move(target);
  };
  const createStore = () => {
    // The first register starts from its defaults except for the width, which carries over from
    // the last draft. After choosing 58 once, the next new branch starts with 58 too.
    setEditing((held) => ({ ...held, store: newStore(), charge: '0', first: { ...FIRST_REGISTER, width: held.first.width } }));
    move('store');
  };
  // Clears the reason, so that text typed to cut off one register's device is not sent for
  // another.
  const openRegister = (next: RegisterCopy) => {
    edit({ register: next, ...registerTexts(next), reason: '' });
    move('register');
  };
  const addRegister = () => {
    // Takes the branch from the store draft, so a branch's register list must have been opened
    // first.
    edit({ register: newRegister(editing.store.id), autoLock: DEFAULT_AUTO_LOCK, port: DEFAULT_PORT, reason: '' });
    move('register');
  };

  // Runs without a write and uses only the fresh data handed to the callback. Both drafts are
  // refreshed whichever view is open. A draft with an empty id, or one whose record is no longer
  // in the data, keeps its typing.
  const reload = () =>
    void admin.run(undefined, (_answer, fresh) => {
      setEditing((held) => {
        const store = held.store.id ? fresh.stores?.find((entry) => entry.id === held.store.id) : undefined;
        const register = held.register.id ? fresh.registers?.find((entry) => entry.id === held.register.id) : undefined;
        return {
          ...held,
          ...(store ? { store: storeCopy(store), charge: String(store.serviceChargePct ?? 0) } : {}),
          ...(register ? { register: registerCopy(register), ...registerTexts(register) } : {}),
        };
      });
    });

  /** Asks, then sends one write with the data's business day and a fresh request id; success shows the list. */
  const write = (fields: Fields, title: string, message: string) => {
    confirmAction({
      title,
      message,
      action: CONFIRM_ACTION,
      // The request id is fetched only after the user agrees, so a cancelled question uses none. A
      // failed write does not reach the list step, and the form stays open with its typing.
      onConfirm: () =>
        void admin.run(
          async () =>
            pos.branchAdminAction({ ...fields, businessDate: data?.date ?? '', requestId: await pos.newRequestId() }),
          toList,
        ),
    });
  };

  // Goes one step up: register, register list, list, then out of the module. The store form leads
  // to the list even when it was opened from the register list.
  const back = () => {
    if (view === 'list') close();
    else move(view === 'register' ? 'registers' : 'list');
  };

  // Applies to the first load only. Later loads keep the page on screen with its buttons disabled,
  // and a failed first load falls through to the error and reload button.
  if (!data && (busy || !admin.started)) return <Busy />;

  // Empty when the data is missing or holds no such branch.
  const initialName = initialStore ? (data?.stores?.find((store) => store.id === initialStore)?.name ?? '') : '';

  // The card, error, notice and pending requests sit outside the view conditions, so they show in
  // every view. The views themselves need data, which leaves just back and reload after a failed
  // first load. A re-check or a stop leads to the list, because the open draft may no longer match
  // what is stored.
  return (
    <ScrollView ref={page} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <View style={local.column}>
        <BackButton title="‹ ກັບຄືນ" disabled={busy} onPress={back} />
        <View>
          <Label large>{TITLE}</Label>
          {view === 'list' && initialStore ? <Label muted>{initialName}</Label> : null}
        </View>
        {admin.error ? (
          <Card style={local.error}>
            <Text style={local.errorText} aria-live="polite">
              {admin.error}
            </Text>
          </Card>
        ) : null}
        {admin.notice ? (
          <Card style={local.notice}>
            <Label>{admin.notice}</Label>
          </Card>
        ) : null}
        {code ? <CodeCard shown={code} noted={() => setCode(null)} /> : null}
        <Button
          secondary
          title={view === 'list' ? 'ໂຫຼດສາຂາລ່າສຸດ' : 'ໂຫຼດຟອມໃໝ່ ແລະແທນການແກ້ໃນຟອມ'}
          disabled={busy}
          onPress={reload}
        />
        <PendingCards
          requests={requests}
          work={admin}
          line={(request: PendingRequest) => `ຄຳຂໍສາຂາລໍກວດຜົນ · ${shortRequestId(request)}`}
          checkTitle="ກວດຜົນຄຳຂໍສາຂາເດີມ"
          onChecked={toList}
          onStopped={toList}
        />
        {data && view === 'list' ? (
          <StoreList
            data={data}
            search={search}
            setSearch={setSearch}
            busy={busy}
            locked={locked}
            create={createStore}
            edit={(store) => openStore(storeCopy(store), 'store')}
            registers={(store) => openStore(storeCopy(store), 'registers')}
          />
        ) : null}
        {data && view === 'store' ? (
          <StoreForm data={data} editing={editing} edit={edit} locked={locked} write={write} />
        ) : null}
        {data && view === 'registers' ? (
          <RegisterList
            data={data}
            store={editing.store}
            busy={busy}
            locked={locked}
            add={addRegister}
            editStore={() => {
              // The draft was copied when the register list was opened, and the data may have been
              // loaded again since. Starting the form from the present record avoids saving
              // against an old revision. The draft is the fallback if the branch is gone.
              const fresh = data.stores?.find((entry) => entry.id === editing.store.id);
              openStore(fresh ? storeCopy(fresh) : editing.store, 'store');
            }}
            edit={(register) => openRegister(registerCopy(register))}
          />
        ) : null}
        {data && view === 'register' ? (
          <RegisterForm data={data} editing={editing} edit={edit} locked={locked} write={write} />
        ) : null}
      </View>
    </ScrollView>
  );
}

const local = StyleSheet.create({
  column: { gap: 12, width: '100%', maxWidth: 760, alignSelf: 'center' },
  error: { backgroundColor: color.tint },
  errorText: { color: color.brand, fontSize: 15, lineHeight: 24, fontWeight: '600' },
  notice: { backgroundColor: color.okTint },
});
