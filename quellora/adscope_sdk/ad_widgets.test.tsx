import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, View } from 'react-native';

import {
  ChannelDouble,
  inProcessTransport,
  registerPlatformView,
  unregisterPlatformView,
  type PlatformViewProps,
} from '@platform/channels';
import { AppLog } from '@core/log/app_log';
import { AdOptions } from './ad_options';
import { AdscopeViewType } from './adscope_view_type';
import { AMPSBannerAd } from './amps_banner_ad';
import { AMPSNativeAd } from './amps_native_ad';
import { BannerWidget } from './banner_widget';
import { NativeUnifiedWidget } from './native_unified_widget';
import { NativeType } from './native_type';
import { resetAdscopeSdkForTests } from './reset_for_tests';
import { UnifiedWidget } from './unified_widget';

const channel = 'adscope_sdk';
const created: { viewType: string; params: unknown }[] = [];

function recordingView(viewType: string) {
  return function Recorded({ creationParams }: PlatformViewProps) {
    created.push({ viewType, params: creationParams });
    return <View testID={`view-${viewType}`} />;
  };
}

function send(method: string, args?: unknown): Promise<unknown> {
  return act(() => inProcessTransport.callApp(channel, method, args));
}

beforeEach(() => {
  resetAdscopeSdkForTests();
  inProcessTransport.reset();
  inProcessTransport.registerNativeSide(channel, { handle: () => null });
  AppLog.setSink(null);
  created.length = 0;
  registerPlatformView(AdscopeViewType.banner, recordingView('banner'));
  registerPlatformView(AdscopeViewType.unified, recordingView('unified'));
});

afterEach(() => {
  unregisterPlatformView(AdscopeViewType.banner);
  unregisterPlatformView(AdscopeViewType.unified);
});

function sizeOf(element: { props: { style?: unknown } }): { width?: number; height?: number } {
  const style = element.props.style as { width?: number; height?: number };
  return { width: style.width, height: style.height };
}

describe('BannerWidget', () => {
  const screen = Dimensions.get('window');

  it.each<[string, (number | null)[] | null, number, number]>([
    ['no express size', null, screen.width, screen.height],
    ['one entry', [320], screen.width, screen.height],
    ['[320, null]', [320, null], 320, screen.height],
    ['[351, 56]', [351, 56], 351, 56],
  ])('takes its size from %s', async (_label, expressSize, width, height) => {
    const ad = new AMPSBannerAd(new AdOptions({ spaceId: 'b', userId: 'u', expressSize }), {});
    const view = await render(<BannerWidget ad={ad} />);
    expect(created).toEqual([
      {
        viewType: 'banner',
        params: {
          width: new ChannelDouble(width),
          height: new ChannelDouble(height),
          adInstanceId: ad.instanceId,
        },
      },
    ]);
    expect(sizeOf(view.toJSON() as never)).toEqual({ width, height });
  });

  it('sends no instance id without an ad', async () => {
    await render(<BannerWidget ad={null} />);
    expect(created[0]!.params).toEqual({
      width: new ChannelDouble(screen.width),
      height: new ChannelDouble(screen.height),
    });
  });

  it.each([
    ['closes', 'Banner_onAdClosed', {}],
    ['fails to load', 'Banner_onLoadFailure', { code: 1, message: 'no fill' }],
  ])('collapses for good when its banner %s', async (_l, event, args) => {
    const seen: string[] = [];
    const ad = new AMPSBannerAd(
      new AdOptions({ spaceId: 'b', userId: 'u', expressSize: [300, 50] }),
      {
        onAdClosed: () => seen.push('closed'),
        onLoadFailure: () => seen.push('failed'),
        onAdShow: () => seen.push('show'),
      },
    );
    const view = await render(<BannerWidget ad={ad} />);
    expect(view.queryByTestId('view-banner')).not.toBeNull();
    await send(event, { adInstanceId: ad.instanceId, ...args });
    expect(view.queryByTestId('view-banner')).toBeNull();
    expect(sizeOf(view.toJSON() as never)).toEqual({ width: 0, height: 0 });
    await send('Banner_onAdShow', { adInstanceId: ad.instanceId });
    expect(view.queryByTestId('view-banner')).toBeNull();
    expect(seen).toEqual([expect.stringMatching(/^(closed|failed)$/), 'show']);
  });
});

describe('UnifiedWidget', () => {
  const layout = new NativeUnifiedWidget({
    width: 350,
    height: 360,
    backgroundColor: '#F5F5F5',
    children: [],
  });

  it('shows at 375 × 128 without an express size and sends its layout', async () => {
    const ad = new AMPSNativeAd(
      new AdOptions({ spaceId: 'n', userId: 'u' }),
      {},
      {},
      NativeType.unified,
    );
    const view = await render(<UnifiedWidget adId="a1" nativeAd={ad} unifiedWidget={layout} />);
    expect(sizeOf(view.toJSON() as never)).toEqual({ width: 375, height: 128 });
    expect(created).toEqual([
      {
        viewType: 'unified',
        params: { adId: 'a1', unifiedWidget: layout.toMap(), adInstanceId: ad.instanceId },
      },
    ]);
  });

  it('takes the express size, sets its listeners and collapses on close', async () => {
    const ad = new AMPSNativeAd(
      new AdOptions({ spaceId: 'n', userId: 'u', expressSize: [350, 360] }),
      {},
      {},
      NativeType.unified,
    );
    const onAdExposure = jest.fn();
    const onAdClosed = jest.fn();
    const view = await render(
      <UnifiedWidget
        adId="a1"
        nativeAd={ad}
        unifiedWidget={layout}
        interactiveListener={{ onAdShow: () => {}, onAdExposure, onAdClosed }}
      />,
    );
    expect(sizeOf(view.toJSON() as never)).toEqual({ width: 350, height: 360 });
    await send('onAdExposure', { adInstanceId: ad.instanceId, adId: 'a1' });
    expect(onAdExposure).toHaveBeenCalledWith('a1');
    await send('onAdClosed', { adInstanceId: ad.instanceId, adId: 'a1' });
    expect(onAdClosed).toHaveBeenCalledWith('a1');
    expect(sizeOf(view.toJSON() as never)).toEqual({ width: 0, height: 0 });
  });

  it('sends no instance id without an ad', async () => {
    await render(<UnifiedWidget adId="a1" nativeAd={null} unifiedWidget={layout} />);
    expect(created[0]!.params).toEqual({ adId: 'a1', unifiedWidget: layout.toMap() });
  });
});
