/**
 * The menu's icons. Entries name their icon by its asset path
 * ("assets/images/ic_home.png"); the drawings live here as vector shapes so
 * they take any tint. Addresses (marketplace icons) load as network images.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { ownValue } from '@/core/ownValue';
import { ASSET_IMAGES } from './menuItem';

/**
 * Returns only the shapes, in the coordinates of a 24 by 24 grid; MenuIcon supplies the Svg around
 * them, so a drawing of several shapes wraps them in a fragment.
 */
type Drawing = (color: string) => React.ReactElement;

/**
 * Spread into a shape to make it an outline in the tint. Without the fill of 'none', SVG would
 * fill closed and open paths alike with black.
 */
const stroke = (color: string) => ({
  stroke: color,
  strokeWidth: 1.8,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * Keys must equal what drawingName returns: no folder and no ".png". The Record type promises a
 * drawing for every string, although a name may be missing, so look names up as MenuIcon does and
 * handle the missing case.
 */
const DRAWINGS: Record<string, Drawing> = {
  ic_menu: (c) => <Path d="M4 6h16M4 12h16M4 18h16" {...stroke(c)} />,
  ic_notification: (c) => (
    <>
      <Path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" {...stroke(c)} />
      <Path d="M10 20.5a2 2 0 0 0 4 0" {...stroke(c)} />
    </>
  ),
  ic_request: (c) => (
    <>
      <Path d="M6 3h9l4 4v14H6z" {...stroke(c)} />
      <Path d="M9 13l2.2 2.2L16 10.5" {...stroke(c)} />
    </>
  ),
  ic_document: (c) => <Path d="M3 6.5h6l2 2h10V19H3z" {...stroke(c)} />,
  ic_refound: (c) => (
    <>
      <Path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" {...stroke(c)} />
      <Path d="M9 8h6M9 12h6M9 16h3" {...stroke(c)} />
    </>
  ),
  ic_employee: (c) => (
    <>
      <Circle cx={12} cy={8} r={4} {...stroke(c)} />
      <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...stroke(c)} />
    </>
  ),
  ic_accounting: (c) => (
    <>
      <Rect x={5} y={3} width={14} height={18} rx={2} {...stroke(c)} />
      <Path d="M8 7h8M8 12h1M12 12h1M15.5 12h.5M8 16h1M12 16h1M15.5 16h.5" {...stroke(c)} />
    </>
  ),
  ic_activity: (c) => (
    <>
      <Rect x={3} y={7} width={18} height={13} rx={2} {...stroke(c)} />
      <Path d="M9 7V5h6v2M3 12h18" {...stroke(c)} />
    </>
  ),
  ic_customer: (c) => (
    <>
      <Circle cx={8.5} cy={8} r={3} {...stroke(c)} />
      <Circle cx={16.5} cy={9} r={2.5} {...stroke(c)} />
      <Path d="M2.5 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5M14.5 14c3.5-.6 7 1.2 7 5" {...stroke(c)} />
    </>
  ),
  ic_timesheet: (c) => (
    <>
      <Rect x={3} y={4} width={18} height={16} rx={2} {...stroke(c)} />
      <Path d="M3 9h18M3 14.5h18M9 4v16" {...stroke(c)} />
    </>
  ),
  ic_report: (c) => (
    <>
      <Rect x={5} y={4} width={14} height={17} rx={2} {...stroke(c)} />
      <Path d="M9 3h6v3H9zM8.5 11h7M8.5 15h5" {...stroke(c)} />
    </>
  ),
  ic_inventory: (c) => (
    <>
      <Path d="M3 7.5L12 3l9 4.5v9L12 21l-9-4.5z" {...stroke(c)} />
      <Path d="M3 7.5l9 4.5 9-4.5M12 12v9" {...stroke(c)} />
    </>
  ),
  ic_company: (c) => (
    <>
      <Path d="M4 21V4h10v17M14 9h6v12M2.5 21h19" {...stroke(c)} />
      <Path d="M7.5 8h3M7.5 12h3M7.5 16h3M17 13h.5M17 17h.5" {...stroke(c)} />
    </>
  ),
  ic_timer: (c) => (
    <>
      <Circle cx={12} cy={13.5} r={7.5} {...stroke(c)} />
      <Path d="M12 13.5V9.5M10 2.5h4M12 2.5V6M18.5 6.5l1.3-1.3" {...stroke(c)} />
    </>
  ),
  ic_attendance: (c) => (
    <>
      <Rect x={3} y={5} width={18} height={16} rx={2} {...stroke(c)} />
      <Path d="M3 10h18M8 3v4M16 3v4M9 15l2 2 4-4" {...stroke(c)} />
    </>
  ),
  ic_calendar: (c) => (
    <>
      <Rect x={3} y={5} width={18} height={16} rx={2} {...stroke(c)} />
      <Path
        d="M3 10h18M8 3v4M16 3v4M7.5 14h1M11.5 14h1M15.5 14h1M7.5 17.5h1M11.5 17.5h1"
        {...stroke(c)}
      />
    </>
  ),
  ic_group: (c) => (
    <>
      <Circle cx={12} cy={7.5} r={3} {...stroke(c)} />
      <Circle cx={5} cy={10} r={2.2} {...stroke(c)} />
      <Circle cx={19} cy={10} r={2.2} {...stroke(c)} />
      <Path
        d="M6.5 20c0-3.3 2.5-5.5 5.5-5.5s5.5 2.2 5.5 5.5M1.5 18.5c0-2.3 1.5-3.8 3.5-3.8M22.5 18.5c0-2.3-1.5-3.8-3.5-3.8"
        {...stroke(c)}
      />
    </>
  ),
  ic_home: (c) => <Path d="M3 11l9-7.5 9 7.5M5.5 9.5V20.5h13V9.5M10 20.5v-6h4v6" {...stroke(c)} />,
  // The dot on top is filled rather than outlined, so it takes the tint directly instead of
  // through stroke.
  ic_bot: (c) => (
    <>
      <Rect x={4} y={8} width={16} height={12} rx={3} {...stroke(c)} />
      <Path d="M12 8V4.5M9 13.5h.5M14.5 13.5h.5M9.5 17h5" {...stroke(c)} />
      <Circle cx={12} cy={3.5} r={1} fill={c} />
    </>
  ),
};

// A company without a logo of its own.
DRAWINGS.company_default = DRAWINGS.ic_company;

/** The drawing's name for an asset path: "assets/images/ic_home.png" → "ic_home". */
export function drawingName(iconUrl: string): string {
  // The folder is cut only at the very start, so a bare "ic_menu.png" gives the same key as the
  // full path, while a path in another folder keeps its folder and matches no drawing.
  const file = iconUrl.startsWith(ASSET_IMAGES) ? iconUrl.slice(ASSET_IMAGES.length) : iconUrl;
  // Anchored at the end and case-sensitive: "ic_menu" passes unchanged, and "ic_menu.PNG" keeps
  // its ending and so finds no drawing.
  return file.replace(/\.png$/, '');
}

/**
 * The icon is square, with `size` as both width and height; `radius` has no effect on drawn icons.
 */
export interface MenuIconProps {
  iconUrl: string;
  size: number;
  /** The tint of drawn icons; network images keep their own colours. */
  color: string;
  /** Corner radius of a network image. */
  radius?: number;
}

/**
 * Chooses by the address alone: a network image for "http" and "https", otherwise a drawing. An
 * empty or unknown name still renders, as a plain circle in the tint.
 */
export function MenuIcon({ iconUrl, size, color, radius = 0 }: MenuIconProps) {
  if (iconUrl.startsWith('http')) {
    // The image covers the whole square, so one that is not square is cropped rather than
    // distorted.
    return (
      <View style={[styles.clip, { width: size, height: size, borderRadius: radius }]}>
        <Image source={{ uri: iconUrl }} style={{ width: size, height: size }} resizeMode="cover" />
      </View>
    );
  }
  // A plain index would also find inherited members: "constructor.png" becomes "constructor",
  // which would yield Object's constructor function and be called as if it were a drawing.
  const draw = ownValue(DRAWINGS, drawingName(iconUrl));
  // The fixed viewBox scales each drawing to `size`, line width included: at size 48 everything
  // doubles, and the 1.8 stroke shows as 3.6.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {draw ? draw(color) : <Circle cx={12} cy={12} r={8} {...stroke(color)} />}
    </Svg>
  );
}

/**
 * Hiding the overflow is what lets the wrapper's corner radius cut the image inside it.
 */
const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
