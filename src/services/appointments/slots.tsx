// The screens the calendar opens in its own place, with the props each one
// gets. Until the deposits and the provider schedule are built, each draws
// its back button and title.

import type { ComponentType } from 'react';
import { ScrollView, Text } from 'react-native';
import type { AppointmentDay } from '../../bridge/operations';
import { BackButton, styles } from '../../kit';

type Close = () => void;
export type DepositDirectoryProps = { readonly storeId: string; readonly close: Close };
export type AppointmentDepositProps = { readonly storeId: string; readonly appointmentId: string; readonly close: Close };
export type ProviderScheduleProps = { readonly storeId: string; readonly staff: AppointmentDay['staff']; readonly close: Close };

function placeholder(title: string) {
  return function Placeholder({ close }: { readonly close: Close }) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        <BackButton title="‹ ກັບຄືນ" onPress={close} />
        <Text style={styles.large}>{title}</Text>
      </ScrollView>
    );
  };
}

export const CALENDAR_SCREENS: {
  readonly depositDirectory: ComponentType<DepositDirectoryProps>;
  readonly deposit: ComponentType<AppointmentDepositProps>;
  readonly schedule: ComponentType<ProviderScheduleProps>;
} = {
  depositDirectory: placeholder('ປະຫວັດມັດຈຳນັດ'),
  deposit: placeholder('ຮັບ / ຄືນເງິນມັດຈຳນັດ'),
  schedule: placeholder('ຕາຕະລາງຜູ້ບໍລິການ / ວັນພັກ'),
};
