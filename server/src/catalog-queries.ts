import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import type { Database } from './data/database';
import type { ProductTable, Schema } from './data/schema';

/** The catalog's product queries, apart from the routes so that their plans can be checked. */

const SECTION_LENGTH = 10;
const FOUND_PRODUCTS = 30;

type ProductsBuilder = ExpressionBuilder<Schema & { p: ProductTable }, 'p'>;
type ProductColumn = `p.${keyof ProductTable & string}`;

/** A listing: which products it holds, and in what order. */
export interface Listing {
  where: (eb: ProductsBuilder) => Expression<SqlBool>;
  order: readonly [ProductColumn, 'asc' | 'desc'][];
}

const ALL: Listing['where'] = (eb) => eb.lit(true);
const BY_ID: Listing['order'] = [['p.id', 'asc']];

const available = (eb: ProductsBuilder) =>
  eb.or([eb('p.is_available', 'is', null), eb('p.is_available', '=', 1)]);

/** The home sections that list products. */
export const SECTIONS: Record<string, Listing> = {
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

export const EVERYTHING: Listing = { where: ALL, order: BY_ID };

export const ofCategory = (id: number): Listing => ({
  where: (eb) => eb('p.category_id', '=', id),
  order: BY_ID,
});

export const ofBusiness = (id: number): Listing => ({
  where: (eb) => eb('p.restaurant_id', '=', id),
  order: BY_ID,
});

/** A page of a listing, as its query asks for it. */
export interface Page {
  page: number;
  perPage: number;
  /** Trimmed; empty for none. */
  search: string;
}

/** How many products `listing` holds with the page's search, and the page's rows. */
export function listingQueries(db: Database, listing: Listing, { page, perPage, search }: Page) {
  const matching = db.query.selectFrom('products as p').where((eb) => {
    const clauses = [listing.where(eb)];
    if (search) clauses.push(db.productsContaining('p', ['name', 'description'], search));
    return eb.and(clauses);
  });
  const count = matching.select((eb) => eb.fn.countAll<number>().as('total'));
  let rows = matching.selectAll('p');
  for (const [column, direction] of listing.order) rows = rows.orderBy(column, direction);
  return { count, rows: rows.limit(perPage).offset((page - 1) * perPage) };
}

/** The first available products of a home section. */
export function sectionQuery(db: Database, section: Listing) {
  let rows = db.query
    .selectFrom('products as p')
    .selectAll('p')
    .where((eb) => eb.and([section.where(eb), available(eb)]));
  for (const [column, direction] of section.order) rows = rows.orderBy(column, direction);
  return rows.limit(SECTION_LENGTH);
}

/** The products a search of the whole shop lists: those whose name holds `text`, by id. */
export function foundProductsQuery(db: Database, text: string) {
  return db.query
    .selectFrom('products as p')
    .selectAll('p')
    .where(db.productsContaining('p', ['name'], text))
    .orderBy('p.id')
    .limit(FOUND_PRODUCTS);
}
