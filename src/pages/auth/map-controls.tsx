import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { locateDevice } from './device-position';
import type { MapPosition } from './map-position';
import { useStillShown } from './use-still-shown';
import { kMapLook } from '../../generators/map-look';
import { kSpace } from '../../generators/tokens';
import { t, useScriptFont, useT } from '../../i18n';
// The store alone: the map's chunk must not pull the notice view's widget kit in with it.
import { toaster } from '../../utils/toaster-store';

const { control } = kMapLook;

export interface UseMyLocationProps {
  /** Run with the device's position once it is known. */
  onLocated: (position: MapPosition) => void;
  /** Distance from the map's bottom edge (clear of what the map itself draws there). */
  bottom: number;
}

/** A crosshair, drawn rather than taken from an icon font. */
function LocationMark() {
  return (
    <View style={styles.mark}>
      <View style={styles.markDot} />
    </View>
  );
}

/**
 * "Use my location", at the map's lower start corner (notices come in at the top of the screen): asks for
 * the device's position (and for permission) only when pressed, and says plainly why there is none
 * when it cannot be had.
 */
export function UseMyLocation({ onLocated, bottom }: UseMyLocationProps) {
  const stillShown = useStillShown();
  const texts = useT();
  // The platform's own text: it takes the language's font only when told.
  const font = useScriptFont('500');
  const [busy, setBusy] = useState(false);

  const press = async () => {
    setBusy(true);
    const located = await locateDevice();
    if (!stillShown()) return;
    setBusy(false);
    if (located.kind === 'found') onLocated(located.position);
    else {
      const text =
        located.kind === 'refused'
          ? t('addressMap.locationRefused')
          : t('addressMap.locationUnavailable');
      toaster.show(text, { type: 'warning' });
    }
  };

  return (
    <Pressable
      onPress={() => void press()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={texts('addressMap.useMyLocation')}
      accessibilityState={{ disabled: busy, busy }}
      style={[styles.pill, styles.raised, { bottom }]}
    >
      {busy ? <ActivityIndicator size="small" color={control.accent} /> : <LocationMark />}
      <Text style={[styles.pillText, font]}>{texts('addressMap.useMyLocation')}</Text>
    </Pressable>
  );
}

const kZoomButtons = [
  { sign: '+', label: 'addressMap.zoomIn', step: 1 },
  { sign: '−', label: 'addressMap.zoomOut', step: -1 },
] as const;

/** "+" and "−" at the map's lower end corner, above its credit line when it has one. */
export function ZoomButtons({
  onZoom,
  raised,
}: {
  onZoom: (step: 1 | -1) => void;
  raised: boolean;
}) {
  const texts = useT();
  return (
    <View style={[styles.zoom, raised && styles.zoomAboveCredit]} pointerEvents="box-none">
      {kZoomButtons.map(({ sign, label, step }) => (
        <Pressable
          key={label}
          onPress={() => onZoom(step)}
          accessibilityRole="button"
          accessibilityLabel={texts(label)}
          style={[styles.round, styles.raised]}
        >
          <Text style={styles.sign}>{sign}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    start: control.inset,
    height: control.size,
    borderRadius: control.radius,
    paddingHorizontal: kSpace.m,
    flexDirection: 'row',
    alignItems: 'center',
    gap: kSpace.s,
    backgroundColor: control.background,
  },
  pillText: { fontSize: 14, fontWeight: '500', color: control.ink },
  mark: {
    width: control.markSize,
    height: control.markSize,
    borderRadius: control.markSize / 2,
    borderWidth: 2,
    borderColor: control.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markDot: {
    width: control.dotSize,
    height: control.dotSize,
    borderRadius: control.dotSize / 2,
    backgroundColor: control.accent,
  },
  raised: {
    boxShadow: `0 1px 3px ${kMapLook.shadow}`,
  },
  zoom: { position: 'absolute', end: control.inset, bottom: control.inset, gap: control.gap },
  zoomAboveCredit: { bottom: control.inset + 18 },
  round: {
    width: control.size,
    height: control.size,
    borderRadius: control.radius,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: control.background,
  },
  sign: { fontSize: 22, lineHeight: 24, color: control.ink },
});
