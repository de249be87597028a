import { ScrollView, Text } from 'react-native';
import { BackButton, Busy, styles } from '../../kit';
import { SERVICES_ADMIN } from './slots';

/** The services screen in place of the staff module, or its header over the loading block until it is built. */
export function ServicesSlot({ close }: { close: () => void }) {
  const Screen = SERVICES_ADMIN.screen;
  if (Screen) return <Screen close={close} />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body}>
      <BackButton title="‹ ກັບຄືນ" onPress={close} />
      <Text style={styles.large}>ບໍລິການ ແລະຄ່ານາຍໜ້າ</Text>
      <Busy />
    </ScrollView>
  );
}
