import { BehaviorSubject } from 'rxjs';

import { listingPathWithSearch } from '../../containers/data/api';
import type { ProductPage } from '../../containers/data/product';
import type { Product } from '../../models/product';
import { t } from '../../i18n';
import { Debouncer } from '../../utils/debouncer';
import { failureText } from '../../utils/failure-text';
import { toaster } from '../../utils/toaster';

export interface ListingState {
  /** The products loaded so far, in the order received. */
  products: readonly Product[];
  /** The number of products the backend reports for the listing. */
  total: number;
  /** The last page loaded (pages count from 1); 0 before the first. */
  page: number;
  loading: boolean;
  loadingMore: boolean;
  /** Why the first page failed to load; null when it loaded (or is loading). */
  loadFailure: unknown;
}

/** What the customer is told when a further page fails, in the language shown. */
export function loadMoreFailedText(): string {
  return t('productListing.loadMoreFailed');
}

export type PageFetcher = (page: number, url: string) => Promise<ProductPage>;

/** `url` with the trimmed search text appended as "search=", after "?" or "&". */
export function effectiveListingUrl(url: string, searchText: string): string {
  const trimmed = searchText.trim();
  return trimmed === '' ? url : listingPathWithSearch(url, trimmed);
}

/** A listing waiting for its first page (a new value each time, as every change is). */
function firstPageLoading(): ListingState {
  return { products: [], total: 0, page: 0, loading: true, loadingMore: false, loadFailure: null };
}

/**
 * The paging and search of one product listing, apart from its screen. Answers that arrive
 * after `close`, or that belong to a search since replaced, are dropped.
 */
export class ProductListController {
  /** The listing as it stands, on every change; read with `useObservable`. */
  readonly listing = new BehaviorSubject<ListingState>(firstPageLoading());
  private _searchText = '';
  private _closed = false;
  // Bumped by every first-page load; older answers then no longer apply.
  private _generation = 0;
  private readonly _debouncer = new Debouncer(700);

  constructor(
    readonly url: string,
    private readonly _fetch: PageFetcher,
  ) {}

  get state(): ListingState {
    return this.listing.getValue();
  }

  get searchText(): string {
    return this._searchText;
  }

  get _effectiveUrl(): string {
    return effectiveListingUrl(this.url, this._searchText);
  }

  /** Starts (again) on screen: loads the first page. */
  open(): void {
    this._closed = false;
    void this._fetchPage(1);
  }

  close(): void {
    this._closed = true;
    this._debouncer.cancel();
  }

  /** A new search text; the first page is loaded again after the typing pause. */
  setSearchText(text: string): void {
    this._searchText = text;
    this._debouncer.run(() => void this._fetchPage(1));
  }

  /** "Try again" after a failed first page. */
  retry(): void {
    void this._fetchPage(1);
  }

  _loadMore(): void {
    const { loadingMore, products, total, page } = this.state;
    if (loadingMore || products.length >= total) return;
    void this._fetchPage(page + 1);
  }

  async _fetchPage(n: number): Promise<void> {
    if (this._closed) return;
    const generation = n === 1 ? ++this._generation : this._generation;
    if (n === 1) {
      this.set(firstPageLoading());
    } else {
      this.set({ ...this.state, loadingMore: true });
    }
    try {
      const answer = await this._fetch(n, this._effectiveUrl);
      if (this._closed || generation !== this._generation) return;
      if (n === 1) {
        this.set({
          products: answer.products,
          total: answer.total,
          page: 1,
          loading: false,
          loadingMore: false,
          loadFailure: null,
        });
      } else {
        this.set({
          ...this.state,
          products: [...this.state.products, ...answer.products],
          page: n,
          loadingMore: false,
        });
      }
    } catch (error) {
      if (this._closed || generation !== this._generation) return;
      // A failed first page is shown in place of the list; a failed further page says so and
      // brings "Load more" back.
      this.set({
        ...this.state,
        loading: false,
        loadingMore: false,
        loadFailure: n === 1 ? error : this.state.loadFailure,
      });
      if (n > 1) toaster.show(failureText(error, loadMoreFailedText()), { type: 'error' });
    }
  }

  private set(state: ListingState): void {
    this.listing.next(state);
  }
}
