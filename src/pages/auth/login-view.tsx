/*
 * Draws the two steps of sign-in on one screen: the phone number, and below it the code field once
 * a code was sent. It keeps no sign-in state of its own; values come from the model and every
 * keystroke or press goes back through its callbacks. One main button serves both steps, changing
 * its label with codeSent while the model decides what the press does. What the view does itself
 * is move the focus to the field that is wanted next.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { LuButton } from '../../components/lu-button';
import { LuTextInput } from '../../components/lu-text-input';
import { AuthButton } from './auth-button';
import { AuthFrame, SafeBottom, useFieldHint } from './auth-frame';
import type { LoginModel } from './login-model';
import { kColor, kFontSize, kSpace, kTone } from '../../generators/tokens';
import { useLayoutRtl, useT } from '../../i18n';
import { useThemeColor } from '../../utils/view-helpers';

/**
 * The props are exactly the model, so a field added there becomes a prop here too.
 */
export type LoginViewProps = LoginModel;

/** The number, then the code sent to it, with the one button that moves on. */
export function LoginView({
  phone,
  code,
  codeSent,
  isLoading,
  secondsLeft,
  newCodes,
  onPhoneChange,
  onCodeChange,
  onSubmit,
  onNewCode,
  onChangeNumber,
  onBack,
}: LoginViewProps) {
  const theme = useTheme();
  const t = useT();
  const rtl = useLayoutRtl();
  // Colours the placeholders and the notice about the wait.
  const hint = useFieldHint();
  const ink = useThemeColor(...kTone.ink);
  // Null until a code was sent, since the code field is mounted only then; hence the optional call
  // when focusing.
  const codeField = useRef<NativeTextInput>(null);
  const phoneField = useRef<NativeTextInput>(null);

  // Runs after the render is applied, so the code field already exists when codeSent turns true,
  // and the phone field is editable again when it turns false. newCodes is listed because a
  // replacement code leaves codeSent true: going from 0 to 1 is then the only change that brings
  // the focus back to the emptied code field.
  useEffect(() => {
    if (codeSent) codeField.current?.focus();
    else phoneField.current?.focus();
  }, [codeSent, newCodes]);

  // With 3 seconds left this reads "Ask for a new code in 3 s", and at 0 "Ask for a new code". It
  // serves as both the visible text and the accessibility label, so the two cannot drift apart.
  // The button is disabled by the same secondsLeft > 0 test.
  const newCodeLabel =
    secondsLeft > 0 ? t('login.newCodeIn', { seconds: secondsLeft }) : t('login.newCode');
  // Spread into both fields so that they look alike. The transparent underlines hide the line that
  // the flat mode draws under a field.
  const fieldColors = {
    underlineColor: kColor.transparent,
    activeUnderlineColor: kColor.transparent,
    placeholderTextColor: hint,
    textColor: theme.colors.onBackground,
  };

  // The phone field stays mounted after the code is sent and only stops being editable, so the
  // customer can still see which number it went to. The wait is told in one of two places, never
  // both: as a sentence while codeSent is false, and inside the new-code button once it is true.
  // The stretching empty view near the end pushes the main button to the bottom.
  return (
    <AuthFrame onBack={onBack}>
      <Text variant="headlineMedium" style={styles.bold} accessibilityRole="header">
        {t('login.title')}
      </Text>
      <View style={styles.gapL} />
      {/* A phone number reads left to right in every language: the prefix stays on its left. */}
      <View style={[styles.phoneRow, rtl && styles.leftToRight]}>
        <Text style={[styles.big, { color: ink }]}>+960 </Text>
        <LuTextInput
          {...fieldColors}
          ref={phoneField}
          mode="flat"
          style={styles.phoneField}
          contentStyle={[styles.big, styles.flush, styles.number]}
          placeholder="7001234"
          keyboardType="phone-pad"
          inputMode="tel"
          textContentType="telephoneNumber"
          autoComplete="tel"
          autoFocus
          editable={!codeSent}
          value={phone}
          onChangeText={onPhoneChange}
          accessibilityLabel={t('login.phoneLabel')}
          accessibilityHint={t('login.phoneHint')}
        />
      </View>
      {!codeSent && secondsLeft > 0 ? (
        <Text variant="bodyMedium" style={{ color: hint }} accessibilityLiveRegion="polite">
          {t('login.waitNotice', { seconds: secondsLeft })}
        </Text>
      ) : null}
      {codeSent ? (
        <>
          <View style={styles.gapL} />
          <Text variant="bodyMedium">{t('login.codeSent')}</Text>
          <View style={styles.gapXxl} />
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
            onChangeText={onCodeChange}
            accessibilityLabel={t('login.codeLabel')}
          />
          <View style={styles.codeActions}>
            <LuButton
              mode="text"
              compact
              // The brand red is too light for small text on the page's background.
              textColor={theme.colors.onBackground}
              labelStyle={styles.link}
              disabled={isLoading || secondsLeft > 0}
              onPress={onNewCode}
              accessibilityLabel={newCodeLabel}
            >
              {newCodeLabel}
            </LuButton>
            <LuButton
              mode="text"
              compact
              textColor={theme.colors.onBackground}
              labelStyle={styles.link}
              disabled={isLoading}
              onPress={onChangeNumber}
              accessibilityLabel={t('login.changeNumber')}
            >
              {t('login.changeNumber')}
            </LuButton>
          </View>
        </>
      ) : null}
      <View style={styles.gapL} />
      <View style={styles.flex} />
      <SafeBottom>
        <AuthButton
          label={codeSent ? t('login.verify') : t('login.requestOtp')}
          isLoading={isLoading}
          onPress={onSubmit}
        />
      </SafeBottom>
    </AuthFrame>
  );
}

/**
 * Where styles are given as an array, later entries win: leftToRight after phoneRow changes only
 * the direction and keeps the vertical centring. In a right-to-left layout "row" starts at the
 * right, so reversing it puts the +960 prefix back on the left.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  gapL: { height: kSpace.l },
  gapXxl: { height: kSpace.xxl },
  flex: { flex: 1 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  // The row as it is drawn left to right, in a layout that runs the other way.
  leftToRight: { flexDirection: 'row-reverse' },
  centred: { textAlign: 'center' },
  big: { fontSize: kFontSize.display },
  // Right after the prefix, as one number.
  flush: { paddingLeft: 0 },
  number: { textAlign: 'left', writingDirection: 'ltr' },
  phoneField: { backgroundColor: kColor.transparent, flex: 1 },
  codeField: { backgroundColor: kColor.transparent },
  link: { textDecorationLine: 'underline' },
  codeActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: kSpace.s,
  },
});
