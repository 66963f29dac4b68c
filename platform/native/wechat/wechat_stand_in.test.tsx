import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';

import { MethodChannel, inProcessTransport, PlatformException } from '../../channels';
import {
  installWechatStandIn,
  type MiniProgramLaunch,
  type WechatStandIn,
} from './wechat_stand_in';
import { WechatStandInLayer } from './wechat_stand_in_layer';

jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('./app_state_test_double'),
);

const channel = new MethodChannel('tamberly/wechat');
const launchArgs = { userName: 'gh_1', path: 'pages/auth/index?uid=1', miniProgramType: 0 };

let standIn: WechatStandIn;
let states: string[];
let subscription: { remove(): void };

beforeEach(() => {
  inProcessTransport.reset();
  standIn = installWechatStandIn();
  standIn.reset();
  states = [];
  subscription = AppState.addEventListener('change', (state) => states.push(state));
});

afterEach(() => subscription.remove());

describe('WechatStandIn protocol', () => {
  it.each<[string, unknown, (side: WechatStandIn) => void, unknown]>([
    [
      'registers an app id',
      { appId: 'wx1', doOnAndroid: true, doOnIOS: false },
      () => undefined,
      true,
    ],
    ['refuses an empty app id', { appId: ' ' }, () => undefined, false],
    [
      'refuses registration on demand',
      { appId: 'wx1' },
      (side) => (side.registerAnswer = false),
      false,
    ],
  ])('%s', async (_name, args, arrange, expected) => {
    arrange(standIn);
    await expect(channel.invokeMethod('registerApp', args)).resolves.toBe(expected);
  });

  it('answers whether WeChat is installed', async () => {
    await expect(channel.invokeMethod('isWeChatInstalled')).resolves.toBe(true);
    standIn.installed = false;
    await expect(channel.invokeMethod('isWeChatInstalled')).resolves.toBe(false);
    await expect(channel.invokeMethod('launchMiniProgram', launchArgs)).resolves.toBe(false);
    expect(standIn.launches).toEqual([]);
  });

  it('refuses a launch without a user name and fails a method on demand', async () => {
    await expect(channel.invokeMethod('launchMiniProgram', { path: 'x' })).rejects.toBeInstanceOf(
      PlatformException,
    );
    standIn.failures.set('isWeChatInstalled', new PlatformException('E', '坏了'));
    await expect(channel.invokeMethod('isWeChatInstalled')).rejects.toThrow('坏了');
    await expect(channel.invokeMethod('shareText')).rejects.toMatchObject({
      code: 'unimplemented',
    });
  });

  it('goes to the background after answering a launch and comes back once the user is done', async () => {
    let finish: () => void = () => undefined;
    const seen: MiniProgramLaunch[] = [];
    standIn.user = (launch) =>
      new Promise<void>((resolve) => {
        seen.push(launch);
        finish = resolve;
      });
    await expect(channel.invokeMethod('launchMiniProgram', launchArgs)).resolves.toBe(true);
    expect(states).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(states).toEqual(['background']);
    expect(seen).toEqual([launchArgs]);
    finish();
    await standIn.returned;
    expect(states).toEqual(['background', 'active']);
  });

  it('records customer-service chats and visits WeChat for them too', async () => {
    await expect(
      channel.invokeMethod('openCustomerServiceChat', {
        corpId: 'ww1',
        url: 'https://work.weixin.qq.com/kfid/x',
      }),
    ).resolves.toBe(true);
    await standIn.returned;
    expect(standIn.customerServiceChats).toEqual([
      { corpId: 'ww1', url: 'https://work.weixin.qq.com/kfid/x' },
    ]);
    expect(states).toEqual(['background', 'active']);
  });
});

describe('WechatStandInLayer', () => {
  async function launchOnScreen(authorizer: (launch: MiniProgramLaunch) => Promise<void>) {
    standIn.user = (launch) => standIn.askOnScreen(launch);
    standIn.authorizer = authorizer;
    render(<WechatStandInLayer />);
    expect(screen.queryByTestId('wechat-mini-program')).toBeNull();
    await act(async () => {
      await channel.invokeMethod('launchMiniProgram', launchArgs);
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(screen.getByTestId('wechat-mini-program')).toBeTruthy();
    expect(states).toEqual(['background']);
  }

  it('authorizes through the server side, then returns to the app', async () => {
    const authorizer = jest.fn(async () => undefined);
    await launchOnScreen(authorizer);
    await act(async () => {
      fireEvent.press(screen.getByTestId('wechat-mini-program-authorize'));
      await standIn.returned;
    });
    expect(authorizer).toHaveBeenCalledWith(launchArgs);
    expect(screen.queryByTestId('wechat-mini-program')).toBeNull();
    expect(states).toEqual(['background', 'active']);
  });

  it('stays with the error when authorizing fails, and leaves without authorizing on cancel', async () => {
    await launchOnScreen(async () => {
      throw new Error('授权参数无效');
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('wechat-mini-program-authorize'));
    });
    expect(screen.getByTestId('wechat-mini-program-error')).toHaveTextContent('授权参数无效');
    expect(states).toEqual(['background']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('wechat-mini-program-cancel'));
      await standIn.returned;
    });
    expect(screen.queryByTestId('wechat-mini-program')).toBeNull();
    expect(states).toEqual(['background', 'active']);
  });
});
