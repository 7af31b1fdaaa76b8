/*
 * Checks the drawing of the name form alone, by giving it a model of plain values instead of the
 * hook's. One case looks at the locked state during a save, the other at the texts and the button
 * in Dhivehi.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { NameModel } from './name-model';
import { NameView } from './name-view';
import { i18n } from '../../i18n';
import { Providers } from '../../testing/browsing';
import { showLanguage } from '../../testing/language';

function show(props: Partial<NameModel>) {
  const model: NameModel = {
    name: '',
    isLoading: false,
    onNameChange: () => undefined,
    onSave: () => undefined,
    onBack: null,
    ...props,
  };
  render(
    <Providers>
      <NameView {...model} />
    </Providers>,
  );
}

// The language is shared by the cases, so without this reset one that looks up English labels
// would fail after the Dhivehi one.
afterEach(() => i18n.changeLanguage('en'));

test('while saving the field is locked and the button shows the spinner', () => {
  show({ name: 'Jane', isLoading: true });
  expect(screen.getByLabelText('Your name').props.editable).toBe(false);
  expect(screen.getByRole('button', { name: "That's me!" })).toBeDisabled();
  expect(screen.getByRole('progressbar')).toBeTruthy();
});

test('in Dhivehi the field, its example and the button are Thaana', async () => {
  await showLanguage('dv');
  const onSave = jest.fn();
  show({ onSave });
  expect(screen.getByLabelText('ތިބާގެ ނަން').props.placeholder).toBe('އައިޝަތު އަލީ');
  fireEvent.press(screen.getByRole('button', { name: 'އެއީ އަހަރެން!' }));
  expect(onSave).toHaveBeenCalledTimes(1);
});
