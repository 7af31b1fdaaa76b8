/*
 * Draws the settings page and puts its three destructive actions, clearing the cache, logging out
 * and deleting the account, behind confirmation dialogs. A card sets which dialog is open;
 * confirming closes it, marks the tab busy and runs the matching restart function with the HTTP
 * and UI stores. The account and address sections follow the observed user, so a reload through
 * the auth store redraws them. Work that outlasts an await asks stillShown before touching the tab
 * again.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { TabTitle } from './favorites-tab';
import { kConfirmations, type ConfirmationKind } from './settings/confirmations';
import { LanguageRow } from './settings/language-row';
import { deleteAccountAndRestart, logOutAndRestart, wipeAndRestart } from './settings/restart';
import {
  AccountCard,
  AddressCards,
  ConfirmDialog,
  IconRow,
  SectionTitle,
  SettingsCard,
  useHintColor,
} from './settings/settings-parts';
import { useShellPages } from './settings/shell-pages';
import { appVersionInfo, versionText } from './settings/version-text';
import { LuTabBody } from '../../../components/lu-tab-body';
import { HttpStore } from '../../../containers/http';
import { UIStore } from '../../../containers/ui';
import { useStore } from '../../../containers/use-store';
import { AuthStore } from '../../../containers/data/auth';
import { useT } from '../../../i18n';
import type { Address } from '../../../models/address';
import type { User } from '../../../models/user';
import { LuLogo } from '../../../components/lu-logo';
import { useObservable } from '../../../utils/use-observable';
import { useStillShown } from '../../auth/use-still-shown';

/**
 * Given to LuTabBody as onRefresh. It reloads nothing and resolves after 1000 ms.
 */
const waitASecond = () => new Promise<void>((resolve) => setTimeout(resolve, 1000));

export function SettingsTab() {
  const theme = useTheme();
  const t = useT();
  const hint = useHintColor();
  // A function rather than a flag, so it can be asked again after an await, when the answer may
  // have changed.
  const stillShown = useStillShown();
  const pages = useShellPages();
  const auth = useStore(AuthStore);
  const http = useStore(HttpStore);
  const ui = useStore(UIStore);
  // Memoised so that confirm keeps its identity between renders until one of the stores changes.
  const services = useMemo(() => ({ http, ui }), [http, ui]);
  const user = useObservable<User | null>(auth?.user, null);
  // Worked out once, when the tab mounts.
  const [version] = useState(() => versionText(appVersionInfo()));
  // One value instead of a flag per dialog, so two dialogs can't be open together.
  const [dialog, setDialog] = useState<ConfirmationKind | null>(null);
  const [busy, setBusy] = useState(false);

  // Waits for the address page to close. Null or undefined means nothing was saved, and then no
  // request is made; a saved address reloads the user, which redraws the cards. Called without an
  // address when a new one is to be added.
  const openAddress = useCallback(
    async (address?: Address) => {
      const result = await pages.openAddress(address);
      if (result !== undefined && result !== null && stillShown()) await auth?.syncUser();
    },
    [auth, pages, stillShown],
  );

  const confirm = useCallback(
    async (kind: ConfirmationKind) => {
      // The dialog closes before the work starts, and the busy flag then disables the three action
      // cards, so a second action can't be started from them meanwhile.
      setDialog(null);
      setBusy(true);
      // The last branch takes every kind not named above it, so a kind added to the confirmations
      // later would wipe the device unless it gets a branch of its own.
      try {
        // Only the account deletion waits for the backend; logging out tells it without waiting.
        if (kind === 'deleteAccount') await deleteAccountAndRestart(services, stillShown);
        else if (kind === 'logout') await logOutAndRestart(services, stillShown);
        else await wipeAndRestart(services, stillShown);
      } finally {
        // Runs after a failure as well. A refused deletion leaves the customer on this tab, where
        // the cards must work again; after a restart the tab is gone and its state is left alone.
        if (stillShown()) setBusy(false);
      }
    },
    [services, stillShown],
  );

  // Without a user the address list is empty and the log-out and delete cards are left out, while
  // clearing the cache stays available. The dialogs are rendered for every kind and switched by
  // visible; the cast is needed because Object.keys returns plain strings.
  const body = (
    <View style={styles.column}>
      <LuLogo style={styles.logo} />
      <View style={styles.gap24} />

      <SectionTitle text={t('settings.sections.account')} />
      <AccountCard user={user} onLogin={pages.openLogin} />

      <SectionTitle text={t('settings.sections.addresses')} />
      <AddressCards addresses={user?.addresses ?? []} onOpen={(a) => void openAddress(a)} />

      <SectionTitle text={t('settings.sections.app')} />
      <LanguageRow />
      <SettingsCard
        onTap={() => setDialog('cacheClear')}
        accessibilityLabel={t('settings.clearCache')}
        disabled={busy}
      >
        <IconRow icon="cleaning-services" text={t('settings.clearCache')} color={hint} />
      </SettingsCard>

      {user !== null ? (
        <>
          <SettingsCard
            onTap={() => setDialog('logout')}
            accessibilityLabel={t('settings.logOut')}
            disabled={busy}
          >
            <IconRow icon="logout" text={t('settings.logOut')} color={theme.colors.error} strong />
          </SettingsCard>
          <SettingsCard
            onTap={() => setDialog('deleteAccount')}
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
      <View style={styles.gap24} />

      {(Object.keys(kConfirmations) as ConfirmationKind[]).map((kind) => (
        <ConfirmDialog
          key={kind}
          confirmation={kConfirmations[kind]}
          visible={dialog === kind}
          onDismiss={() => setDialog(null)}
          onConfirm={() => void confirm(kind)}
        />
      ))}
    </View>
  );

  return (
    <LuTabBody
      title={<TabTitle text={t('settings.title')} />}
      actions={[]}
      onRefresh={waitASecond}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingHorizontal: 16 },
  logo: { height: 75, width: '100%' },
  gap24: { height: 24 },
});
