import { Asset } from 'expo-asset';
import React, { type CSSProperties } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { AssetRegistry } from '../utils/asset-registry';

const kFill: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain' };

/**
 * The app's logo, named for assistive technology. In the browser the picture is the page's own
 * image element, fitted inside the box: no picture component (and its library) in the start-up
 * scripts.
 */
export function LuLogo({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View
      style={style}
      accessibilityRole="image"
      accessibilityLabel="Tala"
      aria-label="Tala"
      testID={testID}
    >
      <img src={Asset.fromModule(AssetRegistry.logo).uri} alt="" draggable={false} style={kFill} />
    </View>
  );
}
