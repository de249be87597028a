/*
 * Draws a check mark and nothing more: it handles no press and keeps no state, so the caller owns
 * both.
 */
import { StyleSheet, Text, View } from 'react-native';
import { color } from '../../kit';

/** The look of a parcel's check box: "✓" when ticked. */
export function TickBox({ isTicked }: { isTicked: boolean }) {
  return (
    <View style={[local.box, isTicked && local.boxOn]}>
      <Text style={local.mark}>{isTicked ? '✓' : ''}</Text>
    </View>
  );
}

/**
 * The 2-point borders leave 22 of the 26 points inside, enough for the mark's line height of 18.
 */
const local = StyleSheet.create({
  box: {
    width: 26,
    height: 26,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: color.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: color.brand, borderColor: color.brand },
  mark: { color: color.white, fontSize: 15, fontWeight: '800', lineHeight: 18 },
});
