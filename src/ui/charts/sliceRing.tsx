import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { drawnFraction } from './charts';

export interface RingSlice {
  /** The slice's share of the ring is its value over the values' sum. */
  value: number;
  /** CSS colour. */
  color: string;
  /** Stroke width. */
  thickness: number;
}

export interface SliceRingProps {
  slices: readonly RingSlice[];
  /** Diameter of the hole in the middle. */
  holeRadius: number;
  /** Gap between slices, along the ring. */
  gap?: number;
  /** A tap on a slice gives its index. */
  onTouch?: (index: number) => void;
  /** Drawn in the hole. */
  children?: React.ReactNode;
  testID?: string;
}

/** Where each slice starts and how long it is, as fractions of the ring; no number counts 0. */
export function sliceArcs(values: readonly number[]): { start: number; length: number }[] {
  const clean = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const sum = clean.reduce((s, v) => s + v, 0);
  let at = 0;
  return clean.map((v) => {
    const length = sum > 0 ? drawnFraction(v / sum) : 0;
    const arc = { start: at, length };
    at += length;
    return arc;
  });
}

/** A ring cut into slices, clockwise from the top, with a caption in its hole. */
export function SliceRing({
  slices,
  holeRadius,
  gap = 3,
  onTouch,
  children,
  testID = 'slice-ring',
}: SliceRingProps) {
  const widest = slices.reduce((w, s) => Math.max(w, s.thickness), 0);
  const size = 2 * (holeRadius + widest);
  const arcs = sliceArcs(slices.map((s) => s.value));
  const drawn = arcs.filter((a) => a.length > 0).length;
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={testID}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        {slices.map((s, i) => {
          const a = arcs[i];
          if (a.length <= 0) return null;
          const r = holeRadius + s.thickness / 2;
          const c = 2 * Math.PI * r;
          const len = Math.max(0, c * a.length - (drawn > 1 ? gap : 0));
          return (
            <Circle
              key={i}
              testID={`${testID}-slice-${i}`}
              cx={size / 2}
              cy={size / 2}
              r={r}
              stroke={s.color}
              strokeWidth={s.thickness}
              fill="none"
              strokeDasharray={`${len} ${c}`}
              strokeDashoffset={-c * a.start}
              transform={`rotate(-90 ${size / 2} ${size / 2})`}
              onPress={onTouch ? () => onTouch(i) : undefined}
            />
          );
        })}
      </Svg>
      <View style={styles.caption} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
  caption: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
