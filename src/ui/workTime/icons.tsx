/*
 * Draws the small vector marks used by the working-time controls, with the colour supplied by the
 * caller.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** The radio mark of a selectable card. */
export function RadioIcon({ on, color }: { on: boolean; color: string }) {
  // The ring is drawn in both states; being on only adds the inner dot, so the size never changes.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" testID={on ? 'radio-on' : 'radio-off'}>
      <Circle cx={10} cy={10} r={8.5} stroke={color} strokeWidth={1.8} fill="none" />
      {on ? <Circle cx={10} cy={10} r={5} fill={color} /> : null}
    </Svg>
  );
}

/** Minus and plus of the duration slider. */
export function StepIcon({ plus, color }: { plus: boolean; color: string }) {
  // Both signs share the horizontal bar from 5 to 19; plus adds a vertical one through the same
  // centre at 12.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d={plus ? 'M5 12 H19 M12 5 V19' : 'M5 12 H19'}
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
