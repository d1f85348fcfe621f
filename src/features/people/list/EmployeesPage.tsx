/**
 * The company's employees: a paged list with a search field, each card
 * unfolding into the pages about that employee, and the add action.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { User } from '@/core/models/user';
import { useT } from '@/i18n';
import { AvatarWithUser } from '@/ui/avatars';
import { ExpandedSection } from '@/ui/charts';
import { EmptyStateType } from '@/ui/empty';
import { PagedList } from '@/ui/lists';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, getCapitalizedWords } from '@/ui/scaffold';
import { showPicker } from '@/ui/sheets';
import { useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { EmployeesApi } from '../api';
import { canAddEmployees, employeeCardEntries, type EmployeeCardEntry } from '../entries';
import { PeopleIcon, type PeopleIconName } from '../icons';
import { EmployeeRoutes, type EmployeesRoutes } from '../routes';
import { EmployeesSearch, type FetchEmployees } from './employeesHolder';

/**
 * A null search becomes undefined, while an empty text would pass through as it is.
 */
const fetchEmployees: FetchEmployees = (page, search) =>
  new EmployeesApi().getUsers(page, search ?? undefined);

/**
 * Being a Record over EmployeeCardEntry, it fails to compile when an entry lacks its icon or
 * route. The keys are also translation keys: `pageCalendar` gives the calendar icon, the label
 * `t.pageCalendar` and the calendar route.
 */
const CARD_ENTRIES: Record<
  EmployeeCardEntry,
  { icon: PeopleIconName; route: (typeof EmployeeRoutes)[keyof typeof EmployeeRoutes] }
> = {
  bottomNavigationBarCheckinData: { icon: 'attendance', route: EmployeeRoutes.records },
  refunds: { icon: 'refund', route: EmployeeRoutes.refunds },
  pageRequestsTitle: { icon: 'request', route: EmployeeRoutes.requests },
  menuSectionTitleDocuments: { icon: 'document', route: EmployeeRoutes.documents },
  pageCalendar: { icon: 'calendar', route: EmployeeRoutes.calendar },
  buttonEmployeeDetails: { icon: 'settings', route: EmployeeRoutes.hub },
};

/**
 * Holds no open state of its own: the page decides through `open` and hears taps through `onTap`.
 * Entry rows are built only while the card is open; a closed card passes null to the section. A
 * missing job yields an empty text, so the second line stays in place.
 */
function EmployeeCard({
  user,
  index,
  open,
  entries,
  onTap,
  onEntry,
}: {
  user: User;
  index: number;
  open: boolean;
  /**
   * The same list for each card, since it comes from the viewer's permissions and not from the
   * employee shown.
   */
  entries: readonly EmployeeCardEntry[];
  onTap: () => void;
  onEntry: (entry: EmployeeCardEntry) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  const tint = argbToCss(theme.primaryIcon);
  return (
    <View
      testID={`employee-card-${index}`}
      style={{ backgroundColor: argbToCss(open ? theme.secondaryHeader : theme.background) }}
    >
      <Pressable
        testID={`employee-${user.id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onTap}
        style={styles.card}
      >
        <AvatarWithUser user={user} radius={20} />
        <View style={styles.names}>
          <Text style={theme.text.body1} numberOfLines={1}>
            {`${user.name} ${user.surname ?? ''}`}
          </Text>
          <Text style={[theme.text.body2, styles.job]} numberOfLines={1}>
            {user.job ? getCapitalizedWords(user.job, true) : ''}
          </Text>
        </View>
      </Pressable>
      <ExpandedSection
        expand={open}
        child={
          open ? (
            <View testID={`employee-entries-${user.id}`} style={styles.entries}>
              {entries.map((e) => (
                <Pressable
                  key={e}
                  testID={`employee-entry-${e}`}
                  accessibilityRole="button"
                  onPress={() => onEntry(e)}
                  style={styles.entry}
                >
                  <PeopleIcon name={CARD_ENTRIES[e].icon} size={20} color={tint} />
                  <Text style={[theme.text.body1, styles.entryText]}>{t[e]}</Text>
                </Pressable>
              ))}
            </View>
          ) : null
        }
      />
    </View>
  );
}

export interface EmployeesPageProps {
  profile: GetUserResponse;
  /** Tests only: the list's pages. */
  fetch?: FetchEmployees;
}

/**
 * Connects the search holder to the paged list: typed text goes to `searchFor`, and the rows come
 * back through `search.list`. The page itself keeps just the open card.
 */
export function EmployeesPage({ profile, fetch }: EmployeesPageProps) {
  const t = useT();
  // May be absent, hence the `?.` on each push: without a navigator, a tap on an entry or a picker
  // row goes nowhere.
  const stack = usePageNavigator<EmployeesRoutes>();
  const search = useScreenHolder(() => new EmployeesSearch(fetch ?? fetchEmployees));
  // Row position of the open card, -1 for none. A single number is what limits the list to one
  // open card at a time.
  const [expanded, setExpanded] = useState(-1);
  const permissions = profile.permissions;
  const entries = employeeCardEntries(permissions);
  // The picker reports a row position, so the order of the titles matters: row 0, add employee,
  // pushes kind 1, and row 1, the business consultant, pushes kind 0. Swapping the titles without
  // the condition would open the wrong form.
  const add = () =>
    showPicker([t.pageCreateAccountButtonAddEmployee, t.pageAddBusinessConsultant], (i) =>
      stack?.push(EmployeeRoutes.add, { kind: i === 0 ? 1 : 0, fromWizard: false }),
    );
  const tap = (index: number) => {
    Keyboard.dismiss();
    // Tapping the open row gives -1 and closes it; with row 0 open, tapping row 2 gives 2, which
    // closes row 0 in the same update.
    setExpanded((open) => (open === index ? -1 : index));
  };
  // Row keys join id and position, so a person returned twice still gets distinct keys: id 7 at
  // rows 3 and 12 becomes 7-3 and 7-12.
  return (
    <PagedList<User>
      testID="employees-page"
      holder={search.list}
      appBar={
        <AppBar
          showBack={false}
          title={t.menuSectionTitleEmployees}
          canShowDefaultAction={canAddEmployees(permissions)}
          defaultActionTitle={t.buttonAdd}
          defaultActionOnPressed={add}
        />
      }
      height={56}
      initialOffset={50}
      onSearch={(text) => {
        // The open card is remembered by position, not by person. Without this reset, an open row
        // 1 would unfold whoever comes second among the hits.
        setExpanded(-1);
        search.searchFor(text);
      }}
      emptyType={EmptyStateType.employees}
      keyOf={(u, i) => `${u.id}-${i}`}
      renderItem={(u, i) => (
        <EmployeeCard
          user={u}
          index={i}
          open={expanded === i}
          entries={entries}
          onTap={() => tap(i)}
          onEntry={(e) => stack?.push(CARD_ENTRIES[e].route, { employee: u })}
        />
      )}
    />
  );
}

/**
 * The entries' left padding of 68 lines their icons up with the names: 16 of card padding, 40 for
 * an avatar of radius 20, and a 12 margin. Changing one of these means changing the sum.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  names: { marginLeft: 12, flex: 1 },
  job: { opacity: 0.7 },
  entries: { paddingLeft: 68, paddingBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', height: 44 },
  entryText: { marginLeft: 12 },
});
