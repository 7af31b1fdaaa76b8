import type { BusinessSeed, CategorySeed, ImageSeed, PromoSeed } from '../seed/catalog';
import { pictureName, slugOf, type Recipe, type SizeLook } from './recipe';
import { BUSINESS_SUBJECTS, CATEGORY_SUBJECTS, PRODUCT_SUBJECTS, PROMO_EMOJIS } from './subjects';

/**
 * The pictures of the demo catalog, named for the seed. A name is a hash of what the picture
 * shows, so the seed can write it before the picture is drawn; every name handed out is kept
 * with its recipe for the drawing.
 */
export const MEDIA_PREFIX = '/media/';

const recipes = new Map<string, Recipe>();

function addressOf(recipe: Recipe): string {
  const name = pictureName(recipe);
  recipes.set(name, recipe);
  return `${MEDIA_PREFIX}${name}`;
}

/** The recipe behind an address handed out by this module. */
export function recipeAt(address: string): Recipe | undefined {
  return address.startsWith(MEDIA_PREFIX)
    ? recipes.get(address.slice(MEDIA_PREFIX.length))
    : undefined;
}

function required<T>(table: Record<string, T>, key: string, what: string): T {
  const value = table[key];
  if (!value) throw new Error(`no picture chosen for the ${what} "${key}"`);
  return value;
}

export function logoPicture(business: BusinessSeed): string {
  return addressOf({
    kind: 'logo',
    slug: slugOf(business.name),
    subject: required(BUSINESS_SUBJECTS, business.name, 'business'),
    background: business.color,
  });
}

export function categoryPicture(category: CategorySeed): string {
  return addressOf({
    kind: 'category',
    slug: category.slug,
    subject: required(CATEGORY_SUBJECTS, category.slug, 'category'),
    background: category.color,
  });
}

export function bannerPicture(promo: PromoSeed): string {
  return addressOf({
    kind: 'banner',
    slug: slugOf(promo.name),
    emojis: required(PROMO_EMOJIS, promo.name, 'promotion'),
    background: promo.color,
    title: promo.name,
    text: promo.description,
    ...(promo.linkType ? { action: 'Shop now' } : {}),
  });
}

export type SizeKind = 'clothing' | 'shoes' | 'volume' | 'portion';

/** How each size is drawn: larger goods for a larger size, three of them for a family. */
function sizeLook(kind: SizeKind, name: string, index: number): SizeLook {
  switch (kind) {
    case 'clothing':
      return { label: `Size ${name}`, scale: 0.84 + index * 0.05, count: 1 };
    case 'shoes':
      return { label: `EU ${name}`, scale: 0.9, count: 1 };
    case 'volume':
      return { label: name, scale: [0.62, 0.8, 0.96][index] ?? 0.96, count: 1 };
    case 'portion':
      return name === 'Family'
        ? { label: name, scale: 0.78, count: 3 }
        : { label: name, scale: name === 'Half' ? 0.7 : 0.9, count: 1 };
  }
}

export interface ProductLook {
  /** The kind of goods, such as "Basmati Rice". */
  noun: string;
  category: CategorySeed;
  /** The product's colours by name and value, in the order it lists them. */
  colours: [string, string][];
  /** The colour its main picture shows. */
  mainColour?: string;
  sizes?: { kind: SizeKind; names: string[] };
}

export interface ProductPictures {
  image: string;
  images: ImageSeed[];
  sizeImageUrls: Record<string, string>;
}

/**
 * A product's main picture, a gallery of one picture per colour (the main colour's marked
 * primary), and one picture per size in the main colour.
 */
export function productPictures(look: ProductLook): ProductPictures {
  const subject = required(PRODUCT_SUBJECTS, look.noun, 'product');
  const { standIn: _note, ...drawn } = subject;
  const picture = (colour?: [string, string], size?: SizeLook) =>
    addressOf({
      kind: 'product',
      slug: slugOf(look.noun, colour?.[0] ?? '', size?.label ?? ''),
      subject: drawn,
      background: look.category.color,
      ...(colour ? { colour: colour[1] } : {}),
      ...(size ? { size } : {}),
    });
  const main = look.colours.find(([name]) => name === look.mainColour) ?? look.colours[0];
  const image = picture(main);
  const images =
    look.colours.length === 0
      ? [{ path: image, isPrimary: true }]
      : look.colours.map((colour) => ({ path: picture(colour), isPrimary: colour === main }));
  const sizeImageUrls: Record<string, string> = {};
  look.sizes?.names.forEach((name, i) => {
    sizeImageUrls[name] = picture(main, sizeLook(look.sizes!.kind, name, i));
  });
  return { image, images, sizeImageUrls };
}
