/** The address book's contacts to tick; OK hands back the picks in the order they were ticked. */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useT } from '@/i18n';
import { AzureButton, SafeBottom } from '@/ui/buttons';
import { EmptyStateType, EmptyStateWidget } from '@/ui/empty';
import { useBackHandler } from '@/ui/host';
import { AppBar } from '@/ui/scaffold';
import { SearchBar } from '@/ui/search';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import type { ContactRow, PickedContact } from '../contacts/models';
import { ContactsPickerHolder } from '../contacts/pickerHolder';
import { AddMark } from './marks';

/**
 * What the picker gets from the page: the rows to show and one callback for all the ways out.
 */
export interface AddNewEmployeeFromContactsProps {
  /**
   * Passed to the holder when it is made; from then on the screen draws from the holder's state
   * and not from this list.
   */
  rows: readonly ContactRow[];
  /** The picks (OK), [] (the back arrow) or undefined (the system back). */
  onClose: (picked: PickedContact[] | undefined) => void;
}

/**
 * Does not hide itself: it reports through onClose and stays until the parent stops rendering it.
 * A press passes the row itself to the holder, not its name, so two contacts called 'Ada Rossi'
 * are ticked separately. Keys are positions for the same reason, as names can repeat. The OK
 * button is drawn only along with the list, so a search that matches nobody hides it until the
 * text changes.
 */
export function AddNewEmployeeFromContacts({ rows, onClose }: AddNewEmployeeFromContactsProps) {
  const t = useT();
  const theme = useAppTheme();
  const holder = useScreenHolder(() => new ContactsPickerHolder(rows));
  // Holds two separate lists: shown, which the search narrows and the screen draws, and picked,
  // which OK hands back.
  const state = useHolder(holder);

  // Returning true marks the press as handled, so the system back closes just the picker and not
  // the page that opened it.
  useBackHandler(() => {
    onClose(undefined);
    return true;
  });

  // Shared by the name and the e-mail line; the latter appears only when the contact has at least
  // one address.
  const ink = argbToCss(theme.onBackground);
  return (
    <View
      testID="contacts-picker"
      style={[styles.fill, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar showBack title={t.pageAddEmployersFromDirectory} onBack={() => onClose([])} />
      <View style={styles.search}>
        <SearchBar testID="contacts-search" onChanged={(text) => holder.searchFor(text)} />
      </View>
      {state.shown.length === 0 ? (
        <View style={styles.fill}>
          <EmptyStateWidget type={EmptyStateType.employees} />
        </View>
      ) : (
        <>
          <FlatList<ContactRow>
            testID="contacts-list"
            style={styles.fill}
            data={state.shown as ContactRow[]}
            extraData={state}
            keyExtractor={(_, i) => String(i)}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={() => (
              <View style={[styles.separator, { backgroundColor: argbToCss(AppColors.black10) }]} />
            )}
            renderItem={({ item }) => (
              <Pressable
                testID="contacts-row"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: item.check }}
                aria-checked={item.check}
                accessibilityLabel={item.displayName}
                onPress={() => holder.tap(item)}
                style={styles.row}
              >
                <View style={styles.rowText}>
                  <Text style={[theme.text.body1, { color: ink }]}>{item.displayName}</Text>
                  {item.emails && item.emails.length > 0 ? (
                    <Text style={[theme.text.body2, styles.light, { color: ink }]}>
                      {item.firstEmail}
                    </Text>
                  ) : null}
                </View>
                <AddMark checked={item.check} color={argbToCss(theme.primaryIcon)} />
              </Pressable>
            )}
          />
          <SafeBottom
            content={
              <AzureButton
                testID="contacts-ok"
                title={t.buttonOk}
                style={styles.ok}
                onPressed={() => onClose(state.picked)}
              />
            }
          />
        </>
      )}
    </View>
  );
}

/**
 * Rows have a minimum height rather than a fixed one, so a name with an e-mail below it, or larger
 * text, can make them taller. The text takes the free width and keeps the tick mark at the right
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 20, paddingVertical: 8 },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingHorizontal: 20 },
  rowText: { flex: 1, marginRight: 12 },
  light: { fontWeight: '300' },
  ok: { height: 44, flex: 1, marginHorizontal: 20 },
});
