/**
 * The company's inventory: paged items, creates and updates sent as
 * multipart with an optional picture, and deletes. Items are handed to the
 * seeded colleagues; every picture (seeded or sent) is served from the
 * uploads folder and from the download address (`inventoryFileOf`).
 */
import { png } from '../png';
import { seedColleagues } from '../seed/calendar';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, ServerState, SignedInHandler } from '../types';
import { keepUpload, type StoredUpload } from '../uploads';

interface InventoryArea {
  items: Json[];
  uploads: Map<string, StoredUpload>;
  nextId: number;
}

const NAMES = [
  'Drill',
  'Laptop',
  'Ladder',
  'Helmet',
  'Van',
  'Tablet',
  'Radio',
  'Torch',
  'Saw',
  'Phone',
];
const INVOICES = ['Fattura 2024/118', 'Fattura 2024/231', '', 'Fattura 2023/907'];

/** A small picture in the item's own tint, so cards tell apart. */
function picture(i: number): Buffer {
  const tint: [number, number, number] = [60 + ((i * 47) % 160), 90 + ((i * 29) % 120), 140];
  return png(48, (x, y) =>
    ((x >> 3) + (y >> 3)) % 2 === 0 ? tint : [tint[0] + 30, tint[1] + 30, 170],
  );
}

function seedItems(uploads: InventoryArea['uploads']): Json[] {
  const people = seedColleagues();
  return Array.from({ length: 30 }, (_, i) => {
    const person = i % 4 === 3 ? null : people[i % people.length];
    const pictured = i % 3 === 0;
    if (pictured)
      uploads.set(`inventory/item${i + 1}.png`, { bytes: picture(i), type: 'image/png' });
    const month = String((i % 12) + 1).padStart(2, '0');
    return {
      id: String(i + 1),
      id_agency: '1',
      avatar_src: '',
      avatar_ext: '',
      name: `${NAMES[i % NAMES.length]} ${Math.floor(i / NAMES.length) + 1}`,
      invoice_name: INVOICES[i % INVOICES.length],
      user_name: person ? person.name : '',
      user_surname: person ? person.surname : '',
      email: person ? person.email : '',
      // Every fifth without a code, every seventh without a date.
      code: i % 5 === 2 ? '' : `INV-${String(100 + i)}`,
      image_src: pictured ? `inventory/item${i + 1}` : '',
      image_ext: pictured ? 'png' : '',
      invoice_currency: 'EUR',
      date:
        i % 7 === 5
          ? i % 2
            ? '0000-00-00'
            : null
          : `2024-${month}-${String((i % 27) + 1).padStart(2, '0')}`,
      invoice_net: '',
      invoice_tot: '',
      id_user: person ? person.id : null,
    };
  });
}

export const inventoryArea = defineArea<InventoryArea>('inventory', () => {
  const uploads: InventoryArea['uploads'] = new Map();
  return { items: seedItems(uploads), uploads, nextId: 100 };
});

/** An item's picture by its uploads name; null for any other name. */
export function inventoryFileOf(state: ServerState, name: string): StoredUpload | null {
  return inventoryArea.of(state).uploads.get(name) ?? null;
}

/** The download of an item's picture: 'missing' for an item's name the folder no longer holds. */
export function inventoryDownloadOf(
  state: ServerState,
  name: string,
): StoredUpload | 'missing' | null {
  return inventoryFileOf(state, name) ?? (name.startsWith('inventory/') ? 'missing' : null);
}

const all: SignedInHandler = (state, { body }) => {
  const items = inventoryArea.of(state).items;
  const from = typeof body.page === 'number' ? body.page : 0;
  const limit = typeof body.limit === 'number' ? body.limit : items.length;
  return { body: { values: items.slice(from, from + limit) } };
};

/** The sent texts over the item; the assigned colleague's names; the sent picture in place of its own. */
function applySave(
  state: ServerState,
  into: Json,
  req: Parameters<SignedInHandler>[1],
): Json | null {
  const b = req.body;
  if (typeof b.name !== 'string' || b.name === '' || !/^\d{4}-\d{2}-\d{2}$/.test(String(b.date))) {
    return null;
  }
  const idUser = String(b.id_user ?? '0');
  const person = seedColleagues().find((c) => c.id === idUser) ?? null;
  // A holder the list does not know (one who left) is kept as sent, with the names stored for them.
  const kept = !person && idUser !== '0' && String(into.id_user) === idUser;
  const out: Json = {
    ...into,
    name: b.name,
    code: typeof b.code === 'string' ? b.code : '',
    date: b.date,
    id_user: person ? person.id : idUser === '0' ? null : idUser,
    user_name: person ? person.name : kept ? into.user_name : '',
    user_surname: person ? person.surname : kept ? into.user_surname : '',
    email: person ? person.email : kept ? into.email : '',
  };
  const file = req.files?.find((f) => f.field === 'files');
  if (file) {
    const area = inventoryArea.of(state);
    const src = `inventory/upload${area.nextId++}`;
    out.image_src = src;
    out.image_ext = keepUpload(area.uploads, src, file);
  } else {
    // The app re-sends a kept picture with every save: none sent, none kept.
    out.image_src = '';
    out.image_ext = '';
  }
  return out;
}

export const inventoryRoutes: Routes = signedIn({
  '/inventory/all': all,
  '/inventory/create': (state, req) => {
    const area = inventoryArea.of(state);
    const blank: Json = {
      id: String(area.nextId++),
      id_agency: '1',
      avatar_src: '',
      avatar_ext: '',
      invoice_name: '',
      invoice_currency: 'EUR',
      invoice_net: '',
      invoice_tot: '',
    };
    const item = applySave(state, blank, req);
    if (!item) return { status: 422, body: {} };
    area.items.unshift(item);
    return { body: {} };
  },
  '/inventory/update': (state, req) => {
    const items = inventoryArea.of(state).items;
    const at = items.findIndex((i) => i.id === String(req.body.id_inventory));
    if (at < 0) return { status: 404, body: {} };
    const item = applySave(state, items[at], req);
    if (!item) return { status: 422, body: {} };
    items[at] = item;
    return { body: {} };
  },
  '/inventory/delete': (state, { body }) => {
    const area = inventoryArea.of(state);
    // The app sends the id as a number.
    if (typeof body.id_inventory !== 'number') return { status: 422, body: {} };
    const before = area.items.length;
    area.items = area.items.filter((i) => i.id !== String(body.id_inventory));
    return area.items.length < before ? { body: {} } : { status: 404, body: {} };
  },
});
