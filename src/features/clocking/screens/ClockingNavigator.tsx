import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { usePageNavigator, type StackBuilder } from '@/ui/navigation/pageStack';
import { buildAppBar } from '@/ui/scaffold';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { QrActivityPage, type QrActivityPageProps, type QrType } from './QrActivityPage';
import { RegisterPositionPage } from './RegisterPositionPage';

/** The clocking tab's stack: the clocking page first, the pages it opens above it. */
export interface ClockingRoutes {
  '/': undefined;
  '/qrActivity': { type: QrType };
  '/checkin': undefined;
  '/checkout': undefined;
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
        case '/checkin':
          return <NamedPage name="CheckinForm" />;
        case '/checkout':
          return <NamedPage name="CheckoutPage" />;
        case '/registerPosition':
          return <RegisterPosition {...route.arguments} />;
      }
    },
  };
}

/** The register-position page, closing with its position (0 from the back arrow). */
function RegisterPosition(p: ClockingRoutes['/registerPosition']) {
  const nav = usePageNavigator();
  return <RegisterPositionPage {...p} onClose={(result) => nav?.pop(result)} />;
}

/** Stands in for a page still to come: it says which, and goes back without a result. */
function NamedPage({ name }: { name: string }) {
  const theme = useAppTheme();
  const nav = usePageNavigator();
  return (
    <View
      testID={`named-page-${name}`}
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      {buildAppBar(true, name, { onBack: () => nav?.pop() })}
      <View style={styles.body}>
        <Text style={[theme.text.h5, styles.centred]}>{name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
});
