import { readField } from '../invite/spread_reply';
import type { JsonMap } from '../network/lenient_json';

function _trimToNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** One member of the user's team, its texts as the server sent them. */
export class TeamMember {
  constructor(
    readonly uid: string,
    readonly nickname: string,
    readonly phone: string,
    readonly avatar: string,
    /** The day the member joined, preformatted by the server. */
    readonly time: string,
    /** People this member invited directly. */
    readonly childCount: string,
    readonly extractAmount: string,
    readonly contributionAmount: string,
  ) {}

  static fromMap(map: JsonMap): TeamMember {
    return new TeamMember(
      readField(map, 'uid'),
      readField(map, 'nickname'),
      readField(map, 'phone'),
      readField(map, 'avatar'),
      readField(map, 'time'),
      readField(map, 'childCount'),
      readField(map, 'extract_amount'),
      readField(map, 'contribution_amount'),
    );
  }

  get displayName(): string {
    return _trimToNull(this.phone) ?? _trimToNull(this.nickname) ?? '未知成员';
  }

  get displayIdLabel(): string {
    return `ID:${_trimToNull(this.uid) ?? '--'}`;
  }

  get displayJoinDate(): string {
    return _trimToNull(this.time) ?? '--';
  }

  get displayDirectCount(): string {
    return _trimToNull(this.childCount) ?? '0';
  }

  get displayExtractAmount(): string {
    return _trimToNull(this.extractAmount) ?? '0.00';
  }

  get displayContributionAmount(): string {
    return _trimToNull(this.contributionAmount) ?? '0.00';
  }

  get normalizedAvatarUrl(): string | null {
    return _trimToNull(this.avatar);
  }
}

/** The whole team answer: the summary figures and the first page of members. */
export class TeamOverview {
  constructor(
    /** Direct referrals. */
    readonly total: string,
    /** Indirect referrals. */
    readonly totalLevel: string,
    readonly todayAdd: string,
    readonly totalIncome: string,
    readonly todayIncome: string,
    readonly count: string,
    readonly members: readonly TeamMember[],
  ) {}
}
