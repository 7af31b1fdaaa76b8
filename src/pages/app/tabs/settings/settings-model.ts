/*
 * Gathers the state and actions of the settings page into one object that the view takes as its
 * props. Pressing an action card stores a kind in dialog; confirming closes the dialog, raises
 * busy and runs the matching wipe, logout or deletion. The language choice has a busy flag of its
 * own, so neither kind of work blocks the other. State set after an await is guarded by
 * stillShown, because a finished wipe leads to the splash screen and the page may be gone by then.
 */
import { useCallback, useMemo, useState } from 'react';

import type { ConfirmationKind } from './confirmations';
import { deleteAccountAndRestart, logOutAndRestart, wipeAndRestart } from './restart';
import { useShellPages } from './shell-pages';
import { appVersionInfo, versionText } from './version-text';
import { AuthStore } from '../../../../containers/data/auth';
import { HttpStore } from '../../../../containers/http';
import { UIStore } from '../../../../containers/ui';
import { useStore } from '../../../../containers/use-store';
import { chooseLanguage, t, useLanguage, type Language } from '../../../../i18n';
import type { Address } from '../../../../models/address';
import type { User } from '../../../../models/user';
import { toaster } from '../../../../utils/toaster';
import { useObservable } from '../../../../utils/use-observable';
import { useStillShown } from '../../../auth/use-still-shown';

export interface SettingsModel {
  user: User | null;
  version: string;
  /** The confirmation shown, if any. */
  dialog: ConfirmationKind | null;
  /** A confirmed action is under way: the cards that start one are disabled. */
  busy: boolean;
  language: Language;
  /** A language is being loaded. */
  languageBusy: boolean;
  onLogin: () => void;
  /** Opens the address page for `address`, or for a new one. */
  onOpenAddress: (address?: Address) => void;
  onAsk: (kind: ConfirmationKind) => void;
  onDismiss: () => void;
  onConfirm: (kind: ConfirmationKind) => void;
  onChooseLanguage: (language: Language) => void;
  onRefresh: () => Promise<void>;
}

/**
 * Serves as onRefresh: it fetches nothing and resolves after 1000 ms.
 */
const waitASecond = () => new Promise<void>((resolve) => setTimeout(resolve, 1000));

/** The language row's part: a press switches the app to the language at once. */
function useLanguageChoice(stillShown: () => boolean) {
  const language = useLanguage();
  const [languageBusy, setBusy] = useState(false);
  const onChooseLanguage = (next: Language) => {
    // A press on the language in use, or one made while another is loading, does nothing.
    if (next === language || languageBusy) return;
    setBusy(true);
    void chooseLanguage(next)
      .then((done) => {
        // This t is the plain function rather than the one from a hook, as the callback runs
        // outside rendering.
        if (!done) toaster.show(t('settings.languageFailed'), { type: 'error' });
      })
      .finally(() => {
        // Runs after success and failure alike, so a failed load does not leave the pills
        // disabled.
        if (stillShown()) setBusy(false);
      });
  };
  return { language, languageBusy, onChooseLanguage };
}

export function useSettingsModel(): SettingsModel {
  const stillShown = useStillShown();
  const pages = useShellPages();
  const auth = useStore(AuthStore);
  const http = useStore(HttpStore);
  const ui = useStore(UIStore);
  // Memoised so that confirm, which depends on it, keeps its identity until one of the stores
  // changes.
  const services = useMemo(() => ({ http, ui }), [http, ui]);
  const user = useObservable<User | null>(auth?.user, null);
  // The initialiser function runs on the first render only, so the version text is computed once.
  const [version] = useState(() => versionText(appVersionInfo()));
  const [dialog, setDialog] = useState<ConfirmationKind | null>(null);
  const [busy, setBusy] = useState(false);
  const languageChoice = useLanguageChoice(stillShown);

  const openAddress = useCallback(
    async (address?: Address) => {
      const result = await pages.openAddress(address);
      // Undefined or null from the address page means there is nothing to sync; any other result
      // leads to syncUser, provided the page is still shown.
      if (result !== undefined && result !== null && stillShown()) await auth?.syncUser();
    },
    [auth, pages, stillShown],
  );

  const confirm = useCallback(
    async (kind: ConfirmationKind) => {
      // The dialog goes first, and busy then disables the cards that could open another one while
      // the action runs.
      setDialog(null);
      setBusy(true);
      try {
        // Only the account deletion waits for the backend; logging out tells it without waiting.
        if (kind === 'deleteAccount') await deleteAccountAndRestart(services, stillShown);
        else if (kind === 'logout') await logOutAndRestart(services, stillShown);
        else await wipeAndRestart(services, stillShown);
      } finally {
        // Reached also when the deletion is refused or the wipe throws, so the cards become usable
        // again if the page is still there.
        if (stillShown()) setBusy(false);
      }
    },
    [services, stillShown],
  );

  return {
    user,
    version,
    dialog,
    busy,
    ...languageChoice,
    onLogin: pages.openLogin,
    onOpenAddress: (address) => void openAddress(address),
    onAsk: setDialog,
    onDismiss: () => setDialog(null),
    onConfirm: (kind) => void confirm(kind),
    onRefresh: waitASecond,
  };
}
