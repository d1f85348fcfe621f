/** The clocking tab: pause and resume, the activity panel, offline clockings and their replay, the QR page. */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkInDay } from '../devserver/routes/clocking';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { journey, type Scheme, type SignedInPage } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];

/** Waits until `check` holds, polling the stand-in's memory. */
async function until(check: () => boolean, what: string, ms = 10_000) {
  // The deadline is tested after a failed check, so a condition that already holds returns without
  // waiting, and the error names what was missing.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The agent checked in two hours ago on the stand-in, on the clocking tab. */
async function checkedIn(scheme: Scheme = 'light') {
  // The check-in is made before the sign-in, so the page opens on a running day. The day handed
  // back is the dev server's own live record: the tests keep reading it to see what the page's
  // requests changed.
  const day = checkInDay(j.state, SEED_ROLES.agent);
  const app = await j.signInAs('agent', { scheme });
  await app.page.getByTestId('pause-start').waitFor({ timeout: 15_000 });
  // Fonts, the dial and the panel settle.
  await app.page.waitForTimeout(600);
  return { app, day };
}

/**
 * A pause is open while its end is null. With none open this gives undefined, which is what the
 * tests compare against.
 */
const openPause = (day: ReturnType<typeof checkInDay>) => day.pauses.find((p) => p.end === null);
/**
 * The last activity in the list is the running one. Its id is a string, and an empty list gives
 * undefined.
 */
const current = (day: ReturnType<typeof checkInDay>) => day.activities.at(-1)?.id;

/**
 * Expects the panel closed, with the current activity showing. The fixed wait after the list
 * appears lets the panel stop moving before a picture or a click on a row.
 */
async function openPanel(page: Page) {
  await page.getByTestId('activities-panel-current').click();
  await page.getByTestId('activities-panel-list').waitFor();
  await page.waitForTimeout(500);
}

for (const scheme of SCHEMES) {
  test(`a checked-in user pauses and resumes (${scheme})`, async () => {
    const { app, day } = await checkedIn(scheme);
    const { page } = app;
    await app.shot(`clocking-${scheme}-checked-in`);
    if (scheme === 'light') await app.axe(`clocking-${scheme}-checked-in`);

    await page.getByTestId('pause-start').click();
    await page.getByTestId('pause-end').waitFor();
    // The resume button alone does not prove that the server knows of the pause, since the page
    // can show it before anything is sent. The server's day is therefore polled as well.
    await until(() => openPause(day) !== undefined, 'the pause on the stand-in');
    // The panel fades out while paused.
    await page.getByTestId('activities-panel').waitFor({ state: 'detached', timeout: 2_000 });
    await page.waitForTimeout(1_200);
    await app.shot(`clocking-${scheme}-paused`);
    if (scheme === 'light') await app.axe(`clocking-${scheme}-paused`);

    await page.getByTestId('pause-end').click();
    await page.getByTestId('pause-start').waitFor();
    await until(() => openPause(day) === undefined, 'the pause closed on the stand-in');
    // Resuming must close the pause that was opened, not add another record.
    assert.equal(day.pauses.length, 1);
  });

  test(`the panel switches the activity and creates one (${scheme})`, async () => {
    const { app, day } = await checkedIn(scheme);
    const { page } = app;
    // Fixes the starting point, so that the later wait for 503 proves a real change.
    assert.equal(current(day), '501');
    await openPanel(page);
    await app.shot(`clocking-${scheme}-panel`);
    if (scheme === 'light') await app.axe(`clocking-${scheme}-panel`);

    await page.getByTestId('activity-row-503').click();
    await until(() => current(day) === '503', 'the change on the stand-in');
    await page.getByTestId('activities-panel-title').getByText('Formazione sicurezza').waitFor();

    await openPanel(page);
    await page.getByTestId('activities-panel-add').click();
    // The scheme is part of the name, so the dark run cannot take an activity created by the light
    // run for its own.
    await page.getByTestId('activities-panel-name').locator('input').fill(`Audit ${scheme}`);
    await page.getByTestId('activities-panel-add-confirm').click();
    // A function rather than a value, because the tag is missing until the server has handled the
    // request and has to be looked up again at each poll.
    const created = () => day.tags.find((t) => t.title === `Audit ${scheme}`);
    await until(() => created() !== undefined, 'the new activity on the stand-in');
    // Creating the activity and switching to it are waited for separately. Tag ids are numbers and
    // activity ids strings, hence the conversion; comparing them directly would never match.
    await until(() => current(day) === String(created()?.id), 'the switch to the new activity');
    await page.getByTestId('activities-panel-title').getByText(`Audit ${scheme}`).waitFor();
    await page.waitForTimeout(600);
    await app.shot(`clocking-${scheme}-created`);
    if (scheme === 'light') await app.axe(`clocking-${scheme}-created`);
  });
}

/**
 * Call it once the page is loaded and checked in, as nothing more can be fetched afterwards. It
 * cuts the network for the whole browser context and returns when the page has noticed.
 */
async function offline(app: SignedInPage) {
  await app.context.setOffline(true);
  await app.page.getByText('OFFLINE').waitFor({ timeout: 10_000 });
  // The page learns it at its next second.
  await app.page.waitForTimeout(1_500);
}

for (const scheme of SCHEMES) {
  test(`offline a pause shows at once; back online it is sent and the day holds it (${scheme})`, async () => {
    const { app, day } = await checkedIn(scheme);
    const { page } = app;
    await offline(app);
    // Taken once offline and used for both path checks below, so the final one covers the offline
    // time and the replay together.
    const mark = j.mark();

    await page.getByTestId('pause-start').click();
    // The short timeout matters: no server answer can arrive, so the button has to change from the
    // page's own state.
    await page.getByTestId('pause-end').waitFor({ timeout: 2_000 });
    await page.getByTestId('clocking-waiting').getByText('1 clocking waiting to be sent').waitFor();
    // While offline the pause lives in the page alone. The server's day has no open pause and no
    // pause request has been logged.
    assert.equal(openPause(day), undefined);
    assert.deepEqual(
      j.pathsSince(mark).filter((p) => p.includes('Pause')),
      [],
    );
    await page.waitForTimeout(600);
    await app.shot(`clocking-${scheme}-offline-paused`);
    if (scheme === 'light') await app.axe(`clocking-${scheme}-offline-paused`);

    await app.context.setOffline(false);
    // The overlay must be seen before its disappearance is awaited. Waiting for detached straight
    // away would pass at once if the overlay had not appeared yet.
    await page.getByTestId('clocking-sync-overlay').waitFor({ timeout: 15_000 });
    await app.shot(`clocking-${scheme}-syncing`);
    await page.getByTestId('clocking-sync-overlay').waitFor({ state: 'detached', timeout: 15_000 });
    assert.ok(openPause(day), 'the stand-in holds the pause');
    // count() does not wait, so this is read after the overlay has gone, when the queue has been
    // sent.
    assert.equal(await page.getByTestId('clocking-waiting').count(), 0);
    await page.getByTestId('pause-end').waitFor();
    // Exactly one request is expected: a replay that sent the pause twice would fail here, even
    // though the day would still show an open pause.
    assert.deepEqual(
      j.pathsSince(mark).filter((p) => p.includes('Pause')),
      ['/track/startPause'],
    );
  });

  test(`mobile clocking off: the manager is offered no clocking, in the bar or the menu (${scheme})`, async () => {
    const app = await j.signInAs('manager', { scheme });
    const { page } = app;
    assert.ok(!(await app.tabs()).includes('Track time'));
    await app.openTab('Menu');
    await page.getByTestId('menu-page').waitFor();
    // Waiting for an entry that must be there shows the menu has been drawn. Without it, the count
    // of zero below could pass on a menu that is still empty.
    await page.getByText('Requests', { exact: true }).first().waitFor();
    assert.equal(await page.getByText('Track time', { exact: true }).count(), 0);
  });

  test(`the QR page without a camera says so and cancels (${scheme})`, async () => {
    const { app } = await checkedIn(scheme);
    const { page } = app;
    await openPanel(page);
    await page.getByTestId('activities-panel-qr').click();
    await page.getByTestId('qr-no-camera').waitFor({ timeout: 10_000 });
    await page.getByText('No camera is available to scan the code').waitFor();
    await page.waitForTimeout(300);
    await app.shot(`clocking-${scheme}-qr-no-camera`);
    if (scheme === 'light') await app.axe(`clocking-${scheme}-qr-no-camera`);
    // Cancelling must lead back to the clocking page with the day still running, which the pause
    // button shows.
    await page.getByTestId('qr-cancel').click();
    await page.getByTestId('qr-activity-page').waitFor({ state: 'detached' });
    await page.getByTestId('pause-start').waitFor();
  });
}
