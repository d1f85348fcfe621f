/**
 * One activity with its sub-activities, a tab each: planned against worked
 * time, the connected employees with their figures, and the costs and
 * revenues. Employees are connected, their terms edited, or disconnected.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import Svg, { Path } from 'react-native-svg';
import { formatCostDateLenient } from '@/core/dates';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { TagDetail, TagUser } from '@/core/models/tagDetail';
import { parseInt } from '@/core/parse';
import { PeopleIcon } from '@/features/people';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { AzureButton } from '@/ui/buttons';
import { CircularPercentGraph, LegendGraph, LinearProgressBarCustom } from '@/ui/charts';
import { showErrorSnackBar } from '@/ui/dialogs';
import { SubmitHolder } from '@/ui/forms';
import { OptionsIcon } from '@/ui/icons';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import type { DateFilter } from '@/ui/period';
import { AppBar, getCapitalizedWords } from '@/ui/scaffold';
import { showBottomActionSheet } from '@/ui/sheets';
import { useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { ActivityApi } from '../api';
import {
  activityMoneyRights,
  activityWriteRights,
  formatActivityAmount,
  hourlyFigure,
  signedActivityAmount,
} from '../dashboard/cards';
import { joinedIds } from '../dashboard/holder';
import {
  formatEstimatedWorkedHoursGraph,
  formatTotalWorked,
  getTotalExpenses,
  revenueTagPercent,
  workedTagPercent,
} from '../figures';
import type { ActivitiesRoutes } from '../routes';
import { PersonAvatar } from '../views/pieces';

export interface DetailActivityDataPageProps {
  /** The chosen activity first, then its sub-activities. */
  activities: readonly TagDetail[];
  /**
   * Its permissions decide what is drawn and its agency gives the currency; it is also passed on
   * to the connect page.
   */
  profile: GetUserResponse;
  /**
   * Used when the activities are read again after connecting, so the new figures cover the same
   * days as the old ones.
   */
  period: DateFilter;
  /** Tests only. */
  api?: Pick<ActivityApi, 'deassign' | 'detail'>;
}

/** The amount of a costs or revenues bar: sign, amount and currency without a blank. */
export const barAmount = (sign: '-' | '+', x: number, currency: string) =>
  `${sign}${formatActivityAmount(x)}${currency}`;

/**
 * One downward arrow serves both states: open, it is rotated by 180 degrees.
 */
function Chevron({ color, open }: { color: string; open: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" style={open ? styles.turned : undefined}>
      <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A section that folds under its header. It holds no state: the page owns `open` and flips it in
 * `onToggle`. Closed, the children are not rendered at all, so any state inside them would be lost
 * on folding.
 */
function Panel({
  title,
  icon,
  open,
  onToggle,
  testID,
  children,
}: {
  title: string;
  icon: React.ReactNode;
  open: boolean;
  onToggle: () => void;
  /**
   * Also the stem of the header's id: "detail-costs" gives "detail-costs-toggle".
   */
  testID: string;
  children: React.ReactNode;
}) {
  const theme = useAppTheme();
  // A black line would vanish on a dark background, so the dark theme takes a faint white one.
  const line = argbToCss(theme.dark ? withOpacity(AppColors.white, 0.12) : AppColors.black10);
  return (
    <View style={[styles.panel, { borderColor: line }]} testID={testID}>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.panelHead}
      >
        {icon}
        <Text style={[theme.text.subtitle1, styles.light, styles.flex]}>{title}</Text>
        <Chevron color={argbToCss(theme.primaryIcon)} open={open} />
      </Pressable>
      {open ? children : null}
    </View>
  );
}

/**
 * One employee's row: name and job, the hourly figures if money may be seen, and the worked time
 * with a bar. The bar's share is held between 0 and 1 before it becomes a width, and NaN counts as
 * 0: a share of 0.25 gives 25%, 1.3 gives 100%. Without that a bad share would produce an invalid
 * or overlong width.
 */
function EmployeeCard({
  user,
  activity,
  money,
  write,
  currency,
  onMenu,
}: {
  user: TagUser;
  /**
   * The activity of the selected tab; the bar's share is worked out from it and the employee's id.
   */
  activity: TagDetail;
  /**
   * Hides both hourly rows when false; worked time stays.
   */
  money: boolean;
  /**
   * Without it the menu button is left out, and with it the only way to edit or disconnect this
   * employee.
   */
  write: boolean;
  currency: string;
  onMenu: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const line = argbToCss(theme.dark ? withOpacity(AppColors.white, 0.12) : AppColors.black10);
  const grey = argbToCss(AppColors.blueGrey);
  return (
    <View testID={`detail-employee-${user.idUser}`}>
      <View style={styles.listRow}>
        <PersonAvatar user={user} />
        <View style={styles.flex}>
          <Text style={theme.text.body1}>{`${user.name} ${user.surname}`}</Text>
          <Text style={[theme.text.body2, { color: grey }]}>
            {user.job ? getCapitalizedWords(user.job, true) : ''}
          </Text>
        </View>
        {write ? (
          <Pressable
            testID={`detail-employee-menu-${user.idUser}`}
            accessibilityRole="button"
            accessibilityLabel={`${user.name} ${user.surname}`}
            onPress={onMenu}
            hitSlop={8}
          >
            <OptionsIcon color={argbToCss(theme.primaryIcon)} />
          </Pressable>
        ) : null}
      </View>
      {money ? (
        <>
          <View style={styles.figureRow}>
            <Text style={theme.text.body2}>{t.pageDetailActivityHoursProfit}</Text>
            <Text style={theme.text.body2} testID={`detail-hour-revenue-${user.idUser}`}>
              {hourlyFigure(user.userHourRevenue, currency)}
            </Text>
          </View>
          <View style={styles.figureRow}>
            <Text style={theme.text.body2}>{t.pageDetailActivityHoursCost}</Text>
            <Text style={theme.text.body2} testID={`detail-hour-cost-${user.idUser}`}>
              {hourlyFigure(user.userHourCost, currency)}
            </Text>
          </View>
        </>
      ) : null}
      <View style={styles.worked}>
        <View style={styles.figureRowBare}>
          <Text style={theme.text.body2}>{t.pageDetailActivityWorkedTime}</Text>
          <Text style={theme.text.body2} testID={`detail-worked-${user.idUser}`}>
            {formatTotalWorked(user.tagMinutes / 60)}
          </Text>
        </View>
        <View style={[styles.track, { backgroundColor: argbToCss(AppColors.greyButton) }]}>
          <View
            style={[
              styles.fill,
              {
                backgroundColor: argbToCss(theme.primary),
                width: `${Math.min(1, Math.max(0, workedTagPercent(activity, 0, user.idUser) || 0)) * 100}%`,
              },
            ]}
          />
        </View>
      </View>
      <View style={[styles.rule, { backgroundColor: line }]} />
    </View>
  );
}

/**
 * Shows one activity of the list at a time, chosen by tab, and derives users, figures and actions
 * from it on each render. Disconnecting closes the page, while connecting reloads the list in
 * place. The app bar keeps the title of the first activity given, whichever tab is selected.
 */
export function DetailActivityDataPage({
  activities: given,
  profile,
  period,
  api,
}: DetailActivityDataPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const nav = usePageNavigator<ActivitiesRoutes>();
  // The prop is only the starting value. After that the list changes through the reload in
  // `connect`, and a later change of the prop is not followed.
  const [activities, setActivities] = useState<readonly TagDetail[]>(given);
  // A position in `activities`, not an id; 0 is the main activity.
  const [selected, setSelected] = useState(0);
  // Both panels start closed. Their flags belong to the page, not to a tab, so an open panel stays
  // open when another tab is chosen.
  const [employeesOpen, setEmployeesOpen] = useState(false);
  const [costsOpen, setCostsOpen] = useState(false);
  // Its messages are the page's own snackbar, below.
  const disconnecting = useScreenHolder(() => new SubmitHolder(() => null));
  // A function, so that an `ActivityApi` is created when a call is made and not on every render.
  const calls = () => api ?? new ActivityApi();
  const permissions = profile.permissions;
  const money = activityMoneyRights(permissions);
  const write = activityWriteRights(permissions);
  // Without an agency the amounts are drawn with no currency.
  const currency = profile.agency?.currency ?? '';
  // A reload may return fewer activities than there were tabs: with `selected` at 3 and two
  // activities left, index 1 is used. For an empty list the index is -1, which finds nothing, and
  // the first given activity steps in. That too can be undefined, hence the optional access below
  // and the null return before the layout.
  const activity = activities[Math.min(selected, activities.length - 1)] ?? given[0];
  const users = activity?.users ?? [];
  const primary = argbToCss(theme.primary);
  const half = argbToCss(withOpacity(theme.primary, 0.5));
  const grey = argbToCss(AppColors.blueGrey);

  // One disconnection at a time; its answer closes the page only while the page is shown.
  const disconnect = async (user: TagUser) => {
    // `activity` belongs to the render in which the menu was opened, so the id sent is that of the
    // tab whose employee was tapped.
    const outcome = await disconnecting.submit(() => calls().deassign(user.idUser, activity.id));
    // An outcome that was not sent must neither close the page nor show an error.
    if (!outcome.sent) return;
    if (!outcome.ok) console.log(`employee not disconnected: ${String(outcome.error)}`);
    // Success needs both a completed request and a true answer. A request that went through but
    // was answered false lands in the same error message as one that failed; only the latter is
    // logged.
    if (outcome.ok && outcome.value) nav?.pop();
    else showErrorSnackBar(extra.employeeNotDisconnected);
  };

  // A ref and not state, because it changes at once: a second tap before the next render would
  // still read the old state value and push the page twice.
  const connecting = useRef(false);
  const connect = async () => {
    if (!nav || !activity || connecting.current) return;
    connecting.current = true;
    let result: unknown;
    try {
      // Waits until the connect page is left. It receives the activity's id as a number and the
      // employees already on the selected tab.
      result = await nav.pushForResult('/activities/connectEmployers', {
        id: parseInt(activity.id),
        profile,
        assigned: users.map((u) => ({ id: u.idUser })),
      });
    } finally {
      // Runs on a failed push as well; otherwise the connect button would stay dead until the page
      // is opened again.
      connecting.current = false;
    }
    // The result is typed unknown, so only the boolean true counts as a change; leaving without
    // one gives no reload.
    if (result !== true) return;
    try {
      // Asks for every tab, not just the selected one, since the answer replaces the whole list.
      // Activities 12 and 15 are sent as "12,15".
      const answer = await calls().detail(joinedIds(activities), period.from, period.to);
      // An empty or missing list is ignored: storing it would remove all the tabs while the
      // employees have only just been connected.
      if (answer.tags && answer.tags.length > 0) setActivities(answer.tags);
    } catch (e) {
      // The connection itself is already done, so a failed reload is only logged and the previous
      // figures stay on screen.
      console.log(`activities not reloaded: ${String(e)}`);
    }
  };

  // Opens the actions for one employee of the selected activity. Their order counts for the tests,
  // which press the disconnection as action 1.
  const menu = (user: TagUser) =>
    showBottomActionSheet([
      {
        title: t.pageDetailActivityEditUserDetail,
        onPressed: () => {
          // The edit page is handed the permissions, so without them the entry does nothing.
          if (!permissions) return;
          nav?.push('/activities/editUser', {
            tagUser: user,
            idTag: activity.id,
            permissions,
            agency: profile.agency,
          });
        },
      },
      { title: t.pageDetailActivityRemoveUser, onPressed: () => void disconnect(user) },
    ]);

  // The tabs scroll sideways when their titles do not fit. The index is part of each key, so a
  // repeated id cannot produce two equal keys.
  const tabs = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
    >
      <View style={styles.tabRow} role="tablist">
        {activities.map((a, i) => (
          <Pressable
            key={`${a.id}-${i}`}
            testID={`detail-tab-${a.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected }}
            aria-selected={i === selected}
            onPress={() => setSelected(i)}
            style={[styles.tab, i === selected ? { borderBottomColor: primary } : null]}
          >
            <Text style={theme.text.subtitle2} numberOfLines={1}>
              {a.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );

  // Has to come after all the hooks: returning earlier would change how many run between renders,
  // which React forbids. It is reached only with no activity at all.
  if (!activity) return null;
  // The second argument picks the figure: 0 the profit, 3 and 4 the amounts of costs and revenues,
  // while 1 and 2 further down give the lengths of their bars. With revenue 0 and a cost of 1234.5
  // the profit is -1234.5 and the costs amount is 1234.5; the minus before the latter is added by
  // `barAmount`.
  const profit = revenueTagPercent(activity, 0);
  const costs = revenueTagPercent(activity, 3);
  const revenues = revenueTagPercent(activity, 4);

  // The time graph reads one formatter in three ways: 1 for the text in the ring, 2 for its
  // percentage, 3 for the time still to work. The costs panel exists only with money rights. In
  // its entries the date brings its own line break, so an undated entry starts directly with the
  // amount and leaves no blank line; "2024-06-03" is drawn as "03 JUN" above it.
  return (
    <View
      testID="activity-detail-page"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar showBack title={given[0]?.title ?? activity.title} tabController={tabs} />
      <ScrollView contentContainerStyle={styles.body} testID={`detail-body-${activity.id}`}>
        <View style={styles.time} testID="detail-time">
          <CircularPercentGraph
            text={`${t.pageActivitiesEstimatedTime}\n`}
            value={String(formatEstimatedWorkedHoursGraph(activity, 1))}
            unit=""
            percent={Number(formatEstimatedWorkedHoursGraph(activity, 2))}
            progressColor={primary}
            backgroundColor={half}
          />
          <View style={styles.legend}>
            <LegendGraph
              text={t.pageActivitiesWorkedTimeLegend}
              value={formatTotalWorked(workedTagPercent(activity, 1))}
              unit=""
              color={primary}
            />
            <LegendGraph
              text={t.pageActivitiesToWorkTime}
              value={String(formatEstimatedWorkedHoursGraph(activity, 3))}
              unit=""
              color={half}
            />
          </View>
        </View>
        <Panel
          testID="detail-employees"
          title={t.pageDeatilActivityConnectedEmployers}
          icon={<PeopleIcon name="group" size={20} color={argbToCss(theme.primaryIcon)} />}
          open={employeesOpen}
          onToggle={() => setEmployeesOpen((o) => !o)}
        >
          <View style={styles.countRow}>
            <Text
              style={[theme.text.body1, styles.flex, { color: grey }]}
              testID="detail-employee-count"
            >
              {`${users.length} ${t.menuSectionTitleEmployees}`}
            </Text>
            {write ? (
              <AzureButton
                testID="detail-connect"
                title={t.pageActivitiesConnectEmployee}
                style={styles.connect}
                onPressed={() => void connect()}
              />
            ) : null}
          </View>
          {users.map((u, i) => (
            <EmployeeCard
              key={`${u.idUser}-${i}`}
              user={u}
              activity={activity}
              money={money}
              write={write}
              currency={currency}
              onMenu={() => menu(u)}
            />
          ))}
          <View style={styles.gap} />
        </Panel>
        {money ? (
          <Panel
            testID="detail-costs"
            title={t.pageDeatilActivityCostsAndRevenues}
            icon={<CostIcon color={argbToCss(theme.primaryIcon)} />}
            open={costsOpen}
            onToggle={() => setCostsOpen((o) => !o)}
          >
            <View style={styles.totals}>
              <Text style={theme.text.h4} testID="detail-profit">
                {signedActivityAmount(profit)}
                <Text style={theme.text.body2}>{` ${currency}`}</Text>
              </Text>
              <LinearProgressBarCustom
                title={t.pageActivitiesCosts}
                valueText={barAmount('-', costs, currency)}
                color={argbToCss(AppColors.red)}
                value={revenueTagPercent(activity, 1)}
              />
              <LinearProgressBarCustom
                title={t.pageActivitiesRevenues}
                valueText={barAmount('+', revenues, currency)}
                color={argbToCss(AppColors.green)}
                value={revenueTagPercent(activity, 2)}
              />
            </View>
            {getTotalExpenses(activity).map((x, i) => (
              <View key={i} testID="detail-cost-entry">
                <View style={styles.entry}>
                  <View style={styles.flex}>
                    <Text style={[theme.text.body2, { color: grey }]}>{x.type}</Text>
                    <Text style={theme.text.body1}>{`${x.name} ${x.surname}`}</Text>
                  </View>
                  <Text style={[theme.text.body2, styles.right]}>
                    {x.date !== '' ? `${formatCostDateLenient(x.date)}\n` : ''}
                    <Text style={theme.text.h5}>{signedActivityAmount(x.expense)}</Text>
                    <Text style={{ color: grey }}>{` ${currency}`}</Text>
                  </Text>
                </View>
                <View style={[styles.rule, { backgroundColor: argbToCss(AppColors.black10) }]} />
              </View>
            ))}
          </Panel>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * A banknote: a rectangle from 4,7 to 20,17 and a circle of radius 2.5 around 12,12. The circle
 * takes two half arcs, down from y 9.5 to 14.5 and back up, because a single arc cannot end where
 * it began.
 */
function CostIcon({ color }: { color: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M4 7h16v10H4zM12 9.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Some values depend on each other. Each tab keeps a transparent bottom border, so selecting one
 * colours it without shifting the title. Panels are pulled up by 1, so the borders of two
 * neighbours overlap into a single line. The track and its fill share height and radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 40 },
  flex: { flex: 1 },
  light: { fontWeight: '300' },
  turned: { transform: [{ rotate: '180deg' }] },
  tabs: { paddingLeft: 16 },
  tabRow: { flexDirection: 'row' },
  tab: {
    height: 30,
    marginRight: 20,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  time: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 20,
  },
  legend: { gap: 10, alignItems: 'flex-start' },
  panel: { borderTopWidth: 1, borderBottomWidth: 1, marginTop: -1 },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, minHeight: 56 },
  countRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 8 },
  connect: { height: 35, paddingHorizontal: 16 },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  figureRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 2,
  },
  figureRowBare: { flexDirection: 'row', justifyContent: 'space-between' },
  worked: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 12, gap: 4 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  rule: { height: 1 },
  gap: { height: 10 },
  totals: { paddingHorizontal: 20, gap: 10, paddingBottom: 10 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 20,
    marginRight: 20,
    marginVertical: 10,
  },
  right: { textAlign: 'right' },
});
