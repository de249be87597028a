/*
 * Renders the form for one role and builds the payloads that create, save or delete it. State
 * lives with the parent: fields send updater functions through `change`, and the new state returns
 * as props. A new role offers only a name and a role to copy from, while an existing one adds the
 * discount limit and a searchable list of permission switches. Writes leave through `frame.write`.
 */
import { Button, ChoiceField, Input } from '../../kit';
import type { StaffFrame } from '../staff/StaffAdmin';
import type { StaffRole } from '../staff/records';
import { percentOf } from '../staff/rules';
import { deletable, roleSavable, shownChoices, toggled } from './rules';

/** The role form's state in the staff module: the role being edited is a copy. */
export type RoleFormState = {
  /**
   * Null while no role is open; the form then renders nothing.
   */
  readonly role: StaffRole | null;
  /** The role to copy permissions from; "" for none. */
  readonly copyFrom: string;
  readonly search: string;
  /**
   * Kept as typed, so unfinished input survives; `percentOf` reads it when the form is checked and
   * saved.
   */
  readonly discount: string;
};

export type RoleFormProps = {
  frame: StaffFrame;
  isNew: boolean;
  state: RoleFormState;
  /**
   * Takes a function of the held state, not a finished state, so each field changes its own part
   * and keeps the others.
   */
  change: (update: (state: RoleFormState) => RoleFormState) => void;
};

export function RoleForm({ frame, isNew, state, change }: RoleFormProps) {
  const { data, locked } = frame;
  const { role, copyFrom, search, discount } = state;
  if (!role) return null;
  // Merges into the role held at the time of the update, and leaves the state alone if the role
  // has been closed by then.
  const setRole = (fields: Partial<StaffRole>) => change((held) => (held.role ? { ...held, role: { ...held.role, ...fields } } : held));
  // The owner role is left out of the roles whose permissions can be copied.
  const sources = (data?.roles ?? []).filter((entry) => entry.key !== 'owner').map(({ id, name }) => ({ id, name }));

  const save = () => {
    // Creating sends no permissions or discount, only the name, the role to copy (null for none)
    // and the catalog revision. Saving sends the role's own revision and its full permission list,
    // including those the search hides. `roleSavable` has already refused a discount that
    // `percentOf` reads as null, so the 0 is not reached from the button.
    const payload = isNew
      ? { action: 'role_create', name: role.name, copyId: copyFrom === '' ? null : copyFrom, catalogRevision: data?.catalogRevision ?? '' }
      : {
          action: 'role_save',
          roleId: role.id,
          revision: role.revision,
          name: role.name,
          maxDiscountPct: percentOf(discount) ?? 0,
          permissions: role.permissions,
        };
    frame.write('ບັນທຶກບົດບາດ', role.name, payload);
  };

  return (
    <>
      <Input label="ຊື່ບົດບາດ" value={role.name} maxLength={60} editable={!locked} onChangeText={(name) => setRole({ name })} />
      {isNew ? (
        <ChoiceField
          label="ສຳເນົາສິດຈາກບົດບາດ"
          value={copyFrom}
          options={sources}
          emptyLabel="ບໍ່ສຳເນົາ"
          disabled={locked}
          change={(id) => change((held) => ({ ...held, copyFrom: id }))}
        />
      ) : (
        <>
          <Input
            label="ສ່ວນຫຼຸດສູງສຸດ (%)"
            value={discount}
            keyboardType="decimal-pad"
            editable={!locked}
            onChangeText={(text) => change((held) => ({ ...held, discount: text }))}
          />
          <Input
            label="ຄົ້ນຫາສິດພະນັກງານ"
            value={search}
            editable={!locked}
            autoCorrect={false}
            onChangeText={(text) => change((held) => ({ ...held, search: text }))}
          />
          {shownChoices(data?.permissionChoices ?? [], search).map((choice) => (
            <Button
              key={choice.id}
              secondary
              title={`${role.permissions.includes(choice.id) ? '✓ ' : '○ '}${choice.name}${choice.managerPin ? ' · ຮອງຮັບ PIN ອະນຸມັດ' : ''}`}
              disabled={locked}
              onPress={() => setRole({ permissions: toggled(role.permissions, choice.id) })}
            />
          ))}
        </>
      )}
      <Button title="ກວດ ແລະບັນທຶກບົດບາດ" disabled={!roleSavable(role, isNew ? null : discount, locked)} onPress={save} />
      {!isNew && deletable(role) ? (
        <Button
          secondary
          title="ລຶບບົດບາດທີ່ບໍ່ມີຄົນໃຊ້"
          disabled={locked}
          onPress={() => frame.write('ລຶບບົດບາດ', role.name, { action: 'role_delete', roleId: role.id, revision: role.revision })}
        />
      ) : null}
    </>
  );
}
