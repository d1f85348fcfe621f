import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../theme';
import { Wheel } from './Wheel';
import { clampDate, daysInMonth, makeDate, shortMonthNames } from './dateParts';

interface DateWheelProps {
  initial: Date;
  first: Date;
  last: Date;
  onChange: (date: Date) => void;
}

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

const ROW = 35;
/**
 * At most five rows in view: the wheels fill the free height of a sheet that
 * has one, but in a sheet sized by its content they would take the height of
 * all their rows (a century of years) and push the dates and the button off
 * the screen.
 */
const MAX_HEIGHT = ROW * 5;

/** Day, month and year wheels limited to first…last; our own, for where no native wheel exists. */
export function DateWheel({ initial, first, last, onChange }: DateWheelProps) {
  const theme = useAppTheme();
  const [date, setDate] = useState(() => clampDate(initial, first, last));
  const y = date.getFullYear();
  const m = date.getMonth();
  const years = range(first.getFullYear(), last.getFullYear());
  const months = range(
    y === first.getFullYear() ? first.getMonth() : 0,
    y === last.getFullYear() ? last.getMonth() : 11,
  );
  const sameMonth = (d: Date) => d.getFullYear() === y && d.getMonth() === m;
  const days = range(
    sameMonth(first) ? first.getDate() : 1,
    sameMonth(last) ? last.getDate() : daysInMonth(y, m),
  );
  const names = shortMonthNames();

  const set = (year: number, month: number, day: number) => {
    const next = clampDate(
      makeDate(year, month, Math.min(day, daysInMonth(year, month))),
      first,
      last,
    );
    setDate(next);
    onChange(next);
  };

  const style = theme.text.body1;
  return (
    <View style={styles.row} testID="date-wheel">
      <Wheel
        key={`d${y}-${m}-${days[0]}-${days.length}`}
        testID="date-wheel-day"
        width={60}
        items={days.map((d) => String(d))}
        initialIndex={days.indexOf(date.getDate())}
        itemHeight={ROW}
        textStyle={style}
        onChange={(i) => set(y, m, days[i])}
      />
      <Wheel
        key={`m${y}-${months[0]}-${months.length}`}
        testID="date-wheel-month"
        width={90}
        items={months.map((mm) => names[mm])}
        initialIndex={months.indexOf(m)}
        itemHeight={ROW}
        textStyle={style}
        onChange={(i) => set(y, months[i], date.getDate())}
      />
      <Wheel
        testID="date-wheel-year"
        width={80}
        items={years.map((yy) => String(yy))}
        initialIndex={years.indexOf(y)}
        itemHeight={ROW}
        textStyle={style}
        onChange={(i) => set(years[i], m, date.getDate())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    maxHeight: MAX_HEIGHT,
    minHeight: ROW * 3,
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
});
