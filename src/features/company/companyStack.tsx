/** What the shell's page stack is made of for the company tab. */
import React from 'react';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { CompanyRules, CompanySchemes } from '@/features/rules';
import type { StackBuilder } from '@/ui/navigation/pageStack';
import { DetailCompanyPage } from './details/DetailCompanyPage';
import { CompanyDataPage } from './hub/CompanyDataPage';
import { WorkPlacesPage } from './places/WorkPlacesPage';
import { CompanyPaths, type CompanyRoute, type CompanyRoutes } from './routes';

/**
 * The user and the permissions reach the first page alone; the other pages get their route's
 * arguments or nothing.
 */
export function companyStack({
  user,
  permissions,
}: {
  user: User;
  permissions: Permissions | null;
}): { first: React.ReactElement; build: StackBuilder<CompanyRoutes> } {
  // Made once per call and returned both as `first` and for "/", so the two are the same element.
  const first = <CompanyDataPage user={user} permissions={permissions} />;
  return {
    first,
    build: (route: CompanyRoute) => {
      // Switching on the name narrows `route.arguments` to that route's type: the places page
      // takes them spread as props, the details page whole, as its `agency`.
      switch (route.name) {
        case '/':
          return first;
        case CompanyPaths.places:
          return <WorkPlacesPage {...route.arguments} />;
        case CompanyPaths.rules:
          return <CompanyRules />;
        case CompanyPaths.schemes:
          return <CompanySchemes />;
        case CompanyPaths.details:
          return <DetailCompanyPage agency={route.arguments} />;
      }
    },
  };
}
