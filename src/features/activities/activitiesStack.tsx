/** The activities tab's stack: the dashboard first, the detail, the form and the employee pages above it. */
import React from 'react';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { StackBuilder } from '@/ui/navigation/pageStack';
import { ActivitiesPage } from './dashboard/ActivitiesPage';
import { activitiesPages, type ActivitiesRoutes } from './routes';

export type ActivitiesStackRoutes = ActivitiesRoutes & { '/': undefined };

export function activitiesStack({ profile }: { profile: GetUserResponse }): {
  first: React.ReactElement;
  build: StackBuilder<ActivitiesStackRoutes>;
} {
  const first = <ActivitiesPage profile={profile} />;
  return {
    first,
    build: (route) =>
      route.name === '/' ? first : activitiesPages(route as Parameters<typeof activitiesPages>[0]),
  };
}
