import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Rx, useRx } from '../state';
import { AppText } from './app_text';
import { lazyStyleSheet } from './lazy_style_sheet';

// The toolkit's snack bar: a short message at the bottom of the screen. Messages queue:
// one shows at a time, for its duration, and the next follows when it hides.

export interface SnackBarInsets {
  left?: number;
  right?: number;
  bottom?: number;
}

export interface SnackBarOptions {
  /** 'fixed' (default): full width on the bottom edge; 'floating': a card inset from the edges. */
  behavior?: 'fixed' | 'floating';
  /** How long it shows once visible. Default 4000 ms. */
  durationMs?: number;
  /** Floating only: gaps to the screen's edges. Default 15 left and right, 10 below. */
  insets?: SnackBarInsets;
}

interface SnackBarEntry {
  id: number;
  message: string;
  behavior: 'fixed' | 'floating';
  durationMs: number;
  insets: Required<SnackBarInsets>;
}

export const snackBarDefaultDurationMs = 4000;
const defaultInsets: Required<SnackBarInsets> = { left: 15, right: 15, bottom: 10 };

const current = new Rx<SnackBarEntry | null>(null);
let queue: SnackBarEntry[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;

function stopTimer(): void {
  if (timer) clearTimeout(timer);
  timer = null;
}

function showNext(): void {
  stopTimer();
  const entry = queue.shift() ?? null;
  current.value = entry;
  if (!entry) return;
  timer = setTimeout(() => {
    timer = null;
    if (current.value?.id === entry.id) showNext();
  }, entry.durationMs);
}

export const SnackBar = {
  /** Queues a message; it shows at once when no other snack bar is showing. */
  show(message: string, options: SnackBarOptions = {}): void {
    queue.push({
      id: nextId++,
      message,
      behavior: options.behavior ?? 'fixed',
      durationMs: options.durationMs ?? snackBarDefaultDurationMs,
      insets: { ...defaultInsets, ...options.insets },
    });
    if (current.value === null) showNext();
  },

  /** Hides the snack bar showing now; the next queued one (if any) follows. */
  hideCurrent(): void {
    if (current.value !== null) showNext();
  },

  /** Hides the one showing and drops the queued ones. */
  clear(): void {
    queue = [];
    showNext();
  },

  /** The message showing now. */
  get current(): string | null {
    return current.value?.message ?? null;
  },

  /** Clears everything (tests). */
  reset(): void {
    SnackBar.clear();
  },
};

/** Draws the snack bar showing now over the bottom of the screen. */
export function SnackBarLayer(): React.ReactElement | null {
  const entry = useRx(current);
  if (!entry) return null;
  const floating = entry.behavior === 'floating';
  return (
    <View pointerEvents="box-none" style={styles().layer}>
      <View
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
        style={
          floating
            ? [
                styles().bar,
                styles().floating,
                {
                  marginLeft: entry.insets.left,
                  marginRight: entry.insets.right,
                  marginBottom: entry.insets.bottom,
                },
              ]
            : styles().bar
        }
        testID={floating ? 'app-snack-bar-floating' : 'app-snack-bar'}
      >
        <AppText style={styles().text}>{entry.message}</AppText>
      </View>
    </View>
  );
}

const styles = lazyStyleSheet(() => ({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: {
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    backgroundColor: '#323232',
  },
  floating: {
    borderRadius: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
}));
