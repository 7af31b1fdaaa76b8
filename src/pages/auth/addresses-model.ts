import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { useAuthBack } from './auth-back';
import { claimAddressResult } from './address-result';
import {
  addressInput,
  atollLabel,
  islandChoices,
  islandLabel,
  selectedAtollOf,
  takeOver,
} from './address-rules';
import { maxChars } from './field-rules';
import type { MapPosition } from './map-position';
import { useStillShown } from './use-still-shown';
import { useSheetClose } from '../../components/lu-bottom-sheet';
import * as api from '../../containers/data/api';
import { AuthStore } from '../../containers/data/auth';
import { HomeStore } from '../../containers/data/home';
import { HttpStore } from '../../containers/http';
import { storeOrThrow, useStore } from '../../containers/use-store';
import { t } from '../../i18n';
import { Address } from '../../models/address';
import type { Atoll } from '../../models/atoll';
import type { Island } from '../../models/island';
import { toaster } from '../../utils/toaster';
import { useObservable } from '../../utils/use-observable';

export const kAddressMaxChars = 100;
const kNoAtolls: Atoll[] = [];

export interface AddressesPageProps {
  /** The address to edit; none for a new one. */
  editedAddress?: Address | null;
  /** The route's argument: taken over when it is an `Address`, ignored otherwise. */
  address?: unknown;
  /** Where the result goes; by default the sheet or route holding the page is closed. */
  onClose?: (saved: Address | undefined) => void;
}

export interface AddressesModel {
  atolls: readonly Atoll[];
  /** The islands the island list offers: those of the selected atoll. */
  islands: readonly Island[];
  selectedAtollId: number | null;
  selectedIslandId: number | null;
  /** The selected atoll's and island's names; null while none is. */
  atollName: string | null;
  islandName: string | null;
  text: string;
  isLoading: boolean;
  onPickAtoll: (id: number) => void;
  onPickIsland: (id: number) => void;
  onTextChange: (next: string) => void;
  onMarkerSet: (position: MapPosition) => void;
  onSave: () => void;
  onBack: (() => void) | null;
}

/** Creates a delivery address, or edits one, with its atoll, island, text and optional pin. */
export function useAddressesModel({
  editedAddress,
  address: routeArg,
  onClose,
}: AddressesPageProps): AddressesModel {
  const stillShown = useStillShown();
  const navigation = useContext(NavigationContext);
  const sheetClose = useSheetClose();
  const onBack = useAuthBack();

  const [start] = useState(() => {
    const given = editedAddress ?? (routeArg instanceof Address ? routeArg : null);
    return given ? { address: given, ...takeOver(given) } : null;
  });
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
    takenOver.current = true;
    const given = takeOver(routeArg);
    setEdited(routeArg);
    setText(given.text);
    setChosenAtollId(given.atollId);
    setSelectedIslandId(given.islandId);
    setMarker(given.marker);
  }, [routeArg]);

  const http = useStore(HttpStore);
  const auth = useStore(AuthStore);
  const atolls = useObservable(useStore(HomeStore)?.atolls, kNoAtolls);
  const selectedAtollId = selectedAtollOf(atolls, chosenAtollId);
  // A single atoll becomes the chosen one, so it stays chosen if more atolls arrive later.
  if (selectedAtollId !== chosenAtollId) setChosenAtollId(selectedAtollId);

  // Shown as a route: the caller that pushed the page waits for its result.
  const routeResult = useRef<((saved: Address | undefined) => void) | null>(null);
  const usesRoute = onClose === undefined && sheetClose === null;
  useEffect(() => {
    if (!usesRoute) return;
    const settle = claimAddressResult();
    routeResult.current = settle;
    return () => settle(undefined);
  }, [usesRoute]);

  const close = (saved: Address) => {
    if (onClose) onClose(saved);
    else if (sheetClose) sheetClose(saved);
    else {
      routeResult.current?.(saved);
      if (navigation?.canGoBack()) navigation.goBack();
    }
  };

  const saveAddress = async () => {
    setLoading(true);
    let closed = false;
    try {
      const client = storeOrThrow(http, HttpStore);
      const fields = addressInput(text, selectedIslandId, markerPosition);
      const answer = edited
        ? await api.updateAddress(client, edited.id, fields)
        : await api.createAddress(client, fields);
      if (answer.kind === 'refused') {
        if (stillShown()) toaster.show(answer.message, { type: 'warning' });
      } else if (answer.kind === 'ok') {
        void storeOrThrow(auth, AuthStore).syncUser();
        if (stillShown()) {
          toaster.show(t('addressEdit.saved'), { type: 'success' });
          closed = true;
          close(answer.value);
        }
      }
    } catch {
      if (stillShown()) toaster.show(t('addressEdit.failed'), { type: 'error' });
    } finally {
      if (!closed && stillShown()) setLoading(false);
    }
  };

  return {
    atolls,
    islands: islandChoices(atolls, selectedAtollId),
    selectedAtollId,
    selectedIslandId,
    atollName: atollLabel(atolls, selectedAtollId),
    islandName: islandLabel(atolls, selectedAtollId, selectedIslandId, edited),
    text,
    isLoading,
    onPickAtoll: setChosenAtollId,
    onPickIsland: setSelectedIslandId,
    onTextChange: (next) => setText((previous) => maxChars(previous, next, kAddressMaxChars)),
    onMarkerSet: setMarker,
    onSave: () => void saveAddress(),
    onBack,
  };
}
