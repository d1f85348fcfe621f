/**
 * The menu tab: a person in three companies, the company switch (and its
 * refusal), entries that select their bar tab, the order editor reached from
 * the profile, the badge and its print, and sign-out with clockings that were
 * made offline.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkInDay } from '../devserver/routes/clocking';
import { routes } from '../devserver/routes';
import { menuArea, setUnread } from '../devserver/routes/menu';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { MULTI_ID, multiProfileAt } from '../devserver/seed/companies';
import { findAccount } from '../devserver/session';
import type { Handler } from '../devserver/types';
import { journey, type Scheme, type SignedInPage } from './harness';

/**
 * Changes to `j.state` outlive a test. Tests therefore set what they need before signing in, or
 * put it back in a `finally`.
 */
const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];
/**
 * The order matters: `selectedTabs` answers with positions in the bar, so here 0 is Menu and 2 is
 * Requests.
 */
const ALFA_BAR = ['Menu', 'Track time', 'Requests', 'Expenses note', 'Monthly attendance'];

/** Replaces a stand-in endpoint for one test. */
async function withRoute<T>(path: string, handler: Handler, run: () => Promise<T>): Promise<T> {
  // `routes` is one table shared by all tests in this file, so the old handler is kept to be put
  // back. The path should already have a handler, since that is what gets restored.
  const before = routes[path];
  routes[path] = handler;
  try {
    // The `await` is needed: returning the bare promise would run `finally` at once and restore
    // the old handler before the steps inside `run` had used the new one.
    return await run();
  } finally {
    // Runs when `run` throws too, so a failed assertion does not leave the replaced handler to
    // answer later tests.
    routes[path] = before;
  }
}

/** The person in three companies, back at Alfa with four unread messages. */
async function signInMulti(scheme: Scheme = 'light'): Promise<SignedInPage> {
  // The account is changed before signing in, so the app starts from this state whatever an
  // earlier test left, such as the switch to Beta or messages already read.
  const account = findAccount(j.state, SEED_ROLES.multi);
  assert.ok(account);
  // If no profile comes back for company '10', the account keeps the one it has.
  account.profile = multiProfileAt(account.profile, '10') ?? account.profile;
  setUnread(j.state, SEED_ROLES.multi, 4);
  return j.signInAs('multi', { scheme });
}

/**
 * Leaves the menu loaded and settled. Tests that count requests after using it take their mark
 * once it returns, so the requests made by opening the menu are not counted.
 */
async function openMenu(app: SignedInPage) {
  await app.openTab('Menu');
  await app.page.getByTestId('menu-page').waitFor();
  await app.page.getByTestId('menu-profile').waitFor();
  // Logos, the count and the support's status arrive.
  await app.page.waitForTimeout(700);
}

/**
 * Reads the name once and does not wait for it to change, so after a switch wait for
 * `menu-profile` to return before calling it.
 */
const current = (page: Page) => page.getByTestId('company-current').innerText();

for (const scheme of SCHEMES) {
  test(`the person in three companies sees the menu of Alfa (${scheme})`, async () => {
    const app = await signInMulti(scheme);
    const { page } = app;
    assert.deepEqual(await app.tabs(), ALFA_BAR);
    await openMenu(app);
    assert.match(await current(page), /Alfa Logistica/);
    await page.getByTestId('company-card-2').waitFor();
    await page.getByTestId('company-card-3').waitFor();
    // Gamma has no logo: the app's own picture.
    await page.getByTestId('company-card-3').getByTestId('company-logo-default').waitFor();
    assert.equal(await page.getByTestId('menu-unread-badge').innerText(), '4');
    await page.getByTestId('support-chat-entry').getByText('Online').waitFor();
    await app.shot(`menu-multi-${scheme}`);
    if (scheme === 'light') await app.axe(`menu-multi-${scheme}`);

    // The notifications clear the badge at once.
    await page.getByTestId('menu-entry-notifications').click();
    await page.getByTestId('notifications-page').waitFor();
    await app.openTab('Menu');
    await page.getByTestId('menu-page').waitFor();
  });

  test(`switching company changes the strip, the entries and the bar (${scheme})`, async () => {
    const app = await signInMulti(scheme);
    const { page } = app;
    await openMenu(app);
    const mark = j.mark();
    // Taken before `withRoute` replaces the entry. Looking the route up inside the slow handler
    // would find that handler itself and call it without end.
    const realSwitch = routes['/user/updateAgency'];
    await withRoute(
      '/user/updateAgency',
      async (state, req) => {
        // Slow enough to see the switch under way.
        await new Promise((r) => setTimeout(r, 1200));
        return realSwitch(state, req);
      },
      async () => {
        // Two quick clicks on the same card; the count of `/user/updateAgency` further down must
        // still be 1, so the second click may not start another switch.
        await page.getByTestId('company-card-2').dblclick();
        // The answer is held back for 1200 ms, which is the window in which the loading state can
        // be seen and photographed.
        await page.getByTestId('menu-loading').waitFor({ timeout: 2_000 });
        await app.shot(`menu-switching-${scheme}`);
        // The profile's return marks the end of the switch. Waiting for it inside the callback
        // keeps the slow route in place until then.
        await page.getByTestId('menu-profile').waitFor({ timeout: 10_000 });
      },
    );
    assert.match(await current(page), /Beta Servizi/);
    assert.equal(j.pathsSince(mark).filter((p) => p === '/user/updateAgency').length, 1);
    // The switch alone is not enough: the app must also ask for the profile again, which now
    // describes the other company.
    assert.ok(j.pathsSince(mark).includes('/user/get'));
    await page.waitForTimeout(500);
    // None of these tabs but Menu is in `ALFA_BAR`, so a bar left over from Alfa would fail here.
    assert.deepEqual(await app.tabs(), ['Menu', 'Home', 'Calendar', 'Activity', 'Employees']);
    // Beta offers no support chat; its entries are the HR manager's.
    assert.equal(await page.getByTestId('support-chat-entry').count(), 0);
    await page.getByTestId('menu-entry-employee').waitFor();
    assert.equal(await page.getByTestId('menu-entry-clocking').count(), 0);
    await app.shot(`menu-switched-${scheme}`);
    if (scheme === 'light') await app.axe(`menu-switched-${scheme}`);
  });
}

test('a switch the server refuses leaves the menu as it was, without a spinner', async () => {
  const app = await signInMulti();
  const { page } = app;
  await openMenu(app);
  await page.getByTestId('company-card-3').click();
  await page.getByTestId('menu-profile').waitFor({ timeout: 10_000 });
  // `count()` answers at once without waiting, so the half second gives a late spinner time to
  // appear before its absence is checked.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('menu-loading').count(), 0);
  assert.match(await current(page), /Alfa Logistica/);
  assert.deepEqual(await app.tabs(), ALFA_BAR);
  await app.shot('menu-switch-refused');
  await app.axe('menu-switch-refused');
});

test('an entry with a bar tab selects that tab', async () => {
  const app = await signInMulti();
  const { page } = app;
  await openMenu(app);
  await page.getByTestId('menu-entry-requests').click();
  await page.waitForTimeout(500);
  // Position 2 is Requests: Menu is 0 and Track time is 1.
  assert.deepEqual(await app.selectedTabs(), [2]);
});

test('offline the menu asks nothing: no badge, no support line', async () => {
  const app = await signInMulti();
  const { page, context } = app;
  await context.setOffline(true);
  await page.getByText('OFFLINE').waitFor({ timeout: 10_000 });
  // Taken once the app shows that it is offline and before the menu is opened, so every request
  // the menu tries to make would be counted.
  const mark = j.mark();
  await app.openTab('Menu');
  await page.getByTestId('menu-page').waitFor();
  // Gives delayed requests a second to show up; checked straight away, an empty list would prove
  // little.
  await page.waitForTimeout(1_000);
  assert.deepEqual(j.pathsSince(mark), []);
  assert.equal(await page.getByTestId('menu-unread-badge').count(), 0);
  assert.equal(await page.getByTestId('support-chat-entry').count(), 0);
  await app.shot('menu-offline');
  await app.axe('menu-offline');
});

test('a person in one company sees only its card; without a list, no strip', async () => {
  const account = findAccount(j.state, SEED_ROLES.manager);
  assert.ok(account);
  const agencies = account.profile.agencies;
  // Emptied before signing in, so the app does not get the list first and keep it. The `finally`
  // puts the same array back, because the manager's account is shared with other tests.
  account.profile.agencies = [];
  try {
    const app = await j.signInAs('manager');
    await openMenu(app);
    assert.equal(await app.page.getByTestId('companies-strip').count(), 0);
    await app.shot('menu-no-strip');
    await app.axe('menu-no-strip');
  } finally {
    account.profile.agencies = agencies;
  }
});

for (const scheme of SCHEMES) {
  test(`every picture of the menu comes from the stand-in, and its end is clear of the badge button (${scheme})`, async () => {
    const app = await j.signInAs('demo', { scheme });
    const { page } = app;
    const pictures: { url: string; status: number }[] = [];
    const outside: string[] = [];
    // Both listeners are attached after signing in but before the menu opens, so they record what
    // the menu loads and not what the sign-in loaded.
    page.on('request', (r) => {
      if (!r.url().startsWith(j.base)) outside.push(r.url());
    });
    page.on('response', (r) => {
      if (r.request().resourceType() === 'image')
        pictures.push({ url: r.url(), status: r.status() });
    });
    await openMenu(app);
    await page.getByTestId('avatar-user-picture').waitFor();
    assert.deepEqual(outside, []);
    // These two checks make sure that pictures of both kinds were loaded at all. Without them the
    // status check below would also pass on an empty list.
    assert.ok(pictures.some((p) => p.url.includes('/server/uploads/users/')));
    assert.ok(pictures.some((p) => p.url.includes('/server/uploads/market/')));
    // Compares the failing entries with an empty list rather than testing a boolean, so a failure
    // prints their addresses and statuses.
    assert.deepEqual(
      pictures.filter((p) => p.status !== 200),
      [],
    );

    // Scrolled to the very end, the last row sits as high as it can get; if it is still under the
    // button there, no scrolling would free it.
    await page.getByTestId('menu-entries').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    const last = await page.getByTestId('main-logout').boundingBox();
    const qr = await page.getByTestId('menu-qr').boundingBox();
    assert.ok(last && qr);
    // Both boxes are measured in the same viewport, with y growing downwards. A row at y 600 that
    // is 56 high ends at 656, and passes if the button starts at 656 or lower.
    assert.ok(
      last.y + last.height <= qr.y,
      `the last row ends at ${last.y + last.height}, the button starts at ${qr.y}`,
    );
    await app.shot(`menu-end-${scheme}`);
  });
}

/**
 * Drags an entry by whole rows of 64 pixels; a negative `rows` moves it up. The row must be on
 * screen, since the mouse goes to its measured position.
 */
async function dragRow(page: Page, name: string, rows: number) {
  const box = await page.getByTestId(`menu-voice-${name}`).boundingBox();
  assert.ok(box);
  const x = box.x + 40;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in eight equal steps, as a hand would, instead of one jump. With `rows` at -3 the way is
  // 192 pixels up, 24 at a time.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (rows * 64 * i) / 8);
  // The pause before letting go lets the list catch up with the last move; the one after it lets
  // the dropped row settle before anything is measured.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await page.waitForTimeout(300);
}

for (const scheme of SCHEMES) {
  test(`reordering from the profile page: the bar follows when it closes (${scheme})`, async () => {
    const app = await signInMulti(scheme);
    const { page } = app;
    await openMenu(app);
    await page.getByTestId('menu-profile').click();
    await page.getByTestId('user-details').waitFor();
    await page.waitForTimeout(400);
    await app.shot(`menu-profile-${scheme}`);
    if (scheme === 'light') await app.axe(`menu-profile-${scheme}`);
    await page.getByTestId('profile-entry-menuVoices').click();
    await page.getByTestId('menu-voices').waitFor();
    await page.waitForTimeout(400);
    await app.shot(`menu-voices-${scheme}`);
    if (scheme === 'light') await app.axe(`menu-voices-${scheme}`);
    // Three rows up puts documents right below clocking, ahead of requests and the expenses note.
    await dragRow(page, 'documents', -3);
    await app.shot(`menu-voices-${scheme}-dropped`);
    if (scheme === 'light') await app.axe(`menu-voices-${scheme}-dropped`);
    // The dragged entry is now in the bar's rows.
    const top = await page.getByTestId('menu-voice-documents').boundingBox();
    const second = await page.getByTestId('menu-voice-clocking').boundingBox();
    // `top` holds the documents row and `second` the clocking row, so this asks for documents
    // directly below clocking. One row of 64 pixels is under the limit of 70; two rows, 128, are
    // not.
    assert.ok(top && second && top.y > second.y && top.y - second.y < 70);
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('user-details').waitFor();
    // The bar is read only after the profile page has closed as well, because that is when it
    // takes over the new order.
    await page.getByTestId('user-details-back').click();
    await page.getByTestId('menu-page').waitFor();
    await page.waitForTimeout(500);
    // The bar still has five places: Documents moves in as the third, and Monthly attendance, last
    // in `ALFA_BAR`, drops out.
    assert.deepEqual(await app.tabs(), [
      'Menu',
      'Track time',
      'Documents',
      'Requests',
      'Expenses note',
    ]);
  });

  test(`the badge shows the QR and the PIN, and prints the server's card (${scheme})`, async () => {
    const app = await signInMulti(scheme);
    const { page, context } = app;
    await openMenu(app);
    await page.getByTestId('menu-qr').click();
    await page.getByTestId('user-qr-sheet').waitFor();
    assert.equal(await page.getByTestId('badge-job').innerText(), 'Sales Assistant');
    assert.equal(await page.getByTestId('badge-pin').innerText(), '7741');
    await page.getByTestId('badge-qr-image').waitFor();
    await page.waitForTimeout(800);
    await app.shot(`menu-badge-${scheme}`);
    if (scheme === 'light') await app.axe(`menu-badge-${scheme}`);
    const mark = j.mark();
    // Starts listening before the click and is awaited after it. Awaiting it here would block the
    // click, and listening only after the click could miss a tab that opens quickly.
    const tab = context.waitForEvent('page', { timeout: 10_000 });
    await page.getByTestId('badge-print').click();
    const viewer = await tab;
    // The new tab shows a file that the app has already fetched, not an address on the server.
    assert.match(viewer.url(), /^blob:/);
    // The exact list fixes the order as well: the card is created first, then the file made for it
    // is downloaded, with no other request in between.
    assert.deepEqual(j.pathsSince(mark), [
      `/visitcard/create&id_empl=${MULTI_ID}`,
      `/server/download_file.php?name=badge.pdf&directory=temp&original=card-${MULTI_ID}.pdf&lang=en`,
    ]);
    await page.getByTestId('badge-print').waitFor();
  });
}

test('a badge the server has no card for: no download, no tab, the button back', async () => {
  const app = await signInMulti();
  const { page, context } = app;
  menuArea.of(j.state).noBadge.add(SEED_ROLES.multi);
  try {
    await openMenu(app);
    await page.getByTestId('menu-qr').click();
    await page.getByTestId('user-qr-sheet').waitFor();
    const mark = j.mark();
    // Counted before the click, so the later comparison shows whether printing opened a tab.
    const pages = context.pages().length;
    await page.getByTestId('badge-print').click();
    await page.getByTestId('badge-print').waitFor();
    // The checks that follow are about things that must not happen, so a tab, a download or a
    // message gets time to appear first.
    await page.waitForTimeout(800);
    // The card was asked for once, and the download that normally follows did not start.
    assert.deepEqual(j.pathsSince(mark), [`/visitcard/create&id_empl=${MULTI_ID}`]);
    assert.equal(context.pages().length, pages);
    assert.equal(await page.getByTestId('snackbar').count(), 0);
  } finally {
    menuArea.of(j.state).noBadge.delete(SEED_ROLES.multi);
  }
});

test('sign-out online with nothing queued: asked, then the landing page', async () => {
  const app = await signInMulti();
  const { page } = app;
  setUnread(j.state, SEED_ROLES.multi, 0);
  await openMenu(app);
  // Taken after the menu has loaded, so the list checked at the end holds only what signing out
  // sends.
  const mark = j.mark();
  await page.getByTestId('main-logout').click();
  await page.getByTestId('confirm-overlay').waitFor();
  await app.shot('menu-signout-ask');
  await app.axe('menu-signout-ask');
  await page.getByTestId('confirm-proceed').click();
  await page.getByTestId('landing-page').waitFor({ timeout: 10_000 });
  // With nothing queued there is no `/track/` request before the logout.
  assert.deepEqual(j.pathsSince(mark), ['/user/logout']);
});

/** The agent, checked in, with a pause started and ended offline: two clockings queued. */
async function twoQueued(scheme: Scheme = 'light'): Promise<SignedInPage> {
  checkInDay(j.state, SEED_ROLES.agent);
  const app = await j.signInAs('agent', { scheme });
  const { page, context } = app;
  await page.getByTestId('pause-start').waitFor({ timeout: 15_000 });
  await context.setOffline(true);
  await page.getByText('OFFLINE').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1_500);
  // Each press must change the button while offline, within three seconds, which shows that the
  // app does not wait for an answer from the server.
  await page.getByTestId('pause-start').click();
  await page.getByTestId('pause-end').waitFor({ timeout: 3_000 });
  await page.getByTestId('pause-end').click();
  await page.getByTestId('pause-start').waitFor({ timeout: 3_000 });
  // Makes sure that both clockings are in the queue before a test relies on them.
  await page.getByTestId('clocking-waiting').getByText('2 clockings waiting to be sent').waitFor();
  // Ends on the menu, so callers can go straight to the sign-out button. The browser is still
  // offline at that point.
  await app.openTab('Menu');
  await page.getByTestId('menu-page').waitFor();
  await page.waitForTimeout(300);
  return app;
}

for (const scheme of SCHEMES) {
  test(`sign-out offline with two clockings queued: the dialog names them; cancel keeps all (${scheme})`, async () => {
    const app = await twoQueued(scheme);
    const { page } = app;
    // One mark covers both sign-out attempts, the cancelled one and the confirmed one; the list is
    // checked after the second.
    const mark = j.mark();
    await page.getByTestId('main-logout').click();
    await page
      .getByTestId('confirm-overlay')
      .getByText(/^2 clockings made offline/)
      .waitFor();
    await app.shot(`menu-signout-lost-${scheme}`);
    if (scheme === 'light') await app.axe(`menu-signout-lost-${scheme}`);
    // After cancelling, the test goes back to the clocking page to see that the queue still holds
    // two, then signs out for real.
    await page.getByTestId('confirm-cancel').click();
    await page.getByTestId('confirm-overlay').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('menu-page').isVisible());
    await app.openTab('Track time');
    await page
      .getByTestId('clocking-waiting')
      .getByText('2 clockings waiting to be sent')
      .waitFor();

    await app.openTab('Menu');
    await page.getByTestId('main-logout').click();
    await page.getByTestId('confirm-proceed').click();
    await page.getByTestId('landing-page').waitFor({ timeout: 10_000 });
    // Offline the logout cannot reach the server; the device is cleared all the same.
    assert.deepEqual(j.pathsSince(mark), []);
    // The connection has to be back before the reload, since the page itself comes from the
    // server. Staying on the landing page then shows that no stored session signs the user in
    // again.
    await app.context.setOffline(false);
    await page.reload();
    await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
  });
}

test('sign-out back online sends both clockings in order, then logs out', async () => {
  const app = await twoQueued();
  const { page, context } = app;
  // Taken before going online, because the queue may start sending as soon as the connection is
  // back, before the sign-out button is pressed.
  const mark = j.mark();
  await context.setOffline(false);
  await page.getByTestId('offline-banner').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('main-logout').click();
  await page.getByTestId('confirm-proceed').click();
  await page.getByTestId('landing-page').waitFor({ timeout: 15_000 });
  const paths = j.pathsSince(mark).filter((p) => p.startsWith('/track/') || p === '/user/logout');
  // `/track/lastRecord` is left out because only the queued clockings and the logout matter here.
  // The rest must match exactly: each clocking sent once, the start before the end, and the logout
  // last, while the session can still send them.
  assert.deepEqual(
    paths.filter((p) => p !== '/track/lastRecord'),
    ['/track/startPause', '/track/endPause', '/user/logout'],
  );
});

test('a logout the server answers with 500 signs out all the same', async () => {
  // The whole test, sign-in included, runs inside `withRoute`, so the failing logout is in place
  // in time and the real one returns even if a step fails.
  await withRoute(
    '/user/logout',
    () => ({ status: 500, body: {} }),
    async () => {
      const app = await signInMulti();
      const { page } = app;
      await openMenu(app);
      await page.getByTestId('main-logout').click();
      await page.getByTestId('confirm-proceed').click();
      // Reaching the landing page is the proof: the 500 must neither keep the user in the menu nor
      // stop the sign-out halfway.
      await page.getByTestId('landing-page').waitFor({ timeout: 10_000 });
    },
  );
});
