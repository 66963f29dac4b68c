const fieldNames = [
  'appName',
  'appVersion',
  'appDeveloper',
  'appPermission',
  'appPrivacy',
  'appIntro',
  'downloadCountDesc',
  'appScore',
  'appPrice',
  'appSize',
  'appPackageName',
  'appIconUrl',
] as const;

type FieldName = (typeof fieldNames)[number];

export type UnifiedAdDownloadAppInfoValues = Partial<Record<FieldName, string | null>>;

/** Compliance information of an app-download advertisement. */
export class UnifiedAdDownloadAppInfo {
  readonly appName: string | null;
  readonly appVersion: string | null;
  readonly appDeveloper: string | null;
  readonly appPermission: string | null;
  readonly appPrivacy: string | null;
  readonly appIntro: string | null;
  readonly downloadCountDesc: string | null;
  readonly appScore: string | null;
  readonly appPrice: string | null;
  readonly appSize: string | null;
  readonly appPackageName: string | null;
  readonly appIconUrl: string | null;

  constructor(values: UnifiedAdDownloadAppInfoValues = {}) {
    this.appName = values.appName ?? null;
    this.appVersion = values.appVersion ?? null;
    this.appDeveloper = values.appDeveloper ?? null;
    this.appPermission = values.appPermission ?? null;
    this.appPrivacy = values.appPrivacy ?? null;
    this.appIntro = values.appIntro ?? null;
    this.downloadCountDesc = values.downloadCountDesc ?? null;
    this.appScore = values.appScore ?? null;
    this.appPrice = values.appPrice ?? null;
    this.appSize = values.appSize ?? null;
    this.appPackageName = values.appPackageName ?? null;
    this.appIconUrl = values.appIconUrl ?? null;
  }

  /** Null for a null or empty map; a value that is neither text nor null fails. */
  static fromMap(map: Record<string, unknown> | null | undefined): UnifiedAdDownloadAppInfo | null {
    if (!map || Object.keys(map).length === 0) return null;
    const values: UnifiedAdDownloadAppInfoValues = {};
    for (const name of fieldNames) {
      const value = map[name];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') {
        throw new TypeError(`UnifiedAdDownloadAppInfo: "${name}" is not a text`);
      }
      values[name] = value;
    }
    return new UnifiedAdDownloadAppInfo(values);
  }

  toString(): string {
    const parts = fieldNames.map((name) => `${name}: ${String(this[name])}`);
    return `UnifiedAdDownloadAppInfo(${parts.join(', ')})`;
  }
}
