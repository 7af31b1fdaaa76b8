import type { AddressInput } from '../../containers/data/api';
import type { Address } from '../../models/address';
import type { Atoll } from '../../models/atoll';
import type { Island } from '../../models/island';
import { mapPosition, type MapPosition } from './map-position';

/** What an edited address puts into the page. */
export interface TakenOver {
  text: string;
  atollId: number | null;
  islandId: number;
  marker: MapPosition | null;
}

export function takeOver(address: Address): TakenOver {
  const { latitude, longitude } = address;
  return {
    text: address.address,
    islandId: address.island.id,
    atollId: address.island.atoll?.id ?? null,
    // A zero coordinate means the address was saved without a pin.
    marker: latitude !== 0 && longitude !== 0 ? mapPosition(latitude, longitude) : null,
  };
}

/** With a single atoll that one is selected, whatever was chosen before. */
export function selectedAtollOf(atolls: readonly Atoll[], chosen: number | null): number | null {
  return atolls.length === 1 ? atolls[0].id : chosen;
}

export function atollById(atolls: readonly Atoll[], id: number | null): Atoll | undefined {
  return id === null ? undefined : atolls.find((a) => a.id === id);
}

/** The islands the island menu offers: those of the selected atoll, in their order. */
export function islandChoices(atolls: readonly Atoll[], atollId: number | null): readonly Island[] {
  return atollById(atolls, atollId)?.islands ?? [];
}

/** The selected atoll's name; null while none is. */
export function atollLabel(atolls: readonly Atoll[], atollId: number | null): string | null {
  return atollById(atolls, atollId)?.name ?? null;
}

/**
 * The selected island's name. It may belong to another atoll than the selected one (the
 * customer changed the atoll afterwards), so every atoll is searched, then the edited address.
 * Null while none is selected, or when it is found nowhere.
 */
export function islandLabel(
  atolls: readonly Atoll[],
  atollId: number | null,
  islandId: number | null,
  edited: Address | null,
): string | null {
  if (islandId === null) return null;
  const island =
    islandChoices(atolls, atollId).find((i) => i.id === islandId) ??
    atolls.flatMap((a) => a.islands).find((i) => i.id === islandId) ??
    (edited?.island.id === islandId ? edited.island : undefined);
  return island?.name ?? null;
}

/** The five fields of a save, sent without any check: the backend judges them. */
export function addressInput(
  text: string,
  islandId: number | null,
  marker: MapPosition | null,
): AddressInput {
  return {
    address: text,
    islandId,
    latitude: marker?.latitude ?? null,
    longitude: marker?.longitude ?? null,
  };
}
