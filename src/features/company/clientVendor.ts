/*
 * Turns the server's customer and supplier records into typed, read-only objects, and builds the
 * bodies that create or change them. Reading and writing a record both walk one key list, with a
 * map from server key to field name, so the two directions cannot drift apart. The request classes
 * are separate and mutable: a create holds twelve nullable texts, and each kind of edit extends it
 * by adding its own id key after them. Null stands for "not given" throughout, while an empty text
 * is a value of its own.
 */
import type { JsonMap } from '@/core/api/types';
import { readOptStringStrict, readFailed } from '@/core/models/read';

/** The record's keys, in the server's order. */
const KEYS = [
  'id',
  'name',
  'address',
  'number',
  'city',
  'cap',
  'country',
  'vat',
  'cf',
  'email',
  'phone',
  'image_src',
  'image_ext',
  'pec',
  'sdi',
] as const;

/**
 * Derived from the list, so a key added there fails to compile until `FIELD_OF` maps it too.
 */
type Key = (typeof KEYS)[number];

/** The fields of a record; every one may be absent. */
export interface ClientVendorFields {
  id?: string | null;
  name?: string | null;
  address?: string | null;
  number?: string | null;
  city?: string | null;
  cap?: string | null;
  country?: string | null;
  vat?: string | null;
  cf?: string | null;
  email?: string | null;
  phone?: string | null;
  imageSrc?: string | null;
  imageExt?: string | null;
  pec?: string | null;
  sdi?: string | null;
}

/**
 * Only `image_src` and `image_ext` change their name on the way; the other keys map to themselves.
 */
const FIELD_OF: Readonly<Record<Key, keyof ClientVendorFields>> = {
  id: 'id',
  name: 'name',
  address: 'address',
  number: 'number',
  city: 'city',
  cap: 'cap',
  country: 'country',
  vat: 'vat',
  cf: 'cf',
  email: 'email',
  phone: 'phone',
  image_src: 'imageSrc',
  image_ext: 'imageExt',
  pec: 'pec',
  sdi: 'sdi',
};

/** A customer or a supplier of the company: the same record serves both. */
export class ClientVendor {
  readonly id: string | null;
  readonly name: string | null;
  readonly address: string | null;
  readonly number: string | null;
  readonly city: string | null;
  readonly cap: string | null;
  readonly country: string | null;
  readonly vat: string | null;
  readonly cf: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly imageSrc: string | null;
  readonly imageExt: string | null;
  readonly pec: string | null;
  readonly sdi: string | null;

  /**
   * `id` and `name` come from the first two arguments alone; the same keys inside `rest` are
   * ignored. `??` replaces just null and undefined, so an empty text is kept.
   */
  constructor(id: string | null = null, name: string | null = null, rest: ClientVendorFields = {}) {
    this.id = id;
    this.name = name;
    this.address = rest.address ?? null;
    this.number = rest.number ?? null;
    this.city = rest.city ?? null;
    this.cap = rest.cap ?? null;
    this.country = rest.country ?? null;
    this.vat = rest.vat ?? null;
    this.cf = rest.cf ?? null;
    this.email = rest.email ?? null;
    this.phone = rest.phone ?? null;
    this.imageSrc = rest.imageSrc ?? null;
    this.imageExt = rest.imageExt ?? null;
    this.pec = rest.pec ?? null;
    this.sdi = rest.sdi ?? null;
  }

  /** Each key a text or absent; any other type fails the read. Nothing is trimmed. */
  static fromJson(m: JsonMap): ClientVendor {
    const f: ClientVendorFields = {};
    for (const key of KEYS) {
      try {
        f[FIELD_OF[key]] = readOptStringStrict(m[key]);
      } catch (e) {
        // Names the key that failed. One bad field rejects the whole record, so no half-read
        // record gets out; a list reader can then drop it.
        throw readFailed('ClientVendor', key, e);
      }
    }
    // `f` goes in whole as `rest`, while the id and name must be passed on their own to be kept.
    return new ClientVendor(f.id, f.name, f);
  }

  /**
   * Writes all fifteen keys, in the order of `KEYS`, with null for what is absent.
   */
  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = this[FIELD_OF[key]] ?? null;
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The body of a create: unset fields stay null, and null fields are not sent. */
export class AddVendorRequest {
  address: string | null = null;
  cap: string | null = null;
  cf: string | null = null;
  city: string | null = null;
  country: string | null = null;
  email: string | null = null;
  name: string | null = null;
  number: string | null = null;
  phone: string | null = null;
  vat: string | null = null;
  pec: string | null = null;
  sdi: string | null = null;

  /**
   * The field initialisers run first, so whatever `init` leaves out stays null: `{ name: 'Acme' }`
   * sets one field and leaves eleven null.
   */
  constructor(init: Partial<AddVendorRequestFields> = {}) {
    Object.assign(this, init);
  }

  /**
   * The order written here is the order the form's fields are sent in. Nulls are still present at
   * this point; they are dropped when the body is made.
   */
  toMap(): Record<string, string | null> {
    return {
      address: this.address,
      cap: this.cap,
      cf: this.cf,
      city: this.city,
      country: this.country,
      email: this.email,
      name: this.name,
      number: this.number,
      phone: this.phone,
      vat: this.vat,
      pec: this.pec,
      sdi: this.sdi,
    };
  }

  /**
   * Goes through `this.toMap()`, so an edit's text includes its id without an override.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * Lists the data fields by name so that `init` does not offer the methods or a subclass's id.
 */
export type AddVendorRequestFields = Pick<
  AddVendorRequest,
  | 'address'
  | 'cap'
  | 'cf'
  | 'city'
  | 'country'
  | 'email'
  | 'name'
  | 'number'
  | 'phone'
  | 'vat'
  | 'pec'
  | 'sdi'
>;

/** A change of a customer: the twelve fields, then the record's id. */
export class EditCustomerRequest extends AddVendorRequest {
  constructor(
    public idClient: string | null,
    init: Partial<AddVendorRequestFields> = {},
  ) {
    // Only the shared fields go up; `idClient` is a parameter property, assigned after this call
    // returns.
    super(init);
  }

  /**
   * The spread comes first so that the id ends up as the last key.
   */
  override toMap(): Record<string, string | null> {
    return { ...super.toMap(), id_client: this.idClient };
  }
}

/** A change of a supplier: the twelve fields, then the record's id. */
export class EditSupplierRequest extends AddVendorRequest {
  constructor(
    public idSupplier: string | null,
    init: Partial<AddVendorRequestFields> = {},
  ) {
    super(init);
  }

  /**
   * Differs from the customer's edit in the key alone: `id_supplier` instead of `id_client`.
   */
  override toMap(): Record<string, string | null> {
    return { ...super.toMap(), id_supplier: this.idSupplier };
  }
}
