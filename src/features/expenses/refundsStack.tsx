/** The expenses tab's stack: the notes page first, the expense form and the scanner above it. */
import React, { useCallback } from 'react';
import type { Agency } from '@/core/models/agency';
import type { Permissions } from '@/core/models/permissions';
import type { User } from '@/core/models/user';
import { usePageNavigator, type StackBuilder } from '@/ui/navigation/pageStack';
import type { ExpenseDataFromScan } from './form/model';
import { RefundFormPage, type RefundFormPageProps } from './form/RefundFormPage';
import { RefundsPage } from './notes/RefundsPage';
import type { RefundFormArgs, RefundsRoutes } from './routes';
import { ScanExpensePage } from './scan/ScanExpensePage';

/** The form, reading receipts through the scanner page of its own stack. */
function RefundFormRoute(props: Omit<RefundFormPageProps, 'scanReceipt'>) {
  const nav = usePageNavigator<RefundsRoutes>();
  const scanReceipt = useCallback(
    async (currency: string) =>
      ((await nav?.pushForResult('/refunds/scan', { currency })) as
        ExpenseDataFromScan | undefined) ?? null,
    [nav],
  );
  return <RefundFormPage {...props} scanReceipt={nav ? scanReceipt : undefined} />;
}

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
    build: (route) => {
      switch (route.name) {
        case '/':
          return first;
        case '/refunds/scan':
          return <ScanExpensePage currency={route.arguments.currency} />;
        default: {
          const args = route.arguments as RefundFormArgs | undefined;
          // The notes page names whose expense it is; a bare push files one for the stack's user.
          return <RefundFormRoute user={args?.user ?? user} agency={agency} args={args} />;
        }
      }
    },
  };
}
