// Before the server suite runs on PostgreSQL: a throwaway cluster on 127.0.0.1 and the seeded
// database every test database is copied from. The workers find it through the environment.
import { startCluster, type Cluster } from '../../src/postgres-cluster';
import { preparePostgresTemplate } from '../../src/testing';

declare global {
  var shopTestCluster: Cluster | undefined;
}

export default async function setUp(): Promise<void> {
  const cluster = await startCluster();
  globalThis.shopTestCluster = cluster;
  process.env.SHOP_TEST_PG_ADMIN_URL = cluster.adminUrl;
  await preparePostgresTemplate(cluster.adminUrl);
}
