import { AppState } from 'react-native';

import { inProcessTransport, PlatformException } from '@platform/channels';
import { installWechatStandIn, type WechatStandIn } from '@platform/native/wechat';
import { AppSettings } from '@config/app_settings';
import { WechatAuthLaunchParams } from './wechat_auth_launch_params';
import {
  WechatMiniProgramLauncher,
  WechatSdkMiniProgramPlatform,
  wechatMiniProgramLauncher,
  type WechatMiniProgramPlatform,
} from './wechat_mini_program_launcher';

jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('@platform/native/wechat/app_state_test_double'),
);

const channel = 'tamberly/wechat';
const launchParams = new WechatAuthLaunchParams(
  false,
  'gh_b7e1c0a9d2f4',
  'pages/auth/index',
  'uid=7&sign=a+b',
);
const launchException = (message: string) =>
  expect.objectContaining({ name: 'WechatMiniProgramLaunchException', message });

let standIn: WechatStandIn;

beforeEach(() => {
  inProcessTransport.reset();
  standIn = installWechatStandIn();
  standIn.reset();
  AppSettings.override({ weChatAppId: 'wx_dev_app' });
});

afterAll(() => {
  AppSettings.resetForTests();
});

describe('WechatMiniProgramLauncher over the WeChat SDK', () => {
  it('registers the app, checks WeChat and opens the release mini program at the launch path', async () => {
    await wechatMiniProgramLauncher.launch(launchParams);
    expect(inProcessTransport.callsOf(channel).map((call) => [call.method, call.args])).toEqual([
      ['registerApp', { appId: 'wx_dev_app', doOnAndroid: true, doOnIOS: false }],
      ['isWeChatInstalled', null],
      [
        'launchMiniProgram',
        {
          userName: 'gh_b7e1c0a9d2f4',
          path: 'pages/auth/index?uid=7&sign=a%2Bb',
          miniProgramType: 0,
        },
      ],
    ]);
  });

  it('sends the app to the background and back as the user visits WeChat', async () => {
    const seen: string[] = [];
    const subscription = AppState.addEventListener('change', (state) => seen.push(state));
    let visiting = '';
    standIn.user = () => {
      visiting = AppState.currentState;
    };
    await wechatMiniProgramLauncher.launch(launchParams);
    expect(seen).toEqual([]);
    await standIn.returned;
    subscription.remove();
    expect(visiting).toBe('background');
    expect(seen).toEqual(['background', 'active']);
  });

  it.each<[string, (side: WechatStandIn) => void, string]>([
    [
      'registration is refused',
      (side) => (side.registerAnswer = false),
      '微信服务初始化失败，请稍后重试',
    ],
    ['WeChat is not installed', (side) => (side.installed = false), '请先安装微信'],
    [
      'WeChat does not open the mini program',
      (side) => (side.launchAnswer = false),
      '暂时无法打开微信，请稍后重试',
    ],
    [
      'a platform error carries a message',
      (side) =>
        side.failures.set('launchMiniProgram', new PlatformException('ERR', '微信版本过低')),
      '微信版本过低',
    ],
    [
      'a platform error carries none',
      (side) => side.failures.set('isWeChatInstalled', new PlatformException('ERR')),
      '暂时无法打开微信，请稍后重试',
    ],
    [
      'the plug-in is missing',
      () => inProcessTransport.unregisterNativeSide(channel),
      '当前设备暂未接入微信小程序绑定',
    ],
  ])('fails when %s', async (_name, arrange, message) => {
    arrange(standIn);
    await expect(wechatMiniProgramLauncher.launch(launchParams)).rejects.toEqual(
      launchException(message),
    );
    expect(standIn.launches).toEqual([]);
  });

  it('fails registration without an app id setting', async () => {
    AppSettings.override({ weChatAppId: '' });
    await expect(
      new WechatSdkMiniProgramPlatform().launchMiniProgram(launchParams),
    ).rejects.toEqual(launchException('微信服务初始化失败，请稍后重试'));
  });

  it('fails before asking WeChat anything when the launch data have no gh_id', async () => {
    const platform: WechatMiniProgramPlatform = {
      launchMiniProgram: jest.fn(async () => undefined),
    };
    const blank = new WechatAuthLaunchParams(false, '  ', 'pages/auth/index', 'uid=7');
    await expect(new WechatMiniProgramLauncher(platform).launch(blank)).rejects.toEqual(
      launchException('微信授权跳转参数缺失，请稍后重试'),
    );
    await expect(wechatMiniProgramLauncher.launch(blank)).rejects.toEqual(
      launchException('微信授权跳转参数缺失，请稍后重试'),
    );
    expect(platform.launchMiniProgram).not.toHaveBeenCalled();
    expect(inProcessTransport.callsOf(channel)).toEqual([]);
  });

  it('passes errors of other kinds through', async () => {
    const error = new TypeError('bridge broke');
    standIn.failures.set('registerApp', error as unknown as PlatformException);
    await expect(wechatMiniProgramLauncher.launch(launchParams)).rejects.toBe(error);
  });
});
