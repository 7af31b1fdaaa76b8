// The cart's summary and the backend's pricing must agree to the laari on every seeded product,
// size and discount: what the cart shows as its Total is what the order is charged.
import { priceOrder, sizePrice } from '../../../server/src/pricing';
import type { TestServer } from '../../../server/src/testing';
import { appContainer } from '../../containers/container';
import * as api from '../../containers/data/api';
import { HttpStore } from '../../containers/http';
import { Product } from '../../models/product';
import { startBackend } from '../../testing/backend';
import { priceForSize } from '../item/size-helpers';
import { priceSummary, summaryAmount } from './cart-helpers';

let server: TestServer;
let catalog: Product[];

beforeAll(async () => {
  server = await startBackend();
  const http = appContainer.resolve(HttpStore);
  catalog = [];
  for (let page = 1; ; page++) {
    const answer = await api.getProductsPage(http, page, '');
    catalog.push(...answer.products);
    if (answer.products.length === 0 || catalog.length >= answer.total) break;
  }
});

afterAll(() => server.close());

/** The cart line the item page would add: the chosen size's price, the discount, the count. */
function cartLine(product: Product, size: string | null, discount: number, quantity: number) {
  const json = product.toJson();
  json.set('discount', discount);
  const line = Product.fromJson(json);
  if (size !== null) line.price = priceForSize(line.meta.get('sizes'), size) ?? line.price;
  line.quantity = quantity;
  return line;
}

/** The unit price the backend charges for the size, read from the same catalog entry. */
function serverUnitPrice(product: Product, size: string | null): number {
  const sizes = product.meta.get('sizes');
  if (size === null || !(sizes instanceof Map)) return product.price;
  return sizePrice(sizes.get(size)) ?? product.price;
}

test('every product, size and discount at 1 to 3 units costs the same in the cart and on the server', () => {
  const discounts = [...new Set([0, ...catalog.map((p) => p.discount)])].sort((a, b) => a - b);
  expect(discounts.length).toBeGreaterThan(2);
  const differences: string[] = [];
  let cases = 0;
  for (const product of catalog) {
    const sizes = product.meta.get('sizes');
    const choices = [null, ...(sizes instanceof Map ? [...sizes.keys()] : [])];
    for (const size of choices) {
      for (const discount of discounts) {
        for (const quantity of [1, 2, 3]) {
          cases++;
          const shown = priceSummary([cartLine(product, size, discount, quantity)]);
          const charged = priceOrder([
            { unitPrice: serverUnitPrice(product, size), discount, quantity },
          ]);
          const cart = [shown.subtotal, shown.discountTotal, shown.gst, shown.total].map(
            summaryAmount,
          );
          const server = [charged.itemTotal, charged.discountTotal, charged.gst, charged.total];
          if (cart.some((text, i) => Number(text) !== server[i])) {
            differences.push(
              `${product.name} ${size ?? '-'} ${discount}% ×${quantity}: ${cart} / ${server}`,
            );
          }
        }
      }
    }
  }
  expect(cases).toBeGreaterThan(1000);
  expect(differences).toEqual([]);
});
