/*
 * Checks the twelve language tables against one another, against a JSON fixture and against
 * expected texts written out here. The English table supplies the key list and splits it by value
 * type into plain texts and functions, and the broad checks loop over those two lists. Some checks
 * also read a table's source from disk, because marker comments and spread keys leave no trace in
 * the loaded object. Rows and skips are worked out while the describe blocks are collected, so the
 * fixture must load before any test can run.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import fixture from './__fixtures__/tables.json';
import { TCs } from './cs';
import { TEl } from './el';
import { TEn, type T } from './en';
import { TEs } from './es';
import { TEsMx } from './es-MX';
import { TFr } from './fr';
import { THu } from './hu';
import { TIt } from './it';
import { TRo } from './ro';
import { TSl } from './sl';
import { TSr } from './sr';
import { TTr } from './tr';

/**
 * One loose signature lets every text with parameters be called the same way; a text that takes
 * fewer arguments ignores the extra one.
 */
type Fn = (...args: (string | number)[]) => string;
type Table = Record<string, string | Fn>;

/**
 * These keys double as fixture keys, row titles and, for the source checks, file names. Once a
 * language is added here, the completeness check on withParameters fails until every hand-written
 * entry there covers it.
 */
const tables: Record<string, T> = {
  cs: TCs,
  el: TEl,
  en: TEn,
  es: TEs,
  'es-MX': TEsMx,
  fr: TFr,
  hu: THu,
  it: TIt,
  ro: TRo,
  sl: TSl,
  sr: TSr,
  tr: TTr,
};
const locales = Object.keys(tables);
/**
 * The cast allows lookup by any string, so the compiler no longer catches a misspelt key: it gives
 * undefined at run time.
 */
const table = (l: string) => tables[l] as unknown as Table;
const en = TEn as unknown as Table;
const it = TIt as unknown as Table;
const keys = Object.keys(TEn);
/**
 * The English value alone decides the kind of a key. With 586 keys and 13 functions, 573 plain
 * texts remain.
 */
const plainKeys = keys.filter((k) => typeof en[k] === 'string');
const paramKeys = keys.filter((k) => typeof en[k] === 'function');

// Tables compared with the English and Italian ones (es-MX counts as es).
const compared = ['cs', 'el', 'es', 'es-MX', 'fr', 'hu', 'ro', 'sl', 'sr', 'tr'];
/**
 * The fixture has to hold the same four fields that count builds, since the two objects are
 * compared whole.
 */
const countsOf = (l: string) =>
  fixture.counts[(l === 'es-MX' ? 'es' : l) as keyof typeof fixture.counts];

/** Own texts still waiting for a translator: placeholders marked in the table's source. */
function pendingOwnTexts(l: string): number {
  // es-MX repeats the Spanish texts, so the Spanish placeholders are its placeholders.
  const src = readFileSync(join(__dirname, `${l === 'es-MX' ? 'es' : l}.ts`), 'utf8');
  // With the g flag, match returns null rather than an empty array when nothing is found, so the
  // fallback makes that case 0. The marker is matched literally, spacing included.
  return (src.match(/\/\/ TODO own/g) ?? []).length;
}

/**
 * Puts each plain text into exactly one of four groups, so the four numbers add up to 573 for any
 * table. Functions are left out because === would compare their identity, not their text.
 */
function count(l: string) {
  const t = table(l);
  const c = { own: 0, english: 0, italian: 0, common: 0 };
  for (const k of plainKeys) {
    const isEn = t[k] === en[k];
    const isIt = t[k] === it[k];
    // The double match must be tested first, or shared texts would count as English. If English
    // has "Save" and Italian "Salva", then "Save" counts as english, "Salva" as italian and
    // "Guardar" as own.
    if (isEn && isIt) c.common++;
    else if (isEn) c.english++;
    else if (isIt) c.italian++;
    else c.own++;
  }
  return c;
}

describe('every table', () => {
  test.each(locales)('%s has a text for all 586 keys, of the right kind', (l) => {
    const t = table(l);
    // Sorting makes the order of keys irrelevant, while a missing or an extra key still fails. The
    // copy matters because sort works in place and would reorder the shared list.
    expect(Object.keys(t).sort()).toEqual([...keys].sort());
    // The fixed totals notice a key added to or removed from all tables at once, which the
    // comparison above would accept.
    expect(keys).toHaveLength(586);
    expect(paramKeys).toHaveLength(13);
    for (const k of plainKeys) {
      expect(typeof t[k]).toBe('string');
      expect((t[k] as string).length).toBeGreaterThan(0);
    }
    for (const k of paramKeys) expect(typeof t[k]).toBe('function');
  });
});

describe('English and Italian', () => {
  test('share the text of exactly the 31 listed keys', () => {
    // These are the keys whose texts count can put under common, so this list caps that number for
    // every table.
    const sharedKeys = plainKeys.filter((k) => en[k] === it[k]);
    expect(sharedKeys.sort()).toEqual([...fixture.enItShared].sort());
  });
});

describe('texts taken from the Italian and English tables', () => {
  // Each fixture entry gives one row for Italian itself plus one per listed table, with es
  // standing for both Spanish tables. An entry listing es and fr thus gives four rows: it, es,
  // es-MX and fr.
  const italianRows = Object.entries(fixture.italianHeldBy).flatMap(
    ([key, { text, tables: ts }]) => [
      ['it', key, text] as const,
      ...ts.flatMap((t) =>
        (t === 'es' ? ['es', 'es-MX'] : [t]).map((l) => [l, key, text] as const),
      ),
    ],
  );
  test.each(italianRows)('%s %s is the Italian %j', (l, key, text) => {
    expect(table(l)[key]).toBe(text);
  });

  // This part of the fixture is keyed by table, not by text key. Two keys under es give four rows,
  // two for each Spanish table.
  const englishRows = Object.entries(fixture.englishHeldBy).flatMap(([t, ks]) =>
    (t === 'es' ? ['es', 'es-MX'] : [t]).flatMap((l) => ks.map((k) => [l, k] as const)),
  );
  test.each(englishRows)('%s %s is the English text', (l, key) => {
    // The expected text comes from the live English table, so rewording it there means rewording
    // it in these tables too.
    expect(table(l)[key]).toBe(en[key]);
  });
});

describe('counts of own, English, Italian and shared texts', () => {
  for (const l of compared) {
    const pending = pendingOwnTexts(l);
    if (pending > 0) {
      // Placeholders hold the English text, so the counts cannot hold until they are translated.
      test.skip(`${l}: ${pending} own texts are still English placeholders ("// TODO own")`, () => {});
      // Leaves out just the exact comparison; the sum check below still runs for this language.
      continue;
    }
    test(`${l} matches the required counts`, () => {
      expect(count(l)).toEqual(countsOf(l));
    });
  }

  // Holds while translation is under way too: each placeholder stands for one own text.
  test.each(compared)('%s: own texts and placeholders add up, Italian texts stay', (l) => {
    // If 400 own texts are required and 30 are still marked, count finds 370 and the sum is 400.
    // Translating one without removing its marker gives 371 + 30 = 401 and fails.
    const c = count(l);
    const want = countsOf(l);
    // The English number is left out because unfinished texts inflate it.
    expect({ own: c.own + pendingOwnTexts(l), italian: c.italian }).toEqual({
      own: want.own,
      italian: want.italian,
    });
  });
});

describe('the two Spanish tables', () => {
  test('es-MX is its own table with the Spanish text for every key', () => {
    expect(TEsMx).not.toBe(TEs);
    for (const k of plainKeys) expect(table('es-MX')[k]).toBe(table('es')[k]);
    for (const k of paramKeys) {
      // The functions may be separate objects in the two tables, so their results are compared
      // instead of the functions themselves.
      expect((table('es-MX')[k] as Fn)('X', 'Y')).toBe((table('es')[k] as Fn)('X', 'Y'));
    }
  });

  test('es-MX repeats every key but the 24 it takes from es', () => {
    const src = readFileSync(join(__dirname, 'es-MX.ts'), 'utf8');
    // Finds keys by layout: exactly two spaces, a name and a colon at the start of a line.
    // Reformatting the table with another indent would break this check.
    const defined = new Set([...src.matchAll(/^ {2}(\w+):/gm)].map((m) => m[1]));
    expect(src).toMatch(/^ {2}\.\.\.TEs,$/m);
    // 586 keys less the 24 that come through the spread leaves 562.
    expect(defined.size).toBe(562);
    for (const k of fixture.esMxFromEs) expect(defined.has(k)).toBe(false);
    expect(defined.has('buttonSave')).toBe(true);
    expect(TEsMx.januaryTextField).toBe(TEs.januaryTextField);
  });
});

describe('the rating prompt of the firm edition', () => {
  // Here es is not widened to es-MX: a table is checked if the fixture names it.
  const rows = Object.entries(fixture.zimora).flatMap(([l, [title, description]]) => [
    [l, 'ratingDialogZimoraTitle', title],
    [l, 'ratingDialogZimoraDescription', description],
  ]);
  test.each(rows)('%s %s', (l, key, text) => {
    expect(table(l)[key]).toBe(text);
  });

  test('the Spanish tables word the plain rating prompt without the product name', () => {
    const text = '¿Qué opinas de nuestra aplicación? Tu opinión es importante para nosotros';
    expect(TEs.ratingDialogDescription).toBe(text);
    expect(TEsMx.ratingDialogDescription).toBe(text);
  });
});

describe('fixed texts of single tables', () => {
  test('the Serbian "next" button uses c with a combining acute accent', () => {
    // The accent is a separate code point after the c, making 8 code units where the composed
    // spelling has 7. Both look alike on screen, so an editor that normalises text would change
    // this unnoticed.
    expect(TSr.buttonNext).toBe('Sledec\u0301i');
    expect(TSr.buttonNext).not.toBe('Slede\u0107i');
    // NFC joins the letter and its accent, which shows that the two spellings differ in encoding
    // alone.
    expect(TSr.buttonNext.normalize('NFC')).toBe('Slede\u0107i');
  });

  test('the records title is spelt right in English and in Serbian, which gives the English', () => {
    expect(TEn.kolveyCheckinData).toBe('Monthly attendance');
    expect(TSr.kolveyCheckinData).toBe('Monthly attendance');
    expect(TRo.kolveyCheckinData).toBe('Prezența Montlhy');
  });

  // The English text once said the opposite of the Italian one ("cannot be deleted").
  test.each(['en', 'cs', 'el', 'hu', 'ro', 'sl', 'sr', 'tr'])(
    '%s says that content cannot be loaded offline',
    (l) => {
      expect(table(l).emptyStateOffline).toBe('Content cannot be loaded offline');
    },
  );
  // These four and the eight above cover all twelve tables.
  test.each(['it', 'es', 'es-MX', 'fr'])('%s keeps the Italian offline text', (l) => {
    expect(table(l).emptyStateOffline).toBe('Impossibile caricare i contenuti offline');
  });

  test('Czech and Spanish keep some Italian words', () => {
    expect(TCs.augustTextField).toBe('Agosto');
    expect(TCs.approveNotification).toBe('Approva');
    expect(TEs.augustTextField).toBe('Agosto');
    expect(TSl.pageCreateEmployeeTitle).toBe(
      "Stiamo aspettando che un'azienda ti aggiunga su Orvanta",
    );
  });
});

// Texts with parameters, by language, called with X (and Y).
const withParameters: Record<string, Record<string, string>> = {
  editValueTextField: {
    en: 'Value (X)',
    cs: 'Hodnota (X)',
    el: 'Valore (X)',
    it: 'Valore (X)',
    es: 'Valor (X)',
    'es-MX': 'Valor (X)',
    fr: 'Valeur (X)',
    hu: 'Érték (X)',
    ro: 'Valoare (X)',
    sl: 'Vrednost (X)',
    sr: 'Vrednost (X)',
    tr: 'Değer (X)',
  },
  filterCustomMonth: {
    en: 'X months',
    cs: 'X měsíců',
    el: 'X Μήνες',
    es: 'X meses',
    'es-MX': 'X meses',
    fr: 'X mois',
    hu: 'X hónapok',
    it: 'X mesi',
    ro: 'X Luni',
    sl: 'X mesecev',
    sr: 'X meseci',
    tr: 'X ay',
  },
  labelNotificationRequestDateRange: {
    en: 'From X to Y',
    cs: 'Od X do Y',
    sl: 'Od X do Y',
    sr: 'Od X do Y',
    el: 'Da X a Y',
    fr: 'Da X a Y',
    it: 'Da X a Y',
    es: 'De X a Y',
    'es-MX': 'De X a Y',
    ro: 'De la X la Y',
    hu: 'X-tól/től Y-ig',
    tr: 'X den Y',
  },
  labelRoundBlockMinutes: {
    cs: 'Minutes X block',
    el: 'Minutes X block',
    en: 'Minutes X block',
    hu: 'Minutes X block',
    ro: 'Minutes X block',
    sl: 'Minutes X block',
    sr: 'Minutes X block',
    tr: 'Minutes X block',
    es: 'Blocco da X minuti',
    'es-MX': 'Blocco da X minuti',
    fr: 'Blocco da X minuti',
    it: 'Blocco da X minuti',
  },
  mapRange: Object.fromEntries(locales.map((l) => [l, 'X mt'])),
  pageShowDocumentAuthorTitle: {
    en: 'Uploaded from X',
    sr: 'Uploaded from X',
    cs: 'Nahráno z X',
    el: 'Αποστολή από X',
    es: 'Cargado de X',
    'es-MX': 'Cargado de X',
    fr: 'Charger par X',
    hu: 'Feltöltve a(z) X',
    it: 'Caricato da X',
    ro: 'Încărcat de la X',
    tr: 'Yüklendi X',
    sl: 'Prikaži podpisnika dokumenta',
  },
  pauseBottomLabel: {
    en: 'Pause X - Y',
    fr: 'Pause X - Y',
    cs: 'Pauza X - Y',
    sr: 'Pauza X - Y',
    el: 'Παύση X - Y',
    es: 'Pausa X - Y',
    'es-MX': 'Pausa X - Y',
    it: 'Pausa X - Y',
    hu: 'Szünet X - Y',
    ro: 'Pauză X - Y',
    sl: 'Odmor X - Y',
    tr: 'Duraklatma X - Y',
  },
  ratingEmailStarsSubject: {
    en: 'X rating stars',
    es: 'Calificación con X estrellas',
    'es-MX': 'Calificación con X estrellas',
    fr: 'Notation par X étoiles ',
    cs: 'Votazione X stelle',
    el: 'Votazione X stelle',
    hu: 'Votazione X stelle',
    it: 'Votazione X stelle',
    ro: 'Votazione X stelle',
    sl: 'Votazione X stelle',
    sr: 'Votazione X stelle',
    tr: 'Votazione X stelle',
  },
  requestTotalDays: {
    en: 'X days',
    cs: 'X days',
    el: 'X ημέρες',
    es: 'X días',
    'es-MX': 'X días',
    fr: 'X jours',
    hu: 'X napok',
    it: 'X giorni',
    ro: 'X zile',
    sl: 'X dni',
    sr: 'X dana',
    tr: 'X günler',
  },
  titleContractNum: {
    en: 'Contract X',
    ro: 'Contract X',
    cs: 'Smlouva X',
    el: 'Συμβόλαιο X',
    es: 'Contrato X',
    'es-MX': 'Contrato X',
    fr: 'Contrat X',
    hu: 'Szerződés X',
    it: 'Contratto X',
    sl: 'Pogodba X',
    sr: 'Ugovor X',
    tr: 'Sözleşme X',
  },
  totalEur: Object.fromEntries(locales.map((l) => [l, 'X EUR'])),
  totalWorkPlaces: {
    en: 'X work places',
    cs: 'X pracovní místa',
    el: 'X luoghi di lavoro',
    it: 'X luoghi di lavoro',
    es: 'X lugares de trabajo',
    'es-MX': 'X lugares de trabajo',
    fr: 'X lieux de travail',
    hu: 'X helyszín',
    ro: 'X locuri de muncă',
    sl: 'X delovnih mest',
    sr: 'X radna mesta',
    tr: 'X iş yerleri',
  },
  kolveyCheckinAlertConfirm: Object.fromEntries(
    locales.map((l) => [l, "Hai selezionato l'attributo X. Confermi che stai timbrando in X?"]),
  ),
};

describe('texts with parameters', () => {
  test('cover the 13 keys in all twelve tables', () => {
    // Guards the rows below: without it, a key or language absent from the expected texts would
    // simply go untested.
    expect(Object.keys(withParameters).sort()).toEqual([...paramKeys].sort());
    for (const byLocale of Object.values(withParameters)) {
      expect(Object.keys(byLocale).sort()).toEqual([...locales].sort());
    }
  });

  // 13 keys times 12 languages gives 156 rows.
  const rows = Object.entries(withParameters).flatMap(([key, byLocale]) =>
    Object.entries(byLocale).map(([l, text]) => [l, key, text] as const),
  );
  test.each(rows)('%s %s gives %j', (l, key, text) => {
    // Both arguments are passed every time, though many of the texts use just the first.
    expect((table(l)[key] as Fn)('X', 'Y')).toBe(text);
  });

  test('the edge cases: date ranges, author title, trailing space, numbers', () => {
    expect(THu.labelNotificationRequestDateRange('2024-03-01', '2024-03-05')).toBe(
      '2024-03-01-tól/től 2024-03-05-ig',
    );
    expect(TTr.labelNotificationRequestDateRange('2024-03-01', '2024-03-05')).toBe(
      '2024-03-01 den 2024-03-05',
    );
    expect(TEn.pageShowDocumentAuthorTitle('Ada Rossi')).toBe('Uploaded from Ada Rossi');
    // The Slovenian text leaves out the name it is given.
    expect(TSl.pageShowDocumentAuthorTitle('Ada Rossi')).toBe('Prikaži podpisnika dokumenta');
    expect(TFr.ratingEmailStarsSubject(4)).toBe('Notation par 4 étoiles ');
    // States the trailing space on its own, since it is easily lost to trimming.
    expect(TFr.ratingEmailStarsSubject(4).endsWith(' ')).toBe(true);
    expect(TIt.requestTotalDays(12)).toBe('12 giorni');
  });
});
