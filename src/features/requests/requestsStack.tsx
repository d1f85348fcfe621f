/** The requests tab's stack: the list first, the balances page and the request steps above it. */
import React from 'react';
import type { Agency } from '@/core/models/agency';
import { ownValue } from '@/core/ownValue';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import type { StackBuilder } from '@/ui/navigation/pageStack';
import type { RequestRouteName } from '@/ui/navigation/routes';
import { RequestsDetailsPage } from './details/RequestsDetailsPage';
import { RequestsPage } from './list/RequestsPage';
import type { DetailsArgs, RequestsStackRoutes } from './routes';
import { RequestTimePage } from './wizard/time/RequestTimePage';
import { RequestDatePage } from './wizard/dates/RequestDatePage';
import { JustifiersPage } from './wizard/options/JustifiersPage';
import { RequestsContractsPage } from './wizard/options/RequestsContractsPage';
import { RequestSendPage } from './wizard/send/RequestSendPage';

/**
 * The request paths and their pages. Every stack that can show a requests
 * list maps its request routes through this one table, so a step pushed
 * anywhere is the same page; each page reads its route's arguments itself.
 */
export const REQUEST_PAGES: Readonly<
  Record<RequestRouteName, (args: unknown) => React.ReactElement>
> = {
  '/requests/justifiers': (args) => <JustifiersPage args={args} />,
  '/requests/contracts': (args) => <RequestsContractsPage args={args} />,
  '/requests/date': (args) => <RequestDatePage args={args} />,
  '/requests/time': (args) => <RequestTimePage args={args} />,
  '/requests/send': (args) => <RequestSendPage args={args} />,
  '/requests/details': (args) => <RequestsDetailsPage args={args as DetailsArgs | undefined} />,
};

/** A page of the request routes; null for a name the table does not hold. */
export function requestRoutePage(name: string, args: unknown): React.ReactElement | null {
  return ownValue(REQUEST_PAGES, name)?.(args) ?? null;
}

/** A request route's page as an element of its own, for route tables that take components. */
export function RequestRoutePage({ name, args }: { name: string; args: unknown }) {
  return requestRoutePage(name, args);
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
