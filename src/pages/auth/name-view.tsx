/*
 * Draws the name form from its props alone and keeps neither the text nor the loading state
 * itself. Keystrokes leave through `onNameChange` and come back as `name`, so the field shows what
 * the model accepted rather than what was typed. While `isLoading` is set the field cannot be
 * edited.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { LuTextInput } from '../../components/lu-text-input';
import { AuthButton } from './auth-button';
import { AuthFrame, SafeBottom, useFieldHint } from './auth-frame';
import type { NameModel } from './name-model';
import { kColor, kFontSize, kSpace } from '../../generators/tokens';
import { useT } from '../../i18n';

/**
 * The props are the model itself, so a model can be spread straight into the view, and a field
 * added to it becomes a prop here too.
 */
export type NameViewProps = NameModel;

/** One big field for the customer's name and the button that keeps it. */
export function NameView({ name, isLoading, onNameChange, onSave, onBack }: NameViewProps) {
  const theme = useTheme();
  const t = useT();
  const hint = useFieldHint();
  return (
    <AuthFrame onBack={onBack}>
      <Text variant="headlineMedium" style={styles.bold} accessibilityRole="header">
        {t('nameEntry.title')}
      </Text>
      <View style={styles.gapL} />
      <LuTextInput
        mode="flat"
        underlineColor={kColor.transparent}
        activeUnderlineColor={kColor.transparent}
        placeholderTextColor={hint}
        textColor={theme.colors.onBackground}
        style={styles.field}
        contentStyle={styles.big}
        placeholder={t('nameEntry.placeholder')}
        autoFocus
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        multiline={false}
        editable={!isLoading}
        value={name}
        onChangeText={onNameChange}
        accessibilityLabel={t('nameEntry.label')}
      />
      <View style={styles.gapL} />
      <View style={styles.flex} />
      <SafeBottom>
        <AuthButton label={t('nameEntry.save')} isLoading={isLoading} onPress={onSave} />
      </SafeBottom>
    </AuthFrame>
  );
}

/**
 * The empty `flex` view takes the height left over, which pushes the button down; the `gapL` views
 * hold a fixed distance.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  gapL: { height: kSpace.l },
  flex: { flex: 1 },
  big: { fontSize: kFontSize.display },
  field: { backgroundColor: kColor.transparent },
});
