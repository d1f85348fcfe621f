/**
 * Each person's work reports: a year of signed and unsigned reports, the
 * create-then-update of a new one (the update a multipart form whose "data"
 * is the report's JSON), its document in the temporary folder, the
 * signature (kept as the PNG it is, the report then signed) and deletion.
 */
import { firmDay, firmToday } from '../firmTime';
import { signedIn } from '../session';
import { defineArea } from '../state';
import type { Json, Routes, SeedAccount, ServerState } from '../types';
import { customersArea } from './customers';

/**
 * Holds the reports per person, while the counter for new ids is shared by everyone.
 */
interface ReportsArea {
  /** By account e-mail. */
  people: Map<string, Json[]>;
  signatures: Map<string, Buffer>;
  nextId: number;
}

/**
 * New ids start at 500, clear of the seeded 401 to 404. The lists start empty and are filled by
 * listOf on a person's first request.
 */
export const reportsArea = defineArea<ReportsArea>('reports', () => ({
  people: new Map(),
  signatures: new Map(),
  nextId: 500,
}));

/**
 * Builds a complete report from blanks, with fill spread last so that it overrides any default or
 * adds a key such as filled. The number follows from the id: 401 becomes "1" and 500 becomes
 * "100".
 */
function report(account: SeedAccount, id: number, fill: Json): Json {
  const user = account.profile.user as Json;
  return {
    id: String(id),
    id_agency: '1',
    id_user: String(user.id),
    id_client: '',
    id_tag: '',
    title: '',
    token: `tk${id}x${Math.random().toString(36).slice(2, 10)}`,
    user_name: user.name,
    user_surname: user.surname,
    client_name: null,
    tag_title: null,
    parent_tag_title: null,
    reference: '',
    address: '',
    description: '',
    note: '',
    created: firmDay(),
    signature_src: '',
    signature_ext: '',
    number: String(id - 400),
    images: [],
    items: [],
    ...fill,
  };
}

/**
 * Dates use the firm's current year, so a search over this year finds all four reports. The first
 * and third are signed, the other two are not.
 */
function seed(account: SeedAccount): Json[] {
  const year = firmToday().getUTCFullYear();
  // Month and day are padded to two digits because the search compares dates as text.
  const d = (m: number, day: number) =>
    `${year}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  const signed = { signature_src: 'sig_seed', signature_ext: 'png' };
  return [
    report(account, 401, {
      created: d(1, 12),
      reference: 'Davi Vuvo',
      client_name: 'Hotel Laguna',
      tag_title: 'Riparazione',
      parent_tag_title: 'Cantiere A',
      ...signed,
    }),
    report(account, 402, { created: d(2, 3), reference: 'Marta Sala', tag_title: 'Manutenzione' }),
    report(account, 403, { created: d(3, 20), client_name: 'Studio Marino', ...signed }),
    report(account, 404, {
      created: d(4, 8),
      reference: 'Ivo Pace',
      client_name: 'Bianchi Costruzioni',
    }),
  ];
}

/**
 * Seeds on first use and then returns the stored array itself. Create and delete rely on that, as
 * they push to it and splice it in place.
 */
function listOf(state: ServerState, account: SeedAccount): Json[] {
  const area = reportsArea.of(state);
  let list = area.people.get(account.email);
  if (!list) {
    list = seed(account);
    area.people.set(account.email, list);
  }
  return list;
}

/**
 * Download and signature find a report by token, update and delete by id. A missing token matches
 * nothing, since each report is built with one.
 */
const byToken = (list: Json[], token: unknown) => list.find((r) => r.token === token);
/**
 * The eight bytes every PNG file opens with, compared with the start of an uploaded signature.
 */
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

export const reportRoutes: Routes = signedIn({
  '/work_report/get': (state, { account, body }) => {
    // A missing bound leaves that side open. Dates written year first sort correctly as text, and
    // both ends are included.
    const from = String(body.from ?? '0000-00-00');
    const to = String(body.to ?? '9999-12-31');
    // Only an explicit false hides a report, so the seeded ones, which have no such key, are
    // listed.
    const values = listOf(state, account).filter(
      (r) =>
        r.id_user !== '' &&
        String(r.created) >= from &&
        String(r.created) <= to &&
        r.filled !== false,
    );
    // The marker is dropped from copies, and the stored reports keep it for the next search.
    return { body: { values: values.map(({ filled: _f, ...r }) => r) } };
  },
  '/work_report/create': (state, { account }) => {
    // The reply gives the id as a number while the report stores it as text, hence the String() in
    // the update's lookup.
    const id = reportsArea.of(state).nextId++;
    // Empty until its update: not listed.
    listOf(state, account).push(report(account, id, { filled: false }));
    return { status: 201, body: { id } };
  },
  '/work_report/update': (state, { account, body, files }) => {
    let data: Json;
    // A form without data ends here too: it becomes the text "undefined", which does not parse.
    try {
      data = JSON.parse(String(body.data)) as Json;
    } catch {
      return { status: 400, body: { result: false } };
    }
    const r = listOf(state, account).find((x) => x.id === String(data.id_work_report));
    if (!r) return { status: 404, body: { result: false } };
    // Strict comparison: an id of another type finds no customer, and the name is then null
    // although the id is still stored.
    const customer = customersArea.of(state).customers.find((c) => c.id === data.id_client);
    const tags = (account.profile.tags as Json[] | undefined) ?? [];
    const tag = tags.find((t) => t.id === data.id_tag);
    const dates = ((data.dates as Json | undefined)?.dates as Json[] | undefined) ?? [];
    // Written onto the stored object, so id, token and signature survive. The rest is replaced,
    // not merged: an omitted note becomes empty, and an update without files clears the images.
    // Setting filled makes the report appear in searches.
    Object.assign(r, {
      id_client: String(data.id_client ?? ''),
      id_tag: String(data.id_tag ?? ''),
      client_name: customer ? customer.name : null,
      tag_title: tag ? tag.title : null,
      reference: String(data.reference ?? ''),
      address: String(data.address ?? ''),
      description: String(data.description ?? ''),
      note: String(data.note ?? ''),
      created: String(data.created ?? firmDay()),
      images: (files ?? []).map((f) => f.filename),
      items: dates.map((x, i) => ({
        id: String(i + 1),
        id_work_report: r.id,
        id_agency: '1',
        date: x.date,
        address: x.address,
        start_time: x.h_from,
        end_time: x.h_to,
        note: x.note,
      })),
      filled: true,
    });
    return { body: { result: true } };
  },
  '/work_report/download': (state, { account, body }) => {
    const r = byToken(listOf(state, account), body.token);
    if (!r) return { status: 404, body: { result: false } };
    return { body: { src: `report_${String(r.id)}.pdf` } };
  },
  '/work_report/sendSignature': (state, { account, body }) => {
    const r = byToken(listOf(state, account), body.token);
    if (!r || typeof body.signature !== 'string') return { status: 400, body: { result: false } };
    // Decoding base64 does not throw on bad characters, so the comparison below is what turns away
    // malformed or too short input.
    const bytes = Buffer.from(body.signature, 'base64');
    if (!bytes.subarray(0, 8).equals(PNG)) return { status: 400, body: { result: false } };
    reportsArea.of(state).signatures.set(String(r.id), bytes);
    // A filled signature_src is what marks the report as signed, as in the seeded ones.
    r.signature_src = `sig_${String(r.id)}`;
    r.signature_ext = 'png';
    return { status: 201, body: { result: true } };
  },
  '/work_report/delete': (state, { account, body }) => {
    const list = listOf(state, account);
    const i = list.findIndex((r) => r.id === String(body.id));
    if (i < 0) return { status: 404, body: { result: false } };
    list.splice(i, 1);
    return { body: { result: true } };
  },
});
