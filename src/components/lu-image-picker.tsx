import { Image } from 'expo-image';
import type { ImagePickerAsset } from 'expo-image-picker';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { talaRoles } from '../generators/theme';
import { kColor, kRadius } from '../generators/tokens';

/** The picked photo: on native `uri` is the file path, on web `file` holds the blob. */
export type PickedFile = ImagePickerAsset;

export interface LuImagePickerProps {
  label: string;
  onPicked?: (file: PickedFile | null) => void;
}

type PickerModule = typeof import('expo-image-picker');

// Required on first use: the bundler defers running a module until its first require, so
// screens that never pick a photo never start the native picker module.
function loadPicker(): PickerModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  return require('expo-image-picker') as PickerModule;
}

/** Opens the photo gallery (full quality, no editing); a cancelled pick gives null. */
export async function showGalleryPicker(): Promise<PickedFile | null> {
  const picker = loadPicker();
  const result = await picker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
  });
  if (result.canceled) return null;
  return result.assets?.[0] ?? null;
}

/** A 200 high field that shows the picked photo, or "Upload " + label before one is picked. */
export function LuImagePicker({ label, onPicked }: LuImagePickerProps) {
  const theme = useTheme();
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const busy = useRef(false);

  const pick = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      let file: PickedFile | null = null;
      try {
        file = await showGalleryPicker();
      } catch {
        // A picker that fails to open counts as a cancelled pick.
        file = null;
      }
      setPicked(file);
      onPicked?.(file);
    } finally {
      busy.current = false;
    }
  };

  return (
    <Pressable
      onPress={() => void pick()}
      style={[
        styles.field,
        { backgroundColor: talaRoles(theme).cardColor, borderColor: theme.colors.outlineVariant },
      ]}
      accessibilityRole="button"
      accessibilityLabel={picked ? `Change ${label}` : `Upload ${label}`}
    >
      {picked ? (
        <Image
          source={{ uri: picked.uri }}
          contentFit="contain"
          style={styles.picture}
          accessibilityRole="image"
          accessibilityLabel={label}
          aria-label={label}
          testID="picked-image"
        />
      ) : (
        <Text style={styles.prompt}>Upload {label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 200,
    width: '100%',
    borderRadius: kRadius.l,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { height: 200, width: '100%' },
  prompt: { fontWeight: 'bold', color: kColor.hint },
});
