import React from 'react';

import { NavigatorState, setRootNavigator } from '@platform/navigation';
import { Registry } from '@platform/state';
import { mainTabController } from '../controllers/main_tab_controller';
import { AppPages } from './app_pages';
import { AppRouteNavigator } from './app_route_navigator';
import { AppRoutes } from './app_routes';
import { MainTabNavigator } from './main_tab_navigator';
import {
  TransactionDetailsRouteArgs,
  TransactionDetailsTab,
  transactionDetailsTabOf,
} from './transaction_details_route_args';

let navigator: NavigatorState;

function topName(): string | undefined {
  return navigator.currentRoute?.name;
}

beforeEach(() => {
  Registry.reset();
  MainTabNavigator.quarnHomeSwitcher = null;
  navigator = new NavigatorState({
    routes: AppPages.routes,
    unknownRoute: (name) => AppPages.unknownRoute(name),
    initialRoute: '/about_us',
  });
  setRootNavigator(navigator);
});

afterAll(() => setRootNavigator(null));

describe('AppPages', () => {
  it('has a page for every registered path and for "/not_found", none for "/check_in"', () => {
    const names = Object.keys(AppPages.routes).sort();
    expect(names).toEqual([...AppRoutes.registeredRouteNames, AppRoutes.notFound].sort());
    for (const build of Object.values(AppPages.routes)) {
      expect(React.isValidElement(build(undefined))).toBe(true);
    }
  });
});

describe('AppRouteNavigator', () => {
  it.each([
    ['income_details', '/transaction_details'],
    ['/INCOME_DETAILS', '/transaction_details'],
    ['transaction_details', '/transaction_details'],
    ['feedback', '/feedback'],
    ['/not_found', '/not_found'],
    ['', '/not_found'],
    ['/no_such_page', '/not_found'],
    ['https://example.com/feedback', '/not_found'],
  ])('toNamed(%j) pushes %j', (raw, pushed) => {
    void AppRouteNavigator.toNamed(raw);
    expect(navigator.routes.value).toHaveLength(2);
    expect(topName()).toBe(pushed);
  });

  it('passes the arguments on and completes with the page result', async () => {
    const args = { any: 1 };
    const result = AppRouteNavigator.toNamed<string>('my_team', { arguments: args });
    expect(navigator.currentRoute?.arguments).toBe(args);
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('"/check_in" switches the shell to the points-home tab and pushes nothing', async () => {
    const switcher = jest.fn(() => mainTabController().updateIndex(2));
    MainTabNavigator.quarnHomeSwitcher = switcher;
    await expect(AppRouteNavigator.toNamed('check_in')).resolves.toBeUndefined();
    expect(switcher).toHaveBeenCalledTimes(1);
    expect(mainTabController().currentIndex.value).toBe(2);
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('"/check_in" without a shell does nothing', async () => {
    await expect(AppRouteNavigator.toNamed('/check_in')).resolves.toBeUndefined();
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('toTransactionDetails opens the records on the withdrawal tab; toMyOrders the orders', () => {
    void AppRouteNavigator.toTransactionDetails();
    expect(topName()).toBe('/transaction_details');
    expect(transactionDetailsTabOf(navigator.currentRoute?.arguments)).toBe(
      TransactionDetailsTab.withdraw,
    );
    void AppRouteNavigator.toMyOrders();
    expect(topName()).toBe('/my_orders');
  });

  it.each([
    [new TransactionDetailsRouteArgs('withdraw'), TransactionDetailsTab.withdraw],
    [new TransactionDetailsRouteArgs('income'), TransactionDetailsTab.income],
    [new TransactionDetailsRouteArgs('WITHDRAW'), TransactionDetailsTab.income],
    [{ tab: 'withdraw' }, TransactionDetailsTab.income],
    [undefined, TransactionDetailsTab.income],
  ])('the records route reads %j as the %s tab', (args, tab) => {
    expect(transactionDetailsTabOf(args)).toBe(tab);
  });
});
