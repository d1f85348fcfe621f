/**
 * The profile hub of the signed-in user: the header with the avatar, the
 * badge button, the job and the e-mail, and the entries the permissions allow.
 * The stack that shows it builds the entries' pages by their route names.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Agency } from '@/core/models/agency';
import { GetUserResponse } from '@/core/models/getUserResponse';
import type { Group } from '@/core/models/group';
import { permissionLevel, Permissions } from '@/core/models/permissions';
import type { Place } from '@/core/models/place';
import { User } from '@/core/models/user';
import { useT, type T } from '@/i18n';
import { AvatarWithUser } from '@/ui/avatars';
import { useInsets } from '@/ui/host';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { getCapitalizedWords } from '@/ui/scaffold';
import { argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { PeopleIcon, type PeopleIconName } from './icons';
import { ProfileRoutes, type ProfileRouteName, type UserDetailsRoutes } from './routes';
import { showUserQrBottomSheet } from './UserQrBottomSheet';

export interface UserDetailsProps {
  user: User;
  /** The signed-in user's current company. */
  agency: Agency | null;
  permissions: Permissions | null;
  places?: Place[] | null;
  groups?: Group[] | null;
}

export interface ProfileEntry {
  route: ProfileRouteName;
  title: string;
  icon: PeopleIconName;
}

/** The hub's entries for the own profile, in their order, as the permissions allow. */
export function profileEntries(t: T, permissions: Permissions | null): ProfileEntry[] {
  const at = (v: unknown) => permissionLevel(v) >= Permissions._read;
  const p = permissions;
  const all: (ProfileEntry & { shown: boolean })[] = [
    { route: ProfileRoutes.places, title: t.menuWorkPlaces, icon: 'location', shown: at(p?.place) },
    {
      route: ProfileRoutes.activities,
      title: t.menuSectionTitleActivities,
      icon: 'activity',
      shown: at(p?.tag),
    },
    { route: ProfileRoutes.groups, title: t.menuWorkGroup, icon: 'group', shown: at(p?.team) },
    { route: ProfileRoutes.devices, title: t.menuDevices, icon: 'device', shown: true },
    { route: ProfileRoutes.menuVoices, title: t.menuVoices, icon: 'menuOrder', shown: true },
    { route: ProfileRoutes.workDays, title: t.menuWorkDays, icon: 'calendar', shown: at(p?.rule) },
    { route: ProfileRoutes.settings, title: t.menuAccountSettings, icon: 'settings', shown: true },
  ];
  return all.filter((e) => e.shown).map(({ route, title, icon }) => ({ route, title, icon }));
}

/** The user the hub shows after the settings page closed with `result`. */
export function userAfterSettings(shown: User, result: unknown): User {
  if (result instanceof GetUserResponse) return result.user;
  if (result instanceof User) return result;
  return shown;
}

export function UserDetails({ user: given, agency, permissions }: UserDetailsProps) {
  const t = useT();
  const [user, setUser] = useState(given);
  const open = (route: ProfileRouteName) => {
    if (route !== ProfileRoutes.settings) {
      stack?.push(route);
      return;
    }
    void stack
      ?.pushForResult(ProfileRoutes.settings, { user, permissions })
      .then((result) => setUser((shown) => userAfterSettings(shown, result)));
  };
  const theme = useAppTheme();
  const insets = useInsets();
  const stack = usePageNavigator<UserDetailsRoutes>();
  const primary = argbToCss(theme.primary);
  const icon = argbToCss(theme.primaryIcon);
  const divider = { backgroundColor: argbToCss(withOpacity(theme.onBackground, 0.12)) };
  const job = agency?.job ?? '';
  return (
    <View
      testID="user-details"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          testID="user-details-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => stack?.pop(false)}
          style={styles.back}
        >
          <PeopleIcon name="back" color={icon} />
        </Pressable>
        <AvatarWithUser user={user} />
        <Text style={[theme.text.h5, styles.barTitle]} numberOfLines={1}>
          {`${user.name} ${user.surname}`}
        </Text>
      </View>
      <ScrollView>
        <View style={styles.header}>
          <View style={styles.avatarRow}>
            <AvatarWithUser user={user} radius={60} testID="user-details-avatar" />
            <Pressable
              testID="user-details-qr"
              accessibilityRole="button"
              accessibilityLabel="QR"
              onPress={() => showUserQrBottomSheet({ user, job: agency?.job, pin: agency?.pin })}
              style={styles.qr}
            >
              <PeopleIcon name="qr" size={34} color={primary} />
            </Pressable>
          </View>
          {job ? (
            <Text style={[theme.text.subtitle1, styles.job]}>{getCapitalizedWords(job)}</Text>
          ) : null}
          <Text style={[theme.text.body2, styles.email]}>{user.email}</Text>
        </View>
        <View style={[styles.divider, divider]} />
        {profileEntries(t, permissions).map((e, i) => (
          <View key={e.route}>
            {i > 0 ? <View style={[styles.divider, divider]} /> : null}
            <Pressable
              testID={`profile-entry-${e.route.slice('/profile/'.length)}`}
              accessibilityRole="button"
              onPress={() => open(e.route)}
              style={styles.row}
            >
              <PeopleIcon name={e.icon} size={20} color={primary} />
              <Text style={[theme.text.body1, styles.rowTitle]}>{e.title}</Text>
              <PeopleIcon name="go" size={20} color={icon} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  back: { padding: 8, marginRight: 4 },
  barTitle: { marginLeft: 10, flex: 1 },
  header: { height: 241, alignItems: 'center', paddingTop: 34 },
  avatarRow: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  qr: {
    position: 'absolute',
    right: 10,
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: 'rgba(0, 0, 0, 0.25)' }],
  },
  job: { marginTop: 14, fontWeight: '500' },
  email: { marginTop: 4, fontWeight: '300' },
  divider: { height: 1 },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 10,
  },
  rowTitle: { marginLeft: 10, flex: 1, fontWeight: '300' },
});
