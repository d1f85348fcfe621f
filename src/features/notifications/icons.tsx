/** The message kinds' icons, drawn as lines (the card names them by their asset path). */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * `size` is the side of the square in layout units; an icon left without one uses its own default,
 * 20 for the message kinds, 24 for the bin and 28 for the send control.
 */
interface IconProps {
  size?: number;
  color: string;
}

/**
 * Spread into each shape so all icons share one pen. `fill: 'none'` is needed because SVG fills
 * shapes black by default. The stroke width counts in viewBox units and scales with the icon: at
 * size 20 it is drawn 2 × 20 / 24, about 1.7 wide.
 */
const line = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function Bell({ size = 20, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4z" stroke={color} {...line} />
      <Path d="M10 21h4" stroke={color} {...line} />
    </Svg>
  );
}

function CalendarCheck({ size = 20, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={color} {...line} />
      <Path d="M3 10h18M8 3v4M16 3v4M9 15l2 2 4-4" stroke={color} {...line} />
    </Svg>
  );
}

/**
 * The arc runs from (15, 8.5) the long way round to a point 7 units lower, leaving it open on the
 * right; with the two bars it reads as a euro sign.
 */
function Coins({ size = 20, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
      <Path d="M15 8.5a4 4 0 1 0 0 7M7 11h6M7 13.5h6" stroke={color} {...line} />
    </Svg>
  );
}

function DocumentIcon({ size = 20, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 3h8l4 4v14H6z" stroke={color} {...line} />
      <Path d="M14 3v4h4M9 12h6M9 16h6" stroke={color} {...line} />
    </Svg>
  );
}

function Clock({ size = 20, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
      <Path d="M12 7v5l3 2" stroke={color} {...line} />
    </Svg>
  );
}

function Envelope({ size = 20, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={color} {...line} />
      <Path d="M4 7l8 6 8-6" stroke={color} {...line} />
    </Svg>
  );
}

/**
 * The keys are matched as exact strings, so a path changed on the card's side must change here
 * too, or its icon silently becomes the envelope.
 */
const KIND_ICONS: Readonly<Record<string, (p: IconProps) => React.ReactElement>> = {
  'assets/images/ic_notification.png': Bell,
  'assets/images/ic_request.png': CalendarCheck,
  'assets/images/ic_refound.png': Coins,
  'assets/images/ic_document.png': DocumentIcon,
  'assets/images/ic_timesheet.png': Clock,
  'assets/images/ic_message.png': Envelope,
};

/** The icon drawn for an icon's asset path; the message icon for any other. */
export function KindIcon({ asset, size, color }: IconProps & { asset: string }) {
  // `Object.hasOwn` keeps inherited names such as `toString` from being taken for an icon, which a
  // plain lookup would return.
  const Icon = Object.hasOwn(KIND_ICONS, asset) ? KIND_ICONS[asset] : Envelope;
  // An undefined `size` is passed on as it is, and the chosen icon's default of 20 then applies.
  return <Icon size={size} color={color} />;
}

/** The waste bin behind a card being swiped away. */
export function DeleteIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" stroke={color} {...line} />
    </Svg>
  );
}

/** The send control of the message sheet. */
export function SendIcon({ size = 28, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 11l18-8-8 18-2-8z" stroke={color} {...line} />
    </Svg>
  );
}
