import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { scrollXFromStart, startOffsetFromScrollX, useLayoutRtl, useT } from '../i18n';
import { kColor, kRadius, kSpace, kTone } from '../generators/tokens';
import { timingOrJump } from '../utils/motion';
import { themeColor } from '../utils/view-helpers';

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface LuCarouselProps {
  items: ReactNode[];
  /** Space kept free around each page. */
  padding?: number | Insets;
  /** Shadow drawn under each page (shadow* / elevation style keys). */
  shadow?: ViewStyle;
  /** The carousel's height; every page is this tall, so items may simply fill it (flex: 1). */
  height?: number;
  radius?: number;
  onPageChanged?: (page: number) => void;
}

export const kDotSize = 8;
export const kDotExpansion = 3;
export const kDotTapMs = 300;

function insets(padding: number | Insets | undefined): Required<Insets> {
  if (typeof padding === 'number')
    return { top: padding, right: padding, bottom: padding, left: padding };
  return { top: 0, right: 0, bottom: 0, left: 0, ...padding };
}

/**
 * A thin ring in the opposite brightness, so that white dots still show on a light picture and
 * dark grey ones on a dark picture.
 */
export function dotRing(dark: boolean): string {
  return themeColor({ dark }, ...kTone.dotRing);
}

/** Paged pictures with an expanding-dots indicator; it never advances by itself. */
export function LuCarousel({
  items,
  padding,
  shadow,
  height,
  radius = kRadius.l,
  onPageChanged,
}: LuCarouselProps) {
  const theme = useTheme();
  const t = useT();
  const scrollRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [page, setPage] = useState(0);
  // Fractional page, so the dots follow the finger.
  const [position] = useState(() => new Animated.Value(0));
  const [tween] = useState(() => new Animated.Value(0));
  const animating = useRef(false);
  const pageRef = useRef(0);
  // Pages run from the start edge: the first is on the right in a right-to-left layout.
  const rtl = useLayoutRtl();
  const contentWidth = width * items.length;
  const scrollToOffset = (offset: number, w = width) =>
    scrollRef.current?.scrollTo({
      x: scrollXFromStart(offset, rtl, w * items.length, w),
      animated: false,
    });

  const settle = (next: number) => {
    if (next === pageRef.current) return;
    pageRef.current = next;
    setPage(next);
    onPageChanged?.(next);
  };

  useEffect(() => {
    const id = tween.addListener(({ value }) => {
      scrollRef.current?.scrollTo({
        x: scrollXFromStart(value, rtl, contentWidth, width),
        animated: false,
      });
      if (width > 0) position.setValue(value / width);
    });
    return () => tween.removeListener(id);
  }, [tween, position, width, rtl, contentWidth]);

  // A turn of the direction keeps the page shown.
  useLayoutEffect(() => {
    scrollRef.current?.scrollTo({
      x: scrollXFromStart(pageRef.current * width, rtl, contentWidth, width),
      animated: false,
    });
    // Only the direction moves it; a new width is handled by the layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rtl]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) {
      setWidth(w);
      scrollToOffset(pageRef.current * w, w);
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (animating.current || width <= 0) return;
    const fraction =
      startOffsetFromScrollX(e.nativeEvent.contentOffset.x, rtl, contentWidth, width) / width;
    position.setValue(fraction);
    settle(Math.max(0, Math.min(items.length - 1, Math.round(fraction))));
  };

  const animateToPage = (target: number) => {
    tween.stopAnimation();
    tween.setValue(pageRef.current * width);
    animating.current = true;
    timingOrJump(tween, {
      toValue: target * width,
      duration: kDotTapMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      animating.current = false;
      position.setValue(target);
      settle(target);
    });
  };

  const pad = insets(padding);
  const inactive = themeColor(theme, ...kTone.dot);

  return (
    <View onLayout={onLayout} style={height !== undefined ? { height } : undefined}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={height !== undefined ? styles.fill : undefined}
        // A browser slider must carry a value and hold no controls; there the pages form a group.
        accessibilityRole={Platform.OS === 'web' ? undefined : 'adjustable'}
        role={Platform.OS === 'web' ? 'group' : undefined}
        accessibilityLabel={t('carousel.page', { page: page + 1, total: items.length })}
      >
        {items.map((item, i) => (
          <View
            key={i}
            testID={`carousel-page-${i}`}
            style={{
              width,
              // As tall as the carousel, so an item that only says flex: 1 fills its page: a
              // horizontal scroll view does not stretch its pages on the web.
              height,
              paddingTop: pad.top,
              paddingRight: pad.right,
              paddingBottom: pad.bottom,
              paddingLeft: pad.left,
            }}
          >
            <View style={[styles.page, { borderRadius: radius }, shadow]}>
              <View style={[styles.clip, { borderRadius: radius }]}>{item}</View>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="box-none">
        {items.map((_, i) => {
          const range = { inputRange: [i - 1, i, i + 1], extrapolate: 'clamp' as const };
          return (
            <Pressable
              key={i}
              onPress={() => animateToPage(i)}
              accessibilityRole="button"
              accessibilityLabel={t('carousel.goTo', { page: i + 1 })}
              accessibilityState={{ selected: page === i }}
              hitSlop={6}
            >
              <Animated.View
                testID={`carousel-dot-${i}`}
                style={[
                  styles.dot,
                  { borderColor: dotRing(theme.dark) },
                  {
                    width: position.interpolate({
                      ...range,
                      outputRange: [kDotSize, kDotSize * kDotExpansion, kDotSize],
                    }),
                    backgroundColor: position.interpolate({
                      ...range,
                      outputRange: [inactive, theme.colors.primary, inactive],
                    }),
                  },
                ]}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColor.transparent },
  clip: { flex: 1, overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: kSpace.m,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    height: kDotSize,
    borderRadius: kDotSize / 2,
    marginHorizontal: kSpace.xxs,
    borderWidth: StyleSheet.hairlineWidth * 2,
  },
  fill: { flex: 1 },
});
