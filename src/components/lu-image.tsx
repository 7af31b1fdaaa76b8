import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { LuImageFrame } from './lu-image-frame';
import { kImageFadeMs, type LuImageProps } from './lu-image-props';

export { kImageFadeMs, type LuImageProps } from './lu-image-props';

/** A disk-cached network picture over a plain placeholder box; an error icon when it cannot load. */
export function LuImage({
  url,
  fit = 'cover',
  accessibilityLabel = 'Image',
  ...frame
}: LuImageProps) {
  // Keyed by url so a new address gets a fresh attempt after an earlier failure.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;

  return (
    <LuImageFrame
      {...frame}
      accessibilityLabel={accessibilityLabel}
      failed={failed}
      picture={
        <Image
          source={{ uri: url }}
          // A recycled cell of a long list clears the old picture at once.
          recyclingKey={url}
          cachePolicy="disk"
          contentFit={fit}
          transition={kImageFadeMs}
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUrl(url)}
          accessible
          accessibilityRole="image"
          accessibilityLabel={accessibilityLabel}
          // In the browser the label would otherwise reach only the inner picture, not its box.
          aria-label={accessibilityLabel}
        />
      }
    />
  );
}
