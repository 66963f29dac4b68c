import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigatorHost, NavigatorState, PageRoute, setRootNavigator } from '@platform/navigation';
import { inProcessTransport } from '@platform/channels';
import { adscopeChannelName } from '@platform/native/adscope';
import { Registry } from '@platform/state';
import { ToastHost } from '@platform/ui';
import { AdService } from '@core/ad/ad_service';
import { AppStorage } from '@core/storage/app_storage';
import { AppDialogMiddleware } from '../../dialogs/app_dialog_middleware';
import { ChatMessage, ChatMessageType, RedBagStatus } from './chat_message';
import { ChatList } from './chat_list';
import { RedBagClickRewardVideo } from './red_bag_click_reward_video';
import {
  advance,
  loadPoints,
  resetEarningWorld,
  tearDownEarningWorld,
  until,
  earningBackendPerFile,
  type EarningWorld,
} from './red_bag_earning_test_support';
import { regBagChatController } from './reg_bag_chat_controller';
import { RegBagPauseController } from './reg_bag_pause_controller';
import { RegBagPointsController } from './reg_bag_points_controller';

const backend = earningBackendPerFile();
let world: EarningWorld;

afterEach(tearDownEarningWorld);

interface Run {
  done: boolean;
  promise: Promise<void>;
}

function startPlay(): Run {
  const run: Run = { done: false, promise: Promise.resolve() };
  run.promise = RedBagClickRewardVideo.play().then(() => {
    run.done = true;
  });
  return run;
}

/** Starts a run and lets it reach its guard. */
async function play(): Promise<Run> {
  let run: Run | null = null;
  await act(async () => {
    run = startPlay();
    await jest.advanceTimersByTimeAsync(0);
  });
  return run!;
}

async function cooldownReady(): Promise<boolean> {
  let ready = false;
  await act(async () => {
    ready = await RedBagClickRewardVideo.ensureOpenCooldownReady();
  });
  return ready;
}

const loading = () => screen.queryByTestId('red-bag-video-loading');
const videoId = () => world.ads.fullScreen.value[0]?.instanceId ?? '';

async function expectRunEndedCleanly(run: Run): Promise<void> {
  await until(() => run.done, 'the run to end');
  expect(loading()).toBeNull();
  expect(AppDialogMiddleware.openDialogCount).toBe(0);
  expect(world.ads.liveCount('reward')).toBe(0);
  expect(RedBagClickRewardVideo.isPlaying).toBe(false);
}

describe('RedBagClickRewardVideo', () => {
  beforeEach(async () => {
    world = await resetEarningWorld(backend());
  });

  it('earns the rounded eCPM once through a signed accumulate and starts the click cooldown', async () => {
    const points = await loadPoints();
    const before = world.account.temporaryPoints;
    const run = await play();
    expect(loading()).not.toBeNull();
    expect(AppDialogMiddleware.openDialogCount).toBe(1);

    await advance(250);
    expect(world.ads.liveAds('reward')[0]).toMatchObject({ spaceId: 'sp-click', state: 'showing' });
    expect(loading()).toBeNull();

    await advance(3000);
    expect(world.ads.fullScreen.value[0]?.rewarded).toBe(true);
    await until(() => world.toasts.length === 1, 'the reward toast');
    act(() => world.ads.closeFullScreen());
    await advance(300);
    await expectRunEndedCleanly(run);

    expect(world.ledger.accumulations).toEqual([
      { account: '13800138000', points: 36, spaceId: 'sp-click' },
    ]);
    expect(points.temporaryPoints).toBe(before + 36);
    expect(world.toasts).toEqual(['获得积分奖励']);

    // The next bag within `openRed` (5 s) is refused with the seconds left.
    await advance(1000);
    expect(await cooldownReady()).toBe(false);
    const left = points.remainingClickRedCooldownSeconds();
    expect(left).toBeGreaterThanOrEqual(3);
    expect(world.toasts.at(-1)).toBe(`距离下次开红包还有${left}秒`);
    await advance(4000);
    expect(await cooldownReady()).toBe(true);
  });

  it('a close 0.2 s after the reward waits for the accumulation: no "广告未看完"', async () => {
    await loadPoints();
    backend().state.setDelay(1000, '/api/ad/watch/accumulate');
    const run = await play();
    await advance(3250);
    await advance(200);
    act(() => world.ads.closeFullScreen());
    await advance(400);
    expect(run.done).toBe(false);
    await advance(700);
    await expectRunEndedCleanly(run);
    expect(world.toasts).toEqual(['获得积分奖励']);
    expect(Registry.find(AppStorage).lastClickRedSuccessAtMs).toBeGreaterThan(0);
  });

  it('a second tap in the same frame plays no second video', async () => {
    await loadPoints();
    let first: Run | null = null;
    let second: Run | null = null;
    await act(async () => {
      first = startPlay();
      second = startPlay();
      await jest.advanceTimersByTimeAsync(0);
    });
    await advance(250);
    expect(world.ads.createdCount('reward')).toBe(1);
    expect(second!.done).toBe(true);
    expect(first!.done).toBe(false);
  });

  it('a video closed before its reward shows "广告未看完" and earns nothing', async () => {
    world.ads.setScript({ kinds: { reward: { loadDelayMs: 200, reward: false } } });
    await loadPoints();
    const run = await play();
    await advance(3300);
    act(() => world.ads.closeFullScreen());
    await advance(300);
    await expectRunEndedCleanly(run);
    expect(world.toasts).toEqual(['广告未看完']);
    expect(world.ledger.accumulations).toEqual([]);
    expect(Registry.find(AppStorage).lastClickRedSuccessAtMs).toBeUndefined();
  });

  it('a play error after the video is on screen does not end the run; its close does', async () => {
    await loadPoints();
    const run = await play();
    await advance(300);
    await act(() =>
      world.ads.sendEvent('RewardedVideo_onVideoPlayError', {
        adInstanceId: videoId(),
        code: 50001,
        message: '播放中断',
      }),
    );
    await advance(1000);
    expect(run.done).toBe(false);
    act(() => world.ads.closeFullScreen());
    await advance(300);
    await expectRunEndedCleanly(run);
    expect(world.toasts).toEqual(['广告未看完']);
  });

  it.each([
    ['the ad service is not registered', { unregister: true }],
    ['the SDK failed to initialise', { sdkReady: false }],
    ['the SDK is not ready within 5 seconds', { initCompleted: false }],
    ['the load fails', { script: { fill: false } }],
    ['the build has no native ad side', { noNativeSide: true }],
    ['the video cannot play before it is shown', { script: { showError: true } }],
    [
      'the video is not on screen 5 seconds after the load began',
      { script: { loadDelayMs: 6000 } },
    ],
  ])('"加载广告失败，请稍候再试" when %s', async (_case, setup) => {
    const options = setup as {
      unregister?: boolean;
      sdkReady?: boolean;
      initCompleted?: boolean;
      script?: Record<string, unknown>;
      noNativeSide?: boolean;
    };
    world.ads.setScript({ kinds: { reward: { loadDelayMs: 200, ...options.script } } });
    if (options.unregister) Registry.delete(AdService);
    if (options.noNativeSide) inProcessTransport.unregisterNativeSide(adscopeChannelName);
    if (options.sdkReady === false) world.service.isSdkReady.value = false;
    if (options.initCompleted === false) world.service.isInitCompleted.value = false;
    await loadPoints();
    const run = await play();
    await advance(5100);
    await expectRunEndedCleanly(run);
    expect(world.toasts).toEqual(['加载广告失败，请稍候再试']);
    expect(world.ledger.accumulations).toEqual([]);
    expect(Registry.maybeFind(RegBagPauseController)?.pauseDepth ?? 0).toBe(0);
    // A load that lands afterwards finds the run over: nothing is shown.
    await advance(2000);
    expect(world.ads.fullScreen.value).toEqual([]);
  });

  it('waits for the SDK still initialising; the load then gets a fresh 5 seconds', async () => {
    world.ads.setScript({ kinds: { reward: { loadDelayMs: 4500 } } });
    world.service.isInitCompleted.value = false;
    await loadPoints();
    const run = await play();
    await advance(3000);
    expect(world.ads.createdCount('reward')).toBe(0);
    act(() => {
      world.service.isInitCompleted.value = true;
    });
    await advance(4600);
    expect(world.ads.fullScreen.value).toHaveLength(1);
    expect(world.toasts).toEqual([]);
    expect(run.done).toBe(false);
  });

  it('a video whose close never arrives ends 120 s after it showed; its reward still counts', async () => {
    world.ads.setScript({ kinds: { reward: { loadDelayMs: 200, withhold: ['onAdClosed'] } } });
    await loadPoints();
    const run = await play();
    await advance(3300);
    await until(() => world.ledger.accumulations.length === 1, 'the accumulation');
    act(() => world.ads.closeFullScreen());
    await advance(60_000, 1000);
    expect(run.done).toBe(false);
    expect(AppDialogMiddleware.openDialogCount).toBe(1);
    await advance(60_000, 1000);
    await expectRunEndedCleanly(run);
    expect(world.toasts).toEqual(['获得积分奖励']);
  });

  it('fetches a missing configuration first; without one the cooldown counts as over', async () => {
    backend().state.forceStatus({ status: 500, path: '/api/ad/config', as: 'http' });
    const ready = RedBagClickRewardVideo.ensureOpenCooldownReady();
    await until(() => backend().state.requestsTo('/api/ad/config').length === 1, 'the config');
    await expect(ready).resolves.toBe(true);
    expect(Registry.find(RegBagPointsController).config.value).toBeNull();
  });
});

describe('a tap on an openable red bag', () => {
  beforeEach(async () => {
    world = await resetEarningWorld(backend(), { render: false });
  });

  function redBag(id: string, status: RedBagStatus, countdownSeconds: number | null = null) {
    return new ChatMessage({
      id,
      sender: 'Brenvale官方',
      isOfficial: true,
      type: ChatMessageType.redBag,
      redBagStatus: status,
      countdownSeconds,
    });
  }

  const titleOf = (id: string) =>
    screen
      .getByTestId(id)
      .findAll((node: { props: { testID?: string } }) => node.props.testID === 'red-bag-title')[0]
      ?.props.children as string;

  it('sells out every openable bag and plays one video whose reward is one signed accumulate', async () => {
    await loadPoints();
    const chat = regBagChatController();
    const navigator = new NavigatorState({
      initialRoute: new PageRoute({ builder: () => React.createElement(ChatList) }),
    });
    setRootNavigator(navigator);
    render(React.createElement(ToastHost, null, React.createElement(NavigatorHost, { navigator })));
    await advance(50);
    act(() => {
      chat.messages.value = [
        redBag('old', RedBagStatus.unopened),
        redBag('counting', RedBagStatus.countdown, 9),
        redBag('tapped', RedBagStatus.unopened),
      ];
    });
    fireEvent.press(screen.getByTestId('tapped'));
    fireEvent.press(screen.getByTestId('old'));
    await advance(50);
    expect([titleOf('old'), titleOf('counting'), titleOf('tapped')]).toEqual([
      '已抢光',
      '9秒后可抢',
      '已抢光',
    ]);
    await advance(3300);
    await until(() => world.toasts.includes('获得积分奖励'), 'the reward');
    act(() => world.ads.closeFullScreen());
    await advance(400);
    expect(world.ads.createdCount('reward')).toBe(1);
    expect(world.ledger.accumulations).toEqual([
      { account: '13800138000', points: 36, spaceId: 'sp-click' },
    ]);
    expect(
      world.sent.find((c) => c.url?.endsWith('/api/ad/watch/accumulate'))?.headers['X-Sign'],
    ).toBeTruthy();
    expect(AppDialogMiddleware.openDialogCount).toBe(0);
    expect(world.toasts).toEqual(['获得积分奖励']);
  });
});
