/*
 * Sends input at and beyond the edge of what the server takes: deep nesting, control characters,
 * broken surrogates, invisible names, and repeated orders under one idempotency key. All tests
 * share one customer and address made in beforeAll, so orders pile up on that account. Where the
 * exact JSON text matters the body goes through send, otherwise through call.
 */
import { asList, asMap, call, customerWithAddress, field, map, serverForFile } from './client';

const server = serverForFile();
let token: string;
let addressId: bigint;

beforeAll(async () => {
  ({ token, addressId } = await customerWithAddress(server));
});

/** Sends JSON text as written, so escapes such as a lone \ud800 reach the server unchanged. */
async function send(
  method: string,
  path: string,
  text: string,
  headers: Record<string, string> = {},
) {
  // The extra headers are spread last, so a test can add to the defaults or replace them.
  const response = await fetch(`${server.url}/api/v1/${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
    body: text,
  });
  // Read as text first, because JSON.parse throws on an empty body; such an answer becomes an
  // empty object instead.
  const body = await response.text();
  return {
    status: response.status,
    body: body ? (JSON.parse(body) as Record<string, unknown>) : {},
  };
}

/**
 * The customizations are pasted in as raw JSON, so they can be of any depth or shape, while the
 * note is escaped properly. The address id is a bigint, which a template prints as bare digits.
 */
const orderText = (customizations: string, notes = '') =>
  `{"dietary_notes":${JSON.stringify(notes)},"address_id":${addressId},"items":[{"id":1,"quantity":1,"customizations":${customizations}}]}`;
/**
 * Builds the text by repetition, without recursion: nested(2) is {"a":{"a":"x"}}.
 */
const nested = (depth: number) => '{"a":'.repeat(depth) + '"x"' + '}'.repeat(depth);

describe('nesting', () => {
  // Four levels are the most an order accepts and the fifth is refused. The 10,000-level cases
  // show that very deep input gets the same orderly 422 and does not exhaust the stack.
  test.each([
    ['4 levels of options', nested(4), 201],
    ['5 levels of options', nested(5), 422],
    ['10,000 levels of options', nested(10_000), 422],
    ['10,000 levels of lists', '['.repeat(10_000) + ']'.repeat(10_000), 422],
  ])('%s', async (_name, customizations, status) => {
    const answer = await send('POST', 'orders', orderText(customizations));
    expect(answer.status).toBe(status);
    // Orders report the reason in "error", while the other calls tested here use "message".
    if (status === 422) expect(typeof answer.body.error).toBe('string');
  });

  test('a deep body on another call is a 422 with a message too', async () => {
    const answer = await send('POST', 'update-name', `{"name":"Ali","x":${nested(100)}}`);
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('text that is not plain text', () => {
  // The doubled backslash keeps each escape as plain characters in the JSON text, so it only
  // becomes the bad character when the server parses the body.
  const bad: [string, string][] = [
    ['NUL', '\\u0000'],
    ['an escape character', '\\u001b[31m'],
    ['a C1 control', '\\u0085'],
    ['a lone high surrogate', '\\ud800'],
    ['a lone low surrogate', '\\udc00'],
  ];

  test.each(bad)('a name holding %s is refused', async (_name, escape) => {
    const answer = await send('POST', 'update-name', `{"name":"Ali${escape}"}`);
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe('string');
  });

  test.each(bad)('an address holding %s is refused', async (_name, escape) => {
    const text = `"H. Sea Breeze${escape}"`;
    const answer = await send(
      'POST',
      'addresses',
      `{"name":${text},"island_id":1,"address":${text}}`,
    );
    expect(answer.status).toBe(422);
  });

  test.each(bad)('a note holding %s is refused', async (_name, escape) => {
    // The note is swapped in afterwards because orderText would pass it through JSON.stringify,
    // which doubles the backslash, and the server would then see harmless letters instead of the
    // control character.
    const answer = await send(
      'POST',
      'orders',
      orderText('{}').replace('"dietary_notes":""', `"dietary_notes":"Hi${escape}"`),
    );
    expect(answer.status).toBe(422);
    expect(typeof answer.body.error).toBe('string');
  });

  test('a note may keep its line breaks', async () => {
    // A line break is a control character too, but a note may span lines, so the refusal above
    // must leave it out.
    expect((await send('POST', 'orders', orderText('{}', 'Ring twice\nThen wait'))).status).toBe(
      201,
    );
  });

  test.each([
    ['search?search=%00'],
    ['search?search=a%01'],
    ['products?search=%00'],
    ['products/offers?search=%1b'],
  ])('%s is refused instead of matching everything', async (path) => {
    const answer = await call(server, 'GET', path);
    expect(answer.status).toBe(422);
    expect(typeof field(answer.body, 'message')).toBe('string');
  });

  // None of these strings is empty, even after trim(), so a plain length check would accept them.
  // %j prints them as JSON in the test name.
  test.each([['\u200b\u200b'], ['\u3164'], [' \u2800 '], ['\u200d\ufe0f'], ['\u202e']])(
    'a name of only invisible characters (%j) is refused',
    async (name) => {
      const answer = await call(server, 'POST', 'update-name', { token, body: map({ name }) });
      expect(answer.status).toBe(422);
    },
  );

  test('names in any script, with their joiners, are fine', async () => {
    // The emoji in the last name is held together by a zero width joiner, the same kind of
    // character that is refused when a name has nothing visible.
    for (const name of ['Aishath Ali', 'އައިޝަތު', 'Zoë 👩‍💻']) {
      expect(
        (await call(server, 'POST', 'update-name', { token, body: map({ name }) })).status,
      ).toBe(200);
    }
  });
});

test('the idempotency check compares what the order says, not how its keys are ordered', async () => {
  // All three orders go out under this one key.
  const headers = { 'idempotency-key': 'meaning-1' };
  const first = await send(
    'POST',
    'orders',
    `{"address_id":${addressId},"dietary_notes":"","items":[{"id":1,"quantity":2,"customizations":{"size":"","color":""}}]}`,
    headers,
  );
  // Same content as the first, with the keys in another order at both levels. It must count as a
  // repeat and return the first order's id.
  const reordered = await send(
    'POST',
    'orders',
    `{"items":[{"customizations":{"color":"","size":""},"quantity":2,"id":1}],"dietary_notes":"","address_id":${addressId}}`,
    headers,
  );
  expect(first.status).toBe(201);
  expect(reordered.status).toBe(201);
  expect(reordered.body.id).toBe(first.body.id);
  // Only the quantity differs, 3 instead of 2. The key is already bound to another order, so this
  // is refused and not answered with the old one.
  const other = await send(
    'POST',
    'orders',
    `{"items":[{"customizations":{"color":"","size":""},"quantity":3,"id":1}],"dietary_notes":"","address_id":${addressId}}`,
    headers,
  );
  expect(other.status).toBe(422);
  const orders = asList(field((await call(server, 'GET', 'orders', { token })).body, 'data'));
  // The id from send is an ordinary number and those from call are bigint, so it is converted
  // before comparing. Filtering by id is needed because earlier tests placed orders for this
  // customer too.
  expect(orders.filter((o) => asMap(o).get('id') === BigInt(first.body.id as number))).toHaveLength(
    1,
  );
});
