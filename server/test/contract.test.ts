/*
 * Calls a running server over HTTP and reads its answers with the record classes from src/models,
 * so a field that is renamed or changes type fails here. The catalog group only sends GET requests
 * and looks at the data the server starts with. The account group is one long story in which each
 * step needs what an earlier one made: sign in, address, name, order, payment, order list. Bodies
 * arrive as Maps and lists, with whole numbers such as ids and totals as bigint, which is why the
 * code writes 0n and 1n.
 */
import { Address } from '../../src/models/address';
import { Atoll } from '../../src/models/atoll';
import { Category } from '../../src/models/category';
import { HomeSegment } from '../../src/models/home-segment';
import { Order } from '../../src/models/order';
import { Product } from '../../src/models/product';
import { Promo } from '../../src/models/promo';
import { Restaurant } from '../../src/models/restaurant';
import { User } from '../../src/models/user';
import { type Json } from '../../src/utils/json';
import {
  addAddress,
  allProducts,
  asList,
  asMap,
  call,
  field,
  map,
  serverForFile,
  signIn,
} from './client';

const server = serverForFile();

describe('catalog answers read with the app records', () => {
  test('home sections come in order and every entry is a HomeSegment', async () => {
    const body = asMap((await call(server, 'GET', 'home-segments')).body);
    // The spread keys are compared as an array, so the order of the sections counts as well as
    // their names.
    expect([...body.keys()]).toEqual(['categories', 'popular_this_week', 'offers', 'discounts']);
    for (const key of ['popular_this_week', 'offers', 'discounts']) {
      const segments = asList(body.get(key)).map((s) => HomeSegment.fromJson(asMap(s)));
      // The length check has to stand beside the next one, because every() is true for an empty
      // list and an empty section would otherwise pass.
      expect(segments.length).toBeGreaterThan(0);
      expect(segments.every((s) => s.sectionType === key && s.product.id > 0)).toBe(true);
    }
    const discounts = asList(body.get('discounts')).map((s) => HomeSegment.fromJson(asMap(s)));
    expect(discounts.every((s) => s.product.discount > 0)).toBe(true);
  });

  test('categories carry colours and images served by the server itself', async () => {
    const categories = asList((await call(server, 'GET', 'categories')).body).map((c) =>
      Category.fromJson(asMap(c)),
    );
    expect(categories.length).toBeGreaterThanOrEqual(12);
    // A Set drops repeats, so two categories sharing a slug would make it smaller than the list.
    // The slug is what the category listing path is built from, so it has to be unique.
    expect(new Set(categories.map((c) => c.slug)).size).toBe(categories.length);
    for (const c of categories) {
      // A category without an image gives undefined here, which is not true, so the test fails
      // before the image! further down is reached.
      expect(c.image?.url.startsWith(`${server.url}/media/`)).toBe(true);
    }
    const picture = await fetch(categories[0].image!.url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/webp');
  });

  test('businesses have logos and coordinates in Malé', async () => {
    const businesses = asList((await call(server, 'GET', 'restaurants')).body).map((r) =>
      Restaurant.fromJson(asMap(r)),
    );
    expect(businesses.length).toBeGreaterThanOrEqual(6);
    for (const b of businesses) {
      // The bounds form a box of 0.03 degrees each way. Swapped coordinates fall outside it at
      // once, since a latitude of 73.5 is not below 4.19, and so does a missing pin read as 0.
      expect(b.latitude).toBeGreaterThan(4.16);
      expect(b.latitude).toBeLessThan(4.19);
      expect(b.longitude).toBeGreaterThan(73.5);
      expect(b.longitude).toBeLessThan(73.53);
      expect(b.logoUrl.startsWith(server.url)).toBe(true);
    }
  });

  test('promotions link to a business, a category, a product, and one links nowhere', async () => {
    const promos = asList((await call(server, 'GET', 'promos')).body).map((p) =>
      Promo.fromJson(asMap(p)),
    );
    // Both sides are sorted so that the order the server sends does not matter. The default sort
    // compares as text, so null is placed as "null", between "category" and "product", on both
    // sides alike. The lists must match in full: a fifth promotion or a repeated link type fails.
    expect(promos.map((p) => p.linkType).sort()).toEqual(
      ['business', 'category', 'product', null].sort(),
    );
    // Keying by link type loses nothing, because the check above has shown each type to occur
    // once. The target is a slug for a category and an id for a business or a product, and each is
    // put into the matching path to prove that it leads somewhere.
    const byType = new Map(promos.map((p) => [p.linkType, p.linkTarget]));
    const slug = byType.get('category');
    expect(
      (await call(server, 'GET', `products/categories/${slug}?page=1&per_page=15`)).status,
    ).toBe(200);
    expect(
      (
        await call(
          server,
          'GET',
          `products/restaurants/${byType.get('business')}?page=1&per_page=15`,
        )
      ).status,
    ).toBe(200);
    expect((await call(server, 'GET', `products/${byType.get('product')}`)).status).toBe(200);
  });

  test('the atolls are the real ones, Kaafu holding Malé and Hulhumalé', async () => {
    const atolls = asList((await call(server, 'GET', 'atolls')).body).map((a) =>
      Atoll.fromJson(asMap(a)),
    );
    expect(atolls).toHaveLength(20);
    const kaafu = atolls.find((a) => a.shortName === 'K');
    expect(kaafu?.name).toBe('Kaafu');
    // arrayContaining accepts further islands in any order, so adding one to the atoll does not
    // break the test.
    expect(kaafu?.islands.map((i) => i.name)).toEqual(
      expect.arrayContaining(['Malé', 'Hulhumalé']),
    );
    expect(atolls.find((a) => a.shortName === 'S')?.islands.map((i) => i.name)).toContain(
      'Hithadhoo',
    );
    expect(atolls.every((a) => a.islands.length > 0)).toBe(true);
  });

  test('the catalog has every kind of product the app has to draw', async () => {
    const products = await allProducts(server);
    expect(products.length).toBeGreaterThan(200);
    // Colours come in two shapes, a Map or a plain array, and the checks below want at least one
    // product of each, so that both ways of reading them have data.
    const colors = (p: Product) => p.meta.get('colors');
    expect(products.some((p) => p.meta.get('sizes') instanceof Map)).toBe(true);
    expect(products.some((p) => colors(p) instanceof Map)).toBe(true);
    expect(products.some((p) => Array.isArray(colors(p)))).toBe(true);
    // Looks for a product with a colour that is sold out. hasColorStock is tested first, so the
    // cast and keys() are only reached for products that do have stock per colour.
    expect(
      products.some(
        (p) =>
          p.hasColorStock &&
          [...(p.meta.get('colors_stock') as Map<string, Json>).keys()].some(
            (c) => p.stockForColor(c) === 0,
          ),
      ),
    ).toBe(true);
    expect(products.some((p) => p.sizeImageUrls.size > 0)).toBe(true);
    expect(products.some((p) => p.discount > 0)).toBe(true);
    expect(products.some((p) => p.isAvailable === false)).toBe(true);
  });

  // The first column only names the case in the test report; the path is what is requested.
  test.each([
    ['', 'products?page=2&per_page=15'],
    ['offers', 'products/offers?page=1&per_page=15'],
    ['popular', 'products/popular_this_week?page=1&per_page=15'],
    ['discounts', 'products/discounts?page=1&per_page=15'],
    ['category search', 'products/categories/fashion?search=shirt&page=1&per_page=15'],
    ['business', 'products/restaurants/1?page=1&per_page=15'],
  ])('listing %s pages with data and total', async (_name, path) => {
    const body = asMap((await call(server, 'GET', path)).body);
    const products = asList(body.get('data')).map((p) => Product.fromJson(asMap(p)));
    expect(products.length).toBeGreaterThan(0);
    // The upper bound is the per_page=15 that every path in the table asks for.
    expect(products.length).toBeLessThanOrEqual(15);
    // The total must arrive as a JSON whole number, which the client reads as bigint; a string or
    // a missing field fails.
    expect(typeof body.get('total')).toBe('bigint');
  });

  test('a search text with LIKE wildcards matches only literally', async () => {
    // %25 is the URL form of a single percent sign. Put unescaped into a LIKE pattern it would
    // match any text and the total would be the whole catalog; taken literally it finds nothing,
    // as no product text holds that sign.
    const body = asMap((await call(server, 'GET', 'products?search=%25&page=1&per_page=15')).body);
    expect(body.get('total')).toBe(0n);
  });

  test('search answers three lists of records', async () => {
    const body = asMap(
      (await call(server, 'GET', `search?search=${encodeURIComponent('fresh')}`)).body,
    );
    const businesses = asList(body.get('businesses')).map((r) => Restaurant.fromJson(asMap(r)));
    const categories = asList(body.get('categories')).map((c) => Category.fromJson(asMap(c)));
    const products = asList(body.get('products')).map((p) => Product.fromJson(asMap(p)));
    expect(businesses.map((b) => b.name)).toContain('Island Fresh Mart');
    expect(categories.length).toBeGreaterThan(0);
    expect(products.every((p) => /fresh/i.test(p.name))).toBe(true);
  });

  test('an unknown product, category or business is a 404', async () => {
    expect((await call(server, 'GET', 'products/999999')).status).toBe(404);
    // A listing under an unknown slug or business id must be a 404 and not a 200 with an empty
    // page, so the app can tell a wrong link from an empty shelf.
    expect((await call(server, 'GET', 'products/categories/nope?page=1&per_page=15')).status).toBe(
      404,
    );
    expect((await call(server, 'GET', 'products/restaurants/999?page=1&per_page=15')).status).toBe(
      404,
    );
  });
});

describe('account and order answers read with the app records', () => {
  test('user, address, order and payment', async () => {
    const { token, user } = await signIn(server);
    // A customer who has just signed in has no name yet, and the record must accept that null.
    expect(User.fromJson(user).name).toBeNull();

    const saved = await addAddress(server, token, { latitude: 4.0, longitude: 73.0 });
    // Whole coordinates must still travel as floats, or the app cannot read the address.
    const raw = await call(server, 'GET', 'me', { token });
    // This looks at the raw text because the difference is gone after parsing: JavaScript holds
    // 4.0 and 4 as the same number, and a plain JSON.stringify would write 4.
    expect(raw.text).toContain('"latitude":4.0');
    expect(Address.fromJson(saved).island.atoll?.shortName).toBe('K');
    const me = User.fromJson(asMap(raw.body));
    // Counted before the second address is added below; moving that step up would make this 2.
    expect(me.addresses).toHaveLength(1);

    const named = await call(server, 'POST', 'update-name', {
      token,
      body: map({ name: '  Aisha  ' }),
    });
    // The name was sent with two spaces on each side and comes back trimmed.
    expect(User.fromJson(asMap(named.body)).name).toBe('Aisha');

    // An address may be saved without a pin. The nulls are accepted, and the record reads the
    // missing latitude as 0.
    const pinless = await addAddress(server, token, { latitude: null, longitude: null });
    expect(Address.fromJson(pinless).latitude).toBe(0);

    // The address id is sent back just as it was received, a bigint, and the item id and quantity
    // are bigint too, so they travel as whole numbers.
    const placed = await call(server, 'POST', 'orders', {
      token,
      body: map({
        dietary_notes: '',
        address_id: saved.get('id')!,
        items: [map({ id: 1n, quantity: 2n, customizations: map({}) })],
      }),
    });
    expect(placed.status).toBe(201);
    const order = Order.fromJson(asMap(placed.body));
    // An order exists before it is paid, so a fresh one has no payment; the same field is read
    // again after the form is posted.
    expect(order.payment).toBeNull();
    expect(order.items[0].product.id).toBe(1);

    // The payment goes as a multipart form sent by POST, with the intended method in the _method
    // field. The answer is still 201, since a payment is created.
    const form = new FormData();
    form.set('_method', 'PATCH');
    form.set('method', 'cash');
    form.set('bank_slip', '');
    expect(
      (await call(server, 'POST', `orders/${order.id}/payments`, { token, form })).status,
    ).toBe(201);

    // The list wraps its orders in "data", while the answer to placing an order was the order
    // itself. The first entry is the order placed above, now with its cash payment waiting as
    // pending.
    const orders = asList(field((await call(server, 'GET', 'orders', { token })).body, 'data')).map(
      (o) => Order.fromJson(asMap(o)),
    );
    expect(orders[0].payment?.paymentStatus).toBe('pending');
    expect(orders[0].payment?.paymentMethod).toBe('cash');
  });
});
