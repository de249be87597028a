// The parts of the security screen: the pending changes, the recovery codes
// shown once, and the sections of its tabs. They draw what they are given and
// send through the screen's own callbacks.

import { Image, StyleSheet, Text } from 'react-native';
import type { PendingRequest } from '../../bridge/operations';
import { Button, Card, Input, Label, color, confirmAction, readTime, shortRequestId, styles } from '../../kit';
import {
  mayBegin,
  mayChangePassword,
  mayChangePolicy,
  mayEnable,
  mayUseCode,
  mayVerify,
  minimumLength,
  pendingLabel,
  type SecurityAction,
  type SecurityFields,
  type SecuritySession,
  type SecurityState,
  type SecurityTab,
} from './records';

/** What every section that sends a change is handed. */
export type SectionProps = {
  /**
   * The account as last answered. Its flags are optional, and the sections compare them with true,
   * so a missing flag counts as off.
   */
  state: SecurityState;
  fields: SecurityFields;
  /**
   * Takes the field's name first and returns the handler for its text, so an input can be given
   * setField('code') directly.
   */
  setField: (name: keyof SecurityFields) => (value: string) => void;
  /** The fields and every change are locked. */
  locked: boolean;
  /** A 2FA step: sent at once. */
  step: (action: SecurityAction) => void;
  /** Any other change: sent once its dialog is confirmed. */
  ask: (action: SecurityAction, own?: Readonly<Record<string, unknown>>) => void;
};

/**
 * What the authenticator needs during set-up: the image is drawn as the QR picture and the secret
 * is shown as text to type by hand. Either may be missing.
 */
type Setup = { readonly image?: string; readonly secret?: string };

/** The open tab's section; under the gate only the 2FA one. */
export function Sections({ tab, setup, ...props }: SectionProps & { tab: SecurityTab; setup: Setup | null }) {
  // The shared props are passed on whole, while setup goes to the 2FA section alone. The minimum
  // is worked out here, once, and is 8 when the state names none.
  switch (tab) {
    case 'mfa':
      return <MfaSection {...props} setup={setup} />;
    case 'password':
      return <PasswordCard {...props} minimum={minimumLength(props.state)} />;
    case 'sessions':
      return <SessionsList {...props} />;
    case 'policy':
      // Anyone not marked as owner gets nothing drawn, even if this tab is somehow open.
      return props.state.owner === true ? <PolicyCard {...props} /> : null;
  }
}

/**
 * The field takes either kind of code, and its label says so.
 */
const CODE_FIELD = 'ລະຫັດ 2FA ຫຼືລະຫັດສຳຮອງ';

/**
 * Bound to the one `current` field wherever it is drawn, so the password rules and the payload
 * read the same text.
 */
function CurrentPassword({ fields, setField, locked }: Pick<SectionProps, 'fields' | 'setField' | 'locked'>) {
  return <Secret label="ລະຫັດຜ່ານປັດຈຸບັນ" value={fields.current} change={setField('current')} locked={locked} />;
}

/**
 * A hidden input that passes its text on unchanged. Capitalising and correcting are off because
 * the password rules compare character by character, and a silent change could not be seen in a
 * masked field.
 */
function Secret({ label, value, change, locked }: { label: string; value: string; change: (value: string) => void; locked: boolean }) {
  return (
    <Input
      label={label}
      value={value}
      onChangeText={change}
      editable={!locked}
      secureTextEntry
      maxLength={200}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

/**
 * Left readable and on the normal keyboard, with room for 32 characters, since a recovery code may
 * hold letters and a dash. The six-digit demand for enabling is made by mayEnable, not by this
 * input.
 */
function CodeField({ fields, setField, locked }: Pick<SectionProps, 'fields' | 'setField' | 'locked'>) {
  return (
    <Input
      label={CODE_FIELD}
      value={fields.code}
      onChangeText={setField('code')}
      editable={!locked}
      maxLength={32}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

/**
 * One card for each change whose outcome is not known yet; an empty list draws nothing. Its
 * buttons follow `busy` instead of the sections' `locked`, so the two can be held separately.
 * Checking goes out on the press, stopping asks first.
 */
export function PendingChanges({
  requests,
  busy,
  check,
  stop,
}: {
  requests: readonly PendingRequest[];
  busy: boolean;
  check: (request: PendingRequest) => void;
  stop: (request: PendingRequest) => void;
}) {
  return (
    <>
      {requests.map((request) => (
        <Card key={request.requestId}>
          <Label>ຄຳຂໍຄວາມປອດໄພລໍກວດຜົນ</Label>
          <Label muted>{`${pendingLabel(request.action)} · ${shortRequestId(request)}`}</Label>
          <Button title="ກວດຜົນ / ລອງຄຳຂໍເດີມ" disabled={busy} onPress={() => check(request)} />
          <Button
            secondary
            title="ຢຸດຄຳຂໍຄວາມປອດໄພທີ່ຍັງບໍ່ບັນທຶກ"
            disabled={busy}
            onPress={() =>
              confirmAction({
                title: 'ກວດຜົນກ່ອນຢຸດຄຳຂໍ',
                message: 'ຄຳຂໍທີ່ບັນທຶກແລ້ວຈະຮັບຜົນເດີມ',
                action: 'ກວດ ແລະຢຸດຄຳຂໍ',
                // Runs from the dialog's confirmation. The dialog warns that a change already
                // stored will come back with its stored result, so a stop does not undo it.
                onConfirm: () => stop(request),
              })
            }
          />
        </Card>
      ))}
    </>
  );
}

/**
 * Shows the fresh recovery codes as selectable text until `noted` is called. The position is part
 * of the key, so two equal codes would still have distinct keys.
 */
export function CodesCard({ codes, noted }: { codes: readonly string[]; noted: () => void }) {
  return (
    <Card style={local.codes}>
      <Label large>ຈົດລະຫັດສຳຮອງໄວ້</Label>
      <Label muted>ໃຊ້ໄດ້ຄັ້ງລະ 1 ລະຫັດ ເມື່ອເຂົ້າ Authenticator ບໍ່ໄດ້. ໜ້ານີ້ສະແດງພຽງຄັ້ງດຽວ.</Label>
      {codes.map((code, at) => (
        <Text key={`${at}-${code}`} style={local.code} selectable>
          {code}
        </Text>
      ))}
      <Button title="ຈົດລະຫັດສຳຮອງແລ້ວ" onPress={noted} />
    </Card>
  );
}

/**
 * Draws a status card and then exactly one working card. With 2FA off that is the authenticator
 * set-up if a setup is at hand, otherwise the password to begin one. With 2FA on it is the code to
 * verify while a confirmation is pending, otherwise the card for new recovery codes and switching
 * off. For example, enabled and mfaPending both true show the verify card and hide the management
 * one. Switching off is also withheld while the shop requires 2FA.
 */
function MfaSection({ setup, ...props }: SectionProps & { setup: Setup | null }) {
  const { state, fields, locked, step, ask } = props;
  // Once this is true a leftover setup is ignored, so the secret leaves the screen as soon as the
  // state says 2FA is on.
  const isOn = state.enabled === true;
  const isPending = state.mfaPending === true;
  return (
    <>
      <Card>
        <Label large>{isOn ? '2FA ເປີດໃຊ້ແລ້ວ' : 'ຍັງບໍ່ເປີດ 2FA'}</Label>
        <Label muted>
          {`ລະຫັດສຳຮອງເຫຼືອ ${state.recoveryLeft ?? 0} ຊຸດ · ${state.requiredByShop === true ? 'ຮ້ານບັງຄັບ 2FA' : 'ຮ້ານບໍ່ບັງຄັບ'}`}
        </Label>
      </Card>
      {!isOn && setup ? (
        <Card>
          <Label>ເພີ່ມບັນຊີໃນ Authenticator ດ້ວຍ QR ຫຼືພິມກະແຈດ້ານລຸ່ມ.</Label>
          {setup.image ? (
            <Image source={{ uri: setup.image }} style={local.picture} accessible accessibilityLabel="QR ຕັ້ງ 2FA" />
          ) : null}
          <Text style={local.key} selectable>
            {setup.secret ?? ''}
          </Text>
          <CodeField {...props} />
          <Button title="ຢືນຢັນ ແລະເປີດ 2FA" disabled={locked || !mayEnable(fields)} onPress={() => step('enable')} />
        </Card>
      ) : null}
      {!isOn && !setup ? (
        <Card>
          <CurrentPassword {...props} />
          <Button title="ຕັ້ງ 2FA ໃນແອັບນີ້" disabled={locked || !mayBegin(fields)} onPress={() => step('begin')} />
        </Card>
      ) : null}
      {isOn && isPending ? (
        <Card>
          <CodeField {...props} />
          <Button title="ຢືນຢັນ 2FA ເຂົ້າຈັດການຮ້ານ" disabled={locked || !mayVerify(fields)} onPress={() => step('verify')} />
        </Card>
      ) : null}
      {isOn && !isPending ? (
        <Card>
          <Label large>ຈັດການ 2FA</Label>
          <CurrentPassword {...props} />
          <CodeField {...props} />
          <Button title="ສ້າງລະຫັດສຳຮອງຊຸດໃໝ່" disabled={locked || !mayUseCode(fields)} onPress={() => ask('recovery')} />
          {state.requiredByShop === true ? null : (
            <Button secondary title="ປິດ 2FA ຂອງຂ້ອຍ" disabled={locked || !mayUseCode(fields)} onPress={() => ask('disable')} />
          )}
        </Card>
      ) : null}
    </>
  );
}

/**
 * The hint and the button use the same minimum, so the text cannot promise a length the rule
 * refuses. The new password travels as the change's own value, because securityPayload adds just
 * the current one; the confirmation is compared here and not sent.
 */
function PasswordCard({ minimum, ...props }: SectionProps & { minimum: number }) {
  const { fields, setField, locked, ask } = props;
  return (
    <Card>
      <Label large>ປ່ຽນລະຫັດຜ່ານຂອງຂ້ອຍ</Label>
      <CurrentPassword {...props} />
      <Secret label="ລະຫັດຜ່ານໃໝ່" value={fields.next} change={setField('next')} locked={locked} />
      <Secret label="ຢືນຢັນລະຫັດຜ່ານໃໝ່" value={fields.confirm} change={setField('confirm')} locked={locked} />
      <Label muted>{`ຢ່າງໜ້ອຍ ${minimum} ຕົວ. ປ່ຽນແລ້ວຈະອອກຈາກອຸປະກອນອື່ນທັງໝົດ.`}</Label>
      <Button
        title="ປ່ຽນລະຫັດຜ່ານຂອງຂ້ອຍ"
        disabled={locked || !mayChangePassword(fields, minimum)}
        onPress={() => ask('password', { nextPassword: fields.next })}
      />
    </Card>
  );
}

/** A device's time as a day and time of the phone's own zone. */
export function sessionTime(session: SecuritySession): string {
  // Uses || so that an empty last-seen time falls back to the creation time as a missing one does.
  // If neither can be read, the line stays blank.
  const at = readTime(session.lastSeenAt || session.createdAt || '');
  return at ? at.toLocaleString('en-GB') : '';
}

/**
 * Signing devices out asks for neither password nor code, so the lock is the one thing that closes
 * these buttons. The confirmation comes from `ask`.
 */
function SessionsList({ state, locked, ask }: Pick<SectionProps, 'state' | 'locked' | 'ask'>) {
  return (
    <>
      <Label large>ອຸປະກອນຂອງຂ້ອຍ</Label>
      <Button secondary title="ອອກຈາກອຸປະກອນອື່ນທັງໝົດ" disabled={locked} onPress={() => ask('revoke', { all: true })} />
      {(state.sessions ?? []).map((session) => {
        // The device in use is marked and gets no button of its own. Other cards show the first
        // eight characters of their id in the button, which tells two devices of the same name
        // apart.
        const isCurrent = session.id === state.currentSessionId;
        return (
          <Card key={session.id}>
            <Label>{`${session.device || 'ອຸປະກອນ'}${isCurrent ? ' · ເຄື່ອງນີ້' : ''}`}</Label>
            <Label muted>{`${session.kind === 'mobile' ? 'ແອັບ' : 'ເວັບ'} · ${session.ip ?? ''}`}</Label>
            <Text style={styles.muted}>{sessionTime(session)}</Text>
            {isCurrent ? null : (
              <Button
                secondary
                title={`ອອກຈາກເຄື່ອງ · ${session.id.slice(0, 8)}`}
                disabled={locked}
                onPress={() => ask('revoke', { sessionId: session.id })}
              />
            )}
          </Card>
        );
      })}
    </>
  );
}

/**
 * One button works in both directions, sending the opposite of the present rule: with
 * requiredByShop missing or false it sends required: true. With the owner's own 2FA off the code
 * field gives way to a hint, and the button then opens just for lifting the rule, with the
 * password alone.
 */
function PolicyCard(props: SectionProps) {
  const { state, fields, locked, ask } = props;
  const isRequired = state.requiredByShop === true;
  return (
    <Card>
      <Label large>2FA ສຳລັບບັນຊີຈັດການຮ້ານ</Label>
      <Label muted>ການບັງຄັບຈະໃຫ້ບັນຊີຈັດການອື່ນຢືນຢັນ 2FA ອີກຄັ້ງ.</Label>
      <CurrentPassword {...props} />
      {state.enabled === true ? <CodeField {...props} /> : <Label muted>ເປີດ 2FA ຂອງຕົນເອງກ່ອນບັງຄັບທັງຮ້ານ.</Label>}
      <Button
        title={isRequired ? 'ຍົກເລີກບັງຄັບ 2FA ທັງຮ້ານ' : 'ບັງຄັບ 2FA ທັງຮ້ານ'}
        disabled={locked || !mayChangePolicy(fields, state)}
        onPress={() => ask('policy', { required: !isRequired })}
      />
    </Card>
  );
}

/**
 * The flattened kit styles are plain objects that can be spread, and entries written after the
 * spread win, such as the font size of the codes. The QR picture needs its width and ratio stated,
 * since an image loaded from a uri does not size itself.
 */
const local = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 1, borderRadius: 12 },
  key: { ...StyleSheet.flatten(styles.text), fontFamily: 'monospace', letterSpacing: 1, textAlign: 'center' },
  codes: { borderWidth: 1.5, borderColor: color.warn },
  code: { ...StyleSheet.flatten(styles.large), fontSize: 22, fontFamily: 'monospace', letterSpacing: 2 },
});
