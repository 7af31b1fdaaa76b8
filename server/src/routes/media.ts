import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

/**
 * A folder of pictures served under /media/. The folder never changes once made and every name in
 * it is versioned, so browsers may keep a picture for a year; it is listed once, and an address
 * that names no file in it is answered 404 from that list without touching the disk. A picture is
 * read once and kept (the catalog's set is some 5 MB).
 */
const TYPES: Record<string, string> = {
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

export const MEDIA_CACHE_CONTROL = 'public, max-age=31536000, immutable';

interface Entry {
  file: string;
  type: string;
  bytes?: Promise<Buffer>;
}

const listings = new Map<string, Map<string, Entry>>();

function listing(folder: string): Map<string, Entry> {
  let entries = listings.get(folder);
  if (!entries) {
    entries = new Map();
    for (const dirent of fs.readdirSync(folder, { withFileTypes: true })) {
      const type = TYPES[path.extname(dirent.name).toLowerCase()];
      if (!dirent.isFile() || !type) continue;
      entries.set(dirent.name, { file: path.join(folder, dirent.name), type });
    }
    listings.set(folder, entries);
  }
  return entries;
}

export async function mediaRoutes(app: FastifyInstance, folder: string): Promise<void> {
  const files = listing(folder);
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const name = request.params['*'];
    const entry = files.get(name);
    if (!entry) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const etag = `"${name}"`;
    reply.header('cache-control', MEDIA_CACHE_CONTROL).header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    entry.bytes ??= fs.promises.readFile(entry.file);
    // Gone from the disk (a newer set replaced the folder): as unknown as any other name.
    const bytes = await entry.bytes.catch(() => {
      entry.bytes = undefined;
      return null;
    });
    if (!bytes) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type(entry.type).send(bytes);
  });
}
