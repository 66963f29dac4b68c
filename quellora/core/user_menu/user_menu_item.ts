import { LenientJson, type JsonMap } from '../network/lenient_json';

/** What a service-menu item opens, with its wire code. */
export class UserMenuTargetType {
  static readonly inApp = new UserMenuTargetType('inApp', 0);
  static readonly webView = new UserMenuTargetType('webView', 1);
  static readonly externalH5 = new UserMenuTargetType('externalH5', 2);
  static readonly externalApp = new UserMenuTargetType('externalApp', 3);
  static readonly wechatCustomerService = new UserMenuTargetType('wechatCustomerService', 4);

  static readonly values: readonly UserMenuTargetType[] = [
    UserMenuTargetType.inApp,
    UserMenuTargetType.webView,
    UserMenuTargetType.externalH5,
    UserMenuTargetType.externalApp,
    UserMenuTargetType.wechatCustomerService,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The member of a lenient integer code; anything else is `inApp`. */
  static fromValue(value: unknown): UserMenuTargetType {
    const code = LenientJson.readInt(value);
    return UserMenuTargetType.values.find((type) => type.code === code) ?? UserMenuTargetType.inApp;
  }
}

function readText(map: JsonMap, key: string): string {
  return LenientJson.readText(map[key]) ?? '';
}

/** One server-configured entry of the "我的服务" grid. */
export class UserMenuItem {
  constructor(
    readonly id: number,
    readonly menuName: string,
    readonly icon: string,
    readonly path: string,
    readonly packageName: string,
    readonly downloadUrl: string,
    readonly targetType: UserMenuTargetType,
    readonly status: number,
  ) {}

  /** Reads one list element; `sort_order` is not read. */
  static fromMap(map: JsonMap): UserMenuItem {
    return new UserMenuItem(
      LenientJson.readInt(map.id) ?? 0,
      readText(map, 'menu_name'),
      readText(map, 'icon'),
      readText(map, 'path'),
      readText(map, 'package_name'),
      readText(map, 'download_url'),
      UserMenuTargetType.fromValue(map.target_type),
      LenientJson.readInt(map.status) ?? 0,
    );
  }

  get isShown(): boolean {
    return this.status === 1;
  }
}
