/**
 * The company's customers ("client/") and suppliers ("vendor/"): paged and
 * searched lists, creates and updates sent as multipart with an optional
 * picture, and deletes. The same records for every company; the pictures
 * sent are served from the uploads folder (`customerFileOf`).
 */
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, ServerState, SignedInHandler } from '../types';
import { keepUpload, type StoredUpload } from '../uploads';

interface CustomersArea {
  customers: Json[];
  suppliers: Json[];
  uploads: Map<string, StoredUpload>;
  /**
   * One counter numbers new customers, new suppliers and sent pictures alike. It starts at 900,
   * above the seeded ids (401 to 440 and 601 to 612), so a new id never meets a seeded one.
   */
  nextId: number;
}

/** The texts a save may carry, in the record's order. */
const FIELDS = [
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
  'pec',
  'sdi',
] as const;

const CITIES = ['Milano', 'Torino', 'Bologna', 'Verona', 'Padova', 'Bergamo', 'Brescia', 'Trento'];
const CUSTOMER_NAMES = [
  'Bianchi Costruzioni',
  'Hotel Laguna',
  'Studio Marino',
  'Albergo Aurora',
  'Bar Centrale',
  'Cantina Colli',
  'Dolciaria Riva',
  'Edilnord',
  'Farmacia San Marco',
  'Gelateria Polo',
];
const SUPPLIER_NAMES = [
  'Acme Forniture',
  'Carta & Co',
  'Elettro Sud',
  'Ferramenta Rossi',
  'Idraulica Po',
  'Legnami Alpi',
  'Metalli Nord',
  'Ottica Luce',
  'Pulizie Sole',
  'Tessuti Riva',
  'Trasporti Adige',
  'Vernici Lago',
];

/**
 * Everything is derived from the index, so a given row is seeded the same way each time, with some
 * fields left empty by the remainders. Customer 1 gets id '402', Torino, an e-mail and the picture
 * 'customers/c402', but no phone, pec or sdi.
 */
function record(kind: 'c' | 's', i: number, name: string): Json {
  const id = kind === 'c' ? String(401 + i) : String(601 + i);
  const city = CITIES[i % CITIES.length];
  // Only the letters a to z survive: 'Carta & Co' gives 'cartaco', and 'Bianchi Costruzioni 2'
  // shares its slug with the first one.
  const slug = name.toLowerCase().replace(/[^a-z]+/g, '');
  const pictured = i % 3 === 1;
  return {
    id,
    name,
    // Every fifth without an address: the VAT line then follows the name.
    address: i % 5 === 4 ? '' : `Via ${city} ${i + 1}`,
    number: String(i + 1),
    city,
    cap: String(20100 + i),
    country: 'IT',
    vat: `IT0${String(1234567890 + i * 7).slice(0, 10)}`,
    cf: '',
    email: i % 4 === 3 ? '' : `info@${slug}.it`,
    phone: i % 2 === 0 ? `+39 02 555 ${String(1000 + i)}` : '',
    image_src: pictured ? `customers/${kind}${id}` : '',
    image_ext: pictured ? 'png' : '',
    pec: i % 2 === 0 ? `${slug}@pec.it` : '',
    sdi: i % 2 === 0 ? `M5UXCR${i % 10}` : '',
  };
}

function seedCustomers(): Json[] {
  return Array.from({ length: 40 }, (_, i) => {
    const base = CUSTOMER_NAMES[i % CUSTOMER_NAMES.length];
    // The names repeat with a round number from the second round on: index 10 gives 'Bianchi
    // Costruzioni 2', index 39 'Gelateria Polo 4'. The literal 10 has to match the number of
    // names.
    return record('c', i, i < CUSTOMER_NAMES.length ? base : `${base} ${Math.floor(i / 10) + 1}`);
  });
}

export const customersArea = defineArea<CustomersArea>('customers', () => ({
  customers: seedCustomers(),
  suppliers: SUPPLIER_NAMES.map((n, i) => record('s', i, n)),
  uploads: new Map(),
  nextId: 900,
}));

/** A picture sent with a customer or supplier, by its uploads name; null for any other. */
export function customerFileOf(state: ServerState, name: string): StoredUpload | null {
  return customersArea.of(state).uploads.get(name) ?? null;
}

type Kind = 'customers' | 'suppliers';
const ID_KEY: Record<Kind, string> = { customers: 'id_client', suppliers: 'id_supplier' };

const list =
  (kind: Kind): SignedInHandler =>
  (state, { body }) => {
    // A missing search becomes the empty text, which every name includes, so nothing is filtered
    // out.
    const search = typeof body.search === 'string' ? body.search.toLowerCase() : '';
    const all = customersArea
      .of(state)
      [kind].filter((c) => String(c.name).toLowerCase().includes(search));
    const paged = typeof body.page === 'number' && typeof body.limit === 'number';
    // `page` is the index of the first row and is not multiplied by the limit: page 20 with limit
    // 10 gives rows 20 to 29. Past the end the slice is empty.
    const values = paged
      ? all.slice(body.page as number, (body.page as number) + (body.limit as number))
      : all;
    return { body: { values } };
  };

/** The sent texts over the record, and the sent picture in place of its own. */
function applySave(state: ServerState, into: Json, req: Parameters<SignedInHandler>[1]): Json {
  // Copied first, so the record passed in stays as it was until the caller stores the result.
  const out = { ...into };
  // A field that is not sent keeps its value, while an empty text clears it.
  for (const key of FIELDS) if (typeof req.body[key] === 'string') out[key] = req.body[key];
  const file = req.files?.find((f) => f.field === 'files');
  if (file) {
    const area = customersArea.of(state);
    const src = `customers/upload${area.nextId++}`;
    out.image_src = src;
    out.image_ext = keepUpload(area.uploads, src, file);
  }
  return out;
}

const create =
  (kind: Kind): SignedInHandler =>
  (state, req) => {
    if (typeof req.body.name !== 'string' || req.body.name === '') {
      return { status: 422, body: {} };
    }
    const area = customersArea.of(state);
    // The id is taken before `applySave`, which may take the next number for a picture: a first
    // creation with one gives id '900' and 'customers/upload901'.
    const blank: Json = { id: String(area.nextId++), image_src: '', image_ext: '' };
    for (const key of FIELDS) blank[key] = '';
    // New records go to the front, so an unsearched list shows them first.
    area[kind].unshift(applySave(state, blank, req));
    return { body: {} };
  };

const update =
  (kind: Kind): SignedInHandler =>
  (state, req) => {
    const rows = customersArea.of(state)[kind];
    // The ids are strings and the comparison is strict, so an id sent as a number finds nothing
    // and gets the 404.
    const at = rows.findIndex((c) => c.id === req.body[ID_KEY[kind]]);
    if (at < 0) return { status: 404, body: {} };
    rows[at] = applySave(state, rows[at], req);
    return { body: {} };
  };

const remove =
  (kind: Kind): SignedInHandler =>
  (state, { body }) => {
    const area = customersArea.of(state);
    const before = area[kind].length;
    // The filtered list replaces the old one; an unchanged length means that no row had the id.
    area[kind] = area[kind].filter((c) => c.id !== body[ID_KEY[kind]]);
    return area[kind].length < before ? { body: {} } : { status: 404, body: {} };
  };

export const customerRoutes: Routes = signedIn({
  '/client/all': list('customers'),
  '/client/create': create('customers'),
  '/client/update': update('customers'),
  '/client/delete': remove('customers'),
  '/vendor/all': list('suppliers'),
  '/vendor/create': create('suppliers'),
  '/vendor/update': update('suppliers'),
  '/vendor/delete': remove('suppliers'),
});
