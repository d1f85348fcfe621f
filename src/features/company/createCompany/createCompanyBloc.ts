/**
 * The company-creation wizard's rules, apart from its drawing: the company data,
 * the address with the first work place, the working week and hours, the end.
 */
import { NewAgency } from '@/core/auth';
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import { DateTime } from '@/core/dateTime';
import { doubleText } from '@/core/parse';
import type { Country } from '@/features/countries';
import type { WorkDayEntry } from '@/features/rules';
import type { Clock } from '@/platform/clock';
import type { Geocoder, GeoPoint, Placemark } from '@/platform/geocoder';
import type { Locales } from '@/platform/locales';
import type { LocationService } from '@/platform/location';
import type { MapController, MapMarker } from '@/platform/maps';
import type { PrefValue, Prefs } from '@/platform/prefs';
import { WizardHolder, WizardState, type StepRoute } from '@/ui/wizard';
import { AddPlaceRequest } from '../places';
import { within } from '../shared/within';

export type CreateCompanySteps = {
  companyData: undefined;
  address: undefined;
  workingDays: undefined;
  workingHours: undefined;
  completed: undefined;
};

/** The steps by their number, 0 to 4. */
export const CREATE_COMPANY_STEPS: readonly (keyof CreateCompanySteps)[] = [
  'companyData',
  'address',
  'workingDays',
  'workingHours',
  'completed',
];

export const WIZARD_STEP_PREF = 'wizard_step';

/** Where the map starts while no position is known. */
export const DEFAULT_LATITUDE = 41.9109;
export const DEFAULT_LONGITUDE = 12.4818;

/** The duration's plus stops here; the slider itself reaches 24 hours. */
export const MAX_STEPPED_SECONDS = 43200;
const STEP_SECONDS = 60;

export type WizardNotice = { kind: 'error' | 'info'; message: string };

export interface CreateCompanyData {
  step: number;
  progress: number;
  loading: boolean;
  companyFormValid: boolean;
  addressFormValid: boolean;
  nation: string;
  timeZone: string;
  companyName: string;
  vat: string;
  city: string;
  cap: string;
  address: string;
  number: string;
  countryValue: string | null;
  timeZones: readonly string[];
  /** The picker's list, filled once the load is done. */
  countries: readonly Country[];
  latitude: number;
  longitude: number;
  positionFromDevice: boolean;
  locationAvailable: boolean;
  locating: boolean;
  useFixedHours: boolean;
  useDuration: boolean;
  checkin: DateTime;
  checkout: DateTime;
  workDuration: number;
  lunchBreak: number;
  /** The working week as the switches show it, Monday first. */
  week: readonly boolean[];
  markers: readonly MapMarker[];
  mapStyle: string | null;
  /** Start is under way (the profile is fetched). */
  starting: boolean;
  notice: WizardNotice | null;
}

export interface CreateCompanyTexts {
  genericError: string;
  positionUnavailable: string;
  /** No weekly scheme was made: where the week can be set up. */
  schemeNotCreated: string;
}

/** What the wizard needs of the world; the screen passes the real ones, tests fakes. */
export interface CreateCompanyDeps {
  prefs: Prefs;
  clock: Clock;
  location: LocationService;
  locales: Locales;
  geocoder: Geocoder;
  agency: {
    create(agency: NewAgency): Promise<boolean>;
    updateFirstWizard(): Promise<void>;
    accountGetUser(): Promise<unknown>;
  };
  places: { create(request: AddPlaceRequest): Promise<unknown> };
  rules: {
    create(
      name: string,
      window: { start: DateTime; end: DateTime } | null,
      duration: number | null,
      pause: number,
    ): Promise<[boolean, string]>;
  };
  schemes: {
    wizardCreate(
      name: string,
      idRule: string,
      ...week: [string, string, string, string, string, string, string]
    ): Promise<boolean>;
  };
  loadCountries(): Promise<readonly Country[]>;
  /** The process-wide week-day table, Monday first; the switches write into it. */
  weekDays(): WorkDayEntry[];
  /** The map style text of the light or dark theme; null where maps take none. */
  mapStyle(dark: boolean): string | null;
  isDark(): boolean;
  /** The marker image of the work place, and its size on screen. */
  pin: { image: MapMarker['image']; size: { width: number; height: number } };
  texts(): CreateCompanyTexts;
  /** The completed step's exits. */
  exits: { restart(): void; close(): void; addEmployees(): void };
}

/** The step a wizard opens at: from the registration, a stored 2 or 3 resumes the working days. */
export function wizardResumeStep(stored: PrefValue | null, fromRegistration: boolean): number {
  if (!fromRegistration) return 0;
  if (typeof stored !== 'number' || !Number.isInteger(stored) || stored <= 1) return 0;
  if (stored === 3) return 2;
  return Math.min(4, stored);
}

export function wizardProgress(step: number): number {
  return 0.25 * (step + 1);
}

/** The text the work place's position is looked up by: "Via Roma 1, Milano". */
export function companyLookupText(address: string, number: string, city: string): string {
  return `${address} ${number}, ${city}`;
}

/** w1 to w7, Monday first: "0" for a working day, "1" for a day off. */
export function wizardWeekValues(
  days: readonly { workDay: boolean }[],
): [string, string, string, string, string, string, string] {
  const v = (i: number) => (days[i]?.workDay === false ? '1' : '0');
  return [v(0), v(1), v(2), v(3), v(4), v(5), v(6)];
}

/**
 * The country of a locale name's region ("it_IT" or "it-IT" → the country "IT"); null
 * without a region or a country of it. A script part ("sr-Cyrl-RS") is passed over.
 */
export function countryForLocale(
  countries: readonly Country[],
  localeName: string,
): Country | null {
  const parts = localeName.split(/[_-]/);
  let region = parts[1] ?? '';
  if (/^[A-Za-z]{4}$/.test(region)) region = parts[2] ?? '';
  if (!region) return null;
  const code = region.toUpperCase();
  return countries.find((c) => c.countryCode.toUpperCase() === code) ?? null;
}

/** A rule id the scheme can be made with: a whole number above 0, as text; null otherwise. */
export function usableRuleId(id: string | null | undefined): string | null {
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return null;
  return Number(id) > 0 ? id : null;
}

/** The info window's text of the geolocated position: street, postal code, town, country. */
export function placeDescription(p: Placemark): string {
  return [p.thoroughfare, p.postalCode, p.locality, p.country].filter((s) => s !== '').join(', ');
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function atTime(now: number, hour: number): DateTime {
  const d = DateTime.fromMillis(now);
  return DateTime.local(d.year, d.month, d.day, hour, 0);
}

type AddressField = 'city' | 'cap' | 'address' | 'number';
type CompanyField = 'companyName' | 'vat';

export class CreateCompanyBloc extends WizardHolder<CreateCompanySteps, CreateCompanyData> {
  private controller: MapController | null = null;
  /** A camera move asked for before the map existed. */
  private pendingTarget: GeoPoint | null = null;
  private companyCreated = false;
  private storedStep: number | null = null;
  private reportedArrival = false;
  private started = false;

  constructor(
    private readonly deps: CreateCompanyDeps,
    readonly fromRegistration: boolean,
  ) {
    const now = deps.clock.now();
    super(
      {
        step: 0,
        progress: wizardProgress(0),
        loading: true,
        companyFormValid: false,
        addressFormValid: false,
        nation: '',
        timeZone: '',
        companyName: '',
        vat: '',
        city: '',
        cap: '',
        address: '',
        number: '',
        countryValue: null,
        timeZones: [],
        countries: [],
        latitude: DEFAULT_LATITUDE,
        longitude: DEFAULT_LONGITUDE,
        positionFromDevice: false,
        locationAvailable: true,
        locating: false,
        useFixedHours: true,
        useDuration: false,
        checkin: atTime(now, 9),
        checkout: atTime(now, 18),
        workDuration: 0,
        lunchBreak: 3600,
        week: [],
        markers: [],
        mapStyle: null,
        starting: false,
        notice: null,
      },
      { name: 'companyData' },
    );
  }

  get step(): number {
    return this.data.step;
  }

  protected override emit(state: WizardState<CreateCompanySteps, CreateCompanyData>): void {
    super.emit(state);
    if (!this.isClosed) this.stepShown();
  }

  /** Every shown step is stored; the registration's completed step is reported once per arrival. */
  private stepShown(): void {
    const { step, loading } = this.data;
    if (loading || step === this.storedStep) return;
    this.storedStep = step;
    this.deps.prefs
      .set(WIZARD_STEP_PREF, step)
      .catch((e: unknown) => console.log(`wizard step not stored: ${describe(e)}`));
    if (step >= 4 && this.fromRegistration && !this.reportedArrival) {
      this.reportedArrival = true;
      this.deps.agency
        .updateFirstWizard()
        .catch((e: unknown) => console.log(`first wizard not reported: ${describe(e)}`));
    }
  }

  private notify(kind: WizardNotice['kind'], message: string): void {
    this.update({ notice: { kind, message } });
  }

  clearNotice(): void {
    if (this.data.notice) this.update({ notice: null });
  }

  private weekOf(): boolean[] {
    return this.deps.weekDays().map((d) => d.workDay);
  }

  /** Opening: the fixed hours of today, the resumed step, the countries and the device's country. */
  async loadData(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const now = this.deps.clock.now();
    this.update({ checkin: atTime(now, 9), checkout: atTime(now, 18), week: this.weekOf() });
    let step = 0;
    if (this.fromRegistration) {
      let stored: PrefValue | null = null;
      try {
        stored = await this.deps.prefs.get(WIZARD_STEP_PREF);
      } catch (e) {
        console.log(`wizard step not read: ${describe(e)}`);
      }
      step = wizardResumeStep(stored, true);
    }
    let countries: readonly Country[] = [];
    try {
      countries = await this.deps.loadCountries();
    } catch (e) {
      console.log(`countries not loaded: ${describe(e)}`);
    }
    if (this.isClosed) return;
    const localeName = this.deps.locales.preferred()[0] ?? '';
    const found = countryForLocale(countries, localeName);
    if (!found) console.log(`no country preselected for "${localeName}"`);
    if (step > 0) this.next(CREATE_COMPANY_STEPS[step]);
    // The loader always ends here: without a country, step 0 waits for the user's choice.
    this.update({
      step,
      progress: wizardProgress(step),
      countries,
      ...(found
        ? {
            nation: found.name,
            countryValue: found.value,
            timeZone: found.timezones[0] ?? '',
            timeZones: found.timezones,
          }
        : {}),
      loading: false,
    });
    this.checkCompanyForm();
  }

  private checkCompanyForm(): void {
    const d = this.data;
    const valid = d.nation !== '' && d.timeZone !== '' && d.companyName !== '';
    if (valid !== d.companyFormValid) this.update({ companyFormValid: valid });
  }

  private checkAddressForm(): void {
    const d = this.data;
    const valid = d.city !== '' && d.cap !== '' && d.address !== '';
    if (valid !== d.addressFormValid) this.update({ addressFormValid: valid });
  }

  chooseCountry(country: Country): void {
    this.update({
      timeZone: country.timezones[0] ?? '',
      timeZones: country.timezones,
      countryValue: country.value,
      nation: country.name,
    });
    this.checkCompanyForm();
  }

  chooseTimeZone(zone: string): void {
    this.update({ timeZone: zone });
    this.checkCompanyForm();
  }

  setCompanyField(field: CompanyField, text: string): void {
    if (this.data[field] !== text) this.update({ [field]: text });
    this.checkCompanyForm();
  }

  /** The user's own edit of the address: the position is then the looked-up address's. */
  setAddressField(field: AddressField, text: string): void {
    if (this.data[field] === text) return;
    this.update({ [field]: text, positionFromDevice: false });
    this.checkAddressForm();
  }

  /** Forward: creates the company on step 1 and the rule on step 3, else moves on. */
  async nextStep(): Promise<void> {
    const d = this.data;
    if (d.loading) return;
    if (d.step === 0 && d.companyFormValid) this.updateStep();
    else if (d.step === 1) await this.createCompany();
    else if (d.step === 2) this.updateStep();
    else if (d.step === 3) await this.setRule();
  }

  /** The skip buttons of steps 2 and 3: on, nothing sent. */
  skipStep(): void {
    const d = this.data;
    if (!d.loading && (d.step === 2 || d.step === 3)) this.updateStep();
  }

  updateStep(): void {
    const step = this.data.step + 1;
    if (step > 4) return;
    this.next(CREATE_COMPANY_STEPS[step]);
    this.update({ step, progress: wizardProgress(step) });
    if (step === 1) void this.setMapPage();
  }

  /** The back buttons: a step back; false on step 0, where the wizard closes. */
  goBack(): boolean {
    const d = this.data;
    if (d.loading) return true;
    if (d.step === 0) return false;
    const step = d.step - 1;
    if (!super.back()) this.next(CREATE_COMPANY_STEPS[step]);
    this.update({ step, progress: wizardProgress(step) });
    return true;
  }

  /**
   * The system back leaves the wizard from any step (its step stays stored), but not while
   * a request runs: its answer belongs to the step shown.
   */
  override back(): boolean {
    return this.data.loading;
  }

  /** Preparing the map step: its style, then the device's position if the user allows it. */
  async setMapPage(): Promise<void> {
    this.update({ mapStyle: this.deps.mapStyle(this.deps.isDark()) });
    this.controller?.setMapStyle(this.data.mapStyle);
    try {
      await this.deps.location.requestPermission();
      const status = await this.deps.location.permissionStatus();
      if (this.isClosed) return;
      if (status === 'denied' || status === 'permanentlyDenied') {
        this.update({ locationAvailable: false });
        return;
      }
      const p = await within(this.deps.location.currentPosition(), 'position');
      // The map, if drawn already, stays where it is for these.
      if (!this.data.positionFromDevice)
        this.update({ latitude: p.latitude, longitude: p.longitude });
    } catch (e) {
      console.log(`position not had: ${describe(e)}`);
    }
  }

  /** The map is drawn: the first controller is kept and given the style and any move asked. */
  onMapCreated(controller: MapController): void {
    if (this.controller) return;
    this.controller = controller;
    controller.setMapStyle(this.data.mapStyle);
    if (this.pendingTarget) this.moveCamera(this.pendingTarget);
  }

  private moveCamera(target: GeoPoint): void {
    if (!this.controller) {
      this.pendingTarget = target;
      return;
    }
    this.pendingTarget = null;
    this.controller
      .animateCamera({ target, zoom: 15, bearing: 0, tilt: 0 })
      .catch((e: unknown) => console.log(`camera not moved: ${describe(e)}`));
  }

  /** The geolocation button: the device's position on the map, its address in the fields. */
  async changeLatLong(): Promise<void> {
    if (this.data.locating) return;
    this.update({ locating: true });
    let position: GeoPoint;
    try {
      position = await within(this.deps.location.currentPosition(), 'position');
    } catch (e) {
      console.log(`position not had: ${describe(e)}`);
      this.update({ locating: false });
      this.notify('error', this.deps.texts().positionUnavailable);
      return;
    }
    if (this.isClosed) return;
    const { latitude, longitude } = position;
    this.update({ positionFromDevice: true, latitude, longitude });
    this.moveCamera({ latitude, longitude });
    let place: Placemark | null = null;
    let failed = false;
    try {
      place = (await within(this.deps.geocoder.reverse(latitude, longitude), 'address'))[0] ?? null;
    } catch (e) {
      console.log(`address not found: ${describe(e)}`);
      failed = true;
    }
    if (this.isClosed) return;
    const marker: MapMarker = {
      id: '1',
      position: { latitude, longitude },
      image: this.deps.pin.image,
      size: this.deps.pin.size,
      anchor: { x: 0.5, y: 1 },
      zIndex: 0,
      draggable: false,
      flat: false,
      visible: true,
      opacity: 1,
      rotation: 0,
      ...(place ? { title: place.locality, description: placeDescription(place) } : {}),
    };
    // The filling is the button's own: the position stays the device's.
    this.update({
      markers: [marker],
      ...(place
        ? { city: place.locality, address: place.thoroughfare, cap: place.postalCode }
        : {}),
      locating: false,
    });
    this.checkAddressForm();
    if (failed) this.notify('error', this.deps.texts().genericError);
  }

  private failureText(e: unknown): string {
    return hasErrorMessage(e) ? getErrorMessage(e) : this.deps.texts().genericError;
  }

  /** Forward from step 1: the company and, at its position, its first work place; once. */
  async createCompany(): Promise<void> {
    const d = this.data;
    if (d.step !== 1 || d.loading || !d.addressFormValid) return;
    if (this.companyCreated) {
      this.updateStep();
      return;
    }
    this.update({ loading: true });
    let created = false;
    try {
      created = await this.deps.agency.create(
        new NewAgency(
          d.companyName,
          d.vat,
          d.city,
          d.address,
          d.number,
          d.cap,
          d.countryValue,
          d.timeZone,
          '48',
        ),
      );
      if (!created) console.log('company not created: the answer was no success');
    } catch (e) {
      console.log(`company not created: ${describe(e)}`);
      if (!this.isClosed) {
        this.update({ loading: false });
        this.notify('error', this.failureText(e));
      }
      return;
    }
    if (this.isClosed) return;
    if (!created) {
      this.update({ loading: false });
      this.notify('error', this.deps.texts().genericError);
      return;
    }
    this.companyCreated = true;
    await this.createFirstPlace(d);
    if (this.isClosed) return;
    this.update({ loading: false });
    this.updateStep();
  }

  /** The work place at the device's position, else at the address's; none when it is not found. */
  private async createFirstPlace(d: CreateCompanyData): Promise<void> {
    let at: GeoPoint | null = { latitude: d.latitude, longitude: d.longitude };
    if (!d.positionFromDevice) {
      try {
        const text = companyLookupText(d.address, d.number, d.city);
        at = (await within(this.deps.geocoder.lookup(text), 'address'))[0] ?? null;
      } catch (e) {
        console.log(`address not looked up: ${describe(e)}`);
        at = null;
      }
    }
    if (!at) {
      console.log('no position for the work place: none created');
      return;
    }
    try {
      await this.deps.places.create(
        new AddPlaceRequest({
          title: d.companyName,
          country: d.countryValue,
          city: d.city,
          address: d.address,
          number: d.number,
          cap: d.cap,
          lat: doubleText(at.latitude),
          lng: doubleText(at.longitude),
        }),
      );
    } catch (e) {
      console.log(`work place not created: ${describe(e)}`);
    }
  }

  changeWorkdayStatus(index: number, workDay: boolean): void {
    const entry = this.deps.weekDays()[index];
    if (!entry) return;
    entry.workDay = workDay;
    this.update({ week: this.weekOf() });
  }

  toggleFixedHours(): void {
    const on = !this.data.useFixedHours;
    this.update(on ? { useFixedHours: true, useDuration: false } : { useFixedHours: false });
  }

  toggleDuration(): void {
    const on = !this.data.useDuration;
    this.update(on ? { useDuration: true, useFixedHours: false } : { useDuration: false });
  }

  setCheckin(time: DateTime): void {
    this.update({ checkin: time });
  }

  setCheckout(time: DateTime): void {
    this.update({ checkout: time });
  }

  setWorkDuration(seconds: number): void {
    this.update({ workDuration: Math.round(seconds) });
  }

  stepWorkDuration(plus: boolean): void {
    const v = this.data.workDuration;
    if (plus && v < MAX_STEPPED_SECONDS) this.update({ workDuration: v + STEP_SECONDS });
    else if (!plus && v > 0) this.update({ workDuration: v - STEP_SECONDS });
  }

  setLunchBreak(seconds: number): void {
    this.update({ lunchBreak: Math.round(seconds) });
  }

  /** The pause's plus may pass the slider's end, up to 12 hours. */
  stepLunchBreak(plus: boolean): void {
    const v = this.data.lunchBreak;
    if (plus && v < MAX_STEPPED_SECONDS) this.update({ lunchBreak: v + STEP_SECONDS });
    else if (!plus && v > 0) this.update({ lunchBreak: v - STEP_SECONDS });
  }

  /**
   * Forward from step 3: the rule, then the week's scheme with the rule's id. Whatever
   * fails, the wizard moves on; without a scheme the user is told where to set the week.
   */
  async setRule(): Promise<void> {
    const d = this.data;
    if (d.step !== 3 || d.loading) return;
    this.update({ loading: true });
    let schemeMade = false;
    try {
      const [ok, id] = await this.deps.rules.create(
        `Rule ${d.companyName}`,
        d.useFixedHours ? { start: d.checkin, end: d.checkout } : null,
        d.workDuration / 60,
        d.lunchBreak / 60,
      );
      const idRule = ok ? usableRuleId(id) : null;
      if (ok && !idRule) console.log(`rule made without a usable id: "${id}"`);
      if (idRule && !this.isClosed) {
        schemeMade = await this.deps.schemes.wizardCreate(
          `Schema ${d.companyName}`,
          idRule,
          ...wizardWeekValues(this.deps.weekDays()),
        );
      }
    } catch (e) {
      console.log(`rule or scheme not created: ${describe(e)}`);
    }
    if (this.isClosed) return;
    this.update({ loading: false });
    this.updateStep();
    if (!schemeMade) this.notify('info', this.deps.texts().schemeNotCreated);
  }

  /** Start: the profile with its new company, then the app from the start; from the menu, close. */
  async buttonStartOrvanta(): Promise<void> {
    if (this.data.step !== 4 || this.data.starting) return;
    if (!this.fromRegistration) {
      await this.removeStoredStep();
      this.deps.exits.close();
      return;
    }
    this.update({ starting: true });
    try {
      await this.deps.agency.accountGetUser();
    } catch (e) {
      console.log(`profile not fetched: ${describe(e)}`);
      if (this.isClosed) return;
      // The stored profile still has no company: the start would not show it. Stay for a retry.
      this.update({ starting: false });
      this.notify('error', this.failureText(e));
      return;
    }
    await this.removeStoredStep();
    if (this.isClosed) return;
    this.update({ starting: false });
    this.deps.exits.restart();
  }

  private async removeStoredStep(): Promise<void> {
    try {
      await this.deps.prefs.remove(WIZARD_STEP_PREF);
    } catch (e) {
      console.log(`wizard step not removed: ${describe(e)}`);
    }
  }

  /** Add employees: their page above the wizard, which stays. */
  buttonAddEmployers(): void {
    if (this.data.step === 4) this.deps.exits.addEmployees();
  }
}

export type CreateCompanyRoute = StepRoute<CreateCompanySteps>;
