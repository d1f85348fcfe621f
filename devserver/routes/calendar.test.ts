/*
 * Sends requests to the calendar and people routes against a fresh server state, then checks the
 * multipart parser alone on hand-built bytes. `beforeEach` makes the state and a demo session, and
 * `call` puts that session in the body, so a test never meets meetings left by another. The create
 * and update test is one ordered scenario in which later calls rely on what earlier ones stored.
 */
import { createState, type ApiRequest, type ServerState } from '../api';
import { boundaryOf, parseMultipart } from '../multipart';
import { DEMO_EMAIL } from '../seed/accounts';
import { issueSession } from '../session';
import { uploadOf } from './calendar';
import { callRoute } from './testing';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, DEMO_EMAIL);
});

type Body = Record<string, unknown> & { values?: Record<string, unknown[]> | unknown[] };

const call = (path: string, body: Record<string, unknown>, files: ApiRequest['files'] = []) =>
  callRoute<Body>(state, path, { session, ...body }, files);

const year = new Date().getFullYear();
/**
 * The end is exclusive, so 31 December still counts and 1 January of next year does not. `id_empl`
 * has to be the demo account's own id, or the events come back empty.
 */
const period = { start: `${year}-01-01`, end: `${year + 1}-01-01`, id_empl: '5021' };

describe('the calendar stand-in', () => {
  it('a year of events with participants and both kinds of attachment, and the requests', async () => {
    const r = await call('/calendar/getEvents', period);
    const values = r.body.values as Record<string, Record<string, unknown>[]>;
    expect(values.events.length).toBeGreaterThan(30);
    expect(values.events.map((e) => e.file_ext)).toEqual(expect.arrayContaining(['png', 'pdf']));
    expect((values.events[0].users as unknown[]).length).toBe(6);
    expect(values.requests.length).toBeGreaterThanOrEqual(2);
  });

  it('a meeting created from a multipart body is kept, edited, then deleted by its id alone', async () => {
    const file = {
      field: 'files',
      filename: 'plan.pdf',
      contentType: 'application/pdf',
      bytes: Buffer.from('%PDF'),
    };
    const made = await call(
      '/calendar/create',
      {
        start: `${year}-06-10 09:00`,
        end: `${year}-06-10 10:00`,
        title: 'New',
        ids: '[8001, 8002]',
        note: '',
      },
      [file],
    );
    const id = String(made.body.id);
    expect(made.body.users).toHaveLength(2);
    // The uploads folder is keyed by source plus extension, while the reply carries the two apart,
    // so the test joins them.
    expect(uploadOf(state, `${made.body.file_src}.pdf`)?.bytes.toString()).toBe('%PDF');
    // No file goes with this edit, so the meeting keeps its earlier attachment and `file_ext` is
    // still "pdf".
    const edited = await call('/calendar/update', {
      start: `${year}-06-11 00:00:00`,
      end: `${year}-06-11 00:00:00`,
      title: 'Moved',
      ids: '[-1]',
      note: '',
      id_ev: id,
    });
    expect(edited.body).toMatchObject({ h_start: '00:00:00', ids: '[-1]', file_ext: 'pdf' });
    // Without `start` the update is a deletion, answered with no explicit status. Repeating it
    // finds no such id and gets 202.
    expect((await call('/calendar/update', { id_ev: id })).status).toBeUndefined();
    expect((await call('/calendar/update', { id_ev: id })).status).toBe(202);
  });

  // `page` is an offset in people, not a page number: from 30 with a limit of 15 only 10 remain,
  // as the seed holds 40.
  it.each([
    [{ page: 0, limit: 15 }, 15],
    [{ page: 30, limit: 15 }, 10],
  ])('colleagues %o give %s', async (body, n) => {
    expect(((await call('/leave/colleagues', body)).body.values as unknown[]).length).toBe(n);
  });

  it('the plan carries groups; employees page and search', async () => {
    const plan = await call('/leave/overall', { from: `${year}-01-01`, to: `${year + 1}-01-01` });
    expect((plan.body.groups as unknown[]).length).toBe(2);
    const found = await call('/agency/employees', { page: 0, limit: 15, search: 'anna' });
    expect((found.body.values as { name: string }[]).every((u) => u.name === 'Anna')).toBe(true);
    const one = await call('/employee/user', { id_empl: '8003' });
    expect(one.body).toMatchObject({ contracts: [], infos: [] });
  });
});

describe('multipart bodies', () => {
  it('text fields and files, in order', () => {
    const b = 'XyZ';
    // latin1 writes one byte per character, so the two control characters become bytes 1 and 2.
    // The line break before the closing boundary belongs to the delimiter and must stay out of the
    // file.
    const raw = Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="title"\r\n\r\nReview\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\u0001\u0002\r\n` +
        `--${b}--\r\n`,
      'latin1',
    );
    expect(boundaryOf(`multipart/form-data; boundary=${b}`)).toBe(b);
    expect(boundaryOf('application/json')).toBeNull();
    const parsed = parseMultipart(raw, b);
    expect(parsed.fields).toEqual({ title: 'Review' });
    expect(parsed.files.map((f) => [f.filename, f.contentType, [...f.bytes]])).toEqual([
      ['a.png', 'image/png', [1, 2]],
    ]);
  });
});
