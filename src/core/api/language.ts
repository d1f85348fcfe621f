import { locales } from '@/platform/locales';
import { currentLanguageCode } from '../deprecatedSubtags';

/** The language subtag of a BCP 47 tag ("pt-BR" → "pt", "in_ID" → "id"), lower case, current code. */
export function languageCodeOf(tag: string): string {
  const first = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  if (!/^[a-z]{2,8}$/.test(first)) return 'en';
  return currentLanguageCode(first);
}

// The device's locale is read for every request; its code is worked out once per tag.
let lastTag: string | undefined;
let lastCode = 'en';

/** The language code of the device's first preferred locale. */
export function deviceLanguageCode(): string {
  const tag = locales.get().preferred()[0];
  if (!tag) return 'en';
  if (tag !== lastTag) {
    lastCode = languageCodeOf(tag);
    lastTag = tag;
  }
  return lastCode;
}
