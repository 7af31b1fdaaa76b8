/*
 * Draws the settings card in which the user picks the app's language from a row of pills that act
 * as radio buttons. The row keeps no state of its own: the current language and the busy flag come
 * in as props and a press goes out through the callback. The highlight therefore moves only when
 * the parent passes a new current language.
 */
import MaterialIcons from '../../../../components/icon-sets/material-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { SettingsCard, useHintColor } from './settings-parts';
import { kRadius, kSpace } from '../../../../generators/tokens';
import { kLanguageNames, kLanguages, LanguageName, useT, type Language } from '../../../../i18n';

/**
 * The selected pill is filled with the primary colour and its text switches to onPrimary to stay
 * readable on it; the others show just the outline and primary text.
 */
function LanguageOption({
  language,
  selected,
  disabled,
  onPress,
}: {
  language: Language;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const name = kLanguageNames[language];
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.option,
        { borderColor: theme.colors.primary },
        selected && { backgroundColor: theme.colors.primary },
      ]}
    >
      <LanguageName
        language={language}
        style={{ color: selected ? theme.colors.onPrimary : theme.colors.primary }}
      />
    </Pressable>
  );
}

/** The language row: each language by its own name; a press switches the app to it. */
export function LanguageRow({
  current,
  busy,
  onChoose,
}: {
  current: Language;
  /** A language is being loaded: the choices wait. */
  busy: boolean;
  /**
   * Also runs for the language already in use, as that pill stays pressable; the settings model
   * ignores such a press.
   */
  onChoose: (language: Language) => void;
}) {
  const t = useT();
  const hint = useHintColor();
  return (
    <SettingsCard>
      <View style={styles.row}>
        <MaterialIcons name="translate" size={22} color={hint} />
        <View style={styles.gapM} />
        <Text variant="bodyLarge" style={styles.label} numberOfLines={1}>
          {t('settings.language')}
        </Text>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t('settings.language')}
          style={styles.options}
        >
          {kLanguages.map((language) => (
            <LanguageOption
              key={language}
              language={language}
              selected={language === current}
              disabled={busy}
              onPress={() => onChoose(language)}
            />
          ))}
        </View>
      </View>
    </SettingsCard>
  );
}

/**
 * The label's flex takes the free width and so pushes the options to the end of the row. The
 * border belongs to each option, selected or not, so a new selection does not change a pill's
 * size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gapM: { width: kSpace.m },
  label: { flex: 1 },
  options: { flexDirection: 'row', gap: kSpace.s },
  option: {
    minHeight: 36,
    minWidth: 72,
    paddingHorizontal: kSpace.m,
    borderRadius: kRadius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
