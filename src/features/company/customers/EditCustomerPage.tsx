/** Creates a customer or a supplier, or changes one, with an optional picture. */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Api } from '@/core/api/api';
import { UserStorage } from '@/core/auth/userStorage';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { AzureButton, SafeBottom } from '@/ui/buttons';
import { showErrorSnackBar } from '@/ui/dialogs';
import { StandardTextField, TextController, useControllerText } from '@/ui/fields';
import type { PickedFile } from '@/ui/files';
import { OpenedBody, showWriteFailure, SubmitHolder } from '@/ui/forms';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { ClientsVendorsApi } from '../api';
import { AddVendorRequest, EditCustomerRequest, EditSupplierRequest } from '../clientVendor';
import { PictureField } from '../PictureField';
import type { EditCustomerArgs } from './routes';
import { READ_LEVEL } from './setup';

/**
 * `api` needs just the four write calls, one for each pairing of customer or supplier with add or
 * edit.
 */
export interface EditCustomerPageProps extends EditCustomerArgs {
  api?: Pick<ClientsVendorsApi, 'addCustomer' | 'addVendor' | 'editCustomer' | 'editSupplier'>;
  /** The signed-in user's `italyAccounting` level; absent: read from the stored profile. */
  italyAccounting?: () => Promise<number>;
}

/**
 * A profile without permissions, or without this one, counts as level 0.
 */
const storedLevel = async () =>
  (await new UserStorage().getUser()).permissions?.italyAccounting ?? 0;

type Texts = Record<'name' | 'vat' | 'email' | 'phone' | 'address' | 'pec' | 'sdi', string>;

/**
 * Copies the controllers' current texts into plain strings, so that later typing doesn't alter a
 * copy already taken. The cast restores the key names that `Object.fromEntries` loses.
 */
const textsOf = (fields: Readonly<Record<keyof Texts, TextController>>) =>
  Object.fromEntries(Object.entries(fields).map(([k, c]) => [k, c.text])) as Texts;

export function getTitle(t: ReturnType<typeof useT>, isSupplier: boolean, isEdit: boolean) {
  if (isEdit) return isSupplier ? t.titleEditSupplier : t.titleEditCustomer;
  return isSupplier ? t.titleAddSupplier : t.titleAddCustomer;
}

/**
 * The fields open with the record's texts and are read back as one set on Save. An unchanged edit
 * closes without a request; otherwise one of four calls goes out, chosen by `isSupplier` and
 * `isEdit`. The page pops with true only when the list behind it should count the form as saved.
 */
export function EditCustomerPage({
  clientVendor: record,
  isSupplier,
  isEdit,
  api: given,
  italyAccounting = storedLevel,
}: EditCustomerPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  // Only the first render's controllers are kept, so a different record passed later wouldn't
  // refill the fields or overwrite what was typed.
  const fields = useRef({
    name: new TextController(record.name ?? ''),
    vat: new TextController(record.vat ?? ''),
    email: new TextController(record.email ?? ''),
    phone: new TextController(record.phone ?? ''),
    address: new TextController(record.address ?? ''),
    pec: new TextController(record.pec ?? ''),
    sdi: new TextController(record.sdi ?? ''),
  }).current;
  // The texts as the page opened: an edit that sends them again, with no new picture, writes nothing.
  const opened = useRef(textsOf(fields)).current;
  // The name is the one text followed while typing, because Save depends on it. The others are
  // read from their controllers when saving.
  const name = useControllerText(fields.name);
  // Null until the signed-in user's level is known: the form waits for it.
  const [italy, setItaly] = useState<boolean | null>(null);
  const [image, setImage] = useState<PickedFile | null>(null);
  // True only while the record's own picture is on display. Picking a picture or removing one
  // turns it off for good.
  const [storedShown, setStoredShown] = useState(!!record.imageSrc);
  const submit = useScreenHolder(() => new SubmitHolder(() => null));
  const { sending } = useHolder(submit);

  // Runs once, on opening. A level that can't be read counts as 0, so the form still opens,
  // without PEC and SDI, instead of waiting forever.
  useEffect(() => {
    let live = true;
    italyAccounting()
      .catch((e: unknown) => {
        console.log(`the accounting level is unknown: ${String(e)}`);
        return 0;
      })
      .then((level) => {
        // Skipped once the page is gone, as the level may arrive after it has closed.
        if (live) setItaly(level >= READ_LEVEL);
      });
    return () => {
      live = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const valuesOf = (texts: Texts) => ({
    address: texts.address,
    email: texts.email,
    name: texts.name,
    phone: texts.phone,
    vat: texts.vat,
    // Hidden from this user: a create sends them empty, an edit the record's own.
    pec: italy ? texts.pec : isEdit ? record.pec : '',
    sdi: italy ? texts.sdi : isEdit ? record.sdi : '',
  });

  const save = async () => {
    // Read once at the press of Save, so text typed while the request is running doesn't get into
    // it.
    const values = valuesOf(textsOf(fields));
    // The stored picture is never sent again: only a newly chosen one goes out.
    const file = image ? { uri: image.uri, name: image.name } : null;
    // Nothing changed: it closes as after a save, with nothing sent.
    if (isEdit && !file && new OpenedBody(valuesOf(opened)).same(values)) {
      nav?.pop(true);
      return;
    }
    const api = given ?? new ClientsVendorsApi();
    // The call runs inside the submit holder, whose `sending` state disables Save in the meantime.
    const out = await submit.submit(() => {
      if (!isEdit) {
        const body = new AddVendorRequest(values);
        return isSupplier ? api.addVendor(body, file) : api.addCustomer(body, file);
      }
      // An edit carries the record's id beside the values, and the request type differs by kind:
      // suppliers and customers send their id under different names.
      return isSupplier
        ? api.editSupplier(new EditSupplierRequest(record.id, values), file)
        : api.editCustomer(new EditCustomerRequest(record.id, values), file);
    });
    // When the holder didn't send this attempt there is no outcome to report, and the form stays
    // as it is.
    if (!out.sent) return;
    // Three outcomes are told apart: a thrown error gets its own report, a true result closes the
    // page, and a false one shows the generic error. After the last two kinds of failure the form
    // keeps its texts for another try.
    if (!out.ok) showWriteFailure(out.error);
    else if (out.value) nav?.pop(true);
    else showErrorSnackBar(extra.genericError);
  };

  // The stored picture wins while it is shown, then the picked one. Null, also for an empty stored
  // path, means there is no preview, and the add button shows instead.
  const preview = storedShown
    ? Api.remoteImagePath(record.imageSrc, record.imageExt) || null
    : (image?.uri ?? null);

  return (
    <View
      testID="edit-customer-page"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar showBack onBackResult={false} title={getTitle(t, isSupplier, isEdit)} />
      {italy === null ? (
        <View style={styles.page} />
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <StandardTextField
            testID="customer-name"
            controller={fields.name}
            labelText={t.customerNameTextField}
            textCapitalization="words"
          />
          <StandardTextField
            testID="customer-vat"
            controller={fields.vat}
            labelText={t.partitaIvaTextField}
            textCapitalization="words"
          />
          <StandardTextField
            testID="customer-email"
            controller={fields.email}
            labelText={t.emailTextField}
            textCapitalization="none"
            inputType="email-address"
          />
          <StandardTextField
            testID="customer-phone"
            controller={fields.phone}
            labelText={t.phoneTextField}
            textCapitalization="words"
          />
          <StandardTextField
            testID="customer-address"
            controller={fields.address}
            labelText={t.addressTextField}
            textCapitalization="words"
          />
          {italy ? (
            <>
              <StandardTextField
                testID="customer-pec"
                controller={fields.pec}
                labelText="Pec"
                textCapitalization="words"
              />
              <StandardTextField
                testID="customer-sdi"
                controller={fields.sdi}
                labelText={t.sdiTextField}
                textCapitalization="words"
              />
            </>
          ) : null}
          <PictureField
            testID="customer-picture"
            uri={preview}
            onPicked={(f) => {
              setImage(f);
              // Without this the stored picture would keep its place in the preview and hide the
              // one just picked.
              setStoredShown(false);
            }}
            onRemove={() => {
              // Clears a picked picture, so Save sends no file. The stored one doesn't come back
              // after a removal.
              setImage(null);
              setStoredShown(false);
            }}
          />
        </ScrollView>
      )}
      <SafeBottom
        content={
          <AzureButton
            testID="customer-save"
            title={t.pageEditCustomerButtonSave}
            onPressed={
              !sending && name.length > 0 && italy !== null ? () => void save() : undefined
            }
          />
        }
      />
    </View>
  );
}

/**
 * The form's bottom padding of 120 overrides the general 20 and lets the last field scroll well
 * clear of the page's lower end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20, gap: 20, paddingBottom: 120 },
});
