/**
 * The check-out page's activity rows: a drag handle, the slider and a remove
 * cross each. In this build a row moves by its handle's up and down steps;
 * the move itself is the pure `moveItem`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ClearIcon } from '@/ui/icons';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { ActivitySlider } from '@/ui/workTime';
import type { CheckoutRow } from './holder';

export interface ActivityRowsProps {
  rows: readonly CheckoutRow[];
  workedSeconds: number;
  divisions: number;
  noActivity: string;
  onSlide: (index: number, value: number) => void;
  onPlus: (index: number) => void;
  onMinus: (index: number) => void;
  onRemove: (index: number) => void;
  onMove: (from: number, to: number) => void;
}

export function ActivityRows(p: ActivityRowsProps) {
  const theme = useAppTheme();
  const icon = argbToCss(theme.primaryIcon);
  return (
    <View testID="checkout-activities" style={styles.list}>
      {p.rows.map((row, i) => (
        <View key={row.key} testID={`checkout-row-${i}`} style={styles.row}>
          <View style={styles.handle}>
            <Pressable
              testID={`checkout-row-${i}-up`}
              accessibilityRole="button"
              accessibilityLabel="Move up"
              disabled={i === 0}
              onPress={() => p.onMove(i, i - 1)}
              hitSlop={4}
            >
              <Text style={[styles.arrow, { color: icon, opacity: i === 0 ? 0.3 : 1 }]}>▲</Text>
            </Pressable>
            <Pressable
              testID={`checkout-row-${i}-down`}
              accessibilityRole="button"
              accessibilityLabel="Move down"
              disabled={i === p.rows.length - 1}
              onPress={() => p.onMove(i, i + 1)}
              hitSlop={4}
            >
              <Text
                style={[styles.arrow, { color: icon, opacity: i === p.rows.length - 1 ? 0.3 : 1 }]}
              >
                ▼
              </Text>
            </Pressable>
          </View>
          <View style={styles.slider}>
            <ActivitySlider
              testID={`checkout-row-${i}-slider`}
              title={row.tag.title === '' ? p.noActivity : row.tag.title}
              value={row.tag.minutes ?? 0}
              max={p.workedSeconds}
              divisions={p.divisions}
              onChanged={(v) => p.onSlide(i, v)}
              onAdd={() => p.onPlus(i)}
              onRemove={() => p.onMinus(i)}
            />
          </View>
          <Pressable
            testID={`checkout-row-${i}-remove`}
            accessibilityRole="button"
            accessibilityLabel="Remove"
            onPress={() => p.onRemove(i)}
            hitSlop={6}
          >
            <ClearIcon size={22} color={icon} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  handle: { width: 24, alignItems: 'center', gap: 4 },
  arrow: { fontSize: 14 },
  slider: { flex: 1 },
});
