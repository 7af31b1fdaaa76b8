/** `#RGB`, `#RRGGBB` or `#RRGGBBAA` as 0-255 channels and alpha 0-1; null for other forms. */
export function parseHexColor(color: string): [number, number, number, number] | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (!m) return null;
  let hex = m[1];
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const n = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return [n(0), n(2), n(4), hex.length === 8 ? n(6) / 255 : 1];
}

/** The colour with its opacity multiplied by `opacity`; other forms than hex come back as given. */
export function withOpacity(color: string, opacity: number): string {
  const rgba = parseHexColor(color);
  if (!rgba) return color;
  const [r, g, b, a] = rgba;
  return `rgba(${r}, ${g}, ${b}, ${+(a * opacity).toFixed(3)})`;
}

/** The colour with its alpha set to `alpha` of 255, as `#RRGGBBAA`. */
export function withAlpha(color: string, alpha: number): string {
  const rgba = parseHexColor(color);
  if (!rgba) return color;
  const hex = [...rgba.slice(0, 3), Math.round(Math.min(255, Math.max(0, alpha)))]
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('');
  return `#${hex.toUpperCase()}`;
}

/** Linear blend of two hex colours; `t` 0 gives `from`, 1 gives `to`. */
export function blendColor(from: string, to: string, t: number): string {
  const a = parseHexColor(from);
  const b = parseHexColor(to);
  if (!a || !b) return t < 0.5 ? from : to;
  const hex = [0, 1, 2]
    .map((i) => Math.round(a[i] + (b[i] - a[i]) * t))
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('');
  return `#${hex.toUpperCase()}`;
}
