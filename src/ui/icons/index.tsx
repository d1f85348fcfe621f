import React from 'react';
import { View, type ViewStyle } from 'react-native';

interface IconProps {
  size?: number;
  color: string;
}

/**
 * The line icons are drawn on a 24 × 24 grid from rounded bars and dots, plain views: the
 * landing page's sheets use them, and the start needs no vector library for that.
 */
function Grid({ size, children }: { size: number; children: React.ReactNode }) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      {children}
    </View>
  );
}

/** A stroke from (x1, y1) to (x2, y2) on the grid, `width` thick, with round ends. */
function Stroke(props: {
  unit: number;
  from: [number, number];
  to: [number, number];
  width: number;
  color: string;
}) {
  const { unit, from, to, width, color } = props;
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  // The round ends reach half the stroke's width past each end point.
  const length = (Math.hypot(dx, dy) + width) * unit;
  const thick = width * unit;
  const style: ViewStyle = {
    position: 'absolute',
    left: ((from[0] + to[0]) / 2) * unit - length / 2,
    top: ((from[1] + to[1]) / 2) * unit - thick / 2,
    width: length,
    height: thick,
    borderRadius: thick / 2,
    backgroundColor: color,
    transform: [{ rotate: `${(Math.atan2(dy, dx) * 180) / Math.PI}deg` }],
  };
  return <View style={style} />;
}

function Dot({
  unit,
  at,
  r,
  color,
}: {
  unit: number;
  at: [number, number];
  r: number;
  color: string;
}) {
  const d = 2 * r * unit;
  return (
    <View
      style={{
        position: 'absolute',
        left: (at[0] - r) * unit,
        top: (at[1] - r) * unit,
        width: d,
        height: d,
        borderRadius: d / 2,
        backgroundColor: color,
      }}
    />
  );
}

/** The back arrow of the top bar and of the wizard footer. */
export function BackIcon({ size = 24, color }: IconProps) {
  const unit = size / 24;
  return (
    <Grid size={size}>
      <Stroke unit={unit} from={[15, 4]} to={[7, 12]} width={2.4} color={color} />
      <Stroke unit={unit} from={[7, 12]} to={[15, 20]} width={2.4} color={color} />
    </Grid>
  );
}

/** The options button of the top bar. */
export function OptionsIcon({ size = 24, color }: IconProps) {
  const unit = size / 24;
  return (
    <Grid size={size}>
      <Dot unit={unit} at={[12, 5]} r={2.2} color={color} />
      <Dot unit={unit} at={[12, 12]} r={2.2} color={color} />
      <Dot unit={unit} at={[12, 19]} r={2.2} color={color} />
    </Grid>
  );
}

/** The cross that closes a sheet. */
export function ClearIcon({ size = 24, color }: IconProps) {
  const unit = size / 24;
  return (
    <Grid size={size}>
      <Stroke unit={unit} from={[6, 6]} to={[18, 18]} width={2} color={color} />
      <Stroke unit={unit} from={[18, 6]} to={[6, 18]} width={2} color={color} />
    </Grid>
  );
}
