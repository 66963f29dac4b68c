import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

/** The orders page's tabs, left to right, with the value each sends as `order_status`. */
export class TaobaoOrderFilter {
  static readonly all = new TaobaoOrderFilter('all', '全部订单', '');
  static readonly paid = new TaobaoOrderFilter('paid', '订单付款', '已付款');
  static readonly settled = new TaobaoOrderFilter('settled', '订单结算', '已结算');
  static readonly invalid = new TaobaoOrderFilter('invalid', '订单失效', '已失效');

  static readonly values: readonly TaobaoOrderFilter[] = [
    TaobaoOrderFilter.all,
    TaobaoOrderFilter.paid,
    TaobaoOrderFilter.settled,
    TaobaoOrderFilter.invalid,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly orderStatus: string,
  ) {}
}

export enum TaobaoOrderState {
  paid = 'paid',
  settled = 'settled',
  invalid = 'invalid',
  unknown = 'unknown',
}

type RawMap = Readonly<Record<string, unknown>>;

const integerText = /^[+-]?[0-9]+$/;

/** A JSON number's text: integers as their digits, others as their shortest decimal. */
function numberText(source: string): string {
  if (integerText.test(source)) return source.replace(/^\+/, '');
  const value = Number(source);
  if (!Number.isFinite(value)) return source;
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function textForm(value: unknown): string {
  if (isLosslessNumber(value)) return numberText((value as LosslessNumber).value);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

/** The first value whose trimmed text is neither empty nor "null"; else [fallback]. */
export function _firstNonEmpty(values: readonly unknown[], fallback = ''): string {
  for (const value of values) {
    if (value === null || value === undefined) continue;
    const text = textForm(value).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return fallback;
}

/** An integer, a truncated number, or integer text (white space around ignored); else null. */
export function _asInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (isLosslessNumber(value)) {
    const parsed = Number((value as LosslessNumber).value);
    return Number.isFinite(parsed) ? Math.trunc(parsed) : null;
  }
  const text = textForm(value).trim();
  if (!integerText.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

export function _normalizeUrl(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  if (text === '') return null;
  return text.startsWith('//') ? `https:${text}` : text;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Seconds since the epoch as local "yyyy-MM-dd HH:mm:ss"; other non-empty text unchanged. */
export function _displayTime(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '0') return '--';
  if (!integerText.test(trimmed)) return trimmed;
  const date = new Date(Number(trimmed) * 1000);
  if (Number.isNaN(date.getTime())) return trimmed;
  const year = String(date.getFullYear()).padStart(4, '0');
  const day = `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
  return `${day} ${time}`;
}

export function _settlementDate(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '0') return '待结算';
  return _displayTime(trimmed);
}

export function _statusFromLabel(label: string): TaobaoOrderState {
  if (label.includes('失效') || label.includes('关闭')) return TaobaoOrderState.invalid;
  if (label.includes('结算')) return TaobaoOrderState.settled;
  if (label.includes('付款') || label.includes('支付')) return TaobaoOrderState.paid;
  return TaobaoOrderState.unknown;
}

/** One order ready for its card; every text is settled here. */
export class TaobaoOrder {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly orderNo: string,
    readonly createTimeText: string,
    readonly settleTimeText: string,
    readonly payAmount: string,
    readonly commissionAmount: string,
    readonly statusLabel: string,
    readonly state: TaobaoOrderState,
    readonly isFanOrder: boolean,
    readonly productImageUrl: string | null,
  ) {}

  static fromMap(map: RawMap): TaobaoOrder {
    const statusLabel = _firstNonEmpty(
      [map.order_status_name, map.commission_status_name, map.order_status],
      '订单处理中',
    );
    return new TaobaoOrder(
      _firstNonEmpty([map.id, map.sub_order_no, map.order_no]),
      _firstNonEmpty([map.product_title, map.title], '商品订单'),
      _firstNonEmpty([map.order_no, map.sub_order_no], '--'),
      _displayTime(_firstNonEmpty([map.create_time_text, map.create_time])),
      _settlementDate(_firstNonEmpty([map.settle_time_text, map.settle_time])),
      _firstNonEmpty([map.pay_amount, map.product_price], '0.00'),
      _firstNonEmpty([map.user_commission_amount, map.commission_amount], '0.00'),
      statusLabel,
      _statusFromLabel(statusLabel),
      _asInt(map.share_uid) !== null,
      _normalizeUrl(map.product_image),
    );
  }
}

/** One fetched page: the kept orders in server order and the server's count for the filter. */
export class TaobaoOrderPage {
  constructor(
    readonly orders: readonly TaobaoOrder[],
    readonly total: number,
  ) {}
}
