// The reference backend under load: requests a second and p99 of the calls the app makes most, on
// SQLite, on PostgreSQL with one server process and with two on one database, each beside a bare
// Fastify route answering the same bytes and headers in the same run (the floor); and the longest
// stall of the server's event loop on the worst input each route accepts, on both engines.
// Servers run in processes of their own on 127.0.0.1, PostgreSQL in a throwaway cluster of this
// run's own; autocannon drives them from processes of its own, several for each server process.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { startCluster, type Cluster } from '../server/src/postgres-cluster';

import type { BackendAnswer, BackendQuestion } from './support/bench-backend';
import type { FloorAnswer } from './support/floor-server';
import type { LoadFigures, LoadRun } from './support/load-generator';

const kSeconds = Number(process.env.BENCH_SECONDS ?? 5);
/** Load generator processes for each server process. */
const kLoadersPerProcess = Number(process.env.BENCH_LOADERS ?? 3);
/** Load on every server before a call is measured, so that no run meets code not yet compiled. */
const kWarmUpSeconds = 1;
const kConnections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const kGoalStallMs = 50;
/** Each catalog call, on each setup, serves at least this share of the floor's requests. */
const kGoalFloorShare = 1 / 3;
const kSupport = path.join(__dirname, 'support');

// ---------------------------------------------------------------------------------------------
// Child processes

interface Child {
  process: ChildProcess;
  url: string;
}

function startChild(
  file: string,
  first?: unknown,
  env: Record<string, string> = {},
): Promise<Child> {
  const child = fork(path.join(kSupport, file), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, ...env },
  });
  if (first !== undefined) child.send(first as object);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${file} stopped with ${code}`)));
    child.on('message', (message: BackendAnswer) => {
      if (message.kind === 'listening') resolve({ process: child, url: message.url });
    });
  });
}

function ask<K extends BackendAnswer['kind']>(
  child: Child,
  question: BackendQuestion,
  kind: K,
): Promise<Extract<BackendAnswer, { kind: K }>> {
  return new Promise((resolve) => {
    const listen = (message: BackendAnswer) => {
      if (message.kind !== kind) return;
      child.process.off('message', listen);
      resolve(message as Extract<BackendAnswer, { kind: K }>);
    };
    child.process.on('message', listen);
    child.process.send(question);
  });
}

function stop(child: Child): Promise<void> {
  return new Promise((resolve) => {
    child.process.removeAllListeners('exit');
    child.process.once('exit', () => resolve());
    child.process.send({ kind: 'stop' });
  });
}

// ---------------------------------------------------------------------------------------------
// Calls

interface Answer {
  status: number;
  headers: Record<string, string>;
  bytes: Buffer;
}

/** Headers Node's HTTP server writes on its own for every answer. */
const kOwnHeaders = new Set([
  'content-length',
  'date',
  'connection',
  'keep-alive',
  'transfer-encoding',
]);

async function send(
  origin: string,
  method: 'GET' | 'POST',
  url: string,
  options: { token?: string; body?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${origin}${url}`, { method, headers, body: options.body });
  const kept: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    if (!kOwnHeaders.has(name)) kept[name] = value;
  });
  return {
    status: response.status,
    headers: kept,
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

async function sendJson(
  origin: string,
  method: 'GET' | 'POST',
  url: string,
  options: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await send(origin, method, url, {
    token: options.token,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: answer.status, body: JSON.parse(answer.bytes.toString('utf8')) };
}

let nextPhone = 7_900_000;

async function signIn(backend: Child): Promise<string> {
  nextPhone += 1;
  const phone = String(nextPhone);
  const asked = await sendJson(backend.url, 'POST', '/api/v1/request-otp', {
    body: { phone_number: phone },
  });
  if (asked.status !== 200) throw new Error(`request-otp: ${JSON.stringify(asked.body)}`);
  const { code } = await ask(backend, { kind: 'code', phone }, 'code');
  const verified = await sendJson(backend.url, 'POST', '/api/v1/verify-otp', {
    body: { phone_number: phone, otp: code },
  });
  if (verified.status !== 200) throw new Error(`verify-otp: ${JSON.stringify(verified.body)}`);
  return verified.body.token as string;
}

async function addAddress(backend: Child, token: string): Promise<number> {
  const atolls = await sendJson(backend.url, 'GET', '/api/v1/atolls');
  const list = atolls.body as unknown as { islands: { id: number }[] }[];
  const saved = await sendJson(backend.url, 'POST', '/api/v1/addresses', {
    token,
    body: {
      name: 'H. Sea Breeze, Majeedhee Magu',
      island_id: list[0].islands[0].id,
      address: 'H. Sea Breeze, Majeedhee Magu',
      latitude: 4.17,
      longitude: 73.51,
    },
  });
  if (saved.status !== 200) throw new Error(`addresses: ${JSON.stringify(saved.body)}`);
  return saved.body.id as number;
}

interface CatalogProduct {
  id: number;
  name: string;
  is_available: boolean | null;
  meta: { colors_stock?: Record<string, unknown>; sizes?: unknown };
}

/** Available products without per-colour stock: they can be ordered any number of times. */
async function plainProducts(backend: Child): Promise<CatalogProduct[]> {
  const found: CatalogProduct[] = [];
  for (let page = 1; ; page++) {
    const answer = await sendJson(backend.url, 'GET', `/api/v1/products?page=${page}&per_page=100`);
    const data = answer.body.data as CatalogProduct[];
    found.push(...data);
    if (data.length < 100) break;
  }
  return found.filter(
    (p) =>
      p.is_available !== false &&
      Object.keys(p.meta.colors_stock ?? {}).length === 0 &&
      p.meta.sizes === undefined,
  );
}

function orderBody(addressId: number, products: CatalogProduct[], lines: number): unknown {
  return {
    dietary_notes: 'Please ring twice',
    address_id: addressId,
    items: Array.from({ length: lines }, (_, i) => ({
      id: products[i % products.length].id,
      quantity: 1,
      customizations: {},
    })),
  };
}

/** The most lines one order may hold on this server (it refuses larger ones). */
async function mostLinesAccepted(
  backend: Child,
  token: string,
  addressId: number,
  products: CatalogProduct[],
): Promise<number> {
  for (const lines of [200, 100, 50, 30, 20, 10]) {
    const placed = await sendJson(backend.url, 'POST', '/api/v1/orders', {
      token,
      body: orderBody(addressId, products, lines),
    });
    if (placed.status === 201) return lines;
  }
  throw new Error('no order size accepted');
}

// ---------------------------------------------------------------------------------------------
// Load

interface Case {
  name: string;
  method: 'GET' | 'POST';
  url: string;
  token?: string;
  body?: string;
  /** Callers taking turns by connection, each with a token and body of its own. */
  callers?: { token: string; body: string }[];
  /** A catalog answer, held to the goal against the floor. */
  catalog?: boolean;
}

type Figures = LoadFigures;

function headersOf(token: string | undefined, body: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  return headers;
}

function loadOne(origin: string, c: Case, connections: number, seconds: number): Promise<Figures> {
  const run: LoadRun = {
    url: `${origin}${c.url}`,
    method: c.method,
    headers: headersOf(c.token, c.body),
    body: c.body,
    callers: c.callers?.map((caller) => ({
      headers: headersOf(caller.token, caller.body),
      body: caller.body,
    })),
    connections,
    seconds,
  };
  const child = fork(path.join(kSupport, 'load-generator.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  child.send(run);
  return new Promise((resolve, reject) => {
    child.once('message', (figures: LoadFigures) => resolve(figures));
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`the load generator stopped with ${code}`));
    });
  });
}

/** `list` from `start` on, wrapping round, as long as the list. */
function rotate<T>(list: readonly T[], start: number): T[] {
  return list.map((_, i) => list[(start + i) % list.length]);
}

/** The load spread over `origins` (one server process each), connections shared out evenly. */
async function load(origins: readonly string[], c: Case, seconds = kSeconds): Promise<Figures> {
  // Several load generators for each server process: one alone runs on one core and, on larger
  // answers, tops out before the floor does, holding the floor down to the backend's figures.
  const targets = origins.flatMap((origin) => Array<string>(kLoadersPerProcess).fill(origin));
  const base = Math.floor(kConnections / targets.length);
  const counts = targets.map((_, i) =>
    Math.max(1, base + (i < kConnections % targets.length ? 1 : 0)),
  );
  const starts = counts.map((_, i) => counts.slice(0, i).reduce((sum, n) => sum + n, 0));
  // Each generator gets callers of its own, so no two connections place orders as one customer.
  const parts = await Promise.all(
    targets.map((origin, i) =>
      loadOne(
        origin,
        { ...c, callers: c.callers && rotate(c.callers, starts[i]).slice(0, counts[i]) },
        counts[i],
        seconds,
      ),
    ),
  );
  return {
    rps: parts.reduce((sum, f) => sum + f.rps, 0),
    p50: Math.max(...parts.map((f) => f.p50)),
    p99: Math.max(...parts.map((f) => f.p99)),
    errors: parts.reduce((sum, f) => sum + f.errors, 0),
  };
}

async function stallOf(backend: Child, run: () => Promise<unknown>): Promise<number> {
  await ask(backend, { kind: 'stall' }, 'stall');
  await run();
  // The monitor's timer has to fire after the work for the stall to show.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return (await ask(backend, { kind: 'stall' }, 'stall')).maxMs;
}

function nested(depth: number): string {
  return '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
}

// ---------------------------------------------------------------------------------------------

/** Customers placing orders: one for each connection, as a shop's orders come from many. */
const kBuyers = kConnections;

/** The calls measured, with the customers and orders they need made on `backend`'s database. */
async function prepareCases(backend: Child): Promise<Case[]> {
  const products = await plainProducts(backend);
  const reader = await signIn(backend);
  const readerAddress = await addAddress(backend, reader);
  for (let i = 0; i < 50; i++) {
    const placed = await sendJson(backend.url, 'POST', '/api/v1/orders', {
      token: reader,
      body: orderBody(readerAddress, products.slice(i % 7), 3),
    });
    if (placed.status !== 201) throw new Error(`orders: ${JSON.stringify(placed.body)}`);
  }
  const buyers: { token: string; body: string }[] = [];
  for (let i = 0; i < kBuyers; i++) {
    const token = await signIn(backend);
    const address = await addAddress(backend, token);
    buyers.push({ token, body: JSON.stringify(orderBody(address, products.slice(3), 2)) });
  }
  const first = products[0];
  const catalog = (name: string, url: string): Case => ({
    name,
    method: 'GET',
    url,
    catalog: true,
  });
  return [
    catalog('home sections', '/api/v1/home-segments'),
    catalog('categories', '/api/v1/categories'),
    catalog('promotions', '/api/v1/promos'),
    catalog('atolls', '/api/v1/atolls'),
    catalog('businesses', '/api/v1/restaurants'),
    catalog('category page (15)', '/api/v1/products/categories/groceries?page=1&per_page=15'),
    catalog('business page (15)', '/api/v1/products/restaurants/1?page=1&per_page=15'),
    catalog('searched page (15)', '/api/v1/products/?search=tuna&page=1&per_page=15'),
    catalog('product page (15)', '/api/v1/products/popular_this_week?page=1&per_page=15'),
    catalog('product', `/api/v1/products/${first.id}`),
    catalog('search', '/api/v1/search?search=tuna'),
    { name: 'GET orders (50)', method: 'GET', url: '/api/v1/orders', token: reader },
    {
      name: `POST orders (${kBuyers} customers)`,
      method: 'POST',
      url: '/api/v1/orders',
      token: buyers[0].token,
      body: buyers[0].body,
      callers: buyers,
    },
  ];
}

/** The longest stall of `backend`'s event loop on each of the worst inputs, sent one at a time. */
async function worstStalls(backend: Child): Promise<{ name: string; ms: number }[]> {
  const products = await plainProducts(backend);
  const first = products[0];
  const worst = await signIn(backend);
  const worstAddress = await addAddress(backend, worst);
  const lines = await mostLinesAccepted(backend, worst, worstAddress, products);
  for (let i = 1; i < 60; i++) {
    await sendJson(backend.url, 'POST', '/api/v1/orders', {
      token: worst,
      body: orderBody(worstAddress, products.slice(i % 5), lines),
    });
  }
  const worstBody = JSON.stringify(orderBody(worstAddress, products, lines));
  const worstInputs: { name: string; run: () => Promise<unknown> }[] = [
    {
      name: `GET orders, 60 orders of ${lines} lines`,
      run: () => send(backend.url, 'GET', '/api/v1/orders', { token: worst }),
    },
    {
      name: `POST orders, ${lines} lines`,
      run: () => send(backend.url, 'POST', '/api/v1/orders', { token: worst, body: worstBody }),
    },
    {
      name: 'POST orders, options 5,000 deep',
      run: () =>
        send(backend.url, 'POST', '/api/v1/orders', {
          token: worst,
          body: `{"address_id":${worstAddress},"items":[{"id":${first.id},"quantity":1,"customizations":${nested(5000)}}]}`,
        }),
    },
    {
      name: 'POST orders, 1 MB body',
      run: () =>
        send(backend.url, 'POST', '/api/v1/orders', {
          token: worst,
          body: JSON.stringify({ address_id: worstAddress, items: [], pad: 'x'.repeat(1_000_000) }),
        }),
    },
    {
      name: 'products, 100 a page, searched',
      run: () => send(backend.url, 'GET', '/api/v1/products?page=1&per_page=100&search=e'),
    },
    { name: 'search, one letter', run: () => send(backend.url, 'GET', '/api/v1/search?search=e') },
    { name: 'atolls', run: () => send(backend.url, 'GET', '/api/v1/atolls') },
  ];
  const stalls: { name: string; ms: number }[] = [];
  for (const input of worstInputs) {
    let ms = 0;
    for (let i = 0; i < 3; i++) ms = Math.max(ms, await stallOf(backend, input.run));
    stalls.push({ name: input.name, ms });
  }
  return stalls;
}

interface Setup {
  name: string;
  /** Environment of each server process; processes of one setup share one database. */
  processes: Record<string, string>[];
  stalls: boolean;
}

/** A setup's server processes, started, with the calls made ready on its database. */
interface Running {
  setup: Setup;
  backends: Child[];
  cases: Case[];
  answers: FloorAnswer[];
  stalls: { name: string; ms: number }[] | null;
}

async function start(setup: Setup, running: Running[]): Promise<void> {
  // The first process builds the database; the others start on it once it is there.
  const first = await startChild('bench-backend.ts', undefined, setup.processes[0]);
  const entry: Running = { setup, backends: [first], cases: [], answers: [], stalls: null };
  running.push(entry);
  for (const env of setup.processes.slice(1))
    entry.backends.push(await startChild('bench-backend.ts', undefined, env));
  entry.cases = await prepareCases(first);
  for (const c of entry.cases) {
    const answer = await send(first.url, c.method, c.url, { token: c.token, body: c.body });
    if (answer.status >= 300) throw new Error(`${setup.name}: ${c.name} answered ${answer.status}`);
    entry.answers.push({
      method: c.method,
      url: c.url,
      status: answer.status,
      headers: answer.headers,
      body: answer.bytes.toString('base64'),
    });
  }
  if (setup.stalls) entry.stalls = await worstStalls(first);
}

async function main(): Promise<void> {
  let cluster: Cluster | undefined;
  let floor: Child | undefined;
  const running: Running[] = [];
  try {
    cluster = await startCluster();
    const one = { DATABASE_URL: await cluster.createDatabase('bench_one') };
    const two = { DATABASE_URL: await cluster.createDatabase('bench_two') };
    const setups: Setup[] = [
      { name: 'SQLite', processes: [{}], stalls: true },
      { name: 'PostgreSQL, 1 process', processes: [one], stalls: true },
      { name: 'PostgreSQL, 2 processes', processes: [two, two], stalls: false },
    ];
    for (const setup of setups) await start(setup, running);
    floor = await startChild('floor-server.ts', running[0].answers);

    // Each call is measured on every setup one after the other, with a run of the floor before
    // the first and after each, and each setup's share is of the mean of the two floor runs
    // around it: the machine's other work, as it comes and goes, weighs on both sides of a share.
    const cases = running[0].cases;
    const rows: string[][] = [];
    const shares: string[][] = [];
    for (const [i, c] of cases.entries()) {
      for (const entry of running)
        await load(
          entry.backends.map((b) => b.url),
          entry.cases[i],
          kWarmUpSeconds,
        );
      await load([floor.url], c, kWarmUpSeconds);
      const floors = [await load([floor.url], c)];
      const row = [c.name];
      const measured: number[] = [];
      let errors = 0;
      for (const entry of running) {
        const figures = await load(
          entry.backends.map((b) => b.url),
          entry.cases[i],
        );
        floors.push(await load([floor.url], c));
        row.push(figures.rps.toFixed(0), figures.p99.toFixed(0));
        measured.push(figures.rps / ((floors.at(-2)!.rps + floors.at(-1)!.rps) / 2));
        errors += figures.errors;
      }
      const floorRps = floors.map((f) => f.rps);
      const mean = floorRps.reduce((sum, rps) => sum + rps, 0) / floorRps.length;
      const spread = (Math.max(...floorRps) - Math.min(...floorRps)) / mean;
      row.push(
        mean.toFixed(0),
        `${(spread * 100).toFixed(0)}%`,
        Math.max(...floors.map((f) => f.p99)).toFixed(0),
        String(errors),
      );
      rows.push(row);
      if (c.catalog) {
        const least = Math.min(...measured);
        shares.push([
          c.name,
          ...measured.map((share) => share.toFixed(2)),
          least >= kGoalFloorShare ? 'met' : 'MISSED',
        ]);
      }
    }
    // The load generator leaves its last requests unanswered when its time is up; let them end.
    await new Promise((resolve) => setTimeout(resolve, 2000));

    console.log(`\nLongest event-loop stall on the worst inputs (goal under ${kGoalStallMs} ms):`);
    const [onSqlite, onPostgres] = running.map((r) => r.stalls);
    printTable(
      ['input', 'SQLite ms', 'PostgreSQL ms'],
      onSqlite!.map((s, i) => [s.name, s.ms.toFixed(1), onPostgres![i].ms.toFixed(1)]),
    );

    console.log(
      `\nRequests a second and p99 in ms, ${kConnections} connections from ${kLoadersPerProcess} load generators for each server process, ${kSeconds} s each (two processes share them); the floor's mean over its ${running.length + 1} runs in the row and their spread, largest less smallest:`,
    );
    const head = ['call'];
    for (const setup of setups) head.push(`${setup.name} req/s`, 'p99');
    head.push('floor req/s', 'spread', 'p99', 'non-2xx');
    printTable(head, rows);

    console.log(
      `\nCatalog calls as a share of the floor runs just before and after them (goal at least ${kGoalFloorShare.toFixed(2)} on every setup):`,
    );
    printTable(['call', ...setups.map((setup) => setup.name), 'goal'], shares);
  } finally {
    if (floor) await stop(floor);
    for (const entry of running) for (const backend of entry.backends) await stop(backend);
    await cluster?.stop();
  }
}

function printTable(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  console.log(line(head));
  for (const row of rows) console.log(line(row));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
