import { StyleSheet, type TextStyle } from 'react-native';

// The browser's system stack with the Chinese system fonts named after the Latin ones: Latin
// text keeps its font, and Chinese text finds its font in the list instead of asking the
// system for a fallback font at every new size.
export const baseFontFamily =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, ' +
  '"Noto Sans CJK SC", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", sans-serif';

const styles = StyleSheet.create({ font: { fontFamily: baseFontFamily } });

/** The family every text starts from. */
export const baseTextFont: TextStyle | null = styles.font;
