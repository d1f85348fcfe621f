/**
 * A work-time rule of the company. The app reads its id, name, duration or
 * window, pause and rounding; every other setting is the server's and is
 * carried unchanged so that a rule written back equals the one read.
 */
import type { DateTime } from '@/core/dateTime';
import { parseDateTime, parseString, ParseTypeError } from '@/core/parse';
import { asMap, orNull, readFailed, type JsonMap } from '@/core/models/read';

/**
 * "rules" arrives as a list, as the JSON text of one, or as something the
 * server left in place of none; only a text that is no JSON array fails.
 */
function readRuleList(value: unknown): unknown[] | null {
  // No value means no list, which is kept apart from an empty list: `[]` stays `[]` and is written
  // back as such, while null is written as null.
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') {
    // Must come before the parse, since `JSON.parse('')` throws and would make the whole rule
    // unreadable over an empty setting.
    if (value === '') return null;
    // The text '[1, {"a": 2}]' gives a list of two entries. The text '{"a":1}' parses but is no
    // array and throws on the next line, and 'nope' already throws a SyntaxError here. The text
    // 'null' fails too, unlike a real null. `fromJson` catches either kind of error and reports it
    // under "rules".
    const decoded: unknown = JSON.parse(value);
    if (!Array.isArray(decoded)) throw new ParseTypeError('List<dynamic>', decoded);
    return [...decoded];
  }
  // Handed on without a copy, so the rule shares this array with the map it was read from;
  // changing one in place changes the other.
  if (Array.isArray(value)) return value;
  // A number, an object or a boolean ends up here and is dropped: 5 under "rules" reads as null,
  // and null is what `toJson` then writes.
  return null;
}

/**
 * Stricter than the text fields, which turn a number into text: here only a real boolean or no
 * value passes. Both 1 and 'true' throw, so no guess is made about what they stand for, and null
 * stays distinct from false.
 */
function readIsAuto(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  // `fromJson` catches this and adds the key, so the value is all that has to be passed along.
  throw new ParseTypeError('bool?', value);
}

/** The fields of a rule besides its id and name; an absent one is null. */
export type RuleInit = Partial<Omit<Rule, 'id' | 'name' | 'toJson'>>;

/**
 * Holds one rule flat, one field per key, and is filled in two ways. `fromJson` gives an absent
 * text key an empty text, while the constructor gives a field left out of `init` null, so code
 * testing for "not set" has to accept both. A new setting needs a line in the field list, the
 * constructor, the reading and the argument of `new Rule` in `fromJson`, and `toJson`. Forgetting
 * it in that argument still compiles, because `RuleInit` is partial, and the field is then
 * silently null.
 */
export class Rule {
  /**
   * May be null by type, although the constructor asks for a string and `fromJson` passes parsed
   * text; a later assignment can still clear it.
   */
  id: string | null;
  idAgency: string | null;
  idLink: string | null;
  name: string | null;
  category: string | null;
  /**
   * Numeric settings are held as text, so 8 arrives as '8' and a pause of 30.5 as '30.5'. Convert
   * before calculating or comparing: as texts, '10' sorts before '8'.
   */
  hours: string | null;
  minutes: string | null;
  minimum: string | null;
  maximum: string | null;
  pause: string | null;
  pauseLimit: string | null;
  allowedPause: string | null;
  allowedOut: string | null;
  allowedExtra: string | null;
  minimumOut: string | null;
  minimumExtra: string | null;
  minimumPause: string | null;
  blockPause: string | null;
  blockPauseType: string | null;
  blockWorkedType: string | null;
  blockWorked: string | null;
  blockOut: string | null;
  blockOutType: string | null;
  blockExtra: string | null;
  blockExtraType: string | null;
  addPause: string | null;
  /**
   * The one setting whose field name is not simply its key in camel case: the key is "in", a
   * reserved word that could not name the local constant in `fromJson`.
   */
  ruleIn: string | null;
  out: string | null;
  flex: string | null;
  flexIn: string | null;
  flexOut: string | null;
  flexPause: string | null;
  holyCost: string | null;
  sickCost: string | null;
  /**
   * Entries are carried without being checked, so a reader has to test the shape of each one
   * before using it.
   */
  rules: unknown[] | null;
  useExtra: string | null;
  useBreak: string | null;
  extraBreak: string | null;
  extraMax: string | null;
  sumExtra: string | null;
  paidBreak: string | null;
  useWeekHours: string | null;
  generatePause: string | null;
  convertMaxExtra: string | null;
  /**
   * From here to `h23` the number in the field name is the number in the key, starting at 0 and
   * ending at 23, so there is no `h24`.
   */
  h0: string | null;
  h1: string | null;
  h2: string | null;
  h3: string | null;
  h4: string | null;
  h5: string | null;
  h6: string | null;
  h7: string | null;
  h8: string | null;
  h9: string | null;
  h10: string | null;
  h11: string | null;
  h12: string | null;
  h13: string | null;
  h14: string | null;
  h15: string | null;
  h16: string | null;
  h17: string | null;
  h18: string | null;
  h19: string | null;
  h20: string | null;
  h21: string | null;
  h22: string | null;
  h23: string | null;
  /**
   * A second run of 24 numbered fields, read and written in the same way as the `h` fields but
   * under keys of their own.
   */
  c0: string | null;
  c1: string | null;
  c2: string | null;
  c3: string | null;
  c4: string | null;
  c5: string | null;
  c6: string | null;
  c7: string | null;
  c8: string | null;
  c9: string | null;
  c10: string | null;
  c11: string | null;
  c12: string | null;
  c13: string | null;
  c14: string | null;
  c15: string | null;
  c16: string | null;
  c17: string | null;
  c18: string | null;
  c19: string | null;
  c20: string | null;
  c21: string | null;
  c22: string | null;
  c23: string | null;
  subRules: string | null;
  samples: string | null;
  /**
   * Three states: true, false and not given. A plain truth test merges the last two, which
   * `toJson` writes differently.
   */
  isAuto: boolean | null;
  /**
   * Typed unknown because its content is neither checked nor converted; an object such as `{ a:
   * [1] }` is held as it came.
   */
  weekRef: unknown;
  day: string | null;
  /**
   * Null stands for a missing date and also for placeholder texts such as '1970-00-00',
   * '0000-00-00' or an empty one, while a text like 'soon' makes the read fail.
   */
  date: DateTime | null;

  /**
   * Builds a rule from id and name alone if need be, as for an entry that means "no rule". Each
   * optional field uses `??`, which replaces only undefined and null, so an empty text, an empty
   * list and false survive. With `||` they would become null, and a rule read with empty texts
   * would be written back with nulls.
   */
  constructor(id: string, name: string, init: RuleInit = {}) {
    this.id = id;
    this.idAgency = init.idAgency ?? null;
    this.idLink = init.idLink ?? null;
    this.name = name;
    this.category = init.category ?? null;
    this.hours = init.hours ?? null;
    this.minutes = init.minutes ?? null;
    this.minimum = init.minimum ?? null;
    this.maximum = init.maximum ?? null;
    this.pause = init.pause ?? null;
    this.pauseLimit = init.pauseLimit ?? null;
    this.allowedPause = init.allowedPause ?? null;
    this.allowedOut = init.allowedOut ?? null;
    this.allowedExtra = init.allowedExtra ?? null;
    this.minimumOut = init.minimumOut ?? null;
    this.minimumExtra = init.minimumExtra ?? null;
    this.minimumPause = init.minimumPause ?? null;
    this.blockPause = init.blockPause ?? null;
    this.blockPauseType = init.blockPauseType ?? null;
    this.blockWorkedType = init.blockWorkedType ?? null;
    this.blockWorked = init.blockWorked ?? null;
    this.blockOut = init.blockOut ?? null;
    this.blockOutType = init.blockOutType ?? null;
    this.blockExtra = init.blockExtra ?? null;
    this.blockExtraType = init.blockExtraType ?? null;
    this.addPause = init.addPause ?? null;
    this.ruleIn = init.ruleIn ?? null;
    this.out = init.out ?? null;
    this.flex = init.flex ?? null;
    this.flexIn = init.flexIn ?? null;
    this.flexOut = init.flexOut ?? null;
    this.flexPause = init.flexPause ?? null;
    this.holyCost = init.holyCost ?? null;
    this.sickCost = init.sickCost ?? null;
    // Stores the caller's array itself; the copy is made in `toJson`.
    this.rules = init.rules ?? null;
    this.useExtra = init.useExtra ?? null;
    this.useBreak = init.useBreak ?? null;
    this.extraBreak = init.extraBreak ?? null;
    this.extraMax = init.extraMax ?? null;
    this.sumExtra = init.sumExtra ?? null;
    this.paidBreak = init.paidBreak ?? null;
    this.useWeekHours = init.useWeekHours ?? null;
    this.generatePause = init.generatePause ?? null;
    this.convertMaxExtra = init.convertMaxExtra ?? null;
    this.h0 = init.h0 ?? null;
    this.h1 = init.h1 ?? null;
    this.h2 = init.h2 ?? null;
    this.h3 = init.h3 ?? null;
    this.h4 = init.h4 ?? null;
    this.h5 = init.h5 ?? null;
    this.h6 = init.h6 ?? null;
    this.h7 = init.h7 ?? null;
    this.h8 = init.h8 ?? null;
    this.h9 = init.h9 ?? null;
    this.h10 = init.h10 ?? null;
    this.h11 = init.h11 ?? null;
    this.h12 = init.h12 ?? null;
    this.h13 = init.h13 ?? null;
    this.h14 = init.h14 ?? null;
    this.h15 = init.h15 ?? null;
    this.h16 = init.h16 ?? null;
    this.h17 = init.h17 ?? null;
    this.h18 = init.h18 ?? null;
    this.h19 = init.h19 ?? null;
    this.h20 = init.h20 ?? null;
    this.h21 = init.h21 ?? null;
    this.h22 = init.h22 ?? null;
    this.h23 = init.h23 ?? null;
    this.c0 = init.c0 ?? null;
    this.c1 = init.c1 ?? null;
    this.c2 = init.c2 ?? null;
    this.c3 = init.c3 ?? null;
    this.c4 = init.c4 ?? null;
    this.c5 = init.c5 ?? null;
    this.c6 = init.c6 ?? null;
    this.c7 = init.c7 ?? null;
    this.c8 = init.c8 ?? null;
    this.c9 = init.c9 ?? null;
    this.c10 = init.c10 ?? null;
    this.c11 = init.c11 ?? null;
    this.c12 = init.c12 ?? null;
    this.c13 = init.c13 ?? null;
    this.c14 = init.c14 ?? null;
    this.c15 = init.c15 ?? null;
    this.c16 = init.c16 ?? null;
    this.c17 = init.c17 ?? null;
    this.c18 = init.c18 ?? null;
    this.c19 = init.c19 ?? null;
    this.c20 = init.c20 ?? null;
    this.c21 = init.c21 ?? null;
    this.c22 = init.c22 ?? null;
    this.c23 = init.c23 ?? null;
    this.subRules = init.subRules ?? null;
    this.samples = init.samples ?? null;
    // With `init.isAuto` false the result is false; this is the field where a looser default would
    // change the meaning and not just the form.
    this.isAuto = init.isAuto ?? null;
    this.weekRef = init.weekRef ?? null;
    this.day = init.day ?? null;
    this.date = init.date ?? null;
  }

  /**
   * Reads the keys one after another and builds the rule only when all have passed, so a failure
   * never leaves a half-filled one. `asMap` runs before the try block, so an argument it rejects
   * is reported without a rule key, and the caller can name the place where the rule was expected.
   */
  static fromJson(json: unknown): Rule {
    const m = asMap(json);
    // Declared outside the try block so that the catch can still see which key was being read.
    let k = '';
    try {
      // The assignment inside the brackets sets `k` and yields the key for the lookup, and it runs
      // before the parser is called. If the parser throws, `k` therefore names the key at fault. A
      // line that used the plain key would leave the previous key in `k` and blame the wrong one.
      const id = parseString(m[(k = 'id')]);
      const idAgency = parseString(m[(k = 'id_agency')]);
      const idLink = parseString(m[(k = 'id_link')]);
      const name = parseString(m[(k = 'name')]);
      const category = parseString(m[(k = 'category')]);
      const hours = parseString(m[(k = 'hours')]);
      const minutes = parseString(m[(k = 'minutes')]);
      const minimum = parseString(m[(k = 'minimum')]);
      const maximum = parseString(m[(k = 'maximum')]);
      const pause = parseString(m[(k = 'pause')]);
      const pauseLimit = parseString(m[(k = 'pause_limit')]);
      const allowedPause = parseString(m[(k = 'allowed_pause')]);
      const allowedOut = parseString(m[(k = 'allowed_out')]);
      const allowedExtra = parseString(m[(k = 'allowed_extra')]);
      const minimumOut = parseString(m[(k = 'minimum_out')]);
      const minimumExtra = parseString(m[(k = 'minimum_extra')]);
      const minimumPause = parseString(m[(k = 'minimum_pause')]);
      const blockPause = parseString(m[(k = 'block_pause')]);
      const blockPauseType = parseString(m[(k = 'block_pause_type')]);
      const blockWorkedType = parseString(m[(k = 'block_worked_type')]);
      const blockWorked = parseString(m[(k = 'block_worked')]);
      const blockOut = parseString(m[(k = 'block_out')]);
      const blockOutType = parseString(m[(k = 'block_out_type')]);
      const blockExtra = parseString(m[(k = 'block_extra')]);
      const blockExtraType = parseString(m[(k = 'block_extra_type')]);
      const addPause = parseString(m[(k = 'add_pause')]);
      // An absent "in" or "out" reads as an empty text, so a rule without a window has '' in both
      // fields and not null.
      const ruleIn = parseString(m[(k = 'in')]);
      const out = parseString(m[(k = 'out')]);
      const flex = parseString(m[(k = 'flex')]);
      const flexIn = parseString(m[(k = 'flex_in')]);
      const flexOut = parseString(m[(k = 'flex_out')]);
      const flexPause = parseString(m[(k = 'flex_pause')]);
      const holyCost = parseString(m[(k = 'holy_cost')]);
      const sickCost = parseString(m[(k = 'sick_cost')]);
      // Shares the `k` scheme with the text lines, so a SyntaxError from the JSON parser, which
      // knows nothing of the key, is still reported at "rules".
      const rules = readRuleList(m[(k = 'rules')]);
      const useExtra = parseString(m[(k = 'use_extra')]);
      const useBreak = parseString(m[(k = 'use_break')]);
      const extraBreak = parseString(m[(k = 'extra_break')]);
      const extraMax = parseString(m[(k = 'extra_max')]);
      const sumExtra = parseString(m[(k = 'sum_extra')]);
      const paidBreak = parseString(m[(k = 'paid_break')]);
      const useWeekHours = parseString(m[(k = 'use_week_hours')]);
      const generatePause = parseString(m[(k = 'generate_pause')]);
      const convertMaxExtra = parseString(m[(k = 'convert_max_extra')]);
      // Written out line by line like the other keys, so each lookup sets `k` itself and a failure
      // at, say, "h7" is told apart from one at "h8".
      const h0 = parseString(m[(k = 'h0')]);
      const h1 = parseString(m[(k = 'h1')]);
      const h2 = parseString(m[(k = 'h2')]);
      const h3 = parseString(m[(k = 'h3')]);
      const h4 = parseString(m[(k = 'h4')]);
      const h5 = parseString(m[(k = 'h5')]);
      const h6 = parseString(m[(k = 'h6')]);
      const h7 = parseString(m[(k = 'h7')]);
      const h8 = parseString(m[(k = 'h8')]);
      const h9 = parseString(m[(k = 'h9')]);
      const h10 = parseString(m[(k = 'h10')]);
      const h11 = parseString(m[(k = 'h11')]);
      const h12 = parseString(m[(k = 'h12')]);
      const h13 = parseString(m[(k = 'h13')]);
      const h14 = parseString(m[(k = 'h14')]);
      const h15 = parseString(m[(k = 'h15')]);
      const h16 = parseString(m[(k = 'h16')]);
      const h17 = parseString(m[(k = 'h17')]);
      const h18 = parseString(m[(k = 'h18')]);
      const h19 = parseString(m[(k = 'h19')]);
      const h20 = parseString(m[(k = 'h20')]);
      const h21 = parseString(m[(k = 'h21')]);
      const h22 = parseString(m[(k = 'h22')]);
      const h23 = parseString(m[(k = 'h23')]);
      const c0 = parseString(m[(k = 'c0')]);
      const c1 = parseString(m[(k = 'c1')]);
      const c2 = parseString(m[(k = 'c2')]);
      const c3 = parseString(m[(k = 'c3')]);
      const c4 = parseString(m[(k = 'c4')]);
      const c5 = parseString(m[(k = 'c5')]);
      const c6 = parseString(m[(k = 'c6')]);
      const c7 = parseString(m[(k = 'c7')]);
      const c8 = parseString(m[(k = 'c8')]);
      const c9 = parseString(m[(k = 'c9')]);
      const c10 = parseString(m[(k = 'c10')]);
      const c11 = parseString(m[(k = 'c11')]);
      const c12 = parseString(m[(k = 'c12')]);
      const c13 = parseString(m[(k = 'c13')]);
      const c14 = parseString(m[(k = 'c14')]);
      const c15 = parseString(m[(k = 'c15')]);
      const c16 = parseString(m[(k = 'c16')]);
      const c17 = parseString(m[(k = 'c17')]);
      const c18 = parseString(m[(k = 'c18')]);
      const c19 = parseString(m[(k = 'c19')]);
      const c20 = parseString(m[(k = 'c20')]);
      const c21 = parseString(m[(k = 'c21')]);
      const c22 = parseString(m[(k = 'c22')]);
      const c23 = parseString(m[(k = 'c23')]);
      const subRules = parseString(m[(k = 'sub_rules')]);
      const samples = parseString(m[(k = 'samples')]);
      // Needs its own reader, because the text parser would lose the difference between false and
      // a text.
      const isAuto = readIsAuto(m[(k = 'is_auto')]);
      // An absent key becomes null here, and any other content passes through by reference, so the
      // rule and the input map share it.
      const weekRef = orNull(m[(k = 'week_ref')]);
      const day = parseString(m[(k = 'day')]);
      // Read last, but still inside the try block: a bad date such as 'soon' or the number
      // 20210307 discards the whole rule, even though the date is never written back.
      const date = parseDateTime(m[(k = 'date')]);
      // The properties go in by name, so their order here has no effect; the reading order above
      // decides which key is reported when several are bad, namely the first.
      return new Rule(id, name, {
        idAgency,
        idLink,
        category,
        hours,
        minutes,
        minimum,
        maximum,
        pause,
        pauseLimit,
        allowedPause,
        allowedOut,
        allowedExtra,
        minimumOut,
        minimumExtra,
        minimumPause,
        blockPause,
        blockPauseType,
        blockWorkedType,
        blockWorked,
        blockOut,
        blockOutType,
        blockExtra,
        blockExtraType,
        addPause,
        ruleIn,
        out,
        flex,
        flexIn,
        flexOut,
        flexPause,
        holyCost,
        sickCost,
        rules,
        useExtra,
        useBreak,
        extraBreak,
        extraMax,
        sumExtra,
        paidBreak,
        useWeekHours,
        generatePause,
        convertMaxExtra,
        h0,
        h1,
        h2,
        h3,
        h4,
        h5,
        h6,
        h7,
        h8,
        h9,
        h10,
        h11,
        h12,
        h13,
        h14,
        h15,
        h16,
        h17,
        h18,
        h19,
        h20,
        h21,
        h22,
        h23,
        c0,
        c1,
        c2,
        c3,
        c4,
        c5,
        c6,
        c7,
        c8,
        c9,
        c10,
        c11,
        c12,
        c13,
        c14,
        c15,
        c16,
        c17,
        c18,
        c19,
        c20,
        c21,
        c22,
        c23,
        subRules,
        samples,
        isAuto,
        weekRef,
        day,
        date,
      });
    } catch (e) {
      // Wraps whatever was thrown with the model's name and the key. A model that holds a rule can
      // put its slot in front, which gives paths such as `w1.is_auto`.
      throw readFailed('Rule', k, e);
    }
  }

  /** The 96 keys in reading order; "day" and "date" are read only. */
  toJson(): JsonMap {
    // Property order here is the order of the written keys, as none of them is a plain integer
    // that JavaScript would move to the front. Null fields are written and not left out, so the
    // key set is the same for every rule. The list under "rules" is a new array whose entries are
    // still shared with the rule. The check on `weekRef` covers an undefined assigned after
    // construction, which `JSON.stringify` would otherwise drop together with its key.
    return {
      id: this.id,
      id_agency: this.idAgency,
      id_link: this.idLink,
      name: this.name,
      category: this.category,
      hours: this.hours,
      minutes: this.minutes,
      minimum: this.minimum,
      maximum: this.maximum,
      pause: this.pause,
      pause_limit: this.pauseLimit,
      allowed_pause: this.allowedPause,
      allowed_out: this.allowedOut,
      allowed_extra: this.allowedExtra,
      minimum_out: this.minimumOut,
      minimum_extra: this.minimumExtra,
      minimum_pause: this.minimumPause,
      block_pause: this.blockPause,
      block_pause_type: this.blockPauseType,
      block_worked_type: this.blockWorkedType,
      block_worked: this.blockWorked,
      block_out: this.blockOut,
      block_out_type: this.blockOutType,
      block_extra: this.blockExtra,
      block_extra_type: this.blockExtraType,
      add_pause: this.addPause,
      in: this.ruleIn,
      out: this.out,
      flex: this.flex,
      flex_in: this.flexIn,
      flex_out: this.flexOut,
      flex_pause: this.flexPause,
      holy_cost: this.holyCost,
      sick_cost: this.sickCost,
      rules: this.rules ? [...this.rules] : null,
      use_extra: this.useExtra,
      use_break: this.useBreak,
      extra_break: this.extraBreak,
      extra_max: this.extraMax,
      sum_extra: this.sumExtra,
      paid_break: this.paidBreak,
      use_week_hours: this.useWeekHours,
      generate_pause: this.generatePause,
      convert_max_extra: this.convertMaxExtra,
      h0: this.h0,
      h1: this.h1,
      h2: this.h2,
      h3: this.h3,
      h4: this.h4,
      h5: this.h5,
      h6: this.h6,
      h7: this.h7,
      h8: this.h8,
      h9: this.h9,
      h10: this.h10,
      h11: this.h11,
      h12: this.h12,
      h13: this.h13,
      h14: this.h14,
      h15: this.h15,
      h16: this.h16,
      h17: this.h17,
      h18: this.h18,
      h19: this.h19,
      h20: this.h20,
      h21: this.h21,
      h22: this.h22,
      h23: this.h23,
      c0: this.c0,
      c1: this.c1,
      c2: this.c2,
      c3: this.c3,
      c4: this.c4,
      c5: this.c5,
      c6: this.c6,
      c7: this.c7,
      c8: this.c8,
      c9: this.c9,
      c10: this.c10,
      c11: this.c11,
      c12: this.c12,
      c13: this.c13,
      c14: this.c14,
      c15: this.c15,
      c16: this.c16,
      c17: this.c17,
      c18: this.c18,
      c19: this.c19,
      c20: this.c20,
      c21: this.c21,
      c22: this.c22,
      c23: this.c23,
      sub_rules: this.subRules,
      samples: this.samples,
      is_auto: this.isAuto,
      week_ref: this.weekRef === undefined ? null : this.weekRef,
    };
  }
}
