/** Activities: the chooser of the check-in sheet, an employee's terms, and assigning several employees. */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { activitiesArea, refuseNextAssignOf } from '../devserver/routes/activities';
import { checkInDay } from '../devserver/routes/clocking';
import { SEED_ROLES } from '../devserver/seed/accounts';
import type { Json } from '../devserver/types';
import { pullToTop, scrollTopIn } from './scroll';
import { journey, shot, type Scheme } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];

/**
 * A mark is a position in the request log. The bodies come back in the order the requests arrived,
 * so the first element is the oldest and pop() gives the latest.
 */
const bodiesSince = (mark: number, path: string) =>
  j.state.log
    .slice(mark)
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);

const peopleOf = (idTag: string) =>
  (activitiesArea.of(j.state).tags.find((t) => t.id === idTag)?.users ?? []) as Json[];

/**
 * Opens one section of the component gallery instead of walking through the app, so that a page
 * can be tested with the section's own data. The sections used here report in a note how their
 * page was closed.
 */
async function gallerySection(scheme: Scheme, section: string) {
  const app = await j.signInAs('manager', { scheme });
  await app.goto(`/?gallery&section=${section}`);
  await app.page.getByTestId(`gallery-section-${section}`).waitFor({ timeout: 40_000 });
  await app.page.waitForTimeout(500);
  return app;
}

const frame = (page: Page, id: string) => page.getByTestId(`${id}-frame`);

for (const scheme of SCHEMES) {
  test(`the check-in sheet's chooser: search, create by name, pick it, no activity (${scheme})`, async () => {
    const day = checkInDay(j.state, SEED_ROLES.agent);
    // Check-out is set equal to check-in before signing in, so the clocking page already loads the
    // day in this form, and the dial's check-in button then opens the sheet.
    day.checkout = day.checkin;
    const app = await j.signInAs('agent', { scheme });
    const { page } = app;
    await page.getByTestId('clocking-page').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    await page.getByTestId('dial-checkin').click();
    await page.getByTestId('checkin-form').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400);
    await app.shot(`activities-${scheme}-checkin-sheet`);
    if (scheme === 'light') await app.axe(`activities-${scheme}-checkin-sheet`);

    await page.getByTestId('checkin-activity').click();
    const chooser = page.getByTestId('activities-list-page');
    await chooser.waitFor();
    await page.waitForTimeout(300);
    await app.shot(`activities-${scheme}-chooser`);
    if (scheme === 'light') await app.axe(`activities-${scheme}-chooser`);

    // Even a short list opens with its search tucked under the app bar; a pull shows it.
    assert.equal(await scrollTopIn(page, 'activities-list-page'), 50);
    // While tucked away, the search field is not in the page at all, so it has to be pulled into
    // view before it can be filled.
    assert.equal(await chooser.getByTestId('search-input').count(), 0);
    await pullToTop(page, 'activities-list-page');
    await chooser.getByTestId('search-input').fill('FORMA');
    await chooser.getByTestId('activity-choice-503').waitFor();
    assert.equal(await chooser.locator('[data-testid^="activity-choice-"]').count(), 1);
    await app.shot(`activities-${scheme}-chooser-search`);
    if (scheme === 'light') await app.axe(`activities-${scheme}-chooser-search`);
    // Clearing the search brings the full list back, which the check of the last row further down
    // depends on.
    await chooser.getByTestId('search-input').fill('');

    // Created activities stay in the shared state. With one name for both schemes, the text
    // locator below would match two rows in the dark run.
    const name = scheme === 'light' ? 'Ponteggio Nord' : 'Ponteggio Sud';
    await chooser.getByTestId('app-bar-options').click();
    await page.getByTestId('sheet-action-0').click();
    const sheet = page.getByTestId('new-activity-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('new-activity-name-input').fill(name);
    await page.waitForTimeout(200);
    await app.shot(`activities-${scheme}-new-activity-sheet`);
    if (scheme === 'light') await app.axe(`activities-${scheme}-new-activity-sheet`);
    const mark = j.mark();
    await sheet.getByTestId('new-activity-add').click();
    // The sheet closing is the signal that the creation has been answered; only then is the log
    // worth reading.
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(bodiesSince(mark, '/tag/create')[0].title, name);
    const created = chooser.locator('[data-testid^="activity-choice-"]', { hasText: name });
    await created.waitFor();
    // One creation, then the user's activities asked again (the clocking page may ask them too).
    const paths = j.pathsSince(mark);
    assert.equal(paths.filter((p) => p === '/tag/create').length, 1);
    // The last /user/info is compared, because an earlier one may come from the clocking page. For
    // the log "/user/info, /tag/create, /user/info" the positions are 2 and 1, so the check
    // passes.
    assert.ok(paths.lastIndexOf('/user/info') > paths.indexOf('/tag/create'), paths.join(' '));
    // After a creation the user's own list comes back with "No activity" last.
    const ids = await chooser
      .locator('[data-testid^="activity-choice-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The doubled hyphen is the prefix followed by the id -1, the row for "No activity".
    assert.equal(ids[ids.length - 1], 'activity-choice--1');
    await page.waitForTimeout(200);
    await app.shot(`activities-${scheme}-chooser-created`);
    if (scheme === 'light') await app.axe(`activities-${scheme}-chooser-created`);

    await created.click();
    await page.getByTestId('checkin-activity').getByText(name).waitFor();

    await page.getByTestId('checkin-activity').click();
    await chooser.waitFor();
    // Picking "No activity" closes the chooser and takes the earlier choice off the sheet, so the
    // name must be gone there.
    await chooser.getByTestId('activity-choice--1').click();
    await chooser.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('checkin-activity').getByText(name).count(), 0);
  });
}

for (const scheme of SCHEMES) {
  test(`the terms page: revenue per day, day's hours, visibility, a date, saved on the stand-in (${scheme})`, async () => {
    const app = await gallerySection(scheme, 'activity-terms');
    const { page } = app;
    const f = frame(page, 'g-activity-terms');
    await f.getByTestId('edit-activity-user-page').waitFor();
    await shot(f, `activities-${scheme}-terms`);
    if (scheme === 'light') await app.axe(`activities-${scheme}-terms`);

    // The two revenues are tied by the hours of a day: 100 over 8 hours gives 12.5 an hour.
    // Changing the day to 4 hours below keeps the hourly figure and works out the day again, 12.5
    // × 4 = 50.0.
    await f.getByTestId('terms-day-revenue-input').fill('100');
    assert.equal(await f.getByTestId('terms-hour-revenue-input').inputValue(), '12.5');
    await f.getByTestId('terms-multiplier-input').click();
    // Rows count from 0 while the hours start at 1, so row 3 is 4h. The picker is looked up on the
    // page and not inside the frame.
    await page.getByTestId('picker-row-3').click(); // 4h
    await page.waitForTimeout(400);
    assert.equal(await f.getByTestId('terms-multiplier-input').inputValue(), '4h');
    assert.equal(await f.getByTestId('terms-day-revenue-input').inputValue(), '50.0');
    await f.getByTestId('terms-visibility-input').click();
    await page.getByTestId('picker-row-0').click();
    await page.waitForTimeout(400);
    assert.equal(await f.getByTestId('terms-visibility-input').inputValue(), 'Show always');
    await f.getByTestId('terms-end-input').click();
    // The confirm button can carry either of two ids, so the selector accepts both and takes the
    // first match.
    await page
      .locator('[data-testid="date-picker-ok"], [data-testid="date-picker-select"]')
      .first()
      .click();
    await page.waitForTimeout(300);
    assert.match(await f.getByTestId('terms-end-input').inputValue(), /^\d\d \w+ \d{4}$/);
    await shot(f, `activities-${scheme}-terms-edited`);
    if (scheme === 'light') await app.axe(`activities-${scheme}-terms-edited`);

    const mark = j.mark();
    await f.getByTestId('edit-activity-user-save').click();
    await page.getByTestId('g-activity-terms-note').getByText('closed 2 with true').waitFor();
    const [body] = bodiesSince(mark, '/tag/assign');
    assert.equal(body.id_elem, 501);
    const anna = peopleOf('12').find((u) => u.id === '8001')!;
    // The types count as well: the hourly revenue is stored as a number, the daily one as the text
    // "50.0". The 0 belongs to "Show always", which was row 0 of its picker.
    assert.deepEqual(
      [anna.user_revenue, anna.revenue_day, anna.user_multiplier, anna.user_start_switch],
      [12.5, '50.0', 4, 0],
    );
    assert.match(String(anna.user_end), /^\d{4}-\d\d-\d\d$/);
    // The start date was not touched in the form, so saving must send it back unchanged.
    assert.equal(anna.user_start, '2021-03-01');
  });
}

for (const scheme of SCHEMES) {
  test(`assigning three employees over two pages: terms for the second, apply to all, one refused, retried (${scheme})`, async () => {
    const app = await gallerySection(scheme, 'activity-connect');
    const { page } = app;
    const f = frame(page, 'g-activity-connect');
    await f.getByTestId('steps-row-8003').waitFor({ timeout: 15_000 });
    const next = f.getByTestId('steps-choose-nav-next');
    assert.equal(await next.isDisabled(), true);
    await shot(f, `activities-${scheme}-connect-list`);
    if (scheme === 'light') await app.axe(`activities-${scheme}-connect-list`);

    // Taken before any scrolling, so that the request for the second page falls after the mark.
    const before = j.mark();
    await f.getByTestId('steps-row-8003').click();
    await f.getByTestId('steps-row-8004').click();
    // The next page comes when the end of the list is reached.
    await f.getByTestId('steps-row-8015').scrollIntoViewIfNeeded();
    await f.getByTestId('steps-row-8016').waitFor({ timeout: 10_000 });
    await f.getByTestId('steps-row-8017').click();
    const pages = bodiesSince(before, '/agency/employees').map((b) => b.page);
    // The second page is asked for with 15 in its page field, not with 2, matching the row 8015 at
    // which the first page ends.
    assert.ok(pages.includes(15), `second page asked: ${JSON.stringify(pages)}`);
    await shot(f, `activities-${scheme}-connect-chosen`);
    if (scheme === 'light') await app.axe(`activities-${scheme}-connect-chosen`);

    const box = (await f.boundingBox())!;
    // The wheel scrolls whatever lies under the pointer, so the mouse first moves into the frame.
    // The large negative step goes back to the top, where the search field is.
    await page.mouse.move(box.x + 200, box.y + 300);
    await page.mouse.wheel(0, -5000);
    await page.waitForTimeout(500);
    await f.getByTestId('search-input').fill('Bianchi 13');
    await page.waitForTimeout(600);
    assert.equal(bodiesSince(before, '/agency/employees').pop()?.search, 'Bianchi 13');
    await shot(f, `activities-${scheme}-connect-search`);
    if (scheme === 'light') await app.axe(`activities-${scheme}-connect-search`);
    await f.getByTestId('search-input').fill('');
    // The pause lets the unfiltered list load again. The three people chosen before the search
    // must have survived it, which "1 di 3" confirms on the next step.
    await page.waitForTimeout(600);
    await next.click();
    await f.getByTestId('steps-who').getByText('1 di 3').waitFor();

    await f.getByTestId('steps-next-employee').click();
    await f.getByTestId('steps-who').getByText('2 di 3').waitFor();
    await f.getByTestId('terms-title-input').fill('Ponteggi');
    await f.getByTestId('terms-multiplier-input').click();
    await page.getByTestId('picker-row-5').click(); // 6h
    await page.waitForTimeout(400);
    // These terms are entered for the second person, 8004: 15 an hour, a day of 6 hours and a
    // limit of 10 hours, which is sent as 600 minutes.
    await f.getByTestId('terms-hour-revenue-input').fill('15');
    await f.getByTestId('terms-hours-input').fill('10');
    await shot(f, `activities-${scheme}-connect-terms`);
    if (scheme === 'light') await app.axe(`activities-${scheme}-connect-terms`);
    // Title, revenue and limit go to everyone, but the hours of a day do not: in the requests
    // below 8004 has 6 while 8003 and 8017 keep 8.
    await f.getByTestId('steps-apply-all').click();

    // Set before Next is clicked, because all three requests leave together. It refuses one
    // assignment only, so the retry for 8017 goes through.
    refuseNextAssignOf(j.state, '8017');
    const mark = j.mark();
    await f.getByTestId('steps-terms-nav-next').click();
    await f.getByTestId('steps-not-assigned').waitFor({ timeout: 10_000 });
    const sent = bodiesSince(mark, '/tag/assign');
    // The assigns go out at once, so they may reach the stand-in in any order.
    assert.deepEqual(
      sent
        .map((b) => [b.id_empl, b.sub_title, b.revenue, b.multiplier, b.minutes])
        .sort((a, b) => Number(a[0]) - Number(b[0])),
      [
        [8003, 'Ponteggi', '15', 8, 600],
        [8004, 'Ponteggi', '15', 6, 600],
        [8017, 'Ponteggi', '15', 8, 600],
      ],
    );
    await shot(f, `activities-${scheme}-connect-refused`);
    if (scheme === 'light') await app.axe(`activities-${scheme}-connect-refused`);

    const retry = j.mark();
    await f.getByTestId('steps-terms-nav-next').click();
    await page.getByTestId('g-activity-connect-note').getByText('closed with true').waitFor();
    // The two accepted assignments must not be sent a second time; the retry holds the refused
    // person alone.
    assert.deepEqual(
      bodiesSince(retry, '/tag/assign').map((b) => b.id_empl),
      [8017],
    );
    const ids = peopleOf('12').map((u) => u.id);
    for (const id of ['8003', '8004', '8017']) assert.ok(ids.includes(id), `${id} assigned`);
  });
}
