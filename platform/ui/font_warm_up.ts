import type { TextStyle } from 'react-native';

/** A size and weight of text that a screen draws later. */
export interface FontWarmUpStyle {
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
}

/** Sets up the fonts of text drawn later. A phone draws text without a setup cost. */
export function warmUpFonts(_styles: readonly FontWarmUpStyle[]): void {}
