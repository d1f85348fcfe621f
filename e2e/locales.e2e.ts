/** The landing page in three scripts: the device's language picks the table (screenshots to look at). */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launch, shot, standIn } from './browser';

let browser: Browser;
let stop: () => void;
let base: string;

before(async () => {
  const s = await standIn();
  base = s.url;
  stop = () => s.server.close();
  browser = await launch();
});
after(async () => {
  await browser?.close();
  stop?.();
});

const cases = [
  { locale: 'en-US', login: 'Login', help: 'Do you need help?' },
  { locale: 'el-GR', login: 'Σύνδεση', help: 'Χρειάζεστε βοήθεια;' },
  { locale: 'cs-CZ', login: 'Přihlásit se', help: 'Potřebujete pomoc?' },
  // A language the app does not speak falls back to Czech.
  { locale: 'de-DE', login: 'Přihlásit se', help: 'Potřebujete pomoc?' },
];

for (const c of cases) {
  test(`landing page in ${c.locale}`, async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: c.locale,
    });
    const page = await context.newPage();
    await page.goto(base);
    await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(400);
    assert.ok(await page.getByText(c.login, { exact: true }).first().isVisible());
    assert.ok(await page.getByText(c.help, { exact: true }).first().isVisible());
    await shot(page, `landing-${c.locale}`);
    await context.close();
  });
}
