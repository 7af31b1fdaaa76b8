export { ItemPage as ItemSheetPage } from './item-page';
