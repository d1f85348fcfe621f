/**
 * The firm's web pages: a marketplace entry opened signed in, with its
 * downloads; the person without a company waiting on the firm's page until a
 * company takes them on.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator, Page } from 'playwright-core';
import { addToCompany } from '../devserver/routes/account';
import { NO_COMPANY_EMAIL } from '../devserver/seed/accounts';
import { issueSession } from '../devserver/session';
import { MARKET_FILE, MARKET_PAGE } from '../devserver/webPages';
import { sessionLinkFor } from '../src/app/sessionLink';
import { journey, type AppPage, type Scheme } from './harness';

/**
 * One journey serves all the tests here, so each takes a mark and reads back just the requests
 * recorded after it.
 */
const j = journey();
const LONG = { timeout: 15_000 };

/**
 * Needs a signed-in app with its Menu tab in reach. It returns once the greeting exists inside the
 * iframe and the cover is gone, so a caller can click in the frame straight away.
 */
async function openMarket(app: AppPage): Promise<{ page: Page; frame: FrameLocator }> {
  const { page } = app;
  await app.openTab('Menu');
  await page.getByRole('button', { name: 'Buoni pasto' }).click();
  await page.getByTestId('market-app').waitFor(LONG);
  const frame = page.frameLocator('[data-testid="web-page-view"] iframe');
  await frame.locator('#greeting').waitFor(LONG);
  // Detached means out of the DOM: a cover that only turned invisible would still time out here.
  await page.getByTestId('market-app-cover').waitFor({ state: 'detached', timeout: 5000 });
  return { page, frame };
}

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`a market entry opens its page signed in, behind the cover (${scheme})`, async () => {
    const app = await j.signInAs('demo', { scheme });
    // Taken before the page opens, so its own load is in the list. Comparing with a one-element
    // array also proves the page was asked for once, not twice.
    const mark = j.mark();
    const { frame } = await openMarket(app);
    assert.match((await frame.locator('#greeting').textContent()) ?? '', /^Hello /);
    assert.deepEqual(j.bodiesSince(mark, MARKET_PAGE), [
      { menu_id: '12', full: null, signedIn: true },
    ]);
    await app.shot(`webpages-market-${scheme}`);
    if (scheme === 'light') await app.axe('webpages-market');
  });
}

test('the page offers a file: named from its header, fetched signed in, opened', async () => {
  const app = await j.signInAs('demo');
  const { page, frame } = await openMarket(app);
  const mark = j.mark();
  const asked: string[] = [];
  // The page's request event also fires for requests made by its iframes, so this list catches
  // both the frame's and the app's, in order.
  page.on('request', (r) => {
    if (r.url().includes(MARKET_FILE)) asked.push(r.method());
  });
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const popup = app.context.waitForEvent('page', { timeout: 10_000 });
  await frame.locator('#file-monthly').click();
  const opened = await popup;
  // A blob address means the new tab shows bytes the app already holds, not a second visit to the
  // server.
  assert.match(opened.url(), /^blob:/);
  assert.deepEqual(j.bodiesSince(mark, MARKET_FILE), [{ file: 'monthly', signedIn: true }]);
  // Its headers are read once, by the frame, then the bytes come signed in.
  assert.deepEqual(asked, ['GET', 'POST']);
  await opened.close();
  assert.equal(await page.getByText('File download failed. Retry later.').count(), 0);
  // The page stays where it was.
  await frame.locator('#greeting').waitFor();
});

test('a file the page shows inline is no download: the error, nothing fetched', async () => {
  const app = await j.signInAs('demo');
  const { page, frame } = await openMarket(app);
  const mark = j.mark();
  await frame.locator('#file-notice').click();
  // Waiting for the error first gives the empty list below its meaning: by then the app has
  // already given its answer to the click.
  await page.getByText('File download failed. Retry later.').waitFor(LONG);
  await app.shot('webpages-market-download-failed');
  assert.deepEqual(j.bodiesSince(mark, MARKET_FILE), []);
});

test('sign-out leaves no session cookie in the browser', async () => {
  const app = await j.signInAs('demo');
  await openMarket(app);
  // Reads the cookie jar anew at each call, so the same check serves before and after sign-out.
  const codes = async () => (await app.context.cookies()).filter((c) => c.name === 'code');
  // Without this, the empty list at the end would also pass if the cookie had never been set.
  assert.equal((await codes()).length, 1);
  // Back on the main page (the market page has no way back of its own), then sign out.
  await app.page.reload();
  await app.page.getByTestId('main-page').waitFor(LONG);
  await app.openTab('Menu');
  await app.page.getByTestId('main-logout').click();
  await app.page.getByTestId('confirm-proceed').click();
  await app.page.getByTestId('landing-page').waitFor(LONG);
  assert.deepEqual(await codes(), []);
});

test("sign-out leaves none of the firm's cookies, also under the pages' own paths", async () => {
  const app = await j.signInAs('demo');
  const domain = new URL(app.page.url()).hostname;
  // An earlier user's code and the firm page's own setting, where the page would set them.
  await app.context.addCookies([
    { name: 'code', value: 'earlier-user', domain, path: '/app' },
    { name: 'code', value: 'earlier-user', domain, path: '/app/' },
    { name: 'firm_pref', value: 'dark', domain, path: '/app/' },
  ]);
  // Cookies of one name can live side by side under different paths, so the path is part of what
  // is compared.
  const firms = async () =>
    (await app.context.cookies())
      .filter((c) => c.domain === domain)
      .map((c) => `${c.name}@${c.path}`);
  // The opening clears them too: the page reads this user's code, not the earlier one.
  const { frame } = await openMarket(app);
  assert.match((await frame.locator('#greeting').textContent()) ?? '', /^Hello /);
  // Of the three planted cookies, opening the page removes both earlier codes and keeps firm_pref;
  // code@/ is the current session's. Sorted, because the jar's order is not what is tested.
  assert.deepEqual((await firms()).sort(), ['code@/', 'firm_pref@/app/']);
  // The menu's own tab again: back on its first page, then sign out.
  await app.openTab('Menu');
  await app.page.getByTestId('main-logout').click();
  await app.page.getByTestId('confirm-proceed').click();
  await app.page.getByTestId('landing-page').waitFor(LONG);
  assert.deepEqual(await firms(), []);
});

test('offline the page gives way to the offline placeholder, and comes back fresh', async () => {
  const app = await j.signInAs('demo');
  const { page } = await openMarket(app);
  // Set after the first load, so the single request counted at the end is the reload once the
  // connection is back.
  const mark = j.mark();
  await app.context.setOffline(true);
  await page.getByTestId('empty-state-offline').waitFor(LONG);
  await app.shot('webpages-market-offline');
  await app.context.setOffline(false);
  const frame = page.frameLocator('[data-testid="web-page-view"] iframe');
  await frame.locator('#greeting').waitFor(LONG);
  assert.equal(j.bodiesSince(mark, MARKET_PAGE).length, 1);
});

/**
 * Starts from a session issued straight into the server's state, with no sign-in form. The clock
 * is installed before the page loads, so the timers the page sets run on it. The mark goes back to
 * the caller, whose counts then cover the load too.
 */
async function openNoCompany(scheme: Scheme): Promise<{ app: AppPage; mark: number }> {
  const app = await j.open({ scheme });
  // The page checks every 120 s: the clock is the test's.
  await app.page.clock.install();
  const code = issueSession(j.state, NO_COMPANY_EMAIL);
  const mark = j.mark();
  await app.page.goto(sessionLinkFor(j.base, code));
  await app.page.getByTestId('no-company-page').waitFor({ timeout: 20_000 });
  await app.page
    .frameLocator('[data-testid="web-page-view"] iframe')
    .locator('#greeting')
    .waitFor(LONG);
  // The same page as the market entry, told apart by its body: menu 24 with full set to '1', where
  // the market sends menu 12 and null.
  assert.deepEqual(j.bodiesSince(mark, MARKET_PAGE), [
    { menu_id: '24', full: '1', signedIn: true },
  ]);
  return { app, mark };
}

test("without a company: the firm's page (dark)", async () => {
  const { app } = await openNoCompany('dark');
  await app.shot('webpages-no-company-dark');
});

test("without a company: the firm's page, then the main page once a company adds them", async () => {
  const { app, mark } = await openNoCompany('light');
  const { page } = app;
  await app.shot('webpages-no-company-light');
  await app.axe('webpages-no-company');
  // Matches the exact path, so a request carrying a query string would not be counted.
  const waits = () => j.pathsSince(mark).filter((p) => p === '/agency/wait').length;

  // Shows the first check comes a full period after loading: nothing at 119 s, one request at 120
  // s.
  await page.clock.runFor(119_000);
  assert.equal(waits(), 0);
  await page.clock.runFor(1_000);
  // Real time, apart from the installed clock: it lets the request reach the server before it is
  // counted.
  await page.waitForTimeout(500);
  assert.equal(waits(), 1);
  assert.equal(await page.getByTestId('main-page').count(), 0);

  // Changes the server's state only. The page learns of it at its next check, at 240 s, which is
  // the second request counted below.
  addToCompany(j.state, NO_COMPANY_EMAIL);
  await page.clock.runFor(120_000);
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  assert.equal(waits(), 2);
  // Two more periods pass and the count stays at 2, so the checks stop once the main page is
  // shown.
  await page.clock.runFor(240_000);
  await page.waitForTimeout(300);
  assert.equal(waits(), 2);
});
