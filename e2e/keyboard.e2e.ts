/**
 * The keyboard alone: a choice field opens with Enter and Space, Escape closes a sheet or dialog
 * that a tap outside would close, Tab stays inside it, the focus goes back to its opener, and a
 * refused sign-in keeps the focus in its form.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { checkInDay } from '../devserver/routes/clocking';
import { DEMO_EMAIL, SEED_ROLES } from '../devserver/seed/accounts';
import { journey, type SignedInPage } from './harness';

/**
 * Works the app by key presses and checks where the browser's focus stands at each stage. Apart
 * from the refused sign-in, the tests follow one path: focus the opener, press a key, wait for the
 * overlay, press Escape, wait until the overlay is detached, then check that the focus is on the
 * opener again. focusedId answers by test id, hasFocus by element, and tabThrough repeats hasFocus
 * after every press. The short fixed waits matter, because the focus can move slightly after an
 * element has appeared or gone.
 */
const j = journey();

const AGENT = 7002;
/**
 * Gives "700293" (7002 * 100 + 93), the id in the test id of the month's add button. It has to
 * agree with the id the server gives that expense note, or expenseForm finds no button.
 */
const THIS_MONTH = `${AGENT * 100 + 93}`;

/** The test id of the element that has the focus, or of the nearest one around it. */
const focusedId = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );

/**
 * True for the element itself and for anything within it. The target must be on the page: on a
 * detached one the evaluation waits for it to come back instead of answering false.
 */
const hasFocus = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/**
 * Leads from sign-in to a new expense in this month's note and leaves the focus wherever the page
 * put it, so each test focuses its own field first.
 */
async function expenseForm(): Promise<SignedInPage> {
  const app = await j.signInAs('agent');
  const { page } = app;
  await page.getByTestId('bottom-tab-3').click();
  await page.getByTestId('refunds-page').waitFor({ timeout: 15_000 });
  await page.getByTestId(`expense-note-${THIS_MONTH}-add`).click();
  await page.getByTestId('refund-form-page').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);
  return app;
}

for (const key of ['Enter', 'Space'] as const) {
  test(`the expense's option opens with ${key}; Escape closes it and the focus is back on the field`, async () => {
    const app = await expenseForm();
    const { page } = app;
    const option = page.getByTestId('refund-option-input');
    const before = await option.inputValue();
    await option.focus();
    await page.keyboard.press(key);
    await page.getByTestId('picker-list').waitFor({ timeout: 5_000 });
    // The picker holds the focus while open.
    assert.ok(await hasFocus(page.getByTestId('overlay-host')), 'the picker takes the focus');
    await page.keyboard.press('Escape');
    await page.getByTestId('picker-list').waitFor({ state: 'detached', timeout: 5_000 });
    await page.waitForTimeout(100);
    // The nearest test id is compared, so this holds whether the focus is on the element with that
    // id or on something inside it.
    assert.equal(await focusedId(page), 'refund-option-input');
    // The key was not typed into the field, and closing chose nothing.
    assert.equal(await option.inputValue(), before);
  });
}

test("the expense's date opens with Enter", async () => {
  const app = await expenseForm();
  const { page } = app;
  const date = page.getByTestId('refund-date-input');
  await date.focus();
  await page.keyboard.press('Enter');
  // The date's overlay is found by its place, the last child of the host, which is the one opened
  // most recently.
  const overlay = page.locator('[data-testid="overlay-host"] > *').last();
  await overlay.waitFor({ timeout: 5_000 });
  await page.waitForTimeout(300);
  await app.shot('keyboard-expense-date');
  await page.keyboard.press('Escape');
  // Waits for the host itself to go, which also shows that no other overlay is left open beneath
  // the date.
  await page.getByTestId('overlay-host').waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await focusedId(page), 'refund-date-input');
});

/** Presses Tab `n` times and gives where the focus was after each. */
async function tabThrough(
  page: Page,
  n: number,
  inside: Locator,
  shift = false,
): Promise<boolean[]> {
  const out: boolean[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    // Noted after each press and not just at the end, since a focus that slipped out and came back
    // would otherwise go unseen.
    out.push(await hasFocus(inside));
  }
  return out;
}

test('the sign-in sheet: Tab stays inside, Escape closes it, the focus is back on its button', async () => {
  const app = await j.open();
  const { page } = app;
  await page.goto(j.base);
  await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  const opener = page.getByTestId('landing-login');
  // Opened from the keyboard with the button focused, so that there is a definite place for the
  // focus to return to.
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('login-overlay');
  await page.getByTestId('login-sheet').waitFor();
  await page.waitForTimeout(300);
  assert.ok(await hasFocus(sheet), 'the sheet takes the focus');
  // Comparing whole lists shows where a trap leaks: a false in third place means that the third
  // Tab left the sheet.
  assert.deepEqual(await tabThrough(page, 12, sheet), Array(12).fill(true));
  // Going backwards is checked on its own, because leaving past the first control is a different
  // edge from leaving past the last.
  assert.deepEqual(await tabThrough(page, 12, sheet, true), Array(12).fill(true));
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  await page.waitForTimeout(100);
  assert.ok(await hasFocus(opener), 'the focus is back on the sign-in button');
});

test('a refused sign-in keeps the focus in the form', async () => {
  const app = await j.open();
  const { page } = app;
  await page.goto(j.base);
  await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-sheet').waitFor();
  await page.getByTestId('login-email-input').fill(DEMO_EMAIL);
  await page.getByTestId('login-password-input').fill('not-the-password');
  // Submits from within the field, so the focus is inside the form when the refusal arrives.
  await page.getByTestId('login-password-input').press('Enter');
  await page.getByTestId('login-submit').waitFor();
  // The refusal has come back: the progress is gone.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="overlay-host"] > *').length <= 2,
  );
  await page.waitForTimeout(500);
  assert.ok(await hasFocus(page.getByTestId('login-sheet')), 'the focus is in the sign-in form');
  // Browsers drop the focus to the body when the focused element is removed, and this names that
  // loss directly.
  assert.notEqual(await page.evaluate(() => document.activeElement === document.body), true);
});

test('the sign-out dialog: Tab stays inside, Escape closes it, the focus is back on the menu row', async () => {
  const app = await j.signInAs('agent');
  const { page } = app;
  await app.openTab('Menu');
  await page.getByTestId('menu-page').waitFor();
  await page.waitForTimeout(300);
  const row = page.getByTestId('main-logout');
  await row.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('confirm-overlay');
  await dialog.waitFor();
  await page.waitForTimeout(200);
  assert.ok(await hasFocus(dialog), 'the dialog takes the focus');
  // Checked before Escape, while the dialog is still there for hasFocus to examine.
  assert.deepEqual(await tabThrough(page, 5, dialog), Array(5).fill(true));
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  await page.waitForTimeout(100);
  assert.ok(await hasFocus(row), 'the focus is back on the sign-out row');
  // Nothing was sent: still signed in.
  await page.getByTestId('menu-page').waitFor();
});

test("Escape closes the check-in sheet as the phone's back does; the focus is back on Clock-in", async () => {
  // Checked out today: the dial offers Clock-in.
  const day = checkInDay(j.state, SEED_ROLES.agent);
  // Reusing the check-in time gives a valid check-out. It is set on the server's own day object
  // before signing in, so the page loads a closed day.
  day.checkout = day.checkin;
  const app = await j.signInAs('agent');
  const { page } = app;
  await page.getByTestId('clocking-page').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  const button = page.getByTestId('dial-checkin');
  // The same button is asked about at the end, so it has to be still on the page once the sheet
  // has closed.
  await button.focus();
  await page.keyboard.press('Enter');
  const form = page.getByTestId('checkin-form');
  await form.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await form.waitFor({ state: 'detached', timeout: 5_000 });
  await page.waitForTimeout(100);
  assert.ok(await hasFocus(button), 'the focus is back on Clock-in');
});
