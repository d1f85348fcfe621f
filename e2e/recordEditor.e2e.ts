/** The record editor: adding, correcting in hours mode, a refused save, deleting. */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { minutesBetween } from '../devserver/firmTime';
import { clockingArea, recordEditingArea, ruleOfDay } from '../devserver/routes/clocking';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { findAccount } from '../devserver/session';
import type { Json } from '../devserver/types';
import { journey, type Scheme } from './harness';

/**
 * All tests here share this journey and its server state, so records made or deleted by one test
 * are there for the next. That is why they compare counts with a `before` value and not with fixed
 * numbers.
 */
const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];
/**
 * The map of clocking days is looked up with the lower-cased name, while findAccount gets the seed
 * name as it stands.
 */
const AGENT = SEED_ROLES.agent.toLowerCase();

const pad = (n: number) => String(n).padStart(2, '0');
/** The app's today: the browser's date (the device's, as on a phone). */
const today = () => {
  const d = new Date();
  // Uses the local date parts, because toISOString would give the UTC day, which differs from the
  // device's around midnight. getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/**
 * Reads the server's state anew on each call, so a caller can poll it; an account without an entry
 * gives an empty list.
 */
const agentRecords = () => clockingArea.of(j.state).days.get(AGENT)?.records ?? [];

/**
 * Polls a condition on the server's state, which no page locator can wait for; the page only lends
 * its timer. `done` is asked once more after the loop, so a change during the last pause still
 * counts. It must be synchronous: a promise would be truthy and pass at once.
 */
async function until(what: string, done: () => boolean, page: Page, ms = 10_000) {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await page.waitForTimeout(100);
  assert.ok(done(), what);
}

/** The agent's company in entrances ("0") or hours mode. */
function companyMode(showAttendance: string) {
  const account = findAccount(j.state, SEED_ROLES.agent);
  if (!account) throw new Error('no agent');
  // This changes the shared state and outlasts the test, so each test sets the mode it needs
  // before openRecords signs in.
  (account.profile.agency as Json).show_attendance = showAttendance;
}

async function openRecords(scheme: Scheme) {
  const app = await j.signInAs('agent', { scheme });
  await app.openTab('Monthly attendance');
  await app.page.getByTestId('records-day').first().waitFor({ timeout: 15_000 });
  await app.page.waitForTimeout(500);
  return app;
}

/**
 * Works in entrances mode only: it waits for the check-in row, which the editor doesn't have in
 * hours mode.
 */
async function openNewRecord(page: Page) {
  await page.getByTestId('app-bar-default-action').click();
  await page.getByTestId('record-editor-page').waitFor({ timeout: 15_000 });
  await page.getByTestId('record-editor-checkin').waitFor({ timeout: 10_000 });
}

/** Picks a time on the wheel the time row opens. */
async function pickTime(page: Page, row: string, hour: number, minute: number) {
  await page.getByTestId(row).click();
  await page.getByTestId(`time-picker-hours-row-${hour}`).click();
  await page.getByTestId(`time-picker-minutes-row-${minute}`).click();
  // The picker is confirmed by one of two buttons, depending on which form is showing. An
  // immediate count is enough to tell them apart, because the clicks on the rows above have
  // already waited for the picker.
  const select = page.getByTestId('time-text-select');
  if (await select.count()) await select.click();
  else await page.getByTestId('time-dialog-ok').click();
  await page.waitForTimeout(300);
}

/**
 * Waits for the page alone and not for a time row, so it serves both hours mode and entrances
 * mode.
 */
async function editFirstRecord(page: Page) {
  await page.getByTestId('record-options').first().click();
  await page.getByText('Edit', { exact: true }).click();
  await page.getByTestId('record-editor-page').waitFor({ timeout: 15_000 });
}

for (const scheme of SCHEMES) {
  test(`a record for today: the rule's times, a later check-out, saved and listed (${scheme})`, async () => {
    companyMode('0');
    const app = await openRecords(scheme);
    const { page } = app;
    const warnings: string[] = [];
    // Listens before the editor opens, since warnings logged while the sliders are first drawn
    // would otherwise be missed.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await openNewRecord(page);
    await page.waitForTimeout(300);
    assert.deepEqual(
      warnings.filter((w) => /limit/.test(w)),
      [],
      'the sliders draw with their bounds in order',
    );
    // The expected times come from the server's own rule for the date, so the test holds whatever
    // day it runs on.
    const rule = ruleOfDay(today());
    assert.equal(await page.getByTestId('record-editor-checkin').innerText(), rule.checkin);
    assert.equal(await page.getByTestId('record-editor-checkout').innerText(), rule.checkout);
    await app.shot(`record-editor-${scheme}-new`);
    if (scheme === 'light') await app.axe(`record-editor-${scheme}-new`);

    await pickTime(page, 'record-editor-checkout', 18, 30);
    assert.equal(await page.getByTestId('record-editor-checkout').innerText(), '18:30');
    // The company pauses nothing by itself: 08:00 to 18:30 is the whole total.
    assert.equal(await page.getByTestId('record-editor-total').innerText(), '10h 30m');
    await page.getByTestId('extra-field-21-input').fill('AB 123 CD');
    await app.shot(`record-editor-${scheme}-filled`);
    if (scheme === 'light') await app.axe(`record-editor-${scheme}-filled`);

    const before = agentRecords().length;
    await page.getByTestId('record-editor-save').click();
    await page.getByTestId('record-editor-page').waitFor({ state: 'detached', timeout: 10_000 });
    // The closed editor shows only what the page did; the record itself is looked for in the
    // server's state. The next step takes the last entry, which relies on new records being
    // appended.
    await until('the record was created', () => agentRecords().length === before + 1, page);
    const made = agentRecords()[agentRecords().length - 1];
    assert.equal(made.day, today());
    assert.equal(made.checkout, `${today()} 18:30:00`);
    // Field 22 was left alone and is still expected in the record, as an empty string.
    assert.deepEqual(made.extra_fields, { '21': 'AB 123 CD', '22': '' });
    await page.getByTestId(`record-card-${String(made.id_ck)}`).waitFor({ timeout: 10_000 });
  });
}

test('a record of a company in hours mode is corrected on the hours slider', async () => {
  companyMode('1');
  // The mode is put back even when an assertion fails, so that hours mode doesn't leak into the
  // tests that follow.
  try {
    const app = await openRecords('light');
    const { page } = app;
    await editFirstRecord(page);
    await page.getByTestId('record-editor-hours').waitFor();
    assert.equal(await page.getByTestId('record-editor-checkin').count(), 0);
    const shown = await page.getByTestId('record-editor-hours-value').innerText();
    await page.getByTestId('record-editor-hours-plus').click();
    // Only a change is required, so the test doesn't depend on the size of the slider's step.
    assert.notEqual(await page.getByTestId('record-editor-hours-value').innerText(), shown);
    await app.shot('record-editor-light-hours');
    await app.axe('record-editor-light-hours');
    // Taken just before saving, so the /record/all request that first filled the list doesn't pass
    // for the reload.
    const mark = j.mark();
    await page.getByTestId('record-editor-save').click();
    await page.getByTestId('record-editor-page').waitFor({ state: 'detached', timeout: 10_000 });
    await until('the list reloaded', () => j.pathsSince(mark).includes('/record/all'), page);
    // A correction goes to the same path as a new record and is told apart by edit_mode. Earlier
    // tests have logged creations too, so the last matching request is the one wanted.
    const sent = j.state.log.filter((r) => r.path === '/record/create').pop()?.body as Json;
    assert.equal(sent.edit_mode, true);
    assert.equal(typeof sent.worked_hours, 'number');
  } finally {
    companyMode('0');
  }
});

for (const scheme of SCHEMES) {
  test(`a save answered 400 keeps the editor, its inputs and an error (${scheme})`, async () => {
    companyMode('0');
    const app = await openRecords(scheme);
    const { page } = app;
    await openNewRecord(page);
    await pickTime(page, 'record-editor-checkout', 16, 0);
    await page.getByTestId('record-editor-checkin-note-input').fill('Forgot to clock');
    // Armed once, after the inputs are filled in. The test doesn't clear it, and the second save
    // below is expected to go through, so the refusal has to use the flag up.
    recordEditingArea.of(j.state).refuseNextSave = true;
    const before = agentRecords().length;
    await page.getByTestId('record-editor-save').click();
    await page.getByTestId('snackbar-error').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await app.shot(`record-editor-${scheme}-refused`);
    if (scheme === 'light') await app.axe(`record-editor-${scheme}-refused`);
    assert.equal(await page.getByTestId('record-editor-page').count(), 1);
    assert.equal(await page.getByTestId('record-editor-checkout').innerText(), '16:00');
    assert.equal(
      await page.getByTestId('record-editor-checkin-note-input').inputValue(),
      'Forgot to clock',
    );
    // The server must have stored nothing from the refused try; otherwise the second save would
    // leave two records where one is expected.
    assert.equal(agentRecords().length, before);
    // Another try goes through.
    await page.getByTestId('record-editor-save').click();
    await page.getByTestId('record-editor-page').waitFor({ state: 'detached', timeout: 10_000 });
    await until('the second try was saved', () => agentRecords().length === before + 1, page);
    assert.equal(agentRecords()[agentRecords().length - 1].ckin_note, 'Forgot to clock');
  });
}

test('a record is deleted from the editor after the confirmation', async () => {
  companyMode('0');
  const app = await openRecords('dark');
  const { page } = app;
  const before = agentRecords().length;
  await editFirstRecord(page);
  await app.shot('record-editor-dark-edit');
  await app.axe('record-editor-dark-edit');
  // Looked up inside the editor because the records page has an options button with the same test
  // id.
  await page.getByTestId('record-editor-page').getByTestId('app-bar-options').click();
  await page.getByText('Delete', { exact: true }).click();
  await page.getByTestId('confirm-proceed').click();
  await page.getByTestId('record-editor-page').waitFor({ state: 'detached', timeout: 10_000 });
  await until('the record was deleted', () => agentRecords().length === before - 1, page);
});

/** "Xh Ym" of minutes, as the list writes its totals. */
const hours = (m: number) => `${Math.trunc(m / 60)}h ${m % 60}m`;
/**
 * A record may have null tags or tags without a group; both count as no activities.
 */
const activities = (r: Json) => ((r.tags as { group?: Json[] } | null)?.group ?? []) as Json[];

for (const scheme of SCHEMES) {
  test(`a later end keeps the record's activity; its card and the day's total follow (${scheme})`, async () => {
    companyMode('0');
    const app = await openRecords(scheme);
    const { page } = app;
    // Keeps the year, the month and the dash after it, as a prefix to match against each record's
    // day.
    const month = today().slice(0, 8);
    // This month's first closed record of one activity, alone on its day (the day row shows
    // the first record's figures): near the top of the list.
    const all = agentRecords();
    const target = all.find(
      (r) =>
        String(r.day).startsWith(month) &&
        r.checkout !== null &&
        activities(r).length === 1 &&
        all.filter((o) => o.day === r.day).length === 1,
    );
    assert.ok(target, 'a record of this month with one activity');
    const id = String(target.id_ck);
    const [activity] = activities(target);
    const sameDay = () => agentRecords().filter((r) => r.day === target.day);
    const dayTotal = () =>
      sameDay().reduce((n, r) => n + Number(r.worked_minutes) + Number(r.extra_minutes), 0);
    // Kept as a number from before the save, because dayTotal reads the live state and will give
    // the new sum afterwards.
    const before = dayTotal();
    const card = page.getByTestId(`record-card-${id}`);
    const dayRow = page.getByTestId('records-day').filter({ has: card });
    await card.scrollIntoViewIfNeeded();
    assert.equal(await dayRow.getByTestId('day-worked').innerText(), `Worked\n${hours(before)}`);

    await card.getByTestId('record-options').click();
    await page.getByText('Edit', { exact: true }).click();
    await page.getByTestId('record-editor-page').waitFor({ timeout: 15_000 });
    // The editor's total covers worked and extra minutes together, so both are added here as in
    // dayTotal.
    const own = Number(target.worked_minutes) + Number(target.extra_minutes);
    assert.equal(await page.getByTestId('record-editor-total').innerText(), hours(own));
    const editor = page.getByTestId('record-editor-page');
    await editor.getByText(String(activity.title), { exact: true }).first().waitFor();
    if (target.track_voice_name !== '') {
      assert.equal(
        await page.getByTestId('job-typology-field-input').inputValue(),
        String(target.track_voice_name),
      );
    }
    await app.shot(`record-editor-${scheme}-opened-on-record`);

    const end = String(target.checkout);
    // Characters 11-12 and 14-15 of the stored time are the hour and the minute. An end of 17:00
    // gives 1020 + 30 = 1050, which splits into 17 and 30. The record must end before 23:30, as
    // the hour would otherwise come to 24.
    const later = Number(end.slice(11, 13)) * 60 + Number(end.slice(14, 16)) + 30;
    const [h, m] = [Math.trunc(later / 60), later % 60];
    await pickTime(page, 'record-editor-checkout', h, m);
    const span = minutesBetween(
      String(target.checkin),
      `${String(target.day)} ${pad(h)}:${pad(m)}:00`,
    );
    // The pause stays as recorded while the span grows: 570 minutes with a pause of 60 leave 510,
    // shown as "8h 30m".
    const worked = span - Number(target.total_pause);
    assert.equal(await page.getByTestId('record-editor-total').innerText(), hours(worked));
    await page.getByTestId('record-editor-save').click();
    await page.getByTestId('record-editor-page').waitFor({ state: 'detached', timeout: 10_000 });

    // Finds the record by its id on each call, so the polling below sees the state after the save.
    const saved = () => agentRecords().find((r) => String(r.id_ck) === id) as Json;
    await until(
      'the end was saved',
      () => String(saved().checkout).slice(11, 16) === `${pad(h)}:${pad(m)}`,
      page,
    );
    // The extra half hour must not be added to the activity: its id and its minutes stay as they
    // were.
    assert.deepEqual(
      activities(saved()).map((a) => [a.id, a.minutes]),
      [[activity.id, activity.minutes]],
    );
    assert.equal(saved().track_voice_name, target.track_voice_name);
    assert.equal(saved().id_place, target.id_place);
    // Waits until the card shows the new end, because the texts below are read once and could
    // still be the old ones.
    await card
      .getByTestId('record-checkout')
      .filter({ hasText: `${pad(h)}:${pad(m)}` })
      .waitFor();
    assert.equal(
      await card.getByTestId('record-tags').innerText(),
      `${String(activity.title)}\n${hours(Number(activity.minutes))}`,
    );
    assert.match(
      await card.getByTestId('record-place-out').innerText(),
      new RegExp(`${pad(h)}:${pad(m)}$`),
    );
    // The old share of the record is replaced by the new one. With 480 before, 480 of its own and
    // 510 worked, the day comes to 510. The record is alone on its day, so `before` equals `own`.
    assert.equal(dayTotal(), before + worked - own);
    assert.equal(
      await dayRow.getByTestId('day-worked').innerText(),
      `Worked\n${hours(before + worked - own)}`,
    );
    await card.scrollIntoViewIfNeeded();
    await app.shot(`records-${scheme}-after-edit`);
  });
}
