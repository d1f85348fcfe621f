import React from 'react';
import { usePageNavigator, type StackBuilder } from '@/ui/navigation/pageStack';
import type { CheckinCodeRule } from '../checkin/CheckinForm';
import { CheckoutPage } from '../checkout/CheckoutPage';
import type { CheckoutPageInputs } from '../page/forms';
import { QrActivityPage, type QrActivityPageProps, type QrType } from './QrActivityPage';
import { RegisterPositionPage } from './RegisterPositionPage';

/** The clocking tab's stack: the clocking page first, the pages it opens above it. */
export interface ClockingRoutes {
  '/': undefined;
  '/qrActivity': { type: QrType };
  '/checkout': { inputs: CheckoutPageInputs; rule: CheckinCodeRule };
  /** The device's last known position and the server's clock offset in milliseconds. */
  '/registerPosition': { latitude: number | null; longitude: number | null; offset: number };
}

export interface ClockingStackOptions extends Pick<
  QrActivityPageProps,
  'Scanner' | 'handleActivity'
> {
  /** The clocking page. */
  first: React.ReactElement;
}

/** What the shell's page stack is made of for the clocking tab: its first page and the builder of the rest. */
export function clockingStack({ first, Scanner, handleActivity }: ClockingStackOptions): {
  first: React.ReactElement;
  build: StackBuilder<ClockingRoutes>;
} {
  return {
    first,
    build: (route) => {
      switch (route.name) {
        case '/':
          return first;
        case '/qrActivity':
          return (
            <QrActivityPage
              type={route.arguments.type}
              Scanner={Scanner}
              handleActivity={handleActivity}
            />
          );
        case '/checkout':
          return <Checkout {...route.arguments} />;
        case '/registerPosition':
          return <RegisterPosition {...route.arguments} />;
      }
    },
  };
}

/** The check-out page, closing with its list or none. */
function Checkout({ inputs, rule }: ClockingRoutes['/checkout']) {
  const nav = usePageNavigator();
  return <CheckoutPage inputs={inputs} {...rule} onClose={(result) => nav?.pop(result)} />;
}

/** The register-position page, closing with its position (0 from the back arrow). */
function RegisterPosition(p: ClockingRoutes['/registerPosition']) {
  const nav = usePageNavigator();
  return <RegisterPositionPage {...p} onClose={(result) => nav?.pop(result)} />;
}
