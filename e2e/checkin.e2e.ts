/** Clocking in on the sheet and out on the check-out page: choices, a pause, offline, a place code by QR. */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkInDay } from '../devserver/routes/clocking';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { journey, type Scheme, type SignedInPage } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];
/**
 * The dialog names the chosen typology twice, so the text is found only when both places carry the
 * same value.
 */
const CONFIRM = (value: string) =>
  `Hai selezionato l'attributo ${value}. Confermi che stai timbrando in ${value}?`;

async function until(check: () => boolean, what: string, ms = 15_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The bodies the stand-in received on a path since a mark. */
const bodiesSince = (mark: number, path: string) =>
  j.state.log
    .slice(mark)
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);

/**
 * The first body the stand-in received on a path since a mark, once it is there: a form
 * leaves the screen as its sending starts, before the request has arrived.
 */
async function sentSince(mark: number, path: string) {
  await until(() => bodiesSince(mark, path).length > 0, `a request to ${path}`);
  return bodiesSince(mark, path)[0];
}

/** The account's day on the stand-in closed, whatever an earlier test left. */
function checkedOut(email: string) {
  // A day counts as open while its checkout is null, so copying the check-in time closes it. Tests
  // that clock in call this before signing in, because the app would otherwise find the account
  // already at work.
  const d = checkInDay(j.state, email);
  d.checkout = d.checkin;
}

async function onClockingPage(role: 'agent' | 'site', scheme: Scheme): Promise<SignedInPage> {
  const app = await j.signInAs(role, { scheme });
  await app.page.getByTestId('clocking-page').waitFor({ timeout: 15_000 });
  await app.page.waitForTimeout(800);
  return app;
}

async function openSheet(page: Page) {
  await page.getByTestId('dial-checkin').click();
  await page.getByTestId('checkin-form').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
}

/** Proceed, and the typology's question answered yes when it is asked. */
async function proceedCheckin(page: Page) {
  await page.getByTestId('checkin-proceed').click();
  const asked = page.getByTestId('confirm-proceed');
  // waitFor throws when no question comes within 3 seconds, so this helper suits only a check-in
  // whose typology asks for confirmation.
  await asked.waitFor({ timeout: 3_000 });
  await asked.click();
}

for (const scheme of SCHEMES) {
  test(`clock in from the dial with an activity and a typology that asks (${scheme})`, async () => {
    checkedOut(SEED_ROLES.agent);
    const app = await onClockingPage('agent', scheme);
    const { page } = app;
    await openSheet(page);
    await app.shot(`checkin-${scheme}-sheet`);
    if (scheme === 'light') await app.axe(`checkin-${scheme}-sheet`);

    await page.getByTestId('checkin-activity').click();
    await page.getByTestId('activities-list-page').waitFor();
    await page.waitForTimeout(300);
    await app.shot(`checkin-${scheme}-activities`);
    if (scheme === 'light') await app.axe(`checkin-${scheme}-activities`);
    await page.getByTestId('activity-choice-503').click();
    await page.getByTestId('checkin-activity').getByText('Formazione sicurezza').waitFor();

    await page.getByTestId('job-typology-field-input').click();
    await page.getByTestId('choice-dialog').getByText('Smart working').click();
    // Set before the first press of Proceed, so one mark serves both checks: nothing sent after
    // Cancel, then the body of the confirmed check-in.
    const mark = j.mark();
    await page.getByTestId('checkin-proceed').click();
    await page.getByText(CONFIRM('Smart working')).waitFor();
    await app.shot(`checkin-${scheme}-confirm`);
    if (scheme === 'light') await app.axe(`checkin-${scheme}-confirm`);
    // Cancel sends nothing and keeps the sheet.
    await page.getByTestId('confirm-cancel').click();
    await page.waitForTimeout(300);
    assert.deepEqual(bodiesSince(mark, '/track/checkinDate'), []);
    await page.getByTestId('checkin-form').waitFor();

    await proceedCheckin(page);
    await page.getByTestId('checkin-form').waitFor({ state: 'detached', timeout: 10_000 });
    const body = await sentSince(mark, '/track/checkinDate');
    // The activity and typology chosen before Cancel are still the ones sent, which shows that the
    // sheet kept them. The date is null because this check-in is sent live; one made offline
    // carries its own time.
    assert.equal(body.id_tag, 503);
    assert.equal(body.id_track_voice, 774);
    assert.equal(body.date, null);
    await page.getByTestId('pause-start').waitFor({ timeout: 10_000 });
  });

  test(`clock out with two activities and a pause (${scheme})`, async () => {
    const now = Date.now();
    // The day starts three hours ago with a pause from two hours ago that lasted 30 minutes. It is
    // laid out before sign-in, so the check-out page has two activities and a finished pause to
    // show.
    const d = checkInDay(j.state, SEED_ROLES.agent, {
      since: new Date(now - 3 * 3600_000),
      pauses: [
        { start: new Date(now - 2 * 3600_000), end: new Date(now - 2 * 3600_000 + 30 * 60_000) },
      ],
    });
    d.activities.push({ id: '503', client: '', since: stamp(new Date(now - 3600_000)) });
    const app = await onClockingPage('agent', scheme);
    const { page } = app;
    await page.getByTestId('dial-checkout').click();
    await page.getByTestId('checkout-page').waitFor({ timeout: 10_000 });
    await page.getByTestId('checkout-row-1').waitFor();
    await page.waitForTimeout(500);
    await app.shot(`checkout-${scheme}-page`);
    if (scheme === 'light') await app.axe(`checkout-${scheme}-page`);

    // The second row moves up: the order sent follows the rows.
    await page.getByTestId('checkout-row-1-up').click();
    await page.getByTestId('checkout-pause-minus').click();
    // The reordering and the shorter pause are made before the mark, and only what Proceed sends
    // is examined.
    const mark = j.mark();
    await page.getByTestId('checkout-proceed').click();
    await page.getByTestId('checkout-page').waitFor({ state: 'detached', timeout: 10_000 });
    const body = await sentSince(mark, '/track/checkoutDate');
    // Leaves out the fields named in COMMON and compares the rest as a list, so the test fails on
    // a missing field, an extra one or a changed order.
    assert.deepEqual(
      Object.keys(body).filter((k) => !COMMON.has(k)),
      ['id_task', 'current_year', 'current_time', 'date', 'lat', 'lng', 'track', 'tracks', 'pause', 'group_tags', 'note', 'nfc', 'id_place'],
    ); // prettier-ignore
    const tags = body.group_tags as { id: number; minutes: string; id_client: unknown }[];
    // The activity added second, 503, comes first after its row was moved up.
    assert.deepEqual(
      tags.map((t) => t.id),
      [503, 501],
    );
    assert.ok(tags.every((t) => Number(t.minutes) > 0));
    // One press of minus takes a minute off the 30-minute pause, leaving 29.
    assert.equal(body.pause, 29);
    assert.equal(body.date, null);
    await until(() => d.checkout !== null, 'the check-out on the stand-in');
  });
}

/**
 * Declared below the test that reads it. This works because that test reaches it only after
 * waiting on the page, when the whole module has been evaluated.
 */
const COMMON = new Set([
  'lang', 'device_name', 'device_id', 'device_version', 'device_platform', 'app_version', 'ssid', 'timezone', 'session', 'device_push',
]); // prettier-ignore

function stamp(d: Date): string {
  // Writes local time with each part padded to two digits: a Date in March gives getMonth() 2,
  // plus 1, hence '03'. The offline test expects the same pattern in the date the app sends.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

test('offline the check-in shows at once; back online it is replayed', async () => {
  checkedOut(SEED_ROLES.agent);
  const app = await onClockingPage('agent', 'light');
  const { page } = app;
  const mark = j.mark();
  // The page is loaded with the network up and cut off only then. The wait for the OFFLINE label
  // makes sure the app has noticed before the check-in is made.
  await app.context.setOffline(true);
  await page.getByText('OFFLINE').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1_500);
  await openSheet(page);
  await proceedCheckin(page);
  await page.getByTestId('checkin-form').waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByTestId('pause-start').waitFor({ timeout: 5_000 });
  await page.getByTestId('clocking-waiting').getByText('1 clocking waiting to be sent').waitFor();
  assert.deepEqual(bodiesSince(mark, '/track/checkinDate'), []);
  await page.waitForTimeout(500);
  await app.shot('checkin-light-offline');
  await app.axe('checkin-light-offline');

  await app.context.setOffline(false);
  await until(() => bodiesSince(mark, '/track/checkinDate').length === 1, 'the replayed check-in');
  const [body] = bodiesSince(mark, '/track/checkinDate');
  // A replayed check-in carries the time it was made, where a live one sends null. Without it the
  // arrival time would be all the server has to go by.
  assert.match(String(body.date), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await page.getByTestId('clocking-waiting').waitFor({ state: 'detached', timeout: 15_000 });
});

for (const scheme of SCHEMES) {
  test(`a required place code keeps Proceed off until the QR page returns one (${scheme})`, async () => {
    checkedOut(SEED_ROLES.site);
    const app = await onClockingPage('site', scheme);
    const { page } = app;
    await openSheet(page);
    await page.getByTestId('place-code-error').getByText('In order to clock-in you need to be in an enabled location').waitFor();
    assert.equal(await page.getByTestId('checkin-proceed').getAttribute('aria-disabled'), 'true');
    await app.shot(`checkin-${scheme}-code-missing`);
    if (scheme === 'light') await app.axe(`checkin-${scheme}-code-missing`);

    // Hands the code to the page's scan hook before the QR button is pressed, so the scan has a
    // result without a camera. The call is optional: if the hook is absent nothing happens here,
    // and the wait for the error to go away fails instead.
    await page.evaluate(() =>
      (globalThis as { __orvantaScanQr?: (c: string) => void }).__orvantaScanQr?.('ORV-P31-INGRESSO'),
    );
    await page.getByTestId('place-qr-button').click();
    await page.getByTestId('place-code-error').waitFor({ state: 'detached', timeout: 5_000 });
    // Either wording is accepted. first() is needed because waiting on a locator that matches more
    // than one element throws.
    await page.getByTestId('place-qr-button').getByText('QR code read').or(page.getByText(/Location QR code/)).first().waitFor();
    await page.waitForTimeout(300);
    await app.shot(`checkin-${scheme}-code-read`);
    if (scheme === 'light') await app.axe(`checkin-${scheme}-code-read`);
    const mark = j.mark();
    await proceedCheckin(page);
    await page.getByTestId('checkin-form').waitFor({ state: 'detached', timeout: 10_000 });
    const body = await sentSince(mark, '/track/checkinDate');
    assert.equal(body.nfc, 'ORV-P31-INGRESSO');
    assert.equal(body.id_place, '31');
  }); // prettier-ignore
}
