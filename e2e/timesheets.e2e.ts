/**
 * The timesheets page of a person who may write timesheets (a company with
 * weekly ones): empty at first, a weekly timesheet sent, the duplicate
 * warning when the same week is sent again, the timesheet deleted.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { timesheetArea } from '../devserver/routes/timesheets';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { journey, type Scheme, type SignedInPage } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];
const DUPLICATE =
  'You have already sent the timesheet for this period, do you want to send an edited version?';

/** The page has no menu entry: the menu's stack opens it by its name. */
async function openTimesheets(scheme: Scheme): Promise<SignedInPage> {
  const app = await j.signInAs('office', { scheme });
  const { page } = app;
  await app.openTab('Menu');
  await page.getByTestId('menu-page').waitFor();
  const opened = await page.evaluate(() =>
    (globalThis as { __orvantaOpenMenuPage?: (path: string) => boolean }).__orvantaOpenMenuPage?.(
      '/timesheet',
    ),
  );
  // The optional call gives undefined when the page has no such function, so comparing with true
  // fails for that as well as for a refused path.
  assert.equal(opened, true);
  await page.getByTestId('timesheets-page').waitFor({ timeout: 10_000 });
  await page.getByTestId('loader').waitFor({ state: 'detached', timeout: 10_000 });
  return app;
}

/**
 * Opens the form and changes nothing in it. Two calls in a row therefore offer the same week,
 * which the duplicate step below relies on.
 */
async function newWeekly(app: SignedInPage) {
  const { page } = app;
  await page.getByTestId('app-bar-default-action').click();
  await page.getByText('Weekly', { exact: true }).click();
  await page.getByTestId('new-timesheet').waitFor();
  await page.waitForTimeout(400);
}

for (const scheme of SCHEMES) {
  test(`a weekly timesheet sent, warned about when sent again, then deleted (${scheme})`, async () => {
    // Each scheme starts with no timesheet of the other one.
    timesheetArea.of(j.state).byAccount.delete(SEED_ROLES.office);
    // Reads the dev server's state anew at each call, so one helper serves before and after every
    // step. An account without an entry, as after the delete above, counts as an empty list.
    const stored = () => timesheetArea.of(j.state).byAccount.get(SEED_ROLES.office) ?? [];
    const app = await openTimesheets(scheme);
    const { page } = app;
    await page.getByText('No timesheet').waitFor();
    await app.shot(`timesheets-page-${scheme}-empty`);
    // Both schemes get their pictures, but the axe check runs in light only, here and at each
    // later step.
    if (scheme === 'light') await app.axe(`timesheets-page-${scheme}-empty`);

    await newWeekly(app);
    await page.getByTestId('timesheet-week').waitFor();
    await app.shot(`timesheets-page-${scheme}-sheet`);
    if (scheme === 'light') await app.axe(`timesheets-page-${scheme}-sheet`);
    await page.getByTestId('timesheet-send').click();
    // The form leaving the page marks the send as done; the store is read only after that.
    await page.getByTestId('new-timesheet').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(stored().length, 1);
    // The stored id is what ties the record to its row on the page, here and when it is deleted.
    const [sent] = stored();
    // A week: Monday to Sunday, or the month's first or last days of it.
    assert.ok(sent.start <= sent.end);
    await page.getByTestId(`timesheet-row-${sent.id}`).waitFor({ timeout: 10_000 });
    await app.shot(`timesheets-page-${scheme}-listed`);
    if (scheme === 'light') await app.axe(`timesheets-page-${scheme}-listed`);

    await newWeekly(app);
    // Sent as it opened, the form carries the week already stored, so the warning comes up in
    // place of a second record.
    await page.getByTestId('timesheet-send').click();
    await page.getByText(DUPLICATE).waitFor({ timeout: 10_000 });
    await app.shot(`timesheets-page-${scheme}-duplicate`);
    if (scheme === 'light') await app.axe(`timesheets-page-${scheme}-duplicate`);
    // Cancelling declines the edited version: the form is back with its Send, and the store still
    // holds the one timesheet.
    await page.getByTestId('confirm-cancel').click();
    await page.getByTestId('timesheet-send').waitFor();
    assert.equal(stored().length, 1);
    // More than one element can carry this test id, and a click on several matches fails; the last
    // in the document is the one closed.
    await page.getByTestId('sheet-close').last().click();
    await page.getByTestId('new-timesheet').waitFor({ state: 'detached' });

    // Marked just before the delete, so the paths compared below leave out the searches and sends
    // of the earlier steps.
    const mark = j.mark();
    // The options button is looked up inside the row of this id, so the delete cannot land on
    // another timesheet.
    await page.getByTestId(`timesheet-row-${sent.id}`).getByTestId('timesheet-options').click();
    await page.getByText('Delete', { exact: true }).click();
    await page.getByTestId('confirm-proceed').click();
    await page.getByText('No timesheet').waitFor({ timeout: 10_000 });
    assert.equal(stored().length, 0);
    const paths = j.pathsSince(mark);
    // The order and the number both count: one delete, then one search that reads the list again.
    // A second search would fail this, while a request outside /timesheet/ is filtered out.
    assert.deepEqual(
      paths.filter((p) => p.startsWith('/timesheet/')),
      ['/timesheet/delete', '/timesheet/search'],
    );
    await app.shot(`timesheets-page-${scheme}-deleted`);
    if (scheme === 'light') await app.axe(`timesheets-page-${scheme}-deleted`);
  });
}
