/*
 * Tests the listing controller without a screen, using a fetcher that records each request and
 * leaves it open until the test answers it. That control over timing lets the tests settle
 * requests late, out of order or with an error, then compare the controller's state and the
 * requests it made. The search tests swap in fake timers to step through the typing pause.
 */
import type { ProductPage } from '../../containers/data/product';
import { productFrom } from '../../testing/browsing';
import { toaster } from '../../utils/toaster';
import {
  effectiveListingUrl,
  kLoadMoreFailedText,
  ProductListController,
} from './product-list-controller';

// The rows cover encoding (a space becomes %20, "&" becomes %26), trimming, joining with "&" when
// the url already has a query, blank text leaving the url as it is, and an empty url.
it.each<[string, string, string]>([
  ['offers', 'red shoes', 'offers?search=red%20shoes'],
  ['offers', '  red shoes ', 'offers?search=red%20shoes'],
  ['categories/shoes?sort=new', 'tee', 'categories/shoes?sort=new&search=tee'],
  ['offers', '   ', 'offers'],
  ['', 'a&b', '?search=a%26b'],
])('_effectiveUrl of %p searching %p is %p', (url, text, expected) => {
  expect(effectiveListingUrl(url, text)).toBe(expected);
  // The fetcher's promise never settles, as this test is about the url and not about loading.
  const controller = new ProductListController(url, () => new Promise(() => undefined));
  // The text counts at once for _effectiveUrl; just the reload waits. Closing afterwards cancels
  // that pending reload, so no timer outlives the test.
  controller.setSearchText(text);
  expect(controller._effectiveUrl).toBe(expected);
  controller.close();
});

/** A fetcher whose answers the test hands out one by one. */
function scriptedFetcher() {
  const calls: { page: number; url: string; settle: (page: ProductPage | Error) => void }[] = [];
  const fetch = (page: number, url: string) =>
    new Promise<ProductPage>((resolve, reject) => {
      // A promise's executor runs synchronously, so the call is already recorded when open() or
      // _loadMore() returns, and a test may read calls[0] without waiting.
      calls.push({
        page,
        url,
        // Lets one function play both outcomes: an Error rejects the request, anything else
        // resolves it.
        settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
      });
    });
  return { calls, fetch };
}

/**
 * Ids run on from the given start: products(1, 16) is the single product with id 16, which follows
 * products(15).
 */
const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => productFrom(`{"id": ${from + i}}`));

async function answer(
  call: { settle: (page: ProductPage | Error) => void },
  page: ProductPage | Error,
) {
  call.settle(page);
  // setImmediate fires after the pending promise callbacks, so the controller has handled the
  // answer by the time this returns.
  await new Promise((r) => setImmediate(r));
}

describe('ProductListController', () => {
  it('loads page 1 on open and appends later pages', async () => {
    const { calls, fetch } = scriptedFetcher();
    const controller = new ProductListController('offers', fetch);
    controller.open();
    expect(controller.state.loading).toBe(true);
    await answer(calls[0], { products: products(15), total: 16 });
    expect(controller.state).toMatchObject({ page: 1, total: 16, loading: false });
    controller._loadMore();
    // Ignored, because the first call sets loadingMore before it starts waiting; calls therefore
    // holds pages 1 and 2 and no second request for page 2.
    controller._loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(controller.state.loadingMore).toBe(true);
    await answer(calls[1], { products: products(1, 16), total: 16 });
    expect(controller.state.products.map((p) => p.id)).toEqual(products(16).map((p) => p.id));
    expect(controller.state).toMatchObject({ page: 2, loadingMore: false });
    // All 16 of 16 are loaded, so no third request may go out.
    controller._loadMore();
    expect(calls).toHaveLength(2);
  });

  it('a failed further page keeps the list and says so; a failed first page is kept to show', async () => {
    const shown = jest.spyOn(toaster, 'show');
    const { calls, fetch } = scriptedFetcher();
    const controller = new ProductListController('', fetch);
    controller.open();
    await answer(calls[0], { products: products(15), total: 40 });
    controller._loadMore();
    await answer(calls[1], new Error('offline'));
    // The page number stays at 1, so the next "Load more" asks for page 2 again. loadFailure stays
    // null, since setting it would replace the list with the failure view.
    expect(controller.state).toMatchObject({
      page: 1,
      total: 40,
      loadingMore: false,
      loadFailure: null,
    });
    expect(controller.state.products).toHaveLength(15);
    expect(shown).toHaveBeenCalledWith(kLoadMoreFailedText, { type: 'error' });

    // Opening again starts from an empty listing, which is why the failure below leaves no
    // products and a total of 0 instead of the earlier 15 and 40.
    controller.open();
    const failure = new Error('offline');
    await answer(calls[2], failure);
    expect(controller.state).toMatchObject({
      products: [],
      total: 0,
      loading: false,
      loadFailure: failure,
    });

    // "Try again" starts over and forgets the failure once the page loads.
    controller.retry();
    expect(controller.state).toMatchObject({ loading: true, loadFailure: null });
    await answer(calls[3], { products: products(3), total: 3 });
    expect(controller.state).toMatchObject({ page: 1, total: 3, loadFailure: null });
    shown.mockRestore();
    toaster.clear();
  });

  it('drops answers that arrive after close', async () => {
    const { calls, fetch } = scriptedFetcher();
    const controller = new ProductListController('offers', fetch);
    const seen = jest.fn();
    controller.listing.subscribe(seen);
    controller.open();
    controller.close();
    // Forgets the value replayed on subscribing and the one set by open(), so the mock now counts
    // just what arrives after closing.
    seen.mockClear();
    await answer(calls[0], { products: products(3), total: 3 });
    expect(seen).not.toHaveBeenCalled();
    // The state is left as it was at closing, still loading, because the late answer is dropped
    // before it is written.
    expect(controller.state.loading).toBe(true);
  });

  describe('search', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('reloads page 1 700 ms after the last change; typing and deleting reloads without search', () => {
      const { calls, fetch } = scriptedFetcher();
      const controller = new ProductListController('offers', fetch);
      controller.open();
      controller.setSearchText('r');
      jest.advanceTimersByTime(300);
      controller.setSearchText('');
      // The pause restarts with the second change. Counted from the first, it would have ended 400
      // ms into this step and made a second call too early.
      jest.advanceTimersByTime(699);
      expect(calls).toHaveLength(1);
      jest.advanceTimersByTime(1);
      // The text is back to empty, so the reload uses the plain url, yet it still happens: the
      // controller does not compare the new text with the old.
      expect(calls.map((c) => [c.page, c.url])).toEqual([
        [1, 'offers'],
        [1, 'offers'],
      ]);
      controller.close();
    });

    it('an answer for a replaced search does not overwrite the newer one', async () => {
      const { calls, fetch } = scriptedFetcher();
      const controller = new ProductListController('', fetch);
      controller.open();
      controller.setSearchText('tee');
      jest.advanceTimersByTime(700);
      expect(calls[1].url).toBe('?search=tee');
      // answer() waits on setImmediate, which the fake timers replace; with them still on, that
      // wait would never end.
      jest.useRealTimers();
      await answer(calls[1], { products: products(2), total: 2 });
      // The first request belongs to generation 1 while the search has moved the controller to 2,
      // so its 15 products and total of 99 are discarded.
      await answer(calls[0], { products: products(15), total: 99 });
      expect(controller.state).toMatchObject({ total: 2, page: 1 });
    });

    it('a search still waiting when the page closes never runs', () => {
      const { calls, fetch } = scriptedFetcher();
      const controller = new ProductListController('', fetch);
      controller.open();
      controller.setSearchText('tee');
      controller.close();
      // Well past the 700 ms pause, so a reload that had survived close() would have shown up as a
      // second call.
      jest.advanceTimersByTime(1000);
      expect(calls).toHaveLength(1);
    });
  });
});
