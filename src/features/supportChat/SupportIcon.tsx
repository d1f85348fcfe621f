/*
 * Draws a headset from three stroked paths in one colour.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The support's headset. */
export function SupportIcon({ size = 30, color }: { size?: number; color: string }) {
  const line = {
    stroke: color,
    strokeWidth: 1.8,
    fill: 'none',
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  // The paths use a 24-unit grid scaled to `size`: at the default 30 the factor is 1.25, so the
  // 1.8 stroke comes out 2.25 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 14v-2a8 8 0 0 1 16 0v2" {...line} />
      <Path d="M4 14h3v5H5a1 1 0 0 1-1-1zM20 14h-3v5h2a1 1 0 0 0 1-1z" {...line} />
      <Path d="M18.5 19c0 1.5-2 2.5-5 2.5" {...line} />
    </Svg>
  );
}
