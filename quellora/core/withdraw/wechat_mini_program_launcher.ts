import { MissingPluginException, PlatformException } from '@platform/channels';
import { AppSettings } from '@config/app_settings';
import { WechatMiniProgramType, WechatSdk, wechatPlatformMessage } from '../wechat/wechat_sdk';
import type { WechatAuthLaunchParams } from './wechat_auth_launch_params';

const paramsMissing = '微信授权跳转参数缺失，请稍后重试';
const registerFailed = '微信服务初始化失败，请稍后重试';
const notInstalled = '请先安装微信';
const openFailed = '暂时无法打开微信，请稍后重试';
const pluginMissing = '当前设备暂未接入微信小程序绑定';

export class WechatMiniProgramLaunchException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WechatMiniProgramLaunchException';
  }
}

/** Opens a mini program; completes once WeChat has accepted the request. */
export interface WechatMiniProgramPlatform {
  launchMiniProgram(params: WechatAuthLaunchParams): Promise<void>;
}

let sharedSdk: WechatSdk | null = null;

/** Opens mini programs through the WeChat SDK bridge (made on first use, kept for the process). */
export class WechatSdkMiniProgramPlatform implements WechatMiniProgramPlatform {
  private get sdk(): WechatSdk {
    sharedSdk ??= new WechatSdk();
    return sharedSdk;
  }

  async launchMiniProgram(params: WechatAuthLaunchParams): Promise<void> {
    try {
      const registered = await this.sdk.registerApp({
        appId: AppSettings.values.weChatAppId,
        doOnAndroid: true,
        doOnIOS: false,
      });
      if (!registered) throw new WechatMiniProgramLaunchException(registerFailed);
      if (!(await this.sdk.isWeChatInstalled()))
        throw new WechatMiniProgramLaunchException(notInstalled);
      const opened = await this.sdk.launchMiniProgram({
        userName: params.ghId,
        path: params.launchPath,
        miniProgramType: WechatMiniProgramType.release,
      });
      if (!opened) throw new WechatMiniProgramLaunchException(openFailed);
    } catch (error) {
      if (error instanceof PlatformException) {
        throw new WechatMiniProgramLaunchException(wechatPlatformMessage(error) ?? openFailed);
      }
      if (error instanceof MissingPluginException)
        throw new WechatMiniProgramLaunchException(pluginMissing);
      throw error;
    }
  }
}

/** Opens the authorization mini program when the launch data allow it. */
export class WechatMiniProgramLauncher {
  constructor(readonly platform: WechatMiniProgramPlatform) {}

  launch(params: WechatAuthLaunchParams): Promise<void> {
    if (!params.canLaunch)
      return Promise.reject(new WechatMiniProgramLaunchException(paramsMissing));
    return this.platform.launchMiniProgram(params);
  }
}

/** The launcher the withdraw confirmation uses. */
export const wechatMiniProgramLauncher = new WechatMiniProgramLauncher(
  new WechatSdkMiniProgramPlatform(),
);
