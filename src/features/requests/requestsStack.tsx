/** The requests tab's stack: the list first, the balances page and the request steps above it. */
import React from 'react';
import type { Agency } from '@/core/models/agency';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import type { StackBuilder } from '@/ui/navigation/pageStack';
import { RequestsDetailsPage } from './details/RequestsDetailsPage';
import { RequestsPage } from './list/RequestsPage';
import type { RequestsStackRoutes } from './routes';
import { WizardStepStandIn } from './WizardStepStandIn';

/** A page of the request routes, for every stack that shows a requests list. */
export function requestRoutePage(name: string, args: unknown): React.ReactElement {
  if (name === '/requests/details') {
    return <RequestsDetailsPage args={args as RequestsStackRoutes['/requests/details']} />;
  }
  return <WizardStepStandIn name={name} args={args} />;
}

export function requestsStack({
  user,
  permissions,
  agency,
}: {
  user: User;
  permissions: Permissions | null;
  agency: Agency | null;
}): { first: React.ReactElement; build: StackBuilder<RequestsStackRoutes> } {
  const first = <RequestsPage user={user} permissions={permissions} agency={agency} />;
  return {
    first,
    build: (route) => (route.name === '/' ? first : requestRoutePage(route.name, route.arguments)),
  };
}
