/**
 * The start path in the browser: the first frame fetches the start scripts and the table of the
 * device's locale only; a change of the device's languages fetches the new table and the page
 * shows it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { journey, shot } from './harness';
import { axeCheck } from './harness';

const j = journey();

const TABLE_SCRIPT = /\/(cs|el|en|spanish|fr|hu|it|ro|sl|sr|tr)-[0-9a-f]+\.js$/;

/** The scripts index.html loads, by file name. */
function startScripts(): string[] {
  const dist = path.join(__dirname, '..', process.env.E2E_DIST ?? 'dist-e2e');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.basename(m[1]));
}

/** Every script the page fetches, by file name, in order. */
function recordScripts(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') seen.push(path.basename(new URL(r.url()).pathname));
  });
  return seen;
}

/** Sets the browser's languages as the device's settings would, and says they changed. */
async function switchLanguages(page: Page, languages: string[]) {
  // A script text: compiled functions would carry helpers the page does not have.
  await page.evaluate(`(() => {
    const langs = ${JSON.stringify(languages)};
    Object.defineProperty(navigator, 'languages', { get: () => langs, configurable: true });
    Object.defineProperty(navigator, 'language', { get: () => langs[0], configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  })()`);
}

test('the first frame fetches the start scripts and the Greek table only', async () => {
  const context = await j.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'el-GR',
  });
  const page = await context.newPage();
  const scripts = recordScripts(page);
  await page.goto(j.base);
  await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
  assert.ok(await page.getByText('Σύνδεση', { exact: true }).first().isVisible());
  const start = startScripts();
  const beforeLanding = [...scripts];
  const tables = beforeLanding.filter((s) => TABLE_SCRIPT.test(`/${s}`));
  assert.deepEqual(
    tables.map((s) => s.split('-')[0]),
    ['el'],
  );
  // Nothing but the start scripts, the table, and what follows the landing page (fetched
  // once the browser is idle): the calendar's script among the others is not fetched.
  const other = beforeLanding.filter(
    (s) => !start.includes(s) && !tables.includes(s) && !s.startsWith('afterLanding-'),
  );
  assert.deepEqual(other, []);
  await context.close();
});

test('switching the device language fetches the new table and the page shows it', async () => {
  const context = await j.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'el-GR',
  });
  const page = await context.newPage();
  const scripts = recordScripts(page);
  await page.goto(j.base);
  await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
  await page.getByText('Σύνδεση', { exact: true }).first().waitFor();
  assert.equal(scripts.filter((s) => s.startsWith('it-')).length, 0);

  await switchLanguages(page, ['it-IT', 'en-GB']);
  await page.getByText('Accedi', { exact: true }).first().waitFor({ timeout: 10_000 });
  assert.ok(await page.getByText('Hai bisogno di aiuto?', { exact: true }).first().isVisible());
  assert.equal(await page.getByText('Σύνδεση', { exact: true }).count(), 0);
  assert.equal(scripts.filter((s) => s.startsWith('it-')).length, 1);
  await page.waitForTimeout(300);
  await shot(page, 'landing-switched-to-it');
  await axeCheck(page, 'landing-switched-to-it');

  // Back to Greek: the table is in, nothing is fetched again.
  const fetched = scripts.length;
  await switchLanguages(page, ['el-GR']);
  await page.getByText('Σύνδεση', { exact: true }).first().waitFor({ timeout: 10_000 });
  assert.equal(scripts.slice(fetched).filter((s) => TABLE_SCRIPT.test(`/${s}`)).length, 0);
  await context.close();
});
