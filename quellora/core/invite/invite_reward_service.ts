import type { AppHttpClient } from '../network/app_http_client';
import { InviteRewardOverview, InviteRewardRecord } from './invite_reward_record';
import { _asList, _asMap, callClient, readField, readSuccessEnvelope } from './spread_reply';

const overviewMalformed = '邀请信息返回数据异常，请稍后重试';
export const inviteOverviewFailed = '获取邀请信息失败，请稍后重试';

export class InviteRewardException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InviteRewardException';
  }
}

const fail = (message: string) => new InviteRewardException(message);

export function _parseOverview(body: unknown): InviteRewardOverview {
  const map = readSuccessEnvelope(body, fail, overviewMalformed, inviteOverviewFailed);
  const data = _asMap(map.data);
  if (!data) throw fail(overviewMalformed);
  const records: InviteRewardRecord[] = [];
  for (const entry of _asList(data.list) ?? []) {
    const record = _asMap(entry);
    if (record) records.push(InviteRewardRecord.fromMap(record));
  }
  return new InviteRewardOverview(
    readField(data, 'invite_count'),
    readField(data, 'earned_money'),
    readField(data, 'available_money'),
    records,
  );
}

/** What inviting friends has brought (GET /api/spread/invite): figures and reward tasks. */
export class InviteRewardService {
  constructor(private readonly client: AppHttpClient) {}

  async fetchOverview(): Promise<InviteRewardOverview> {
    const response = await callClient(
      () => this.client.client.get('/api/spread/invite', { params: { page: '1', limit: '10' } }),
      fail,
      inviteOverviewFailed,
    );
    return _parseOverview(response.data);
  }
}
