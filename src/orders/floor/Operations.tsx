/*
 * Lays out the operations page around one screen object, which useOperations builds and the blocks
 * below share. A QR image takes over the whole page; otherwise the error, the request cards, the
 * reload button and the body follow one another. isServiceMode decides which of the blocks a shop
 * gets, and Body picks one view from screen.kitchen and the kind of the open panel.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { OperationsProps } from '../../app/neighbours';
import { Button, Card, color, styles } from '../../kit';
import { DateField, DayList, WalkInBlock } from '../appointments/Appointments';
import { isValidDate } from '../appointments/rules';
import { MergePanel, MovePanel, TransferPanel, VoidPanel } from './changes/ChangePanels';
import { Floor } from './Floor';
import { KitchenSend } from './KitchenSend';
import { PayPicker } from './PayPicker';
import { QrView } from './QrView';
import { Notice, RecoveryForm, StuckCards, WaitingCard } from './requests/Requests';
import { useOperations, type OperationsScreen } from './useOperations';

/**
 * Widest the content gets: in a page 1,000 wide it takes 760 and is centred with 120 on either
 * side, in a narrower one it fills the width.
 */
const COLUMN = 760;

/**
 * The front of house on one day: the restaurant floor with its table orders,
 * or, for a service shop, the day's appointments; on "kitchen", the current
 * bill sent to the kitchen.
 */
export function Operations(props: OperationsProps) {
  const scrollRef = useRef<ScrollView>(null);
  const screen = useOperations(props, scrollRef);
  const { work, qrImage, isServiceMode, dateText, day } = screen;
  const reload = () => {
    // A typed date other than the current day is taken over as the new day; otherwise the same day
    // is reloaded. The button is disabled for a text that is no valid date, so such a text does
    // not reach setDay from here.
    if (isServiceMode && dateText !== day) screen.setDay(dateText);
    else screen.reload();
  };
  // Must stay below the hooks, which React needs called in the same order on each render. The
  // ScrollView is unmounted while the QR shows, so scrollRef.current is null then.
  if (qrImage !== null) return <QrView image={qrImage} close={() => screen.setQrImage(null)} />;
  return (
    <ScrollView ref={scrollRef} style={styles.page} contentContainerStyle={local.content} keyboardShouldPersistTaps="handled">
      {work.error ? (
        <Card>
          <Text style={local.error} aria-live="polite">
            {work.error}
          </Text>
        </Card>
      ) : null}
      {isServiceMode ? null : <WaitingCard screen={screen} />}
      <Notice screen={screen} />
      {isServiceMode ? null : <StuckCards screen={screen} />}
      <RecoveryForm screen={screen} />
      {isServiceMode ? <DateField screen={screen} /> : null}
      <Button
        secondary
        title={work.busy ? 'ກຳລັງໂຫຼດ…' : 'ໂຫຼດລ່າສຸດ'}
        disabled={work.busy || (isServiceMode && !isValidDate(dateText))}
        onPress={reload}
      />
      {isServiceMode ? <WalkInBlock screen={screen} /> : null}
      <Body screen={screen} />
    </ScrollView>
  );
}

/** The first view that applies: the kitchen send, the pay picker, a change panel, the day list or the floor. */
function Body({ screen }: { screen: OperationsScreen }) {
  const { panel } = screen;
  // Checked before the panel, so an open panel can't cover the kitchen form.
  if (screen.kitchen) return <KitchenSend screen={screen} />;
  switch (panel?.kind) {
    case 'pay':
      return <PayPicker screen={screen} order={panel.order} chosen={panel.chosen} />;
    case 'transfer':
      return <TransferPanel screen={screen} panel={panel} />;
    case 'move':
      return <MovePanel screen={screen} order={panel.order} />;
    case 'void':
      return <VoidPanel screen={screen} order={panel.order} />;
    case 'merge':
      return <MergePanel screen={screen} source={panel.source} />;
    default:
      return screen.isServiceMode ? <DayList screen={screen} /> : <Floor screen={screen} />;
  }
}

const local = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48, gap: 12, width: '100%', maxWidth: COLUMN, alignSelf: 'center' },
  error: { color: color.brand, fontSize: 14, lineHeight: 22, fontWeight: '600' },
});
