/** The client of the company's work-place endpoints and the bodies it sends. Holds no state. */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus, type JsonMap } from '@/core/api/types';
import { Place } from '@/core/models/place';
import { readList } from '@/core/models/read';

const PATHS = {
  getAll: 'place/all',
  create: 'place/create',
  update: 'place/update',
  delete: 'place/delete',
  assign: 'place/assign',
  deassign: 'place/deassign',
} as const;

/** A work place to create; unset fields go out as null, texts as they are. */
export class AddPlaceRequest {
  idEmpl: string | null = null;
  title: string | null = null;
  country: string | null = null;
  city: string | null = null;
  address: string | null = null;
  number: string | null = null;
  cap: string | null = null;
  code: string | null = null;
  lat: unknown = null;
  lng: unknown = null;
  range: number | null = null;

  constructor(init: Partial<AddPlaceRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      id_empl: this.idEmpl,
      title: this.title,
      country: this.country,
      city: this.city,
      address: this.address,
      number: this.number,
      cap: this.cap,
      code: this.code,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      range: this.range,
    };
  }
}

/** The new values of an existing work place. */
export class EditPlaceRequest {
  constructor(
    readonly idPlace: string,
    readonly place: AddPlaceRequest,
  ) {}

  toJson(): JsonMap {
    return { id_place: this.idPlace, ...this.place.toJson() };
  }
}

const status = async (path: string, body: JsonMap) =>
  isSuccessStatus((await Api.post(path, body, false)).status);

export class PlacesApi {
  /** The places of the given user (the company's, for its administrator), in the server's order. */
  async getAll(idEmpl: string): Promise<Place[]> {
    const answer = await Api.post(PATHS.getAll, { id_empl: idEmpl }, false);
    return readAnswer(answer, (b) => readList(b.values, Place.fromJson));
  }

  /** The created place, read from the whole answer. */
  async create(request: AddPlaceRequest): Promise<Place> {
    return readAnswer(await Api.post(PATHS.create, request.toJson(), false), Place.fromJson);
  }

  async update(request: EditPlaceRequest): Promise<boolean> {
    return status(PATHS.update, request.toJson());
  }

  async delete(idPlace: string): Promise<boolean> {
    return status(PATHS.delete, { id_place: idPlace });
  }

  async assign(idEmpl: string, idPlace: string): Promise<boolean> {
    return status(PATHS.assign, { id_empl: idEmpl, id_place: idPlace });
  }

  async deassign(idEmpl: string, idPlace: string): Promise<boolean> {
    return status(PATHS.deassign, { id_empl: idEmpl, id_place: idPlace });
  }
}
