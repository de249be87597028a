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
};

/** Asks before an action; `onConfirm` runs only on the action's button. */
export function confirmAction({ title, message, action, destructive = false, cancel = 'back', onConfirm }: Confirmation): void {
  Alert.alert(title, message, [
    { text: CANCEL_TEXTS[cancel], style: 'cancel' },
    { text: action, ...(destructive ? { style: 'destructive' as const } : {}), onPress: onConfirm },
  ]);
}
