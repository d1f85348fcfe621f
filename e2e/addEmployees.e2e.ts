/**
 * Adding employees from the dashboard's card: three typed by hand, each
 * checked, sent one after another, the count on the last step; a refused one
 * listed with the server's message, and one that failed sent again alone.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { groupsArea } from '../devserver/routes/groups';
import { journey, until, type Scheme, type SignedInPage } from './harness';

/**
 * All the tests here share this journey and its request log. A test therefore takes a mark just
 * before the step it measures and reads only the bodies logged after it.
 */
const j = journey();

/**
 * Returns only once the collecting step is on screen, so a caller can add people at once. The card
 * is reached through the dashboard of the 'hr' sign-in.
 */
async function openAdding(scheme: Scheme = 'light'): Promise<SignedInPage> {
  const app = await j.signInAs('hr', { scheme });
  await app.page.getByTestId('home-card-employee-button').click();
  await app.page.getByTestId('add-collect').waitFor({ timeout: 15_000 });
  return app;
}

/**
 * The test id sits on an element around the field, while fill() and inputValue() need the input
 * itself, hence the inner locator.
 */
const input = (page: Page, id: string) => page.getByTestId(id).locator('input');

/**
 * Opens the sheet, fills it, adds the person and waits for the sheet to go. The e-mail may be
 * empty: the sheet still closes and the person still counts, as with Bruno below.
 */
async function addByHand(app: SignedInPage, name: string, surname: string, email: string, shot?: string) {
  const { page } = app;
  await page.getByTestId('add-manually').click();
  await page.getByTestId('add-manually-sheet').waitFor();
  await input(page, 'add-manually-name').fill(name);
  await input(page, 'add-manually-surname').fill(surname);
  await input(page, 'add-manually-email').fill(email);
  if (shot) await app.shot(shot);
  await page.getByTestId('add-manually-add').click();
  // The next call opens the same sheet. Without this wait it could find the old one still closing
  // and type into that.
  await page.getByTestId('add-manually-sheet').waitFor({ state: 'detached' });
} // prettier-ignore

const nextOf = (page: Page, step: string) => page.getByTestId(`add-${step}-nav-next`);

for (const scheme of ['light', 'dark'] as const) {
  test(`three employees added by hand, checked and sent; the count on the last step (${scheme})`, async () => {
    const app = await openAdding(scheme);
    const { page } = app;
    await app.shot(`add-empty-${scheme}`);
    await app.axe(`add-empty-${scheme}`);
    // With nobody collected yet there is nothing to check, so Next must be disabled.
    assert.equal(await nextOf(page, 'collect').isDisabled(), true);
    await addByHand(app, 'Ada', 'Rossi', `Ada.Rossi@Example-${scheme}.it`, `add-sheet-${scheme}`);
    await addByHand(app, 'Bruno', 'Verdi', '');
    await addByHand(app, 'Carla', 'Neri', `carla.neri@example-${scheme}.it`);
    assert.equal(await page.getByTestId('add-person').count(), 3);
    await page.getByText(`ada.rossi@example-${scheme}.it`).waitFor();
    await app.shot(`add-collected-${scheme}`);
    await app.axe(`add-collected-${scheme}`);

    await nextOf(page, 'collect').click();
    await page.getByTestId('add-check').waitFor();
    assert.equal(await page.getByTestId('add-check-position').innerText(), '1 di 3');
    // Next is disabled at the first of three. The tests in this file click it only with the last
    // person on show: 3 of 3 here, 2 of 2 and 1 of 1 further down.
    assert.equal(await nextOf(page, 'check').isDisabled(), true);
    await page.getByTestId('add-check-next-person').click();
    assert.equal(await input(page, 'add-check-name').inputValue(), 'Bruno');
    // Bruno was collected without an e-mail. It is typed in at this step, and the body sent for
    // him below must carry it, which proves that edits made while checking reach the server.
    await input(page, 'add-check-email').fill(`Bruno.Verdi@Example-${scheme}.it`);
    await page.getByTestId('add-check-next-person').click();
    assert.equal(await page.getByTestId('add-check-position').innerText(), '3 di 3');
    await app.shot(`add-check-${scheme}`);
    await app.axe(`add-check-${scheme}`);

    const mark = j.mark();
    // A double click must still send each person once. If the second click started another round,
    // the log would hold more than the three bodies compared below.
    await nextOf(page, 'check').dblclick();
    await page.getByTestId('add-done').waitFor();
    const sent = j.bodiesSince(mark, '/employee/create');
    // The comparison covers order as well as content: people go out in the order they were
    // collected, each with notify set to 1.
    assert.deepEqual(
      sent.map((b) => [b.name, b.surname, b.email, b.notify]),
      [
        ['Ada', 'Rossi', `Ada.Rossi@Example-${scheme}.it`, 1],
        ['Bruno', 'Verdi', `bruno.verdi@example-${scheme}.it`, 1],
        ['Carla', 'Neri', `carla.neri@example-${scheme}.it`, 1],
      ],
    );
    await page.getByText('You have added 3').waitFor();
    assert.equal(await page.getByTestId('add-not-created').count(), 0);
    // The done step's picture comes with the export: decode() fails on a broken one.
    const picture = page.getByTestId('add-done-picture').locator('img');
    await picture.evaluate((img: HTMLImageElement) => img.decode());
    // naturalWidth is the width of the image file itself, not its size on the page, so a small
    // picture stretched by the layout would fail here.
    assert.ok(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth >= 600));
    await app.shot(`add-done-${scheme}`);
    await app.axe(`add-done-${scheme}`);
    await page.getByTestId('add-ok').click();
    await page.getByTestId('home-wall-header').waitFor();
  });
}

test('a known e-mail is refused with the server message; a failed one is sent again alone', async () => {
  const app = await openAdding();
  const { page } = app;
  // This address already belongs to someone on the server, which refuses it once it answers again.
  // Elisa's is free, so the two people end differently on the retry.
  await addByHand(app, 'Dario', 'Colleghi', 'colleague3@orvanta.app');
  await addByHand(app, 'Elisa', 'Nuova', 'elisa.nuova@example.it');
  await page.getByTestId('add-collect-nav-next').click();
  // Two people were collected, so one step reaches the last of them and Next can be clicked.
  await page.getByTestId('add-check-next-person').click();

  // The server is down: nobody is created, both wait for a retry.
  groupsArea.of(j.state).failing.add('/employee/create');
  // Moved forward before each of the three sends, so each check counts its own requests only.
  let mark = j.mark();
  await nextOf(page, 'check').click();
  await page.getByTestId('add-done').waitFor();
  await page.getByText('You have added 0').waitFor();
  assert.equal(await page.getByTestId('add-not-created-row').count(), 2);
  // Both requests went out although the first one failed: a failure does not stop the people after
  // it.
  assert.equal(j.bodiesSince(mark, '/employee/create').length, 2);
  await app.shot('add-failed');

  groupsArea.of(j.state).failing.delete('/employee/create');
  mark = j.mark();
  await page.getByTestId('add-retry').click();
  await page.getByText('You have added 1').waitFor();
  // Nobody was created the first time, so both go again in their first order. One is created and
  // one refused, which gives "added 1" and a single row left.
  assert.deepEqual(j.bodiesSince(mark, '/employee/create').map((b) => b.email), ['colleague3@orvanta.app', 'elisa.nuova@example.it']); // prettier-ignore
  assert.equal(await page.getByTestId('add-not-created-row').count(), 1);
  await page.getByTestId('add-not-created').getByText('This email is already in use').waitFor();
  await app.shot('add-refused');
  await app.axe('add-refused');

  // Only the refused one goes again.
  mark = j.mark();
  await page.getByTestId('add-retry').click();
  // The same person is refused again, so the page has no new name or count to wait for. The
  // request log tells when the retry has gone out.
  await until(() => j.bodiesSince(mark, '/employee/create').length === 1, 'the retry');
  assert.equal(j.bodiesSince(mark, '/employee/create')[0].email, 'colleague3@orvanta.app');
});

test('offline, Next says so and sends nothing', async () => {
  const app = await openAdding();
  const { page } = app;
  await addByHand(app, 'Fabio', 'Sereni', '');
  await nextOf(page, 'collect').click();
  // The connection is cut only now because signing in needs the server. It applies to the whole
  // browser context.
  await app.context.setOffline(true);
  const mark = j.mark();
  await nextOf(page, 'check').click();
  await page.getByTestId('snackbar-error').waitFor();
  await app.shot('add-offline');
  // Read after the error has appeared, when the click has been dealt with: an earlier look could
  // find zero merely because nothing had happened yet.
  assert.equal(j.bodiesSince(mark, '/employee/create').length, 0);
  // The checking step is still there, so the person entered is not lost and Next can be tried
  // again.
  assert.equal(await page.getByTestId('add-check').count(), 1);
});
