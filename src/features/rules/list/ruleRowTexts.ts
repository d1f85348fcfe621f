/** The three texts of a rule's row: summary, in–out, day line. */
import { formatMediumDate, getWeekDayName, type DateTexts } from '@/core/dates';
import { parseInt as parseIntOf } from '@/core/parse';
import type { Rule } from '@/core/models/rules/rule';

const orZero = (text: string | null) => text ?? '0';

/** "8h 0m - pausa 1h 15m": the rule's hours and minutes as given, the pause split into hours and minutes. */
export function ruleSummary(rule: Rule): string {
  const pause = parseIntOf(rule.pause ?? '0');
  const h = Math.trunc(pause / 60);
  const m = ((pause % 60) + 60) % 60;
  return `${orZero(rule.hours)}h ${orZero(rule.minutes)}m - pausa ${h}h ${m}m`;
}

/** "09:00 - 18:00", or null unless both ends are there. */
export function ruleInOut(rule: Rule): string | null {
  return rule.ruleIn && rule.out ? `${rule.ruleIn} - ${rule.out}` : null;
}

/** The weekday of a weekday rule, the date of a date rule, or null for neither. */
export function ruleDayLine(rule: Rule, texts: DateTexts, locale: string): string | null {
  const day = rule.day ?? '';
  if (day === '' && !rule.date) return null;
  if (day === '' || day === '-1') return rule.date ? formatMediumDate(locale, rule.date) : '';
  return getWeekDayName(texts, parseIntOf(day));
}
