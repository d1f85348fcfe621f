/*
 * Shows a sheet where one wheel edits either end of the custom period, and reports the period when
 * it is applied. Each turn of the wheel is written straight to the controller, which holds the
 * dates; the component itself only keeps which end is being edited. Closing with the Apply result
 * is what triggers the report, read from the controller at that moment.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../typeface';
import { DateTime } from '@/core/dateTime';
import { convertDateTimeToStringByLocale, DEFAULT_LOCALE } from '@/core/dates';
import { useT } from '@/i18n';
import { AzureButton } from '@/ui/buttons';
import { showSheet, useInsets, useOverlay } from '@/ui/host';
import { DateWheel } from '@/ui/sheets/DateWheel';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { pickRangeDate, rangeBounds, type MonthWeekFilterController } from './controller';
import type { DateFilter } from './dateFilter';

const long = (d: DateTime) => convertDateTimeToStringByLocale(DEFAULT_LOCALE, d);

/** What Apply closes the picker with. */
const APPLIED = 'apply';

/** The custom period's two dates and the wheel; shown by `showRangePicker`. */
export function RangeDatePicker({ controller }: { controller: MonthWeekFilterController }) {
  const theme = useAppTheme();
  const t = useT();
  const insets = useInsets();
  const overlay = useOverlay();
  // Also serves as the wheel's key: switching ends mounts a new wheel, which starts from the other
  // date with its own bounds.
  const [editingFrom, setEditingFrom] = useState(true);
  // The dates change inside the controller, where React sees nothing, so this counter exists only
  // to force a render.
  const [, redraw] = useState(0);
  // Read again on each render, since one end limits the other: with the end at 30 June, the
  // start's wheel stops at 30 June.
  const { initial, first, last } = rangeBounds(controller, editingFrom);
  const field = (
    label: string,
    value: string,
    active: boolean,
    onPress: () => void,
    id: string,
  ) => (
    <Pressable
      testID={id}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.field,
        { borderBottomColor: argbToCss(active ? theme.primary : theme.primaryIcon) },
      ]}
    >
      <Text style={theme.text.body2}>{label}</Text>
      <Text style={theme.text.body1} numberOfLines={1}>
        {value}
      </Text>
    </Pressable>
  );
  return (
    <View
      testID="range-picker"
      style={[
        styles.sheet,
        { backgroundColor: argbToCss(theme.background), paddingBottom: 20 + insets.bottom },
      ]}
    >
      <Text style={theme.text.h5}>{t.titleRangeFilter}</Text>
      <View style={styles.fields}>
        {field('Dal', long(controller.from), editingFrom, () => setEditingFrom(true), 'range-from')}
        {field('Al', long(controller.to), !editingFrom, () => setEditingFrom(false), 'range-to')}
      </View>
      <DateWheel
        key={`${editingFrom}`}
        initial={initial.toDate()}
        first={first.toDate()}
        last={last.toDate()}
        onChange={(d) => {
          // The pick is held to the bounds before it is stored, so the date shown can differ from
          // the one passed in.
          pickRangeDate(controller, editingFrom, DateTime.fromDate(d));
          // Without this the two fields would keep showing the old dates.
          redraw((n) => n + 1);
        }}
      />
      <AzureButton
        testID="range-apply"
        title={t.buttonApply}
        onPressed={() => overlay?.close(APPLIED)}
      />
    </View>
  );
}

/** The custom period's sheet: Apply reports the held dates; any other close reports nothing. */
export function showRangePicker(
  controller: MonthWeekFilterController,
  onChange: (filter: DateFilter) => void,
): void {
  const handle = showSheet<string>(() => <RangeDatePicker controller={controller} />, {
    testID: 'range-sheet',
  });
  // A close without Apply skips the report but does not undo the turns: a start moved to 3 June
  // stays in the controller and appears in the next custom report.
  void handle.closed.then((result) => {
    if (result === APPLIED) onChange(controller.currentFilterFromTo);
  });
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 16,
  },
  fields: { flexDirection: 'row', gap: 16 },
  field: { flex: 1, borderBottomWidth: 1, paddingVertical: 6 },
});
