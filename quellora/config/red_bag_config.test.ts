import { RedBagConfig } from './red_bag_config';

describe('RedBagConfig.nextCountdownSeconds', () => {
  const realRandom = RedBagConfig.random;
  afterEach(() => {
    RedBagConfig.random = realRandom;
  });

  it.each([
    [0, 5],
    [0.1666, 5],
    [1 / 6, 6],
    [0.5, 8],
    [5 / 6, 10],
    [0.999999, 10],
  ])('maps the random draw %p to %p seconds', (draw, seconds) => {
    RedBagConfig.random = () => draw;
    expect(RedBagConfig.nextCountdownSeconds()).toBe(seconds);
  });

  it('gives whole seconds from 5 to 10 inclusive, each of them reachable', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 600; i += 1) {
      RedBagConfig.random = () => i / 600;
      const seconds = RedBagConfig.nextCountdownSeconds();
      expect(Number.isInteger(seconds)).toBe(true);
      seen.add(seconds);
    }
    expect([...seen].sort((a, b) => a - b)).toEqual([5, 6, 7, 8, 9, 10]);
  });
});
