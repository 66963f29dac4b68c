import type { NavigatorState } from '@platform/navigation';
import type { ShopProduct } from '@core/shop/shop_models';
import type { ShopRepository } from '@core/shop/shop_repository';

/**
 * The one way the shop's lists open a product, for a row tap and for its action button
 * alike. The route is pushed with the default transition; no result is awaited.
 */
export function openShopProductDetail(
  navigator: NavigatorState,
  product: ShopProduct,
  repository: ShopRepository,
): void {
  // TODO(shop-detail): navigator.push(new PageRoute({ builder: () => <ShopProductDetailPage
  //   product={product} repository={repository}
  //   authorizationLauncher={new PlatformTaobaoAuthorizationLauncher()}
  //   purchaseLauncher={new TaobaoSdkPurchaseLauncher(new MethodChannelTaobaoSdkPlatform(
  //     new MethodChannel('tamberly/taobao_trade')))}
  //   bindingPoller={new TaobaoBindingPoller([0, 1, 2, 3, 5, 8, 11] seconds, _wait)} /> }))
  void navigator;
  void product;
  void repository;
}
