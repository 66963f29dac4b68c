import { PlatformException, inProcessTransport } from '@platform/channels';
import { AppLog } from '@core/log/app_log';
import { AdscopeSdk, type AdscopeMethodCall } from './adscope_sdk';
import { resetAdscopeSdkForTests } from './reset_for_tests';

const channel = 'adscope_sdk';

describe('AdscopeSdk fan-out', () => {
  let logs: string[];

  beforeEach(() => {
    resetAdscopeSdkForTests();
    inProcessTransport.reset();
    logs = [];
    AppLog.setSink((line) => logs.push(line));
  });

  afterAll(() => AppLog.setSink(null));

  it('installs the channel handler with the first registration only', async () => {
    expect(inProcessTransport.hasAppHandler(channel)).toBe(false);
    const seen: string[] = [];
    AdscopeSdk.addMethodCallHandler('a', (call) => {
      seen.push(`a:${call.method}`);
    });
    expect(AdscopeSdk.installed).toBe(true);
    AdscopeSdk.addMethodCallHandler('b', (call) => {
      seen.push(`b:${call.method}`);
    });
    await expect(inProcessTransport.callApp(channel, 'ping', { x: 1 })).resolves.toBeNull();
    expect(seen).toEqual(['a:ping', 'b:ping']);
  });

  it('replaces a handler in place and moves a removed-then-added one to the end', async () => {
    const seen: string[] = [];
    const handler = (name: string) => () => {
      seen.push(name);
    };
    AdscopeSdk.addMethodCallHandler('a', handler('a1'));
    AdscopeSdk.addMethodCallHandler('b', handler('b'));
    AdscopeSdk.addMethodCallHandler('a', handler('a2'));
    await inProcessTransport.callApp(channel, 'x');
    expect(seen).toEqual(['a2', 'b']);

    seen.length = 0;
    AdscopeSdk.removeMethodCallHandler('a');
    AdscopeSdk.addMethodCallHandler('a', handler('a3'));
    await inProcessTransport.callApp(channel, 'x');
    expect(seen).toEqual(['b', 'a3']);
    expect(AdscopeSdk.handlerNames()).toEqual(['b', 'a']);
  });

  it('logs a failing handler and goes on with the next', async () => {
    const seen: string[] = [];
    AdscopeSdk.addMethodCallHandler('sync', () => {
      throw new Error('boom');
    });
    AdscopeSdk.addMethodCallHandler('async', async () => {
      await Promise.resolve();
      throw new Error('later');
    });
    AdscopeSdk.addMethodCallHandler('ok', (call) => {
      seen.push(call.method);
    });
    await expect(inProcessTransport.callApp(channel, 'evt')).resolves.toBeNull();
    expect(seen).toEqual(['evt']);
    expect(logs).toEqual([
      '[AdscopeSdk] AdscopeSdk Handler Error: boom',
      '[AdscopeSdk] AdscopeSdk Handler Error: later',
    ]);
  });

  it('awaits each handler in turn and lets a handler added mid-call see only the next call', async () => {
    const order: string[] = [];
    let release: () => void = () => {};
    AdscopeSdk.addMethodCallHandler('slow', async (call: AdscopeMethodCall) => {
      order.push(`slow:${call.method}:start`);
      if (call.method === 'first') {
        AdscopeSdk.addMethodCallHandler('late', (c) => {
          order.push(`late:${c.method}`);
        });
        await new Promise<void>((resolve) => (release = resolve));
      }
      order.push(`slow:${call.method}:end`);
    });
    AdscopeSdk.addMethodCallHandler('next', (call) => {
      order.push(`next:${call.method}`);
    });
    const first = inProcessTransport.callApp(channel, 'first');
    await Promise.resolve();
    expect(order).toEqual(['slow:first:start']);
    release();
    await first;
    await inProcessTransport.callApp(channel, 'second');
    expect(order).toEqual([
      'slow:first:start',
      'slow:first:end',
      'next:first',
      'slow:second:start',
      'slow:second:end',
      'next:second',
      'late:second',
    ]);
  });

  it('passes the reply of the native side and its platform errors to the caller', async () => {
    inProcessTransport.registerNativeSide(channel, {
      handle: (method: string) => {
        if (method === 'bad') throw new PlatformException('E1', 'nope');
        return 42;
      },
    });
    await expect(AdscopeSdk.invokeMethod('good')).resolves.toBe(42);
    await expect(AdscopeSdk.invokeMethod('bad')).rejects.toMatchObject({ code: 'E1' });
  });
});
