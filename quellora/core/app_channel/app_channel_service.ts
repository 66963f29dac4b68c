import { isAxiosError } from '@platform/http/lazy_axios';

import type { AppHttpClient } from '../network/app_http_client';
import { failedCallMessage } from '../network/failed_call_message';
import { LenientJson, type JsonMap } from '../network/lenient_json';
import { AppChannelException, AppChannelItem } from './app_channel';

const malformed = '应用列表返回数据异常';
const refused = '获取应用列表失败';
const unreachable = '获取应用列表失败，请稍后重试';

function _asMap(value: unknown): JsonMap | null {
  return LenientJson.readMap(value, { text: true });
}

/** The items of a 200 reply's `data`, in server order; `data` that is no list gives none. */
export function _parseList(data: unknown): AppChannelItem[] {
  if (!Array.isArray(data)) return [];
  const items: AppChannelItem[] = [];
  for (const element of data) {
    const map = _asMap(element);
    if (map) items.push(AppChannelItem.fromMap(map));
  }
  return items;
}

/** The partner apps of the points-home tab (GET /api/app_channel/list). */
export class AppChannelService {
  constructor(private readonly client: AppHttpClient) {}

  async fetchList(): Promise<AppChannelItem[]> {
    let body: unknown;
    try {
      body = (await this.client.client.get('/api/app_channel/list')).data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      throw new AppChannelException(failedCallMessage(error) ?? unreachable);
    }
    const map = _asMap(body);
    if (!map) throw new AppChannelException(malformed);
    if (LenientJson.readInt(map.status) !== 200) {
      throw new AppChannelException(LenientJson.readText(map.msg) ?? refused);
    }
    return _parseList(map.data);
  }
}
