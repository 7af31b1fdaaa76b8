// `npm run db:migrate`: brings the configured database (DATABASE_URL, else DB_PATH) up to date and
// says which steps it applied. The server does the same at every start.
import { readSettings } from './config';
import { connectDatabase, describeTarget, openFailure } from './data/database';
import { migrate } from './data/migrations';

async function main(): Promise<void> {
  const { database } = readSettings();
  const db = connectDatabase(database);
  try {
    const applied = await migrate(db).catch((error: unknown) => {
      throw openFailure(database, error);
    });
    const where = describeTarget(database);
    process.stdout.write(
      applied.length === 0
        ? `${where} is up to date.\n`
        : `${where}: applied ${applied.join(', ')}.\n`,
    );
  } finally {
    await db.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
