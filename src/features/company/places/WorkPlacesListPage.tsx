/**
 * The editable list of work places, searched by name. Company mode: add,
 * edit, and delete after confirmation. An employee's mode: a tap gives the
 * place to the employee or takes it away. The back arrow hands the map page
 * the shown places (company mode) or the employee's places.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Place } from '@/core/models/place';
import type { Permissions } from '@/core/models/permissions';
import { useT } from '@/i18n';
import { showConfirmationDialog } from '@/ui/dialogs';
import { EmptyStateType, EmptyStateWidget } from '@/ui/empty';
import { useFailedWriteSnackbar } from '@/ui/forms';
import { OptionsIcon } from '@/ui/icons';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, AppCustomScrollView, Loader } from '@/ui/scaffold';
import { showBottomActionSheet } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { CompanyIcon } from '../icons';
import type { PlacesApi } from '../places';
import { NewWorkPlace } from './NewWorkPlace';
import { writesPlaces } from './placesView';
import { PlaceRow } from './PlaceRow';
import { WorkPlacesListHolder } from './workPlacesListHolder';

/**
 * Filled in by the map page at the moment it opens this one; later changes travel through the
 * holder and onAssigned, not through new props.
 */
export interface WorkPlacesListPageProps {
  places: readonly Place[];
  userId: string;
  /**
   * Decides only whether company mode offers edit and delete on a row.
   */
  permissions: Permissions | null;
  companyMode: boolean;
  /**
   * The employee's places when the page opens; the map page passes an empty list in company mode,
   * where nothing is ticked.
   */
  assigned: readonly Place[];
  /**
   * Lets the map page take over the employee's new set of places while this page is still open.
   */
  onAssigned?: (places: readonly Place[]) => void;
  api?: () => PlacesApi;
}

export function WorkPlacesListPage(props: WorkPlacesListPageProps) {
  const t = useT();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  const holder = useScreenHolder(
    () => new WorkPlacesListHolder(props, props.api, props.onAssigned),
  );
  const state = useHolder(holder);
  // One flag for the whole list: while a change is being sent the buttons of all rows are
  // disabled, so a second change cannot start from another row.
  const busy = useHolder(holder.changes).sending;
  useFailedWriteSnackbar(useHolder(holder.failures));
  const canEdit = writesPlaces(props.permissions);

  // The form's result decides what follows. A new Place is passed to the holder, true after an
  // edit reloads the list, since the form returns no edited place, and leaving without saving
  // matches neither branch and changes nothing.
  const openForm = async (place?: Place) => {
    const result = await nav?.pushPage?.(<NewWorkPlace place={place} userId={props.userId} />);
    if (!place && result instanceof Place) await holder.added(result);
    else if (place && result === true) await holder.reload();
  };
  // Runs only after the confirmation. A successful delete closes this page as well, handing true
  // to the map page's listClosed; a failed one leaves the list open.
  const remove = (place: Place) =>
    showConfirmationDialog(() => {
      void holder.delete(place).then((deleted) => {
        if (deleted) nav?.pop(true);
      });
    });
  const options = (place: Place) =>
    showBottomActionSheet([
      { title: t.popUpEdit, onPressed: () => void openForm(place) },
      { title: t.popUpDelete, onPressed: () => remove(place) },
    ]);

  // The control at a row's end depends on the mode: an options button in company mode, given only
  // to users who may write places, or a checkbox that gives or takes the place in an employee's
  // mode.
  const trailing = (place: Place, i: number) => {
    if (state.loading) return null;
    if (props.companyMode) {
      if (!canEdit) return null;
      return (
        <Pressable
          testID={`work-places-list-row-${i}-action`}
          accessibilityRole="button"
          accessibilityLabel={`${t.popUpEdit}, ${t.popUpDelete}`}
          hitSlop={8}
          disabled={busy}
          onPress={() => options(place)}
        >
          <OptionsIcon color={argbToCss(theme.primaryIcon)} />
        </Pressable>
      );
    }
    // One value drives the icon, its colour, the checked state and the test ID, so they cannot
    // disagree: the first row is "work-places-list-row-0-assigned" or
    // "work-places-list-row-0-free".
    const has = state.isAssigned(place);
    return (
      <Pressable
        testID={`work-places-list-row-${i}-${has ? 'assigned' : 'free'}`}
        accessibilityRole="checkbox"
        accessibilityLabel={place.title}
        accessibilityState={{ checked: has, disabled: busy }}
        aria-checked={has}
        hitSlop={8}
        disabled={busy}
        onPress={() => void holder.toggle(place)}
      >
        <CompanyIcon
          name={has ? 'checked' : 'add'}
          color={argbToCss(has ? theme.primary : theme.primaryIcon)}
        />
      </Pressable>
    );
  };

  const divider = { backgroundColor: argbToCss(theme.secondaryHeader) };
  // Loading is tested first, otherwise the empty state would flash up before the places arrive.
  // The keys join id and index, so an id that occurs twice still gives two keys, such as "12-0"
  // and "12-3". Dividers start with the second row, which leaves none above the first.
  const body = state.loading ? (
    <View style={styles.centre}>
      <Loader />
    </View>
  ) : state.shown.length === 0 ? (
    <View style={styles.centre}>
      <EmptyStateWidget type={EmptyStateType.workPlaces} />
    </View>
  ) : (
    <View>
      {state.shown.map((place, i) => (
        <View key={`${place.id}-${i}`}>
          {i > 0 ? <View style={[styles.divider, divider]} /> : null}
          <PlaceRow
            place={place}
            testID={`work-places-list-row-${i}`}
            trailing={trailing(place, i)}
          />
        </View>
      ))}
    </View>
  );

  // The add action opens the form without a place, which means create. backResult is passed as a
  // bare function, so it has to work without being called on the holder.
  return (
    <View
      testID="work-places-list"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppCustomScrollView
        testID="work-places-list-scroll"
        appBar={
          <AppBar
            showBack
            title={props.companyMode ? t.assignWorkplace : t.pageWorkPlacesAssign}
            defaultActionTitle={t.buttonAdd}
            defaultActionOnPressed={() => void openForm()}
            onBackResult={holder.backResult}
          />
        }
        height={56}
        initialOffset={50}
        onSearch={(text) => holder.search(text)}
        body={body}
      />
    </View>
  );
}

/**
 * The divider's left margin of 20 equals the row's horizontal padding, so the line begins under
 * the title. The minimum height keeps the loader and the empty state off the top edge when the
 * scroll view gives them no height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, minHeight: 320, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 20 },
});
