/*
 * Checks LuImage's loading settings, its placeholder and its error state. No picture is fetched
 * for the failures: the tests call the Image's `onError` themselves, inside `act` so that the
 * error view is rendered before the next line looks for it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LuImage } from './lu-image';
import type { Language } from '../i18n';
import { showLanguage } from '../testing/language';

test('loads from the disk cache over the placeholder box, fading in over 100 ms', () => {
  render(
    <LuImage url="http://127.0.0.1/a.png" width={80} height={60} placeholderColor="#EDEDED" />,
  );
  const image = screen.UNSAFE_getByType(Image);
  expect(image.props).toMatchObject({ cachePolicy: 'disk', transition: 100, contentFit: 'cover' });
  expect(StyleSheet.flatten(screen.getByTestId('lu-image-box').props.style)).toMatchObject({
    width: 80,
    height: 60,
    backgroundColor: '#EDEDED',
  });
});

test('a failed address shows the error icon instead of the placeholder; a new address retries', () => {
  const view = render(<LuImage url="http://127.0.0.1/missing.png" />);
  act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }));
  expect(screen.getByTestId('lu-image-error')).toBeTruthy();
  expect(screen.queryByTestId('lu-image-box')).toBeNull();

  // The failure is remembered by address, so /other.png no longer matches the failed /missing.png
  // and the placeholder box returns without any reset.
  view.rerender(<LuImage url="http://127.0.0.1/other.png" />);
  expect(screen.getByTestId('lu-image-box')).toBeTruthy();
});

describe('a failed picture', () => {
  // The language outlives a single case, so it is put back to English for the tests that follow.
  afterEach(() => showLanguage('en'));

  it.each<[Language, string]>([
    ['en', 'Tee could not be loaded'],
    ['dv', 'Tee ލޯޑެއް ނުވި'],
  ])('is read out in %s as %p', async (language, label) => {
    // The language must be in place before rendering, as the label is translated while the error
    // view is drawn.
    await showLanguage(language);
    render(<LuImage url="http://127.0.0.1/missing.png" accessibilityLabel="Tee" />);
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }));
    expect(screen.getByRole('image', { name: label })).toBeTruthy();
  });
});
