/**
 * The month calendar: the grid with markers, the filter row, and the selected
 * day's entries under it. The calendar tab's first page; the people pages open
 * it for one employee.
 */
import React, { useEffect, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from '@/ui/typeface';
import type { Agency } from '@/core/models/agency';
import type { Group } from '@/core/models/group';
import type { Permissions } from '@/core/models/permissions';
import type { ShiftDays } from '@/core/models/shifts';
import type { User } from '@/core/models/user';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { AzureButtonSmall } from '@/ui/buttons';
import { EmptyStateType, EmptyStateWidget } from '@/ui/empty';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, Loader } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { getToday } from '../entries/days';
import { canAddMeeting, FilterType } from '../entries/filters';
import { filterEventColorSwitch } from '../entries/texts';
import { CalendarRequest } from '../models/calendarRequest';
import { Event } from '../models/event';
import { GroupFilter, UserFilter } from '../models/pickers';
import { Request as LeaveRequest } from '@/features/requests';
import { CalendarHolder, type CalendarEntry, type CalendarDeps } from '../page/holder';
import { CalendarGrid } from './CalendarGrid';
import { FilterRow } from './FilterRow';
import { MeetingRow, PlanRow, RequestRow, ShiftRow } from './rows';
import { useMeetingChanges, type CalendarRoutes } from './routes';

/**
 * Null permissions or agency are accepted here and passed on unchanged. The holder gets both, and
 * the permissions also go to the meeting form and to each meeting page opened from this one.
 */
export interface CalendarDetailPageProps {
  permissions: Permissions | null;
  agency: Agency | null;
  userId: string;
  /** The employee whose calendar is shown; none for the user's own. */
  employee?: User | null;
  /** Tests only: the endpoints. */
  deps?: Partial<CalendarDeps>;
}

/**
 * The row index is part of the key, so an entry that occurs twice on a day still gets two
 * different keys. The letter keeps a meeting and a request with the same id apart: meeting 12 in
 * the second row gives "e12-1", request 12 there gives "r12-1". Entries of other classes have the
 * index alone.
 */
function keyOf(e: CalendarEntry, i: number): string {
  if (e instanceof Event) return `e${e.id}-${i}`;
  if (e instanceof LeaveRequest) return `r${e.id}-${i}`;
  return `x${i}`;
}

export function CalendarDetailPage({
  permissions,
  agency,
  userId,
  employee,
  deps,
}: CalendarDetailPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const stack = usePageNavigator<CalendarRoutes>();
  const changes = useMeetingChanges();
  // The holder owns the state and this page draws the snapshot `s` and calls the holder's methods.
  // A missing employee becomes null here, so the holder has one form to test for the user's own
  // calendar.
  const holder = useScreenHolder(
    () =>
      new CalendarHolder(
        { permissions, agency, userId, employee: employee ?? null, texts: t },
        deps,
      ),
  );
  const s = useHolder(holder);
  // `void` makes the effect return undefined. React would take any other returned value for a
  // cleanup function.
  useEffect(() => void holder.start(), [holder]);
  // A ref and not state, because it is written on each scroll event and must not cause a redraw.
  const lastOffset = useRef(0);

  /** After a meeting page closes: back to the month, and a reload when a meeting changed. */
  const afterMeeting = () => {
    // The month comes back even when nothing was saved; the reload depends on the recorded change.
    holder.setFormat('month');
    if (changes.take()) void holder.reload();
  };

  // Opens a meeting and waits for its page to close. When the page hands back an Event, that
  // meeting is opened in turn, and this repeats until a page closes with anything else. The
  // clean-up runs before the next page opens, so a needed reload is already under way beneath it.
  const openMeeting = async (event: Event) => {
    if (!stack) return;
    const edited = await stack.pushForResult('/meeting', { event, permissions });
    afterMeeting();
    if (edited instanceof Event) await openMeeting(edited);
  };

  // The form starts on the day selected at the time of the press. A saved meeting is then shown on
  // its own page through openMeeting; closing the form without one leaves the user on the
  // calendar.
  const addMeeting = async () => {
    if (!stack) return;
    const saved = await stack.pushForResult('/meeting/form', { permissions, day: s.selectedDay });
    afterMeeting();
    if (saved instanceof Event) await openMeeting(saved);
  };

  // The people page answers with a user, a group or nothing, and the kind is told by which
  // property the object has. `surname` is tested first, so an object with both properties counts
  // as a user. Nothing picked clears the person filter instead of keeping the old one.
  const pickPerson = async () => {
    if (!stack) return;
    const picked = await stack.pushForResult('/vacation/people', { groups: s.plan?.groups ?? [] });
    const p = picked as User | Group | undefined;
    if (p && 'surname' in p) holder.setPersonFilter(new UserFilter(p));
    else if (p && 'idAgency' in p) holder.setPersonFilter(new GroupFilter(p));
    else holder.setPersonFilter(undefined);
  };

  // Folds the month to a week when the list moves down, and unfolds it when the list is back at
  // its top. For example, going from offset 0 to 30 gives a delta of 30 and folds; going from 30
  // to 0 gives -30 at the top and unfolds, provided the rows are taller than the list.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const y = contentOffset.y;
    const delta = y - lastOffset.current;
    // Stored on each event, whether or not the format changes, so the next delta is measured from
    // the event just before it.
    lastOffset.current = y;
    // Folding makes the list taller; when its rows then fit, the offset drops to 0 by itself,
    // which is no scroll back up.
    const scrolls = contentSize.height > layoutMeasurement.height;
    // The format is tested too, so a long scroll asks for the change once and not on each event.
    if (delta > 0 && s.format === 'month') holder.setFormat('week');
    else if (delta <= 0 && y <= 0 && scrolls && s.format === 'week') holder.setFormat('month');
  };

  const showNew =
    s.status.kind !== 'offline' && canAddMeeting(permissions, s.allMode, s.current, !!employee);
  const appBar = (
    <AppBar
      showBack={!!employee}
      title={t.pageCalendar}
      employee={employee ? { name: employee.name, surname: employee.surname } : null}
      canShowDefaultAction={showNew}
      defaultActionTitle={t.pageCalendarNewButton}
      defaultActionOnPressed={showNew ? () => void addMeeting() : undefined}
    />
  );

  // The filter type is tested before the entry's class: with the shifts filter the row is drawn
  // from the holder's shift details, and the entry itself is not read.
  const renderRow = (e: CalendarEntry) => {
    const type = s.current.type;
    if (type === FilterType.shifts)
      return <ShiftRow details={s.shiftDetails} day={s.selectedDay} factories={s.factories} />;
    if (e instanceof Event)
      return <MeetingRow event={e} day={s.selectedDay} onOpen={() => void openMeeting(e)} />;
    if (e instanceof LeaveRequest)
      return <RequestRow request={e} day={s.selectedDay} voices={s.userVoices} />;
    if (e instanceof CalendarRequest) return <PlanRow entry={e} day={s.selectedDay} />;
    // An entry of no known class draws nothing but still counts as a row, so the empty state does
    // not appear for it.
    return null;
  };

  // The order of the cases matters: offline and failed are tested before the markers, so either
  // one replaces a grid that was loaded earlier.
  let body: React.ReactNode;
  if (s.status.kind === 'offline') {
    body = <EmptyStateWidget type={EmptyStateType.offline} />;
  } else if (s.status.kind === 'failed') {
    body = (
      <View style={styles.failure} testID="calendar-error">
        <Text
          style={[
            theme.text.subtitle1,
            styles.failureText,
            { color: argbToCss(theme.onBackground) },
          ]}
        >
          {s.status.message ?? extra.calendarLoadFailed}
        </Text>
        <AzureButtonSmall
          testID="calendar-retry"
          title={extra.tryAgain}
          onPressed={() => void holder.reload()}
        />
      </View>
    );
  } else if (!s.markers) {
    // A reload keeps the grid of what was loaded until the answer is in.
    body = (
      <View style={styles.loader} testID="calendar-loading">
        <Loader />
      </View>
    );
  } else {
    // The constant keeps the non-null type inside the `countOf` callback, where the check on
    // `s.markers` need not hold for TypeScript. A day without an entry in the map counts as 0.
    const markers = s.markers;
    // The shift row shows all of the day's shifts at once.
    const rows: readonly CalendarEntry[] =
      s.current.type === FilterType.shifts ? s.dayList.slice(0, 1) : s.dayList;
    // The grid stands beside the list and not in it, so it stays in place while the entries
    // scroll.
    body = (
      <View style={styles.fill}>
        <CalendarGrid
          format={s.format}
          selectedDay={s.selectedDay}
          today={getToday()}
          countOf={(k) => markers.get(k)?.length ?? 0}
          color={argbToCss(filterEventColorSwitch(s.current.type))}
          onDay={(d) => holder.selectDay(d)}
        />
        <FlatList<CalendarEntry>
          testID="calendar-day-list"
          // Rows without a button of their own: keyboards scroll the list itself.
          tabIndex={0}
          style={styles.fill}
          data={rows as CalendarEntry[]}
          keyExtractor={(e, i) => keyOf(e, i)}
          renderItem={({ item }) => renderRow(item as CalendarEntry | ShiftDays)}
          onScroll={onScroll}
          scrollEventThrottle={32}
          ListEmptyComponent={
            <View testID="calendar-empty">
              <EmptyStateWidget type={EmptyStateType.calendar} />
            </View>
          }
          ListFooterComponent={<View style={styles.footer} />}
        />
      </View>
    );
  }

  // The filter row stays during loading and after a failure, so the filter can still be changed
  // then; it goes away offline.
  return (
    <View
      testID="calendar-page"
      style={[styles.fill, { backgroundColor: argbToCss(theme.background) }]}
    >
      {appBar}
      {s.status.kind !== 'offline' ? (
        <FilterRow holder={holder} state={s} onPickPerson={() => void pickPerson()} />
      ) : null}
      {body}
    </View>
  );
}

/**
 * `fill` gives the list the height left under the grid, and the footer leaves 60 of free space
 * after the last entry.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failureText: { textAlign: 'center' },
  footer: { height: 60 },
});
