import { textFormOf } from '../../models/readers';
import { encodeJson, type Json } from '../../utils/json';
import { ucfirst } from '../../utils/extensions';
import { kNamedColors, kShadePalette } from '../../generators/colour-names';

export { kNamedColors, kShadePalette };

/** The text form of a decoded value, or null for null/undefined; lists and maps as JSON. */
export function jsonText(value: Json | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') return textFormOf(value);
  try {
    return encodeJson(value);
  } catch {
    return null;
  }
}

function nonEmptyTrimmed(text: string | null): string | null {
  if (text === null) return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** Picks the colour text out of a colour value: a text, or a map with "hex" or "color". */
export function _getHexFromValue(value: Json | undefined): string | null {
  if (value instanceof Map) {
    const inner = value.get('hex') ?? value.get('color');
    return nonEmptyTrimmed(jsonText(inner));
  }
  return nonEmptyTrimmed(jsonText(value));
}

const kHexPair = /^[0-9a-fA-F]{2}$/;

/** Reads "#RRGGBB", "RRGGBB", "#RGB" or "RGB" into an opaque "#RRGGBB"; null otherwise. */
export function _parseHexColor(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  let hex = text.trim();
  if (hex.startsWith('#')) hex = hex.slice(1);
  if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
  if (hex.length !== 6) return null;
  const pairs = [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6)];
  if (!pairs.every((p) => kHexPair.test(p))) return null;
  return '#' + pairs.join('').toUpperCase();
}

function normaliseHex(text: string): string {
  return text.trim().replace(/#/g, '').replace(/\s/g, '').toUpperCase();
}

function expandShortHex(hex: string): string {
  return hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex;
}

const kNormalisedHex = /^(?:[0-9A-F]{6}|[0-9A-F]{3})$/;

/** The key of `colors` (a map) whose value is the same hexadecimal colour as `value`. */
export function _getColorKeyFromValue(colors: Json | undefined, value: string): string | null {
  if (value === '' || !(colors instanceof Map)) return null;
  const wanted = normaliseHex(value);
  if (!kNormalisedHex.test(wanted)) return null;
  const wantedFull = expandShortHex(wanted);
  for (const [key, entry] of colors) {
    const hex = _getHexFromValue(entry);
    if (hex === null) continue;
    if (expandShortHex(normaliseHex(hex)) === wantedFull) return key.trim();
  }
  return null;
}

export function _isShadeNumber(name: string): boolean {
  const trimmed = name.trim();
  return trimmed !== '' && /^\d+$/.test(trimmed);
}

/**
 * Maps a colour as stored in a customisation (a hex value, or a name in another case) onto
 * the matching key of `colors`. Answers `name` itself when `colors` is not a map, already has
 * it as a key, or nothing matches.
 */
export function resolveColorKey(colors: Json | undefined, name: string): string {
  if (!(colors instanceof Map) || colors.has(name)) return name;
  const byValue = _getColorKeyFromValue(colors, name);
  if (byValue) return byValue;
  const lower = name.toLowerCase();
  for (const key of colors.keys()) {
    const trimmed = key.trim();
    if (trimmed.toLowerCase() === lower) return trimmed;
  }
  return name;
}

export function _getDisplayColorName(colors: Json | undefined, name: string): string {
  if (name === '') return 'Color';
  return ucfirst(resolveColorKey(colors, name));
}

/** The colour selected when the page opens, from the copy's "color" customisation. */
export function initialColor(colors: Json | undefined, customization: Json | undefined): string {
  const text = (jsonText(customization) ?? '').trim();
  return text === '' ? '' : resolveColorKey(colors, text);
}

/** What `selectColor(name)` makes the selected colour. */
export function colorAfterSelect(colors: Json | undefined, name: string): string {
  if (name === '') return '';
  if (!(colors instanceof Map) || colors.has(name)) return name;
  return _getColorKeyFromValue(colors, name) ?? name;
}

export interface ColorChoice {
  name: string;
  /** "#RRGGBB"; null means the neutral chip colour of the theme. */
  color: string | null;
}

/** The colour circles, in the order the product gives them. */
export function buildColorChoices(colors: Json | undefined): ColorChoice[] {
  const choices: ColorChoice[] = [];
  if (colors instanceof Map) {
    for (const [key, value] of colors) {
      const name = key.trim();
      if (name === '') continue;
      const color =
        _parseHexColor(_getHexFromValue(value)) ??
        _parseHexColor(_getHexFromValue(key)) ??
        kNamedColors[name.toLowerCase()] ??
        null;
      choices.push({ name, color });
    }
  } else if (Array.isArray(colors)) {
    for (const element of colors) {
      const name = (jsonText(element) ?? '').trim();
      if (name === '') continue;
      const color =
        _parseHexColor(_getHexFromValue(element)) ?? kNamedColors[name.toLowerCase()] ?? null;
      choices.push({ name, color });
    }
  }
  let shade = 0;
  for (const choice of choices) {
    if (choice.color === null && _isShadeNumber(choice.name)) {
      choice.color = kShadePalette[shade % kShadePalette.length];
      shade++;
    }
  }
  return choices;
}

/** WCAG relative luminance of "#RRGGBB", from 0 (black) to 1 (white). */
export function relativeLuminance(hex: string): number {
  const channel = (i: number): number => {
    const c = parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

/** Whether meta "colors" offers anything to choose. */
export function hasColorOption(colors: Json | undefined): boolean {
  if (colors instanceof Map) return colors.size > 0;
  if (Array.isArray(colors)) return colors.length > 0;
  return false;
}
