/**
 * The profile hub of a person, the signed-in user's own or an employee's: the
 * header with the avatar, the badge button, the job and the e-mail, and the
 * entries the permissions allow.
 * The stack that shows it builds the entries' pages by their route names.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { Agency } from '@/core/models/agency';
import { GetUserResponse } from '@/core/models/getUserResponse';
import type { Group } from '@/core/models/group';
import type { Permissions } from '@/core/models/permissions';
import type { Place } from '@/core/models/place';
import { User } from '@/core/models/user';
import { useT, type T } from '@/i18n';
import { AvatarWithUser } from '@/ui/avatars';
import { useInsets } from '@/ui/host';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { buildLoader, getCapitalizedWords } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { EmployeesApi } from './api';
import { employeeHubEntries, type HubEntry } from './entries';
import { PeopleIcon, type PeopleIconName } from './icons';
import { LoadFailed } from './LoadFailed';
import { RecordHolder, type FetchRecord } from './recordHolder';
import { ProfileRoutes, type ProfileRouteName, type UserDetailsRoutes } from './routes';
import { showUserQrBottomSheet } from './UserQrBottomSheet';

export interface UserDetailsProps {
  /**
   * Only the starting value: it is copied into state on the first render, so passing another user
   * later does not change the person shown unless the component is mounted anew.
   */
  user: User;
  /** The signed-in user's current company (the own profile only). */
  agency?: Agency | null;
  /**
   * Passed on to `employeeHubEntries`, which chooses the entries, and to most of the pages opened
   * from here.
   */
  permissions: Permissions | null;
  /** An employee opened from the employees list; absent or false: the own profile. */
  isEmployee?: boolean;
  /**
   * Read for the own profile only; an employee's places come from the fetched record, and are null
   * until it is there.
   */
  places?: Place[] | null;
  /**
   * The list to start from. It is kept by reference, and a fetched record's groups take its place.
   */
  groups?: Group[] | null;
  /** Tests only: the employee's record. */
  fetchRecord?: FetchRecord;
}

/**
 * The route also serves as the React key of the row and, without its first nine characters, as the
 * end of the test id: `/profile/x` gives `profile-entry-x`. Routes therefore need that prefix and
 * must not repeat within one list.
 */
export interface ProfileEntry {
  route: ProfileRouteName;
  title: string;
  icon: PeopleIconName;
}

/**
 * Typed as a full record, so a new `HubEntry` does not compile until it has a route and an icon
 * here. Two keys lead to the settings route, one per kind of hub; both in one list would give two
 * rows the same React key.
 */
const HUB_ENTRIES: Record<HubEntry, { route: ProfileRouteName; icon: PeopleIconName }> = {
  menuWorkPlaces: { route: ProfileRoutes.places, icon: 'location' },
  menuSectionTitleActivities: { route: ProfileRoutes.activities, icon: 'activity' },
  menuWorkGroup: { route: ProfileRoutes.groups, icon: 'group' },
  menuDevices: { route: ProfileRoutes.devices, icon: 'device' },
  menuVoices: { route: ProfileRoutes.menuVoices, icon: 'menuOrder' },
  menuWorkDays: { route: ProfileRoutes.workDays, icon: 'calendar' },
  menuEmployeeSettings: { route: ProfileRoutes.settings, icon: 'settings' },
  menuAccountSettings: { route: ProfileRoutes.settings, icon: 'settings' },
};

/** The hub's entries in their order, as the permissions allow; the own profile's by default. */
export function profileEntries(
  t: T,
  permissions: Permissions | null,
  isEmployee = false,
): ProfileEntry[] {
  // Order and selection come from `employeeHubEntries`. Each key is used twice: to look up the
  // route and icon, and to pick the translated title of the same name.
  return employeeHubEntries(permissions, isEmployee).map((key) => ({
    ...HUB_ENTRIES[key],
    title: t[key],
  }));
}

/** The user the hub shows after the settings page closed with `result`. */
export function userAfterSettings(shown: User, result: unknown): User {
  // The settings page may hand back a whole response or a bare user. Anything else, such as
  // undefined from a page closed without a change, keeps the person already shown.
  if (result instanceof GetUserResponse) return result.user;
  if (result instanceof User) return result;
  return shown;
}

/**
 * Defined once at module level, so the default prop is the same function on every render. The API
 * object is made only when a fetch really runs.
 */
const fetchById: FetchRecord = (id) => new EmployeesApi().getById(id);

/**
 * The person shown lives in state: it begins as the given user and is replaced by the fetched
 * record or by the result of the settings page. Groups live in a ref beside it, and places are
 * derived on each render. The record holder supplies the loading and failed flags that decide
 * between loader, error view and hub.
 */
export function UserDetails({
  user: given,
  agency = null,
  permissions,
  isEmployee = false,
  places: givenPlaces = null,
  groups: givenGroups = null,
  fetchRecord = fetchById,
}: UserDetailsProps) {
  const t = useT();
  const [user, setUser] = useState(given);
  const record = useScreenHolder(() => new RecordHolder(given.id, fetchRecord));
  const { loading, failed, record: answer } = useHolder(record);
  // The groups pages change this list in place, as the hub's own.
  const groups = useRef<Group[]>(givenGroups ?? []);
  // The first fetch and every retry: the record's person and groups replace the list row's.
  const loadRecord = () =>
    void record.load().then((r) => {
      // No record leaves the person and the groups as they were; the `failed` flag of the holder
      // then brings up the retry view.
      if (!r) return;
      // Changing a ref draws nothing, and nothing needs drawing: the list is read when the groups
      // entry is pressed. The `setUser` call after it updates the header.
      groups.current = r.groups ?? [];
      setUser(r.user);
    });
  // The own profile never fetches. `loadRecord` is left out of the dependencies because it is a
  // new function on each render: listed there, it would start another fetch after every state
  // change, and each fetch changes state.
  useEffect(() => {
    if (isEmployee) loadRecord();
  }, [isEmployee, record]); // eslint-disable-line react-hooks/exhaustive-deps
  const places = isEmployee ? (answer?.places ?? null) : givenPlaces;
  // Can be missing when the hub is drawn outside a navigator, so each use goes through `?.` and a
  // press then does nothing.
  const stack = usePageNavigator<UserDetailsRoutes>();
  // Gives each page the arguments its route is typed for. They are built at the moment of the
  // press, so they hold the person as last fetched or edited, not the one the hub was opened with.
  const open = (route: ProfileRouteName) => {
    switch (route) {
      case ProfileRoutes.places:
        // The person's own places, the own profile's too: the company's are the company tab's.
        return stack?.push(route, { user, permissions, places, isEmployee: true });
      case ProfileRoutes.activities:
        return stack?.push(route, { employeeId: user.id, permissions, agency });
      case ProfileRoutes.groups:
        // The list itself is passed, not a copy: the groups pages edit it in place, and opening
        // the entry again must show those edits.
        return stack?.push(route, { user, groups: groups.current, permissions, isEmployee });
      case ProfileRoutes.devices:
        return stack?.push(route, { id: user.id, isEmployee });
      case ProfileRoutes.menuVoices:
        return stack?.push(route);
      case ProfileRoutes.workDays:
        return stack?.push(route, { user, permissions, isEmployee });
      case ProfileRoutes.settings:
        // An employee's settings are pushed without waiting for a result. Only the own profile
        // waits, to refresh the header once the page closes.
        if (isEmployee) return stack?.push(route, { user, permissions, isEmployee });
        // Without a stack the whole chain is skipped, `.then` included. The updater form of
        // `setUser` compares the result with the person shown when the page closes, which may no
        // longer be the one from the time of the press.
        void stack
          ?.pushForResult(route, { user, permissions })
          .then((result) => setUser((shown) => userAfterSettings(shown, result)));
    }
  };
  const theme = useAppTheme();
  const insets = useInsets();
  const primary = argbToCss(theme.primary);
  const icon = argbToCss(theme.primaryIcon);
  const divider = { backgroundColor: argbToCss(withOpacity(theme.onBackground, 0.12)) };
  // An employee's job is in the record, the signed-in user's in the current company. An empty
  // string hides the job line in the header and is also what the badge sheet receives.
  const job = (isEmployee ? user.job : agency?.job) ?? '';
  // Follows the same split as the job. It may be undefined, which the badge sheet shows as empty
  // text.
  const pin = isEmployee ? user.pin : agency?.pin;
  // The own profile ignores the holder's flags, since it never starts a load; otherwise it could
  // wait for a record nobody asked for. The bar is drawn outside this choice, so the back button
  // works during loading and after a failure.
  const waiting = isEmployee && (loading || failed);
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
      {waiting ? (
        failed ? (
          <LoadFailed testID="user-details-failed" onRetry={loadRecord} />
        ) : (
          buildLoader()
        )
      ) : (
        <ScrollView>
          <View style={styles.header}>
            <View style={styles.avatarRow}>
              <AvatarWithUser user={user} radius={60} testID="user-details-avatar" />
              <Pressable
                testID="user-details-qr"
                accessibilityRole="button"
                accessibilityLabel="QR"
                onPress={() => showUserQrBottomSheet({ user, job, pin })}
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
          {profileEntries(t, permissions, isEmployee).map((e, i) => (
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
      )}
    </View>
  );
}

/**
 * The QR button is positioned absolutely so that it takes no room in the row and the avatar stays
 * centred; its radius of 35 is half of 70, which makes it a circle.
 */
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
