import React, { useEffect, useReducer, useRef } from 'react';
import { Dimensions, View } from 'react-native';

import { AndroidView } from '@platform/channels';
import { AdscopeViewType } from './adscope_view_type';
import type { AMPSBannerAd } from './amps_banner_ad';
import { ChannelValues } from './channel_values';

interface BannerWidgetState {
  width: number;
  height: number;
  closed: boolean;
  mounted: boolean;
  creationParams: Record<string, unknown>;
}

export interface BannerWidgetProps {
  ad: AMPSBannerAd | null;
}

/**
 * The SDK's native banner view for [ad], sized by its express size (else the screen). It
 * collapses to 0 × 0 for good once the banner closes or fails to load. Lists that hold it
 * must not recycle its row.
 */
export function BannerWidget({ ad }: BannerWidgetProps): React.ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<BannerWidgetState | null>(null);
  if (stateRef.current === null) {
    const screen = Dimensions.get('window');
    let width = screen.width;
    let height = screen.height;
    const size = ad?.options.expressSize;
    if (size && size.length >= 2) {
      const [first, second] = size;
      if (first !== null && first !== undefined) width = first;
      if (second !== null && second !== undefined) height = second;
    }
    const creationParams: Record<string, unknown> = {
      width: ChannelValues.double(width),
      height: ChannelValues.double(height),
    };
    if (ad) creationParams.adInstanceId = ad.instanceId;
    const state: BannerWidgetState = {
      width,
      height,
      closed: false,
      mounted: false,
      creationParams,
    };
    stateRef.current = state;
    ad?.setAdCloseCallBack(() => {
      state.closed = true;
      if (state.mounted) rebuild();
    });
  }
  const state = stateRef.current;

  useEffect(() => {
    state.mounted = true;
    if (state.closed) rebuild();
    return () => {
      state.mounted = false;
    };
  }, [state]);

  if (state.width <= 0 || state.height <= 0 || state.closed) {
    return <View style={{ width: 0, height: 0 }} />;
  }
  return (
    <View style={{ width: state.width, height: state.height }}>
      <AndroidView
        viewType={AdscopeViewType.banner}
        creationParams={state.creationParams}
        style={{ width: state.width, height: state.height }}
      />
    </View>
  );
}
