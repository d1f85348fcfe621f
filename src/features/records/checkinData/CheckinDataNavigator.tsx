import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { Permissions } from '@/core/models/permissions';
import { usePageNavigator, type StackBuilder } from '@/ui/navigation/pageStack';
import { buildAppBar } from '@/ui/scaffold';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { CheckinDataPage, type CheckinDataRoutes } from './CheckinDataPage';

export interface CheckinDataStackOptions {
  profile: GetUserResponse;
  permissions: Permissions | null;
  /** The company's `manual` setting. */
  manual: number;
}

/**
 * The attendance tab's stack (also the menu's page): the signed-in user's
 * records first, the record editor above them.
 */
export function checkinDataStack({ profile, permissions, manual }: CheckinDataStackOptions): {
  first: React.ReactElement;
  build: StackBuilder<CheckinDataRoutes>;
} {
  const first = (
    <CheckinDataPage
      permissions={permissions}
      manual={manual}
      user={profile.user}
      showEmployee={false}
      agency={profile.agency}
    />
  );
  return {
    first,
    build: (route) => {
      switch (route.name) {
        case '/':
          return first;
        case '/detail':
          return <NamedPage name="DetailCheckinDataPage" />;
      }
    },
  };
}

/** Stands in for the record editor: it says which page it is and goes back without a result. */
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
