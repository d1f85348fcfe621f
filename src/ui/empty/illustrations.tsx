/*
 * Draws the empty-state pictures as vector shapes instead of loading image files. A file name
 * serves purely as a key: `EmptyIllustration` looks it up in a table of drawing functions, calls
 * the match and places the result over a pale disc. The drawings share one 160 by 160 coordinate
 * space and one set of stroke settings, so they scale together and keep the same line weight.
 */
import React from 'react';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

/** The picture files of the empty states; each names one of our drawings below. */
export type EmptyPicture =
  | 'img_no_connection.png'
  | 'img_no_notification.png'
  | 'img_no_request.png'
  | 'img_no_refound.png'
  | 'img_no_document.png'
  | 'img_no_customer.png'
  | 'img_no_employee.png'
  | 'img_no_activity.png'
  | 'img_no_attendancedata.png'
  | 'img_no_timesheet.png'
  | 'img_no_accountant.png'
  | 'img_no_group.png'
  | 'img_no_place.png'
  | 'img_no_appointment.png'
  | 'img_no_activedevice.png'
  | 'img_no_device.png'
  | 'img_no_item.png';

/**
 * These colours are fixed and do not follow the app theme, so a drawing looks the same on a light
 * or a dark scheme.
 */
const INK = '#0D2A5A';
/**
 * Fills the disc behind each drawing; shapes with no fill of their own let it show through.
 */
const SOFT = '#C1E1F2';
/**
 * Marks the detail that stands out in a drawing. As a stroke it has to be written after `{...S}`,
 * because the later prop wins; placed before the spread it would be overwritten by `INK`.
 */
const ACCENT = '#0098EA';
/**
 * The shared outline style. `fill: 'none'` matters because SVG shapes are filled black by default,
 * which would hide the disc and whatever was drawn earlier. Solid shapes therefore skip this
 * spread and set `fill` themselves.
 */
const S = {
  stroke: INK,
  strokeWidth: 4,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
};

/**
 * A head and a shoulder arc, placed by the centre of the head; `r` is a scale factor, not a
 * radius. With x=66, y=62 and r=1 the head has radius 11, and the arc runs from (46, 100) to (86,
 * 100). Its control point lies 30 above the ends, so the curve itself rises only half of that, to
 * y=85, and stays clear of the head, which ends at y=73. The stroke width does not scale with `r`.
 */
function Person({ x, y, r = 1 }: { x: number; y: number; r?: number }) {
  return (
    <G>
      <Circle cx={x} cy={y} r={11 * r} {...S} />
      <Path d={`M${x - 20 * r} ${y + 38 * r} q${20 * r} ${-30 * r} ${40 * r} 0`} {...S} />
    </G>
  );
}

/**
 * The `Record` type makes the compiler demand a drawing for each name in `EmptyPicture`, so a new
 * name and its drawing must be added together. Entries are functions, so only the requested
 * picture builds its elements. Within an entry, later shapes paint over earlier ones. The entries
 * are called as plain functions rather than rendered as components, so they must not use hooks:
 * those would belong to `EmptyIllustration` and change with the picture.
 */
const drawings: Record<EmptyPicture, () => React.ReactElement> = {
  'img_no_connection.png': () => (
    <G>
      <Path d="M40 70 q40 -36 80 0" {...S} />
      <Path d="M54 84 q26 -22 52 0" {...S} />
      <Path d="M68 98 q12 -9 24 0" {...S} />
      <Circle cx={80} cy={112} r={4} fill={INK} />
      <Line x1={44} y1={124} x2={116} y2={52} {...S} stroke={ACCENT} />
    </G>
  ),
  'img_no_notification.png': () => (
    <G>
      <Path d="M56 104 V78 a24 24 0 0 1 48 0 V104 l8 8 H48 z" {...S} />
      <Path d="M72 118 a8 8 0 0 0 16 0" {...S} />
      <Line x1={80} y1={46} x2={80} y2={54} {...S} />
    </G>
  ),
  'img_no_request.png': () => (
    <G>
      <Rect x={50} y={42} width={60} height={78} rx={6} {...S} />
      <Line x1={62} y1={62} x2={98} y2={62} {...S} />
      <Line x1={62} y1={78} x2={98} y2={78} {...S} />
      <Path d="M64 96 l8 8 l16 -16" {...S} stroke={ACCENT} />
    </G>
  ),
  'img_no_refound.png': () => (
    <G>
      <Path d="M52 40 H108 V120 l-9 -7 l-9 7 l-10 -7 l-10 7 l-9 -7 l-9 7 z" {...S} />
      <Line x1={64} y1={60} x2={96} y2={60} {...S} />
      <Line x1={64} y1={76} x2={88} y2={76} {...S} />
      <Path d="M88 98 a9 9 0 1 1 0 -12" {...S} stroke={ACCENT} />
      <Line x1={70} y1={90} x2={84} y2={90} {...S} stroke={ACCENT} />
    </G>
  ),
  'img_no_document.png': () => (
    <G>
      <Path d="M54 40 H92 L108 56 V120 H54 z" {...S} />
      <Path d="M92 40 V56 H108" {...S} />
      <Line x1={66} y1={76} x2={96} y2={76} {...S} />
      <Line x1={66} y1={92} x2={96} y2={92} {...S} />
      <Line x1={66} y1={108} x2={84} y2={108} {...S} />
    </G>
  ),
  'img_no_customer.png': () => (
    <G>
      <Rect x={44} y={58} width={72} height={56} rx={6} {...S} />
      <Path d="M66 58 V50 a6 6 0 0 1 6 -6 H88 a6 6 0 0 1 6 6 V58" {...S} />
      <Line x1={44} y1={80} x2={116} y2={80} {...S} />
      <Rect x={74} y={74} width={12} height={12} rx={2} fill={ACCENT} />
    </G>
  ),
  'img_no_employee.png': () => (
    <G>
      <Person x={80} y={66} r={1.3} />
    </G>
  ),
  'img_no_activity.png': () => (
    <G>
      <Circle cx={80} cy={82} r={36} {...S} />
      <Path d="M80 60 V82 L96 92" {...S} stroke={ACCENT} />
    </G>
  ),
  'img_no_attendancedata.png': () => (
    <G>
      <Rect x={44} y={48} width={72} height={68} rx={6} {...S} />
      <Line x1={44} y1={66} x2={116} y2={66} {...S} />
      <Line x1={62} y1={40} x2={62} y2={54} {...S} />
      <Line x1={98} y1={40} x2={98} y2={54} {...S} />
      <Circle cx={80} cy={91} r={13} {...S} stroke={ACCENT} />
      <Path d="M80 84 V91 H86" {...S} stroke={ACCENT} />
    </G>
  ),
  'img_no_timesheet.png': () => (
    <G>
      <Rect x={46} y={42} width={68} height={78} rx={6} {...S} />
      <Line x1={46} y1={62} x2={114} y2={62} {...S} />
      <Line x1={70} y1={62} x2={70} y2={120} {...S} />
      <Line x1={46} y1={82} x2={114} y2={82} {...S} />
      <Line x1={46} y1={101} x2={114} y2={101} {...S} />
    </G>
  ),
  'img_no_accountant.png': () => (
    <G>
      <Person x={66} y={62} />
      <Rect x={88} y={76} width={30} height={38} rx={4} {...S} stroke={ACCENT} />
      <Line x1={96} y1={88} x2={110} y2={88} {...S} stroke={ACCENT} />
      <Line x1={96} y1={100} x2={110} y2={100} {...S} stroke={ACCENT} />
    </G>
  ),
  'img_no_group.png': () => (
    <G>
      <Person x={56} y={70} r={0.85} />
      <Person x={104} y={70} r={0.85} />
      <Person x={80} y={60} />
    </G>
  ),
  'img_no_place.png': () => (
    <G>
      <Path d="M80 120 C60 96 52 84 52 70 a28 28 0 0 1 56 0 C108 84 100 96 80 120 z" {...S} />
      <Circle cx={80} cy={70} r={10} {...S} stroke={ACCENT} />
    </G>
  ),
  'img_no_appointment.png': () => (
    <G>
      <Rect x={44} y={48} width={72} height={68} rx={6} {...S} />
      <Line x1={44} y1={66} x2={116} y2={66} {...S} />
      <Line x1={62} y1={40} x2={62} y2={54} {...S} />
      <Line x1={98} y1={40} x2={98} y2={54} {...S} />
      <Rect x={62} y={78} width={14} height={12} rx={2} fill={ACCENT} />
      <Rect x={84} y={78} width={14} height={12} rx={2} {...S} strokeWidth={3} />
      <Rect x={62} y={96} width={14} height={12} rx={2} {...S} strokeWidth={3} />
    </G>
  ),
  'img_no_activedevice.png': () => (
    <G>
      <Rect x={58} y={38} width={44} height={84} rx={8} {...S} />
      <Line x1={74} y1={110} x2={86} y2={110} {...S} />
      <Path d="M70 76 a10 10 0 1 0 20 0" {...S} stroke={ACCENT} />
      <Line x1={80} y1={62} x2={80} y2={76} {...S} stroke={ACCENT} />
    </G>
  ),
  'img_no_device.png': () => (
    <G>
      <Rect x={58} y={38} width={44} height={84} rx={8} {...S} />
      <Line x1={74} y1={110} x2={86} y2={110} {...S} />
      <Line x1={58} y1={52} x2={102} y2={52} {...S} />
    </G>
  ),
  'img_no_item.png': () => (
    <G>
      <Path d="M80 42 L114 58 V98 L80 114 L46 98 V58 z" {...S} />
      <Path d="M46 58 L80 74 L114 58" {...S} />
      <Line x1={80} y1={74} x2={80} y2={114} {...S} />
      <Path d="M63 50 L97 66" {...S} stroke={ACCENT} />
    </G>
  ),
};

/** One of the app's own empty-state drawings, 160 across. */
export function EmptyIllustration({
  picture,
  size = 160,
}: {
  /**
   * Selects the drawing and also becomes part of the `testID`, which the tests use to tell which
   * picture is on screen.
   */
  picture: EmptyPicture;
  /**
   * Width and height on screen. The coordinates inside stay on the 160 grid, so a size of 80
   * halves everything, strokes included: 4 units come out 2 wide.
   */
  size?: number;
}) {
  // The disc has to come first, or it would cover the drawing. Its radius of 76 around (80, 80)
  // leaves a margin of 4 units to the edge of the view box.
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160" testID={`empty-picture-${picture}`}>
      <Circle cx={80} cy={80} r={76} fill={SOFT} />
      {drawings[picture]()}
    </Svg>
  );
}
