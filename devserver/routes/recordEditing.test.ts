/*
 * Exercises the clocking record endpoints through the shared route table, on a state built anew
 * before each test. Requests go out through one helper that adds the demo session, and most
 * assertions then read the stored records straight from the clocking area, so what is kept is
 * checked and not only the reply. Tests that need a seeded stretch ask for the list first and then
 * pick a record out of the store. That record is the stored object itself, which some tests alter
 * to set up a case and others copy before an edit.
 */
import { RecordsResponse } from '@/features/clocking';
import { createState, type ServerState } from '../api';
import { seedActivities, seedTypologies } from '../seed/clocking';
import { DEMO_EMAIL } from '../seed/accounts';
import { issueSession } from '../session';
import type { Json } from '../types';
import { routes } from '.';
import { clockingArea, recordEditingArea, ruleOfDay, type ClockingDay } from './clocking';

let state: ServerState;
let session: string;
beforeEach(() => {
  state = createState();
  session = issueSession(state, DEMO_EMAIL);
});

/**
 * Session comes first in the spread, so a test could override it with its own. The raw text
 * repeats the same body, and a reply without a status counts as 200.
 */
async function call(path: string, body: Json) {
  const reply = await routes[path](state, {
    path,
    query: new URLSearchParams(),
    headers: {},
    body: { session, ...body },
    raw: JSON.stringify({ session, ...body }),
  });
  return { status: reply.status ?? 200, body: reply.body as Json };
}

/**
 * Looked up again at each call, so an assertion after a request sees the list as it then stands.
 * An account with no entry yet gives an empty list instead of throwing.
 */
const records = () => clockingArea.of(state).days.get(DEMO_EMAIL)?.records ?? [];

// The Wednesday spans 540 minutes, and its 60 of pause leave the 8 hours. Saturday is 4 hours
// straight through. The Sunday row names no times, and toMatchObject does not look at keys a row
// leaves out.
test.each([
  ['a Wednesday', '2024-06-19', { checkin: '08:00', checkout: '17:00', hours: 8, pause: 60 }],
  ['a Saturday', '2024-06-22', { checkin: '08:00', checkout: '12:00', hours: 4, pause: 0 }],
  ['a Sunday', '2024-06-23', { hours: 0, pause: 0 }],
])('the rule of %s', (_, date, rule) => {
  expect(ruleOfDay(date)).toMatchObject(rule);
});

/**
 * Extra fields travel as a JSON string, not as an array. The id also fills title and code, because
 * the assertions look only at id and value.
 */
const fields = (values: [string, string][]) =>
  JSON.stringify(values.map(([id, value]) => ({ id, value, title: id, code: id })));

test('a new record counts its worked minutes; an edit keeps the extra fields it does not name', async () => {
  const made = await call('/record/create', {
    day: '2024-06-19',
    checkin: '2024-06-19T08:00:00.000',
    checkout: '2024-06-19T17:00:00.000',
    pause: '60.0',
    fields: fields([
      ['21', 'AB123'],
      ['22', '100'],
    ]),
    group_tags: [],
  });
  const id = String(made.body.id_ck);
  const created = records().find((r) => r.id_ck === id);
  // 08:00 to 17:00 is 540 minutes, less the pause of 60 gives 480. The sent T and milliseconds are
  // gone from the stored time.
  expect(created).toMatchObject({
    worked_minutes: 480,
    total_pause: 60,
    checkin: '2024-06-19 08:00:00',
  });
  // The edit sends the id as a number although the store holds a string, and names field 22 only.
  await call('/record/create', {
    id_ck: Number(id),
    edit_mode: true,
    day: '2024-06-19',
    checkin: '2024-06-19T08:00:00.000',
    checkout: '2024-06-19T18:00:00.000',
    pause: '30.0',
    fields: fields([['22', '140']]),
  });
  // 08:00 to 18:00 is 600 minutes, less 30 gives 570. Field 21 was not sent and keeps its value,
  // while 22 takes the new one.
  expect(records().find((r) => r.id_ck === id)).toMatchObject({
    worked_minutes: 570,
    extra_fields: { '21': 'AB123', '22': '140' },
  });
  expect((await call('/record/delete', { id, id_empl: '2045' })).status).toBe(200);
  expect(records().some((r) => r.id_ck === id)).toBe(false);
});

test('the refusal switch answers one save with a bare 400', async () => {
  // Set on the area directly, and spent by the first save: the same body passes the second time.
  recordEditingArea.of(state).refuseNextSave = true;
  const body = {
    day: '2024-06-19',
    checkin: '2024-06-19T08:00:00.000',
    checkout: '2024-06-19T09:00:00.000',
    pause: '0.0',
  };
  expect(await call('/record/create', body)).toEqual({ status: 400, body: {} });
  // Counted after the refusal, so the one added record comes from the second save alone.
  const before = records().length;
  expect((await call('/record/create', body)).status).toBe(200);
  expect(records()).toHaveLength(before + 1);
});

describe('records in the server’s shape', () => {
  // Reduces each activity to an id and minutes pair, so that comparisons ignore its other
  // properties.
  const group = (r: Json) =>
    ((r.tags as { group: Json[] }).group ?? []).map((t) => [t.id, t.minutes]);
  const placeTimes = (r: Json) => [
    (r.ckin_place_descr as Json | null)?.time ?? null,
    (r.ckout_place_descr as Json | null)?.time ?? null,
  ];
  /** A weekday's afternoon stretch with an activity. */
  async function afternoon(): Promise<Json> {
    // The list is requested before the store is read, since records() is empty while the account
    // has no entry.
    await call('/record/all', { page: 0, limit: 50 });
    // Exactly one activity is wanted, because the edit below sends back the first one as the whole
    // group.
    const r = records().find(
      (x) => String(x.checkin).endsWith('13:30:00') && group(x).length === 1,
    );
    if (!r) throw new Error('no afternoon');
    return r;
  }

  test('every record reads through the app and carries its own figures, from the company’s lists', async () => {
    const answer = await call('/record/all', { page: 0, limit: 500 });
    const read = RecordsResponse.fromJson(answer.body);
    const voices = new Set(seedTypologies().map((v) => v.value));
    const tags = new Set(seedActivities().map((t) => t.id));
    const places = new Set(read.places.map((p) => p.id));
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(read.records.length).toBeGreaterThan(20);
    for (const r of read.records) {
      // A record lacking either end counts as a span of 0, so its worked and extra minutes must
      // add up to 0. A pause longer than the span also gives 0, never a negative figure.
      const span = r.checkin && r.checkout ? (r.checkout.epochMs - r.checkin.epochMs) / 60_000 : 0;
      expect(r.workedMinutes + r.extraMinutes).toBe(Math.max(0, span - r.totalPause));
      // An empty typology or place means none was chosen, so only the filled ones have to be in
      // the company's lists.
      if (r.trackVoiceName !== '') expect(voices.has(r.trackVoiceName)).toBe(true);
      for (const t of r.tags?.group ?? []) expect(tags.has(t.id)).toBe(true);
      if (r.idPlace !== '') expect(places.has(r.idPlace)).toBe(true);
    }
  });

  test('an edit of the end only keeps activity, place and typology; the place times and figures follow', async () => {
    const r = await afternoon();
    const id = String(r.id_ck);
    // Taken out before the edit, because r is the stored record and may change with it.
    const before = { group: group(r), place: r.id_place, voice: r.track_voice_name };
    const voice = seedTypologies().find((v) => v.value === r.track_voice_name);
    const tag = (r.tags as { group: Json[] }).group[0];
    await call('/record/create', {
      id_ck: Number(id),
      edit_mode: true,
      day: r.day,
      checkin: `${String(r.day)}T13:30:00.000`,
      checkout: `${String(r.day)}T18:00:00.000`,
      pause: '0.0',
      place: r.id_place,
      id_contract: r.id_contract,
      id_track_voice: voice ? Number(voice.id) : -1,
      group_tags: [{ id_client: null, id: Number(tag.id), minutes: String(tag.minutes) }],
      fields: '[]',
    });
    const after = records().find((x) => x.id_ck === id) as Json;
    expect({ group: group(after), place: after.id_place, voice: after.track_voice_name }).toEqual(
      before,
    );
    // 13:30 to 18:00 is four and a half hours, 270 minutes with no pause.
    expect(after).toMatchObject({ worked_minutes: 270, checkout: `${String(r.day)} 18:00:00` });
    expect(placeTimes(after)).toEqual([
      `${String(r.day)} 13:30:00.000000`,
      `${String(r.day)} 18:00:00.000000`,
    ]);
    // Only the end was moved, so the check-out validity changes and the check-in one stays.
    expect(after.ckout_validity).toBe('6');
    expect(after.ckin_validity).toBe(r.ckin_validity);
  });

  // Each row gives the stored name and code, the typology id sent, and the pair expected
  // afterwards. Null leaves the stored pair alone, -1 empties it, and 774 is the record's own
  // typology, so the older code survives.
  test.each([
    [
      'no typology given keeps one the list lacks',
      'Reperibilità',
      'REP',
      null,
      ['Reperibilità', 'REP'],
    ],
    [
      'the record’s own keeps its stored code',
      'Smart working',
      'SW-2019',
      774,
      ['Smart working', 'SW-2019'],
    ],
    ['another typology takes the list’s', 'Smart working', 'SW-2019', 773, ['Trasferta', 'TRA']],
    ['"No option" clears it', 'Reperibilità', 'REP', -1, ['', '']],
  ])('an edit: %s', async (_, name, code, given, expected) => {
    const r = await afternoon();
    // Writes into the stored record, which is how it comes to hold a name or code that the
    // company's list lacks.
    Object.assign(r, { track_voice_name: name, track_voice_code: code });
    await call('/record/create', {
      id_ck: Number(r.id_ck),
      edit_mode: true,
      day: r.day,
      checkin: `${String(r.day)}T13:30:00.000`,
      checkout: `${String(r.day)}T17:30:00.000`,
      pause: '0.0',
      id_track_voice: given,
    });
    const after = records().find((x) => x.id_ck === r.id_ck) as Json;
    expect([after.track_voice_name, after.track_voice_code]).toEqual(expected);
  });

  test('an unknown activity is refused and the record stays as it was', async () => {
    const r = await afternoon();
    // A string, since holding on to r would compare the stored record with itself.
    const copy = JSON.stringify(r);
    const reply = await call('/record/create', {
      id_ck: Number(r.id_ck),
      edit_mode: true,
      day: r.day,
      checkin: `${String(r.day)}T13:30:00.000`,
      checkout: `${String(r.day)}T18:00:00.000`,
      pause: '0.0',
      group_tags: [{ id_client: null, id: 999, minutes: '10' }],
    });
    expect(reply.body).toMatchObject({ ERROR: { MESSAGE: 'Activity not found' } });
    // The refused save also carried a later end, so this shows that the times were not applied
    // before the activity was checked.
    expect(JSON.stringify(records().find((x) => x.id_ck === r.id_ck))).toBe(copy);
  });

  test('a clocking closed in the app is listed with its typology, place and worked activities', async () => {
    await call('/record/all', { page: 0, limit: 1 });
    const day = clockingArea.of(state).days.get(DEMO_EMAIL) as ClockingDay;
    // Emptied in place, so the clocking closed below is the first and only record.
    day.records.length = 0;
    await call('/track/checkinDate', {
      date: '2024-06-19 08:00:00',
      id_place: '32',
      id_tag: '501',
      id_client: '88',
      id_track_voice: '4',
    });
    await call('/track/startPause', { date: '2024-06-19 10:00:00' });
    await call('/track/endPause', { date: '2024-06-19 10:30:00' });
    await call('/tag/updateCurrent', { id_tag: '502', date: '2024-06-19 11:00:00' });
    await call('/track/checkoutDate', { date: '2024-06-19 12:00:00', id_place: '32' });
    const [made] = records();
    expect(made).toMatchObject({
      day: '2024-06-19',
      checkin: '2024-06-19 08:00:00',
      checkout: '2024-06-19 12:00:00',
      worked_minutes: 210,
      total_pause: 30,
      id_place: '32',
      track_voice_name: 'Tecnico',
    });
    // The first activity runs 08:00 to 11:00, 180 minutes less the 30 of pause, and the second
    // 11:00 to 12:00. Together they make the 210 worked minutes.
    expect(group(made)).toEqual([
      ['501', 150],
      ['502', 60],
    ]);
    expect(placeTimes(made)).toEqual(['2024-06-19 08:00:00.000000', '2024-06-19 12:00:00.000000']);
  });
});
