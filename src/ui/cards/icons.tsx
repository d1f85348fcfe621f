/*
 * Draws the arrow and the check box as vector shapes on a 30 by 30 grid, coloured by the caller.
 * Neither icon holds state or handles taps; the row or card around it does that.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The forward arrow of a tappable row or card. */
export function GoIcon({ size = 30, color }: { size?: number; color: string }) {
  // The view box stays 30 whatever `size` is, so strokes scale with the shape: at size 24
  // everything is drawn at 0.8, and the 2.4 arrow line becomes 1.92.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID="icon-go">
      <Circle cx={15} cy={15} r={14} fill={color} />
      <Path
        d="M12.5 9 L18.5 15 L12.5 21"
        stroke="#ffffff"
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A check box, ticked or not. */
export function CheckboxIcon({
  checked,
  color,
  size = 30,
}: {
  checked: boolean;
  color: string;
  size?: number;
}) {
  // The outline keeps `color` in both states, so an unticked box stays visible with no fill. The
  // test id changes with the state, which lets tests read the tick without looking at the paths.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 30 30"
      testID={checked ? 'checkbox-on' : 'checkbox-off'}
    >
      <Rect
        x={3}
        y={3}
        width={24}
        height={24}
        rx={6}
        fill={checked ? color : 'none'}
        stroke={color}
        strokeWidth={2}
      />
      {checked ? (
        <Path
          d="M9 15.5 L13.5 20 L21.5 11"
          stroke="#ffffff"
          strokeWidth={2.6}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </Svg>
  );
}
