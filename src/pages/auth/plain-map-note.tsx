import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kMapUnavailableText } from './map-texts';
import { kMapLook } from '../../generators/map-look';

/**
 * What lies under the browser map's tiles: the chosen island's name and, once the tiles are known
 * not to come, why the map is plain.
 */
export function PlainMapNote({
  islandName,
  unavailable,
}: {
  islandName: string | null;
  unavailable: boolean;
}) {
  return (
    <View style={styles.note} pointerEvents="none">
      {islandName ? (
        <Text style={styles.island} numberOfLines={1}>
          {islandName}
        </Text>
      ) : null}
      {unavailable ? <Text style={styles.caption}>{kMapUnavailableText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
    gap: 6,
  },
  island: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: kMapLook.plainText },
  caption: { fontSize: 13, textAlign: 'center', color: kMapLook.plainText },
});
