// Light theme, used for light and dark mode alike (seed and primary #9B71FE).
export const AppTheme = {
  light: {
    seed: '#9B71FE',
    colors: {
      primary: '#9B71FE',
      onPrimary: '#FFFFFF',
      primaryContainer: '#EADDFF',
      onPrimaryContainer: '#24005A',
      secondary: '#635B70',
      surface: '#FEF7FF',
      onSurface: '#1D1B20',
      onSurfaceVariant: '#49454F',
      outline: '#7A757F',
      error: '#BA1A1A',
      scaffoldBackground: '#FFFFFF',
      progress: '#9B71FE',
      progressTrack: 'rgba(155,113,254,0.18)',
      launchCover: '#E2E7FA',
      textPrimary: '#1F1F24',
      textSecondary: '#8A8A99',
    },
    appBar: { elevation: 0, scrolledUnderElevation: 0 },
    themeAnimationMs: 200,
  },
} as const;

export type AppThemeData = typeof AppTheme.light;
