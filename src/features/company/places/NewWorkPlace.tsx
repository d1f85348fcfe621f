/**
 * Creates a work place or edits one: a map with the pin, the button that puts
 * the device's position and address in, the address fields and the range.
 * Closes with the created place, or with true after an update.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import type { Place } from '@/core/models/place';
import { DynamicGeoMap } from '@/features/clocking';
import { useT } from '@/i18n';
import { AzureButton, LightButton, SafeBottom } from '@/ui/buttons';
import { fieldFocusChange, fieldFocusDone, StandardTextField } from '@/ui/fields';
import { useFailedWriteSnackbar } from '@/ui/forms';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar } from '@/ui/scaffold';
import { showPicker } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { companyImages } from '../images';
import type { PlacesApi } from '../places';
import { NewWorkPlaceHolder } from './newWorkPlaceHolder';
import { pinMarker, WORK_PLACE_RANGES } from './placesView';

/**
 * The component only draws: field texts, position, range and both requests live in the holder, and
 * each tap goes to one of its methods. What the form closes with tells the opener what happened, a
 * Place after a create and true after an update.
 */
export function NewWorkPlace({
  place,
  userId,
  api,
}: {
  /**
   * Left out for a new place. When given, it fills the holder and switches the title to the update
   * one.
   */
  place?: Place;
  userId: string;
  api?: () => PlacesApi;
}) {
  const t = useT();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  // The holder tells the two modes apart by null, so a missing place is turned into null here.
  const holder = useScreenHolder(() => new NewWorkPlaceHolder(place ?? null, userId, api));
  const state = useHolder(holder);
  // Sending has its own holder beside the form state, so it needs its own subscription; without it
  // the Save button would not follow a save starting or ending.
  const saving = useHolder(holder.saving).sending;
  useFailedWriteSnackbar(useHolder(holder.failures));
  // The refs are hooks inside an object literal: they must all run on every render, in this order.
  // The object is new each time, the refs in it are not. The keyboard's "next" goes name, city,
  // cap, address, number.
  const focus = {
    name: useRef<TextInput | null>(null),
    city: useRef<TextInput | null>(null),
    cap: useRef<TextInput | null>(null),
    address: useRef<TextInput | null>(null),
    number: useRef<TextInput | null>(null),
  };

  // For a new place this begins locating by itself and stays silent on failure; an edit asks for
  // no position. The arrow passes on what start() returns, which React takes as the effect's
  // cleanup if it is a function.
  useEffect(() => holder.start(), [holder]);

  // False for a stored place without two usable coordinates: the map then opens on the default
  // position, and a marker there would claim a place nobody set.
  const pinned = holder.pinShown(state);
  // Kept until the pin or the position changes, so typing in a field does not hand the map a new
  // marker array.
  const markers = useMemo(
    () => (pinned ? [pinMarker('0', state.position, companyImages.pin)] : []),
    [pinned, state.position],
  );
  // Same order as WORK_PLACE_RANGES, since the picker answers with an index: index 5 has to give
  // both the range 400 and its label.
  const labels = WORK_PLACE_RANGES.map((m) => t.mapRange(String(m)));
  // Null means nothing was saved, because the request failed or another save is still sending; the
  // form then stays open with its texts.
  const save = async () => {
    const result = await holder.save();
    if (result !== null) nav?.pop(result);
  };

  // Passing undefined as onPressed is how both buttons are switched off, one while locating, the
  // other while saving. The geolocate button calls locate(true), so its failure is shown, unlike
  // that of the automatic try. The picker reads the range index from the holder at the tap, so it
  // opens on the latest choice. Save sits outside the scroll view and stays in reach on a long
  // form.
  return (
    <View
      testID="work-place-form"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar showBack title={place ? t.updateWorkPlace : t.addNewWorkPlace} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.map}>
          <DynamicGeoMap
            testID="work-place-map"
            latitude={state.position.latitude}
            longitude={state.position.longitude}
            markers={markers}
            onMapCreated={(c) => holder.mapCreated(c)}
          />
        </View>
        <View style={styles.fields}>
          <LightButton
            testID="work-place-geolocate"
            title={t.pageCreateCompanyGeolocalButton}
            onPressed={state.locating ? undefined : () => void holder.locate(true)}
          />
          <StandardTextField
            testID="work-place-name"
            controller={holder.name}
            labelText={t.workPlaceName}
            keyboardAction="next"
            focusNode={focus.name}
            nextFocusNode={focus.city}
            fieldFocusChange={fieldFocusChange}
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <StandardTextField
                testID="work-place-city"
                controller={holder.city}
                labelText={t.cityTextField}
                keyboardAction="next"
                focusNode={focus.city}
                nextFocusNode={focus.cap}
                fieldFocusChange={fieldFocusChange}
              />
            </View>
            <View style={styles.half}>
              <StandardTextField
                testID="work-place-cap"
                controller={holder.postalCode}
                labelText={t.postalCodeTextField}
                keyboardAction="next"
                focusNode={focus.cap}
                nextFocusNode={focus.address}
                fieldFocusChange={fieldFocusChange}
              />
            </View>
          </View>
          <View style={styles.row}>
            <View style={styles.threeQuarters}>
              <StandardTextField
                testID="work-place-address"
                controller={holder.address}
                labelText={t.addressTextField}
                keyboardAction="next"
                focusNode={focus.address}
                nextFocusNode={focus.number}
                fieldFocusChange={fieldFocusChange}
              />
            </View>
            <View style={styles.quarter}>
              <StandardTextField
                testID="work-place-number"
                controller={holder.civicNumber}
                labelText={t.civicNumberTextField}
                keyboardAction="done"
                focusNode={focus.number}
                fieldFocusChange={fieldFocusDone}
              />
            </View>
          </View>
          <StandardTextField
            testID="work-place-range"
            controller={holder.rangeText}
            labelText={t.rangeTextField}
            readOnly
            onTap={() =>
              showPicker(
                labels,
                (i) => holder.chooseRange(i, labels[i]),
                holder.getSnapshot().rangeIndex,
              )
            }
          />
        </View>
      </ScrollView>
      <SafeBottom
        content={
          <AzureButton
            testID="work-place-save"
            title={t.buttonSave}
            onPressed={saving ? undefined : () => void save()}
          />
        }
      />
    </View>
  );
}

/**
 * The flex values share what the gap leaves. On a screen 360 wide a row has 360 - 40 = 320, less
 * the gap of 12 makes 308: two halves of 154, or 231 for the address and 77 for the number.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 20 },
  map: { height: 220 },
  fields: { padding: 20, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  threeQuarters: { flex: 3 },
  quarter: { flex: 1 },
});
