// The split point of the map: the bundler puts it, with its map library, in a chunk of its own.
export function loadFullScreenMap() {
  return import('./full-screen-map');
}
