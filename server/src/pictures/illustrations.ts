import fs from 'node:fs';
import path from 'node:path';

/** Microsoft's Fluent Emoji in 3D, 256 × 256 WebP with transparency, one file per emoji. */
export const ILLUSTRATION_PACKAGE = '@lobehub/fluent-emoji-3d';

let folder: string | null = null;

function assets(): string {
  folder ??= path.join(
    path.dirname(require.resolve(`${ILLUSTRATION_PACKAGE}/package.json`)),
    'assets',
  );
  return folder;
}

/** The file of an emoji: its code points in hex joined by "-", with or without the FE0F selector. */
export function illustrationFile(emoji: string): string {
  const points = [...emoji].map((c) => (c.codePointAt(0) ?? 0).toString(16));
  const candidates = [points.join('-'), points.filter((p) => p !== 'fe0f').join('-')];
  for (const name of candidates) {
    const file = path.join(assets(), `${name}.webp`);
    if (fs.existsSync(file)) return file;
  }
  throw new Error(`no illustration for ${emoji} (${candidates[0]})`);
}

export function illustrationVersion(): string {
  const manifest = path.join(path.dirname(assets()), 'package.json');
  return (JSON.parse(fs.readFileSync(manifest, 'utf8')) as { version: string }).version;
}
