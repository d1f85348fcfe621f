/** The calendar tab's stack: the calendar page first, the meeting pages and pickers above it. */
import React from 'react';
import type { StackBuilder } from '@/ui/navigation/pageStack';
import { CalendarDetailPage } from './CalendarDetailPage';
import { CreateMeetingPage } from './CreateMeetingPage';
import { MeetingDetailPage } from './MeetingDetailPage';
import { SelectEmployeeVacationPage } from './SelectEmployeeVacationPage';
import type { CalendarNavigatorInputs, CalendarRoutes, PickEmployeesPage } from './routes';

/**
 * Turns each route of the tab into its page. `PickEmployees` comes in as a parameter, so this
 * module needs no import of the other area's page.
 */
export function calendarStack(
  { permissions, userId, agency }: CalendarNavigatorInputs,
  PickEmployees: PickEmployeesPage,
): { first: React.ReactElement; build: StackBuilder<CalendarRoutes> } {
  // Made once and used both as `first` and for the route '/', so the two can't differ in their
  // props.
  const first = <CalendarDetailPage permissions={permissions} agency={agency} userId={userId} />;
  return {
    first,
    build: (route) => {
      switch (route.name) {
        case '/':
          return first;
        case '/meeting':
          return <MeetingDetailPage {...route.arguments} />;
        case '/meeting/form':
          return <CreateMeetingPage {...route.arguments} />;
        // Only the groups are passed on; `fetchPage` stays unset, so the page asks the API for its
        // colleagues.
        case '/vacation/people':
          return <SelectEmployeeVacationPage groups={route.arguments.groups} />;
        case '/employees/pick':
          return <PickEmployees selected={route.arguments.selected} />;
      }
    },
  };
}
