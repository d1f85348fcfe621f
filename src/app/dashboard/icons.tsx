/** The dashboard's own drawings: the set-up cards' icons, the logo and the header band. */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/**
 * `size` is the side of the square drawing: the fixed viewBox is scaled to it, so coordinates and
 * stroke widths are viewBox units, not screen units.
 */
interface IconProps {
  size?: number;
  color: string;
}

/**
 * Spread into the icon shapes after `stroke`; it holds no `stroke` of its own, so the caller's
 * colour stays. Without `fill: 'none'` SVG would fill the closed shapes black. At size 30 the
 * scale is 30 / 24 = 1.25, so a width of 2 draws as 2.5.
 */
const line = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function EmployeeIcon({ size = 30, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10} cy={8} r={4} stroke={color} {...line} />
      <Path d="M3 20a7 7 0 0 1 14 0M19 8v6M16 11h6" stroke={color} {...line} />
    </Svg>
  );
}

export function ActivityIcon({ size = 30, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={7} width={18} height={13} rx={2} stroke={color} {...line} />
      <Path d="M9 7V5h6v2M3 12h18" stroke={color} {...line} />
    </Svg>
  );
}

export function SupportIcon({ size = 30, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 14v-2a8 8 0 0 1 16 0v2" stroke={color} {...line} />
      <Rect x={3} y={13} width={4} height={6} rx={1.5} stroke={color} {...line} />
      <Rect x={17} y={13} width={4} height={6} rx={1.5} stroke={color} {...line} />
      <Path d="M19 19a3 3 0 0 1-3 2h-3" stroke={color} {...line} />
    </Svg>
  );
}

/** The app's mark: a ring with a tick, in `color` on `background`. */
export function LogoMark({ size = 40, color, background }: IconProps & { background?: string }) {
  // Shapes paint in order, so the disc has to come first or it would cover the ring. With no
  // `background`, or an empty one, the mark stays transparent behind the ring.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      {background ? <Circle cx={20} cy={20} r={20} fill={background} /> : null}
      <Circle cx={20} cy={20} r={11} stroke={color} strokeWidth={3.5} fill="none" />
      <Path d="M26 9l4-4" stroke={color} strokeWidth={3.5} strokeLinecap="round" />
    </Svg>
  );
}

/** The light theme's band behind the header: azure fading into the page. */
export function HeaderBand({ width, height }: { width: number; height: number }) {
  // There is no viewBox, so the units are those of `width` and `height`, and the circles keep
  // their distance from the right edge. At width 390 the larger one is centred at 350 and reaches
  // to 410, past the edge. The rectangle finds its gradient by the id `homeBand`, so both must
  // change together.
  return (
    <Svg width={width} height={height} testID="home-header-band">
      <Defs>
        <LinearGradient id="homeBand" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#0098ea" stopOpacity={0.35} />
          <Stop offset="0.6" stopColor="#c1e1f2" stopOpacity={0.3} />
          <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#homeBand)" />
      <Circle cx={width - 40} cy={30} r={60} fill="#0098ea" opacity={0.08} />
      <Circle cx={width - 90} cy={90} r={36} fill="#0098ea" opacity={0.06} />
    </Svg>
  );
}
