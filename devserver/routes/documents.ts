/**
 * Each person's documents by type ("user/files"): files of several owners in
 * folders and outside them, or by activity, and the four upload endpoints
 * acting on them. An uploaded file's bytes are kept and served under its
 * stored name (`documentFileOf`); the seeded ones are drawn.
 */
import { firmDay, firmToday } from '../firmTime';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, SeedAccount, ServerState } from '../types';

/**
 * One account's own copy of the lists. A file points to its folder by `id_folder`, with '-1' for a
 * file outside any folder.
 */
interface Person {
  files: Json[];
  folders: Json[];
}

interface DocumentsArea {
  /** By account e-mail. */
  people: Map<string, Person>;
  /**
   * Keyed by the stored name with its extension, such as 'up_9000.pdf', and shared by all
   * accounts.
   */
  uploads: Map<string, { bytes: Buffer; type: string }>;
  /**
   * Numbers uploaded files and new folders of every account together, so stored names cannot
   * collide between people.
   */
  nextId: number;
}

const documents = defineArea<DocumentsArea>('documents', () => ({
  people: new Map(),
  uploads: new Map(),
  nextId: 9000,
}));

const ADMIN = '8';

/**
 * The month counts from 1. Zero padding makes the text order of the dates their calendar order,
 * which the period filter relies on.
 */
function dayIn(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 10:30:00`;
}

/**
 * Builds the starting lists around the account: its own id and name own some of the files, and its
 * tags add up to two files of type '10'.
 */
function seed(account: SeedAccount): Person {
  const user = account.profile.user as Json;
  const me = String(user.id);
  // The seeded dates follow the firm's current year, so a period covering this year finds them
  // whenever the server runs.
  const year = firmToday().getUTCFullYear();
  // The day comes from the last digit of the id: '108' with month 4 gives 11 April. Days thus stay
  // between 3 and 12, valid in every month.
  const file = (
    id: string,
    type: string,
    folder: string,
    title: string,
    src: string,
    ext: string,
    owner: [string, string, string],
    month: number,
    tag: unknown = null,
  ): Json => ({
    id,
    id_owner: owner[0],
    id_folder: folder,
    type,
    title,
    src,
    ext,
    date: dayIn(year, month, 3 + Number(id.slice(-1))),
    name: owner[1],
    surname: owner[2],
    id_tag: tag,
    tag: null,
    parent_tag: null,
  });
  // Owners are given as id, name and surname, in the order `file` reads them.
  const self: [string, string, string] = [me, String(user.name), String(user.surname)];
  const office: [string, string, string] = ['7001', 'Chiara', 'Galli'];
  const boss: [string, string, string] = ['7003', 'Paolo', 'Neri'];
  const tags = (account.profile.tags as Json[] | undefined) ?? [];
  return {
    folders: [
      { id: '31', id_agency: '1', id_owner: '7001', name: 'beta', type: ADMIN },
      { id: '32', id_agency: '1', id_owner: '7001', name: 'Alpha', type: ADMIN },
      { id: '33', id_agency: '1', id_owner: '7001', name: 'alpha', type: ADMIN },
      { id: '41', id_agency: '1', id_owner: me, name: 'Ricevute', type: '3' },
    ],
    files: [
      file('101', ADMIN, '-1', 'Regolamento aziendale', 'doc_regolamento', 'pdf', office, 1),
      file('102', ADMIN, '-1', 'Note turni', 'doc_turni', 'txt', boss, 2),
      file('103', ADMIN, '32', 'Planimetria', 'doc_planimetria', 'png', office, 2),
      file('104', ADMIN, '33', 'Foto cantiere', 'doc_cantiere', 'jpg', self, 3),
      file('105', ADMIN, '31', 'Video sicurezza', 'doc_sicurezza', 'mp4', boss, 3),
      file('106', ADMIN, '31', 'Archivio', 'doc_archivio', 'zip', self, 4),
      file('107', ADMIN, '33', 'Contratto quadro', 'doc_contratto', 'pdf', self, 4),
      // A folder that the answer does not hold: never listed.
      file('108', ADMIN, '99', 'Perso', 'doc_perso', 'pdf', boss, 4),
      file('201', '2', '-1', 'Calendario ferie', 'doc_ferie', 'pdf', office, 1),
      file('301', '3', '41', 'Ricevuta treno', 'doc_treno', 'pdf', self, 2),
      ...tags
        .slice(0, 2)
        .map((t, i) =>
          file(
            `40${i + 1}`,
            '10',
            '-1',
            `Scheda ${String(t.title)}`,
            `doc_scheda${i}`,
            'pdf',
            boss,
            2,
            t.id,
          ),
        ),
    ],
  };
}

/**
 * Seeds an account on its first call and returns the same object afterwards. Handlers change that
 * object in place, which is how an upload or a deletion is seen by the next list.
 */
function personOf(state: ServerState, account: SeedAccount): Person {
  const area = documents.of(state);
  let p = area.people.get(account.email);
  if (!p) {
    p = seed(account);
    area.people.set(account.email, p);
  }
  return p;
}

/**
 * Cuts the time off, leaving the part that compares with a plain date. With the time kept, a file
 * dated on the last day of a period would sort after it and be left out.
 */
const day = (f: Json) => String(f.date).slice(0, 10);

/** An uploaded document's bytes by its stored name ("src.ext"). */
export function documentFileOf(
  state: ServerState,
  name: string,
): { bytes: Buffer; type: string } | null {
  // Sent files come first; the name pattern below is tried only when no upload has that name.
  const sent = documents.of(state).uploads.get(name);
  if (sent) return sent;
  // The seeded notes are plain text.
  if (/^doc_[a-z]+\.txt$/.test(name)) {
    // Any seeded-style .txt name gets this same text, while a name such as 'doc_turni.pdf' falls
    // through to null.
    return {
      bytes: Buffer.from('Turni della settimana\nLun-Ven 8:00-17:00\n'),
      type: 'text/plain',
    };
  }
  return null;
}

/**
 * One object shared by several handlers and requests, so it must not be changed after it is
 * returned.
 */
const ok = { body: { result: true } };

export const documentRoutes: Routes = signedIn({
  '/user/files': (state, { account, body }) => {
    const p = personOf(state, account);
    const type = String(body.type);
    // A missing bound becomes a date beyond any real one, leaving that side open. Both bounds are
    // inclusive.
    const from = String(body.from ?? '0000-00-00');
    const to = String(body.to ?? '9999-12-31');
    const files = p.files.filter((f) => f.type === type && day(f) >= from && day(f) <= to);
    // Type '10' is grouped by tag instead of folder. Up to three tags are answered but only the
    // first two have seeded files, so a third shows as empty until something is uploaded to it.
    const folders = type === '10' ? [] : p.folders.filter((f) => f.type === type);
    const tags =
      type === '10' ? ((account.profile.tags as Json[] | undefined) ?? []).slice(0, 3) : [];
    return { body: { files, folders, tags } };
  },
  '/upload/create': (state, { account, body, files }) => {
    const p = personOf(state, account);
    const area = documents.of(state);
    const part = files?.find((f) => f.field === 'files');
    if (!part) return { status: 400, body: { result: false } };
    // The last dot splits the name: 'plan.v2.pdf' gives title 'plan.v2' and extension 'pdf'. A
    // name without a dot, or with just a leading one such as '.notes', is kept whole as the title
    // with no extension.
    const dot = part.filename.lastIndexOf('.');
    const ext = dot > 0 ? part.filename.slice(dot + 1) : '';
    const id = String(area.nextId++);
    const src = `up_${id}`;
    // The key must be built from the same `src` and `ext` as the record below, since
    // `documentFileOf` looks the bytes up by that joined name.
    area.uploads.set(`${src}.${ext}`, { bytes: part.bytes, type: part.contentType });
    const user = account.profile.user as Json;
    p.files.push({
      id,
      id_owner: String(user.id),
      id_folder: String(body.id_folder ?? '-1'),
      type: String(body.type),
      title: dot > 0 ? part.filename.slice(0, dot) : part.filename,
      src,
      ext,
      date: `${firmDay()} 12:00:00`,
      name: user.name,
      surname: user.surname,
      id_tag: body.id_tag ?? null,
      tag: null,
      parent_tag: null,
    });
    return { status: 201, body: { result: true } };
  },
  '/upload/addFolder': (state, { account, body }) => {
    const p = personOf(state, account);
    // A name that is not a text, or is only spaces, ends up empty and is refused.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return { status: 400, body: { result: false } };
    const id = String(documents.of(state).nextId++);
    const user = account.profile.user as Json;
    p.folders.push({
      id,
      id_agency: '1',
      id_owner: String(user.id),
      name,
      type: String(body.type),
    });
    return ok;
  },
  '/upload/deleteFolder': (state, { account, body }) => {
    const p = personOf(state, account);
    const id = String(body.id_folder);
    const before = p.folders.length;
    p.folders = p.folders.filter((f) => f.id !== id);
    // This return has to come before the files are filtered. The id '-1' matches no folder, so it
    // stops here instead of deleting every file outside the folders.
    if (p.folders.length === before) return { status: 404, body: { result: false } };
    p.files = p.files.filter((f) => f.id_folder !== id);
    return ok;
  },
  '/upload/delete': (state, { account, body }) => {
    const p = personOf(state, account);
    const before = p.files.length;
    // Compared as text, so an id sent as a number matches too.
    p.files = p.files.filter((f) => f.id !== String(body.id));
    return p.files.length === before ? { status: 404, body: { result: false } } : ok;
  },
});
