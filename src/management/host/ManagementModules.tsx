// The module host: it draws the open management module over the data the
// home loaded, and leaves through `close`.

import { ScrollView } from 'react-native';
import { BackButton, styles } from '../../kit';
import type { ManagementData } from '../records';
import type { ModuleKey } from '../registry';

export type ManagementModulesProps = {
  /** The data the home holds for its branch choice. */
  data: ManagementData;
  /** The module the host was opened with. */
  initial: ModuleKey;
  /** Back to the home, which reloads. */
  close: () => void;
};

export function ManagementModules({ close }: ManagementModulesProps) {
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <BackButton title="ກັບຄືນ" onPress={close} />
    </ScrollView>
  );
}
