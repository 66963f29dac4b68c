import { MethodChannel, type PlatformException } from '@platform/channels';

/** The channel of the WeChat SDK's native side. */
export const wechatSdkChannelName = 'tamberly/wechat';

/** Which build of a mini program to open. */
export enum WechatMiniProgramType {
  release = 0,
  test = 1,
  preview = 2,
}

export interface WechatRegisterOptions {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WechatMiniProgramRequest {
  /** The mini program's user name (its gh_ id). */
  userName: string;
  path: string;
  miniProgramType: WechatMiniProgramType;
}

/**
 * The bridge to the WeChat SDK. Every operation answers whether the SDK accepted it; a
 * platform error (`PlatformException`) or a missing plug-in (`MissingPluginException`)
 * passes through to the caller.
 */
export class WechatSdk {
  constructor(private readonly channel: MethodChannel = new MethodChannel(wechatSdkChannelName)) {}

  async registerApp(options: WechatRegisterOptions): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('registerApp', { ...options })) === true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('isWeChatInstalled')) === true;
  }

  /** Asks WeChat to open a mini program; true once WeChat has accepted the request. */
  async launchMiniProgram(request: WechatMiniProgramRequest): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('launchMiniProgram', { ...request })) === true;
  }

  /** Opens a WeChat customer-service chat of a corporation. */
  async openCustomerServiceChat(corpId: string, url: string): Promise<boolean> {
    return (
      (await this.channel.invokeMethod<boolean>('openCustomerServiceChat', { corpId, url })) ===
      true
    );
  }
}

/** The message of a platform error, or null when it carries none beyond its code. */
export function wechatPlatformMessage(error: PlatformException): string | null {
  const message = error.message.trim();
  return message === '' || message === error.code ? null : error.message;
}
