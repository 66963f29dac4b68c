import { inProcessTransport } from '@platform/channels';
import {
  adscopeStandIn,
  installAdscopeStandIn,
  type AdscopeScript,
} from '@platform/native/adscope';
import { Registry } from '@platform/state';
import { Toast } from '@platform/ui';
import { AMPSInterstitialAd, resetAdscopeSdkForTests } from '@adscope';
import { AdConfig } from '@config/ad_config';
import { AdReportService } from '@core/ad/ad_report_service';
import { AdService } from '@core/ad/ad_service';
import { mainTabController } from '../../controllers/main_tab_controller';
import { AppDialogMiddleware } from '../../dialogs/app_dialog_middleware';
import { regBagChatController, type RegBagChatController } from './reg_bag_chat_controller';
import { regBagIdleTipsController } from './reg_bag_idle_tips_controller';
import {
  RegBagInterstitialController,
  interstitialShowBoundMs,
  regBagInterstitialController,
} from './reg_bag_interstitial_controller';
import { regBagPauseController } from './reg_bag_pause_controller';
import { regBagPointsController } from './reg_bag_points_controller';
import { regBagTabBannerController } from './reg_bag_tab_banner_controller';
import { makeConfig, resetRoom } from './reg_bag_test_support';

const fill: AdscopeScript = { kinds: { interstitial: { fill: true, loadDelayMs: 300 } } };

const tick = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
  await adscopeStandIn().idle();
  await jest.advanceTimersByTimeAsync(0);
};

interface Room {
  interstitial: RegBagInterstitialController;
  chat: RegBagChatController;
  shown: jest.SpyInstance;
}

function registerReadySdk(ready = true): AdService {
  const service = new AdService();
  service.isInitCompleted.value = true;
  service.isSdkReady.value = ready;
  Registry.put(AdService, service);
  return service;
}

/** The page's set-up with the SDK ready, the tab shown and no dialog open. */
async function openRoom(
  script: AdscopeScript = {},
  options: { sdk?: 'ready' | 'none' } = {},
): Promise<Room> {
  resetRoom();
  resetAdscopeSdkForTests();
  inProcessTransport.reset();
  installAdscopeStandIn({ script });
  adscopeStandIn().reset();
  adscopeStandIn().setScript(script);
  if (options.sdk !== 'none') registerReadySdk();
  jest.spyOn(AdConfig, 'nextInterstitialShowDelay').mockReturnValue(12_000);
  const shown = jest.spyOn(AdReportService, 'onInterstitialShown').mockResolvedValue(undefined);
  mainTabController().updateIndex(0);
  const chat = regBagChatController();
  regBagPointsController();
  regBagPauseController();
  regBagTabBannerController();
  const interstitial = regBagInterstitialController();
  regBagIdleTipsController();
  AppDialogMiddleware.onRegBagReady();
  interstitial.onRegBagPageReady();
  await tick(0);
  return { interstitial, chat, shown };
}

function liveInterstitials(): number {
  return adscopeStandIn().liveCount('interstitial');
}

function onScreen(): number {
  return adscopeStandIn().fullScreen.value.length;
}

function switchTab(index: number): void {
  const previous = mainTabController().currentIndex.value;
  mainTabController().updateIndex(index);
  regBagInterstitialController().onTabChanged(index, previous);
}

describe('RegBagInterstitialController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    Registry.reset();
    adscopeStandIn().dispose();
    jest.useRealTimers();
  });

  it('shows one interstitial 12–17 s after the page is ready, holding a pause level until its close', async () => {
    const { interstitial, shown } = await openRoom(fill);
    (AdConfig.nextInterstitialShowDelay as jest.Mock).mockReturnValue(17_000);
    // The first countdown was armed with the 12 s answer.
    await tick(11_999);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(0);
    await tick(1);
    expect(liveInterstitials()).toBe(1);
    await tick(300);
    expect(onScreen()).toBe(1);
    expect(interstitial.interstitialPaused).toBe(true);
    expect(regBagPauseController().pauseDepth).toBe(1);
    expect(regBagPauseController().messageSendingPaused.value).toBe(true);
    expect(Toast.current).toBe('正在展示插屏广告');
    expect(shown).toHaveBeenCalledTimes(1);

    adscopeStandIn().closeFullScreen();
    await tick(0);
    expect(interstitial.interstitialPaused).toBe(false);
    expect(regBagPauseController().pauseDepth).toBe(0);
    expect(regBagPauseController().messageSendingPaused.value).toBe(false);
    expect(liveInterstitials()).toBe(0);
    // The next attempt follows the next countdown (17 s now), never sooner.
    await tick(16_999);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(1);
    await tick(1);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(2);
  });

  it('sends showAd once when both load success and render ok arrive', async () => {
    await openRoom(fill);
    const spy = jest.spyOn(AMPSInterstitialAd.prototype, 'showAd');
    await tick(12_300);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(onScreen()).toBe(1);
    spy.mockRestore();
  });

  it('a failed load is ended quietly and the next countdown starts', async () => {
    const { interstitial } = await openRoom({ kinds: { interstitial: { fill: false } } });
    await tick(12_300);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(1);
    expect(liveInterstitials()).toBe(0);
    expect(interstitial.isBusy).toBe(false);
    expect(interstitial.showCountdown.isActive).toBe(true);
    expect(regBagPauseController().pauseDepth).toBe(0);
    expect(Toast.current).toBeNull();
  });

  it('a load that shows nothing within 5 s is abandoned; a late success is dropped', async () => {
    const { interstitial } = await openRoom({
      kinds: { interstitial: { fill: true, loadDelayMs: 8000 } },
    });
    await tick(12_000);
    const instanceId = adscopeStandIn().liveAds('interstitial')[0]?.instanceId ?? '';
    await tick(4_999);
    expect(interstitial.isBusy).toBe(true);
    await tick(1);
    expect(interstitial.isBusy).toBe(false);
    expect(liveInterstitials()).toBe(0);
    await adscopeStandIn().sendEvent('Interstitial_onLoadSuccess', { adInstanceId: instanceId });
    await tick(5000);
    expect(onScreen()).toBe(0);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(1);
  });

  it('without an AdService no countdown starts', async () => {
    const { interstitial } = await openRoom(fill, { sdk: 'none' });
    // Without the service no countdown starts at all.
    await tick(30_000);
    expect(interstitial.showCountdown.isActive).toBe(false);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(0);
  });

  it('a countdown ending while the chat awaits an ad is re-armed for 2 s until it settles', async () => {
    const { interstitial, chat } = await openRoom(fill);
    chat.awaitingAdSettle = true;
    await tick(12_000);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(0);
    expect(interstitial.showCountdown.remaining).toBe(2000);
    await tick(2000);
    expect(interstitial.showCountdown.remaining).toBe(2000);
    chat.awaitingAdSettle = false;
    await tick(2000);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(1);
  });

  it('leaving the tab during the countdown pauses it; coming back resumes the rest', async () => {
    const { interstitial } = await openRoom(fill);
    await tick(5000);
    switchTab(3);
    expect(regBagTabBannerController().tabActive.value).toBe(false);
    await tick(60_000);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(0);
    expect(interstitial.showCountdown.remaining).toBe(7000);
    switchTab(0);
    expect(regBagTabBannerController().tabActive.value).toBe(true);
    await tick(6999);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(0);
    await tick(1);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(1);
  });

  it('leaving the tab while loading cancels; coming back starts a 1-second countdown', async () => {
    const { interstitial } = await openRoom({
      kinds: { interstitial: { fill: true, loadDelayMs: 2000 } },
    });
    await tick(12_500);
    expect(liveInterstitials()).toBe(1);
    switchTab(1);
    expect(liveInterstitials()).toBe(0);
    expect(interstitial.isBusy).toBe(false);
    await tick(10_000);
    switchTab(0);
    expect(interstitial.showCountdown.remaining).toBe(1000);
    await tick(1000);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(2);
  });

  it('leaving the tab while one shows lets it finish; the close starts no countdown', async () => {
    const { interstitial } = await openRoom(fill);
    await tick(12_300);
    expect(interstitial.isShowing).toBe(true);
    switchTab(2);
    expect(interstitial.isShowing).toBe(true);
    adscopeStandIn().closeFullScreen();
    await tick(0);
    expect(interstitial.interstitialPaused).toBe(false);
    expect(regBagPauseController().pauseDepth).toBe(0);
    expect(interstitial.showCountdown.isActive).toBe(false);
    await tick(60_000);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(1);
    switchTab(0);
    expect(interstitial.showCountdown.remaining).toBe(1000);
  });

  it('a dialog opening during a load cancels it; its close starts a fresh countdown', async () => {
    const { interstitial } = await openRoom({
      kinds: { interstitial: { fill: true, loadDelayMs: 2000 } },
    });
    await tick(12_500);
    expect(interstitial.isBusy).toBe(true);
    AppDialogMiddleware.acquire();
    expect(interstitial.isBusy).toBe(false);
    expect(liveInterstitials()).toBe(0);
    expect(interstitial.pausedForOverlayDialog).toBe(true);
    await tick(60_000);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(1);
    (AdConfig.nextInterstitialShowDelay as jest.Mock).mockReturnValue(15_000);
    AppDialogMiddleware.release();
    expect(interstitial.showCountdown.remaining).toBe(15_000);
  });

  it('a dialog pauses the countdown, which resumes with its remaining time', async () => {
    const { interstitial } = await openRoom(fill);
    await tick(4000);
    await AppDialogMiddleware.guard(async () => {
      await tick(30_000);
      expect(interstitial.showCountdown.isPaused).toBe(true);
    });
    expect(interstitial.showCountdown.remaining).toBe(8000);
    await tick(8000);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(1);
  });

  it('the app in the background pauses the countdown; back in front it resumes', async () => {
    const { interstitial } = await openRoom(fill);
    await tick(3000);
    interstitial.onAppPaused();
    await tick(60_000);
    expect(interstitial.showCountdown.remaining).toBe(9000);
    interstitial.onAppResumed();
    await tick(9000);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(1);
  });

  it('after the claim limit nothing starts a countdown again', async () => {
    const { interstitial } = await openRoom(fill);
    await tick(3000);
    regBagPointsController().config.value = makeConfig({ remainingClaims: 0 });
    expect(interstitial.stoppedForClaimLimit).toBe(true);
    switchTab(1);
    switchTab(0);
    interstitial.onAppPaused();
    interstitial.onAppResumed();
    await AppDialogMiddleware.guard(async () => undefined);
    await tick(120_000);
    expect(interstitial.showCountdown.isActive).toBe(false);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(0);
  });

  it.each([
    ['the show', ['onAdShow']],
    ['the close', ['onAdClosed']],
  ])('a lost %s event ends the attempt after the bound', async (_, withhold) => {
    const { interstitial } = await openRoom({
      kinds: { interstitial: { fill: true, loadDelayMs: 300, withhold } },
    });
    await tick(12_300);
    expect(interstitial.isBusy).toBe(true);
    await tick(interstitialShowBoundMs - 1);
    expect(interstitial.isBusy).toBe(true);
    await tick(1);
    expect(interstitial.isBusy).toBe(false);
    expect(interstitial.interstitialPaused).toBe(false);
    expect(regBagPauseController().pauseDepth).toBe(0);
    expect(liveInterstitials()).toBe(0);
    expect(interstitial.showCountdown.isActive).toBe(true);
  });

  it('a show error before the show ends the attempt without a pause', async () => {
    const { interstitial } = await openRoom({
      kinds: { interstitial: { fill: true, loadDelayMs: 300, showError: true } },
    });
    await tick(12_300);
    await tick(10);
    expect(interstitial.isBusy).toBe(false);
    expect(regBagPauseController().pauseDepth).toBe(0);
    expect(liveInterstitials()).toBe(0);
    expect(interstitial.showCountdown.isActive).toBe(true);
  });

  it('logout closes it: the ad is destroyed and nothing fires afterwards', async () => {
    const { interstitial } = await openRoom({
      kinds: { interstitial: { fill: true, loadDelayMs: 2000 } },
    });
    await tick(12_500);
    expect(liveInterstitials()).toBe(1);
    Registry.delete(RegBagInterstitialController);
    await tick(0);
    expect(liveInterstitials()).toBe(0);
    await tick(60_000);
    expect(adscopeStandIn().createdCount('interstitial')).toBe(1);
    expect(interstitial.isBusy).toBe(true);
  });
});

describe('the dialog gate and the room', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    Registry.reset();
    adscopeStandIn().dispose();
    jest.useRealTimers();
  });

  it('a guarded dialog pauses the drip and the interstitial; its close resumes both and kicks the chat', async () => {
    const { interstitial, chat } = await openRoom(fill);
    chat.kickstartMessageSending();
    await tick(1000);
    let during: number | undefined;
    await AppDialogMiddleware.guard(async () => {
      expect(regBagPauseController().pauseDepth).toBe(1);
      expect(chat.sendCountdown?.isPaused).toBe(true);
      expect(interstitial.showCountdown.isPaused).toBe(true);
      await AppDialogMiddleware.guard(async () => {
        expect(regBagPauseController().pauseDepth).toBe(1);
      });
      await tick(20_000);
      during = chat.messages.value.length;
    });
    expect(during).toBe(0);
    expect(regBagPauseController().pauseDepth).toBe(0);
    expect(regBagPauseController().messageSendingPaused.value).toBe(false);
    expect(chat.sendCountdown?.isPaused).toBe(false);
    await tick(3000);
    expect(chat.messages.value).toHaveLength(1);
  });

  it('a dialog open before the page exists pauses the new room at once', async () => {
    resetRoom();
    registerReadySdk();
    mainTabController().updateIndex(0);
    AppDialogMiddleware.acquire();
    const interstitial = regBagInterstitialController();
    regBagChatController();
    AppDialogMiddleware.onRegBagReady();
    interstitial.onRegBagPageReady();
    expect(regBagPauseController().pauseDepth).toBe(1);
    expect(interstitial.pausedForOverlayDialog).toBe(true);
    expect(interstitial.showCountdown.isActive).toBe(false);
    AppDialogMiddleware.release();
    expect(regBagPauseController().pauseDepth).toBe(0);
    expect(interstitial.showCountdown.isActive).toBe(true);
  });

  it('a level lost by a cleared room is repaired when the last dialog closes', async () => {
    const { chat } = await openRoom(fill);
    const pause = regBagPauseController();
    pause.pauseActivities(); // a level nobody gives back
    AppDialogMiddleware.acquire();
    AppDialogMiddleware.release();
    expect(pause.pauseDepth).toBe(0);
    expect(pause.messageSendingPaused.value).toBe(false);
    expect(chat.canSendMessage).toBe(true);
  });
});
