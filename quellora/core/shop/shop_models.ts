// The shop's records. They are values, built by the readers in shop_response_parsers.ts.

export interface ShopProductFields {
  itemId: string;
  imageUrl: string | null;
  imageUrls: readonly string[];
  salesText: string;
  couponUrl: string | null;
  couponAmount: string;
  couponStartTime: string;
  couponEndTime: string;
  originalPrice: string;
  clickUrl: string | null;
  platformLabel: string;
  title: string;
  couponText: string;
  discountText: string;
  price: string;
  rewardText: string;
  selfBuyRebate: string;
  shareRebate: string;
}

/** One product of a list. Money and counts stay the server's text. */
export class ShopProduct implements ShopProductFields {
  readonly itemId: string;
  readonly imageUrl: string | null;
  readonly imageUrls: readonly string[];
  readonly salesText: string;
  readonly couponUrl: string | null;
  readonly couponAmount: string;
  readonly couponStartTime: string;
  readonly couponEndTime: string;
  readonly originalPrice: string;
  readonly clickUrl: string | null;
  readonly platformLabel: string;
  readonly title: string;
  readonly couponText: string;
  readonly discountText: string;
  readonly price: string;
  readonly rewardText: string;
  readonly selfBuyRebate: string;
  readonly shareRebate: string;

  constructor(fields: ShopProductFields) {
    this.itemId = fields.itemId;
    this.imageUrl = fields.imageUrl;
    this.imageUrls = [...fields.imageUrls];
    this.salesText = fields.salesText;
    this.couponUrl = fields.couponUrl;
    this.couponAmount = fields.couponAmount;
    this.couponStartTime = fields.couponStartTime;
    this.couponEndTime = fields.couponEndTime;
    this.originalPrice = fields.originalPrice;
    this.clickUrl = fields.clickUrl;
    this.platformLabel = fields.platformLabel;
    this.title = fields.title;
    this.couponText = fields.couponText;
    this.discountText = fields.discountText;
    this.price = fields.price;
    this.rewardText = fields.rewardText;
    this.selfBuyRebate = fields.selfBuyRebate;
    this.shareRebate = fields.shareRebate;
  }

  /** The local title filter: a blank query matches everything. */
  matches(query: string): boolean {
    const needle = query.trim().toLowerCase();
    return needle === '' || this.title.toLowerCase().includes(needle);
  }
}

/** One page of a product list. */
export class ShopProductPage {
  constructor(
    readonly products: readonly ShopProduct[],
    readonly page: number,
    /** How many products the server has for this query. */
    readonly total: number,
  ) {}
}

/** One top-level category. */
export class ShopCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Kept, not shown. */
    readonly tbkCatId: string | null,
  ) {}
}

/** One tile of a featured card. */
export class ShopFeaturedItem {
  constructor(
    readonly imageUrl: string | null,
    readonly rewardText: string,
  ) {}

  static fromProduct(product: ShopProduct): ShopFeaturedItem {
    return new ShopFeaturedItem(product.imageUrl, product.rewardText);
  }
}

/** One card of the shop tab's featured row. */
export class ShopFeaturedGroup {
  constructor(
    /** "featured" or "ranking". */
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
    /** At most two. */
    readonly items: readonly ShopFeaturedItem[],
  ) {}
}

/** The Taobao password text of a product. */
export class ShopShareContent {
  constructor(readonly tpwd: string) {}
}

export class TaobaoBindingStatus {
  constructor(readonly isBound: boolean) {}
}

export class TaobaoAuthorization {
  constructor(
    /** The HTTPS authorization link; null: the account is already bound. */
    readonly authorizationUri: string | null,
  ) {}
}

const detailShopName = '小铺精选店铺';
const detailDeliveryNote = '以商品页为准';

/** What the product detail page shows. */
export class ShopProductDetail {
  constructor(
    readonly title: string,
    readonly imageUrls: readonly string[],
    readonly price: string,
    readonly originalPrice: string | null,
    readonly platformLabel: string,
    readonly shopName: string,
    readonly salesText: string,
    readonly rewardText: string,
    readonly selfBuyRebate: string,
    readonly shareRebate: string,
    readonly couponAmount: string,
    readonly couponStartTime: string,
    readonly couponEndTime: string,
    readonly deliveryNote: string,
  ) {}

  static fromProduct(product: ShopProduct): ShopProductDetail {
    const imageUrls =
      product.imageUrls.length > 0
        ? [...product.imageUrls]
        : product.imageUrl !== null
          ? [product.imageUrl]
          : [];
    return new ShopProductDetail(
      product.title,
      imageUrls,
      product.price,
      product.originalPrice,
      product.platformLabel,
      detailShopName,
      product.salesText,
      product.rewardText,
      product.selfBuyRebate,
      product.shareRebate,
      product.couponAmount,
      product.couponStartTime,
      product.couponEndTime,
      detailDeliveryNote,
    );
  }
}

/** [existing], then each product of [incoming] whose item id has not appeared yet. */
export function appendUniqueShopProducts(
  existing: readonly ShopProduct[],
  incoming: readonly ShopProduct[],
): ShopProduct[] {
  const seen = new Set(existing.map((product) => product.itemId));
  const merged = [...existing];
  for (const product of incoming) {
    if (seen.has(product.itemId)) continue;
    seen.add(product.itemId);
    merged.push(product);
  }
  return merged;
}
