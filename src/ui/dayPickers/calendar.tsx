import React from 'react';
import type { CalendarProps } from 'react-native-calendars';

type CalendarModule = typeof import('react-native-calendars/src/calendar');
let real: CalendarModule['default'] | undefined;

/**
 * The month calendar, from its own module (the package's index brings all its other views with
 * moment and lodash). Its modules run the first time a calendar is drawn, not at start-up.
 */
export function Calendar(props: CalendarProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  real ??= (require('react-native-calendars/src/calendar') as CalendarModule).default;
  const Real = real;
  return <Real {...props} />;
}

/** Gets the calendar ready ahead of its first use (nothing to do where it is in the bundle). */
export function preloadCalendar(): void {}
