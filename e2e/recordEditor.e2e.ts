/** The record editor: adding, correcting in hours mode, a refused save, deleting. */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { clockingArea, recordEditingArea, ruleOfDay } from '../devserver/routes/clocking';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { findAccount } from '../devserver/session';
import type { Json } from '../devserver/types';
import { journey, type Scheme } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];
const AGENT = SEED_ROLES.agent.toLowerCase();

const pad = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const agentRecords = () => clockingArea.of(j.state).days.get(AGENT)?.records ?? [];

async function until(what: string, done: () => boolean, page: Page, ms = 10_000) {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await page.waitForTimeout(100);
  assert.ok(done(), what);
}

/** The agent's company in entrances ("0") or hours mode. */
function companyMode(showAttendance: string) {
  const account = findAccount(j.state, SEED_ROLES.agent);
  if (!account) throw new Error('no agent');
  (account.profile.agency as Json).show_attendance = showAttendance;
}

async function openRecords(scheme: Scheme) {
  const app = await j.signInAs('agent', { scheme });
  await app.openTab('Monthly attendance');
  await app.page.getByTestId('records-day').first().waitFor({ timeout: 15_000 });
  await app.page.waitForTimeout(500);
  return app;
}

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
  const select = page.getByTestId('time-text-select');
  if (await select.count()) await select.click();
  else await page.getByTestId('time-dialog-ok').click();
  await page.waitForTimeout(300);
}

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
    await openNewRecord(page);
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
    await until('the record was created', () => agentRecords().length === before + 1, page);
    const made = agentRecords()[agentRecords().length - 1];
    assert.equal(made.day, today());
    assert.equal(made.checkout, `${today()} 18:30:00`);
    assert.deepEqual(made.extra_fields, { '21': 'AB 123 CD', '22': '' });
    await page.getByTestId(`record-card-${String(made.id_ck)}`).waitFor({ timeout: 10_000 });
  });
}

test('a record of a company in hours mode is corrected on the hours slider', async () => {
  companyMode('1');
  try {
    const app = await openRecords('light');
    const { page } = app;
    await editFirstRecord(page);
    await page.getByTestId('record-editor-hours').waitFor();
    assert.equal(await page.getByTestId('record-editor-checkin').count(), 0);
    const shown = await page.getByTestId('record-editor-hours-value').innerText();
    await page.getByTestId('record-editor-hours-plus').click();
    assert.notEqual(await page.getByTestId('record-editor-hours-value').innerText(), shown);
    await app.shot('record-editor-light-hours');
    await app.axe('record-editor-light-hours');
    const mark = j.mark();
    await page.getByTestId('record-editor-save').click();
    await page.getByTestId('record-editor-page').waitFor({ state: 'detached', timeout: 10_000 });
    await until('the list reloaded', () => j.pathsSince(mark).includes('/record/all'), page);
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
  await page.getByTestId('record-editor-page').getByTestId('app-bar-options').click();
  await page.getByText('Delete', { exact: true }).click();
  await page.getByTestId('confirm-proceed').click();
  await page.getByTestId('record-editor-page').waitFor({ state: 'detached', timeout: 10_000 });
  await until('the record was deleted', () => agentRecords().length === before - 1, page);
});
