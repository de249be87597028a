// The first screen of a device that is no register yet: pairing by a
// six-digit code, or, for a signed-in owner or manager, by choosing one of
// the shop's registers.

import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { BranchAdminData, Register, Store } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import { AuthShell, Busy, Button, C, Input, ListRow, color, confirmAction, styles, useLatest, useWork } from '../../kit';
import { Account } from './Account';
import { hasDevice, issue } from './issue';

/**
 * What the shell provides. The screen changes no pairing state itself: it hands a code upwards
 * through one of the two callbacks and shows the shell's progress.
 */
export type PairProps = {
  /**
   * True while the shell is pairing; it disables the register rows and the pair button.
   */
  busy: boolean;
  settings: () => void;
  /** Pairs with a code issued for the register; settles when that attempt has ended. */
  pairAccount: (code: string, registerId: string) => Promise<unknown>;
  /**
   * Gets exactly six digits, since the button is disabled otherwise. The device name comes
   * untrimmed and may be empty.
   */
  submit: (code: string, deviceName: string) => void;
};

/** `checking`: not answered yet; `in`: may manage registers; `denied`: signed in without that right; `out`: not signed in. */
type AccountMode = 'checking' | 'in' | 'denied' | 'out';

/**
 * Shared by the filter, the full-code border and the button, so these three cannot disagree on the
 * length.
 */
const CODE_LENGTH = 6;
/**
 * Marks rows whose register is already bound to a device.
 */
const AMBER = C('#B45309');

/**
 * The list of registers may be empty: a branch whose registers are all switched off is still kept.
 */
type Branch = { readonly store: Store; readonly registers: readonly Register[] };

/** The active branches, each with its active registers, in the engine's order. */
function offeredBranches(data: BranchAdminData | null): Branch[] {
  // The strict comparison also drops a store whose active flag is missing. Without data the result
  // is an empty list.
  const stores = (data?.stores ?? []).filter((store) => store.active === true && store.kind === 'branch');
  const registers = data?.registers ?? [];
  return stores.map((store) => ({
    store,
    registers: registers.filter((register) => register.active === true && register.storeId === store.id),
  }));
}

/** Keeps the digits of what was typed or pasted ("123 456", "123-456"), six at most. */
export function codeDigits(typed: string): string {
  // Non-digits go first, then the cut. The other order would turn "123 456" into "123 45" and lose
  // the last digit. Only 0 to 9 count, so digits of other scripts are removed too.
  return typed.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/**
 * Holds the state for the whole screen. Code and device name live here and not in CodeForm,
 * because that form is unmounted while the sign-in form or the loading sign is shown.
 */
export function Pair({ busy, settings, pairAccount, submit }: PairProps) {
  const [code, setCode] = useState('');
  const [deviceName, setDeviceName] = useState('');
  // Keeps the last successful answer. During a repeated check it may still hold the old one, so
  // the rows depend on the mode as well.
  const [data, setData] = useState<BranchAdminData | null>(null);
  const [mode, setMode] = useState<AccountMode>('checking');
  // A counter whose value means nothing; changing it makes the effect below ask again.
  const [reload, setReload] = useState(0);
  // The wish to see the sign-in form. Whether it really shows also depends on the mode.
  const [isAccountShown, setAccountShown] = useState(false);
  // The account's own runner (sign-in and sign-out), and the pairing's.
  const account = useWork();
  // Two runners keep busy flags and errors apart: a refused sign-in is shown in its form, a
  // refused code request above the rows.
  const pairing = useWork();

  // Only the answer to the latest check counts, and none after the screen went.
  useEffect(() => {
    // Each run of the effect has its own flag, so an older request cannot pass for a newer one.
    let isLatest = true;
    pos.branchAdminData().then(
      (answer) => {
        if (!isLatest) return;
        setData(answer);
        setMode('in');
      },
      (failure: unknown) => {
        if (!isLatest) return;
        setData(null);
        // The failure may be of any type, even null, so its code is read with care.
        // "permission_denied" gives 'denied'; "network_error" or a failure without a code gives
        // 'out'.
        setMode((failure as { code?: unknown } | null)?.code === 'permission_denied' ? 'denied' : 'out');
      },
    );
    // Runs before the next check starts and at unmount, which silences the request still under way
    // in both cases.
    return () => {
      isLatest = false;
    };
  }, [reload]);

  // Leaving the sign-in form while a sign-in runs abandons it, as leaving the
  // PIN screen abandons a PIN check: by its back button, or by leaving the screen.
  const isFormShown = isAccountShown && mode !== 'in';
  // A ref, because the cleanup below is created once and would otherwise see the value of the
  // first render. The form condition matters too: the same runner is also busy during a sign-out,
  // when there is no login to cancel.
  const signingInRef = useLatest(isFormShown && account.busy);
  useEffect(
    () => () => {
      if (signingInRef.current) pos.cancelLogin();
    },
    [signingInRef],
  );
  // Leaves the mode as it is: the last check still describes the account, so none is started here.
  const hideForm = () => {
    if (signingInRef.current) pos.cancelLogin();
    setAccountShown(false);
  };

  // The mode changes at once, so rows of the previous account are not offered while the new answer
  // is awaited.
  const checkAgain = () => {
    setMode('checking');
    setReload((count) => count + 1);
  };

  // A successful login does not decide the mode. The check that follows does, since an account may
  // sign in and still lack the right to manage registers.
  const signIn = (email: string, password: string, twoFactorCode: string) =>
    account.run(() => pos.login(email, password, twoFactorCode), checkAgain);

  // A failed logout is swallowed so that the follow-up still runs; the new check then shows
  // whether an account is signed in.
  const signOut = () =>
    void account.run(
      () => pos.logout().catch(() => undefined),
      () => {
        pairing.setError('');
        checkAgain();
      },
    );

  const startPairing = (register: Register) => {
    // Rows exist only with data, but the issue call needs it non-null.
    if (!data) return;
    // Filled by the callback given to issue and read by the step after it. Being local to one
    // press, it cannot carry a code over from an earlier register.
    let issued = '';
    // A code that arrives after the screen went is not used: the runner drops what follows.
    void pairing.run(
      () => issue(data, register, hasDevice(register), (code) => (issued = code)),
      () => pairAccount(issued, register.id).then(() => undefined),
    );
  };

  // The same hasDevice test decides here whether to ask and in startPairing whether to request a
  // replacement, so a takeover is requested just for registers the user was asked about.
  const choose = (branch: Store, register: Register) => {
    if (!hasDevice(register)) {
      startPairing(register);
      return;
    }
    confirmAction({
      title: `ເຊື່ອມເຄື່ອງນີ້ເປັນ ${register.name}`,
      message: `${branch.name} · ${register.code}\n\nເຄື່ອງນີ້ຈັບຄູ່ກັບ "${register.device?.name || 'ເຄື່ອງອື່ນ'}" ຢູ່. ເຊື່ອມໃໝ່ຈະຢຸດເຄື່ອງເກົ່າ — ກວດວ່າເຄື່ອງເກົ່າສົ່ງຂໍ້ມູນບິນໝົດແລ້ວ`,
      action: 'ເຊື່ອມແທນເຄື່ອງເກົ່າ',
      // Pairing starts from the confirmation alone; going back leaves the register with its
      // device.
      onConfirm: () => startPairing(register),
    });
  };

  // Empty in the other modes, even if data from an earlier check is still stored.
  const branches = mode === 'in' ? offeredBranches(data) : [];
  // Counts registers, not branches: a shop with one active branch and no active register has no
  // rows.
  const hasRows = branches.some((branch) => branch.registers.length > 0);

  // The form is tested before the loading state. A sign-in sets the mode to 'checking', and the
  // other order would replace the form with the loading sign and lose the e-mail typed in it.
  let content;
  if (isFormShown) {
    content = <AccountRoute busy={account.busy || busy} note={account.error} submit={signIn} hide={hideForm} />;
  } else if (mode === 'checking') {
    content = <Busy />;
  } else {
    content = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={local.column}>
        <AccountNotice mode={mode} />
        {pairing.error ? (
          <Text style={local.error} aria-live="polite">
            {pairing.error}
          </Text>
        ) : null}
        {hasRows ? (
          <RegisterRows branches={branches} pairing={pairing.busy} disabled={pairing.busy || busy} choose={choose} />
        ) : null}
        {mode === 'in' && !hasRows ? (
          <Text style={styles.muted}>ຍັງບໍ່ມີເຄື່ອງຂາຍ — ເພີ່ມທີ່ ຈັດການຮ້ານ › ສາຂາ / ເຄື່ອງຂາຍ</Text>
        ) : null}
        <CodeForm
          code={code}
          setCode={setCode}
          deviceName={deviceName}
          setDeviceName={setDeviceName}
          busy={busy}
          hasRows={hasRows}
          submit={submit}
        />
        <View style={local.footer}>
          {mode === 'out' ? (
            <>
              <Text style={styles.muted}>ເປັນເຈົ້າຂອງ ຫຼື ຜູ້ຈັດການ?</Text>
              <Link title="ເຂົ້າສູ່ລະບົບ ເພື່ອຈັບຄູ່ບໍ່ຕ້ອງໃຊ້ລະຫັດ ›" onPress={() => setAccountShown(true)} />
            </>
          ) : (
            <Link title="ອອກຈາກບັນຊີ / ປ່ຽນບັນຊີ" onPress={signOut} />
          )}
        </View>
      </ScrollView>
    );
  }

  return (
    <AuthShell
      title={mode === 'in' && hasRows ? 'ໃຊ້ເຄື່ອງນີ້ເປັນເຄື່ອງຂາຍ' : 'ຈັບຄູ່ເຄື່ອງຂາຍ'}
      subtitle="KIRVO POS"
      settings={settings}
    >
      {content}
    </AuthShell>
  );
}

type AccountRouteProps = {
  busy: boolean;
  note: string;
  submit: (email: string, password: string, twoFactorCode: string) => Promise<void>;
  hide: () => void;
};

/** The management sign-in form with its way back to the code. */
function AccountRoute({ busy, note, submit, hide }: AccountRouteProps) {
  return (
    <View style={styles.grow}>
      <Account busy={busy} note={note} submit={submit} />
      <View style={local.formBack}>
        <Button secondary title="‹ ກັບຄືນ ໃສ່ລະຫັດຈັບຄູ່" onPress={hide} />
      </View>
    </View>
  );
}

/** What the account check found, above the rows. */
function AccountNotice({ mode }: { mode: AccountMode }) {
  // The loading state does not reach this component, so null is in practice the signed-out case.
  if (mode === 'in') {
    return (
      <Text style={styles.muted}>ທ່ານເຂົ້າລະບົບຈັດການຮ້ານຢູ່ແລ້ວ — ເລືອກເຄື່ອງຂາຍ ແລ້ວເລືອກຊື່ ແລະ ໃສ່ PIN ເພື່ອເລີ່ມຂາຍ.</Text>
    );
  }
  if (mode === 'denied') {
    return <Text style={local.warning}>ບັນຊີນີ້ບໍ່ມີສິດຈັດການເຄື່ອງຂາຍ — ໃຊ້ບັນຊີເຈົ້າຂອງ / ຜູ້ຈັດການ ຫຼື ລະຫັດຈັບຄູ່ 6 ຕົວ</Text>;
  }
  return null;
}

/**
 * Two flags, because they differ: pairing marks this screen's own request and puts "…" on the
 * rows, while disabled also covers the shell being busy.
 */
type RegisterRowsProps = {
  branches: readonly Branch[];
  pairing: boolean;
  disabled: boolean;
  choose: (branch: Store, register: Register) => void;
};

/** The offered registers under their branches' headings. */
function RegisterRows({ branches, pairing, disabled, choose }: RegisterRowsProps) {
  // A branch without registers shows its heading alone; Pair leaves the whole list out if no
  // branch has any.
  return branches.map(({ store, registers }) => (
    <View key={store.id} style={local.branch}>
      <Text style={local.heading}>{store.name}</Text>
      {registers.map((register) => {
        // Changes the colour and warns in the row's detail line; the question itself is left to
        // choose.
        const isBound = hasDevice(register);
        return (
          <ListRow
            key={register.id}
            icon="▣"
            tone={isBound ? AMBER : color.brand}
            title={`${store.code}-${register.code} · ${register.name}`}
            detail={isBound ? 'ຈັບຄູ່ກັບເຄື່ອງອື່ນຢູ່ — ເລືອກແລ້ວເຄື່ອງເກົ່າຈະຖືກຍົກເລີກ' : store.name}
            right={pairing ? '…' : undefined}
            disabled={disabled}
            onPress={() => choose(store, register)}
          />
        );
      })}
    </View>
  ));
}

/**
 * The form keeps no state of its own; values and setters come from Pair, which outlives it.
 */
type CodeFormProps = {
  code: string;
  setCode: (code: string) => void;
  deviceName: string;
  setDeviceName: (name: string) => void;
  busy: boolean;
  hasRows: boolean;
  submit: (code: string, deviceName: string) => void;
};

/** The divider, the six-digit code, the device's name and the pair button. */
function CodeForm({ code, setCode, deviceName, setDeviceName, busy, hasRows, submit }: CodeFormProps) {
  // The code field must stay without a maxLength. The phone would cut a pasted "123 456" to six
  // characters before codeDigits sees it, and five digits would remain.
  return (
    <>
      <View style={local.divider}>
        <View style={local.rule} />
        <Text style={local.dividerText}>
          {hasRows
            ? 'ຫຼື ປ້ອນລະຫັດຈັບຄູ່'
            : 'ປ້ອນລະຫັດ 6 ຕົວເລກ ທີ່ສ້າງຈາກໜ້າ ສາຂາ ແລະ ເຄື່ອງຂາຍ ໃນລະບົບຈັດການຮ້ານ (ໃຊ້ໄດ້ 10 ນາທີ, ຄັ້ງດຽວ)'}
        </Text>
        <View style={local.rule} />
      </View>
      <TextInput
        value={code}
        onChangeText={(typed) => setCode(codeDigits(typed))}
        accessibilityLabel="ລະຫັດ 6 ຕົວ"
        aria-label="ລະຫັດ 6 ຕົວ"
        keyboardType="number-pad"
        autoComplete="off"
        importantForAutofill="no"
        autoCorrect={false}
        placeholder="••••••"
        placeholderTextColor={C('#B8BEC6')}
        style={[local.code, code.length === CODE_LENGTH && local.codeFull]}
      />
      <Input label="ຊື່ເຄື່ອງນີ້ (ບໍ່ບັງຄັບ)" placeholder="ເຊັ່ນ ເຄົາເຕີ້ 1" value={deviceName} onChangeText={setDeviceName} />
      <Button
        title={busy ? 'ກຳລັງຈັບຄູ່…' : 'ຈັບຄູ່'}
        secondary={hasRows}
        disabled={busy || code.length !== CODE_LENGTH}
        onPress={() => submit(code, deviceName)}
      />
    </>
  );
}

/**
 * Has no disabled state, so a double tap calls onPress twice and the handler must cope with that.
 * The hit slop makes the touch area larger than the text.
 */
function Link({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable role="link" accessibilityLabel={title} hitSlop={12} onPress={onPress}>
      <Text style={local.link}>{title}</Text>
    </Pressable>
  );
}

/**
 * In the code field's style list codeFull comes after code, so it replaces just the border colour.
 * The two rules of the divider share the width that its text leaves.
 */
const local = StyleSheet.create({
  column: { padding: 20, paddingBottom: 40, gap: 14 },
  formBack: { paddingHorizontal: 20, paddingBottom: 24 },
  warning: { color: color.warn, fontSize: 14, lineHeight: 22, fontWeight: '600' },
  error: { color: color.brand, fontSize: 14, lineHeight: 22, fontWeight: '600' },
  branch: { gap: 8 },
  heading: { color: color.muted, fontSize: 12, fontWeight: '700', lineHeight: 18, letterSpacing: 0.5, marginTop: 4 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  rule: { flex: 1, height: 1, backgroundColor: color.line },
  dividerText: { flexShrink: 1, maxWidth: '80%', color: color.muted, fontSize: 12, lineHeight: 18, textAlign: 'center' },
  code: {
    minHeight: 64,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: C('#E3E6EA'),
    backgroundColor: color.card,
    color: color.ink,
    fontSize: 30,
    fontWeight: '700',
    letterSpacing: 12,
    textAlign: 'center',
  },
  codeFull: { borderColor: color.brand },
  footer: {
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingTop: 16,
    borderTopWidth: 1,
    borderTopColor: color.line,
  },
  link: { color: color.brand, fontSize: 15, fontWeight: '700', lineHeight: 22, textAlign: 'center' },
});
