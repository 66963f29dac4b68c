import { isAxiosError } from '@platform/http/lazy_axios';
import { parse as parseLossless } from 'lossless-json';

import { Registry } from '@platform/state';
import { AppHttpClient } from '../network/app_http_client';
import { failedCallMessage } from '../network/failed_call_message';
import { _asInt, TaobaoOrder, type TaobaoOrderFilter, TaobaoOrderPage } from './taobao_order';

const malformedMessage = '订单列表返回数据异常，请稍后重试';
const failedMessage = '获取订单列表失败，请稍后重试';
const pageSize = 10;

type RawMap = Record<string, unknown>;

/** The orders service's one failure; [message] is shown to the user. */
export class TaobaoOrderServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TaobaoOrderServiceException';
  }
}

function isPlainMap(value: unknown): value is RawMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/** JSON text decoded with every number kept as its source text; a repeated key keeps the last. */
function decodeLossless(text: string): unknown {
  try {
    return parseLossless(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    return undefined;
  }
}

/** A decoded object (a Map's keys turned into text), or null. */
function asMap(candidate: unknown): RawMap | null {
  if (candidate instanceof Map) {
    const map: RawMap = {};
    for (const [key, entry] of candidate) map[String(key)] = entry;
    return map;
  }
  return isPlainMap(candidate) ? candidate : null;
}

/** [asMap] of a decoded value or of JSON text. */
function readMap(value: unknown): RawMap | null {
  return asMap(typeof value === 'string' ? decodeLossless(value) : value);
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Reads the user's Taobao affiliate orders, one page of ten at a time. */
export class TaobaoOrderService {
  /** GET /api/tbk/order_list for [filter] and [page] (from 1). */
  async fetchOrders(filter: TaobaoOrderFilter, page: number): Promise<TaobaoOrderPage> {
    let body: unknown;
    try {
      const response = await Registry.find(AppHttpClient).client.get('/api/tbk/order_list', {
        params: { page, limit: pageSize, order_status: filter.orderStatus },
        // The reply stays text so that its numbers keep their written form.
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      });
      body = response.data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      const message = (failedCallMessage(error) ?? '').trim();
      throw new TaobaoOrderServiceException(message === '' ? failedMessage : message);
    }
    return TaobaoOrderService.parseOrdersResponse(body);
  }

  /** The page in a reply body (decoded, or JSON text). */
  static parseOrdersResponse(body: unknown): TaobaoOrderPage {
    const envelope = readMap(body);
    if (!envelope) throw new TaobaoOrderServiceException(malformedMessage);
    if (_asInt(envelope.status) !== 200) {
      const message = trimmedText(envelope.msg);
      throw new TaobaoOrderServiceException(message === '' ? failedMessage : message);
    }
    const data = readMap(envelope.data);
    if (!data) return new TaobaoOrderPage([], 0);
    const list = Array.isArray(data.list) ? (data.list as unknown[]) : [];
    const orders: TaobaoOrder[] = [];
    for (const element of list) {
      const raw = asMap(element);
      if (!raw) continue;
      const order = TaobaoOrder.fromMap(raw);
      if (order.id !== '') orders.push(order);
    }
    return new TaobaoOrderPage(orders, _asInt(data.count) ?? orders.length);
  }
}
