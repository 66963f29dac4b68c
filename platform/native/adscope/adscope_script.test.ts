import { parseAdscopeScript, resolveAdScript } from './adscope_script';

describe('parseAdscopeScript', () => {
  it('reads JSON text and keeps only known, well-typed fields', () => {
    const script = parseAdscopeScript(
      JSON.stringify({
        init: { outcome: 'fail', delayMs: 'soon', failCode: 3 },
        all: { ecpm: null, loadDelayMs: 50, fill: 'yes', bogus: 1 },
        kinds: { reward: { videoMs: 1000, reward: false, withhold: ['onAdReward', 4] }, other: {} },
        placements: { p1: { fill: false, downloadInfo: { appName: 'A', appScore: 4 } } },
      }),
    );
    expect(script).toEqual({
      init: { outcome: 'fail', failCode: 3 },
      all: { ecpm: null, loadDelayMs: 50 },
      kinds: { reward: { videoMs: 1000, reward: false, withhold: ['onAdReward'] } },
      placements: { p1: { fill: false, downloadInfo: { appName: 'A' } } },
    });
  });

  it.each(['not json', '[1,2]', 42, null])('gives an empty script for %p', (input) => {
    expect(parseAdscopeScript(input)).toEqual({});
  });
});

describe('resolveAdScript', () => {
  it('fills everything by default except interstitials, with a 3 s video and an eCPM', () => {
    const reward = resolveAdScript({}, 'reward', 'x');
    expect([reward.fill, reward.videoMs, reward.reward, reward.ecpm]).toEqual([
      true,
      3000,
      true,
      35.6,
    ]);
    expect(resolveAdScript({}, 'interstitial', 'x').fill).toBe(false);
    expect(resolveAdScript({ all: { fill: true } }, 'interstitial', 'x').fill).toBe(true);
  });
});
