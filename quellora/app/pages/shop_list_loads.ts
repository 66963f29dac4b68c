import {
  appendUniqueShopProducts,
  type ShopProduct,
  type ShopProductPage,
} from '@core/shop/shop_models';

/** What a paged product list shows after an answer: its rows, its page and whether more follow. */
export interface ShopProductPaging {
  products: readonly ShopProduct[];
  page: number;
  hasMore: boolean;
}

/** A list's first page: more may follow while the page holds rows and fewer than the total. */
export function firstProductPage(page: ShopProductPage): ShopProductPaging {
  const { products } = page;
  return {
    products,
    page: page.page,
    hasMore: products.length > 0 && products.length < page.total,
  };
}

/** [previous] with page [nextPage] appended; more may follow while it added rows short of the total. */
export function appendedProductPage(
  previous: readonly ShopProduct[],
  nextPage: number,
  page: ShopProductPage,
): ShopProductPaging {
  const merged = appendUniqueShopProducts(previous, page.products);
  return {
    products: merged,
    page: nextPage,
    hasMore: merged.length > previous.length && merged.length < page.total,
  };
}

export interface CurrentLoadSteps<T> {
  apply: (value: T) => void;
  fail: (error: unknown) => void;
  /** Runs last, after [apply] or [fail]. */
  settle: () => void;
}

/**
 * One load of a shop list: every step is skipped once [isCurrent] no longer holds, so an
 * answer a newer load or the screen's end has overtaken changes nothing.
 */
export async function runCurrentLoad<T>(
  isCurrent: () => boolean,
  request: () => Promise<T>,
  steps: CurrentLoadSteps<T>,
): Promise<void> {
  try {
    const value = await request();
    if (!isCurrent()) return;
    steps.apply(value);
  } catch (error) {
    if (!isCurrent()) return;
    steps.fail(error);
  } finally {
    if (isCurrent()) steps.settle();
  }
}
