/*
 * Shows a form for a delivery address below a map and saves it as a new or a changed address.
 * Starting values are taken over once, from the edited address or the route's argument, and from
 * then on live in the page's own state, which the pickers, the text field and map taps write to.
 * The atoll list is watched from a store and may arrive or change while the page is open. A save
 * turns the state into request fields, and on success the saved address goes to onClose, else to
 * the surrounding sheet, else to the caller waiting on the route.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { Suspense, lazy, useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuTextInput } from '../../components/lu-text-input';
import { claimAddressResult } from './address-result';
import { loadFullScreenMap } from './full-screen-map-loader';
import { PickerButton } from './address-pickers';
import {
  addressInput,
  atollLabel,
  islandChoices,
  islandLabel,
  selectedAtollOf,
  takeOver,
} from './address-rules';
import { AuthButton } from './auth-button';
import { AuthTopBar, hintColor } from './auth-frame';
import { maxChars } from './field-rules';
import type { MapPosition } from './map-position';
import { useStillShown } from './use-still-shown';
import { useSheetClose } from '../../components/lu-bottom-sheet';
import * as api from '../../containers/data/api';
import { AuthStore } from '../../containers/data/auth';
import { HomeStore } from '../../containers/data/home';
import { HttpStore } from '../../containers/http';
import { storeOrThrow, useStore } from '../../containers/use-store';
import { Address } from '../../models/address';
import type { Atoll } from '../../models/atoll';
import { toaster } from '../../utils/toaster';
import { useObservable } from '../../utils/use-observable';

// The map and its library load after the page itself.
const FullScreenMap = lazy(loadFullScreenMap);

export const kAddressMaxChars = 100;
export const kSaveErrorText = 'There was an error saving your address';
const kNoAtollsText = 'The atolls have not arrived yet.';
const kAtollFirstText = 'Select an atoll first.';
const kNoIslandsText = 'This atoll has no islands to choose.';
/**
 * One shared array, so the fallback stays the same object from render to render while no atolls
 * are there.
 */
const kNoAtolls: Atoll[] = [];

export interface AddressesPageProps {
  /** The address to edit; none for a new one. */
  editedAddress?: Address | null;
  /** The route's argument: taken over when it is an `Address`, ignored otherwise. */
  address?: unknown;
  /** Where the result goes; by default the sheet or route holding the page is closed. */
  onClose?: (saved: Address | undefined) => void;
}

/**
 * Starts as closed and follows the keyboard's events. The empty dependency list subscribes once
 * per mount, and the cleanup removes both listeners.
 */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

/** Creates a delivery address, or edits one, with its atoll, island, text and optional pin. */
export function AddressesPage({ editedAddress, address: routeArg, onClose }: AddressesPageProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const keyboardOpen = useKeyboardOpen();
  const stillShown = useStillShown();
  const navigation = useContext(NavigationContext);
  const sheetClose = useSheetClose();

  // The initialiser runs on the first render only, so later renders cannot overwrite what the user
  // has typed. An explicit editedAddress wins over the route's argument, and an argument that is
  // not an Address counts as none.
  const [start] = useState(() => {
    const given = editedAddress ?? (routeArg instanceof Address ? routeArg : null);
    return given ? { address: given, ...takeOver(given) } : null;
  });
  // A ref, since it only guards the effect below and changing it needs no redraw. It is already
  // true when the first render found an address.
  const takenOver = useRef(start !== null);
  const [edited, setEdited] = useState<Address | null>(start?.address ?? null);
  const [text, setText] = useState(start?.text ?? '');
  const [chosenAtollId, setChosenAtollId] = useState<number | null>(start?.atollId ?? null);
  const [selectedIslandId, setSelectedIslandId] = useState<number | null>(start?.islandId ?? null);
  const [markerPosition, setMarker] = useState<MapPosition | null>(start?.marker ?? null);
  const [isLoading, setLoading] = useState(false);

  // A route argument that arrives later is taken over while nothing has been yet.
  useEffect(() => {
    if (takenOver.current || !(routeArg instanceof Address)) return;
    // Set before the values are copied, so the first Address to arrive is the only one taken over;
    // a later one would wipe the user's changes.
    takenOver.current = true;
    const t = takeOver(routeArg);
    setEdited(routeArg);
    setText(t.text);
    setChosenAtollId(t.atollId);
    setSelectedIslandId(t.islandId);
    setMarker(t.marker);
  }, [routeArg]);

  const http = useStore(HttpStore);
  const auth = useStore(AuthStore);
  const atolls = useObservable(useStore(HomeStore)?.atolls, kNoAtolls);
  const selectedAtollId = selectedAtollOf(atolls, chosenAtollId);
  // A single atoll becomes the chosen one, so it stays chosen if more atolls arrive later.
  if (selectedAtollId !== chosenAtollId) setChosenAtollId(selectedAtollId);

  // Shown as a route: the caller that pushed the page waits for its result.
  const routeResult = useRef<((saved: Address | undefined) => void) | null>(null);
  // The route's result is claimed only when neither a callback nor a sheet takes the address.
  const usesRoute = onClose === undefined && sheetClose === null;
  useEffect(() => {
    if (!usesRoute) return;
    const settle = claimAddressResult();
    routeResult.current = settle;
    // Leaving without a save must still answer the waiting caller, here with undefined. The
    // cleanup also runs after a save, so this relies on the first call to settle being the one
    // that counts.
    return () => settle(undefined);
  }, [usesRoute]);

  const close = (saved: Address) => {
    if (onClose) onClose(saved);
    else if (sheetClose) sheetClose(saved);
    else {
      // The result is settled before going back, because going back unmounts the page and its
      // cleanup would settle with undefined first.
      routeResult.current?.(saved);
      if (navigation?.canGoBack()) navigation.goBack();
    }
  };

  const saveAddress = async () => {
    setLoading(true);
    // Remembers that the page is on its way out. The button then stays busy until the page is
    // gone, so a second press cannot save the address again.
    let closed = false;
    try {
      // Looked up inside the try, so a missing store ends in the error notice and a usable button
      // like any failed request.
      const client = storeOrThrow(http, HttpStore);
      const fields = addressInput(text, selectedIslandId, markerPosition);
      // Having an address to edit decides between changing it under its id and creating a new one;
      // the fields are built the same way for both.
      const answer = edited
        ? await api.updateAddress(client, edited.id, fields)
        : await api.createAddress(client, fields);
      // A refusal shows the backend's own message and keeps the inputs. An answer that is neither
      // refused nor ok falls through without a notice, and the finally block makes the button
      // usable again.
      if (answer.kind === 'refused') {
        if (stillShown()) toaster.show(answer.message, { type: 'warning' });
      } else if (answer.kind === 'ok') {
        // Runs even if the page was left during the request, since the address exists by then and
        // the user's list is out of date. It is not awaited, so closing does not depend on it.
        void storeOrThrow(auth, AuthStore).syncUser();
        if (stillShown()) {
          toaster.show('Address saved!', { type: 'success' });
          closed = true;
          close(answer.value);
        }
      }
    } catch {
      if (stillShown()) toaster.show(kSaveErrorText, { type: 'error' });
    } finally {
      // Loading is ended after each outcome that keeps the page open, but not once the page is no
      // longer shown.
      if (!closed && stillShown()) setLoading(false);
    }
  };

  const hint = hintColor(theme.dark);
  const atollChoices = atolls;
  // Only the list on offer follows the atoll. The chosen island id is left alone when the atoll
  // changes, so it can name an island outside this list, and a save still sends it.
  const islands = islandChoices(atolls, selectedAtollId);
  // Named on the map when it cannot show its tiles.
  const mapIsland =
    selectedIslandId === null
      ? null
      : islandLabel(atolls, selectedAtollId, selectedIslandId, edited);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View testID="address-map" style={{ height: screenHeight * (keyboardOpen ? 0.2 : 0.3) }}>
        <Suspense fallback={<View style={styles.mapFallback} />}>
          <FullScreenMap onMarkerSet={setMarker} islandName={mapIsland} />
        </Suspense>
      </View>
      <AuthTopBar overlay />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: 16 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="headlineMedium" style={styles.bold} accessibilityRole="header">
          Where should we drop it off?
        </Text>
        <View style={styles.gap16} />
        <View style={styles.pickers}>
          <PickerButton
            what="Atoll"
            title="Select atoll"
            label={atollLabel(atolls, selectedAtollId)}
            choices={atollChoices}
            selectedId={selectedAtollId}
            emptyText={kNoAtollsText}
            onPick={setChosenAtollId}
          />
          <View style={styles.gap8} />
          <PickerButton
            what="Island"
            title="Select Island"
            label={islandLabel(atolls, selectedAtollId, selectedIslandId, edited)}
            choices={islands}
            selectedId={selectedIslandId}
            emptyText={selectedAtollId === null ? kAtollFirstText : kNoIslandsText}
            onPick={setSelectedIslandId}
          />
        </View>
        <View style={styles.gap24} />
        <Text style={[styles.label, { color: hint }]}>House / Flat, Road</Text>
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
          onChangeText={(next) => setText((previous) => maxChars(previous, next, kAddressMaxChars))}
          accessibilityLabel="House / Flat, Road"
        />
        <View style={styles.gap16} />
        <View style={styles.flex} />
        <AuthButton
          label="Save"
          stretch={false}
          isLoading={isLoading}
          onPress={() => void saveAddress()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  mapFallback: { flex: 1, backgroundColor: '#AAD3DF' },
  column: { flexGrow: 1, alignItems: 'stretch', paddingHorizontal: 24, paddingTop: 16 },
  bold: { fontWeight: 'bold' },
  pickers: { alignItems: 'flex-start', paddingRight: 24 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  flex: { flex: 1 },
  label: { fontSize: 16 },
  field: { backgroundColor: 'transparent' },
  input: { fontSize: 16 },
});
