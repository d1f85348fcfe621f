/**
 * A check-out the server refuses keeps the page with its inputs; sent again and taken, it closes.
 * A clock-in the server refuses says the server's reason once, and nothing of the sheet's own.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { checkInDay } from '../devserver/routes/clocking';
import { clockingHooksArea } from '../devserver/routes/clockingHooks';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { journey, type Scheme } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];
const CHECKOUT = '/track/checkoutDate';
const CHECKIN = '/track/checkinDate';
/**
 * The sheet's general failure text, kept here to prove it is absent when the server has given its
 * own reason.
 */
const GENERIC = 'Something went wrong. Please try again.';

/**
 * Polls the dev server's memory every 100 ms, testing the condition before the deadline.
 * Playwright's own waits see the page, not the server's day.
 */
async function until(check: () => boolean, what: string, ms = 15_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Returns the bodies sent to one path after the mark, in the order they were logged. Refused
 * requests count too: the check-out test finds one body after the refusal and two after the second
 * try.
 */
const bodiesSince = (mark: number, path = CHECKOUT) =>
  j.state.log
    .slice(mark)
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);

for (const scheme of SCHEMES) {
  test(`a check-out answered 429 stays open with its note; Proceed again closes it (${scheme})`, async () => {
    const day = checkInDay(j.state, SEED_ROLES.agent);
    const app = await j.signInAs('agent', { scheme });
    const { page } = app;
    await page.getByTestId('pause-start').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await page.getByTestId('dial-checkout').click();
    await page.getByTestId('checkout-page').waitFor({ timeout: 10_000 });
    await page
      .getByTestId('checkout-note')
      .locator('input, textarea')
      .first()
      .fill('Cancello chiuso');

    // Sets the answer for the next check-out request. It serves one request: the second Proceed
    // goes to the same path and is taken. It has to be in place before the click.
    clockingHooksArea.of(j.state).next.set(CHECKOUT, {
      status: 429,
      body: { error: 'too many requests' },
    });
    const mark = j.mark();
    await page.getByTestId('checkout-proceed').click();
    // The server's words, and the page with what was typed, ready to send again.
    await page.getByTestId('snackbar-error').getByText('too many requests').waitFor();
    // The error message alone would not show that the page stayed open, so its Proceed button is
    // awaited too.
    await page.getByTestId('checkout-proceed').waitFor();
    assert.equal(
      await page.getByTestId('checkout-note').locator('input, textarea').first().inputValue(),
      'Cancello chiuso',
    );
    await app.shot(`checkout-refused-${scheme}`);
    if (scheme === 'light') await app.axe(`checkout-refused-${scheme}`);
    // One body means that the page did not send the check-out again by itself after the 429.
    assert.equal(bodiesSince(mark).length, 1);
    // The refusal left the server's day open, so a second check-out is still possible.
    assert.equal(day.checkout, null);
    // The clocking page below still reads checked in.
    await page.getByTestId('dial-checkout').waitFor({ state: 'attached' });
    // The two dial buttons tell the states apart: check-out present and check-in absent means that
    // the page did not run ahead of the server.
    assert.equal(await page.getByTestId('dial-checkin').count(), 0);

    await page.getByTestId('checkout-proceed').click();
    await page.getByTestId('checkout-page').waitFor({ state: 'detached', timeout: 10_000 });
    const bodies = bodiesSince(mark);
    // The first body is the refused one, the second the one that was taken. Equal notes prove that
    // the typed text survived the refusal and was sent again.
    assert.deepEqual(
      bodies.map((b) => b.note),
      ['Cancello chiuso', 'Cancello chiuso'],
    );
    await until(() => day.checkout !== null, 'the check-out on the stand-in');
    await page.getByTestId('dial-checkin').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400);
    await app.shot(`checkout-refused-then-taken-${scheme}`);
    if (scheme === 'light') await app.axe(`checkout-refused-then-taken-${scheme}`);
  });
}

for (const scheme of SCHEMES) {
  test(`a clock-in refused by the server shows its reason alone (${scheme})`, async () => {
    const day = checkInDay(j.state, SEED_ROLES.agent);
    // A check-out equal to the check-in closes the day with no length, so the page starts out
    // offering the clock-in.
    day.checkout = day.checkin;
    const app = await j.signInAs('agent', { scheme });
    const { page } = app;
    await page.getByTestId('dial-checkin').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    // The sheet has to be opened while the day is still closed, because the dial offers a clock-in
    // only then. The day is reopened on the server after the note is typed, which leaves the page
    // out of date.
    await page.getByTestId('dial-checkin').click();
    await page.getByTestId('checkin-form').waitFor({ timeout: 10_000 });
    await page
      .getByTestId('checkin-note')
      .locator('input, textarea')
      .first()
      .fill('Badge scordato');
    // Meanwhile the day was opened elsewhere: the server refuses a second clock-in.
    checkInDay(j.state, SEED_ROLES.agent);

    const mark = j.mark();
    await page.getByTestId('checkin-proceed').click();
    // The agent's last typology is preselected, so the sheet asks first.
    await page.getByTestId('confirm-proceed').click();
    await page.getByTestId('snackbar-error').getByText('You are already checked in').waitFor();
    await page.getByTestId('checkin-proceed').waitFor();
    // One message: the server's, with no line of the sheet's own under it.
    assert.equal(await page.getByTestId('snackbar-error').count(), 1);
    // These counts do not wait, so they come after the server's message has appeared and the
    // sheet's Proceed button is back.
    assert.equal(await page.getByTestId('checkin-failed').count(), 0);
    assert.equal(await page.getByText(GENERIC).count(), 0);
    // The clock-in did reach the server once, so the refusal is the server's answer and not a
    // check made in the page.
    assert.equal(bodiesSince(mark, CHECKIN).length, 1);
    assert.equal(
      await page.getByTestId('checkin-note').locator('input, textarea').first().inputValue(),
      'Badge scordato',
    );
    await page.waitForTimeout(300);
    await app.shot(`checkin-refused-${scheme}`);
    if (scheme === 'light') await app.axe(`checkin-refused-${scheme}`);
  });
}
