// The management account's security screen, and the gate the home puts up
// while the shop asks this account for two-step verification. This first
// form reads only whether the gate is up: behind it, the way back to the
// home and the sign-out.

import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { pos } from '../../bridge/pos';
import { BackButton, Busy, Button, Card, confirmAction, styles } from '../../kit';

export type SecurityProps = {
  /** Leaves the screen; the home loads its data again. */
  close: () => void;
  /** Signs the management account out. */
  logout: () => void;
};

type Gate = { readonly mfaPending?: boolean; readonly enabled?: boolean };

export function Security({ close, logout }: SecurityProps) {
  const [gate, setGate] = useState<Gate | null>(null);

  useEffect(() => {
    let isShown = true;
    pos.securityData().then(
      (answer) => {
        if (isShown) setGate(answer as Gate);
      },
      () => {
        if (isShown) setGate({});
      },
    );
    return () => {
      isShown = false;
    };
  }, []);

  if (!gate) return <Busy />;
  const askLogout = () => {
    confirmAction({
      title: 'ອອກຈາກບັນຊີຈັດການ?',
      message: 'ຕ້ອງໃສ່ອີເມວ ແລະ ລະຫັດຜ່ານໃໝ່ເມື່ອເຂົ້າອີກ',
      action: 'ອອກຈາກບັນຊີ',
      destructive: true,
      onConfirm: logout,
    });
  };
  return (
    <ScrollView contentContainerStyle={styles.body}>
      {gate.mfaPending === true ? (
        <Card>
          <Text style={styles.large}>{gate.enabled === true ? 'ຢືນຢັນກ່ອນເຂົ້າຈັດການຮ້ານ' : 'ຕັ້ງ 2FA ກ່ອນເຂົ້າຈັດການຮ້ານ'}</Text>
          <Text style={styles.muted}>ຮ້ານກຳນົດໃຫ້ຢືນຢັນສອງຂັ້ນ.</Text>
        </Card>
      ) : (
        <BackButton title="ກັບໄປຈັດການຮ້ານ" onPress={close} />
      )}
      <View>
        <Button secondary title="ອອກຈາກບັນຊີຈັດການ" onPress={askLogout} />
      </View>
    </ScrollView>
  );
}
