import * as Font from 'expo-font';

export type ThaanaWeight = '400' | '500' | '700';

export const kThaanaWeights: readonly ThaanaWeight[] = ['400', '500', '700'];

// Metro bundles fonts only through require.
// One family per weight: a phone picks a font file by its family name alone.
const kFaces: Readonly<Record<ThaanaWeight, [family: string, module: number]>> = {
  '400': [
    'NotoSansThaana_400Regular',
    require('@expo-google-fonts/noto-sans-thaana/400Regular/NotoSansThaana_400Regular.ttf'),
  ],
  '500': [
    'NotoSansThaana_500Medium',
    require('@expo-google-fonts/noto-sans-thaana/500Medium/NotoSansThaana_500Medium.ttf'),
  ],
  '700': [
    'NotoSansThaana_700Bold',
    require('@expo-google-fonts/noto-sans-thaana/700Bold/NotoSansThaana_700Bold.ttf'),
  ],
};

/**
 * How much larger Thaana letters are drawn than Latin ones of the same size: on a phone one font
 * file draws both at one size.
 */
export const kThaanaScale = 1;

const loads = new Map<ThaanaWeight, Promise<void>>();
const loaded = new Set<ThaanaWeight>();

function loadFace(weight: ThaanaWeight): Promise<void> {
  let load = loads.get(weight);
  if (!load) {
    const [family, module] = kFaces[weight];
    load = Font.loadAsync({ [family]: module });
    const started = load;
    void started.then(
      () => loaded.add(weight),
      () => undefined,
    );
    // A failed load is tried again next time.
    started.catch(() => {
      if (loads.get(weight) === started) loads.delete(weight);
    });
    loads.set(weight, started);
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

/** The weight of the face that draws `weight`. */
export function thaanaWeight(weight: string | undefined): ThaanaWeight {
  const n = weight === 'bold' ? 700 : Number(weight ?? 400);
  return n >= 600 ? '700' : n >= 500 ? '500' : '400';
}

/** The family that draws Thaana at `weight` (the font also carries Latin letters and digits). */
export function thaanaFamily(weight: string | undefined): string {
  return kFaces[thaanaWeight(weight)][0];
}
