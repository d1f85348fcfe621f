/** The activity chooser: the caller's activities (or the user's own), a search, and quick creation. */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { UserApi } from '@/core/auth';
import type { TagDetail } from '@/core/models/tagDetail';
import { useT } from '@/i18n';
import { LoadFailure } from '@/ui/lists';
import { EmptyStateType, EmptyStateWidget } from '@/ui/empty';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppCustomScrollView, buildAppBar, buildLoader } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { activityRowLines, ActivitiesListHolder } from './holder';
import { showNewActivityBottomsheet } from './NewActivityBottomsheet';

/**
 * The page reads these lists once it builds its holder; what is listed afterwards comes from the
 * holder's state. `canAdd` decides just whether the app bar offers the Add action.
 */
export interface ActivitiesListPageProps {
  canAdd: boolean;
  activities: readonly TagDetail[];
  /**
   * Wins over `activities` when it has entries: with activities A and B and B alone here, the page
   * lists B. When both lists are empty the user's own activities are loaded.
   */
  filteredActivities: readonly TagDetail[];
  idEmpl: number;
  /** The user's own activities (the server's "/user/info" by default). */
  loadOwn?: () => Promise<readonly TagDetail[] | null>;
}

/**
 * A rejected request is not caught here: the holder catches it and turns it into the failed state
 * that offers a retry.
 */
const ownActivities = async () => (await new UserApi().getInfo()).tags;

/** Closes with the tapped activity; the back arrow closes with nothing. */
export function ActivitiesListPage(p: ActivitiesListPageProps) {
  const t = useT();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  const holder = useScreenHolder(
    () =>
      new ActivitiesListHolder({
        activities: p.activities,
        filteredActivities: p.filteredActivities,
        loadOwn: p.loadOwn ?? ownActivities,
        noActivityTitle: t.pageClockingNoActivity,
      }),
  );
  const s = useHolder(holder);
  // `void` keeps the promise from being returned, since React would take a returned value for a
  // cleanup function. With rows already given, `load` returns without a request.
  useEffect(() => void holder.load(), [holder]);

  const create = async () => {
    // A sheet closed by the user answers undefined, so the strict comparison skips the reload
    // unless an activity was really created.
    if ((await showNewActivityBottomsheet(p.idEmpl)) === true) await holder.reloadAfterCreate();
  };

  const appBar = buildAppBar(true, t.pageNewActivityTitle, {
    onBack: () => nav?.pop(),
    otherActions: p.canAdd ? [{ title: t.buttonAdd, onPressed: () => void create() }] : undefined,
  });
  const line = argbToCss(AppColors.black10);
  // Used in two places: instead of the empty state when nothing is listed, or above the rows when
  // a reload after a creation failed and the old rows stayed.
  const failure = s.failed ? (
    <LoadFailure
      key="failure"
      style={styles.failure}
      testID="activities-list-failure"
      retryTestID="activities-list-retry"
      onRetry={() => void holder.retry()}
    />
  ) : null;
  // With no rows, loading comes before failure and failure before the empty state, so a failed
  // request is not shown as "no activities". A search without hits also ends in the empty state.
  // While rows are listed, a reload shows no loader and leaves them tappable.
  const body =
    s.shown.length === 0 ? (
      <View style={styles.empty}>
        {s.loading
          ? buildLoader()
          : (failure ?? <EmptyStateWidget type={EmptyStateType.activities} />)}
      </View>
    ) : (
      [
        failure,
        ...s.shown.map((a, i) => {
          // A child "Child" of "Parent" gives "Parent" over "Child"; without a parent the second
          // line is null and is left out.
          const [first, second] = activityRowLines(a, t.pageClockingNoActivity);
          return (
            <Pressable
              key={`${a.id}-${i}`}
              testID={`activity-choice-${a.id}`}
              accessibilityRole="button"
              onPress={() => nav?.pop(a)}
              style={[styles.row, { borderBottomColor: line }]}
            >
              <Text style={theme.text.subtitle1} numberOfLines={1}>
                {first}
              </Text>
              {second !== null ? (
                <Text style={theme.text.body2} numberOfLines={1}>
                  {second}
                </Text>
              ) : null}
            </Pressable>
          );
        }),
      ]
    );
  return (
    <View
      testID="activities-list-page"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppCustomScrollView
        appBar={appBar}
        height={56}
        initialOffset={50}
        onSearch={(text) => holder.search(text)}
        body={body}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  empty: { paddingTop: 40, alignItems: 'center' },
  failure: { padding: 20, alignItems: 'center', gap: 12 },
});
