import { ShopApiService, type FetchProductsOptions } from './shop_api_service';
import type {
  ShopCategory,
  ShopProductPage,
  ShopShareContent,
  TaobaoAuthorization,
  TaobaoBindingStatus,
} from './shop_models';

/** Where every shop screen gets its data. Failures are ShopApiExceptions. */
export interface ShopRepository {
  fetchProducts(
    keyword: string,
    page: number,
    options?: FetchProductsOptions,
  ): Promise<ShopProductPage>;
  fetchRanking(limit: number, rankType: string): Promise<ShopProductPage>;
  fetchCategories(): Promise<ShopCategory[]>;
  /** [url] is the product's promotion link, [title] its title. */
  fetchShareContent(url: string, title: string): Promise<ShopShareContent>;
  fetchTaobaoAuthorization(): Promise<TaobaoAuthorization>;
  fetchTaobaoBindingStatus(): Promise<TaobaoBindingStatus>;
  submitTaobaoSdkAuthorizationCode(code: string): Promise<void>;
}

/** The repository over the shop API; a fresh service per call. */
export class ApiShopRepository implements ShopRepository {
  private get _apiService(): ShopApiService {
    return new ShopApiService();
  }

  fetchProducts(
    keyword: string,
    page: number,
    options?: FetchProductsOptions,
  ): Promise<ShopProductPage> {
    return this._apiService.fetchProducts(keyword, page, options);
  }

  fetchRanking(limit: number, rankType: string): Promise<ShopProductPage> {
    return this._apiService.fetchRanking(limit, rankType);
  }

  fetchCategories(): Promise<ShopCategory[]> {
    return this._apiService.fetchCategories();
  }

  fetchShareContent(url: string, title: string): Promise<ShopShareContent> {
    return this._apiService.fetchShareContent(url, title);
  }

  fetchTaobaoAuthorization(): Promise<TaobaoAuthorization> {
    return this._apiService.fetchTaobaoAuthorization();
  }

  fetchTaobaoBindingStatus(): Promise<TaobaoBindingStatus> {
    return this._apiService.fetchTaobaoBindingStatus();
  }

  submitTaobaoSdkAuthorizationCode(code: string): Promise<void> {
    return this._apiService.submitTaobaoSdkAuthorizationCode(code);
  }
}
