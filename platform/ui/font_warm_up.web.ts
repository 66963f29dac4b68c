import type { FontWarmUpStyle } from './font_warm_up';
import { baseFontFamily } from './text_font.web';

export type { FontWarmUpStyle } from './font_warm_up';

// Chinese and Latin: text falls back from the Latin font to the Chinese one, and each of the
// two fonts is set up per size and weight.
const sample = '字Ag';
// An idle period's work stops with this much of it left.
const reserveMs = 10;

const seen = new Set<string>();
const pending: FontWarmUpStyle[] = [];
let box: HTMLElement | null = null;
let scheduled = false;

type IdleDeadline = { timeRemaining(): number };

function whenIdle(run: (deadline: IdleDeadline | null) => void): void {
  const idle = (
    globalThis as {
      requestIdleCallback?: (cb: (deadline: IdleDeadline) => void, o?: object) => unknown;
    }
  ).requestIdleCallback;
  if (typeof idle === 'function') idle((deadline) => run(deadline), { timeout: 2000 });
  else setTimeout(() => run(null), 50);
}

function openBox(): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;' +
    'pointer-events:none;contain:strict;white-space:nowrap';
  element.style.fontFamily = baseFontFamily;
  document.body.appendChild(element);
  return element;
}

function layOutOne(style: FontWarmUpStyle): void {
  box ??= openBox();
  const span = document.createElement('span');
  span.textContent = sample;
  span.style.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) span.style.fontWeight = String(style.fontWeight);
  box.appendChild(span);
  // Reading a size lays the sample out now, in idle time, instead of in a later frame.
  void span.offsetWidth;
}

function drain(deadline: IdleDeadline | null): void {
  scheduled = false;
  do {
    const style = pending.shift();
    if (!style) break;
    layOutOne(style);
  } while (pending.length > 0 && deadline !== null && deadline.timeRemaining() > reserveMs);
  if (pending.length > 0) {
    schedule();
    return;
  }
  box?.remove();
  box = null;
}

function schedule(): void {
  if (scheduled || pending.length === 0) return;
  scheduled = true;
  whenIdle(drain);
}

/**
 * Lays out a hidden sample of each size and weight once, in idle time. On Linux the browser
 * asks its font service about every new size and weight of a font, a round trip per font,
 * inside the frame that first draws such text; text that appears without a tap, as the room's
 * advertisements do, paid for it in that frame.
 */
export function warmUpFonts(styles: readonly FontWarmUpStyle[]): void {
  if (typeof document === 'undefined' || !document.body) return;
  for (const style of styles) {
    if (!(style.fontSize > 0)) continue;
    const key = `${style.fontSize}/${style.fontWeight ?? ''}`;
    if (seen.has(key)) continue;
    seen.add(key);
    pending.push(style);
  }
  schedule();
}
