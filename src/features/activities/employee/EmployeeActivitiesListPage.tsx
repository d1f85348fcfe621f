/**
 * The activities an employee is assigned to. With the write right on
 * employees a row opens the employee's terms on it; with the write right on
 * work places "Manage" assigns and unassigns them.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { Agency } from '@/core/models/agency';
import type { Permissions } from '@/core/models/permissions';
import type { TagDetail } from '@/core/models/tagDetail';
import { useT } from '@/i18n';
import { LoadFailure } from '@/ui/lists';
import { showWriteFailure } from '@/ui/dialogs/writeFailure';
import { EmptyStateType, offlineStateOr, useOnlineCheck } from '@/ui/empty';
import { OptionsIcon } from '@/ui/icons';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { buildAppBar, Loader } from '@/ui/scaffold';
import { showBottomActionSheet } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { ActivityApi } from '../api';
import { EditActivityUserPage } from '../terms/EditActivityUserPage';
import { EmployeeActivitiesListEditPage } from './EmployeeActivitiesListEditPage';
import { EmployeeActivitiesHolder, employeeActivityLines } from './holders';

/**
 * employeeId does two jobs: the list is loaded by it, and openTerms matches it against idUser to
 * find the employee inside an activity.
 */
export interface EmployeeActivitiesListPageProps {
  employeeId: string;
  /** The viewer's rights. */
  permissions: Permissions | null;
  /** The viewer's company, handed on to the terms page. */
  agency: Agency | null;
}

/**
 * A child activity shows its parent's title above its own; without a parent there is one line
 * only. Both texts are held to a single line because the row around them has a fixed height.
 */
export function ActivityLines({ activity }: { activity: TagDetail }) {
  const theme = useAppTheme();
  const [first, second] = employeeActivityLines(activity);
  return (
    <View style={styles.flex}>
      <Text style={theme.text.subtitle1} numberOfLines={1}>
        {first}
      </Text>
      {second !== null ? (
        <Text style={theme.text.body2} numberOfLines={1}>
          {second}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The rows come from the holder's snapshot, while the two rights decide separately which actions
 * are offered: one for the "Manage" action in the bar, one for the menu on a row.
 */
export function EmployeeActivitiesListPage({
  employeeId,
  permissions,
  agency,
}: EmployeeActivitiesListPageProps) {
  const t = useT();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  const holder = useScreenHolder(() => new EmployeeActivitiesHolder(employeeId));
  const s = useHolder(holder);
  const online = useOnlineCheck();
  // The void makes the effect return undefined. Without it React would be handed the promise of
  // load() where it expects a cleanup function or nothing.
  useEffect(() => void holder.load(), [holder]);
  // Missing permissions count as no right, so both actions stay hidden until a Permissions object
  // grants them.
  const manage = permissions?.canWrite('place') ?? false;
  const rowMenus = permissions?.canWrite('employee') ?? false;
  const line = argbToCss(theme.dark ? withOpacity(AppColors.white, 0.12) : AppColors.black10);

  // The edit page gets holder.list itself, not a copy, and changes it in place. The array is read
  // at the moment of the tap because load() replaces it with a new one.
  const openManage = async () => {
    const result = await nav?.pushPage?.(
      <EmployeeActivitiesListEditPage employeeId={employeeId} employeeActivities={holder.list} />,
    );
    // A result that is no array, such as undefined after a plain way back, falls back to the
    // shared list. show() is needed even then: changes made inside the array emit nothing on this
    // holder, so the rows would stay as they were.
    holder.show(Array.isArray(result) ? (result as TagDetail[]) : holder.list);
  };

  // The terms page needs the employee's own entry on the activity, so the detail is requested anew
  // on each call and the entry is looked up in its first tag. With no tag or no matching user
  // nothing opens.
  const openTerms = async (activity: TagDetail) => {
    if (!permissions) return;
    try {
      const answer = await new ActivityApi().detail(activity.id);
      const user = answer.tags?.[0]?.users?.find((u) => u.idUser === employeeId);
      if (!user) return;
      // The push is not awaited, so the catch below covers the detail request and not a later
      // rejection from the opened page.
      void nav?.pushPage?.(
        <EditActivityUserPage
          tagUser={user}
          idTag={activity.id}
          permissions={permissions}
          agency={agency}
        />,
      );
    } catch (e) {
      showWriteFailure(e);
    }
  };

  let body: React.ReactNode;
  // Rows are tested first on purpose: load() emits the old list with loading set, and a failed
  // reload keeps it too. Existing rows therefore stay visible, and the loader or the failure
  // appears only when there is nothing to show.
  if (s.activities.length > 0) {
    // The index is part of the key so that an activity listed twice does not produce two equal
    // React keys.
    body = s.activities.map((a, i) => (
      <View
        key={`${a.id}-${i}`}
        testID={`employee-activity-${a.id}`}
        style={[styles.row, { borderBottomColor: line }]}
      >
        <ActivityLines activity={a} />
        {rowMenus ? (
          <Pressable
            testID={`employee-activity-menu-${a.id}`}
            accessibilityRole="button"
            accessibilityLabel={a.title}
            hitSlop={8}
            onPress={() =>
              showBottomActionSheet([
                { title: t.pageEditUserUpdateDetails, onPressed: () => void openTerms(a) },
              ])
            }
          >
            <OptionsIcon color={argbToCss(theme.primaryIcon)} />
          </Pressable>
        ) : null}
      </View>
    ));
  } else if (s.loading) {
    body = (
      <View style={styles.centre} testID="employee-activities-loading">
        <Loader />
      </View>
    );
  } else if (s.failed) {
    // Only a definite false counts as offline. Retrying runs the same load(), whose first emit
    // clears failed and so brings the loader back.
    body = (
      <LoadFailure
        style={styles.centre}
        testID="employee-activities-failure"
        retryTestID="employee-activities-retry"
        offline={online === false}
        onRetry={() => void holder.load()}
      />
    );
  } else {
    // Reached when a load succeeded with no activities; a record whose tags are null ends here as
    // well.
    body = <View style={styles.centre}>{offlineStateOr(EmptyStateType.activities)}</View>;
  }

  return (
    <View
      testID="employee-activities-page"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      {buildAppBar(true, t.pageNewActivityTitle, {
        canShowDefaultAction: manage,
        defaultActionTitle: manage ? t.pageCompanyWorkPlacesManage : undefined,
        defaultActionOnPressed: manage ? () => void openManage() : undefined,
      })}
      <ScrollView contentContainerStyle={styles.list}>{body}</ScrollView>
    </View>
  );
}

/**
 * flexGrow on the list lets its content fill the scroll view, which the centred loader, failure
 * and empty states need to sit in the middle of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  list: { flexGrow: 1 },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
