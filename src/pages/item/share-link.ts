import { kBaseUrl } from '../../constants/app';

/** How a share ended: handed to the platform, the link copied, or given up by the customer. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareRequest {
  id: number;
  name: string;
}

/**
 * The web address that opens the product (`/item/ID`); the app's browser build is served from
 * the backend's origin.
 */
export function productLink(id: number, origin: string = kBaseUrl()): string {
  return `${origin.replace(/\/+$/, '')}/item/${id}`;
}
