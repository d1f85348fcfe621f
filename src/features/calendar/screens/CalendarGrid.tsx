/**
 * The month grid (or one week of it) with up to four markers under each day.
 * The month view is the on-demand calendar package; the week is a row of its own.
 */
import React, { createContext, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { DateData } from 'react-native-calendars';
import { DateTime } from '@/core/dateTime';
import { formatMonth } from '@/core/dates';
import { useLocale } from '@/i18n';
import { Calendar } from '@/ui/dayPickers';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { BackIcon } from '@/ui/icons';
import { dayKeyOf } from '../entries/days';
import type { CalendarFormat } from '../page/holder';

/** At most this many markers under a day. */
export const MAX_MARKERS = 4;

/**
 * What the day cells need beyond their date. It travels by context because the calendar package
 * creates the month's cells itself and hands them its own props. The keys are "yyyy-MM-dd"
 * strings, the same form as `dateString`, so days are compared as plain strings.
 */
interface GridMarks {
  count: (key: string) => number;
  selectedKey: string;
  todayKey: string;
  color: string;
  onDay: (day: DateTime) => void;
}

const MarksContext = createContext<GridMarks | null>(null);

/**
 * Intl wants a hyphen in its language tags and throws on an underscore: "it_IT" becomes "it-IT".
 */
function intlLocale(locale: string): string {
  return locale.replace('_', '-');
}

/** The first letter of each short weekday name, Monday first. */
function weekdayLetters(locale: string): string[] {
  // Creating the formatter throws for a tag that Intl rejects, and English letters are used then.
  // The dates are built in local time and the formatter uses the local zone as well, so index 0 is
  // Monday wherever the device is.
  let f: Intl.DateTimeFormat;
  try {
    f = new Intl.DateTimeFormat(intlLocale(locale), { weekday: 'short' });
  } catch {
    f = new Intl.DateTimeFormat('en', { weekday: 'short' });
  }
  // 1 January 2024 was a Monday.
  return Array.from({ length: 7 }, (_, i) =>
    f
      .format(new Date(2024, 0, 1 + i))
      .charAt(0)
      .toUpperCase(),
  );
}

/**
 * One cell for both views: the month package uses it as its day component, and WeekRow draws it
 * directly. WeekRow passes no state, so days of the week view are not faded.
 */
function DayCell({ date, state }: { date?: DateData; state?: string }) {
  const theme = useAppTheme();
  const marks = useContext(MarksContext);
  // An empty cell of the same size keeps the columns of the row in line.
  if (!date || !marks) return <View style={styles.cell} />;
  const key = date.dateString;
  // Seven entries give 4 markers and none give 0. The marker row keeps its height either way, so
  // the day numbers do not move.
  const n = Math.min(MAX_MARKERS, marks.count(key));
  // Selected wins over today in the colour: a day that is both has a white number on the azure
  // circle. Either one makes the number bold.
  const selected = key === marks.selectedKey;
  // The package gives this state to days outside the shown month or its date limits. It changes
  // the look alone; the cell still answers a press.
  const faded = state === 'disabled';
  return (
    <Pressable
      testID={`calendar-day-${key}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => marks.onDay(DateTime.local(date.year, date.month, date.day))}
      style={styles.cell}
    >
      <View
        style={[styles.circle, selected ? { backgroundColor: argbToCss(AppColors.azure) } : null]}
      >
        <Text
          style={[
            theme.text.body1,
            {
              color: selected
                ? '#ffffff'
                : argbToCss(key === marks.todayKey ? theme.primaryDark : theme.onBackground),
              fontWeight: key === marks.todayKey || selected ? '700' : '400',
              opacity: faded ? 0.4 : 1,
            },
          ]}
        >
          {date.day}
        </Text>
      </View>
      <View style={styles.markers} testID={n > 0 ? `calendar-markers-${key}` : undefined}>
        {Array.from({ length: n }, (_, i) => (
          <View
            key={i}
            testID="calendar-marker"
            style={[styles.marker, { backgroundColor: marks.color }]}
          />
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The two getters the header reads, so it does not depend on the package's own date class. Months
 * count from 0, as in a JavaScript Date.
 */
interface HeaderMonth {
  getFullYear(): number;
  getMonth(): number;
}

/** "Giugno 2024" between the month chevrons, then the weekday letters. */
function MonthHeader({ month, addMonth }: { month?: HeaderMonth; addMonth?: (n: number) => void }) {
  const theme = useAppTheme();
  const locale = useLocale();
  // The letters change with the language alone, so the formatter is not built again on each
  // redraw.
  const letters = useMemo(() => weekdayLetters(locale), [locale]);
  const color = argbToCss(theme.primary);
  // The chevrons are named by the month they open.
  const titleAt = (offset: number) => {
    if (!month) return '';
    // Counting in months since year 0 makes the step over a year's end plain arithmetic. January
    // 2024 with offset -1 is 2024 * 12 + 0 - 1 = 24287; the remainder by 12 is 11, the year is
    // (24287 - 11) / 12 = 2023, and the title is December 2023.
    const index = month.getFullYear() * 12 + month.getMonth() + offset;
    // The remainder in JavaScript takes the sign of the left side; adding 12 and taking it again
    // keeps the month within 0 to 11.
    const m = ((index % 12) + 12) % 12;
    return formatMonth(DateTime.local((index - m) / 12, m + 1, 1), intlLocale(locale));
  };
  const title = titleAt(0);
  // The right chevron is the back icon mirrored by the `flip` style.
  return (
    <View>
      <View style={styles.headerRow}>
        <Pressable
          testID="calendar-previous"
          accessibilityRole="button"
          accessibilityLabel={titleAt(-1)}
          onPress={() => addMonth?.(-1)}
          style={styles.chevron}
        >
          <BackIcon color={color} />
        </Pressable>
        <Text
          testID="calendar-month"
          style={[theme.text.subtitle1, styles.title, { color: argbToCss(theme.onBackground) }]}
        >
          {title}
        </Text>
        <Pressable
          testID="calendar-next"
          accessibilityRole="button"
          accessibilityLabel={titleAt(1)}
          onPress={() => addMonth?.(1)}
          style={[styles.chevron, styles.flip]}
        >
          <BackIcon color={color} />
        </Pressable>
      </View>
      <WeekdayRow letters={letters} />
    </View>
  );
}

/**
 * Shared by the month header and the week view. The index is the key because letters repeat, as T
 * does for Tuesday and Thursday in English.
 */
function WeekdayRow({ letters }: { letters: string[] }) {
  const theme = useAppTheme();
  return (
    <View style={styles.weekdays}>
      {letters.map((l, i) => (
        <Text
          key={i}
          style={[theme.text.body2, styles.weekday, { color: argbToCss(AppColors.blueGrey) }]}
        >
          {l}
        </Text>
      ))}
    </View>
  );
}

/** The week of the selected day, Monday first. */
function WeekRow({ selected }: { selected: DateTime }) {
  const locale = useLocale();
  const letters = useMemo(() => weekdayLetters(locale), [locale]);
  // Weekdays run from 1 for Monday to 7 for Sunday. Wednesday 12 June 2024 is 3, so 1 - 3 = -2
  // days leads to Monday the 10th; a Sunday goes back 6 days.
  const monday = selected.addDays(1 - selected.weekday);
  return (
    <View testID="calendar-week">
      <WeekdayRow letters={letters} />
      <View style={styles.weekRow}>
        {Array.from({ length: 7 }, (_, i) => {
          // Each day is put into the package's own date shape, so DayCell needs no second form of
          // input. `timestamp` is there for the type; the cell does not read it.
          const d = monday.addDays(i);
          const data: DateData = {
            year: d.year,
            month: d.month,
            day: d.day,
            timestamp: d.epochMs,
            dateString: dayKeyOf(d),
          };
          return <DayCell key={i} date={data} />;
        })}
      </View>
    </View>
  );
}

export interface CalendarGridProps {
  format: CalendarFormat;
  selectedDay: DateTime;
  today: DateTime;
  /** How many entries each local day ("yyyy-MM-dd") has. */
  countOf: (key: string) => number;
  /** The markers' colour (CSS). */
  color: string;
  onDay: (day: DateTime) => void;
}

export function CalendarGrid({
  format,
  selectedDay,
  today,
  countOf,
  color,
  onDay,
}: CalendarGridProps) {
  // A new object on each render, so React redraws the cells that read the context even where the
  // package would skip them. That is how new counts or another colour reach days whose marking
  // stayed the same.
  const marks: GridMarks = {
    count: countOf,
    selectedKey: dayKeyOf(selectedDay),
    todayKey: dayKeyOf(today),
    color,
    onDay,
  };
  // The month opens on the selected day's month, also when coming back from the week view.
  // `firstDay` must stay Monday to match the weekday letters. DayCell and MonthHeader are passed
  // as module-level components; functions created inline would be new component types on each
  // render and be mounted afresh.
  return (
    <MarksContext.Provider value={marks}>
      <View testID="calendar-grid">
        {format === 'week' ? (
          <WeekRow selected={selectedDay} />
        ) : (
          <Calendar
            testID="calendar-month-grid"
            current={dayKeyOf(selectedDay)}
            minDate="2010-10-16"
            maxDate="2030-03-14"
            firstDay={1}
            dayComponent={DayCell}
            customHeader={MonthHeader}
            // Marks change the days to draw: the package redraws a day only when its marking changes.
            markedDates={{ [marks.selectedKey]: { selected: true } }}
            theme={{ calendarBackground: 'transparent' }}
          />
        )}
      </View>
    </MarksContext.Provider>
  );
}

/**
 * `weekday` and `cell` share the width 44, and both rows share the padding and spacing, so the
 * letters stand above their days. The circle, gap and markers take 32 + 2 + 8 = 42 of the cell's
 * 48.
 */
const styles = StyleSheet.create({
  cell: { width: 44, height: 48, alignItems: 'center', justifyContent: 'flex-start' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markers: { flexDirection: 'row', height: 8, marginTop: 2, gap: 2 },
  marker: { width: 5, height: 5, borderRadius: 2.5 },
  headerRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  chevron: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  flip: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, textAlign: 'center', fontWeight: '600' },
  weekdays: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: 6,
    marginBottom: 4,
  },
  weekday: { width: 44, textAlign: 'center' },
  weekRow: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 6 },
});
