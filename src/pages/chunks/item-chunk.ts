// The item page in the browser: the route's page and the sheet's page share one chunk, so that
// their common code is not pulled into what every start fetches.
export { ItemPage } from '../item/item-page';
export { ItemRoutePage } from '../item/item-route-page';
