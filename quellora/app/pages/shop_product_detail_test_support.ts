import {
  ShopProduct,
  ShopProductPage,
  ShopShareContent,
  TaobaoAuthorization,
  TaobaoBindingStatus,
  type ShopProductFields,
} from '@core/shop/shop_models';
import type { ShopRepository } from '@core/shop/shop_repository';

export function detailProduct(fields: Partial<ShopProductFields> = {}): ShopProduct {
  return new ShopProduct({
    itemId: '6510188000',
    imageUrl: 'https://img.example.com/main.jpg',
    imageUrls: [],
    salesText: '1.2万',
    couponUrl: 'https://uland.taobao.com/coupon/edetail?itemId=6510188000',
    couponAmount: '5',
    couponStartTime: '2024-05-01 00:00:00',
    couponEndTime: '2024-05-31 23:59:59',
    originalPrice: '29.90',
    clickUrl: 'https://s.click.taobao.com/t?e=6510188000',
    platformLabel: '天猫',
    title: '无线蓝牙耳机降噪版',
    couponText: '5元',
    discountText: '满2件9折',
    price: '24.90',
    rewardText: '赚1.5元',
    selfBuyRebate: '3.5',
    shareRebate: '1.5',
    ...fields,
  });
}

/** A repository whose binding answers come from a queue (the last one repeats). */
export class FakeShopRepository implements ShopRepository {
  bindingAnswers: (boolean | Error)[] = [true];
  submitError: Error | null = null;
  readonly submittedCodes: string[] = [];
  readonly shareRequests: [string, string][] = [];
  bindingChecks = 0;
  /** While set, binding answers wait for it. */
  bindingGate: Promise<void> | null = null;

  fetchProducts = jest.fn(async () => new ShopProductPage([], 1, 0));
  fetchRanking = jest.fn(async () => new ShopProductPage([], 1, 0));
  fetchCategories = jest.fn(async () => []);
  fetchTaobaoAuthorization = jest.fn(async () => new TaobaoAuthorization(null));

  async fetchShareContent(url: string, title: string): Promise<ShopShareContent> {
    this.shareRequests.push([url, title]);
    return new ShopShareContent('tpwd');
  }

  async fetchTaobaoBindingStatus(): Promise<TaobaoBindingStatus> {
    this.bindingChecks += 1;
    const answer =
      this.bindingAnswers.length > 1 ? this.bindingAnswers.shift()! : this.bindingAnswers[0]!;
    if (this.bindingGate) await this.bindingGate;
    if (answer instanceof Error) throw answer;
    return new TaobaoBindingStatus(answer);
  }

  async submitTaobaoSdkAuthorizationCode(code: string): Promise<void> {
    this.submittedCodes.push(code);
    if (this.submitError) throw this.submitError;
  }
}
