/** Creates an inventory item or changes one: name, code, date, the employee it is assigned to, a picture. */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Api } from '@/core/api/api';
import type { DateTime } from '@/core/dateTime';
import { convertDateTimeToStringByLocale } from '@/core/dates';
import type { User } from '@/core/models/user';
import { useLocale, useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { files } from '@/platform/files';
import { AzureButton, SafeBottom } from '@/ui/buttons';
import { DatePickerTextfield } from '@/ui/dayPickers/DatePickerTextfield';
import { showErrorSnackBar } from '@/ui/dialogs';
import { StandardTextField, TextController, useControllerText } from '@/ui/fields';
import { showWriteFailure } from '@/ui/forms';
import { LoadFailure } from '@/ui/lists';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, Loader } from '@/ui/scaffold';
import { showPicker } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import type { LocalImage } from '../formBody';
import { PictureField } from '../PictureField';
import { InventoryItemBloc, type InventoryItemDeps, type ItemValues } from './inventoryItemBloc';
import type { Inventory } from './models';
import { StoredPicture } from './storedPicture';

export interface InventoryFormProps {
  /**
   * Null creates a new item; otherwise this one is changed.
   */
  inventory: Inventory | null;
  /**
   * Passed on to the bloc as well. Without `downloadPicture` the form fetches the picture itself.
   */
  deps?: InventoryItemDeps & { downloadPicture?: (item: Inventory) => Promise<LocalImage | null> };
}

const fullName = (u: User) => `${u.name} ${u.surname}`;
/** The holder as the item names them, for a form without the employees list. */
const holderName = (item: Inventory) => `${item.userName} ${item.userSurname}`.trim();

/** The item's stored picture, fetched into the cache folder so every save can send it again. */
async function downloadPicture(item: Inventory): Promise<LocalImage | null> {
  // The name is put together from two fields: `inventory/item1` and `png` ask for
  // `inventory/item1.png`.
  const stored = await Api.downloadFile(`${item.imageSrc}.${item.imageExt}`, {
    root: 'cache',
    path: 'inventory',
  });
  // Without a uri there is nothing to show or send, so the result is null, which a save treats
  // like a failed download.
  const uri = await files.get().uriOf(stored.root, stored.path);
  return uri ? { uri, name: stored.name } : null;
}

/**
 * Holds the field texts in controllers and the rest in state, both above the part that the loader
 * replaces. The bloc loads the employees and sends the item; `StoredPicture` follows the download.
 * Save brings the two together and closes the page with true when the server took the item.
 */
export function InventoryForm({ inventory, deps }: InventoryFormProps) {
  const t = useT();
  const locale = useLocale();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  const bloc = useScreenHolder(() => new InventoryItemBloc(deps));
  const { employees, loading, failed } = useHolder(bloc);
  const { sending } = useHolder(bloc.saving);
  // The ref keeps the same four controllers for the life of the form, so the typed text stays when
  // the inputs are unmounted behind the loader.
  const fields = useRef({
    name: new TextController(),
    code: new TextController(),
    date: new TextController(),
    employee: new TextController(),
  }).current;
  useControllerText(fields.name);
  const [date, setDate] = useState<DateTime | null>(null);
  const [user, setUser] = useState<User | null>(null);
  // An edited item keeps its own holder until one is chosen, when the list lacks them.
  const [keptUserId, setKeptUserId] = useState<string | null>(null);
  const [image, setImage] = useState<LocalImage | null>(null);
  // The user chose or removed a picture: the stored one no longer counts.
  const pictureTouched = useRef(false);
  // An item with no image source gets no download at all, so a save has nothing to wait for.
  const stored = useScreenHolder(
    () =>
      new StoredPicture(
        inventory?.imageSrc ? () => (deps?.downloadPicture ?? downloadPicture)(inventory) : null,
      ),
  );
  const picture = useHolder(stored);
  // A save waiting for the stored picture.
  const [waiting, setWaiting] = useState(false);
  const [valid, setValid] = useState(false);
  const filled = useRef(false);

  // The state still holds the old date in the handler that sets a new one, so the picker passes it
  // in. With `date` null and 6 May just picked, a plain `check()` would still see null and leave
  // Save off. An absent `date` means the one in state. The name is read from its controller and is
  // current.
  const check = (next: { date?: DateTime | null } = {}) => {
    const d = next.date !== undefined ? next.date : date;
    setValid(fields.name.text.length > 0 && d !== null);
  };

  useEffect(() => {
    void bloc.load();
  }, [bloc]);

  useEffect(() => {
    void stored.load();
  }, [stored]);

  useEffect(() => {
    // A picture that arrives after the user chose or removed one must not undo that.
    if (picture.kind === 'in' && !pictureTouched.current) setImage(picture.file);
  }, [picture]);

  // An edited item's values go into the fields once, when the employees are in;
  // they are filled even when no employee came, so the item never opens blank.
  useEffect(() => {
    // `loading` changes again when the employees are retried. Without `filled` that second run
    // would put the item's old values over what the user has typed since.
    if (!inventory || filled.current || loading) return;
    filled.current = true;
    fields.name.text = inventory.name;
    fields.code.text = inventory.code;
    fields.date.text = inventory.date
      ? convertDateTimeToStringByLocale(locale, inventory.date)
      : '';
    setDate(inventory.date);
    if (inventory.idUser !== null) {
      // A failed load says nothing about who exists, so the item's own id and name are used
      // without a search.
      if (failed) {
        setKeptUserId(inventory.idUser);
        fields.employee.text = holderName(inventory);
      } else {
        const assigned = employees.find((e) => e.id === inventory.idUser) ?? null;
        setUser(assigned);
        // A holder who is not listed (gone, or on no page of the list) stays the item's.
        if (!assigned) setKeptUserId(inventory.idUser);
        fields.employee.text = assigned ? fullName(assigned) : holderName(inventory);
      }
    }
  }, [loading]); // eslint-disable-line react-hooks/exhaustive-deps

  // A retry that brings the list puts the kept holder in the picker when they are in it.
  useEffect(() => {
    // Someone chosen by hand wins over the kept id, and with no kept id there is nothing to match.
    if (keptUserId === null || user !== null) return;
    const assigned = employees.find((e) => e.id === keptUserId);
    // The new list may lack the holder too; the id then stays kept.
    if (!assigned) return;
    setUser(assigned);
    setKeptUserId(null);
    fields.employee.text = fullName(assigned);
  }, [employees]); // eslint-disable-line react-hooks/exhaustive-deps

  const save = async () => {
    // Save is enabled only with a date; this also narrows the type for the values below.
    if (!date) return;
    // May be null for three reasons: no picture was ever stored, the user removed it, or the
    // stored one is not in. The next condition picks out the third.
    let file = image;
    if (!file && !pictureTouched.current && picture.kind !== 'none') {
      // A save without a file would remove the stored picture: it waits for it.
      setWaiting(true);
      // Gives the file once the download has ended, or null when it brought none.
      file = await stored.whenSettled();
      // The user may have left the form during the wait. Nothing is sent then, and no state is set
      // on a closed page.
      if (stored.isClosed) return;
      setWaiting(false);
      // Stopping here leaves the stored picture as it is; the form shows a retry for the download.
      if (!file) {
        showErrorSnackBar(t.webviewFileDownloadError);
        return;
      }
    }
    const values: ItemValues = {
      name: fields.name.text,
      code: fields.code.text,
      date,
      user,
      keptUserId,
      image: file,
    };
    // `out` has three levels: `sent` tells whether the call was made, `ok` whether it went
    // through, `value` whether the server accepted the item. Only the last closes the page; a
    // failure or a refusal leaves it open with its values.
    const out = inventory ? await bloc.update(inventory.id, values) : await bloc.create(values);
    if (!out.sent) return;
    if (!out.ok) showWriteFailure(out.error);
    else if (out.value) nav?.pop(true);
    else showErrorSnackBar(extra.genericError);
  };

  // Any of these swaps the fields for the loader and disables Save, so one press cannot start a
  // second save. Retrying the employees shows the loader too.
  const busy = loading || sending || waiting;
  // Once the user has picked or removed a picture, the failed download no longer matters and its
  // message goes.
  const pictureFailed = picture.kind === 'failed' && !image && !pictureTouched.current;
  return (
    <View
      testID="inventory-form"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar showBack title={inventory ? t.titleEditInventoryItem : t.titleAddInventoryItem} />
      {busy ? (
        <Loader />
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <StandardTextField
            testID="inventory-name"
            controller={fields.name}
            labelText={`${t.nameTextField}*`}
            onValueChanged={() => check()}
          />
          <StandardTextField
            testID="inventory-code"
            controller={fields.code}
            labelText={t.textFieldContractCode}
            onValueChanged={() => check()}
          />
          <DatePickerTextfield
            testID="inventory-date"
            controller={fields.date}
            label={`${t.dateTextField}*`}
            onDatePicked={(d) => {
              // No date came back: the earlier one stays.
              if (!d) return;
              fields.date.text = convertDateTimeToStringByLocale(locale, d);
              setDate(d);
              check({ date: d });
            }}
          />
          <StandardTextField
            testID="inventory-employee"
            controller={fields.employee}
            labelText={t.labelAssignedTo}
            readOnly
            onTap={() =>
              showPicker(
                employees.map(fullName),
                (i) => {
                  const chosen = employees[i];
                  // The index can fall outside the list, for example when it is empty.
                  if (!chosen) return;
                  setUser(chosen);
                  // Dropped so that the save names the chosen employee and a later retry does not
                  // bring back the former holder.
                  setKeptUserId(null);
                  fields.employee.text = fullName(chosen);
                  check();
                },
                Math.max(0, user ? employees.indexOf(user) : 0),
              )
            }
          />
          {failed ? (
            <LoadFailure
              testID="inventory-employees-failed"
              retryTestID="inventory-employees-retry"
              message={extra.employeesLoadFailed}
              style={styles.failure}
              onRetry={() => void bloc.load()}
            />
          ) : null}
          {pictureFailed ? (
            <LoadFailure
              testID="inventory-picture-failed"
              retryTestID="inventory-picture-retry"
              message={t.webviewFileDownloadError}
              style={styles.failure}
              onRetry={() => void stored.load()}
            />
          ) : null}
          {picture.kind === 'loading' && !image && !pictureTouched.current ? (
            <View testID="inventory-picture-loading" style={styles.pictureLoading}>
              <ActivityIndicator color={argbToCss(theme.primary)} />
            </View>
          ) : (
            <PictureField
              testID="inventory-picture"
              uri={image?.uri ?? null}
              onPicked={(f) => {
                // Set first, so a download that ends later leaves this picture alone. Changing a
                // ref does not redraw the form; the `setImage` after it does.
                pictureTouched.current = true;
                setImage({ uri: f.uri, name: f.name });
                check();
              }}
              onRemove={() => {
                // Marks the missing picture as wanted. With `image` null and this still false, a
                // save would wait for the stored file and send it again.
                pictureTouched.current = true;
                setImage(null);
                check();
              }}
            />
          )}
        </ScrollView>
      )}
      <SafeBottom
        content={
          <AzureButton
            testID="inventory-save"
            title={t.buttonSave}
            onPressed={!busy && valid ? () => void save() : undefined}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20, gap: 20, paddingBottom: 120 },
  failure: { alignItems: 'center', gap: 12 },
  pictureLoading: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center' },
});
