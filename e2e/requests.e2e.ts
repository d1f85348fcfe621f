/**
 * The requests tab: a year of requests under the balances, last year, delete
 * after confirming, a clone onto two days and one the server warns about,
 * the attachment's download, the balances detail, offline with and without a
 * cached answer, and every kind of the create sheet reaching its first step.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { requestsArea } from '../devserver/routes/requests';
import { journey, type Scheme, type SignedInPage } from './harness';

/**
 * Shared by every test below. j.state is the dev server's state, and its log holds the requests
 * received, so a test that asserts on traffic notes the log position first and looks only at what
 * came after.
 */
const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];
/** The agent's seeded requests: id "7002" and the position in the seed. */
const seeded = (n: number) => `7002${String(n).padStart(2, '0')}`;
/**
 * Two digits, zero-filled: 5 becomes "05" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth() counts from 0, hence the + 1: day 5 in March 2025 gives "2025-03-05". The day is not
 * checked against the month's length, so callers must pass one that every month has; 12, 13, 26
 * and 27 all do.
 */
const thisMonth = (d: number) => {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(d)}`;
};

/**
 * Returns with the tab open and its balances rendered, so the tests can tap at once. It needs the
 * network, which is why the offline test signs in and opens the tab itself.
 */
async function openRequests(scheme: Scheme = 'light'): Promise<SignedInPage> {
  const app = await j.signInAs('agent', { scheme });
  await app.openTab('Requests');
  await app.page.getByTestId('requests-balances').waitFor({ timeout: 15_000 });
  await app.page.waitForTimeout(300);
  return app;
}

/** Opens a row's actions and taps the one titled so. */
async function rowAction(page: Page, id: string, title: string) {
  // The sheet must be opened from the row itself, as its actions apply to that request. The title
  // is matched exactly and only inside the sheet, so the same words elsewhere on the page are not
  // tapped.
  await page.getByTestId(`request-options-${id}`).click();
  await page.getByTestId('action-sheet').getByText(title, { exact: true }).click();
}

/**
 * Bodies of the create calls logged from position since onwards, in the order the server received
 * them. Take the position before the tap that sends; the result is a snapshot and does not wait
 * for calls still under way.
 */
const creates = (since: number) =>
  j.state.log
    .slice(since)
    .filter((e) => e.path === '/leave/create')
    .map((e) => e.body as Record<string, unknown>);

for (const scheme of SCHEMES) {
  test(`the year's requests, newest first, under the balances (${scheme})`, async () => {
    const app = await openRequests(scheme);
    const { page } = app;
    // The three figures belong together: 22.50 + 9.50 = 32.00. Each pattern may match anywhere in
    // the text, so neither their order nor their labels are checked.
    const perm = await page.getByTestId('balance-perm').innerText();
    assert.match(perm, /22\.50/);
    assert.match(perm, /32\.00/);
    assert.match(perm, /9\.50/);
    // The prefix selector takes in every request row whatever its id, so first() is the top of the
    // list as rendered. seeded(11) is "700211", which must stand there for the newest-first order
    // to hold.
    const rows = page.locator('[data-testid^="request-row-"]');
    assert.equal(await rows.first().getAttribute('data-testid'), `request-row-${seeded(11)}`);
    await app.shot(`requests-${scheme}-list`);
    if (scheme === 'light') await app.axe(`requests-${scheme}-list`);
  });

  test(`the balances detail opens on the tab of its counter (${scheme})`, async () => {
    const app = await openRequests(scheme);
    const { page } = app;
    // The block must show without a tab being tapped, which proves that the counter passed its own
    // kind on. Only afterwards is the other tab tried by hand.
    await page.getByTestId('balance-info-holy').click();
    await page.getByTestId('requests-details-page').waitFor();
    await page.getByTestId('details-block-holy').waitFor();
    await app.shot(`requests-${scheme}-details`);
    if (scheme === 'light') await app.axe(`requests-${scheme}-details`);
    await page.getByTestId('details-tab-perm').click();
    await page.getByTestId('details-block-perm').waitFor();
  });
}

test("last year shows last year's requests", async () => {
  const app = await openRequests();
  const { page } = app;
  await page.getByTestId('period-filter').click();
  // Wheel rows count from 0, so row 1 is the one after the first. The pause that follows lets the
  // wheel come to rest before the choice is confirmed.
  await page.getByTestId('period-wheel-row-1').click();
  await page.waitForTimeout(400);
  await page.getByTestId('period-select').click();
  await page.getByTestId(`request-row-${seeded(13)}`).waitFor({ timeout: 10_000 });
  // count() reads the page at once, without waiting. It is meaningful only because a row of last
  // year, "700213", has already been waited for; before that, zero could just mean a list still
  // loading.
  assert.equal(await page.getByTestId(`request-row-${seeded(1)}`).count(), 0);
  await app.shot('requests-light-last-year');
  await app.axe('requests-light-last-year');
});

test('a pending request is deleted after confirming, with the signed-in user as "id_empl"', async () => {
  const app = await openRequests();
  const { page } = app;
  const mark = j.mark();
  await rowAction(page, seeded(8), 'Delete');
  await page.getByTestId('confirm-overlay').waitFor();
  await app.shot('requests-light-delete-confirm');
  await app.axe('requests-light-delete-confirm');
  await page.getByTestId('confirm-proceed').click();
  // The row leaving the page marks the end of the deletion, so the log can be read straight after
  // without a fixed pause.
  await page
    .getByTestId(`request-row-${seeded(8)}`)
    .waitFor({ state: 'detached', timeout: 10_000 });
  const deletes = j.state.log.slice(mark).filter((e) => e.path === '/leave/delete');
  assert.equal(deletes.length, 1);
  // A strict comparison: the id has to be sent as the string '7002', and the number 7002 would
  // fail.
  assert.equal((deletes[0].body as Record<string, unknown>).id_empl, '7002');
});

test('a request cloned onto two days: the first alone, the second with the warning accepted', async () => {
  const app = await openRequests();
  const { page } = app;
  const mark = j.state.log.length;
  await rowAction(page, seeded(1), 'Replicate');
  const sheet = page.getByTestId('day-picker-overlay');
  await sheet.waitFor();
  // The later day is tapped first on purpose. The calls are expected as the 26th, then the 27th,
  // so the order of sending must come from the dates and not from the taps.
  await sheet.getByTestId(`day-${thisMonth(27)}`).click();
  await sheet.getByTestId(`day-${thisMonth(26)}`).click();
  await app.shot('requests-light-clone-days');
  await app.axe('requests-light-clone-days');
  await sheet.getByTestId('day-picker-clone').click();
  await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  // creates() does not wait, so this pause gives both calls time to reach the log.
  await page.waitForTimeout(500);
  const sent = creates(mark);
  // One call goes out per day, each naming the source request in id_ref. The first has no acpt_0,
  // so the server can still warn about it; the second carries '1', the warning already accepted.
  assert.deepEqual(
    sent.map((b) => [b.from, b.clone, b.id_ref, b.acpt_0]),
    [
      [thisMonth(26), '1', seeded(1), undefined],
      [thisMonth(27), '1', seeded(1), '1'],
    ],
  );
});

test('the server warns of an overlap (TYPE 11); Proceed sends again with the warning accepted', async () => {
  const app = await openRequests();
  const { page } = app;
  // Another request on the 12th of this month.
  requestsArea
    .of(j.state)
    .people.get('7002')
    ?.requests.push({ id: 'x1', type: '2', state: '2', start: thisMonth(12), end: thisMonth(13) });
  // The request planted above covers the 12th to the 13th, so a clone onto the 12th must overlap
  // it. It was written straight into the server's state after the page had opened. If person 7002
  // were missing, the optional call would plant nothing and the wait for the warning would time
  // out.
  const mark = j.state.log.length;
  await rowAction(page, seeded(1), 'Replicate');
  const sheet = page.getByTestId('day-picker-overlay');
  await sheet.getByTestId(`day-${thisMonth(12)}`).click();
  await sheet.getByTestId('day-picker-clone').click();
  await page.getByTestId('confirm-overlay').waitFor({ timeout: 10_000 });
  assert.ok(
    await page
      .getByTestId('confirm-overlay')
      .getByText('There is already a request on these days. Send it anyway?')
      .isVisible(),
  );
  await app.shot('requests-light-clone-warning');
  await app.axe('requests-light-clone-warning');
  await page.getByTestId('confirm-proceed').click();
  await page.waitForTimeout(800);
  // A single day yields two calls here: the first without acpt_0 draws the warning, and Proceed
  // repeats it with '1'.
  assert.deepEqual(
    creates(mark).map((b) => b.acpt_0),
    [undefined, '1'],
  );
});

test('the attachment is downloaded', async () => {
  const app = await openRequests();
  const { page } = app;
  const mark = j.state.log.length;
  await rowAction(page, seeded(3), 'Download attachment');
  await page.waitForTimeout(1000);
  const asked = j.state.log.slice(mark).filter((e) => e.path === '/server/download_file.php');
  // The optional chaining turns a download that was never asked for into undefined, so the test
  // fails on this comparison rather than on a TypeError.
  assert.equal((asked[0]?.body as Record<string, unknown>)?.name, `certificate-7002.pdf`);
  await app.shot('requests-light-download');
  await app.axe('requests-light-download');
});

test('offline: the cached answer shows; without one the offline state', async () => {
  const app = await j.signInAs('agent');
  const { page, context } = app;
  // The network goes off after signing in but before the tab is first opened, so there is no
  // earlier answer for it to show.
  await context.setOffline(true);
  await app.openTab('Requests');
  await page.getByTestId('empty-state-offline').waitFor({ timeout: 10_000 });
  await app.shot('requests-light-offline-empty');
  await app.axe('requests-light-offline-empty');
  await context.setOffline(false);
  // Leaving for the menu and coming back opens the tab afresh. Done online, this gets the answer
  // that the second offline visit relies on.
  await app.openTab('Menu');
  await page.getByTestId('menu-page').waitFor();
  await app.openTab('Requests');
  await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  await app.openTab('Menu');
  await page.getByTestId('menu-page').waitFor();
  await context.setOffline(true);
  await app.openTab('Requests');
  await page.getByTestId(`request-row-${seeded(11)}`).waitFor({ timeout: 10_000 });
  await app.shot('requests-light-offline-cached');
  await app.axe('requests-light-offline-cached');
  await context.setOffline(false);
});

test('each kind of the create sheet reaches its first step', async () => {
  const app = await openRequests();
  const { page } = app;
  // Holiday, time-off, other absences, overtime, sickness; two active contracts. The bar
  // stands at 1 of 4 on the contract step, 1 of 5 on the options when contracts follow.
  const expected = [
    ['contracts', 25],
    ['justifiers', 20],
    ['justifiers', 20],
    ['contracts', 25],
    ['contracts', 25],
  ] as const;
  // The index is both the place in expected and the place in the create sheet, so reordering the
  // sheet's actions means reordering the table too.
  for (let i = 0; i < expected.length; i++) {
    await page.getByTestId('app-bar-default-action').click();
    await page.getByTestId(`sheet-action-${i}`).click();
    const [step, percent] = expected[i];
    const shown = page.getByTestId(`request-step-${step}`);
    await shown.waitFor({ timeout: 5_000 });
    assert.equal(
      await shown.getByTestId('request-progress').getAttribute('aria-valuenow'),
      String(percent),
    );
    // The step's frame and progress bar may stand before its data; the first row shows that the
    // list itself has arrived.
    const firstRow = step === 'justifiers' ? 'justifier-row-0' : 'request-contract-0';
    await shown.getByTestId(firstRow).waitFor();
    if (i === 0) await app.shot('requests-light-create-step');
    if (i === 0) await app.axe('requests-light-create-step');
    if (i === 1) await app.shot('requests-light-create-options');
    if (i === 1) await app.axe('requests-light-create-options');
    // Going back from the first step must land on the requests tab, and the next round depends on
    // it to reach the create button again.
    await shown.getByTestId('request-step-back').click();
    await page.getByTestId('requests-balances').waitFor();
  }
});
