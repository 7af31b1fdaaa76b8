import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';

import { AuthButton } from './auth-button';
import { AuthFrame, hintColor, SafeBottom } from './auth-frame';
import { digitsOnly } from './field-rules';
import { useStillShown } from './use-still-shown';
import { dataContainer } from '../../containers/container';
import { AuthStore, type AuthScreen } from '../../containers/data/auth';
import { toaster } from '../../utils/toaster';

export const kPhoneDigits = 7;
export const kCodeDigits = 4;

interface Replacer {
  replace(route: string, params?: object): void;
}

/** Sign-in with a Maldivian mobile number and the one-time code the backend sends to it. */
export function LoginPage() {
  const navigation = useNavigation<Replacer>();
  const theme = useTheme();
  const stillShown = useStillShown();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const codeField = useRef<NativeTextInput>(null);

  useEffect(() => {
    if (codeSent) codeField.current?.focus();
  }, [codeSent]);

  const sendOTP = async () => {
    setLoading(true);
    const notice = toaster.show('Sending OTP to +960 ' + phone, { autoDismiss: false });
    try {
      const sent = await dataContainer.resolve(AuthStore).requestOtp(phone);
      if (sent && stillShown()) setCodeSent(true);
    } finally {
      if (stillShown()) setLoading(false);
      toaster.remove(notice);
    }
  };

  const verifyOTP = async () => {
    setLoading(true);
    const notice = toaster.show('Verifying OTP...', { autoDismiss: false });
    const screen: AuthScreen = { navigation, isMounted: stillShown };
    try {
      await dataContainer.resolve(AuthStore).verifyOTP(phone, code, screen);
    } finally {
      if (stillShown()) setLoading(false);
      toaster.remove(notice);
    }
  };

  const hint = hintColor(theme.dark);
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
        <TextInput
          {...fieldColors}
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
      {codeSent ? (
        <>
          <View style={styles.gap16} />
          <Text variant="bodyMedium">
            Awesome! We send you a little secret over on your phone, enter it here!
          </Text>
          <View style={styles.gap32} />
          <TextInput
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
});
