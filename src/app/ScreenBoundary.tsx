// The one error boundary around the screens: a record that a screen cannot
// draw shows a Lao notice with a way to read the state again, instead of a
// blank page. Nothing stored is touched: the reload only reads the engine's
// state and derives the screen from it afresh.

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Button, Label, styles } from '../kit';

export const BROKEN_TITLE = 'ສະແດງໜ້ານີ້ບໍ່ໄດ້';
export const BROKEN_DETAIL = 'ຂໍ້ມູນທີ່ບັນທຶກໄວ້ຍັງຢູ່ຄົບ — ໂຫຼດຂໍ້ມູນຄືນ ແລ້ວລອງອີກຄັ້ງ';
export const RELOAD = 'ໂຫຼດຂໍ້ມູນຄືນ';

export type ScreenBoundaryProps = {
  /** The screen shown: a change of it draws the screens again. */
  screen: string;
  busy: boolean;
  /** Reads the engine's state again and installs it; settles once it has. */
  reload: () => Promise<unknown>;
  children: ReactNode;
};

type BoundaryState = { failed: boolean; screen: string };

export class ScreenBoundary extends Component<ScreenBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, screen: this.props.screen };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ScreenBoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    // Another screen is another chance.
    return props.screen !== state.screen ? { failed: false, screen: props.screen } : null;
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('A screen could not be drawn', error, info.componentStack);
  }

  private readonly reload = () => {
    void this.props.reload().then(() => this.setState({ failed: false }));
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <SafeAreaView style={[styles.page, local.centre]}>
        <View style={local.notice} role="alert">
          <Label large>{BROKEN_TITLE}</Label>
          <Label muted>{BROKEN_DETAIL}</Label>
          <Button title={RELOAD} disabled={this.props.busy} onPress={this.reload} />
        </View>
      </SafeAreaView>
    );
  }
}

const local = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  notice: { maxWidth: 420, gap: 12, padding: 24 },
});
