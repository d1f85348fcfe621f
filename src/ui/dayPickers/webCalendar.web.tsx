/**
 * The browser's month calendar with its named header, as one script: two fetched scripts that
 * share the package's date and style modules would put those in the start scripts.
 */
import React from 'react';
import type { CalendarProps } from 'react-native-calendars';
import Real from 'react-native-calendars/src/calendar';
import { WebCalendarHeader } from './webCalendarHeader';

export default function WebCalendar(props: CalendarProps) {
  return <Real customHeader={WebCalendarHeader} {...props} />;
}
