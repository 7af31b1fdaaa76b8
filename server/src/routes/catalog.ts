/*
 * Serves the public catalog: home sections, categories, restaurants, promos, atolls, product
 * listings, single products and search. Successful answers come through `fromCache`, which looks
 * under the request's origin and a key and runs the database work only when nothing is kept there.
 * The paged listings share `listingAnswer`, which refuses a bad search, settles the page, and has
 * `listing` build the body from a `Listing` that the route picks. A builder that returns
 * `undefined` turns into a 404. Whatever changes an answer must therefore be part of its key.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Json } from '../../../src/utils/json';
import { notFound, refuse } from '../http';
import { isRowId } from '../data/database';
import {
  EVERYTHING,
  foundProductsQuery,
  listingQueries,
  ofBusiness,
  ofCategory,
  SECTIONS,
  sectionQuery,
  type Listing,
  type Page,
} from '../catalog-queries';
import { obj, type RecordWriter } from '../records';
import { hasBadCharacters } from '../text-checks';
import type { RouteContext } from './context';

const BAD_SEARCH = 'The search may not hold control characters.';

const DEFAULT_PER_PAGE = 15;
/**
 * A larger `per_page` is lowered to this, not refused.
 */
const MAX_PER_PAGE = 100;

/**
 * Query values are text, and the patterns admit digits only, so `Number` in `pageOf` cannot give
 * NaN. Three digits allow up to 999, which `pageOf` then caps.
 */
const listingQuery = {
  type: 'object',
  properties: {
    page: { type: 'string', pattern: '^[0-9]{1,6}$' },
    per_page: { type: 'string', pattern: '^[0-9]{1,3}$' },
    search: { type: 'string', maxLength: 200 },
  },
} as const;

interface ListingQuery {
  page?: string;
  per_page?: string;
  search?: string;
}

export async function catalogRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;
  const cache = ctx.catalogCache;

  /** The page a listing query asks for, in one form however it was written. */
  function pageOf(query: ListingQuery): Page {
    // `page=007&per_page=500` becomes page 7 with 100 per page, and a 0 for either becomes 1.
    // Equal requests thus share one cache key, and `perPage` is never 0 when `listing` divides by
    // it.
    return {
      page: Math.max(1, Number(query.page ?? 1)),
      perPage: Math.min(MAX_PER_PAGE, Math.max(1, Number(query.per_page ?? DEFAULT_PER_PAGE))),
      search: query.search?.trim() ?? '',
    };
  }

  // Builds one page of a listing; the count and the rows come from the same choice and page, so
  // the total fits the search.
  async function listing(writer: RecordWriter, page: Page, chosen: Listing) {
    const { count, rows } = listingQueries(db, chosen, page);
    const { total } = await count.executeTakeFirstOrThrow();
    const found = await rows.execute();
    // With 31 products at 15 per page, `last_page` is 3; with none it is 1, not 0. `current_page`
    // repeats the page asked for, even past the last one.
    return obj({
      data: await writer.products(found),
      total: BigInt(total),
      current_page: BigInt(page.page),
      per_page: BigInt(page.perPage),
      last_page: BigInt(Math.max(1, Math.ceil(total / page.perPage))),
    });
  }

  /**
   * Answers from the catalog's kept answers, under `key` and the request's origin (picture
   * addresses start with it), building the answer with `build` when none is kept; answers
   * `missing` with 404 when `build` finds nothing.
   */
  async function fromCache(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: (writer: RecordWriter) => Promise<Json | undefined>,
    missing = 'Not found.',
  ): Promise<FastifyReply> {
    // The writer is made from the origin alone, not from the request, so a kept answer suits any
    // request with the same origin and key.
    const origin = ctx.origin(request);
    const sent = await cache.send(request, reply, `${origin} ${key}`, () =>
      build(ctx.writerFor(origin)),
    );
    return sent ? reply : notFound(reply, missing);
  }

  /** A listing's answer, or a refusal of its search. */
  async function listingAnswer(
    request: FastifyRequest<{ Querystring: ListingQuery }>,
    reply: FastifyReply,
    key: string,
    chosen: (writer: RecordWriter) => Promise<Listing | undefined>,
    missing: string,
  ): Promise<FastifyReply> {
    const { search } = request.query;
    // Refused ahead of the cache, so such a text never becomes part of a key.
    if (search && hasBadCharacters(search)) return refuse(reply, BAD_SEARCH);
    const page = pageOf(request.query);
    // Built from the settled values: a bare `/products` gives `products?1&15&`. The search stands
    // last, after two plain numbers, so an `&` inside it cannot be mistaken for a separator.
    return fromCache(
      request,
      reply,
      `${key}?${page.page}&${page.perPage}&${page.search}`,
      async (writer) => {
        // Picking the listing happens inside the builder, so a kept answer also saves the category
        // or business lookup. An `undefined` choice passes through as the missing case.
        const found = await chosen(writer);
        return found && listing(writer, page, found);
      },
      missing,
    );
  }

  app.get('/home-segments', async (request, reply) =>
    fromCache(request, reply, 'home-segments', async (writer) => {
      // A Map keeps insertion order, so `categories`, here an empty list, comes first and the
      // sections follow in the order of `SECTIONS`.
      const body = new Map<string, Json>([['categories', []]]);
      for (const [key, section] of Object.entries(SECTIONS)) {
        const products = await writer.products(await sectionQuery(db, section).execute());
        // Each product is wrapped together with its section's key, and the key is set however many
        // products were found.
        body.set(
          key,
          products.map((product) => obj({ section_type: key, product })),
        );
      }
      return body;
    }),
  );

  app.get('/categories', async (request, reply) =>
    fromCache(request, reply, 'categories', async (writer) => {
      // Ordering by id keeps the list in the same order each time it is rebuilt.
      const rows = await db.query.selectFrom('categories').selectAll().orderBy('id').execute();
      return rows.map((r) => writer.category(r));
    }),
  );

  app.get('/restaurants', async (request, reply) =>
    fromCache(request, reply, 'restaurants', async (writer) => {
      const rows = await db.query.selectFrom('restaurants').selectAll().orderBy('id').execute();
      return rows.map((r) => writer.restaurant(r));
    }),
  );

  app.get('/promos', async (request, reply) =>
    fromCache(request, reply, 'promos', async (writer) => {
      // Promos whose `is_active` is not 1 are left out; the flag is stored as a number.
      const rows = await db.query
        .selectFrom('promos')
        .selectAll()
        .where('is_active', '=', 1)
        .orderBy('id')
        .execute();
      return rows.map((r) => writer.promo(r));
    }),
  );

  app.get('/atolls', async (request, reply) =>
    fromCache(request, reply, 'atolls', (writer) => writer.atolls()),
  );

  // The app asks for an empty listing path with a search as "products/?search=…".
  for (const path of ['/products', '/products/']) {
    // Both spellings use the key `products`, so they share their kept answers.
    app.get<{ Querystring: ListingQuery }>(
      path,
      { schema: { querystring: listingQuery } },
      async (request, reply) =>
        listingAnswer(request, reply, 'products', async () => EVERYTHING, 'Not found.'),
    );
  }

  // One listing route per entry of `SECTIONS`, whose values serve directly as the `Listing`.
  // Fastify prefers a fixed path over a parameter, so these names do not fall to `/products/:id`.
  for (const [key, section] of Object.entries(SECTIONS)) {
    app.get<{ Querystring: ListingQuery }>(
      `/products/${key}`,
      { schema: { querystring: listingQuery } },
      async (request, reply) =>
        listingAnswer(request, reply, `products/${key}`, async () => section, 'Not found.'),
    );
  }

  app.get<{ Querystring: ListingQuery; Params: { slug: string } }>(
    '/products/categories/:slug',
    {
      schema: {
        querystring: listingQuery,
        params: { type: 'object', properties: { slug: { type: 'string', maxLength: 100 } } },
      },
    },
    async (request, reply) => {
      const { slug } = request.params;
      // No slug holds a control character; PostgreSQL would refuse one (NUL) outright.
      if (hasBadCharacters(slug)) return notFound(reply, 'No such category.');
      return listingAnswer(
        request,
        reply,
        `products/categories/${slug}`,
        async () => {
          // Only the id is needed to choose the listing. An unknown slug leaves `undefined` and
          // becomes the 404, while a known category without products gives an empty page.
          const category = await db.query
            .selectFrom('categories')
            .select('id')
            .where('slug', '=', slug)
            .executeTakeFirst();
          return category && ofCategory(category.id);
        },
        'No such category.',
      );
    },
  );

  app.get<{ Querystring: ListingQuery; Params: { id: string } }>(
    '/products/restaurants/:id',
    {
      schema: {
        querystring: listingQuery,
        params: {
          type: 'object',
          properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
        },
      },
    },
    async (request, reply) => {
      // Leading zeros vanish here, so `007` and `7` share one key. Twelve digits at most stay well
      // within exact integers.
      const id = Number(request.params.id);
      if (!isRowId(id)) return notFound(reply, 'No such business.');
      return listingAnswer(
        request,
        reply,
        `products/restaurants/${id}`,
        async () => {
          // The row is looked up even though the id is already known: that tells an unknown
          // business, a 404, from one with no products, an empty listing.
          const business = await db.query
            .selectFrom('restaurants')
            .select('id')
            .where('id', '=', id)
            .executeTakeFirst();
          return business && ofBusiness(business.id);
        },
        'No such business.',
      );
    },
  );

  app.get<{ Params: { id: string } }>(
    '/products/:id',
    {
      schema: {
        params: {
          type: 'object',
          properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
        },
      },
    },
    async (request, reply) => {
      const id = Number(request.params.id);
      if (!isRowId(id)) return notFound(reply, 'No such product.');
      // Cannot clash with the listing keys, which carry a `?` part: `products/12` against
      // `products/new?1&15&`.
      return fromCache(
        request,
        reply,
        `products/${id}`,
        async (writer) => {
          const row = await db.query
            .selectFrom('products')
            .selectAll()
            .where('id', '=', id)
            .executeTakeFirst();
          // A missing row is passed on as `undefined`, which `fromCache` answers with the 404
          // below.
          return row && writer.product(row);
        },
        'No such product.',
      );
    },
  );

  app.get<{ Querystring: { search?: string } }>(
    '/search',
    {
      schema: {
        querystring: { type: 'object', properties: { search: { type: 'string', maxLength: 200 } } },
      },
    },
    async (request, reply) => {
      // A missing search and one of blanks both become the empty text, and share a key.
      const text = request.query.search?.trim() ?? '';
      if (hasBadCharacters(text)) return refuse(reply, BAD_SEARCH);
      return fromCache(request, reply, `search?${text}`, async (writer) => {
        // An empty text gets three empty lists without a query.
        if (!text) return obj({ businesses: [], categories: [], products: [] });
        // A business matches by name or address. Unlike the listings, this route takes no page,
        // and neither this query nor the category one sets a limit.
        const businesses = await db.query
          .selectFrom('restaurants')
          .selectAll()
          .where((eb) => eb.or([db.contains('name', text), db.contains('address', text)]))
          .orderBy('id')
          .execute();
        // Categories match by name or description.
        const categories = await db.query
          .selectFrom('categories')
          .selectAll()
          .where((eb) => eb.or([db.contains('name', text), db.contains('description', text)]))
          .orderBy('id')
          .execute();
        const products = await foundProductsQuery(db, text).execute();
        return obj({
          businesses: businesses.map((r) => writer.restaurant(r)),
          categories: categories.map((r) => writer.category(r)),
          products: await writer.products(products),
        });
      });
    },
  );
}
