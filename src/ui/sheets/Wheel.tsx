import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from '../typeface';

export interface WheelProps {
  items: readonly string[];
  /** The row under the centre when the wheel appears. */
  initialIndex: number;
  /** Called with the row under the centre whenever it changes. */
  onChange: (index: number) => void;
  itemHeight: number;
  /** Without a height the wheel fills its parent's free height. */
  height?: number;
  width?: number;
  textStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  /** The band behind the centre row. */
  showBand?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const clamp = (i: number, n: number) => Math.max(0, Math.min(n - 1, i));

/**
 * A scrolling wheel of rows that snaps to one row under its centre. Tapping a row
 * turns the wheel to it, which also serves the browser and screen readers.
 */
export function Wheel({
  items,
  initialIndex,
  onChange,
  itemHeight,
  height,
  width,
  textStyle,
  selectedTextStyle,
  showBand = true,
  style,
  testID,
}: WheelProps) {
  const scroll = useRef<ScrollView>(null);
  const [measured, setMeasured] = useState(height ?? 0);
  const [selected, setSelected] = useState(() => clamp(initialIndex, items.length));
  const selectedRef = useRef(selected);
  const placed = useRef(false);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The row the wheel is turning to (tapped, or its first), and until when the rows it passes are not chosen. */
  const turning = useRef<{ index: number; until: number } | null>(null);
  const boxHeight = height ?? measured;
  const pad = Math.max(0, (boxHeight - itemHeight) / 2);

  const choose = useCallback(
    (index: number) => {
      const i = clamp(index, items.length);
      if (i === selectedRef.current) return;
      selectedRef.current = i;
      setSelected(i);
      onChange(i);
    },
    [items.length, onChange],
  );

  useEffect(() => {
    if (boxHeight > 0 && !placed.current) {
      placed.current = true;
      // Until the wheel stands on its row, the browser may still report where it was.
      turning.current = { index: selectedRef.current, until: Date.now() + 600 };
      scroll.current?.scrollTo({ y: selectedRef.current * itemHeight, animated: false });
    }
  }, [boxHeight, itemHeight]);

  useEffect(
    () => () => {
      if (snapTimer.current) clearTimeout(snapTimer.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!placed.current) return;
    const y = e.nativeEvent.contentOffset.y;
    const at = Math.round(y / itemHeight);
    const turn = turning.current;
    if (turn && at !== turn.index && Date.now() < turn.until) return;
    turning.current = null;
    choose(at);
    if (Platform.OS === 'web') {
      // The browser has no snapping of its own: settle on the nearest row once scrolling stops.
      if (snapTimer.current) clearTimeout(snapTimer.current);
      snapTimer.current = setTimeout(() => {
        const target = clamp(Math.round(y / itemHeight), items.length) * itemHeight;
        if (Math.abs(target - y) > 0.5) scroll.current?.scrollTo({ y: target, animated: true });
      }, 120);
    }
  };

  const tap = (index: number) => {
    // The animated turn passes other rows on its way: choosing them would flip
    // the value back and forth (and redraw wheels that depend on it).
    turning.current = { index: clamp(index, items.length), until: Date.now() + 600 };
    scroll.current?.scrollTo({ y: index * itemHeight, animated: true });
    choose(index);
  };

  return (
    <View
      testID={testID}
      style={[{ width, height: height }, height === undefined && styles.fill, style]}
      onLayout={height === undefined ? (e) => setMeasured(e.nativeEvent.layout.height) : undefined}
    >
      {showBand && boxHeight > 0 ? (
        <View pointerEvents="none" style={[styles.band, { top: pad, height: itemHeight }]} />
      ) : null}
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {items.map((label, i) => (
          <Pressable
            key={i}
            testID={testID ? `${testID}-row-${i}` : undefined}
            accessibilityRole="button"
            accessibilityState={{ selected: i === selected }}
            onPress={() => tap(i)}
            style={[styles.row, { height: itemHeight }]}
          >
            <Text
              numberOfLines={1}
              style={[styles.text, textStyle, i === selected && selectedTextStyle]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  band: {
    position: 'absolute',
    left: 6,
    right: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(118, 118, 128, 0.12)',
  },
  row: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  text: { textAlign: 'center' },
});
