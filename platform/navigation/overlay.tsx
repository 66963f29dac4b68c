import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Rx, useRx } from '../state';

/** Elements drawn above every route of a navigator. */
export interface OverlayApi {
  insert(element: ReactElement): { remove(): void };
}

export interface OverlayEntry {
  readonly key: string;
  readonly element: ReactElement;
}

let nextEntryId = 1;

/** The entries of one overlay, in insertion order. Usable without React. */
export class OverlayController implements OverlayApi {
  readonly entries = new Rx<readonly OverlayEntry[]>([]);

  /** Adds [element] on top of the entries; `remove()` takes it out again (once). */
  insert(element: ReactElement): { remove(): void } {
    const entry: OverlayEntry = { key: `overlay-${nextEntryId++}`, element };
    this.entries.value = [...this.entries.value, entry];
    return {
      remove: () => {
        const current = this.entries.value;
        if (current.includes(entry)) {
          this.entries.value = current.filter((item) => item !== entry);
        }
      },
    };
  }

  get length(): number {
    return this.entries.value.length;
  }
}

/** Draws the entries of [overlay], each over the full area, letting touches through. */
export function OverlayHost({ overlay }: { overlay: OverlayController }): ReactElement {
  const entries = useRx(overlay.entries);
  return (
    <View style={styles.layer}>
      {entries.map((entry) => (
        <View key={entry.key} style={styles.layer}>
          {entry.element}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
