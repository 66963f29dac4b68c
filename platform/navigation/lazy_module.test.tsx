import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { lazyComponent, lazyModule, preloadLazyModules, withLazyModule } from './lazy_module';

function Page({ label }: { label: string }): React.ReactElement {
  return <View testID={label} />;
}

describe('lazy modules', () => {
  it('draws a spinner until the module arrives, then the component with its props', async () => {
    let resolve: (m: { Page: typeof Page }) => void = () => undefined;
    const module = lazyModule(() => new Promise<{ Page: typeof Page }>((r) => (resolve = r)));
    const Lazy = lazyComponent(module, (m) => m.Page);
    render(<Lazy label="page-a" />);
    expect(screen.getByTestId('lazy-loading')).toBeTruthy();
    await act(async () => resolve({ Page }));
    expect(screen.getByTestId('page-a')).toBeTruthy();
    // Once loaded, a new instance draws at once.
    render(<Lazy label="page-b" />);
    expect(screen.getByTestId('page-b')).toBeTruthy();
  });

  it('shows a retryable message when loading fails, and loads again on "重试"', async () => {
    const loader = jest
      .fn<Promise<{ Page: typeof Page }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Page });
    const Lazy = lazyComponent(lazyModule(loader), (m) => m.Page);
    render(<Lazy label="page" />);
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lazy-load-retry'));
    expect(await screen.findByTestId('page')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('hands a failed load to the caller and loads once for concurrent callers', async () => {
    const failing = lazyModule<{ n: number }>(() => Promise.reject(new Error('offline')));
    await expect(
      withLazyModule(
        failing,
        (m) => m.n,
        () => -1,
      ),
    ).resolves.toBe(-1);

    const loader = jest.fn(async () => ({ n: 7 }));
    const module = lazyModule(loader);
    const [a, b] = await Promise.all([
      withLazyModule(
        module,
        (m) => m.n,
        () => -1,
      ),
      withLazyModule(
        module,
        (m) => m.n,
        () => -1,
      ),
    ]);
    expect([a, b, loader.mock.calls.length]).toEqual([7, 7, 1]);
  });

  it('preloads modules declared while others load', async () => {
    let inner: ReturnType<typeof lazyModule<{ deep: true }>> | null = null;
    const outer = lazyModule(async () => {
      inner = lazyModule(async () => ({ deep: true as const }));
      return {};
    });
    await preloadLazyModules();
    expect(outer.loaded).toEqual({});
    expect(inner!.loaded).toEqual({ deep: true });
  });
});
