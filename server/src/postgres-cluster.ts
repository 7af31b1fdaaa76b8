import { execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';

/**
 * A PostgreSQL cluster of the project's own, for tests, benchmarks and `npm run serve:pg`: made
 * with initdb (in a temporary folder, or in one kept between starts), listening on 127.0.0.1
 * only, run by an unprivileged user (PostgreSQL refuses root), and stopped by `stop` (which also
 * removes a temporary folder). It uses the server binaries of Debian's `postgresql`
 * package (/usr/lib/postgresql/N/bin) or the folder named by PG_BIN.
 */
export interface Cluster {
  /** Address of the cluster's `postgres` database, as its superuser. */
  adminUrl: string;
  /** The same cluster's address for another database. */
  urlFor(database: string): string;
  /** Makes an empty database and gives its address. */
  createDatabase(name: string): Promise<string>;
  stop(): Promise<void>;
}

const SUPERUSER = 'shop';

function serverBinaries(): string {
  const named = process.env.PG_BIN?.trim();
  if (named) return named;
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length === 0) {
    throw new Error(
      'No PostgreSQL server found under /usr/lib/postgresql: install it with "apt-get install -y postgresql", or set PG_BIN to the folder holding initdb and pg_ctl.',
    );
  }
  return path.join(root, versions[0], 'bin');
}

interface Account {
  uid: number;
  gid: number;
}

/** Whom the cluster runs as: ourselves, or when we are root, the `postgres` (else `nobody`) user. */
function clusterAccount(): Account | null {
  if (process.getuid?.() !== 0) return null;
  const users = fs.readFileSync('/etc/passwd', 'utf8').split('\n');
  for (const name of ['postgres', 'nobody']) {
    const fields = users.find((line) => line.startsWith(`${name}:`))?.split(':');
    if (fields) return { uid: Number(fields[2]), gid: Number(fields[3]) };
  }
  throw new Error(
    'Running as root, and neither a "postgres" nor a "nobody" user exists to run PostgreSQL.',
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function run(file: string, args: string[], account: Account | null, log: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(file, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(account ? { uid: account.uid, gid: account.gid } : {}),
      env: { ...process.env, LANG: 'C', LC_ALL: 'C' },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else {
        const serverLog = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').slice(-2000) : '';
        reject(new Error(`${path.basename(file)} failed (${code}): ${output}${serverLog}`));
      }
    });
  });
}

export interface ClusterOptions {
  /**
   * A folder to keep the cluster in from one start to the next (made on first use). Without
   * it the cluster is made in a temporary folder, runs without waiting for the disk, and is
   * removed by `stop`.
   */
  keepIn?: string;
}

export async function startCluster(options: ClusterOptions = {}): Promise<Cluster> {
  const bin = serverBinaries();
  const account = clusterAccount();
  const kept = options.keepIn !== undefined;
  let root: string;
  if (options.keepIn !== undefined) {
    root = path.resolve(options.keepIn);
    fs.mkdirSync(root, { recursive: true, mode: 0o700 });
  } else {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-pg-'));
  }
  const dataDir = path.join(root, 'data');
  const log = path.join(root, 'server.log');
  const passwordFile = path.join(root, 'password');
  const made = fs.existsSync(path.join(dataDir, 'PG_VERSION'));
  if (!made)
    fs.writeFileSync(passwordFile, `${crypto.randomBytes(18).toString('base64url')}\n`, {
      mode: 0o600,
    });
  const password = fs.readFileSync(passwordFile, 'utf8').trim();
  if (account) {
    fs.chownSync(root, account.uid, account.gid);
    fs.chownSync(passwordFile, account.uid, account.gid);
  }
  const remove = () => {
    if (!kept) fs.rmSync(root, { recursive: true, force: true });
  };
  if (!made) {
    try {
      await run(
        path.join(bin, 'initdb'),
        [
          '-D',
          dataDir,
          '-U',
          SUPERUSER,
          `--pwfile=${passwordFile}`,
          '--auth=scram-sha-256',
          '--encoding=UTF8',
          '--locale=C',
          ...(kept ? [] : ['--no-sync']),
        ],
        account,
        log,
      );
    } catch (error) {
      remove();
      throw error;
    }
  }
  const port = await freePort();
  const settings = [
    '-c listen_addresses=127.0.0.1',
    `-c port=${port}`,
    `-c unix_socket_directories=${root}`,
    '-c max_connections=300',
    // Durability is not wanted of a cluster that lives for one run: no waits for the disk.
    ...(kept ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
  ].join(' ');
  const pgCtl = path.join(bin, 'pg_ctl');
  let running = false;
  const stopNow = () => {
    if (!running) return;
    running = false;
    try {
      execFileSync(pgCtl, ['-D', dataDir, '-m', 'immediate', '-w', 'stop'], {
        stdio: 'ignore',
        ...(account ? { uid: account.uid, gid: account.gid } : {}),
      });
    } catch {
      // Already gone.
    }
    remove();
  };
  // Whatever ends this process, the cluster goes with it.
  process.once('exit', stopNow);
  try {
    await run(
      pgCtl,
      ['-D', dataDir, '-l', log, '-o', settings, '-w', '-t', '60', 'start'],
      account,
      log,
    );
    running = true;
  } catch (error) {
    process.removeListener('exit', stopNow);
    remove();
    throw error;
  }
  const urlFor = (database: string) =>
    `postgres://${SUPERUSER}:${password}@127.0.0.1:${port}/${database}`;
  return {
    adminUrl: urlFor('postgres'),
    urlFor,
    async createDatabase(name) {
      const admin = new Kysely<unknown>({
        dialect: new PostgresDialect({
          pool: new pg.Pool({ connectionString: urlFor('postgres'), max: 1 }),
        }),
      });
      try {
        await sql`create database ${sql.id(name)}`.execute(admin);
      } finally {
        await admin.destroy();
      }
      return urlFor(name);
    },
    async stop() {
      if (!running) return;
      process.removeListener('exit', stopNow);
      try {
        await run(pgCtl, ['-D', dataDir, '-m', 'fast', '-w', 'stop'], account, log);
        running = false;
        remove();
      } catch {
        stopNow();
      }
    },
  };
}
