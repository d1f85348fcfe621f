/** The company pages' small pictures, drawn so they take any tint. */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Spread into a shape for an outline with no fill. The `as const` keeps the caps and joins as
 * literal types; widened to string they would not fit the svg props.
 */
const line = (color: string) => ({
  stroke: color,
  strokeWidth: 1.8,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * Every drawing is laid out on a 24 by 24 grid. A prop written after the `line` spread wins, so
 * the tick is 2.2 wide instead of 1.8.
 */
const DRAWINGS = {
  /** A place the employee has: a filled round tick. */
  checked: (c: string) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={c} />
      <Path d="M7.5 12.5l3 3 6-6.5" {...line('#ffffff')} strokeWidth={2.2} />
    </>
  ),
  /** A place to give: a round plus. */
  add: (c: string) => (
    <>
      <Circle cx={12} cy={12} r={9.5} {...line(c)} />
      <Path d="M12 7.5v9M7.5 12h9" {...line(c)} />
    </>
  ),
  camera: (c: string) => (
    <>
      <Path d="M4 8h3l1.5-2h7L17 8h3v11H4z" {...line(c)} />
      <Circle cx={12} cy={13.5} r={3.5} {...line(c)} />
    </>
  ),
  geolocate: (c: string) => (
    <>
      <Circle cx={12} cy={12} r={6.5} {...line(c)} />
      <Circle cx={12} cy={12} r={2} fill={c} />
      <Path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" {...line(c)} />
    </>
  ),
  range: (c: string) => (
    <>
      <Rect x={3} y={9} width={18} height={6} rx={1} {...line(c)} />
      <Path d="M7 9v3M11 9v3M15 9v3M19 9v2" {...line(c)} />
    </>
  ),
};

/**
 * Taken from the keys, so a new drawing becomes a valid name by itself.
 */
export type CompanyIconName = keyof typeof DRAWINGS;

export function CompanyIcon({
  name,
  size = 24,
  color,
}: {
  name: CompanyIconName;
  size?: number;
  color: string;
}) {
  // The viewBox stays fixed while the size changes: at size 48 everything doubles, a 1.8 stroke to
  // 3.6.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {DRAWINGS[name](color)}
    </Svg>
  );
}
