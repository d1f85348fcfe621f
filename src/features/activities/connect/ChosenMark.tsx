/** A row's mark in the employee lists: a tick when chosen, else a plus. */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppColors, argbToCss } from '@/ui/theme';

/**
 * Both marks fill the same 24 by 24 box, so a tap does not shift the row. The ring's radius of 9
 * plus half its stroke of 2 reaches 10, the radius of the filled disc. `color` applies to the
 * unchosen mark alone.
 */
export function ChosenMark({ chosen, color }: { chosen: boolean; color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      {chosen ? (
        <>
          <Circle cx={12} cy={12} r={10} fill={argbToCss(AppColors.azure)} />
          <Path
            d="M7.5 12.5 L10.5 15.5 L16.5 9"
            stroke="#ffffff"
            strokeWidth={2.2}
            fill="none"
            strokeLinecap="round"
          />
        </>
      ) : (
        <>
          <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
          <Path d="M12 8 V16 M8 12 H16" stroke={color} strokeWidth={2} strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}
