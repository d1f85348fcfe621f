/** The expenses tab's stack: the notes page first, the expense form above it. */
import React from 'react';
import type { Agency } from '@/core/models/agency';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import type { StackBuilder } from '@/ui/navigation/pageStack';
import { RefundFormPage } from './form/RefundFormPage';
import { RefundsPage } from './notes/RefundsPage';
import type { RefundFormArgs, RefundsRoutes } from './routes';

export function refundsStack({
  user,
  permissions,
  agency,
}: {
  user: User;
  permissions: Permissions | null;
  agency: Agency | null;
}): { first: React.ReactElement; build: StackBuilder<RefundsRoutes> } {
  const first = <RefundsPage user={user} permissions={permissions} agency={agency} />;
  return {
    first,
    build: (route) =>
      route.name === '/' ? (
        first
      ) : (
        <RefundFormPage
          user={user}
          agency={agency}
          args={route.arguments as RefundFormArgs | undefined}
        />
      ),
  };
}
