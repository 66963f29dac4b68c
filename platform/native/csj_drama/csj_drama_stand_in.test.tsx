import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  AndroidView,
  ChannelDouble,
  InProcessTransport,
  MissingPluginException,
  PlatformException,
  inProcessTransport,
} from '../../channels';
import {
  CsjDramaStandIn,
  csjDramaStandIn,
  csjDramaStandInChannel,
  csjDramaStandInViewType,
  installCsjDramaStandIn,
  standInEpisodeSeconds,
  type CsjDramaStartScript,
} from './index';

const startArgs = {
  settingFileName: 'csj_drama_sdk_setting.json',
  personalRecommendEnabled: true,
  phoneStateEnabled: false,
  storageEnabled: true,
  locationEnabled: false,
};

describe('CsjDramaStandIn start', () => {
  let transport: InProcessTransport;
  let standIn: CsjDramaStandIn;

  beforeEach(() => {
    transport = new InProcessTransport();
    standIn = new CsjDramaStandIn(transport);
    transport.registerNativeSide(csjDramaStandInChannel, standIn);
  });

  it('starts from its settings asset and records the arguments', async () => {
    await expect(
      transport.invoke(csjDramaStandInChannel, 'ensureStarted', startArgs),
    ).resolves.toEqual({
      started: true,
      message: '短剧 SDK 已启动',
    });
    expect(standIn.started.value).toBe(true);
    expect(standIn.startCalls).toEqual([startArgs]);
  });

  it.each<[string, CsjDramaStartScript | null, unknown, unknown]>([
    [
      'an unknown settings file',
      null,
      { ...startArgs, settingFileName: 'other.json' },
      { started: false, message: '未找到短剧配置文件：other.json' },
    ],
    [
      'a refusing script',
      { kind: 'refuse', message: '无网络' },
      startArgs,
      { started: false, message: '无网络' },
    ],
    ['a raw reply', { kind: 'reply', reply: { started: 'true' } }, startArgs, { started: 'true' }],
  ])('answers %s', async (_name, script, args, reply) => {
    if (script) standIn.startScript = script;
    await expect(transport.invoke(csjDramaStandInChannel, 'ensureStarted', args)).resolves.toEqual(
      reply,
    );
    expect(standIn.started.value).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['a missing settings name', { ...startArgs, settingFileName: undefined }, 'INVALID_ARGUMENT'],
    ['a grant that is not a boolean', { ...startArgs, storageEnabled: 'true' }, 'INVALID_ARGUMENT'],
  ])('fails %s with a platform error', async (_name, args, code) => {
    await expect(
      transport.invoke(csjDramaStandInChannel, 'ensureStarted', args),
    ).rejects.toMatchObject({ code });
  });

  it('fails a scripted platform error and any other method', async () => {
    standIn.startScript = { kind: 'error', code: 'SDK_ERROR', message: '初始化失败' };
    await expect(
      transport.invoke(csjDramaStandInChannel, 'ensureStarted', startArgs),
    ).rejects.toEqual(new PlatformException('SDK_ERROR', '初始化失败'));
    await expect(transport.invoke(csjDramaStandInChannel, 'openDrama', {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('CsjDramaStandIn unlock requests', () => {
  let transport: InProcessTransport;
  let standIn: CsjDramaStandIn;

  beforeEach(() => {
    transport = new InProcessTransport();
    standIn = new CsjDramaStandIn(transport);
  });

  it('asks the app and keeps what a successful reply unlocked', async () => {
    const calls: unknown[] = [];
    transport.setAppHandler(csjDramaStandInChannel, (method, args) => {
      calls.push([method, args]);
      return { success: true, message: '解锁成功', episodes: [4], totalPoints: '1180' };
    });
    const outcome = await standIn.requestUnlock('7301005', '战神归来', [4]);
    expect(calls).toEqual([
      ['unlockEpisodesWithPoints', { dramaId: '7301005', dramaName: '战神归来', episodes: [4] }],
    ]);
    expect(outcome).toMatchObject({ success: true, message: '解锁成功' });
    expect(standIn.isUnlocked('7301005', 4)).toBe(true);
    expect(standIn.isUnlocked('7301005', 5)).toBe(false);
    expect(standIn.points.value).toBe('1180');
  });

  it.each<[string, ((method: string, args: unknown) => unknown) | null, string]>([
    ['a failed unlock', () => ({ success: false, message: '积分不足' }), '积分不足'],
    ['a reply that is not a map', () => 'ok', '解锁结果异常'],
    [
      'a handler that throws',
      () => {
        throw new PlatformException('UNIMPLEMENTED', '未实现');
      },
      '未实现',
    ],
    ['no handler', null, `No handler on channel ${csjDramaStandInChannel}`],
  ])('unlocks nothing after %s', async (_name, handler, message) => {
    if (handler) transport.setAppHandler(csjDramaStandInChannel, handler);
    const outcome = await standIn.requestUnlock('7301005', '战神归来', [4]);
    expect(outcome).toMatchObject({ success: false, message });
    expect(standIn.isUnlocked('7301005', 4)).toBe(false);
    expect(standIn.points.value).toBeNull();
  });

  it('counts the free episodes as unlocked', () => {
    expect(standIn.isUnlocked('7301005', 3)).toBe(true);
    expect(standIn.isUnlocked('7301005', 4)).toBe(false);
  });
});

describe('the drama view', () => {
  let asked: unknown[];
  let reply: Record<string, unknown>;

  beforeEach(async () => {
    jest.useFakeTimers();
    inProcessTransport.reset();
    installCsjDramaStandIn();
    csjDramaStandIn().reset();
    asked = [];
    reply = { success: true, message: '解锁成功', episodes: [4], totalPoints: '1180' };
    inProcessTransport.setAppHandler(csjDramaStandInChannel, (_method, args) => {
      asked.push(args);
      return reply;
    });
    await inProcessTransport.invoke(csjDramaStandInChannel, 'ensureStarted', startArgs);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  function renderView(): void {
    render(
      <AndroidView
        viewType={csjDramaStandInViewType}
        creationParams={{
          showPageTitle: false,
          showBackBtn: false,
          topOffset: new ChannelDouble(24),
        }}
      />,
    );
  }

  async function openPlayer(): Promise<void> {
    renderView();
    fireEvent.press(screen.getByTestId('csj-drama-card-7301005'));
    expect(await screen.findByTestId('csj-drama-player')).toBeTruthy();
  }

  it('shows nothing of the feed before the SDK started', () => {
    csjDramaStandIn().reset();
    renderView();
    expect(screen.getByText('短剧 SDK 未启动')).toBeTruthy();
    expect(screen.queryByTestId('csj-drama-feed')).toBeNull();
  });

  it('lists the dramas under the top offset', () => {
    renderView();
    expect(screen.getByTestId('csj-drama-hero-7301001')).toBeTruthy();
    expect(screen.getByText('战神归来')).toBeTruthy();
    const feed = screen.getByTestId('csj-drama-feed');
    expect(feed.props.contentContainerStyle).toMatchObject({ paddingTop: 34 });
  });

  it('unlocks a locked episode with points and shows the points left', async () => {
    await openPlayer();
    fireEvent.press(screen.getByTestId('csj-drama-episode-4'));
    expect(screen.getByTestId('csj-drama-paywall')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('csj-drama-unlock'));
    });
    expect(asked).toEqual([{ dramaId: '7301005', dramaName: '战神归来', episodes: [4] }]);
    expect(screen.queryByTestId('csj-drama-paywall')).toBeNull();
    expect(screen.getByTestId('csj-drama-points')).toHaveTextContent('剩余积分 1180');
    expect(screen.getByTestId('csj-drama-toast')).toHaveTextContent('解锁成功');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.queryByTestId('csj-drama-toast')).toBeNull();
  });

  it('keeps the paywall with the message of a refused unlock', async () => {
    reply = { success: false, message: '积分不足，无法解锁' };
    await openPlayer();
    fireEvent.press(screen.getByTestId('csj-drama-episode-9'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('csj-drama-unlock'));
    });
    expect(screen.getByTestId('csj-drama-paywall')).toBeTruthy();
    expect(screen.getByTestId('csj-drama-unlock-failure')).toHaveTextContent('积分不足，无法解锁');
    expect(screen.queryByTestId('csj-drama-points')).toBeNull();
  });

  it('plays on into the next episode, which may be locked', async () => {
    await openPlayer();
    fireEvent.press(screen.getByTestId('csj-drama-episode-3'));
    await act(async () => {
      jest.advanceTimersByTime(standInEpisodeSeconds * 1000 + 500);
    });
    expect(screen.getByTestId('csj-drama-now-playing')).toHaveTextContent('第4集');
    expect(screen.getByTestId('csj-drama-paywall')).toBeTruthy();
  });
});
