/** A drawing area that records finger (or mouse) strokes: black, 5 wide, round caps, no background. */
import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import type { Point, SignatureStrokes } from './strokes';

export interface SignaturePadProps {
  strokes: SignatureStrokes;
  /** After every change, with whether the pad holds a stroke. */
  onChange: (isEmpty: boolean) => void;
  /** The area's size in points, when it is laid out. */
  onSize?: (width: number, height: number) => void;
  testID?: string;
}

function pathOf(s: readonly Point[]): string {
  return s.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' ');
}

export function SignaturePad({ strokes, onChange, onSize, testID }: SignaturePadProps) {
  const [, redraw] = useState(0);
  const changed = useRef(onChange);
  changed.current = onChange;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          strokes.begin({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY });
          redraw((n) => n + 1);
          changed.current(strokes.isEmpty);
        },
        onPanResponderMove: (e) => {
          strokes.move({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY });
          redraw((n) => n + 1);
        },
        onPanResponderRelease: () => strokes.end(),
        onPanResponderTerminate: () => strokes.end(),
      }),
    [strokes],
  );
  // An svg without a size of its own is drawn 300×150 in the browser: it takes the area's.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const layout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
    onSize?.(width, height);
  };
  return (
    <View testID={testID} style={styles.area} onLayout={layout} {...responder.panHandlers}>
      <Svg
        testID={testID ? `${testID}-drawing` : undefined}
        style={StyleSheet.absoluteFill}
        width={size?.width ?? 0}
        height={size?.height ?? 0}
        pointerEvents="none"
      >
        {strokes.strokes.map((s, i) =>
          s.length === 1 ? (
            <Circle key={i} cx={s[0].x} cy={s[0].y} r={2.5} fill="#000000" />
          ) : (
            <Path
              key={i}
              d={pathOf(s)}
              stroke="#000000"
              strokeWidth={5}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ),
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
