/** The drawn pictures of the customers and inventory pages: the default pictures and the add sign. */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { AppColors, argbToCss } from '@/ui/theme';

/** A record without a picture: a building on a soft circle. */
export function DefaultCustomerPicture({ size = 40 }: { size?: number }) {
  const c = argbToCss(AppColors.blueGrey);
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID="default-customer-picture">
      <Circle cx={20} cy={20} r={20} fill={argbToCss(AppColors.blueGrey20)} />
      <Path d="M12 29V13h10v16M22 18h6v11" fill="none" stroke={c} strokeWidth={2} />
      <Path d="M15 17h4M15 21h4M15 25h4M25 22h1M25 25h1M10 29h20" stroke={c} strokeWidth={2} />
    </Svg>
  );
}

/** An item without a picture: a box on a grey field, filling its block. */
export function DefaultItemPicture({ background }: { background: string }) {
  const c = argbToCss(AppColors.blueGrey);
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 160 150"
      preserveAspectRatio="xMidYMid slice"
      testID="default-item-picture"
    >
      <Rect x={0} y={0} width={160} height={150} fill={background} />
      <Path
        d="M80 42l30 14v34l-30 14-30-14V56zM50 56l30 14 30-14M80 70v34"
        fill="none"
        stroke={c}
        strokeWidth={3}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The add-picture button's plus. */
export function AddPictureIcon({ color, size = 40 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={18} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M20 12v16M12 20h16" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
