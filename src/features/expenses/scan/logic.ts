/**
 * Reading a receipt from the text the camera's stills gave: amounts, the
 * receipt's date and the plain words the option lookup uses. Everything a
 * visit reads adds up over its stills; nothing here touches the screen.
 */
import { DateTime } from '@/core/dateTime';
import { findAndReplaceMonthNameWithNumber } from '@/core/dates';
import { parseDouble } from '@/core/parse';
import type { RecognizedText } from '@/platform/textRecognizer/types';
import type { ExpenseDataFromScan } from '../form/model';

export const expDate1 = /([0-9][0-9])?[0-9][0-9][-][0-9][0-9][-][0-9][0-9]([0-9][0-9])?/;
export const expDate2 = /([0-9][0-9])?[0-9][0-9][/][0-9][0-9][/][0-9][0-9]([0-9][0-9])?/;
export const expDate3 = /([0-9][0-9])?[0-9][0-9][\s][0-9][0-9][\s][0-9][0-9]([0-9][0-9])?/;
// Each separator class holds white space, "|" and "/": its "|-|" is a range of one character.
export const expDateLabelMonth =
  /([0-9][0-9])?[0-9][0-9][\s|-|\/][a-z][a-z][a-z][\s|-|\/]([0-2][0-9])?[0-9][0-9]/;
export const exp1 = /^-?[0-9]+[.|,][0-9][0-9]$/;
export const exp2 = /\d/;

/** Words kept for the option lookup, at most. */
export const MAX_SCANNED_WORDS = 50;

export type ScanChoice = 0 | 1 | 2 | 3;

export interface ScanState {
  /** Every distinct amount read, ascending. */
  readonly amounts: readonly number[];
  /** The lowest amount below 0 read; 0 while none. */
  readonly lowestNegative: number;
  /** What Proceed returns. */
  readonly maxPrice: number;
  /** The highlighted choice: 0 none, else 1–3. */
  readonly selectedChoice: ScanChoice;
  readonly hasAmount: boolean;
  /** Plain words in the order first read. */
  readonly scannedWords: readonly string[];
  readonly scanDate: DateTime | null;
}

export function initialScanState(): ScanState {
  return {
    amounts: [],
    lowestNegative: 0,
    maxPrice: 0,
    selectedChoice: 0,
    hasAmount: false,
    scannedWords: [],
    scanDate: null,
  };
}

function devLog(text: string) {
  if (__DEV__) console.log(text);
}

function allMatches(pattern: RegExp, text: string): string[] {
  return [...text.matchAll(new RegExp(pattern.source, 'g'))].map((m) => m[0]);
}

/** A calendar day, or null when the day or month is out of range (no rollover). */
function calendarDay(year: number, month: number, day: number): DateTime | null {
  if (month < 1 || month > 12 || day < 1) return null;
  const last = new Date(2000, month, 0).getDate();
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > (month === 2 ? (leap ? 29 : 28) : last)) return null;
  const d = DateTime.local(year, month, day);
  return d.year === year ? d : null;
}

/**
 * The year a two-digit year stands for: the one whose day falls in the hundred
 * years from this day 80 years ago to this day in 20 years. Counted by day, so
 * on 27 December 2026 "46" of 1 January is 2046, not 1946.
 */
function windowYear(yy: number, month: number, day: number, now: DateTime): number {
  const start = now.year - 80;
  const y = start - (start % 100) + yy;
  const beforeStart = y < start || (y === start && month * 100 + day < now.month * 100 + now.day);
  return beforeStart ? y + 100 : y;
}

/** A matched numeric date: day-month-year, or year-month-day when it starts with four digits. */
export function readNumericDate(text: string, now: DateTime): DateTime | null {
  const parts = text.replace(/[/\s]/g, '-').split('-');
  if (parts.length !== 3 || parts.some((p) => !/^[0-9]+$/.test(p))) return null;
  const [a, b, c] = parts.map(Number);
  if (parts[0].length === 4) return calendarDay(a, b, c);
  return calendarDay(parts[2].length <= 2 ? windowYear(c, b, a, now) : c, b, a);
}

/** A matched month-name date ("12 gen 2021"), read as a calendar date; null when unreadable. */
export function readMonthNameDate(text: string): DateTime | null {
  const dashed = findAndReplaceMonthNameWithNumber(text).replace(/[/\s]/g, '-');
  const pieces = dashed.split('-');
  const iso = pieces[0].length < 4 ? [...pieces].reverse().join('') : dashed;
  const m = /^([0-9]{4})-?([0-9]{2})-?([0-9]{2})$/.exec(iso);
  return m ? calendarDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/**
 * Receipt amounts carry cents, and so does the proposal: in binary floats
 * 10.20 less -0.10 is 10.299999999999999, which would be shown and sent.
 */
function toCents(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The first choice: the largest amount less the lowest negative one. */
function firstChoice(amounts: readonly number[], lowestNegative: number): number {
  return toCents(amounts[amounts.length - 1] - lowestNegative);
}

function addAmount(s: Mutable, n: number) {
  if (!s.amounts.includes(n)) {
    s.amounts = [...s.amounts, n].sort((x, y) => x - y);
    if (!s.hasAmount) {
      s.hasAmount = true;
      s.selectedChoice = 1;
    }
    s.maxPrice = firstChoice(s.amounts, s.lowestNegative);
  }
  if (n < 0 && n < s.lowestNegative) {
    s.lowestNegative = n;
    s.maxPrice = firstChoice(s.amounts, s.lowestNegative);
  }
}

type Mutable = { -readonly [K in keyof ScanState]: ScanState[K] };

/** What one still's text adds to the state: dates line by line, amounts and words word by word. */
export function analyzeScan(
  state: ScanState,
  recognized: RecognizedText,
  now: DateTime,
): ScanState {
  const s: Mutable = { ...state };
  const words = [...state.scannedWords];
  s.scannedWords = words;
  for (const block of recognized.blocks ?? []) {
    for (const line of block.lines ?? []) {
      const text = typeof line.text === 'string' ? line.text : '';
      const numeric = [expDate1, expDate2, expDate3].find((p) => p.test(text));
      if (numeric) {
        for (const match of allMatches(numeric, text)) {
          const date = readNumericDate(match, now);
          if (!date) {
            devLog(`unreadable receipt date: ${match}`);
            break;
          }
          devLog(`receipt date: ${date.toIso8601String()}`);
          if (!date.isAfter(now)) s.scanDate = date;
        }
      } else if (expDateLabelMonth.test(text)) {
        for (const match of allMatches(expDateLabelMonth, text)) {
          const date = readMonthNameDate(match);
          if (date) {
            devLog(`receipt date: ${date.toIso8601String()}`);
            s.scanDate = date;
          } else {
            devLog(`unreadable receipt date: ${match}`);
          }
        }
      }
      for (const element of line.elements ?? []) {
        const word = typeof element.text === 'string' ? element.text : '';
        if (exp1.test(word)) {
          const n = parseDouble(word.replace(/,/g, '.'));
          if (Number.isFinite(n)) addAmount(s, n);
          else devLog(`Error reading: ${word}`);
        } else if (
          words.length < MAX_SCANNED_WORDS &&
          !exp2.test(word) &&
          !words.includes(word) &&
          word.length >= 4
        ) {
          words.push(word);
        }
      }
    }
  }
  if (words.length !== state.scannedWords.length) devLog(`receipt words: ${words.join(' ')}`);
  return s;
}

/** The totals offered: the largest amount less the lowest negative, then the second and third largest. */
export function scanChoices(state: ScanState): number[] {
  const a = state.amounts;
  const n = a.length;
  const out: number[] = [];
  if (n >= 1) out.push(firstChoice(a, state.lowestNegative));
  if (n >= 2) out.push(a[n - 2]);
  if (n >= 3) out.push(a[n - 3]);
  return out;
}

/** Highlights choice n (1–3) and makes its number the proposal; a choice not shown changes nothing. */
export function selectScanChoice(state: ScanState, n: number): ScanState {
  const choices = scanChoices(state);
  if (!Number.isInteger(n) || n < 1 || n > choices.length) return state;
  return { ...state, selectedChoice: n as ScanChoice, maxPrice: choices[n - 1] };
}

/** Proceed returns only a positive amount. */
export function canProceed(state: ScanState): boolean {
  return state.maxPrice > 0;
}

/** What Proceed closes the page with: the date found, or the moment of leaving. */
export function scanResult(state: ScanState, now: DateTime): ExpenseDataFromScan {
  return {
    maxPrice: state.maxPrice,
    scannedWords: [...state.scannedWords],
    date: state.scanDate ?? now,
  };
}
