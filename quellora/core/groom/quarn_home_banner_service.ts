import { isAxiosError } from '@platform/http/lazy_axios';

import type { AppHttpClient } from '../network/app_http_client';
import { failedCallMessage } from '../network/failed_call_message';
import { LenientJson, type JsonMap } from '../network/lenient_json';
import { QuarnHomeBannerException, QuarnHomeBannerItem } from './quarn_home_banner';

const malformed = '轮播图返回数据异常';
const refused = '获取轮播图失败';
const unreachable = '获取轮播图失败，请稍后重试';

function _asMap(value: unknown): JsonMap | null {
  return LenientJson.readMap(value, { text: true });
}

/** The visible banners of a 200 reply's `data`, in server order. */
export function _parseBanners(data: unknown): QuarnHomeBannerItem[] {
  const banner = _asMap(data)?.banner;
  if (!Array.isArray(banner)) return [];
  const items: QuarnHomeBannerItem[] = [];
  for (const element of banner) {
    const map = _asMap(element);
    if (!map) continue;
    const item = QuarnHomeBannerItem.fromMap(map);
    if (item.isVisible) items.push(item);
  }
  return items;
}

/** The points-home carousel's banners (GET /api/groom/list/1). */
export class QuarnHomeBannerService {
  constructor(private readonly client: AppHttpClient) {}

  async fetchBanners(): Promise<QuarnHomeBannerItem[]> {
    let body: unknown;
    try {
      body = (await this.client.client.get('/api/groom/list/1')).data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      throw new QuarnHomeBannerException(failedCallMessage(error) ?? unreachable);
    }
    const map = _asMap(body);
    if (!map) throw new QuarnHomeBannerException(malformed);
    if (LenientJson.readInt(map.status) !== 200) {
      throw new QuarnHomeBannerException(LenientJson.readText(map.msg) ?? refused);
    }
    return _parseBanners(map.data);
  }
}
