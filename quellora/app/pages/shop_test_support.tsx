import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ShopCategory, ShopProduct } from '@core/shop/shop_models';
import { ShopCategory as Category, ShopProductPage } from '@core/shop/shop_models';
import type { ShopRepository } from '@core/shop/shop_repository';
import type { FetchProductsOptions } from '@core/shop/shop_api_service';
import { ShopApiException } from '@core/shop/shop_api_exception';
import { _productFromMap } from '@core/shop/shop_response_parsers';

export { renderPage, settle } from './withdraw_page_test_support';

export function shopProduct(id: string, fields: Record<string, unknown> = {}): ShopProduct {
  return _productFromMap({ item_id: id, title: `商品${id}`, share_rebate_yuan: '1', ...fields })!;
}

export function productIds(from: number, count: number): string[] {
  return Array.from({ length: count }, (_, index) => String(from + index));
}

/** A page of products with the given item ids. */
export function productPage(ids: readonly string[], total: number, page = 1): ShopProductPage {
  return new ShopProductPage(
    ids.map((id) => shopProduct(id)),
    page,
    total,
  );
}

export function category(id: string, name = `分类${id}`): ShopCategory {
  return new Category(id, name, null);
}

export interface ProductCall {
  keyword: string;
  page: number;
  categoryId: string | null;
  sort: string | undefined;
}

export interface RankingCall {
  limit: number;
  rankType: string;
}

type Answer<T> = T | Error | Promise<T>;

/** A promise the test resolves or rejects by hand. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve(value);
}

export const shopFailure = (message: string) => new ShopApiException(message);

/** A repository whose answers the test sets per call. */
export class FakeShopRepository implements ShopRepository {
  readonly productCalls: ProductCall[] = [];
  readonly rankingCalls: RankingCall[] = [];
  categoryCalls = 0;
  categories: (call: number) => Answer<ShopCategory[]> = () => [category('1', '精选')];
  products: (call: ProductCall) => Answer<ShopProductPage> = () => productPage([], 0);
  ranking: (call: RankingCall) => Answer<ShopProductPage> = () => productPage([], 0);

  fetchProducts(keyword: string, page: number, options: FetchProductsOptions = {}) {
    const call = { keyword, page, categoryId: options.categoryId ?? null, sort: options.sort };
    this.productCalls.push(call);
    return answer(this.products(call));
  }

  fetchRanking(limit: number, rankType: string) {
    const call = { limit, rankType };
    this.rankingCalls.push(call);
    return answer(this.ranking(call));
  }

  fetchCategories() {
    this.categoryCalls += 1;
    return answer(this.categories(this.categoryCalls));
  }

  fetchShareContent(): never {
    throw new Error('not used by the lists');
  }

  fetchTaobaoAuthorization(): never {
    throw new Error('not used by the lists');
  }

  fetchTaobaoBindingStatus(): never {
    throw new Error('not used by the lists');
  }

  submitTaobaoSdkAuthorizationCode(): never {
    throw new Error('not used by the lists');
  }
}

/** A vertical scroll of [testID] to [offset] of [content] in a 600-high view. */
export function scrollTo(testID: string, offset: number, content = 3000): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

/** Pulls [testID] to refresh; resolves once the refresh has been started. */
export async function pullToRefresh(testID: string): Promise<void> {
  const view = screen.getByTestId(testID);
  const props = view.props as { refreshControl?: { props: { onRefresh(): void } } };
  await act(async () => {
    props.refreshControl?.props.onRefresh();
  });
}

/**
 * Each test of the calling file runs on fake timers with a fresh [FakeShopRepository],
 * which [prepare] may give its answers first; read it as `.repository` inside tests.
 */
export function setUpShopListTests(prepare: (repository: FakeShopRepository) => void = () => {}): {
  readonly repository: FakeShopRepository;
} {
  let current: FakeShopRepository | null = null;
  beforeEach(() => {
    jest.useFakeTimers();
    current = new FakeShopRepository();
    prepare(current);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return {
    get repository() {
      if (current === null) throw new Error('only inside a test');
      return current;
    },
  };
}
