/**
 * The menu tab's first page, for now: who is signed in, the entries the
 * permissions allow, and the sign-out. The full menu comes with its own area.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Auth } from '@/core/auth';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import { useT } from '@/i18n';
import { AzureButton } from '@/ui/buttons';
import { showAlert } from '@/ui/dialogs';
import { useInsets } from '@/ui/host';
import { getCapitalizedWords } from '@/ui/scaffold';
import { useAppTheme, argbToCss } from '@/ui/theme';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { Routes } from '@/ui/navigation/routes';
import { useRootNav } from '../main/rootNav';
import { fullName } from '../placeholders';
import { MenuIcon } from './MenuIcon';
import { getObjectId, menuItemTypeName, type MenuItem } from './menuItem';
import { MenuManager } from './menuManager';
import { MENU_ENTRY, type MenuRoutes } from './menuRoutes';
import type { OrvantaData } from './orvantaData';

export function MenuPage({ profile }: { data: OrvantaData; profile: GetUserResponse }) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useInsets();
  const stack = usePageNavigator<MenuRoutes>();
  const root = useRootNav();
  const [busy, setBusy] = useState(false);

  const entries = useMemo(() => {
    const m = MenuManager.instance();
    m.build(t, profile);
    return m.getForMenu();
  }, [t, profile]);

  const open = (entry: MenuItem) => {
    const m = MenuManager.instance();
    m.changeCurrentRoute(entry.type);
    m.changeCurrentItemId(getObjectId(entry));
    stack?.push(MENU_ENTRY, { type: entry.type, itemId: getObjectId(entry) });
  };

  const logout = async () => {
    setBusy(true);
    try {
      if (await new Auth().logout()) root?.replace(Routes.splash);
    } catch (e) {
      showAlert(e as { payload?: unknown });
    } finally {
      setBusy(false);
    }
  };

  const text = argbToCss(theme.onBackground);
  const icon = argbToCss(theme.primaryIcon);
  return (
    <ScrollView
      testID="menu-page"
      style={{ backgroundColor: argbToCss(theme.secondaryHeader) }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 20 }]}
    >
      <Text style={[theme.text.h5, { color: text }]}>{fullName(profile.user)}</Text>
      <Text style={[theme.text.body2, styles.company, { color: text }]}>
        {profile.agency?.name ?? ''}
      </Text>
      {entries.map((entry, i) => (
        <Pressable
          key={`${entry.type}-${i}`}
          testID={`menu-entry-${menuItemTypeName(entry.type)}`}
          accessibilityRole="button"
          onPress={() => open(entry)}
          style={styles.row}
        >
          <MenuIcon iconUrl={entry.iconUrl} size={26} color={icon} radius={6} />
          <Text style={[theme.text.body1, styles.title, { color: text }]} numberOfLines={1}>
            {getCapitalizedWords(entry.title, true)}
          </Text>
        </Pressable>
      ))}
      <View style={styles.logout}>
        <AzureButton
          testID="main-logout"
          title={t.buttonLogout}
          onPressed={busy ? undefined : () => void logout()}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 32 },
  company: { marginTop: 4, marginBottom: 16, opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  title: { marginLeft: 16, fontWeight: '300', flex: 1 },
  logout: { marginTop: 24, height: 40 },
});
