// Seeded random damage to valid answers: every reader must either succeed or throw FormatError,
// and whatever it accepts must write JSON that reads back to the same JSON.
import { decodeJson, encodeJson, FormatError, type Json, type JsonMap } from '../../utils/json';
import { Address } from '../address';
import { Atoll } from '../atoll';
import { Category } from '../category';
import * as fixtures from '../fixtures';
import { HomeSegment } from '../home-segment';
import { Image } from '../image';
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

/**
 * Small seeded generator: the closure holds one 32-bit state, so the same seed gives the same
 * sequence and a failing run can be repeated.
 */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    // The bitwise OR wraps the sum to 32 bits; without it the state would keep growing and lose
    // low bits once past the exact range of a number.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign, and dividing by 2 to the 32nd keeps the result from 0
    // up to but not including 1, which pick relies on to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Values near the edges of the readers' rules: integers beyond what a number holds exactly,
 * numeric text that overflows, and dates whose offset moves them out of the four-digit years, such
 * as the last second of 9999 at -23:59, which lands in year 10000.
 */
const kAtoms: Json[] = [
  null,
  true,
  false,
  0n,
  -1n,
  2n ** 63n - 1n,
  2n ** 70n,
  0,
  -0,
  4,
  2.9,
  -7.5,
  1e300,
  Infinity,
  -Infinity,
  -1e-300,
  '',
  ' ',
  ' 1e999 ',
  'x',
  ' 12 ',
  '0x1F',
  '-0x8000000000000001',
  '12.50',
  '1e999',
  'NaN',
  '#zzzzzz',
  '#12AB34',
  '2024-05-03',
  '2024-05-03T10:00:00.1234567+05:30',
  '9999-12-31T23:59:59-23:59',
  '0000-01-01T00:00:00+01:00',
  'true',
];

type Rand = () => number;

function pick<T>(rand: Rand, items: readonly T[]): T {
  // The list must not be empty, or this gives undefined; callers check for that or pass a list
  // with at least one item.
  return items[Math.floor(rand() * items.length)];
}

/**
 * About 70% of calls give an atom, and the rest split evenly between lists and maps of at most two
 * entries. From depth 3 only atoms come out, so the recursion ends.
 */
function garbage(rand: Rand, depth = 0): Json {
  const roll = rand();
  if (depth > 2 || roll < 0.7) return pick(rand, kAtoms);
  if (roll < 0.85)
    return Array.from({ length: Math.floor(rand() * 3) }, () => garbage(rand, depth + 1));
  const map: JsonMap = new Map();
  // The count is drawn once, before the loop. A key picked twice overwrites itself, so the map may
  // end up smaller than the count.
  for (let i = Math.floor(rand() * 3); i > 0; i--) {
    map.set(pick(rand, ['url', 'id', 'hex', 'red', 'name', ' k ', '']), garbage(rand, depth + 1));
  }
  return map;
}

// The decoder gives Infinity for 1e999 but the encoder refuses it, so free-form maps that hold
// one cannot be written; such answers are only checked for reading.
function hasNonFinite(value: Json): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (Array.isArray(value)) return value.some(hasNonFinite);
  if (value instanceof Map) return [...value.values()].some(hasNonFinite);
  return false;
}

/**
 * mutate edits in place, so each run damages its own copy and cannot affect containers that a
 * fixture might share between calls. Atoms are immutable and need no copying.
 */
function deepCopy(value: Json): Json {
  if (Array.isArray(value)) return value.map(deepCopy);
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, deepCopy(v)]));
  return value;
}

/** Every container inside `root`, the root included. */
function containers(root: Json, out: (Json[] | JsonMap)[] = []): (Json[] | JsonMap)[] {
  if (Array.isArray(root)) {
    out.push(root);
    root.forEach((v) => containers(v, out));
  } else if (root instanceof Map) {
    out.push(root);
    root.forEach((v) => containers(v, out));
  }
  return out;
}

/**
 * Makes one change in a container picked evenly from the whole tree. A single roll is compared
 * with rising limits: a map loses a key in 30% of cases, gets a value replaced in 60% and has a
 * key set in 10%. Lists follow 70% replace, 15% remove and 15% append. An empty container can only
 * gain something.
 */
function mutate(rand: Rand, root: JsonMap): void {
  const target = pick(rand, containers(root));
  const roll = rand();
  if (target instanceof Map) {
    const keys = [...target.keys()];
    if (keys.length > 0 && roll < 0.3) target.delete(pick(rand, keys));
    else if (keys.length > 0 && roll < 0.9) target.set(pick(rand, keys), garbage(rand));
    else target.set(pick(rand, ['extra', 'id', 'url']), garbage(rand));
  } else if (target.length > 0 && roll < 0.7) {
    target[Math.floor(rand() * target.length)] = garbage(rand);
  } else if (target.length > 0 && roll < 0.85) {
    target.splice(Math.floor(rand() * target.length), 1);
  } else {
    target.push(garbage(rand));
  }
}

interface Reader {
  name: string;
  valid: () => JsonMap;
  read: (map: JsonMap) => object;
  /**
   * Set for records whose written form needs one more round to become stable.
   */
  losesSlip?: boolean;
}

/**
 * The fromJson functions are stored detached from their classes and called as reader.read, so
 * `this` inside them is the table entry. One that used `this` to reach its class would fail here.
 */
const readers: Reader[] = [
  { name: 'Product', valid: fixtures.productJson, read: Product.fromJson },
  { name: 'MinimalImage', valid: fixtures.minimalImageJson, read: MinimalImage.fromJson },
  { name: 'Image', valid: fixtures.imageJson, read: Image.fromJson },
  { name: 'Category', valid: fixtures.categoryJson, read: Category.fromJson },
  { name: 'Restaurant', valid: fixtures.restaurantJson, read: Restaurant.fromJson },
  { name: 'HomeSegment', valid: fixtures.homeSegmentJson, read: HomeSegment.fromJson },
  { name: 'Promo', valid: fixtures.promoJson, read: Promo.fromJson },
  { name: 'User', valid: fixtures.userJson, read: User.fromJson },
  { name: 'Profile', valid: fixtures.profileJson, read: Profile.fromJson },
  {
    name: 'Address',
    // Nests a second address so that damage can also land inside the recursive list.
    valid: () => fixtures.addressJson({ addresses: [fixtures.addressJson()] }),
    read: Address.fromJson,
  },
  {
    name: 'Atoll',
    valid: () => fixtures.atollJson({ islands: [fixtures.islandJson()] }),
    read: Atoll.fromJson,
  },
  { name: 'Island', valid: fixtures.islandJson, read: Island.fromJson },
  { name: 'Order', valid: fixtures.orderJson, read: Order.fromJson, losesSlip: true },
  { name: 'OrderItem', valid: fixtures.orderItemJson, read: OrderItem.fromJson },
  { name: 'Payment', valid: fixtures.paymentJson, read: Payment.fromJson, losesSlip: true },
];

type Written = { toJson(): JsonMap };

/**
 * Nothing is caught here: a record that was accepted but cannot be written, or whose text is
 * refused on reading, fails the test.
 */
function writeAndReadBack(reader: Reader, record: Written): { text: string; record: Written } {
  const text = encodeJson(record.toJson());
  return { text, record: reader.read(decodeJson(text) as JsonMap) as Written };
}

test.each(readers)('$name: damaged answers are read or refused with FormatError', (reader) => {
  // The seed depends only on the length of the name, so runs are repeatable: Image starts from
  // 24301 + 5 * 7919 = 63896. Names of equal length share a sequence but apply it to different
  // data.
  const rand = mulberry32(0x5eed + reader.name.length * 7919);
  let accepted = 0;
  for (let run = 0; run < 300; run++) {
    const json = deepCopy(reader.valid()) as JsonMap;
    // Between one and three changes are made, and a later one may hit garbage put in by an earlier
    // one.
    for (let n = 1 + Math.floor(rand() * 3); n > 0; n--) mutate(rand, json);
    let record: object;
    try {
      record = reader.read(json);
    } catch (e) {
      // A FormatError is a proper refusal and ends the run; any other error is a failure of the
      // reader.
      if (!(e instanceof FormatError)) {
        throw new Error(`${reader.name} threw ${String(e)} for ${encodeJson(json)}`);
      }
      continue;
    }
    accepted++;
    if (!('toJson' in record) || hasNonFinite(json)) continue;
    // The first text is not compared with the input, because reading may normalise it: a quantity
    // of '2.5' is written back as 1. Only from the first writing on must the text stay the same.
    const first = writeAndReadBack(reader, record as Written);
    const second = writeAndReadBack(reader, first.record);
    if (reader.losesSlip) {
      // A payment read back has lost its slip, so its writing settles one step later.
      expect(writeAndReadBack(reader, second.record).text).toBe(second.text);
    } else {
      expect(second.text).toBe(first.text);
    }
  }
  // The damage must leave some answers readable, or the test proves little.
  expect(accepted).toBeGreaterThan(0);
});
