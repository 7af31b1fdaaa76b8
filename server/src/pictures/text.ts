import fs from 'node:fs';
import path from 'node:path';
import { parse, type Font, type PathCommand } from 'opentype.js';

/** Poppins, drawn as outlines so that a picture looks the same on every machine, fonts or not. */
export type Weight = 'medium' | 'semibold' | 'bold';

const FILES: Record<Weight, string> = {
  medium: '500Medium/Poppins_500Medium.ttf',
  semibold: '600SemiBold/Poppins_600SemiBold.ttf',
  bold: '700Bold/Poppins_700Bold.ttf',
};

const loaded = new Map<Weight, Font>();

export const FONT_PACKAGE = '@expo-google-fonts/poppins';

function fontFile(weight: Weight): string {
  return path.join(path.dirname(require.resolve(`${FONT_PACKAGE}/package.json`)), FILES[weight]);
}

function font(weight: Weight): Font {
  let f = loaded.get(weight);
  if (!f) {
    const bytes = fs.readFileSync(fontFile(weight));
    f = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    loaded.set(weight, f);
  }
  return f;
}

const n = (value: number) => String(Math.round(value * 100) / 100);

// Written out here: the library's own writer turns some coordinates into NaN when rounding.
function pathData(c: PathCommand): string {
  switch (c.type) {
    case 'M':
    case 'L':
      return `${c.type}${n(c.x)} ${n(c.y)}`;
    case 'Q':
      return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
    case 'C':
      return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
    case 'Z':
      return 'Z';
  }
}

export function textWidth(text: string, weight: Weight, size: number): number {
  return font(weight).getAdvanceWidth(text, size);
}

/** Words laid into lines no wider than `width`; null when they need more than `maxLines`. */
function wrap(text: string, weight: Weight, size: number, width: number, maxLines: number) {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && textWidth(`${last} ${word}`, weight, size) <= width) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      if (textWidth(word, weight, size) > width || lines.length === maxLines) return null;
      lines.push(word);
    }
  }
  return lines;
}

export interface TextBlock {
  lines: string[];
  size: number;
}

/** The largest size, from `maxSize` down, at which `text` fits the box; the smallest tried otherwise. */
export function fitText(
  text: string,
  weight: Weight,
  box: { width: number; maxLines: number; maxSize: number; minSize: number },
): TextBlock {
  for (let size = box.maxSize; size >= box.minSize; size -= 2) {
    const lines = wrap(text, weight, size, box.width, box.maxLines);
    if (lines) return { lines, size };
  }
  return { lines: [text], size: box.minSize };
}

/** SVG paths of `block` from `top` down, its lines `lineHeight` × size apart. */
export function textSvg(
  block: TextBlock,
  weight: Weight,
  at: { left: number; top: number; lineHeight: number; fill: string; opacity?: number },
): string {
  const f = font(weight);
  // Poppins' capitals stand 0.7 em tall: the top of the first line's capitals lies at `top`.
  const ascent = block.size * 0.7;
  return block.lines
    .map((line, i) => {
      const path = f.getPath(
        line,
        at.left,
        at.top + ascent + i * block.size * at.lineHeight,
        block.size,
      );
      const d = path.commands.map(pathData).join('');
      return `<path d="${d}" fill="${at.fill}" fill-opacity="${at.opacity ?? 1}"/>`;
    })
    .join('');
}
