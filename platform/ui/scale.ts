import { useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

// Scaled design units against a 375 x 812 design.
export const designSize = { width: 375, height: 812 } as const;

let scaleWidth = 1;
let scaleHeight = 1;
let version = 0;
const listeners = new Set<() => void>();

function apply(size: { width: number; height: number }): void {
  if (size.width <= 0 || size.height <= 0) return;
  const nextW = size.width / designSize.width;
  const nextH = size.height / designSize.height;
  if (nextW === scaleWidth && nextH === scaleHeight) return;
  scaleWidth = nextW;
  scaleHeight = nextH;
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Recomputes the factors for a window size (called on start and on every change). */
export function setScreenSize(size: { width: number; height: number }): void {
  apply(size);
}

// Styles made at module load already see the real window.
apply(Dimensions.get('window'));

let watching = false;
export function watchWindowSize(): void {
  if (watching) return;
  watching = true;
  apply(Dimensions.get('window'));
  Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) => apply(window));
}

/** Width-scaled length. */
export function w(size: number): number {
  return size * scaleWidth;
}

/** Height-scaled length. */
export function h(size: number): number {
  return size * scaleHeight;
}

/** Length scaled by the smaller factor. */
export function r(size: number): number {
  return size * Math.min(scaleWidth, scaleHeight);
}

/** Font size, scaled against the width. */
export function sp(size: number): number {
  return size * scaleWidth;
}

/** Font size scaled as text but never above its design value. */
export function spMin(size: number): number {
  return Math.min(size, sp(size));
}

export function screenScale(): { width: number; height: number } {
  return { width: scaleWidth, height: scaleHeight };
}

/** Re-renders the caller when the scale factors change. */
export function useScreenScale(): number {
  const [, setVersion] = useState(version);
  useEffect(() => {
    const listener = () => setVersion(version);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return version;
}
