/** The customers tab's stack: the list first, the form above it. */
import React from 'react';
import type { Permissions } from '@/core/models/permissions';
import type { StackBuilder } from '@/ui/navigation/pageStack';
import { CustomersPage } from './CustomersPage';
import { EditCustomerPage } from './EditCustomerPage';
import type { CustomersRoutes } from './routes';

/**
 * The same list element serves as the stack's first page and as the answer for '/', so both show
 * the page with the permissions given here. The form gets its route's arguments spread as props,
 * which makes EditCustomerArgs its contract.
 */
export function customersStack({ permissions }: { permissions: Permissions | null }): {
  first: React.ReactElement;
  build: StackBuilder<CustomersRoutes>;
} {
  const first = <CustomersPage permissions={permissions} />;
  return {
    first,
    build: (route) => {
      switch (route.name) {
        case '/':
          return first;
        case '/customers/edit':
          return <EditCustomerPage {...route.arguments} />;
      }
    },
  };
}
