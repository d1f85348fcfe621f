/*
 * Checks that the supported locales have their own extra texts, that these differ from the English
 * ones, and that unknown locales fall back to Czech.
 */
import { supportedLocales, localeTag } from './tables';
import { extraTextsFor } from './extra';

describe('extra texts', () => {
  it('every supported locale has its own table entry, in its language where it differs from English', () => {
    const tags = supportedLocales.map(localeTag);
    for (const tag of tags) {
      const t = extraTextsFor(tag);
      expect(t.positionUnavailable.length).toBeGreaterThan(10);
      expect(t.activationNotAccepted.length).toBeGreaterThan(10);
      if (tag !== 'en')
        expect(t.activationNotAccepted).not.toBe(extraTextsFor('en').activationNotAccepted);
    }
  });

  // toBe demands the very same object. 'constructor' is a name plain objects inherit, so indexing
  // the table directly would return a function instead of falling back.
  it('an unknown locale takes the Czech texts, like the main table', () => {
    expect(extraTextsFor('de')).toBe(extraTextsFor('cs'));
    expect(extraTextsFor('constructor')).toBe(extraTextsFor('cs'));
  });
});

describe('extra texts of sign-in, lists and the password change', () => {
  it.each(supportedLocales.map(localeTag))('%s has its own wording', (tag) => {
    const t = extraTextsFor(tag);
    const en = extraTextsFor('en');
    for (const key of [
      'answerUnreadable',
      'listLoadFailed',
      'tryAgain',
      'passwordNotChanged',
    ] as const) {
      // Trimming first keeps a text of mere spaces from passing as a translation.
      expect(t[key].trim().length).toBeGreaterThan(4);
      if (tag !== 'en') expect(t[key]).not.toBe(en[key]);
    }
  });
});
