import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** The picture of the rating dialog: the edition's red badge with a star. */
export function RatingPicture({ width = 80 }: { width?: number }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 80 80" accessibilityLabel="">
      <Circle cx={40} cy={40} r={38} fill="#DA291C" />
      <Circle cx={40} cy={40} r={30} fill="none" stroke="#FFFFFF" strokeWidth={2} opacity={0.5} />
      <Path
        d="M40 20l5.9 12 13.2 1.9-9.55 9.3 2.25 13.1L40 50.1l-11.8 6.2 2.25-13.1-9.55-9.3 13.2-1.9z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}
