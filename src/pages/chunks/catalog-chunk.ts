// The listing and the all-businesses and all-categories pages in the browser, one chunk.
export { AllBusinessesPage } from '../app/all-businesses-page';
export { AllCategoriesPage } from '../app/all-categories-page';
export { ProductListPage } from '../products/list';
