import fs from 'node:fs';
import path from 'node:path';
import Sqlite from 'better-sqlite3';
import {
  Kysely,
  type CompiledQuery,
  PostgresDialect,
  sql,
  SqliteDialect,
  type Expression,
  type RawBuilder,
  type SqlBool,
} from 'kysely';
import pg from 'pg';
import { migrate } from './migrations';
import type { Schema } from './schema';
import {
  foldAscii,
  foldedAscii,
  hasTrigrams,
  PRODUCT_TRIGRAMS,
  trigramQuery,
  type SearchedColumn,
} from './text-search';

/** Where the data lives: a SQLite file (the default) or a PostgreSQL database. */
export type DatabaseTarget =
  { engine: 'sqlite'; path: string } | { engine: 'postgres'; url: string; poolSize?: number };

export type Engine = DatabaseTarget['engine'];

/** Queries, whether on the shared handle or inside a write. */
export type Query = Kysely<Schema>;

/**
 * The one door to the data. Reads go through `query`; anything that reads and then writes on
 * what it read goes through `write`, so that no other writer (in this process or another one on
 * the same database) comes between the two.
 */
export interface Database {
  readonly engine: Engine;
  readonly query: Query;
  /**
   * Runs `work` in one transaction. On PostgreSQL the transaction first takes an advisory lock
   * for each of `locks` (in one global order, so two writes never wait on each other in a
   * circle); writes naming a common key run one after the other. On SQLite every write takes the
   * database's write lock at its start (BEGIN IMMEDIATE), which covers every key. Inside `work`,
   * use only the handle it is given.
   */
  write<T>(locks: readonly string[], work: (trx: Query) => Promise<T>): Promise<T>;
  /** A condition: `column` holds `text` anywhere, ignoring the case of ASCII letters only. */
  contains(column: string, text: string): Expression<SqlBool>;
  /**
   * The same condition on the products under `alias`, true when any of `columns` holds `text`,
   * found through the products' trigram index rather than by reading every product.
   */
  productsContaining(
    alias: string,
    columns: readonly SearchedColumn[],
    text: string,
  ): Expression<SqlBool>;
  /**
   * A reader of the first row of `query` that answers at once when it can: on SQLite it reads
   * synchronously, unless a write is under way on the one connection (then what it would see is
   * not committed yet, and it gives undefined); on PostgreSQL it always gives undefined. Callers
   * fall back to running `query` as usual.
   */
  readerNow<R>(query: CompiledQuery<R>): () => R | undefined;
  close(): Promise<void>;
}

/** Ids are 32-bit on both engines; a larger number in a path or body names no row. */
const MAX_ROW_ID = 2_147_483_647;

export function isRowId(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= MAX_ROW_ID;
}

/** A unique index or primary key refused a row. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/** A LIKE pattern matching `text` anywhere, with the pattern's own wildcards escaped. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Any of the product `columns` under `alias` holds `text`, each read in full. */
function anyContains(
  contains: (column: string, text: string) => Expression<SqlBool>,
  alias: string,
  columns: readonly SearchedColumn[],
  text: string,
): RawBuilder<SqlBool> {
  return sql<SqlBool>`(${sql.join(
    columns.map((c) => contains(`${alias}.${c}`, text)),
    sql` or `,
  )})`;
}

const MAX_KEPT_STATEMENTS = 500;

/**
 * Makes `prepare` compile each SQL text once and hand back the same statement after that: the
 * query builder prepares every statement it runs, and compiling cost more than running. Safe
 * because no statement is iterated lazily, so none is ever in use twice at once.
 */
function keepStatements(db: Sqlite.Database): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Sqlite.Statement>();
  db.prepare = ((text: string) => {
    let statement = kept.get(text);
    if (!statement) {
      if (kept.size >= MAX_KEPT_STATEMENTS) kept.clear();
      statement = compile(text);
      kept.set(text, statement);
    }
    return statement;
  }) as Sqlite.Database['prepare'];
}

function openSqliteFile(file: string): Sqlite.Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Sqlite(file);
  try {
    keepStatements(db);
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    if (file !== ':memory:') {
      // Readers never wait for a writer, and a commit needs no sync of the whole file.
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
    }
    // A read-only file would serve reads and fail sign-ins: make sure a write goes through.
    const version = db.pragma('user_version', { simple: true }) as number;
    db.pragma(`user_version = ${Number(version)}`);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function sqliteDatabase(file: string): Database {
  const connection = openSqliteFile(file);
  const query = new Kysely<Schema>({ dialect: new SqliteDialect({ database: connection }) });
  const contains = (column: string, text: string) =>
    sql<SqlBool>`${sql.ref(column)} like ${containsPattern(text)} escape ${'\\'}`;
  return {
    engine: 'sqlite',
    query,
    // The dialect hands its one connection to one user at a time, so the whole write, awaits
    // included, keeps it; other processes wait on the file's lock (for up to the busy timeout).
    write: (_locks, work) =>
      query.connection().execute(async (conn) => {
        await sql`begin immediate`.execute(conn);
        try {
          const result = await work(conn);
          await sql`commit`.execute(conn);
          return result;
        } catch (error) {
          await sql`rollback`.execute(conn).catch(() => undefined);
          throw error;
        }
      }),
    contains,
    // The trigrams fold case beyond ASCII (É is é there, not in LIKE): they narrow the products
    // down, and LIKE on those few keeps the answer exactly what it is without them.
    productsContaining: (alias, columns, text) => {
      const scan = anyContains(contains, alias, columns, text);
      if (!hasTrigrams(text)) return scan;
      return sql<SqlBool>`(${sql.ref(`${alias}.id`)} in (select rowid from ${sql.table(PRODUCT_TRIGRAMS)} where ${sql.table(PRODUCT_TRIGRAMS)} match ${trigramQuery(columns, text)}) and ${scan})`;
    },
    readerNow: <R>(compiled: CompiledQuery<R>) => {
      const statement = connection.prepare<unknown[], R>(compiled.sql);
      const parameters = [...compiled.parameters];
      return () => (connection.inTransaction ? undefined : statement.get(parameters));
    },
    close: () => query.destroy(),
  };
}

/** 64-bit integers (counts, epoch milliseconds) come back as numbers, as SQLite gives them. */
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? (text: string) => Number(text)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** The address of a PostgreSQL database without its password, for messages. */
export function safeUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.password = parsed.password ? '***' : '';
    return parsed.toString();
  } catch {
    return 'the configured address';
  }
}

function postgresDatabase(url: string, poolSize: number): Database {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: pgTypes });
  // A connection lost while idle is dropped by the pool; without a listener it would end the process.
  pool.on('error', (error) => {
    process.stderr.write(`Database connection lost: ${error.message}\n`);
  });
  const query = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  // LIKE is case-blind for ASCII letters on SQLite and case-true on PostgreSQL; folding ASCII
  // on both sides makes PostgreSQL match exactly what SQLite matches.
  const contains = (column: string, text: string) =>
    sql<SqlBool>`${foldedAscii(column)} like ${foldAscii(containsPattern(text))} escape ${'\\'}`;
  return {
    engine: 'postgres',
    query,
    write: (locks, work) =>
      query.transaction().execute(async (trx) => {
        for (const key of [...new Set(locks)].sort()) {
          await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
        }
        return work(trx);
      }),
    contains,
    // The GIN trigram indexes on the folded columns serve this LIKE as it is.
    productsContaining: (alias, columns, text) => anyContains(contains, alias, columns, text),
    readerNow: () => () => undefined,
    close: () => query.destroy(),
  };
}

export function describeTarget(target: DatabaseTarget): string {
  return target.engine === 'sqlite' ? target.path : safeUrl(target.url);
}

/** Connects to the database as it is, without bringing it up to date. */
export function connectDatabase(target: DatabaseTarget): Database {
  try {
    return target.engine === 'sqlite'
      ? sqliteDatabase(target.path)
      : postgresDatabase(target.url, target.poolSize ?? 10);
  } catch (error) {
    throw openFailure(target, error);
  }
}

/** Opens the database and brings it up to date: a new one is created and seeded. */
export async function openDatabase(target: DatabaseTarget): Promise<Database> {
  const db = connectDatabase(target);
  try {
    await migrate(db);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw openFailure(target, error);
  }
  return db;
}

export function openFailure(target: DatabaseTarget, error: unknown): Error {
  const reason = error instanceof Error ? error.message : String(error);
  if (target.engine === 'sqlite') {
    return new Error(
      `The database ${target.path} cannot be written (${reason}). Give the server write access to the file and its folder, or set DB_PATH to a writable place.`,
    );
  }
  return new Error(
    `The database ${describeTarget(target)} cannot be used (${reason}). Check DATABASE_URL and that the server may create tables there.`,
  );
}
