// `npm run serve:pg`: the backend on PostgreSQL without setting one up. A cluster of its own is
// kept in .data/postgres (PG_CLUSTER_DIR), started on 127.0.0.1 for as long as the server runs,
// and stopped with it. To use a PostgreSQL server of your own, run `npm run serve` with
// DATABASE_URL set instead.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { startCluster } from './postgres-cluster';

const DATABASE = 'shop';

async function main(): Promise<void> {
  const dir = path.resolve(process.env.PG_CLUSTER_DIR?.trim() || '.data/postgres');
  const cluster = await startCluster({ keepIn: dir });
  try {
    await cluster.createDatabase(DATABASE);
  } catch (error) {
    // 42P04: it is there from an earlier start.
    if ((error as { code?: string }).code !== '42P04') {
      await cluster.stop();
      throw error;
    }
  }
  const url = cluster.urlFor(DATABASE);
  process.stdout.write(
    `PostgreSQL cluster in ${dir}, database "${DATABASE}" on ${new URL(url).host}\n`,
  );
  const server = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts')], {
    stdio: 'inherit',
    env: { ...process.env, DATABASE_URL: url },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => {
    void cluster.stop().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
