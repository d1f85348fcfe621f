/*
 * Builds the attendance stack from the user's profile and permissions: the records page at the
 * bottom and the record editor for the detail route, fed with the inputs its route carries.
 */
import React from 'react';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { Permissions } from '@/core/models/permissions';
import type { StackBuilder } from '@/ui/navigation/pageStack';
import { DetailCheckinDataPage } from '../editor/DetailCheckinDataPage';
import { CheckinDataPage, type CheckinDataRoutes } from './CheckinDataPage';

export interface CheckinDataStackOptions {
  profile: GetUserResponse;
  permissions: Permissions | null;
  /** The company's `manual` setting. */
  manual: number;
}

/**
 * The attendance tab's stack (also the menu's page): the signed-in user's
 * records first, the record editor above them.
 */
export function checkinDataStack({ profile, permissions, manual }: CheckinDataStackOptions): {
  first: React.ReactElement;
  build: StackBuilder<CheckinDataRoutes>;
} {
  // Created once per call and also returned for the '/' route, so both ways to the first page give
  // the same element and props.
  const first = (
    <CheckinDataPage
      permissions={permissions}
      manual={manual}
      user={profile.user}
      showEmployee={false}
      agency={profile.agency}
    />
  );
  return {
    first,
    build: (route) => {
      // There is no default case: a route added to CheckinDataRoutes needs its own case, or build
      // returns undefined for it.
      switch (route.name) {
        case '/':
          return first;
        case '/detail':
          return <DetailCheckinDataPage inputs={route.arguments.inputs} />;
      }
    },
  };
}
