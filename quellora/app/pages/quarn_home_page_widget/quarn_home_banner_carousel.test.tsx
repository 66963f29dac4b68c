import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { Registry } from '@platform/state';
import { FakeHttpClient } from '@core/withdraw/withdraw_test_support';
import { QuarnHomeBannerCarousel } from './quarn_home_banner_carousel';

const banner = (img: string, status: unknown = 1) => ({ id: 1, status, img, link: '' });

function replyWith(banners: unknown[] | (() => Promise<{ data: unknown }>)): FakeHttpClient {
  const http = new FakeHttpClient();
  http.reply(
    '/api/groom/list/1',
    typeof banners === 'function' ? banners : { body: { status: 200, data: { banner: banners } } },
  );
  return http.register();
}

async function mount(): Promise<void> {
  render(<QuarnHomeBannerCarousel />);
  fireEvent(screen.getByTestId('quarn-home-banner-carousel'), 'layout', {
    nativeEvent: { layout: { width: 352, height: 195 } },
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const indicatorLabel = () =>
  screen.queryByTestId('quarn-home-banner-indicator')?.props.accessibilityLabel ?? null;

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('QuarnHomeBannerCarousel', () => {
  it('three banners turn to pages 1, 2 and 0 at 4, 8 and 12 seconds', async () => {
    replyWith([
      banner('https://img/a.png'),
      banner('https://img/b.png'),
      banner('https://img/c.png'),
    ]);
    await mount();
    expect(screen.getAllByTestId('quarn-home-banner-image')).toHaveLength(3);
    expect(screen.getByLabelText('Quarn之家轮播图')).toBeTruthy();
    expect(indicatorLabel()).toBe('第1张，共3张');
    const labels: string[] = [];
    // Each move takes 360 ms; the page between shows on the way back from the last.
    for (const ms of [4400, 4000, 3800, 200]) {
      await act(() => jest.advanceTimersByTimeAsync(ms));
      labels.push(indicatorLabel());
    }
    expect(labels).toEqual(['第2张，共3张', '第3张，共3张', '第2张，共3张', '第1张，共3张']);
  });

  it('a swipe to the last page: the next tick goes to the first', async () => {
    replyWith([
      banner('https://img/a.png'),
      banner('https://img/b.png'),
      banner('https://img/c.png'),
    ]);
    await mount();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 704, y: 0 } },
    });
    expect(indicatorLabel()).toBe('第3张，共3张');
    await act(() => jest.advanceTimersByTimeAsync(1400));
    expect(indicatorLabel()).toBe('第1张，共3张');
  });

  it.each([
    ['one visible banner', [banner('https://img/a.png'), banner('https://img/b.png', 0)], 1],
    ['hidden ones and blank images only', [banner('https://img/a.png', 2), banner('  ')], 0],
    ['no banner list', 'none', 0],
  ])('%s: no indicator and no timer', async (_name, banners, images) => {
    replyWith(Array.isArray(banners) ? banners : []);
    await mount();
    expect(screen.queryAllByTestId('quarn-home-banner-image')).toHaveLength(images);
    expect(screen.queryAllByTestId('quarn-home-banner-placeholder')).toHaveLength(1 - images);
    expect(indicatorLabel()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failed load keeps the grey page; leaving during the fetch drops its result', async () => {
    replyWith([]).reply('/api/groom/list/1', { body: { status: 500, msg: '维护中' } });
    await mount();
    expect(screen.getByTestId('quarn-home-banner-placeholder')).toBeTruthy();

    Registry.reset();
    let answer: (value: { data: unknown }) => void = () => undefined;
    replyWith(() => new Promise((resolve) => (answer = resolve)));
    const view = render(<QuarnHomeBannerCarousel />);
    view.unmount();
    await act(async () => {
      answer({
        data: { status: 200, data: { banner: [banner('https://a'), banner('https://b')] } },
      });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});
