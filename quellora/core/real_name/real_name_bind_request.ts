/** Channel codes on the wire. */
export const RealNameType = { wechat: 1, alipay: 2 } as const;

/** One real-name submission. */
export class RealNameBindRequest {
  constructor(
    /** Channel code: 1 WeChat, 2 Alipay. */
    readonly type: number,
    readonly username: string,
    readonly mobile: string,
    /** Identity-card number. */
    readonly number: string,
    /** Alipay account; sent only with code 2. */
    readonly account: string = '',
  ) {}

  trimmed(): RealNameBindRequest {
    return new RealNameBindRequest(
      this.type,
      this.username.trim(),
      this.mobile.trim(),
      this.number.trim(),
      this.account.trim(),
    );
  }

  /** The JSON body: type, username, mobile, number, and account for Alipay only. */
  toMap(): Record<string, string | number> {
    const map: Record<string, string | number> = {
      type: this.type,
      username: this.username.trim(),
      mobile: this.mobile.trim(),
      number: this.number.trim(),
    };
    if (this.type === RealNameType.alipay) map.account = this.account.trim();
    return map;
  }
}
