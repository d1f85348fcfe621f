import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';
import { lazyView } from '@/ui/lazy';

function Placeholder() {
  return (
    <View testID="calendar-loading" style={styles.placeholder}>
      <ActivityIndicator aria-hidden />
    </View>
  );
}

// In the browser the month calendar is a script of its own, fetched when a calendar is first
// drawn or a date field shows. It is taken from its own module, not the package's index, which
// brings every other view of the package (lists, agenda, timeline) with moment and lodash:
// those share the list and animation modules with the pages after the landing, and what two
// fetched scripts share is loaded at start.
const calendar = lazyView<CalendarProps>(
  () => import('./webCalendar.web').then((m) => m.default),
  Placeholder,
  'calendar',
);

/** The month calendar; a spinner holds its place until its script is in. */
export const Calendar = calendar.View;

/** Starts fetching the calendar's script, so a calendar opened soon after shows at once. */
export const preloadCalendar = calendar.preload;

const styles = StyleSheet.create({
  placeholder: { height: 330, alignItems: 'center', justifyContent: 'center' },
});
