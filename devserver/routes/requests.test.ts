/*
 * Checks the leave request endpoints through the shared route table, on a state built anew before
 * each test. Many replies are parsed with the app's own request classes, so the answers must have
 * the shape the app reads and not merely plausible keys. Special conditions such as slow searches
 * and missing files are switched on directly in the requests area, and attachments are fetched
 * through its file function instead of a route. Dates are built from the current year because the
 * seeded requests move with it.
 */
import { Request, RequestsResponse } from '@/features/requests';
import { createState, type ServerState } from '../api';
import { DEMO_EMAIL } from '../seed/accounts';
import { issueSession } from '../session';
import { routes } from './index';
import { requestFileOf, requestsArea } from './requests';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, DEMO_EMAIL);
});

type Upload = { field: string; filename: string; contentType: string; bytes: Buffer };

/**
 * Uploads are passed beside the body, as a parsed multipart form would give them. Unlike a
 * defaulted status, the one returned here may be undefined on success.
 */
async function call(path: string, body: Record<string, unknown>, files: Upload[] = []) {
  const req = {
    path,
    query: new URLSearchParams(),
    headers: {},
    body: { session, ...body },
    raw: '',
    files,
  };
  return (await routes[path](state, req)) as { status?: number; body: Record<string, unknown> };
}

const year = new Date().getFullYear();
/**
 * The whole current year for the demo employee, used wherever a test needs the full list.
 */
const thisYear = { id_empl: '5021', from: `${year}-01-01`, to: `${year}-12-31` };

describe('the requests stand-in', () => {
  it('answers a year the app reads: every kind, several states, contracts, balances', async () => {
    const r = RequestsResponse.fromMap((await call('/leave/search', thisYear)).body);
    const requests = r.requests ?? [];
    // Comparing sets demands exactly these kinds and states: a missing one fails, and so does an
    // unexpected one.
    expect(new Set(requests.map((q) => q.type))).toEqual(new Set(['1', '2', '3', '4', '5', '6']));
    expect(new Set(requests.map((q) => q.state))).toEqual(new Set(['0', '1', '2', '3']));
    // One and the same request must have both pauses and a log that is not empty.
    expect(requests.some((q) => q.pauses !== null && (q.log?.length ?? 0) > 0)).toBe(true);
    expect(requests.some((q) => q.fileSrc !== null)).toBe(true);
    expect(r.contracts).toHaveLength(2);
    expect(r.accPerm).toBe(32);
  });

  it('last year holds other requests', async () => {
    const last = { id_empl: '5021', from: `${year - 1}-01-01`, to: `${year - 1}-12-31` };
    const ids = ((await call('/leave/search', last)).body.requests as { start: string }[]).map(
      (q) => q.start,
    );
    // Needed because the check on every date below would pass on an empty list.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((d) => d.startsWith(String(year - 1)))).toBe(true);
  });

  it('a period reaching into next year lists its requests; every request was made by its first day', async () => {
    const both = { id_empl: '5021', from: `${year}-12-01`, to: `${year + 1}-01-31` };
    const r = RequestsResponse.fromMap((await call('/leave/search', both)).body);
    const requests = r.requests ?? [];
    expect(requests.some((q) => q.start?.year === year + 1)).toBe(true);
    // Holds for next year's requests as well: none may have been entered after the day it starts.
    // A missing entry date fails too.
    expect(requests.every((q) => q.insertDate !== null && !q.insertDate.isAfter(q.start!))).toBe(
      true,
    );
  });

  it('a slow period answers after its wait, another at once', async () => {
    // The wait is keyed by the first day of the period searched, in milliseconds, so last year's
    // search is not held up.
    requestsArea.of(state).slowSearches.set(`${year}-01-01`, 200);
    const started = Date.now();
    const last = call('/leave/search', {
      ...thisYear,
      from: `${year - 1}-01-01`,
      to: `${year - 1}-12-31`,
    });
    await last;
    expect(Date.now() - started).toBeLessThan(150);
    await call('/leave/search', thisYear);
    // Measured from the same start as the quick search, whose time counts towards the 200.
    expect(Date.now() - started).toBeGreaterThanOrEqual(200);
  });

  it('warns of an overlapping day with TYPE 11 unless accepted, and deletes', async () => {
    // These days fall inside a seeded request that runs from 2 to 4 January.
    const day = {
      from_user: '5021',
      from: `${year}-01-03`,
      to: `${year}-01-04`,
      type: '2',
      note: '',
    };
    const warned = await call('/leave/create', day);
    expect((warned.body.ERROR as { TYPE: number }).TYPE).toBe(11);
    // The same request with the acceptance flag goes through despite the overlap.
    const made = await call('/leave/create', { ...day, acpt_0: '1' });
    expect(made.body.start).toBe(`${year}-01-03`);
    // Deleting answers 204 once. The second attempt finds nothing and gets 404, which shows the
    // request is really gone.
    expect((await call('/leave/delete', { id: made.body.id, id_empl: '5021' })).status).toBe(204);
    expect((await call('/leave/delete', { id: made.body.id, id_empl: '5021' })).status).toBe(404);
  });

  it('changes a contract code', async () => {
    await call('/employee/updateContractCode', {
      contract_code: 'B',
      id_contract: '1',
      id_empl: '5021',
    });
    const r = RequestsResponse.fromMap((await call('/leave/search', thisYear)).body);
    expect(r.contracts?.[0].contractCode).toBe('B');
  });

  // A valid all-day request on two August days that draw no overlap warning. The overrides are
  // spread last, so a test names only what it changes.
  const create = (over: Record<string, unknown>, files: Upload[] = []) =>
    call(
      '/leave/create',
      {
        from_user: '5021',
        from: `${year}-08-03`,
        to: `${year}-08-04`,
        id_voice: '31',
        note: '',
        type: '2',
        id_contract: '1',
        ...over,
      },
      files,
    );
  const searched = async () =>
    RequestsResponse.fromMap((await call('/leave/search', thisYear)).body).requests ?? [];

  // The window of 09:00 to 13:30 is stored as 270 minutes, its full length, although a pause of 15
  // minutes is sent along. A bare duration has zero times and its minutes, and an all-day request
  // has -1 as its value.
  it.each([
    [
      'a window',
      { h_from: '09:00', h_to: '13:30' },
      ['09:00:00', '13:30:00', '270'],
      '09:00 - 13:30',
    ],
    ['a duration', { minutes: '90' }, ['00:00:00', '00:00:00', '90'], '01h 30m'],
    ['all day', {}, ['00:00:00', '00:00:00', '-1'], 'All day long'],
  ])('creating %s answers the request as the search lists it', async (_, time, stored, text) => {
    // Pauses go in as a JSON string here, while the update test sends them as an array.
    const made = await create({ ...time, pauses: '[{"start":"11:00","end":"11:15"}]' });
    const r = Request.fromMap(made.body);
    expect([r.hStart, r.hEnd, r.valueUnit]).toEqual(stored);
    expect(r.getTimePeriod({ requestAllDayType: 'All day long' })).toBe(text);
    expect(r).toMatchObject({
      fromUser: '5021',
      voiceName: 'Ferie',
      contractCode: 'C1',
      state: '2',
    });
    expect(r.pauses?.map((p) => p.toMap())).toEqual([{ start: '11:00', end: '11:15' }]);
    expect((await searched()).map((q) => q.id)).toContain(r.id);
  });

  // Type 1 refuses a day before the chosen contract was joined. The join day itself is allowed,
  // and the same December day passes under the older contract.
  it.each([
    ['contract 1 (joined this January), a day of last December', '1', `${year - 1}-12-15`, 1],
    ['contract 2 (joined in 2020), the same day', '2', `${year - 1}-12-15`, null],
    ['contract 1, its join day', '1', `${year}-01-01`, null],
  ])('%s', async (_, contract, from, type) => {
    const answer = await create({ id_contract: contract, from, to: from });
    // An answer without an error becomes null, so accepted and refused rows share one comparison.
    expect((answer.body.ERROR as { TYPE?: number } | undefined)?.TYPE ?? null).toBe(type);
  });

  it('names the request a new one overlaps', async () => {
    const warned = await create({ from: `${year}-01-03`, to: `${year}-01-04` });
    // The dates in the message are those of the existing request, from the 2nd, not those of the
    // new one, from the 3rd.
    expect((warned.body.ERROR as { MESSAGE: string }).MESSAGE).toBe(
      `There is already a request on these days. Send it anyway? (Ferie, ${year}-01-02 - ${year}-01-04)`,
    );
  });

  it('keeps the attachment sent with a request, lists it and serves its bytes', async () => {
    const bytes = Buffer.from('%PDF-1.4 scan');
    // Upper-case extension and generic content type on purpose: the listing must give "pdf", and
    // the served type must be application/pdf, not the one uploaded.
    const made = await create({}, [
      { field: 'files', filename: 'Scan.PDF', contentType: 'application/octet-stream', bytes },
    ]);
    const listed = (await searched()).find((q) => q.id === made.body.id);
    expect([listed?.fileExt, String(listed?.fileSrc).length > 0]).toEqual(['pdf', true]);
    const served = await requestFileOf(state, `${String(listed?.fileSrc)}.pdf`);
    expect(served).toEqual({ bytes, type: 'application/pdf' });
  });

  it("serves each person's seeded attachments, and a name the journey lists as missing answers missing", async () => {
    const withFiles = (await searched()).filter((q) => q.fileSrc !== null);
    const photo = withFiles.find((q) => q.fileExt === 'png');
    expect(photo).toMatchObject({ type: '2', state: '1', protocol: '' });
    const name = `${String(photo?.fileSrc)}.png`;
    const served = await requestFileOf(state, name);
    // Bytes 1 to 3 of a PNG file spell its name. Comparing with 'missing' first rules out the
    // string result before bytes is read.
    expect(served !== 'missing' && served?.bytes.subarray(1, 4).toString()).toBe('PNG');
    const certificate = withFiles.find((q) => q.fileExt === 'pdf');
    expect(await requestFileOf(state, `${String(certificate?.fileSrc)}.pdf`)).toMatchObject({
      type: 'application/pdf',
    });
    // Marked by full name with extension, which overrides a file that was served a moment ago. An
    // unknown name gives null, a different answer from 'missing'.
    requestsArea.of(state).missingFiles.add(name);
    expect(await requestFileOf(state, name)).toBe('missing');
    expect(await requestFileOf(state, 'unknown.pdf')).toBeNull();
  });

  it('a note naming a day times out that day only, creating nothing for it', async () => {
    // Both requests carry this note, but only the one starting on the named day times out.
    const note = `exam timeout:${year}-08-05`;
    const late = await create({ from: `${year}-08-05`, to: `${year}-08-06`, note, acpt_0: '1' });
    expect(late.status).toBe(504);
    const other = await create({ from: `${year}-08-06`, to: `${year}-08-07`, note, acpt_0: '1' });
    expect(other.body.description).toBe(note);
    // These are days of the month across the whole year, so the last check also relies on no
    // seeded request starting on a 5th.
    const days = (await searched()).map((q) => q.start?.day);
    expect(days).toContain(6);
    expect(days).not.toContain(5);
  });

  it('changes a request: days, minutes, pauses and contract, for its owner', async () => {
    const made = await create({ h_from: '09:00', h_to: '18:00' });
    // Sending minutes replaces the window of 09:00 to 18:00, so the start time falls back to zero
    // and the value becomes 90. Type and minutes are numbers here, where creation sent strings.
    const changed = await call('/leave/update', {
      id: made.body.id,
      from_user: '5021',
      from: `${year}-08-05`,
      to: `${year}-08-08`,
      minutes: 90,
      pauses: [{ start: '12:00', end: '12:30' }],
      type: 2,
      id_contract: '2',
    });
    expect(changed.body).toMatchObject({
      start: `${year}-08-05`,
      end: `${year}-08-08`,
      value_unit: '90',
      h_start: '00:00:00',
      pauses: [{ start: '12:00', end: '12:30' }],
      contract_code: 'C2',
    });
  });
});
