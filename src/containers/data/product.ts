import { appContainer } from '../container';
import { HttpStore } from '../http';
import * as api from './api';
import type { Product } from '../../models/product';

export type { ProductPage } from './api';

/** Product listings and single products, fetched each time a screen asks; holds nothing. */
export class ProductStore {
  async init(): Promise<void> {
    // nothing to prepare
  }

  /** One page (counted from 1) of a listing path; failures reach the caller. */
  getProductsPaginated(page: number, url: string): Promise<api.ProductPage> {
    return api.getProductsPage(appContainer.resolve(HttpStore), page, url);
  }

  /** The product, or null on any failure. */
  async getProduct(id: number | string): Promise<Product | null> {
    try {
      return await api.getProduct(appContainer.resolve(HttpStore), id);
    } catch {
      return null;
    }
  }
}
