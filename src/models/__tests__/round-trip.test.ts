/*
 * Checks that the model records survive a trip through JSON text and that their toJson output has
 * a fixed shape. Fixture maps are read into records, written with toJson, encoded to text, decoded
 * and read again, and the second record is compared with the first. A second group pins the order
 * of the written keys and which numbers carry a decimal point. Both matter because decoding tells
 * integers from floats, so a number written in the wrong form would come back as another type.
 */
import { decodeJson, encodeJson, type JsonMap } from '../../utils/json';
import { Address } from '../address';
import { Atoll } from '../atoll';
import { Category } from '../category';
import {
  addressJson,
  atollJson,
  categoryJson,
  homeSegmentJson,
  imageJson,
  islandJson,
  jsonMap,
  minimalImageJson,
  orderItemJson,
  orderJson,
  paymentJson,
  productJson,
  profileJson,
  restaurantJson,
  userJson,
} from '../fixtures';
import { HomeSegment } from '../home-segment';
import { Image } from '../image';
import { Island } from '../island';
import { MinimalImage } from '../minimal-image';
import { Order } from '../order';
import { OrderItem } from '../order-item';
import { Payment } from '../payment';
import { Product } from '../product';
import { Profile } from '../profile';
import { Restaurant } from '../restaurant';
import { User } from '../user';

/**
 * The one thing throughText needs from a record, so unrelated model classes can share one table of
 * cases.
 */
interface Written {
  toJson(): JsonMap;
}

/** Record → toJson → JSON text → decode → fromJson, as the preferences store does it. */
function throughText<T extends Written>(record: T, read: (m: JsonMap) => T): T {
  // The cast is unchecked: it relies on toJson returning a map, which makes the decoded top level
  // a map too.
  return read(decodeJson(encodeJson(record.toJson())) as JsonMap);
}

describe('record → JSON text → record gives an equal record', () => {
  // Each case holds a function that builds the record, so a failing read shows up in its own test
  // and not while the table is set up. The readers are passed as bare static methods, which works
  // as long as they name their class and don't use `this`.
  const cases: [string, () => Written, (m: JsonMap) => Written][] = [
    ['Product', () => Product.fromJson(productJson()), Product.fromJson],
    ['MinimalImage', () => MinimalImage.fromJson(minimalImageJson()), MinimalImage.fromJson],
    ['Image', () => Image.fromJson(imageJson()), Image.fromJson],
    ['Category', () => Category.fromJson(categoryJson()), Category.fromJson],
    ['empty Category', () => Category.fromJson(new Map()), Category.fromJson],
    ['Restaurant', () => Restaurant.fromJson(restaurantJson()), Restaurant.fromJson],
    ['HomeSegment', () => HomeSegment.fromJson(homeSegmentJson()), HomeSegment.fromJson],
    ['User', () => User.fromJson(userJson()), User.fromJson],
    ['Profile', () => Profile.fromJson(profileJson()), Profile.fromJson],
    ['Address', () => Address.fromJson(addressJson()), Address.fromJson],
    ['Atoll', () => Atoll.fromJson(atollJson({ islands: [islandJson()] })), Atoll.fromJson],
    ['Island', () => Island.fromJson(islandJson()), Island.fromJson],
    ['OrderItem', () => OrderItem.fromJson(orderItemJson()), OrderItem.fromJson],
    [
      'Order without a slip',
      () => Order.fromJson(orderJson({ payment: paymentJson({ payment_slip: undefined }) })),
      Order.fromJson,
    ],
  ];

  test.each(cases)('%s', (_name, make, read) => {
    const record = make();
    // The comparison is with the first record, not with the fixture, so values that the first read
    // normalises don't count as differences. The category fixture's "#1A9E5c" is already "#1a9e5c"
    // in both records.
    expect(throughText(record, read)).toEqual(record);
  });

  test('a product with null calories and availability, and changed price, quantity and options', () => {
    // The two overrides differ: null keeps the "calories" key with a null value, while undefined
    // removes "is_available" from the map.
    const p = Product.fromJson(productJson({ calories: null, is_available: undefined }));
    // These fields are changed after reading, to show that toJson writes the current state and not
    // the values that were read.
    p.price = 99;
    p.quantity = 4;
    p.setCustomizationOption('size', 'large');
    p.setCustomizationOption('color', 'red');
    const text = encodeJson(p.toJson());
    expect(text).toContain('"calories":null');
    // One substring checks three things: the neighbouring keys stay in this order, quantity has no
    // decimal point, and the whole-number price and discount do.
    expect(text).toContain('"quantity":4,"price":99.0,"discount":10.0');
    const back = throughText(p, Product.fromJson);
    expect(back).toEqual(p);
    expect(back.isAvailable).toBeNull();
    // Spreading the entries into an array makes their order part of the check, which comparing two
    // maps would not.
    expect([...back.customizations]).toEqual([
      ['size', 'large'],
      ['color', 'red'],
    ]);
  });

  test('a user keeps every address, its island and atoll, and whole-number coordinates', () => {
    // The second address has a null atoll on its island, so one list covers both the filled and
    // the empty nesting.
    const u = User.fromJson(
      userJson({
        addresses: [
          addressJson({ latitude: 4, longitude: 73 }),
          addressJson({ id: 22n, is_default: false, island: islandJson({ atoll: null }) }),
        ],
      }),
    );
    // Without the ".0" the coordinates would decode as integers, while Address reads them as
    // floats.
    expect(encodeJson(u.toJson())).toContain('"latitude":4.0,"longitude":73.0');
    const back = throughText(u, User.fromJson);
    expect(back).toEqual(u);
    expect(back.addresses[0].island.atoll?.name).toBe('Kaafu');
  });

  test('a date-time keeps microseconds and local time', () => {
    // Neither text has a zone, so both become local values. The fraction 000123 splits into 0
    // milliseconds and 123 microseconds, and the date without a time means midnight.
    const item = OrderItem.fromJson(
      orderItemJson({ created_at: '2024-05-03 09:59:00.000123', updated_at: '2024-05-03' }),
    );
    const back = throughText(item, OrderItem.fromJson);
    expect(back.createdAt.toIsoString()).toBe('2024-05-03T09:59:00.000123');
    expect(back.updatedAt).toEqual(item.updatedAt);
    expect(back.updatedAt?.isUtc).toBe(false);
  });

  test('the category colour is written in lower case', () => {
    const c = Category.fromJson(categoryJson({ color: '#ABCDEF' }));
    expect(c.toJson().get('color')).toBe('#abcdef');
  });
});

describe('toJson key order', () => {
  // These records are built while the tests are being collected, so a fromJson that throws here
  // stops the whole table and not a single case. Those made from an empty map also show that keys
  // are written when nothing was read for them.
  test.each<[string, Written, string[]]>([
    [
      'Product',
      Product.fromJson(new Map()),
      [
        'id',
        'name',
        'description',
        'calories',
        'quantity',
        'price',
        'discount',
        'is_available',
        'discount_updated_at',
        'meta',
        'category',
        'restaurant',
        'image',
        'images',
        'size_image_urls',
        'total_quantity_ordered',
        'customizations',
      ],
    ],
    ['MinimalImage', MinimalImage.fromJson(new Map()), ['url', 'is_primary']],
    ['Image', Image.fromJson(new Map()), ['id', 'url', 'is_primary', 'alt', 'caption']],
    [
      'Category',
      Category.fromJson(new Map()),
      ['id', 'name', 'slug', 'color', 'description', 'image', 'images'],
    ],
    [
      'Restaurant',
      Restaurant.fromJson(new Map()),
      ['id', 'name', 'address', 'phone', 'latitude', 'longitude', 'logo_url'],
    ],
    ['HomeSegment', HomeSegment.fromJson(new Map()), ['section_type', 'product']],
    ['User', User.fromJson(userJson()), ['name', 'phone_number', 'email', 'profiles', 'addresses']],
    ['Profile', Profile.fromJson(new Map()), ['type', 'display_name']],
    [
      'Address',
      Address.fromJson(addressJson()),
      ['id', 'address', 'latitude', 'longitude', 'is_default', 'island', 'addresses'],
    ],
    ['Atoll', Atoll.fromJson(atollJson()), ['id', 'name', 'islands', 'short_name']],
    ['Island', Island.fromJson(islandJson()), ['id', 'name', 'atoll', 'short_name']],
    [
      'Order',
      Order.fromJson(orderJson()),
      [
        'id',
        'order_status',
        'total_price',
        'total_calories',
        'delivery_address',
        'delivery_longitude',
        'delivery_latitude',
        'dietary_notes',
        'created_at',
        'updated_at',
        'payment',
        'items',
        'status_history',
        'can_cancel',
      ],
    ],
    [
      'OrderItem',
      OrderItem.fromJson(orderItemJson()),
      [
        'id',
        'quantity',
        'customizations',
        'description',
        'price',
        'calories',
        'created_at',
        'updated_at',
        'product',
      ],
    ],
    [
      'Payment',
      Payment.fromJson(paymentJson()),
      [
        'id',
        'price',
        'final_price',
        'payment_method',
        'payment_status',
        'transaction_details',
        'created_at',
        'updated_at',
        'image',
      ],
    ],
  ])('%s', (_name, record, keys) => {
    // Map keys come out in insertion order and the arrays must match exactly, so a moved, added or
    // dropped key in toJson fails here.
    expect([...record.toJson().keys()]).toEqual(keys);
  });

  test('whole-number fields are written as integers and floating fields as floats', () => {
    // The total is given as the bigint 270n and must still be written as 270.0, because the field
    // decides the form and not the input.
    const text = encodeJson(
      Order.fromJson(orderJson({ id: 51n, total_price: 270n, delivery_latitude: 4 })).toJson(),
    );
    expect(text).toMatch(/^\{"id":51,"order_status":"pending","total_price":270\.0,/);
    expect(text).toContain('"delivery_latitude":4.0');
    // The fixture's 09:59 at +05:00 is stored as UTC: 09:59 minus 300 minutes is 04:59.
    expect(text).toContain('"created_at":"2024-05-03T04:59:00.000Z"');
    // An id that arrives as the text "8" is read as a number and written back as an integer
    // without quotes.
    expect(encodeJson(Image.fromJson(jsonMap({ id: '8' })).toJson())).toContain('"id":8,');
  });
});
