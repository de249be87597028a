import { confirmAction } from './confirm';
import { Button } from './controls/Button';

const TITLE = 'ກວດຜົນ ແລະຢຸດຄຳຂໍຄ້າງ';

export type CancelPendingProps = {
  busy: boolean;
  /** Runs once the user has confirmed the stop. */
  cancel: () => void;
};

/** Stops a request whose answer was lost, after a confirmation. */
export function CancelPending({ busy, cancel }: CancelPendingProps) {
  return (
    <Button
      secondary
      title={TITLE}
      disabled={busy}
      onPress={() =>
        confirmAction({
          title: TITLE,
          message: 'ຖ້າບັນທຶກແລ້ວ ຈະຮັກສາລາຍການໄວ້. ຖ້າຍັງບໍ່ບັນທຶກ ຈະຢຸດຄຳຂໍນີ້.',
          action: 'ກວດ ແລະຢຸດຄຳຂໍ',
          onConfirm: cancel,
        })
      }
    />
  );
}
