/*
 * Renders the form that gives a staff account a new PIN or a new password. The chosen kind and the
 * typed secrets belong to the caller: an input hands up a copy of `secrets` with its one field
 * replaced, and the new value returns as a prop. `credentialsReady` decides whether the button can
 * be pressed, and pressing it passes a title, the account's name and the request to `frame.write`.
 */
import { Text } from 'react-native';
import { Button, ChoiceField, Input, styles } from '../../kit';
import type { Secrets, StaffFrame } from './StaffAdmin';
import type { StaffAccount } from './records';
import { credentialsReady, type CredentialKind } from './rules';

const KINDS = [
  { id: 'pin', name: 'PIN ໜ້າຂາຍ' },
  { id: 'password', name: 'ລະຫັດຜ່ານບັນຊີ' },
] as const;

export type CredentialsFormProps = {
  frame: StaffFrame;
  account: StaffAccount;
  kind: CredentialKind;
  changeKind: (kind: CredentialKind) => void;
  secrets: Secrets;
  changeSecrets: (secrets: Secrets) => void;
};

export function CredentialsForm({ frame, account, kind, changeKind, secrets, changeSecrets }: CredentialsFormProps) {
  const { data, locked } = frame;
  // Falls back to 0 before the data is there; the hint under the password field shows this same
  // number.
  const minLength = data?.passwordMinLength ?? 0;
  // Both must hold: the account itself may be edited, and the frame is not locked.
  const editable = account.editable && !locked;
  const ready = credentialsReady({ account, editable, kind, pin: secrets.pin, password: secrets.password, current: secrets.current, minLength });

  const send = () => {
    // Sends the secret of the chosen kind alone, so a PIN typed before switching to the password
    // stays out of the request. `currentPassword` is added just for one's own account, the same
    // condition that shows its input.
    const fields =
      kind === 'pin'
        ? { pin: secrets.pin }
        : { password: secrets.password, ...(account.self ? { currentPassword: secrets.current } : {}) };
    frame.write(kind === 'pin' ? 'ປ່ຽນ PIN ພະນັກງານ' : 'ປ່ຽນລະຫັດຜ່ານພະນັກງານ', account.name, {
      action: 'credentials',
      userId: account.id,
      revision: account.revision,
      kind,
      ...fields,
    });
  };

  return (
    <>
      <Text style={styles.large}>{account.name}</Text>
      <ChoiceField
        label="ປ່ຽນລະຫັດປະເພດໃດ"
        value={kind}
        options={KINDS}
        disabled={locked}
        change={(id) => changeKind(id === 'password' ? 'password' : 'pin')}
      />
      {kind === 'pin' ? (
        <Input
          label="PIN ໃໝ່ຂອງພະນັກງານ"
          value={secrets.pin}
          maxLength={6}
          keyboardType="number-pad"
          secureTextEntry
          editable={editable}
          onChangeText={(pin) => changeSecrets({ ...secrets, pin })}
        />
      ) : (
        <>
          {account.self ? (
            <Input
              label="ລະຫັດຜ່ານປັດຈຸບັນ"
              value={secrets.current}
              secureTextEntry
              autoCapitalize="none"
              editable={editable}
              onChangeText={(current) => changeSecrets({ ...secrets, current })}
            />
          ) : null}
          <Input
            label="ລະຫັດຜ່ານບັນຊີໃໝ່"
            value={secrets.password}
            maxLength={200}
            secureTextEntry
            autoCapitalize="none"
            editable={editable}
            onChangeText={(password) => changeSecrets({ ...secrets, password })}
          />
          <Text style={styles.muted}>{`ຢ່າງໜ້ອຍ ${minLength} ຕົວ · ພະນັກງານຕ້ອງມີອີເມວ`}</Text>
        </>
      )}
      <Button title="ກວດ ແລະປ່ຽນລະຫັດພະນັກງານ" disabled={!ready} onPress={send} />
    </>
  );
}
