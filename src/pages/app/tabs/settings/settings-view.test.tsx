/*
 * Renders the settings view from hand-made models and checks what a user or a screen reader finds
 * there: texts, roles, labels, and disabled or checked states. The show helper fills in the
 * defaults of kModel, so each test passes only the props it is about. Users are built from JSON
 * fixtures through User.fromJson, which means the model's parsing takes part in these tests too.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { SettingsModel } from './settings-model';
import { SettingsView } from './settings-view';
import { addressJson, atollJson, islandJson, userJson } from '../../../../models/fixtures';
import { User } from '../../../../models/user';
import { Providers } from '../../../../testing/browsing';

/**
 * Overrides are applied to the JSON before parsing, so they use its field names, such as
 * phone_number.
 */
function user(overrides: Parameters<typeof userJson>[0] = {}): User {
  return User.fromJson(userJson(overrides));
}

/**
 * An idle page with nobody logged in, whose callbacks do nothing; a test that checks a call passes
 * its own mock.
 */
const kModel: SettingsModel = {
  user: null,
  version: '1.0.0 (1)',
  dialog: null,
  busy: false,
  language: 'en',
  languageBusy: false,
  onLogin: () => undefined,
  onOpenAddress: () => undefined,
  onAsk: () => undefined,
  onDismiss: () => undefined,
  onConfirm: () => undefined,
  onChooseLanguage: () => undefined,
  onRefresh: () => Promise.resolve(),
};

/** The page, once the language row has drawn "ދިވެހި" in the Thaana face it loads for it. */
async function show(props: Partial<SettingsModel> = {}) {
  render(
    <Providers>
      <SettingsView {...kModel} {...props} title={<Text>Settings</Text>} />
    </Providers>,
  );
  // The font arrives asynchronously. Waiting for it here keeps the redraw it causes from landing
  // among a test's own checks or after its end.
  await waitFor(() =>
    expect(screen.getByText('ދިވެހި')).toHaveStyle({ fontFamily: 'NotoSansThaana_400Regular' }),
  );
}

describe('account card', () => {
  test('without a user: "Not logged in", the empty address card, and no account actions', async () => {
    await show();
    expect(screen.getByText('Not logged in')).toBeTruthy();
    expect(screen.getByText('No addresses')).toBeTruthy();
    expect(screen.getByText('Add an address to get started')).toBeTruthy();
    // queryByText returns null for a text that is not there, whereas getByText would throw before
    // the check.
    expect(screen.queryByText('Log out')).toBeNull();
    expect(screen.queryByText('Delete account')).toBeNull();
    expect(screen.getByText('Clear cache')).toBeTruthy();
  });

  // Each row holds a label, the fixture overrides and the exact lines expected. Fields left out
  // come from the fixture: with only the e-mail overridden, Aishath and the phone number still
  // appear, and the last row shows that the fixture by itself yields no e-mail line.
  test.each([
    [
      'a name and an e-mail',
      { name: 'Aishath', email: 'a@tala.mv' },
      ['Aishath', '+9607654321', 'a@tala.mv'],
    ],
    [
      'a blank name',
      { name: '   ', email: 'a@tala.mv' },
      ['Signed in', '+9607654321', 'a@tala.mv'],
    ],
    ['no name and no e-mail', { name: null, email: null }, ['Signed in', '+9607654321']],
    ['a blank e-mail', { email: ' ' }, ['Aishath', '+9607654321']],
    ['no phone number', { phone_number: '' }, ['Aishath']],
  ])('a user with %s', async (_what, overrides, lines) => {
    await show({ user: user(overrides) });
    const card = screen.getByTestId('account-card');
    // Collects the card's texts in drawing order, so the comparison also fails on an extra,
    // missing or misplaced line.
    const texts = within(card)
      .UNSAFE_queryAllByType(Text)
      .map((t) => t.props.children as string);
    expect(texts).toEqual(lines);
    expect(screen.queryByText('Not logged in')).toBeNull();
    expect(screen.getByText('Log out')).toBeTruthy();
    expect(screen.getByText('Delete account')).toBeTruthy();
  });
});

test('address cards: the default badge, island and atoll, and the card for a new one', async () => {
  // Covers the island line whose atoll part is empty.
  const noAtoll = islandJson({ name: 'Hulhumale', atoll: null });
  const onOpenAddress = jest.fn();
  await show({
    onOpenAddress,
    user: user({
      addresses: [
        addressJson({
          id: 1n,
          address: 'Blue Villa',
          is_default: true,
          island: islandJson({ name: 'Male', atoll: atollJson({ name: 'Kaafu' }) }),
        }),
        addressJson({ id: 2n, address: 'Coral Flat', is_default: false, island: noAtoll }),
      ],
    }),
  });
  expect(screen.getAllByText('Default')).toHaveLength(1);
  expect(screen.getByText('Male, Kaafu')).toBeTruthy();
  expect(screen.getByText('Hulhumale, ')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Edit Blue Villa' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Edit Coral Flat' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Add New Address' })).toBeTruthy();
  expect(screen.queryByText('No addresses')).toBeNull();

  // The edit button must pass its own address and the card for a new one must pass nothing, hence
  // undefined as the second recorded value.
  fireEvent.press(screen.getByRole('button', { name: 'Edit Coral Flat' }));
  fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
  expect(
    onOpenAddress.mock.calls.map(([a]) => (a as { address: string } | undefined)?.address),
  ).toEqual(['Coral Flat', undefined]);
});

test('while a confirmed action runs its cards are disabled; the languages wait while one loads', async () => {
  // The user is needed because the log-out and delete cards are drawn only for one. Both busy
  // flags are raised together, so this one render covers the action cards and the language pills.
  await show({ user: user(), busy: true, languageBusy: true, language: 'dv' });
  for (const name of ['Clear cache', 'Log out', 'Delete account']) {
    expect(screen.getByRole('button', { name })).toBeDisabled();
  }
  expect(screen.getByRole('radio', { name: 'English' })).toBeDisabled();
  expect(screen.getByRole('radio', { name: 'ދިވެހި' })).toBeChecked();
});
