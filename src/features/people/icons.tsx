/** The profile hub's and the badge's pictures, drawn so they take any tint. */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Shared outline look, spread onto each shape so that only the colour varies. The fill has to be
 * 'none', because SVG paints shapes black by default and the outlines would become solid. The
 * width is in view box units and scales with the icon: at size 20 the stroke is 1.8 × 20 / 24 =
 * 1.5 wide.
 */
const line = (color: string) => ({
  stroke: color,
  strokeWidth: 1.8,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * A function rather than a ready element, because the colour is known only when the icon renders.
 */
type Drawing = (c: string) => React.ReactElement;

/**
 * Coordinates assume the 24 by 24 box set in PeopleIcon. Checking with `satisfies` instead of a
 * type annotation keeps the literal keys, which PeopleIconName is derived from; an annotation
 * would widen them to string.
 */
const DRAWINGS = {
  qr: (c) => (
    <>
      <Rect x={3.5} y={3.5} width={6.5} height={6.5} rx={1} {...line(c)} />
      <Rect x={14} y={3.5} width={6.5} height={6.5} rx={1} {...line(c)} />
      <Rect x={3.5} y={14} width={6.5} height={6.5} rx={1} {...line(c)} />
      <Path d="M14 14h2.5v2.5H14zM18 18h2.5v2.5H18zM14 19h2M19 14h1.5" {...line(c)} />
    </>
  ),
  print: (c) => (
    <>
      <Path d="M7 9V3.5h10V9" {...line(c)} />
      <Rect x={3.5} y={9} width={17} height={8} rx={1.5} {...line(c)} />
      <Path d="M7 14h10v6.5H7z" {...line(c)} />
    </>
  ),
  // Runs from (9,5) to the tip at (16,12) and on to (9,19); `back` is its mirror image, with the
  // tip at (8,12).
  go: (c) => <Path d="M9 5l7 7-7 7" {...line(c)} />,
  back: (c) => <Path d="M15 5l-7 7 7 7" {...line(c)} />,
  location: (c) => (
    <>
      <Path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" {...line(c)} />
      <Circle cx={12} cy={10} r={2.3} {...line(c)} />
    </>
  ),
  activity: (c) => (
    <>
      <Rect x={3} y={7} width={18} height={13} rx={2} {...line(c)} />
      <Path d="M9 7V5h6v2M3 12h18" {...line(c)} />
    </>
  ),
  group: (c) => (
    <>
      <Circle cx={9} cy={8.5} r={3.2} {...line(c)} />
      <Path
        d="M3 20c0-3.5 2.7-5.5 6-5.5s6 2 6 5.5M15.5 5.5a3 3 0 0 1 0 6M17.5 14.8c2 .6 3.5 2.3 3.5 5.2"
        {...line(c)}
      />
    </>
  ),
  device: (c) => (
    <>
      <Rect x={6.5} y={2.5} width={11} height={19} rx={2} {...line(c)} />
      <Path d="M11 18.5h2" {...line(c)} />
    </>
  ),
  menuOrder: (c) => <Path d="M4 6h10M4 12h16M4 18h10M18 4v6M15.5 7.5 18 10l2.5-2.5" {...line(c)} />,
  calendar: (c) => (
    <>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} {...line(c)} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" {...line(c)} />
    </>
  ),
  settings: (c) => (
    <>
      <Circle cx={12} cy={12} r={3} {...line(c)} />
      <Path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        {...line(c)}
      />
    </>
  ),
  attendance: (c) => (
    <>
      <Circle cx={12} cy={12} r={8.5} {...line(c)} />
      <Path d="M12 7.5V12l3 2" {...line(c)} />
    </>
  ),
  // The torn lower edge takes six steps of 2 to the left, from x = 18 to x = 6, ending at y = 20.5
  // again so that `z` closes with a straight side.
  refund: (c) => (
    <Path d="M6 3.5h12v17l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5zM9 8h6M9 12h6M9 16h3" {...line(c)} />
  ),
  request: (c) => (
    <>
      <Rect x={4.5} y={3.5} width={15} height={17} rx={2} {...line(c)} />
      <Path d="M8 9h8M8 13h8M8 17h4" {...line(c)} />
    </>
  ),
  document: (c) => <Path d="M6 3.5h8l4 4v13H6zM14 3.5v4h4" {...line(c)} />,
  contact: (c) => (
    <>
      <Rect x={3.5} y={5} width={17} height={14} rx={2} {...line(c)} />
      <Circle cx={9} cy={11} r={2} {...line(c)} />
      <Path d="M6 16c.8-1.6 1.8-2.2 3-2.2s2.2.6 3 2.2M14 10h4M14 13h3" {...line(c)} />
    </>
  ),
  terms: (c) => <Path d="M7 3.5h10v17H7zM9.5 8h5M9.5 11.5h5M9.5 15h3" {...line(c)} />,
  close: (c) => <Path d="M6 6l12 12M18 6L6 18" {...line(c)} />,
  trash: (c) => (
    <Path d="M4.5 6.5h15M9.5 6.5V4h5v2.5M6.5 6.5l1 14h9l1-14M10 10v7M14 10v7" {...line(c)} />
  ),
} satisfies Record<string, Drawing>;

/**
 * Follows the keys above: a new drawing is a valid name at once, and removing one makes its users
 * fail to compile.
 */
export type PeopleIconName = keyof typeof DRAWINGS;

export function PeopleIcon({
  name,
  size = 24,
  color,
}: {
  name: PeopleIconName;
  size?: number;
  color: string;
}) {
  // The view box stays fixed while width and height follow `size`, so drawings scale without
  // changing their coordinates.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {DRAWINGS[name](color)}
    </Svg>
  );
}
