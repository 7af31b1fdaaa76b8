/*
 * Keeps the state and actions of a one-field name form in a hook and leaves the drawing to whoever
 * receives the returned model. Typed text goes through `singleLine` into local state, and saving
 * sends that state to the backend. The answer's kind then picks a warning or the success path,
 * while a thrown error gets its own notice. After the request, notices, redraws and navigation
 * first ask `stillShown`; the store updates do not.
 */
import { useState } from 'react';

import { useAuthBack } from './auth-back';
import { singleLine } from './field-rules';
import { useStillShown } from './use-still-shown';
import * as api from '../../containers/data/api';
import { AuthStore } from '../../containers/data/auth';
import { HttpStore } from '../../containers/http';
import { UIStore } from '../../containers/ui';
import { storeOrThrow, useStore } from '../../containers/use-store';
import { t } from '../../i18n';
import { useScreenNavigator } from '../../router/open-route';
import { Routes } from '../../router/routes';
import { toaster } from '../../utils/toaster';

export const kNameMaxChars = 100;

export interface NameModel {
  name: string;
  isLoading: boolean;
  onNameChange: (next: string) => void;
  onSave: () => void;
  onBack: (() => void) | null;
}

/** Asks a newly signed-in customer without a name on record for one. */
export function useNameModel(): NameModel {
  const navigation = useScreenNavigator();
  const onBack = useAuthBack();
  const stillShown = useStillShown();
  const [name, setName] = useState('');
  const [isLoading, setLoading] = useState(false);
  const http = useStore(HttpStore);
  const auth = useStore(AuthStore);
  const ui = useStore(UIStore);

  const updateUser = async () => {
    setLoading(true);
    try {
      // Sent exactly as typed: spaces and an empty text are the backend's to judge.
      const answer = await api.updateName(storeOrThrow(http, HttpStore), name);
      if (answer.kind === 'refused') {
        if (stillShown()) toaster.show(answer.message, { type: 'warning' });
      } else if (answer.kind === 'ok') {
        const user = answer.value;
        // Both stores are updated before `stillShown` is asked, so an accepted name is kept even
        // if the customer has already left the screen.
        void storeOrThrow(auth, AuthStore).setUser(user);
        storeOrThrow(ui, UIStore).setOnboarded();
        if (stillShown()) {
          toaster.show(t('nameEntry.thanks', { name: user.name ?? '' }), { type: 'success' });
          navigation.replace(Routes.app);
        }
      }
    } catch {
      if (stillShown()) toaster.show(t('nameEntry.failed'), { type: 'error' });
    } finally {
      if (stillShown()) setLoading(false);
    }
  };

  return {
    name,
    isLoading,
    // The updater form gives `singleLine` the text held before this change, so it can refuse an
    // edit by handing that text back.
    onNameChange: (next) => setName((previous) => singleLine(previous, next, kNameMaxChars)),
    onSave: () => void updateUser(),
    onBack,
  };
}
