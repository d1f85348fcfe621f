/*
 * Checks, for the tag of each supported locale, that two calendar texts are longer than eight
 * characters once trimmed and differ from the English ones.
 */
import { extraTextsFor } from './extra';
import { localeTag, supportedLocales } from './tables';

describe("the calendar's extra texts", () => {
  it.each(supportedLocales.map(localeTag))('%s has its own wording', (tag) => {
    const t = extraTextsFor(tag);
    const en = extraTextsFor('en');
    for (const key of ['calendarLoadFailed', 'meetingNotDeleted'] as const) {
      expect(t[key].trim().length).toBeGreaterThan(8);
      if (tag !== 'en') expect(t[key]).not.toBe(en[key]);
    }
  });
});
