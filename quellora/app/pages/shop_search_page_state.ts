import type { ShopProduct } from '@core/shop/shop_models';
import type { ShopRepository } from '@core/shop/shop_repository';
import {
  appendedProductPage,
  firstProductPage,
  runCurrentLoad,
  type ShopProductPaging,
} from './shop_list_loads';
import { shopFailureText } from './shop_page_state';

export enum _SearchSort {
  comprehensive,
  commission,
  sales,
  price,
}

export enum _SortDirection {
  ascending,
  descending,
}

/** The "sort" field for a sort and its directions. */
export function _sortValue(
  sort: _SearchSort,
  salesDirection: _SortDirection | null,
  priceDirection: _SortDirection,
): string {
  switch (sort) {
    case _SearchSort.comprehensive:
      return 'match_des';
    case _SearchSort.commission:
      return 'tk_mkt_rate_des';
    case _SearchSort.sales:
      return salesDirection === _SortDirection.ascending ? 'total_sales_asc' : 'total_sales_des';
    case _SearchSort.price:
      return priceDirection === _SortDirection.descending
        ? 'final_promotion_price_des'
        : 'final_promotion_price_asc';
  }
}

function flip(direction: _SortDirection): _SortDirection {
  return direction === _SortDirection.ascending
    ? _SortDirection.descending
    : _SortDirection.ascending;
}

/** The search page's state and loads; the search field's text is read through [fieldText]. */
export class _ShopSearchPageState {
  _products: readonly ShopProduct[] = [];
  _sort = _SearchSort.comprehensive;
  _salesDirection: _SortDirection | null = null;
  _priceDirection = _SortDirection.ascending;
  _couponOnly = true;
  _tmallOnly = false;
  _freeShippingOnly = false;
  _hasSearched = false;
  _submittedKeyword = '';
  _isLoading = false;
  _isLoadingMore = false;
  _hasMore = false;
  _errorMessage: string | null = null;
  _loadMoreErrorMessage: string | null = null;
  _page = 0;
  _requestId = 0;

  private _mounted = true;

  constructor(
    readonly repository: ShopRepository,
    private readonly onChange: () => void,
    private readonly fieldText: () => string,
    private readonly unfocus: () => void,
  ) {}

  setState(update: () => void): void {
    update();
    if (this._mounted) this.onChange();
  }

  start(): void {
    this._submitSearch();
  }

  dispose(): void {
    this._requestId += 1;
    this._mounted = false;
  }

  private _isCurrent(requestId: number): boolean {
    return this._mounted && requestId === this._requestId;
  }

  private _applyPaging(paging: ShopProductPaging): void {
    this._products = paging.products;
    this._page = paging.page;
    this._hasMore = paging.hasMore;
  }

  get _currentSortValue(): string {
    return _sortValue(this._sort, this._salesDirection, this._priceDirection);
  }

  _submitSearch(): void {
    this.unfocus();
    void this._loadProducts(this.fieldText().trim());
  }

  async _loadProducts(keyword: string): Promise<void> {
    const requestId = ++this._requestId;
    this.setState(() => {
      this._hasSearched = true;
      this._submittedKeyword = keyword;
      this._errorMessage = null;
      this._loadMoreErrorMessage = null;
      this._products = [];
      this._isLoading = true;
      this._isLoadingMore = false;
      this._hasMore = false;
      this._page = 0;
    });
    await runCurrentLoad(
      () => this._isCurrent(requestId),
      () => this.repository.fetchProducts(keyword, 1, { sort: this._currentSortValue }),
      {
        apply: (page) => this.setState(() => this._applyPaging(firstProductPage(page))),
        fail: (error) =>
          this.setState(() => {
            this._errorMessage = shopFailureText(error, '搜索商品失败，请稍后重试');
          }),
        settle: () => this.setState(() => (this._isLoading = false)),
      },
    );
  }

  _selectSort(sort: _SearchSort): void {
    this.setState(() => {
      if (sort === _SearchSort.sales) {
        this._salesDirection =
          this._sort !== _SearchSort.sales || this._salesDirection === null
            ? _SortDirection.descending
            : flip(this._salesDirection);
      } else if (sort === _SearchSort.price) {
        this._priceDirection =
          this._sort === _SearchSort.price ? flip(this._priceDirection) : _SortDirection.ascending;
      }
      this._sort = sort;
    });
    if (this._hasSearched) void this._loadProducts(this._submittedKeyword);
  }

  async _loadMoreProducts(): Promise<void> {
    if (!this._hasSearched || this._isLoading || this._isLoadingMore || !this._hasMore) return;
    const requestId = ++this._requestId;
    const nextPage = this._page + 1;
    const previous = this._products;
    const keyword = this._submittedKeyword;
    this.setState(() => {
      this._isLoadingMore = true;
      this._loadMoreErrorMessage = null;
    });
    await runCurrentLoad(
      () => this._isCurrent(requestId),
      () => this.repository.fetchProducts(keyword, nextPage, { sort: this._currentSortValue }),
      {
        apply: (page) => {
          const paging = appendedProductPage(previous, nextPage, page);
          this.setState(() => this._applyPaging(paging));
        },
        fail: (error) =>
          this.setState(() => {
            this._loadMoreErrorMessage = shopFailureText(error, '加载更多商品失败，请稍后重试');
          }),
        settle: () => this.setState(() => (this._isLoadingMore = false)),
      },
    );
  }

  toggleCoupon(): void {
    this.setState(() => (this._couponOnly = !this._couponOnly));
  }

  toggleTmall(): void {
    this.setState(() => (this._tmallOnly = !this._tmallOnly));
  }

  toggleFreeShipping(): void {
    this.setState(() => (this._freeShippingOnly = !this._freeShippingOnly));
  }
}
