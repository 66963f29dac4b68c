import { Platform, StatusBar } from 'react-native';

/**
 * Height of the status bar area in logical pixels. The app draws edge to edge on Android,
 * so this is the status bar's height there; the web preview has no status bar.
 */
export function topSystemInset(): number {
  if (Platform.OS !== 'android') return 0;
  const height = StatusBar.currentHeight;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
}
