import { Share } from 'react-native';

import { kBaseUrl } from '../../constants/app';

/** How a share ended: handed to the platform, the link copied, or given up by the customer. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareRequest {
  id: number;
  name: string;
}

/** The web address that opens the product: the app's browser build is served by the backend. */
export function productLink(id: number, origin: string = kBaseUrl()): string {
  return `${origin.replace(/\/+$/, '')}/item/${id}`;
}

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
