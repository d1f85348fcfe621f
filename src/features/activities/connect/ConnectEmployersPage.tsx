/** Picks several of the company's employees, starting from those handed in; Save hands back the choice. */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { User } from '@/core/models/user';
import { useT } from '@/i18n';
import type { NewUser } from '@/features/people';
import { EmployeesApi } from '@/features/people';
import { AvatarWithImage, AvatarWithInitials } from '@/ui/avatars';
import { AzureButton, SafeBottom } from '@/ui/buttons';
import { EmptyStateType } from '@/ui/empty';
import { ListHolder, PagedList } from '@/ui/lists';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, getCapitalizedWords } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { ChosenMark as Mark } from './ChosenMark';
import { EmployeeSelection } from './selection';

/**
 * `selected` is the starting choice and also what the removed people are measured against when the
 * page saves.
 */
export interface ConnectEmployersPageProps {
  selected: readonly NewUser[];
  /** Tests only: a page of employees, narrowed by the search text when one is given. */
  fetchPage?: (page: number, search?: string) => Promise<readonly User[]>;
}

// Page 0 through the call that reports a failure, so a failed list never reads as "no employees".
const employeesPage = (page: number, search?: string) => new EmployeesApi().getUsers(page, search);

/** One row; it follows the choice itself, so a tap redraws it wherever the list stands. */
function Row({ row, choice }: { row: NewUser; choice: EmployeeSelection }) {
  const theme = useAppTheme();
  const s = useHolder(choice);
  // Asked of the shared choice at each render and not stored in the row, so selecting or
  // deselecting all changes the marks too.
  const chosen = s.isChosen(row);
  return (
    <Pressable
      testID={`connect-row-${row.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={() => choice.tap(row)}
      style={styles.row}
    >
      {row.imageSrc ? (
        <AvatarWithImage imageSrc={`${row.imageSrc}-small`} imageExt={row.imageExt} />
      ) : (
        <AvatarWithInitials name={row.name} surname={row.surname} />
      )}
      <View style={styles.rowText}>
        <Text style={[theme.text.body1, { color: argbToCss(theme.onBackground) }]}>
          {`${row.name} ${row.surname}`}
        </Text>
        <Text style={[theme.text.body2, { color: argbToCss(AppColors.blueGrey) }]}>
          {row.job ? getCapitalizedWords(row.job, true) : ''}
        </Text>
      </View>
      <View testID={chosen ? 'connect-chosen' : 'connect-not-chosen'}>
        <Mark chosen={chosen} color={argbToCss(theme.primaryIcon)} />
      </View>
    </Pressable>
  );
}

/**
 * Two holders work side by side: the list holder loads pages of users, and the selection keeps who
 * is chosen. An effect passes the loaded users to the selection, whose state then drives the
 * header, the marks and Save. Nothing goes back to the caller until Save pops the result.
 */
export function ConnectEmployersPage({ selected, fetchPage }: ConnectEmployersPageProps) {
  const t = useT();
  const theme = useAppTheme();
  const stack = usePageNavigator();
  // A ref and not state: the list holder's fetcher is a closure that outlives a render, and
  // through the ref it reads the latest text when it runs.
  const search = useRef<string | undefined>(undefined);
  // Hides the global `fetch` inside this component; here it takes a page number and an optional
  // text.
  const fetch = fetchPage ?? employeesPage;
  // A following page is asked without the search text, as the server expects.
  const list = useScreenHolder(
    () => new ListHolder<User>((page) => (page === 0 ? fetch(0, search.current) : fetch(page))),
  );
  const choice = useScreenHolder(() => new EmployeeSelection(selected));
  // The paged state is renamed to `page`, as `list` already names the holder. Its data may be
  // absent, hence the fallback to an empty array in the effect below.
  const { list: page } = useHolder(list);
  const s = useHolder(choice);
  // Keeps the selection in step with the loaded rows. `page` is listed beside its data, so a new
  // paging state runs the sync even when the data array is the same one.
  useEffect(() => choice.sync(page.data ?? []), [choice, page.data, page]);

  const onSearch = (text: string) => {
    // Must be set before the load starts, because the fetcher for page 0 reads it from the ref.
    // Clearing the field stores an empty string, which is passed on as the search text.
    search.current = text;
    // The rows stay until the answer replaces them; a failed search keeps them.
    void list.load({ keepRows: true });
  };

  // One control with two roles: its test id, label and action all follow `allSelected`, so they
  // have to change together.
  const header = (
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
  );

  // Each user is turned into the selection's own row by `rowFor`, the form that `isChosen` and
  // `tap` work with. The index in the key keeps keys distinct if two pages bring the same user.
  // Save exists while the selection has rows, so a company without employees offers nothing to
  // save. Pressing it takes the result at that moment: chosen people, the all flag and those
  // removed.
  return (
    <View
      testID="connect-employees"
      style={[styles.fill, { backgroundColor: argbToCss(theme.background) }]}
    >
      <View style={styles.fill}>
        <PagedList<User>
          testID="connect-list"
          holder={list}
          appBar={<AppBar showBack title={t.pageCreateAccountButtonAddEmployee} />}
          height={56}
          initialOffset={50}
          onSearch={onSearch}
          emptyType={EmptyStateType.employees}
          pullToRefresh={false}
          listHeader={header}
          keyOf={(u, i) => `${u.id}-${i}`}
          renderItem={(u) => <Row row={choice.rowFor(u)} choice={choice} />}
        />
      </View>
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

/**
 * Rows have a minimum height and not a fixed one, so a long name may wrap and make its row taller.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  all: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingHorizontal: 20 },
  rowText: { flex: 1, marginLeft: 12 },
  save: { height: 44, flex: 1 },
});
