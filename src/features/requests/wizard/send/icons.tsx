/*
 * Two stateless vector icons drawn in a 24 by 24 view box, so size scales the whole drawing,
 * strokes included, while the caller supplies the colours.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  size?: number;
  /** A CSS colour. */
  color: string;
}

/** A document that is not a picture. */
export function FileIcon({ size = 48, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 2.5 H14 L19 7.5 V21.5 H6 Z M14 2.5 V7.5 H19"
        stroke={color}
        strokeWidth={1.4}
        fill="none"
        strokeLinejoin="round"
      />
      <Rect x={8.5} y={12} width={8} height={1.4} rx={0.7} fill={color} />
      <Rect x={8.5} y={15.5} width={6} height={1.4} rx={0.7} fill={color} />
    </Svg>
  );
}

/** The round button that drops the attachment. */
export function RemoveIcon({ size = 22, color, cross }: IconProps & { cross: string }) {
  // Later shapes paint over earlier ones, so the disc comes first; in the other order it would
  // cover the cross.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M8 8 L16 16 M16 8 L8 16" stroke={cross} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
