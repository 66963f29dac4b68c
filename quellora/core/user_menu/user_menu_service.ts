import { isAxiosError } from '@platform/http/lazy_axios';

import type { AppHttpClient } from '../network/app_http_client';
import { failedCallMessage } from '../network/failed_call_message';
import { LenientJson } from '../network/lenient_json';
import { UserMenuItem } from './user_menu_item';

const menuFailed = '获取我的服务失败，请稍后重试';
const menuMalformed = '我的服务返回数据异常，请稍后重试';

export class UserMenuException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserMenuException';
  }
}

/** Reads the menu reply: the shown items in server order. */
export function _parseUserMenus(body: unknown): UserMenuItem[] {
  const map = LenientJson.readMap(body, { text: true });
  if (!map) throw new UserMenuException(menuMalformed);
  if (LenientJson.readInt(map.status) !== 200) {
    throw new UserMenuException(LenientJson.readText(map.msg) ?? menuFailed);
  }
  const data = map.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('user menu data is not a list');
  const items: UserMenuItem[] = [];
  for (const element of data) {
    const entry = LenientJson.readMap(element);
    if (!entry) continue;
    const item = UserMenuItem.fromMap(entry);
    if (item.isShown) items.push(item);
  }
  return items;
}

/** The profile tab's service menu (GET /api/drovel/user_menu). */
export class UserMenuService {
  constructor(private readonly client: AppHttpClient) {}

  async fetchUserMenus(): Promise<UserMenuItem[]> {
    let body: unknown;
    try {
      body = (await this.client.client.get('/api/drovel/user_menu')).data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      throw new UserMenuException(failedCallMessage(error) ?? menuFailed);
    }
    return _parseUserMenus(body);
  }
}
