import fs from 'node:fs';
import path from 'node:path';

import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { kMaterialCommunityGlyphs } from './material-community-icons';

const kSrc = path.resolve(__dirname, '../..');

/** Source files of the app, tests aside. */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// The kit's controls that draw an icon named by a string through the widget kit's icon setting.
const kKitIconTag =
  /<(?:IconButton|LuButton|Button|LuTextInput\.Icon|TextInput\.Icon|Chip|List\.Icon|Appbar\.Action)\b[^>]*?\bicon=(?:"([^"]+)"|\{([^}]*)\})/g;

describe('the app’s own Material Community glyphs', () => {
  it('draw the same code points as the complete set', () => {
    const full = fullGlyphs as Record<string, number>;
    for (const [name, code] of Object.entries(kMaterialCommunityGlyphs)) {
      expect([name, code]).toEqual([name, full[name]]);
    }
  });

  it('hold every icon the screens and the kit name for the widget kit’s controls', () => {
    const named = new Set<string>();
    for (const file of sources(kSrc)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(kKitIconTag)) {
        if (match[1]) named.add(match[1]);
        // a choice between names: `cond ? 'a' : 'b'`
        for (const quoted of (match[2] ?? '').matchAll(/[?:]\s*'([a-z0-9-]+)'/g)) {
          named.add(quoted[1]);
        }
      }
    }
    // The kit's own: the back arrow, the chip's tick and cross, the notice's cross.
    for (const own of ['arrow-left', 'check', 'close']) named.add(own);
    expect(named.size).toBeGreaterThan(3);
    const missing = [...named].filter((name) => !(name in kMaterialCommunityGlyphs));
    expect(missing).toEqual([]);
  });
});
