import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

// Small line icons of the account screens, drawn on a 24-unit grid.

interface IconProps {
  size?: number;
  color: string;
}

/** A shield with a tick, outlined. */
export function VerifiedUserOutlinedIcon({ size = 20, color }: IconProps): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.5 L19.5 5.5 V11 C19.5 15.8 16.3 19.9 12 21.5 C7.7 19.9 4.5 15.8 4.5 11 V5.5 Z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M8.6 11.8 L11 14.2 L15.6 9.6"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A filled grey circle with a cross: the clear action of a field. */
export function CancelIcon({ size = 18, color }: IconProps): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** An open eye, or a crossed-out one when [crossed]. */
export function EyeIcon({
  size = 20,
  color,
  crossed,
}: IconProps & { crossed: boolean }): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2.5 12 C4.8 7.8 8.1 5.5 12 5.5 C15.9 5.5 19.2 7.8 21.5 12 C19.2 16.2 15.9 18.5 12 18.5 C8.1 18.5 4.8 16.2 2.5 12 Z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} fill="none" stroke={color} strokeWidth={1.8} />
      {crossed ? (
        <Path d="M4 4 L20 20" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      ) : null}
    </Svg>
  );
}

/** A right chevron. */
export function ChevronRightIcon({ size = 16, color }: IconProps): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 5 L16 12 L9 19"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A check mark. */
export function CheckIcon({ size = 20, color }: IconProps): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 12.5 L10 17.5 L19 7.5"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
