/*
 * Shows the shell's pages in the platform's pager and links it to the controller both ways. Moves
 * asked of the controller reach the pager through the attached driver, and scrolling flows back
 * through reportPosition.
 */
import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { ShellPageController } from './app-page-controller';
import { useLayoutRtl } from '../../i18n';

export interface ShellPagerProps {
  controller: ShellPageController;
  pages: ReactNode[];
}

/** The home shell's sideways pager (native form). */
export function ShellPager({ controller, pages }: ShellPagerProps) {
  const ref = useRef<PagerView>(null);
  const rtl = useLayoutRtl();

  // attach returns its own detach function, which the effect hands to React as cleanup. A move
  // requested before this point is replayed here.
  useEffect(
    () =>
      controller.attach({
        jumpTo: (i) => ref.current?.setPageWithoutAnimation(i),
        // The platform pager runs its own page animation; its length is not ours to set.
        animateTo: (i) => ref.current?.setPage(i),
      }),
    [controller],
  );

  // Position plus offset gives a fraction: page 1 with offset 0.5 reports 1.5. collapsable is
  // false so that Android keeps a native view for each page.
  return (
    <PagerView
      ref={ref}
      style={styles.fill}
      initialPage={0}
      layoutDirection={rtl ? 'rtl' : 'ltr'}
      offscreenPageLimit={pages.length}
      onPageScroll={(e) => controller.reportPosition(e.nativeEvent.position + e.nativeEvent.offset)}
      onPageSelected={(e) => controller.reportPosition(e.nativeEvent.position)}
    >
      {pages.map((page, i) => (
        <View key={i} style={styles.fill} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
