import { BehaviorSubject } from 'rxjs';

import { readStoredProducts, storedProductsText } from './cart';
import type { Product } from '../../models/product';
import { getPreferences, type Preferences } from '../../utils/preferences';
import { kFavoritesKey } from '../../utils/storage-keys';

export class FavoritesStore {
  private _preferences: Preferences | null = null;
  // The latest list, also while a write is on its way (see CartStore).
  private _latest: Product[] = [];

  readonly favorites = new BehaviorSubject<Product[]>([]);

  async init(): Promise<void> {
    this._preferences = await getPreferences();
    try {
      await this.fetchFavorites();
    } catch {
      // unreadable stored favourites count as none rather than stopping the start
      this.publish([]);
    }
  }

  async fetchFavorites(): Promise<void> {
    const prefs = this._preferences ?? (await this.prefs());
    this._updateFavorites(readStoredProducts(prefs.getString(kFavoritesKey), 'favorites'));
  }

  /** By product id only; options do not count. */
  isFavorite(product: Product): boolean {
    return this._latest.some((favorite) => favorite.id === product.id);
  }

  async setAsFavorite(product: Product): Promise<void> {
    const next = this.isFavorite(product) ? [...this._latest] : [...this._latest, product];
    await this.save(next);
  }

  /** Unmarks a favourite (the removal keeps the cart's name). */
  async removeFromCart(product: Product): Promise<void> {
    const next = this._latest.filter((favorite) => favorite.id !== product.id);
    this.publish(next);
    await this.save(next);
  }

  async toggleFavorite(product: Product): Promise<void> {
    if (this.isFavorite(product)) await this.removeFromCart(product);
    else await this.setAsFavorite(product);
  }

  private _updateFavorites(list: Product[]): void {
    this.publish(list);
  }

  private publish(list: Product[]): void {
    this._latest = list;
    this.favorites.next([...list]);
  }

  private async save(next: Product[]): Promise<void> {
    // Taken without waiting once known, so that the list and its stored text change together.
    const prefs = this._preferences ?? (await this.prefs());
    this._latest = next;
    const written = prefs.setString(kFavoritesKey, storedProductsText(next));
    await written;
    this.fetchFavorites().catch(() => undefined);
  }

  private async prefs(): Promise<Preferences> {
    this._preferences ??= await getPreferences();
    return this._preferences;
  }
}
