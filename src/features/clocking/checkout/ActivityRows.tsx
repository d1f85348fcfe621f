/**
 * The check-out page's activity rows (the record editor shows the same). A
 * row is dragged by its grip or moved by its up and down steps; every move
 * goes to `onMove`, which the owner applies with `moveItem`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useExtraTexts } from '@/i18n/extra';
import { ReorderGrip, ReorderList, ReorderMark, type ReorderRow } from '@/ui/reorder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { ActivityRow, type ActivityRowsProps } from './ActivityRowParts';

export type { ActivityRowsProps } from './ActivityRowParts';

/**
 * Holds no row state: `p` supplies the rows and also goes whole to each `ActivityRow` as `list`.
 * Rows are keyed by `row.key` rather than by position, so a moved row keeps its identity. The
 * handle passed down joins the grip and the two step buttons.
 */
export function ActivityRows(p: ActivityRowsProps) {
  const theme = useAppTheme();
  const extra = useExtraTexts();
  const icon = argbToCss(theme.primaryIcon);
  // Builds one step button; `up` picks the handler, the limit to test and the end of the testID,
  // as in `checkout-row-1-up`. The label is separate because the arrow glyph says nothing useful
  // to a screen reader.
  const step = (row: ReorderRow, up: boolean, label: string, mark: string) => {
    // One flag both disables the press and dims the arrow to 0.3, so the look and the behaviour
    // cannot disagree. In the first row `up` is off, and a press there calls no move.
    const off = up ? !row.canMoveUp : !row.canMoveDown;
    return (
      <Pressable
        testID={`checkout-row-${row.index}-${up ? 'up' : 'down'}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        disabled={off}
        onPress={up ? row.moveUp : row.moveDown}
        hitSlop={4}
      >
        <Text style={[styles.arrow, { color: icon, opacity: off ? 0.3 : 1 }]}>{mark}</Text>
      </Pressable>
    );
  };
  // A title of '' would leave the grip without a spoken name, so the no-activity text takes its
  // place.
  return (
    <ReorderList
      testID="checkout-activities"
      items={p.rows}
      keyOf={(row) => row.key}
      gap={4}
      upLabel={extra.activityRowUp}
      downLabel={extra.activityRowDown}
      onMove={p.onMove}
      onDragging={p.onDragging}
      renderItem={(item, row) => (
        <ActivityRow
          row={item}
          index={row.index}
          list={p}
          lifted={row.dragging}
          handle={
            <>
              <ReorderGrip
                testID={`checkout-row-${row.index}-grip`}
                accessibilityLabel={item.tag.title === '' ? p.noActivity : item.tag.title}
                style={styles.grip}
              >
                <ReorderMark color={icon} />
              </ReorderGrip>
              <View style={styles.steps}>
                {step(row, true, extra.activityRowUp, '▲')}
                {step(row, false, extra.activityRowDown, '▼')}
              </View>
            </>
          }
        />
      )}
    />
  );
}

/**
 * `userSelect: 'none'` keeps a drag that starts on the grip from selecting text where the platform
 * has text selection.
 */
const styles = StyleSheet.create({
  arrow: { fontSize: 14 },
  steps: { alignItems: 'center', gap: 4 },
  grip: { paddingVertical: 12, paddingHorizontal: 4, userSelect: 'none' },
});
