import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Json } from '../../../src/utils/json';
import { notFound, refuse, sendJson } from '../http';
import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import { isRowId } from '../data/database';
import type { ProductTable, Schema } from '../data/schema';
import { obj } from '../records';
import { hasBadCharacters } from '../text-checks';
import type { RouteContext } from './context';

const BAD_SEARCH = 'The search may not hold control characters.';

const DEFAULT_PER_PAGE = 15;
const MAX_PER_PAGE = 100;
const SECTION_LENGTH = 10;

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

type ProductsBuilder = ExpressionBuilder<Schema & { p: ProductTable }, 'p'>;
type ProductColumn = `p.${keyof ProductTable & string}`;

/** A listing: which products it holds, and in what order. */
interface Listing {
  where: (eb: ProductsBuilder) => Expression<SqlBool>;
  order: readonly [ProductColumn, 'asc' | 'desc'][];
}

const ALL: Listing['where'] = (eb) => eb.lit(true);
const BY_ID: Listing['order'] = [['p.id', 'asc']];

const available = (eb: ProductsBuilder) =>
  eb.or([eb('p.is_available', 'is', null), eb('p.is_available', '=', 1)]);

/** The home sections that list products. */
const SECTIONS: Record<string, Listing> = {
  popular_this_week: {
    where: ALL,
    order: [
      ['p.total_quantity_ordered', 'desc'],
      ['p.id', 'asc'],
    ],
  },
  offers: { where: (eb) => eb('p.is_offer', '=', 1), order: BY_ID },
  discounts: {
    where: (eb) => eb('p.discount', '>', 0),
    order: [
      ['p.discount', 'desc'],
      ['p.id', 'asc'],
    ],
  },
};

export async function catalogRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;

  async function listing(
    reply: FastifyReply,
    writer: ReturnType<RouteContext['writer']>,
    query: ListingQuery,
    chosen: Listing,
  ): Promise<FastifyReply> {
    const page = Math.max(1, Number(query.page ?? 1));
    const perPage = Math.min(MAX_PER_PAGE, Math.max(1, Number(query.per_page ?? DEFAULT_PER_PAGE)));
    if (query.search && hasBadCharacters(query.search)) return refuse(reply, BAD_SEARCH);
    const search = query.search?.trim();
    const matching = db.query.selectFrom('products as p').where((eb) => {
      const clauses = [chosen.where(eb)];
      if (search)
        clauses.push(eb.or([db.contains('p.name', search), db.contains('p.description', search)]));
      return eb.and(clauses);
    });
    const { total } = await matching
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .executeTakeFirstOrThrow();
    let rows = matching.selectAll('p');
    for (const [column, direction] of chosen.order) rows = rows.orderBy(column, direction);
    const found = await rows
      .limit(perPage)
      .offset((page - 1) * perPage)
      .execute();
    return sendJson(
      reply,
      200,
      obj({
        data: await writer.products(found),
        total: BigInt(total),
        current_page: BigInt(page),
        per_page: BigInt(perPage),
        last_page: BigInt(Math.max(1, Math.ceil(total / perPage))),
      }),
    );
  }

  app.get('/home-segments', async (request, reply) => {
    const writer = ctx.writer(request);
    const body = new Map<string, Json>([['categories', []]]);
    for (const [key, section] of Object.entries(SECTIONS)) {
      let rows = db.query
        .selectFrom('products as p')
        .selectAll('p')
        .where((eb) => eb.and([section.where(eb), available(eb)]));
      for (const [column, direction] of section.order) rows = rows.orderBy(column, direction);
      const products = await writer.products(await rows.limit(SECTION_LENGTH).execute());
      body.set(
        key,
        products.map((product) => obj({ section_type: key, product })),
      );
    }
    return sendJson(reply, 200, body);
  });

  app.get('/categories', async (request, reply) => {
    const writer = ctx.writer(request);
    const rows = await db.query.selectFrom('categories').selectAll().orderBy('id').execute();
    return sendJson(
      reply,
      200,
      rows.map((r) => writer.category(r)),
    );
  });

  app.get('/restaurants', async (request, reply) => {
    const writer = ctx.writer(request);
    const rows = await db.query.selectFrom('restaurants').selectAll().orderBy('id').execute();
    return sendJson(
      reply,
      200,
      rows.map((r) => writer.restaurant(r)),
    );
  });

  app.get('/promos', async (request, reply) => {
    const writer = ctx.writer(request);
    const rows = await db.query
      .selectFrom('promos')
      .selectAll()
      .where('is_active', '=', 1)
      .orderBy('id')
      .execute();
    return sendJson(
      reply,
      200,
      rows.map((r) => writer.promo(r)),
    );
  });

  app.get('/atolls', async (request, reply) =>
    sendJson(reply, 200, await ctx.writer(request).atolls()),
  );

  const everything: Listing = { where: ALL, order: BY_ID };
  // The app asks for an empty listing path with a search as "products/?search=…".
  for (const path of ['/products', '/products/']) {
    app.get<{ Querystring: ListingQuery }>(
      path,
      { schema: { querystring: listingQuery } },
      async (request, reply) => listing(reply, ctx.writer(request), request.query, everything),
    );
  }

  for (const [key, section] of Object.entries(SECTIONS)) {
    app.get<{ Querystring: ListingQuery }>(
      `/products/${key}`,
      { schema: { querystring: listingQuery } },
      async (request, reply) => listing(reply, ctx.writer(request), request.query, section),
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
      const category = hasBadCharacters(slug)
        ? undefined
        : await db.query
            .selectFrom('categories')
            .select('id')
            .where('slug', '=', slug)
            .executeTakeFirst();
      if (!category) return notFound(reply, 'No such category.');
      return listing(reply, ctx.writer(request), request.query, {
        where: (eb) => eb('p.category_id', '=', category.id),
        order: BY_ID,
      });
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
      const id = Number(request.params.id);
      const business = isRowId(id)
        ? await db.query
            .selectFrom('restaurants')
            .select('id')
            .where('id', '=', id)
            .executeTakeFirst()
        : undefined;
      if (!business) return notFound(reply, 'No such business.');
      return listing(reply, ctx.writer(request), request.query, {
        where: (eb) => eb('p.restaurant_id', '=', business.id),
        order: BY_ID,
      });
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
      const row = isRowId(id)
        ? await db.query.selectFrom('products').selectAll().where('id', '=', id).executeTakeFirst()
        : undefined;
      if (!row) return notFound(reply, 'No such product.');
      return sendJson(reply, 200, await ctx.writer(request).product(row));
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
      const writer = ctx.writer(request);
      const text = request.query.search?.trim() ?? '';
      if (hasBadCharacters(text)) return refuse(reply, BAD_SEARCH);
      if (!text) return sendJson(reply, 200, obj({ businesses: [], categories: [], products: [] }));
      const businesses = await db.query
        .selectFrom('restaurants')
        .selectAll()
        .where((eb) => eb.or([db.contains('name', text), db.contains('address', text)]))
        .orderBy('id')
        .execute();
      const categories = await db.query
        .selectFrom('categories')
        .selectAll()
        .where((eb) => eb.or([db.contains('name', text), db.contains('description', text)]))
        .orderBy('id')
        .execute();
      const products = await db.query
        .selectFrom('products as p')
        .selectAll('p')
        .where(db.contains('p.name', text))
        .orderBy('p.id')
        .limit(30)
        .execute();
      return sendJson(
        reply,
        200,
        obj({
          businesses: businesses.map((r) => writer.restaurant(r)),
          categories: categories.map((r) => writer.category(r)),
          products: await writer.products(products),
        }),
      );
    },
  );
}
