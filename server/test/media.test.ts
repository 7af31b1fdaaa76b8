/*
 * Follows the catalog pictures from drawing to serving: the HTTP answers, the match between
 * products and stored files, the drawing of a folder by several callers, the update of an older
 * database, and the recolouring of pixels. The serving and catalog tests use one server and the
 * shared folder under TEST_MEDIA_ROOT, which they only read. The drawing tests work in a temporary
 * root of their own with two small recipes, so they can leave locks and half-made folders there.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { Product } from '../../src/models/product';
import { openDatabase } from '../src/data/database';
import { logoPicture } from '../src/pictures/catalog';
import { drawInto } from '../src/pictures/draw';
import { ensureCatalogPictures, pictureFolder } from '../src/pictures/folder';
import { illustrationFile } from '../src/pictures/illustrations';
import { pictureName, type Recipe } from '../src/pictures/recipe';
import { refreshSeededPictures } from '../src/data/seeded-pictures';
import {
  BUSINESS_SUBJECTS,
  CATEGORY_SUBJECTS,
  PRODUCT_SUBJECTS,
  PROMO_EMOJIS,
} from '../src/pictures/subjects';
import { hexToRgb, recolour } from '../src/pictures/tint';
import { BUSINESSES, CATEGORIES, PROMOS } from '../src/seed/catalog';
import { startTestServer, TEST_MEDIA_ROOT } from '../src/testing';
import { asList, asMap, call, field, serverForFile } from './client';

const server = serverForFile();

/** Every product as the app reads it, page by page. */
async function allProducts(): Promise<Product[]> {
  const products: Product[] = [];
  for (let page = 1; ; page++) {
    const body = (await call(server, 'GET', `products?per_page=100&page=${page}`)).body;
    products.push(...asList(field(body, 'data')).map((p) => Product.fromJson(asMap(p))));
    // Ends by the page count the server reports, so the loop goes on for as many pages as the
    // catalog has.
    if (page >= Number(field(body, 'last_page'))) return products;
  }
}

/** Sends the path exactly as written; fetch would tidy away dots and double slashes. */
function rawGet(pathname: string): Promise<{ status: number; type: string | undefined }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(server.url);
    http
      .get({ hostname, port, path: pathname }, (response) => {
        // The body is thrown away, but it has to be read, or the response would never finish and
        // its connection would stay busy.
        response.resume();
        resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'] });
      })
      .on('error', reject);
  });
}

describe('serving pictures', () => {
  // Covers names that do not exist, paths that climb out of the folder both plainly and escaped,
  // and complete.json, which does lie in the folder but is not a picture.
  test.each([
    ['a name no picture has', '/media/product-nothing-000000000000.webp'],
    ['an address the old drawing answered', '/media/product/ff0000/Any_Text.png'],
    ['a folder', '/media/'],
    ['a way out of the folder', '/media/../package.json'],
    ['an escaped way out', '/media/%2e%2e%2fpackage.json'],
    ['the folder marker', '/media/complete.json'],
  ])('%s is a 404', async (_, pathname) => {
    const answer = await rawGet(pathname);
    expect(answer.status).toBe(404);
    expect(answer.type).not.toMatch(/^image\//);
  });

  test('a stored picture is WebP, cached for a year and revalidated by its name', async () => {
    const url = (await allProducts())[0].image.url;
    const answer = await fetch(url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/webp');
    // 31,536,000 seconds are 365 days. immutable fits because a changed picture gets another name,
    // so a stored one never has to be fetched again under the old URL.
    expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(Number(answer.headers.get('content-length'))).toBe(bytes.length);
    // A WebP file is a RIFF container: "RIFF", four bytes of length, then "WEBP" from byte 8.
    expect(bytes.subarray(0, 4).toString()).toBe('RIFF');
    expect(bytes.subarray(8, 12).toString()).toBe('WEBP');
    // Sending the ETag back must give a 304, which has no body.
    const again = await fetch(url, { headers: { 'if-none-match': answer.headers.get('etag')! } });
    expect(again.status).toBe(304);
  });
});

describe('the catalog has pictures', () => {
  test('every picture a product names is stored, with one per colour and one per size', async () => {
    const products = await allProducts();
    // The folder is listed once, and each URL is looked up in that set by the name after /media/.
    const stored = new Set(fs.readdirSync(pictureFolder(TEST_MEDIA_ROOT)));
    const named = (url: string) => stored.has(url.slice(`${server.url}/media/`.length));
    for (const p of products) {
      const colours = p.meta.get('colors');
      // Counts the colours in either shape they come in, Map or array, and 0 when the product has
      // none.
      const colourCount =
        colours instanceof Map ? colours.size : Array.isArray(colours) ? colours.length : 0;
      const sizes = p.meta.get('sizes');
      const gallery = p.images.map((i) => i.url);
      expect([p.image.url, ...gallery, ...p.sizeImageUrls.values()].every(named)).toBe(true);
      // One picture per colour, and still one for a product without colours: 0 colours give 1
      // picture, 3 give 3.
      expect(gallery.length).toBe(Math.max(1, colourCount));
      expect(new Set(gallery).size).toBe(gallery.length);
      // Exactly one picture is marked primary, and it is the product's main image.
      expect(p.images.filter((i) => i.isPrimary).map((i) => i.url)).toEqual([p.image.url]);
      // The keys are compared in order, so the size pictures follow the sizes. A product without a
      // Map of sizes must have none.
      expect([...p.sizeImageUrls.keys()]).toEqual(sizes instanceof Map ? [...sizes.keys()] : []);
    }
    // Makes sure the loop above has met real cases, a product with three pictures and one with
    // seven sizes.
    expect(products.some((p) => p.images.length === 3)).toBe(true);
    expect(products.some((p) => p.sizeImageUrls.size === 7)).toBe(true);
  });

  test('every seeded product, category, business and promotion has an illustration', () => {
    const nouns = CATEGORIES.flatMap((c) => c.nouns);
    // Comparing the names that lack a subject with an empty list makes a failure print just those
    // names.
    expect(nouns.filter((n) => !PRODUCT_SUBJECTS[n])).toEqual([]);
    expect(CATEGORIES.filter((c) => !CATEGORY_SUBJECTS[c.slug])).toEqual([]);
    expect(BUSINESSES.filter((b) => !BUSINESS_SUBJECTS[b.name])).toEqual([]);
    expect(PROMOS.filter((p) => !PROMO_EMOJIS[p.name])).toEqual([]);
    const emojis = [
      ...[...Object.values(PRODUCT_SUBJECTS), ...Object.values(CATEGORY_SUBJECTS)],
      ...Object.values(BUSINESS_SUBJECTS),
    ].flatMap((s) => [s.emoji, ...(s.accent ? [s.accent] : []), ...(s.group ?? [])]);
    // Having a subject is not enough: each emoji it uses, with its accent and group, needs an
    // illustration file to draw from. Promotions hold lists of emojis, so they are flattened
    // first.
    for (const emoji of [...emojis, ...Object.values(PROMO_EMOJIS).flat()])
      expect(fs.existsSync(illustrationFile(emoji))).toBe(true);
  });
});

describe('drawing pictures once', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-media-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const recipes: Recipe[] = [
    { kind: 'logo', slug: 'shop', subject: { emoji: '🛒' }, background: '#2e7d32' },
    {
      kind: 'product',
      slug: 'shirt-red-m',
      subject: { emoji: '👕' },
      background: '#d81b60',
      colour: '#e53935',
      size: { label: 'Size M', scale: 0.9, count: 1 },
    },
  ];
  // Maps each file name to its recipe, so its keys are the files a finished folder must hold.
  const manifest = new Map(recipes.map((r) => [pictureName(r), r]));

  test('two callers at once draw the folder once, and a later call finds it done', async () => {
    const folder = path.join(root, '0123456789abcdef');
    // Both calls start before either has finished. One draws and returns true, the other returns
    // false; the results are sorted because either may win.
    const drew = await Promise.all([drawInto(folder, manifest), drawInto(folder, manifest)]);
    expect(drew.sort()).toEqual([false, true]);
    // Only the finished folder remains, with no lock or partly drawn folder beside it.
    expect(fs.readdirSync(root)).toEqual(['0123456789abcdef']);
    const files = fs.readdirSync(folder).filter((f) => f.endsWith('.webp'));
    expect(files.sort()).toEqual([...manifest.keys()].sort());
    const sizes = await Promise.all(files.map((f) => sharp(path.join(folder, f)).metadata()));
    expect(sizes.map((m) => [m.format, m.width, m.height]).sort()).toEqual([
      ['webp', 400, 400],
      ['webp', 512, 512],
    ]);
    // The modification time shows whether a file was written again, which the return value alone
    // would not prove.
    const before = fs.statSync(path.join(folder, files[0])).mtimeMs;
    expect(await drawInto(folder, manifest)).toBe(false);
    expect(fs.statSync(path.join(folder, files[0])).mtimeMs).toBe(before);
  });

  test('a lock left by a drawing that died does not hold the next one up', async () => {
    const folder = path.join(root, 'fedcba9876543210');
    // spawnSync returns after the process has ended, so this is a real process id with nothing
    // running behind it.
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    // Rebuilds what a drawing that was cut off leaves behind: a lock folder naming its owner, and
    // a partly filled folder. The next drawing has to notice that the owner is gone, and remove
    // both.
    fs.mkdirSync(`${folder}.lock`);
    fs.writeFileSync(path.join(`${folder}.lock`, 'owner'), String(dead));
    fs.mkdirSync(`${folder}.part-${dead}-0`);
    expect(await drawInto(folder, manifest)).toBe(true);
    expect(fs.readdirSync(root)).toEqual(['fedcba9876543210']);
  });

  test('test servers share the folder drawn before the run and never draw again', async () => {
    const folder = pictureFolder(TEST_MEDIA_ROOT);
    // complete.json marks a finished folder, so an unchanged time on it means that neither
    // starting a server nor the call below drew again.
    const marker = fs.statSync(path.join(folder, 'complete.json')).mtimeMs;
    const other = await startTestServer();
    await other.close();
    expect(await ensureCatalogPictures(TEST_MEDIA_ROOT)).toEqual({ folder, drawn: false });
    expect(fs.statSync(path.join(folder, 'complete.json')).mtimeMs).toBe(marker);
  });

  test('a database seeded before today’s pictures is pointed at them, its own rows left alone', async () => {
    const db = await openDatabase({ engine: 'sqlite', path: path.join(root, 'old.sqlite') });
    try {
      const q = db.query;
      // Businesses 1 and 2 both get an old logo path, and 2 is then renamed, so it no longer
      // matches the seeded entry. Product 1 loses its pictures.
      await q
        .updateTable('restaurants')
        .set({ logo_path: '/media/old.png' })
        .where('id', 'in', [1, 2])
        .execute();
      await q.updateTable('restaurants').set({ name: 'Renamed' }).where('id', '=', 2).execute();
      await q
        .updateTable('products')
        .set({ images: '[]', size_image_urls: '{}' })
        .where('id', '=', 1)
        .execute();
      // The two are business 1 and product 1. The renamed business counts as the owner's own row
      // and keeps its old path.
      expect(await refreshSeededPictures(db)).toBe(2);
      const logos = await q
        .selectFrom('restaurants')
        .select('logo_path')
        .where('id', 'in', [1, 2])
        .orderBy('id')
        .execute();
      expect(logos.map((r) => r.logo_path)).toEqual([logoPicture(BUSINESSES[0]), '/media/old.png']);
      // A second run finds nothing left to change, so it can be repeated without harm.
      expect(await refreshSeededPictures(db)).toBe(0);
    } finally {
      await db.close();
    }
  });
});

test('recolouring repaints coloured parts in the new colour and keeps whites and the sea', () => {
  // Blue cloth, white trim, sea blue that the boat's recipe keeps, and a transparent pixel.
  const pixels = Buffer.from([
    40, 80, 200, 255, 250, 250, 250, 255, 30, 150, 230, 255, 0, 0, 255, 0,
  ]);
  // The last argument is the range of hues to keep. The sea pixel 30, 150, 230 has hue 204 and
  // lies inside it; the cloth 40, 80, 200 has hue 225 and is repainted.
  const red = recolour(pixels, hexToRgb('#e53935'), [195, 205]);
  const [r, g, b] = red.subarray(0, 3);
  // The cloth only has to be clearly red, by more than 60 over green and blue, so the exact shade
  // may change.
  expect(r).toBeGreaterThan(g + 60);
  expect(r).toBeGreaterThan(b + 60);
  // From byte 4 on, the other three pixels must be the same byte for byte, including the
  // transparent one, although its colour is pure blue.
  expect([...red.subarray(4)]).toEqual([...pixels.subarray(4)]);
});
