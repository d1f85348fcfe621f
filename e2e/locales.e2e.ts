/** The landing page in three scripts: the device's language picks the table (screenshots to look at). */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { journey } from './harness';

const j = journey();

const cases = [
  { locale: 'en-US', login: 'Login', help: 'Do you need help?' },
  { locale: 'el-GR', login: 'Σύνδεση', help: 'Χρειάζεστε βοήθεια;' },
  { locale: 'cs-CZ', login: 'Přihlásit se', help: 'Potřebujete pomoc?' },
  // A language the app does not speak falls back to Czech.
  { locale: 'de-DE', login: 'Přihlásit se', help: 'Potřebujete pomoc?' },
];

for (const c of cases) {
  test(`landing page in ${c.locale}`, async () => {
    const app = await j.open({ locale: c.locale });
    const { page } = app;
    await app.goto('/');
    await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(400);
    assert.ok(await page.getByText(c.login, { exact: true }).first().isVisible());
    assert.ok(await page.getByText(c.help, { exact: true }).first().isVisible());
    await app.shot(`landing-${c.locale}`);
    await app.axe(`landing-${c.locale}`);
  });
}
