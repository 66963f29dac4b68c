import type { NativeScrollEvent } from 'react-native';

import { _shouldLoadMore } from './shop_load_more';

// A 600-high view over 3000 of content: the end is at an offset of 2400.
const at = (offset: number): NativeScrollEvent =>
  ({
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 375, height: 3000 },
    layoutMeasurement: { width: 375, height: 600 },
  }) as NativeScrollEvent;

describe('_shouldLoadMore with a distance of 240', () => {
  it.each<[string, number, number, boolean]>([
    ['downward, 239 before the end', 2000, 2161, true],
    ['downward, exactly 240 before the end', 2000, 2160, false],
    ['upward near the end', 2399, 2300, false],
    ['standing still at the end', 2400, 2400, false],
    ['past the end (overscroll) without movement', 2450, 2450, true],
    ['downward far from the end', 0, 1000, false],
  ])('%s: %p → %p gives %p', (_name, from, to, expected) => {
    expect(_shouldLoadMore(at(to), from, 240)).toBe(expected);
  });

  it('treats content shorter than the view as at its end', () => {
    const short = { ...at(5), contentSize: { width: 375, height: 300 } } as NativeScrollEvent;
    expect(_shouldLoadMore(short, 0, 240)).toBe(true);
  });
});
