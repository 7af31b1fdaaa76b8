import { VideoView, useVideoPlayer } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetRegistry } from '../utils/asset-registry';

/**
 * The greeting clip, playing in a loop once it is ready. Until then the band stays empty; the
 * view is still mounted, since the browser player loads through it.
 */
export default function OnboardingVideo({ height }: { height: number }) {
  const player = useVideoPlayer(AssetRegistry.loginBanner, (p) => {
    p.loop = true;
    // Muted so that browsers allow it to start without a tap.
    p.muted = true;
  });
  const [ready, setReady] = useState(player.status === 'readyToPlay');

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') setReady(true);
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    if (ready) player.play();
  }, [player, ready]);

  return (
    <View
      style={[styles.band, ready ? { height } : styles.hidden]}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <VideoView
        player={player}
        style={ready ? styles.fill : styles.dot}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  hidden: { width: 1, height: 1, opacity: 0 },
  fill: { width: '100%', height: '100%' },
  dot: { width: 1, height: 1 },
});
