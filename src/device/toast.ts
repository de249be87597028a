import { ToastAndroid } from 'react-native';

/** A short message at the foot of the screen, for the long duration. */
export function showLongToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.LONG);
}
