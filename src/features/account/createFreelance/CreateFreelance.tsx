/**
 * The self-employed user's one-person company: country, zone and VAT number,
 * the work location, then the completed step.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { AgencyApi, NewFreelance } from '@/core/auth';
import { DynamicGeoMap, LocationPermissions } from '@/features/clocking';
import { CountriesViewModel, CountryZoneFields } from '@/features/countries';
import { useT } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { geocoder } from '@/platform/geocoder';
import { locales } from '@/platform/locales';
import { location } from '@/platform/location';
import { prefs } from '@/platform/prefs';
import { AzureButton, ButtonNavigation, LightButton } from '@/ui/buttons';
import { showErrorSnackBar } from '@/ui/dialogs';
import { StandardTextField, TextController, fieldFocusChange } from '@/ui/fields';
import { useBackHandler, useInsets } from '@/ui/host';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { useRootNavigator } from '@/ui/navigation/rootNavigator';
import { Routes } from '@/ui/navigation/routes';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import {
  DEFAULT_POSITION,
  FREELANCE_COMPLETE_PREF,
  FreelanceHolder,
  type FreelanceDeps,
} from './freelanceHolder';

/**
 * Binds the holder to the API, the stores and the phone's services. Each platform service is
 * fetched with get() inside its function, so the one in place at the moment of the call is used,
 * not the one present when the page opened.
 */
function freelanceDeps(): FreelanceDeps {
  return {
    // The list is read from the static field only after the load has ended; read earlier, it could
    // still lack the countries.
    loadCountries: async () => {
      await CountriesViewModel.loadCountries();
      return CountriesViewModel.countryes;
    },
    // Takes the first preferred locale and turns its hyphens into underscores: 'it-IT' becomes
    // 'it_IT'. With no preferred locale the name is empty.
    localeName: () => (locales.get().preferred()[0] ?? '').replace(/-/g, '_'),
    // NewFreelance takes its values by position, so the order here has to match its constructor:
    // vat, city, address, number, cap, country, timezone.
    createFreelance: (b) =>
      new AgencyApi().createFreelance(
        new NewFreelance(b.vat, b.city, b.address, b.number, b.cap, b.country, b.timezone),
      ),
    // Turning it off removes the key instead of storing false, so an absent key is the one form of
    // "not complete" written here.
    setFreelanceComplete: (on) =>
      on
        ? prefs.get().set(FREELANCE_COMPLETE_PREF, true)
        : prefs.get().remove(FREELANCE_COMPLETE_PREF),
    accountGetUser: () => new AgencyApi().accountGetUser(),
    permissionGranted: () => LocationPermissions.check(),
    requestPermission: () => LocationPermissions.request(),
    currentPosition: () => location.get().currentPosition(),
    reverseGeocode: (lat, lng) => geocoder.get().reverse(lat, lng),
    genericError: () => currentExtraTexts().genericError,
  };
}

/** A field's controller that follows the holder (the address lookup fills fields too). */
function useField(text: string): TextController {
  // The controller of the first render is kept for the page's life; the ones built by later
  // renders are dropped.
  const controller = useRef(new TextController(text)).current;
  // Typed text goes to the holder and comes back here unchanged, while a text set by the address
  // lookup arrives as a new value and is written into the field.
  useEffect(() => {
    controller.text = text;
  }, [controller, text]);
  return controller;
}

/**
 * The step is where the page opens: 0 for the data, 1 for the work location, any other value for
 * the completed page. fromRegistration decides where the last button leads.
 */
export interface CreateFreelanceProps {
  step: number;
  fromRegistration: boolean;
}

/**
 * The holder keeps the step, the texts and the sending state; the page draws one of three bodies
 * from its snapshot and passes each press back to it. What stays here is navigation: leaving the
 * page, and going on to the splash after a registration.
 */
export function CreateFreelance({ step, fromRegistration }: CreateFreelanceProps) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useInsets();
  const root = useRootNavigator();
  const stack = usePageNavigator();
  const holder = useScreenHolder(() => new FreelanceHolder(freelanceDeps(), step));
  const s = useHolder(holder);
  // Sending is a holder of its own inside the holder, so it needs its own subscription for the
  // buttons to follow it.
  const { sending, notice } = useHolder(holder.sending);
  // start() is asynchronous; void drops its promise, because an effect may return only a cleanup
  // function or nothing.
  useEffect(() => void holder.start(), [holder]);
  // Depends on the notice object, not on its text: a new render does not repeat the message, while
  // a second failure with the same words in a new notice shows again.
  useEffect(() => {
    if (notice) showErrorSnackBar(notice.message);
  }, [notice]);

  // The inner page stack goes first, and the root navigator is asked only when that stack has
  // nothing to pop. When neither can go back, the page stays.
  const leave = useCallback(() => {
    if (stack?.canPop()) stack.pop();
    else if (root?.canGoBack()) root.goBack();
  }, [stack, root]);
  // A true from the holder means it has dealt with the press, by a step back or by holding still
  // while the creation is sent; only a false leaves the page.
  const back = useCallback(() => {
    if (!holder.back()) leave();
  }, [holder, leave]);
  // The system back is the footer's back: a step back, the page left from the first step;
  // on the completed step, which has no back, it stays.
  useBackHandler(() => {
    back();
    // Taken whatever back() did, so a press that moves nothing does not go on to another listener.
    return true;
  });
  const finish = async () => {
    // Anything but a yes from the holder keeps the user on the completed step, where the button
    // can be pressed again.
    if (!(await holder.finish(fromRegistration))) return;
    // After a registration the app starts again from the splash; opened from elsewhere, the page
    // just gives way to the one before it.
    if (fromRegistration) root?.replace(Routes.splash);
    else leave();
  };

  // All five controllers are made on every step, though step 0 shows only the first: hooks have to
  // run in the same order at each render, so these cannot move into the branches below.
  const vat = useField(s.vat);
  const city = useField(s.city);
  const cap = useField(s.cap);
  const address = useField(s.address);
  const number = useField(s.number);
  // These link the address fields for the keyboard's next key: city, postal code, street, civic
  // number. Each serves as the target of one field and the own node of the following one.
  const capFocus = useRef(null);
  const addressFocus = useRef(null);
  const numberFocus = useRef(null);
  // A getter outside the snapshot, read anew at each render. It is null on the completed step,
  // which hides the bar; otherwise it is a fraction, so 0.5 would fill 50 % of the width.
  const progress = holder.progress;

  let body: React.ReactNode;
  // Next and the keyboard's done key both end in submitData(), so the two ways forward share the
  // holder's handling.
  if (s.step === 0) {
    body = (
      <>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Text style={[theme.text.h5, styles.title]}>{t.pageCreateFreelanceUserData}</Text>
          <CountryZoneFields
            id="freelance"
            countries={s.countries}
            nation={s.countryName}
            zone={s.timezone}
            zones={s.timezones}
            onCountry={(c) => holder.chooseCountry(c)}
            onZone={(z) => holder.chooseTimezone(z)}
          />
          <StandardTextField
            testID="freelance-vat"
            controller={vat}
            labelText={t.partitaIvaTextField}
            keyboardAction="done"
            onValueChanged={() => holder.setVat(vat.text)}
            doneFunction={() => holder.submitData()}
          />
        </ScrollView>
        <View style={styles.footer}>
          <ButtonNavigation
            testID="freelance-nav"
            title={t.buttonNext}
            enabled={s.dataComplete}
            onNext={() => holder.submitData()}
            onBack={back}
          />
        </View>
      </>
    );
  } else if (s.step === 1) {
    // Until a position is known the map shows the default one. The coordinates are also the map's
    // key, so a found position, say from 41.902782,12.496366 to 45.46,9.19, mounts a new map there
    // instead of updating the old one.
    const at = s.position ?? DEFAULT_POSITION;
    // Next, skip and the last field's done key all call create(): skipping sends the address as it
    // stands, empty texts included. Next and skip are disabled while sending; done is not, and
    // relies on the holder to ignore a second call.
    body = (
      <>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Text style={[theme.text.h5, styles.title]}>{t.pageCreateFreelanceWorkPlace}</Text>
          <View style={styles.map}>
            <DynamicGeoMap
              key={`${at.latitude},${at.longitude}`}
              testID="freelance-map"
              latitude={at.latitude}
              longitude={at.longitude}
              style={styles.fill}
            />
          </View>
          <Text
            testID="freelance-locate"
            accessibilityRole="button"
            onPress={() => void holder.locate()}
            style={[
              theme.text.button,
              styles.locate,
              {
                color: argbToCss(theme.onBackground),
                backgroundColor: argbToCss(withOpacity(theme.onBackground, 0.08)),
              },
            ]}
          >
            {t.pageCreateCompanyGeolocalButton}
          </Text>
          <View style={styles.row}>
            <View style={styles.wide}>
              <StandardTextField
                testID="freelance-city"
                controller={city}
                labelText={t.cityTextField}
                keyboardAction="next"
                nextFocusNode={capFocus}
                fieldFocusChange={fieldFocusChange}
                onValueChanged={() => holder.setAddressField('city', city.text)}
              />
            </View>
            <View style={styles.narrow}>
              <StandardTextField
                testID="freelance-cap"
                controller={cap}
                labelText={t.postalCodeTextField}
                focusNode={capFocus}
                keyboardAction="next"
                nextFocusNode={addressFocus}
                fieldFocusChange={fieldFocusChange}
                onValueChanged={() => holder.setAddressField('cap', cap.text)}
              />
            </View>
          </View>
          <View style={styles.row}>
            <View style={styles.address}>
              <StandardTextField
                testID="freelance-address"
                controller={address}
                labelText={t.addressTextField}
                focusNode={addressFocus}
                keyboardAction="next"
                nextFocusNode={numberFocus}
                fieldFocusChange={fieldFocusChange}
                onValueChanged={() => holder.setAddressField('address', address.text)}
              />
            </View>
            <View style={styles.narrow}>
              <StandardTextField
                testID="freelance-number"
                controller={number}
                labelText={t.civicNumberTextField}
                focusNode={numberFocus}
                keyboardAction="done"
                doneFunction={() => void holder.create()}
                onValueChanged={() => holder.setAddressField('number', number.text)}
              />
            </View>
          </View>
          <LightButton
            testID="freelance-skip"
            title={t.buttonSkipThisStep}
            onPressed={sending ? undefined : () => void holder.create()}
            style={styles.skip}
          />
        </ScrollView>
        <View style={styles.footer}>
          <ButtonNavigation
            testID="freelance-nav"
            title={t.buttonNext}
            enabled={!sending}
            onNext={() => void holder.create()}
            onBack={back}
          />
        </View>
      </>
    );
  } else {
    // Has neither a footer nor a back button, so the start button is the way on; it is disabled
    // while something is being sent.
    body = (
      <View testID="freelance-completed" style={styles.body}>
        <Text style={[theme.text.h4, styles.title]}>{t.pageCreateFreelanceCompleted}</Text>
        <Text style={[theme.text.body1, styles.centred]}>{t.pageCreateCompanyAddYourEmployee}</Text>
        <View style={styles.picture}>
          <View
            style={[styles.badge, { backgroundColor: argbToCss(withOpacity(theme.primary, 0.15)) }]}
          >
            <Text style={[styles.badgeMark, { color: argbToCss(theme.primary) }]}>✓</Text>
          </View>
        </View>
        <AzureButton
          testID="freelance-start"
          title={t.startUsingOrvantaNow}
          onPressed={sending ? undefined : () => void finish()}
        />
      </View>
    );
  }

  // Only iOS gets the padding that lifts the fields above the keyboard; on other platforms the
  // view is left without a behaviour. The bar stands outside the body, so it does not scroll with
  // it.
  return (
    <KeyboardAvoidingView
      testID="create-freelance"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[
        styles.root,
        {
          backgroundColor: argbToCss(theme.background),
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {progress === null ? null : (
        <View
          testID="freelance-progress"
          style={[styles.track, { backgroundColor: argbToCss(withOpacity(theme.primary, 0.2)) }]}
        >
          <View
            style={[
              styles.track,
              { width: `${progress * 100}%`, backgroundColor: argbToCss(theme.primary) },
            ]}
          />
        </View>
      )}
      {body}
    </KeyboardAvoidingView>
  );
}

/**
 * The track style serves both the bar's rail and its filled part, which adds its own width. On a
 * screen 320 wide a row has 280 after the side padding and 268 after the gap: city and postal code
 * share it 2:1, about 179 and 89, street and civic number 3:1, 201 and 67. The body's flexGrow
 * lets short content fill the page while longer content still scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  track: { height: 4 },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20 },
  title: { textAlign: 'center', marginTop: 28, marginBottom: 16 },
  centred: { textAlign: 'center' },
  footer: { paddingHorizontal: 20, paddingBottom: 12 },
  map: { width: '100%', aspectRatio: 1.45, borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1 },
  locate: { marginTop: 12, padding: 12, borderRadius: 6, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  wide: { flex: 2 },
  address: { flex: 3 },
  narrow: { flex: 1 },
  skip: { marginTop: 20 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 160,
    height: 160,
    borderRadius: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeMark: { fontSize: 72, fontWeight: '700' },
});
