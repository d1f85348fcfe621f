/*
 * Checks the reading and writing of a single rule and of the two schemes that refer to rules. The
 * rule cases feed one key at a time to `fromJson` and look at the field, the written map or the
 * error, whose message must carry the path of the key that failed. The two schemes are then set
 * against each other: one builds whole rules in its slots and passes a rule's failure on with the
 * slot in front, the other holds plain values and accepts whatever it gets.
 */
import { DateTime } from '@/core/dateTime';
import { ModelReadError } from '@/core/models/read';
import { Rule } from './rule';
import { Schema as RuleSchema } from './ruleSchema';
import { Schema as ListedSchema } from './schema';

const hourKeys = Array.from({ length: 24 }, (_, i) => `h${i}`);
const costKeys = Array.from({ length: 24 }, (_, i) => `c${i}`);
/**
 * The full written key list in order: 44 settings, 24 `h` keys, 24 `c` keys and 4 closing keys
 * make 96. `toEqual` on the key array compares positions too, so moving a line in `toJson` fails
 * the test even when no key is lost.
 */
const WRITTEN = [
  'id', 'id_agency', 'id_link', 'name', 'category', 'hours', 'minutes', 'minimum', 'maximum',
  'pause', 'pause_limit', 'allowed_pause', 'allowed_out', 'allowed_extra', 'minimum_out',
  'minimum_extra', 'minimum_pause', 'block_pause', 'block_pause_type', 'block_worked_type',
  'block_worked', 'block_out', 'block_out_type', 'block_extra', 'block_extra_type', 'add_pause',
  'in', 'out', 'flex', 'flex_in', 'flex_out', 'flex_pause', 'holy_cost', 'sick_cost', 'rules',
  'use_extra', 'use_break', 'extra_break', 'extra_max', 'sum_extra', 'paid_break',
  'use_week_hours', 'generate_pause', 'convert_max_extra', ...hourKeys, ...costKeys, 'sub_rules',
  'samples', 'is_auto', 'week_ref',
]; // prettier-ignore

describe('Rule', () => {
  it('reads a bare rule with empty texts and writes back the 96 keys in order', () => {
    const rule = Rule.fromJson({ id: '4', name: 'Day' });
    expect(rule.hours).toBe('');
    expect(rule.ruleIn).toBe('');
    expect(rule.rules).toBeNull();
    expect(rule.isAuto).toBeNull();
    expect(rule.date).toBeNull();
    const json = rule.toJson();
    expect(Object.keys(json)).toEqual(WRITTEN);
    expect(json.rules).toBeNull();
    expect(json.is_auto).toBeNull();
    expect(json.week_ref).toBeNull();
    expect(json.in).toBe('');
    expect(json.h23).toBe('');
  });

  it('the constructor leaves every field not given absent (written as null)', () => {
    // A rule built by hand differs from one read out of a bare map: `hours` is null here, but an
    // empty text after `fromJson`, because reading passes an absent key through the text parser
    // first.
    const none = new Rule('-1', 'Nessuna regola');
    const json = none.toJson();
    expect(json.id).toBe('-1');
    expect(json.name).toBe('Nessuna regola');
    expect(json.hours).toBeNull();
    expect(json.c0).toBeNull();
  });

  it.each([
    ['a text holding a list', '[1, {"a": 2}]', [1, { a: 2 }]],
    ['an empty text', '', null],
    ['an empty list', [], []],
    ['a list', ['x'], ['x']],
    ['a number', 5, null],
    ['an object', { a: 1 }, null],
  ])('"rules" as %s', (_, value, expected) => {
    expect(Rule.fromJson({ rules: value }).rules).toEqual(expected);
  });

  it('"rules" as a text holding an object fails naming the key', () => {
    expect(() => Rule.fromJson({ rules: '{"a":1}' })).toThrow(ModelReadError);
    // The spaces and the colon in the pattern tie the match to the key path, so a message that
    // merely mentions rules elsewhere does not pass.
    expect(() => Rule.fromJson({ rules: '{"a":1}' })).toThrow(/ at rules: /);
    expect(() => Rule.fromJson({ rules: 'nope' })).toThrow(/ at rules: /);
  });

  it('a number under "hours" is held and written back as its decimal text', () => {
    expect(Rule.fromJson({ hours: 8, pause: 30.5 }).toJson()).toMatchObject({
      hours: '8',
      pause: '30.5',
    });
  });

  it('"is_auto": booleans kept, a text fails', () => {
    expect(Rule.fromJson({ is_auto: false }).toJson().is_auto).toBe(false);
    expect(() => Rule.fromJson({ is_auto: 'true' })).toThrow(/ at is_auto: /);
  });

  it('"week_ref" is carried as received', () => {
    expect(Rule.fromJson({ week_ref: { a: [1] } }).toJson().week_ref).toEqual({ a: [1] });
  });

  it.each(['1970-00-00', '0000-00-00', '', null])('"date" %p gives no date', (date) => {
    expect(Rule.fromJson({ date }).date).toBeNull();
  });

  it('"date" of a day gives that day at midnight, and is never written with "day"', () => {
    const rule = Rule.fromJson({ day: '2', date: '2021-03-07' });
    // The expected value has no time part, so a date shifted by a time zone or holding an hour
    // would not be equal.
    expect(rule.date?.equals(DateTime.local(2021, 3, 7))).toBe(true);
    expect(rule.day).toBe('2');
    const json = rule.toJson();
    expect('day' in json).toBe(false);
    expect('date' in json).toBe(false);
  });

  it('"date" that is no text or no date fails', () => {
    expect(() => Rule.fromJson({ date: 20210307 })).toThrow(/ at date: /);
    expect(() => Rule.fromJson({ date: 'soon' })).toThrow(/ at date: /);
  });

  it('a written rule reads back equal', () => {
    const rule = Rule.fromJson({
      id: 1,
      name: 'N',
      in: '08:00',
      out: '17:00',
      rules: '[1]',
      is_auto: true,
    });
    // Going through JSON text shows that nothing written is lost in transport, as an undefined
    // value would be. The second read takes other branches than the first: `id` 1 comes back as
    // '1', and the text '[1]' comes back as a list.
    const back = Rule.fromJson(JSON.parse(JSON.stringify(rule.toJson())));
    expect(back.toJson()).toEqual(rule.toJson());
  });
});

describe('rule-embedding Schema', () => {
  const rule = { id: '9', name: 'Nine' };
  it('reads whole rules into the slots and writes null for empty ones', () => {
    // `start` is given as a number to show that this scheme writes it back as 5 and not as '5'.
    const s = RuleSchema.fromJson({ id: '1', r1: rule, r2: null, w6: null, start: 5 });
    expect(s.r1?.name).toBe('Nine');
    expect(s.r2).toBeNull();
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      'id_place', 'id_track_voice', 'name', 'auto_rest', 'id', 'start', 'end',
      'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'r1', 'r2',
    ]); // prettier-ignore
    expect(json.w6).toBeNull();
    expect(json.start).toBe(5);
    expect(json.end).toBeNull();
    expect((json.r1 as Record<string, unknown>).id).toBe('9');
  });

  it('a slot that is no object fails naming the slot; a broken rule names its key', () => {
    expect(() => RuleSchema.fromJson({ w3: '5' })).toThrow(/ at w3: /);
    // The value 1 is no boolean, so the rule fails at `is_auto` and the scheme puts its slot
    // before that key, giving `w1.is_auto`.
    expect(() => RuleSchema.fromJson({ w1: { is_auto: 1 } })).toThrow(/ at w1\.is_auto: /);
  });
});

describe('listed Schema', () => {
  it('keeps r1/r2 in their JSON type and turns w-slots into texts', () => {
    // The same 12 goes into both kinds of slot, so the differing results come from the slot and
    // not from the input; absence differs as well, with an empty text for `w2` and null for `r2`.
    const s = ListedSchema.fromMap({ r1: 12, w1: 12 });
    expect(s.r1).toBe(12);
    expect(s.w1).toBe('12');
    expect(s.w2).toBe('');
    expect(s.r2).toBeNull();
  });

  it('never fails', () => {
    expect(() => ListedSchema.fromMap({ w1: [1], r1: { a: 1 }, name: { x: 1 } })).not.toThrow();
  });
});
