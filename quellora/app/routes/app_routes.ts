/** One entry of the named-route table: its path and its menu title. */
export class AppRouteDefinition {
  constructor(
    readonly path: string,
    readonly title: string,
  ) {}
}

const webScheme = /^https?:\/\//;

/** The named routes that the service menu and a few cross-links open by path or title. */
export class AppRoutes {
  static readonly transactionDetails = new AppRouteDefinition('/transaction_details', '收支明细');
  static readonly myIncome = new AppRouteDefinition('/my_income', '我的收益');
  static readonly myOrders = new AppRouteDefinition('/my_orders', '我的订单');
  static readonly inviteFriends = new AppRouteDefinition('/invite_friends', '邀请好友');
  static readonly myTeam = new AppRouteDefinition('/my_team', '我的团队');
  static readonly checkIn = new AppRouteDefinition('/check_in', '签到打卡');
  static readonly feedback = new AppRouteDefinition('/feedback', '意见反馈');
  static readonly bindAccount = new AppRouteDefinition('/bind_account', '绑定账号');
  static readonly aboutUs = new AppRouteDefinition('/about_us', '关于我们');

  static readonly notFound = '/not_found';

  static readonly all: readonly AppRouteDefinition[] = [
    AppRoutes.transactionDetails,
    AppRoutes.myIncome,
    AppRoutes.myOrders,
    AppRoutes.inviteFriends,
    AppRoutes.myTeam,
    AppRoutes.checkIn,
    AppRoutes.feedback,
    AppRoutes.bindAccount,
    AppRoutes.aboutUs,
  ];

  /** Lower-case names without a leading "/". */
  static readonly aliases: Readonly<Record<string, string>> = {
    transaction_details: '/transaction_details',
    income_details: '/transaction_details',
    my_income: '/my_income',
    my_orders: '/my_orders',
    invite_friends: '/invite_friends',
    my_team: '/my_team',
    check_in: '/check_in',
    feedback: '/feedback',
    bind_account: '/bind_account',
    about_us: '/about_us',
  };

  /** The service menu's titles ("我的收益" and "我的订单" are not among them). */
  static readonly menuTitles: Readonly<Record<string, string>> = {
    收支明细: '/transaction_details',
    邀请好友: '/invite_friends',
    我的团队: '/my_team',
    签到打卡: '/check_in',
    意见反馈: '/feedback',
    绑定账号: '/bind_account',
    关于我们: '/about_us',
  };

  private static navigable: ReadonlySet<string> | null = null;
  private static registered: ReadonlySet<string> | null = null;

  /** Every path of the table. */
  static get navigableRouteNames(): ReadonlySet<string> {
    AppRoutes.navigable ??= new Set(AppRoutes.all.map((route) => route.path));
    return AppRoutes.navigable;
  }

  /** Every path that has a page ("/check_in" only switches a tab). */
  static get registeredRouteNames(): ReadonlySet<string> {
    AppRoutes.registered ??= new Set(
      AppRoutes.all.map((route) => route.path).filter((path) => path !== AppRoutes.checkIn.path),
    );
    return AppRoutes.registered;
  }

  /** A path, an alias or a bare name to its path; null for blanks, web addresses and strangers. */
  static resolve(raw: string): string | null {
    const value = raw.trim();
    if (value === '' || webScheme.test(value)) return null;
    if (AppRoutes.navigableRouteNames.has(value)) return value;
    const slashed = value.startsWith('/') ? value : `/${value}`;
    if (AppRoutes.navigableRouteNames.has(slashed)) return slashed;
    const name = (value.startsWith('/') ? value.slice(1) : value).toLowerCase();
    return Object.prototype.hasOwnProperty.call(AppRoutes.aliases, name)
      ? (AppRoutes.aliases[name] ?? null)
      : null;
  }

  /** A service-menu title to its path, or null. */
  static resolveByMenuName(title: string): string | null {
    const value = title.trim();
    if (value === '') return null;
    return Object.prototype.hasOwnProperty.call(AppRoutes.menuTitles, value)
      ? (AppRoutes.menuTitles[value] ?? null)
      : null;
  }

  static isRegistered(path: string): boolean {
    return AppRoutes.registeredRouteNames.has(path);
  }
}
