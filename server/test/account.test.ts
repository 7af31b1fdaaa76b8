/*
 * Runs the customer endpoints over HTTP against one server shared by the tests below: access
 * without a valid token, one customer reaching for another's rows, the limits on names and
 * addresses, and the deletion of an account. Nothing resets the database between tests; they stay
 * apart because `signIn` without a number takes a fresh one and so gets its own customer. The
 * server takes its time from `clock`, which a test may move forward.
 */
import { type Json } from '../../src/utils/json';
import {
  addAddress,
  asList,
  asMap,
  call,
  field,
  map,
  maleIslandId,
  serverForFile,
  signIn,
} from './client';

/**
 * The server is given a function that reads this object, so time stands still until a test changes
 * `now`, and a change holds for the tests that run after it too.
 */
const clock = { now: Date.parse('2025-06-01T09:00:00Z') };
const server = serverForFile({ now: () => clock.now });

describe('calls that need a customer', () => {
  const calls: [string, string][] = [
    ['GET', 'me'],
    ['DELETE', 'me'],
    ['POST', 'update-name'],
    ['POST', 'addresses'],
    ['PATCH', 'addresses/1'],
    ['GET', 'orders'],
    ['POST', 'orders'],
    ['POST', 'orders/1/payments'],
  ];
  test.each(calls)(
    '%s %s answers 401 without a token or with an unknown one',
    async (method, path) => {
      // `fetch` refuses a GET that carries a body, and `undefined` makes `call` send none. The
      // other methods send an empty object, which lacks the fields they need, so a 401 also shows
      // that the token is checked before the body.
      const body = method === 'GET' || method === 'DELETE' ? undefined : map({});
      // `undefined` leaves the authorization header out; the text is sent as a bearer token that
      // nobody was given.
      for (const token of [undefined, 'not-a-token']) {
        const answer = await call(server, method, path, { token, body });
        expect(answer.status).toBe(401);
      }
    },
  );
});

describe("another customer's rows", () => {
  test('are 404 to everybody else', async () => {
    const owner = await signIn(server);
    const other = await signIn(server);
    const address = await addAddress(server, owner.token);
    const addressId = address.get('id') as bigint;

    // The body is one the owner could send: a real island, and both coordinates null, which an
    // edit accepts. That leaves ownership as the reason for the refusal, and 404 does not tell the
    // caller that the row exists.
    const patched = await call(server, 'PATCH', `addresses/${addressId}`, {
      token: other.token,
      body: map({
        name: 'x',
        island_id: await maleIslandId(server),
        address: 'x',
        latitude: null,
        longitude: null,
      }),
    });
    expect(patched.status).toBe(404);

    const placed = await call(server, 'POST', 'orders', {
      token: owner.token,
      body: map({
        dietary_notes: '',
        address_id: addressId,
        items: [map({ id: 1n, quantity: 1n, customizations: map({}) })],
      }),
    });
    const orderId = field(placed.body, 'id') as bigint;
    const form = new FormData();
    form.set('method', 'cash');
    form.set('bank_slip', '');
    expect(
      (await call(server, 'POST', `orders/${orderId}/payments`, { token: other.token, form }))
        .status,
    ).toBe(404);

    // Nor can the other customer send an order to the owner's address.
    const stolen = await call(server, 'POST', 'orders', {
      token: other.token,
      body: map({
        dietary_notes: '',
        address_id: addressId,
        items: [map({ id: 1n, quantity: 1n, customizations: map({}) })],
      }),
    });
    // The address is a field of the body here, not the row named by the path, so the answer is 422
    // instead of 404. Refused orders carry their text under `error`, while names and addresses use
    // `message`.
    expect(stolen.status).toBe(422);
    expect(typeof field(stolen.body, 'error')).toBe('string');

    // A refusal must leave nothing behind: the other customer has no order, and the owner's
    // address has not become theirs.
    expect(
      asList(field((await call(server, 'GET', 'orders', { token: other.token })).body, 'data')),
    ).toHaveLength(0);
    expect(
      asList(field((await call(server, 'GET', 'me', { token: other.token })).body, 'addresses')),
    ).toHaveLength(0);
  });
});

describe('update-name', () => {
  // The length limit is tested on both sides, 100 characters passing and 101 failing. Outer spaces
  // do not count as a name: three of them trim to nothing and are refused, while "  Mariyam  " is
  // accepted and comes back as "Mariyam".
  test.each([
    ['', 422],
    ['   ', 422],
    ['x'.repeat(101), 422],
    ['x'.repeat(100), 200],
    ['  Mariyam  ', 200],
  ])('"%s" answers %i', async (name, status) => {
    const { token } = await signIn(server);
    const answer = await call(server, 'POST', 'update-name', { token, body: map({ name }) });
    expect(answer.status).toBe(status);
    if (status === 200) expect(field(answer.body, 'name')).toBe(name.trim());
    else expect(typeof field(answer.body, 'message')).toBe('string');
  });
});

describe('addresses', () => {
  // A function, because the island id has to be asked of the server, which is not running yet when
  // the `describe` body is read.
  const base = async (): Promise<Record<string, Json>> => ({
    name: 'M. Blue Villa',
    island_id: await maleIslandId(server),
    address: 'M. Blue Villa',
    latitude: 4.17,
    longitude: 73.51,
  });

  // Each row breaks one rule of an otherwise valid address. A null latitude leaves the longitude
  // at 73.51, so half a pair is sent; 91.0 and -180.5 lie just past the ranges of 90 and 180
  // degrees.
  test.each<[string, Record<string, Json>]>([
    ['no island', { island_id: null }],
    ['an island that does not exist', { island_id: 999999n }],
    ['an empty address', { name: '  ', address: '  ' }],
    ['one coordinate only', { latitude: null }],
    ['a latitude beyond the pole', { latitude: 91.0 }],
    ['a longitude beyond the date line', { longitude: -180.5 }],
    ['a coordinate given as text', { latitude: '4.1' }],
  ])('%s is a 422 with a message', async (_name, change) => {
    const { token } = await signIn(server);
    const answer = await call(server, 'POST', 'addresses', {
      token,
      body: map({ ...(await base()), ...change }),
    });
    expect(answer.status).toBe(422);
    expect(typeof field(answer.body, 'message')).toBe('string');
  });

  test('an address is saved, then edited in place', async () => {
    const { token } = await signIn(server);
    const saved = await call(server, 'POST', 'addresses', { token, body: map(await base()) });
    expect(saved.status).toBe(200);
    const id = field(saved.body, 'id') as bigint;
    // The edit sends the full set of fields again. Clearing both coordinates together is allowed,
    // unlike clearing one.
    const edited = await call(server, 'PATCH', `addresses/${id}`, {
      token,
      body: map({ ...(await base()), address: 'M. Green Villa', latitude: null, longitude: null }),
    });
    expect(edited.status).toBe(200);
    expect(field(edited.body, 'id')).toBe(id);
    expect(field(edited.body, 'address')).toBe('M. Green Villa');
    // A list of exactly one address shows that the edit changed the row and did not add a second.
    const addresses = asList(field((await call(server, 'GET', 'me', { token })).body, 'addresses'));
    expect(addresses.map((a) => asMap(a).get('address'))).toEqual(['M. Green Villa']);
  });
});

describe('DELETE me', () => {
  test('removes the account, its addresses and tokens; its orders lose the link', async () => {
    const first = await signIn(server);
    const address = await addAddress(server, first.token);
    // The name is set so that the null name after the second sign-in proves a new account and not
    // the old one revived.
    await call(server, 'POST', 'update-name', {
      token: first.token,
      body: map({ name: 'Hassan' }),
    });
    // Gives the account an order that points at it and its address, so that the deletion has to
    // cope with rows that refer to what it removes.
    const placed = await call(server, 'POST', 'orders', {
      token: first.token,
      body: map({
        dietary_notes: '',
        address_id: address.get('id')!,
        items: [map({ id: 2n, quantity: 1n, customizations: map({}) })],
      }),
    });
    expect(placed.status).toBe(201);

    // Sent as the app's HTTP client sends it: a JSON content type and no body.
    const deleted = await call(server, 'DELETE', 'me', {
      token: first.token,
      headers: { 'content-type': 'application/json' },
    });
    expect(deleted.status).toBe(200);
    expect((await call(server, 'GET', 'me', { token: first.token })).status).toBe(401);

    // Signing in again with the same number starts a new, empty account.
    clock.now += 60_000;
    // Passing the old number asks for a code for it a second time, a minute later by the server's
    // clock.
    const again = await signIn(server, first.phone);
    expect(again.user.get('name')).toBeNull();
    expect(asList(again.user.get('addresses'))).toHaveLength(0);
    // The order placed before the deletion must not come back to whoever next signs in with that
    // number.
    expect(
      asList(field((await call(server, 'GET', 'orders', { token: again.token })).body, 'data')),
    ).toHaveLength(0);
  });
});
