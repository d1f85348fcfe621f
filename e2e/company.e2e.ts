/**
 * The company's details from the hub: the stored country shown, another one
 * picked, the VAT number changed, a logo uploaded, saved; a refused save keeps
 * the page open with the edits.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { png } from '../devserver/png';
import { findAccount } from '../devserver/session';
import { HR_EMAIL } from '../devserver/seed/roles';
import { journey, until, type Scheme, type SignedInPage } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];
// The picker lists the company forms' country file in its order.
const COUNTRIES = path.join(__dirname, '..', 'src', 'features', 'countries', 'countries.json');
/**
 * The position in the file doubles as the picker's row number. If the name were missing, findIndex
 * would give -1 and the click on that row would time out.
 */
const FRANCE = (
  JSON.parse(fs.readFileSync(COUNTRIES, 'utf8')) as { countryes: { name: string }[] }
).countryes.findIndex((c) => c.name === 'France');

// The browser saves from another zone than the company's.
const BROWSER_ZONE = 'Asia/Tokyo';

/**
 * Signs in with the browser set to a zone unlike the company's, so a save that took the browser's
 * zone would show up in the request. Returns once the Save button is there.
 */
async function openDetails(scheme: Scheme = 'light'): Promise<SignedInPage> {
  const app = await j.signInAs('hr', { scheme, timezoneId: BROWSER_ZONE });
  await app.openTab('Menu');
  await app.page.getByTestId('menu-entry-company').click();
  await app.page.getByTestId('company-entry-settings').click();
  await app.page.getByTestId('company-details-save').waitFor({ timeout: 15_000 });
  return app;
}

/**
 * The test id sits on the wrapper, so the input inside it is what gets filled and read.
 */
const field = (page: Page, id: string) => page.getByTestId(id).locator('input');
/**
 * Looks the record up on each call, so an assertion made after a save or an upload sees the
 * server's present values. The account must exist, as the result is not checked for null.
 */
const agency = () => findAccount(j.state, HR_EMAIL)!.profile.agency as Record<string, string>;

for (const scheme of SCHEMES) {
  test(`the hub and the company details (${scheme})`, async () => {
    const app = await openDetails(scheme);
    assert.equal(await field(app.page, 'company-details-nation').inputValue(), 'Italia');
    await app.shot(`company-details-${scheme}`);
    if (scheme === 'light') await app.axe(`company-details-${scheme}`);
  });
}

test('country and VAT changed, a logo uploaded, saved: the page closes', async () => {
  const app = await openDetails();
  const { page } = app;
  await page.getByTestId('company-details-nation-input').click();
  await page.getByTestId(`picker-row-${FRANCE}`).click();
  // The sheet has to be gone before the fields behind it are used.
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
  assert.equal(await field(page, 'company-details-nation').inputValue(), 'France');
  await field(page, 'company-details-vat').fill('FR40303265045');

  const uploaded = j.mark();
  // The wait starts before the click and is awaited later. Starting it after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('company-details-camera').click();
  // Draws a checkerboard of 8 px squares, since x >> 3 is the square's number. Pixel (9, 0) gives
  // 1 + 0, odd, the first colour; (9, 9) gives 1 + 1, even, white.
  const logo = png(64, (x, y) => ((x >> 3) + (y >> 3)) % 2 ? [21, 101, 192] : [255, 255, 255]); // prettier-ignore
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: logo });
  // A logged request does not mean that the page has its answer. The wait below holds until the
  // camera button is no longer disabled, so the save does not overlap the upload.
  await until(() => j.pathsSince(uploaded).includes('/agency/uploadLogo'), 'the logo sent');
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="company-details-camera"][aria-disabled="true"]'),
  );
  assert.equal(j.pathsSince(uploaded).filter((p) => p === '/agency/uploadLogo').length, 1);
  assert.match(agency().agency_src, /^agency\/.+\/logo_/);
  // The stored path has no extension, so .png is added to fetch it. The bytes served must equal
  // those uploaded, which proves that the image was stored unchanged.
  const served = await page.request.get(`${j.base}/server/uploads/${agency().agency_src}.png`);
  assert.equal(served.status(), 200);
  assert.deepEqual(Buffer.from(await served.body()), logo);
  await app.shot('company-details-logo');

  const saved = j.mark();
  // A double click stands for an impatient user: the second click must not send another update, as
  // the count below checks.
  await page.getByTestId('company-details-save').dblclick();
  await page.getByTestId('company-details').waitFor({ state: 'detached' });
  const updates = j.bodiesSince(saved, '/agency/update');
  assert.equal(updates.length, 1, 'one save');
  // The picked country's zone, not the browser's.
  assert.equal(
    await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
    BROWSER_ZONE,
  );
  // The zone follows the picked country: France gives Europe/Paris although the browser runs in
  // Asia/Tokyo. The untouched name goes along with the changes, and the city is sent as null.
  assert.deepEqual(
    [updates[0].name, updates[0].city, updates[0].country, updates[0].timezone, updates[0].vat],
    ['Edil Nord S.r.l.', null, 'France', 'Europe/Paris', 'FR40303265045'],
  );
  assert.equal(agency().timezone, 'Europe/Paris');
  await page.getByTestId('company-entry-settings').waitFor();
});

test('a rename saved from a browser in another zone keeps the company in Europe/Rome', async () => {
  // Set before the sign-in so the page loads with this zone, whatever an earlier test has saved on
  // the shared state.
  agency().timezone = 'Europe/Rome';
  const app = await openDetails();
  const { page } = app;
  await field(page, 'company-details-name').fill('Edil Nord Roma');
  const saved = j.mark();
  await page.getByTestId('company-details-save').click();
  await page.getByTestId('company-details').waitFor({ state: 'detached' });
  // The country was not touched here, so the stored zone must come back as it was. The line below
  // checks the server's record as well as the request.
  assert.equal(j.bodiesSince(saved, '/agency/update')[0].timezone, 'Europe/Rome');
  assert.deepEqual([agency().name, agency().timezone], ['Edil Nord Roma', 'Europe/Rome']);
});

test('a refused save keeps the page open with the edits and Save usable', async () => {
  const app = await openDetails();
  const { page } = app;
  // Answered inside the browser, so the update never reaches the dev server. The status is 202, a
  // success code in HTTP, yet the page has to treat it as a refusal. The trailing * lets the
  // pattern match a query string too.
  await page.route('**/agency/update*', (route) =>
    route.fulfill({ status: 202, contentType: 'application/json', body: '{}' }),
  );
  await field(page, 'company-details-name').fill('Edil Nord Due');
  await page.getByTestId('company-details-save').click();
  await page.getByTestId('snackbar-error').waitFor();
  await app.shot('company-details-refused');
  assert.equal(await field(page, 'company-details-name').inputValue(), 'Edil Nord Due');
  // Save must be enabled again after the failure, or the kept edits could not be sent a second
  // time.
  assert.equal(await page.getByTestId('company-details-save').isDisabled(), false);
});
