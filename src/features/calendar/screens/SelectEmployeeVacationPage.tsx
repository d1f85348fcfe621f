/** Narrows the vacation plan to one group or one colleague: the plan's groups, then the colleagues page by page. */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { Group } from '@/core/models/group';
import type { User } from '@/core/models/user';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { EmployeesApi } from '@/features/people';
import { UserAvatar } from '@/ui/avatars';
import { AzureButtonSmall } from '@/ui/buttons';
import { EmptyStateType, EmptyStateWidget } from '@/ui/empty';
import { ListHolder } from '@/ui/lists';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, Loader, PaginationLoader } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { jobText } from './rows';

/**
 * The rows of one flat list, told apart by `kind`. Only the groups' header carries its count; the
 * colleagues' header has none, because its number is read from the loaded users when the row is
 * drawn.
 */
type Item =
  | { kind: 'groupsHeader'; text: string; count: number }
  | { kind: 'usersHeader'; text: string }
  | { kind: 'group'; group: Group }
  | { kind: 'user'; user: User };

export interface SelectEmployeeVacationPageProps {
  groups: readonly Group[];
  /** Tests only. */
  fetchPage?: (page: number) => Promise<readonly User[]>;
}

/** The rows: with groups, their header and rows, then the colleagues' header; then the colleagues. */
export function pickerItems(
  groups: readonly Group[],
  users: readonly User[],
  texts: { groups: string; employees: string },
): Item[] {
  const items: Item[] = [];
  // Without groups neither header is added, so no groups and no colleagues give an empty array,
  // which the page reads as "nothing to show yet". Two groups and fifteen colleagues give 1 + 2 +
  // 1 + 15 = 19 rows.
  if (groups.length > 0) {
    items.push({ kind: 'groupsHeader', text: texts.groups, count: groups.length });
    for (const group of groups) items.push({ kind: 'group', group });
    // Added even while there are no colleagues, so with groups the result is never empty and the
    // page shows the list at once, before the first page of colleagues has come.
    items.push({ kind: 'usersHeader', text: texts.employees });
  }
  for (const user of users) items.push({ kind: 'user', user });
  return items;
}

export function SelectEmployeeVacationPage({ groups, fetchPage }: SelectEmployeeVacationPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const stack = usePageNavigator();
  // A given `fetchPage` replaces the API call altogether; without it a new `EmployeesApi` is made
  // for each page asked.
  const holder = useScreenHolder(
    () =>
      new ListHolder<User>(fetchPage ?? ((page) => new EmployeesApi().getUsersForOverall(page))),
  );
  const { list, failure } = useHolder(holder);
  // `void` drops what `start()` returns: React would take a value returned from an effect for its
  // clean-up function.
  useEffect(() => void holder.start(), [holder]);
  // The holder's data may still be missing here; the empty array lets the rows be built and
  // counted in that state too.
  const users = list.data ?? [];
  const items = pickerItems(groups, users, {
    groups: t.menuWorkGroup,
    employees: t.menuSectionTitleEmployees,
  });
  const text = argbToCss(theme.onBackground);

  const renderItem = ({ item }: { item: Item }) => {
    switch (item.kind) {
      // Both headers share one layout and differ in the number. For colleagues it is how many are
      // loaded so far, not a total: it reads 15 after a first page of fifteen and 29 once fourteen
      // more have come.
      case 'groupsHeader':
      case 'usersHeader':
        return (
          <View
            style={[styles.section, { backgroundColor: argbToCss(AppColors.blueGrey20) }]}
            testID={`people-${item.kind}`}
          >
            <Text style={[theme.text.subtitle2, styles.fill, { color: text }]}>{item.text}</Text>
            <Text
              testID={`people-${item.kind}-count`}
              style={[theme.text.subtitle2, { color: text }]}
            >
              {String(item.kind === 'groupsHeader' ? item.count : users.length)}
            </Text>
          </View>
        );
      // A tap closes the page with the whole `Group` as its result, while a colleague's row hands
      // back a `User`, so whoever opened the page must tell the two apart. Without a navigator
      // around the page the tap does nothing.
      case 'group':
        return (
          <Pressable
            testID="people-group"
            accessibilityRole="button"
            onPress={() => stack?.pop(item.group)}
            style={styles.row}
          >
            <Text style={[theme.text.body1, { color: text }]}>{item.group.name}</Text>
          </Pressable>
        );
      case 'user':
        return (
          <Pressable
            testID="people-user"
            accessibilityRole="button"
            onPress={() => stack?.pop(item.user)}
            style={styles.row}
          >
            <UserAvatar user={item.user} size={40} />
            <View style={styles.userText}>
              <Text
                style={[theme.text.body1, { color: text }]}
              >{`${item.user.name} ${item.user.surname}`}</Text>
              <Text style={[theme.text.body2, { color: argbToCss(AppColors.blueGrey) }]}>
                {jobText(item.user.job)}
              </Text>
            </View>
          </Pressable>
        );
    }
  };

  // The choice hangs on the rows, not on the loading flag alone: the full-page loader appears only
  // while there is nothing to show, so loading more never takes rows already drawn off the screen.
  let body: React.ReactNode;
  if (items.length === 0 && list.loading) {
    body = (
      <View style={styles.center} testID="people-loading">
        <Loader />
      </View>
    );
  } else if (items.length === 0) {
    // The retry button comes only with a failure; an answer that is simply empty shows the empty
    // state without it.
    body = (
      <View style={styles.center} testID="people-empty">
        <EmptyStateWidget type={EmptyStateType.employees} />
        {failure ? (
          <AzureButtonSmall
            testID="people-retry"
            title={extra.tryAgain}
            onPressed={() => void holder.load()}
          />
        ) : null}
      </View>
    );
  } else {
    // The key is made of the kind and the position, not the id, so a colleague who comes back on
    // two pages can't produce the same key twice. The next page is asked for when the end is
    // within a fifth of the visible height.
    body = (
      <FlatList<Item>
        testID="people-list"
        data={items}
        keyExtractor={(item, i) => `${item.kind}-${i}`}
        renderItem={renderItem}
        ItemSeparatorComponent={() => (
          <View style={[styles.divider, { backgroundColor: argbToCss(AppColors.black10) }]} />
        )}
        onEndReached={() => void holder.loadNextPage()}
        onEndReachedThreshold={0.2}
        ListFooterComponent={list.loadingNextPage ? <PaginationLoader /> : null}
      />
    );
  }

  // The app bar stands outside `body`, so the way back stays on screen while loading, on an empty
  // list and after a failure.
  return (
    <View
      testID="vacation-people"
      style={[styles.fill, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar showBack title={t.pageVacationPlanSelectEmployee} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  section: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 40 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 20 },
  userText: { marginLeft: 12, flex: 1 },
  divider: { height: 1 },
});
