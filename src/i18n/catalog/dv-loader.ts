import type { Catalog } from './en';

// The split point of the Dhivehi texts: the bundler puts them in a chunk of their own, fetched
// only when Dhivehi is chosen.
export function loadDhivehiCatalog(): Promise<Catalog> {
  return import('./dv').then((module) => module.dv);
}
