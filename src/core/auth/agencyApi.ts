import { Api } from '../api/api';
import type { MultipartBody } from '../api/multipart';
import { readAnswer } from '../api/readAnswer';
import { isSuccessStatus, type JsonMap } from '../api/types';
import { asList } from '../models/read';
import { UserApi } from './userApi';

type Text = string | null;

/** The body of "/agency/create". The wizard sets category "48". */
export class NewAgency {
  constructor(
    public name: Text,
    public vat: Text,
    public city: Text,
    public address: Text,
    public number: Text,
    public cap: Text,
    public country: Text,
    public timezone: Text,
    public category: Text,
  ) {}

  toJson(): JsonMap {
    return {
      name: this.name,
      vat: this.vat,
      city: this.city,
      address: this.address,
      number: this.number,
      cap: this.cap,
      country: this.country,
      timezone: this.timezone,
      category: this.category,
    };
  }
}

/** The body of "/agency/fake": a one-person company. */
export class NewFreelance {
  constructor(
    public vat: Text,
    public city: Text,
    public address: Text,
    public number: Text,
    public cap: Text,
    public country: Text,
    public timezone: Text,
  ) {}

  toJson(): JsonMap {
    return {
      vat: this.vat,
      city: this.city,
      address: this.address,
      number: this.number,
      cap: this.cap,
      country: this.country,
      timezone: this.timezone,
    };
  }
}

/** The body of "/agency/update"; the details page leaves city unset (null). */
export class UpdateAgency {
  constructor(
    public name: Text,
    public city: Text,
    public country: Text,
    public timezone: Text,
    public vat: Text,
  ) {}

  toJson(): JsonMap {
    return {
      name: this.name,
      city: this.city,
      country: this.country,
      timezone: this.timezone,
      vat: this.vat,
    };
  }
}

/** The endpoints, one per method. */
const PATHS = {
  create: '/agency/create',
  createFreelance: '/agency/fake',
  update: '/agency/update',
  uploadLogo: '/agency/uploadLogo',
  waitAgency: '/agency/wait',
  updateFirstWizard: '/agency/updateFirstWizard',
} as const satisfies { readonly [method: string]: `/${string}` };

/** Creating and changing the user's company. Holds no state. */
export class AgencyApi {
  async create(agency: NewAgency): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.create, agency.toJson())).status);
  }

  async createFreelance(freelance: NewFreelance): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.createFreelance, freelance.toJson())).status);
  }

  async update(agency: UpdateAgency): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.update, agency.toJson())).status);
  }

  async uploadLogo(body: MultipartBody): Promise<boolean> {
    return isSuccessStatus((await Api.post(PATHS.uploadLogo, body)).status);
  }

  /** Whether the user has been added to a company; then the profile is fetched and stored. */
  async waitAgency(): Promise<boolean> {
    const answer = await Api.post(PATHS.waitAgency);
    const added = readAnswer(answer, (body) => asList(body['values']).length > 0);
    if (added) await this.fetchAndStoreProfile();
    return added;
  }

  /** Refreshes the stored profile at the end of a wizard. */
  async accountGetUser(): Promise<boolean> {
    await this.fetchAndStoreProfile();
    return true;
  }

  async updateFirstWizard(): Promise<void> {
    await Api.post(PATHS.updateFirstWizard);
  }

  /** The fetch registers and stores the profile itself. */
  private async fetchAndStoreProfile(): Promise<void> {
    await new UserApi().get();
  }
}
