// `npm run shop -- ...`: the shop's operator commands (orders' steps, bank accounts) on the
// configured database (DATABASE_URL, else DB_PATH), brought up to date first.
import { readSettings } from './config';
import { openDatabase } from './data/database';
import { runShopCommand } from './shop-commands';

async function main(): Promise<number> {
  const db = await openDatabase(readSettings().database);
  try {
    const { code, out } = await runShopCommand(db, process.argv.slice(2));
    (code === 0 ? process.stdout : process.stderr).write(out);
    return code;
  } finally {
    await db.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
