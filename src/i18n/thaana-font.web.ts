import { Asset } from 'expo-asset';

import type { ThaanaWeight } from './thaana-font';

export type { ThaanaWeight } from './thaana-font';

export const kThaanaWeights: readonly ThaanaWeight[] = ['400', '500', '700'];

const kFamily = 'Noto Sans Thaana';

// Metro bundles fonts only through require.
// One family with three weights, so that a bold style picks the bold face instead of faking it.
const kFaces: Readonly<Record<ThaanaWeight, number>> = {
  '400': require('@expo-google-fonts/noto-sans-thaana/400Regular/NotoSansThaana_400Regular.ttf'),
  '500': require('@expo-google-fonts/noto-sans-thaana/500Medium/NotoSansThaana_500Medium.ttf'),
  '700': require('@expo-google-fonts/noto-sans-thaana/700Bold/NotoSansThaana_700Bold.ttf'),
};

/** How much larger Thaana letters are drawn than Latin ones of the same size. */
export const kThaanaScale = 1.15;

// Thaana, with the Arabic comma, semicolon and question mark it is written with.
const kThaanaRange = 'U+0780-07BF, U+060C, U+061B, U+061F, U+FDF2';
const kOtherRange =
  'U+0000-060B, U+060D-061A, U+061C-061E, U+0620-077F, U+07C0-FDF1, U+FDF3-10FFFF';

const loads = new Map<ThaanaWeight, Promise<void>>();
const loaded = new Set<ThaanaWeight>();

/**
 * One file, two faces: Thaana letters a size larger (at one size they look smaller than Latin),
 * the font's Latin letters and digits as they are, so that names and prices keep their size.
 */
async function addFace(weight: ThaanaWeight): Promise<void> {
  const source = `url(${Asset.fromModule(kFaces[weight]).uri})`;
  // `sizeAdjust` is newer than the descriptors the DOM types know.
  const thaana: FontFaceDescriptors & { sizeAdjust: string } = {
    weight,
    display: 'swap',
    unicodeRange: kThaanaRange,
    sizeAdjust: `${kThaanaScale * 100}%`,
  };
  const faces = [
    new FontFace(kFamily, source, thaana),
    new FontFace(kFamily, source, { weight, display: 'swap', unicodeRange: kOtherRange }),
  ];
  await Promise.all(faces.map((face) => face.load()));
  for (const face of faces) document.fonts.add(face);
}

function loadFace(weight: ThaanaWeight): Promise<void> {
  let load = loads.get(weight);
  if (!load) {
    const started = addFace(weight);
    void started.then(
      () => loaded.add(weight),
      () => undefined,
    );
    // A failed load is tried again next time.
    started.catch(() => {
      if (loads.get(weight) === started) loads.delete(weight);
    });
    loads.set(weight, started);
    load = started;
  }
  return load;
}

/** Whether Noto Sans Thaana has loaded at each of the given weights. */
export function thaanaFontLoaded(weights: readonly ThaanaWeight[]): boolean {
  return weights.every((weight) => loaded.has(weight));
}

/** Loads Noto Sans Thaana at the given weights (all three by default), each once. */
export async function loadThaanaFont(weights = kThaanaWeights): Promise<void> {
  await Promise.all(weights.map(loadFace));
}

export function thaanaWeight(weight: string | undefined): ThaanaWeight {
  const n = weight === 'bold' ? 700 : Number(weight ?? 400);
  return n >= 600 ? '700' : n >= 500 ? '500' : '400';
}

/** The font stack for Thaana; the browser picks the face by the style's own weight. */
export function thaanaFamily(_weight: string | undefined): string {
  return `"${kFamily}", sans-serif`;
}
