/*
 * Checks how catalogue records are built from decoded JSON maps, where a bigint stands for a JSON
 * integer and a plain number for a float. Most cases start from a fixture with one key overridden,
 * or from a nearly empty map, so the outcome can be put down to that key. The expectations
 * separate lenient fields, which turn odd values into defaults, from strict ones, which throw a
 * FormatError naming the record and key. Further cases cover behaviour after reading: gallery
 * order, stock lookup, customizations, cloning and whether a promotion has a link. Tests share no
 * mutable state, so their order does not matter.
 */
import { FormatError, type Json, type JsonMap } from '../../utils/json';
import { Category } from '../category';
import {
  categoryJson,
  imageJson,
  jsonMap,
  minimalImageJson,
  productJson,
  promoJson,
  restaurantJson,
} from '../fixtures';
import { HomeSegment } from '../home-segment';
import { Product } from '../product';
import { Promo } from '../promo';
import { Restaurant } from '../restaurant';

/**
 * Only the given entries are present, so the other fields take the defaults pinned by the
 * empty-map test below.
 */
const product = (entries: Record<string, Json>) => Product.fromJson(jsonMap(entries));

describe('Product', () => {
  test('an empty map reads as an empty product with quantity 1 and empty nested records', () => {
    const p = Product.fromJson(new Map());
    expect(p).toMatchObject({
      id: 0,
      name: '',
      description: '',
      calories: null,
      price: 0,
      discount: 0,
      quantity: 1,
      isAvailable: null,
      discountUpdatedAt: null,
      totalQuantityOrdered: null,
      images: [],
    });
    expect(p.meta.size).toBe(0);
    expect(p.customizations.size).toBe(0);
    expect(p.sizeImageUrls.size).toBe(0);
    expect(p.category).toEqual(Category.empty());
    expect(p.category.color).toBe('#000000');
    expect(p.restaurant).toMatchObject({ id: 0, name: '', address: '', latitude: 0, longitude: 0 });
    expect(p.image).toMatchObject({ url: '', isPrimary: false });
  });

  // Floats are cut towards zero for integer fields (2.9 gives 2), but text must be a whole
  // integer, so '2.5' falls back to the default 1. For nullable fields, null and unreadable are
  // different: calories null stays null, while 'lots' becomes 0. The flag takes real booleans
  // only, so 1n reads as null, not as true.
  test.each<[string, Json, keyof Product, unknown]>([
    ['quantity', '3', 'quantity', 3],
    ['quantity', 2.9, 'quantity', 2],
    ['quantity', '2.5', 'quantity', 1],
    ['quantity', null, 'quantity', 1],
    ['price', '12.50', 'price', 12.5],
    ['price', true, 'price', 0],
    ['price', 4n, 'price', 4],
    ['id', ' 0x2A ', 'id', 42],
    ['calories', 'lots', 'calories', 0],
    ['calories', null, 'calories', null],
    ['total_quantity_ordered', 7.9, 'totalQuantityOrdered', 7],
    ['is_available', 1n, 'isAvailable', null],
    ['is_available', false, 'isAvailable', false],
    ['discount_updated_at', 5n, 'discountUpdatedAt', '5'],
    ['name', 1.5, 'name', '1.5'],
  ])('"%s": %p reads %s as %p', (key, value, field, expected) => {
    expect(product({ [key]: value })[field]).toEqual(expected);
  });

  // The extra brackets are needed because test.each spreads a row into arguments: the row [[]]
  // passes one empty list. An empty list counts as an empty map here, while the text 'sizes' in
  // the next table is refused.
  test.each<[Json]>([[[]], [null]])('"meta" given as %p reads as an empty map', (meta) => {
    expect(product({ meta }).meta).toEqual(new Map());
  });

  // Leniency at the top level does not extend into nested records: the product's own id accepts
  // text, yet a restaurant id of '7' is refused.
  test.each<[string, Json]>([
    ['meta', 'sizes'],
    ['customizations', 5n],
    ['image', jsonMap({ url: 5n })],
    ['image', jsonMap({ is_primary: 'yes' })],
    ['images', [jsonMap({ url: 5n })]],
    ['restaurant', jsonMap({ id: '7' })],
    ['category', jsonMap({ color: '#zz00zz' })],
  ])('"%s" given as %p is a format error', (key, value) => {
    expect(() => product({ [key]: value })).toThrow(FormatError);
    // A string given to toThrow is matched as a substring, so a failure deep inside a nested
    // record must still mention the product key it was reached through.
    expect(() => product({ [key]: value })).toThrow(`Product."${key}"`);
  });

  test('nested maps are copied, not kept', () => {
    const json = productJson();
    const p = Product.fromJson(json);
    // The cast exposes the very map held inside the source JSON, so this edit would show up in the
    // product if fromJson had kept the reference.
    (json.get('meta') as JsonMap).set('extra', 1n);
    (json.get('customizations') as JsonMap).set('size', 'large');
    expect(p.meta.has('extra')).toBe(false);
    expect(p.customizations.size).toBe(0);
  });

  // Of the six elements only 5n is dropped on reading, which leaves five images. The one with an
  // empty url stays in images but is left out of displayImages. Primary images then move ahead
  // without changing the order within either group: b and d, then a and c. The main image is
  // absent because the gallery has something to show.
  test('gallery skips non-map elements and shows primary images first', () => {
    const p = product({
      image: minimalImageJson({ url: 'main' }),
      images: [
        minimalImageJson({ url: 'a' }),
        5n,
        minimalImageJson({ url: '' }),
        minimalImageJson({ url: 'b', is_primary: true }),
        minimalImageJson({ url: 'c' }),
        minimalImageJson({ url: 'd', is_primary: true }),
      ],
    });
    expect(p.images).toHaveLength(5);
    expect(p.displayImages.map((i) => i.url)).toEqual(['b', 'd', 'a', 'c']);
  });

  // The main image is the fallback once no gallery image can be shown: a list holding only a blank
  // url, an empty list, and a value that is not a list all end there.
  test.each<[Json]>([[[minimalImageJson({ url: '' })]], [[]], ['not a list']])(
    'with images %p only the main image is shown',
    (images) => {
      const p = product({ image: minimalImageJson({ url: 'main' }), images });
      expect(p.displayImages.map((i) => i.url)).toEqual(['main']);
    },
  );

  // ' large ' and 'large' become one key after trimming. The first fixes the position and the
  // second supplies the value, so 'l2.jpg' comes out in first place. Null counts as blank and is
  // dropped, while the integer 3n is kept as the text '3'.
  test('size image urls are trimmed, blank entries dropped, a repeated key keeps its place', () => {
    const p = product({
      size_image_urls: jsonMap({
        ' large ': '  l.jpg ',
        small: 's.jpg',
        '   ': 'blank-key.jpg',
        medium: '   ',
        none: null,
        large: 'l2.jpg',
        xl: 3n,
      }),
    });
    // Spreading into an array makes the order part of the check; comparing two maps with toEqual
    // would ignore it.
    expect([...p.sizeImageUrls]).toEqual([
      ['large', 'l2.jpg'],
      ['small', 's.jpg'],
      ['xl', '3'],
    ]);
    expect(product({ size_image_urls: ['a'] }).sizeImageUrls.size).toBe(0);
  });

  describe('stock of a colour', () => {
    const withStock = (stock: Json) => product({ meta: jsonMap({ colors_stock: stock }) });
    // Mixes readable amounts with unreadable ones, plus an empty colour name that does have an
    // amount, so the lookup has to treat that name specially.
    const stock = jsonMap({
      red: '4',
      blue: 4.7,
      green: 6n,
      black: null,
      white: 'many',
      pink: true,
      '': 3n,
    });

    // The lookup is case-sensitive, so 'Red' does not find 'red'. Amounts read as integers: '4'
    // and 4.7 both give 4. The empty name gives 0 although the map holds 3n under it.
    test.each<[string, number]>([
      ['red', 4],
      ['blue', 4],
      ['green', 6],
      ['Red', 0],
      ['black', 0],
      ['white', 0],
      ['pink', 0],
      ['purple', 0],
      ['', 0],
    ])('%p has %p units', (color, units) => {
      expect(withStock(stock).stockForColor(color)).toBe(units);
    });

    // hasColorStock needs a map with at least one entry, whatever the amounts are. Without one,
    // asking for a colour must still answer 0 and not throw.
    test.each<[Json, boolean]>([
      [stock, true],
      [jsonMap({}), false],
      [['red'], false],
      [null, false],
    ])('colors_stock %p: hasColorStock %p', (value, has) => {
      const p = withStock(value);
      expect(p.hasColorStock).toBe(has);
      if (!has) expect(p.stockForColor('red')).toBe(0);
    });
  });

  // Setting 'size' again changes its value but not its place, so it still comes before 'color'.
  test('setCustomizationOption replaces an earlier value of the key', () => {
    const p = Product.fromJson(productJson());
    p.setCustomizationOption('size', 'small');
    p.setCustomizationOption('color', 'red');
    p.setCustomizationOption('size', 'large');
    expect([...p.customizations]).toEqual([
      ['size', 'large'],
      ['color', 'red'],
    ]);
  });

  // The customizations start non-empty so that a map shared between the two would be noticed:
  // setting 'large' on the copy would then overwrite 'small' in the original. The equality check
  // has to come before the edits.
  test('a clone can change price, quantity and customizations without touching the original', () => {
    const original = Product.fromJson(productJson({ customizations: jsonMap({ size: 'small' }) }));
    const copy = original.clone();
    expect(copy).toEqual(original);
    copy.price = 99;
    copy.quantity = 3;
    copy.setCustomizationOption('size', 'large');
    expect(original.price).toBe(150);
    expect(original.quantity).toBe(1);
    expect(original.customizations.get('size')).toBe('small');
  });
});

describe('Category', () => {
  // Usable text is trimmed, lowercased and cut to '#' plus six digits, so '#abcdef12' loses its
  // last two. Text of the wrong shape and values that are not text fall back to black without an
  // error, even the integer 0x1a9e5cn.
  test.each<[Json | undefined, string]>([
    ['#1A9E5C', '#1a9e5c'],
    ['  #abcdef  ', '#abcdef'],
    ['#abcdef12', '#abcdef'],
    ['#abc', '#000000'],
    ['abcdef', '#000000'],
    ['1A9E5C0', '#000000'],
    [0x1a9e5cn, '#000000'],
    [null, '#000000'],
    [undefined, '#000000'],
  ])('color %p reads as %p', (color, expected) => {
    expect(Category.fromJson(categoryJson({ color })).color).toBe(expected);
  });

  // These have the '#' and the full length, so they pass the shape check and must fail on their
  // digits. The minus sign and the space matter because a number parser could accept '-12345' or '
  // 12345'.
  test.each(['#zzzzzz', '#12345g', '#-12345', '# 12345'])('color %p is a format error', (color) => {
    expect(() => Category.fromJson(categoryJson({ color }))).toThrow(FormatError);
  });

  // Both fields are broken on purpose; the key in the message shows which one was read first.
  test('a bad colour fails before the images are looked at', () => {
    expect(() => Category.fromJson(categoryJson({ color: '#zzzzzz', images: ['x'] }))).toThrow(
      'Category."color"',
    );
  });

  test('an empty map gives the empty category without reading anything', () => {
    expect(Category.fromJson(new Map())).toEqual(Category.empty());
  });

  // An id is read through its text form, and the float 7.0 is written "7.0", which is not an
  // integer, hence 0. Unlike the product gallery, which skips elements that are not maps, this
  // list refuses them and reports the index.
  test('image ids: text 7 reads as 7, float 7.0 as 0; a text element is a format error', () => {
    const c = Category.fromJson(
      categoryJson({ images: [imageJson({ id: '7' }), imageJson({ id: 7.0 })] }),
    );
    expect(c.images.map((i) => i.id)).toEqual([7, 0]);
    expect(() => Category.fromJson(categoryJson({ images: [imageJson(), 'x'] }))).toThrow(
      'Category."images"[1]',
    );
  });

  // A container of the wrong type counts as absent, giving null for the single image and an empty
  // list for the gallery. Only a wrong element inside a real list is an error.
  test.each<[string, Json]>([
    ['image', 'x'],
    ['image', []],
    ['images', 'x'],
    ['images', jsonMap({})],
  ])('"%s" given as %p is ignored', (key, value) => {
    const c = Category.fromJson(categoryJson({ [key]: value }));
    expect(key === 'image' ? c.image : c.images).toEqual(key === 'image' ? null : []);
  });

  test('image reads leniently: is_primary only for true, alt/caption as text', () => {
    const c = Category.fromJson(
      categoryJson({ image: jsonMap({ is_primary: 'true', alt: 3n, caption: false, url: null }) }),
    );
    expect(c.image).toEqual({ id: 0, url: '', isPrimary: false, alt: '3', caption: 'false' });
  });
});

describe('Restaurant', () => {
  test('latitude given as the integer 4 reads as 4.0', () => {
    const r = Restaurant.fromJson(restaurantJson({ latitude: 4n }));
    expect(r.latitude).toBe(4);
    // toBe tells 4 from 4n, so this fails if the value is written back as an integer.
    expect(r.toJson().get('latitude')).toBe(4); // a float, written as 4.0
  });

  // Nothing is converted between types here apart from an integer given for a coordinate: numeric
  // text is refused, and so is the float 7.0 as an id.
  test.each<[string, Json]>([
    ['latitude', '4.17'],
    ['longitude', true],
    ['id', '7'],
    ['id', 7.0],
    ['name', 5n],
    ['logo_url', []],
  ])('"%s" given as %p is a format error', (key, value) => {
    expect(() => Restaurant.fromJson(restaurantJson({ [key]: value }))).toThrow(
      `Restaurant."${key}"`,
    );
  });

  test('nulls read as defaults', () => {
    const r = Restaurant.fromJson(jsonMap({ id: null, name: null, latitude: null }));
    expect(r).toMatchObject({ id: 0, name: '', latitude: 0 });
  });
});

describe('HomeSegment', () => {
  test('a missing or null product reads as the empty product', () => {
    expect(HomeSegment.fromJson(jsonMap({ product: null })).product).toEqual(
      Product.fromJson(new Map()),
    );
    expect(HomeSegment.fromJson(new Map()).sectionType).toBe('');
  });

  // Null is the only non-map value shown to stand in for a product; text and an empty list are
  // both refused.
  test.each<[string, Json]>([
    ['section_type', 5n],
    ['product', 'x'],
    ['product', []],
  ])('"%s" given as %p is a format error', (key, value) => {
    expect(() => HomeSegment.fromJson(jsonMap({ [key]: value }))).toThrow(FormatError);
  });
});

describe('Promo', () => {
  test('a valid promotion keeps its name, image and link', () => {
    const p = Promo.fromJson(promoJson());
    expect(p).toMatchObject({ name: 'Eid sale', linkType: 'category', linkTarget: '3' });
    expect(p.image.id).toBe(11);
    expect(p.hasLink).toBe(true);
  });

  // A link needs both a type and a target that are not empty. The target may be an integer, since
  // it is kept as text, whereas the last row of the next table shows that an integer type is
  // refused.
  test.each<[Json | undefined, Json | undefined, boolean]>([
    ['product', 5n, true],
    ['product', '', false],
    ['', '5', false],
    [null, '5', false],
    ['business', null, false],
    [undefined, undefined, false],
  ])('link_type %p, link_target %p: hasLink %p', (linkType, linkTarget, has) => {
    expect(
      Promo.fromJson(promoJson({ link_type: linkType, link_target: linkTarget })).hasLink,
    ).toBe(has);
  });

  // Here undefined stands for a key that is left out. Most fields are required and strictly typed,
  // so a missing or null description fails, as does 2.0 where an integer is expected. Dates must
  // parse even though they arrive as text.
  test.each<[string, Json | undefined]>([
    ['id', '1'],
    ['name', undefined],
    ['is_active', 1n],
    ['description', undefined],
    ['description', null],
    ['end_date', 'next week'],
    ['start_date', 5n],
    ['promo_type_id', 2.0],
    ['created_at', '03/05/2024'],
    ['created_at', undefined],
    ['updated_at', null],
    ['images', undefined],
    ['images', ['x']],
    ['images', jsonMap({})],
    ['image', undefined],
    ['image', 'https://shop.test/x.jpg'],
    ['link_type', 5n],
  ])('"%s" given as %p is a format error', (key, value) => {
    expect(() => Promo.fromJson(promoJson({ [key]: value }))).toThrow(`Promo."${key}"`);
  });

  test('dates may be plain dates and the end and start dates may be left out', () => {
    // A plain date is enough for start_date and created_at, and end_date is absent. Reading the
    // name only shows that nothing threw.
    const json = promoJson({
      end_date: undefined,
      start_date: '2024-05-01',
      created_at: '2024-05-01',
    });
    expect(Promo.fromJson(json).name).toBe('Eid sale');
  });
});
