// After the server suite has run on PostgreSQL: the cluster stops and its folder goes.
export default async function tearDown(): Promise<void> {
  await globalThis.shopTestCluster?.stop();
  globalThis.shopTestCluster = undefined;
}
