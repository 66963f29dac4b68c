/** One login: phone, bearer token (without "Bearer ") and expiry in Unix seconds. */
export class UserSession {
  constructor(
    readonly phone: string,
    readonly token: string,
    readonly expiresAt: number,
  ) {}

  get isExpired(): boolean {
    return Math.floor(Date.now() / 1000) >= this.expiresAt;
  }
}
