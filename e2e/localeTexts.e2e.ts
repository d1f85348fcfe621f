/**
 * Each locale shows its own texts: in Italian and in Czech, the clocking, records, requests,
 * calendar, menu and rules screens show no text of the English table where the locale's table
 * has a text of its own for that key.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkInDay } from '../devserver/routes/clocking';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { TCs } from '../src/i18n/cs';
import { TEn } from '../src/i18n/en';
import { TIt } from '../src/i18n/it';
import type { T } from '../src/i18n/en';
import { journey, type SignedInPage } from './harness';

const j = journey();

/**
 * English texts the screens show in every locale on purpose: the English weekday and month
 * names of the date helpers that take no locale (the formatter's default, US English).
 */
const ALWAYS_ENGLISH = new Set([
  ...['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  ...['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August'],
  ...['September', 'October', 'November', 'December'],
]);

/**
 * The English table's texts that must not show in this locale, each with its keys: the keys
 * whose text differs in the locale's table, leaving out texts the locale's table itself uses
 * for some key (those are the locale's own too) and single letters (a weekday's initial can be
 * any table's).
 */
function foreignTexts(own: T): Map<string, string[]> {
  const english = TEn as unknown as Record<string, unknown>;
  const local = own as unknown as Record<string, unknown>;
  const ownTexts = new Set(
    Object.values(local)
      .filter((v): v is string => typeof v === 'string')
      .map((v) => v.trim()),
  );
  const out = new Map<string, string[]>();
  for (const [key, value] of Object.entries(english)) {
    if (typeof value !== 'string' || value === local[key]) continue;
    const text = value.trim();
    if (text.length < 2 || ownTexts.has(text) || ALWAYS_ENGLISH.has(text)) continue;
    out.set(text, [...(out.get(text) ?? []), key]);
  }
  return out;
}

const MARK = '\u0001';
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text with parameters as a pattern of what it draws: each argument any text. */
function patternOf(text: (...args: string[]) => unknown): { re: RegExp; literal: string } | null {
  let drawn: unknown;
  try {
    drawn = text(...Array.from({ length: Math.max(1, text.length) }, () => MARK));
  } catch {
    return null;
  }
  if (typeof drawn !== 'string') return null;
  const parts = drawn.trim().split(MARK);
  return { re: new RegExp(`^${parts.map(escape).join('.+?')}$`, 's'), literal: parts.join('') };
}

/**
 * The English table's texts with parameters whose words differ in this locale: a drawn text
 * that has the English form and not the locale's own is the English table's.
 */
function foreignPatterns(own: T): { key: string; english: RegExp; local: RegExp | null }[] {
  const english = TEn as unknown as Record<string, unknown>;
  const local = own as unknown as Record<string, unknown>;
  const out: { key: string; english: RegExp; local: RegExp | null }[] = [];
  for (const [key, value] of Object.entries(english)) {
    const mine = local[key];
    if (typeof value !== 'function' || typeof mine !== 'function') continue;
    const en = patternOf(value as (...args: string[]) => unknown);
    const loc = patternOf(mine as (...args: string[]) => unknown);
    // Too little of its own to tell one table from another.
    if (!en || en.literal.replace(/[^\p{L}]/gu, '').length < 3) continue;
    if (loc && loc.re.source === en.re.source) continue;
    out.push({ key, english: en.re, local: loc?.re ?? null });
  }
  return out;
}

/** How many texts of the screen are the locale's own (differing from the English table). */
function ownTextsShown(own: T, shown: Iterable<string>): number {
  const english = new Set(Object.values(TEn).filter((v) => typeof v === 'string'));
  const mine = new Set(
    Object.values(own)
      .filter((v): v is string => typeof v === 'string' && !english.has(v))
      .map((v) => v.trim()),
  );
  return [...shown].filter((t) => mine.has(t)).length;
}

/**
 * Every text drawn on the page now: each text run, each element's whole text, field texts.
 * Given as source: the test runner's transform would add helpers the page does not have.
 */
const VISIBLE_TEXTS = `(() => {
  const out = new Set();
  const shown = (e) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    const node = walker.currentNode;
    const text = (node.nodeValue || '').trim();
    const parent = node.parentElement;
    if (!text || !parent || !shown(parent)) continue;
    out.add(text);
    const whole = parent.innerText.trim();
    if (whole) out.add(whole);
  }
  for (const f of document.querySelectorAll('input, textarea')) {
    if (!shown(f)) continue;
    if (f.placeholder.trim()) out.add(f.placeholder.trim());
    if (f.value.trim()) out.add(f.value.trim());
  }
  return [...out];
})()`;

const visibleTexts = (page: Page) => page.evaluate(VISIBLE_TEXTS) as Promise<string[]>;

const LOCALES = [
  { tag: 'it-IT', name: 'it', table: TIt },
  { tag: 'cs-CZ', name: 'cs', table: TCs },
];

for (const l of LOCALES) {
  const foreign = foreignTexts(l.table);
  const patterns = foreignPatterns(l.table);

  /** Notes every English text on the screen as it stands, with its keys. */
  async function look(app: SignedInPage, screen: string, found: string[]) {
    await app.page.waitForTimeout(500);
    const shown = await visibleTexts(app.page);
    // The screen is drawn, and in the locale: its own texts are there.
    assert.ok(ownTextsShown(l.table, shown) > 0, `${screen}: none of the ${l.name} texts shown`);
    for (const text of shown) {
      const keys = foreign.get(text);
      if (keys) found.push(`${screen}: "${text}" (${keys.join(', ')})`);
      for (const p of patterns) {
        if (p.english.test(text) && !p.local?.test(text))
          found.push(`${screen}: "${text}" (${p.key})`);
      }
    }
    await app.shot(`locale-texts-${l.name}-${screen}`);
  }

  test(`${l.name}: the agent's clocking, requests, records and menu, and their inner pages`, async () => {
    const found: string[] = [];
    checkInDay(j.state, SEED_ROLES.agent);
    const app = await j.signInAs('agent', { locale: l.tag });
    const { page } = app;
    await page.getByTestId('pause-start').waitFor({ timeout: 15_000 });
    await look(app, 'clocking', found);
    await page.getByTestId('dial-checkout').click();
    await page.getByTestId('checkout-page').waitFor({ timeout: 15_000 });
    await look(app, 'checkout', found);

    await page.getByTestId('bottom-tab-2').click();
    await page.getByTestId('requests-balances').waitFor({ timeout: 15_000 });
    await look(app, 'requests', found);
    await page.getByTestId('balance-info-holy').click();
    await page.getByTestId('requests-details-page').waitFor({ timeout: 15_000 });
    await look(app, 'requests-details', found);

    await page.getByTestId('bottom-tab-4').click();
    await page.getByTestId('records-day').first().waitFor({ timeout: 15_000 });
    await look(app, 'records', found);
    await page.getByTestId('app-bar-default-action').click();
    await page.getByTestId('record-editor-checkin').waitFor({ timeout: 15_000 });
    await look(app, 'record-editor', found);

    await page.getByTestId('bottom-tab-0').click();
    await page.getByTestId('menu-page').waitFor({ timeout: 15_000 });
    await look(app, 'menu-agent', found);
    assert.deepEqual(found, []);
  });

  test(`${l.name}: the calendar, a new meeting, the menu and the rules of the company`, async () => {
    const found: string[] = [];
    const app = await j.signInAs('hr', { locale: l.tag });
    const { page } = app;
    await page.getByTestId('bottom-tab-2').click();
    await page.getByTestId('calendar-grid').waitFor({ timeout: 15_000 });
    await page.getByTestId('meeting-row-1').waitFor({ timeout: 15_000 });
    await look(app, 'calendar', found);
    await page.getByTestId('app-bar-default-action').click();
    await page.getByTestId('meeting-form').waitFor({ timeout: 15_000 });
    await look(app, 'new-meeting', found);

    await page.getByTestId('bottom-tab-0').click();
    await page.getByTestId('menu-page').waitFor({ timeout: 15_000 });
    await look(app, 'menu-hr', found);

    await page.getByTestId('menu-entry-company').click();
    await page.getByTestId('company-entry-rules').waitFor({ timeout: 15_000 });
    await look(app, 'company', found);
    await page.getByTestId('company-entry-rules').click();
    await page.getByTestId('rule-row-3').waitFor({ timeout: 15_000 });
    await look(app, 'rules', found);
    await page.getByTestId('app-bar-default-action').click();
    await page.getByTestId('rule-form').waitFor({ timeout: 15_000 });
    await look(app, 'rule-form', found);
    assert.deepEqual(found, []);
  });
}
