// Two server processes on one new database, as a deployment runs them behind one address: what
// one process wrote (codes, limits, tokens, stock, idempotency keys) the other acts on.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { decodeJson, encodeJson, type JsonMap } from '../../src/utils/json';
import { catalogChanged } from '../src/catalog-version';
import { connectDatabase, type Database, type DatabaseTarget } from '../src/data/database';
import { createTestDatabase, TEST_MEDIA_ROOT, type TestDatabase } from '../src/testing';
import { asList, asMap, call, field, freshPhone, map } from './client';

const root = path.resolve(__dirname, '../..');

/**
 * What startProcess resolves with once the child listens. The tests hand it to `call` as the
 * server to ask, so two of these stand for the two deployed processes.
 */
interface ServerProcess {
  /**
   * Read from the child's own log line: PORT is 0, so the port is known only after it listens.
   */
  url: string;
  /** The next code this process prints for `phone` (or the one it already printed). */
  code(phone: string): Promise<string>;
  stop(): Promise<void>;
}

/**
 * Points a child at the test's database through the environment, by path for SQLite and by
 * connection URL otherwise. Both children get the same target, which is what makes them share
 * state.
 */
function databaseEnv(target: DatabaseTarget): Record<string, string> {
  return target.engine === 'sqlite' ? { DB_PATH: target.path } : { DATABASE_URL: target.url };
}

/** `npm run serve` as a child process, with the per-client limits raised (all calls come from 127.0.0.1). */
function startProcess(database: TestDatabase): Promise<ServerProcess> {
  // Runs on the same Node binary as the tests. The script path is relative, so `cwd` must be the
  // project root. Later keys win in `env`, so the settings below replace whatever the test run
  // itself has set.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ...databaseEnv(database.target),
      PORT: '0',
      HOST: '127.0.0.1',
      UPLOAD_DIR: path.join(database.dir, 'uploads'),
      MEDIA_DIR: TEST_MEDIA_ROOT,
      WEB_ROOT: path.join(database.dir, 'no-web-app'),
      OTP_REQUESTS_PER_CLIENT_MINUTE: '1000000',
      OTP_REQUESTS_PER_CLIENT_HOUR: '1000000',
      OTP_REQUESTS_PER_HOUR: '1000000',
      OTP_TRIES_PER_CLIENT_HOUR: '1000000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const codes = new Map<string, string>();
  // Callers whose code has not been printed yet, keyed by the seven digits without +960. There is
  // one place per number, so a second caller for the same phone would replace the first.
  const waiting = new Map<string, (code: string) => void>();
  let output = '';
  // Settles once: with the address on the listening line, or with an error on an early exit or
  // after the time limit. The exit listener stays on after a good start, but its reject then
  // changes nothing.
  return new Promise((resolve, reject) => {
    // Half of the 60 seconds beforeAll has, so a hanging start fails with the child's output in
    // the message and not with a bare timeout of the test runner.
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`the server did not start: ${output}`));
    }, 30_000);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server stopped with ${code}: ${output}`));
    });
    let pending = '';
    child.stdout.on('data', (chunk: Buffer) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        output += `${line}\n`;
        // Group 1 is the number without its country code, the form the tests use for phones, and
        // group 2 the four-digit code.
        const sent = /^OTP for \+960(\d{7}): (\d{4})$/.exec(line);
        if (sent) {
          codes.set(sent[1], sent[2]);
          waiting.get(sent[1])?.(sent[2]);
          waiting.delete(sent[1]);
        }
        const listening = /^Listening on (http:\/\/\S+)$/.exec(line);
        if (!listening) continue;
        clearTimeout(timer);
        resolve({
          url: listening[1],
          code: (phone) =>
            new Promise((found) => {
              // The printed line and the answer to the request travel separately, so the code may
              // be here before it is asked for or only afterwards. Both orders must work.
              const known = codes.get(phone);
              codes.delete(phone);
              if (known) found(known);
              else waiting.set(phone, found);
            }),
          stop: () =>
            new Promise((stopped) => {
              // The start's listener would treat this wanted exit as a failure, so it goes before
              // the signal is sent. The promise resolves only when the process is really gone,
              // which lets afterAll drop the database next.
              child.removeAllListeners('exit');
              child.once('exit', () => stopped());
              child.kill('SIGTERM');
            }),
        });
      }
    });
  });
}

let database: TestDatabase;
let db: Database;
let a: ServerProcess;
let b: ServerProcess;

beforeAll(async () => {
  database = await createTestDatabase(undefined, { empty: true });
  // Both start at once on the empty database: one builds and seeds it, the other waits for it.
  [a, b] = await Promise.all([startProcess(database), startProcess(database)]);
  // The tests' own connection, for reading and changing rows behind the servers' backs. It is made
  // after both starts, when the tables exist.
  db = connectDatabase(database.target);
}, 60_000);

// Servers first, then this connection, then the database they all use. The optional calls let the
// cleanup run even when beforeAll failed before everything was assigned.
afterAll(async () => {
  await Promise.all([a?.stop(), b?.stop()]);
  await db?.close();
  await database?.drop();
});

const ask = (server: ServerProcess, phone: string) =>
  call(server, 'POST', 'request-otp', { body: map({ phone_number: phone }) });
const verify = (server: ServerProcess, phone: string, otp: string) =>
  call(server, 'POST', 'verify-otp', { body: map({ phone_number: phone, otp }) });

/** A customer signed in through `server`, with a saved address. */
async function customer(server: ServerProcess): Promise<{ token: string; addressId: bigint }> {
  const phone = freshPhone();
  expect((await ask(server, phone)).status).toBe(200);
  // The code has to be read from the process that was asked for it, since only that one prints it.
  const token = field((await verify(server, phone, await server.code(phone))).body, 'token');
  const atolls = asList((await call(server, 'GET', 'atolls')).body).map(asMap);
  const island = asMap(asList(atolls[0].get('islands'))[0]).get('id') as bigint;
  const saved = await call(server, 'POST', 'addresses', {
    token: token as string,
    body: map({ island_id: island, address: 'H. Sea Breeze', latitude: 4.17, longitude: 73.5 }),
  });
  return { token: token as string, addressId: field(saved.body, 'id') as bigint };
}

/**
 * Gives back the whole answer without checking it, because several tests expect a refusal.
 */
const order = (
  server: ServerProcess,
  buyer: { token: string; addressId: bigint },
  items: JsonMap[],
  headers: Record<string, string> = {},
) =>
  call(server, 'POST', 'orders', {
    token: buyer.token,
    headers,
    body: map({ dietary_notes: '', address_id: buyer.addressId, items }),
  });

test('the database was built once, and both processes answer from it alike', async () => {
  // Each step is listed once: a second process running the migrations again would show up here as
  // a repeated name.
  const steps = await db.query.selectFrom('schema_migrations').select('name').execute();
  expect(steps.map((s) => s.name).sort()).toEqual([
    '0001-schema',
    '0002-seed',
    '0003-cascade-indexes',
    '0004-catalog-version',
    '0005-order-history',
    '0006-product-search',
  ]);
  const [fromA, fromB] = await Promise.all([
    call(a, 'GET', 'products?per_page=100'),
    call(b, 'GET', 'products?per_page=100'),
  ]);
  expect(fromA.status).toBe(200);
  // The processes listen on different ports, so addresses inside the bodies differ by host even
  // when the catalogs are equal. Both hosts become the same word before comparing.
  const same = (text: string, url: string) => text.replaceAll(new URL(url).host, 'HOST');
  // Compared as one flag: a difference would print both whole catalogs.
  expect(same(fromB.text, b.url) === same(fromA.text, a.url)).toBe(true);
});

test('a code sent by one process signs in on the other, whose token both accept', async () => {
  const phone = freshPhone();
  expect((await ask(a, phone)).status).toBe(200);
  // The number's own limit holds across processes: no second code within the minute.
  expect((await ask(b, phone)).status).toBe(422);
  const signedIn = await verify(b, phone, await a.code(phone));
  expect(signedIn.status).toBe(200);
  const token = field(signedIn.body, 'token') as string;
  for (const server of [a, b]) {
    expect(field((await call(server, 'GET', 'me', { token })).body, 'phone_number')).toBe(
      `+960${phone}`,
    );
  }
  // Signed out on one process and refused by the other: a token accepted a moment ago must not
  // live on in that process's memory.
  expect((await call(a, 'POST', 'logout', { token })).status).toBe(200);
  expect((await call(b, 'GET', 'me', { token })).status).toBe(401);
});

test('wrong codes for a number count across both processes', async () => {
  const phone = freshPhone();
  // Six tries go to each process. Counted separately, six would stay under the limit of ten and no
  // 429 would appear; counted together, ten are answered 422 and the last two 429.
  const tries = await Promise.all(
    Array.from({ length: 12 }, (_, i) => verify(i % 2 ? a : b, phone, '1234')),
  );
  // Sorted, because which of the parallel tries come last is not fixed.
  expect(tries.map((t) => t.status).sort()).toEqual([...Array<number>(10).fill(422), 429, 429]);
});

test('the last units are sold once, whichever process takes the orders', async () => {
  const buyers = await Promise.all(Array.from({ length: 8 }, (_, i) => customer(i % 2 ? a : b)));
  const product = await db.query
    .selectFrom('products')
    .select(['id', 'meta'])
    .where('meta', 'like', '%colors_stock%')
    .orderBy('id')
    .limit(1)
    .executeTakeFirstOrThrow();
  const meta = decodeJson(product.meta) as JsonMap;
  const stock = meta.get('colors_stock') as JsonMap;
  const color = [...stock.keys()][0];
  // Changes the decoded map in place: it is part of `meta`, which is written back below, and it
  // also serves as the expected state at the end.
  stock.set(color, 3n);
  // This update bypasses the servers, so catalogChanged runs in the same write to go with the new
  // stock.
  await db.write([], async (q) => {
    await q
      .updateTable('products')
      .set({ meta: encodeJson(meta) })
      .where('id', '=', product.id)
      .execute();
    await catalogChanged(q);
  });

  const line = map({ id: BigInt(product.id), quantity: 1n, customizations: map({ color }) });
  // Four orders through each process, all at once, for three units: three must be placed and five
  // refused.
  const answers = await Promise.all(buyers.map((buyer, i) => order(i % 2 ? a : b, buyer, [line])));
  expect(answers.filter((r) => r.status === 201)).toHaveLength(3);
  expect(answers.filter((r) => r.status === 422)).toHaveLength(5);
  const left = await db.query
    .selectFrom('products')
    .select('meta')
    .where('id', '=', product.id)
    .executeTakeFirstOrThrow();
  // The ordered colour ends at exactly 0, not below, and the other colours keep their numbers.
  expect((decodeJson(left.meta) as JsonMap).get('colors_stock')).toEqual(
    new Map([...stock].map(([c, n]) => [c, c === color ? 0n : n])),
  );
});

test('stock one process sells is shown at once by the other, whose kept answers go', async () => {
  const buyer = await customer(a);
  // Takes the highest id where the test before took the lowest, whose first colour is now sold
  // out.
  const product = await db.query
    .selectFrom('products')
    .select(['id', 'meta'])
    .where('meta', 'like', '%colors_stock%')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirstOrThrow();
  const color = [
    ...((decodeJson(product.meta) as JsonMap).get('colors_stock') as JsonMap).keys(),
  ][0];
  const stockOn = async (server: ServerProcess, etag?: string) => {
    const answer = await call(server, 'GET', `products/${product.id}`, {
      headers: etag ? { 'if-none-match': etag } : {},
    });
    // A 304 brings no body, so there is no stock to read and the empty body is passed on instead.
    const stock = answer.body && (field(answer.body, 'meta') as JsonMap).get('colors_stock');
    return { status: answer.status, etag: answer.headers.get('etag')!, stock };
  };
  const before = await stockOn(b);
  // One tag per process, kept until after the order so that each can be asked again with its own.
  const promoTags = await Promise.all(
    [a, b].map(async (server) => (await call(server, 'GET', 'promos')).headers.get('etag')!),
  );
  // Shows that the tag is good before the sale, so the 200 further down can only come from the
  // change.
  expect((await stockOn(b, before.etag)).status).toBe(304);

  const line = map({ id: BigInt(product.id), quantity: 1n, customizations: map({ color }) });
  expect((await order(a, buyer, [line])).status).toBe(201);

  // The order went to the other process, yet the old tag must no longer match here.
  const after = await stockOn(b, before.etag);
  expect(after.status).toBe(200);
  expect(after.etag).not.toBe(before.etag);
  expect((after.stock as JsonMap).get(color)).toBe(
    ((before.stock as JsonMap).get(color) as bigint) - 1n,
  );
  // An answer rebuilt with the same bytes keeps its tag: revalidating it costs no body.
  for (const [i, server] of [a, b].entries()) {
    const again = await call(server, 'GET', 'promos', {
      headers: { 'if-none-match': promoTags[i] },
    });
    expect([again.status, again.text]).toEqual([304, '']);
  }
});

test('a retry with the same Idempotency-Key on the other process answers the same order', async () => {
  const buyer = await customer(a);
  const line = map({ id: 1n, quantity: 2n, customizations: map({}) });
  const first = await order(a, buyer, [line], { 'Idempotency-Key': 'cart-1' });
  // Sent to the process that did not take the first order, so it can know the key only from the
  // database.
  const retry = await order(b, buyer, [line], { 'Idempotency-Key': 'cart-1' });
  expect([first.status, retry.status]).toEqual([201, 201]);
  expect(field(retry.body, 'id')).toBe(field(first.body, 'id'));

  // Sent at once to both: still one order.
  const both = await Promise.all([
    order(a, buyer, [line], { 'Idempotency-Key': 'cart-2' }),
    order(b, buyer, [line], { 'Idempotency-Key': 'cart-2' }),
  ]);
  expect(both.map((r) => r.status)).toEqual([201, 201]);
  expect(field(both[1].body, 'id')).toBe(field(both[0].body, 'id'));
  const listed = asList(
    field((await call(b, 'GET', 'orders', { token: buyer.token })).body, 'data'),
  );
  // Four requests with two keys leave two orders.
  expect(listed).toHaveLength(2);
});
