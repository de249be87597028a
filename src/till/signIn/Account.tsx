// The management sign-in form: e-mail, password and, when the account asks
// for it, a two-factor code. It holds only its fields; whoever shows it
// signs in.

import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, C, Card, color, settings, styles } from '../../kit';

/**
 * The form has no error state of its own. A failure comes back as `note`, and `busy` is the
 * caller's sign that work is under way.
 */
export type AccountProps = {
  busy: boolean;
  /** The shop named under the title. */
  shop?: string;
  /** The text of the last failed sign-in. */
  note?: string;
  /** Signs in; while a returned promise runs, the form sends nothing more. */
  submit: (email: string, password: string, twoFactorCode: string) => unknown;
};

/**
 * Keeps the typed values in local state and hands them over once for each sign-in. The e-mail
 * field stays filled afterwards, but the password and the code are emptied as soon as they are
 * handed over, without waiting for the outcome.
 */
export function Account({ busy, shop, note, submit }: AccountProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Held as typed, blanks included; they are removed when the code is sent.
  const [twoFactorCode, setTwoFactorCode] = useState('');
  // Not reset by sending, so a password made visible stays visible for the next attempt.
  const [isPasswordShown, setPasswordShown] = useState(false);
  // Goes from false to true and never back while the form is mounted, so the code field stays once
  // it is opened.
  const [isTwoFactorShown, setTwoFactorShown] = useState(false);
  // A ref and not state, because it must change at once. Two submits in the same moment run with
  // values from the same drawing, where `isEnabled` is still true for both, and only this mark
  // stops the second.
  const sending = useRef(false);
  // Lets the e-mail field's submit key move the focus to the password.
  const passwordField = useRef<TextInput>(null);

  // The e-mail is judged without its outer blanks, the password as typed: three blanks are no
  // e-mail but do count as a password. The code is not required, since the form cannot know
  // whether the account needs one.
  const isEnabled = !busy && email.trim() !== '' && password !== '';

  // Called by the button and by the password field's submit key, so the conditions are tested here
  // and not left to the button's disabled state.
  const send = () => {
    if (!isEnabled || sending.current) return;
    sending.current = true;
    // The code loses all its blanks, also those in the middle, so '246 810' is sent as '246810'.
    // Blanks in the password are kept because they may belong to it.
    const sent = submit(email.trim(), password, twoFactorCode.replace(/\s/g, ''));
    // The values have already been passed on, so emptying the fields does not touch the running
    // sign-in. It also disables the button until a password is typed again.
    setPassword('');
    setTwoFactorCode('');
    // `submit` may return a promise or nothing at all, and `Promise.resolve` lets both take the
    // same path. A rejection is swallowed here because the text of a failure arrives through
    // `note`. The mark is released after success and failure alike; without that, one failed
    // attempt would block the form for good.
    Promise.resolve(sent)
      .catch(() => undefined)
      .finally(() => {
        sending.current = false;
      });
  };

  // The keyboard leads through the form: the e-mail's key moves to the password, and the
  // password's key sends. Taps are handled while the keyboard is open, so the button works with
  // the first touch. The warning is a polite live region, so a new note can be read out without
  // interrupting. The code field has no submit handler, so after typing a code the button is what
  // sends.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={local.column}>
      <View style={local.header}>
        <View style={local.disc}>
          <Text style={local.discMark}>◫</Text>
        </View>
        <View style={styles.grow}>
          <Text style={local.title}>ເຂົ້າຈັດການຮ້ານ</Text>
          <Text numberOfLines={2} style={styles.muted}>
            {shop ? `ສຳລັບຜູ້ຈັດການ ແລະ ເຈົ້າຂອງ · ${shop}` : 'ສຳລັບຜູ້ຈັດການ ແລະ ເຈົ້າຂອງ'}
          </Text>
        </View>
      </View>
      <Card>
        {note ? (
          <View style={local.warning} aria-live="polite">
            <Text style={local.warningMark}>!</Text>
            <Text style={[styles.text, styles.grow, local.warningText]}>{note}</Text>
          </View>
        ) : null}
        <View style={local.field}>
          <Text style={styles.label}>ອີເມວ</Text>
          <TextInput
            value={email}
            onChangeText={setEmail}
            accessibilityLabel="ອີເມວ"
            aria-label="ອີເມວ"
            placeholder={settings.emailExample}
            placeholderTextColor={color.muted}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            style={styles.input}
          />
        </View>
        <View style={local.field}>
          <Text style={styles.label}>ລະຫັດຜ່ານ</Text>
          <View style={[styles.input, local.passwordBox]}>
            <TextInput
              ref={passwordField}
              value={password}
              onChangeText={setPassword}
              accessibilityLabel="ລະຫັດຜ່ານ"
              aria-label="ລະຫັດຜ່ານ"
              placeholder="••••••••"
              placeholderTextColor={color.muted}
              secureTextEntry={!isPasswordShown}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={send}
              style={local.passwordInput}
            />
            <Pressable
              role="button"
              accessibilityLabel={isPasswordShown ? 'ເຊື່ອງລະຫັດ' : 'ເບິ່ງລະຫັດ'}
              hitSlop={14}
              onPress={() => setPasswordShown((shown) => !shown)}
            >
              <Text style={local.toggle}>{isPasswordShown ? 'ເຊື່ອງ' : 'ເບິ່ງ'}</Text>
            </Pressable>
          </View>
        </View>
        {isTwoFactorShown ? (
          <View style={local.field}>
            <Text style={styles.label}>ລະຫັດ 2FA</Text>
            <TextInput
              value={twoFactorCode}
              onChangeText={setTwoFactorCode}
              accessibilityLabel="ລະຫັດ 2FA"
              aria-label="ລະຫັດ 2FA"
              placeholder="ລະຫັດຈາກແອັບຢືນຢັນ"
              placeholderTextColor={color.muted}
              keyboardType="number-pad"
              maxLength={32}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              style={styles.input}
            />
          </View>
        ) : (
          <Pressable role="link" accessibilityLabel="ເປີດ 2FA ໄວ້? ໃສ່ລະຫັດ ›" hitSlop={10} onPress={() => setTwoFactorShown(true)}>
            <Text style={local.link}>ເປີດ 2FA ໄວ້? ໃສ່ລະຫັດ ›</Text>
          </Pressable>
        )}
        <Button title={busy ? 'ກຳລັງເຂົ້າ…' : 'ເຂົ້າຈັດການຮ້ານ'} onPress={send} disabled={!isEnabled} />
      </Card>
      <View style={local.footer}>
        <Text style={local.shield}>⛨</Text>
        <Text style={[styles.muted, styles.grow]}>
          {`ບັນຊີນີ້ແຍກຈາກ PIN ພະນັກງານ · ລືມລະຫັດຜ່ານ ປ່ຽນໄດ້ທີ່ ${settings.backOffice}`}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The password's box borrows the common input style for its frame, and `passwordBox` sets the
 * vertical padding to 0 because the field inside brings its own minimum height of 48. The disc and
 * the warning mark are circles because each radius is half the side, 24 of 48 and 11 of 22; a
 * change of size needs both numbers.
 */
const local = StyleSheet.create({
  column: { padding: 20, paddingBottom: 40, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  disc: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: color.tint },
  discMark: { color: color.brand, fontSize: 22, fontWeight: '700' },
  title: { color: color.ink, fontSize: 20, fontWeight: '700', lineHeight: 30 },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: color.warnTint,
  },
  warningMark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    textAlign: 'center',
    color: color.white,
    backgroundColor: color.warn,
    fontWeight: '800',
    lineHeight: 22,
  },
  warningText: { color: color.warn },
  field: { gap: 6 },
  passwordBox: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 0 },
  passwordInput: { flex: 1, minHeight: 48, color: color.ink, fontSize: 16 },
  toggle: { color: color.brand, fontSize: 14, fontWeight: '700' },
  link: { color: color.brand, fontSize: 14, fontWeight: '600', paddingVertical: 4 },
  footer: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 4 },
  shield: { color: C('#0F7B5F'), fontSize: 16, lineHeight: 21 },
});
