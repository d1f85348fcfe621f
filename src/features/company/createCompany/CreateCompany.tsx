/**
 * Company creation: the company data, its address with the first work place
 * on the map, the working days, the working hours, and the completed step.
 */
import React, { useCallback, useContext, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Appearance,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from '@/ui/typeface';
import { DynamicGeoMap, mapImageSizes, mapImages } from '@/features/clocking';
import { CountriesViewModel, CountryZoneFields } from '@/features/countries';
import { workDaysTable } from '@/features/rules';
import { useT } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { clock } from '@/platform/clock';
import { geocoder } from '@/platform/geocoder';
import { locales } from '@/platform/locales';
import { location } from '@/platform/location';
import { maps } from '@/platform/maps';
import { prefs } from '@/platform/prefs';
import { AzureButton, ButtonNavigation, LightButton } from '@/ui/buttons';
import { showErrorSnackBar, showInfoSnackBar } from '@/ui/dialogs';
import { StandardTextField, TextController, fieldFocusChange } from '@/ui/fields';
import { useBackHandler, useInsets } from '@/ui/host';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { useRootNavigator } from '@/ui/navigation/rootNavigator';
import { Routes } from '@/ui/navigation/routes';
import { buildLoader } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { Wizard, StepProgress, type StepProps } from '@/ui/wizard';
import { ActivitySlider, OrvantaSwitch, WorkingDayCard, WorkingHoursCard } from '@/ui/workTime';
import {
  CreateCompanyBloc,
  type CreateCompanyDeps,
  type CreateCompanySteps,
} from './createCompanyBloc';
import { companyWizardApis } from './deps';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles an image only when it is required by its literal path
const COMPLETED_IMAGE = require('../../../../assets/images/img_company_created.png') as number;

type Step = StepProps<CreateCompanyBloc, undefined>;

/**
 * Gathers what the bloc needs from outside, so the bloc itself imports no platform service and a
 * test can hand it fakes. The `get()` calls run when this function runs, so a service has to be
 * set before the screen first renders. Values that may change later, such as the colour scheme or
 * the language, are passed as functions instead.
 */
function companyDeps(exits: CreateCompanyDeps['exits']): CreateCompanyDeps {
  return {
    prefs: prefs.get(),
    clock: clock.get(),
    location: location.get(),
    locales: locales.get(),
    geocoder: geocoder.get(),
    ...companyWizardApis(),
    // The load fills a static list and its own result is not used, so the list is read only after
    // the await. A rejected load passes on to the bloc, which ends the loader with nation and zone
    // empty.
    loadCountries: async () => {
      await CountriesViewModel.loadCountries();
      return CountriesViewModel.countryes;
    },
    weekDays: workDaysTable,
    mapStyle: (dark) => maps.get().styleText(dark),
    // Asked at each call rather than stored, so the map style follows the scheme in force at that
    // moment.
    isDark: () => Appearance.getColorScheme() === 'dark',
    pin: { image: mapImages.pin, size: mapImageSizes.pin },
    // A function, so a message is taken in the language current when it is needed, not the one at
    // the time the wizard opened.
    texts: () => {
      const x = currentExtraTexts();
      return {
        genericError: x.genericError,
        positionUnavailable: x.positionUnavailable,
        schemeNotCreated: x.companySchemeNotCreated,
      };
    },
    exits,
  };
}

/** A field's controller that follows the holder (the geolocation fills fields too). */
function useField(text: string): TextController {
  // useRef keeps the controller of the first render; the ones built by later renders are dropped,
  // so the text field holds one controller for its whole life.
  const controller = useRef(new TextController(text)).current;
  // Typing goes from the controller to the holder and comes back here as the same text. The holder
  // must treat an equal text as no change, otherwise an address filled in by the geolocation would
  // count as a user's edit and lose its device position.
  useEffect(() => {
    controller.text = text;
  }, [controller, text]);
  return controller;
}

/**
 * The step components receive only the wizard, so the way out of the screen reaches them through
 * this context. The default does nothing, which means a step drawn outside the provider has a back
 * button that cannot leave.
 */
const LeaveContext = React.createContext<() => void>(() => {});

function Title({ text, large }: { text: string; large?: boolean }) {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[large ? theme.text.h4 : theme.text.h5, styles.title]}>
      {text}
    </Text>
  );
}

/**
 * The first step. Country and zone go straight to the holder, while name and VAT pass through
 * controllers made by `useField`. Next depends on companyFormValid, which needs a name, a nation
 * and a zone; the VAT number may stay empty.
 */
function CompanyData({ wizard }: Step) {
  const t = useT();
  const leave = useContext(LeaveContext);
  const { data } = useHolder(wizard);
  const name = useField(data.companyName);
  const vat = useField(data.vat);
  const vatFocus = useRef(null);
  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Title text={t.pageCreateCompany} large />
        <CountryZoneFields
          id="company"
          countries={data.countries}
          nation={data.nation}
          zone={data.timeZone}
          zones={data.timeZones}
          onCountry={(c) => wizard.chooseCountry(c)}
          onZone={(z) => wizard.chooseTimeZone(z)}
        />
        <StandardTextField
          testID="company-name"
          controller={name}
          labelText={`${t.companyNameTextField}*`}
          textCapitalization="words"
          keyboardAction="next"
          nextFocusNode={vatFocus}
          fieldFocusChange={fieldFocusChange}
          onValueChanged={() => wizard.setCompanyField('companyName', name.text)}
        />
        <StandardTextField
          testID="company-vat"
          controller={vat}
          labelText={t.partitaIvaTextField}
          focusNode={vatFocus}
          keyboardAction="done"
          onValueChanged={() => wizard.setCompanyField('vat', vat.text)}
          doneFunction={() => {
            // The keyboard's done key does not pass through the disabled Next button, so the form
            // is checked here again. It reads the holder's present data, which may be newer than
            // what this render captured.
            if (wizard.data.companyFormValid) void wizard.nextStep();
          }}
        />
      </ScrollView>
      <View style={styles.footer}>
        <ButtonNavigation
          testID="company-nav"
          title={t.buttonNext}
          enabled={data.companyFormValid}
          onNext={() => void wizard.nextStep()}
          onBack={() => {
            // goBack reports whether it moved to an earlier step. On false there is nowhere to go
            // inside the wizard, so the button leaves the screen.
            if (!wizard.goBack()) leave();
          }}
        />
      </View>
    </>
  );
}

/**
 * Starts the geolocation that moves the map and fills the address fields. While it runs, the
 * button is disabled and shows a spinner, so a second tap cannot start another one.
 */
function LocateButton({ wizard }: { wizard: CreateCompanyBloc }) {
  const t = useT();
  const { data } = useHolder(wizard);
  // Without location permission the button is left out altogether; the address can still be typed
  // and is then looked up when the step is left.
  if (!data.locationAvailable) return null;
  return (
    <Pressable
      testID="company-locate"
      accessibilityRole="button"
      accessibilityLabel={t.pageCreateCompanyGeolocalButton}
      accessibilityState={{ disabled: data.locating, busy: data.locating }}
      disabled={data.locating}
      onPress={() => void wizard.changeLatLong()}
      style={[styles.locate, { backgroundColor: argbToCss(AppColors.greyButton) }]}
    >
      {data.locating ? (
        <ActivityIndicator testID="company-locating" size="small" color="#000000" />
      ) : (
        <Text style={[styles.locateText, { color: '#000000' }]}>
          {t.pageCreateCompanyGeolocalButton}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The address step. The four fields follow the holder in both directions: typing writes into it,
 * and the geolocation writes into the fields through `useField`. Leaving forward may start server
 * work, creating the company and then its work place, so nextStep can fail and keep this step open
 * with the typed text.
 */
function Address({ wizard }: Step) {
  const t = useT();
  const { data } = useHolder(wizard);
  const city = useField(data.city);
  const cap = useField(data.cap);
  const address = useField(data.address);
  const number = useField(data.number);
  const capFocus = useRef(null);
  const addressFocus = useRef(null);
  const numberFocus = useRef(null);
  // The same function is kept between renders, so typing in a field, which renders this step
  // again, does not hand the map a new callback.
  const onMapCreated = useCallback(
    (c: Parameters<CreateCompanyBloc['onMapCreated']>[0]) => wizard.onMapCreated(c),
    [wizard],
  );
  return (
    <>
      <View style={styles.head}>
        <Title text={t.pageCreateCompanyAddress} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.map}>
          <DynamicGeoMap
            testID="company-map"
            latitude={data.latitude}
            longitude={data.longitude}
            markers={data.markers}
            onMapCreated={onMapCreated}
            style={styles.fill}
          />
        </View>
        <LocateButton wizard={wizard} />
        <View style={styles.row}>
          <View style={styles.half}>
            <StandardTextField
              testID="company-city"
              controller={city}
              labelText={`${t.cityTextField}*`}
              textCapitalization="words"
              keyboardAction="next"
              nextFocusNode={capFocus}
              fieldFocusChange={fieldFocusChange}
              onValueChanged={() => wizard.setAddressField('city', city.text)}
            />
          </View>
          <View style={styles.half}>
            <StandardTextField
              testID="company-cap"
              controller={cap}
              labelText={`${t.postalCodeTextField}*`}
              focusNode={capFocus}
              keyboardAction="next"
              nextFocusNode={addressFocus}
              fieldFocusChange={fieldFocusChange}
              onValueChanged={() => wizard.setAddressField('cap', cap.text)}
            />
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.address}>
            <StandardTextField
              testID="company-address"
              controller={address}
              labelText={`${t.addressTextField}*`}
              focusNode={addressFocus}
              textCapitalization="words"
              keyboardAction="next"
              nextFocusNode={numberFocus}
              fieldFocusChange={fieldFocusChange}
              onValueChanged={() => wizard.setAddressField('address', address.text)}
            />
          </View>
          <View style={styles.narrow}>
            <StandardTextField
              testID="company-number"
              controller={number}
              labelText={t.civicNumberTextField}
              focusNode={numberFocus}
              keyboardAction="done"
              onValueChanged={() => wizard.setAddressField('number', number.text)}
              doneFunction={() => {
                // Same guard as on the first step, since the done key bypasses the button. City,
                // postal code and address are needed; the civic number may be empty.
                if (wizard.data.addressFormValid) void wizard.nextStep();
              }}
            />
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <ButtonNavigation
          testID="company-nav"
          title={t.buttonNext}
          enabled={data.addressFormValid}
          onNext={() => void wizard.nextStep()}
          onBack={() => void wizard.goBack()}
        />
      </View>
    </>
  );
}

/**
 * Does not subscribe to the holder: each switch shows its own state and reports a change through
 * changeWorkdayStatus, which writes the shared week table. Skip and Next are the only buttons
 * here, so there is no way back to the address from the page itself.
 */
function WorkingDays({ wizard }: Step) {
  const t = useT();
  // The switches keep their own choice; the table is read once for their start.
  const days = useRef(workDaysTable().map((d) => ({ ...d }))).current;
  // Each row is copied, so a later write into the table leaves these starting values alone. The
  // copying runs on every render, but the ref keeps only the first result.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Title text={t.pageCreateCompanyWorkingDays} />
      {days.map((d, i) => (
        <OrvantaSwitch
          key={d.day}
          testID={`company-day-${i}`}
          name={d.name}
          firstOption={t.pageCreateCompanyChipWorkingDay}
          secondOption={t.pageCreateCompanyChipNotWorkingDay}
          value={d.workDay}
          index={i}
          onChanged={(on, index) => wizard.changeWorkdayStatus(index ?? i, on)}
        />
      ))}
      <View style={styles.buttons}>
        <LightButton
          testID="company-skip"
          title={t.buttonSkipThisStep}
          onPressed={() => wizard.skipStep()}
        />
        <AzureButton
          testID="company-next"
          title={t.buttonNext}
          onPressed={() => void wizard.nextStep()}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The end of the pause slider. Over 24 divisions it gives stops 900 apart, while the add button
 * moves by 60 and may pass the end: from 21600 it goes to 21660.
 */
const PAUSE_MAX = 21600;

/**
 * Lets the user choose between fixed hours and a plain day length. Turning one card on turns the
 * other off, but tapping the selected card leaves both off, and then the day length is what goes
 * to the server. Next is enabled without a check, because every combination of the cards can be
 * sent.
 */
function WorkingHours({ wizard }: Step) {
  const t = useT();
  const { data } = useHolder(wizard);
  return (
    <>
      <ScrollView contentContainerStyle={styles.body}>
        <Title text={t.pageCreateCompanyWorkingHoursTitle} />
        <View style={styles.cards}>
          <WorkingHoursCard
            testID="company-hours-card"
            isSelected={data.useFixedHours}
            onTap={() => wizard.toggleFixedHours()}
            startTime={data.checkin}
            endTime={data.checkout}
            onStartChanged={(d) => wizard.setCheckin(d)}
            onEndChanged={(d) => wizard.setCheckout(d)}
          />
          <WorkingDayCard
            testID="company-duration-card"
            isSelected={data.useDuration}
            onTap={() => wizard.toggleDuration()}
            duration={data.workDuration}
            onDurationChanged={(s) => wizard.setWorkDuration(s)}
            onStep={(plus) => wizard.stepWorkDuration(plus)}
          />
          <ActivitySlider
            testID="company-pause"
            title={t.pageCreateCompagnyWorkBreak}
            value={data.lunchBreak}
            max={PAUSE_MAX}
            divisions={24}
            onChanged={(s) => wizard.setLunchBreak(s)}
            onAdd={() => wizard.stepLunchBreak(true)}
            onRemove={() => wizard.stepLunchBreak(false)}
          />
        </View>
        <LightButton
          testID="company-skip"
          title={t.buttonSkipThisStep}
          onPressed={() => wizard.skipStep()}
          style={styles.skip}
        />
      </ScrollView>
      <View style={styles.footer}>
        <ButtonNavigation
          testID="company-nav"
          title={t.buttonNext}
          enabled
          onNext={() => void wizard.nextStep()}
          onBack={() => void wizard.goBack()}
        />
      </View>
    </>
  );
}

/**
 * The last step, with the two ways out. Both buttons lose their handler while `starting` is set,
 * so neither a second Start nor a jump to the employees can happen during the profile fetch. A
 * failed fetch clears the flag and the buttons work again.
 */
function Completed({ wizard }: Step) {
  const t = useT();
  const theme = useAppTheme();
  const { data } = useHolder(wizard);
  return (
    <View testID="company-completed" style={styles.body}>
      <Title text={t.pageCreateCompanyCompleted} large />
      <Text style={[theme.text.body1, styles.centred, styles.light]}>
        {t.pageCreateCompanyAddYourEmployee}
      </Text>
      <View style={styles.picture}>
        <Image
          source={COMPLETED_IMAGE}
          style={styles.image}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          aria-hidden
        />
      </View>
      <View style={styles.buttons}>
        <LightButton
          testID="company-start"
          title={t.startUsingOrvantaNow}
          onPressed={data.starting ? undefined : () => void wizard.buttonStartOrvanta()}
        />
        <AzureButton
          testID="company-add-employees"
          title={t.pageCreateAccountButtonAddEmployee}
          onPressed={data.starting ? undefined : () => wizard.buttonAddEmployers()}
        />
      </View>
    </View>
  );
}

/**
 * The keys are the step names the holder reports, for example workingDays for step 2, so a renamed
 * step has to be renamed in both places.
 */
const STEPS = {
  companyData: CompanyData,
  address: Address,
  workingDays: WorkingDays,
  workingHours: WorkingHours,
  completed: Completed,
};

/**
 * Indexed by step number, so the order must stay that of the steps. Step 4 has no entry on purpose
 * of the lookup below: it yields undefined and no progress bar is drawn.
 */
const STEP_TITLES = [
  'pageCreateCompany',
  'pageCreateCompanyAddress',
  'pageCreateCompanyWorkingDays',
  'pageCreateCompanyWorkingHoursTitle',
] as const;

export interface CreateCompanyProps {
  /** True from the account wizard (the route "/register/company"); false from the menu. */
  fromRegistration: boolean;
}

/**
 * Owns the bloc for the life of the screen and connects it to the outside: it starts the loading,
 * shows its notices as snack bars, handles the system back and supplies the exits. The steps
 * themselves are drawn only once loading has ended; during a loading phase the spinner takes their
 * place, so their local state has to be recoverable from the holder.
 */
export function CreateCompany({ fromRegistration }: CreateCompanyProps) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useInsets();
  const root = useRootNavigator();
  const stack = usePageNavigator();
  // The page stack is asked first, because the wizard may be a page inside it; the root navigator
  // is used only when that stack is absent or has nothing to pop. If neither can go back, nothing
  // happens.
  const leave = useCallback(() => {
    if (stack?.canPop()) stack.pop();
    else if (root?.canGoBack()) root.goBack();
  }, [stack, root]);
  // The exits read the navigators of the latest render.
  const nav = useRef({ leave, root });
  nav.current = { leave, root };
  // The exits look into `nav.current` at the moment they are called. Passing `root` and `leave`
  // directly would tie the bloc to the navigators that existed when it was built.
  const holder = useScreenHolder(
    () =>
      new CreateCompanyBloc(
        companyDeps({
          // The wizard's route is replaced rather than covered, so going back from the splash
          // route does not return to a finished wizard.
          restart: () => nav.current.root?.replace(Routes.splash),
          close: () => nav.current.leave(),
          addEmployees: () => nav.current.root?.navigate(Routes.addEmployees, 1),
        }),
        fromRegistration,
      ),
  );
  const { data } = useHolder(holder);
  // The void matters: an effect that returned the promise would have React take it for a cleanup
  // function.
  useEffect(() => void holder.loadData(), [holder]);
  // A notice is a one-time message. It is shown and then cleared at once, so a later render does
  // not show it again, and the same text can be told anew after another failure. Clearing runs the
  // effect once more, which stops at the null check.
  useEffect(() => {
    if (!data.notice) return;
    if (data.notice.kind === 'info') showInfoSnackBar(data.notice.message);
    else showErrorSnackBar(data.notice.message);
    holder.clearNotice();
  }, [data.notice, holder]);
  // The system back leaves the wizard from any step, but not while a request runs.
  useBackHandler(() => {
    // A true from back() means the holder has dealt with the press and the screen must stay; on
    // false the screen is left, whichever step is showing.
    if (!holder.back()) leave();
    // Handled in both cases, so the platform's own back action does not run on top of this one.
    return true;
  });

  const title = STEP_TITLES[data.step];
  return (
    <KeyboardAvoidingView
      testID="create-company"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[
        styles.root,
        {
          backgroundColor: argbToCss(theme.background),
          paddingTop: insets.top,
          paddingBottom: insets.bottom + 20,
        },
      ]}
    >
      {title ? (
        <StepProgress
          testID="company-progress"
          fraction={data.progress}
          label={t[title]}
          trackColour={withOpacity(theme.primary, 0.2)}
        />
      ) : null}
      <View style={styles.root}>
        {data.loading ? (
          <View testID="company-loading" style={styles.root}>
            {buildLoader()}
          </View>
        ) : (
          <LeaveContext.Provider value={leave}>
            <Wizard<CreateCompanySteps, CreateCompanyBloc['data'], CreateCompanyBloc>
              holder={holder}
              steps={STEPS}
            />
          </LeaveContext.Provider>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `body` uses flexGrow so that short content still fills the height while long content scrolls;
 * the footers lie outside the scroll view and stay visible. In the street row, address and number
 * share the width 3 to 1 after the gap: a row of 348 leaves 336, split into 252 and 84.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  head: { paddingHorizontal: 20 },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20 },
  title: { textAlign: 'center', marginTop: 28, marginBottom: 16 },
  centred: { textAlign: 'center' },
  light: { fontWeight: '300' },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
  map: { width: '100%', aspectRatio: 1.45, borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1 },
  locate: {
    marginTop: 12,
    minHeight: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  locateText: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  address: { flex: 3 },
  narrow: { flex: 1 },
  cards: { gap: 16 },
  buttons: { gap: 12, marginTop: 24 },
  skip: { marginTop: 24 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  image: { width: '80%', height: '100%', maxHeight: 320 },
});
