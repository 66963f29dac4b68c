import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AndroidView, ChannelDouble, MethodChannel, inProcessTransport } from '../../channels';
import {
  AdscopeStandInLayer,
  adscopeStandIn,
  adscopeStandInViewTypes,
  installAdscopeStandIn,
} from './index';

const name = 'adscope_sdk';
const channel = new MethodChannel(name);
let events: string[];

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await adscopeStandIn().idle();
  });
}

async function loaded(prefix: string, key: string, id: string): Promise<void> {
  await channel.invokeMethod(`${prefix}create`, { [key]: id, spaceId: 'x' });
  await channel.invokeMethod(`${prefix}load`, { [key]: id });
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  inProcessTransport.reset();
  installAdscopeStandIn({
    script: { all: { loadDelayMs: 0 }, kinds: { interstitial: { fill: true } } },
  });
  adscopeStandIn().reset();
  events = [];
  inProcessTransport.setAppHandler(name, (method) => {
    events.push(method);
    return null;
  });
});

afterEach(() => {
  adscopeStandIn().dispose();
  jest.useRealTimers();
});

describe('AdscopeStandInLayer', () => {
  it('plays a rewarded video with a countdown and a close button after the reward', async () => {
    await render(<AdscopeStandInLayer />);
    await loaded('AMPSRewardVideo_', 'adInstanceId', 'r1');
    await act(() => channel.invokeMethod('AMPSRewardVideo_showAd', { adInstanceId: 'r1' }));
    expect(screen.getByTestId('ad-reward-video')).toBeTruthy();
    expect(screen.getByTestId('ad-reward-countdown')).toHaveTextContent('3 秒后可获得奖励');
    expect(screen.queryByTestId('ad-reward-close')).toBeNull();
    await advance(1000);
    expect(screen.getByTestId('ad-reward-countdown')).toHaveTextContent('2 秒后可获得奖励');
    await advance(2000);
    expect(screen.getByTestId('ad-reward-countdown')).toHaveTextContent('已获得奖励');
    expect(events).toContain('RewardedVideo_onAdReward');
    fireEvent.press(screen.getByTestId('ad-reward-close'));
    await advance(0);
    expect(events[events.length - 1]).toBe('RewardedVideo_onAdClosed');
    expect(screen.queryByTestId('ad-reward-video')).toBeNull();
  });

  it.each([
    [
      'interstitial',
      'AMPSInterstitial_',
      'adInstanceId',
      'ad-interstitial',
      'ad-interstitial-close',
      'Interstitial_onAdClosed',
    ],
    [
      'splash',
      'AMPSSplashAd_',
      'splashInstanceId',
      'ad-splash',
      'ad-splash-skip',
      'Splash_onAdClosed',
    ],
  ])(
    'shows the %s card until its button closes it',
    async (_k, prefix, key, card, button, closed) => {
      await render(<AdscopeStandInLayer />);
      await loaded(prefix, key, 'a1');
      await act(() => channel.invokeMethod(`${prefix}showAd`, { [key]: 'a1' }));
      expect(screen.getByTestId(card)).toBeTruthy();
      fireEvent.press(screen.getByTestId(button));
      await advance(0);
      expect(screen.queryByTestId(card)).toBeNull();
      expect(events[events.length - 1]).toBe(closed);
    },
  );
});

describe('stand-in native views', () => {
  it('shows a banner once its view is on screen and closes it from its button', async () => {
    await loaded('AMPSBanner_', 'adInstanceId', 'b1');
    await render(
      <AndroidView
        viewType={adscopeStandInViewTypes.banner}
        creationParams={{
          width: new ChannelDouble(351),
          height: new ChannelDouble(56),
          adInstanceId: 'b1',
        }}
        style={{ width: 351, height: 56 }}
      />,
    );
    await advance(0);
    expect(screen.getByTestId('ad-banner')).toHaveTextContent(/广告/);
    expect(events).toEqual(['Banner_onLoadSuccess', 'Banner_onAdShow']);
    fireEvent.press(screen.getByTestId('ad-banner-close'));
    await advance(0);
    expect(events[events.length - 1]).toBe('Banner_onAdClosed');
  });

  it('reports the template size and shows it; draws a self-rendered layout', async () => {
    await loaded('AMPSNative_', 'adInstanceId', 'n1');
    const [adId] = adscopeStandIn().ad('n1')!.adIds;
    await render(
      <>
        <AndroidView
          viewType={adscopeStandInViewTypes.nativeTemplate}
          creationParams={{ adId, width: new ChannelDouble(350), adInstanceId: 'n1' }}
        />
        <AndroidView
          viewType={adscopeStandInViewTypes.unified}
          creationParams={{
            adId,
            adInstanceId: 'n1',
            unifiedWidget: {
              type: 'parent',
              width: new ChannelDouble(350),
              height: new ChannelDouble(360),
              backgroundColor: '#F5F5F5',
              children: [
                { type: 'mainTitle', x: 10, y: 10, fontSize: 16, color: '#333333', maxLines: 0 },
              ],
            },
          }}
        />
      </>,
    );
    await advance(0);
    expect(screen.getByTestId('ad-native-template')).toBeTruthy();
    expect(screen.getByTestId('ad-native-unified')).toBeTruthy();
    expect(events.slice(2)).toEqual([
      'AMPSNative_SizeUpdate',
      'onAdShow',
      'onAdExposure',
      'onAdShow',
      'onAdExposure',
    ]);
  });
});
