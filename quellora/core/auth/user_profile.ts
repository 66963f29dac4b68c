import { LenientJson, type JsonMap } from '../network/lenient_json';

/** Text of a profile field: absent or null gives empty text; anything else its text form, untrimmed. */
function readText(map: JsonMap, key: string): string {
  return LenientJson.readText(map[key]) ?? '';
}

/** The new-user flag: booleans, "true"/"yes"/"false"/"no", numbers and numeric text; 0 otherwise. */
export function readProfileInt(value: unknown): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true' || text === 'yes') return 1;
    if (text === 'false' || text === 'no' || text === '') return 0;
    return LenientJson.readInt(text) ?? 0;
  }
  return 0;
}

function textKeyed(
  source: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>,
): JsonMap {
  const copy: JsonMap = {};
  const entries = source instanceof Map ? source.entries() : Object.entries(source);
  for (const [key, value] of entries) copy[String(key)] = value;
  return copy;
}

/** The signed-in user as GET /api/userinfo describes it. */
export class UserProfile {
  readonly uid: string;
  readonly phone: string;
  readonly nickname: string;
  readonly avatar: string;
  /** Points, as the server writes them. */
  readonly integral: string;
  /** Money, as the server writes it. */
  readonly balance: string;
  readonly totalIncome: string;
  readonly announcement: string;
  readonly isNewUser: number;
  /** Every key of the server's object, also those not modelled here. */
  readonly rawData: Readonly<JsonMap>;

  private constructor(rawData: JsonMap) {
    this.rawData = Object.freeze(rawData);
    this.uid = readText(rawData, 'uid');
    this.phone = readText(rawData, 'phone');
    this.nickname = readText(rawData, 'nickname');
    this.avatar = readText(rawData, 'avatar');
    this.integral = readText(rawData, 'integral');
    this.balance = readText(rawData, 'balance');
    this.totalIncome = readText(rawData, 'total_income');
    this.announcement = readText(rawData, 'announcement');
    this.isNewUser = readProfileInt(rawData.is_new_user);
  }

  static fromMap(
    map: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>,
  ): UserProfile {
    return new UserProfile(textKeyed(map));
  }

  /** Rebuilds a stored copy; fails on text that is not JSON or not a JSON object. */
  static fromJson(text: string): UserProfile {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new SyntaxError('Invalid user profile json');
    }
    return UserProfile.fromMap(decoded as Record<string, unknown>);
  }

  /** The stored copy: the JSON text of every key the server sent. */
  toJson(): string {
    return JSON.stringify(this.rawData);
  }

  /** The trimmed nickname, or the trimmed phone when the nickname is blank. */
  get displayName(): string {
    const nickname = this.nickname.trim();
    return nickname !== '' ? nickname : this.phone.trim();
  }
}
