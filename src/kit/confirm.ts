// The one way to ask before an action: a dialog (drawn by the dialog host)
// whose first button cancels and whose second carries out the action.

import { Alert } from 'react-native';

const CANCEL_TEXTS = { back: 'ກັບຄືນ', cancel: 'ຍົກເລີກ' } as const;

export type Confirmation = {
  title: string;
  message?: string;
  /** The text of the button that carries out the action. */
  action: string;
  /** The action destroys something: its button says so. */
  destructive?: boolean;
  /** The cancel button: "ກັບຄືນ" (back, the default) or "ຍົກເລີກ" (cancel). */
  cancel?: keyof typeof CANCEL_TEXTS;
  onConfirm: () => void;
  /** Runs on the cancel button (and the back key, which presses it). */
  onCancel?: () => void;
  /** False: a tap beside the dialog does nothing. */
  cancelable?: boolean;
};

/** Asks before an action; `onConfirm` runs only on the action's button. */
export function confirmAction({
  title,
  message,
  action,
  destructive = false,
  cancel = 'back',
  onConfirm,
  onCancel,
  cancelable = true,
}: Confirmation): void {
  const buttons = [
    { text: CANCEL_TEXTS[cancel], style: 'cancel' as const, ...(onCancel ? { onPress: onCancel } : {}) },
    { text: action, ...(destructive ? { style: 'destructive' as const } : {}), onPress: onConfirm },
  ];
  if (cancelable) Alert.alert(title, message, buttons);
  else Alert.alert(title, message, buttons, { cancelable: false });
}
