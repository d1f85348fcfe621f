/**
 * The expenses tab: a year of notes under the ring and its cards, a new note,
 * the failing and the offline tab.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { expensesArea } from '../devserver/routes/expenses';
import { journey, shot, type Scheme, type SignedInPage } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];

async function openExpenses(
  scheme: Scheme = 'light',
  role: 'demo' | 'agent' = 'agent',
): Promise<SignedInPage> {
  const app = await j.signInAs(role, { scheme });
  await app.page.getByTestId('bottom-tab-3').click();
  await app.page.getByTestId('refunds-page').waitFor({ timeout: 15_000 });
  return app;
}

for (const scheme of SCHEMES) {
  test(`the year: ring, cards, notes and loose rows (${scheme})`, async () => {
    const app = await openExpenses(scheme);
    const { page } = app;
    await page.getByTestId('refunds-chart').waitFor({ timeout: 15_000 });
    assert.ok((await page.getByTestId('refunds-card-0').count()) === 1);
    // Seeded per person: approved, pending, refused, open and empty notes.
    assert.equal(
      await page.locator('[data-testid^="expense-note-"][data-testid$="-total"]').count(),
      5,
    );
    assert.ok(
      (await page.locator('[data-testid^="loose-expense-"]:not([data-testid$="-menu"])').count()) >=
        1,
    );
    await page.waitForTimeout(300);
    await shot(page, `expenses-year-${scheme}`);
    if (scheme === 'light') await app.axe('expenses-year');
  });
}

test('a new note is made once and listed', async () => {
  const app = await openExpenses();
  const { page } = app;
  await page.getByTestId('refunds-list').waitFor({ timeout: 15_000 });
  await page.getByTestId('app-bar-default-action').click();
  await page.getByTestId('text-prompt-field-input').fill('Fair in Bologna');
  await shot(page, 'expenses-new-note');
  await app.axe('expenses-new-note');
  const mark = j.mark();
  await page.getByTestId('text-prompt-add').click();
  await page.getByText('Fair in Bologna').waitFor({ timeout: 10_000 });
  assert.equal(j.pathsSince(mark).filter((p) => p === '/expense/createGroup').length, 1);
});

test('a failing server ends in the error with a retry that reads again', async () => {
  expensesArea.of(j.state).failGets = true;
  try {
    const app = await openExpenses();
    await app.page.getByTestId('refunds-retry').waitFor({ timeout: 15_000 });
    await shot(app.page, 'expenses-failure');
    await app.axe('expenses-failure');
    expensesArea.of(j.state).failGets = false;
    await app.page.getByTestId('refunds-retry').click();
    await app.page.getByTestId('refunds-chart').waitFor({ timeout: 15_000 });
  } finally {
    expensesArea.of(j.state).failGets = false;
  }
});
