/**
 * Expense saves that do not go through: a captive portal or a crashed server
 * script answering with a page and status 200 leaves the expense form, and
 * the new note's prompt, with what was typed and an error; sending again
 * saves once. The edit prompt takes only an amount above 0.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { clockingHooksArea } from '../devserver/routes/clockingHooks';
import { expensesArea } from '../devserver/routes/expenses';
import { journey, until, type Scheme, type SignedInPage } from './harness';

/**
 * Besides signing in and logging requests, this journey exposes the dev server's state, which the
 * tests read and prepare directly.
 */
const j = journey();
const AGENT = 7002;
/**
 * 7002 * 100 + 93 gives "700293", a string because it is compared with id_group and built into
 * test ids.
 */
const THIS_MONTH = `${AGENT * 100 + 93}`;
const CREATE = '/expense/create';
const GROUP = '/expense/createGroup';
const PORTAL =
  '<!DOCTYPE html>\n<html><head><title>Wi-Fi</title></head><body>Accept the terms to go on</body></html>';

/**
 * Reads what the server has stored, not what the page shows, and looks it up afresh at each call.
 * An agent without an entry gives an empty list.
 */
const agentExpenses = () => expensesArea.of(j.state).people.get(String(AGENT))?.expenses ?? [];
const value = (page: Page) => page.getByTestId('refund-value-input').inputValue();
const note = (page: Page) => page.getByTestId('refund-note-input').inputValue();

/** The agent's expenses tab with its notes listed. */
async function openExpenses(scheme: Scheme): Promise<SignedInPage> {
  const app = await j.signInAs('agent', { scheme });
  await app.page.getByTestId('bottom-tab-3').click();
  await app.page.getByTestId('refunds-list').waitFor({ timeout: 15_000 });
  return app;
}

/** Sends with `send` and waits for the generic error the page says itself. */
async function failsWithPage(app: SignedInPage, path: string, send: string): Promise<number> {
  // Has to be set before the click. The answer serves one request: the callers' second send
  // succeeds without anything being cleared.
  clockingHooksArea.of(j.state).next.set(path, { status: 200, text: PORTAL });
  const mark = j.mark();
  await app.page.getByTestId(send).click();
  await app.page
    .getByTestId('snackbar-error')
    .getByText('Something went wrong. Please try again.')
    .waitFor({ timeout: 10_000 });
  // The mark was taken before the click, so the failed request is included when a caller counts
  // from it.
  return mark;
}

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`an expense answered with a page stays in its form with an error (${scheme})`, async () => {
    const app = await openExpenses(scheme);
    const { page } = app;
    await page.getByTestId(`expense-note-${THIS_MONTH}-add`).click();
    await page.getByTestId('refund-form-page').waitFor({ timeout: 10_000 });
    await page.getByTestId('refund-option-input').click();
    await page.getByTestId('picker-list').getByText('Taxi', { exact: true }).click();
    // The scheme in the text tells this expense apart from the one the other scheme's test saves.
    const text = `Portal ride ${scheme}`;
    // Typed with a comma; the field turns it into a point, which is why 18.4 is expected below.
    await page.getByTestId('refund-value-input').fill('18,4');
    await page.getByTestId('refund-note-input').fill(text);

    const mark = await failsWithPage(app, CREATE, 'refund-send');
    await app.shot(`markup-answer-expense-${scheme}`);
    await page.getByTestId('refund-send').waitFor();
    assert.equal(await value(page), '18.4');
    assert.equal(await note(page), text);
    // One request went out, with no silent repeat, and yet nothing was stored.
    assert.equal(j.pathsSince(mark).filter((p) => p === CREATE).length, 1);
    assert.ok(!agentExpenses().some((e) => e.text === text));

    // The portal is gone: the same form saves it, once.
    const again = j.mark();
    await page.getByTestId('refund-send').click();
    await page.getByTestId('refunds-list').waitFor({ timeout: 15_000 });
    // Counted from a fresh mark, so the failed send is left out; the check after it makes sure
    // that the server holds the expense a single time.
    assert.equal(j.pathsSince(again).filter((p) => p === CREATE).length, 1);
    assert.equal(agentExpenses().filter((e) => e.text === text).length, 1);
  });
}

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`a new note answered with a page keeps its prompt with the name (${scheme})`, async () => {
    const app = await openExpenses(scheme);
    const { page } = app;
    await page.getByTestId('app-bar-default-action').click();
    const name = `Trade fair ${scheme}`;
    await page.getByTestId('text-prompt-field-input').fill(name);
    const mark = await failsWithPage(app, GROUP, 'text-prompt-add');
    await app.shot(`markup-answer-note-${scheme}`);
    assert.equal(await page.getByTestId('text-prompt-field-input').inputValue(), name);
    assert.equal(j.pathsSince(mark).filter((p) => p === GROUP).length, 1);

    await page.getByTestId('text-prompt-add').click();
    await page.getByTestId('text-prompt').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByText(name).waitFor({ timeout: 10_000 });
    // Still counted from the first mark: one failed request and one that went through make 2.
    assert.equal(j.pathsSince(mark).filter((p) => p === GROUP).length, 2);
  });
}

test('the edit prompt takes only an amount above 0', async () => {
  const app = await openExpenses('dark');
  const { page } = app;
  // This is the server's own entry, not a copy of its values: the wait at the end looks at the
  // same object, so it relies on the update changing it in place.
  const meals = agentExpenses().find((e) => e.id_group === THIS_MONTH && e.title === 'Meals');
  assert.ok(meals);
  await page.getByTestId(`expense-${String(meals.id)}-menu`).click();
  await page.getByTestId('action-sheet').getByText('Edit', { exact: true }).click();
  await page.getByTestId('date-value-prompt').waitFor();
  const field = page.getByTestId('date-value-value-input');
  const before = await field.inputValue();
  // A missing attribute reads as null, which counts as enabled.
  const sendOff = async () =>
    (await page.getByTestId('date-value-send').getAttribute('aria-disabled')) === 'true';
  // Letters are refused by the field, which keeps its earlier amount; a 0 may be typed, but it
  // turns sending off.
  await field.fill('abc');
  assert.equal(await field.inputValue(), before);
  await field.fill('0');
  assert.equal(await sendOff(), true);
  await app.shot('expense-edit-zero-dark');
  await field.fill('7,5');
  assert.equal(await field.inputValue(), '7.5');
  assert.equal(await sendOff(), false);
  await app.shot('expense-edit-amount-dark');
  const mark = j.mark();
  await page.getByTestId('date-value-send').click();
  // The click returns before the server has dealt with the update, hence the polling. String()
  // lets the value be stored as a number or as text.
  await until(() => String(meals.value) === '7.5', 'the edited value');
  assert.equal(j.pathsSince(mark).filter((p) => p === '/expense/update').length, 1);
});
