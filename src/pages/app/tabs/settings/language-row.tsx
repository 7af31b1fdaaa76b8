import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { SettingsCard, useHintColor } from './settings-parts';
import { useStillShown } from '../../../auth/use-still-shown';
import {
  chooseLanguage,
  kLanguageNames,
  kLanguages,
  LanguageName,
  useLanguage,
  useT,
  type Language,
} from '../../../../i18n';
import { toaster } from '../../../../utils/toaster';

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

/** The language row: each language by its own name; a press switches the app to it at once. */
export function LanguageRow() {
  const t = useT();
  const hint = useHintColor();
  const current = useLanguage();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);

  const choose = async (language: Language) => {
    if (language === current || busy) return;
    setBusy(true);
    try {
      if (!(await chooseLanguage(language))) {
        toaster.show(t('settings.languageFailed'), { type: 'error' });
      }
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <SettingsCard>
      <View style={styles.row}>
        <MaterialIcons name="translate" size={22} color={hint} />
        <View style={styles.gap12} />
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
              onPress={() => void choose(language)}
            />
          ))}
        </View>
      </View>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap12: { width: 12 },
  label: { flex: 1 },
  options: { flexDirection: 'row', gap: 8 },
  option: {
    minHeight: 36,
    minWidth: 72,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
