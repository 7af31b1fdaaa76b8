/*
 * Feeds JSON maps to the models' `fromJson` and checks which values each key accepts, which end in
 * a format error and which fall back to a default. The fixture builders give a valid map, and a
 * test overrides just the keys it is about; `undefined` stands for an absent key, which is often
 * treated differently from null. A bigint stands for a JSON integer and a number for a float, so
 * `4n` and `4.0` are different input. Later groups check the order in which keys are read and the
 * numbers too large to be written back.
 */
import { FormatError, type Json, type JsonMap } from '../../utils/json';
import { Address } from '../address';
import { Atoll } from '../atoll';
import {
  addressJson,
  atollJson,
  islandJson,
  jsonMap,
  minimalImageJson,
  orderItemJson,
  orderJson,
  paymentJson,
  productJson,
  profileJson,
  promoJson,
  restaurantJson,
  userJson,
  type JsonOverrides,
} from '../fixtures';
import { Island } from '../island';
import { MinimalImage } from '../minimal-image';
import { Order } from '../order';
import { OrderItem } from '../order-item';
import { Payment } from '../payment';
import { Product } from '../product';
import { Profile } from '../profile';
import { Promo } from '../promo';
import { Restaurant } from '../restaurant';
import { User } from '../user';

describe('User and Profile', () => {
  // A list that is absent and one that is null both read as empty, so callers never have to check
  // these two for null.
  test('without profiles and addresses: two empty lists; name and email may be null', () => {
    const u = User.fromJson(
      userJson({ profiles: undefined, addresses: undefined, name: null, email: null }),
    );
    expect(u).toMatchObject({ profiles: [], addresses: [], name: null, email: null });
    expect(User.fromJson(userJson({ profiles: null })).profiles).toEqual([]);
  });

  // The phone number must be present and be text: an integer with the same digits is refused, not
  // converted. Name and email may be null, as above, but not of another type. A list is refused as
  // well when an element is not a map.
  test.each<[string, Json | undefined]>([
    ['phone_number', null],
    ['phone_number', undefined],
    ['phone_number', 9607654321n],
    ['name', 5n],
    ['email', false],
    ['profiles', jsonMap({})],
    ['profiles', ['customer']],
    ['addresses', 'home'],
  ])('"%s" given as %p is a format error', (key, value) => {
    // `toThrow` with a string looks for it inside the message, so the error must name both the
    // model and the key.
    expect(() => User.fromJson(userJson({ [key]: value }))).toThrow(`User."${key}"`);
  });

  // The empty text and null both come out as null, which leaves a single value for "no type".
  test.each<[Json | undefined, string | null]>([
    ['', null],
    [null, null],
    [undefined, null],
    ['customer', 'customer'],
  ])('profile type %p reads as %p', (type, expected) => {
    expect(Profile.fromJson(profileJson({ type })).type).toBe(expected);
  });

  test('a profile type that is not text is a format error', () => {
    expect(() => Profile.fromJson(profileJson({ type: 1n }))).toThrow(FormatError);
  });
});

describe('Address, Island and Atoll', () => {
  // Coordinates must be floats: the integer `4n` and the text '73.5' are both refused. An id is
  // the reverse, so `21.0` fails. A fault deep inside a nested island or address is still reported
  // under the outer key, here `Address."island"` or `Address."addresses"`.
  test.each<[string, Json | undefined]>([
    ['latitude', 4n],
    ['longitude', '73.5'],
    ['latitude', undefined],
    ['is_default', null],
    ['is_default', 'true'],
    ['id', 21.0],
    ['island', undefined],
    ['island', islandJson({ short_name: undefined })],
    ['addresses', jsonMap({})],
    ['addresses', [addressJson({ latitude: 4n })]],
  ])('"%s" given as %p is a format error', (key, value) => {
    expect(() => Address.fromJson(addressJson({ [key]: value }))).toThrow(`Address."${key}"`);
  });

  // Absent and null differ for this flag: absent means false, while null is an error in the table
  // above.
  test('is_default absent reads as false; a whole float latitude is accepted', () => {
    const a = Address.fromJson(addressJson({ is_default: undefined, latitude: 4.0 }));
    expect(a.isDefault).toBe(false);
    expect(a.latitude).toBe(4);
  });

  // An address can hold further addresses, read by the same rules. Ids arrive as bigints and come
  // out as plain numbers, `22n` as 22.
  test('addresses nest and null nesting reads as empty', () => {
    const a = Address.fromJson(
      addressJson({ addresses: [addressJson({ id: 22n, addresses: null })] }),
    );
    expect(a.addresses.map((x) => x.id)).toEqual([22]);
    expect(a.addresses[0].addresses).toEqual([]);
  });

  // Absent and null both mean no atoll, but a value of the wrong type is not quietly turned into
  // null.
  test('an island without atoll has atoll null; with one, the atoll is read', () => {
    expect(Island.fromJson(islandJson({ atoll: undefined })).atoll).toBeNull();
    expect(Island.fromJson(islandJson({ atoll: null })).atoll).toBeNull();
    expect(Island.fromJson(islandJson()).atoll?.shortName).toBe('K');
    expect(() => Island.fromJson(islandJson({ atoll: 'K' }))).toThrow('Island."atoll"');
  });

  test.each<[string, Json | undefined]>([
    ['short_name', null],
    ['name', undefined],
    ['id', '5'],
    ['islands', 'x'],
    ['islands', [5n]],
  ])('atoll "%s" given as %p is a format error', (key, value) => {
    expect(() => Atoll.fromJson(atollJson({ [key]: value }))).toThrow(`Atoll."${key}"`);
  });

  // The first island has no atoll of its own and keeps null, though it was read from inside one:
  // the enclosing atoll is not filled in. The second brings its own, with id 5.
  test('an atoll reads its islands, which may carry their own atoll', () => {
    const a = Atoll.fromJson(
      atollJson({ islands: [islandJson({ atoll: undefined }), islandJson()] }),
    );
    expect(a.islands.map((i) => i.atoll?.id ?? null)).toEqual([null, 5]);
  });
});

describe('Order, OrderItem and Payment', () => {
  // Only an absent `items` means no lines; a null one is an error further down. A payment may be
  // either absent or null.
  test('without items there are no lines; without payment, payment is null', () => {
    const o = Order.fromJson(orderJson({ items: undefined, payment: undefined }));
    expect(o.items).toEqual([]);
    expect(o.payment).toBeNull();
    expect(Order.fromJson(orderJson({ payment: null })).payment).toBeNull();
  });

  // Unlike an address's latitude, an order's total may come as an integer, and `250n` becomes the
  // float 250.
  test('numbers are taken as floats, null notes as empty, and dates keep their zone', () => {
    const o = Order.fromJson(
      orderJson({ total_price: 250n, dietary_notes: null, updated_at: undefined }),
    );
    expect(o.totalPrice).toBe(250);
    expect(o.toJson().get('total_price')).toBe(250); // a float: written 250.0
    expect(o.dietaryNotes).toBe('');
    expect(o.updatedAt).toBeNull();
    // Printed in UTC, so a time given with an offset shows as the same moment in Z.
    expect(o.createdAt.toIsoString()).toBe('2024-05-03T04:59:00.000Z');
    expect(o.items[0].product.id).toBe(42);
    expect(o.payment?.paymentMethod).toBe('internetbanking');
  });

  test('its steps: unknown or unreadable ones are left out; without them nothing is cancellable', () => {
    const step = (status: Json, at: Json) => jsonMap({ status, at });
    // Of the five entries two survive, in their given order: 'teleported' is no known status,
    // 'soon' is no date and 'x' is no map. One bad step costs only itself, not the whole order.
    // 09:59 at +05:00 comes out as 04:59Z.
    const o = Order.fromJson(
      orderJson({
        status_history: [
          step('placed', '2024-05-03T09:59:00+05:00'),
          step('teleported', '2024-05-03T10:00:00Z'),
          step('cancelled', 'soon'),
          'x',
          step('on_the_way', '2024-05-03T11:00:00Z'),
        ],
        can_cancel: true,
      }),
    );
    expect(o.statusHistory.map((s) => [s.status, s.at.toIsoString()])).toEqual([
      ['placed', '2024-05-03T04:59:00.000Z'],
      ['on_the_way', '2024-05-03T11:00:00.000Z'],
    ]);
    expect(o.canCancel).toBe(true);
    // The plain fixture stands for an order that comes without steps or the cancel flag, which
    // must still read.
    const older = Order.fromJson(orderJson());
    expect([older.statusHistory, older.canCancel, older.isCancelled]).toEqual([[], false, false]);
    // The leniency ends with the steps: a flag that is not a boolean fails the whole order.
    expect(() => Order.fromJson(orderJson({ can_cancel: 'yes' }))).toThrow('can_cancel');
  });

  // A refund needs both a cancelled order and money already handed over. The two cash rows have no
  // slip and differ only in `payment_status`, so for cash it is 'paid' that decides. The last row
  // has a payment too, but its order is still pending.
  test.each<[string, JsonMap | null, string, boolean]>([
    ['a transfer with its slip', paymentJson(), 'cancelled', true],
    [
      'cash collected',
      paymentJson({ payment_method: 'cash', payment_status: 'paid', payment_slip: null }),
      'cancelled',
      true,
    ],
    [
      'cash not yet collected',
      paymentJson({ payment_method: 'cash', payment_slip: null }),
      'cancelled',
      false,
    ],
    ['no payment', null, 'cancelled', false],
    ['a paid order still open', paymentJson(), 'pending', false],
  ])('a refund follows for %s: %p', (_name, payment, status, refund) => {
    const o = Order.fromJson(orderJson({ payment, order_status: status }));
    expect(o.refundFollows).toBe(refund);
  });

  // The total accepts an integer but not a number in text. A date with a space before its offset
  // is refused, and so is an integer timestamp. `updated_at` may be absent, which gives null, but
  // a wrong value in it is still an error. A payment without its id fails as `Order."payment"`.
  test.each<[string, Json | undefined]>([
    ['items', null],
    ['items', jsonMap({})],
    ['items', ['x']],
    ['total_price', '250.0'],
    ['total_price', undefined],
    ['delivery_latitude', null],
    ['created_at', undefined],
    ['created_at', '2024-05-03T10:00:00 +05:00'],
    ['updated_at', 1714730000n],
    ['dietary_notes', 5n],
    ['payment', 'paid'],
    ['payment', paymentJson({ id: undefined })],
  ])('"%s" given as %p is a format error', (key, value) => {
    expect(() => Order.fromJson(orderJson({ [key]: value }))).toThrow(`Order."${key}"`);
  });

  // Each row is a list of arguments, so `[[]]` passes one empty list and `['size']` passes the
  // text 'size'. None of these values is an error for an order item: whatever is not a map here
  // counts as no customizations.
  test.each<[Json | undefined]>([[[]], [null], [undefined], ['size'], [5n]])(
    'order item customizations %p read as an empty map',
    (customizations) => {
      expect(OrderItem.fromJson(orderItemJson({ customizations })).customizations).toEqual(
        new Map(),
      );
    },
  );

  // The quantity must be an integer: both `2.0` and the text '2' are refused. The last row breaks
  // a key inside the product, and the error names the item's own key, `OrderItem."product"`.
  test.each<[string, Json | undefined]>([
    ['quantity', 2.0],
    ['quantity', '2'],
    ['price', null],
    ['calories', undefined],
    ['description', []],
    ['product', null],
    ['product', productJson({ meta: 'x' })],
  ])('order item "%s" given as %p is a format error', (key, value) => {
    expect(() => OrderItem.fromJson(orderItemJson({ [key]: value }))).toThrow(`OrderItem."${key}"`);
  });

  // An empty list reads as an empty map, the same as null or an absent key; a real map comes
  // through with its entries.
  test.each<[Json | undefined, JsonMap]>([
    [[], new Map()],
    [null, new Map()],
    [undefined, new Map()],
    [jsonMap({ ref: 'x' }), jsonMap({ ref: 'x' })],
  ])('transaction_details %p', (details, expected) => {
    expect(
      Payment.fromJson(paymentJson({ transaction_details: details })).transactionDetails,
    ).toEqual(expected);
  });

  // Stricter than an order item's customizations: a text in place of the details is an error here,
  // not an empty map.
  test.each<[string, Json | undefined]>([
    ['transaction_details', 'BML-123'],
    ['payment_slip', 5n],
    ['final_price', '243.5'],
    ['payment_status', undefined],
    ['created_at', 'now'],
  ])('payment "%s" given as %p is a format error', (key, value) => {
    expect(() => Payment.fromJson(paymentJson({ [key]: value }))).toThrow(`Payment."${key}"`);
  });

  // The key changes its name between reading and writing, so code that takes the output of
  // `toJson` has to look under `image`. Without a slip that key is still written, holding null,
  // and `payment_slip` does not appear.
  test('the slip is read from "payment_slip" and written as "image"', () => {
    const withSlip = Payment.fromJson(paymentJson()).toJson();
    expect(withSlip.get('image')).toBe('https://shop.test/slips/abc.jpg');
    const without = Payment.fromJson(paymentJson({ payment_slip: undefined }));
    expect(without.image).toBeNull();
    expect(without.toJson().has('payment_slip')).toBe(false);
    expect(without.toJson().get('image')).toBeNull();
  });
});

// Each record reads its keys in a fixed order, which decides which error is reported when several
// keys are wrong: breaking two neighbouring keys must name the earlier one.
describe('reading order decides which error wins', () => {
  // A case holds the model's name as errors print it, its reader, its fixture builder and its
  // keys, each with a value that key refuses. The readers are passed as bare functions and called
  // without their class, so a `fromJson` cannot rely on `this`.
  type Case = [string, (m: JsonMap) => unknown, (o: JsonOverrides) => JsonMap, [string, Json][]];
  // The order of the keys inside a case is what is being checked, not just a listing. It has to
  // follow the order in which the model reads them, so moving a read in a model means moving its
  // entry here.
  const cases: Case[] = [
    [
      'User',
      User.fromJson,
      userJson,
      [
        ['addresses', 'x'],
        ['name', 5n],
        ['phone_number', null],
        ['email', 5n],
        ['profiles', 'x'],
      ],
    ],
    [
      'Address',
      Address.fromJson,
      addressJson,
      [
        ['id', 'x'],
        ['address', 5n],
        ['latitude', 4n],
        ['longitude', 4n],
        ['is_default', null],
        ['island', 'x'],
        ['addresses', 'x'],
      ],
    ],
    [
      'Atoll',
      Atoll.fromJson,
      atollJson,
      [
        ['id', 'x'],
        ['name', 5n],
        ['islands', 'x'],
        ['short_name', null],
      ],
    ],
    [
      'Island',
      Island.fromJson,
      islandJson,
      [
        ['id', 'x'],
        ['name', 5n],
        ['short_name', null],
        ['atoll', 'x'],
      ],
    ],
    [
      'Order',
      Order.fromJson,
      orderJson,
      [
        ['id', 'x'],
        ['order_status', 5n],
        ['total_price', '1'],
        ['total_calories', '1'],
        ['delivery_address', 5n],
        ['delivery_longitude', null],
        ['delivery_latitude', null],
        ['dietary_notes', 5n],
        ['created_at', 'x'],
        ['updated_at', 'x'],
        ['items', null],
        ['payment', 'x'],
      ],
    ],
    [
      'OrderItem',
      OrderItem.fromJson,
      orderItemJson,
      [
        ['id', 'x'],
        ['quantity', 1.5],
        ['description', 5n],
        ['price', '1'],
        ['calories', null],
        ['created_at', 5n],
        ['updated_at', 'x'],
        ['product', 'x'],
      ],
    ],
    [
      'Payment',
      Payment.fromJson,
      paymentJson,
      [
        ['id', 'x'],
        ['price', '1'],
        ['final_price', null],
        ['payment_method', 5n],
        ['payment_status', 5n],
        ['transaction_details', 'x'],
        ['created_at', 'x'],
        ['updated_at', 'x'],
        ['payment_slip', 5n],
      ],
    ],
    [
      'Promo',
      Promo.fromJson,
      promoJson,
      [
        ['id', '1'],
        ['name', 5n],
        ['is_active', 'yes'],
        ['description', null],
        ['end_date', 'soon'],
        ['start_date', 'x'],
        ['promo_type_id', 2.0],
        ['created_at', '2024'],
        ['updated_at', 'x'],
        ['images', null],
        ['image', 'x'],
        ['link_type', 5n],
      ],
    ],
    [
      'Restaurant',
      Restaurant.fromJson,
      restaurantJson,
      [
        ['id', 'x'],
        ['name', 5n],
        ['address', 5n],
        ['phone', 5n],
        ['latitude', 'x'],
        ['longitude', 'x'],
        ['logo_url', 5n],
      ],
    ],
    [
      'MinimalImage',
      MinimalImage.fromJson,
      minimalImageJson,
      [
        ['url', 5n],
        ['is_primary', 'x'],
      ],
    ],
    [
      'Product',
      Product.fromJson,
      productJson,
      [
        ['meta', 'x'],
        ['category', jsonMap({ color: '#zzzzzz' })],
        ['restaurant', jsonMap({ id: 'x' })],
        ['image', jsonMap({ url: 5n })],
        ['images', [jsonMap({ url: 5n })]],
        ['customizations', 'x'],
      ],
    ],
  ];
  // Pairs each key with the one before it: `slice(1)` shifts the list by one, so `keys[i]` is the
  // neighbour before `second`. The five keys of User give four pairs, the first being `addresses`
  // before `name`. Neighbours are enough, since together the pairs chain into the whole order.
  const pairs = cases.flatMap(([name, read, build, keys]) =>
    keys.slice(1).map((second, i) => ({
      title: `${name}: "${keys[i][0]}" before "${second[0]}"`,
      name,
      read,
      build,
      first: keys[i],
      second,
    })),
  );

  test.each(pairs)('$title', ({ name, read, build, first: [k1, v1], second: [k2, v2] }) => {
    // Both keys are broken at once, and the error must name the first. The check after it shows
    // that the second value is really refused; without that, the first would win even if the
    // second were harmless.
    expect(() => read(build({ [k1]: v1, [k2]: v2 }))).toThrow(`${name}."${k1}"`);
    // And each bad value alone is an error of its own key.
    expect(() => read(build({ [k2]: v2 }))).toThrow(`${name}."${k2}"`);
  });
});

// Numbers the decoder can produce but JSON text cannot hold: an overflowed float (1e999) or an
// integer beyond 64 bits. Strict fields refuse them; lenient ones fall back to their defaults.
describe('numbers that could not be written back', () => {
  // 2^64 is one more than the largest unsigned 64-bit integer, so it fits neither a signed nor an
  // unsigned one.
  const huge = 2n ** 64n;

  // The largest float lies just below 2^1024, so `2n ** 1100n` has no finite float value even
  // though it is an exact bigint. The rows hold functions rather than results, so that the error
  // is thrown inside `expect` and not while the table is built.
  test.each<[string, () => unknown]>([
    ['Order total_price Infinity', () => Order.fromJson(orderJson({ total_price: Infinity }))],
    [
      'Order total_price beyond floats',
      () => Order.fromJson(orderJson({ total_price: 2n ** 1100n })),
    ],
    ['Order id beyond 64 bits', () => Order.fromJson(orderJson({ id: huge }))],
    ['Address latitude -Infinity', () => Address.fromJson(addressJson({ latitude: -Infinity }))],
    [
      'Restaurant latitude Infinity',
      () => Restaurant.fromJson(restaurantJson({ latitude: Infinity })),
    ],
    ['Restaurant id beyond 64 bits', () => Restaurant.fromJson(restaurantJson({ id: huge }))],
  ])('%s is a format error', (_name, read) => {
    expect(read).toThrow(FormatError);
  });

  // Each field has its own default: the quantity falls back to 1, the others here to 0. The
  // calories come as text, and '1e999' overflows to Infinity when turned into a number, so they
  // end at 0 too.
  test('lenient product fields fall back', () => {
    const p = Product.fromJson(
      productJson({
        price: Infinity,
        discount: 2n ** 1100n,
        quantity: huge,
        id: -huge,
        calories: '1e999',
      }),
    );
    expect(p).toMatchObject({ price: 0, discount: 0, quantity: 1, id: 0, calories: 0 });
    // The stock per colour still reads as usual: fields that fell back do not spoil the rest of
    // the product.
    expect(p.stockForColor('red')).toBe(4);
  });
});
