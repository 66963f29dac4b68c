import { InProcessTransport, MissingPluginException } from './method_channel';

describe('lazy native sides', () => {
  it('loads the side on the first call of its channel, once', async () => {
    const transport = new InProcessTransport();
    const load = jest.fn(async () => {
      transport.registerNativeSide('lazy', { handle: (method) => `${method}-done` });
    });
    transport.registerLazyNativeSide('lazy', load);
    await expect(transport.invoke('lazy', 'init', null)).resolves.toBe('init-done');
    await expect(transport.invoke('lazy', 'show', null)).resolves.toBe('show-done');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('chunk failed'))],
    ['registers nothing', () => Promise.resolve()],
  ])('answers a missing plug-in when its load %s', async (_, load) => {
    const transport = new InProcessTransport();
    transport.registerLazyNativeSide('lazy', load);
    await expect(transport.invoke('lazy', 'init', null)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('recorded calls', () => {
  it('keeps only the latest calls of a long session, in order', async () => {
    const transport = new InProcessTransport();
    transport.registerNativeSide('side', { handle: () => null });
    for (let i = 0; i < 5000; i++) await transport.invoke('side', `call${i}`, null);
    const methods = transport.calls.map((call) => call.method);
    expect(methods.length).toBeLessThanOrEqual(1000);
    expect(methods.length).toBeGreaterThanOrEqual(500);
    expect(methods[methods.length - 1]).toBe('call4999');
    expect(methods[0]).toBe(`call${5000 - methods.length}`);
  });
});

describe('delivery hop', () => {
  it('hands replies and native calls to the app only after the hop, in order', async () => {
    const transport = new InProcessTransport();
    const release: (() => void)[] = [];
    transport.setDeliveryHop(() => new Promise<void>((resolve) => release.push(resolve)));
    transport.registerNativeSide('side', { handle: (method) => `${method}-reply` });
    const seen: string[] = [];
    transport.setAppHandler('side', (method) => void seen.push(method));

    const reply = transport.invoke('side', 'load', null).then((value) => seen.push(String(value)));
    const event = transport.callApp('side', 'onAdShow');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);

    for (const next of release.splice(0)) next();
    await Promise.all([reply, event]);
    expect(seen).toEqual(['onAdShow', 'load-reply']);
  });
});
