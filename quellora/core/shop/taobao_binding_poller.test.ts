import { TaobaoBindingStatus } from './shop_models';
import { TaobaoBindingPoller, TaobaoBindingPollResult } from './taobao_binding_poller';

const unbound = new TaobaoBindingStatus(false);
const bound = new TaobaoBindingStatus(true);

/** A poller whose waits resolve at once and are recorded with the checks between them. */
function recordingPoller() {
  const events: string[] = [];
  const poller = new TaobaoBindingPoller(undefined, async (ms) => {
    events.push(`wait ${ms}`);
  });
  return { events, poller };
}

describe('TaobaoBindingPoller', () => {
  it.each([
    [false, 7, ['check', 'wait 1000', 'check', 'wait 2000', 'check', 'wait 3000', 'check']],
    [true, 6, ['wait 1000', 'check', 'wait 2000', 'check', 'wait 3000', 'check', 'wait 5000']],
  ])(
    'with skipInitialCheck %s asks %i times and then times out',
    async (skipInitialCheck, checks, start) => {
      const { events, poller } = recordingPoller();
      const fetch = jest.fn(async () => {
        events.push('check');
        return unbound;
      });
      const result = await poller.waitUntilBound(fetch, () => false, { skipInitialCheck });
      expect(result).toBe(TaobaoBindingPollResult.timedOut);
      expect(fetch).toHaveBeenCalledTimes(checks);
      expect(events.slice(0, start.length)).toEqual(start);
      expect(events.at(-2)).toBe('wait 11000');
    },
  );

  it('stops at the first bound answer', async () => {
    const { poller } = recordingPoller();
    const fetch = jest.fn().mockResolvedValueOnce(unbound).mockResolvedValue(bound);
    expect(await poller.waitUntilBound(fetch, () => false)).toBe(TaobaoBindingPollResult.bound);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('answers cancelled at the next check after the cancel check turns true', async () => {
    let closed = false;
    const poller = new TaobaoBindingPoller(undefined, async () => {
      closed = true; // the page closes while the poll waits
    });
    const fetch = jest.fn().mockResolvedValue(unbound);
    const result = await poller.waitUntilBound(fetch, () => closed);
    expect(result).toBe(TaobaoBindingPollResult.cancelled);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('passes a fetch error on', async () => {
    const { poller } = recordingPoller();
    const fetch = jest.fn().mockRejectedValue(new Error('获取淘宝客绑定状态失败，请稍后重试'));
    await expect(poller.waitUntilBound(fetch, () => false)).rejects.toThrow(
      '获取淘宝客绑定状态失败',
    );
  });

  it('waits with real timers on the standard schedule', async () => {
    jest.useFakeTimers();
    try {
      const fetch = jest.fn().mockResolvedValue(unbound);
      const done = new TaobaoBindingPoller().waitUntilBound(fetch, () => false, {
        skipInitialCheck: true,
      });
      await jest.advanceTimersByTimeAsync(999);
      expect(fetch).toHaveBeenCalledTimes(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(fetch).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(29_000);
      await expect(done).resolves.toBe(TaobaoBindingPollResult.timedOut);
      expect(fetch).toHaveBeenCalledTimes(6);
    } finally {
      jest.useRealTimers();
    }
  });
});
