/*
 * Provides the building blocks of the settings page, from section titles and icon rows to the
 * account card, the address cards and the confirmation dialog. They keep no state: data and
 * callbacks come in as props, and presses go out through those callbacks. SettingsCard is the
 * shared frame, and giving it onTap is what turns it from a plain panel into a button. Opening an
 * address and adding one share a single callback, where a missing address means a new one.
 */
import MaterialIcons from '../../../../components/icon-sets/material-icons';
import React, { type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Portal, Text, useTheme } from 'react-native-paper';

import { LuButton } from '../../../../components/lu-button';
import type { Confirmation } from './confirmations';
import { LuSVGIcon } from '../../../../components/lu-svg-icon';
import { kColor, kRadius, kSpace, kTone } from '../../../../generators/tokens';
import { useT } from '../../../../i18n';
import type { Address } from '../../../../models/address';
import type { User } from '../../../../models/user';
import { SVGIcon } from '../../../../utils/svg-icon';
import { useThemeColor } from '../../../../utils/view-helpers';

/**
 * Derived from the icon component's own props, so the names IconRow accepts stay in step with
 * those the icon set accepts.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The toolkit's hint colour: 60 % of the text colour. */
export function useHintColor(): string {
  return useThemeColor(...kTone.faintInk);
}

/**
 * The header role lets screen readers announce the title as a heading and move from section to
 * section.
 */
export function SectionTitle({ text }: { text: string }) {
  const hint = useHintColor();
  return (
    <Text variant="titleSmall" accessibilityRole="header" style={[styles.section, { color: hint }]}>
      {text}
    </Text>
  );
}

export interface SettingsCardProps {
  children: ReactNode;
  /** When given, a tap anywhere on the card runs it. */
  onTap?: () => void;
  accessibilityLabel?: string;
  /**
   * Matters only together with onTap; a card without it is a plain View with nothing to disable.
   */
  disabled?: boolean;
}

export function SettingsCard({ children, onTap, accessibilityLabel, disabled }: SettingsCardProps) {
  const fill = useThemeColor(...kTone.inset);
  const style = [styles.card, { backgroundColor: fill }];
  // Without onTap the card gets no button role, so controls inside it, such as the language pills
  // or an address's edit button, are not nested in another button.
  if (!onTap) {
    return (
      <View style={style} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  // The state compares with true so that an omitted disabled is reported as false rather than
  // undefined.
  return (
    <Pressable
      style={style}
      onPress={onTap}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: disabled === true }}
    >
      {children}
    </Pressable>
  );
}

/** A card of an icon and a text, as the action and information rows are drawn. */
export function IconRow({
  icon,
  text,
  color,
  trailing,
  textVariant = 'bodyLarge',
  strong = false,
}: {
  icon: IconName;
  text: string;
  color: string;
  /**
   * When given, a flexible spacer is put before it, which pushes it to the far end of the row; the
   * version number is placed this way.
   */
  trailing?: ReactNode;
  textVariant?: 'bodyLarge' | 'bodyMedium';
  /**
   * Draws the text in `color` with weight 500. Otherwise `color` tints the icon alone and the text
   * keeps the theme's colour.
   */
  strong?: boolean;
}) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={22} color={color} />
      <View style={styles.gap12} />
      <Text
        variant={textVariant}
        style={strong ? { color, fontWeight: '500' } : undefined}
        numberOfLines={1}
      >
        {text}
      </Text>
      {trailing !== undefined ? (
        <>
          <View style={styles.flex} />
          {trailing}
        </>
      ) : null}
    </View>
  );
}

/** What the account card says about a user; `signedIn` names one who gave no name. */
export function accountLines(
  user: User,
  signedIn: string,
): {
  title: string;
  phone: string | null;
  email: string | null;
} {
  // A blank name or e-mail counts as missing, yet trim serves the test only: '   ' gives null,
  // while ' Ann ' is kept with its spaces.
  const name = user.name?.trim() ? user.name : null;
  const email = user.email?.trim() ? user.email : null;
  // A null phone or e-mail makes the account card leave that line out, whereas a missing name is
  // replaced. A user with neither name nor e-mail thus shows the `signedIn` text and the phone
  // number.
  return {
    title: name ?? signedIn,
    phone: user.phoneNumber !== '' ? user.phoneNumber : null,
    email,
  };
}

/**
 * Without a user the whole card is a button that starts the login; with one it is a plain card of
 * an avatar and one to three lines.
 */
export function AccountCard({ user, onLogin }: { user: User | null; onLogin: () => void }) {
  const theme = useTheme();
  const t = useT();
  const hint = useHintColor();
  // The hooks stay above this early return, because React needs the same hooks in the same order
  // on each render and the user can change between null and a value while the card is mounted.
  if (user === null) {
    return (
      <SettingsCard onTap={onLogin} accessibilityLabel={t('settings.account.notLoggedIn')}>
        <View style={styles.row}>
          <MaterialIcons name="person-outline" size={24} color={hint} />
          <View style={styles.gap12} />
          <Text variant="bodyLarge" style={{ color: hint }}>
            {t('settings.account.notLoggedIn')}
          </Text>
        </View>
      </SettingsCard>
    );
  }
  const lines = accountLines(user, t('settings.account.signedIn'));
  return (
    <SettingsCard>
      <View style={styles.row} testID="account-card">
        <View style={[styles.avatar, { backgroundColor: theme.colors.primary }]}>
          <LuSVGIcon icon={SVGIcon.user} size={22} color={kColor.onBrand} />
        </View>
        <View style={styles.gap12} />
        <View style={styles.flex}>
          <Text variant="titleMedium" style={styles.bold} numberOfLines={1}>
            {lines.title}
          </Text>
          {lines.phone !== null ? (
            <Text variant="bodySmall" style={[styles.gap4Top, { color: hint }]}>
              {lines.phone}
            </Text>
          ) : null}
          {lines.email !== null ? (
            <Text variant="bodySmall" style={[styles.gap2Top, { color: hint }]}>
              {lines.email}
            </Text>
          ) : null}
        </View>
      </View>
    </SettingsCard>
  );
}

/** "Island, Atoll"; the atoll part is empty when the island has none. */
export function islandLine(address: Address): string {
  // Male in the atoll Kaafu gives 'Male, Kaafu'. Without an atoll the separator stays, so
  // Hulhumale gives 'Hulhumale, '; the view's test expects both.
  return `${address.island.name}, ${address.island.atoll?.name ?? ''}`;
}

/**
 * An empty list gives a single hint card with an add button. Otherwise there is one card per
 * address, in the order given, followed by a card for adding another.
 */
export function AddressCards({
  addresses,
  onOpen,
}: {
  addresses: readonly Address[];
  /** Opens the address page: for `address`, or for a new one. */
  onOpen: (address?: Address) => void;
}) {
  const theme = useTheme();
  const t = useT();
  const hint = useHintColor();
  // IconButton accepts a function as its icon, which lets the app's own SVG stand where a named
  // icon would go.
  const plus = () => <LuSVGIcon icon={SVGIcon.plus} size={24} />;
  if (addresses.length === 0) {
    return (
      <SettingsCard>
        <View style={styles.row}>
          <View style={styles.flex}>
            <Text variant="bodyMedium">{t('settings.addresses.none')}</Text>
            <Text variant="bodySmall" style={[styles.gap4Top, { color: hint }]}>
              {t('settings.addresses.noneHint')}
            </Text>
          </View>
          <IconButton
            icon={plus}
            size={24}
            style={styles.iconButton}
            accessibilityLabel={t('settings.addresses.add')}
            accessibilityRole="button"
            onPress={() => onOpen()}
          />
        </View>
      </SettingsCard>
    );
  }
  // An address card is not tappable as a whole: its edit button opens it, and the button's label
  // includes the address so that a screen reader can tell the buttons apart. The last card is a
  // button all over. onOpen is wrapped in arrow functions so that the press event is not passed on
  // as the address.
  return (
    <>
      {addresses.map((address) => (
        <SettingsCard key={address.id}>
          <View style={styles.row}>
            <View style={styles.flex}>
              {address.isDefault ? (
                <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
                  <Text variant="labelSmall" style={styles.badgeText}>
                    {t('settings.addresses.defaultBadge')}
                  </Text>
                </View>
              ) : null}
              <Text variant="bodyMedium" style={styles.medium}>
                {address.address}
              </Text>
              <Text variant="bodySmall" style={[styles.gap4Top, { color: hint }]}>
                {islandLine(address)}
              </Text>
            </View>
            <IconButton
              icon={() => <LuSVGIcon icon={SVGIcon.settings} size={24} />}
              size={24}
              style={styles.iconButton}
              accessibilityLabel={t('settings.addresses.edit', { address: address.address })}
              accessibilityRole="button"
              onPress={() => onOpen(address)}
            />
          </View>
        </SettingsCard>
      ))}
      <SettingsCard onTap={() => onOpen()} accessibilityLabel={t('settings.addresses.addNew')}>
        <View style={styles.row}>
          <LuSVGIcon icon={SVGIcon.plus} size={24} />
          <View style={styles.gap12} />
          <Text variant="bodyMedium">{t('settings.addresses.addNew')}</Text>
          <View style={styles.flex} />
        </View>
      </SettingsCard>
    </>
  );
}

/**
 * Portal draws the dialog above the page instead of inside its column, which needs a paper
 * provider further up the tree. The component does not close itself: the parent has to change
 * `visible` in answer to either callback.
 */
export function ConfirmDialog({
  confirmation,
  visible,
  onDismiss,
  onConfirm,
}: {
  confirmation: Confirmation;
  visible: boolean;
  onDismiss: () => void;
  onConfirm: () => void;
}) {
  const theme = useTheme();
  const t = useT();
  // Each label is translated once and used twice, as the button's text and as its accessibility
  // label, so the two cannot differ.
  const dismissLabel = t(confirmation.dismissLabel);
  const confirmLabel = t(confirmation.confirmLabel);
  // onDismiss serves both the dismiss button and the dialog's own dismissal, such as a tap outside
  // it. A destructive confirmation changes only the text colour of the confirming button;
  // undefined leaves the button's default.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>{t(confirmation.title)}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{t(confirmation.text)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <LuButton accessibilityLabel={dismissLabel} onPress={onDismiss}>
            {dismissLabel}
          </LuButton>
          <LuButton
            accessibilityLabel={confirmLabel}
            textColor={confirmation.destructive ? theme.colors.error : undefined}
            onPress={onConfirm}
          >
            {confirmLabel}
          </LuButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The gap styles take their size from the kSpace tokens, so a changed token moves them whatever
 * the number in their name says. `flex` is used both for text columns and for empty spacers that
 * push what follows to the end of a row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { fontWeight: '700', marginTop: kSpace.l, marginBottom: kSpace.s },
  card: { borderRadius: kRadius.m, padding: kSpace.l, marginBottom: kSpace.s },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap12: { width: kSpace.m },
  gap4Top: { marginTop: kSpace.xxs },
  gap2Top: { marginTop: kSpace.hair },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: kRadius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: kRadius.xs,
    paddingHorizontal: kSpace.xs,
    paddingVertical: kSpace.hair,
    marginBottom: kSpace.xxs,
  },
  badgeText: { color: kColor.onBrand, fontWeight: '700' },
  iconButton: { margin: 0 },
});
