/**
 * The browser's Back as the phone's back: it closes the open sheet, then the tab's top page,
 * goes from a feature tab's first page to the menu tab, and leaves the app from the menu's
 * first page only. Forward brings back nothing that Back closed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { issueSession } from '../devserver/session';
import { sessionLinkFor } from '../src/app/sessionLink';
import { fresh, journey } from './harness';

const j = journey();

// The agent's seeded note of this month, open for new expenses; the expenses are the third tab.
const THIS_MONTH = `${7002 * 100 + 93}`;

/** The app's address: Back never takes it anywhere else while the app answers. */
const atStart = (page: Page) => new URL(page.url()).pathname === '/';

/**
 * Opens another site's page in the tab, the one the app is then opened from and Back leaves
 * for (another origin: the app's offline worker would answer a page of its own).
 */
async function siteBefore(context: BrowserContext, page: Page): Promise<string> {
  // The browser asks that page's origin for an icon the stand-in does not have.
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  const before = `${j.base.replace('127.0.0.1', 'localhost')}/favicon.png`;
  await page.goto(before);
  return before;
}

async function expenseForm(page: Page) {
  await page.getByTestId('bottom-tab-3').click();
  await page.getByTestId('refunds-list').waitFor({ timeout: 15_000 });
  await page.getByTestId(`expense-note-${THIS_MONTH}-add`).click();
  await page.getByTestId('refund-form-page').waitFor({ timeout: 10_000 });
  await page.getByTestId('refund-value-input').fill('27,5');
}

test('Back closes the open picker, then the expense form; Forward reopens neither', async () => {
  const app = await j.signInAs('agent');
  const { page } = app;
  await expenseForm(page);
  await page.getByTestId('refund-option-input').click();
  await page.getByTestId('picker-list').waitFor();

  await page.goBack();
  await page.getByTestId('picker-list').waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await page.getByTestId('refund-value-input').inputValue(), '27.5');
  assert.ok(atStart(page));

  await page.goBack();
  await page.getByTestId('refund-form-page').waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByTestId('refunds-list').waitFor();
  assert.ok(await page.getByTestId('main-page').isVisible());
  assert.ok(atStart(page));

  await page.goForward();
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('refund-form-page').count(), 0);
  assert.equal(await page.getByTestId('picker-list').count(), 0);
  assert.ok(await page.getByTestId('refunds-list').isVisible());
  await app.shot('browser-back-expenses');
});

test("Back closes an activity's detail and shows the tab's dashboard", async () => {
  const app = await j.signInAs('hr');
  const { page } = app;
  await app.openTab('Activity');
  await page.getByTestId('activities-dashboard').waitFor({ timeout: 20_000 });
  await page.getByTestId('activity-card-21').click();
  await page.getByTestId('activity-detail-page').waitFor();

  await page.goBack();
  await page.getByTestId('activity-detail-page').waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByTestId('activities-dashboard').waitFor();
  assert.ok(atStart(page));
  assert.ok(await page.getByTestId('activity-card-21').isVisible());
});

test('Backs in a row from two pages deep close a page each and stay in the app', async () => {
  const app = await j.signInAs('hr');
  const { page } = app;
  await app.openTab('Activity');
  await page.getByTestId('activities-dashboard').waitFor({ timeout: 20_000 });
  await page.getByTestId('activity-card-21').click();
  const detail = page.getByTestId('activity-detail-page');
  await detail.waitFor();
  await detail.getByTestId('detail-employees-toggle').click();
  await detail.getByTestId('detail-employee-menu-8003').click();
  await page.getByTestId('sheet-action-0').click();
  await page.getByTestId('edit-activity-user-page').waitFor();

  await page.goBack();
  await page.getByTestId('edit-activity-user-page').waitFor({ state: 'detached', timeout: 5_000 });
  await detail.waitFor({ timeout: 5_000 });
  await page.goBack();
  await detail.waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByTestId('activities-dashboard').waitFor();
  await page.goBack();
  await page.getByTestId('menu-page').waitFor({ timeout: 5_000 });
  assert.ok(atStart(page));
});

test("on a feature tab's first page Back opens the menu tab; on the menu's it leaves the app", async () => {
  const { context, page } = await fresh(j.browser);
  try {
    const before = await siteBefore(context, page);
    await page.goto(sessionLinkFor(j.base, issueSession(j.state, SEED_ROLES.agent)));
    await page.getByTestId('bottom-tab-1').waitFor({ timeout: 20_000 });
    // The start tab: tapping it again keeps it where it is.
    await page.getByTestId('bottom-tab-1').click();
    await page.waitForTimeout(300);
    // The entries the app keeps hold its address only, never the session link.
    const cdp = await context.newCDPSession(page);
    const { entries } = (await cdp.send('Page.getNavigationHistory')) as {
      entries: { url: string }[];
    };
    assert.deepEqual(entries.map((e) => e.url).slice(-3), [before, `${j.base}/`, `${j.base}/`]);

    await page.goBack();
    await page.getByTestId('menu-page').waitFor({ timeout: 5_000 });
    assert.equal(await page.getByTestId('bottom-tab-0').getAttribute('aria-selected'), 'true');
    assert.ok(atStart(page));

    await page.goBack();
    await page.waitForURL(before, { timeout: 5_000 });
  } finally {
    await context.close();
  }
});

test('a reload opens the start tab, and Back then leaves past the earlier load', async () => {
  const { context, page } = await fresh(j.browser);
  try {
    const before = await siteBefore(context, page);
    await page.goto(sessionLinkFor(j.base, issueSession(j.state, SEED_ROLES.agent)));
    await expenseForm(page);
    await page.reload();
    await page.getByTestId('bottom-tab-1').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('bottom-tab-1').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('refund-form-page').count(), 0);
    assert.ok(atStart(page));

    await page.getByTestId('bottom-tab-1').click();
    await page.waitForTimeout(300);
    await page.goBack();
    await page.getByTestId('menu-page').waitFor({ timeout: 5_000 });
    await page.goBack();
    await page.waitForURL(before, { timeout: 5_000 });
  } finally {
    await context.close();
  }
});

test('Back on the landing page closes its help sheet and stays', async () => {
  const app = await j.open();
  await app.goto('/');
  const { page } = app;
  await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('landing-help').click();
  await page.getByTestId('help-sheet').waitFor();

  await page.goBack();
  await page.getByTestId('help-sheet').waitFor({ state: 'detached', timeout: 5_000 });
  assert.ok(await page.getByTestId('landing-page').isVisible());
  assert.ok(atStart(page));
});
