import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, IconButton, useTheme } from 'react-native-paper';

import { LuSVGIcon } from '../../components/lu-svg-icon';
import { TabBodyCartAction } from '../../components/lu-tab-body';
import { showSheet } from '../../components/lu-bottom-sheet';
import { CartStore } from '../../containers/data/cart';
import { useStore } from '../../containers/use-store';
import { useT } from '../../i18n';
import { sheetScreens } from '../../router/sheet-screens';
import { SVGIcon } from '../../utils/svg-icon';
import { useObservable } from '../../utils/use-observable';

/** Opens the cart page in a sheet at 0.9 of the window height. */
export function showCartPopup(): Promise<unknown> {
  const CartPage = sheetScreens.cart;
  return showSheet(() => <CartPage />, { heightFactor: 0.9, accessibilityLabel: 'Cart' });
}

const kNoLines: readonly unknown[] = [];

/** Number of cart lines (not units); 0 while the cart store is missing or silent. */
export function useCartLineCount(): number {
  const lines = useObservable<readonly unknown[]>(useStore(CartStore)?.cart, kNoLines);
  return Array.isArray(lines) ? lines.length : 0;
}

/** The bag with the number of cart lines; it opens the cart. */
export function CartShortcut() {
  const theme = useTheme();
  const t = useT();
  const count = useCartLineCount();
  return (
    <View>
      <IconButton
        size={32}
        style={styles.iconButton}
        accessibilityLabel={count > 0 ? t('tabBody.cartLines', { count }) : t('tabBody.cart')}
        icon={() => <LuSVGIcon icon={SVGIcon.bag} size={24} color={theme.colors.primary} />}
        onPress={() => void showCartPopup()}
      />
      {count >= 1 ? (
        <Badge size={18} style={styles.badge} testID="cart-badge">
          {count}
        </Badge>
      ) : null}
    </View>
  );
}

const kCartShortcut = <CartShortcut />;

/** Gives every tab body below it the cart shortcut at the end of its default actions. */
export function WithCartShortcut({ children }: { children: ReactNode }) {
  return <TabBodyCartAction.Provider value={kCartShortcut}>{children}</TabBodyCartAction.Provider>;
}

const styles = StyleSheet.create({
  iconButton: { margin: 0 },
  badge: { position: 'absolute', top: 0, end: 0 },
});
