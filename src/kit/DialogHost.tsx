// Every alert and confirmation of the application, drawn in its own look.
//
// Screens keep calling `Alert.alert`; this module replaces that function once,
// when it first loads. While a host is mounted, each alert joins one queue that
// belongs to the module (it outlives a remount of the host) and shows in turn:
// one dialog at a time, first in, first out. Without a mounted host the
// platform's own alert is called as before.
//
// A pressed button takes its dialog off the queue at once and runs its action
// on a zero-delay timer, after the dialog has gone, so that an alert raised by
// the action queues behind those already waiting. A press on a dialog that has
// already left does nothing.

import { useLayoutEffect, useState } from 'react';
import {
  Alert,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AlertButton,
  type AlertOptions,
} from 'react-native';
import { addBackListener } from '../device/back';
import { modalBack } from './modalBack';
import { C, color } from './theme';

type DialogButton = AlertButton;

type DialogRequest = {
  /** Each dialog gets a card of its own, so that a press begun on one can never land on the next. */
  readonly key: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly DialogButton[];
  readonly cancelable: boolean;
};

const OK = 'ຕົກລົງ';
const BACK = 'ກັບຄືນ';
/** First of two or more buttons, these texts stand for "no" even without the cancel style. */
const CANCEL_TEXTS: readonly string[] = [BACK, 'ຍົກເລີກ', 'ບໍ່'];

const dialogQueue: DialogRequest[] = [];
let showLink: ((request: DialogRequest | null) => void) | null = null;
const platformAlert = Alert.alert.bind(Alert);
let raised = 0;

function raise(title: string, message?: string, buttons?: DialogButton[], options?: AlertOptions): void {
  if (!showLink) {
    platformAlert(title, message, buttons, options);
    return;
  }
  raised += 1;
  const request: DialogRequest = {
    key: raised,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: OK }],
    cancelable: options?.cancelable !== false,
  };
  dialogQueue.push(request);
  if (dialogQueue.length === 1) showLink(request);
}

Alert.alert = raise;

function isCancelButton(buttons: readonly DialogButton[], index: number): boolean {
  const button = buttons[index];
  if (!button) return false;
  if (button.style === 'cancel') return true;
  return index === 0 && buttons.length >= 2 && CANCEL_TEXTS.includes(button.text ?? '');
}

/** Answers a press on a button of `request`; a dialog that has already left ignores it. */
function press(request: DialogRequest, button: DialogButton): void {
  if (dialogQueue[0] !== request) return;
  dialogQueue.shift();
  showLink?.(dialogQueue[0] ?? null);
  const action = button.onPress;
  if (action) setTimeout(() => action(), 0);
}

/** The back key, the close request and the backdrop: the first cancel button, else a plain close when allowed. */
function dismiss(request: DialogRequest | undefined = dialogQueue[0]): void {
  if (!request || dialogQueue[0] !== request) return;
  const cancel = request.buttons.find((_button, index) => isCancelButton(request.buttons, index));
  if (cancel) {
    press(request, cancel);
  } else if (request.cancelable) {
    dialogQueue.shift();
    showLink?.(dialogQueue[0] ?? null);
  }
}

type Badge = { readonly mark: string; readonly ink: string; readonly fill: string };

function badgeOf(actions: readonly DialogButton[]): Badge {
  if (actions.some((button) => button.style === 'destructive')) return { mark: '!', ink: color.brand, fill: color.tint };
  return { mark: actions.length > 0 ? '?' : 'i', ink: C('#2563EB'), fill: C('#EAF1FE') };
}

type Shown = { readonly button: DialogButton; readonly text: string; readonly look: 'filled' | 'tinted' | 'grey' };

/** The buttons as drawn: the actions in their order, then the cancel buttons. */
function layout(request: DialogRequest): { actions: DialogButton[]; shown: Shown[] } {
  const actions = request.buttons.filter((_button, index) => !isCancelButton(request.buttons, index));
  const cancels = request.buttons.filter((_button, index) => isCancelButton(request.buttons, index));
  if (actions.length === 0) {
    const only = cancels[0] as DialogButton;
    return { actions, shown: [{ button: only, text: only.text || OK, look: 'filled' }] };
  }
  const last = actions[actions.length - 1];
  return {
    actions,
    shown: [
      ...actions.map((button): Shown => ({
        button,
        text: button.text || OK,
        look: button === last || button.style === 'destructive' ? 'filled' : 'tinted',
      })),
      ...cancels.map((button): Shown => ({ button, text: button.text || BACK, look: 'grey' })),
    ],
  };
}

const LOOKS = {
  filled: { fill: color.brand, pressed: color.brandDark, ink: color.white },
  tinted: { fill: color.tint, pressed: C('#F9D3DA'), ink: color.brand },
  grey: { fill: C('#F3F4F6'), pressed: C('#E9EBEF'), ink: color.ink },
} as const;

function DialogCard({ request }: { request: DialogRequest }) {
  const { actions, shown } = layout(request);
  const badge = badgeOf(actions);
  const message = request.message?.trim() ?? '';
  return (
    <View role="alert" style={styles.card}>
      <ScrollView bounces={false} contentContainerStyle={styles.cardBody} keyboardShouldPersistTaps="handled">
        <View style={[styles.badge, { backgroundColor: badge.fill }]}>
          <Text style={[styles.badgeMark, { color: badge.ink }]}>{badge.mark}</Text>
        </View>
        {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.buttons}>
          {shown.map(({ button, text, look }, index) => (
            <Pressable
              key={index}
              role="button"
              accessibilityLabel={text}
              onPress={() => press(request, button)}
              style={({ pressed }) => [
                styles.button,
                look === 'grey' ? styles.cancelButton : styles.actionButton,
                { backgroundColor: pressed ? LOOKS[look].pressed : LOOKS[look].fill },
              ]}
            >
              <Text style={[styles.buttonText, { color: LOOKS[look].ink }]}>{text}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** Draws the queue's head over every screen; `App` holds it after the `Application`. */
export function DialogHost() {
  const [shown, setShown] = useState<DialogRequest | null>(null);
  // The last dialog stays drawn while the layer fades out.
  const [face, setFace] = useState<DialogRequest | null>(null);

  // Linked before the first paint, so that an alert a screen raises as it
  // first appears (in its own effects, which run after these) is drawn here.
  useLayoutEffect(() => {
    const link = (request: DialogRequest | null) => {
      setShown(request);
      if (request) setFace(request);
    };
    showLink = link;
    link(dialogQueue[0] ?? null);
    return () => {
      if (showLink === link) showLink = null;
    };
  }, []);

  useLayoutEffect(() => {
    if (!shown) return undefined;
    // While a dialog shows, the back key is always consumed, whatever dismiss did.
    return addBackListener(() => {
      dismiss();
      return true;
    }, 'overlay');
  }, [shown]);

  return (
    <Modal transparent statusBarTranslucent animationType="fade" visible={shown !== null} onRequestClose={modalBack}>
      <View style={styles.layer}>
        {/* Keyed like the card, so that a press begun on one dialog's backdrop never closes the next. */}
        <Pressable
          key={`backdrop:${shown?.key ?? 0}`}
          role="button"
          accessibilityLabel="ປິດ"
          style={styles.backdrop}
          onPress={() => {
            if (shown?.cancelable) dismiss(shown);
          }}
        />
        {face ? <DialogCard key={face.key} request={face} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: C('rgba(15,23,42,0.5)') },
  // On a wide tablet the card keeps a readable width in the middle.
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 28,
    backgroundColor: color.card,
    boxShadow: `0px 12px 32px ${C('#0F172A33')}`,
  },
  cardBody: { padding: 24, alignItems: 'center', gap: 10 },
  badge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  badgeMark: { fontSize: 24, lineHeight: 30, fontWeight: '800' },
  title: { fontSize: 19, lineHeight: 28, fontWeight: '700', color: color.ink, textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 23, color: color.muted, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 8, marginTop: 8 },
  button: { borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  actionButton: { minHeight: 52 },
  cancelButton: { minHeight: 48 },
  buttonText: { fontSize: 16, lineHeight: 22, fontWeight: '700', textAlign: 'center' },
});
