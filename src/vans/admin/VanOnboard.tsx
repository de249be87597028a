/*
 * Reads the onboarding options from the engine, collects the choices and hands one payload to
 * `submit` after a confirmation. Each rise of `reads` runs the effect again, which is how a reload
 * works. The inputs appear once the options have come, and the chosen branch narrows both the home
 * and the seller choices.
 */
import { useEffect, useState } from 'react';
import { pos } from '../../bridge/pos';
import { Busy, Button, Card, ChoiceField, Input, Label, confirmAction, errorMessage } from '../../kit';
import type { VanOnboardProps } from './views';

type Choice = { readonly id: string; readonly name: string };

export type OnboardData = {
  readonly branches: readonly Choice[];
  readonly homes: readonly Choice[];
  /**
   * An empty `storeIds` leaves the person open to every branch; with ['st-2'] the person is
   * offered only when 'st-2' is the chosen branch.
   */
  readonly staff: readonly (Choice & { readonly storeIds: readonly string[] })[];
  /**
   * Goes back in the payload exactly as it was read; nothing here looks inside it.
   */
  readonly revision: unknown;
  readonly date: string;
};

/** The card of the van list that turns a branch into a sales van. */
export function VanOnboard({ busy, submit, close }: VanOnboardProps) {
  const [data, setData] = useState<OnboardData | null>(null);
  const [error, setError] = useState('');
  const [branchId, setBranchId] = useState('');
  const [homeId, setHomeId] = useState('');
  const [sellerId, setSellerId] = useState('');
  const [plate, setPlate] = useState('');
  const [notes, setNotes] = useState('');
  const [reads, setReads] = useState(0);

  useEffect(() => {
    // The cleanup clears this flag on unmount and before a newer read, so a late answer or failure
    // changes nothing.
    let current = true;
    pos.vanOnboardData().then(
      (answer) => {
        if (!current) return;
        setData(answer as unknown as OnboardData);
        // The old choices may be missing from the new options, so they are cleared; the typed
        // plate and notes stay.
        setBranchId('');
        setHomeId('');
        setSellerId('');
      },
      (failure: unknown) => {
        if (current) setError(errorMessage(failure));
      },
    );
    return () => {
      current = false;
    };
  }, [reads]);

  // Dropping the data first hides the inputs and shows the busy sign until the new read ends.
  const load = () => {
    setData(null);
    setError('');
    setReads((count) => count + 1);
  };

  const locked = busy || !data;
  const branch = data?.branches.find((entry) => entry.id === branchId);
  // The seller is optional, but the home must differ from the branch, since a van cannot be its
  // own source.
  const ready = !locked && branchId !== '' && homeId !== '' && homeId !== branchId;

  const chooseBranch = (id: string) => {
    setBranchId(id);
    // The seller list depends on the branch, so an earlier pick may no longer be offered.
    setSellerId('');
    // With 'st-2' as home, choosing 'st-2' as the branch empties the home; a different home is
    // kept.
    if (homeId === id) setHomeId('');
  };

  const save = () =>
    data &&
    confirmAction({
      title: 'ເພີ່ມລົດຂາຍ',
      message: branch?.name ?? '',
      action: 'ຢືນຢັນເພີ່ມລົດ',
      // `revision` and `date` come from the same read as the options, and an empty seller is sent
      // as null.
      onConfirm: () =>
        submit({ storeId: branchId, homeId, sellerId: sellerId || null, plate, notes, revision: data.revision, businessDate: data.date }),
    });

  return (
    <Card>
      <Label large>ເພີ່ມລົດຂາຍ</Label>
      <Label muted>ເລືອກສາຂາທີ່ໃຊ້ເປັນສາງລົດ ແລະສາງຕົ້ນທາງຄົນລະແຫ່ງ. ສະຕັອກ ແລະບິນຂອງສາຂາຈະຄົງຢູ່.</Label>
      {error ? <Label>{error}</Label> : null}
      {!data && !error ? <Busy /> : null}
      <Button secondary title="ໂຫຼດຕົວເລືອກລົດໃໝ່" disabled={busy} onPress={load} />
      {data ? (
        <>
          <ChoiceField label="ສາຂາທີ່ຈະໃຊ້ເປັນລົດ" value={branchId} options={data.branches} disabled={locked} change={chooseBranch} />
          {data.branches.length === 0 ? <Label muted>ບໍ່ມີສາຂາວ່າງສຳລັບເພີ່ມລົດ</Label> : null}
          <ChoiceField
            label="ສາງຕົ້ນທາງລົດໃໝ່"
            value={homeId}
            options={data.homes.filter((home) => home.id !== branchId)}
            disabled={locked}
            change={setHomeId}
          />
          <ChoiceField
            label="ຜູ້ຂາຍລົດໃໝ່"
            value={sellerId}
            emptyLabel="ຍັງບໍ່ກຳນົດ"
            options={data.staff.filter((person) => person.storeIds.length === 0 || person.storeIds.includes(branchId))}
            disabled={locked || branchId === ''}
            change={setSellerId}
          />
          <Input label="ປ້າຍລົດໃໝ່" maxLength={30} editable={!locked} value={plate} onChangeText={setPlate} />
          <Input label="ໝາຍເຫດລົດໃໝ່" maxLength={300} editable={!locked} value={notes} onChangeText={setNotes} />
          <Button title="ກວດ ແລະເພີ່ມລົດຂາຍ" disabled={!ready} onPress={save} />
        </>
      ) : null}
      <Button secondary title="ປິດຟອມເພີ່ມລົດ" disabled={busy} onPress={close} />
    </Card>
  );
}
