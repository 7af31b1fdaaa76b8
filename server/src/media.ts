/*
 * Draws catalog pictures as PNG bytes from a kind, a hex colour and a label. `mediaPath` packs
 * these three into an address, and `renderMedia` turns them back into a picture. `renderMedia`
 * checks nothing itself, so `isMediaKind` and `isValidMediaRequest` have to pass first.
 */
import { Canvas, hexToRgb, mix, WHITE, type Rgb } from './png';

/**
 * The catalog's pictures are drawn on request from their address, so the seed stores only
 * addresses and a fresh database needs no image files.
 */
export const MEDIA_KINDS = ['product', 'logo', 'category', 'banner'] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];

const SIZES: Record<MediaKind, [number, number]> = {
  product: [400, 400],
  logo: [256, 256],
  category: [256, 256],
  banner: [900, 450],
};

const LABEL = /^[A-Za-z0-9%&.\-_]{1,32}$/;
const HEX = /^[0-9a-f]{6}$/;

/** Path of a picture below the server's origin. Spaces in the label become "_". */
export function mediaPath(kind: MediaKind, hex: string, label: string): string {
  // NFD splits an accented letter from its mark, and the filter then drops the mark: "Café Crème"
  // becomes "Cafe_Creme". The cut to 32 keeps the result within `LABEL`, as does the "x" for a
  // label with nothing left.
  const cleaned = label
    .normalize('NFD')
    .replace(/[^A-Za-z0-9%&.\- ]/g, '')
    .trim()
    .replace(/\s+/g, '_')
    .slice(0, 32);
  return `/media/${kind}/${hex.replace(/^#/, '').toLowerCase()}/${cleaned || 'x'}.png`;
}

export function isMediaKind(kind: string): kind is MediaKind {
  return (MEDIA_KINDS as readonly string[]).includes(kind);
}

/**
 * Upper-case hex fails here; `mediaPath` lower-cases the colour to match.
 */
export function isValidMediaRequest(hex: string, label: string): boolean {
  return HEX.test(hex) && LABEL.test(label);
}

/**
 * Up to two words stay on one row. Beyond that the first row takes the extra word: "a_b_c" gives
 * "a b" and "c".
 */
function lines(label: string): string[] {
  const words = label.split('_').filter(Boolean);
  if (words.length <= 2) return [words.join(' ')];
  const half = Math.ceil(words.length / 2);
  return [words.slice(0, half).join(' '), words.slice(half).join(' ')];
}

function initials(label: string): string {
  return label
    .split('_')
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
}

export function renderMedia(kind: MediaKind, hex: string, label: string): Buffer {
  const [w, h] = SIZES[kind];
  const base = hexToRgb(hex);
  const light = mix(base, WHITE, 0.45);
  const canvas = new Canvas(w, h);
  switch (kind) {
    case 'logo': {
      canvas.gradient(base, mix(base, [0, 0, 0], 0.25));
      canvas.circle(w / 2, h / 2, w * 0.38, WHITE);
      const text = initials(label);
      canvas.text(text, w / 2, h / 2, Canvas.fitScale(text, w * 0.55, 12), base);
      break;
    }
    case 'category': {
      canvas.gradient(light, base);
      canvas.circle(w * 0.5, h * 0.5, w * 0.3, mix(base, WHITE, 0.7));
      const text = initials(label);
      canvas.text(text, w / 2, h / 2, Canvas.fitScale(text, w * 0.45, 10), base);
      break;
    }
    case 'banner':
    case 'product': {
      canvas.gradient(light, base);
      canvas.circle(w * 0.82, h * 0.2, Math.min(w, h) * 0.22, mix(base, WHITE, 0.3));
      canvas.circle(w * 0.12, h * 0.9, Math.min(w, h) * 0.18, mix(base, [0, 0, 0], 0.15));
      const rows = lines(label);
      // The smallest fitting scale serves all rows, so the longest row fits and both look alike.
      const scale = Math.min(
        ...rows.map((r) => Canvas.fitScale(r, w * 0.84, kind === 'banner' ? 9 : 6)),
      );
      const rowHeight = 10 * scale;
      // Spreads the rows evenly around the middle: on a 400-high product at scale 6, two rows are
      // 60 apart, at 170 and 230.
      const top = h / 2 - ((rows.length - 1) * rowHeight) / 2;
      // All shadows go down first, one scale unit right and down, so the white text covers them.
      rows.forEach((row, i) =>
        canvas.text(row, w / 2 + scale, top + i * rowHeight + scale, scale, shadow(base)),
      );
      rows.forEach((row, i) => canvas.text(row, w / 2, top + i * rowHeight, scale, WHITE));
      break;
    }
  }
  return canvas.toPng();
}

function shadow(base: Rgb): Rgb {
  return mix(base, [0, 0, 0], 0.45);
}
