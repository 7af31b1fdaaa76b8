// Just enough of Jest's globals for the codec's and the records' tests to run unchanged on the
// hermes binary, which has no module loader and no Jest: describe, test/it with .each, and the
// matchers those tests use. Equality follows Jest's toEqual: own enumerable properties, undefined
// ones ignored, Maps by entries, 0 and -0 apart, bigint and number apart.

type TestFn = () => void;
interface Case {
  name: string;
  fn: TestFn;
}

/**
 * Filled while the test files load and read only by runCases, so a test body never runs during
 * registration.
 */
const cases: Case[] = [];
/**
 * Titles of the describe blocks now open, outermost first. They are joined into a case's name when
 * it is registered, since the stack is empty again by the time cases run.
 */
const prefix: string[] = [];

function describe(name: string, body: () => void): void {
  prefix.push(name);
  try {
    body();
  } finally {
    // Popped even when the body throws, or later cases would carry this title.
    prefix.pop();
  }
}

/**
 * Fills a title's placeholders from left to right, each value placeholder taking the next item of
 * the row: '%s is %j' with ['a', 'b'] gives 'a is "b"'. '%%' takes no item.
 */
function format(title: string, row: unknown[]): string {
  let i = 0;
  return title.replace(/%[spjdio#%]/g, (spec) => {
    if (spec === '%%') return '%';
    if (spec === '%#') return String(i);
    const value = row[i++];
    return spec === '%s' ? String(value) : show(value);
  });
}

function addCase(name: string, fn: TestFn): void {
  cases.push({ name: [...prefix, name].join(' › '), fn });
}

/**
 * An array entry is spread into the arguments and any other entry is passed alone: each([[1, 2],
 * 3]) registers fn(1, 2) and fn(3).
 */
function each(table: readonly unknown[]) {
  return (title: string, fn: (...args: never[]) => void): void => {
    table.forEach((entry) => {
      const row = Array.isArray(entry) ? entry : [entry];
      addCase(format(title, row), () => (fn as (...args: unknown[]) => void)(...row));
    });
  };
}

const test = Object.assign((name: string, fn: TestFn) => addCase(name, fn), { each });

/**
 * Text of a value for messages and titles. It keeps apart what String would merge: 1n prints as 1n
 * and 1 as 1, the string "1" keeps its quotes.
 */
function show(value: unknown): string {
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Map) return `Map ${show([...value])}`;
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.keys(value).map(
      (k) => `${k}: ${show((value as Record<string, unknown>)[k])}`,
    );
    return `{${entries.join(', ')}}`;
  }
  // String(-0) is '0', which would make a failure of 0 against -0 unreadable.
  if (Object.is(value, -0)) return '-0';
  return String(value);
}

const tag = (x: unknown): string => Object.prototype.toString.call(x);
/**
 * { a: 1, b: undefined } gives ['a'], so it equals { a: 1 }.
 */
const definedKeys = (o: object): string[] =>
  Object.keys(o).filter((k) => (o as Record<string, unknown>)[k] !== undefined);

/**
 * Object.is settles primitives: NaN equals NaN, 0 differs from -0. A pair such as 1n and 1 then
 * fails because neither is an object.
 */
function equals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Equal tags keep an array from equalling an object with the same keys, and let the branches
  // below cast b to the type of a.
  if (tag(a) !== tag(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof RegExp) return String(a) === String(b);
  if (a instanceof Map) {
    const m = b as Map<unknown, unknown>;
    if (a.size !== m.size) return false;
    // Keys are looked up with has, so an object key must be the same object, while values are
    // compared deeply. With sizes equal, looking from one side is enough, and entry order does not
    // matter.
    for (const [k, v] of a) if (!m.has(k) || !equals(v, m.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    const s = b as Set<unknown>;
    return a.size === s.size && [...a].every((x) => s.has(x));
  }
  if (Array.isArray(a)) {
    const l = b as unknown[];
    return a.length === l.length && a.every((x, i) => equals(x, l[i]));
  }
  const ka = definedKeys(a);
  const kb = definedKeys(b);
  if (ka.length !== kb.length) return false;
  const o = b as Record<string, unknown>;
  // The key counts already agree, so finding each key of a in b proves the sets equal. The
  // own-property test keeps inherited names from counting.
  return ka.every((k) => Object.prototype.hasOwnProperty.call(o, k) && equals(a[k as never], o[k]));
}

/** Jest's toMatchObject: every property that `expected` names matches, recursively. */
function matches(actual: unknown, expected: unknown): boolean {
  // Arrays are partial only inside their elements: [{ a: 1, b: 2 }] matches [{ a: 1 }], but [1, 2]
  // does not match [1].
  if (Array.isArray(expected)) {
    return (
      Array.isArray(actual) &&
      actual.length === expected.length &&
      expected.every((x, i) => matches(actual[i], x))
    );
  }
  // Partial matching is for plain objects; an expected Map or Date falls through to equals.
  if (
    typeof expected === 'object' &&
    expected !== null &&
    tag(expected) === '[object Object]' &&
    typeof actual === 'object' &&
    actual !== null
  ) {
    const a = actual as Record<string, unknown>;
    // The `in` test makes { x: undefined } demand that x exists, so {} does not match it.
    return Object.keys(expected).every(
      (k) => k in a && matches(a[k], (expected as Record<string, unknown>)[k]),
    );
  }
  return equals(actual, expected);
}

/**
 * The flag is separate from the error because code may throw undefined.
 */
function thrown(fn: unknown): { threw: boolean; error: unknown } {
  try {
    (fn as () => unknown)();
    return { threw: false, error: undefined };
  } catch (error) {
    return { threw: true, error };
  }
}

/**
 * A string need only occur in the message, a RegExp is tested against it, a function is taken as
 * the error's class, and anything else is compared with the error by equals.
 */
function throwsAsExpected(fn: unknown, expected: unknown): boolean {
  const { threw, error } = thrown(fn);
  if (!threw) return false;
  if (expected === undefined) return true;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof expected === 'string') return message.includes(expected);
  if (expected instanceof RegExp) return expected.test(message);
  if (typeof expected === 'function') return error instanceof expected;
  return equals(error, expected);
}

function matchers(actual: unknown, negated: boolean) {
  // Fails when the outcome equals the negation: a false check without `not`, or a true one with
  // it. The rest parameter tells toBe(undefined), whose message ends in the expected value, from
  // toBeNull(), which has none.
  const check = (pass: boolean, what: string, ...expected: unknown[]): void => {
    if (pass === negated) {
      const wanted = expected.length > 0 ? ` ${show(expected[0])}` : '';
      throw new Error(`expected ${show(actual)}${negated ? ' not' : ''} ${what}${wanted}`);
    }
  };
  return {
    toBe: (e: unknown) => check(Object.is(actual, e), 'to be', e),
    toEqual: (e: unknown) => check(equals(actual, e), 'to equal', e),
    toStrictEqual: (e: unknown) => check(equals(actual, e), 'to equal', e),
    toMatchObject: (e: unknown) => check(matches(actual, e), 'to match', e),
    toBeNull: () => check(actual === null, 'to be null'),
    toBeUndefined: () => check(actual === undefined, 'to be undefined'),
    toBeDefined: () => check(actual !== undefined, 'to be defined'),
    toBeTruthy: () => check(Boolean(actual), 'to be truthy'),
    toBeFalsy: () => check(!actual, 'to be falsy'),
    toBeGreaterThan: (e: number) => check((actual as number) > e, 'to be greater than', e),
    toBeLessThan: (e: number) => check((actual as number) < e, 'to be less than', e),
    toBeInstanceOf: (e: new (...args: never[]) => unknown) =>
      check(actual instanceof e, `to be an instance of ${e.name}`),
    toHaveLength: (e: number) => check((actual as { length: number }).length === e, 'length', e),
    toContain: (e: unknown) =>
      check(
        typeof actual === 'string'
          ? actual.includes(e as string)
          : (actual as unknown[]).some((x) => x === e),
        'to contain',
        e,
      ),
    toMatch: (e: string | RegExp) =>
      check(
        typeof e === 'string' ? String(actual).includes(e) : e.test(String(actual)),
        'to match',
        e,
      ),
    toThrow: (e?: unknown) => check(throwsAsExpected(actual, e), 'to throw', e),
  };
}

function expect(actual: unknown) {
  return Object.assign(matchers(actual, false), { not: matchers(actual, true) });
}

/**
 * Test files use these names without importing them, so this module has to be evaluated before
 * they are.
 */
const globals = globalThis as unknown as Record<string, unknown>;
globals.describe = describe;
globals.test = test;
globals.it = test;
globals.expect = expect;

/** Runs every registered case; gives the number passed and the names and errors of the failed. */
export function runCases(): { passed: number; failed: string[] } {
  let passed = 0;
  const failed: string[] = [];
  for (const c of cases) {
    try {
      c.fn();
      passed++;
    } catch (e) {
      failed.push(`${c.name}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return { passed, failed };
}
