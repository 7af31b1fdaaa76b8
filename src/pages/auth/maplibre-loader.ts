// The map library is about a megabyte: it loads when a browser map first opens, as a chunk of its own.
type MapLibre = typeof import('maplibre-gl');

/** Where the library's worker is served: a file of our own origin (the web export's root). */
export const kMapWorkerPath = '/maplibre-gl-worker.mjs';

let loading: Promise<MapLibre> | null = null;

export function loadMapLibre(): Promise<MapLibre> {
  loading ??= import('maplibre-gl').then((lib) => {
    // Raster tiles are decoded on the page; one worker is plenty.
    lib.setWorkerCount(1);
    const url = new URL(kMapWorkerPath, window.location.origin);
    url.searchParams.set('v', lib.getVersion());
    lib.setWorkerUrl(url.href);
    return lib;
  });
  // Offline the chunk may not come; the next map to open asks again.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
