/**
 * Work-time rules and schemes from the company page: a window rule made,
 * edited and deleted after confirmation; a scheme made with a name only,
 * edited with every field restored, assigned and taken through the employee
 * picker, deleted; an employee's work days with a scheme, a weekday rule and a
 * date rule given and taken back; the loading, empty and error states.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { rulesArea } from '../devserver/routes/rules';
import { journey, type Scheme, type SignedInPage } from './harness';

/**
 * One journey for the whole file. The tests change the server's rules and schemes and count rows
 * from the seed, four rules and two schemes, so the tests that add something also take it away
 * again.
 */
const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];

/**
 * Signs in as the HR user and goes through the menu to the company page. It returns once the rules
 * entry is there, which does not mean that the counts beside the entries have loaded.
 */
async function openCompany(scheme: Scheme = 'light'): Promise<SignedInPage> {
  const app = await j.signInAs('hr', { scheme });
  await app.openTab('Menu');
  await app.page.getByTestId('menu-entry-company').click();
  await app.page.getByTestId('company-entry-rules').waitFor({ timeout: 15_000 });
  return app;
}

/**
 * The test id sits on the field's wrapper; fill() and inputValue() need the input inside it.
 */
const field = (page: Page, id: string) => page.getByTestId(id).locator('input');
/**
 * Bodies sent to exactly this path since mark, oldest first. An empty array means that no such
 * call was made, which some tests assert.
 */
const bodiesOf = (mark: number, path: string) =>
  j.state.log.slice(mark).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>); // prettier-ignore

/** The schemes list's loader has given way to its rows. */
const listShown = (page: Page) =>
  page.waitForFunction(
    () => !document.querySelector('[data-testid="company-schemes"] [data-testid="loader"]'),
  );

/**
 * The action is its position in the row's sheet, counted from 0, and its meaning depends on the
 * list. For a rule 0 edits and 1 deletes; for a scheme 0 assigns, 1 edits and 2 deletes.
 */
async function rowAction(page: Page, row: string, action: number) {
  await page.getByTestId(`${row}-action`).click();
  await page.getByTestId(`sheet-action-${action}`).click();
}

/**
 * Waits for the sheet to be gone, so that the next tap cannot land on a picker that is still
 * closing.
 */
async function pick(page: Page, id: string, index: number) {
  await page.getByTestId(id).click();
  await page.getByTestId(`picker-row-${index}`).click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
}

for (const scheme of SCHEMES) {
  test(`the company page's entries and the rules list (${scheme})`, async () => {
    const app = await openCompany(scheme);
    const { page } = app;
    // The count is filled in after the entry appears, so the test polls for the exact text instead
    // of reading it once.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="company-entry-rules-count"]')?.textContent === '4',
    );
    assert.equal(await page.getByTestId('company-entry-schemes-count').innerText(), '2');
    await app.shot(`rules-company-${scheme}`);
    if (scheme === 'light') await app.axe(`rules-company-${scheme}`);
    await page.getByTestId('company-entry-rules').click();
    await page.getByTestId('rule-row-3').waitFor();
    await app.shot(`rules-list-${scheme}`);
    if (scheme === 'light') await app.axe(`rules-list-${scheme}`);
    await page.getByTestId('app-bar-default-action').click();
    await page.getByTestId('rule-form').waitFor();
    await app.shot(`rules-form-new-${scheme}`);
    if (scheme === 'light') await app.axe(`rules-form-new-${scheme}`);
    await page.getByTestId('company-schemes').count();
  });
}

test('a window rule is made, edited and deleted after confirmation', async () => {
  const { page } = await openCompany();
  await page.getByTestId('company-entry-rules').click();
  await page.getByTestId('rule-row-0').waitFor();
  await page.getByTestId('app-bar-default-action').click();
  await page.getByTestId('rule-form').waitFor();
  // Nothing has been entered yet, so the form must refuse to save.
  assert.equal(await page.getByTestId('rule-save').isDisabled(), true);
  await field(page, 'rule-name').fill('Late shift');
  await page.getByTestId('rule-window-card-header').click();
  await page.getByTestId('start-time').waitFor();
  const mark = j.mark();
  // A double click stands for an impatient user: the second click must not create a second rule,
  // as the count of sent bodies checks.
  await page.getByTestId('rule-save').dblclick();
  // Rows count from 0, so with four seeded rules the new one is row 4.
  await page.getByTestId('rule-row-4').waitFor();
  const sent = bodiesOf(mark, '/rule/create');
  assert.equal(sent.length, 1, 'one save');
  // The test never touches the times, so these are the values the window card starts with. The
  // length is derived from them: 09:00 to 18:00 is 9 hours and 0 minutes. The pause limit goes out
  // as -1.
  assert.deepEqual(
    [sent[0].name, sent[0].hin, sent[0].hout, sent[0].hours, sent[0].minutes, sent[0].pause_limit_hour],
    ['Late shift', '09:00', '18:00', 9, 0, -1],
  ); // prettier-ignore

  // Edit: the window card is chosen and the name restored.
  await rowAction(page, 'rule-row-4', 0);
  await page.getByTestId('start-time').waitFor();
  assert.equal(await field(page, 'rule-name').inputValue(), 'Late shift');
  await field(page, 'rule-name').fill('Late shift B');
  await pick(page, 'rule-rounding-type', 2);
  const edit = j.mark();
  await page.getByTestId('rule-save').click();
  await page.getByText('Late shift B').waitFor();
  const update = bodiesOf(edit, '/rule/update')[0];
  // The picker's row index is not the value sent: row 2 was picked above and 3 is expected.
  assert.equal(update.block_worked_type, 3);
  // Creating sent this field as -1, but an update has to leave it out. The in operator checks for
  // the key itself, so a key sent with an empty value would fail too.
  assert.equal('pause_limit_hour' in update, false);

  // Delete asks first; cancelling keeps the rule.
  await rowAction(page, 'rule-row-4', 1);
  await page.getByTestId('confirm-cancel').click();
  assert.equal(await page.getByTestId('rule-row-4').count(), 1);
  await rowAction(page, 'rule-row-4', 1);
  await page.getByTestId('confirm-proceed').click();
  await page.getByTestId('rule-row-3').waitFor();
  assert.equal(await page.getByTestId('rule-row-4').count(), 0);
  // Checks the server's own list as well as the page: back to the four rules from before, so the
  // deletion was not just a row hidden on screen.
  assert.equal(rulesArea.of(j.state).rules.length, 4);
});

test('a scheme: made with a name only, edited with every field restored, assigned, deleted', async () => {
  const app = await openCompany();
  const { page } = app;
  await page.getByTestId('company-entry-schemes').click();
  await page.getByTestId('scheme-row-1').waitFor();
  await page.getByTestId('app-bar-default-action').click();
  await page.getByTestId('schema-name').waitFor();
  await field(page, 'schema-name').fill('Week');
  const mark = j.mark();
  await page.getByTestId('schema-save').click();
  await page.getByTestId('scheme-row-2').waitFor();
  const made = bodiesOf(mark, '/schema/create')[0];
  // The names filtered out are general ones about the device, app and session. What remains is
  // compared as an ordered list, so a scheme field that is added, dropped or moved fails the test.
  assert.deepEqual(
    Object.keys(made).filter((k) => !['lang', 'device_name', 'device_id', 'device_version', 'device_platform', 'app_version', 'ssid', 'timezone', 'session', 'device_push'].includes(k)),
    ['name', 'category', 'id_place', 'auto_rest', 'id_track_voice', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'r1', 'r2'],
  ); // prettier-ignore
  assert.equal(made.id_place, '-1');
  // With only a name given, the place and the second rest slot are both sent as the string '-1',
  // not left out.
  assert.equal(made.r2, '-1');

  // The seeded night cycle: rest days as JSON numbers, the third day-off mode.
  await rowAction(page, 'scheme-row-1', 1);
  // Slot 9 is the last of the ten, so once it shows, the fields read below are in the page. The
  // slots follow the order of the body: 0 to 7 are w1 to w8, and 8 and 9 are r1 and r2.
  await page.getByTestId('schema-slot-9').waitFor();
  assert.equal(await field(page, 'schema-name').inputValue(), 'Night cycle');
  assert.equal(await field(page, 'schema-category').inputValue(), 'Plant');
  assert.equal(await field(page, 'schema-slot-0').inputValue(), 'Night shift');
  assert.equal(await field(page, 'schema-slot-8').inputValue(), 'Part time');
  assert.equal(await field(page, 'schema-slot-9').inputValue(), 'Rest day');
  // Save stays disabled while the form equals what was loaded, so restoring the fields must not
  // itself count as a change.
  assert.equal(await page.getByTestId('schema-save').isDisabled(), true);
  await app.shot('rules-scheme-edit');
  await app.axe('rules-scheme-edit');
  // One changed field is enough to enable saving. The update must still carry all the others as
  // they were loaded.
  await pick(page, 'schema-typology', 1);
  const edit = j.mark();
  await page.getByTestId('schema-save').click();
  await page.getByTestId('scheme-row-1').waitFor();
  const updated = bodiesOf(edit, '/schema/update')[0];
  // The slots checked by name above come back as ids: Night shift in w1 as '3', Part time in r1 as
  // '2', Rest day in r2 as '4'. They are strings, although the seed holds the rest days as
  // numbers.
  assert.deepEqual(
    [updated.id_schema, updated.auto_rest, updated.id_track_voice, updated.w1, updated.r1, updated.r2],
    ['2', '2', '4', '3', '2', '4'],
  ); // prettier-ignore

  // Assign to two, then take it from one.
  await rowAction(page, 'scheme-row-2', 0);
  await page.getByTestId('connect-row-8010').click();
  await page.getByTestId('connect-row-8011').click();
  const give = j.mark();
  await page.getByTestId('connect-save').click();
  await page.getByTestId('scheme-row-2').waitFor();
  // The row is waited for first because listShown only looks for the absence of a loader, which
  // also holds while the list is not in the page at all.
  await listShown(page);
  // Assigning goes one person per call, so two chosen people make two calls.
  assert.equal(bodiesOf(give, '/schema/assign').length, 2);
  await rowAction(page, 'scheme-row-2', 0);
  // Employee 8010 already has the scheme, so this tap clears the choice. 8011 is left as it is.
  await page.getByTestId('connect-row-8010').click();
  const take = j.mark();
  await page.getByTestId('connect-save').click();
  await page.getByTestId('scheme-row-2').waitFor();
  await listShown(page);
  // Only the difference is sent: no assign for 8011, who keeps the scheme, and a single deassign
  // for 8010.
  assert.deepEqual(bodiesOf(take, '/schema/assign'), []);
  assert.deepEqual(
    bodiesOf(take, '/schema/deassign').map((b) => b.id_user),
    ['8010'],
  );

  await rowAction(page, 'scheme-row-2', 2);
  await page.getByTestId('confirm-proceed').click();
  await page.getByTestId('scheme-row-1').waitFor();
  assert.equal(await page.getByTestId('scheme-row-2').count(), 0);
});

for (const scheme of SCHEMES) {
  test(`a failed read of the schemes shows the error and its retry, never an empty company (${scheme})`, async () => {
    const area = rulesArea.of(j.state);
    // Makes the dev server fail this path until it is taken out of the set. It is done before
    // signing in, so the first read of the schemes already fails.
    area.failing.add('/schema/all');
    try {
      const app = await openCompany(scheme);
      const { page } = app;
      await page.getByTestId('company-entry-schemes').click();
      await page.getByTestId('list-retry').waitFor({ timeout: 10_000 });
      // A failed read must not pass for a list: no scheme row may stand beside the retry button.
      assert.equal(await page.getByTestId('scheme-row-0').count(), 0);
      await app.shot(`rules-schemes-failed-${scheme}`);
      // The path has to work again before the retry is tapped, or the second read would fail as
      // well.
      area.failing.delete('/schema/all');
      const mark = j.mark();
      await page.getByTestId('list-retry').click();
      await page.getByTestId('scheme-row-1').waitFor({ timeout: 10_000 });
      // Compares the whole filtered list, so the retry must read the schemes exactly once.
      assert.deepEqual(
        j.pathsSince(mark).filter((p) => p === '/schema/all'),
        ['/schema/all'],
      );
      assert.equal(await page.getByTestId('list-failure').count(), 0);
      await app.shot(`rules-schemes-${scheme}`);
    } finally {
      // The set belongs to the state shared by the file. Clearing it here, even when an assertion
      // has thrown, keeps the failure from spreading to later tests; deleting a path already
      // removed does nothing.
      area.failing.delete('/schema/all');
    }
  });
}

/**
 * Signs in first, then loads the gallery page with one section. The section name must be one the
 * gallery knows, as it also forms the test id waited for; an unknown one ends in the timeout.
 */
async function workDays(scheme: Scheme = 'light', section = 'work-days') {
  const app = await j.signInAs('hr', { scheme, viewport: { width: 430, height: 1000 } });
  await app.page.goto(`${j.base}/?gallery&section=${section}`);
  await app.page.getByTestId(`gallery-section-${section}`).waitFor({ timeout: 40_000 });
  return app;
}

for (const scheme of SCHEMES) {
  test(`work days of a seeded employee, and the error state (${scheme})`, async () => {
    const app = await workDays(scheme);
    const frame = app.page.getByTestId('g-work-days-frame');
    await frame.getByTestId('wd-scheme-0').waitFor({ timeout: 15_000 });
    await app.page.waitForTimeout(300);
    await app.shot(`rules-work-days-${scheme}`);
    if (scheme === 'light') await app.axe(`rules-work-days-${scheme}`);
    // The error state is a gallery section of its own, so it is loaded as a new page and needs no
    // failing path on the server.
    await app.page.goto(`${j.base}/?gallery&section=work-days-failed`);
    await app.page.getByTestId('work-days-failed').waitFor({ timeout: 40_000 });
    await app.shot(`rules-work-days-failed-${scheme}`);
    if (scheme === 'light') await app.axe(`rules-work-days-failed-${scheme}`);
  });
}

test('work days: a scheme, a Wednesday rule and a date rule given and taken back', async () => {
  const app = await workDays();
  const { page } = app;
  // The employee's page is looked up inside this frame, while sheets, pickers and the assign form
  // are looked up on the whole page.
  const frame = page.getByTestId('g-work-days-frame');
  await frame.getByTestId('wd-scheme-0').waitFor({ timeout: 15_000 });

  await frame.getByTestId('app-bar-default-action').click();
  await page.getByTestId('sheet-action-0').click();
  await page.getByTestId('picker-row-1').click();
  // The employee already has scheme 0, so the one just given takes index 1.
  await frame.getByTestId('wd-scheme-1').waitFor();

  // Both passes choose the same rule and differ only in what it is tied to: first a weekday, then
  // a date.
  for (const choice of ['wednesday', 'date'] as const) {
    await frame.getByTestId('app-bar-default-action').click();
    await page.getByTestId('sheet-action-1').click();
    await page.getByTestId('assign-day-rule').waitFor();
    await page.getByTestId('assign-rule-field').click();
    await page.waitForTimeout(400);
    await page.getByTestId('assign-rule-wheel-row-1').click();
    // The wheel turns to the row before it settles there.
    await page.waitForTimeout(400);
    // A rule alone is not enough: sending stays disabled until a day or a date is chosen too.
    assert.equal(await page.getByTestId('assign-day-rule-send').isDisabled(), true);
    if (choice === 'wednesday') {
      await page.getByTestId('assign-day-field').click();
      await page.waitForTimeout(400);
      // Weekdays count from 0 on Monday, so Wednesday is row 2, and the same 2 is expected as day
      // in the body.
      await page.getByTestId('assign-day-wheel-row-2').click();
      await page.waitForTimeout(400);
    } else {
      await page.getByTestId('assign-date-field-input').click();
      await page.waitForTimeout(300);
      // Whichever form the browser's picker takes.
      await page
        .locator('[data-testid="date-picker-ok"], [data-testid="date-picker-select"]')
        .first()
        .click();
    }
    // Taken while the form is filled in and still open, once for each kind of rule.
    await app.shot(`rules-assign-day-rule-${choice}`);
    await app.axe(`rules-assign-day-rule-${choice}`);
    const mark = j.mark();
    await page.getByTestId('assign-day-rule-send').click();
    // The form closes when sending is done, so its leaving the page is the sign that the log can
    // be read.
    await page.getByTestId('assign-day-rule').waitFor({ state: 'detached' });
    const sent = bodiesOf(mark, '/day/create')[0];
    // A weekday rule sends its index, here 2. A date rule has no weekday and sends -1 in its
    // place.
    if (choice === 'wednesday') assert.equal(sent.day, 2);
    else assert.equal(sent.day, -1);
  }
  // The two new rules stand at 1 and 2, after the one at index 0.
  await frame.getByTestId('wd-rule-2').waitFor();

  // Taken back: the date rule, the Wednesday rule, then the new scheme.
  await frame.getByTestId('wd-rule-2-action').click();
  await frame.getByTestId('wd-rule-2').waitFor({ state: 'detached' });
  await frame.getByTestId('wd-rule-1-action').click();
  await frame.getByTestId('wd-rule-1').waitFor({ state: 'detached' });
  await frame.getByTestId('wd-scheme-1-remove').click();
  await frame.getByTestId('wd-scheme-1').waitFor({ state: 'detached' });
  // Only what the test gave is gone; the scheme the employee had from the start must remain.
  assert.equal(await frame.getByTestId('wd-scheme-0').count(), 1);
});

test("one's own work days show neither assign nor remove", async () => {
  const app = await workDays('light', 'work-days-own');
  const frame = app.page.getByTestId('g-work-days-own-frame');
  // count() does not wait, so a page still loading would also show no buttons. Waiting for the
  // scheme row first makes the two zeros below mean something.
  await frame.getByTestId('wd-scheme-0').waitFor({ timeout: 15_000 });
  assert.equal(await frame.getByTestId('app-bar-default-action').count(), 0);
  assert.equal(await frame.getByTestId('wd-scheme-0-remove').count(), 0);
});
