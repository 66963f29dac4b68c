import type { JsonMap } from '../network/lenient_json';
import { readField } from './spread_reply';

/** One invitation reward task, its texts as the server sent them. */
export class InviteRewardRecord {
  constructor(
    readonly id: string,
    /** The friend's withdrawal amount that triggers the reward. */
    readonly amountValue: string,
    readonly desc: string,
    /** What the inviter gets. */
    readonly rewardAmount: string,
  ) {}

  static fromMap(map: JsonMap): InviteRewardRecord {
    return new InviteRewardRecord(
      readField(map, 'id'),
      readField(map, 'amount_value'),
      readField(map, 'desc'),
      readField(map, 'reward_amount'),
    );
  }

  get displayTitle(): string {
    const amount = this.amountValue.trim();
    if (amount !== '') return `提现${amount}元`;
    const desc = this.desc.trim();
    return desc !== '' ? desc : '提现奖励';
  }

  get displayDescription(): string {
    const amount = this.amountValue.trim();
    const reward = this.rewardAmount.trim();
    if (amount !== '' && reward !== '') return `直推好友提现${amount}元，自己得${reward}元`;
    const desc = this.desc.trim();
    return desc !== '' ? desc : '暂无奖励说明';
  }

  get displayAmount(): string {
    const reward = this.rewardAmount.trim();
    return reward !== '' ? `+${reward}` : '--';
  }
}

/** The invitation figures and the reward tasks, in server order. */
export class InviteRewardOverview {
  constructor(
    readonly inviteCount: string,
    readonly earnedMoney: string,
    readonly availableMoney: string,
    readonly records: readonly InviteRewardRecord[],
  ) {}
}
