import type { ServiceType } from '../container';
import { AuthStore } from './auth';
import { CartStore } from './cart';
import { FavoritesStore } from './favorites';
import { HomeStore } from './home';
import { OrderStore } from './order';
import { ProductStore } from './product';
import { RecentSearchStore } from './recent-searches';
import { RestaurantStore } from './restaurant';

export interface DataStore {
  init(): Promise<void>;
}

export interface DataStoreEntry {
  type: ServiceType<DataStore>;
  factory: () => DataStore;
  /** How long the start waits for this store's init before going on. */
  limitMs: number;
}

/** The data stores in start order. OrderStore follows AuthStore, whose user it listens to. */
export const dataStoreTable: readonly DataStoreEntry[] = [
  { type: AuthStore, factory: () => new AuthStore(), limitMs: 5_000 },
  { type: FavoritesStore, factory: () => new FavoritesStore(), limitMs: 5_000 },
  { type: CartStore, factory: () => new CartStore(), limitMs: 5_000 },
  { type: HomeStore, factory: () => new HomeStore(), limitMs: 10_000 },
  { type: RestaurantStore, factory: () => new RestaurantStore(), limitMs: 10_000 },
  { type: OrderStore, factory: () => new OrderStore(), limitMs: 5_000 },
  { type: ProductStore, factory: () => new ProductStore(), limitMs: 10_000 },
  { type: RecentSearchStore, factory: () => new RecentSearchStore(), limitMs: 5_000 },
];
