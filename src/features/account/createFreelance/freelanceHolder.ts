/**
 * The self-employed wizard's rules, apart from its drawing: the data (country,
 * zone, VAT number), the work location and the completed step.
 */
import type { Country } from '@/features/countries';
import { SubmitHolder } from '@/ui/forms';
import { StateHolder } from '@/ui/state/holder';
import { mustBeTaken, toSnackbar } from '../refusals';

/** Rome, where the map opens while no position is known. */
export const DEFAULT_POSITION = { latitude: 41.902782, longitude: 12.496366 } as const;

export const FREELANCE_COMPLETE_PREF = 'wizard_freelance_complete';

export interface FreelanceState {
  step: number;
  /** Filled once per opening. */
  countries: readonly Country[];
  countryName: string;
  countryValue: string;
  timezones: readonly string[];
  timezone: string;
  vat: string;
  city: string;
  cap: string;
  address: string;
  number: string;
  position: { latitude: number; longitude: number } | null;
  dataComplete: boolean;
}

export interface FreelanceDeps {
  loadCountries(): Promise<readonly Country[]>;
  /** The platform's locale name, "it_IT". */
  localeName(): string;
  /** The body's keys, in order: vat, city, address, number, cap, country, timezone. */
  createFreelance(body: {
    vat: string;
    city: string;
    address: string;
    number: string;
    cap: string;
    country: string;
    timezone: string;
  }): Promise<boolean>;
  setFreelanceComplete(on: boolean): Promise<void>;
  accountGetUser(): Promise<unknown>;
  permissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  currentPosition(): Promise<{ latitude: number; longitude: number } | null>;
  reverseGeocode(
    latitude: number,
    longitude: number,
  ): Promise<{ locality: string; thoroughfare: string; postalCode: string }[]>;
  genericError(): string;
}

/** The country of a locale name ("it_IT" → "IT"); null without one. */
export function regionOf(localeName: string): string | null {
  const parts = localeName.split('_');
  return parts.length > 1 && parts[1] ? parts[1] : null;
}

export class FreelanceHolder extends StateHolder<FreelanceState> {
  /** The creation and the start: one at a time, a failure told in the snackbar. */
  readonly sending: SubmitHolder;

  constructor(
    private readonly deps: FreelanceDeps,
    step = 0,
  ) {
    super({
      step: Math.max(0, Math.min(2, step)),
      countries: [],
      countryName: '',
      countryValue: '',
      timezones: [],
      timezone: '',
      vat: '',
      city: '',
      cap: '',
      address: '',
      number: '',
      position: null,
      dataComplete: false,
    });
    this.sending = new SubmitHolder(toSnackbar(() => deps.genericError()));
  }

  override close(): void {
    this.sending.close();
    super.close();
  }

  private set(change: Partial<FreelanceState>): void {
    this.emit({ ...this.getSnapshot(), ...change });
  }

  /** The bar's value on steps 0 and 1; null on the completed step. */
  get progress(): number | null {
    const { step } = this.getSnapshot();
    return step >= 2 ? null : 0.5 * (step + 1);
  }

  /** Opened at the data step: the countries (once), the device's country, the position. */
  async start(): Promise<void> {
    if (this.getSnapshot().step !== 0) return;
    void this.locate();
    let countries: readonly Country[] = [];
    try {
      countries = await this.deps.loadCountries();
    } catch (e) {
      console.log(`countries not loaded: ${String(e)}`);
    }
    if (this.isClosed) return;
    const region = regionOf(this.deps.localeName());
    const found = region === null ? undefined : countries.find((c) => c.countryCode === region);
    if (!found) console.log(`no country preselected for ${this.deps.localeName()}`);
    // The preselection leaves the data check alone: Next waits for an edit.
    this.set({
      countries,
      ...(found
        ? {
            countryName: found.name,
            countryValue: found.value,
            timezones: found.timezones,
            timezone: found.timezones[0] ?? '',
          }
        : {}),
    });
  }

  private check(): void {
    const s = this.getSnapshot();
    this.set({ dataComplete: s.countryName.length > 0 && s.timezone.length > 0 });
  }

  chooseCountry(country: Country): void {
    this.set({
      countryName: country.name,
      countryValue: country.value,
      timezones: country.timezones,
      timezone: country.timezones[0] ?? '',
    });
    this.check();
  }

  chooseTimezone(timezone: string): void {
    this.set({ timezone });
  }

  setVat(vat: string): void {
    this.set({ vat });
    this.check();
  }

  setAddressField(field: 'city' | 'cap' | 'address' | 'number', text: string): void {
    this.set({ [field]: text });
  }

  /** Next of the data step (and the VAT field's done). */
  submitData(): void {
    if (this.getSnapshot().step === 0 && this.getSnapshot().dataComplete) this.set({ step: 1 });
  }

  /** Back: false on the first step and the last (the page is then left or stays). */
  back(): boolean {
    const s = this.getSnapshot();
    if (this.sending.sending) return true;
    if (s.step === 1) {
      this.set({ step: 0 });
      return true;
    }
    return s.step === 2;
  }

  /** The position, asking for the permission once when it is missing; fills the address. */
  async locate(): Promise<void> {
    try {
      let granted = await this.deps.permissionGranted();
      if (!granted) granted = await this.deps.requestPermission();
      if (!granted || this.isClosed) return;
      const position = await this.deps.currentPosition();
      if (!position || this.isClosed) return;
      this.set({ position });
      await this.lookUp(position.latitude, position.longitude);
    } catch (e) {
      console.log(`position not had: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async lookUp(latitude: number, longitude: number): Promise<void> {
    try {
      const [place] = await this.deps.reverseGeocode(latitude, longitude);
      if (!place || this.isClosed) return;
      this.set({ city: place.locality, address: place.thoroughfare, cap: place.postalCode });
    } catch (e) {
      console.log(`address not found: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Next, skip and the civic number's done on the location step: creates the company. */
  async create(): Promise<void> {
    const s = this.getSnapshot();
    if (s.step !== 1) return;
    const outcome = await this.sending.submit(async () => {
      await mustBeTaken(
        'freelance company',
        this.deps.createFreelance({
          vat: s.vat,
          city: s.city,
          address: s.address,
          number: s.number,
          cap: s.cap,
          country: s.countryValue,
          timezone: s.timezone,
        }),
      );
      await this.deps.setFreelanceComplete(true);
    });
    if (outcome.sent && outcome.ok && !this.isClosed) this.set({ step: 2 });
  }

  /** Start using: the profile with its new company; true when the page may go. */
  async finish(fromRegistration: boolean): Promise<boolean> {
    if (this.getSnapshot().step !== 2) return false;
    const outcome = await this.sending.submit(async () => {
      await this.deps.accountGetUser();
      if (fromRegistration) await this.deps.setFreelanceComplete(false);
    });
    return outcome.sent && outcome.ok;
  }
}
