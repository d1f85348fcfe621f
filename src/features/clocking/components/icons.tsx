/*
 * Draws the clocking icons as inline SVG in one colour given by the caller. Width and height both
 * take the size while the viewBox stays fixed, so shapes and stroke widths scale together, and the
 * coordinates are in viewBox units. The components keep no state; the pause and play icons also
 * carry a testID by which tests can find them.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  size?: number;
  /** A CSS colour. */
  color: string;
}

/** Two bars: start a pause. */
export function PauseIcon({ size = 22, color }: IconProps) {
  // The bars span 6 to 10 and 14 to 18, mirrored about the centre at 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-pause">
      <Rect x={6} y={4} width={4} height={16} rx={1.5} fill={color} />
      <Rect x={14} y={4} width={4} height={16} rx={1.5} fill={color} />
    </Svg>
  );
}

/** A triangle: end the pause. */
export function PlayIcon({ size = 22, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-play">
      <Path d="M8 4.5 L19 12 L8 19.5 Z" fill={color} strokeLinejoin="round" />
    </Svg>
  );
}

/** A pin with a recording dot: register the position. */
export function RegisterGpsIcon({ size = 24, color }: IconProps) {
  // The arc of radius 7 from x 5 to 19 is an exact half circle, so its centre (12, 9.5) is also
  // the dot's.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 21 C12 21 5 13.8 5 9.5 A7 7 0 0 1 19 9.5 C19 13.8 12 21 12 21 Z"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={9.5} r={2.8} fill={color} />
    </Svg>
  );
}

/** A turning arrow: try the clocking again. */
export function RepeatSmallIcon({ size = 14, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path
        d="M13 8 A5 5 0 1 1 11.5 4.4"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M9.5 1.8 L12.6 4.2 L9.8 6.9" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** Three finder squares and a few modules. */
export function QrIcon({ size = 30, color }: IconProps) {
  // The inner square is centred: 2.75 + 2.5 + 2.75 fills the width of 8.
  const finder = (x: number, y: number) => (
    <>
      <Rect x={x} y={y} width={8} height={8} rx={1} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={x + 2.75} y={y + 2.75} width={2.5} height={2.5} fill={color} />
    </>
  );
  // The small squares fill the quarter from 14 to 22; the middle one overlaps the four corner ones
  // by half a unit.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {finder(2, 2)}
      {finder(14, 2)}
      {finder(2, 14)}
      <Rect x={14} y={14} width={3} height={3} fill={color} />
      <Rect x={19} y={14} width={3} height={3} fill={color} />
      <Rect x={16.5} y={16.5} width={3} height={3} fill={color} />
      <Rect x={14} y={19} width={3} height={3} fill={color} />
      <Rect x={19} y={19} width={3} height={3} fill={color} />
    </Svg>
  );
}

export function PlusIcon({ size = 20, color }: IconProps) {
  // Radius 9 plus half the stroke reaches 9.8, just inside the box's 10, so the ring is not
  // clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={9} stroke={color} strokeWidth={1.6} fill="none" />
      <Path
        d="M10 5.5 V14.5 M5.5 10 H14.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}
