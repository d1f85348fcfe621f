/*
 * Lets the user mark several single days on a month calendar and hands them back when the sheet
 * closes through its button. A tap updates the component's state, from which a set of day keys is
 * built and passed through a context to the cells that draw them. Days are compared as text keys,
 * so the time of day plays no part in a match. The opening function returns the overlay's handle,
 * and the button closes that overlay with the list.
 */
import React, { createContext, useContext, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../typeface';
import type { DateData } from 'react-native-calendars';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { DateTime } from '@/core/dateTime';
import { clock } from '@/platform/clock';
import { AzureButton, BottomSheetCloseButton } from '@/ui/buttons';
import { useT } from '@/i18n';
import { showSheet, useInsets, useOverlay, type OverlayHandle } from '@/ui/host';
import { Calendar } from './calendar';
import { dayKey, dayPickerRange, toggleDay } from './dayMarks';

interface Marks {
  selectedKeys: ReadonlySet<string>;
  highlightedKey: string;
  todayKey: string;
  untouched: boolean;
}

/**
 * The calendar creates the cells itself and passes them its own props, so the marks reach them
 * through this context. It also lets `DayCell` stay one fixed component; a new function on each
 * render would mount all cells afresh.
 */
const MarksContext = createContext<Marks | null>(null);

interface DayCellProps {
  date?: DateData;
  state?: string;
  onPress?: (date?: DateData) => void;
}

/** One day of the month: an azure circle when marked, the highlighted and today's number in dark primary. */
function DayCell({ date, state, onPress }: DayCellProps) {
  const theme = useAppTheme();
  const marks = useContext(MarksContext);
  // A cell without a date, or drawn outside the provider, still takes its 40 by 40 place so the
  // week row keeps its columns.
  if (!date || !marks) return <View style={styles.cell} />;
  // Must have the same form as `dayKey` gives, such as 2024-03-12, or no mark would ever match.
  const key = date.dateString;
  const disabled = state === 'disabled';
  const marked = marks.selectedKeys.has(key);
  const highlighted = key === marks.highlightedKey;
  // A marked day carries the azure circle; the selection circle under the highlighted
  // day is azure only once touched and when that day is marked, so it adds nothing.
  const filled = marked;
  // Highlight and mark are independent: a day tapped twice loses its circle but stays highlighted,
  // as the last day touched.
  const dark = highlighted || key === marks.todayKey;
  // Disabled is tested first, so such a day is grey even when it is today or highlighted; it still
  // keeps the bold weight.
  const color = disabled
    ? argbToCss(AppColors.blueGrey)
    : dark
      ? argbToCss(theme.primaryDark)
      : argbToCss(theme.onBackground);
  return (
    <Pressable
      testID={`day-${key}`}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: marked }}
      disabled={disabled}
      onPress={() => onPress?.(date)}
      style={styles.cell}
    >
      <View
        testID={marked ? `day-${key}-marked` : undefined}
        style={[
          styles.circle,
          { backgroundColor: filled ? argbToCss(AppColors.azure) : 'transparent' },
        ]}
      >
        <Text
          style={[
            theme.text.body1,
            { color, fontWeight: dark ? '700' : '400', opacity: disabled ? 0.5 : 1 },
          ]}
        >
          {date.day}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Marks single days on a month calendar; Clone closes the sheet with the marked
 * days in the order they were marked (possibly none).
 */
export function DayPickerBottomSheet() {
  const theme = useAppTheme();
  const t = useT();
  const insets = useInsets();
  const overlay = useOverlay();
  // Filled on the first render and then kept, so the allowed range and the starting month don't
  // move while the sheet is open.
  const setup = useRef<{ firstKey: string; lastKey: string; now: DateTime } | null>(null);
  if (!setup.current) {
    // Read once, so the range and the starting day come from the same instant.
    const nowMs = clock.get().now();
    const { firstDate, lastDate } = dayPickerRange(nowMs);
    setup.current = {
      firstKey: dayKey(firstDate),
      lastKey: dayKey(lastDate),
      now: DateTime.fromMillis(nowMs),
    };
  }
  const { firstKey, lastKey, now } = setup.current;
  // Kept in the order of tapping, not by date; this list is what the button returns.
  const [selectedDays, setSelectedDays] = useState<DateTime[]>([]);
  const [highlightedDay, setHighlightedDay] = useState<DateTime>(now);
  const [untouched, setUntouched] = useState(true);

  // Rebuilt on each render from the state. Today's key reads the clock again, unlike the fixed
  // `now`, so a render after midnight moves today's number to the new day.
  const marks: Marks = {
    selectedKeys: new Set(selectedDays.map(dayKey)),
    highlightedKey: dayKey(highlightedDay),
    todayKey: dayKey(DateTime.fromMillis(clock.get().now())),
    untouched,
  };

  const onDay = (d: DateData) => {
    // The calendar's day as local midnight.
    const day = DateTime.local(d.year, d.month, d.day);
    setUntouched(false);
    // The updater form works on the latest list, so quick taps don't overwrite each other. Tapping
    // 12, 3 and 12 again leaves just 3 in the list, with 12 highlighted.
    setSelectedDays((s) => toggleDay(s, day));
    setHighlightedDay(day);
  };

  const primary = argbToCss(theme.primary);
  // The bottom padding is the device's inset but at least 10, so the button keeps its distance on
  // screens without one. Week rows start on Monday through `firstDay`.
  return (
    <View testID="day-picker" style={{ paddingBottom: Math.max(insets.bottom, 10) }}>
      <MarksContext.Provider value={marks}>
        <Calendar
          testID="day-picker-calendar"
          current={dayKey(now)}
          minDate={firstKey}
          maxDate={lastKey}
          firstDay={1}
          dayComponent={DayCell}
          markedDates={Object.fromEntries(
            [...marks.selectedKeys, marks.highlightedKey].map((k) => [k, { marked: true }]),
          )}
          onDayPress={onDay}
          theme={{
            calendarBackground: 'transparent',
            arrowColor: primary,
            monthTextColor: argbToCss(theme.onBackground),
            textSectionTitleColor: argbToCss(AppColors.blueGrey),
            textMonthFontWeight: '600',
          }}
        />
      </MarksContext.Provider>
      <View style={styles.button}>
        <AzureButton
          testID="day-picker-clone"
          title={t.actionClone}
          style={styles.fill}
          onPressed={() => overlay?.close(selectedDays)}
        />
      </View>
    </View>
  );
}

/**
 * Opens the day picker in a sheet under a close cross. Resolves with the marked
 * days after Clone, or undefined when the sheet was closed otherwise.
 */
export function showDayPickerBottomSheet(): OverlayHandle<DateTime[]> {
  // The picker's state lives in the sheet's content, so nothing marked in one sheet is passed on
  // to another.
  return showSheet<DateTime[]>(() => <DayPickerSheetFrame />, { testID: 'day-picker-overlay' });
}

function DayPickerSheetFrame() {
  const theme = useAppTheme();
  return (
    <View style={[styles.sheet, { backgroundColor: argbToCss(theme.primaryLight) }]}>
      <BottomSheetCloseButton />
      <DayPickerBottomSheet />
    </View>
  );
}

/**
 * A radius of 18 on a 36 square makes the mark a full circle, inside a larger 40 square that takes
 * the tap. The sheet hides overflow so its content follows the rounded top corners.
 */
const styles = StyleSheet.create({
  cell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { height: 40, marginHorizontal: 20, marginTop: 10 },
  fill: { flex: 1 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
});
