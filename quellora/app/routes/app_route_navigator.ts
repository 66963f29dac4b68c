import { requireRootNavigator } from '@platform/navigation';
import { AppRoutes } from './app_routes';
import { MainTabNavigator } from './main_tab_navigator';
import { TransactionDetailsRouteArgs } from './transaction_details_route_args';

/** Opens a named route safely: anything it cannot open shows the not-found page. */
export class AppRouteNavigator {
  /** Resolves with the opened page's result; "/check_in" switches the shell's tab instead. */
  static toNamed<T = unknown>(
    raw: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const path = (AppRoutes.resolve(raw) ?? raw).trim();
    if (path === '' || path === AppRoutes.notFound) return AppRouteNavigator.toNotFound<T>();
    if (path === AppRoutes.checkIn.path) {
      MainTabNavigator.switchToQuarnHome();
      return Promise.resolve(undefined);
    }
    if (AppRoutes.isRegistered(path)) {
      return requireRootNavigator().pushNamed<T>(path, options.arguments);
    }
    return AppRouteNavigator.toNotFound<T>();
  }

  static toNotFound<T = unknown>(): Promise<T | undefined> {
    return requireRootNavigator().pushNamed<T>(AppRoutes.notFound);
  }

  /** The records page on its withdrawal tab. */
  static toTransactionDetails<T = unknown>(): Promise<T | undefined> {
    return AppRouteNavigator.toNamed<T>(AppRoutes.transactionDetails.path, {
      arguments: new TransactionDetailsRouteArgs('withdraw'),
    });
  }

  static toMyOrders<T = unknown>(): Promise<T | undefined> {
    return AppRouteNavigator.toNamed<T>(AppRoutes.myOrders.path);
  }
}
