// The screen "shift": the time clock above the shift panel.

import { ScrollView, StyleSheet } from 'react-native';
import { Shift, type ShiftProps } from './Shift';
import { TimeClock } from './TimeClock';

export function ShiftPage(props: ShiftProps) {
  return (
    <ScrollView contentContainerStyle={local.content} keyboardShouldPersistTaps="handled">
      <TimeClock state={props.state} />
      {/* A new shift starts the panel afresh: its counts, figures and request id belong to one shift. */}
      <Shift key={props.state.shift?.id ?? ''} {...props} />
    </ScrollView>
  );
}

const local = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48, gap: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
});
