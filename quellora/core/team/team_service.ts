import {
  _asList,
  _asMap,
  callClient,
  readField,
  readSuccessEnvelope,
} from '../invite/spread_reply';
import type { AppHttpClient } from '../network/app_http_client';
import { TeamMember, TeamOverview } from './team_member';

const overviewMalformed = '团队信息返回数据异常，请稍后重试';
export const teamOverviewFailed = '获取团队信息失败，请稍后重试';

export class TeamServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TeamServiceException';
  }
}

const fail = (message: string) => new TeamServiceException(message);

/** Reads the team answer into the overview, or fails with the message to show. */
export function _parseOverview(body: unknown): TeamOverview {
  const map = readSuccessEnvelope(body, fail, overviewMalformed, teamOverviewFailed);
  const data = _asMap(map.data);
  if (!data) throw fail(overviewMalformed);
  const members: TeamMember[] = [];
  for (const entry of _asList(data.list) ?? []) {
    const member = _asMap(entry);
    if (member) members.push(TeamMember.fromMap(member));
  }
  return new TeamOverview(
    readField(data, 'total'),
    readField(data, 'totalLevel'),
    readField(data, 'today_add'),
    readField(data, 'total_income'),
    readField(data, 'today_income'),
    readField(data, 'count'),
    members,
  );
}

/** The user's team (POST /api/spread/people): figures and the first 20 members. */
export class TeamService {
  constructor(private readonly client: AppHttpClient) {}

  async fetchOverview(keyword: string): Promise<TeamOverview> {
    const response = await callClient(
      () =>
        this.client.client.post('/api/spread/people', {
          page: 1,
          limit: 20,
          grade: 2,
          keyword,
          sort: '',
        }),
      fail,
      teamOverviewFailed,
    );
    return _parseOverview(response.data);
  }
}
