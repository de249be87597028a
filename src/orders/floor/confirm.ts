import { Alert } from 'react-native';

const BACK = 'ກັບຄືນ';

/** The screen's confirmation: "ກັບຄືນ" first, which dismisses it, and the action last. */
export function confirm(title: string, body: string, action: string, onConfirm: () => void): void {
  Alert.alert(title, body, [
    { text: BACK, style: 'cancel' },
    { text: action, onPress: onConfirm },
  ]);
}
