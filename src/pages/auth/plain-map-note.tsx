import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kMapLook } from '../../generators/map-look';
import { kSpace } from '../../generators/tokens';
import { useScriptFont, useT } from '../../i18n';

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
  const t = useT();
  const bold = useScriptFont('bold');
  const regular = useScriptFont();
  return (
    <View style={styles.note} pointerEvents="none">
      {islandName ? (
        <Text style={[styles.island, bold]} numberOfLines={1}>
          {islandName}
        </Text>
      ) : null}
      {unavailable ? (
        <Text style={[styles.caption, regular]}>{t('addressMap.unavailable')}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    // Clear of the back arrow and the zoom buttons at the sides.
    paddingHorizontal: kSpace.xxxl + kSpace.s,
    gap: kSpace.xs,
  },
  island: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: kMapLook.plainText },
  caption: { fontSize: 13, textAlign: 'center', color: kMapLook.plainText },
});
