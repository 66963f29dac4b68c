// npm run bench:room — drives the red-bag room headless through a simulated hour of
// dripping (fake timers, the stand-in ad SDK with interstitials filling) and prints rows
// held, advertisement objects alive in the stand-in, active timers and the JavaScript time
// of one drip (append, trim and the list's re-render) and of one red-bag countdown tick.
// Exits non-zero when a goal is missed.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { inProcessTransport } from '../platform/channels';
import {
  adscopeStandIn,
  installAdscopeStandIn,
  type AdscopeScript,
} from '../platform/native/adscope';
import { NavigatorHost, NavigatorState, PageRoute } from '../platform/navigation';
import { Registry } from '../platform/state';
import { resetAdscopeSdkForTests } from '../quellora/adscope_sdk';
import { mainTabController } from '../quellora/app/controllers/main_tab_controller';
import { RegBagPage } from '../quellora/app/pages/reg_bag_page';
import { ChatNativeTemplatePreload } from '../quellora/app/pages/reg_bag_page_widget/chat_native_template_preload';
import { ChatMessageType } from '../quellora/app/pages/reg_bag_page_widget/chat_message';
import { RegBagChatController } from '../quellora/app/pages/reg_bag_page_widget/reg_bag_chat_controller';
import { RegBagSessionCleanup } from '../quellora/app/pages/reg_bag_page_widget/reg_bag_session_cleanup';
import { resetRoom } from '../quellora/app/pages/reg_bag_page_widget/reg_bag_test_support';
import { AdReportService } from '../quellora/core/ad/ad_report_service';
import { AdService } from '../quellora/core/ad/ad_service';
import { AppInitializer } from '../quellora/core/init/app_initializer';

// React's scheduler keeps the test preset's `performance`, whose `now` is a recording mock: each
// of its calls (several per rendered component) would be kept for the whole simulated hour, and
// the drips would be timed with that bookkeeping in them. The same clock, not recorded.
(globalThis.performance as { now: () => number }).now = Date.now;

const hourMs = 60 * 60 * 1000;
const stepMs = 100;
const frameBudgetMs = 16.7;
// The room's limits: 3 ads in the chat, two preload buckets of one ready ad and one load
// each, the bottom banner and a dialog banner, one interstitial.
const liveAdBound = 3 + 2 * 2 + 2 + 1;

function script(nativeFills: boolean): AdscopeScript {
  return {
    kinds: {
      interstitial: { fill: true, loadDelayMs: 400, autoCloseMs: 3000, ecpm: 20 },
      native: { fill: nativeFills, loadDelayMs: 500 },
      banner: { fill: nativeFills, loadDelayMs: 500 },
    },
  };
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] as number;
}

/** Wall-clock milliseconds (`performance.now` moves with the simulated time). */
function realNow(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

test('the red-bag room over one hour', async () => {
  // The wall clock stays real for the measurements.
  jest.useFakeTimers({ doNotFake: ['hrtime'] });
  resetRoom();
  resetAdscopeSdkForTests();
  inProcessTransport.reset();
  installAdscopeStandIn({ script: script(false) });
  adscopeStandIn().reset();
  const service = new AdService();
  service.isInitCompleted.value = true;
  service.isSdkReady.value = true;
  Registry.put(AdService, service);
  jest.spyOn(AppInitializer, 'initAdsOnLoad').mockResolvedValue(undefined);
  jest.spyOn(AdReportService, 'onInterstitialShown').mockResolvedValue(undefined);
  const nativeShown = jest.spyOn(AdReportService, 'onNativeShown').mockResolvedValue(undefined);
  const bannerShown = jest.spyOn(AdReportService, 'onBannerShown').mockResolvedValue(undefined);
  mainTabController().updateIndex(0);

  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ builder: () => <RegBagPage /> }),
  });
  const view = render(<NavigatorHost navigator={navigator} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  const chat = Registry.find(RegBagChatController);
  act(() => chat.sendMessageImmediatelyAfterDialog());

  const dripTimes: number[] = [];
  const tickTimes: number[] = [];
  // The red bags' title nodes (a tree search every step would load the timed steps with
  // garbage); their props are read live.
  const findTitles = () => view.queryAllByTestId('red-bag-title', { includeHiddenElements: true });
  let titles = findTitles();
  // Looked up again only when the red bags in the list change.
  const redBagIds = (): string =>
    chat.messages.value
      .filter((message) => message.type === ChatMessageType.redBag)
      .map((message) => message.id)
      .join(',');
  let lastRedBags = redBagIds();
  const countdownTexts = (): string => titles.map((node) => String(node.props.children)).join('|');
  let lastTexts = countdownTexts();
  const idleTimes: number[] = [];
  const timerSamples: number[] = [];
  const liveByKind = new Map<string, number>();
  let maxRows = 0;
  let maxLive = 0;
  let interstitialsShown = 0;
  let wasShowing = false;

  for (let elapsed = 0; elapsed < hourMs; elapsed += stepMs) {
    const minute = Math.floor(elapsed / 60000);
    // Until the in-chat ads exist their rows fail; afterwards every other minute fills.
    if (elapsed % 60000 === 0) adscopeStandIn().setScript(script(minute % 2 === 1));
    // The shell's start flow fills the chat list's preload bucket once; it stays until logout.
    if (elapsed === 60000) void ChatNativeTemplatePreload.preloadFirstPoolAd();

    const before = chat.messageCounter;
    // Timed: the step's timers and the synchronous re-render that act flushes at its end.
    const started = realNow();
    act(() => {
      jest.advanceTimersByTime(stepMs);
    });
    const spent = realNow() - started;
    const dripped = chat.messageCounter > before;
    if (dripped) dripTimes.push(spent);
    else idleTimes.push(spent);
    // A step without a drip that changed a red bag's countdown text.
    if (dripped && redBagIds() !== lastRedBags) {
      titles = findTitles();
      lastRedBags = redBagIds();
    }
    const texts = countdownTexts();
    if (!dripped && texts !== lastTexts && texts.includes('秒后可抢')) tickTimes.push(spent);
    lastTexts = texts;
    // Untimed: the stand-in SDK's queued events and the promise callbacks they start.
    await act(async () => {
      await adscopeStandIn().idle();
    });

    maxRows = Math.max(maxRows, chat.messages.value.length);
    const live = adscopeStandIn().liveCount();
    maxLive = Math.max(maxLive, live);
    for (const kind of ['native', 'banner', 'interstitial', 'reward'] as const) {
      liveByKind.set(kind, Math.max(liveByKind.get(kind) ?? 0, adscopeStandIn().liveCount(kind)));
    }
    const showing = adscopeStandIn().fullScreen.value.length > 0;
    if (showing && !wasShowing) interstitialsShown += 1;
    wasShowing = showing;
    if (elapsed % 60000 === 0) timerSamples.push(jest.getTimerCount());
  }

  const sorted = [...dripTimes].sort((a, b) => a - b);
  const median = percentile(sorted, 50);
  const p95 = percentile(sorted, 95);
  const firstTen = Math.max(...timerSamples.slice(0, 10));
  const lastTen = Math.max(...timerSamples.slice(-10));

  print('');
  print('red-bag room, one simulated hour');
  print(`  drips                 ${chat.messageCounter}`);
  print(`  interstitials shown   ${interstitialsShown}`);
  print(`  rows held (max)       ${maxRows} (limit 40)`);
  print(
    `  live ad objects (max) ${maxLive} (bound ${liveAdBound}; by kind: ${[...liveByKind]
      .map(([kind, count]) => `${kind} ${count}`)
      .join(', ')})`,
  );
  print(
    `  ads shown             native ${nativeShown.mock.calls.length}, banner ${bannerShown.mock.calls.length}`,
  );
  print(`  active timers         first 10 min ≤ ${firstTen}, last 10 min ≤ ${lastTen}`);
  print(
    `  one drip (JS)         median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (frame ${frameBudgetMs} ms)`,
  );
  const tickSorted = [...tickTimes].sort((a, b) => a - b);
  print(
    `  one countdown tick    median ${percentile(tickSorted, 50).toFixed(2)} ms, p95 ${percentile(tickSorted, 95).toFixed(2)} ms (${tickTimes.length} ticks)`,
  );
  const idleSorted = [...idleTimes].sort((a, b) => a - b);
  print(`  a step without a drip median ${percentile(idleSorted, 50).toFixed(2)} ms`);
  print('  (React development build under the test renderer; a release build is faster)');
  print('');

  // Logout and the room's end release every advertisement object.
  act(() => RegBagSessionCleanup.onLogout());
  view.unmount();
  await act(async () => {
    await adscopeStandIn().idle();
  });
  const liveAfterLogout = adscopeStandIn().liveCount();
  print(`  live ad objects after logout ${liveAfterLogout}`);
  print('');

  const failures: string[] = [];
  if (nativeShown.mock.calls.length === 0) failures.push('no in-chat ad was shown');
  if (liveAfterLogout !== 0) failures.push(`${liveAfterLogout} ad objects alive after logout`);
  if (maxRows > 40) failures.push(`rows held ${maxRows} > 40`);
  if (maxLive > liveAdBound) failures.push(`live ad objects ${maxLive} > ${liveAdBound}`);
  if (lastTen > firstTen) failures.push(`timers grew from ${firstTen} to ${lastTen}`);
  if (p95 >= frameBudgetMs) failures.push(`p95 drip ${p95.toFixed(2)} ms ≥ ${frameBudgetMs} ms`);
  if (chat.messageCounter < 500) failures.push(`only ${chat.messageCounter} drips in an hour`);
  expect(failures).toEqual([]);

  Registry.reset();
  adscopeStandIn().dispose();
  jest.useRealTimers();
}, 600_000);
