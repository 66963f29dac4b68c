import { Registry } from '@platform/state';
import { AppHttpClient } from '../network/app_http_client';
import { failedCallMessage } from '../network/failed_call_message';
import { LenientJson, type JsonMap } from '../network/lenient_json';
import { isClientFailure } from '../withdraw/withdraw_reply';

const overviewMalformed = '收益信息返回数据异常，请稍后重试';
export const earningsFailedMessage = '获取收益信息失败，请稍后重试';

export class EarningsServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EarningsServiceException';
  }
}

/** One group of money figures, texts as the server sent them (trimmed). */
export class EarningsAmounts {
  constructor(
    readonly today: string,
    readonly yesterday: string,
    readonly month: string,
    readonly lastMonth: string,
    /** Only the settled group carries a total. */
    readonly total: string | null,
  ) {}
}

/** The whole earnings answer. */
export class EarningsOverview {
  constructor(
    readonly orderCountToday: string,
    readonly orderCountYesterday: string,
    /** Expected from orders placed in the period ("下单"). */
    readonly pending: EarningsAmounts,
    /** Expected from orders settled in the period ("结算"). */
    readonly distributed: EarningsAmounts,
  ) {}
}

function _asMap(value: unknown): JsonMap | null {
  return LenientJson.readMap(value, { text: true });
}

function _readFigure(value: unknown, fallback: string): string {
  const text = LenientJson.readText(value)?.trim() ?? '';
  return text === '' ? fallback : text;
}

const _readMoney = (value: unknown) => _readFigure(value, '0.00');
const _readCount = (value: unknown) => _readFigure(value, '0');

function _readAmounts(value: unknown, withTotal: boolean): EarningsAmounts {
  const map = _asMap(value) ?? {};
  return new EarningsAmounts(
    _readMoney(map.today),
    _readMoney(map.yesterday),
    _readMoney(map.month),
    _readMoney(map.last_month),
    withTotal ? _readMoney(map.total) : null,
  );
}

/** The affiliate earnings overview (GET /api/tbk/earnings). */
export class EarningsService {
  async fetchOverview(): Promise<EarningsOverview> {
    let body: unknown;
    try {
      body = (await Registry.find(AppHttpClient).client.get('/api/tbk/earnings')).data;
    } catch (error) {
      if (!isClientFailure(error)) throw error;
      const message = failedCallMessage(error)?.trim() ?? '';
      throw new EarningsServiceException(message === '' ? earningsFailedMessage : message);
    }
    return this.parseOverviewResponse(body);
  }

  parseOverviewResponse(body: unknown): EarningsOverview {
    const map = _asMap(body);
    if (!map) throw new EarningsServiceException(overviewMalformed);
    if (LenientJson.readInt(map.status) !== 200) {
      const message = LenientJson.readText(map.msg)?.trim() ?? '';
      throw new EarningsServiceException(message === '' ? earningsFailedMessage : message);
    }
    const data = _asMap(map.data);
    if (!data) throw new EarningsServiceException(overviewMalformed);
    return new EarningsOverview(
      _readCount(data.order_count_today),
      _readCount(data.order_count_yesterday),
      _readAmounts(data.pending, false),
      _readAmounts(data.distributed, true),
    );
  }
}
