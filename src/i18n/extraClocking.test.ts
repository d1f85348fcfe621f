/*
 * Checks the extra texts that extraTextsFor gives for a locale tag. The waiting line is a function
 * of a count and is compared word for word, while the camera and error texts only have to be long
 * enough and differ from English in each supported locale.
 */
import { extraTextsFor } from './extra';
import { localeTag, supportedLocales } from './tables';

describe('the waiting line of the clocking page', () => {
  // The counts sit where a language changes form. Slovenian goes by the last two digits, so 101
  // reads like 1 and 102 like 2. Serbian 21 is singular but 11 is not, and 22 takes the form that
  // 12 does not. Romanian adds "de" at 20 and drops it again at 101. French keeps the singular for
  // 0.
  test.each([
    ['en', 1, '1 clocking waiting to be sent'],
    ['en', 2, '2 clockings waiting to be sent'],
    ['it', 1, '1 timbratura in attesa di invio'],
    ['it', 3, '3 timbrature in attesa di invio'],
    ['es', 1, '1 fichaje pendiente de envío'],
    ['es-MX', 2, '2 fichajes pendientes de envío'],
    ['fr', 0, '0 pointage en attente d’envoi'],
    ['fr', 1, '1 pointage en attente d’envoi'],
    ['fr', 2, '2 pointages en attente d’envoi'],
    ['cs', 1, '1 záznam docházky čeká na odeslání'],
    ['cs', 3, '3 záznamy docházky čekají na odeslání'],
    ['cs', 5, '5 záznamů docházky čeká na odeslání'],
    ['sl', 1, '1 registracija čaka na pošiljanje'],
    ['sl', 2, '2 registraciji čakata na pošiljanje'],
    ['sl', 4, '4 registracije čakajo na pošiljanje'],
    ['sl', 5, '5 registracij čaka na pošiljanje'],
    ['sl', 101, '101 registracija čaka na pošiljanje'],
    ['sl', 102, '102 registraciji čakata na pošiljanje'],
    ['sr', 1, '1 prijava čeka na slanje'],
    ['sr', 11, '11 prijava čeka na slanje'],
    ['sr', 21, '21 prijava čeka na slanje'],
    ['sr', 22, '22 prijave čekaju na slanje'],
    ['sr', 12, '12 prijava čeka na slanje'],
    ['ro', 1, '1 pontaj în așteptare de trimitere'],
    ['ro', 2, '2 pontaje în așteptare de trimitere'],
    ['ro', 19, '19 pontaje în așteptare de trimitere'],
    ['ro', 20, '20 de pontaje în așteptare de trimitere'],
    ['ro', 101, '101 pontaje în așteptare de trimitere'],
    ['hu', 2, '2 bélyegzés küldésre vár'],
    ['tr', 2, '2 kayıt gönderilmeyi bekliyor'],
    ['el', 1, '1 χτύπημα κάρτας σε αναμονή αποστολής'],
    ['el', 2, '2 χτυπήματα κάρτας σε αναμονή αποστολής'],
  ])('%s with %i', (tag, n, text) => {
    expect(extraTextsFor(tag).clockingsWaiting(n)).toBe(text);
  });
});

describe('the QR page without a camera', () => {
  it.each(supportedLocales.map(localeTag))('%s has its own wording', (tag) => {
    const t = extraTextsFor(tag);
    const en = extraTextsFor('en');
    for (const key of ['qrNoCamera', 'qrCameraDenied'] as const) {
      expect(t[key].trim().length).toBeGreaterThan(10);
      if (tag !== 'en') expect(t[key]).not.toBe(en[key]);
    }
    // This text is a function, so only its results can be compared: two separate functions would
    // differ even with the same wording.
    if (tag !== 'en') expect(t.clockingsWaiting(2)).not.toBe(en.clockingsWaiting(2));
  });
});

describe('the generic error', () => {
  it.each(supportedLocales.map(localeTag))('%s has its own wording', (tag) => {
    const text = extraTextsFor(tag).genericError;
    expect(text.trim().length).toBeGreaterThan(10);
    if (tag !== 'en') expect(text).not.toBe(extraTextsFor('en').genericError);
  });
});
