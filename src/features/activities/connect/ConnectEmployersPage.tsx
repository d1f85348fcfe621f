/** Picks several of the company's employees, starting from those handed in; Save hands back the choice. */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { User } from '@/core/models/user';
import { useT } from '@/i18n';
import type { NewUser } from '@/features/people';
import { EmployeesApi } from '@/features/people';
import { AvatarWithImage, AvatarWithInitials } from '@/ui/avatars';
import { AzureButton, SafeBottom } from '@/ui/buttons';
import { EmptyStateType, EmptyStateWidget } from '@/ui/empty';
import { ListHolder } from '@/ui/lists';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, Loader, PaginationLoader, getCapitalizedWords } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { ChosenMark as Mark } from './ChosenMark';
import { EmployeeSelection } from './selection';

export interface ConnectEmployersPageProps {
  selected: readonly NewUser[];
  /** Tests only. */
  fetchPage?: (page: number) => Promise<readonly User[]>;
}

// The first page never fails visibly: a failure shows as no employees.
const employeesPage = (page: number) =>
  page === 0 ? new EmployeesApi().getAllUsers(0) : new EmployeesApi().getUsers(page);

export function ConnectEmployersPage({ selected, fetchPage }: ConnectEmployersPageProps) {
  const t = useT();
  const theme = useAppTheme();
  const stack = usePageNavigator();
  const list = useScreenHolder(() => new ListHolder<User>(fetchPage ?? employeesPage));
  const choice = useScreenHolder(() => new EmployeeSelection(selected));
  const { list: page } = useHolder(list);
  const s = useHolder(choice);
  useEffect(() => void list.start(), [list]);
  useEffect(() => choice.sync(page.data ?? []), [choice, page.data]);
  const text = argbToCss(theme.onBackground);

  let body: React.ReactNode;
  if (s.rows.length === 0) {
    body = (
      <View style={styles.center} testID={page.loading ? 'connect-loading' : 'connect-empty'}>
        {page.loading ? <Loader /> : <EmptyStateWidget type={EmptyStateType.employees} />}
      </View>
    );
  } else {
    body = (
      <FlatList<NewUser>
        testID="connect-list"
        data={s.rows as NewUser[]}
        extraData={s}
        keyExtractor={(r, i) => `${r.id}-${i}`}
        ListHeaderComponent={
          <Pressable
            testID={s.allSelected ? 'connect-deselect-all' : 'connect-select-all'}
            accessibilityRole="button"
            onPress={() => (s.allSelected ? choice.deselectAll() : choice.selectAll())}
            style={styles.all}
          >
            <Text style={[theme.text.button, { color: argbToCss(theme.primary) }]}>
              {s.allSelected ? t.buttonDeselectAll : t.buttonSelectAll}
            </Text>
          </Pressable>
        }
        renderItem={({ item }) => (
          <Pressable
            testID={`connect-row-${item.id}`}
            accessibilityRole="button"
            onPress={() => choice.tap(item)}
            style={styles.row}
          >
            {item.imageSrc ? (
              <AvatarWithImage imageSrc={`${item.imageSrc}-small`} imageExt={item.imageExt} />
            ) : (
              <AvatarWithInitials name={item.name} surname={item.surname} />
            )}
            <View style={styles.rowText}>
              <Text
                style={[theme.text.body1, { color: text }]}
              >{`${item.name} ${item.surname}`}</Text>
              <Text style={[theme.text.body2, { color: argbToCss(AppColors.blueGrey) }]}>
                {item.job ? getCapitalizedWords(item.job, true) : ''}
              </Text>
            </View>
            <View testID={s.isChosen(item) ? 'connect-chosen' : 'connect-not-chosen'}>
              <Mark chosen={s.isChosen(item)} color={argbToCss(theme.primaryIcon)} />
            </View>
          </Pressable>
        )}
        onEndReached={() => void list.loadNextPage()}
        onEndReachedThreshold={0.2}
        ListFooterComponent={page.loadingNextPage ? <PaginationLoader /> : null}
      />
    );
  }

  return (
    <View
      testID="connect-employees"
      style={[styles.fill, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar showBack title={t.pageCreateAccountButtonAddEmployee} />
      {body}
      {s.rows.length > 0 ? (
        <SafeBottom
          content={
            <AzureButton
              testID="connect-save"
              title={t.buttonSave}
              style={styles.save}
              onPressed={() => stack?.pop(choice.result())}
            />
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  all: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingHorizontal: 20 },
  rowText: { flex: 1, marginLeft: 12 },
  save: { height: 44, flex: 1 },
});
