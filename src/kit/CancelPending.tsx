import { Alert } from 'react-native';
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
        Alert.alert(TITLE, 'ຖ້າບັນທຶກແລ້ວ ຈະຮັກສາລາຍການໄວ້. ຖ້າຍັງບໍ່ບັນທຶກ ຈະຢຸດຄຳຂໍນີ້.', [
          { text: 'ກັບຄືນ', style: 'cancel' },
          { text: 'ກວດ ແລະຢຸດຄຳຂໍ', onPress: cancel },
        ])
      }
    />
  );
}
