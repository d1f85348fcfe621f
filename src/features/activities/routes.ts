/**
 * The activities area's pages opened by name, with their arguments, and the
 * builder a stack over them uses.
 */
import React from 'react';
import type { Agency } from '@/core/models/agency';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { Permissions } from '@/core/models/permissions';
import type { TagDetail, TagUser } from '@/core/models/tagDetail';
import type { StackBuilder } from '@/ui/navigation/pageStack';
import type { DateFilter } from '@/ui/period';
import { ConnectEmployersStepsPage } from './assign/ConnectEmployersStepsPage';
import { NewActivityPage } from './create/NewActivityPage';
import { DetailActivityDataPage } from './detail/DetailActivityDataPage';
import { EditActivityUserPage } from './terms/EditActivityUserPage';

export interface ActivitiesRoutes {
  /** An activity and its shown sub-activities, over the dashboard's period. */
  '/activities/detail': {
    activities: readonly TagDetail[];
    profile: GetUserResponse;
    period: DateFilter;
  };
  /** The full form of a new activity; closes with true once created. */
  '/activities/new': { profile: GetUserResponse };
  /** An employee's terms on an activity; a save closes it and the page beneath it. */
  '/activities/editUser': {
    tagUser: TagUser;
    idTag: string;
    permissions: Permissions;
    agency: Agency | null;
  };
  /** Employees chosen and given their terms; closes with true when every one was assigned. */
  '/activities/connectEmployers': {
    id: number | string;
    profile: GetUserResponse;
    assigned: readonly { id: string }[];
  };
}

export const activitiesPages: StackBuilder<ActivitiesRoutes> = (route) => {
  switch (route.name) {
    case '/activities/detail':
      return React.createElement(DetailActivityDataPage, route.arguments);
    case '/activities/new':
      return React.createElement(NewActivityPage, route.arguments);
    case '/activities/editUser':
      return React.createElement(EditActivityUserPage, route.arguments);
    case '/activities/connectEmployers':
      return React.createElement(ConnectEmployersStepsPage, route.arguments);
    default:
      return null;
  }
};
