/** The adding and group pages' small drawings: add, ticked, contacts, message. */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppColors, argbToCss } from '@/ui/theme';

const line = (color: string) => ({
  stroke: color,
  strokeWidth: 2,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/** A plus in a ring, or a white tick on a filled disc. */
export function AddMark({
  checked,
  color,
  size = 24,
}: {
  checked: boolean;
  color: string;
  size?: number;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {checked ? (
        <>
          <Circle cx={12} cy={12} r={10} fill={argbToCss(AppColors.azure)} />
          <Path d="M7.5 12.5 L10.5 15.5 L16.5 9" {...line('#ffffff')} strokeWidth={2.2} />
        </>
      ) : (
        <>
          <Circle cx={12} cy={12} r={9} {...line(color)} />
          <Path d="M12 8 V16 M8 12 H16" {...line(color)} />
        </>
      )}
    </Svg>
  );
}

/** An address-book card with a person on it. */
export function ContactMark({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 3h12a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z"
        {...line(color)}
      />
      <Circle cx={12} cy={10} r={2.5} {...line(color)} />
      <Path d="M8 17c.8-2 2.2-3 4-3s3.2 1 4 3M3 7h2M3 12h2M3 17h2" {...line(color)} />
    </Svg>
  );
}

/** A speech bubble. */
export function MessageMark({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 5h16v11H9l-4 3v-3H4z" {...line(color)} />
      <Path d="M8 9.5h8M8 12.5h5" {...line(color)} />
    </Svg>
  );
}
