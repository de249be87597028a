/*
 * Renders the profile of a staff account, for a new account as well as an existing one. The edited
 * account, the commission text and the secrets are held by the caller; a control builds a changed
 * copy and passes it up, and the form draws again from its props. Saving goes through
 * `frame.write`, as a `create` request with the typed PIN and password or as a `profile` request
 * with the revision, active state and commission. The PIN and password of an existing account are
 * changed elsewhere, reached through `openCredentials`.
 */
import { Text } from 'react-native';
import { Button, ChoiceField, Input, styles } from '../../kit';
import type { Secrets, StaffFrame } from './StaffAdmin';
import type { StaffAccount } from './records';
import { percentOf, profileSavable, withRole } from './rules';

export type ProfileFormProps = {
  frame: StaffFrame;
  isNew: boolean;
  /**
   * The edited copy, not the stored state. An empty `storeIds` in it stands for every branch, so
   * taking out the last branch does not mean access to none.
   */
  account: StaffAccount;
  /** The account as loaded, to tell a change of one's own role. */
  loaded: StaffAccount | undefined;
  change: (account: StaffAccount) => void;
  /**
   * Kept as the typed text, so that a half-typed number such as "12." survives until `percentOf`
   * reads it at saving.
   */
  commission: string;
  changeCommission: (text: string) => void;
  secrets: Secrets;
  changeSecrets: (secrets: Secrets) => void;
  openCredentials: () => void;
};

export function ProfileForm(props: ProfileFormProps) {
  const { frame, isNew, account, loaded, change, commission, changeCommission, secrets, changeSecrets, openCredentials } = props;
  const { data, locked } = frame;
  const roles = data?.roles ?? [];
  const stores = data?.stores ?? [];
  // Anything but true, including data that is not there yet, hides the button that grants every
  // branch.
  const canAllStores = data?.canAllStores === true;
  // For an existing account this gates the inputs. The PIN and password of a new one look at
  // `locked` alone.
  const editable = account.editable && !locked;
  // Merges into the account of this render and passes the whole record up, so fields that belong
  // together must go in one call; a second call in the same handler would start from the old
  // account and undo the first.
  const set = (fields: Partial<StaffAccount>) => change({ ...account, ...fields });
  // Shows the id itself for a branch that is not in the list, so such an entry can still be seen
  // and removed.
  const storeName = (id: string) => stores.find((store) => store.id === id)?.name ?? id;
  // A new account has no commission field, and null says so instead of handing over text that
  // nobody could correct. The secrets are not part of this check: a PIN that is too short still
  // reaches the engine, which refuses it.
  const savable = profileSavable({ account, editable, canAllStores, commission: isNew ? null : commission });

  const save = () => {
    // The part both requests share. An owner has every branch, so an owner's list is sent empty
    // even if branches were picked before the role was changed.
    const common = {
      name: account.name,
      email: account.email,
      phone: account.phone,
      roleId: account.roleId,
      storeIds: account.roleKey === 'owner' ? [] : account.storeIds,
    };
    if (isNew) {
      // There is no account revision yet, so the revision of the catalogue goes along instead.
      // Empty secrets are sent as they are; the hint on the form says they may be left blank and
      // set later.
      frame.write('ເພີ່ມພະນັກງານ', account.name, {
        action: 'create',
        ...common,
        catalogRevision: data?.catalogRevision ?? '',
        password: secrets.password,
        pin: secrets.pin,
      });
      return;
    }
    // Compares with the loaded account, so picking another role and then going back to the first
    // gives no warning. Without a loaded account there is nothing to compare and no warning
    // either.
    const ownRoleChange = account.self && loaded !== undefined && loaded.roleId !== account.roleId;
    // The second argument is the text to confirm; for a change of one's own role it gains a line
    // saying that a new sign-in may be needed. `commissionPct` becomes 0 if `percentOf` gives null
    // or undefined.
    frame.write('ບັນທຶກພະນັກງານ', ownRoleChange ? `${account.name}\nປ່ຽນສິດບັນຊີນີ້ · ອາດຕ້ອງເຂົ້າລະບົບຄືນ` : account.name, {
      action: 'profile',
      ...common,
      userId: account.id,
      revision: account.revision,
      active: account.active,
      commissionPct: percentOf(commission) ?? 0,
    });
  };

  return (
    <>
      <Text style={styles.large}>{isNew ? 'ພະນັກງານໃໝ່' : account.name}</Text>
      {account.editable ? null : <Text style={styles.muted}>ບັນຊີນີ້ເບິ່ງໄດ້ · ການແກ້ໄຂຕ້ອງໃຊ້ສິດຄົບສາຂາ ແລະບົດບາດ</Text>}
      <Input label="ຊື່ພະນັກງານ" value={account.name} maxLength={120} editable={editable} onChangeText={(name) => set({ name })} />
      <Input
        label="ອີເມວພະນັກງານ"
        value={account.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        editable={editable}
        onChangeText={(email) => set({ email })}
      />
      <Input label="ເບີໂທພະນັກງານ" value={account.phone} keyboardType="phone-pad" editable={editable} onChangeText={(phone) => set({ phone })} />
      {account.editable ? (
        <ChoiceField
          label="ບົດບາດພະນັກງານ"
          value={account.roleId}
          options={roles.map(({ id, name }) => ({ id, name }))}
          disabled={locked}
          change={(id) => {
            // The picker reports an id, but the whole role is needed: this form also reads
            // `roleKey` and `roleName`, which a new `roleId` alone would leave at the old role. An
            // id that is not in the list changes nothing.
            const role = roles.find((entry) => entry.id === id);
            if (role) change(withRole(account, role));
          }}
        />
      ) : (
        <Text style={styles.text}>{account.roleName}</Text>
      )}
      {account.roleKey === 'owner' ? (
        <Text style={styles.muted}>ເຈົ້າຂອງມີສິດທຸກສາຂາ</Text>
      ) : (
        <>
          <Text style={styles.label}>ສາຂາທີ່ເຂົ້າໄດ້</Text>
          {canAllStores ? (
            <Button
              secondary
              title={account.storeIds.length === 0 ? '✓ ທຸກສາຂາ' : 'ໃຫ້ສິດທຸກສາຂາ'}
              disabled={!editable}
              onPress={() => set({ storeIds: [] })}
            />
          ) : null}
          <ChoiceField
            label="ເພີ່ມສາຂາໃຫ້ພະນັກງານ"
            value=""
            options={stores.filter((store) => !account.storeIds.includes(store.id))}
            disabled={!editable}
            change={(id) => {
              // The id must be non-empty and not yet held. A duplicate would give two buttons the
              // same key, and removing one would filter out both.
              if (id && !account.storeIds.includes(id)) set({ storeIds: [...account.storeIds, id] });
            }}
          />
          {account.storeIds.map((id) => (
            <Button
              key={id}
              secondary
              title={`ເອົາສາຂາອອກ · ${storeName(id)}`}
              disabled={!editable}
              onPress={() => set({ storeIds: account.storeIds.filter((held) => held !== id) })}
            />
          ))}
        </>
      )}
      {isNew ? null : (
        <>
          <Button
            secondary
            title={account.active ? '✓ ພະນັກງານເປີດໃຊ້' : 'ພະນັກງານປິດໃຊ້'}
            disabled={!editable || account.self}
            onPress={() => set({ active: !account.active })}
          />
          <Input label="ຄ່າຄອມພະນັກງານ (%)" value={commission} keyboardType="decimal-pad" editable={editable} onChangeText={changeCommission} />
        </>
      )}
      {isNew ? (
        <>
          <Text style={styles.muted}>PIN ໃຊ້ເຂົ້າໜ້າຂາຍ. ອີເມວ ແລະລະຫັດຜ່ານໃຊ້ເຂົ້າບັນຊີຈັດການ; ປ່ອຍວ່າງເພື່ອຕັ້ງພາຍຫຼັງ.</Text>
          <Input
            label="PIN ພະນັກງານໃໝ່"
            value={secrets.pin}
            maxLength={6}
            secureTextEntry
            keyboardType="number-pad"
            editable={!locked}
            onChangeText={(pin) => changeSecrets({ ...secrets, pin })}
          />
          <Input
            label={`ລະຫັດຜ່ານໃໝ່ (${data?.passwordMinLength ?? ''}+ ຕົວ)`}
            value={secrets.password}
            maxLength={200}
            secureTextEntry
            autoCapitalize="none"
            editable={!locked}
            onChangeText={(password) => changeSecrets({ ...secrets, password })}
          />
        </>
      ) : null}
      <Button title={isNew ? 'ກວດ ແລະເພີ່ມພະນັກງານ' : 'ກວດ ແລະບັນທຶກພະນັກງານ'} disabled={!savable} onPress={save} />
      {isNew ? null : <Button secondary title="ປ່ຽນ PIN / ລະຫັດຜ່ານພະນັກງານ" disabled={!editable} onPress={openCredentials} />}
    </>
  );
}
