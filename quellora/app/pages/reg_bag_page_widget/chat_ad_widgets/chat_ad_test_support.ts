// Shared set-up of the advertisement tests: the stand-in SDK, placements, a ready ad service,
// a silent report and a fake window geometry.
import { act } from '@testing-library/react-native';

import { inProcessTransport } from '@platform/channels';
import {
  adscopeStandIn,
  installAdscopeStandIn,
  type AdscopeScript,
} from '@platform/native/adscope';
import { Registry } from '@platform/state';
import { resetAdscopeSdkForTests } from '@adscope';
import { AppSettings } from '@config/app_settings';
import { AdReportService } from '@core/ad/ad_report_service';
import { AdService } from '@core/ad/ad_service';
import { AppLog } from '@core/log/app_log';
import { AppDialogMiddleware } from '../../../dialogs/app_dialog_middleware';
import { ChatNativeTemplatePreload } from '../chat_native_template_preload';
import { ChatAdGeometry, ChatAdViewportVisibilityHub, type ChatAdRect } from './chat_ad_visibility';

export const placements = {
  main: 'tpl-main',
  back: 'tpl-back',
  banner: 'banner-bottom',
  unified: 'unified-chat',
};

export interface AdRoom {
  logs: string[];
  nativeShown: jest.SpyInstance;
  bannerShown: jest.SpyInstance;
  /** Window rectangles by testID (views) or by object (scroll views). */
  rects: Map<unknown, ChatAdRect>;
}

const originalMeasure = ChatAdGeometry.measureInWindow;

/** A fresh stand-in SDK and registry; call in beforeEach after `jest.useFakeTimers()`. */
export function setUpAdRoom(script?: AdscopeScript): AdRoom {
  inProcessTransport.reset();
  resetAdscopeSdkForTests();
  installAdscopeStandIn(script ? { script } : {});
  adscopeStandIn().reset();
  if (script) adscopeStandIn().setScript(script);
  Registry.reset();
  AppDialogMiddleware.resetForTests();
  ChatNativeTemplatePreload.resetForTests();
  ChatAdViewportVisibilityHub.resetForTests();
  AppSettings.resetForTests();
  AppSettings.override({
    ad: {
      ...AppSettings.values.ad,
      nativeTemplateMain: placements.main,
      nativeTemplateBack: placements.back,
      banner: placements.banner,
      nativeUnified: placements.unified,
    },
  });
  const logs: string[] = [];
  AppLog.setSink((line) => logs.push(line));
  const rects = new Map<unknown, ChatAdRect>();
  ChatAdGeometry.measureInWindow = (node: unknown) => {
    const id = (node as { props?: { testID?: unknown } } | null)?.props?.testID;
    const rect = rects.get(node) ?? (typeof id === 'string' ? rects.get(id) : undefined);
    return Promise.resolve(rect ?? null);
  };
  return {
    logs,
    nativeShown: jest.spyOn(AdReportService, 'onNativeShown').mockResolvedValue(undefined),
    bannerShown: jest.spyOn(AdReportService, 'onBannerShown').mockResolvedValue(undefined),
    rects,
  };
}

export function tearDownAdRoom(): void {
  adscopeStandIn().dispose();
  ChatAdGeometry.measureInWindow = originalMeasure;
  AppLog.setSink(null);
  AppSettings.resetForTests();
  jest.restoreAllMocks();
}

/** Registers an ad service whose initialisation has ended ([ready] or not). */
export function registerAdService(ready = true, completed = true): AdService {
  const service = new AdService();
  service.isSdkReady.value = ready;
  service.isInitCompleted.value = completed;
  jest.spyOn(service, 'init').mockResolvedValue(service);
  Registry.put(AdService, service);
  return service;
}

/** Advances fake time in steps, letting the stand-in's events and promise callbacks run. */
export async function advance(ms: number, stepMs = 50): Promise<void> {
  let left = ms;
  do {
    const step = Math.min(stepMs, left);
    await act(async () => {
      jest.advanceTimersByTime(step);
      for (let i = 0; i < 4; i += 1) {
        await adscopeStandIn().idle();
        await Promise.resolve();
      }
    });
    left -= step;
  } while (left > 0);
}

export function liveNative(): number {
  return adscopeStandIn().liveCount('native');
}

export function liveBanners(): number {
  return adscopeStandIn().liveCount('banner');
}
