/** The company's first activities, each assigned to or taken off the employee at a tap. */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { TagDetail } from '@/core/models/tagDetail';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { LoadFailure } from '@/ui/lists';
import { EmptyStateType, offlineStateOr } from '@/ui/empty';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { buildAppBar, Loader } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { showNewActivityBottomsheet } from '../chooser/NewActivityBottomsheet';
import { ChosenMark } from '../connect/ChosenMark';
import { AssignActivitiesHolder, employeeActivityLines, type AssignDeps } from './holders';

export interface EmployeeActivitiesListEditPageProps {
  /**
   * Given to the holder, which loads and changes the assignments for this employee.
   */
  employeeId: string;
  /** The list page's list: changed in place and handed back. */
  employeeActivities: TagDetail[];
  /** Tests only. */
  api?: AssignDeps['api'];
}

/**
 * Draws the holder's state and passes every tap back to it; the page itself keeps none. Leaving by
 * the app bar's back button hands the employee's list to the page underneath.
 */
export function EmployeeActivitiesListEditPage({
  employeeId,
  employeeActivities,
  api,
}: EmployeeActivitiesListEditPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  // The list is passed as it is, without a copy, so changes made by the holder reach the caller's
  // own array.
  const holder = useScreenHolder(
    () => new AssignActivitiesHolder(employeeId, employeeActivities, { api }),
  );
  const s = useHolder(holder);
  // `void` drops the promise, since an effect may return only a cleanup function or nothing.
  useEffect(() => void holder.load(), [holder]);
  const line = argbToCss(theme.dark ? withOpacity(AppColors.white, 0.12) : AppColors.black10);

  const create = async () => {
    // Only true from the sheet triggers a reload; closing it without creating an activity leaves
    // the list alone.
    if ((await showNewActivityBottomsheet(null)) === true) await holder.load();
  };

  // The order of the cases matters. Rows come first, so a reload or a failure with activities
  // already present keeps them on screen; the loader and the failure view appear only when there
  // is nothing to show.
  let body: React.ReactNode;
  // Null until there is a list, which then reads as empty.
  const list = s.activities ?? [];
  if (list.length > 0) {
    body = list.map((a, i) => {
      const [first, second] = employeeActivityLines(a);
      // Looked up by id in the holder's set, so the mark follows the holder's state and not a
      // field of the activity.
      const on = s.assigned.has(a.id);
      // Every row but the last has a line below it: of three rows, 0 and 1. An id in `turnedBack`
      // adds the error text under its own title, leaving the other rows untouched. While an id is
      // pending the checkbox is announced as busy but still passes taps on, so the holder decides
      // what a second tap does.
      return (
        <View
          key={`${a.id}-${i}`}
          testID={`assign-activity-${a.id}`}
          style={[
            styles.row,
            i < list.length - 1
              ? { borderBottomColor: line, borderBottomWidth: StyleSheet.hairlineWidth }
              : null,
          ]}
        >
          <View style={styles.flex}>
            <Text style={theme.text.subtitle1} numberOfLines={1}>
              {first}
            </Text>
            {second !== null ? (
              <Text style={theme.text.body2} numberOfLines={1}>
                {second}
              </Text>
            ) : null}
            {s.turnedBack.has(a.id) ? (
              <Text
                testID={`assign-activity-error-${a.id}`}
                accessibilityLiveRegion="polite"
                style={[theme.text.body2, styles.error]}
                numberOfLines={1}
              >
                {extra.activityAssignmentNotChanged}
              </Text>
            ) : null}
          </View>
          <Pressable
            testID={`assign-activity-toggle-${a.id}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on, busy: s.pending.has(a.id) }}
            aria-checked={on}
            accessibilityLabel={a.title}
            hitSlop={8}
            onPress={() => void holder.toggle(a)}
          >
            <View testID={on ? `assign-activity-on-${a.id}` : `assign-activity-off-${a.id}`}>
              <ChosenMark chosen={on} color={argbToCss(theme.primaryIcon)} />
            </View>
          </Pressable>
        </View>
      );
    });
  } else if (s.loading) {
    body = (
      <View style={styles.centre} testID="assign-activities-loading">
        <Loader />
      </View>
    );
  } else if (s.failed) {
    // Retry runs the same load as opening the page.
    body = (
      <LoadFailure
        style={styles.centre}
        testID="assign-activities-failure"
        retryTestID="assign-activities-retry"
        onRetry={() => void holder.load()}
      />
    );
  } else {
    // Reached with no rows, no load running and no failure reported.
    body = <View style={styles.centre}>{offlineStateOr(EmptyStateType.activities)}</View>;
  }

  return (
    <View
      testID="assign-activities-page"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      {buildAppBar(true, t.pageEmployeeActivitiesEdit, {
        // The list is read from the holder when Back is pressed, so it includes the changes made
        // up to then.
        onBack: () => nav?.pop(holder.employeeActivities),
        defaultActionTitle: t.buttonAdd,
        defaultActionOnPressed: () => void create(),
      })}
      <ScrollView contentContainerStyle={styles.list}>{body}</ScrollView>
    </View>
  );
}

/**
 * `flexGrow` on the scroll content makes it at least as tall as the view. Without it the `flex: 1`
 * of `centre` would have no height to fill, and the loader and messages would sit at the top.
 * Longer lists still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  list: { flexGrow: 1 },
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 12,
  },
  error: { color: argbToCss(AppColors.red) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
