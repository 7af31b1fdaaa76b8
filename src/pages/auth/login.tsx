/*
 * Draws a two-step sign-in form: a phone number is typed and a code requested, then the code is
 * typed and verified. Both steps live in one component, and codeSent picks the fields shown, the
 * main button's label and what its press runs. Both ways of asking for a code go through
 * requestCode, which hands the number to the auth store and records the waiting time a refusal may
 * name. That time feeds a countdown shown on either step. Once the store has answered, stillShown
 * is asked before state is set, since the page may be gone by then.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { LuButton } from '../../components/lu-button';
import { LuTextInput } from '../../components/lu-text-input';
import { AuthButton } from './auth-button';
import { AuthFrame, hintColor, SafeBottom } from './auth-frame';
import { digitsOnly } from './field-rules';
import { useSecondsLeft } from './use-seconds-left';
import { useStillShown } from './use-still-shown';
import { AuthStore, type AuthScreen } from '../../containers/data/auth';
import { storeOrThrow, useStore } from '../../containers/use-store';
import { useScreenNavigator } from '../../router/open-route';
import { toaster } from '../../utils/toaster';

/**
 * The phone field's placeholder and its spoken hint ("Seven digits") repeat this length by hand,
 * so they must change with it.
 */
export const kPhoneDigits = 7;
/**
 * The code field's placeholder shows one zero per digit and has to match.
 */
export const kCodeDigits = 4;

interface CodeWait {
  /**
   * The number that was refused; the wait counts only while the phone field holds this same
   * number.
   */
  phone: string;
  /** Time in ms. */
  until: number;
}

/**
 * Serves as both the button's text and its spoken label, so the two agree: 30 gives "Ask for a new
 * code in 30 s", and 0 drops the time.
 */
function newCodeLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `Ask for a new code in ${secondsLeft} s` : 'Ask for a new code';
}

/** Sign-in with a Maldivian mobile number and the one-time code the backend sends to it. */
export function LoginPage() {
  const navigation = useScreenNavigator();
  const theme = useTheme();
  const stillShown = useStillShown();
  const auth = useStore(AuthStore);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // When the backend takes another code request for a number, as its last refusal said.
  const [wait, setWait] = useState<CodeWait | null>(null);
  // After a refusal for 7001234, typing 7001235 passes null here; typing 7001234 again picks the
  // same wait up, because it stays in state.
  const secondsLeft = useSecondsLeft(wait !== null && wait.phone === phone ? wait.until : null);
  const codeField = useRef<NativeTextInput>(null);
  const phoneField = useRef<NativeTextInput>(null);

  // Focus moves in an effect because the code field is mounted only by the render that has
  // codeSent true; right after setCodeSent its ref would still be null.
  useEffect(() => {
    if (codeSent) codeField.current?.focus();
    else phoneField.current?.focus();
  }, [codeSent]);

  /** Asks for a code for the number typed; true when one was sent. */
  const requestCode = async (): Promise<boolean> => {
    setLoading(true);
    // The notice does not dismiss itself, so the finally block must remove it, on early returns
    // and errors too.
    const notice = toaster.show('Sending OTP to +960 ' + phone, { autoDismiss: false });
    try {
      const answer = await storeOrThrow(auth, AuthStore).askForCode(phone);
      // False also stops both callers from setting state on a page that is gone.
      if (!stillShown()) return false;
      if (answer.sent) {
        setWait(null);
        return true;
      }
      if (answer.retryAfterSeconds !== null) {
        // The number is the one this request was made with, even if the field was edited
        // meanwhile. An answer of 30 seconds sets the end 30000 ms from now.
        setWait({ phone, until: Date.now() + answer.retryAfterSeconds * 1000 });
      }
      return false;
    } finally {
      if (stillShown()) setLoading(false);
      toaster.remove(notice);
    }
  };

  // A refusal leaves the page on the first step, with the number still editable.
  const sendOTP = async () => {
    if (await requestCode()) setCodeSent(true);
  };

  // A code that was spent, ran out or took too many wrong tries is replaced by a new one.
  const askForNewCode = async () => {
    // When no new code was sent, the digits already typed are kept.
    if (!(await requestCode())) return;
    setCode('');
    // codeSent was already true, so the focus effect does not run again.
    codeField.current?.focus();
  };

  // The number stays in its field for correction, and any wait recorded for it still holds.
  const changeNumber = () => {
    setCode('');
    setCodeSent(false);
  };

  const verifyOTP = async () => {
    setLoading(true);
    const notice = toaster.show('Verifying OTP...', { autoDismiss: false });
    // The page reads no result and does not navigate itself; the store gets the navigator and a
    // way to ask whether the page is still there.
    const screen: AuthScreen = { navigation, isMounted: stillShown };
    try {
      await storeOrThrow(auth, AuthStore).verifyOTP(phone, code, screen);
    } finally {
      if (stillShown()) setLoading(false);
      toaster.remove(notice);
    }
  };

  const hint = hintColor(theme.dark);
  // Spread first into both inputs, so a prop set on an input itself would win.
  const fieldColors = {
    underlineColor: 'transparent',
    activeUnderlineColor: 'transparent',
    placeholderTextColor: hint,
    textColor: theme.colors.onBackground,
  };

  return (
    <AuthFrame>
      <Text variant="headlineMedium" style={styles.bold} accessibilityRole="header">
        Which number can we holla you at?
      </Text>
      <View style={styles.gap16} />
      <View style={styles.phoneRow}>
        <Text style={[styles.big, { color: theme.dark ? '#FFFFFF' : '#000000' }]}>+960 </Text>
        <LuTextInput
          {...fieldColors}
          ref={phoneField}
          mode="flat"
          style={styles.phoneField}
          contentStyle={[styles.big, styles.flush]}
          placeholder="7001234"
          keyboardType="phone-pad"
          inputMode="tel"
          textContentType="telephoneNumber"
          autoComplete="tel"
          autoFocus
          editable={!codeSent}
          value={phone}
          onChangeText={(next) => setPhone((previous) => digitsOnly(previous, next, kPhoneDigits))}
          accessibilityLabel="Phone number"
          accessibilityHint="Seven digits, without +960"
        />
      </View>
      {!codeSent && secondsLeft > 0 ? (
        <Text variant="bodyMedium" style={{ color: hint }} accessibilityLiveRegion="polite">
          {`You can ask for a new code for this number in ${secondsLeft} s.`}
        </Text>
      ) : null}
      {codeSent ? (
        <>
          <View style={styles.gap16} />
          <Text variant="bodyMedium">
            Awesome! We send you a little secret over on your phone, enter it here!
          </Text>
          <View style={styles.gap32} />
          <LuTextInput
            {...fieldColors}
            ref={codeField}
            mode="flat"
            style={styles.codeField}
            contentStyle={[styles.big, styles.centred]}
            placeholder="0 0 0 0"
            keyboardType="number-pad"
            inputMode="numeric"
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            value={code}
            onChangeText={(next) => setCode((previous) => digitsOnly(previous, next, kCodeDigits))}
            accessibilityLabel="One-time code"
          />
          <View style={styles.codeActions}>
            <LuButton
              mode="text"
              compact
              // The brand red is too light for small text on the page's background.
              textColor={theme.colors.onBackground}
              labelStyle={styles.link}
              disabled={isLoading || secondsLeft > 0}
              onPress={() => void askForNewCode()}
              accessibilityLabel={newCodeLabel(secondsLeft)}
            >
              {newCodeLabel(secondsLeft)}
            </LuButton>
            <LuButton
              mode="text"
              compact
              textColor={theme.colors.onBackground}
              labelStyle={styles.link}
              disabled={isLoading}
              onPress={changeNumber}
              accessibilityLabel="Change number"
            >
              Change number
            </LuButton>
          </View>
        </>
      ) : null}
      <View style={styles.gap16} />
      <View style={styles.flex} />
      <SafeBottom>
        <AuthButton
          label={codeSent ? 'Verify' : 'Request OTP'}
          isLoading={isLoading}
          onPress={() => void (codeSent ? verifyOTP() : sendOTP())}
        />
      </SafeBottom>
    </AuthFrame>
  );
}

/**
 * The phone field fills the row beside the prefix, and the two text buttons wrap onto a second
 * line when they do not fit side by side.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  gap16: { height: 16 },
  gap32: { height: 32 },
  flex: { flex: 1 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  centred: { textAlign: 'center' },
  big: { fontSize: 32 },
  // Right after the prefix, as one number.
  flush: { paddingLeft: 0 },
  phoneField: { backgroundColor: 'transparent', flex: 1 },
  codeField: { backgroundColor: 'transparent' },
  link: { textDecorationLine: 'underline' },
  codeActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: 8,
  },
});
