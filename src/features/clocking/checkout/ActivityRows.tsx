/**
 * The check-out page's activity rows. A row moves by its handle's up and
 * down steps; the move itself is the pure `moveItem` (through `onMove`).
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useExtraTexts } from '@/i18n/extra';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { ActivityRow, type ActivityRowsProps } from './ActivityRowParts';

export type { ActivityRowsProps } from './ActivityRowParts';

export function ActivityRows(p: ActivityRowsProps) {
  const theme = useAppTheme();
  const extra = useExtraTexts();
  const icon = argbToCss(theme.primaryIcon);
  const last = p.rows.length - 1;
  const step = (i: number, to: number, label: string, mark: string) => (
    <Pressable
      testID={`checkout-row-${i}-${to < i ? 'up' : 'down'}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={to < 0 || to > last}
      onPress={() => p.onMove(i, to)}
      hitSlop={4}
    >
      <Text style={[styles.arrow, { color: icon, opacity: to < 0 || to > last ? 0.3 : 1 }]}>
        {mark}
      </Text>
    </Pressable>
  );
  return (
    <View testID="checkout-activities" style={styles.list}>
      {p.rows.map((row, i) => (
        <ActivityRow
          key={row.key}
          row={row}
          index={i}
          list={p}
          handle={
            <>
              {step(i, i - 1, extra.activityRowUp, '▲')}
              {step(i, i + 1, extra.activityRowDown, '▼')}
            </>
          }
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 4 },
  arrow: { fontSize: 14 },
});
