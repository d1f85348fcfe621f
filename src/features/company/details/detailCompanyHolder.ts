/**
 * The company details form: name, VAT number and country with its time zone,
 * saved together; the logo goes to the server as soon as it is picked.
 */
import { fileNameOf, MultipartBody } from '@/core/api/multipart';
import { AgencyApi, UpdateAgency } from '@/core/auth';
import type { Agency } from '@/core/models/agency';
import { CountriesViewModel, type Country } from '@/features/countries';
import { imagePicker } from '@/platform/imagePicker';
import { TextController } from '@/ui/fields';
import { OpenedBody, SubmitHolder, WriteFailures } from '@/ui/forms';
import { StateHolder } from '@/ui/state/holder';

export class DetailCompanyState {
  constructor(
    /** The picked logo's local address; null shows the company's own. */
    readonly logo: string | null,
    readonly uploading: boolean,
    readonly country: string,
    readonly timezone: string,
    readonly countries: readonly Country[],
  ) {}

  with(change: Partial<DetailCompanyState>): DetailCompanyState {
    const n = { ...this, ...change };
    return new DetailCompanyState(n.logo, n.uploading, n.country, n.timezone, n.countries);
  }
}

export interface DetailCompanyDeps {
  api?: () => AgencyApi;
  loadCountries?: () => Promise<readonly Country[]>;
}

async function countries(): Promise<readonly Country[]> {
  await CountriesViewModel.loadCountries();
  return CountriesViewModel.countryes;
}

export class DetailCompanyHolder extends StateHolder<DetailCompanyState> {
  readonly name: TextController;
  readonly vat: TextController;
  readonly nation: TextController;
  readonly saving = new SubmitHolder();
  readonly failures = new WriteFailures();
  private readonly deps: Required<DetailCompanyDeps>;
  private readonly opened: OpenedBody;

  constructor(
    readonly agency: Agency,
    deps: DetailCompanyDeps = {},
  ) {
    super(new DetailCompanyState(null, false, agency.country, agency.timezone, []));
    this.name = new TextController(agency.name);
    this.vat = new TextController(agency.vat);
    this.nation = new TextController(agency.country);
    this.deps = {
      api: deps.api ?? (() => new AgencyApi()),
      loadCountries: deps.loadCountries ?? countries,
    };
    this.opened = new OpenedBody(this.body().toJson());
  }

  /**
   * What Save sends. A stored zone that is empty stays empty here: the request
   * layer puts the device's in, and that is no change of the form's.
   */
  private body(): UpdateAgency {
    const s = this.getSnapshot();
    return new UpdateAgency(this.name.text, null, s.country, s.timezone, this.vat.text);
  }

  private set(change: Partial<DetailCompanyState>) {
    this.emit(this.getSnapshot().with(change));
  }

  /** The country list, read once per opening. */
  async start(): Promise<void> {
    const list = await this.deps.loadCountries();
    this.set({ countries: list });
  }

  /** The field shows the country's name; the server gets its value and main time zone. */
  pickCountry(index: number): void {
    const c = this.getSnapshot().countries[index];
    if (!c) return;
    this.nation.text = c.name;
    this.set({ country: c.value, timezone: c.timezones[0] ?? '' });
  }

  /** Picks a picture from the library and sends it at once. */
  async pickLogo(): Promise<void> {
    if (this.getSnapshot().uploading) return;
    let picked;
    try {
      picked = await imagePicker.get().pickFromLibrary();
    } catch (e) {
      console.log(`Unsupported operation ${String(e)}`);
      return;
    }
    if (!picked || this.isClosed) return;
    // The picture shows at once; a refused upload puts back the one the server has.
    const before = this.getSnapshot().logo;
    this.set({ logo: picked.uri, uploading: true });
    const body = new MultipartBody().addFile('files', {
      // A browser's blob address has no name of its own.
      filename: picked.name || fileNameOf(picked.uri),
      contentType: picked.mimeType || 'application/octet-stream',
      uri: picked.uri,
    });
    let taken = false;
    try {
      taken = await this.deps.api().uploadLogo(body);
      if (!taken) this.failures.report(null);
    } catch (e) {
      this.failures.report(e);
    }
    this.set(taken ? { uploading: false } : { logo: before, uploading: false });
  }

  /**
   * True when the server took the changes, or when there were none (nothing
   * is sent): the page then closes with true.
   */
  async save(): Promise<boolean> {
    if (this.getSnapshot().uploading) return false;
    const body = this.body();
    if (this.opened.same(body.toJson())) return !this.isClosed;
    const outcome = await this.saving.submit(() => this.deps.api().update(body));
    if (!outcome.sent) return false;
    if (outcome.ok && outcome.value) return true;
    this.failures.report(outcome.ok ? null : outcome.error);
    return false;
  }

  override close(): void {
    this.name.close();
    this.vat.close();
    this.nation.close();
    this.saving.close();
    this.failures.close();
    super.close();
  }
}
