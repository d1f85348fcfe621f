/** Signing in: the sheet, a refused password, a restored session, session links. */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { RESET_PASSWORD_PAGE } from '../devserver/outsidePages';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed/accounts';
import { issueSession } from '../devserver/session';
import { sessionLinkFor } from '../src/app/sessionLink';
import { fixedHostBuild, journey } from './harness';

/**
 * The log is shared by all the tests, so what a single step asked for is read from a mark onwards.
 */
const j = journey();

/** The requests of signing in: the demo's first tab, the calendar, loads its own data once shown. */
const signInPaths = (paths: string[]) =>
  paths.filter((p) => !p.startsWith('/calendar/') && p !== '/leave/search');

/**
 * Leaves the landing page at rest with no sheet open, which openSignIn needs for its first click.
 */
async function openLanding(page: Page) {
  await page.goto(j.base);
  await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
  // The picture and fonts settle.
  await page.waitForTimeout(400);
}

async function openSignIn(page: Page) {
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-sheet').waitFor();
  await page.waitForTimeout(200);
}

/** The main page has replaced the landing page. */
async function mainPage(page: Page) {
  // "attached" asks only that the element exists, where the default would also want it visible.
  // The count after it is read once, without waiting, so the landing page must be gone by then.
  await page.getByTestId('main-page').waitFor({ state: 'attached', timeout: 20_000 });
  assert.equal(await page.getByTestId('landing-page').count(), 0);
}

/**
 * fill() replaces what a field holds, so an empty string clears it.
 */
async function fill(page: Page, email: string, password: string) {
  await page.getByTestId('login-email-input').fill(email);
  await page.getByTestId('login-password-input').fill(password);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`sign-in with a wrong then the right password (${scheme})`, async () => {
    const app = await j.open({ scheme });
    const { page } = app;
    await openLanding(page);
    await app.shot(`auth-${scheme}-landing`);
    if (scheme === 'light') await app.axe(`auth-${scheme}-landing`);

    await page.getByTestId('landing-help').click();
    await page.getByTestId('help-sheet').waitFor();
    await page.waitForTimeout(200);
    await app.shot(`auth-${scheme}-help`);
    if (scheme === 'light') await app.axe(`auth-${scheme}-help`);
    await page.getByTestId('sheet-close').click();
    // The help sheet must be gone before the sign-in is opened, or it could still lie over the
    // button.
    await page.getByTestId('help-sheet').waitFor({ state: 'detached' });

    await openSignIn(page);
    await app.shot(`auth-${scheme}-signin`);
    if (scheme === 'light') await app.axe(`auth-${scheme}-signin`);

    await fill(page, DEMO_EMAIL, 'not-the-password');
    await page.getByTestId('login-submit').click();
    await page.getByText('Wrong email or password').waitFor();
    await page.waitForTimeout(200);
    await app.shot(`auth-${scheme}-signin-error`);
    if (scheme === 'light') await app.axe(`auth-${scheme}-signin-error`);
    // Shown under the e-mail field, in the sheet: the sheet stays open.
    assert.ok(await page.getByTestId('login-sheet').isVisible());
    const field = await page.getByTestId('login-email').boundingBox();
    const message = await page.getByText('Wrong email or password').boundingBox();
    // The message's top edge must fall within the e-mail field's box: for a box starting at 300
    // and 80 high, anything from 300 to 380 passes. boundingBox() gives null for something not
    // visible, which the first two conditions turn into a failed check.
    assert.ok(field && message && message.y >= field.y && message.y <= field.y + field.height);

    // Only the password is typed again. The sign-in below therefore also shows that the sheet kept
    // the e-mail after the refusal.
    await page.getByTestId('login-password-input').fill(DEMO_PASSWORD);
    // Taken after the refused attempt, so that its own login request is not counted among those of
    // the successful one.
    const mark = j.mark();
    await page.getByTestId('login-submit').click();
    await mainPage(page);
    await page.waitForTimeout(200);
    await app.shot(`auth-${scheme}-main`);
    if (scheme === 'light') await app.axe(`auth-${scheme}-main`);
    // Exactly one login and then one fetch of the user, in that order. What the first tab loads is
    // filtered out, since it may come at any moment.
    assert.deepEqual(signInPaths(j.pathsSince(mark)), ['/user/login', '/user/get']);

    // A reload restores the stored session without asking the server anything.
    const beforeReload = j.mark();
    await page.reload();
    await mainPage(page);
    // An absence can only be checked after some time has passed. Without the pause the list could
    // be empty merely because a request had not started yet.
    await page.waitForTimeout(1000);
    assert.deepEqual(signInPaths(j.pathsSince(beforeReload)), []);
  });
}

test('the keyboard done with an empty password sends nothing', async () => {
  const { page } = await j.open();
  await openLanding(page);
  await openSignIn(page);
  // The e-mail is valid, so the empty password is the only thing that can hold the form back.
  await fill(page, DEMO_EMAIL, '');
  const mark = j.mark();
  // Enter submits from the field without touching the button, so a disabled button alone would not
  // prove that nothing is sent.
  await page.getByTestId('login-password-input').press('Enter');
  await page.waitForTimeout(600);
  // Compared without the filter: nobody is signed in, so there is no first tab whose requests
  // would need leaving out.
  assert.deepEqual(j.pathsSince(mark), []);
  assert.equal(await page.getByTestId('login-submit').getAttribute('aria-disabled'), 'true');
});

test('"Password forgotten?" opens the stand-in\'s page of the firm\'s, in a tab of its own', async () => {
  const app = await j.open();
  const { page } = app;
  await openLanding(page);
  await openSignIn(page);
  // The wait starts before the click and is awaited after it. Started later it could miss the new
  // tab; awaited here it would time out, as the click would not have happened yet.
  const tab = app.context.waitForEvent('page', { timeout: 10_000 });
  await page.getByTestId('login-forgot-password').click();
  const opened = await tab;
  await opened.locator('#outside-title').waitFor({ timeout: 10_000 });
  const address = new URL(opened.url());
  assert.equal(address.origin, new URL(j.base).origin);
  assert.equal(address.pathname, RESET_PASSWORD_PAGE);
  assert.equal(await opened.locator('#outside-title').textContent(), 'Password forgotten');
  await opened.close();
  // The first tab is untouched: its sheet is still open to sign in with once the other tab is
  // closed.
  assert.ok(await page.getByTestId('login-sheet').isVisible());
});

test('a session link signs in, and a reload stays signed in', async () => {
  const code = issueSession(j.state, DEMO_EMAIL);
  const { page } = await j.open();
  const mark = j.mark();
  await page.goto(sessionLinkFor(j.base, code));
  await mainPage(page);
  const asked = j.state.log.slice(mark);
  assert.deepEqual(signInPaths(asked.map((r) => r.path)), ['/user/get']);
  // This reads the unfiltered log, so the very first request after the mark has to carry the code
  // from the link.
  assert.equal((asked[0].body as Record<string, unknown>).session, code);
  // The code does not stay in the address bar.
  assert.equal(new URL(page.url()).search, '');

  // The address no longer holds the code, so the reload cannot be reading the link again: the
  // session has to come from what the browser stored.
  const beforeReload = j.mark();
  await page.reload();
  await mainPage(page);
  await page.waitForTimeout(800);
  assert.deepEqual(signInPaths(j.pathsSince(beforeReload)), []);
});

// A build that talks to its page's origin has the link's host for its server by definition.
const onlyFixedHost = fixedHostBuild ? {} : { skip: 'the build talks to its page origin' };
// The second argument holds the test's options: an empty object lets it run, and a skip text
// leaves it out with that reason in the report.
test('a session link whose host is not the server host does nothing', onlyFixedHost, async () => {
  // The code is a valid one, so the host remains the only reason for the link to be ignored.
  const code = issueSession(j.state, DEMO_EMAIL);
  const { page } = await j.open();
  // The same stand-in reached under another name: the link's host is not the server's.
  const other = j.base.replace('127.0.0.1', 'localhost');
  const mark = j.mark();
  await page.goto(sessionLinkFor(other, code));
  await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  // No request at all: the code is not even tried against the server. The pause above gives a late
  // one time to appear.
  assert.deepEqual(j.pathsSince(mark), []);
  assert.equal(await page.getByTestId('main-page').count(), 0);
});

test('a link to "/mobile" on the server with a path beyond it does nothing', async () => {
  const code = issueSession(j.state, DEMO_EMAIL);
  const { page } = await j.open();
  // Only the path changes, from "/mobile" to "/mobile/extra". Host and query, with its valid code,
  // stay as they were, so the path alone decides.
  const link = sessionLinkFor(j.base, code).replace('/mobile?', '/mobile/extra?');
  const mark = j.mark();
  await page.goto(link);
  await page.getByTestId('landing-page').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(800);
  // As with the other host, the link leaves the visitor on the landing page and the server is
  // asked nothing.
  assert.deepEqual(j.pathsSince(mark), []);
});
