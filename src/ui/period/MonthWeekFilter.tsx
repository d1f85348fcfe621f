import React, { useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useT } from '@/i18n';
import { AzureButton, BottomSheetCloseButton, FilterButton } from '@/ui/buttons';
import { showSheet, useOverlay } from '@/ui/host';
import { showPicker, Wheel } from '@/ui/sheets';
import { argbToCss, isAndroidForm, useAppTheme } from '@/ui/theme';
import type { MonthWeekFilterController } from './controller';
import { Filter, type DateFilter } from './dateFilter';
import { showRangePicker } from './RangeDatePicker';

export interface MonthWeekFilterProps {
  controller: MonthWeekFilterController;
  /** Takes the period the user settled on; without it choices only move the controller. */
  onChange?: (filter: DateFilter) => void;
  testID?: string;
}

const ROW = 35;

function PresetWheel({
  controller,
  names,
}: {
  controller: MonthWeekFilterController;
  names: string[];
}) {
  const theme = useAppTheme();
  const t = useT();
  const overlay = useOverlay();
  const { height } = useWindowDimensions();
  // The wheel opens on its first row; the index only moves when it is turned.
  const start = useRef(0);
  return (
    <View
      testID="period-wheel-sheet"
      // 30 % of the screen, and never less than five rows of the wheel: a shorter
      // wheel shows the chosen row and one or two others.
      style={[
        styles.sheet,
        { minHeight: height * 0.3, backgroundColor: argbToCss(theme.background) },
      ]}
    >
      <BottomSheetCloseButton />
      <Wheel
        testID="period-wheel"
        items={names}
        initialIndex={start.current}
        itemHeight={ROW}
        height={ROW * 5}
        textStyle={theme.text.body1}
        onChange={(i) => (controller.index = i)}
      />
      <View style={styles.select}>
        <AzureButton
          testID="period-select"
          title={t.buttonPickerSelect}
          onPressed={() => overlay?.close()}
        />
      </View>
    </View>
  );
}

/**
 * Opens the preset list (a list on Android, a wheel elsewhere). However the
 * sheet closes, the chosen preset is reported again, or the range picker opens
 * for the custom one.
 */
export function showFilter(
  controller: MonthWeekFilterController,
  names: string[],
  onChange?: (filter: DateFilter) => void,
): void {
  const handle = isAndroidForm()
    ? showPicker(names, (i) => {
        controller.index = i;
        onChange?.(controller.currentFilterFromTo);
      })
    : showSheet(() => <PresetWheel controller={controller} names={names} />, {
        testID: 'period-sheet',
      });
  void handle.closed.then(() => {
    if (!onChange) return;
    if (controller.isCustom) showRangePicker(controller, onChange);
    else onChange(controller.currentFilterFromTo);
  });
}

/** The period control: the chosen preset's name; a tap offers the others. */
export function MonthWeekFilter({ controller, onChange, testID }: MonthWeekFilterProps) {
  const t = useT();
  const names = (controller.yearMode ? yearNames : monthNames)(t);
  return (
    <FilterButton
      testID={testID ?? 'period-filter'}
      title={controller.currentFilterName(t)}
      onPressed={() => showFilter(controller, names, onChange)}
    />
  );
}

const monthNames = (t: ReturnType<typeof useT>) => Filter.dateFilters(t).map((e) => e.name);
const yearNames = (t: ReturnType<typeof useT>) => Filter.yearDateFilters(t).map((e) => e.name);

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  select: { marginTop: 10, marginBottom: 20, paddingHorizontal: 20 },
});
