/**
 * Accounts: sign-up from the credentials to the account types, the employee's
 * waiting room until a company adds the user, the self-employed wizard from
 * the main page of a user whose company is gone, the account settings and the
 * password change.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AUTH_NUMBER, addToCompany, removeCompany } from '../devserver/routes/account';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { serverError } from '../devserver/replies';
import { routes } from '../devserver/routes';
import { findAccount } from '../devserver/session';
import type { Handler } from '../devserver/types';
import { journey, type AppPage, type Scheme } from './harness';

/**
 * The tests in this file read and change the one j.state, so accounts created, renamed or moved
 * out of a company in one test stay that way for the next. That is why several tests pick another
 * account or address for each scheme.
 */
const j = journey();

/** Replaces a stand-in endpoint for a while. */
async function withRoute<T>(path: string, handler: Handler, run: () => Promise<T>): Promise<T> {
  // The old handler has to be read before the next line overwrites it, because routes is a table
  // shared by the whole process and not a copy for this test.
  const before = routes[path];
  routes[path] = handler;
  try {
    // The await matters: returning the bare promise would run the finally block at once and put
    // the old handler back before the page had sent its request.
    return await run();
  } finally {
    // This also runs when an assertion inside run throws, so a failing test does not leave its
    // replaced endpoint to the tests after it.
    routes[path] = before;
  }
}
const SCHEMES: Scheme[] = ['light', 'dark'];

/**
 * Paths are compared whole, so a longer path that merely starts with the same text is not counted.
 */
const count = (paths: string[], path: string) => paths.filter((p) => p === path).length;
const next = (page: Page) => page.getByTestId('signup-nav-next');

async function disabled(page: Page, testID: string): Promise<boolean> {
  // A missing attribute comes back as null, which counts as enabled; only the exact text "true"
  // means disabled.
  return (await page.getByTestId(testID).getAttribute('aria-disabled')) === 'true';
}

/** From "/register" to the account types, as a new person. */
async function signUp(app: AppPage, email: string, scheme: Scheme): Promise<void> {
  const { page } = app;
  await app.goto('/register');
  await page.getByTestId('create-account').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(400);

  // A known address is refused under the field; the step stays.
  await page.getByTestId('signup-email-input').fill(SEED_ROLES.demo);
  // Five characters leave Next disabled, while the seven of "secret1" let the step be sent. The
  // address is filled in already, so the password alone holds the button back here.
  await page.getByTestId('signup-password-input').fill('12345');
  assert.equal(await disabled(page, 'signup-nav-next'), true);
  await page.getByTestId('signup-password-input').fill('secret1');
  await next(page).click();
  await page.getByText('Address already in use').waitFor();
  await app.shot(`accounts-${scheme}-signup-refused`);
  if (scheme === 'light') await app.axe(`accounts-${scheme}-signup-refused`);

  // Only the address is replaced. The password typed before the refusal is still in its field,
  // which is what lets the second Next go through.
  await page.getByTestId('signup-email-input').fill(email);
  await next(page).click();
  await page.getByTestId('signup-name-input').waitFor();
  await page.getByTestId('signup-name-input').fill('Ann');
  await page.getByTestId('signup-surname-input').fill('Lee');
  await next(page).click();

  await page.getByTestId('signup-privacy').waitFor();
  // Neither consent is ticked yet, so Next has to be disabled; both are ticked before it is
  // clicked.
  assert.equal(await disabled(page, 'signup-nav-next'), true);
  await page.getByTestId('signup-privacy-consent').click();
  await page.getByTestId('signup-terms-consent').click();
  await app.shot(`accounts-${scheme}-signup-conditions`);
  if (scheme === 'light') await app.axe(`accounts-${scheme}-signup-conditions`);
  // The mark is taken before the first Next of this step, so the later count of /user/create
  // covers both passes through the conditions. One request in total proves that the second pass
  // reused the account.
  const mark = j.mark();
  await next(page).click();
  await page.getByTestId('signup-code').waitFor();

  // Back and Next again: the account exists already, nothing is created twice.
  await page.getByTestId('signup-nav-back').click();
  await page.getByTestId('signup-privacy').waitFor();
  await next(page).click();
  await page.getByTestId('signup-code').waitFor();
  assert.equal(count(j.pathsSince(mark), '/user/create'), 1);
  await app.shot(`accounts-${scheme}-signup-code`);
  if (scheme === 'light') await app.axe(`accounts-${scheme}-signup-code`);

  // The first four characters of the code must not start a login. The pause gives a login sent too
  // early the time to reach the log before it is counted.
  await page.getByTestId('signup-code').fill(AUTH_NUMBER.slice(0, 4));
  await page.waitForTimeout(300);
  assert.equal(count(j.pathsSince(mark), '/user/login'), 0);
  // No button follows: filling in the whole code is itself what sends the login, and the account
  // types open on its answer.
  await page.getByTestId('signup-code').fill(AUTH_NUMBER);
  await page.getByTestId('signup-account-type').waitFor({ timeout: 10_000 });
  assert.equal(count(j.pathsSince(mark), '/user/login'), 1);
  assert.equal(await page.getByTestId('signup-progress').count(), 0);
  for (const card of ['card-company', 'card-employee', 'card-freelance', 'signup-logout']) {
    await page.getByTestId(card).waitFor();
  }
  await page.waitForTimeout(300);
  await app.shot(`accounts-${scheme}-signup-types`);
  if (scheme === 'light') await app.axe(`accounts-${scheme}-signup-types`);
}

for (const scheme of SCHEMES) {
  test(`sign-up from the credentials to the account types (${scheme})`, async () => {
    const app = await j.open({ scheme });
    // The address carries the scheme because the account stays in j.state after the run. With one
    // address for both, the dark run would be refused as already in use at the first step.
    await signUp(app, `ann.${scheme}@b.it`, scheme);
  });
}

test('the waiting room asks until a company adds the user, then the main page opens', async () => {
  const app = await j.open();
  const { page } = app;
  // The clock has to be installed before signUp loads the app, since timers started on the real
  // clock would not be moved by runFor later on.
  await page.clock.install();
  const email = 'waiting@b.it';
  await signUp(app, email, 'light');
  const mark = j.mark();
  await page.getByTestId('card-employee').click();
  await page.getByTestId('create-employee').waitFor();
  await page.waitForTimeout(500);
  // Entering the room asks once straight away; the repeated asking depends on a timer.
  assert.equal(count(j.pathsSince(mark), '/agency/wait'), 1);
  await app.shot('accounts-light-waiting-room');
  await app.axe('accounts-light-waiting-room');

  addToCompany(j.state, email);
  // Ninety seconds of page time pass without a real wait, which fires the room's timer. The total
  // must then be two: the request on entry and the one that finds the company, with none sent
  // after it.
  await page.clock.runFor(90_000);
  await page.getByTestId('main-page').waitFor({ state: 'attached', timeout: 20_000 });
  assert.equal(count(j.pathsSince(mark), '/agency/wait'), 2);
});

for (const scheme of SCHEMES) {
  test(`self-employed from the account types of the main page (${scheme})`, async () => {
    // The run takes the company away from its account and makes the user self-employed, so each
    // scheme needs an account that still has its seeded company.
    const role = scheme === 'light' ? 'agent' : 'manager';
    const app = await j.signInAs(role, { scheme });
    const { page } = app;
    // This happens after signing in, so the app still holds the profile with the company until it
    // fetches it again.
    removeCompany(j.state, SEED_ROLES[role]);
    // The menu tab fetches the profile anew: the company is gone.
    await app.openTab('Menu');
    await page.waitForTimeout(1000);
    const tabs = await app.tabs();
    // The tab labels are read only after the refreshed profile has arrived, and index 1 is the
    // second tab of the bar as it then stands.
    await app.openTab(tabs[1]);
    await page.getByTestId('signup-account-type').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await app.shot(`accounts-${scheme}-main-account-types`);
    if (scheme === 'light') await app.axe(`accounts-${scheme}-main-account-types`);

    await page.getByTestId('card-freelance').click();
    await page.getByTestId('create-freelance').waitFor();
    await page.getByTestId('freelance-country-input').waitFor();
    await page.waitForTimeout(500);
    // The country is filled in beforehand, so the empty VAT number is what keeps Next disabled;
    // typing "GB123" is enough to go on.
    assert.equal(await page.getByTestId('freelance-country-input').inputValue(), 'United Kingdom');
    assert.equal(await disabled(page, 'freelance-nav-next'), true);
    await page.getByTestId('freelance-vat-input').fill('GB123');
    await app.shot(`accounts-${scheme}-freelance-data`);
    if (scheme === 'light') await app.axe(`accounts-${scheme}-freelance-data`);
    await page.getByTestId('freelance-nav-next').click();
    await page.getByTestId('freelance-skip').waitFor();
    await page.waitForTimeout(300);
    await app.shot(`accounts-${scheme}-freelance-place`);
    if (scheme === 'light') await app.axe(`accounts-${scheme}-freelance-place`);

    // A refusal shows the server's message; the step stays and the buttons work again.
    await withRoute(
      '/agency/fake',
      () => serverError('VAT number not valid', 1, 400),
      async () => {
        // The callback waits for the message as well as the click, so the refusing handler stays
        // in place until its answer has reached the page.
        await page.getByTestId('freelance-skip').click();
        await page.getByText('VAT number not valid').waitFor();
        await app.shot(`accounts-${scheme}-freelance-refused`);
        if (scheme === 'light') await app.axe(`accounts-${scheme}-freelance-refused`);
      },
    );
    assert.equal(await disabled(page, 'freelance-nav-next'), false);
    // Taken after the refused attempt, so the count of one covers the accepted request alone.
    const mark = j.mark();
    await page.getByTestId('freelance-skip').click();
    await page.getByTestId('freelance-completed').waitFor();
    assert.equal(count(j.pathsSince(mark), '/agency/fake'), 1);
    await page.waitForTimeout(300);
    await app.shot(`accounts-${scheme}-freelance-done`);
    if (scheme === 'light') await app.axe(`accounts-${scheme}-freelance-done`);
    await page.getByTestId('freelance-start').click();
    await page.getByTestId('main-page').waitFor({ state: 'attached', timeout: 20_000 });
    await page.getByTestId('bottom-tab-1').waitFor({ timeout: 10_000 });
    // The restart left nothing below the main page.
    assert.equal(await page.getByTestId('create-freelance').count(), 0);
    assert.equal(await page.getByTestId('main-page').count(), 1);
  });
}

for (const scheme of SCHEMES) {
  test(`account settings: rename, add and remove an entry, save (${scheme})`, async () => {
    const app = await j.signInAs('demo', { scheme });
    const { page } = app;
    await app.openTab('Menu');
    await page.getByTestId('menu-profile').click();
    await page.getByTestId('user-details').waitFor();
    await page.getByTestId('profile-entry-settings').click();
    await page.getByTestId('account-settings').waitFor();
    // count() does not wait, so entry 4 has to be on the page first; on a list still loading, the
    // two zero counts below would pass without proving anything.
    await page.getByTestId('settings-info-4').waitFor({ timeout: 10_000 });
    // The fiscal code and the custom entry are not listed.
    assert.equal(await page.getByTestId('settings-info-2').count(), 0);
    assert.equal(await page.getByTestId('settings-info-3').count(), 0);
    await page.waitForTimeout(300);
    await app.shot(`accounts-${scheme}-settings`);
    if (scheme === 'light') await app.axe(`accounts-${scheme}-settings`);

    await page.getByTestId('settings-add').click();
    await page.getByTestId('add-info-sheet').waitFor();
    assert.equal(await disabled(page, 'add-info-add'), true);
    // Both runs use the demo account, and the light run saves its entry. With the same value, the
    // dark run's search for the text could find the old entry instead of the new one.
    const value = scheme === 'light' ? '333' : '334';
    await page.getByTestId('add-info-value-input').fill(value);
    await app.shot(`accounts-${scheme}-settings-add`);
    if (scheme === 'light') await app.axe(`accounts-${scheme}-settings-add`);
    await page.getByTestId('add-info-add').click();
    await page.getByText(value).waitFor();

    const remove = page.locator('[data-testid^="settings-remove-"]').first();
    // The id is read before the click, because the locator is resolved anew at each use and would
    // point at the next entry once this one is gone. "settings-remove-7" gives "7".
    const id = ((await remove.getAttribute('data-testid')) ?? '').slice('settings-remove-'.length);
    await remove.click();
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId(`settings-info-${id}`).count(), 0);

    await page.getByTestId('settings-name-input').fill(`Renamed${scheme}`);
    const mark = j.mark();
    await page.getByTestId('settings-save').click();
    await page.getByTestId('user-details').waitFor();
    // The list must match exactly: one update, then one fresh read of the profile, in that order.
    // Requests outside /user/ are left out, as other parts of the page may send them.
    assert.deepEqual(
      j.pathsSince(mark).filter((p) => p.startsWith('/user/')),
      ['/user/update', '/user/get'],
    );
    await page.getByText(`Renamed${scheme}`).first().waitFor();
    await app.shot(`accounts-${scheme}-settings-saved`);
    if (scheme === 'light') await app.axe(`accounts-${scheme}-settings-saved`);
  });
}

test('change password: the rule, the repeat, the send', async () => {
  const app = await j.signInAs('hr');
  const { page } = app;
  await app.goto('/change-password');
  await page.getByTestId('change-password').waitFor({ timeout: 20_000 });
  await page.getByTestId('password-current-input').fill('demo1234');
  // Both new fields hold the same text, so the repeat is satisfied and the missing capital is what
  // blocks saving. "Abcdef1" below differs in that one letter and is accepted.
  await page.getByTestId('password-new-input').fill('abcdef1');
  await page.getByTestId('password-repeat-input').fill('abcdef1');
  assert.equal(await disabled(page, 'password-save'), true);
  await page.waitForTimeout(200);
  await app.shot('accounts-light-password-errors');
  await app.axe('accounts-light-password-errors');
  await page.getByTestId('password-new-input').fill('Abcdef1');
  await page.getByTestId('password-repeat-input').fill('Abcdef1');
  assert.equal(await disabled(page, 'password-save'), false);
  const mark = j.mark();
  await page.getByTestId('password-save').click();
  await page.waitForTimeout(500);
  assert.deepEqual(
    j.pathsSince(mark).filter((p) => p.startsWith('/user/')),
    ['/user/updatePassword'],
  );
  assert.equal(findAccount(j.state, SEED_ROLES.hr)?.password, 'Abcdef1');
});

// "as const" keeps the roles as literal types, so that they can index SEED_ROLES and be passed to
// signInAs.
for (const [scheme, role] of [
  ['light', 'manager'],
  ['dark', 'agent'],
] as const) {
  test(`change password: a refusal and a failed network are told, the texts stay (${scheme})`, async () => {
    const app = await j.signInAs(role, { scheme });
    const { page } = app;
    await app.goto('/change-password');
    await page.getByTestId('change-password').waitFor({ timeout: 20_000 });
    await page.getByTestId('password-current-input').fill('wrong one');
    await page.getByTestId('password-new-input').fill('Abcdef1');
    await page.getByTestId('password-repeat-input').fill('Abcdef1');
    await page.getByTestId('password-save').click();
    await page.getByTestId('snackbar-error').getByText('Wrong current password').waitFor();
    await app.shot(`accounts-${scheme}-password-refused`);
    assert.equal(await page.getByTestId('change-password').count(), 1);
    assert.equal(await page.getByTestId('password-new-input').inputValue(), 'Abcdef1');

    // The current password is now the right one, so only the network can make this attempt fail.
    // The new password is not typed again, which relies on the refusal having left it in place.
    await page.getByTestId('password-current-input').fill('demo1234');
    // The network is cut only after the page has loaded and the first refusal has been shown,
    // since both needed the server.
    await app.context.setOffline(true);
    await page.getByTestId('password-save').click();
    await page
      .getByTestId('snackbar-error')
      .getByText('The password could not be changed')
      .waitFor({ timeout: 20_000 });
    await app.shot(`accounts-${scheme}-password-not-changed`);
    await app.context.setOffline(false);
    // Neither the refusal nor the lost request may have changed the stored password, and Save must
    // be usable again with the texts still there.
    assert.equal(findAccount(j.state, SEED_ROLES[role])?.password, 'demo1234');
    assert.equal(await disabled(page, 'password-save'), false);
  });
}

test('sign-up offline: the check fails, nothing keeps turning, Next works again', async () => {
  const app = await j.open();
  const { page } = app;
  await app.goto('/register');
  await page.getByTestId('create-account').waitFor({ timeout: 20_000 });
  await page.getByTestId('signup-email-input').fill('offline@b.it');
  await page.getByTestId('signup-password-input').fill('secret1');
  await app.context.setOffline(true);
  await next(page).click();
  // A fixed wait is needed because the test looks for something that must not happen: the name
  // step opening.
  await page.waitForTimeout(1500);
  assert.equal(await disabled(page, 'signup-nav-next'), false);
  assert.equal(await page.getByTestId('signup-name-input').count(), 0);
  await app.shot('accounts-light-signup-offline');
  await app.axe('accounts-light-signup-offline');
  await app.context.setOffline(false);
  // Nothing is typed again: the same address and password pass the check once the network is back.
  await next(page).click();
  await page.getByTestId('signup-name-input').waitFor({ timeout: 10_000 });
});
