import { Share } from 'react-native';

import { productLink, type ShareOutcome, type ShareRequest } from './share-link';

/** The platform's share sheet with the product's name and link. */
export async function shareProduct({ id, name }: ShareRequest): Promise<ShareOutcome> {
  const url = productLink(id);
  try {
    // Android shares the message only, iOS adds the link as a link of its own.
    const result = await Share.share({ title: name, message: `${name} ${url}`, url });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
