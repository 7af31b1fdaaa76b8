/*
 * Drives LuImagePicker through its button with the native picker module replaced by a mock, and
 * checks both what the field shows and what `onPicked` receives. Each press needs its launch
 * result queued beforehand.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ImagePickerResult } from 'expo-image-picker';
import { Image } from 'expo-image';
import React from 'react';

import { LuImagePicker } from './lu-image-picker';

/**
 * Jest hoists jest.mock above the declarations and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockLaunch = jest.fn<Promise<ImagePickerResult>, [unknown]>();
jest.mock('expo-image-picker', () => ({
  // The wrapping arrow looks up mockLaunch when a pick happens, not when the factory runs, so the
  // constant is set by then.
  launchImageLibraryAsync: (options: unknown) => mockLaunch(options),
}));

const photo = { uri: 'file:///slip.jpg', width: 800, height: 600 } as const;

test('a pick shows the photo; a later cancel empties the field and reports nothing', async () => {
  const onPicked = jest.fn();
  render(<LuImagePicker label="Payment Slip" onPicked={onPicked} />);
  expect(screen.getByText('Upload Payment Slip')).toBeTruthy();

  mockLaunch.mockResolvedValueOnce({ canceled: false, assets: [photo] });
  fireEvent.press(screen.getByRole('button', { name: 'Upload Payment Slip' }));
  // The pick is asynchronous, so the callback has to be awaited before the field is read.
  await waitFor(() => expect(onPicked).toHaveBeenCalledWith(photo));
  expect(mockLaunch).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
  });
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file:///slip.jpg' });

  mockLaunch.mockResolvedValueOnce({ canceled: true, assets: null });
  // The button's name has changed because a photo is held.
  fireEvent.press(screen.getByRole('button', { name: 'Change Payment Slip' }));
  await waitFor(() => expect(onPicked).toHaveBeenLastCalledWith(null));
  expect(screen.getByText('Upload Payment Slip')).toBeTruthy();
});

test('a picker that fails to open counts as a cancel', async () => {
  const onPicked = jest.fn();
  render(<LuImagePicker label="Payment Slip" onPicked={onPicked} />);
  mockLaunch.mockRejectedValueOnce(new Error('no permission'));
  fireEvent.press(screen.getByRole('button', { name: 'Upload Payment Slip' }));
  await waitFor(() => expect(onPicked).toHaveBeenCalledWith(null));
});
