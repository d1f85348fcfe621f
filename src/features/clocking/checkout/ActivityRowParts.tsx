/** One activity row of the check-out page: handle, slider and remove cross, the same on every platform. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ClearIcon } from '@/ui/icons';
import { useExtraTexts } from '@/i18n/extra';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { ActivitySlider } from '@/ui/workTime';
import type { CheckoutRow } from './holder';

/**
 * The callbacks identify a row by its index in the current rows, so an index kept from before a
 * move or a removal may point at another activity.
 */
export interface ActivityRowsProps {
  rows: readonly CheckoutRow[];
  /**
   * The upper end of each slider, in the same unit as the tag's minutes field, which is drawn
   * against it.
   */
  workedSeconds: number;
  divisions: number;
  noActivity: string;
  onSlide: (index: number, value: number) => void;
  onPlus: (index: number) => void;
  onMinus: (index: number) => void;
  onRemove: (index: number) => void;
  /**
   * ActivityRow calls neither this nor onDragging; it receives its grip and steps ready-made
   * through handle.
   */
  onMove: (from: number, to: number) => void;
  /** Told when a row's drag starts and ends. */
  onDragging?: (dragging: boolean) => void;
}

/**
 * Keeps no state of its own: the slider shows the tag's minutes, and a change is only reported to
 * the list's callbacks, so it becomes visible once new rows are passed in. An empty title shows
 * the noActivity text and missing minutes count as 0. The test ids carry the index, so they follow
 * the position and not the activity.
 */
export function ActivityRow(p: {
  row: CheckoutRow;
  index: number;
  list: ActivityRowsProps;
  /** The grip and the up and down steps. */
  handle: React.ReactNode;
  /** The row is being dragged. */
  lifted?: boolean;
}) {
  const theme = useAppTheme();
  const extra = useExtraTexts();
  const { row, index: i, list } = p;
  return (
    <View
      testID={`checkout-row-${i}`}
      style={[
        styles.row,
        p.lifted && [styles.lifted, { backgroundColor: argbToCss(theme.background) }],
      ]}
    >
      <View style={styles.handle}>{p.handle}</View>
      <View style={styles.slider}>
        <ActivitySlider
          testID={`checkout-row-${i}-slider`}
          title={row.tag.title === '' ? list.noActivity : row.tag.title}
          value={row.tag.minutes ?? 0}
          max={list.workedSeconds}
          divisions={list.divisions}
          onChanged={(v) => list.onSlide(i, v)}
          onAdd={() => list.onPlus(i)}
          onRemove={() => list.onMinus(i)}
        />
      </View>
      <Pressable
        testID={`checkout-row-${i}-remove`}
        accessibilityRole="button"
        accessibilityLabel={extra.activityRowRemove}
        onPress={() => list.onRemove(i)}
        hitSlop={6}
      >
        <ClearIcon size={22} color={argbToCss(theme.primaryIcon)} />
      </Pressable>
    </View>
  );
}

/**
 * A plain View is transparent, so the lifted row also gets the theme's background; without it the
 * rows it is dragged across would show through. The slider's flex takes the width left by the
 * handle and the cross.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  handle: { flexDirection: 'row', alignItems: 'center' },
  lifted: {
    borderRadius: 8,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: 'rgba(0, 0, 0, 0.3)' }],
  },
  slider: { flex: 1 },
});
