import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

/**
 * Phones lay out right to left only from a start on: the direction is fixed for the life of the
 * JavaScript run, so the layout follows what the platform says now, not the language.
 */
export function layoutIsRtl(_rtl: boolean): boolean {
  return I18nManager.isRTL;
}

/** Props that mark a subtree's direction and language; the platform's views take none. */
export function directionProps(_rtl: boolean, _language: string): object {
  return {};
}

/** Sets the direction every later start lays out in. */
export function applyDirection(rtl: boolean, _language: string): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** Starts the app's script again, on the same bundle, keeping what is stored. */
export function reloadForDirection(): Promise<void> {
  return reloadAppAsync('layout direction changed');
}

/** Whether showing `rtl` takes a reload: a phone's layout turns only at a start. */
export function directionNeedsReload(rtl: boolean): boolean {
  return I18nManager.isRTL !== rtl;
}

/**
 * A horizontal scroller's offset as the platform reports it, for an offset counted from the start
 * edge: phones count from the left edge whatever the direction.
 */
export function scrollXFromStart(
  offset: number,
  rtl: boolean,
  contentWidth: number,
  viewWidth: number,
): number {
  return rtl ? contentWidth - viewWidth - offset : offset;
}

/** The offset from the start edge of a scroll position the platform reported. */
export function startOffsetFromScrollX(
  x: number,
  rtl: boolean,
  contentWidth: number,
  viewWidth: number,
): number {
  return rtl ? contentWidth - viewWidth - x : x;
}

/** What the toolkit's texts need besides the font to read right to left: on a phone, nothing. */
export function rtlTextStyle(): object {
  return {};
}
