import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Json } from '../../../src/utils/json';
import { notFound, refuse, sendJson } from '../http';
import {
  obj,
  type CategoryRow,
  type ProductRow,
  type PromoRow,
  type RestaurantRow,
} from '../records';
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

/** A LIKE pattern matching `text` anywhere, with the pattern's own wildcards escaped. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const AVAILABLE = '(p.is_available IS NULL OR p.is_available = 1)';

/** The home sections that list products, as the where clause and order that choose them. */
const SECTIONS: Record<string, { where: string; order: string }> = {
  popular_this_week: { where: '1 = 1', order: 'p.total_quantity_ordered DESC, p.id' },
  offers: { where: 'p.is_offer = 1', order: 'p.id' },
  discounts: { where: 'p.discount > 0', order: 'p.discount DESC, p.id' },
};

export async function catalogRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;

  function listing(
    reply: FastifyReply,
    writer: ReturnType<RouteContext['writer']>,
    query: ListingQuery,
    where: string,
    params: unknown[],
    order = 'p.id',
  ): FastifyReply {
    const page = Math.max(1, Number(query.page ?? 1));
    const perPage = Math.min(MAX_PER_PAGE, Math.max(1, Number(query.per_page ?? DEFAULT_PER_PAGE)));
    const clauses = [where];
    const args = [...params];
    if (query.search && hasBadCharacters(query.search)) return refuse(reply, BAD_SEARCH);
    const search = query.search?.trim();
    if (search) {
      clauses.push("(p.name LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\')");
      args.push(containsPattern(search), containsPattern(search));
    }
    const whereSql = clauses.join(' AND ');
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM products p WHERE ${whereSql}`)
      .get(...args) as {
      total: number;
    };
    const rows = db
      .prepare(`SELECT p.* FROM products p WHERE ${whereSql} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...args, perPage, (page - 1) * perPage) as ProductRow[];
    return sendJson(
      reply,
      200,
      obj({
        data: rows.map((r) => writer.product(r)),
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
      const rows = db
        .prepare(
          `SELECT p.* FROM products p WHERE ${section.where} AND ${AVAILABLE} ORDER BY ${section.order} LIMIT ?`,
        )
        .all(SECTION_LENGTH) as ProductRow[];
      body.set(
        key,
        rows.map((r) => obj({ section_type: key, product: writer.product(r) })),
      );
    }
    return sendJson(reply, 200, body);
  });

  app.get('/categories', async (request, reply) => {
    const writer = ctx.writer(request);
    const rows = db.prepare('SELECT * FROM categories ORDER BY id').all() as CategoryRow[];
    return sendJson(
      reply,
      200,
      rows.map((r) => writer.category(r)),
    );
  });

  app.get('/restaurants', async (request, reply) => {
    const writer = ctx.writer(request);
    const rows = db.prepare('SELECT * FROM restaurants ORDER BY id').all() as RestaurantRow[];
    return sendJson(
      reply,
      200,
      rows.map((r) => writer.restaurant(r)),
    );
  });

  app.get('/promos', async (request, reply) => {
    const writer = ctx.writer(request);
    const rows = db
      .prepare('SELECT * FROM promos WHERE is_active = 1 ORDER BY id')
      .all() as PromoRow[];
    return sendJson(
      reply,
      200,
      rows.map((r) => writer.promo(r)),
    );
  });

  app.get('/atolls', async (request, reply) => sendJson(reply, 200, ctx.writer(request).atolls()));

  // The app asks for an empty listing path with a search as "products/?search=…".
  for (const path of ['/products', '/products/']) {
    app.get<{ Querystring: ListingQuery }>(
      path,
      { schema: { querystring: listingQuery } },
      async (request, reply) => listing(reply, ctx.writer(request), request.query, '1 = 1', []),
    );
  }

  for (const [key, section] of Object.entries(SECTIONS)) {
    app.get<{ Querystring: ListingQuery }>(
      `/products/${key}`,
      { schema: { querystring: listingQuery } },
      async (request, reply) =>
        listing(reply, ctx.writer(request), request.query, section.where, [], section.order),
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
      const category = db
        .prepare('SELECT id FROM categories WHERE slug = ?')
        .get(request.params.slug) as { id: number } | undefined;
      if (!category) return notFound(reply, 'No such category.');
      return listing(reply, ctx.writer(request), request.query, 'p.category_id = ?', [category.id]);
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
      const business = db
        .prepare('SELECT id FROM restaurants WHERE id = ?')
        .get(Number(request.params.id)) as { id: number } | undefined;
      if (!business) return notFound(reply, 'No such business.');
      return listing(reply, ctx.writer(request), request.query, 'p.restaurant_id = ?', [
        business.id,
      ]);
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
      const row = db
        .prepare('SELECT * FROM products WHERE id = ?')
        .get(Number(request.params.id)) as ProductRow | undefined;
      if (!row) return notFound(reply, 'No such product.');
      return sendJson(reply, 200, ctx.writer(request).product(row));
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
      const like = containsPattern(text);
      const businesses = db
        .prepare(
          "SELECT * FROM restaurants WHERE name LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\' ORDER BY id",
        )
        .all(like, like) as RestaurantRow[];
      const categories = db
        .prepare(
          "SELECT * FROM categories WHERE name LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\' ORDER BY id",
        )
        .all(like, like) as CategoryRow[];
      const products = db
        .prepare("SELECT * FROM products p WHERE p.name LIKE ? ESCAPE '\\' ORDER BY p.id LIMIT 30")
        .all(like) as ProductRow[];
      return sendJson(
        reply,
        200,
        obj({
          businesses: businesses.map((r) => writer.restaurant(r)),
          categories: categories.map((r) => writer.category(r)),
          products: products.map((r) => writer.product(r)),
        }),
      );
    },
  );
}
