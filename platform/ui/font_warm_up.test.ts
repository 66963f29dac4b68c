/**
 * @jest-environment jsdom
 */
import type { FontWarmUpStyle } from './font_warm_up';

type WarmUp = (styles: readonly FontWarmUpStyle[]) => void;

// A fresh module each time: it remembers the sizes it has set up.
async function loadWarmUp(): Promise<WarmUp> {
  jest.resetModules();
  return (await import('./font_warm_up.web')).warmUpFonts;
}

/** Each sample laid out, as "size/weight", in order. */
function recordSamples(): string[] {
  const laidOut: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (node instanceof HTMLSpanElement) {
          laidOut.push(`${node.style.fontSize}/${node.style.fontWeight}`);
        }
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return laidOut;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('warmUpFonts', () => {
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    document.body.innerHTML = '';
  });

  it('lays out each new size and weight once, hidden, and leaves nothing behind', async () => {
    jest.useFakeTimers();
    const warmUp = await loadWarmUp();
    const laidOut = recordSamples();
    warmUp([
      { fontSize: 12 },
      { fontSize: 12 },
      { fontSize: 14, fontWeight: '600' },
      { fontSize: 0 },
    ]);
    expect(document.body.children).toHaveLength(0);
    jest.advanceTimersByTime(50);
    const box = document.body.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.visibility).toBe('hidden');
    jest.runAllTimers();
    warmUp([{ fontSize: 14, fontWeight: '600' }]);
    jest.runAllTimers();
    jest.useRealTimers();
    await flush();
    expect(laidOut).toEqual(['12px/', '14px/600']);
    expect(document.body.children).toHaveLength(0);
  });

  it('stops an idle period before its end and goes on in the next', async () => {
    const periods: number[][] = [];
    let remaining: number[] = [];
    const idle: (() => void)[] = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
      run: (deadline: { timeRemaining(): number }) => void,
    ) => idle.push(() => run({ timeRemaining: () => remaining.shift() ?? 0 }));
    const warmUp = await loadWarmUp();
    const laidOut = recordSamples();
    warmUp([11, 12, 13, 14, 15].map((fontSize) => ({ fontSize })));
    for (const left of [[40, 30, 5], [40]]) {
      remaining = left;
      const before = laidOut.length;
      idle.shift()?.();
      await flush();
      periods.push(laidOut.slice(before).map((sample) => Number.parseFloat(sample)));
    }
    expect(periods).toEqual([
      [11, 12, 13],
      [14, 15],
    ]);
    expect(idle).toHaveLength(0);
    expect(document.body.children).toHaveLength(0);
  });
});
