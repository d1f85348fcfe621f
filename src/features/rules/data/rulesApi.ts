/**
 * The client of the rule and work-day endpoints. Holds no state; never fails
 * towards its callers: a failure is false, the pair (false, "-1") or an empty
 * list, and what it failed with goes to the listener it was made with (a
 * screen that says failed writes). `readRules` alone fails, for the list that
 * must tell a failed read from a company without rules.
 */
import { Api } from '@/core/api/api';
import { readAnswer } from '@/core/api/readAnswer';
import { isSuccessStatus, type JsonMap } from '@/core/api/types';
import type { DateTime } from '@/core/dateTime';
import { formatCheckinDate, formatNewRecordParse } from '@/core/dates';
import { Rule } from '@/core/models/rules/rule';

const PATHS = {
  getRules: '/rule/all',
  create: '/rule/create',
  update: '/rule/update',
  delete: '/rule/delete',
  assign: '/day/create',
  deassign: '/day/delete',
} as const satisfies { readonly [method: string]: `/${string}` };

/** A time window of one day: its start and its end. */
export interface TimeWindow {
  start: DateTime;
  end: DateTime;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const hhmm = (d: DateTime) => `${pad2(d.hour)}:${pad2(d.minute)}`;

const DAY_MINUTES = 1440;
const clockMinutes = (d: DateTime) => d.hour * 60 + d.minute;

/**
 * Whole minutes from the window's start to its end as the clock reads them (a
 * night the clocks change does not change a rule); an end before the start is
 * the next day's.
 */
function windowMinutes(w: TimeWindow): number {
  const c = clockMinutes(w.end) - clockMinutes(w.start);
  return c < 0 ? c + DAY_MINUTES : c;
}

/**
 * The day's length keys: a window's "hin", "hout" and its hours and minutes,
 * else a duration's.
 */
function lengthKeys(
  window: TimeWindow | null | undefined,
  duration: number | null | undefined,
): JsonMap {
  if (window) {
    const c = windowMinutes(window);
    return {
      hin: hhmm(window.start),
      hout: hhmm(window.end),
      hours: Math.trunc(c / 60),
      minutes: c % 60,
    };
  }
  if (duration !== null && duration !== undefined) {
    return { hours: Math.trunc(duration / 60) || 0, minutes: duration % 60 };
  }
  return {};
}

function logged(what: string, e: unknown): void {
  console.log(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

/** Told what a call failed with: the request's error, or null for an answer that is no success. */
export type FailureListener = (error: unknown) => void;

export class RulesApi {
  constructor(private readonly onFailure: FailureListener = () => undefined) {}

  /** The company's rules in the server's order; fails with what went wrong. */
  async readRules(): Promise<Rule[]> {
    const answer = await Api.post(PATHS.getRules);
    return readAnswer(answer, (b) => {
      if (!Array.isArray(b.values)) throw new TypeError('"values" is no list');
      return b.values.map((v) => Rule.fromJson(v));
    });
  }

  /** The company's rules in the server's order; an empty list after any failure. */
  async getRules(): Promise<Rule[]> {
    try {
      return await this.readRules();
    } catch (e) {
      logged('rules not loaded', e);
      return [];
    }
  }

  private failed(what: string, e: unknown): void {
    logged(what, e);
    this.onFailure(e);
  }

  /** A success status, or false (the listener told of it). */
  private accepted(status: number | null): boolean {
    if (isSuccessStatus(status)) return true;
    this.onFailure(null);
    return false;
  }

  /** The new rule: true and its id as text ("null" when the answer has none); (false, "-1") on any failure. */
  async create(
    name: string,
    window: TimeWindow | null | undefined,
    duration: number | null | undefined,
    pause: number,
    blockWorked?: number | null,
    blockWorkedType?: number | null,
  ): Promise<[boolean, string]> {
    try {
      const rounding =
        blockWorked !== null &&
        blockWorked !== undefined &&
        blockWorkedType !== null &&
        blockWorkedType !== undefined
          ? { block_worked: blockWorked, block_worked_type: blockWorkedType }
          : {};
      const answer = await Api.post(PATHS.create, {
        name,
        ...lengthKeys(window, duration),
        ...rounding,
        pause_limit_hour: -1,
        pause,
      });
      if (!this.accepted(answer.status)) return [false, '-1'];
      return readAnswer(answer, (b): [boolean, string] => [true, idText(b.id)]);
    } catch (e) {
      this.failed('rule not created', e);
      return [false, '-1'];
    }
  }

  async update(
    idRule: string,
    name: string,
    window: TimeWindow | null | undefined,
    duration: number | null | undefined,
    pause: number,
    blockWorked: number,
    blockWorkedType: number,
  ): Promise<boolean> {
    try {
      const answer = await Api.post(PATHS.update, {
        id_rule: idRule,
        name,
        ...lengthKeys(window, duration),
        pause,
        block_worked: blockWorked,
        block_worked_type: blockWorkedType,
      });
      return this.accepted(answer.status);
    } catch (e) {
      this.failed('rule not updated', e);
      return false;
    }
  }

  async delete(idRule: string): Promise<boolean> {
    try {
      return this.accepted((await Api.post(PATHS.delete, { id_rule: idRule })).status);
    } catch (e) {
      this.failed('rule not deleted', e);
      return false;
    }
  }

  /** Gives the employee the rule every such weekday (0 Monday), or on the date when one is given. */
  async assign(
    rule: Rule,
    idEmpl: string,
    day: number | null | undefined,
    date: DateTime | null | undefined,
  ): Promise<boolean> {
    try {
      const when = date ? { day: -1, date: formatNewRecordParse(date) } : { day: day ?? null };
      const answer = await Api.post(PATHS.assign, { id_empl: idEmpl, id_rule: rule.id, ...when });
      return isSuccessStatus(answer.status);
    } catch {
      return false;
    }
  }

  /** Removes one of the employee's day rules; the body is taken from that rule. */
  async deassign(rule: Rule, idEmpl: string): Promise<boolean> {
    try {
      const answer = await Api.post(PATHS.deassign, {
        id_empl: idEmpl,
        day: rule.day,
        date: rule.date ? formatCheckinDate(rule.date) : null,
      });
      return isSuccessStatus(answer.status);
    } catch {
      return false;
    }
  }
}

/** The text of whatever the server sent as the id, "null" for none. */
function idText(id: unknown): string {
  if (id === undefined || id === null) return 'null';
  if (typeof id === 'object') return JSON.stringify(id);
  return String(id);
}
