import type { AppHttpClient } from '../network/app_http_client';
import { LenientJson } from '../network/lenient_json';
import { failedCallMessage, isClientFailure, readReplyBody } from './withdraw_reply';

const cashMalformed = '提现申请返回数据异常，请稍后重试';
const cashFailed = '提现申请失败，请稍后重试';
const optionInvalid = '提现金额配置无效，请重新选择';

/** The outcome of a cash request. */
export enum WithdrawCashStatus {
  success = 'success',
  requiresIdentityBinding = 'requiresIdentityBinding',
  requiresWechatAuthorization = 'requiresWechatAuthorization',
  failure = 'failure',
}

export class WithdrawCashResult {
  constructor(
    readonly status: WithdrawCashStatus,
    /** Never empty. */
    readonly message: string,
  ) {}
}

export class WithdrawCashException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WithdrawCashException';
  }
}

const outcomes: ReadonlyMap<number, { status: WithdrawCashStatus; message: string }> = new Map([
  [200, { status: WithdrawCashStatus.success, message: '提现申请成功' }],
  [
    211,
    { status: WithdrawCashStatus.requiresIdentityBinding, message: '请先完成提现账户实名绑定' },
  ],
  [212, { status: WithdrawCashStatus.requiresWechatAuthorization, message: '请先完成微信授权' }],
]);

function trimmedOrNull(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Reads the cash reply; a status other than 200 is a result, not an exception. */
export function _parseResult(body: unknown): WithdrawCashResult {
  const map = readReplyBody(body);
  if (!map) throw new WithdrawCashException(cashMalformed);
  const status = LenientJson.readInt(map.status);
  const msg = trimmedOrNull(LenientJson.readText(map.msg));
  const outcome = (status === null ? undefined : outcomes.get(status)) ?? {
    status: WithdrawCashStatus.failure,
    message: cashFailed,
  };
  return new WithdrawCashResult(outcome.status, msg ?? outcome.message);
}

/** Sends the cash request (POST /api/extract/cash); the payout always goes to WeChat. */
export class WithdrawCashService {
  constructor(private readonly client: AppHttpClient) {}

  submitWithdraw(optionId: string): Promise<WithdrawCashResult> {
    return this._submitWithdraw(optionId);
  }

  private async _submitWithdraw(optionId: string): Promise<WithdrawCashResult> {
    const id = optionId.trim();
    if (id === '') throw new WithdrawCashException(optionInvalid);
    let body: unknown;
    try {
      body = (await this.client.client.post('/api/extract/cash', { extract_type: 'weixin', id }))
        .data;
    } catch (error) {
      if (!isClientFailure(error)) throw error;
      throw new WithdrawCashException(trimmedOrNull(failedCallMessage(error)) ?? cashFailed);
    }
    return _parseResult(body);
  }
}
