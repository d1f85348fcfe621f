/**
 * The activities dashboard: a period's planned against worked time and, with
 * the money rights, its profit; then a card per top-level activity with its
 * people, money and sub-activities. A card opens the activity's detail.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { TagDetail } from '@/core/models/tagDetail';
import { PeopleIcon } from '@/features/people';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { AzureButtonSmall } from '@/ui/buttons';
import { CircularPercentGraph, LegendGraph, LinearProgressBarCustom } from '@/ui/charts';
import { EmptyStateType, EmptyStateWidget } from '@/ui/empty';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { MonthWeekFilter, MonthWeekFilterController } from '@/ui/period';
import { AppBar, AppCustomScrollView, Loader } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import {
  displayWorkedPercent,
  formatTotalWorked,
  getBigWorkGraph,
  getColor,
  getCostGraph,
  revenueTagPercent,
  setActivityColor,
  workedTagPercent,
} from '../figures';
import type { ActivitiesRoutes } from '../routes';
import { PeopleRow, WorkedRing } from '../views/pieces';
import {
  activityCards,
  activityMoneyRights,
  activityWriteRights,
  compactAmount,
  formatActivityAmount,
  signedActivityAmount,
  signedCompactAmount,
} from './cards';
import { ActivitiesBloc } from './holder';

export interface ActivitiesPageProps {
  profile: GetUserResponse;
  /** The opener's holder; absent: the page makes its own. */
  bloc?: ActivitiesBloc;
}

/**
 * Draws the time chart and, with the money rights, the profit chart. The second argument of the
 * figure functions picks the figure. For `getBigWorkGraph`, 0 is the centre value, 1 the worked
 * legend, 2 the legend of time still to work and 3 the ring's percentage. For `getCostGraph`, 0 is
 * the ring's percentage, 1 the costs, 2 the revenues and 3 the profit. A wrong index still
 * compiles and shows another figure under the same label.
 */
function Charts({
  shown,
  money,
  currency,
}: {
  /**
   * The whole shown list, sub-activities included, and not just the activities that get a card.
   */
  shown: readonly TagDetail[];
  money: boolean;
  currency: string;
}) {
  const t = useT();
  const theme = useAppTheme();
  const primary = argbToCss(theme.primary);
  // The half-transparent primary colours both the ring's background and the "to work" legend, as
  // the full primary does for progress and worked time. Change them in pairs, or the legend stops
  // matching the ring.
  const half = argbToCss(withOpacity(theme.primary, 0.5));
  // The profit carries its own sign through `signedActivityAmount`, so 1234.5 reads "+1,234.50".
  // Revenues and costs instead get a fixed "+" or "-" in front of the formatted amount.
  const profit = getCostGraph(shown, 3);
  return (
    <View
      testID="activities-charts"
      style={[styles.charts, money ? styles.spread : styles.centred]}
    >
      <View style={styles.chart} testID="activities-chart-time">
        <CircularPercentGraph
          text={`${t.pageActivitiesEstimatedTime}\n`}
          value={String(getBigWorkGraph(shown, 0))}
          unit=""
          percent={Number(getBigWorkGraph(shown, 3))}
          progressColor={primary}
          backgroundColor={half}
        />
        <LegendGraph
          text={t.pageActivitiesWorkedTimeLegend}
          value={String(getBigWorkGraph(shown, 1))}
          unit=""
          color={primary}
        />
        <LegendGraph
          text={t.pageActivitiesToWorkTime}
          value={String(getBigWorkGraph(shown, 2))}
          unit=""
          color={half}
        />
      </View>
      {money ? (
        <View style={styles.chart} testID="activities-chart-profit">
          <CircularPercentGraph
            text={`${t.pageActivitiesProfit}\n`}
            value={`${signedActivityAmount(profit)}\n`}
            unit={currency}
            percent={getCostGraph(shown, 0)}
            progressColor={argbToCss(AppColors.green)}
            backgroundColor={argbToCss(AppColors.red)}
          />
          <LegendGraph
            text={t.pageActivitiesRevenues}
            value={`+${formatActivityAmount(getCostGraph(shown, 2))} `}
            unit={currency}
            color={argbToCss(AppColors.green)}
          />
          <LegendGraph
            text={t.pageActivitiesCosts}
            value={`-${formatActivityAmount(getCostGraph(shown, 1))} `}
            unit={currency}
            color={argbToCss(AppColors.red)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows one activity's result above its cost and revenue bars. The index given to
 * `revenueTagPercent` picks the figure: 0 is the result, 3 and 4 are the cost and revenue amounts
 * written as text, and 1 and 2 are the matching bar fills. Text and fill of a bar therefore come
 * from separate calls, and both must be changed together.
 */
function MoneyBlock({ activity, currency }: { activity: TagDetail; currency: string }) {
  const t = useT();
  const theme = useAppTheme();
  const result = revenueTagPercent(activity, 0);
  // The colour is taken from the same unrounded result as the text, so the two cannot come from
  // different figures.
  const colour = argbToCss(getColor(result));
  return (
    <View style={styles.money} testID={`activity-money-${activity.id}`}>
      <Text style={[theme.text.h5, { color: colour }]} testID={`activity-result-${activity.id}`}>
        {`${signedCompactAmount(result)}${currency}`}
      </Text>
      <LinearProgressBarCustom
        title={t.pageActivitiesCosts}
        valueText={`-${compactAmount(revenueTagPercent(activity, 3))}${currency}`}
        color={argbToCss(AppColors.red)}
        value={revenueTagPercent(activity, 1)}
      />
      <LinearProgressBarCustom
        title={t.pageActivitiesRevenues}
        valueText={`+${compactAmount(revenueTagPercent(activity, 4))}${currency}`}
        color={argbToCss(AppColors.green)}
        value={revenueTagPercent(activity, 2)}
      />
    </View>
  );
}

/**
 * Index 0 of `workedTagPercent` feeds the ring and, through `displayWorkedPercent`, the text in
 * it; 1 and 2 are the two times beside it. The user's id goes into all three calls, so that they
 * are computed for the same person.
 */
function WorkedRow({ activity, userId }: { activity: TagDetail; userId: string }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View style={styles.worked}>
      <WorkedRing
        share={workedTagPercent(activity, 0, userId)}
        text={`${displayWorkedPercent(workedTagPercent(activity, 0, userId))}%`}
      />
      <Text style={[theme.text.body2, styles.workedText]} testID={`activity-worked-${activity.id}`}>
        {`${t.pageActivitiesWorkedTime}\n${formatTotalWorked(workedTagPercent(activity, 1, userId))}su ${formatTotalWorked(workedTagPercent(activity, 2, userId))}`}
      </Text>
    </View>
  );
}

/**
 * The whole card is one pressable. Its sub-activity rows have no press handler of their own, so a
 * tap on one of them opens the card's top-level activity. Cards and rows share `WorkedRow`,
 * `PeopleRow` and `MoneyBlock`, so a change in one of these shows at both levels.
 */
function ActivityCardView({
  activity,
  children,
  money,
  currency,
  userId,
  onOpen,
}: {
  activity: TagDetail;
  /**
   * Plain activities rather than React nodes, although the prop has the name React uses for nested
   * elements; nesting JSX inside this component would break the `map` below.
   */
  children: readonly TagDetail[];
  money: boolean;
  currency: string;
  userId: string;
  onOpen: () => void;
}) {
  const theme = useAppTheme();
  // One colour serves the card's border and its dividers: faint white on the dark theme, black on
  // the light one.
  const line = argbToCss(theme.dark ? withOpacity(AppColors.white, 0.12) : AppColors.black10);
  return (
    <Pressable
      testID={`activity-card-${activity.id}`}
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.card, { backgroundColor: argbToCss(theme.primaryLight), borderColor: line }]}
    >
      <View
        style={[styles.strip, { backgroundColor: argbToCss(setActivityColor(activity.color)) }]}
      />
      <View style={styles.cardBody}>
        <Text style={theme.text.h5} numberOfLines={1} ellipsizeMode="tail">
          {activity.title}
        </Text>
        <View style={styles.row}>
          <WorkedRow activity={activity} userId={userId} />
          <View style={styles.flex}>
            <PeopleRow users={activity.users} fromRight testID={`activity-people-${activity.id}`} />
          </View>
        </View>
        {money ? (
          <>
            <View style={[styles.divider, { backgroundColor: line }]} />
            <MoneyBlock activity={activity} currency={currency} />
          </>
        ) : null}
        {children.map((c) => (
          <View key={c.id} testID={`activity-sub-${c.id}`}>
            <View style={[styles.divider, { backgroundColor: line }]} />
            <View style={styles.subName}>
              <PeopleIcon name="activity" size={16} color={argbToCss(theme.primaryIcon)} />
              <Text
                style={[theme.text.subtitle2, styles.flex, styles.bold]}
                numberOfLines={1}
                testID={`activity-sub-name-${c.id}`}
              >
                {c.title}
              </Text>
            </View>
            <View style={styles.row}>
              <View>
                <WorkedRow activity={c} userId={userId} />
                <PeopleRow users={c.users} fromRight={false} testID={`activity-people-${c.id}`} />
              </View>
              {money ? (
                <View style={styles.flex}>
                  <MoneyBlock activity={c} currency={currency} />
                </View>
              ) : null}
            </View>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The page keeps no activity data itself: the holder's state decides what is drawn, and the
 * controller holds the chosen period. Loads start from the first effect, a period change, the
 * retry button and the return from an opened page.
 */
export function ActivitiesPage({ profile, bloc: given }: ActivitiesPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  // This can be null when no navigator is provided, hence the check in `openOnce` and the optional
  // calls.
  const nav = usePageNavigator<ActivitiesRoutes>();
  const bloc = useScreenHolder(() => given ?? new ActivitiesBloc());
  const state = useHolder(bloc);
  // The ref keeps the first controller for the page's lifetime; the instances built by later
  // renders are dropped. A new controller per render would lose the chosen period and rerun the
  // loading effect each time.
  const controller = useRef(new MonthWeekFilterController()).current;
  // Both rights are false when the profile has no permissions. `money` governs the profit chart
  // and each money block together, and `write` governs Create.
  const money = activityMoneyRights(profile.permissions);
  const write = activityWriteRights(profile.permissions);
  const currency = profile.agency?.currency ?? '';
  const userId = profile.user.id;

  // The period is read when the call is made, so a reload after a detail page closes uses the
  // filter as it stands then, not as it was at the tap.
  const loadData = (showLoader: boolean) =>
    void bloc.load(controller.currentFilterFromTo, showLoader);
  // The load is written out here because `loadData` is a new function on every render and, as a
  // dependency, would start a load each time.
  useEffect(() => {
    void bloc.load(controller.currentFilterFromTo, false);
  }, [bloc, controller]);

  // One page at a time: a second tap before the first page is up opens nothing.
  const opened = useRef(false);
  // The guard is a ref because a ref changes at once, while a state value would still read false
  // for a second tap handled before the next render. It closes before `push` runs and reopens when
  // the pushed page's promise settles. Without a navigator the function returns early, so it
  // neither closes the guard nor reloads.
  const openOnce = async (push: () => Promise<unknown> | undefined, showLoader: boolean) => {
    if (opened.current || !nav) return;
    opened.current = true;
    try {
      await push();
    } finally {
      // This runs even when the push rejects, otherwise the page could open nothing more. A
      // rejection then leaves the function, and the reload below is skipped.
      opened.current = false;
    }
    // Waits for the opened page to finish, so that activities created or changed there are fetched
    // afterwards.
    loadData(showLoader);
  };
  // Coming back from the form reloads with the loader requested; coming back from a detail page
  // reloads without it.
  const create = () => openOnce(() => nav?.pushForResult('/activities/new', { profile }), true);
  // `getActivities` and the period are evaluated inside the callback, so a tap that the guard
  // drops does no work, and the detail page receives the values of the moment it opens.
  const open = (activity: TagDetail) =>
    openOnce(
      () =>
        nav?.pushForResult('/activities/detail', {
          activities: bloc.getActivities(activity),
          profile,
          period: controller.currentFilterFromTo,
        }),
      false,
    );

  const retry = (
    <AzureButtonSmall
      testID="activities-retry"
      title={extra.tryAgain}
      onPressed={() => loadData(true)}
    />
  );
  // With the period's value kept, a line above it; without one, the page's whole body.
  const failure = state.data ? (
    <View style={styles.failure} testID="activities-failure">
      <Text style={[theme.text.subtitle1, styles.centredText]}>
        {state.failure === 'offline' ? t.emptyStateOffline : extra.activitiesLoadFailed}
      </Text>
      {retry}
    </View>
  ) : (
    <View style={styles.failure} testID="activities-failure">
      {state.failure === 'offline' ? (
        <EmptyStateWidget type={EmptyStateType.offline} />
      ) : (
        <Text style={[theme.text.subtitle1, styles.centredText]}>{extra.activitiesLoadFailed}</Text>
      )}
      {retry}
    </View>
  );

  // The order of the branches matters. Loading hides everything else, a kept value comes before a
  // failure so that old figures stay visible under the message, and the empty state is left for
  // when there is no value, no failure and no load under way.
  let body: React.ReactNode;
  const value = state.data;
  if (state.loading) {
    body = (
      <View style={styles.loader} testID="activities-loading">
        <Loader />
      </View>
    );
  } else if (value) {
    // The charts and the cards read the same shown list, but only top-level activities become
    // cards. If a search leaves just a sub-activity, the charts are still drawn and no card
    // follows them.
    body = (
      <View testID="activities-dashboard" style={styles.list}>
        {state.failure ? failure : null}
        <Charts shown={value.shownActivities} money={money} currency={currency} />
        {activityCards(value.shownActivities).map(({ activity, children }) => (
          <ActivityCardView
            key={activity.id}
            activity={activity}
            children={children}
            money={money}
            currency={currency}
            userId={userId}
            onOpen={() => void open(activity)}
          />
        ))}
      </View>
    );
  } else if (state.failure) {
    // This branch is reached only without data, so `failure` is the full-body layout here.
    body = failure;
  } else {
    body = <EmptyStateWidget type={EmptyStateType.activities} />;
  }

  // Title, visibility and handler of Create all depend on `write`, so the action never shows
  // without something to run. A period change passes its new value straight to the holder, while
  // the other loads read it from the controller.
  return (
    <View
      testID="activities-page"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppCustomScrollView
        appBar={
          <AppBar
            showBack={false}
            title={t.menuSectionTitleActivities}
            canShowDefaultAction={write}
            defaultActionTitle={write ? t.buttonCreate : undefined}
            defaultActionOnPressed={write ? () => void create() : undefined}
          />
        }
        height={100}
        initialOffset={50}
        header={
          <View style={styles.filter}>
            <MonthWeekFilter
              controller={controller}
              onChange={(f) => void bloc.load(f, true)}
              testID="activities-filter"
            />
          </View>
        }
        onSearch={(text) => bloc.search(text)}
        body={body}
      />
    </View>
  );
}

/**
 * The strip repeats the card's corner radius of 20, and the card also clips its content, so the
 * coloured strip follows the rounded top. Change both radii together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  filter: { paddingLeft: 24, alignItems: 'flex-start', justifyContent: 'center', flex: 1 },
  list: { paddingBottom: 32 },
  loader: { paddingTop: 80, alignItems: 'center' },
  charts: { flexDirection: 'row', paddingVertical: 16, paddingHorizontal: 8 },
  spread: { justifyContent: 'space-evenly' },
  centred: { justifyContent: 'center' },
  chart: { alignItems: 'flex-start', gap: 8 },
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
  },
  strip: { height: 13, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  cardBody: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  worked: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  workedText: { maxWidth: 150 },
  divider: { height: 1, marginVertical: 4 },
  money: { gap: 6 },
  subName: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 4 },
  bold: { fontWeight: 'bold' },
  failure: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centredText: { textAlign: 'center' },
});
