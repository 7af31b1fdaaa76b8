/*
 * Lays out the settings page from a settings model, from the logo and the account down to the app
 * version. It holds no state: each press goes to one of the model's callbacks, and its effect
 * comes back as changed props. The action cards do not act at once; they call onAsk, the dialog of
 * the kind then named by `dialog` becomes visible, and its confirming button calls onConfirm with
 * that kind.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { kConfirmations, type ConfirmationKind } from './confirmations';
import { LanguageRow } from './language-row';
import type { SettingsModel } from './settings-model';
import {
  AccountCard,
  AddressCards,
  ConfirmDialog,
  IconRow,
  SectionTitle,
  SettingsCard,
  useHintColor,
} from './settings-parts';
import { LuLogo } from '../../../../components/lu-logo';
import { LuTabBody } from '../../../../components/lu-tab-body';
import { kSpace } from '../../../../generators/tokens';
import { useT } from '../../../../i18n';

/**
 * Extending the model makes its fields props of their own, so a caller can spread the model and
 * add just the title.
 */
export interface SettingsViewProps extends SettingsModel {
  /** The tab's title bar. */
  title: ReactNode;
}

export function SettingsView({
  title,
  user,
  version,
  dialog,
  busy,
  language,
  languageBusy,
  onLogin,
  onOpenAddress,
  onAsk,
  onDismiss,
  onConfirm,
  onChooseLanguage,
  onRefresh,
}: SettingsViewProps) {
  const theme = useTheme();
  const t = useT();
  const hint = useHintColor();

  // Without a user the address section gets an empty list and shows its hint card, and the log-out
  // and delete cards are left out. `busy` disables the action cards, while the language row waits
  // on `languageBusy` alone. There is one dialog for each kind in the tree, and as `dialog` holds
  // a single kind or null, at most one of them is visible.
  const body = (
    <View style={styles.column}>
      <LuLogo style={styles.logo} />
      <View style={styles.gapXl} />

      <SectionTitle text={t('settings.sections.account')} />
      <AccountCard user={user} onLogin={onLogin} />

      <SectionTitle text={t('settings.sections.addresses')} />
      <AddressCards addresses={user?.addresses ?? []} onOpen={onOpenAddress} />

      <SectionTitle text={t('settings.sections.app')} />
      <LanguageRow current={language} busy={languageBusy} onChoose={onChooseLanguage} />
      <SettingsCard
        onTap={() => onAsk('cacheClear')}
        accessibilityLabel={t('settings.clearCache')}
        disabled={busy}
      >
        <IconRow icon="cleaning-services" text={t('settings.clearCache')} color={hint} />
      </SettingsCard>

      {user !== null ? (
        <>
          <SettingsCard
            onTap={() => onAsk('logout')}
            accessibilityLabel={t('settings.logOut')}
            disabled={busy}
          >
            <IconRow icon="logout" text={t('settings.logOut')} color={theme.colors.error} strong />
          </SettingsCard>
          <SettingsCard
            onTap={() => onAsk('deleteAccount')}
            accessibilityLabel={t('settings.deleteAccount')}
            disabled={busy}
          >
            <IconRow
              icon="delete-outline"
              text={t('settings.deleteAccount')}
              color={theme.colors.error}
              strong
            />
          </SettingsCard>
        </>
      ) : null}

      <SectionTitle text={t('settings.sections.about')} />
      <SettingsCard>
        <IconRow
          icon="info-outline"
          text={t('settings.appVersion')}
          color={hint}
          trailing={
            <Text variant="bodyMedium" style={{ color: hint }} testID="app-version">
              {version}
            </Text>
          }
        />
      </SettingsCard>
      <View style={styles.gapXl} />

      {(Object.keys(kConfirmations) as ConfirmationKind[]).map((kind) => (
        <ConfirmDialog
          key={kind}
          confirmation={kConfirmations[kind]}
          visible={dialog === kind}
          onDismiss={onDismiss}
          onConfirm={() => onConfirm(kind)}
        />
      ))}
    </View>
  );

  // The title, the refresh callback and the finished column are handed to LuTabBody; this tab has
  // no title bar actions to give it.
  return <LuTabBody title={title} actions={[]} onRefresh={onRefresh} body={body} />;
}

/**
 * The column sets the side padding once for the logo and all sections, and stretches so that the
 * cards get the full width.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingHorizontal: kSpace.l },
  logo: { height: 75, width: '100%' },
  gapXl: { height: kSpace.xl },
});
