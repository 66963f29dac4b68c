import { AppSettings } from '@config/app_settings';

/** Age tag of the user as the SDK knows it. */
export class UnderageTag {
  static readonly unknown = new UnderageTag('unknown', -1);
  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}
}

/** UI model of the SDK; sent by its name. */
export class UiModel {
  static readonly uiModelAuto = new UiModel('uiModelAuto');
  private constructor(readonly name: string) {}
}

export interface AMPSCustomControllerValues {
  isCanUsePhoneState: boolean;
  isSupportPersonalized: boolean;
  underageTag: UnderageTag;
  isLocationEnabled: boolean;
  isCanUseWifiState: boolean;
  isCanUseOaid: boolean;
  isCanUseAppList: boolean;
  isCanUseAndroidId: boolean;
  isCanUseMacAddress: boolean;
  macAddress: string;
  isCanUseWriteExternal: boolean;
  isCanUseShakeAd: boolean;
  isCanUseRecordAudio: boolean;
  isCanUseIP: boolean;
  isCanUseSimOperator: boolean;
  devSimOperatorCode: string;
  devSimOperatorName: string;
}

/** The SDK's privacy switches. The defaults are the values this app sends. */
export class AMPSCustomController {
  readonly isCanUsePhoneState: boolean;
  readonly isSupportPersonalized: boolean;
  readonly underageTag: UnderageTag;
  readonly userAgent: null = null;
  readonly isLocationEnabled: boolean;
  readonly location: null = null;
  readonly isCanUseWifiState: boolean;
  readonly isCanUseOaid: boolean;
  readonly devOaid: null = null;
  readonly isCanUseAppList: boolean;
  readonly appList: null = null;
  readonly isCanUseAndroidId: boolean;
  readonly androidId: null = null;
  readonly isCanUseMacAddress: boolean;
  readonly macAddress: string;
  readonly isCanUseWriteExternal: boolean;
  readonly isCanUseShakeAd: boolean;
  readonly devImei: null = null;
  readonly devImeiList: null = null;
  readonly isCanUseRecordAudio: boolean;
  readonly isCanUseIP: boolean;
  readonly ip: null = null;
  readonly isCanUseSimOperator: boolean;
  readonly devSimOperatorCode: string;
  readonly devSimOperatorName: string;

  constructor(values: Partial<AMPSCustomControllerValues> = {}) {
    this.isCanUsePhoneState = values.isCanUsePhoneState ?? false;
    this.isSupportPersonalized = values.isSupportPersonalized ?? true;
    this.underageTag = values.underageTag ?? UnderageTag.unknown;
    this.isLocationEnabled = values.isLocationEnabled ?? true;
    this.isCanUseWifiState = values.isCanUseWifiState ?? true;
    this.isCanUseOaid = values.isCanUseOaid ?? true;
    this.isCanUseAppList = values.isCanUseAppList ?? true;
    this.isCanUseAndroidId = values.isCanUseAndroidId ?? true;
    this.isCanUseMacAddress = values.isCanUseMacAddress ?? true;
    this.macAddress = values.macAddress ?? '';
    this.isCanUseWriteExternal = values.isCanUseWriteExternal ?? true;
    this.isCanUseShakeAd = values.isCanUseShakeAd ?? true;
    this.isCanUseRecordAudio = values.isCanUseRecordAudio ?? true;
    this.isCanUseIP = values.isCanUseIP ?? true;
    this.isCanUseSimOperator = values.isCanUseSimOperator ?? true;
    this.devSimOperatorCode = values.devSimOperatorCode ?? '';
    this.devSimOperatorName = values.devSimOperatorName ?? '';
  }

  toJson(): Record<string, unknown> {
    return {
      isCanUsePhoneState: this.isCanUsePhoneState,
      isSupportPersonalized: this.isSupportPersonalized,
      getUnderageTag: this.underageTag.code,
      userAgent: this.userAgent,
      isLocationEnabled: this.isLocationEnabled,
      location: this.location,
      isCanUseWifiState: this.isCanUseWifiState,
      isCanUseOaid: this.isCanUseOaid,
      devOaid: this.devOaid,
      isCanUseAppList: this.isCanUseAppList,
      getAppList: this.appList,
      isCanUseAndroidId: this.isCanUseAndroidId,
      androidId: this.androidId,
      isCanUseMacAddress: this.isCanUseMacAddress,
      macAddress: this.macAddress,
      isCanUseWriteExternal: this.isCanUseWriteExternal,
      isCanUseShakeAd: this.isCanUseShakeAd,
      devImei: this.devImei,
      devImeiList: this.devImeiList,
      isCanUseRecordAudio: this.isCanUseRecordAudio,
      isCanUseIP: this.isCanUseIP,
      ip: this.ip,
      isCanUseSimOperator: this.isCanUseSimOperator,
      devSimOperatorCode: this.devSimOperatorCode,
      devSimOperatorName: this.devSimOperatorName,
    };
  }
}

/** Collects the initialisation parameters; `build()` makes the [AMPSInitConfig]. */
export class AMPSBuilder {
  appId: string;
  appName = '';
  isDebugSetting = true;
  isUseHttps = false;
  userId = '';
  optionFields: Record<string, unknown> = {};
  currency = '';
  countryCN = 1;
  isTestAd = false;
  adapterStatusBarHeight = true;
  uiModel: UiModel = UiModel.uiModelAuto;
  adController: AMPSCustomController = new AMPSCustomController();
  adapterNames: string[] = [];
  extensionParam: Record<string, Record<string, unknown>> = {};
  isMediation = true;
  isUseSplashPunchLine = false;

  /** [appId] defaults to the AMPS application id of the build settings. */
  constructor(appId?: string) {
    this.appId = appId ?? AppSettings.values.ad.appId;
  }

  setIsMediation(): this {
    this.isMediation = true;
    return this;
  }

  setUserId(userId: string): this {
    this.userId = userId;
    return this;
  }

  setAdController(controller: AMPSCustomController): this {
    this.adController = controller;
    return this;
  }

  build(): AMPSInitConfig {
    return new AMPSInitConfig(this);
  }
}

/** The initialisation parameters sent with "AMPSAdSdk_init". */
export class AMPSInitConfig {
  readonly testModel = false;
  readonly appId: string;
  readonly isDebugSetting: boolean;
  readonly isUseHttps: boolean;
  readonly isTestAd: boolean;
  readonly currency: string;
  readonly countryCN: number;
  readonly appName: string;
  readonly customUA: null = null;
  readonly customGAID: null = null;
  readonly optionInfo: null = null;
  readonly userId: string;
  readonly province: null = null;
  readonly adapterStatusBarHeight: boolean;
  readonly city: null = null;
  readonly region: null = null;
  readonly isMediation: boolean;
  readonly uiModel: UiModel;
  readonly adapterNames: readonly string[];
  readonly extensionParam: Readonly<Record<string, Record<string, unknown>>>;
  readonly optionFields: Readonly<Record<string, unknown>>;
  readonly isUseSplashPunchLine: boolean;
  readonly adController: AMPSCustomController;

  constructor(builder: AMPSBuilder) {
    this.appId = builder.appId;
    this.isDebugSetting = builder.isDebugSetting;
    this.isUseHttps = builder.isUseHttps;
    this.isTestAd = builder.isTestAd;
    this.currency = builder.currency;
    this.countryCN = builder.countryCN;
    this.appName = builder.appName;
    this.userId = builder.userId;
    this.adapterStatusBarHeight = builder.adapterStatusBarHeight;
    this.isMediation = builder.isMediation;
    this.uiModel = builder.uiModel;
    this.adapterNames = [...builder.adapterNames];
    this.extensionParam = { ...builder.extensionParam };
    this.optionFields = { ...builder.optionFields };
    this.isUseSplashPunchLine = builder.isUseSplashPunchLine;
    this.adController = builder.adController;
  }

  toMap(): Record<string, unknown> {
    return {
      testModel: this.testModel,
      appId: this.appId,
      _isDebugSetting: this.isDebugSetting,
      _isUseHttps: this.isUseHttps,
      isTestAd: this.isTestAd,
      currency: this.currency,
      countryCN: this.countryCN,
      appName: this.appName,
      customUA: this.customUA,
      customGAID: this.customGAID,
      optionInfo: this.optionInfo,
      userId: this.userId,
      province: this.province,
      adapterStatusBarHeight: this.adapterStatusBarHeight,
      city: this.city,
      region: this.region,
      isMediation: this.isMediation,
      uiModel: this.uiModel.name,
      adapterNames: [...this.adapterNames],
      extensionParam: { ...this.extensionParam },
      optionFields: { ...this.optionFields },
      isUseSplashPunchLine: this.isUseSplashPunchLine,
      adController: this.adController.toJson(),
    };
  }
}
