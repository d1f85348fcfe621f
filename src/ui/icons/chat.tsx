/*
 * Draws the send and microphone glyphs as vector paths on a 24-unit view box, so `size` scales
 * shapes and line thickness together.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The paper plane of the send control. */
export function SendIcon({ size = 30, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12l14-6-5 14-2.5-5.5z" fill={color} />
    </Svg>
  );
}

/** The microphone of speech input. */
export function MicIcon({ size = 30, color }: { size?: number; color: string }) {
  // `as const` keeps the literal type the cap prop needs once the object is spread.
  const line = { stroke: color, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4a2.5 2.5 0 0 1 2.5 2.5v5a2.5 2.5 0 0 1-5 0v-5A2.5 2.5 0 0 1 12 4z" {...line} />
      <Path d="M7 11.5a5 5 0 0 0 10 0M12 16.5V20M9 20h6" {...line} />
    </Svg>
  );
}
