import React, { useState } from 'react';
import { apiErrorStreamToken } from '@/core/api/errorStream';
import { Agency } from '@/core/models/agency';
import { GetUserResponse } from '@/core/models/getUserResponse';
import { Permissions } from '@/core/models/permissions';
import { User } from '@/core/models/user';
import { TagUser } from '@/core/models/tagDetail';
import { registry } from '@/core/registry';
import {
  ConnectEmployersStepsPage,
  EditActivityUserPage,
  EmployeeActivitiesListPage,
} from '@/features/activities';
import { PageStack } from '../main/pageStack';
import { renewApiErrorStream } from '../splash';
import { StepDemoFrame } from './stepStack';
import type { GallerySection } from './types';

// A seeded activity of the stand-in (12, "Cantiere Via Roma") and one of its people.
const assigned = TagUser.fromJson({
  id: '8001', id_elem: '501', name: 'Anna', surname: 'Rossi', sub_title: 'Capo cantiere',
  code: 'CR-01', user_revenue: 10, minutes: 90, user_start: '2021-03-01', user_end: '0000-00-00',
  user_multiplier: 8, user_start_switch: 1, user_end_switch: 0,
}); // prettier-ignore
const manager = Permissions.fromMap({ tag: '4', performance: '4', can_money: '4' });
const noMoney = Permissions.fromMap({ tag: '4', performance: '4', can_money: '0' });
const agency = Agency.fromJson({ id: '1', name: 'Kolvey', currency: '€' });

function Terms({ id, permissions }: { id: string; permissions: Permissions }) {
  // These pages talk to the server, which needs the error stream the splash renews.
  useState(() => registry.has(apiErrorStreamToken) || renewApiErrorStream());
  return (
    <StepDemoFrame id={id} height={760}>
      <EditActivityUserPage
        tagUser={assigned}
        idTag="12"
        permissions={permissions}
        agency={agency}
      />
    </StepDemoFrame>
  );
}

// Anna Rossi (8001) works on activity 12 already.
const profile = new GetUserResponse(User.fromJson({ id: '1' }), manager, agency);

function Connect() {
  useState(() => registry.has(apiErrorStreamToken) || renewApiErrorStream());
  return (
    <StepDemoFrame id="g-activity-connect" height={760}>
      <ConnectEmployersStepsPage id={12} profile={profile} assigned={[{ id: '8001' }]} />
    </StepDemoFrame>
  );
}

// A viewer who may manage work places and employees: "Manage" and the row menus.
const placesAndPeople = Permissions.fromMap({
  place: 4,
  employee: 4,
  tag: '4',
  performance: '4',
  can_money: '4',
});

function EmployeeActivities() {
  useState(() => registry.has(apiErrorStreamToken) || renewApiErrorStream());
  // A real stack, so the list opens its edit and terms pages above itself.
  return (
    <StepDemoFrame id="g-employee-activities" height={760}>
      <PageStack
        first={
          <EmployeeActivitiesListPage
            employeeId="8003"
            permissions={placesAndPeople}
            agency={agency}
          />
        }
        build={() => null}
      />
    </StepDemoFrame>
  );
}

/** An employee's terms on a seeded activity, with and without the money rights. */
export const activitySections: GallerySection[] = [
  {
    id: 'activity-terms',
    title: 'EditActivityUserPage · activity 12, money rights',
    render: () => <Terms id="g-activity-terms" permissions={manager} />,
  },
  {
    id: 'activity-terms-no-money',
    title: 'EditActivityUserPage · without money rights',
    render: () => <Terms id="g-activity-terms-no-money" permissions={noMoney} />,
  },
  {
    id: 'activity-connect',
    title: 'ConnectEmployersStepsPage · activity 12, Anna Rossi assigned',
    render: () => <Connect />,
  },
  {
    id: 'employee-activities',
    title: 'EmployeeActivitiesListPage · Giulia Conti (8003), Manage and row menus',
    render: () => <EmployeeActivities />,
  },
];
