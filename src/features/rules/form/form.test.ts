/*
 * Checks the rule form's values and its bloc without rendering anything. The values tests feed
 * rules through preload, apply setters and read back the snapshot, toSave or untouched. The bloc
 * tests replace the API with fakes whose answers wait on a promise, so the state can be read, or
 * the bloc closed, while a save is still running. Each test builds its own holders; they share
 * only the fixed `now` and the stored fixtures.
 */
import { DateTime } from '@/core/dateTime';
import { Rule } from '@/core/models/rules/rule';
import { STORED_RULES } from '../__fixtures__/storedRules';
import type { RulesApi } from '../data/rulesApi';
import {
  CompanyRuleBloc,
  RuleFormValues,
  TIME_DURATION,
  TIME_WINDOW,
  shownRoundingType,
} from './companyRuleBloc';

const now = DateTime.local(2024, 6, 19, 14, 7);
/**
 * No zero padding, so 09:00 reads as '9:0' in the expectations below.
 */
const hm = (d: DateTime) => `${d.hour}:${d.minute}`;

/**
 * Both calls wait on one gate until the test calls `release`, which leaves time to look at the
 * loading state. `ok` decides the answer.
 */
function fakeApi(ok: boolean) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const api = {
    create: jest.fn(async () => {
      await gate;
      // The bloc looks only at the first element, so the id beside it has no effect on these
      // tests.
      return [ok, ok ? '5' : '-1'] as [boolean, string];
    }),
    update: jest.fn(async () => {
      await gate;
      return ok;
    }),
  };
  // Drops the failure listener the bloc passes in, so a refusal from this fake shows only as a
  // false answer.
  return { api, release, make: () => api as unknown as RulesApi };
}

describe('RuleFormValues', () => {
  it('a new rule: 0h 0m, pause 0, block 1, type 1, window 09:00-18:00 today, no save without a name', () => {
    const form = new RuleFormValues(now);
    const v = form.getSnapshot();
    expect([v.duration, v.pause, v.block, v.roundingType, v.canSave]).toEqual([0, 0, 1, 1, false]);
    expect([hm(v.start), hm(v.end), v.start.day]).toEqual(['9:0', '18:0', 19]);
    form.setName('Day');
    expect(form.getSnapshot().canSave).toBe(true);
    form.setName('');
    expect(form.getSnapshot().canSave).toBe(false);
  });

  it('an edited rule with in and out opens on the window with those times', () => {
    const form = new RuleFormValues(now);
    const rule = Rule.fromJson({ id: '4', name: 'Day', in: '08:30', out: '17:00', hours: '8', minutes: '30', pause: '60', block_worked: '15', block_worked_type: '3' });
    expect(form.preload(rule)).toBe(true);
    const v = form.getSnapshot();
    // The duration is 8 * 60 + 30 = 510 minutes. It is copied even though the window card opens,
    // so switching cards shows it.
    expect([hm(v.start), hm(v.end), v.duration, v.pause, v.block, v.roundingType, v.canSave]).toEqual(['8:30', '17:0', 510, 60, 15, 3, true]);
  }); // prettier-ignore

  it('a rule without in-out stays on the duration; without rounding values it sends 0 and 0', () => {
    const form = new RuleFormValues(now);
    expect(form.preload(Rule.fromJson({ id: '4', name: 'Day', hours: '7', minutes: '30' }))).toBe(
      false,
    );
    // 7 * 60 + 30 = 450. Start and end are null because the duration card was asked for, although
    // the form still holds its default window.
    const save = form.toSave(TIME_DURATION);
    expect(save).toMatchObject({
      duration: 450,
      start: null,
      end: null,
      block: 0,
      roundingType: 0,
    });
    expect(form.getSnapshot().block).toBe(0);
    // The 0 is mapped to type 1 for display only; the line above shows that the stored value is
    // not changed.
    expect(shownRoundingType(0)).toBe(1);
  });

  // The last two columns are the minutes before and after. 1425 + 15 lands exactly on the bound,
  // while 1437 is not equal to 1440 and so steps to 1452.
  it.each([
    ['plus at 1440', (f: RuleFormValues) => f.addDuration(), 'duration', 1440, 1440],
    ['plus at 1425', (f: RuleFormValues) => f.addDuration(), 'duration', 1425, 1440],
    ['minus at 0', (f: RuleFormValues) => f.removePause(), 'pause', 0, 0],
    ['minus at 30', (f: RuleFormValues) => f.removePause(), 'pause', 30, 15],
    ['plus at 360', (f: RuleFormValues) => f.addPause(), 'pause', 360, 360],
    ['plus off the grid', (f: RuleFormValues) => f.addDuration(), 'duration', 1437, 1452],
  ] as const)('%s', (_, act, key, start, end) => {
    const form = new RuleFormValues(now);
    // The sliders take seconds and do not clamp, so start * 60 sets exactly `start` minutes,
    // off-grid values included.
    if (key === 'duration') form.slideDuration(start * 60);
    else form.slidePause(start * 60);
    act(form);
    expect(form.getSnapshot()[key]).toBe(end);
  });

  it('sliders round seconds to the nearest minute; pickers set i + 1', () => {
    const form = new RuleFormValues(now);
    // 5429 / 60 is about 90.48, which rounds to 90.
    form.slideDuration(5429);
    form.pickBlock(14);
    form.pickRoundingType(5);
    expect(form.getSnapshot()).toMatchObject({ duration: 90, block: 15, roundingType: 6 });
  });

  it('the window card sends the window and no duration', () => {
    const form = new RuleFormValues(now);
    form.slideDuration(3600);
    // The duration was set to 60 minutes just before, so the null shows that the chosen card
    // decides, not whether a value exists.
    const save = form.toSave(TIME_WINDOW);
    expect(save.duration).toBeNull();
    expect(save.start && hm(save.start)).toBe('9:0');
  });
});

/** An edited rule opened as the form opens it: its values, and the card it opens on. */
function opened(json: object): [RuleFormValues, number] {
  // Uses the card preload answers, because untouched compares against a save recorded for that
  // card.
  const form = new RuleFormValues(now);
  return [form, form.preload(Rule.fromJson(json)) ? TIME_WINDOW : TIME_DURATION];
}

describe('an edited rule saved untouched', () => {
  test.each(Object.entries(STORED_RULES))('%s: nothing to send', (_, json) => {
    const [form, card] = opened(json);
    expect(form.untouched(card)).toBe(true);
  });

  // The date is of no account here: untouched compares only the hour and minute of the window's
  // ends.
  const at = (h: number, m: number) => DateTime.local(2024, 6, 19, h, m);
  test.each([
    ['the name', (f: RuleFormValues) => f.setName('Office day B')],
    ['the start', (f: RuleFormValues) => f.setStart(at(9, 15))],
    ['the end', (f: RuleFormValues) => f.setEnd(at(17, 0))],
    ['the pause', (f: RuleFormValues) => f.addPause()],
    ['the block', (f: RuleFormValues) => f.pickBlock(0)],
    ['the rounding type', (f: RuleFormValues) => f.pickRoundingType(2)],
  ])('a window rule with %s changed is sent', (_, change) => {
    // Every row needs a value that differs from the fixture's, otherwise the rule would still
    // count as untouched.
    const [form, card] = opened(STORED_RULES['a window']);
    change(form);
    expect(form.untouched(card)).toBe(false);
  });

  it('the other card is a change; coming back to the one opened is none', () => {
    const [form, card] = opened(STORED_RULES['a window']);
    // On the duration card start and end become null and the duration a number, which differs from
    // the recorded window. toSave changes nothing, so asking for the opened card next still gives
    // true.
    expect(form.untouched(TIME_DURATION)).toBe(false);
    expect(form.untouched(card)).toBe(true);
  });

  it("a value changed and set back is none; the hidden card's values count for nothing", () => {
    const [form, card] = opened(STORED_RULES['a duration']);
    // Plus 15 then minus 15 returns to the same value only below the upper bound: at 1440 the plus
    // does nothing and the minus would leave 1425.
    form.addDuration();
    form.removeDuration();
    form.setName('x');
    form.setName('Part time');
    // Moves the start in the form, but the duration card sends null for it, so the comparison
    // never sees the change.
    form.setStart(DateTime.local(2024, 6, 19, 7, 0));
    expect(form.untouched(card)).toBe(true);
    form.slideDuration(271 * 60);
    expect(form.untouched(card)).toBe(false);
  });

  it('a new rule is never untouched', () => {
    const form = new RuleFormValues(now);
    form.setName('Day');
    // Only preload records an opened state; without one untouched answers false before comparing
    // anything.
    expect([form.untouched(TIME_DURATION), form.untouched(TIME_WINDOW)]).toEqual([false, false]);
  });

  it("the hour the clocks skip, opened on that night, is the window's start as stored", () => {
    // Under TZ=Europe/Rome the clocks go from 02:00 to 03:00 on 29 March 2026.
    const form = new RuleFormValues(DateTime.local(2026, 3, 29, 10, 0));
    // preload places 02:15 on the form's own day, where that hour does not exist in this zone. A
    // plain JavaScript Date would turn it into 03:15, and the save would then carry a start nobody
    // chose.
    expect(
      form.preload(Rule.fromJson({ ...STORED_RULES['a night window'], in: '02:15', out: '06:00' })),
    ).toBe(true);
    form.setName('Early');
    const save = form.toSave(TIME_WINDOW);
    expect([hm(save.start!), hm(save.end!)]).toEqual(['2:15', '6:0']);
  });
});

describe('CompanyRuleBloc', () => {
  it('opens on the duration card; changeTimeType selects the other', () => {
    const bloc = new CompanyRuleBloc();
    expect(bloc.getSnapshot()).toMatchObject({ timeType: 1, loading: false });
    bloc.changeTimeType(0);
    expect(bloc.getSnapshot().timeType).toBe(0);
  });

  it('a refused save comes back with the card and the values as they were', async () => {
    const { make, release, api } = fakeApi(false);
    const bloc = new CompanyRuleBloc(make);
    const form = new RuleFormValues(now);
    form.setName('Day');
    bloc.changeTimeType(0);
    const done = jest.fn();
    const saving = bloc.create(form.toSave(0), done);
    // True without waiting, because create emits the loading state before its first await.
    expect(bloc.getSnapshot().loading).toBe(true);
    // Returns at once at the loading check, which is why the API is counted as called once.
    void bloc.create(form.toSave(0), done);
    release();
    await saving;
    expect(api.create).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    // Card 0 is not the bloc's default, so this shows that the loading and loaded states both
    // carry the chosen card along.
    expect(bloc.getSnapshot()).toMatchObject({ timeType: 0, loading: false });
    expect(form.getSnapshot().name).toBe('Day');
  });

  it('an accepted update runs the done step with the id first', async () => {
    const { make, release, api } = fakeApi(true);
    const bloc = new CompanyRuleBloc(make);
    const done = jest.fn();
    const form = new RuleFormValues(now);
    form.setName('Day');
    const saving = bloc.update('4', form.toSave(1), done);
    release();
    await saving;
    expect(done).toHaveBeenCalledTimes(1);
    // The id, the name, no window, then duration 0, pause 0, block 1 and type 1. The window is
    // null because card 1 leaves out start and end.
    expect(api.update.mock.calls[0]).toEqual(['4', 'Day', null, 0, 0, 1, 1]);
  });
});

describe('CompanyRuleBloc closed while its save is on its way', () => {
  it.each([
    ['a create taken', 'create', true],
    ['a create refused', 'create', false],
    ['an update taken', 'update', true],
    ['an update refused', 'update', false],
  ] as const)('%s closes nothing and tells nothing', async (_n, kind, ok) => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const refusal = new Error('No');
    // Unlike fakeApi, this fake passes a refusal to the listener, so the test can tell whether a
    // late failure still reaches the bloc's failures.
    const make = (onFailure: (e: unknown) => void) =>
      ({
        create: async () => {
          await gate;
          if (!ok) onFailure(refusal);
          return [ok, ok ? '5' : '-1'];
        },
        update: async () => {
          await gate;
          if (!ok) onFailure(refusal);
          return ok;
        },
      }) as unknown as RulesApi;
    const bloc = new CompanyRuleBloc(make);
    const form = new RuleFormValues(now);
    form.setName('Day');
    const done = jest.fn();
    const told = jest.fn();
    // Subscribed before the close, so a failure told at any later point would be counted.
    bloc.failures.subscribe(told);
    const saving =
      kind === 'create' ? bloc.create(form.toSave(0), done) : bloc.update('4', form.toSave(0), done);
    // The order matters: the save is already past its loading check and waiting on the gate when
    // the bloc closes, so its answer arrives at a closed bloc.
    bloc.close();
    release();
    await saving;
    expect(done).not.toHaveBeenCalled();
    expect(told).not.toHaveBeenCalled();
    expect(bloc.failures.getSnapshot()).toBeNull();
  });
});
