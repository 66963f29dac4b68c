import React, { useEffect, useReducer, useRef } from 'react';
import { View } from 'react-native';

import { AndroidView } from '@platform/channels';
import { AdscopeViewType } from './adscope_view_type';
import type { AMPSNativeAd } from './amps_native_ad';
import type {
  AMPSUnifiedDownloadListener,
  AmpsNativeInteractiveListener,
  AmpsVideoPlayListener,
} from './native_listeners';
import type { NativeUnifiedWidget } from './native_unified_widget';

export interface UnifiedWidgetProps {
  adId: string;
  nativeAd: AMPSNativeAd | null;
  /** The layout root sent to the native side. */
  unifiedWidget: NativeUnifiedWidget;
  interactiveListener?: AmpsNativeInteractiveListener;
  videoListener?: AmpsVideoPlayListener;
  downloadListener?: AMPSUnifiedDownloadListener;
}

interface UnifiedWidgetState {
  width: number;
  height: number;
  closed: boolean;
  mounted: boolean;
  creationParams: Record<string, unknown>;
}

/**
 * The self-rendered native view of one ad: 375 × 128 unless the ad's express size says
 * otherwise; it collapses for good once the ad closes. Lists that hold it must not recycle
 * its row.
 */
export function UnifiedWidget(props: UnifiedWidgetProps): React.ReactElement {
  const { adId, nativeAd } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<UnifiedWidgetState | null>(null);
  if (stateRef.current === null) {
    let width = 375;
    let height = 128;
    const size = nativeAd?.options.expressSize;
    if (size && size.length >= 2) {
      const [first, second] = size;
      if (first !== null && first !== undefined) width = first;
      if (second !== null && second !== undefined) height = second;
    }
    const creationParams: Record<string, unknown> = {
      adId,
      unifiedWidget: props.unifiedWidget.toMap(),
    };
    if (nativeAd) creationParams.adInstanceId = nativeAd.instanceId;
    stateRef.current = { width, height, closed: false, mounted: false, creationParams };
    if (nativeAd) {
      if (props.downloadListener) nativeAd.setDownloadListener(adId, props.downloadListener);
      if (props.interactiveListener) {
        nativeAd.setInteractiveListener(adId, props.interactiveListener);
      }
      if (props.videoListener) nativeAd.setVideoPlayerListener(adId, props.videoListener);
    }
  }
  const state = stateRef.current;

  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);

  const onPlatformViewCreated = (): void => {
    nativeAd?.setAdCloseCallBack(adId, () => {
      state.closed = true;
      if (state.mounted) rebuild();
    });
  };

  if (state.width <= 0 || state.height <= 0 || state.closed) {
    return <View style={{ width: 0, height: 0 }} />;
  }
  return (
    <View style={{ width: state.width, height: state.height }}>
      <AndroidView
        viewType={AdscopeViewType.unified}
        creationParams={state.creationParams}
        onPlatformViewCreated={onPlatformViewCreated}
        style={{ width: state.width, height: state.height }}
      />
    </View>
  );
}
