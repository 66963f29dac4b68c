import { Registry } from '@platform/state';
import { AppLog } from '@core/log/app_log';
import {
  ChatAdLoadGuard,
  logChatAdFailure,
  runChatAdCallback,
  runWhenAdSdkReady,
} from './chat_ad_support';
import { registerAdService } from './chat_ad_test_support';

let logs: string[];

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  logs = [];
  AppLog.setSink((line) => logs.push(line));
});

afterEach(() => {
  AppLog.setSink(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('runWhenAdSdkReady', () => {
  const host = { mounted: true };

  function gate(h: { mounted: boolean } = host) {
    const onReady = jest.fn();
    const onFailed = jest.fn();
    const subscription = runWhenAdSdkReady('nativeTemplate', 'msg_1', onReady, onFailed, h);
    return { onReady, onFailed, subscription };
  }

  it('fails at once without an ad service', () => {
    const { onReady, onFailed, subscription } = gate();
    expect(subscription).toBeNull();
    expect(onReady).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(logs).toEqual([
      '[ChatAd][nativeTemplate][msg_1] sdkUnavailable, message=AdService 未注册',
    ]);
  });

  it.each([
    { ready: true, readyCalls: 1, failedCalls: 0 },
    { ready: false, readyCalls: 0, failedCalls: 1 },
  ])(
    'answers at once when the initialisation has ended (ready $ready)',
    ({ ready, readyCalls, failedCalls }) => {
      registerAdService(ready, true);
      const { onReady, onFailed, subscription } = gate();
      expect(subscription).toBeNull();
      expect(onReady).toHaveBeenCalledTimes(readyCalls);
      expect(onFailed).toHaveBeenCalledTimes(failedCalls);
      if (!ready) {
        expect(logs).toEqual([
          '[ChatAd][nativeTemplate][msg_1] sdkUnavailable, message=广告 SDK 初始化失败或未就绪',
        ]);
      }
    },
  );

  it('waits for the initialisation to end and answers every later run until disposed', () => {
    const service = registerAdService(false, false);
    const { onReady, onFailed, subscription } = gate();
    expect(subscription).not.toBeNull();
    expect(onReady).not.toHaveBeenCalled();

    service.isSdkReady.value = true;
    expect(onReady).not.toHaveBeenCalled();
    service.isInitCompleted.value = true;
    expect(onReady).toHaveBeenCalledTimes(1);

    // A second start-up run (after login) reaches the gate again.
    service.isInitCompleted.value = false;
    service.isInitCompleted.value = true;
    expect(onReady).toHaveBeenCalledTimes(2);

    subscription?.();
    service.isInitCompleted.value = false;
    service.isInitCompleted.value = true;
    expect(onReady).toHaveBeenCalledTimes(2);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('ignores the end of the run once its caller is gone', () => {
    const service = registerAdService(true, false);
    const gone = { mounted: true };
    const { onReady, onFailed } = gate(gone);
    gone.mounted = false;
    service.isInitCompleted.value = true;
    expect(onReady).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
  });
});

describe('the log line', () => {
  it.each([
    [{}, '[ChatAd][banner][id] loadFail'],
    [
      { code: 20001, message: '暂无广告填充' },
      '[ChatAd][banner][id] loadFail, code=20001, message=暂无广告填充',
    ],
    [{ code: 0, message: '' }, '[ChatAd][banner][id] loadFail, code=0'],
    [{ error: new Error('boom') }, '[ChatAd][banner][id] loadFail, error=boom'],
  ])('%j', (details, line) => {
    logChatAdFailure('banner', 'id', 'loadFail', details);
    expect(logs[0]).toBe(line);
    // A stack trace follows an error only.
    expect(logs).toHaveLength('error' in details ? 2 : 1);
  });

  it('runs the fallback when a guarded callback throws', () => {
    const fallback = jest.fn();
    runChatAdCallback(
      () => {
        throw new Error('bad event');
      },
      'm1',
      fallback,
      'renderSuccess',
    );
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(logs[0]).toBe('[ChatAd][nativeTemplate][m1] renderSuccess, error=bad event');
  });
});

describe('ChatAdLoadGuard', () => {
  it('fails once after 5 seconds unless settled first', () => {
    const onTimeout = jest.fn();
    const guard = new ChatAdLoadGuard(onTimeout);
    guard.start();
    jest.advanceTimersByTime(4999);
    expect(onTimeout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    guard.settleAsFailed();
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['success', (g: ChatAdLoadGuard) => g.settleAsSuccess()],
    ['dispose', (g: ChatAdLoadGuard) => g.dispose()],
  ])('stays quiet after %s', (_name, settle) => {
    const onTimeout = jest.fn();
    const guard = new ChatAdLoadGuard(onTimeout);
    guard.start();
    jest.advanceTimersByTime(2000);
    settle(guard);
    jest.advanceTimersByTime(10000);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
