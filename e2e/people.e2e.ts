/**
 * The employees tab of an HR manager: the searchable list and its second
 * page, a card unfolded into the employee's pages, the employee's hub, the
 * settings (the job, an entry added and removed), the devices (one switched
 * off), and the list offline and with a failing server.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { peopleArea } from '../devserver/routes/people';
import { journey, until, type Scheme, type SignedInPage } from './harness';
import { pullToTop, scrollTopIn } from './scroll';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];

/**
 * Reaches the list by its own tab if the account has one, otherwise by the entry in the menu. It
 * returns once employee 8001 is shown, so it suits a list that loads; a test that expects a
 * failure has to walk there itself.
 */
async function openEmployees(scheme: Scheme = 'light'): Promise<SignedInPage> {
  const app = await j.signInAs('hr', { scheme });
  if ((await app.tabs()).includes('Employees')) {
    await app.openTab('Employees');
  } else {
    await app.openTab('Menu');
    await app.page.getByTestId('menu-page').getByText('Employees', { exact: true }).click();
  }
  await app.page.getByTestId('employee-8001').waitFor({ timeout: 15_000 });
  await app.page.waitForTimeout(300);
  return app;
}

/** The hub of the first employee, from the card's details entry. */
async function openHub(app: SignedInPage, id = '8002') {
  const { page } = app;
  // The list must already be on screen with this employee among its loaded rows. The click unfolds
  // the card, and its entries are waited for by id because the details entry clicked next has no
  // employee id in its test id.
  await page.getByTestId(`employee-${id}`).click();
  await page.getByTestId(`employee-entries-${id}`).waitFor();
  await page.getByTestId('employee-entry-buttonEmployeeDetails').click();
  await page.getByTestId('profile-entry-settings').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);
}

for (const scheme of SCHEMES) {
  test(`the list: search, the second page, a card unfolded (${scheme})`, async () => {
    // Taken before signing in, so that index 0 below is the very first request for the list.
    const before = j.mark();
    const app = await openEmployees(scheme);
    const { page } = app;
    const first = j.bodiesSince(before, '/agency/employees')[0];
    assert.deepEqual([first.page, first.limit], [0, 15]);
    // The list opens with its search field tucked under the app bar.
    assert.equal(await scrollTopIn(page, 'employees-page'), 50);
    // Being scrolled away is not the whole of it: the field is absent from the document too, so it
    // has to be pulled into view before anything can be typed.
    assert.equal(await page.getByTestId('search-input').count(), 0);
    await app.shot(`people-${scheme}-list`);
    if (scheme === 'light') await app.axe(`people-${scheme}-list`);

    // The end of the list asks the second page.
    await page.getByTestId('employee-8015').scrollIntoViewIfNeeded();
    await page.getByTestId('employee-8016').waitFor({ timeout: 10_000 });
    const pages = j.bodiesSince(before, '/agency/employees').map((b) => b.page);
    // `page` carries the number of rows to skip, not a page number: with a limit of 15 the first
    // request sends 0 and the second 15.
    assert.ok(pages.includes(15), `second page asked: ${JSON.stringify(pages)}`);

    // Back to the top, where the search field is.
    await pullToTop(page, 'employees-page');
    const search = j.mark();
    await page.getByTestId('search-input').fill('elena');
    await page.getByTestId('employee-8041').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400);
    // `pop()` takes the newest request, so it is the last search sent that must carry the typed
    // text.
    assert.equal(j.bodiesSince(search, '/agency/employees').pop()?.search, 'elena');
    // The first employee must be gone, which shows that the result replaced the rows and was not
    // added to them.
    assert.equal(await page.getByTestId('employee-8001').count(), 0);
    await app.shot(`people-${scheme}-search`);

    await page.getByTestId('employee-8041').click();
    await page.getByTestId('employee-entries-8041').waitFor();
    await page.waitForTimeout(400);
    for (const entry of ['pageRequestsTitle', 'pageCalendar', 'buttonEmployeeDetails']) {
      await page.getByTestId(`employee-entry-${entry}`).waitFor();
    }
    await app.shot(`people-${scheme}-card`);
    if (scheme === 'light') await app.axe(`people-${scheme}-card`);

    // The employee's requests open on the tab's stack.
    await page.getByTestId('employee-entry-pageRequestsTitle').click();
    await page.getByTestId('requests-page').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await app.shot(`people-${scheme}-requests`);
    await page.getByTestId('requests-page').getByRole('button', { name: 'Back' }).first().click();
    // No click comes before this wait: the card has to be still unfolded when the requests page
    // closes.
    await page.getByTestId('employee-entries-8041').waitFor();
  });

  test(`an employee's hub (${scheme})`, async () => {
    const app = await openEmployees(scheme);
    const { page } = app;
    await openHub(app);
    // Several elements may carry this test id, so the last one in the document is taken.
    const hub = page.getByTestId('user-details').last();
    // `count()` answers at once without waiting. The absence means something here because
    // `openHub` has already waited for another entry of the same hub.
    assert.equal(await hub.getByTestId('profile-entry-menuVoices').count(), 0);
    await hub.getByTestId('profile-entry-devices').waitFor();
    await app.shot(`people-${scheme}-hub`);
    if (scheme === 'light') await app.axe(`people-${scheme}-hub`);
  });
}

for (const scheme of SCHEMES) {
  test(`settings: the job changed, an entry added and removed (${scheme})`, async () => {
    // The job is changed for good in the shared state, so the two schemes work on different
    // employees.
    const id = scheme === 'light' ? '8002' : '8008';
    const app = await openEmployees(scheme);
    const { page } = app;
    await openHub(app, id);
    await page.getByTestId('profile-entry-settings').click();
    await page.getByTestId('employee-job-input').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await app.shot(`people-${scheme}-settings`);
    if (scheme === 'light') await app.axe(`people-${scheme}-settings`);

    const save = j.mark();
    await page.getByTestId('employee-job-input').fill('Driver');
    await page.getByTestId('employee-save').click();
    // A fixed pause rather than a wait for the first request: an unwanted second update would come
    // after it and be missed.
    await page.waitForTimeout(800);
    // The prefix catches every path starting with `/employee/update`, so the test also fails if
    // saving sends fields that were not touched.
    assert.deepEqual(
      j.pathsSince(save).filter((p) => p.startsWith('/employee/update')),
      ['/employee/updateJob'],
    );
    const sent = j.bodiesSince(save, '/employee/updateJob')[0];
    assert.deepEqual(
      { new_job: sent.new_job, id_empl: sent.id_empl },
      { new_job: 'Driver', id_empl: id },
    );

    const add = j.mark();
    await page.getByTestId('employee-info-open').click();
    await page.getByTestId('employee-info-sheet').waitFor();
    await page.getByTestId('employee-info-value-input').fill('+39 02 555');
    await page.waitForTimeout(300);
    await app.shot(`people-${scheme}-settings-sheet`);
    await page.getByTestId('employee-info-add').click();
    await until(() => j.bodiesSince(add, '/info/create').length === 1, 'the entry sent');
    const made = j.bodiesSince(add, '/info/create')[0];
    // The test fills in the value alone; `info` 0 and `key` null are what the sheet sends when its
    // other choices are left as they open.
    assert.deepEqual(
      { info: made.info, value: made.value, id_empl: made.id_empl, key: made.key },
      { info: 0, value: '+39 02 555', id_empl: id, key: null },
    );
    await page.getByText('+39 02 555').waitFor();
    // The prefix also matches other elements, such as the sheet and the remove buttons. The text
    // narrows them to those holding the new value, and `last()` takes the one latest in the
    // document, which is the inner one if they are nested.
    const row = page.locator('[data-testid^="employee-info-"]', { hasText: '+39 02 555' }).last();
    // What follows the prefix is the entry's id: `employee-info-12` would give `12`. The same id
    // names the remove button, and as a number it must be the `id_info` of the delete.
    const entry = ((await row.getAttribute('data-testid')) ?? '').replace('employee-info-', '');
    await page.getByTestId(`employee-info-remove-${entry}`).click();
    await page.waitForTimeout(800);
    assert.equal(await page.getByText('+39 02 555').count(), 0);
    assert.equal(j.bodiesSince(add, '/info/delete')[0]?.id_info, Number(entry));
    await app.shot(`people-${scheme}-settings-saved`);
  });
}

for (const scheme of SCHEMES) {
  test(`devices: one switched off (${scheme})`, async () => {
    const app = await openEmployees(scheme);
    const { page } = app;
    // Switching a device off lasts in the shared state, so the second scheme needs an employee
    // whose device is still on.
    const id = scheme === 'light' ? '8004' : '8006';
    await openHub(app, id);
    await page.getByTestId('profile-entry-devices').click();
    await page.getByTestId('devices-list').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    const off = j.mark();
    await page.getByTestId(`device-switch-U-${id}-1`).click();
    await until(() => j.bodiesSince(off, '/device/off').length === 1, 'the switch sent');
    const sent = j.bodiesSince(off, '/device/off')[0];
    assert.deepEqual({ id_empl: sent.id_empl, uid: sent.uid }, { id_empl: id, uid: `U-${id}-1` });
    await page.waitForTimeout(400);
    const device = peopleArea.of(j.state).devices.get(id)?.[0];
    assert.equal(device?.activated, '0');
    await app.shot(`people-${scheme}-devices`);
    if (scheme === 'light') await app.axe(`people-${scheme}-devices`);
  });
}

for (const scheme of SCHEMES) {
  test(`a failing server, then offline (${scheme})`, async () => {
    const area = peopleArea.of(j.state);
    // Set before signing in, so that the list's first request already fails. `openEmployees`
    // cannot be used here, as it would wait for a row that does not come.
    area.failing.add('/agency/employees');
    let app: SignedInPage;
    try {
      app = await j.signInAs('hr', { scheme });
      if ((await app.tabs()).includes('Employees')) await app.openTab('Employees');
      else {
        await app.openTab('Menu');
        await app.page.getByTestId('menu-page').getByText('Employees', { exact: true }).click();
      }
      await app.page.getByTestId('list-retry').waitFor({ timeout: 15_000 });
      await app.shot(`people-${scheme}-failed`);
      if (scheme === 'light') await app.axe(`people-${scheme}-failed`);
    } finally {
      // In `finally`, because the set belongs to the shared state: left in place after a failed
      // step, the path would go on failing in the tests that follow. The retry below needs it gone
      // as well.
      area.failing.delete('/agency/employees');
    }
    const { page } = app;
    await page.getByTestId('list-retry').click();
    await page.getByTestId('employee-8001').waitFor({ timeout: 10_000 });

    await app.context.setOffline(true);
    await pullToTop(page, 'employees-page');
    // A new search makes the list ask the server again, which is what brings up the offline
    // failure.
    await page.getByTestId('search-input').fill('tommaso');
    await page.getByTestId('list-retry').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await app.shot(`people-${scheme}-offline`);
    await app.context.setOffline(false);
    await page.getByTestId('list-retry').click();
    // The search text was not typed again, so the retry has to repeat the search that failed.
    await page.getByTestId('employee-8042').waitFor({ timeout: 10_000 });
  });
}

for (const scheme of SCHEMES) {
  test(`the own devices: one deleted, none switched (${scheme})`, async () => {
    // A different account for each scheme, so that the device deleted in the first run does not
    // alter the list counted in the second.
    const app = await j.signInAs(scheme === 'light' ? 'hr' : 'manager', { scheme });
    const { page } = app;
    await app.openTab('Menu');
    await page.getByTestId('menu-profile').click();
    await page.getByTestId('profile-entry-devices').click();
    await page.getByTestId('devices-list').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    assert.equal(await page.locator('[data-testid^="device-switch-"]').count(), 0);
    const rows = page.locator('[data-testid^="device-delete-"]');
    const count = await rows.count();
    assert.ok(count > 1, `own devices: ${count}`);
    await app.shot(`people-${scheme}-own-devices`);
    if (scheme === 'light') await app.axe(`people-${scheme}-own-devices`);
    // Read before the delete: `rows` is a locator that searches anew at each use, so afterwards
    // `first()` would be the next device. For the same reason the last count below sees the
    // shortened list.
    const uid = ((await rows.first().getAttribute('data-testid')) ?? '').replace(
      'device-delete-',
      '',
    );
    const del = j.mark();
    await rows.first().click();
    await until(() => j.bodiesSince(del, '/device/delete').length === 1, 'the delete sent');
    assert.equal(j.bodiesSince(del, '/device/delete')[0].uid, uid);
    await page.waitForTimeout(400);
    assert.equal(await rows.count(), count - 1);
  });
}

test("an employee's record that cannot be had: the hub's error, then a retry", async () => {
  const app = await openEmployees('light');
  const { page } = app;
  const area = peopleArea.of(j.state);
  // Added once the list is open, so that the record alone fails and the card can still be
  // unfolded.
  area.failing.add('/employee/user');
  try {
    await page.getByTestId('employee-8003').click();
    await page.getByTestId('employee-entries-8003').waitFor();
    await page.getByTestId('employee-entry-buttonEmployeeDetails').click();
    await page.getByTestId('user-details-failed').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await app.shot('people-light-hub-failed');
    await app.axe('people-light-hub-failed');
  } finally {
    area.failing.delete('/employee/user');
  }
  // The path works again by now, so pressing retry must load the record without leaving the hub.
  await page.getByTestId('load-retry').click();
  await page.getByTestId('profile-entry-settings').waitFor({ timeout: 10_000 });
  // The retry's record is the hub's: the groups page lists the person's group.
  await page.getByTestId('profile-entry-groups').click();
  await page.getByTestId('user-groups').waitFor();
  await page.getByTestId('user-group-1').waitFor({ timeout: 10_000 });
});
