/** The attendance tab and the timesheets page: periods, paging, deleting, downloading, creating. */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { clockingArea } from '../devserver/routes/clocking';
import { timesheetArea } from '../devserver/routes/timesheets';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { journey, type Scheme } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];
const AGENT = SEED_ROLES.agent.toLowerCase();

/**
 * The locale is fixed because the result is compared letter for letter with the month headings in
 * the list.
 */
const monthName = (d: Date) =>
  new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric' }).format(d);
const agentRecords = () => clockingArea.of(j.state).days.get(AGENT)?.records ?? [];
/**
 * Filters the request log on each call, so a scroll can be repeated until a certain page has been
 * asked for.
 */
const recordBodies = () =>
  j.state.log
    .filter((r) => r.path === '/record/all')
    .map((r) => r.body as { page?: number; from?: string });

/** Scrolls the records list down until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, what: string) {
  const list = page.getByTestId('records-page-scroll');
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The condition is asked before each scroll, so a list already in the wanted state isn't moved.
  // Sixty turns of 900 pixels bound the search, and the error then names what wasn't found.
  for (let i = 0; i < 60; i++) {
    if (await done()) return;
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(250);
  }
  throw new Error(`scrolled to the end without ${what}`);
}

async function openRecords(scheme: Scheme) {
  const app = await j.signInAs('agent', { scheme });
  await app.openTab('Monthly attendance');
  await app.page.getByTestId('records-day').first().waitFor({ timeout: 15_000 });
  await app.page.waitForTimeout(500);
  return app;
}

/** Chooses a preset of the period control by its position (the browser shows the wheel). */
async function choosePeriod(page: Page, index: number) {
  await page.getByTestId('period-filter').click();
  // The index counts the rows of the wheel; in the tests below, 1 is last month and 12 lies ten
  // months back. The pause lets the wheel come to rest before the choice is confirmed.
  await page.getByTestId(`period-wheel-row-${index}`).click();
  await page.waitForTimeout(400);
  await page.getByTestId('period-select').click();
}

for (const scheme of SCHEMES) {
  test(`the attendance tab opens on this month, today's three records last (${scheme})`, async () => {
    const app = await openRecords(scheme);
    const { page } = app;
    const now = new Date();
    await page.getByTestId('records-month').first().waitFor();
    assert.equal(await page.getByTestId('records-month').first().innerText(), monthName(now));
    const first = recordBodies()[0];
    assert.equal(first.page, 0);
    assert.match(String(first.from), /^\d{4}-\d{2}-01$/);
    await app.shot(`records-${scheme}-loaded`);
    if (scheme === 'light') await app.axe(`records-${scheme}-loaded`);
    // Older days come first and more are loaded on scrolling, so the last row is today's only at
    // the end of the list. `last()` is looked up again on each try, and the row with three cards
    // ends the search.
    await scrollUntil(
      page,
      async () =>
        (await page
          .getByTestId('records-day')
          .last()
          .getByTestId(/^record-card-/)
          .count()) === 3,
      "today's day",
    );
    const today = page.getByTestId('records-day').last();
    await today.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    // Dashes stand in for the check-out of a record that is still open.
    assert.equal(await today.getByTestId('record-checkout').first().innerText(), '--:--');
    await app.shot(`records-${scheme}-today`);
    if (scheme === 'light') await app.axe(`records-${scheme}-today`);
  });
}

test('last month, its next page, a delete and the download', async () => {
  const app = await openRecords('light');
  const { page } = app;
  const now = new Date();
  // In January the month becomes -1, which Date turns into December of the year before. Day 1
  // exists in every month, so the date can't spill over into the next one.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await choosePeriod(page, 1);
  await page.getByText(monthName(last), { exact: true }).first().waitFor({ timeout: 10_000 });
  assert.match(await page.getByTestId('period-filter').innerText(), /^Last month/);

  // The `page` field of the request goes from 0 to 50 for the next page, not to 1.
  await scrollUntil(page, async () => recordBodies().some((b) => b.page === 50), 'the next page');
  await page.waitForTimeout(800);

  const before = agentRecords().length;
  await page.getByTestId('record-options').first().click();
  await page.getByText('Delete', { exact: true }).click();
  await page.getByTestId('confirm-proceed').click();
  // The deadline only ends the loop; the assertion after it makes the test fail and shows the
  // count that was found.
  const end = Date.now() + 10_000;
  while (agentRecords().length !== before - 1 && Date.now() < end) await page.waitForTimeout(100);
  assert.equal(agentRecords().length, before - 1);
  await page.getByTestId('records-day').first().waitFor();

  await page.getByTestId('app-bar-options').click();
  // The wait starts before the click and is awaited after it, because a download event fired in
  // between would be missed.
  const download = page.waitForEvent('download', { timeout: 15_000 });
  await page.getByText('Download selected period', { exact: true }).click();
  const file = await download;
  const y = last.getFullYear();
  const m = String(last.getMonth() + 1).padStart(2, '0');
  // The period runs from the first of the month to a day left open as two digits, since months
  // differ in length.
  assert.match(
    file.suggestedFilename(),
    new RegExp(`^record-data_${y}-${m}-01_${y}-${m}-\\d{2}\\.xlsx$`),
  );
  assert.equal(await page.getByTestId('loader-overlay').count(), 0);
});

for (const scheme of SCHEMES) {
  test(`the records page empty, offline and failing (${scheme})`, async () => {
    const app = await openRecords(scheme);
    const { page } = app;
    // Ten months back: nothing recorded then.
    await choosePeriod(page, 12);
    await page.getByTestId('empty-state-records').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await app.shot(`records-${scheme}-empty`);
    if (scheme === 'light') await app.axe(`records-${scheme}-empty`);

    let refused = 0;
    // The reply has status 200 and carries its error in the body, so the page must recognise the
    // failure from the content. The end of the pattern admits a query string but no longer path.
    await page.route(/\/record\/all(\?|$)/, (route) => {
      refused++;
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          ERROR: { MESSAGE: 'The records are not available now', PAYLOAD: null, TYPE: 1 },
        }),
      });
    });
    await choosePeriod(page, 3);
    await page.getByTestId('list-failure').waitFor({ timeout: 10_000 });
    // Shows that the failure came from this reply, as the page did send a request to the
    // intercepted path.
    assert.ok(refused > 0);
    await page.waitForTimeout(300);
    await app.shot(`records-${scheme}-error`);
    if (scheme === 'light') await app.axe(`records-${scheme}-error`);
    // Must be removed before the retry below, which would otherwise get the same error reply once
    // back online.
    await page.unroute(/\/record\/all(\?|$)/);

    await app.context.setOffline(true);
    await choosePeriod(page, 1);
    await page.getByTestId('list-failure').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await app.shot(`records-${scheme}-offline`);
    if (scheme === 'light') await app.axe(`records-${scheme}-offline`);
    await app.context.setOffline(false);
    // The retry repeats the request for the period chosen while offline, last month, so day rows
    // must appear without choosing it again.
    await page.getByTestId('list-retry').click();
    await page.getByTestId('records-day').first().waitFor({ timeout: 10_000 });
  });
}

for (const scheme of SCHEMES) {
  test(`a monthly timesheet from the records page, then the duplicate warning (${scheme})`, async () => {
    const app = await openRecords(scheme);
    const { page } = app;
    // Each scheme starts without the timesheet the other one sent.
    timesheetArea.of(j.state).byAccount.delete(AGENT);
    // An account without an entry counts as 0, which is the case right after the deletion above.
    const sent = () => timesheetArea.of(j.state).byAccount.get(AGENT)?.length ?? 0;
    const before = sent();
    const newMonthly = async () => {
      await page.getByTestId('app-bar-options').click();
      await page.getByText('New timesheet', { exact: true }).click();
      await page.getByTestId('new-timesheet').waitFor();
      await page.waitForTimeout(400);
    };
    await newMonthly();
    await app.shot(`timesheets-${scheme}-sheet`);
    if (scheme === 'light') await app.axe(`timesheets-${scheme}-sheet`);
    await page.getByTestId('timesheet-send').click();
    await page.getByTestId('new-timesheet').waitFor({ state: 'detached', timeout: 10_000 });
    // Checked on the server as well, since a closed sheet alone doesn't show that a timesheet
    // arrived.
    assert.equal(sent(), before + 1);

    await newMonthly();
    await page.getByTestId('timesheet-send').click();
    await page
      .getByText(
        'You have already sent the timesheet for this period, do you want to send an edited version?',
      )
      .waitFor({ timeout: 10_000 });
    await app.shot(`timesheets-${scheme}-duplicate`);
    if (scheme === 'light') await app.axe(`timesheets-${scheme}-duplicate`);
    // Cancelling goes back to the open sheet with its send button and must send nothing, so the
    // count stays at one more than `before`.
    await page.getByTestId('confirm-cancel').click();
    await page.getByTestId('timesheet-send').waitFor();
    assert.equal(sent(), before + 1);
    await page.getByTestId('sheet-close').last().click();
    await page.getByTestId('new-timesheet').waitFor({ state: 'detached' });
  });
}
