import { PauseableCountdown } from './pauseable_countdown';

describe('PauseableCountdown', () => {
  let countdown: PauseableCountdown;
  let finished: number;

  beforeEach(() => {
    jest.useFakeTimers();
    countdown = new PauseableCountdown();
    finished = 0;
    countdown.onFinished = () => {
      finished += 1;
    };
  });

  afterEach(() => {
    countdown.cancel();
    jest.useRealTimers();
  });

  it('finishes once after its duration and counts the remaining time down', () => {
    countdown.start(4000);
    jest.advanceTimersByTime(1500);
    expect(countdown.remaining).toBe(2500);
    jest.advanceTimersByTime(2499);
    expect(finished).toBe(0);
    jest.advanceTimersByTime(1);
    expect(finished).toBe(1);
    expect(countdown.isActive).toBe(false);
    expect(countdown.remaining).toBe(0);
    jest.advanceTimersByTime(10000);
    expect(finished).toBe(1);
  });

  it('keeps the remaining time across pause and resume', () => {
    countdown.start(4000);
    jest.advanceTimersByTime(1000);
    countdown.pause();
    countdown.pause();
    jest.advanceTimersByTime(60000);
    expect(finished).toBe(0);
    expect(countdown.remaining).toBe(3000);

    countdown.resume();
    jest.advanceTimersByTime(2999);
    expect(finished).toBe(0);
    expect(countdown.remaining).toBe(1);
    jest.advanceTimersByTime(1);
    expect(finished).toBe(1);
  });

  it('ignores resume without a pause', () => {
    countdown.start(2000);
    jest.advanceTimersByTime(500);
    countdown.resume();
    jest.advanceTimersByTime(1500);
    expect(finished).toBe(1);
  });

  it.each([
    ['while running', false],
    ['while paused', true],
  ])('cancel %s stops the countdown without a callback', (_name, pauseFirst) => {
    countdown.start(3000);
    jest.advanceTimersByTime(1000);
    if (pauseFirst) countdown.pause();
    countdown.cancel();
    expect(countdown.isActive).toBe(false);
    expect(countdown.isPaused).toBe(false);
    expect(countdown.remaining).toBe(0);
    countdown.resume();
    jest.advanceTimersByTime(10000);
    expect(finished).toBe(0);
  });

  it.each([0, -5])('start(%p) finishes at once with one callback and stays idle', (duration) => {
    countdown.start(duration);
    expect(finished).toBe(1);
    expect(countdown.isActive).toBe(false);
    jest.advanceTimersByTime(10000);
    expect(finished).toBe(1);
  });

  it('start restarts a running countdown from its new duration', () => {
    countdown.start(3000);
    jest.advanceTimersByTime(2000);
    countdown.start(3000);
    jest.advanceTimersByTime(2000);
    expect(finished).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(finished).toBe(1);
  });

  it('lets the finish callback start the next run', () => {
    countdown.onFinished = () => {
      finished += 1;
      if (finished < 3) countdown.start(1000);
    };
    countdown.start(1000);
    jest.advanceTimersByTime(5000);
    expect(finished).toBe(3);
    expect(countdown.isActive).toBe(false);
  });

  it('a callback set after start is the one that runs', () => {
    const late = jest.fn();
    countdown.start(1000);
    countdown.onFinished = late;
    jest.advanceTimersByTime(1000);
    expect(late).toHaveBeenCalledTimes(1);
    expect(finished).toBe(0);
  });
});
