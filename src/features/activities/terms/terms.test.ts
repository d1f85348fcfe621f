/*
 * Checks the terms object behind the form without rendering anything: what it shows for a stored
 * assignment, how edits spread between its fields, and what body it sends. Terms start either from
 * a stored assignment or from a newly chosen employee's id, and the tests compare the visible
 * texts with the request made from them. The central rule is that rounding is for display: a
 * stored value goes back exactly as received until the user changes it or something it depends on.
 */
import { DateTime } from '@/core/dateTime';
import { TagUser } from '@/core/models/tagDetail';
import { ActivityUserTerms } from './terms';

/**
 * A stored assignment with plain values; a test overrides only the keys it is about.
 */
const assigned = (over: Record<string, unknown> = {}) =>
  ActivityUserTerms.fromTagUser(
    TagUser.fromJson({
      id: '31',
      id_elem: '501',
      sub_title: 'Capo',
      code: 'C-7',
      user_revenue: 10,
      minutes: 90,
      user_start: '2021-03-01',
      user_end: '0000-00-00',
      user_multiplier: 8,
      user_start_switch: 0,
      user_end_switch: 0,
      ...over,
    }),
  );
/**
 * The activity's id goes in as a string and comes out in the body as the number 12.
 */
const body = (t: ActivityUserTerms) => t.toAddEmployers('12').toJson();

describe('opening an assignment', () => {
  it('shows what it received and sends it back unchanged', () => {
    const t = assigned();
    // The end date '0000-00-00' is shown as an empty text.
    expect([t.startText, t.endText, t.title, t.code]).toEqual(['2021-03-01', '', 'Capo', 'C-7']);
    // 90 planned minutes are split into 1 hour and 30 minutes.
    expect([t.hourRevenue, t.dayRevenue, t.multiplierText, t.hours, t.minutes]).toEqual([
      '10.0', '80.0', '8h', '1', '30',
    ]); // prettier-ignore
    expect(body(t)).toEqual({
      id_tag: 12, id_empl: 31, id_elem: 501, start: '2021-03-01', end: '', sub_title: 'Capo',
      code: 'C-7', revenue: '10.0', 'revenue-day': '80.0', multiplier: 8, start_switch: 0,
      end_switch: 0, minutes: 90,
    }); // prettier-ignore
  });

  // Several switch pairs can show the same choice, so the stored pair must be kept: 0/1 shows
  // choice 0 but still goes back as 0/1.
  test.each([
    [1, 0, 2, 'pageConnectEmployersHideBeforeStart'],
    [-1, 0, 3, 'pageConnectEmployersHideAfterEnd'],
    [0, 1, 0, 'pageConnectEmployersShowUserAlways'],
  ])('switches %p/%p show choice %p and go back unchanged', (s, e, index, key) => {
    const t = assigned({ user_start_switch: s, user_end_switch: e });
    expect([t.visibilityIndex, t.visibilityKey]).toEqual([index, key]);
    expect(body(t)).toMatchObject({ start_switch: s, end_switch: e });
  });

  // 1.005 is stored in binary as slightly less, so two decimals give 1.00, shown as 1.0. Minutes
  // are cut and not rounded: 59.9 shows 59, never a full hour.
  test.each([
    [{ user_revenue: 1.005, user_multiplier: 1 }, '1.0', '1.0'],
    [{ user_revenue: 0 }, '0.0', '0.0'],
    [{ minutes: 59.9 }, '0', '59'],
  ])('%p', (over, a, b) => {
    const t = assigned(over);
    const shown = 'minutes' in over ? [t.hours, t.minutes] : [t.hourRevenue, t.dayRevenue];
    expect(shown).toEqual([a, b]);
  });
});

describe('editing', () => {
  it('a picked start shows "dd MMMM yyyy", is sent "yyyy-MM-dd" and bounds the end picker', () => {
    const t = assigned({ user_start: '0000-00-00' });
    expect(t.startText).toBe('');
    // With no start picked, the end picker has its widest range and no day to open on.
    expect(t.endBounds).toEqual({ firstDate: '2000-01-01', lastDate: '2099-01-01', initialDate: '' });
    t.pickStart(DateTime.local(2021, 3, 5));
    expect(t.startText).toBe('05 March 2021');
    expect(body(t).start).toBe('2021-03-05');
    // The picked start is both the first day allowed and the day the end picker opens on.
    expect(t.endBounds).toEqual({ firstDate: '2021-03-05', lastDate: '2099-01-01', initialDate: '2021-03-05' });
    t.pickEnd(DateTime.local(2021, 4, 30));
    expect(t.startBounds).toEqual({ firstDate: '2000-01-01', lastDate: '2021-04-30', initialDate: '2021-04-30' });
  }); // prettier-ignore

  it('received dates do not bound the pickers', () => {
    const t = assigned({ user_end: '2021-06-30' });
    expect(t.startBounds.lastDate).toBe('2099-01-01');
  });

  // On the 8-hour day, 95 / 8 = 11.875 becomes 11.88 and 12 × 8 gives 96.0. The typed side keeps
  // its exact text, while the computed side has at least one decimal. An emptied hour counts as 0
  // for the day but stays empty itself.
  test.each([
    ['typing 100 per day', (t: ActivityUserTerms) => t.editDayRevenue('100'), '12.5', '100'],
    ['typing 95 per day', (t: ActivityUserTerms) => t.editDayRevenue('95'), '11.88', '95'],
    ['typing 12 per hour', (t: ActivityUserTerms) => t.editHourRevenue('12'), '12', '96.0'],
    ['emptying the hour', (t: ActivityUserTerms) => t.editHourRevenue(''), '', '0.0'],
  ])('%s', (_, edit, hour, day) => {
    const t = assigned();
    edit(t);
    expect([t.hourRevenue, t.dayRevenue]).toEqual([hour, day]);
  });

  // 10.333 × 3 = 30.999 rounds to 31.0, and 31 / 3 then gives 10.33, which replaces the typed
  // 10.333.
  it('a multiplier pick recomputes the day, then the hour from the rounded day', () => {
    const t = assigned();
    t.editHourRevenue('10.333');
    t.pickMultiplier('3h');
    expect([t.multiplier, t.dayRevenue, t.hourRevenue]).toEqual([3, '31.0', '10.33']);
  });

  // Dividing by a day length of 0 would give no finite number, so the hour revenue becomes 0.0.
  it('a 0-hour day writes the hour revenue as 0.0', () => {
    const t = assigned({ user_multiplier: 0 });
    t.editDayRevenue('100');
    expect(t.hourRevenue).toBe('0.0');
  });

  // The total is hours × 60 + minutes, so 2 and 5 send 125. An empty part counts as 0, and so does
  // "1.5", since hours must be whole.
  test.each([
    ['1', '', 60],
    ['1.5', '', 0],
    ['2', '5', 125],
  ])('hours %p and minutes %p send %p', (hours, minutes, sent) => {
    const t = assigned();
    t.hours = hours;
    t.minutes = minutes;
    expect(body(t).minutes).toBe(sent);
  });

  // Picking choice 3 writes -1/1, although a stored -1/0 shows as choice 3 too. Only an actual
  // pick rewrites the pair.
  it('a visibility pick sets both switches', () => {
    const t = assigned();
    t.pickVisibility(3);
    expect([t.visibilityIndex, t.startSwitch, t.endSwitch]).toEqual([3, -1, 1]);
  });
});

describe('a newly chosen employee', () => {
  // The id of the assignment is null because none exists yet. Visibility shows nothing, yet both
  // switches are sent as 0, and the day length starts at 8 hours.
  it('starts empty, shows no visibility and sends the defaults', () => {
    const t = ActivityUserTerms.forNewEmployee('44');
    expect([t.startText, t.title, t.hourRevenue, t.hours, t.minutes, t.multiplierText]).toEqual([
      '', '', '', '0', '0', '8h',
    ]); // prettier-ignore
    expect(t.visibilityIndex).toBeNull();
    expect(body(t)).toEqual({
      id_tag: 12, id_empl: 44, id_elem: null, start: '', end: '', sub_title: '', code: '',
      revenue: '', 'revenue-day': '', multiplier: 8, start_switch: 0, end_switch: 0, minutes: 0,
    }); // prettier-ignore
  });

  // The day revenue is copied as it stands: 10 × 8 = 80.0 from the shown employee, not recomputed
  // to 60 for the other's 6-hour day.
  it('apply to all copies the shared terms and keeps his multiplier and visibility', () => {
    const shown = ActivityUserTerms.forNewEmployee('44');
    shown.pickStart(DateTime.local(2024, 6, 3));
    shown.editHourRevenue('10');
    shown.title = 'Turno';
    const other = ActivityUserTerms.forNewEmployee('45');
    other.pickMultiplier('6h');
    other.pickVisibility(1);
    other.copySharedFrom(shown);
    expect(body(other)).toMatchObject({
      start: '2024-06-03', sub_title: 'Turno', revenue: '10', 'revenue-day': '80.0',
      multiplier: 6, start_switch: 1, end_switch: 1,
    }); // prettier-ignore
  });
});

describe('what the user did not touch goes back as it was stored', () => {
  // Stored: 12.345 an hour on a 7-hour day (the form shows 12.35 and 86.42), 59.9 minutes (0 h 59 m).
  const odd = () => assigned({ user_revenue: 12.345, user_multiplier: 7, minutes: 59.9 });

  it('opens rounded and recomputed, and unchanged', () => {
    const t = odd();
    // The day comes from the stored hour, 12.345 × 7 = 86.415, shown as 86.42. Starting from the
    // shown 12.35 would give 86.45.
    expect([t.hourRevenue, t.dayRevenue, t.hours, t.minutes]).toEqual([
      '12.35',
      '86.42',
      '0',
      '59',
    ]);
    expect(t.changed).toBe(false);
  });

  // Touching one group leaves the others as stored: a new title still sends 12.345 and 59.9. The
  // two revenues and the day length form one group. A pick of 8h works from the shown hour, 12.35
  // × 8 = 98.8, and 98.8 / 8 gives 12.35 back, so the stored 12.345 is replaced.
  test.each([
    ['the title', (t: ActivityUserTerms) => (t.title = 'Capo 2'), { sub_title: 'Capo 2', revenue: '12.345', minutes: 59.9 }],
    ['the hour revenue', (t: ActivityUserTerms) => t.editHourRevenue('13'), { revenue: '13', 'revenue-day': '91.0', minutes: 59.9 }],
    ['the day revenue', (t: ActivityUserTerms) => t.editDayRevenue('95'), { revenue: '13.57', 'revenue-day': '95' }],
    ['the planned minutes', (t: ActivityUserTerms) => (t.minutes = '30'), { revenue: '12.345', minutes: 30 }],
    ['the day length', (t: ActivityUserTerms) => t.pickMultiplier('8h'), { revenue: '12.35', 'revenue-day': '98.8', multiplier: 8 }],
  ])('a change of %s sends it, the rest as stored', (_, edit, expected) => {
    const t = odd();
    edit(t);
    expect(t.changed).toBe(true);
    expect(body(t)).toMatchObject(expected);
  }); // prettier-ignore

  it('a field typed back to what it showed is no change', () => {
    // The comparison is with the texts shown at opening. Typing 59 again matches the shown 59,
    // though 59.9 is stored, so it counts as untouched.
    const t = odd();
    t.title = 'x';
    t.title = 'Capo';
    t.minutes = '5';
    t.minutes = '59';
    expect(t.changed).toBe(false);
  });

  // There is no stored assignment to equal, so the terms can be sent even when every field was
  // left at its default.
  it('a newly chosen employee is always a change', () => {
    expect(ActivityUserTerms.forNewEmployee('8').changed).toBe(true);
  });
});
