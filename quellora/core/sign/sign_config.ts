import { LenientJson, type JsonMap } from '../network/lenient_json';

// The daily sign-in's configuration and result models.

function readText(value: unknown): string {
  return LenientJson.readText(value) ?? '';
}

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number in text form, surrounding white space allowed; null for anything else. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function _readBool(text: string): boolean {
  const normalized = text.trim().toLowerCase();
  return normalized === '1' || normalized === 'true';
}

/** A server flag: a bool as it is, a number unless 0, else "1" or "true" in any case. */
export function _readDynamicBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return _readBool(readText(value));
}

/** One day of the sign-in row. */
export class SignRewardItem {
  constructor(
    /** As sent, untrimmed. */
    readonly day: string,
    readonly isSign: boolean,
    readonly point: string,
  ) {}

  static fromMap(map: JsonMap): SignRewardItem {
    // `type`, `sign_day` and `money` are sent too; nothing reads them.
    return new SignRewardItem(
      readText(map.day),
      _readDynamicBool(map.is_sign),
      readText(map.point),
    );
  }
}

export class SignConfig {
  constructor(
    readonly signGroups: readonly (readonly SignRewardItem[])[],
    readonly continuousSignDays: string,
    readonly checkSign: unknown,
    readonly signStatus: string,
  ) {}

  get hasSignedToday(): boolean {
    return _readDynamicBool(this.checkSign);
  }

  get isSignFeatureEnabled(): boolean {
    return this.signStatus.trim() === '1';
  }

  /** The one row of days to show. */
  get primarySignGroup(): readonly SignRewardItem[] {
    const groups = this.signGroups;
    if (groups.length === 0) return [];
    if (groups.length === 1) return groups[0]!;
    if (groups.every((group) => group.length === 1)) return groups.map((group) => group[0]!);
    return groups[0]!;
  }

  static fromMap(map: JsonMap): SignConfig {
    return new SignConfig(
      SignConfig._parseSignGroups(map.signList),
      readText(map.continuousSignDays),
      map.checkSign,
      readText(map.signStatus),
    );
  }

  /** A flat list is one group; a list of lists is one group per inner list. */
  static _parseSignGroups(signList: unknown): SignRewardItem[][] {
    if (!Array.isArray(signList) || signList.length === 0) return [];
    if (!Array.isArray(signList[0])) {
      const group = SignConfig._parseRewardItems(signList);
      return group.length > 0 ? [group] : [];
    }
    const groups: SignRewardItem[][] = [];
    for (const element of signList) {
      if (!Array.isArray(element)) continue;
      const group = SignConfig._parseRewardItems(element);
      if (group.length > 0) groups.push(group);
    }
    return groups;
  }

  static _parseRewardItems(elements: readonly unknown[]): SignRewardItem[] {
    const items: SignRewardItem[] = [];
    for (const element of elements) {
      const map = SignConfig._asMap(element);
      if (map) items.push(SignRewardItem.fromMap(map));
    }
    return items;
  }

  /** Maps only; text is not decoded here. */
  static _asMap(value: unknown): JsonMap | null {
    return LenientJson.readMap(value);
  }
}

/** The answer to a sign-in; the points, experience and money are not shown. */
export class SignInResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly signPoint: number | null = null,
    readonly signExp: number | null = null,
    readonly signMoney: number | null = null,
  ) {}
}

export class SignConfigException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignConfigException';
  }
}
