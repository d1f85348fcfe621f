/** The work groups one person belongs to; with the right to write groups, a way to change them. */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { NetworkConnectivity } from '@/core/connectivity';
import type { Group } from '@/core/models/group';
import { useT } from '@/i18n';
import { EmptyStateType, offlineStateOr } from '@/ui/empty';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, AppCustomScrollView } from '@/ui/scaffold';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import type { GroupsRouteArgs } from '../routes';
import { UserGroupsEdit } from './UserGroupsEdit';
import type { EditorApi } from './userGroupsEditHolder';

/**
 * The route arguments supply the person, the groups, the permissions and the isEmployee flag.
 */
export type UserGroupsProps = GroupsRouteArgs & {
  /** Tests only. */
  api?: EditorApi;
  /**
   * Replaces the NetworkConnectivity check. Pass a stable function: the effect depends on it, so a
   * new one on a later render runs the check again.
   */
  isConnected?: () => Promise<boolean>;
};

/**
 * Shows a copy of the person's groups and hands the original array to the editor, then takes a
 * fresh copy when the editor closes.
 */
export function UserGroups({
  user,
  groups,
  permissions,
  isEmployee,
  api,
  isConnected,
}: UserGroupsProps) {
  const t = useT();
  const theme = useAppTheme();
  const stack = usePageNavigator();
  // A copy, because the editor changes `groups` in place and React does not re-render for the same
  // array reference. It is taken on mount, so a later `groups` prop does not reach the list by
  // itself.
  const [shown, setShown] = useState<readonly Group[]>(() => [...groups]);
  // Counts as online until the check answers, so the manage action is not held back meanwhile.
  const [online, setOnline] = useState(true);
  // Level 4 is the write level; missing permissions count as 0 and give no manage title.
  const canManage = (permissions?.team ?? 0) >= 4;

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting, or after a newer check
    // has started, sets nothing.
    let live = true;
    // A check that rejects counts as offline. It runs on mount, not on each press.
    (isConnected ?? (() => new NetworkConnectivity().isConnected()))()
      .then((c) => live && setOnline(c))
      .catch(() => live && setOnline(false));
    return () => {
      live = false;
    };
  }, [isConnected]);

  const manage = async () => {
    // Resolves when the editor is popped, with the value given to pop. If that is no array,
    // `groups` serves as well, since it already carries the edits. Either way a new array is set:
    // take out the last group and `shown` becomes empty, which brings up the empty state.
    const result = await stack?.pushPage?.(
      <UserGroupsEdit userId={user.id} groups={groups} api={api} />,
    );
    // The editor changed the list in place; what it hands back is that list.
    setShown([...(Array.isArray(result) ? (result as Group[]) : groups)]);
  };

  const ink = argbToCss(theme.onBackground);
  return (
    <View style={styles.fill} testID="user-groups">
      <AppCustomScrollView
        appBar={
          <AppBar
            showBack
            title={t.pageCompanyDataWorkGroups}
            employee={isEmployee ? { name: user.name, surname: user.surname } : null}
            defaultActionTitle={canManage ? t.pageCompanyWorkPlacesManage : undefined}
            canShowDefaultAction={canManage && online}
            defaultActionOnPressed={
              canManage && online && stack?.pushPage ? () => void manage() : undefined
            }
          />
        }
        height={56}
        body={
          shown.length === 0 ? (
            <View style={styles.empty}>{offlineStateOr(EmptyStateType.groups)}</View>
          ) : (
            <View testID="user-groups-list">
              {shown.map((g, i) => (
                <View
                  key={`${g.id}-${i}`}
                  testID={`user-group-${g.id}`}
                  style={[styles.row, { borderBottomColor: argbToCss(AppColors.black10) }]}
                >
                  <Text style={[theme.text.body1, { color: ink }]} numberOfLines={1}>
                    {g.name}
                  </Text>
                </View>
              ))}
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, minHeight: 400 },
  row: {
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
