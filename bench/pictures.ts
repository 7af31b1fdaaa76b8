// The catalog's pictures: drawing the whole set on a fresh machine, the check every later start
// makes, and what /media/ answers cost, for a stored picture and for an address naming none.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureCatalogPictures, pictureManifest } from '../server/src/pictures/folder';
import { startTestServer } from '../server/src/testing';

const kSeconds = Number(process.env.BENCH_SECONDS ?? 3);
const kConnections = 16;

/** Requests a second and p99 in ms for `url`, with `kConnections` requests in flight. */
async function load(url: string): Promise<{ perSecond: number; p99: number; status: number }> {
  // Shared by all the loops below; each adds its times here, and `status` keeps that of whichever
  // answer finished last.
  const times: number[] = [];
  let status = 0;
  const until = performance.now() + kSeconds * 1000;
  await Promise.all(
    Array.from({ length: kConnections }, async () => {
      // Each loop sends its next request only once the last is answered, which holds the number in
      // flight at 16 or fewer. The clock is read before sending, so a request begun in time is
      // finished and counted.
      while (performance.now() < until) {
        const t0 = performance.now();
        const answer = await fetch(url);
        // Reading the body puts the whole transfer into the measured time.
        await answer.arrayBuffer();
        status = answer.status;
        times.push(performance.now() - t0);
      }
    }),
  );
  // The percentile is picked by position, so the times must be in ascending order: of 1000, index
  // 990 is taken.
  times.sort((a, b) => a - b);
  return {
    perSecond: times.length / kSeconds,
    p99: times[Math.floor(times.length * 0.99)],
    status,
  };
}

async function main(): Promise<void> {
  // An empty folder of its own makes the first call below draw the full set; an already filled one
  // would turn it into a mere check.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-media-'));
  try {
    let t0 = performance.now();
    // Asked for before the drawing, so that working out the set is timed by itself and not as part
    // of `drawMs`.
    const count = pictureManifest().size;
    const manifestMs = performance.now() - t0;
    t0 = performance.now();
    await ensureCatalogPictures(root);
    const drawMs = performance.now() - t0;
    t0 = performance.now();
    // The same root again, now filled, times what a later start pays.
    const again = await ensureCatalogPictures(root);
    const checkMs = performance.now() - t0;
    const folder = again.folder;
    const bytes = fs
      .readdirSync(folder)
      .reduce((sum, f) => sum + fs.statSync(path.join(folder, f)).size, 0);

    // Started after the timings above, so its own start does not weigh on them.
    const server = await startTestServer();
    try {
      const products = (await (await fetch(`${server.url}/api/v1/products`)).json()) as {
        data: { image: { url: string } }[];
      };
      // The two loads run one after the other, so neither takes connections or processor time from
      // the other.
      const stored = await load(products.data[0].image.url);
      const unknown = await load(`${server.url}/media/product-nothing-000000000000.webp`);
      const row = (label: string, r: { perSecond: number; p99: number; status: number }) =>
        `${label.padEnd(30)} ${r.status}  ${r.perSecond.toFixed(0).padStart(6)} req/s  p99 ${r.p99.toFixed(1)} ms`;
      console.log(
        `machine: ${os.availableParallelism()} cores, load ${os.loadavg()[0].toFixed(1)}`,
      );
      console.log(`pictures in the set         ${count}, ${(bytes / 1e6).toFixed(1)} MB`);
      console.log(`working out the set         ${manifestMs.toFixed(0)} ms (once per process)`);
      console.log(`drawing it, fresh machine   ${(drawMs / 1000).toFixed(1)} s`);
      console.log(`finding it drawn            ${checkMs.toFixed(1)} ms`);
      console.log(`${kConnections} requests in flight for ${kSeconds} s:`);
      console.log(row('stored picture', stored));
      console.log(row('address naming no picture', unknown));
    } finally {
      await server.close();
    }
  } finally {
    // Runs after a failure too, so no drawn pictures stay behind in the temporary directory.
    fs.rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
