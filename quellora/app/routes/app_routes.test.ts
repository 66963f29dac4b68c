import { AppRoutes } from './app_routes';

describe('AppRoutes', () => {
  it('has nine routes in order; "/check_in" is navigable but has no page', () => {
    expect(AppRoutes.all.map((route) => route.path)).toEqual([
      '/transaction_details',
      '/my_income',
      '/my_orders',
      '/invite_friends',
      '/my_team',
      '/check_in',
      '/feedback',
      '/bind_account',
      '/about_us',
    ]);
    expect(AppRoutes.navigableRouteNames.size).toBe(9);
    expect(AppRoutes.registeredRouteNames.size).toBe(8);
    expect(AppRoutes.isRegistered('/check_in')).toBe(false);
    expect(AppRoutes.isRegistered('/about_us')).toBe(true);
    expect(AppRoutes.isRegistered('/not_found')).toBe(false);
  });

  it.each([
    ['/transaction_details', '/transaction_details'],
    ['  my_team  ', '/my_team'],
    ['income_details', '/transaction_details'],
    ['/INCOME_DETAILS', '/transaction_details'],
    ['Transaction_Details', '/transaction_details'],
    ['check_in', '/check_in'],
    ['/About_Us', '/about_us'],
    ['//about_us', null],
    ['', null],
    ['   ', null],
    ['https://example.com/my_team', null],
    ['http://example.com', null],
    ['/unknown', null],
    ['/not_found', null],
  ])('resolve(%j) gives %j', (raw, expected) => {
    expect(AppRoutes.resolve(raw)).toBe(expected);
  });

  it.each([
    ['收支明细', '/transaction_details'],
    [' 邀请好友 ', '/invite_friends'],
    ['我的团队', '/my_team'],
    ['签到打卡', '/check_in'],
    ['意见反馈', '/feedback'],
    ['绑定账号', '/bind_account'],
    ['关于我们', '/about_us'],
    ['我的收益', null],
    ['我的订单', null],
    ['', null],
    ['feedback', null],
  ])('resolveByMenuName(%j) gives %j', (title, expected) => {
    expect(AppRoutes.resolveByMenuName(title)).toBe(expected);
  });
});
