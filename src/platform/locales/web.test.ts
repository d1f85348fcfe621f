/*
 * Checks the order in which browser languages are chosen and the life of a change subscription.
 * The tests replace the global navigator and event functions, whose originals are saved at load
 * and restored after each test.
 */
import { locales } from './index.web';

type Nav = { languages?: readonly string[]; language?: string };
const g = globalThis as unknown as {
  navigator: Nav;
  addEventListener?: (type: string, l: () => void) => void;
  removeEventListener?: (type: string, l: () => void) => void;
};
const saved = { navigator: g.navigator, add: g.addEventListener, remove: g.removeEventListener };

afterEach(() => {
  // Defined as a property because the global navigator may have no setter; configurable lets the
  // next test define it again.
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  g.addEventListener = saved.add;
  g.removeEventListener = saved.remove;
});

function browser(nav: Nav) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

describe("the browser's languages", () => {
  // A filled list wins over the single language; an empty or absent list falls back to it.
  test.each([
    [{ languages: ['it-IT', 'en-GB'], language: 'it-IT' }, ['it-IT', 'en-GB']],
    [{ languages: [], language: 'el-GR' }, ['el-GR']],
    [{ language: 'sr-Cyrl-RS' }, ['sr-Cyrl-RS']],
  ])('%j gives %j', (nav, preferred) => {
    browser(nav);
    expect(locales.get().preferred()).toEqual(preferred);
  });

  test('a browser that names none gives the language of its date formats', () => {
    browser({});
    expect(locales.get().preferred()).toEqual([Intl.DateTimeFormat().resolvedOptions().locale]);
  });

  test('a change of the languages reaches the listener until it unsubscribes', () => {
    const listeners = new Set<() => void>();
    // Keeps languagechange listeners in a set, so an empty set at the end proves that
    // unsubscribing passed the same function that was added.
    g.addEventListener = (type, l) => type === 'languagechange' && listeners.add(l);
    g.removeEventListener = (type, l) => type === 'languagechange' && listeners.delete(l);
    const heard = jest.fn();
    const off = locales.get().subscribe(heard);
    listeners.forEach((l) => l());
    expect(heard).toHaveBeenCalledTimes(1);
    off();
    expect(listeners.size).toBe(0);
  });
});
