import { StyleSheet } from 'react-native';

/**
 * A style sheet compiled on first use. In the browser, compiling a sheet inserts its CSS
 * rules, so sheets of views the first screen does not draw wait until they are drawn.
 */
export function lazyStyleSheet<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let sheet: T | null = null;
  return () => {
    sheet ??= StyleSheet.create(make());
    return sheet;
  };
}
