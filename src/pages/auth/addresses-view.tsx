/*
 * Lays out the address page from a model passed in as props and keeps no form state of its own.
 * Picks, typing, the map's pin and the save press all go out through the model's callbacks, and
 * the new values come back as props. The only state held here is whether the keyboard is open,
 * which decides how much of the window the map gets. While the map is loading, a plain area of the
 * same height stands in for it, so the form below does not jump.
 */
import React, { Suspense, lazy, useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuTextInput } from '../../components/lu-text-input';
import type { AddressesModel } from './addresses-model';
import { PickerButton } from './address-pickers';
import { AuthButton } from './auth-button';
import { AuthTopBar, useFieldHint } from './auth-frame';
import { loadFullScreenMap } from './full-screen-map-loader';
import { kMapLook } from '../../generators/map-look';
import { kColor, kSpace } from '../../generators/tokens';
import { useT } from '../../i18n';

// The map and its library load after the page itself.
const FullScreenMap = lazy(loadFullScreenMap);

/**
 * The props are the model itself, so its result can be spread into the view without any mapping.
 */
export type AddressesViewProps = AddressesModel;

/**
 * Starts as closed and follows the keyboard's events from mounting on. The "did" events are used
 * because Android does not send the "will" ones.
 */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    // Both subscriptions end with the page; otherwise they would go on setting state after it is
    // gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

/** The map over the atoll and island pickers, the address line and the save button. */
export function AddressesView({
  atolls,
  islands,
  selectedAtollId,
  selectedIslandId,
  atollName,
  islandName,
  text,
  isLoading,
  onPickAtoll,
  onPickIsland,
  onTextChange,
  onMarkerSet,
  onSave,
  onBack,
}: AddressesViewProps) {
  const theme = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  // Read through the hook, so a rotation or a resized window renders again with a new map height.
  // In a window 800 high the map takes 240, or 160 while the keyboard is open.
  const { height: screenHeight } = useWindowDimensions();
  const keyboardOpen = useKeyboardOpen();
  const hint = useFieldHint();
  // Used twice, as the visible text over the field and as the field's accessibility label, so both
  // say the same.
  const fieldLabel = t('addressEdit.fieldLabel');

  // A picker's label falls back to its "select" prompt while no name is known. The island list can
  // be empty for two reasons, and `selectedAtollId` tells them apart: null asks for an atoll
  // first, anything else says that atoll has no islands. During a save the text field is locked
  // and the button shows that it is busy.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View testID="address-map" style={{ height: screenHeight * (keyboardOpen ? 0.2 : 0.3) }}>
        <Suspense fallback={<View style={styles.mapFallback} />}>
          {/* Named on the map when it cannot show its tiles. */}
          <FullScreenMap onMarkerSet={onMarkerSet} islandName={islandName} />
        </Suspense>
      </View>
      <AuthTopBar overlay onBack={onBack} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: kSpace.l + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="headlineMedium" style={styles.bold} accessibilityRole="header">
          {t('addressEdit.title')}
        </Text>
        <View style={styles.gapL} />
        <View style={styles.pickers}>
          <PickerButton
            what={t('addressEdit.atoll')}
            title={t('addressEdit.selectAtoll')}
            label={atollName ?? t('addressEdit.selectAtoll')}
            choices={atolls}
            selectedId={selectedAtollId}
            emptyText={t('addressEdit.noAtolls')}
            onPick={onPickAtoll}
          />
          <View style={styles.gapS} />
          <PickerButton
            what={t('addressEdit.island')}
            title={t('addressEdit.selectIsland')}
            label={islandName ?? t('addressEdit.selectIsland')}
            choices={islands}
            selectedId={selectedIslandId}
            emptyText={
              selectedAtollId === null ? t('addressEdit.atollFirst') : t('addressEdit.noIslands')
            }
            onPick={onPickIsland}
          />
        </View>
        <View style={styles.gapXl} />
        <Text style={[styles.label, { color: hint }]}>{fieldLabel}</Text>
        <LuTextInput
          mode="flat"
          style={styles.field}
          contentStyle={styles.input}
          textColor={theme.colors.onBackground}
          autoFocus
          keyboardType="default"
          textContentType="fullStreetAddress"
          autoComplete="street-address"
          editable={!isLoading}
          value={text}
          onChangeText={onTextChange}
          accessibilityLabel={fieldLabel}
        />
        <View style={styles.gapL} />
        <View style={styles.flex} />
        <AuthButton
          label={t('addressEdit.save')}
          stretch={false}
          isLoading={isLoading}
          onPress={onSave}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `column` grows to at least the height of the scroll area, which gives the `flex` spacer room to
 * push the save button to the bottom. When the content is taller than that, the spacer shrinks to
 * nothing and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  mapFallback: { flex: 1, backgroundColor: kMapLook.plain },
  column: {
    flexGrow: 1,
    alignItems: 'stretch',
    paddingHorizontal: kSpace.xl,
    paddingTop: kSpace.l,
  },
  bold: { fontWeight: 'bold' },
  pickers: { alignItems: 'flex-start', paddingEnd: kSpace.xl },
  gapS: { height: kSpace.s },
  gapL: { height: kSpace.l },
  gapXl: { height: kSpace.xl },
  flex: { flex: 1 },
  label: { fontSize: 16 },
  field: { backgroundColor: kColor.transparent },
  input: { fontSize: 16 },
});
