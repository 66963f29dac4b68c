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
