/*
 * Draws the name form and runs its save within one component. Typed text is filtered by
 * `singleLine` into local state and sent on press. An accepted name updates the auth and UI stores
 * and swaps the screen for the app shell; a refusal shows the backend's own message and a throw
 * shows a fixed text. Both leave the form open for another try.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { LuTextInput } from '../../components/lu-text-input';
import { AuthButton } from './auth-button';
import { AuthFrame, hintColor, SafeBottom } from './auth-frame';
import { singleLine } from './field-rules';
import { useStillShown } from './use-still-shown';
import * as api from '../../containers/data/api';
import { AuthStore } from '../../containers/data/auth';
import { HttpStore } from '../../containers/http';
import { UIStore } from '../../containers/ui';
import { storeOrThrow, useStore } from '../../containers/use-store';
import { useScreenNavigator } from '../../router/open-route';
import { Routes } from '../../router/routes';
import { toaster } from '../../utils/toaster';

/**
 * The limit given to `singleLine`: with 100 characters in the field, typing a 101st leaves the
 * text as it was.
 */
export const kNameMaxChars = 100;
export const kNameErrorText = 'There was an error updating your name';

/** Asks a newly signed-in customer without a name on record for one. */
export function NamePage() {
  const navigation = useScreenNavigator();
  const theme = useTheme();
  const stillShown = useStillShown();
  const [name, setName] = useState('');
  const [isLoading, setLoading] = useState(false);
  const http = useStore(HttpStore);
  const auth = useStore(AuthStore);
  const ui = useStore(UIStore);

  // The loading flag is set before the first await, so the field is locked from the press on and
  // its text cannot drift from the name being sent. The store lookups sit inside the `try`, so a
  // throw from them ends in the same notice as a failed request.
  const updateUser = async () => {
    setLoading(true);
    try {
      // Sent exactly as typed: spaces and an empty text are the backend's to judge.
      const answer = await api.updateName(storeOrThrow(http, HttpStore), name);
      // An answer of another kind passes both branches: without a token, for example, no notice
      // appears and only the loading flag is reset.
      if (answer.kind === 'refused') {
        if (stillShown()) toaster.show(answer.message, { type: 'warning' });
      } else if (answer.kind === 'ok') {
        const user = answer.value;
        void storeOrThrow(auth, AuthStore).setUser(user);
        // Set only for an accepted name, so a refused or failed save does not mark the customer as
        // onboarded.
        storeOrThrow(ui, UIStore).setOnboarded();
        if (stillShown()) {
          toaster.show('Thanks, wecome aboard ' + (user.name ?? ''), { type: 'success' });
          // Replacing instead of pushing takes the form off the stack, so the back action cannot
          // return to it.
          navigation.replace(Routes.app);
        }
      }
    } catch {
      // A lost connection, a 500 and a 200 without a user all end here with the same text.
      if (stillShown()) toaster.show(kNameErrorText, { type: 'error' });
    } finally {
      if (stillShown()) setLoading(false);
    }
  };

  return (
    <AuthFrame>
      <Text variant="headlineMedium" style={styles.bold} accessibilityRole="header">
        What&apos;s yer name?
      </Text>
      <View style={styles.gap16} />
      <LuTextInput
        mode="flat"
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        placeholderTextColor={hintColor(theme.dark)}
        textColor={theme.colors.onBackground}
        style={styles.field}
        contentStyle={styles.big}
        placeholder="Jane Q. Public"
        autoFocus
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        multiline={false}
        editable={!isLoading}
        value={name}
        onChangeText={(next) => setName((previous) => singleLine(previous, next, kNameMaxChars))}
        accessibilityLabel="Your name"
      />
      <View style={styles.gap16} />
      <View style={styles.flex} />
      <SafeBottom>
        <AuthButton label="That's me!" isLoading={isLoading} onPress={() => void updateUser()} />
      </SafeBottom>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  gap16: { height: 16 },
  flex: { flex: 1 },
  big: { fontSize: 32 },
  field: { backgroundColor: 'transparent' },
});
