import { StyleSheet } from 'react-native';
import { useBack } from '../useBack';
import { Pill } from './Pill';

export type BackButtonProps = {
  /** A leading "‹" and the space after it are not shown twice. */
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * The back pill is the secondary look already (a secondary `Button` titled
   * "‹ …" draws the same pill); screens that write their back control as a
   * secondary button may say so, and it looks the same.
   */
  secondary?: boolean;
  testID?: string;
};

/** The back pill's look, without the hardware key. */
export function BackPill({ title, onPress, disabled = false, testID }: BackButtonProps) {
  return (
    <Pill
      mark="‹"
      markStyle={local.mark}
      title={title.replace(/^‹\s*/, '')}
      placement={local.placement}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
    />
  );
}

/** The back pill of a sub-screen; it also takes the hardware back key. */
export function BackButton(props: BackButtonProps) {
  const { title, onPress, disabled = false, testID } = props;
  // A disabled pill still takes the key, so that nothing behind it moves.
  useBack(() => {
    if (!disabled) onPress();
    return true;
  });
  return <BackPill title={title} onPress={onPress} disabled={disabled} testID={testID} />;
}

const local = StyleSheet.create({
  placement: { alignSelf: 'flex-start', height: 40 },
  mark: { fontSize: 22, lineHeight: 26, marginTop: -2 },
});
