/** In the browser the layout turns as soon as the language does. */
export function layoutIsRtl(rtl: boolean): boolean {
  return rtl;
}

/**
 * `dir` gives react-native-web the direction in which it resolves start/end styles for the
 * subtree; `lang` lets screen readers pronounce it in the right language.
 */
export function directionProps(rtl: boolean, language: string): object {
  return { dir: rtl ? 'rtl' : 'ltr', lang: language };
}

/** Marks the whole document, so that what is drawn outside the app's root (modals) turns too. */
export function applyDirection(rtl: boolean, language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
}

export function reloadForDirection(): Promise<void> {
  return Promise.resolve();
}

export function directionNeedsReload(_rtl: boolean): boolean {
  return false;
}

/** Browsers count a right-to-left scroller's offset from its right edge, going negative. */
export function scrollXFromStart(
  offset: number,
  rtl: boolean,
  _contentWidth: number,
  _viewWidth: number,
): number {
  return rtl ? -offset : offset;
}

export function startOffsetFromScrollX(
  x: number,
  rtl: boolean,
  _contentWidth: number,
  _viewWidth: number,
): number {
  return rtl ? -x : x;
}

/**
 * The toolkit's texts pin themselves to the left and to left-to-right writing (it asks the
 * platform, which in a browser always says left to right). In right to left they align to the
 * start instead, and each text takes its direction from its own letters (a phone number stays
 * left to right): `null` drops the toolkit's own writing direction.
 */
export function rtlTextStyle(): object {
  return { textAlign: 'start', writingDirection: null };
}
