/*
 * Builds the demo shop's contents as plain data: hand-written businesses, categories and promos,
 * and products generated from the category lists. Rows refer to each other by position in these
 * arrays or by category slug, so the order of the arrays matters. Each product's name, price,
 * options and flags come from one seeded generator that runs through the whole catalog. A draw
 * that is added, dropped or moved therefore changes the products that follow it.
 */
import type { Json, JsonMap } from '../../../src/utils/json';
import { productPictures, type ProductLook } from '../pictures/catalog';

/** Demo catalog: fictional businesses of Malé selling generated products. Deterministic. */

export interface BusinessSeed {
  name: string;
  address: string;
  phone: string;
  latitude: number;
  longitude: number;
  color: string;
}

/**
 * The position in this array is the shop's identity: sellers, businessIndex and the business promo
 * refer to it. Add new shops at the end, since one inserted earlier would hand the products of
 * those after it to other shops.
 */
export const BUSINESSES: BusinessSeed[] = [
  {
    name: 'Island Fresh Mart',
    address: 'Majeedhee Magu, Malé',
    phone: '3301122',
    latitude: 4.17521,
    longitude: 73.50957,
    color: '#2e7d32',
  },
  {
    name: 'Reef Electronics',
    address: 'Orchid Magu, Malé',
    phone: '3312040',
    latitude: 4.17618,
    longitude: 73.51211,
    color: '#283593',
  },
  {
    name: 'Lagoon Fashion House',
    address: 'Chandhanee Magu, Malé',
    phone: '3325566',
    latitude: 4.17402,
    longitude: 73.50834,
    color: '#ad1457',
  },
  {
    name: 'Coral Bakery & Café',
    address: 'Boduthakurufaanu Magu, Malé',
    phone: '3330987',
    latitude: 4.17835,
    longitude: 73.51502,
    color: '#8d6e63',
  },
  {
    name: 'Atoll Home Store',
    address: 'Sosun Magu, Malé',
    phone: '3344210',
    latitude: 4.17297,
    longitude: 73.51118,
    color: '#00796b',
  },
  {
    name: 'Dhoni Sports',
    address: 'Ameenee Magu, Malé',
    phone: '3351478',
    latitude: 4.17122,
    longitude: 73.51376,
    color: '#ef6c00',
  },
  {
    name: 'Sunset Beauty',
    address: 'Fareedhee Magu, Malé',
    phone: '3363305',
    latitude: 4.17703,
    longitude: 73.50692,
    color: '#8e24aa',
  },
  {
    name: 'Blue Horizon Books & Toys',
    address: 'Alikilegefaanu Magu, Malé',
    phone: '3379012',
    latitude: 4.17011,
    longitude: 73.50918,
    color: '#1565c0',
  },
];

/**
 * Decides what a product's meta holds. Clothing and shoes get sizes, colours and stock; volume and
 * portion get sizes alone; colors and hexColors get colours with stock; colorList gets colours
 * without stock; none leaves meta empty.
 */
type OptionKind =
  'none' | 'clothing' | 'shoes' | 'volume' | 'colors' | 'hexColors' | 'colorList' | 'portion';

/**
 * One category and the recipe for its products. Nouns, sellers and options are taken in turn by
 * product number while adjectives are drawn at random, so none of these lists may be empty.
 */
export interface CategorySeed {
  name: string;
  slug: string;
  color: string;
  description: string;
  /** Index into BUSINESSES of the shops that sell this category. */
  sellers: number[];
  nouns: string[];
  adjectives: string[];
  /**
   * Lowest and highest base price before rounding. Sizes can fall outside it: half a portion costs
   * less than the base, and a large volume costs more.
   */
  priceRange: [number, number];
  /**
   * Taken in turn, so ['portion', 'none'] gives portions to the even-numbered products and no
   * options to the odd ones. Repeating a kind in the list would make it more frequent.
   */
  options: OptionKind[];
  food: boolean;
}

/**
 * The category at index k owns the products from k * PER_CATEGORY up to the next multiple, so
 * inserting or reordering categories moves product positions as well as changing what is drawn.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    name: 'Groceries',
    slug: 'groceries',
    color: '#43a047',
    description: 'Everyday pantry staples.',
    sellers: [0],
    nouns: [
      'Basmati Rice',
      'Tuna Chunks',
      'Coconut Milk',
      'Sugar',
      'Wheat Flour',
      'Cooking Oil',
      'Lentils',
      'Pasta',
      'Chilli Sauce',
      'Tea Bags',
      'Instant Noodles',
    ],
    adjectives: ['Premium', 'Family Pack', 'Organic', 'Classic'],
    priceRange: [18, 140],
    options: ['none', 'volume'],
    food: true,
  },
  {
    name: 'Fresh Fish',
    slug: 'fresh-fish',
    color: '#0288d1',
    description: 'Caught this morning around the atolls.',
    sellers: [0],
    nouns: [
      'Skipjack Tuna',
      'Yellowfin Tuna',
      'Reef Fish',
      'Wahoo',
      'Mahi Mahi',
      'Octopus',
      'Dried Tuna',
      'Smoked Tuna',
    ],
    adjectives: ['Whole', 'Fillet', 'Steaks', 'Cleaned'],
    priceRange: [45, 320],
    options: ['portion', 'none'],
    food: true,
  },
  {
    name: 'Fruits & Vegetables',
    slug: 'fruits-vegetables',
    color: '#7cb342',
    description: 'Fresh produce, local and imported.',
    sellers: [0],
    nouns: [
      'Papaya',
      'Bananas',
      'Watermelon',
      'Mangoes',
      'Cucumber',
      'Tomatoes',
      'Pumpkin',
      'Drumsticks',
      'Chillies',
      'Limes',
    ],
    adjectives: ['Local', 'Fresh', 'Ripe', 'Imported'],
    priceRange: [8, 90],
    options: ['portion', 'none'],
    food: true,
  },
  {
    name: 'Bakery',
    slug: 'bakery',
    color: '#d4a05a',
    description: 'Bread, short eats and cakes baked daily.',
    sellers: [3],
    nouns: [
      'Sourdough Loaf',
      'Bajiya',
      'Gulha',
      'Chocolate Cake',
      'Croissant',
      'Banana Bread',
      'Masroshi',
      'Cupcakes',
    ],
    adjectives: ['Fresh', 'Homemade', 'Classic', 'Mini'],
    priceRange: [6, 260],
    options: ['portion', 'none'],
    food: true,
  },
  {
    name: 'Beverages',
    slug: 'beverages',
    color: '#f4511e',
    description: 'Juices, water, coffee and more.',
    sellers: [0, 3],
    nouns: [
      'Mineral Water',
      'Mango Juice',
      'Iced Coffee',
      'Coconut Water',
      'Green Tea',
      'Lemonade',
      'Cold Brew',
    ],
    adjectives: ['Chilled', 'Sparkling', 'Sugar Free', 'Classic'],
    priceRange: [6, 75],
    options: ['volume', 'none'],
    food: true,
  },
  {
    name: 'Electronics',
    slug: 'electronics',
    color: '#3949ab',
    description: 'Gadgets and accessories.',
    sellers: [1],
    nouns: [
      'Bluetooth Speaker',
      'Headphones',
      'Power Bank',
      'Smart Watch',
      'USB Charger',
      'Action Camera',
      'Desk Lamp',
    ],
    adjectives: ['Wireless', 'Compact', 'Pro', 'Waterproof'],
    priceRange: [150, 4500],
    options: ['colorList', 'colors', 'none'],
    food: false,
  },
  {
    name: 'Mobile Phones',
    slug: 'mobile-phones',
    color: '#546e7a',
    description: 'Phones, cases and screen guards.',
    sellers: [1],
    nouns: ['Smartphone', 'Phone Case', 'Screen Guard', 'Charging Cable', 'Car Holder'],
    adjectives: ['Slim', 'Rugged', 'Pro', 'Lite'],
    priceRange: [90, 12000],
    options: ['colors', 'hexColors'],
    food: false,
  },
  {
    name: 'Fashion',
    slug: 'fashion',
    color: '#d81b60',
    description: 'Clothing for every day and every occasion.',
    sellers: [2],
    nouns: [
      'T-Shirt',
      'Linen Shirt',
      'Summer Dress',
      'Board Shorts',
      'Hoodie',
      'Libaas',
      'Jeans',
      'Polo Shirt',
    ],
    adjectives: ['Classic', 'Cotton', 'Relaxed', 'Island', 'Festive'],
    priceRange: [120, 950],
    options: ['clothing'],
    food: false,
  },
  {
    name: 'Shoes',
    slug: 'shoes',
    color: '#6d4c41',
    description: 'Sandals, sneakers and more.',
    sellers: [2, 5],
    nouns: ['Sneakers', 'Flip Flops', 'Sandals', 'Running Shoes', 'Loafers', 'Reef Shoes'],
    adjectives: ['Comfort', 'Sport', 'Beach', 'Leather'],
    priceRange: [90, 1600],
    options: ['shoes'],
    food: false,
  },
  {
    name: 'Home & Kitchen',
    slug: 'home-kitchen',
    color: '#00897b',
    description: 'Cookware, storage and decor.',
    sellers: [4],
    nouns: [
      'Frying Pan',
      'Rice Cooker',
      'Storage Box',
      'Cushion Cover',
      'Water Bottle',
      'Knife Set',
      'Bed Sheet',
    ],
    adjectives: ['Non-stick', 'Deluxe', 'Eco', 'Large'],
    priceRange: [40, 1800],
    options: ['hexColors', 'colors', 'none'],
    food: false,
  },
  {
    name: 'Beauty',
    slug: 'beauty',
    color: '#8e24aa',
    description: 'Skin care, hair care and fragrance.',
    sellers: [6],
    nouns: ['Sunscreen', 'Face Wash', 'Shampoo', 'Body Lotion', 'Perfume', 'Lip Balm', 'Hair Oil'],
    adjectives: ['Gentle', 'Herbal', 'Coconut', 'Daily'],
    priceRange: [35, 980],
    options: ['volume', 'none'],
    food: false,
  },
  {
    name: 'Sports',
    slug: 'sports',
    color: '#fb8c00',
    description: 'Gear for the field, the gym and the reef.',
    sellers: [5],
    nouns: [
      'Football',
      'Snorkel Set',
      'Yoga Mat',
      'Swim Goggles',
      'Dumbbells',
      'Fishing Rod',
      'Jersey',
    ],
    adjectives: ['Pro', 'Training', 'Junior', 'Team'],
    priceRange: [60, 2400],
    options: ['colors', 'clothing', 'none'],
    food: false,
  },
  {
    name: 'Toys',
    slug: 'toys',
    color: '#fbc02d',
    description: 'Toys and games for all ages.',
    sellers: [7],
    nouns: [
      'Building Blocks',
      'Toy Boat',
      'Puzzle',
      'Plush Turtle',
      'Kite',
      'Board Game',
      'Water Gun',
    ],
    adjectives: ['Mini', 'Deluxe', 'Classic', 'Colourful'],
    priceRange: [35, 850],
    options: ['colorList', 'none'],
    food: false,
  },
  {
    name: 'Books & Stationery',
    slug: 'books-stationery',
    color: '#5c6bc0',
    description: 'Books, notebooks and school supplies.',
    sellers: [7],
    nouns: [
      'Notebook',
      'Colouring Book',
      'Pen Set',
      'School Bag',
      'Dhivehi Reader',
      'Atlas',
      'Sketch Pad',
    ],
    adjectives: ['A5', 'Kids', 'Premium', 'Pocket'],
    priceRange: [15, 650],
    options: ['colors', 'none'],
    food: false,
  },
];

/**
 * The names are both the choices chooseColors draws from and the keys stored in meta. Adding,
 * removing or reordering a colour changes the colours drawn, and can change how many draws are
 * used, which shifts later products too.
 */
const PALETTE: Record<string, string> = {
  Red: '#e53935',
  Blue: '#1e88e5',
  Navy: '#1a237e',
  Black: '#212121',
  White: '#fafafa',
  Green: '#43a047',
  Yellow: '#fdd835',
  Pink: '#f06292',
  Grey: '#9e9e9e',
  Silver: '#bdbdbd',
  Gold: '#ffca28',
  Orange: '#fb8c00',
  Beige: '#e8dcc8',
  Purple: '#8e24aa',
};
/**
 * Object.keys lists these names in the order they are written above, so the same draw picks the
 * same colour on every run.
 */
const COLOR_NAMES = Object.keys(PALETTE);

/** A small seeded generator, so that every fresh database holds the same catalog. */
export function prng(seed: number): () => number {
  // Holds the state as an unsigned 32-bit number. Each generator has its own, so two made from one
  // seed give the same sequence independently.
  let a = seed >>> 0;
  return () => {
    // The sum stays well within what a double holds exactly, and >>> 0 wraps it back to 32 bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain * would round large products and
    // give other numbers. The | 1 makes the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned, then divided by 2 to the 32nd, so the result can be 0 but never reaches 1.
    // The index computed in pick depends on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface ImageSeed {
  path: string;
  isPrimary: boolean;
}

export interface ProductSeed {
  name: string;
  description: string;
  /**
   * Position in CATEGORIES, as businessIndex is in BUSINESSES; neither is a database id.
   */
  categoryIndex: number;
  businessIndex: number;
  price: number;
  /**
   * 0 for no discount, otherwise one of the steps from 5 to 40; discountUpdatedAt is set in that
   * case alone.
   */
  discount: number;
  discountUpdatedAt: string | null;
  /**
   * Has three states: null is given on purpose to the products numbered 5 and 16 of a category,
   * unless the draw already made them unavailable.
   */
  isAvailable: boolean | null;
  /**
   * From 50 to 749 for food, and null for categories that are not food.
   */
  calories: number | null;
  totalQuantityOrdered: number;
  isOffer: boolean;
  /** The product's options in the shape the app reads: sizes, colors, colors_stock. */
  meta: JsonMap;
  image: string;
  images: ImageSeed[];
  sizeImageUrls: Record<string, string>;
}

/**
 * With 14 categories this makes 308 products. The longest noun list has 11 entries, so each noun
 * comes up at least twice in its category.
 */
const PER_CATEGORY = 22;

/**
 * Uses exactly one draw. An empty list would give undefined in spite of the return type.
 */
function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

/**
 * From 100 up, rounds to the nearest 5; below that, to the nearest half. So 137 becomes 135, 42.3
 * becomes 42.5 and 99.9 becomes 100.
 */
function roundPrice(value: number): number {
  return value >= 100 ? Math.round(value / 5) * 5 : Math.round(value * 2) / 2;
}

/**
 * Draws again whenever a colour repeats, so the number of draws varies. A count above the
 * palette's 14 names would loop forever; the callers ask for 2 or 3.
 */
function chooseColors(rand: () => number, count: number): string[] {
  const chosen: string[] = [];
  while (chosen.length < count) {
    const c = pick(rand, COLOR_NAMES);
    if (!chosen.includes(c)) chosen.push(c);
  }
  return chosen;
}

/**
 * Gives each colour 1 to 25 units, except that the first has an even chance of 0. The keys must be
 * the same names as in meta's colors, because the order check looks stock up by the colour key it
 * found there.
 */
function stockFor(rand: () => number, colors: string[]): JsonMap {
  // The first colour is often sold out, so the app's out-of-stock path has data to show.
  return new Map(
    colors.map((c, i) => [c, BigInt(i === 0 && rand() < 0.5 ? 0 : 1 + Math.floor(rand() * 25))]),
  );
}

/**
 * A Map keeps the pairs in the order given, even for keys such as '38'. The order check also tests
 * sizes with instanceof Map, so a plain object would not be read as sizes.
 */
function entries(pairs: [string, Json][]): JsonMap {
  return new Map(pairs);
}

/**
 * Walks the categories in order and appends PER_CATEGORY products for each, so product n of
 * category c sits at c * PER_CATEGORY + n. The product promo relies on that position.
 */
export function generateProducts(): ProductSeed[] {
  const rand = prng(960);
  const products: ProductSeed[] = [];
  CATEGORIES.forEach((category, categoryIndex) => {
    const seen = new Set<string>();
    for (let n = 0; n < PER_CATEGORY; n++) {
      const noun = category.nouns[n % category.nouns.length];
      let name = `${pick(rand, category.adjectives)} ${noun}`;
      // On a clash, draws a new adjective and adds a rising number: if 'Slim Smartphone' is taken,
      // the next try may be 'Pro Smartphone 2'. The growing suffix guarantees an end, even when a
      // noun comes up more often than there are adjectives.
      for (let k = 2; seen.has(name); k++) name = `${pick(rand, category.adjectives)} ${noun} ${k}`;
      seen.add(name);
      const [lo, hi] = category.priceRange;
      // For the range 18 to 140, a draw of 0.3 gives 54.6, which rounds to 54.5.
      const price = roundPrice(lo + rand() * (hi - lo));
      // Sellers and options both turn on n, so lists of equal length move in step: Beverages from
      // the first shop all have volumes, and those from the second have none.
      const businessIndex = category.sellers[n % category.sellers.length];
      const option = category.options[n % category.options.length];
      const meta: JsonMap = new Map();
      // The product's appearance for productPictures, kept in step with meta by each case below;
      // the noun and category are added at the call.
      let look: Omit<ProductLook, 'noun' | 'category'> = { colours: [] };
      const coloured = (colors: string[], main: string): typeof look => ({
        colours: colors.map((c) => [c, PALETTE[c]]),
        mainColour: main,
      });
      switch (option) {
        case 'clothing': {
          const sizes = ['S', 'M', 'L', 'XL'];
          // Each size costs 15 more than the one before: at a price of 200, S is 200, M 215, L 230
          // and XL 245.
          meta.set('sizes', entries(sizes.map((s, i) => [s, price + i * 15])));
          const colors = chooseColors(rand, 3);
          meta.set('colors', entries(colors.map((c) => [c, PALETTE[c]])));
          meta.set('colors_stock', stockFor(rand, colors));
          // The main colour is the second one, which stockFor never leaves at zero.
          look = { ...coloured(colors, colors[1]), sizes: { kind: 'clothing', names: sizes } };
          break;
        }
        case 'shoes': {
          const sizes = ['38', '39', '40', '41', '42', '43', '44'];
          // Some shops send size prices as text; the app reads both.
          meta.set('sizes', entries(sizes.map((s) => [s, n % 3 === 0 ? price.toFixed(2) : price])));
          const colors = chooseColors(rand, 2);
          // Here a colour's value is a nested map, such as Red to hex to '#e53935', where clothing
          // stores the hex string directly. Code that reads colors has to accept both shapes.
          meta.set('colors', entries(colors.map((c) => [c, entries([['hex', PALETTE[c]]])])));
          meta.set('colors_stock', stockFor(rand, colors));
          look = { ...coloured(colors, colors[1]), sizes: { kind: 'shoes', names: sizes } };
          break;
        }
        case 'volume': {
          // The base price is that of Small: 40 gives 40, 64 and 88.
          meta.set(
            'sizes',
            entries([
              ['Small', price],
              ['Medium', roundPrice(price * 1.6)],
              ['Large', roundPrice(price * 2.2)],
            ]),
          );
          look = { colours: [], sizes: { kind: 'volume', names: ['Small', 'Medium', 'Large'] } };
          break;
        }
        case 'portion': {
          // The base price is that of Regular, the middle size: 6 gives 3.5 for Half and 11 for
          // Family.
          meta.set(
            'sizes',
            entries([
              ['Half', roundPrice(price * 0.55)],
              ['Regular', price],
              ['Family', roundPrice(price * 1.8)],
            ]),
          );
          look = { colours: [], sizes: { kind: 'portion', names: ['Half', 'Regular', 'Family'] } };
          break;
        }
        case 'colors': {
          const colors = chooseColors(rand, 3);
          meta.set('colors', entries(colors.map((c) => [c, PALETTE[c]])));
          meta.set('colors_stock', stockFor(rand, colors));
          look = coloured(colors, colors[1]);
          break;
        }
        case 'hexColors': {
          const colors = chooseColors(rand, 3);
          meta.set('colors', entries(colors.map((c) => [c, entries([['hex', PALETTE[c]]])])));
          meta.set('colors_stock', stockFor(rand, colors));
          // Unlike in the case above, the main colour is the first, the one stockFor may have set
          // to zero.
          look = coloured(colors, colors[0]);
          break;
        }
        case 'colorList': {
          const colors = chooseColors(rand, 3);
          // A bare array of names, with no hex values and no colors_stock. The order check reads
          // this shape through its Array.isArray branch.
          meta.set('colors', colors);
          look = coloured(colors, colors[0]);
          break;
        }
        case 'none':
          break;
      }
      // Takes no generator, so changes to how pictures are chosen leave the sequence of draws
      // alone.
      const { image, images, sizeImageUrls } = productPictures({ noun, category, ...look });
      const discounted = rand() < 0.3;
      const unavailable = rand() < 0.06;
      // The properties are evaluated from top to bottom and several of them draw, so reordering
      // them changes the catalog. The discount's size is drawn for discounted products alone, and
      // calories for food alone.
      products.push({
        name,
        description: `${name} from ${BUSINESSES[businessIndex].name}. ${category.description}`,
        categoryIndex,
        businessIndex,
        price,
        discount: discounted ? pick(rand, [5, 10, 15, 20, 25, 30, 40]) : 0,
        discountUpdatedAt: discounted ? '2025-05-01T06:00:00.000Z' : null,
        isAvailable: unavailable ? false : n % 11 === 5 ? null : true,
        calories: category.food ? 50 + Math.floor(rand() * 700) : null,
        totalQuantityOrdered: Math.floor(rand() * 500),
        isOffer: rand() < 0.12,
        meta,
        image,
        images,
        sizeImageUrls,
      });
    }
  });
  return products;
}

export interface PromoSeed {
  name: string;
  description: string;
  color: string;
  promoTypeId: number;
  /**
   * Says how link is to be read: a number for a business or product, a slug for a category. Both
   * are null for a promo that leads nowhere.
   */
  linkType: 'business' | 'category' | 'product' | null;
  /** Business index, category slug or product index (made into ids at seed time). */
  link: number | string | null;
  startDate: string | null;
  endDate: string | null;
}

/**
 * The product promo's link is 7 * 22 + 2 = 156, the third product of Fashion, whose noun is
 * 'Summer Dress'. It follows PER_CATEGORY by itself, but the 7 has to be changed by hand if
 * Fashion moves within CATEGORIES.
 */
export const PROMOS: PromoSeed[] = [
  {
    name: 'Fresh Catch Friday',
    description: 'Tuna and reef fish straight from the boats.',
    color: '#0277bd',
    promoTypeId: 1,
    linkType: 'business',
    link: 0,
    startDate: '2025-01-01',
    endDate: null,
  },
  {
    name: 'Tech Week',
    description: 'Up to 30% off speakers, headphones and more.',
    color: '#3949ab',
    promoTypeId: 2,
    linkType: 'category',
    link: 'electronics',
    startDate: '2025-01-01',
    endDate: '2030-12-31',
  },
  {
    name: 'Product of the Week',
    description: 'Our favourite pick this week.',
    color: '#d81b60',
    promoTypeId: 3,
    linkType: 'product',
    link: 7 * PER_CATEGORY + 2,
    startDate: null,
    endDate: null,
  },
  {
    name: 'Welcome to Tala',
    description: 'Shop from the best stores in Malé, delivered to your island.',
    color: '#fe2f24',
    promoTypeId: 1,
    linkType: null,
    link: null,
    startDate: null,
    endDate: null,
  },
];
