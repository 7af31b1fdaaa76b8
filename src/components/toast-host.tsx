import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { talaRoles } from '../generators/theme';
import { kColor, kFontSize, kRadius, kShadow, kSpace } from '../generators/tokens';
import { useScriptFont, useT } from '../i18n';
import { kToastSlideInMs, toastBackground, toaster, type Toast } from '../utils/toaster-store';
import { useObservable } from '../utils/use-observable';
import { springOrJump, timingOrJump } from '../utils/motion';

const kSwipeDistance = 60;
const useNativeDriver = Platform.OS !== 'web';

function ToastCard({ toast }: { toast: Toast }) {
  const theme = useTheme();
  const t = useT();
  const titleFont = useScriptFont('bold');
  const messageFont = useScriptFont();
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.ValueXY());

  useEffect(() => {
    timingOrJump(slide, {
      toValue: 1,
      duration: kToastSlideInMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [slide]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 || g.dy < -8,
        onPanResponderMove: (_e, g) => drag.setValue({ x: g.dx, y: Math.min(0, g.dy) }),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) > kSwipeDistance || g.dy < -kSwipeDistance / 2) {
            toaster.remove(toast.id);
          } else {
            springOrJump(drag, { toValue: { x: 0, y: 0 }, useNativeDriver }).start();
          }
        },
      }),
    [drag, toast.id],
  );

  const background = toastBackground(toast.look, talaRoles(theme).dialogBackground);
  const textColor = toast.look === 'plain' ? theme.colors.onSurface : kColor.onBrand;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] });

  return (
    <Animated.View
      testID={`toast-${toast.type}`}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={toast.title ? `${toast.title}: ${toast.message}` : toast.message}
      accessibilityLiveRegion="polite"
      accessibilityActions={[{ name: 'escape', label: t('kit.dismiss') }]}
      onAccessibilityAction={() => toaster.remove(toast.id)}
      onAccessibilityEscape={() => toaster.remove(toast.id)}
      style={[
        styles.card,
        { backgroundColor: background },
        {
          transform: [{ translateY }, { translateX: drag.x }, { translateY: drag.y }],
        },
      ]}
      {...pan.panHandlers}
    >
      {toast.title ? (
        <Text style={[styles.title, { color: textColor }, titleFont]}>{toast.title}</Text>
      ) : null}
      <Text style={[styles.message, { color: textColor }, messageFont]}>{toast.message}</Text>
    </Animated.View>
  );
}

/** Draws the process-wide notices at the top of the screen; mount once at the root. */
export function ToastHost() {
  const toasts = useObservable(toaster.toasts, toaster.current());
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: (insets?.top ?? 0) + kSpace.s }]}>
      {toasts.map((t) => (
        <ToastCard key={t.id} toast={t} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    width: '92%',
    maxWidth: 480,
    marginBottom: kSpace.s,
    paddingHorizontal: kSpace.l,
    paddingVertical: kSpace.m,
    borderRadius: kRadius.m,
    ...kShadow.raised,
  },
  title: { fontWeight: 'bold', marginBottom: kSpace.hair },
  message: { fontSize: kFontSize.body },
});
