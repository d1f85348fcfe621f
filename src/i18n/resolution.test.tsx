/*
 * Checks the way from device preferences or a single tag to a text table: tags are normalised,
 * matched against the supported locales, and the winner's table is returned. The first groups call
 * the lookup functions directly; the last one puts a FakeLocales behind the shared locales and
 * watches currentT, currentLocale and useT follow its changes. No test loads a table beforehand,
 * since the loaders in loaders.ts return theirs at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { TCs } from './cs';
import { TEn } from './en';
import { TEs } from './es';
import { TEsMx } from './es-MX';
import { TIt } from './it';
import { currentLocale, currentT, isSupported, lookupT, parseLocale, resolveLocale, useT } from '.';
import { TRo } from './ro';
import { TSr } from './sr';

describe('choosing the locale from the device preferences', () => {
  // The rows follow bestMatch. es-AR alone gives es, but with es-MX next the choice waits and the
  // full match wins. With fr-FR next, es is taken at once. fr-CA is remembered as a language match
  // and beats it-IT after it. de-MX has no German table and falls back on the country, giving
  // es-MX.
  test.each([
    [['de-DE'], 'cs'],
    [[], 'cs'],
    [['de-DE', 'it-IT'], 'it'],
    [['es-MX'], 'es-MX'],
    [['es-ES'], 'es'],
    [['es'], 'es'],
    [['es-AR'], 'es'],
    [['es-AR', 'es-MX'], 'es-MX'],
    [['es-AR', 'fr-FR'], 'es'],
    [['mo-MD'], 'ro'],
    [['mo'], 'ro'],
    [['sr-Cyrl-RS'], 'sr'],
    [['en-US', 'it-IT'], 'en'],
    [['pt-BR', 'fr-CA', 'it-IT'], 'fr'],
    [['iw-IL'], 'cs'],
    [['hu_HU'], 'hu'],
    [['de-MX'], 'es-MX'],
  ])('%j resolves to %s', (preferred, locale) => {
    expect(resolveLocale(preferred)).toBe(locale);
  });
});

describe('lookupT', () => {
  test.each([
    ['es-MX', TEsMx],
    ['es-ES', TEs],
    ['es', TEs],
    ['mo-MD', TRo],
    ['sr-Cyrl-RS', TSr],
    ['it', TIt],
    ['cs-CZ', TCs],
    ['en-GB', TEn],
  ])('%s gives its table', (tag, table) => {
    expect(lookupT(tag)).toBe(table);
  });

  // A locale value skips the tag parser, yet its old codes must still be renamed: "mo" has to
  // reach the Romanian table.
  test('takes a locale value as well as a tag', () => {
    expect(lookupT({ languageCode: 'es', countryCode: 'MX' })).toBe(TEsMx);
    expect(lookupT({ languageCode: 'mo' })).toBe(TRo);
  });

  test('the Mexican and Spanish tables read the same', () => {
    expect(lookupT('es-MX').buttonSave).toBe(lookupT('es-ES').buttonSave);
  });

  // The message carries the normalised name, so iw-IL appears as he_IL. "constructor" is a key
  // that plain objects inherit, so a bare property lookup would find something for it.
  test.each([
    ['pt-BR', 'pt_BR'],
    ['de', 'de'],
    ['iw-IL', 'he_IL'],
    ['constructor', 'constructor'],
  ])('fails for %s with the unsupported-locale message', (tag, name) => {
    expect(() => lookupT(tag)).toThrow(
      new RegExp(`^T\\.delegate failed to load unsupported locale "${name}"\\. \\S`),
    );
  });
});

describe('isSupported', () => {
  test.each([
    ['es-AR', true],
    ['pt-BR', false],
    ['mo', true],
    ['sr-Cyrl-RS', true],
    ['EN-us', true],
    ['he', false],
    ['toString', false],
  ])('%s: %s', (tag, supported) => {
    expect(isSupported(tag)).toBe(supported);
  });
});

describe('reading locale tags', () => {
  // Old codes are replaced in both places: "mo" becomes "ro", and the region BU becomes MM. A
  // region may also be three digits, as in es-419. Underscores separate like hyphens, and letter
  // case is corrected.
  test.each([
    ['sr-Cyrl-RS', { languageCode: 'sr', scriptCode: 'Cyrl', countryCode: 'RS' }],
    ['mo-MD', { languageCode: 'ro', countryCode: 'MD' }],
    ['iw', { languageCode: 'he' }],
    ['in-ID', { languageCode: 'id', countryCode: 'ID' }],
    ['de-DD', { languageCode: 'de', countryCode: 'DE' }],
    ['my-BU', { languageCode: 'my', countryCode: 'MM' }],
    ['fr-FX', { languageCode: 'fr', countryCode: 'FR' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['en-US-u-ca-gregory', { languageCode: 'en', countryCode: 'US' }],
    ['zh_hant_tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
  ])('%s', (tag, locale) => {
    expect(parseLocale(tag)).toEqual(locale);
  });
});

describe('the table in force follows the device', () => {
  let device: FakeLocales;
  beforeEach(() => {
    device = new FakeLocales(['de-DE', 'it-IT']);
    locales.set(device);
  });
  afterEach(() => locales.reset());

  test('currentT and currentLocale read the device preferences each time', () => {
    expect(currentLocale()).toBe('it');
    expect(currentT()).toBe(TIt);
    device.change(['es-MX']);
    expect(currentLocale()).toBe('es-MX');
    expect(currentT()).toBe(TEsMx);
  });

  function Title() {
    const t = useT();
    return <Text>{t.buttonSave}</Text>;
  }

  test('useT re-renders with the new table when the device locale changes', () => {
    render(<Title />);
    expect(screen.getByText(TIt.buttonSave)).toBeTruthy();
    act(() => device.change(['en-US']));
    expect(screen.getByText('Save')).toBeTruthy();
    // Portuguese has no table, so the screen moves to the first supported one, Czech, and does not
    // stay on English.
    act(() => device.change(['pt-BR']));
    expect(screen.getByText(TCs.buttonSave)).toBeTruthy();
  });

  test('useT stops listening when the screen goes away', () => {
    const { unmount } = render(<Title />);
    unmount();
    expect(() => device.change(['fr-FR'])).not.toThrow();
    // Not throwing would not reveal a listener left behind, so the fake's own set is read through
    // a cast.
    expect((device as unknown as { listeners: Set<unknown> }).listeners.size).toBe(0);
  });
});
