import * as Clipboard from 'expo-clipboard';

import { productLink, type ShareOutcome, type ShareRequest } from './share-link';

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; otherwise, or when it refuses these data, the
 * link is copied.
 */
export async function shareProduct({ id, name }: ShareRequest): Promise<ShareOutcome> {
  const url = productLink(id, window.location.origin);
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: name, url });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'dismissed';
    }
  }
  try {
    return (await Clipboard.setStringAsync(url)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}
