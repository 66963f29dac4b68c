import { createElement } from 'react';

import { PageRoute, type NavigatorState } from '@platform/navigation';
import type { ShopProduct } from '@core/shop/shop_models';
import type { ShopRepository } from '@core/shop/shop_repository';
import { TaobaoBindingPoller } from '@core/shop/taobao_binding_poller';
import {
  MethodChannelTaobaoSdkPlatform,
  PlatformTaobaoAuthorizationLauncher,
  TaobaoSdkPurchaseLauncher,
} from '@core/shop/taobao_trade';
import { ShopProductDetailPage } from './shop_product_detail_page';

const authorizationLauncher = new PlatformTaobaoAuthorizationLauncher();
const purchaseLauncher = new TaobaoSdkPurchaseLauncher(new MethodChannelTaobaoSdkPlatform());
// Checks at about 0, 1, 3, 6, 11, 19 and 30 s.
const bindingPoller = new TaobaoBindingPoller();

/**
 * The one way the shop's lists open a product, for a row tap and for its action button
 * alike. The route is pushed with the default transition; no result is awaited.
 */
export function openShopProductDetail(
  navigator: NavigatorState,
  product: ShopProduct,
  repository: ShopRepository,
): void {
  void navigator.push(
    new PageRoute({
      builder: () =>
        createElement(ShopProductDetailPage, {
          product,
          repository,
          authorizationLauncher,
          purchaseLauncher,
          bindingPoller,
        }),
    }),
  );
}
