// The staff module: the accounts page by page, an account's profile and its
// PIN or password, and (for the owner) the roles with their permissions. It
// reads `staffAdminData` and `pendingStaff` together, 200 ms after the last
// change, and sends one confirmed `staffAdminAction` at a time.

import { useRef, useState } from 'react';
import { ScrollView, Text } from 'react-native';
import type { PendingRequest } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import {
  BackButton,
  Busy,
  Button,
  Card,
  Label,
  PendingCards,
  confirmAction,
  errorMessage,
  settledNotice,
  styles,
  useTypedWait,
  useWork,
  when,
} from '../../kit';
import type { StaffAdminProps } from '../../management/host/slots';
import { copyRole, newRole } from '../roles/rules';
import { RoleForm, type RoleFormState } from '../roles/RoleForm';
import { RolesView } from '../roles/RolesView';
import { CredentialsForm } from './CredentialsForm';
import { ProfileForm } from './ProfileForm';
import type { StaffAccount, StaffData, StaffRole } from './records';
import { SAVED, newAccount, type CredentialKind } from './rules';
import { ServicesSlot } from './ServicesSlot';
import { StaffList } from './StaffList';

/**
 * 'user' and 'credentials' keep an account id in selectedId, 'role' keeps a role id there, and
 * open() leaves it empty for the rest.
 */
export type StaffView = 'list' | 'new' | 'user' | 'credentials' | 'roles' | 'role' | 'newRole';

const LOAD_DELAY = 200;
const CONFIRM = 'ຢືນຢັນຈັດການພະນັກງານ';

/**
 * The view and id are stored with the answers, so onAnswer fills the form that this load was made
 * for instead of relying on what is selected when the answer arrives.
 */
type Loaded = {
  readonly view: StaffView;
  readonly selectedId: string;
  readonly data: PromiseSettledResult<StaffData>;
  readonly pending: PromiseSettledResult<{ readonly requests?: readonly PendingRequest[] }>;
};

/** What a re-check or a stop answers: stopped, or found stored. */
type Settled = Parameters<typeof settledNotice>[0];

/** The three secret texts, always emptied together. */
export type Secrets = { readonly pin: string; readonly password: string; readonly current: string };
const NO_SECRETS: Secrets = { pin: '', password: '', current: '' };

/**
 * Loading is driven by state, not by direct calls: changing the view, selection, search, offset,
 * branch or reload count changes the key, and a new key makes a load due. Writes go from a form
 * through write() and run(), which on success open a view and ask for a reload.
 */
export function StaffAdmin({ storeId, close }: StaffAdminProps) {
  const work = useWork();
  const scroll = useRef<ScrollView>(null);
  const [view, setView] = useState<StaffView>('list');
  const [selectedId, setSelectedId] = useState('');
  const [search, setSearch] = useState('');
  const [offset, setOffset] = useState(0);
  const [reloads, setReloads] = useState(0);
  // Null until a load succeeds and again after one fails. The views below are drawn only with
  // data, so a failure takes them off the page and leaves the error card with its reload button.
  const [data, setData] = useState<StaffData | null>(null);
  const [pending, setPending] = useState<readonly PendingRequest[]>([]);
  const [account, setAccount] = useState<StaffAccount | null>(null);
  const [commission, setCommission] = useState('0');
  const [secrets, setSecrets] = useState<Secrets>(NO_SECRETS);
  const [kind, setKind] = useState<CredentialKind>('pin');
  const [services, setServices] = useState(false);
  const [notice, setNotice] = useState('');
  const [role, setRole] = useState<RoleFormState>({ role: null, copyFrom: '', search: '', discount: '0' });

  // For example, the second page of a search for "na" gives ["list","","na",50,"s1",0]. JSON
  // quoting keeps the parts apart, so two different states cannot give the same text. storeId
  // belongs here because newAccount takes its branches from it.
  const key = JSON.stringify([view, selectedId, search, offset, storeId, reloads]);
  const [askedKey, setAskedKey] = useState(key);
  // Setting state while rendering makes React draw this component again at once. The comparison is
  // what stops a loop: on the second pass askedKey equals key.
  if (askedKey !== key) {
    // A load is due: no old error, in the same drawing.
    setAskedKey(key);
    work.setError('');
  }

  const load = async (): Promise<Loaded> => {
    // In 'role' the selection is a role id, which must not be sent as an account id; every view
    // but these two sends an empty one.
    const userId = view === 'user' || view === 'credentials' ? selectedId : '';
    // allSettled does not reject when one read fails, so onAnswer can still use the other one.
    const [loadedData, loadedPending] = await Promise.allSettled([pos.staffAdminData(userId, search, offset), pos.pendingStaff()]);
    return { view, selectedId, data: loadedData as PromiseSettledResult<StaffData>, pending: loadedPending };
  };

  const loading = useTypedWait(key, load, LOAD_DELAY, {
    idle: services,
    onAnswer: (answer) => {
      let failure = '';
      if (answer.data.status === 'fulfilled') {
        const fresh = answer.data.value;
        setData(fresh);
        // A reload in these views also lands here and replaces the draft with the stored values.
        // An id missing from the answer gives null, which hides the form.
        if (answer.view === 'user' || answer.view === 'credentials') {
          const found = (fresh.users ?? []).find((entry) => entry.id === answer.selectedId) ?? null;
          setAccount(found);
          setCommission(String(found?.commissionPct ?? 0));
        } else if (answer.view === 'new') {
          setCommission('0');
          setAccount(newAccount(fresh, storeId));
        } else if (answer.view === 'role') {
          // 'newRole' has no branch of its own: its draft is made when the view opens, and a load
          // leaves it as typed.
          const found = (fresh.roles ?? []).find((entry) => entry.id === answer.selectedId);
          setRole((held) => ({ ...held, role: found ? copyRole(found) : null, discount: String(found?.maxDiscountPct ?? 0) }));
        }
      } else {
        setData(null);
        failure = errorMessage(answer.data.reason);
      }
      // When both reads fail, the text of the pending one is shown, as it overwrites the first.
      // Requests already held then stay listed and keep the page locked.
      if (answer.pending.status === 'fulfilled') setPending(answer.pending.value.requests ?? []);
      else failure = errorMessage(answer.pending.reason);
      if (failure) work.setError(failure);
    },
  }).busy;

  const locked = work.busy || loading || pending.length > 0;
  const toTop = () => scroll.current?.scrollTo({ y: 0, animated: false });
  const reload = () => setReloads((count) => count + 1);

  /** Opens a view afresh: no secrets, error, notice or selection but the one given. */
  const open = (next: StaffView, id = '') => {
    setSecrets(NO_SECRETS);
    work.setError('');
    setNotice('');
    setSelectedId(id);
    setView(next);
    toTop();
  };

  /**
   * Runs one call: on success the follow-up step, the notice and a reload; on
   * failure the pending list again, the view and form kept. Always the
   * secrets emptied and the page at its top.
   */
  const run = async <T,>(call: () => Promise<T>, after: StaffView, noticeOf: (answer: T) => string) => {
    await work.run(
      call,
      (answer) => {
        // The order matters: open() empties the notice, so the new one is set after it. The reload
        // is needed as well, because a check made from the list opens 'list' with an empty id
        // again, which alone would leave the key unchanged.
        open(after);
        setNotice(noticeOf(answer));
        reload();
      },
      () => {
        // The failed call may have left a request behind, so the list is read again. If this read
        // fails too, the held list stays and the second failure is dropped.
        pos.pendingStaff().then(
          (list) => setPending(list.requests ?? []),
          () => undefined,
        );
      },
    );
    setSecrets(NO_SECRETS);
    toTop();
  };

  /** Asks, then sends one write with a fresh request id; role writes return to the roles. */
  const write = (title: string, message: string, payload: Record<string, unknown>) => {
    const after: StaffView = view === 'role' || view === 'newRole' ? 'roles' : 'list';
    confirmAction({
      title,
      message,
      action: CONFIRM,
      onConfirm: () => {
        void run(
          async () => {
            // Fetched inside the call, after the confirmation: a cancelled dialog uses up no id,
            // and a failure here is handled as a failure of the write.
            const requestId = await pos.newRequestId();
            // The spread comes first, so a payload cannot replace the business day or the request
            // id.
            return pos.staffAdminAction({ ...payload, businessDate: data?.date ?? '', requestId });
          },
          after,
          () => SAVED,
        );
      },
    });
  };

  const back = () => {
    setSecrets(NO_SECRETS);
    // From the list, back leaves the module; elsewhere it goes to a parent view. 'credentials'
    // returns to the list, not to the profile.
    if (view === 'list') {
      setSearch('');
      setRole((held) => ({ ...held, search: '' }));
      close();
      return;
    }
    open(view === 'role' || view === 'newRole' ? 'roles' : 'list');
  };

  // This return has to stay below the hooks, which React needs in the same order in every drawing.
  // The component stays mounted meanwhile, so view, search and offset are as before on return.
  if (services) {
    return (
      <ServicesSlot
        close={() => {
          setServices(false);
          reload();
        }}
      />
    );
  }

  const frame = { data, locked, busy: work.busy, loading, write };

  return (
    <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <BackButton title="‹ ກັບຄືນ" onPress={back} disabled={work.busy} />
      <Text style={styles.large}>ພະນັກງານ ແລະບົດບາດ</Text>
      {work.error ? (
        <Card>
          <Label>{work.error}</Label>
          <Button secondary title="ໂຫຼດຂໍ້ມູນພະນັກງານໃໝ່" disabled={work.busy} onPress={reload} />
        </Card>
      ) : null}
      {notice ? <Label>{notice}</Label> : null}
      {loading ? <Busy /> : null}
      <PendingCards
        requests={pending}
        work={{ busy: work.busy, run: (call) => run(call, 'list', (answer) => settledNotice(answer as Settled, SAVED)) }}
        line={() => 'ຄຳຂໍພະນັກງານທີ່ຍັງບໍ່ຮູ້ຜົນ'}
        detail={(request) => when(request.createdAt)}
        checkTitle="ກວດຜົນຄຳຂໍພະນັກງານເດີມ"
        onChecked={() => undefined}
        onStopped={() => undefined}
      />
      {data && view === 'list' ? (
        <StaffList
          frame={frame}
          search={search}
          offset={offset}
          changeSearch={(next) => {
            setSearch(next);
            // Without this, a search typed at offset 50 that matches three accounts would ask for
            // a page past its end.
            setOffset(0);
          }}
          page={setOffset}
          openServices={() => setServices(true)}
          openNew={() => open('new')}
          openRoles={() => open('roles')}
          openUser={(id) => open('user', id)}
        />
      ) : null}
      {data && account && (view === 'new' || view === 'user') ? (
        <ProfileForm
          frame={frame}
          isNew={view === 'new'}
          account={account}
          loaded={(data.users ?? []).find((entry) => entry.id === account.id)}
          change={setAccount}
          commission={commission}
          changeCommission={setCommission}
          secrets={secrets}
          changeSecrets={setSecrets}
          openCredentials={() => open('credentials', account.id)}
        />
      ) : null}
      {data && account && view === 'credentials' ? (
        <CredentialsForm
          frame={frame}
          account={account}
          kind={kind}
          changeKind={(next) => {
            setSecrets(NO_SECRETS);
            setKind(next);
          }}
          secrets={secrets}
          changeSecrets={setSecrets}
        />
      ) : null}
      {data && view === 'roles' ? (
        <RolesView
          frame={frame}
          openNew={() => {
            setRole((held) => ({ ...held, role: newRole(), copyFrom: '' }));
            open('newRole');
          }}
          openRole={(chosen: StaffRole) => {
            // The copy from the loaded list fills the form at once; the load that open() makes due
            // then replaces it with a fresh copy.
            setRole((held) => ({ ...held, role: copyRole(chosen), search: '' }));
            open('role', chosen.id);
          }}
        />
      ) : null}
      {data && (view === 'role' || view === 'newRole') ? (
        <RoleForm frame={frame} isNew={view === 'newRole'} state={role} change={setRole} />
      ) : null}
    </ScrollView>
  );
}

/** What every view of the module gets from its frame. */
export type StaffFrame = {
  readonly data: StaffData | null;
  /** Busy, loading, or a pending request listed. */
  readonly locked: boolean;
  /**
   * A call is running; loading and listed requests do not count here, unlike in locked.
   */
  readonly busy: boolean;
  readonly loading: boolean;
  /** Asks with the title and body, then sends the payload with the business day and a fresh request id. */
  write(title: string, message: string, payload: Record<string, unknown>): void;
};
