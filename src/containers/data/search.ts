import { appContainer } from '../container';
import { HttpStore } from '../http';
import * as api from './api';

export { kEmptySearchResult, SearchResult } from './api';

/**
 * The businesses, categories and products matching `text`. A blank text asks nothing and gives
 * the shared empty result; failures reach the caller.
 */
export function getSearchResults(text: string): Promise<api.SearchResult> {
  if (text.trim() === '') return Promise.resolve(api.kEmptySearchResult);
  return api.search(appContainer.resolve(HttpStore), text);
}
