import React from 'react';
import type { CalendarProps } from 'react-native-calendars';

type CalendarComponent = typeof import('react-native-calendars').Calendar;
let real: CalendarComponent | undefined;

/**
 * The month calendar. The calendar package (with lodash, moment and its list views) is heavy:
 * its modules run the first time a calendar is drawn, not at start-up.
 */
export function Calendar(props: CalendarProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  real ??= (require('react-native-calendars') as typeof import('react-native-calendars')).Calendar;
  const Real = real;
  return <Real {...props} />;
}

/** Gets the calendar ready ahead of its first use (nothing to do where it is in the bundle). */
export function preloadCalendar(): void {}
