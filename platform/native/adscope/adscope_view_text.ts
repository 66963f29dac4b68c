import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import type { FontWarmUpStyle } from '../../ui/font_warm_up';

// What the stand-in's ad views draw their text in.

export const templateMarkSize = 32;
// The unified elements' defaults, where the ad's layout names no size.
export const unifiedTitle = { fontSize: 16, fontWeight: '600' } as const;
export const unifiedTextSize = 12;
export const buttonTextScale = 0.9;

export function markFontSize(size: number): number {
  return size * 0.5;
}

export function bannerMarkSize(height: number): number {
  return Math.max(24, Math.min(height - 16, 56));
}

export const textStyles = StyleSheet.create({
  badgeText: { fontSize: 9, color: '#FFFFFF' },
  badgeTextDark: { color: '#FFFFFF' },
  markText: { color: '#FFFFFF', fontWeight: '700' },
  smallCloseText: { color: '#FFFFFF', fontSize: 13, lineHeight: 15 },
  bannerTitle: { fontSize: 14, fontWeight: '600', color: '#222222' },
  bannerSlogan: { fontSize: 12, color: '#666666' },
  ctaText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  templateImageMark: { color: 'rgba(255,255,255,0.9)', fontSize: 40, fontWeight: '800' },
  templateImageSlogan: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', marginTop: 4 },
  play: { color: '#FFFFFF', fontSize: 28 },
  iconText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  gestureText: { color: '#FFFFFF', fontSize: 11 },
});

function markTextStyle(size: number): FontWarmUpStyle {
  return { fontSize: markFontSize(size), fontWeight: textStyles.markText.fontWeight };
}

/** The banner's mark, whose size follows the banner's height ([expressSize]'s second). */
export function bannerMarkTextStyle(
  expressSize: readonly (number | null)[] | null,
): FontWarmUpStyle {
  const height = expressSize?.[1] ?? Dimensions.get('window').height;
  return markTextStyle(bannerMarkSize(height));
}

/**
 * The sizes and weights the views draw text in, for the font set-up ahead of the first ad.
 * The banner's mark scales with the banner and the unified elements' sizes come with the ad;
 * their defaults are listed.
 */
export function adscopeViewTextStyles(): FontWarmUpStyle[] {
  const fixed: TextStyle[] = [
    textStyles.badgeText,
    textStyles.smallCloseText,
    textStyles.bannerTitle,
    textStyles.bannerSlogan,
    textStyles.ctaText,
    textStyles.templateImageMark,
    textStyles.templateImageSlogan,
    textStyles.play,
    textStyles.iconText,
    textStyles.gestureText,
  ];
  const styled: FontWarmUpStyle[] = fixed.map((style) => ({
    fontSize: style.fontSize ?? 0,
    fontWeight: style.fontWeight,
  }));
  return [
    ...styled,
    // The template footer's mark and the unified title, text and button defaults.
    markTextStyle(templateMarkSize),
    unifiedTitle,
    { fontSize: unifiedTextSize },
    { fontSize: unifiedTextSize * buttonTextScale },
  ];
}
