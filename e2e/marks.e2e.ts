/**
 * Marks above capitals (Č, Ž, Ő, Ű…) are drawn whole: the menu and the bottom bar in Czech and
 * Hungarian at three device pixels per point, light and dark (screenshots to look at), and no
 * text line of theirs is lower than its glyphs reach above the baseline.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { issueSession } from '../devserver/session';
import { sessionLinkFor } from '../src/app/sessionLink';
import { journey, PHONE, shot, type Scheme } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];

const LOCALES = [
  { locale: 'cs-CZ', tag: 'cs', texts: ['Činnosti', 'Žádosti'] },
  { locale: 'hu-HU', tag: 'hu', texts: ['Értesítések'] },
];

/** The HR person's bar holds the activities; signed in at 3× zoom. */
async function signIn(locale: string, scheme: Scheme): Promise<Page> {
  const context = await j.browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 3,
    colorScheme: scheme,
    locale,
  });
  const page = await context.newPage();
  await page.goto(sessionLinkFor(j.base, issueSession(j.state, SEED_ROLES.hr)));
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('bottom-tab-1').waitFor({ timeout: 10_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(500);
  return page;
}

/**
 * The texts on screen whose glyphs reach above (or below) their own line box, which clips them
 * wherever the text is cut to its lines; measured in the text's own face and size.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const text = el.innerText.trim();
      if (!text || el.childElementCount > 0 || el.offsetParent === null) continue;
      const s = getComputedStyle(el);
      canvas.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const m = canvas.measureText(text);
      const size = parseFloat(s.fontSize);
      const line = s.lineHeight === 'normal' ? NaN : parseFloat(s.lineHeight);
      // The line box centres the face's ascent and descent in the line height.
      const face = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
      const half = Number.isNaN(line) ? 0 : (line - face) / 2;
      const above = m.fontBoundingBoxAscent + half;
      const below = m.fontBoundingBoxDescent + half;
      if (m.actualBoundingBoxAscent > above + 0.02 * size) out.push(`${text} (above)`);
      if (m.actualBoundingBoxDescent > below + 0.02 * size) out.push(`${text} (below)`);
    }
    return out;
  });
}

for (const l of LOCALES) {
  for (const scheme of SCHEMES) {
    test(`the menu and the bottom bar in ${l.tag} keep the marks above capitals (${scheme})`, async () => {
      const page = await signIn(l.locale, scheme);
      const bar = page.getByTestId('bottom-bar');
      await shot(page, `marks-${l.tag}-home-${scheme}`);
      await shot(bar, `marks-${l.tag}-bar-${scheme}`);
      assert.deepEqual(await clippedTexts(page), [], 'texts of the first tab');

      await bar.getByRole('tab').first().click();
      await page.getByTestId('menu-page').waitFor();
      await page.waitForTimeout(700);
      await shot(page, `marks-${l.tag}-menu-${scheme}`);
      for (const text of l.texts) {
        assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
      }
      assert.deepEqual(await clippedTexts(page), [], 'texts of the menu');
    });
  }
}
