import { randomUUID } from 'expo-crypto';
import { BehaviorSubject } from 'rxjs';

import { Product } from '../../models/product';
import { decodeJson, encodeJson, FormatError, type Json, type JsonMap } from '../../utils/json';
import { getPreferences, type Preferences } from '../../utils/preferences';
import { kCartKey } from '../../utils/storage-keys';

/** The text form of a line's options: its entries in the map's own order. */
export function customizationsText(customizations: JsonMap): string {
  return encodeJson([...customizations].map(([key, value]): Json => [key, value]));
}

/** Same product id and the same options in the same order. */
export function isSameCartLine(a: Product, b: Product): boolean {
  return (
    a.id === b.id && customizationsText(a.customizations) === customizationsText(b.customizations)
  );
}

/** Reads a stored list of products; anything unreadable throws. */
export function readStoredProducts(text: string | null, what: string): Product[] {
  const value = decodeJson(text ?? '[]');
  if (!Array.isArray(value)) throw new FormatError(`${what}: expected a list`);
  return value.map((element) => {
    if (!(element instanceof Map)) throw new FormatError(`${what}: expected an object`);
    return Product.fromJson(element);
  });
}

export function storedProductsText(products: readonly Product[]): string {
  return encodeJson(products.map((p) => p.toJson()));
}

export class CartStore {
  private _preferences: Preferences | null = null;
  // The latest list, also while a write is still on its way; every change starts from it so
  // that two quick changes do not undo each other.
  private _latest: Product[] = [];
  private _orderKey: { key: string; body: string } | null = null;
  // The order last placed from this cart, with the lines it was placed with.
  private _placed: { orderId: number; lines: string } | null = null;

  readonly cart = new BehaviorSubject<Product[]>([]);

  async init(): Promise<void> {
    this._preferences = await getPreferences();
    try {
      await this.fetchCart();
    } catch {
      // An unreadable stored cart would otherwise stop every start of the app; it counts as
      // empty and is replaced by the next change.
      this.publish([]);
    }
  }

  /** Reloads the cart from its stored text. */
  async fetchCart(): Promise<void> {
    // No waiting once the preferences are known: the republication follows the write at once.
    const prefs = this._preferences ?? (await this.prefs());
    this._updateCart(readStoredProducts(prefs.getString(kCartKey), 'cart'));
  }

  /** Adds a line, or sets the quantity of the same line already in the cart. */
  async setToCart(line: Product): Promise<void> {
    const next = [...this._latest];
    const index = next.findIndex((existing) => isSameCartLine(existing, line));
    if (index >= 0) {
      const updated = next[index].clone();
      updated.quantity = line.quantity;
      next[index] = updated;
    } else {
      next.push(line);
    }
    await this.save(next);
  }

  /** Removes every line that is the same line as `line`. */
  async removeFromCart(line: Product): Promise<void> {
    const next = this._latest.filter((existing) => !isSameCartLine(existing, line));
    this.publish(next);
    await this.save(next);
  }

  async clearCart(): Promise<void> {
    this.publish([]);
    await this.save([]);
  }

  /**
   * The idempotency key for placing this order: one random key per cart, kept while the cart
   * and the body (address, notes, lines) stay the same, so a repeated press reuses it.
   */
  orderIdempotencyKey(body: JsonMap): string {
    const text = encodeJson(body);
    if (this._orderKey === null || this._orderKey.body !== text) {
      this._orderKey = { key: randomUUID(), body: text };
    }
    return this._orderKey.key;
  }

  /** Remembers that order `orderId` was placed from `lines`, the cart as it was then. */
  notePlacedOrder(orderId: number, lines: readonly Product[]): void {
    this._placed = { orderId, lines: storedProductsText(lines) };
  }

  /**
   * After order `orderId` was paid: empties the cart when that order was placed from it and the
   * cart still holds just what was ordered. Paying an older order leaves the cart alone.
   */
  async clearCartAfterPaying(orderId: number): Promise<void> {
    const placed = this._placed;
    if (placed === null || placed.orderId !== orderId) return;
    if (placed.lines !== storedProductsText(this._latest)) return;
    this._placed = null;
    await this.clearCart();
  }

  private _updateCart(list: Product[]): void {
    this.publish(list);
  }

  private publish(list: Product[]): void {
    this._latest = list;
    this.cart.next([...list]);
  }

  private async save(next: Product[]): Promise<void> {
    // Taken without waiting once known, so that the list and its stored text change together.
    const prefs = this._preferences ?? (await this.prefs());
    this._latest = next;
    this._orderKey = null;
    const written = prefs.setString(kCartKey, storedProductsText(next));
    await written;
    this.fetchCart().catch(() => undefined);
  }

  private async prefs(): Promise<Preferences> {
    this._preferences ??= await getPreferences();
    return this._preferences;
  }
}
