/** Init status of the SDK with its wire code. */
export class AMPSSDKInitStatus {
  static readonly ampsAdSDKInitStatusNormal = new AMPSSDKInitStatus(
    'ampsAdSDKInitStatusNormal',
    0,
    'sdk Init status normal',
  );
  static readonly ampsAdSDKInitStatusLoading = new AMPSSDKInitStatus(
    'ampsAdSDKInitStatusLoading',
    1,
    'sdk Init status loading',
  );
  static readonly ampsAdSDKInitStatusSuccess = new AMPSSDKInitStatus(
    'ampsAdSDKInitStatusSuccess',
    2,
    'sdk Init status success',
  );
  static readonly ampsAdSDKInitStatusFail = new AMPSSDKInitStatus(
    'ampsAdSDKInitStatusFail',
    3,
    'sdk Init status fail',
  );
  static readonly ampsAdSDKInitStatusFailRepeat = new AMPSSDKInitStatus(
    'ampsAdSDKInitStatusFailRepeat',
    4,
    'sdk Init status fail repeat',
  );

  static readonly values: readonly AMPSSDKInitStatus[] = [
    AMPSSDKInitStatus.ampsAdSDKInitStatusNormal,
    AMPSSDKInitStatus.ampsAdSDKInitStatusLoading,
    AMPSSDKInitStatus.ampsAdSDKInitStatusSuccess,
    AMPSSDKInitStatus.ampsAdSDKInitStatusFail,
    AMPSSDKInitStatus.ampsAdSDKInitStatusFailRepeat,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly description: string,
  ) {}

  static fromCode(code: number): AMPSSDKInitStatus | null {
    return AMPSSDKInitStatus.values.find((status) => status.code === code) ?? null;
  }

  toString(): string {
    return `AMPSSDKInitStatus.${this.name}`;
  }
}
