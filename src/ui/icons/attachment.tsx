/**
 * The paper clip of attaching a file, drawn with the vector library: kept out
 * of the plain line icons, which the start path loads.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** A paper clip: attach a file, or an entry that has one; `active` adds a dot once a file goes with it. */
export function AttachmentIcon({
  size = 24,
  color,
  active = false,
}: {
  size?: number;
  /** A CSS colour. */
  color: string;
  active?: boolean;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M16.5 6.5 L8.5 14.5 A2 2 0 0 0 11.3 17.3 L18.6 10 A4 4 0 0 0 13 4.4 L5.6 11.8 A6 6 0 0 0 14.1 20.3 L19.5 15"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
      {active ? <Circle cx={19.5} cy={19.5} r={3.2} fill={color} /> : null}
    </Svg>
  );
}
