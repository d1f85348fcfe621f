/*
 * Exercises the record form as a chain of immutable models: a test opens one, applies changes,
 * then reads derived seconds and rows or the JSON body that buildRequest yields. Two builders feed
 * the cases: one gives the inputs of a new record in entrances mode, the other lays a stored
 * record over the same inputs. Many expected figures are worked out from these shared fixtures,
 * such as the 08:00 to 17:00 rule or the 8 h 30 min stored as worked, so changing a fixture shifts
 * results far from it. Order matters in the chains, since a new record has no times or activity
 * limit until a rule is applied.
 */
import { DateTime } from '@/core/dateTime';
import { formatHours } from '@/core/dates';
import { Agency } from '@/core/models/agency';
import { Contract } from '@/core/models/contract';
import { Permissions } from '@/core/models/permissions';
import { Place } from '@/core/models/place';
import { TagDetail } from '@/core/models/tagDetail';
import { TrackField, TrackVoice } from '@/features/clocking';
import { record } from '../__fixtures__/records';
import { RecordRule } from '../api';
import { RecordEditorModel, type RecordEditorInputs } from './model';

/**
 * Passed to open instead of reading the clock, so the dates expected below hold on whatever day
 * the tests run. A new record keeps this noon value as its day until another day is picked.
 */
const NOW = DateTime.local(2024, 6, 19, 12, 0);
const place = (id: string, title: string) =>
  Object.assign(new Place(), { id, title, city: 'Milano', address: 'Via Po', number: '3' });
/**
 * A new record finds this entry by its id "-1", not by its position in the list.
 */
const NO_PLACE = place('-1', 'No place');
const contract = (id: string) => Object.assign(new Contract(), { id, contractCode: `C${id}` });

/**
 * Values in `over` replace whole inputs because they are spread last, while `agency` patches
 * single fields of the default agency. Passing an agency through `over` would lose those defaults.
 */
function inputs(
  over: Partial<RecordEditorInputs> = {},
  agency: Partial<Agency> = {},
): RecordEditorInputs {
  // showAttendance "0" selects entrances mode; another value means hours mode. Two contracts make
  // a new record start with the first one, and the last typology is the default choice, so "No
  // option" has to stay at the end.
  return {
    record: null,
    manual: 5,
    userId: '17',
    permissions: Object.assign(new Permissions(), { place: '2', tag: '4', attendance: '2' }),
    isAdmin: false,
    agency: Object.assign(
      new Agency(),
      { showAttendance: '0', pauseButton: '1', disableAutoPause: false },
      agency,
    ),
    contracts: [contract('1'), contract('2')],
    trackVoices: [
      new TrackVoice('4', '', '', 'Night'),
      new TrackVoice('5', '', '', 'Day'),
      new TrackVoice('-1', '', '', 'No option'),
    ],
    places: [place('31', 'Office'), NO_PLACE],
    tags: [new TagDetail('500', 'Cantiere')],
    tagsPlaces: [],
    trackFields: [new TrackField('7', '1', 'Plate', 'PL'), new TrackField('8', '1', 'Site', 'ST')],
    ...over,
  };
}

/**
 * The hours (8) differ from the 9-hour span on purpose of the two modes: entrances mode measures
 * 08:00 to 17:00, hours mode takes the 8.
 */
const rule = new RecordRule('08:00', '17:00', 8, 60);
const hm = (d: DateTime | null) => (d === null ? null : d.toIso8601String().slice(11, 16));
/**
 * The model counts seconds and the formatter takes minutes, hence the division.
 */
const total = (m: RecordEditorModel) => formatHours(m.effectiveSeconds / 60);
const pauseText = (m: RecordEditorModel) =>
  `${Math.trunc(m.pauseSeconds / 3600)}:${String((m.pauseSeconds % 3600) / 60).padStart(2, '0')}`;

describe('a new record takes the rule of its day', () => {
  // The span is 32400 s. Less the rule's 60 minutes it is 28800 s, or 8h 0m; with the automatic
  // pause disabled nothing is taken off and 9h 0m remains.
  test.each([
    [false, '1:00', '8h 0m'],
    [true, '0:00', '9h 0m'],
  ])('disableAutoPause %s: pause %s, total %s', (disableAutoPause, pause, sum) => {
    const m = RecordEditorModel.open(inputs({}, { disableAutoPause }), NOW).applyRule(rule);
    expect([hm(m.checkin), hm(m.checkout), pauseText(m), total(m)]).toEqual([
      '08:00',
      '17:00',
      pause,
      sum,
    ]);
    // A new record opens with loadingRule set, so applying the rule has to clear it.
    expect(m.loadingRule).toBe(false);
  });

  // 06:00 on the same date falls before 22:00, so applyRule adds a day to the check-out. Without
  // that step the span would be minus 16 hours.
  test('a night rule ends the next day', () => {
    const m = RecordEditorModel.open(inputs(), NOW).applyRule(
      new RecordRule('22:00', '06:00', 8, 0),
    );
    expect([m.checkout?.toIso8601String().slice(0, 16), m.durationSeconds]).toEqual([
      '2024-06-20T06:00',
      8 * 3600,
    ]);
  });

  // In hours mode the effective time is a plain copy of the duration. The pause of 3600 s is still
  // stored, since it is sent with the record.
  test('hours mode: the rule gives the hours; the pause does not lower them', () => {
    const m = RecordEditorModel.open(inputs({}, { showAttendance: '1' }), NOW).applyRule(rule);
    expect([m.durationSeconds, m.pauseSeconds, total(m)]).toEqual([8 * 3600, 3600, '8h 0m']);
  });

  // Three separate ways to be unreadable: no text, no colon, and a text that fits the pattern but
  // whose hour is not below 24. applyRule gives up before it touches a time, so the check-in stays
  // null.
  test.each([[null], ['8.00'], ['25:00']])(
    'a rule without a readable check-in (%s) stops loading and says it failed',
    (checkin) => {
      const m = RecordEditorModel.open(inputs(), NOW).applyRule(
        new RecordRule(checkin, '17:00', 8, 60),
      );
      expect([m.loadingRule, m.ruleFailed, m.checkin]).toEqual([false, true, null]);
    },
  );
});

describe('times, hours and pause', () => {
  // Starts from a duration of 32400 s, a pause of 3600 s and an effective time of 28800 s.
  const ruled = () =>
    RecordEditorModel.open(inputs(), NOW).applyRule(new RecordRule('08:00', '17:00', 9, 60));

  // 08:00 to 08:30 is 1800 s, less than the 3600 s pause. The pause is lowered to 1800 before the
  // effective time is computed, which gives exactly 0.
  test('a picked time that leaves less than the pause sets the pause to the duration', () => {
    const m = ruled().updateCheckout(DateTime.local(2024, 6, 19, 8, 30));
    expect([m.durationSeconds, m.pauseSeconds, m.effectiveSeconds]).toEqual([1800, 1800, 0]);
  });

  // Once there is a check-in, only the hour and minute of a picked check-out count. 06:00 is first
  // placed on the 19th, lies before 22:00 there, and so moves to the 20th.
  test.each([
    [
      'check-in after the check-out moves the check-out a day on',
      (m: RecordEditorModel) => m.updateCheckin(DateTime.local(2024, 6, 19, 20, 0)),
      '2024-06-20T17:00',
      21 * 3600,
    ],
    [
      'a check-out before the check-in is the next day',
      (m: RecordEditorModel) =>
        m
          .updateCheckin(DateTime.local(2024, 6, 19, 22, 0))
          .updateCheckout(DateTime.local(2024, 6, 20, 6, 0)),
      '2024-06-20T06:00',
      8 * 3600,
    ],
    // The picker hands the check-out's own (next) date back: the shift stays 9 hours, not minus 15.
    [
      'a later check-out of a night shift stays after the check-in',
      (m: RecordEditorModel) =>
        m
          .updateCheckin(DateTime.local(2024, 6, 19, 22, 0))
          .updateCheckout(DateTime.local(2024, 6, 20, 6, 0))
          .updateCheckout(DateTime.local(2024, 6, 20, 7, 0)),
      '2024-06-20T07:00',
      9 * 3600,
    ],
  ])('%s', (_, pick, checkout, duration) => {
    const m = pick(ruled());
    expect([m.checkout?.toIso8601String().slice(0, 16), m.durationSeconds]).toEqual([
      checkout,
      duration,
    ]);
  });

  // The slider leaves the value one step from the end; the first press reaches the bound and the
  // second must change nothing.
  test('the hours plus stops at 86400 s, both minuses at 0', () => {
    let m = RecordEditorModel.open(inputs({}, { showAttendance: '1' }), NOW).sliderHoursChange(
      86400 - 60,
    );
    m = m.incrementDrecrementTotalHoursTime(true).incrementDrecrementTotalHoursTime(true);
    expect(m.durationSeconds).toBe(86400);
    m = m
      .sliderHoursChange(60)
      .incrementDrecrementTotalHoursTime(false)
      .incrementDrecrementTotalHoursTime(false);
    expect(m.durationSeconds).toBe(0);
    m = ruled()
      .sliderBreakChange(60)
      .incrementDrecrementWorkbreakTime(false)
      .incrementDrecrementWorkbreakTime(false);
    expect(m.pauseSeconds).toBe(0);
  });

  // One division stands for 900 s, rounded up: 32400 / 900 is 36, and the hours-mode top of 42900
  // gives 47.67, so 48. A zero duration still yields 1, not 0.
  test.each([
    ['entrances, no duration', inputs(), 0, 1],
    ['entrances, 9 hours', inputs(), 9 * 3600, 36],
    ['hours mode', inputs({}, { showAttendance: '1' }), 0, 48],
  ])('break divisions: %s', (_, i, duration, divisions) => {
    const m = RecordEditorModel.open(i, NOW);
    // The duration in the table only decides whether the rule is applied; the 9 hours themselves
    // come from 08:00 to 17:00.
    const d =
      i.agency?.showAttendance === '0' && duration > 0
        ? m.applyRule(new RecordRule('08:00', '17:00', 9, 0))
        : m;
    expect(d.getBreakDivisions()).toBe(divisions);
  });
});

describe('activity rows', () => {
  const rows = (m: RecordEditorModel) => m.activityRows.map((r) => r.minutes);
  // Leaves 28800 s effective, so the activity rows share a limit of 480 minutes. A new record has
  // no initial activity minutes that could raise it.
  const eightHours = () =>
    RecordEditorModel.open(inputs(), NOW).applyRule(new RecordRule('08:00', '17:00', 9, 60));
  // The model's constructor is private, so the copy is built from its prototype and fields.
  // Setting the rows directly skips the trimming, which lets a test start from sums above the
  // limit.
  const withRows = (m: RecordEditorModel, minutes: number[]) =>
    Object.assign(Object.create(RecordEditorModel.prototype) as RecordEditorModel, m, {
      activityRows: minutes.map((min) => new TagDetail('500', 'A', { minutes: min })),
    });

  test('raising the first of 300, 200, 100 to 320 within 480 leaves 320, 160, 0', () => {
    const m = withRows(eightHours(), [300, 200, 100]);
    expect(m.limitMinutes).toBe(480);
    // The time is given in seconds. The sum becomes 620, which is 140 too many: the last row loses
    // its 100 and the second gives up 40, while the edited row keeps its 320.
    expect(rows(m.changeActivityTime(320 * 60, 0))).toEqual([320, 160, 0]);
    // The pause slider trims from the last row; the pause buttons leave the rows alone.
    const full = withRows(eightHours(), [300, 100, 80]);
    // A 90-minute pause leaves 27000 s, a limit of 450, so 30 minutes come off the last row.
    expect(rows(full.sliderBreakChange(90 * 60))).toEqual([300, 100, 50]);
    // The pause is now 61 minutes and the limit 479, one below the sum of the rows, because the
    // buttons do not apply the limit.
    expect(rows(full.incrementDrecrementWorkbreakTime(true))).toEqual([300, 100, 80]);
  });

  // Index 1 picks the place that is already chosen. The model does not compare the two, so the
  // rows go in that case as well.
  test.each([[0], [1]])(
    'a place pick (index %s, the chosen one included) empties the rows',
    (index) => {
      const m = eightHours().updateSelectedPlace(1).addActivity(new TagDetail('500', 'A'));
      expect(rows(m.updateSelectedPlace(index))).toEqual([]);
    },
  );

  // With a limit of 480, rows of 300 in total leave 180. Rows of 500 would leave minus 20, which
  // is held at 0.
  test.each([
    ['no rows: the whole limit', [], 480],
    ['rows under the limit: what is left', [100, 200], 180],
    ['rows at or over the limit: 0', [300, 200], 0],
  ])('a new row: %s', (_, minutes, expected) => {
    const m = withRows(eightHours(), minutes);
    expect(m.setActivityMinutes()).toBe(expected);
  });

  test('the chooser offers the chosen place’s activities and those bound to none', () => {
    const tags = ['1', '2', '3'].map((id) => new TagDetail(id, id));
    // Activity 3 has no link at all, so it is offered at whichever place is chosen; activity 2
    // belongs to place 40 only.
    const links = [
      { idPlace: '31', idTag: '1' },
      { idPlace: '40', idTag: '2' },
    ];
    const m = RecordEditorModel.open(inputs({ tags, tagsPlaces: links }), NOW);
    // The model opens on "No place", which applies no filter.
    expect(m.offeredActivities().map((t) => t.id)).toEqual(['1', '2', '3']);
    expect(
      m
        .updateSelectedPlace(0)
        .offeredActivities()
        .map((t) => t.id),
    ).toEqual(['1', '3']);
  });
});

/**
 * The three arguments override the stored record, the editor's inputs and the agency. By default
 * the worked and extra minutes add up to 510, which is 30600 s or 8h 30m, and the pause is 30
 * minutes. The activity row comes from the record fixture.
 */
const edited = (
  over: Record<string, unknown> = {},
  i: Partial<RecordEditorInputs> = {},
  agency: Partial<Agency> = {},
) =>
  RecordEditorModel.open(
    inputs(
      {
        record: record({
          id_ck: '1234',
          day: '2024-06-19',
          checkin: '2024-06-19 08:00:00',
          checkout: '2024-06-19 17:00:00',
          worked_minutes: 480,
          extra_minutes: 30,
          total_pause: 30,
          id_contract: '2',
          id_place: '-1',
          track_voice_name: 'Day',
          ckin_note: 'early',
          ckout_note: '',
          ...over,
        }),
        ...i,
      },
      agency,
    ),
    NOW,
  );

describe('an edited record', () => {
  test('opens with its contract, place, last matching typology, rows and pause', () => {
    // The record stores only the typology's name. Two entries share it here, and the search runs
    // to the end of the list, so the last match wins.
    const voices = [
      new TrackVoice('4', '', '', 'Day'),
      new TrackVoice('5', '', '', 'Day'),
      new TrackVoice('-1', '', '', 'No option'),
    ];
    const m = edited({ total_pause: 30.9 }, { trackVoices: voices });
    expect(m.selectedContract?.id).toBe('2');
    expect(m.selectedPlace?.title).toBe('No place');
    expect(m.selectedTrackVoice?.id).toBe('5');
    expect(m.activityRows.map((r) => [r.id, r.minutes])).toEqual([['500', 120]]);
    // The pause of 30.9 is cut to whole minutes, giving 1800 s. Duration and effective time both
    // start as (480 + 30) * 60, as the stored worked time already has the pause taken off.
    expect([m.pauseSeconds, m.durationSeconds, m.effectiveSeconds, m.initialTagMinutes]).toEqual([
      1800, 30600, 30600, 120,
    ]);
    // A stored pause of 600 minutes is capped at the 3600 s that were worked.
    expect(edited({ total_pause: 600, worked_minutes: 60, extra_minutes: 0 }).pauseSeconds).toBe(
      3600,
    );
  });

  test('the body: id_ck as a number, edit_mode, then the 16 keys in order', () => {
    const body = edited({ total_pause: 30 }).buildRequest()!.toJson();
    // Compared as text so that a quoted id or a changed key order would fail, which toMatchObject
    // alone would not show.
    expect(JSON.stringify(body).startsWith('{"id_ck":1234,"edit_mode":true,')).toBe(true);
    expect(Object.keys(body)).toEqual([
      'id_ck',
      'edit_mode',
      'id_empl',
      'pause',
      'note',
      'day',
      'checkin',
      'checkout',
      'ckin_note',
      'ckout_note',
      'place',
      'group_tags',
      'id_contract',
      'worked_hours',
      'worked_minutes',
      'date',
      'id_track_voice',
      'fields',
    ]);
    // The pause and the activity minutes go as texts, the pause with a decimal. An empty check-out
    // note becomes null, and the hour fields stay null in entrances mode.
    expect(body).toMatchObject({
      id_empl: '17',
      pause: '30.0',
      day: '2024-06-19',
      checkin: '2024-06-19T08:00:00.000',
      checkout: '2024-06-19T17:00:00.000',
      ckin_note: 'early',
      ckout_note: null,
      place: '-1',
      id_contract: '2',
      worked_hours: null,
      worked_minutes: null,
      date: null,
      id_track_voice: 5,
      group_tags: [{ id_client: 88, id: 500, minutes: '120' }],
    });
  });

  test('untouched times: a longer pause takes only the difference off (8h 30m, pause 30 → 45 reads 8h 15m)', () => {
    const m = edited().incrementDrecrementWorkbreakTime(true);
    // 30600 s less the 15 added minutes is 29700 s. After a time is picked the sum is 32400 less
    // the full 2700, which comes to the same.
    expect(total(m.sliderBreakChange(45 * 60))).toBe('8h 15m');
    // Once a time is picked, the worked time is check-out minus check-in minus the pause.
    expect(
      total(m.sliderBreakChange(45 * 60).updateCheckout(DateTime.local(2024, 6, 19, 17, 0))),
    ).toBe('8h 15m');
    // 09:00 to 17:00 is 28800 s; less the whole pause of 3600 s that makes 7 hours.
    expect(
      total(m.sliderBreakChange(60 * 60).updateCheckin(DateTime.local(2024, 6, 19, 9, 0))),
    ).toBe('7h 0m');
  });

  // The lookup finds neither id, so the fields show nothing chosen. The request then falls back to
  // the record's own ids, so saving another change does not wipe them.
  test('a contract or place not offered keeps the record’s own until another is picked', () => {
    const m = edited({ id_contract: '99', id_place: '77' });
    expect([m.selectedContract, m.selectedPlace]).toEqual([null, null]);
    expect(m.buildRequest()!.toJson()).toMatchObject({ id_contract: '99', place: '77' });
    expect(
      m.selectContract(contract('1')).updateSelectedPlace(0).buildRequest()!.toJson(),
    ).toMatchObject({ id_contract: '1', place: '31' });
  });

  test('sends only the extra fields typed into; a new record sends them all', () => {
    // The body carries the extra fields as a JSON string, so they are parsed before comparing.
    const typed = (m: RecordEditorModel) =>
      JSON.parse(m.onExtraTextFieldChange('8', 'North').buildRequest()!.toJson().fields as string);
    expect(typed(edited())).toEqual([{ id: '8', value: 'North', title: 'Site', code: 'ST' }]);
    expect(typed(RecordEditorModel.open(inputs(), NOW).applyRule(rule))).toEqual([
      { id: '7', value: '', title: 'Plate', code: 'PL' },
      { id: '8', value: 'North', title: 'Site', code: 'ST' },
    ]);
  });

  test('hours mode sends the day at midnight as both times and no date', () => {
    // 7 h 45 min is 27900 s, which differs from the 30600 s the record opened with. That
    // difference makes the request drop the stored ends.
    const body = edited({}, {}, { showAttendance: '1' })
      .sliderHoursChange(7 * 3600 + 45 * 60)
      .buildRequest()!
      .toJson();
    expect(body).toMatchObject({
      checkin: '2024-06-19T00:00:00.000',
      checkout: '2024-06-19T00:00:00.000',
      day: '2024-06-19',
      worked_hours: 7,
      worked_minutes: 45,
      date: null,
    });
  });
});

// The rule's 8.5 hours equal the record's 510 minutes, so the duration alone does not reveal a
// change. On the same day only the mark left by applying a rule does; without it the rule's 08:00
// and 17:00 would be sent as the ends.
test.each([
  ['another day whose rule gives the same hours', true],
  ['the same day with the rule applied again', false],
])('hours mode, %s: the day at midnight as both times', (_, otherDay) => {
  const m = edited({}, {}, { showAttendance: '1' });
  const day = otherDay ? m.pickDay(DateTime.local(2024, 6, 18)).model : m;
  const body = day
    .applyRule(new RecordRule('08:00', '17:00', 8.5, 30))
    .buildRequest()!
    .toJson();
  const midnight = otherDay ? '2024-06-18T00:00:00.000' : '2024-06-19T00:00:00.000';
  expect(body).toMatchObject({ checkin: midnight, checkout: midnight, worked_hours: 8 });
});

test('a new record in hours mode sends hours and minutes and the date, no times', () => {
  const m = RecordEditorModel.open(
    inputs({ contracts: [contract('3')] }, { showAttendance: '1' }),
    NOW,
  )
    .applyRule(rule)
    .sliderHoursChange(7 * 3600 + 45 * 60);
  // A single contract is not preselected, as there is nothing to choose, yet its id still reaches
  // the body.
  expect(m.selectedContract).toBeNull();
  expect(m.buildRequest()!.toJson()).toMatchObject({
    day: null,
    checkin: null,
    checkout: null,
    date: '2024-06-19',
    worked_hours: 7,
    worked_minutes: 45,
    id_contract: '3',
    id_track_voice: -1,
    place: '-1',
  });
});

test('the "No activity" row is sent with id −1; an entrances save needs both times', () => {
  const m = RecordEditorModel.open(inputs(), NOW);
  expect(m.buildRequest()).toBeNull();
  // The rule has to come before the activity: a new row starts with the minutes left under the
  // limit, and before a rule that limit is 0.
  const body = m
    .applyRule(rule)
    .addActivity(new TagDetail('-1', 'No activity'))
    .buildRequest()!
    .toJson();
  expect(body.group_tags).toEqual([{ id_client: null, id: -1, minutes: '480' }]);
});

describe('the day', () => {
  // The window counts both ways from today: 19 minus 5 and 19 plus 5. An administrator gets the
  // fixed range whatever the window is.
  test.each([
    ['no window, no administrator', 0, false, false, null],
    ['a window of 5 days', 5, false, true, ['2024-06-14', '2024-06-24']],
    ['an administrator', 0, true, true, ['2000-01-01', '2099-01-01']],
  ])('%s', (_, manual, isAdmin, canPick, bounds) => {
    const m = RecordEditorModel.open(inputs({ manual, isAdmin }), NOW);
    expect(m.canPickDay).toBe(canPick);
    if (bounds) {
      const b = m.dayBounds(NOW);
      expect([b.first, b.last].map((d) => d.toIso8601String().slice(0, 10))).toEqual(bounds);
    }
  });

  test('the rule is asked again only for another day; the times move with it', () => {
    const m = RecordEditorModel.open(inputs(), NOW).applyRule(rule);
    // Days are compared as dates, so 18:30 against the noon of the opening is no change.
    expect(m.pickDay(DateTime.local(2024, 6, 19, 18, 30)).refetch).toBe(false);
    // The shift of minus 2 is counted between the starts of both days, so the noon in the opened
    // day does not distort it. The times keep their hours.
    const { model, refetch } = m.pickDay(DateTime.local(2024, 6, 17));
    expect(refetch).toBe(true);
    expect(
      [model.day, model.checkin, model.checkout].map((d) => d?.toIso8601String().slice(0, 16)),
    ).toEqual(['2024-06-17T00:00', '2024-06-17T08:00', '2024-06-17T17:00']);
  });
});

describe('an edit sends what the user changed and keeps what the record stores', () => {
  // A clocked 08:30–12:30 with odd stored figures: a pause of 7.5, 100.6 activity minutes,
  // 232.5 worked minutes and a typology that is not offered.
  const stored = {
    checkin: '2024-06-19 08:30:00',
    checkout: '2024-06-19 12:30:00',
    worked_minutes: 232.5,
    extra_minutes: 0,
    total_pause: 7.5,
    track_voice_name: 'Driver',
    tags: {
      detail: [],
      group: [{ id: '500', id_tag: '500', title: 'Cantiere', id_client: '88', minutes: 100.6 }],
    },
  };
  const HOURS = { showAttendance: '1' };
  const ENTRANCES = { showAttendance: '0' };
  // What has to come back for parts left alone. The form itself shows a 7-minute pause and 100
  // activity minutes, so sending its own figures would lose the fractions. The typology "Driver"
  // matches no entry and goes as null.
  const kept = {
    pause: '7.5',
    checkin: '2024-06-19T08:30:00.000',
    checkout: '2024-06-19T12:30:00.000',
    group_tags: [{ id_client: 88, id: 500, minutes: '100.6' }],
    id_track_voice: null,
  };
  const open = (agency: Partial<Agency>, over: Record<string, unknown> = {}) =>
    edited({ ...stored, ...over }, {}, agency);
  const body = (m: RecordEditorModel) => m.buildRequest()!.toJson();

  test.each([
    ['entrances', ENTRANCES],
    ['hours', HOURS],
  ])('%s mode: opened and left alone, there is nothing to save', (_, agency) => {
    const m = open(agency);
    // The check compares request bodies, not marks of what was touched, which is why a pause
    // raised and lowered again counts as unchanged.
    expect(m.changed).toBe(false);
    // A change taken back is no change either.
    const back = m.incrementDrecrementWorkbreakTime(true).incrementDrecrementWorkbreakTime(false);
    expect(back.changed).toBe(false);
    expect(m.selectContract(contract('1')).changed).toBe(true);
    // A new record has no opening body to compare with, so it counts as changed even while its
    // times are missing.
    expect(RecordEditorModel.open(inputs({}, agency), NOW).changed).toBe(true);
  });

  // 232.5 worked minutes split into 3 hours and 52.5 minutes. Stored activity minutes are looked
  // up by the row object itself, so a moved row, being a new object, sends its own 90 while an
  // untouched one still sends 100.6.
  test.each<
    [string, Partial<Agency>, (m: RecordEditorModel) => RecordEditorModel, Record<string, unknown>]
  >([
    [
      'entrances: another contract',
      ENTRANCES,
      (m) => m.selectContract(contract('1')),
      { ...kept, id_contract: '1', worked_hours: null, worked_minutes: null },
    ],
    [
      'hours: another contract keeps the ends and the worked minutes',
      HOURS,
      (m) => m.selectContract(contract('1')),
      { ...kept, id_contract: '1', worked_hours: 3, worked_minutes: 52.5 },
    ],
    [
      'hours: an extra field typed',
      HOURS,
      (m) => m.onExtraTextFieldChange('8', 'North'),
      { ...kept, id_contract: '2', worked_hours: 3, worked_minutes: 52.5 },
    ],
    [
      'hours: new hours go as the day at midnight',
      HOURS,
      (m) => m.sliderHoursChange(4 * 3600),
      {
        ...kept,
        checkin: '2024-06-19T00:00:00.000',
        checkout: '2024-06-19T00:00:00.000',
        worked_hours: 4,
        worked_minutes: 0,
      },
    ],
    [
      'entrances: a later end',
      ENTRANCES,
      (m) => m.updateCheckout(DateTime.local(2024, 6, 19, 13, 0)),
      { ...kept, checkout: '2024-06-19T13:00:00.000' },
    ],
    [
      'entrances: a pause moved',
      ENTRANCES,
      (m) => m.sliderBreakChange(600),
      { ...kept, pause: '10.0' },
    ],
    [
      'hours: an activity moved',
      HOURS,
      (m) => m.changeActivityTime(90 * 60, 0),
      { ...kept, group_tags: [{ id_client: 88, id: 500, minutes: '90' }] },
    ],
    [
      'entrances: a typology picked',
      ENTRANCES,
      (m) => m.selectTrackVoice(1),
      { ...kept, id_track_voice: 5 },
    ],
    [
      'hours: "No option" picked',
      HOURS,
      (m) => m.selectTrackVoice(2),
      { ...kept, id_track_voice: -1 },
    ],
  ])('%s', (_, agency, change, expected) => {
    expect(body(change(open(agency)))).toMatchObject(expected);
  });

  test.each([
    ['entrances', ENTRANCES],
    ['hours', HOURS],
  ])('%s mode: a pause longer than the worked time goes as stored', (_, agency) => {
    // No worked time caps the pause at 0, both on opening and now. Since the two are equal the
    // pause counts as untouched, and the stored 20 is sent instead of the 0 shown.
    const m = open(agency, { worked_minutes: 0, total_pause: 20 });
    expect(m.pauseSeconds).toBe(0);
    expect(body(m.selectContract(contract('1'))).pause).toBe('20.0');
  });

  test('a typology not offered opens with the field empty and stays until another is picked', () => {
    const m = open(ENTRANCES);
    expect(m.selectedTrackVoice).toBeNull();
    // Null says that no typology was chosen here; minus 1 would say "No option" and is kept for
    // records without one or for an explicit pick.
    expect(body(m.setNotes({ ckinNote: 'late' })).id_track_voice).toBeNull();
    // No typology stored: "No option" is the record's own.
    const none = open(ENTRANCES, { track_voice_name: '' }).setNotes({ ckinNote: 'late' });
    expect(body(none).id_track_voice).toBe(-1);
  });

  test('a time picked keeps the untouched rows’ stored minutes', () => {
    // 09:00 to 12:30 less the 7-minute pause leaves a limit of 203 minutes, above the 100 the row
    // shows. The row object therefore survives the trimming, and its stored 100.6 is still found.
    const m = open(ENTRANCES).updateCheckin(DateTime.local(2024, 6, 19, 9, 0));
    expect(body(m).group_tags).toEqual(kept.group_tags);
  });
});
