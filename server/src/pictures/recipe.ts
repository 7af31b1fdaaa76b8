import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** What a picture shows, in enough detail to draw it again the same way. */
export interface Subject {
  /** The illustration, named by its emoji. */
  emoji: string;
  /** A second, smaller illustration in front, telling apart goods that are drawn alike. */
  accent?: string;
  /** A fixed recolouring of the illustration (a lemon made a lime). */
  tint?: string;
  /** Hues in degrees that recolouring leaves alone, such as the sea under a boat. */
  keepHues?: [number, number];
  /** Several illustrations side by side instead of one (a heap of toy blocks). */
  group?: string[];
}

/** A size shown by the picture: its label and how large the goods are drawn. */
export interface SizeLook {
  label: string;
  /** Of the product picture's usual size. */
  scale: number;
  /** How many of the goods are drawn (three for a family portion). */
  count: 1 | 3;
}

export type Recipe =
  | {
      kind: 'product';
      slug: string;
      subject: Subject;
      /** The category's colour, made soft behind the goods. */
      background: string;
      /** The product's colour, when it comes in colours. */
      colour?: string;
      size?: SizeLook;
    }
  | { kind: 'logo'; slug: string; subject: Subject; background: string }
  | { kind: 'category'; slug: string; subject: Subject; background: string }
  | {
      kind: 'banner';
      slug: string;
      emojis: string[];
      background: string;
      title: string;
      text: string;
      /** The call to action drawn on a banner that leads somewhere. */
      action?: string;
    };

let fingerprint: string | null = null;

/**
 * A hash of the drawing code (this folder's sources): a change to how pictures are drawn gives
 * them new names, so a browser never keeps an old picture under a name that now means another.
 */
export function drawingFingerprint(): string {
  if (fingerprint === null) {
    const hash = createHash('sha256');
    for (const file of fs
      .readdirSync(__dirname)
      .filter((f) => /\.ts$/.test(f))
      .sort())
      hash.update(file).update(fs.readFileSync(path.join(__dirname, file)));
    fingerprint = hash.digest('hex').slice(0, 16);
  }
  return fingerprint;
}

function stable(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stable).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : 1));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stable(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

export function slugOf(...parts: string[]): string {
  return parts
    .join(' ')
    .normalize('NFD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 48);
}

/** The file name of a picture: readable, and versioned by a hash of everything that draws it. */
export function pictureName(recipe: Recipe): string {
  const hash = createHash('sha256')
    .update(`${drawingFingerprint()}:${stable(recipe)}`)
    .digest('hex')
    .slice(0, 12);
  return `${recipe.kind}-${recipe.slug}-${hash}.webp`;
}
