/*
 * Checks the scanner's pure functions without a page or a holder. Lines of text are folded through
 * analyzeScan still by still, and the state that comes out is read directly or passed on to the
 * choice and result functions. Today is passed in as a fixed moment, because both the date limit
 * and the century of a two-digit year depend on it. Expected amounts are compared exactly, so a
 * rounding error in the last binary digit fails a test.
 */
import { DateTime } from '@/core/dateTime';
import { textOf } from '@/platform/textRecognizer/fake';
import {
  analyzeScan,
  canProceed,
  initialScanState,
  readNumericDate,
  scanChoices,
  scanResult,
  selectScanChoice,
  type ScanState,
} from './logic';

const NOW = DateTime.local(2026, 12, 27, 10, 30);

/**
 * Each argument is one still and each string in it one line. The state of one still is the input
 * of the next, so scanOf(['20.00'], ['-2.00']) reads two stills in order, while scanOf(['20.00',
 * '-2.00']) reads one.
 */
function scanOf(...frames: string[][]): ScanState {
  return frames.reduce((s, lines) => analyzeScan(s, textOf(...lines), NOW), initialScanState());
}

describe('amounts', () => {
  it('20.00 and 5.00, then -2.00: choices 22.0, 5.0, -2.0 with the first highlighted', () => {
    const s = scanOf(['TOTALE 20.00', 'IVA 5.00'], ['SCONTO -2.00']);
    expect(scanChoices(s)).toEqual([22, 5, -2]);
    expect(s.selectedChoice).toBe(1);
    expect(s.maxPrice).toBe(22);
    expect(canProceed(s)).toBe(true);
  });

  // The proposal is the largest amount plus the size of the negative one: 0.20 + 0.01 = 0.21 in
  // the third row. The second choice stays as read, 0.1 there. The second row shows that a
  // discount read before the total counts too.
  it.each([
    ['10.20 and -0.10', ['10.20', '-0.10'], 10.3, [10.3, -0.1]],
    ['-0.10 read first, then 10.20', ['-0.10', '10.20'], 10.3, [10.3, -0.1]],
    ['0.10, 0.20 and -0.01', ['0.10', '0.20', '-0.01'], 0.21, [0.21, 0.1, -0.01]],
    ['20.00, 5.00 and -2.00', ['20.00', '5.00', '-2.00'], 22, [22, 5, -2]],
  ])('%s propose an amount to the cent', (_n, words, proposal, choices) => {
    const s = scanOf(...words.map((w) => [w]));
    expect(s.maxPrice).toBe(proposal);
    expect(scanChoices(s)).toEqual(choices);
    expect(scanResult(s, NOW).maxPrice).toBe(proposal);
  });

  it('choice 2 makes 5 the proposal; choice 3 (negative) disables Proceed', () => {
    const s = scanOf(['20.00 5.00 -2.00']);
    const second = selectScanChoice(s, 2);
    expect(second.maxPrice).toBe(5);
    expect(second.selectedChoice).toBe(2);
    const third = selectScanChoice(s, 3);
    expect(third.maxPrice).toBe(-2);
    expect(canProceed(third)).toBe(false);
  });

  it('a new amount resets the proposal to the first choice, whichever is highlighted', () => {
    const s = selectScanChoice(scanOf(['20.00 5.00']), 2);
    const next = analyzeScan(s, textOf('30.00'), NOW);
    expect(next.maxPrice).toBe(30);
    expect(next.selectedChoice).toBe(2);
  });

  // toBe compares identity: the very same state object comes back, not an equal copy. Numbering
  // starts at 1, so 0 is out of range as well.
  it('a choice that is not shown changes nothing', () => {
    const s = scanOf(['20.00']);
    expect(selectScanChoice(s, 2)).toBe(s);
    expect(selectScanChoice(s, 0)).toBe(s);
  });

  it('the same amount over frames, with comma or point, is listed once', () => {
    const s = scanOf(['12,50'], ['12.50'], ['12.50']);
    expect(s.amounts).toEqual([12.5]);
  });

  // Neither -3 nor its size 3 is offered: the one choice is 0, which is not above 0.
  it('only negative amounts: a single one proposes 0 and keeps Proceed disabled', () => {
    const s = scanOf(['-3.00']);
    expect(scanChoices(s)).toEqual([0]);
    expect(canProceed(s)).toBe(false);
  });

  it('with no amount nothing is offered', () => {
    const s = scanOf(['GRAZIE ARRIVEDERCI']);
    expect(scanChoices(s)).toEqual([]);
    expect(s.hasAmount).toBe(false);
    expect(canProceed(s)).toBe(false);
  });

  // The samples have one decimal, a currency sign attached, and a grouping separator. Having
  // digits in them, they don't count as words either.
  it.each([['12,5'], ['12,50€'], ['1.234,56']])('%s is neither an amount nor a kept word', (w) => {
    const s = scanOf([w]);
    expect(s.amounts).toEqual([]);
    expect(s.scannedWords).toEqual([]);
  });
});

describe('words', () => {
  // IVA is too short, 2x1 has digits, Taxi just reaches four letters, and the second TOTALE is
  // already held.
  it('keeps words of four letters or more without digits, once, in reading order', () => {
    const s = scanOf(['TOTALE IVA 2x1 Taxi'], ['TOTALE Roma']);
    expect(s.scannedWords).toEqual(['TOTALE', 'Taxi', 'Roma']);
  });

  it('the 51st distinct word is not kept', () => {
    // Two letters count up in place of a number, since a word with a digit would be left out.
    // Index 0 gives wordaa, 26 gives wordab and 50 gives wordyb, so the 51 words are distinct.
    const words = Array.from(
      { length: 51 },
      (_, i) =>
        `word${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + Math.floor(i / 26))}`,
    );
    const s = scanOf([words.join(' ')]);
    expect(s.scannedWords).toHaveLength(50);
    expect(s.scannedWords).not.toContain(words[50]);
  });
});

describe('dates', () => {
  // Day comes before month unless the year leads. 28-12-46 is read as 1946 because 28 December
  // 2046 lies a day past the window's end.
  it.each([
    ['12/05/2021', DateTime.local(2021, 5, 12)],
    ['12-05-21', DateTime.local(2021, 5, 12)],
    ['12 05 2021', DateTime.local(2021, 5, 12)],
    ['2021-05-12', DateTime.local(2021, 5, 12)],
    ['12 gen 2021', DateTime.local(2021, 1, 12)],
    ['DATA 28-12-46', DateTime.local(1946, 12, 28)],
  ])('a line with %s reads its date', (line, date) => {
    expect(scanOf([line]).scanDate?.equals(date)).toBe(true);
  });

  // The first three are impossible days or months, 2023 being no leap year. The others vary the
  // accepted '12 gen 2021' by capitals, hyphens or a short year.
  it.each([
    ['32-05-2021'],
    ['12-13-2021'],
    ['29/02/2023'],
    ['12 GEN 2021'],
    ['12-gen-2021'],
    ['12 gen 21'],
  ])('%s gives no date', (line) => {
    expect(scanOf([line]).scanDate).toBeNull();
  });

  // 3 April 2026 replaces 1 February 2025 although both are valid; 5 June 2030 is after NOW and
  // replaces nothing.
  it('a date after today leaves the found one; the last read wins', () => {
    const s = scanOf(['01/02/2025', '03/04/2026'], ['05/06/2030']);
    expect(s.scanDate?.equals(DateTime.local(2026, 4, 3))).toBe(true);
  });

  // The window runs from 27 December 1946 to 27 December 2046, counted by day.
  it.each([
    ['01-01-47', DateTime.local(1947, 1, 1)],
    ['27-12-46', DateTime.local(1946, 12, 27)],
    ['26-12-46', DateTime.local(2046, 12, 26)],
    ['01-01-46', DateTime.local(2046, 1, 1)],
    ['01-01-45', DateTime.local(2045, 1, 1)],
    ['27/12/26', DateTime.local(2026, 12, 27)],
  ])('a two-digit year: %s is %s', (text, date) => {
    // Calls the reader directly, so years after today show up here, which a scan would discard.
    expect(readNumericDate(text, NOW)?.equals(date)).toBe(true);
  });

  // The same texts through a whole scan: 01-01-46 becomes 2046, which is after today, so no date
  // is kept, while 01-01-47 becomes 1947 and stays.
  it.each([
    ['01-01-47', DateTime.local(1947, 1, 1)],
    ['01-01-46', null],
    ['26-12-46', null],
  ])('on 27 December 2026 a receipt of %s gives %s', (line, date) => {
    const found = scanOf([line]).scanDate;
    expect(found === null ? null : found.toIso8601String()).toBe(date?.toIso8601String() ?? null);
  });
});

describe('result', () => {
  it('is the proposal, the words and the date found', () => {
    const r = scanResult(scanOf(['TOTALE 20.00 12/05/2021']), NOW);
    expect(r.maxPrice).toBe(20);
    expect(r.scannedWords).toEqual(['TOTALE']);
    expect(r.date.equals(DateTime.local(2021, 5, 12))).toBe(true);
  });

  // toBe again: the result carries the moment passed in, the same object.
  it('without a date found, the moment of leaving', () => {
    expect(scanResult(scanOf(['20.00']), NOW).date).toBe(NOW);
  });
});
