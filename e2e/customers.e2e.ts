/**
 * The customers and suppliers: both tabs, a search, the second page, a
 * customer added with a picture, a supplier's PEC changed, a delete after
 * the question, the stored copy offline, and the read-only person.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { customersArea } from '../devserver/routes/customers';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { findAccount } from '../devserver/session';
import { scrollTopIn } from './scroll';
import { journey, type Role, type Scheme, type SignedInPage } from './harness';

/**
 * Drives the customers page in a browser and checks each action twice: on the screen, and in the
 * dev server's request log or its customer data. A test opens the list with openCustomers, takes a
 * mark just before the step it is about, and then reads only the requests made since. The tests
 * share one server state, so a test that alters an account must put it back.
 */
const j = journey();
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs in and reaches the list through the Menu tab. It returns once customer 401 is on screen,
 * so a caller may check at once that something is absent without mistaking an unfinished load for
 * it.
 */
async function openCustomers(
  role: Role = 'agent',
  scheme: Scheme = 'light',
): Promise<SignedInPage> {
  const app = await j.signInAs(role, { scheme });
  await app.openTab('Menu');
  await app.page.getByTestId('menu-entry-customers').click();
  await app.page.getByTestId('customer-401').waitFor({ timeout: 15_000 });
  await app.page.waitForTimeout(300);
  return app;
}

/**
 * Picks an entry of the open action sheet by its whole text, so a longer entry containing the same
 * word does not match. The sheet has to be opened first.
 */
async function action(page: Page, title: string) {
  await page.getByTestId('action-sheet').getByText(title, { exact: true }).click();
}

/**
 * Counts the requests to exactly this path since the mark; longer paths that merely start with it
 * are left out.
 */
const count = (since: number, path: string) => j.pathsSince(since).filter((p) => p === path).length;

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`both tabs, customers and suppliers (${scheme})`, async () => {
    const app = await openCustomers('agent', scheme);
    const { page } = app;
    await page.getByTestId('customer-402').getByTestId('customer-picture').waitFor();
    // The list opens scrolled by 51, its search box out of sight.
    assert.equal(await scrollTopIn(page, 'customers-page-scroll'), 51);
    assert.equal(await page.getByTestId('search-input').count(), 0);
    await app.shot(`customers-${scheme}-clients`);
    if (scheme === 'light') await app.axe(`customers-${scheme}-clients`);
    const mark = j.mark();
    await page.getByTestId('customers-tab-1').click();
    await page.getByTestId('customer-601').waitFor({ timeout: 10_000 });
    // At least one, not exactly one: the test only needs to know that opening the tab asks the
    // server for suppliers.
    assert.ok(count(mark, '/vendor/all') >= 1);
    await page.waitForTimeout(300);
    await app.shot(`customers-${scheme}-suppliers`);
    if (scheme === 'light') await app.axe(`customers-${scheme}-suppliers`);
  });
}

test('a search asks with its text and shows what matches; the end of the list asks page 2', async () => {
  const app = await openCustomers();
  const { page } = app;
  let mark = j.mark();
  // The search box is not in the page while the list is scrolled past it, so the list goes to the
  // top before the box can be filled.
  await page.getByTestId('customers-page-scroll').evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.getByTestId('search-input').fill('hotel');
  await page.getByTestId('customer-412').waitFor({ timeout: 10_000 });
  // Customer 412 on screen does not tell which request brought it, so the log is polled for one
  // carrying the search text.
  await until(() => j.bodiesSince(mark, '/client/all').some((b) => b.search === 'hotel'));
  assert.equal(await page.getByTestId('customer-401').count(), 0);
  await app.shot('customers-light-search');
  await page.getByTestId('search-input').fill('');
  await page.getByTestId('customer-401').waitFor({ timeout: 10_000 });
  // A fresh mark, so that only requests made after the search was cleared can satisfy the paging
  // check.
  mark = j.mark();
  // The body's page field holds an offset in rows: with a limit of 15, the second page is asked as
  // page 15. Each round scrolls to the end and waits 400 ms, since the list may still be growing;
  // ten rounds give up after about four seconds.
  for (let i = 0; i < 10 && !j.bodiesSince(mark, '/client/all').some((b) => b.page === 15); i++) {
    await page.getByTestId('customers-page-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(400);
  }
  assert.ok(j.bodiesSince(mark, '/client/all').some((b) => b.page === 15 && b.limit === 15));
  await page.getByTestId('customer-420').waitFor({ timeout: 10_000 });
});

/**
 * Polls every 100 ms, up to 50 times, so about five seconds. The check runs once more at the end,
 * and a condition that never came true fails there.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 100));
  assert.ok(check());
}

test('a customer added with a picture is sent once and listed with it', async () => {
  const app = await openCustomers();
  const { page } = app;
  await page.getByTestId('app-bar-default-action').click();
  await page.getByTestId('edit-customer-page').waitFor();
  await page.getByTestId('customer-name-input').fill('Ristorante Nuovo');
  await page.getByTestId('customer-email-input').fill('ciao@nuovo.it');
  // The wait for the file chooser starts before the taps that open it; started afterwards, it
  // could miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('customer-picture-add').click();
  await action(page, 'Gallery');
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG_1PX });
  await page.getByTestId('customer-picture-preview').waitFor({ timeout: 10_000 });
  await app.shot('customers-light-new');
  await app.axe('customers-light-new');
  const mark = j.mark();
  // A double click on purpose: the count below must still be one create request.
  await page.getByTestId('customer-save').dblclick();
  await page.getByTestId('customers-page').waitFor({ timeout: 10_000 });
  await page.getByText('Ristorante Nuovo').waitFor({ timeout: 10_000 });
  assert.equal(count(mark, '/client/create'), 1);
  // The server's list has the new customer at the front, so index 0 is the one just made.
  const made = customersArea.of(j.state).customers[0];
  assert.equal(made.name, 'Ristorante Nuovo');
  assert.equal(made.image_ext, 'png');
});

test("a supplier's PEC changed in dark", async () => {
  const app = await openCustomers('agent', 'dark');
  const { page } = app;
  await page.getByTestId('customers-tab-1').click();
  await page.getByTestId('customer-601-menu').click();
  await action(page, 'Edit');
  await page.getByTestId('customer-pec-input').waitFor();
  await page.getByTestId('customer-pec-input').fill('acme@pec.it');
  await app.shot('customers-dark-edit');
  const mark = j.mark();
  await page.getByTestId('customer-save').click();
  await page.getByTestId('customers-page').waitFor({ timeout: 10_000 });
  const sent = j.bodiesSince(mark, '/vendor/update');
  assert.equal(sent.length, 1);
  // A supplier's id travels as id_supplier, in a request to the vendor path rather than the client
  // one.
  assert.equal(sent[0].id_supplier, '601');
  assert.equal(sent[0].pec, 'acme@pec.it');
  // The update carries no cap field for this supplier, not even an empty one.
  assert.equal(sent[0].cap, undefined);
  await page.getByTestId('customer-601').waitFor();
  assert.equal(await page.getByTestId('customers-tab-1').getAttribute('aria-selected'), 'true');
});

for (const scheme of ['light', 'dark'] as Scheme[]) {
  test(`a customer renamed by someone who cannot see PEC and SDI keeps both (${scheme})`, async () => {
    const account = findAccount(j.state, SEED_ROLES.agent);
    assert.ok(account);
    const before = account.profile.permissions;
    // The permissions are replaced by a copy, not changed in place, so the object kept in before
    // stays as it was and can be restored. This comes before sign-in, so the app gets the reduced
    // permissions with its first profile.
    account.profile.permissions = { ...(before as object), italyAccounting: 0 };
    try {
      const stored = customersArea.of(j.state).customers.find((c) => c.id === '401')!;
      // Both values are copied out before the edit. The stored record may be changed by the
      // update, so comparing it with itself afterwards would prove nothing.
      const { pec, sdi } = stored;
      // Customer 401 must have both values at the start; with empty ones, losing them would go
      // unnoticed.
      assert.ok(pec && sdi);
      const app = await openCustomers('agent', scheme);
      const { page } = app;
      await page.getByTestId('customer-401-menu').click();
      await action(page, 'Edit');
      await page.getByTestId('customer-name-input').waitFor();
      assert.equal(await page.getByTestId('customer-pec').count(), 0);
      await page.getByTestId('customer-name-input').fill(`${String(stored.name)} Due`);
      await app.shot(`customers-${scheme}-edit-without-pec`);
      const mark = j.mark();
      await page.getByTestId('customer-save').click();
      await page.getByTestId('customers-page').waitFor({ timeout: 10_000 });
      const sent = j.bodiesSince(mark, '/client/update');
      // Comparing with a list of one pair checks two things together: exactly one update went out,
      // and it carried both values although the form did not show them.
      assert.deepEqual(sent.map((b) => [b.pec, b.sdi]), [[pec, sdi]]);
      const after = customersArea.of(j.state).customers.find((c) => c.id === '401')!;
      assert.deepEqual([after.pec, after.sdi], [pec, sdi]);
    } finally {
      // Runs on failure too, because later tests sign in with the same agent account.
      account.profile.permissions = before;
    }
  });
}

test('a delete goes out only after the question', async () => {
  const app = await openCustomers();
  const { page } = app;
  await page.getByTestId('customer-403-menu').click();
  await action(page, 'Delete');
  // The first round is cancelled. That the same row's menu opens again right after shows the
  // customer is still listed.
  await page.getByTestId('confirm-cancel').click();
  await page.getByTestId('customer-403-menu').click();
  await action(page, 'Delete');
  const mark = j.mark();
  await page.getByTestId('confirm-proceed').click();
  await page.getByTestId('customer-403').waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(count(mark, '/client/delete'), 1);
});

test('offline the stored copy shows, and nothing is asked', async () => {
  const app = await openCustomers();
  const { page, context } = app;
  await context.setOffline(true);
  // The suppliers have not been opened since this sign-in, so there is no copy to show and the
  // offline empty state appears. The customers were loaded by openCustomers and do have one.
  await page.getByTestId('customers-tab-1').click();
  await page.getByTestId('empty-state-offline').waitFor({ timeout: 10_000 });
  const mark = j.mark();
  await page.getByTestId('customers-tab-0').click();
  await page.getByTestId('customer-401').waitFor({ timeout: 10_000 });
  await app.shot('customers-light-offline');
  assert.equal(count(mark, '/client/all'), 0);
  await context.setOffline(false);
});

test('the read-only person reads both kinds but sees no options', async () => {
  const app = await openCustomers('viewer');
  const { page } = app;
  // count does not wait for anything. It is meaningful here because the row itself is already
  // shown, and the supplier check below waits for its row for the same reason.
  assert.equal(await page.getByTestId('customer-401-menu').count(), 0);
  await page.getByTestId('customers-tab-1').click();
  await page.getByTestId('customer-601').waitFor();
  assert.equal(await page.getByTestId('customer-601-menu').count(), 0);
});
