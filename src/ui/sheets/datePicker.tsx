/*
 * Lets the user pick a day between two bounds through the native Android dialog, a calendar dialog
 * drawn here, or a bottom sheet with wheels. All three begin at the same clamped start date. The
 * two drawn here close their overlay with the result, and the callback runs once the handle's
 * closed promise resolves; the native dialog calls back directly.
 */
import React, { useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../typeface';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Calendar } from '@/ui/dayPickers/calendar';
import { argbToCss, isAndroidForm, useAppTheme } from '../theme';
import { showDialog, showSheet, useInsets, useOverlay, type OverlayHandle } from '../host';
import { AzureButton, BottomSheetCloseButton } from '../buttons';
import { DialogTextButton, MaterialDialogFrame } from '../dialogs';
import { useUiT } from '../texts';
import { DateWheel } from './DateWheel';
import { clampDate, isoDay, parseIsoDay } from './dateParts';

/**
 * Each change goes to two places: the local ref, which the select button closes with, and
 * remember, which writes to the opener's variable and so still counts when the sheet is closed
 * without the button.
 */
function WheelDateSheet({
  start,
  first,
  last,
  remember,
}: {
  start: Date;
  first: Date;
  last: Date;
  remember: (d: Date) => void;
}) {
  const theme = useAppTheme();
  const t = useUiT();
  const insets = useInsets();
  const overlay = useOverlay();
  const { height } = useWindowDimensions();
  const chosen = useRef(start);
  const [nativeValue, setNativeValue] = useState(start);
  const change = (d: Date) => {
    chosen.current = d;
    remember(d);
  };
  return (
    <View
      testID="date-picker-ios"
      style={[styles.sheet, { height: height * 0.4, backgroundColor: argbToCss(theme.background) }]}
    >
      <BottomSheetCloseButton />
      {Platform.OS === 'ios' ? (
        <DateTimePicker
          style={styles.fill}
          value={nativeValue}
          mode="date"
          display="spinner"
          minimumDate={first}
          maximumDate={last}
          onValueChange={(_e, d) => {
            // The native spinner is controlled by its value, so the new date has to be handed back
            // to it.
            setNativeValue(d);
            change(d);
          }}
        />
      ) : (
        <DateWheel initial={start} first={first} last={last} onChange={change} />
      )}
      <View style={[styles.selectBox, { marginBottom: Math.max(20, insets.bottom) }]}>
        <AzureButton
          testID="date-picker-select"
          title={t.buttonPickerSelect}
          onPressed={() => overlay?.close(chosen.current)}
        />
      </View>
    </View>
  );
}

/**
 * The chosen day is kept as text, the form the calendar takes for its current, minimum, maximum
 * and marked days. It becomes a Date again for the heading and for OK.
 */
function MaterialDateDialog({ start, first, last }: { start: Date; first: Date; last: Date }) {
  const theme = useAppTheme();
  const t = useUiT();
  const overlay = useOverlay();
  const [day, setDay] = useState(isoDay(start));
  const primary = argbToCss(theme.primary);
  let heading = day;
  try {
    // Parsed by its parts into a local date: new Date('2024-03-05') would mean midnight UTC and
    // show 4 March west of Greenwich.
    heading = parseIsoDay(day).toLocaleDateString(undefined, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    });
  } catch {
    // no Intl: the plain date
  }
  return (
    <MaterialDialogFrame testID="date-picker-material">
      <Text style={[theme.text.h4, styles.heading]}>{heading}</Text>
      <Calendar
        testID="date-picker-calendar"
        current={day}
        minDate={isoDay(first)}
        maxDate={isoDay(last)}
        onDayPress={(d: { dateString: string }) => setDay(d.dateString)}
        markedDates={{ [day]: { selected: true, selectedColor: primary } }}
        theme={{
          calendarBackground: 'transparent',
          todayTextColor: primary,
          arrowColor: primary,
          dayTextColor: argbToCss(theme.onBackground),
          monthTextColor: argbToCss(theme.onBackground),
        }}
        style={styles.calendar}
      />
      <View style={styles.actions}>
        <DialogTextButton
          testID="date-picker-cancel"
          title={t.actionSheetCancel}
          onPress={() => overlay?.close(null)}
        />
        <DialogTextButton
          testID="date-picker-ok"
          title={t.buttonOk}
          onPress={() => overlay?.close(parseIsoDay(day))}
        />
      </View>
    </MaterialDialogFrame>
  );
}

/**
 * A date between first and last. Android: the calendar dialog, the callback gets the
 * date or null when cancelled. Elsewhere: a wheel sheet where every way of closing picks.
 */
export function showCustomDatePicker(
  initial: Date | null | undefined,
  last: Date,
  first: Date,
  onPicked: (date: Date | null) => void,
): OverlayHandle<unknown> | null {
  // The parameters take last before first, while clampDate takes first before last; all are Dates,
  // so the compiler will not notice a swap. Clamping also drops the time of day: 31 May 18:30 with
  // a last day of 20 May starts at midnight on 20 May.
  const start = clampDate(initial ?? first, first, last);
  if (isAndroidForm()) {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        minimumDate: first,
        maximumDate: last,
        onValueChange: (_event, date) => onPicked(date),
        onDismiss: () => onPicked(null),
        onError: () => onPicked(null),
      });
      // The native dialog has no overlay handle, so callers must expect null.
      return null;
    }
    const handle = showDialog<Date | null>(
      () => <MaterialDateDialog start={start} first={first} last={last} />,
      { testID: 'date-picker-overlay' },
    );
    // Closing without a value counts as a cancel: undefined becomes null.
    void handle.closed.then((d) => onPicked(d ?? null));
    return handle;
  }
  let remembered = start;
  const handle = showSheet<Date>(
    () => (
      <WheelDateSheet start={start} first={first} last={last} remember={(d) => (remembered = d)} />
    ),
    { testID: 'date-picker-overlay' },
  );
  // A close that carries no Date falls back to the last reported change, or to the start if there
  // was none: opened on 10 May, turned to 12 May and dismissed gives 12 May.
  void handle.closed.then((d) => onPicked(d instanceof Date ? d : remembered));
  return handle;
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  fill: { flex: 1 },
  selectBox: { marginTop: 10, paddingHorizontal: 20 },
  heading: { marginBottom: 8 },
  calendar: { width: 300 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, marginRight: -16 },
});
