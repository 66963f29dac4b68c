import { afterFrame, nextFrames } from './frame';

describe('frames', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves after the next frame, not before', async () => {
    let done = false;
    void afterFrame().then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(20);
    expect(done).toBe(true);
  });

  it('calls a callback after the frame unless cancelled', () => {
    const kept = jest.fn();
    const dropped = jest.fn();
    afterFrame(kept);
    const cancel = afterFrame(dropped);
    cancel();
    expect(kept).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
  ])('nextFrames(%i) waits %i frames', async (count, frames) => {
    let done = false;
    void nextFrames(count).then(() => {
      done = true;
    });
    const flush = async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    };
    for (let frame = 0; frame < frames; frame += 1) {
      await flush();
      expect(done).toBe(false);
      jest.runOnlyPendingTimers();
    }
    await flush();
    expect(done).toBe(true);
  });
});
