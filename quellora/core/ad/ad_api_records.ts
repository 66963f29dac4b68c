// Result records of the ad server API.

export interface AdConfigDataValues {
  revenueShare: number;
  maxLimit: number;
  minPoints: number;
  maxPoints: number;
  temporaryPoints: number;
  claimedCount: number;
  remainingClaims: number;
  openRed: number;
}

/** The red-bag points configuration and the user's points state. */
export class AdConfigData implements AdConfigDataValues {
  /** Carried; nothing reads it. */
  readonly revenueShare: number;
  /** Carried; nothing reads it. */
  readonly maxLimit: number;
  /** Lower bound of the claimable range. */
  readonly minPoints: number;
  /** Upper bound of the claimable range. */
  readonly maxPoints: number;
  /** Points accumulated and not yet claimed. */
  readonly temporaryPoints: number;
  /** Claims made today. */
  readonly claimedCount: number;
  /** Claims left today; below 1 means the daily limit is reached. */
  readonly remainingClaims: number;
  /** Cooldown in seconds after a successful red-bag open or click. */
  readonly openRed: number;

  constructor(values: AdConfigDataValues) {
    this.revenueShare = values.revenueShare;
    this.maxLimit = values.maxLimit;
    this.minPoints = values.minPoints;
    this.maxPoints = values.maxPoints;
    this.temporaryPoints = values.temporaryPoints;
    this.claimedCount = values.claimedCount;
    this.remainingClaims = values.remainingClaims;
    this.openRed = values.openRed;
  }

  copyWith(
    temporaryPoints: number,
    remainingClaims: number,
    options: { claimedCount?: number } = {},
  ): AdConfigData {
    return new AdConfigData({
      ...this,
      temporaryPoints,
      remainingClaims,
      claimedCount: options.claimedCount ?? this.claimedCount,
    });
  }
}

/** One entry of the chat text pool. */
export interface AdTextItem {
  readonly id: number;
  readonly content: string;
  readonly nickname: string;
  /** An image URL or empty. */
  readonly avatar: string;
}

/** The server's answer to a points accumulation. */
export interface AdAccumulateResult {
  readonly temporaryPoints: number;
  readonly remainingClaims: number;
}

const settleFailureTexts: Readonly<Record<number, string>> = {
  201: '今日领取次数已达上限',
  202: '前后端分值差异过大，请稍后再试',
  203: '当前积分不在可领取范围内',
  210: '广告奖励未确认，请稍后再试',
  407: '签名验证失败，请稍后再试',
};

export interface AdSettleResultValues {
  status: number;
  settledPoints: number;
  temporaryPoints: number;
  claimedCount: number;
  remainingClaims: number;
  message: string | null;
}

/** The server's answer to a settlement, successful or not. */
export class AdSettleResult implements AdSettleResultValues {
  /** The envelope status; -1 when absent. */
  readonly status: number;
  readonly settledPoints: number;
  readonly temporaryPoints: number;
  readonly claimedCount: number;
  readonly remainingClaims: number;
  readonly message: string | null;

  constructor(values: AdSettleResultValues) {
    this.status = values.status;
    this.settledPoints = values.settledPoints;
    this.temporaryPoints = values.temporaryPoints;
    this.claimedCount = values.claimedCount;
    this.remainingClaims = values.remainingClaims;
    this.message = values.message;
  }

  /** The server's message, else a text for the status. */
  get failureMessage(): string {
    const message = (this.message ?? '').trim();
    if (message !== '') return message;
    return settleFailureTexts[this.status] ?? '领取失败，请稍后再试';
  }
}

/** An announcement. */
export interface AgreementData {
  readonly title: string;
  readonly content: string;
}
