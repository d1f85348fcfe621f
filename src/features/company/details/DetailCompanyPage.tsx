/** The company's name, country and VAT number, and its logo. Closes with true after a save. */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import type { Agency } from '@/core/models/agency';
import { useT } from '@/i18n';
import { AzureButton, SafeBottom } from '@/ui/buttons';
import { fieldFocusChange, fieldFocusDone, StandardTextField } from '@/ui/fields';
import { useFailedWriteSnackbar } from '@/ui/forms';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar } from '@/ui/scaffold';
import { showPicker } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { CompanyIcon } from '../icons';
import { CompanyPicture, companyLogoUri } from '../shared/CompanyLogo';
import { DetailCompanyHolder } from './detailCompanyHolder';

/**
 * The form's texts, country and logo live in the holder; this component only draws them and passes
 * the taps on. A given holder takes the place of a new one, which is how a caller can supply its
 * own country list.
 */
export function DetailCompanyPage({
  agency,
  holder: given,
}: {
  agency: Agency;
  holder?: DetailCompanyHolder;
}) {
  const t = useT();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  const holder = useScreenHolder(() => given ?? new DetailCompanyHolder(agency));
  const state = useHolder(holder);
  // The running save and the failures are holders of their own inside the form's holder, so each
  // is subscribed to by itself: the form's state says nothing about a save that has started.
  const saving = useHolder(holder.saving).sending;
  useFailedWriteSnackbar(useHolder(holder.failures));
  const nameFocus = useRef<TextInput | null>(null);
  const vatFocus = useRef<TextInput | null>(null);

  // The country list arrives after the first draw. Until then the picker has no rows, while the
  // country field already shows the company's stored country.
  useEffect(() => {
    void holder.start();
  }, [holder]);

  // The holder answers true for an accepted save and also when nothing was changed, so both close
  // the page with true. On false the page stays open with what was typed; a refused update shows
  // through the failures read above.
  const save = async () => {
    if (await holder.save()) nav?.pop(true);
  };
  // An upload blocks Save as well as the camera, and the holder's save refuses during an upload
  // too. A running save blocks the Save button but not the camera.
  const busy = saving || state.uploading;
  // A picked picture wins over the stored logo. When a first upload is refused the holder sets its
  // logo back to null, and this line falls back to the company's own address again.
  const uri = state.logo ?? companyLogoUri(agency);

  return (
    <View
      testID="company-details"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar showBack title={t.pageCompanyDataCompanySetting} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logoBox}>
          <CompanyPicture
            testID="company-details-logo"
            uri={uri}
            label={agency.name}
            style={styles.logo}
          />
          <Pressable
            testID="company-details-camera"
            accessibilityRole="button"
            accessibilityLabel={t.addImage}
            accessibilityState={{ disabled: state.uploading }}
            disabled={state.uploading}
            onPress={() => void holder.pickLogo()}
            style={[
              styles.camera,
              { backgroundColor: argbToCss(theme.primary), opacity: state.uploading ? 0.5 : 1 },
            ]}
          >
            <CompanyIcon name="camera" size={20} color="#ffffff" />
          </Pressable>
        </View>
        <StandardTextField
          testID="company-details-name"
          controller={holder.name}
          labelText={t.companyNameTextField}
          keyboardAction="next"
          focusNode={nameFocus}
          nextFocusNode={vatFocus}
          fieldFocusChange={fieldFocusChange}
        />
        <StandardTextField
          testID="company-details-nation"
          controller={holder.nation}
          labelText={`${t.nationTextField}*`}
          readOnly
          onTap={() =>
            showPicker(
              state.countries.map((c) => c.name),
              (i) => holder.pickCountry(i),
            )
          }
        />
        <StandardTextField
          testID="company-details-vat"
          controller={holder.vat}
          labelText={t.partitaIvaTextField}
          keyboardAction="done"
          focusNode={vatFocus}
          fieldFocusChange={fieldFocusDone}
        />
      </ScrollView>
      <SafeBottom
        content={
          <AzureButton
            testID="company-details-save"
            title={t.buttonSave}
            onPressed={busy ? undefined : () => void save()}
          />
        }
      />
    </View>
  );
}

/**
 * The logo box clips its content, so the full-size picture follows the rounded corners. The camera
 * button is a circle because its radius of 18 is half its side of 36, and it lies over the
 * picture, 10 from the right and bottom edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 12 },
  logoBox: { height: 180, borderRadius: 10, overflow: 'hidden', marginBottom: 8 },
  logo: { width: '100%', height: '100%' },
  camera: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
