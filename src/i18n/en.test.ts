/*
 * Compares the English text table with a JSON fixture: plain strings as one whole object, and
 * text-building functions by calling them with the fixture's arguments. A few unusual texts and
 * number formats are also pinned literally.
 */
import fixture from './__fixtures__/en.json';
import { TEn } from './en';

type Fn = (...args: string[]) => string;

describe('English table', () => {
  // Function entries are left out here, so the count below covers plain texts only.
  const plain = Object.entries(TEn).filter(([, v]) => typeof v === 'string');

  test('holds every fixture text, character for character, and nothing else', () => {
    expect(Object.fromEntries(plain)).toEqual(fixture.texts);
    // Catches a text added to or removed from both the table and the fixture, which the comparison
    // above would accept.
    expect(plain).toHaveLength(573);
  });

  test.each(Object.entries(fixture.withParameters))('%s builds its text', (key, { args, text }) => {
    const fn = (TEn as unknown as Record<string, Fn>)[key];
    expect(typeof fn).toBe('function');
    expect(fn(...args)).toBe(text);
  });

  // Leading and trailing spaces and the Italian words are expected values; trimming or translating
  // them breaks this test.
  test('keeps the odd spacing, line breaks and Italian words of the table', () => {
    expect(TEn.labelRoundBlockType5).toBe(' rounding up for each record ');
    expect(TEn.labelRoundBlockType6).toBe(' rounding for each record ');
    expect(TEn.pageAddEmployersManually).toBe(' Add manually');
    expect(TEn.botIsWriting).toBe('Bot is writing ');
    expect(TEn.qrCodeButton).toBe('Read the location QR code ');
    expect(TEn.passwordErrorText).toBe(
      'Password must be at least 7 characters long. It must include a capital letter, \na number and a letter.',
    );
    expect(TEn.pageRequestDateDefaultTime).toBe('\u2014:\u2014 - \u2014:\u2014');
    expect([TEn.weekTextField, TEn.monthTextField, TEn.yearTextField]).toEqual([
      'Settimana',
      'Mese',
      'Anno',
    ]);
    expect(TEn.thirdWeekTextField).toBe('3^ settimana');
    expect(TEn.secondWeekTextField).toBe('2^ week');
    expect(TEn.bottomNavigationBarMessages).toBe('Calendar');
    expect(TEn.bottomNavigationBarHome).toBe('Track time');
  });

  // The number is inserted unformatted: 2.5 keeps its point and gains no padding.
  test('numbers go in as their digits', () => {
    expect(TEn.requestTotalDays(3)).toBe('3 days');
    expect(TEn.editValueTextField(2.5)).toBe('Value (2.5)');
  });
});
