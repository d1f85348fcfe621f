/**
 * The dashboard: the wall and its feed, approving from the message card, a
 * document, the statistics, the customer-care card, the menu's dashboard,
 * offline with a stored wall and a failing server.
 */
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DOWNLOAD_PATH } from '../devserver/files';
import { delayWall, failWall, messagesOf, resetDashboard } from '../devserver/routes/dashboard';
import { HR_EMAIL } from '../devserver/seed/roles';
import { findAccount } from '../devserver/session';
import { journey, type Scheme } from './harness';

/**
 * Runs the dashboard in a browser against the dev server, whose wall the tests can delay, make
 * fail or alter while the app is open. What the app asked for is read from the server's request
 * log, where a mark is the position to read from. Settings that shape the first load, such as a
 * delay or a failure, are made before sign-in. The state is shared between the tests, which is why
 * it is reset before each one.
 */
const j = journey();

// Every test starts from the seeded walls, whatever the ones before it decided.
beforeEach(() => resetDashboard(j.state));

const WALL = { timeout: 15_000 };

/**
 * The wall's header stands for a loaded wall: tests wait for it before they touch a message or a
 * card.
 */
async function wallShown(page: Page) {
  await page.getByTestId('home-wall-header').waitFor(WALL);
}

/** Scrolls the dashboard's list to its end and lets the scroll settle. */
async function scrollToEnd(page: Page) {
  const list = page.getByTestId('home-scroll');
  // The list's own node takes the platform's scrollTo: set the offset itself.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(400);
}

/**
 * Returns the page number of each feed request since the mark, in the order they arrived, so [0,
 * 1, 2] means three pages asked in turn with no repeat. Unlike the customer list, page here counts
 * pages, not rows.
 */
function feedBodies(since: number): unknown[] {
  return j.state.log
    .slice(since)
    .filter((r) => r.path === '/statistic/wallFeed')
    .map((r) => (r.body as { page: unknown }).page);
}

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`the hr person's home tab: spinner, then the wall, the feed paged on scroll (${scheme})`, async () => {
    const mark = j.mark();
    // The delay holds the wall back for 2.5 seconds, long enough to find the spinner and take its
    // picture. It is set before sign-in because the home tab asks for the wall as soon as it
    // opens.
    delayWall(j.state, 2500);
    const app = await j.signInAs('hr', { scheme });
    const { page } = app;
    await page.getByTestId('home-screen').getByTestId('loader').waitFor();
    await app.shot(`dashboard-hr-${scheme}-loading`);
    delayWall(j.state, 0);
    await wallShown(page);
    assert.equal(await page.getByTestId('home-screen').getByTestId('loader').count(), 0);
    await page.getByTestId('home-feed-card').first().waitFor(WALL);
    await page.getByTestId('message-card').waitFor();
    assert.ok(await page.getByTestId('home-assistant-bar').isVisible());
    assert.equal(await page.getByTestId('home-attendance-figures').textContent(), '12 up 42');
    // Nothing was stored yet: the one read went to the server, and is not asked twice.
    assert.equal(j.pathsSince(mark).filter((p) => p === '/statistic/wall').length, 1);
    await app.shot(`dashboard-hr-${scheme}`);
    if (scheme === 'light') await app.axe(`dashboard-hr-${scheme}`);

    await scrollToEnd(page);
    // The second scroll has to wait for the request made by the first, and then a little for its
    // cards to be drawn. Otherwise the list would still have its old height, and setting the
    // offset to the end again would not move it.
    await waitFor(() => feedBodies(mark).length >= 2);
    await page.waitForTimeout(300);
    await scrollToEnd(page);
    await waitFor(() => feedBodies(mark).length >= 3);
    // Only the first three are compared, since reaching the end may already have asked for a
    // further page.
    assert.deepEqual(feedBodies(mark).slice(0, 3), [0, 1, 2]);
    await waitFor(async () => (await page.getByTestId('home-feed-card').count()) === 23);
    // Scrolled to its very end (a further empty page may come and go), the feed ends clear of the bar.
    let gap = Number.NEGATIVE_INFINITY;
    // Each round scrolls again, because a page that arrives late changes the list's height and
    // with it where the end is.
    await waitFor(async () => {
      await scrollToEnd(page);
      const lastCard = await page.getByTestId('home-feed-card').last().boundingBox();
      const bar = await page.getByTestId('home-assistant-bar').boundingBox();
      assert.ok(lastCard && bar);
      // The distance from the last card's lower edge to the bar's upper edge. With a card at 700
      // that is 90 high and the bar at 800 it is 10, which passes; a negative value means the bar
      // covers the card.
      gap = bar.y - (lastCard.y + lastCard.height);
      return gap >= 8;
    }).catch(() => assert.fail(`the feed's end is ${gap} px above the assistant bar`));
    await app.shot(`dashboard-hr-${scheme}-feed-end`);
    if (scheme === 'light') await app.axe(`dashboard-hr-${scheme}-feed-end`);
  });
}

/** Polls a condition for up to ten seconds. */
async function waitFor(check: () => boolean | Promise<boolean>, ms = 10_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // A check that throws ends the wait at once, as nothing catches it here; only a false result
    // is tried again after 100 ms.
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail('the condition did not come true in time');
}

test('approving the leave request: the sheet, one post, then the next message', async () => {
  const app = await j.signInAs('hr');
  const { page } = app;
  await wallShown(page);
  await page.getByText('Holiday request').waitFor();
  await page.getByTestId('message-approve').click();
  const sheet = page.getByTestId('notification-confirm-sheet');
  await sheet.waitFor();
  await app.shot('dashboard-approve-sheet');
  await app.axe('dashboard-approve-sheet');
  const mark = j.mark();
  const proceed = page.getByTestId('notification-confirm-proceed');
  // Two quick taps post once: the button gives way to the spinner at the first.
  await proceed.click();
  // The second tap is expected to find no button. Its short timeout keeps the test from waiting
  // the full default, and the error is swallowed because the count of posts below is what decides.
  await proceed.click({ timeout: 300 }).catch(() => {});
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('Expense note approval').waitFor(WALL);
  const posts = j.state.log.slice(mark).filter((r) => r.path === '/leave/accept');
  assert.equal(posts.length, 1);
  // The sent body is spread into the expected one, so its other fields match themselves and only
  // id, id_msg and text are really compared. The comparison is strict: text must be present as
  // null, and a missing field would fail.
  assert.deepEqual(posts[0].body, {
    ...(posts[0].body as object),
    id: '42',
    id_msg: '9',
    text: null,
  });
  assert.equal(await page.getByText('12.50 EUR').count(), 1);
  await app.shot('dashboard-after-approve');
  await app.axe('dashboard-after-approve');
});

for (const [scheme, locale] of [
  ['light', 'en-GB'],
  ['dark', 'cs-CZ'],
] as [Scheme, string][]) {
  test(`a request handled elsewhere: the refusal shows above the sheet (${scheme}, ${locale})`, async () => {
    const app = await j.signInAs('hr', { scheme, locale });
    const { page } = app;
    await wallShown(page);
    await page.getByTestId('message-approve').first().click();
    const sheet = page.getByTestId('notification-confirm-sheet');
    await sheet.waitFor();
    // Someone else handles it meanwhile.
    const hr = findAccount(j.state, HR_EMAIL);
    assert.ok(hr);
    const list = messagesOf(j.state, hr);
    // The array is emptied and refilled in place so the server's own list loses message 9 while
    // the open sheet still offers it. Assigning a new array to the local name would leave the
    // server unchanged.
    list.splice(0, list.length, ...list.filter((m) => m.id !== '9'));
    await page.getByTestId('notification-confirm-proceed').click();
    const refusal = page.getByTestId('snackbar-error');
    await refusal.getByText('This request has already been handled').waitFor();
    const bar = await refusal.boundingBox();
    const proceed = await page.getByTestId('notification-confirm-proceed').boundingBox();
    // A bounding box is null for an element that is not visible, so this also proves that both are
    // on screen together.
    assert.ok(bar && proceed, 'the refusal shows while the sheet stays open');
    // Screen positions grow downwards: a refusal at 20 that is 50 high ends at 70, so the button
    // must start at 70 or lower.
    assert.ok(proceed.y >= bar.y + bar.height, 'the refusal leaves the sheet’s buttons free');
    await app.shot(`dashboard-refusal-over-sheet-${scheme}-${locale.slice(0, 2)}`);
  });
}

test('a document message downloads its file', async () => {
  const app = await j.signInAs('hr');
  const { page } = app;
  await wallShown(page);
  // Take the three approvals off the wall so that the payslip comes first.
  for (const [path, id, idMsg] of [
    ['/leave/refuse', '42', '9'],
    ['/expense/accept', '55', '10'],
    ['/timesheet/accept', '3', '11'],
  ]) {
    await page.getByTestId(path.endsWith('refuse') ? 'message-decline' : 'message-approve').click();
    await page.getByTestId('notification-confirm-proceed').click();
    // The sheet must be gone before the next round, or its tap could land on the sheet instead of
    // the next message.
    await page.getByTestId('notification-confirm-sheet').waitFor({ state: 'detached' });
    assert.ok(j.state.log.some((r) => r.path === path && (r.body as { id: string }).id === id));
    assert.ok(j.state.log.some((r) => (r.body as { id_msg?: string }).id_msg === idMsg));
  }
  await page.getByText('Your payslip for December is ready').waitFor(WALL);
  await app.shot('dashboard-document');
  await app.axe('dashboard-document');
  const mark = j.mark();
  // The wait for the new tab starts before the tap that opens it. A timeout becomes null instead
  // of a rejection, so the checks on the request and the error text run first and the last
  // assertion reports the missing tab.
  const popup = app.context.waitForEvent('page', { timeout: 10_000 }).catch(() => null);
  await page.getByTestId('message-link-row').click();
  await page.getByText('Download', { exact: true }).click();
  const opened = await popup;
  const asked = j.state.log.slice(mark).filter((r) => r.path === DOWNLOAD_PATH);
  // The whole list is compared, so this also checks that the file was asked for only once.
  assert.deepEqual(
    asked.map((r) => r.body),
    [{ name: 'payslip-december.pdf' }],
  );
  await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
  assert.equal(await page.getByText('File download failed. Retry later.').count(), 0);
  assert.ok(opened, 'the file opens in a new tab');
});

test('the statistics open from their link', async () => {
  const app = await j.signInAs('hr');
  const { page } = app;
  await wallShown(page);
  await page.getByText('Vedi tutte le statistiche').click();
  await page.getByTestId('home-stats').waitFor();
  await page.getByText('Requests this month').scrollIntoViewIfNeeded();
  assert.equal(await page.getByTestId('home-stat-card').count(), 2);
  assert.ok(await page.getByText('Business').isVisible());
  await app.shot('dashboard-stats');
  await app.axe('dashboard-stats');
});

test('the customer-care card opens the booking page and is gone on return', async () => {
  const app = await j.signInAs('hr');
  const { page } = app;
  await wallShown(page);
  assert.ok(await page.getByTestId('home-setup-heading').isVisible());
  // The maker's booking page is the stand-in's own, on the app's origin: shown in the app.
  await page.getByTestId('home-card-customerCare-button').click();
  await page.getByTestId('market-app').waitFor();
  // The booking page lives in an iframe, whose content page locators do not reach; it needs a
  // frame locator of its own.
  const frame = page.frameLocator('[data-testid="web-page-view"] iframe');
  await frame.locator('#outside-title').waitFor({ timeout: 15_000 });
  assert.equal(await frame.locator('#outside-title').textContent(), 'Book your free session');
  await page.getByTestId('market-app-cover').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('bottom-bar').isVisible());
  await app.shot('dashboard-booking');
  // Tapping the selected tab again brings the dashboard back, the card gone.
  await app.openTab('Home');
  await page.getByTestId('market-app').waitFor({ state: 'detached' });
  await page.getByTestId('home-wall-header').waitFor();
  assert.equal(await page.getByTestId('home-card-customerCare').count(), 0);
  assert.equal(await page.getByTestId('home-setup-heading').count(), 0);
  // Still gone on the next opening.
  await app.openTab('Calendar');
  await app.openTab('Home');
  await wallShown(page);
  assert.equal(await page.getByTestId('home-card-customerCare').count(), 0);
  // The employee card is still there, so one card was removed and not the whole group.
  assert.equal(await page.getByTestId('home-card-employee').count(), 1);
});

test('the dashboard from the menu entry', async () => {
  const app = await j.signInAs('hr');
  const { page } = app;
  await app.openTab('Menu');
  await page.getByTestId('menu-page').waitFor();
  // Taken only once the menu is open, so that wall requests from the home tab shown earlier cannot
  // satisfy the wait below.
  const mark = j.mark();
  await page.getByTestId('menu-entry-home').click();
  await wallShown(page);
  // The stored wall first, then the server's.
  await waitFor(() => j.pathsSince(mark).includes('/statistic/wall'));
  await app.shot('dashboard-from-menu');
  await app.axe('dashboard-from-menu');
});

test('offline with a stored wall: the stored wall shows, with no request', async () => {
  const app = await j.signInAs('hr');
  const { page } = app;
  // Seeing the wall once while online is what gives the app a copy to show later, so this must
  // come before the connection is cut.
  await wallShown(page);
  // The dashboard is left while still online, so that coming back to it offline is a new opening
  // that has to use the stored wall.
  await app.openTab('Calendar');
  await app.context.setOffline(true);
  const mark = j.mark();
  await app.openTab('Home');
  await wallShown(page);
  assert.ok(await page.getByTestId('message-card').isVisible());
  assert.deepEqual(
    j.pathsSince(mark).filter((p) => p === '/statistic/wall'),
    [],
  );
  await app.shot('dashboard-offline');
  await app.axe('dashboard-offline');
  await app.context.setOffline(false);
});

test('a failing server with nothing stored: the error state, and a retry', async () => {
  // Set before sign-in, so the very first read fails and there is no earlier wall to fall back on.
  failWall(j.state, true);
  try {
    const app = await j.signInAs('hr');
    const { page } = app;
    await page.getByTestId('home-failure').waitFor(WALL);
    assert.ok(await page.getByText('The statistics are not available').first().isVisible());
    await app.shot('dashboard-failure');
    await app.axe('dashboard-failure');
    // The server answers again before the retry is tapped; the wall then appears without a reload
    // or a new sign-in.
    failWall(j.state, false);
    await page.getByTestId('home-retry').click();
    await wallShown(page);
  } finally {
    // Repeats the reset for the case where an assertion fails while the failure is still switched
    // on.
    failWall(j.state, false);
  }
});
