// The management account's security screen, and the gate the home puts up
// while the shop asks this account for two-step verification.
//
// Every load, change, look-up and stop goes through one runner: the step's
// answer is read first (a set-up, codes shown once, or a notice), then the
// state is loaded again; a failure shows its text and the state is loaded
// once more. The four text fields are emptied as each change is sent, so a
// refused change asks for the password and code again.

import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PendingRequest } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import { BackButton, Busy, Button, Card, Label, color, confirmAction, errorMessage, styles, useWork } from '../../kit';
import {
  EMPTY_FIELDS,
  SECURITY_ACTION_LABELS,
  securityPayload,
  type SecurityAction,
  type SecurityFields,
  type SecurityResult,
  type SecurityState,
  type SecurityTab,
} from './records';
import { CodesCard, PendingChanges, Sections } from './sections';

export type SecurityProps = {
  /** Leaves the screen; the home loads its data again. */
  close: () => void;
  /** Signs the management account out. */
  logout?: () => void;
};

type Setup = NonNullable<SecurityResult['setup']>;

const SAVED = 'ບັນທຶກສຳເລັດ';
const STOPPED = 'ຢຸດຄຳຂໍທີ່ຍັງບໍ່ບັນທຶກແລ້ວ';
const CODES_GONE = 'ຄຳຂໍເດີມສຳເລັດແລ້ວ. ລະຫັດສຳຮອງບໍ່ຖືກເກັບໃນປະຫວັດ; ຖ້າຍັງບໍ່ໄດ້ຈົດ ໃຫ້ສ້າງຊຸດໃໝ່.';
/** Answers for these actions end a set-up under way. */
const ENDS_SETUP: ReadonlySet<string> = new Set(['enable', 'disable', 'verify']);

/** The notice of an answer that brought no codes: gone codes, a stop, or saved. */
export function answerNotice(answer: SecurityResult): string {
  if (answer.codesUnavailable === true) return CODES_GONE;
  return answer.cancelled === true || answer.state === 'cancelled' ? STOPPED : SAVED;
}

export function Security({ close, logout }: SecurityProps) {
  const work = useWork();
  const [state, setState] = useState<SecurityState | null>(null);
  const [isFirstLoad, setFirstLoad] = useState(true);
  const [notice, setNotice] = useState('');
  const [tab, setTab] = useState<SecurityTab>('mfa');
  const [fields, setFields] = useState<SecurityFields>(EMPTY_FIELDS);
  const [setup, setSetup] = useState<Setup | null>(null);
  const [codes, setCodes] = useState<readonly string[]>([]);
  const shown = useRef(true);
  const page = useRef<ScrollView>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const take = useCallback((answer: SecurityResult) => {
    if (answer.setup) setSetup(answer.setup);
    if (answer.codes && answer.codes.length > 0) {
      setCodes(answer.codes);
      setSetup(null);
    } else {
      setNotice(answerNotice(answer));
    }
    if (answer.action !== undefined && ENDS_SETUP.has(answer.action)) setSetup(null);
  }, []);

  const { run, setError } = work;
  const runStep = useCallback(
    async (step?: () => Promise<SecurityResult>) => {
      let isRun = false;
      const hold = (next: SecurityState) => {
        if (shown.current) setState(next);
      };
      await run(async () => {
        isRun = true;
        setNotice('');
        try {
          if (step) {
            const answer = await step();
            if (shown.current) take(answer ?? {});
          }
          hold(await pos.securityData());
        } catch (failure) {
          if (shown.current) setError(errorMessage(failure));
          await pos.securityData().then(hold, () => undefined);
        }
      });
      if (!isRun || !shown.current) return;
      setFirstLoad(false);
      page.current?.scrollTo({ y: 0, animated: true });
    },
    [run, setError, take],
  );

  useEffect(() => {
    void runStep();
  }, [runStep]);

  // Nothing can change the state or the fields between a press and its
  // confirmation: the dialog covers the screen, and no run is under way.
  /** Sends a change: the payload is built from what is loaded and typed, and the fields emptied before the call. */
  const send = (action: SecurityAction, own: Readonly<Record<string, unknown>> = {}) => {
    if (!state) return;
    void runStep(async () => {
      const requestId = await pos.newRequestId();
      const payload = securityPayload(action, state, fields, own, requestId);
      setFields(EMPTY_FIELDS);
      return pos.securityAction(payload);
    });
  };
  const ask = (action: SecurityAction, own: Readonly<Record<string, unknown>> = {}) => {
    confirmAction({
      title: SECURITY_ACTION_LABELS[action],
      message: state?.user?.name ?? '',
      action: 'ຢືນຢັນຄວາມປອດໄພ',
      onConfirm: () => send(action, own),
    });
  };
  const check = (request: PendingRequest) => void runStep(() => pos.securityPending(request.requestId));
  const stop = (request: PendingRequest) => void runStep(() => pos.securityPending(request.requestId, true));
  const open = (next: SecurityTab) => {
    setTab(next);
    setFields(EMPTY_FIELDS);
    setSetup(null);
  };
  const askLogout = () => {
    if (!logout) return;
    confirmAction({
      title: 'ອອກຈາກບັນຊີຈັດການ?',
      message: 'ຕ້ອງໃສ່ອີເມວ ແລະ ລະຫັດຜ່ານໃໝ່ເມື່ອເຂົ້າອີກ',
      action: 'ອອກຈາກບັນຊີ',
      destructive: true,
      onConfirm: logout,
    });
  };

  if (!state && (work.busy || isFirstLoad)) return <Busy />;

  const { busy } = work;
  const requests = state?.requests ?? [];
  const hasCodes = codes.length > 0;
  const locked = busy || requests.length > 0 || hasCodes;
  const isGate = state?.mfaPending === true;
  const setField = (name: keyof SecurityFields) => (value: string) => setFields((held) => ({ ...held, [name]: value }));
  const tabs: [SecurityTab, string][] = [
    ['mfa', '2FA'],
    ['password', 'ລະຫັດຜ່ານ'],
    ['sessions', 'ອຸປະກອນ'],
    ...(state?.owner === true ? [['policy', 'ນະໂຍບາຍຮ້ານ'] as [SecurityTab, string]] : []),
  ];

  return (
    <ScrollView ref={page} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <View style={local.column}>
        <View>
          <Label large>ຄວາມປອດໄພ</Label>
          {state ? <Label muted>{state.user?.name ?? ''}</Label> : null}
        </View>
        {work.error ? (
          <Card style={local.error}>
            <Text style={local.errorText} aria-live="polite">
              {work.error}
            </Text>
          </Card>
        ) : null}
        {notice ? (
          <Card style={local.notice}>
            <Label>{notice}</Label>
          </Card>
        ) : null}
        <Button secondary title="ໂຫຼດສະຖານະຄວາມປອດໄພ" disabled={busy} onPress={() => void runStep()} />
        <PendingChanges requests={requests} busy={busy} check={check} stop={stop} />
        {hasCodes ? <CodesCard codes={codes} noted={() => setCodes([])} /> : null}
        {state && isGate ? (
          <Card>
            <Label large>{state.enabled === true ? 'ຢືນຢັນກ່ອນເຂົ້າຈັດການຮ້ານ' : 'ຕັ້ງ 2FA ກ່ອນເຂົ້າຈັດການຮ້ານ'}</Label>
            <Label muted>ຮ້ານກຳນົດໃຫ້ຢືນຢັນສອງຂັ້ນ.</Label>
          </Card>
        ) : null}
        {state && !isGate ? (
          <View style={local.tabs}>
            {tabs.map(([key, title]) => (
              <View key={key} style={local.tab}>
                <Button title={title} secondary={key !== tab} disabled={busy || hasCodes} onPress={() => open(key)} />
              </View>
            ))}
          </View>
        ) : null}
        {state ? (
          <Sections
            tab={isGate ? 'mfa' : tab}
            state={state}
            fields={fields}
            setField={setField}
            locked={locked}
            step={send}
            ask={ask}
            setup={setup}
          />
        ) : null}
        {isGate ? null : <BackButton title="ກັບໄປຈັດການຮ້ານ" disabled={busy || hasCodes} onPress={close} />}
        {logout ? <Button secondary title="ອອກຈາກບັນຊີຈັດການ" disabled={busy} onPress={askLogout} /> : null}
      </View>
    </ScrollView>
  );
}

const local = StyleSheet.create({
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 12 },
  error: { backgroundColor: color.tint },
  errorText: { color: color.brand, fontSize: 15, lineHeight: 24, fontWeight: '600' },
  notice: { backgroundColor: color.okTint },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tab: { flexGrow: 1, minWidth: 120 },
});
