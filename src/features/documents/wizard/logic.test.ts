/*
 * Checks the report wizard's pure rules with fixed values, without rendering a page. The first
 * group covers which choices are offered and when Next is enabled. The second takes an
 * InterventionDraft from opening to the built JSON, and checks the list and text helpers the pages
 * use. The draft cases share one fixed time, so the expected texts do not depend on when the tests
 * run.
 */
import { DateTime } from '@/core/dateTime';
import {
  canGoNext,
  hhmm,
  InterventionDraft,
  longDate,
  offersActivities,
  offersCustomers,
  removeAt,
} from './logic';

describe('the first step', () => {
  // The limit is 2, and a number given as text counts like a number; null ends below the limit.
  it.each([
    [0, false],
    ['2', true],
    [4, true],
    [null, false],
  ])('client level %j offers customers: %s', (level, offered) => {
    expect(offersCustomers(level)).toBe(offered);
    expect(offersActivities(level)).toBe(offered);
  });

  // In the third row neither field is shown, so there is nothing to wait for and Next is enabled
  // without a choice.
  it.each([
    [
      { customerShown: false, customerChosen: false, activityShown: true, activityChosen: false },
      false,
    ],
    [
      { customerShown: false, customerChosen: false, activityShown: true, activityChosen: true },
      true,
    ],
    [
      { customerShown: false, customerChosen: false, activityShown: false, activityChosen: false },
      true,
    ],
    [
      { customerShown: true, customerChosen: false, activityShown: false, activityChosen: false },
      false,
    ],
  ])('Next with %j → %s', (v, enabled) => {
    expect(canGoNext(v)).toBe(enabled);
  });
});

describe('the intervention sheet', () => {
  const now = DateTime.local(2026, 12, 16, 9, 5);

  it('a tap on the date and a place: from the opening time to one hour later', () => {
    const d = new InterventionDraft(now);
    d.tapDate();
    d.place = 'Via Roma';
    expect(d.canApply).toBe(true);
    const i = d.build().toJson();
    expect(i).toEqual({
      date: '2026-12-16',
      h_from: '09:05',
      h_to: '10:05',
      note: '',
      address: 'Via Roma',
    });
    expect(d.dateText).toBe('December 16, 2026');
  });

  it('a place alone keeps Apply disabled', () => {
    const d = new InterventionDraft(now);
    // dateText is still empty, as tapDate has not run, although the constructor has already set
    // date, start and end.
    d.place = 'Via Roma';
    expect(d.canApply).toBe(false);
  });

  it('removing the middle of three keeps the others in order', () => {
    expect(removeAt(['a', 'b', 'c'], 1)).toEqual(['a', 'c']);
  });

  it('formats', () => {
    expect([
      hhmm(DateTime.local(2027, 3, 5, 17, 30)),
      longDate(DateTime.local(2027, 3, 5)),
    ]).toEqual(['17:30', 'March 5, 2027']);
  });
});
