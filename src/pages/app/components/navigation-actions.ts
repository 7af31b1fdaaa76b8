import { businessListingPath, categoryListingPath } from '../../../containers/data/api';
import type { Category } from '../../../models/category';
import type { Promo } from '../../../models/promo';
import type { Restaurant } from '../../../models/restaurant';
import { pushRoute } from '../../../router/open-route';
import { Routes, type ProductListingPageParam } from '../../../router/routes';

/** Opens a product listing on the root navigator; nothing happens when there is none yet. */
export function openProductListing(param: ProductListingPageParam): void {
  pushRoute(Routes.productListing, param);
}

export function openBusinessProducts(business: Restaurant): void {
  openProductListing({ title: business.name, url: businessListingPath(business.id) });
}

/** By slug, not id: the backend addresses categories by their slug. */
export function openCategoryProducts(category: Category): void {
  openProductListing({ title: category.name, url: categoryListingPath(category.slug) });
}

export function openItem(id: number): void {
  pushRoute(Routes.item, id);
}

/** A whole positive product id from a link target, or null. */
export function productIdFromLink(target: string): number | null {
  const text = target.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** What a tap on a promotion does; link types are compared exactly. */
export function _onHeroTap(promo: Promo): void {
  if (!promo.hasLink) return;
  const target = promo.linkTarget ?? '';
  switch (promo.linkType) {
    case 'business':
      openProductListing({ title: promo.name, url: businessListingPath(target) });
      return;
    case 'category':
      openProductListing({ title: promo.name, url: categoryListingPath(target) });
      return;
    case 'product': {
      const id = productIdFromLink(target);
      if (id !== null) openItem(id);
      return;
    }
    default:
      return;
  }
}

const kLinkedSections: ReadonlySet<string> = new Set(['popular_this_week', 'offers', 'discounts']);

/** "View All" of a home products section: three kinds have their own listing, others list all. */
export function sectionListing(sectionType: string, title: string): ProductListingPageParam {
  return { title, url: kLinkedSections.has(sectionType) ? sectionType : '' };
}
