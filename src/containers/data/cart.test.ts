/*
 * Checks the cart, the order key and the favourites by driving real stores against the device
 * preferences. Most tests build products with `line`, feed them to a store that has finished
 * `init`, and compare a compact text or the ids of the published list. A second store made in the
 * same test stands for an app restart, since it shares no memory with the first and can know only
 * what was stored. The device is wiped between tests because `init` would otherwise load an
 * earlier test's lines.
 */
import { Product } from '../../models/product';
import { decodeJson, type Json, type JsonMap } from '../../utils/json';
import { preferences } from '../../utils/preferences';
import { CartStore } from './cart';
import { FavoritesStore } from './favorites';
import { wipeDevice } from '../../testing/backend';
import { kCartKey, kFavoritesKey } from '../../utils/storage-keys';

// Order keys come from Node's own crypto here. It is required inside the factory because Jest
// hoists this call above the imports, where outer variables are not ready yet.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

/** Product 7 (or `id`) with the given options, in the order given. */
function line(options: [string, string][], quantity = 1, id = 7): Product {
  const product = Product.fromJson(
    new Map<string, Json>([
      ['id', BigInt(id)],
      ['name', `Shirt ${id}`],
      ['price', 100.0],
      ['quantity', BigInt(quantity)],
      ['customizations', new Map<string, Json>(options)],
    ]),
  );
  return product;
}

/**
 * Options print in map order, so two lines that differ only in option order give different texts.
 * A line without options leaves two spaces, as in "9  x1".
 */
function summary(cart: readonly Product[]): string[] {
  return cart.map(
    (p) => `${p.id} ${[...p.customizations].map(([k, v]) => `${k}=${v}`)} x${p.quantity}`,
  );
}

/**
 * Waiting for `init` matters: with the preferences known, a change reaches the latest list without
 * a pause in between.
 */
async function newCart(): Promise<CartStore> {
  const cart = new CartStore();
  await cart.init();
  return cart;
}

beforeEach(wipeDevice);

describe('CartStore lines', () => {
  const M: [string, string] = ['size', 'M'];
  const L: [string, string] = ['size', 'L'];
  const red: [string, string] = ['color', 'red'];

  // A line is matched by id plus its options encoded in order. In the third case
  // [["color","red"],["size","M"]] differs from [["size","M"],["color","red"]], so the second add
  // is appended instead of replacing the quantity.
  test.each([
    [
      'the same options again replace the quantity',
      [line([M, red]), line([M, red], 3)],
      ['7 size=M,color=red x3'],
    ],
    [
      'another size is another line',
      [line([M]), line([L]), line([L], 4)],
      ['7 size=M x1', '7 size=L x4'],
    ],
    [
      'the same options in another order are another line',
      [line([red, M]), line([M, red], 2)],
      ['7 color=red,size=M x1', '7 size=M,color=red x2'],
    ],
    [
      'another product with the same options is another line',
      [line([M]), line([M], 2, 8)],
      ['7 size=M x1', '8 size=M x2'],
    ],
  ])('%s', async (_name, adds, expected) => {
    const cart = await newCart();
    for (const product of adds) await cart.setToCart(product);
    // `setToCart` publishes by reading the cart back after its write, and that read finishes
    // before the promise resolves, so the value is already current here.
    expect(summary(cart.cart.value)).toEqual(expected);
  });

  test('removing one option line leaves the others, and each change publishes a new list', async () => {
    const cart = await newCart();
    await cart.setToCart(line([M]));
    await cart.setToCart(line([L]));
    const before = cart.cart.value;
    // The quantity 9 differs from the stored 1 on purpose: removal compares id and options and
    // ignores quantity.
    await cart.removeFromCart(line([L], 9));
    expect(summary(cart.cart.value)).toEqual(['7 size=M x1']);
    expect(cart.cart.value).not.toBe(before);
    // The list handed out earlier must keep both lines, so a removal may not edit a published
    // array in place.
    expect(summary(before)).toEqual(['7 size=M x1', '7 size=L x1']);
  });

  test('two changes started together both survive', async () => {
    const cart = await newCart();
    // Each call updates the latest list before its first pause, so the next one builds on it: M,
    // then M and L, then all three. If each started from the published value, they would all begin
    // empty and the last write would win.
    await Promise.all([
      cart.setToCart(line([M])),
      cart.setToCart(line([L])),
      cart.setToCart(line([], 1, 9)),
    ]);
    expect(summary(cart.cart.value)).toEqual(['7 size=M x1', '7 size=L x1', '9  x1']);
    expect(summary((await newCart()).cart.value)).toEqual(summary(cart.cart.value));
  });

  test('a cart written by one store is read back line for line by the next', async () => {
    const first = await newCart();
    await first.setToCart(line([M, red], 2));
    await first.setToCart(line([L], 5, 12));
    const next = await newCart();
    expect(summary(next.cart.value)).toEqual(['7 size=M,color=red x2', '12 size=L x5']);
    expect(next.cart.value[0].price).toBe(100);
    // A different object shows the line was rebuilt from the stored text rather than shared
    // between the stores.
    expect(next.cart.value[0]).not.toBe(first.cart.value[0]);
  });

  test('clearCart publishes an empty list at once and stores "[]"', async () => {
    const cart = await newCart();
    await cart.setToCart(line([M]));
    // Not awaited yet, because the empty list has to be visible before the write finishes.
    const clearing = cart.clearCart();
    expect(cart.cart.value).toEqual([]);
    await clearing;
    expect(preferences.getString(kCartKey)).toBe('[]');
  });

  test('an unreadable stored cart starts empty instead of failing the start', async () => {
    // The element 5 is not an object, so reading the list throws. `init` swallows that and
    // publishes an empty cart, while a direct `fetchCart` still rejects.
    await preferences.setString(kCartKey, '[{"id": 1}, 5]');
    const cart = await newCart();
    expect(cart.cart.value).toEqual([]);
    await expect(cart.fetchCart()).rejects.toThrow();
  });
});

describe('the order key', () => {
  const body = (notes: string, addressId: number): JsonMap =>
    decodeJson(`{"dietary_notes": "${notes}", "address_id": ${addressId}, "items": []}`) as JsonMap;

  test('is kept for the same cart and body, and renewed when the cart, address or notes change', async () => {
    const cart = await newCart();
    await cart.setToCart(line([['size', 'M']]));
    const key = cart.orderIdempotencyKey(body('', 1));
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
    expect(cart.orderIdempotencyKey(body('', 1))).toBe(key);

    // The store remembers one key with the body it was made for, so each differing body replaces
    // it.
    const otherNotes = cart.orderIdempotencyKey(body('no onions', 1));
    expect(otherNotes).not.toBe(key);
    const otherAddress = cart.orderIdempotencyKey(body('no onions', 2));
    expect(otherAddress).not.toBe(otherNotes);

    // The body stays the same here, so the new key can come only from the cart change, which drops
    // the remembered key.
    await cart.setToCart(line([['size', 'M']], 2));
    expect(cart.orderIdempotencyKey(body('no onions', 2))).not.toBe(otherAddress);
    const beforeClear = cart.orderIdempotencyKey(body('no onions', 2));
    await cart.clearCart();
    expect(cart.orderIdempotencyKey(body('no onions', 2))).not.toBe(beforeClear);
  });
});

describe('FavoritesStore', () => {
  async function newFavorites(): Promise<FavoritesStore> {
    const favorites = new FavoritesStore();
    await favorites.init();
    return favorites;
  }

  test('a favourite is known by id whatever its options; toggling twice restores the list', async () => {
    const favorites = await newFavorites();
    await favorites.setAsFavorite(line([], 1, 3));
    // Product 7 is marked with size M, found with colour blue and later unmarked with size L,
    // because favourites compare the id alone. Product 3 stays throughout, which shows that the
    // toggle touches just its own entry.
    await favorites.toggleFavorite(line([['size', 'M']]));
    expect(favorites.isFavorite(line([['color', 'blue']]))).toBe(true);
    expect(favorites.favorites.value.map((p) => p.id)).toEqual([3, 7]);

    await favorites.toggleFavorite(line([['size', 'L']]));
    expect(favorites.isFavorite(line([]))).toBe(false);
    expect(favorites.favorites.value.map((p) => p.id)).toEqual([3]);
  });

  test('marking twice keeps one entry, and the list survives a restart', async () => {
    const favorites = await newFavorites();
    await favorites.setAsFavorite(line([]));
    await favorites.setAsFavorite(line([]));
    expect((await newFavorites()).favorites.value.map((p) => p.id)).toEqual([7]);
    // The stored text is checked as well, since a duplicate could be written even if the published
    // list looked right.
    expect(decodeJson(preferences.getString(kFavoritesKey) ?? '')).toHaveLength(1);
  });
});
