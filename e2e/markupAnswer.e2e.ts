/**
 * A captive portal or a crashed server script answering a save with a page
 * and status 200: the expense form stays with what was typed and says the
 * save failed; sending again saves it once.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { clockingHooksArea } from '../devserver/routes/clockingHooks';
import { expensesArea } from '../devserver/routes/expenses';
import { journey, type Scheme } from './harness';

/**
 * One journey serves both tests below, so what the first test saves in `j.state` is still there
 * when the second one runs.
 */
const j = journey();
const AGENT = 7002;
/**
 * 7002 * 100 + 93 gives 700293; it is a string because it goes into the test id
 * `expense-note-700293-add`.
 */
const THIS_MONTH = `${AGENT * 100 + 93}`;
const CREATE = '/expense/create';
const PORTAL =
  '<!DOCTYPE html>\n<html><head><title>Wi-Fi</title></head><body>Accept the terms to go on</body></html>';

const agentExpenses = () => expensesArea.of(j.state).people.get(String(AGENT))?.expenses ?? [];
const value = (page: Page) => page.getByTestId('refund-value-input').inputValue();
const note = (page: Page) => page.getByTestId('refund-note-input').inputValue();

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`an expense answered with a page stays in its form with an error (${scheme})`, async () => {
    const app = await j.signInAs('agent', { scheme });
    const { page } = app;
    await page.getByTestId('bottom-tab-3').click();
    await page.getByTestId('refunds-page').waitFor({ timeout: 15_000 });
    await page.getByTestId(`expense-note-${THIS_MONTH}-add`).click();
    await page.getByTestId('refund-form-page').waitFor({ timeout: 10_000 });
    await page.getByTestId('refund-option-input').click();
    await page.getByTestId('picker-list').getByText('Taxi', { exact: true }).click();
    // The scheme is part of the text so that the dark test does not mistake the light test's saved
    // expense for its own.
    const text = `Portal ride ${scheme}`;
    // Typed with a decimal comma; the field reads back as 18.4 after the failed save.
    await page.getByTestId('refund-value-input').fill('18,4');
    await page.getByTestId('refund-note-input').fill(text);

    // Set before the click and used up by one request, so the second send reaches the real route
    // with nothing to undo here. Status 200 means the app can tell the failure only from the body.
    clockingHooksArea.of(j.state).next.set(CREATE, { status: 200, text: PORTAL });
    const mark = j.mark();
    await page.getByTestId('refund-send').click();
    await page
      .getByTestId('snackbar-error')
      .getByText('Something went wrong. Please try again.')
      .waitFor({ timeout: 10_000 });
    await app.shot(`markup-answer-expense-${scheme}`);
    await page.getByTestId('refund-send').waitFor();
    assert.equal(await value(page), '18.4');
    assert.equal(await note(page), text);
    assert.equal(j.pathsSince(mark).filter((p) => p === CREATE).length, 1);
    assert.ok(!agentExpenses().some((e) => e.text === text));

    // The portal is gone: the same form saves it, once.
    const again = j.mark();
    // Nothing is typed again, so this sends what the form kept from the failed attempt.
    await page.getByTestId('refund-send').click();
    await page.getByTestId('refunds-list').waitFor({ timeout: 15_000 });
    assert.equal(j.pathsSince(again).filter((p) => p === CREATE).length, 1);
    // Counts over the whole list: had the first attempt been stored as well, this would be 2.
    assert.equal(agentExpenses().filter((e) => e.text === text).length, 1);
  });
}
