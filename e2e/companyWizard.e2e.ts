/**
 * Company creation: from the account types' company card through the company
 * data, the address with the device's position, the working week and hours to
 * the main page; the resume after a reload, the skips, adding employees and
 * back, refusals, the offline send, and the wizard as the menu opens it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { removeCompany } from '../devserver/routes/account';
import { answerNextRuleWithoutId } from '../devserver/routes/rules';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { serverError } from '../devserver/replies';
import { routes } from '../devserver/routes';
import type { Handler } from '../devserver/types';
import { journey, type AppPage, type PageOptions, type Role, type Scheme } from './harness';

const j = journey();

/** Milan's cathedral square: where the browser says it is. */
const HERE = { latitude: 45.4642, longitude: 9.19 };
const WIZARD_PATHS = [
  '/agency/create',
  '/place/create',
  '/rule/create',
  '/schema/wizard',
  '/agency/updateFirstWizard',
];

async function withRoute<T>(path: string, handler: Handler, run: () => Promise<T>): Promise<T> {
  const before = routes[path];
  routes[path] = handler;
  try {
    return await run();
  } finally {
    routes[path] = before;
  }
}

async function disabled(page: Page, testID: string): Promise<boolean> {
  return (await page.getByTestId(testID).getAttribute('aria-disabled')) === 'true';
}

/** Signed in, the company taken away: the main page shows the account types; the company card opens the wizard. */
async function toWizard(role: Role, options: PageOptions = {}): Promise<AppPage> {
  const app = await j.signInAs(role, options);
  const { page } = app;
  removeCompany(j.state, SEED_ROLES[role]);
  // The menu tab fetches the profile anew: the company is gone.
  await app.openTab('Menu');
  await page.waitForTimeout(1000);
  const tabs = await app.tabs();
  await app.openTab(tabs[1]);
  await page.getByTestId('card-company').waitFor({ timeout: 10_000 });
  await page.getByTestId('card-company').click();
  await page.getByTestId('create-company').waitFor({ timeout: 20_000 });
  await page.getByTestId('company-name-input').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  return app;
}

async function look(app: AppPage, name: string, scheme: Scheme) {
  await app.page.waitForTimeout(300);
  await app.shot(`company-${scheme}-${name}`);
  if (scheme === 'light') await app.axe(`company-${scheme}-${name}`);
}

/** Step 0 filled with the name; Next to the address step. */
async function companyData(app: AppPage, name: string) {
  const { page } = app;
  await page.getByTestId('company-name-input').fill(name);
  await page.getByTestId('company-nav-next').click();
  await page.getByTestId('company-city-input').waitFor();
}

async function typeAddress(page: Page) {
  await page.getByTestId('company-city-input').fill('Milano');
  await page.getByTestId('company-cap-input').fill('20100');
  await page.getByTestId('company-address-input').fill('Via Roma');
}

for (const [scheme, role] of [
  ['light', 'agent'],
  ['dark', 'manager'],
] as const) {
  test(`the whole wizard from the company card to the main page (${scheme})`, async () => {
    // A browser far from the country it names: the company still gets the country's zone.
    const app = await toWizard(role, { scheme, geolocation: HERE, timezoneId: 'Asia/Tokyo' });
    const { page } = app;
    // The browser's region names the country; a VAT number alone never enables Next.
    assert.equal(await page.getByTestId('company-country-input').inputValue(), 'United Kingdom');
    await page.getByTestId('company-zone-text').waitFor();
    await page.getByTestId('company-vat-input').fill('GB123');
    assert.equal(await disabled(page, 'company-nav-next'), true);
    await look(app, 'data', scheme);
    const mark = j.mark();
    await companyData(app, `Acme ${scheme}`);
    assert.equal(await disabled(page, 'company-nav-next'), true);
    await typeAddress(page);
    assert.equal(await disabled(page, 'company-nav-next'), false);
    await page.getByTestId('company-locate').click();
    await page.locator('.orvanta-marker').first().waitFor({ state: 'attached', timeout: 10_000 });
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="company-locating"]'),
      undefined,
      { timeout: 10_000 },
    );
    // The browser finds no address for the position: the typed fields stay.
    assert.equal(await page.getByTestId('company-city-input').inputValue(), 'Milano');
    await look(app, 'address', scheme);

    await page.getByTestId('company-nav-next').click();
    await page.getByTestId('company-day-5').waitFor({ timeout: 15_000 });
    await page.getByTestId('company-day-5-first').click();
    await look(app, 'days', scheme);
    await page.getByTestId('company-next').click();
    await page.getByTestId('company-hours-card').waitFor();
    await look(app, 'hours', scheme);
    await page.getByTestId('company-nav-next').click();
    await page.getByTestId('company-completed').waitFor({ timeout: 15_000 });
    await look(app, 'completed', scheme);

    const wizardPaths = () => j.pathsSince(mark).filter((p) => WIZARD_PATHS.includes(p));
    assert.deepEqual(wizardPaths(), WIZARD_PATHS);
    const [company] = j.bodiesSince(mark, '/agency/create');
    assert.deepEqual(
      [company.name, company.vat, company.city, company.address, company.number, company.cap],
      [`Acme ${scheme}`, 'GB123', 'Milano', 'Via Roma', '', '20100'],
    );
    assert.deepEqual([company.country, company.timezone, company.category], ['United Kingdom', 'Europe/London', '48']); // prettier-ignore
    const [place] = j.bodiesSince(mark, '/place/create');
    // Made at the granted position: the typed address was not looked up.
    assert.deepEqual([place.lat, place.lng, place.title], ['45.4642', '9.19', `Acme ${scheme}`]);
    const [scheme_] = j.bodiesSince(mark, '/schema/wizard');
    assert.deepEqual(
      ['w1', 'w5', 'w6', 'w7'].map((k) => scheme_[k]),
      ['0', '0', '0', '1'],
    );

    await page.getByTestId('company-start').click();
    await page.getByTestId('main-page').waitFor({ state: 'attached', timeout: 20_000 });
    await page.getByTestId('bottom-tab-1').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('create-company').count(), 0);
    assert.ok(j.pathsSince(mark).includes('/user/get'));
    assert.equal(await page.evaluate(() => JSON.stringify(localStorage).includes('wizard_step')), false); // prettier-ignore
    assert.equal(wizardPaths().length, WIZARD_PATHS.length);
  });
}

test("the browser's Back leaves the wizard for the account types, as the phone's back does", async () => {
  const app = await toWizard('manager');
  const { page } = app;
  await page.getByTestId('company-name-input').fill('Left behind');
  await page.goBack();
  await page.getByTestId('create-company').waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByTestId('card-company').waitFor();
  assert.ok(await page.getByTestId('main-page').isVisible());
  assert.equal(new URL(page.url()).pathname, '/');
});

test('a reload on step 3 resumes at step 2; skips; add employees above the wizard', async () => {
  const app = await toWizard('hr');
  const { page } = app;
  // The location is not granted: no geolocation button.
  await companyData(app, 'Resumed');
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('company-locate').count(), 0);
  await typeAddress(page);
  await page.getByTestId('company-nav-next').click();
  await page.getByTestId('company-day-0').waitFor({ timeout: 15_000 });
  await page.getByTestId('company-next').click();
  await page.getByTestId('company-hours-card').waitFor();

  const mark = j.mark();
  // The reload starts on the page for users without a company; the account wizard, opened
  // again, reopens the company wizard, which resumes at the working days.
  await page.reload();
  await page.getByTestId('no-company-page').waitFor({ timeout: 30_000 });
  await app.goto('/register');
  await page.getByTestId('company-day-0').waitFor({ timeout: 30_000 });
  const progress = await page.getByTestId('company-progress').getAttribute('aria-valuenow');
  assert.equal(progress, '75');
  await page.getByTestId('company-skip').click();
  await page.getByTestId('company-hours-card').waitFor();
  await page.getByTestId('company-skip').click();
  await page.getByTestId('company-completed').waitFor();
  await page.waitForTimeout(300);
  assert.deepEqual(
    j.pathsSince(mark).filter((p) => WIZARD_PATHS.includes(p)),
    ['/agency/updateFirstWizard'],
  );

  await page.getByTestId('company-add-employees').click();
  // The adding of employees goes above the wizard, which stays underneath.
  await page.getByTestId('company-completed').waitFor({ state: 'hidden', timeout: 10_000 });
  await page.waitForTimeout(300);
  await app.shot('company-light-add-employees');
  // The wizard stays underneath, at its completed step, for the way back.
  assert.equal(await page.getByTestId('company-completed').count(), 1);
});

test('refusals, offline and a rule without id: nothing sent twice, no endless loader', async () => {
  const app = await toWizard('office', { scheme: 'dark' });
  const { page } = app;
  await companyData(app, 'Refused');
  await typeAddress(page);

  let mark = j.mark();
  await withRoute(
    '/agency/create',
    () => ({ status: 202, body: {} }),
    async () => {
      await page.getByTestId('company-nav-next').click();
      await page.getByTestId('snackbar-error').waitFor({ timeout: 10_000 });
    },
  );
  await page.getByTestId('company-city-input').waitFor();
  assert.equal(await page.getByTestId('company-loading').count(), 0);
  assert.equal(await page.getByTestId('company-city-input').inputValue(), 'Milano');
  assert.deepEqual(
    j.pathsSince(mark).filter((p) => WIZARD_PATHS.includes(p)),
    ['/agency/create'],
  );

  await withRoute(
    '/agency/create',
    () => serverError('This VAT number has a company already', 1, 400),
    async () => {
      await page.getByTestId('company-nav-next').click();
      await page.getByText('This VAT number has a company already').first().waitFor();
    },
  );
  await app.shot('company-dark-refused');

  await app.context.setOffline(true);
  await page.getByTestId('company-nav-next').click();
  await page.getByTestId('snackbar-error').first().waitFor({ timeout: 30_000 });
  await page.getByTestId('company-city-input').waitFor({ timeout: 30_000 });
  await app.context.setOffline(false);

  mark = j.mark();
  // Two taps in a row: one company.
  await page.getByTestId('company-nav-next').dblclick();
  await page.getByTestId('company-day-0').waitFor({ timeout: 15_000 });
  assert.equal(j.pathsSince(mark).filter((p) => p === '/agency/create').length, 1);
  await page.getByTestId('company-next').click();
  await page.getByTestId('company-hours-card').waitFor();
  answerNextRuleWithoutId(j.state);
  await page.getByTestId('company-nav-next').click();
  await page.getByTestId('company-completed').waitFor({ timeout: 15_000 });
  await page.getByTestId('snackbar-info').waitFor();
  // The double tap above selected text; the picture is of the screen alone.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  await app.shot('company-dark-no-scheme');
  assert.equal(j.pathsSince(mark).filter((p) => p === '/schema/wizard').length, 0);
});

test('from the menu (the gallery), Start only closes the wizard', async () => {
  const app = await j.signInAs('clerk', { viewport: { width: 430, height: 1000 } });
  const { page } = app;
  await page.goto(`${j.base}/?gallery&section=create-company`);
  const frame = page.getByTestId('g-create-company-frame');
  await frame.getByTestId('company-name-input').waitFor({ timeout: 40_000 });
  await page.waitForTimeout(300);
  await app.shot('company-light-gallery');
  await app.axe('company-light-gallery');
  // Back on step 0 closes the wizard.
  await frame.getByTestId('company-nav-back').click();
  await page.getByTestId('g-create-company-note').getByText('Last: back').waitFor();

  await frame.getByTestId('company-name-input').waitFor();
  await page.waitForTimeout(300);
  const mark = j.mark();
  await frame.getByTestId('company-name-input').fill('From the menu');
  await frame.getByTestId('company-nav-next').click();
  await frame.getByTestId('company-city-input').waitFor();
  await typeAddress(page);
  await frame.getByTestId('company-nav-next').click();
  await frame.getByTestId('company-skip').click();
  await frame.getByTestId('company-skip').click();
  await frame.getByTestId('company-completed').waitFor();
  await page.waitForTimeout(300);
  await app.shot('company-light-gallery-completed');
  await frame.getByTestId('company-start').click();
  await frame.getByTestId('company-name-input').waitFor();
  await page.getByTestId('g-create-company-note').getByText('Last: back').waitFor();
  assert.deepEqual(
    j.pathsSince(mark).filter((p) => WIZARD_PATHS.includes(p)),
    // The browser finds no position for the typed address: no work place.
    ['/agency/create'],
  );
});

test("a marker's info window opens on tap, its texts as plain text", async () => {
  const app = await j.open();
  const { page } = app;
  await page.goto(`${j.base}/?gallery&section=map-info-window`);
  const map = page.getByTestId('g-map-info-window');
  await map.locator('.orvanta-marker').waitFor({ timeout: 40_000 });
  await map.locator('.orvanta-marker').click();
  const popup = map.getByTestId('marker-popup');
  await popup.waitFor();
  assert.equal(await popup.locator('strong').textContent(), 'Milano');
  // The address text is never read as markup.
  assert.equal(await popup.locator('b').count(), 0);
  assert.match((await popup.textContent()) ?? '', /Piazza del Duomo, 20122, Milano, Italia <b>/);
  await app.shot('company-light-info-window');
  await app.axe('company-light-info-window');
});
