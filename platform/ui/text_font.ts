import type { TextStyle } from 'react-native';

/** The family every text starts from: the platform's own. */
export const baseTextFont: TextStyle | null = null;
