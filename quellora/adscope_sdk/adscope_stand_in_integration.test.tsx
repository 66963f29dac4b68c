import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  AndroidView,
  ChannelDouble,
  hasPlatformView,
  inProcessTransport,
} from '@platform/channels';
import { adscopeStandIn, installAdscopeStandIn } from '@platform/native/adscope';
import { AppLog } from '@core/log/app_log';
import type { RewardVideoCallBack } from './ad_callbacks';
import { AdOptions } from './ad_options';
import { AdscopeViewType } from './adscope_view_type';
import { AMPSAdSDK } from './amps_ad_sdk';
import { AMPSBannerAd } from './amps_banner_ad';
import { AMPSBuilder } from './amps_init_config';
import { AMPSInterstitialAd } from './amps_interstitial_ad';
import { AMPSNativeAd } from './amps_native_ad';
import { AMPSRewardVideoAd } from './amps_reward_video_ad';
import { AMPSSDKInitStatus } from './amps_sdk_init_status';
import { AMPSSplashAd } from './amps_splash_ad';
import { BannerWidget } from './banner_widget';
import { resetAdscopeSdkForTests } from './reset_for_tests';

const options = (expressSize?: number[]) =>
  new AdOptions({ spaceId: 'p', userId: 'u', expressSize });

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await adscopeStandIn().idle();
  });
}

let logs: string[];

beforeEach(() => {
  jest.useFakeTimers();
  resetAdscopeSdkForTests();
  inProcessTransport.reset();
  installAdscopeStandIn({ script: { kinds: { interstitial: { fill: true } } } });
  adscopeStandIn().reset();
  logs = [];
  AppLog.setSink((line) => logs.push(line));
});

afterEach(() => {
  adscopeStandIn().dispose();
  AppLog.setSink(null);
  jest.useRealTimers();
});

describe('the bridge against the stand-in', () => {
  it('serves the three view types of the bridge', () => {
    for (const viewType of [
      AdscopeViewType.banner,
      AdscopeViewType.nativeTemplate,
      AdscopeViewType.unified,
    ]) {
      expect(hasPlatformView(viewType)).toBe(true);
    }
  });

  it('initialises: events reach the callbacks and the status turns success', async () => {
    const initSuccess = jest.fn();
    await AMPSAdSDK.init(new AMPSBuilder('app').setUserId('u1').build(), { initSuccess });
    await expect(AMPSAdSDK.getSdkInitStatus()).resolves.toBe(
      AMPSSDKInitStatus.ampsAdSDKInitStatusLoading,
    );
    await advance(200);
    expect(initSuccess).toHaveBeenCalledTimes(1);
    // "initializing" reached an empty slot: logged only.
    expect(logs).toEqual([
      '[AdscopeSdk] AdscopeSdk Handler Error: callback initializing is not set',
    ]);
    await expect(AMPSAdSDK.getSdkInitStatus()).resolves.toBe(
      AMPSSDKInitStatus.ampsAdSDKInitStatusSuccess,
    );
    expect(adscopeStandIn().initConfig).toMatchObject({ userId: 'u1', appId: 'app' });
  });

  it('plays a rewarded video end to end and destroys it on the native side', async () => {
    const seen: string[] = [];
    const slot = (name: string) => () => {
      seen.push(name);
    };
    const callbacks: RewardVideoCallBack = {
      onLoadSuccess: slot('loadSuccess'),
      onAdCached: slot('cached'),
      onAdShow: slot('show'),
      onVideoPlayStart: slot('playStart'),
      onVideoPlayEnd: slot('playEnd'),
      onAdReward: slot('reward'),
      onAdClosed: slot('closed'),
    };
    const ad = new AMPSRewardVideoAd(options(), callbacks);
    await ad.load();
    await advance(300);
    expect(seen).toEqual(['loadSuccess', 'cached']);
    await expect(ad.getECPM()).resolves.toBe(35.6);
    await ad.showAd();
    await advance(3000);
    expect(seen.slice(2)).toEqual(['show', 'playStart', 'playEnd', 'reward']);
    adscopeStandIn().closeFullScreen(ad.instanceId);
    await advance(0);
    expect(seen[seen.length - 1]).toBe('closed');
    await ad.destroy();
    await advance(0);
    expect(adscopeStandIn().liveCount()).toBe(0);
    expect(logs).toEqual([]);
  });

  it('sends create, load, show and destroy in this order for every full-screen kind', async () => {
    const ads = [
      new AMPSSplashAd(options([375, 812]), {}),
      new AMPSInterstitialAd(options(), {}),
      new AMPSRewardVideoAd(options(), {}),
    ];
    for (const ad of ads) {
      void ad.load();
    }
    await advance(300);
    for (const ad of ads) await ad.showAd();
    for (const ad of ads) await ad.destroy();
    await advance(0);
    const methods = inProcessTransport.callsOf('adscope_sdk').map((c) => c.method);
    for (const prefix of ['AMPSSplashAd_', 'AMPSInterstitial_', 'AMPSRewardVideo_']) {
      expect(methods.filter((m) => m.startsWith(prefix))).toEqual(
        ['create', 'load', 'showAd', 'destroy'].map((op) => `${prefix}${op}`),
      );
    }
    expect(adscopeStandIn().liveCount()).toBe(0);
    expect(adscopeStandIn().fullScreen.value).toEqual([]);
    expect(adscopeStandIn().pendingTimers).toBe(0);
  });

  it('destroys the banner and the native ad of a screen when the screen goes away', async () => {
    const heights: number[] = [];
    function Screen() {
      const [banner] = useState(
        () => new AMPSBannerAd(options([351, 56]), { onLoadSuccess: () => {}, onAdShow: () => {} }),
      );
      const [native] = useState(
        () =>
          new AMPSNativeAd(
            options(),
            {
              onLoadOk: () => {},
            },
            {
              onRenderSuccess: (adId) => setAdId(adId),
            },
          ),
      );
      const [adId, setAdId] = useState<string | null>(null);
      useEffect(() => {
        void banner.load();
        native.load();
        return () => {
          void banner.destroy();
          void native.destroy();
        };
      }, [banner, native]);
      return (
        <View>
          <BannerWidget ad={banner} />
          {adId ? (
            <AndroidView
              viewType={AdscopeViewType.nativeTemplate}
              creationParams={{
                adId,
                width: new ChannelDouble(350),
                adInstanceId: native.instanceId,
              }}
              onPlatformViewCreated={() =>
                native.setSizeUpdate(adId, (_w, h) => {
                  heights.push(h);
                })
              }
            />
          ) : null}
        </View>
      );
    }
    const view = await render(<Screen />);
    await advance(300);
    await advance(0);
    expect(screen.getByTestId('ad-banner')).toBeTruthy();
    expect(screen.getByTestId('ad-native-template')).toBeTruthy();
    expect(heights).toEqual([210]);
    expect(adscopeStandIn().liveCount()).toBe(2);
    view.unmount();
    await advance(0);
    expect(adscopeStandIn().liveCount('banner')).toBe(0);
    expect(adscopeStandIn().liveCount('native')).toBe(0);
    expect(logs).toEqual([]);
  });
});
