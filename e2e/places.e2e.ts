/**
 * The company's work places: the hub with its counts, the map with its sliding
 * list, a place added from the list with the browser's position, its range
 * edited, one deleted after confirmation, the counts following; the map
 * offline, and a server that refuses a change; the own profile's places and
 * an employee's, assigned from the hub and taken away.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { assignedPlacesOf, placesOf } from '../devserver/routes/company';
import { findAccount } from '../devserver/session';
import { HR_EMAIL } from '../devserver/seed/roles';
import { pullToTop, scrollTopIn } from './scroll';
import { journey, until, type PageOptions, type Scheme, type SignedInPage } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];
/**
 * Given to the browser as its position; the place created below must carry these same numbers, as
 * strings.
 */
const HERE = { latitude: 45.0703, longitude: 7.6869 };

/**
 * Waits for the places entry but not for its count, which may come later; callers that need the
 * number use `waitText`.
 */
async function openHub(options: PageOptions = {}): Promise<SignedInPage> {
  const app = await j.signInAs('hr', options);
  await app.openTab('Menu');
  await app.page.getByTestId('menu-entry-company').click();
  await app.page.getByTestId('company-entry-places').waitFor({ timeout: 15_000 });
  return app;
}

/**
 * Reads the text as it stands, without waiting for a particular value, so the hub's numbers should
 * have loaded before it is called.
 */
const count = (page: Page, id: string) => page.getByTestId(`company-entry-${id}-count`).innerText();
/**
 * Despite the name this is the number stored at the moment of the call: it gives 7 once a place
 * has been added to the first six.
 */
const seeded = () => placesOf(j.state, findAccount(j.state, HR_EMAIL)!).length;
/**
 * The test id sits on an element around the field, while filling and reading need the `input`
 * inside it.
 */
const input = (scope: Locator, id: string) => scope.getByTestId(id).locator('input');

/**
 * Polls in the page until the text is exactly `text`; a part of it is not enough. The id and the
 * text are passed as arguments because the function runs in the browser and cannot see this file's
 * variables. If several elements have the id, the first in the document is the one compared.
 */
async function waitText(page: Page, id: string, text: string) {
  await page.waitForFunction(
    ([testId, want]) => document.querySelector(`[data-testid="${testId}"]`)?.textContent === want,
    [id, text],
  );
}

/**
 * Needs the company hub on screen. It first waits for the hub's count to equal the stored number,
 * so the hub has finished loading before it is left.
 */
async function openMap(page: Page): Promise<Locator> {
  await waitText(page, 'company-entry-places-count', String(seeded()));
  await page.getByTestId('company-entry-places').click();
  const map = page.getByTestId('work-places');
  await map.getByTestId('work-places-map').waitFor();
  return map;
}

/**
 * Needs the company hub too, and at least one stored place, since it waits for row 0. The returned
 * locator is the list's page, which keeps later clicks apart from the map's.
 */
async function openList(page: Page): Promise<Locator> {
  const map = await openMap(page);
  await map.getByTestId('app-bar-default-action').click();
  const list = page.getByTestId('work-places-list');
  await list.getByTestId('work-places-list-row-0').waitFor();
  return list;
}

for (const scheme of SCHEMES) {
  test(`the hub, the map and its panel, the list and the form (${scheme})`, async () => {
    const app = await openHub({ scheme, geolocation: HERE });
    const { page } = app;
    await waitText(page, 'company-entry-places-count', '6');
    assert.equal(await count(page, 'rules'), '4');
    await app.shot(`places-hub-${scheme}`);
    if (scheme === 'light') await app.axe(`places-hub-${scheme}`);

    const map = await openMap(page);
    await waitText(page, 'work-places-count', '6 work places');
    await map.getByTestId('work-places-toggle').getByText('Show list').waitFor();
    // The camera fits the five placed places: their pins spread over the map.
    await page.waitForFunction(() => {
      // Of the six places five have a position, hence five pins. The spread of more than 40 px
      // rules out a moment when they still lie on top of each other.
      const xs = Array.from(document.querySelectorAll('.orvanta-marker'), (m) => m.getBoundingClientRect().left); // prettier-ignore
      return xs.length === 5 && Math.max(...xs) - Math.min(...xs) > 40;
    });
    await page.waitForTimeout(400);
    await app.shot(`places-map-${scheme}`);
    // Every pin whole on the map, 10 px clear of its edges and so of the app bar above it.
    const area = (await map.getByTestId('work-places-map').boundingBox())!;
    // The rectangles are measured in the page, and `toJSON` makes plain objects of them that can
    // be handed back to the test.
    const pins = await page
      .locator('.orvanta-marker')
      .evaluateAll((ms) => ms.map((m) => m.getBoundingClientRect().toJSON() as DOMRect));
    for (const pin of pins) {
      // Both the pins and the map are measured from the window's corner, so they compare directly.
      // On a map with x 0 and width 390, a pin's left edge must be at 10 or more and its right
      // edge at 380 or less.
      assert.ok(
        pin.top >= area.y + 10 &&
          pin.left >= area.x + 10 &&
          pin.right <= area.x + area.width - 10 &&
          pin.bottom <= area.y + area.height - 10,
        `a pin at ${JSON.stringify(pin)} on a map at ${JSON.stringify(area)}`,
      );
    }
    await map.getByTestId('work-places-toggle').click();
    await map.getByTestId('work-places-toggle').getByText('Close list').waitFor();
    await page.waitForTimeout(400);
    await app.shot(`places-map-panel-${scheme}`);
    if (scheme === 'light') await app.axe(`places-map-${scheme}`);
    // A row moves the map; the one without a position moves nothing and breaks nothing.
    await map.getByTestId('work-places-row-5').click();
    await map.getByTestId('work-places-row-2').click();

    // The map and the list use the same test id for their app bar action, so the click is tied to
    // one page: here it opens the list, and on the list it opens the form.
    await map.getByTestId('app-bar-default-action').click();
    const list = page.getByTestId('work-places-list');
    await list.getByTestId('work-places-list-row-5').waitFor();
    await app.shot(`places-list-${scheme}`);
    if (scheme === 'light') await app.axe(`places-list-${scheme}`);

    await list.getByTestId('app-bar-default-action').click();
    const form = page.getByTestId('work-place-form');
    await form.getByTestId('work-place-name').waitFor();
    await app.shot(`places-form-${scheme}`);
    if (scheme === 'light') await app.axe(`places-form-${scheme}`);
  });
}

test('from the list: a place added with the position, its range edited, one deleted, the counts following', async () => {
  const app = await openHub({ geolocation: HERE });
  const { page } = app;
  const list = await openList(page);
  // The list opens with its search field tucked under the app bar.
  assert.equal(await scrollTopIn(page, 'work-places-list'), 50);
  assert.equal(await list.getByTestId('search-input').count(), 0);

  // The search narrows the rows.
  await pullToTop(page, 'work-places-list');
  await list.getByTestId('search-input').fill('roma');
  await list.getByTestId('work-places-list-row-2').waitFor();
  // Rows are numbered from 0, so a row 2 without a row 3 means three matches. Clearing the search
  // has to bring back row 5, the sixth place.
  assert.equal(await list.getByTestId('work-places-list-row-3').count(), 0);
  await list.getByTestId('search-input').fill('');
  await list.getByTestId('work-places-list-row-5').waitFor();

  await list.getByTestId('app-bar-default-action').click();
  const form = page.getByTestId('work-place-form');
  await form.getByTestId('work-place-geolocate').click();
  // Holds the test until the button is no longer marked disabled. The create below is expected to
  // carry the position, so the save must not come before it.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="work-place-geolocate"][aria-disabled="true"]'),
  );
  await input(form, 'work-place-name').fill('Torino Centro');
  await input(form, 'work-place-cap').fill('10121');
  await form.getByTestId('work-place-range-input').click();
  await page.getByTestId('picker-row-3').click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
  assert.equal(await input(form, 'work-place-range').inputValue(), '100 mt');
  const made = j.mark();
  // A double click, to show that a second press while saving does not create a second place.
  await form.getByTestId('work-place-save').dblclick();
  await list.getByTestId('work-places-list-row-6').waitFor();
  const creates = j.bodiesSince(made, '/place/create');
  assert.equal(creates.length, 1, 'one create');
  // The test typed no code and no country: the code has to follow the postcode, and the country is
  // what the form opens with. The position goes out as strings, but the range as the number 100,
  // without the unit shown in the field.
  assert.deepEqual(
    [creates[0].title, creates[0].cap, creates[0].code, creates[0].lat, creates[0].lng, creates[0].range, creates[0].country],
    ['Torino Centro', '10121', '10121', String(HERE.latitude), String(HERE.longitude), 100, 'Italia'],
  ); // prettier-ignore

  // Its range edited: the field shows the stored value, the update sends the chosen one.
  await list.getByTestId('work-places-list-row-6-action').click();
  // In a row's sheet, action 0 edits and action 1 deletes.
  await page.getByTestId('sheet-action-0').click();
  const edit = page.getByTestId('work-place-form');
  await edit.getByTestId('work-place-name').waitFor();
  assert.equal(await input(edit, 'work-place-range').inputValue(), '100mt');
  await edit.getByTestId('work-place-range-input').click();
  await page.getByTestId('picker-row-5').click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
  const updated = j.mark();
  await edit.getByTestId('work-place-save').click();
  await edit.waitFor({ state: 'detached' });
  const updates = j.bodiesSince(updated, '/place/update');
  assert.equal(updates.length, 1);
  assert.equal(updates[0].range, 400);
  // Checks the order of the body as well as its content: string keys keep the order they were
  // written in, and `id_place` must come first.
  assert.equal(Object.keys(updates[0])[0], 'id_place');

  // A delete asks first; cancelling keeps the place.
  await list.getByTestId('work-places-list-row-0-action').click();
  await page.getByTestId('sheet-action-1').click();
  await page.getByTestId('confirm-cancel').click();
  // The first six and the one just added are all still stored after the cancel.
  assert.equal(seeded(), 7);
  await list.getByTestId('work-places-list-row-0-action').click();
  await page.getByTestId('sheet-action-1').click();
  // Taken after the cancelled attempt, so the count below belongs to the confirmed one; the double
  // click must still send a single delete.
  const deleted = j.mark();
  await page.getByTestId('confirm-proceed').dblclick();
  // The list closes and the map reads the places again.
  await list.waitFor({ state: 'detached' });
  // Seven less the deleted one. The text is the map's, and the hub's count must then show the same
  // number.
  await waitText(page, 'work-places-count', '6 work places');
  assert.equal(j.bodiesSince(deleted, '/place/delete').length, 1, 'one delete');
  await page.getByTestId('work-places').getByTestId('app-bar-back').click();
  await waitText(page, 'company-entry-places-count', '6');
});

test('offline the map shows the offline state; a refused change keeps the form with its error', async () => {
  const app = await openHub({ geolocation: HERE });
  const { page } = app;
  // The hub has to finish loading before the network goes, so that the offline state seen next
  // comes from opening the places.
  await waitText(page, 'company-entry-places-count', '6');
  await app.context.setOffline(true);
  await page.getByTestId('company-entry-places').click();
  await page.getByTestId('empty-state-offline').waitFor({ timeout: 15_000 });
  await app.shot('places-offline');
  await app.context.setOffline(false);
  // Back to the hub, because `openList` starts from there.
  await page.getByTestId('work-places').getByTestId('app-bar-back').click();

  const list = await openList(page);
  await page.route('**/place/update*', (route) => route.fulfill({ status: 500, body: '{}' }));
  await list.getByTestId('work-places-list-row-1-action').click();
  await page.getByTestId('sheet-action-0').click();
  const form = page.getByTestId('work-place-form');
  await form.getByTestId('work-place-name').waitFor();
  // An untouched place would send nothing: a change gives the server something to refuse.
  await input(form, 'work-place-name').fill('Sede renamed');
  await form.getByTestId('work-place-save').click();
  await page.getByTestId('snackbar-error').waitFor();
  await app.shot('places-form-refused');
  // After the refusal the button must be usable again, so that the same form can be sent once
  // more.
  assert.equal(await form.getByTestId('work-place-save').isDisabled(), false);
  assert.equal(await form.count(), 1);
});

for (const scheme of SCHEMES) {
  test(`"Deposito Roma Est", which has no position, renamed keeps none (${scheme})`, async () => {
    const app = await openHub({ scheme, geolocation: HERE });
    const { page } = app;
    // Searches by id at each call, so it still finds the place after its title has changed, also
    // in the second scheme's run.
    const stored = () => placesOf(j.state, findAccount(j.state, HR_EMAIL)!).find((p) => p.id === '904')!; // prettier-ignore
    const at = placesOf(j.state, findAccount(j.state, HR_EMAIL)!).indexOf(stored());
    const list = await openList(page);
    // `at` is the place's index among the stored ones, which the list follows row by row; earlier
    // tests may have shifted it, so it is not written as a fixed number.
    await list.getByTestId(`work-places-list-row-${at}-action`).click();
    await page.getByTestId('sheet-action-0').click();
    const form = page.getByTestId('work-place-form');
    await form.getByTestId('work-place-name').waitFor();
    // The map opens where a new place would, with no pin claiming a position.
    await page.waitForTimeout(400);
    assert.equal(await form.locator('.orvanta-marker').count(), 0);
    await app.shot(`places-form-no-position-${scheme}`);
    // The rename is done in the light run alone, as it changes the shared state; the dark run ends
    // with the look of the form.
    if (scheme === 'dark') return;
    // A copy, because the stored object may itself be changed by the update, and `before` would
    // then change along with it.
    const before = { ...stored() };
    await input(form, 'work-place-name').fill('Deposito Roma Est 2');
    const saved = j.mark();
    await form.getByTestId('work-place-save').click();
    await form.waitFor({ state: 'detached' });
    const [sent] = j.bodiesSince(saved, '/place/update');
    // A missing position goes out as empty strings, not as 0 or as the place where the map happens
    // to open.
    assert.deepEqual([sent.lat, sent.lng, sent.code], ['', '', 'P904']);
    // The old title is put back into the present record before comparing, so a difference in any
    // other field fails the test.
    assert.deepEqual({ ...stored(), title: before.title }, before, 'only the title changed');
    assert.equal(stored().title, 'Deposito Roma Est 2');
  });
}

test('the own profile’s work places are one’s own, with the assign action; the company tab keeps the company’s', async () => {
  const app = await j.signInAs('hr', { geolocation: HERE });
  const { page } = app;
  await app.openTab('Menu');
  await page.getByTestId('menu-profile').click();
  const mark = j.mark();
  await page.getByTestId('profile-entry-places').click();
  const map = page.getByTestId('work-places');
  await map.getByTestId('work-places-map').waitFor({ timeout: 15_000 });
  // The profile's own three places, not the company's six.
  await waitText(page, 'work-places-count', '3 work places');
  // The company's places are asked for as well, although the map shows the profile's own three;
  // the list needs them to offer places not yet assigned.
  await until(() => j.bodiesSince(mark, '/place/all').length > 0, 'the company places read');
  assert.equal(j.bodiesSince(mark, '/place/all')[0]?.id_empl, '7001');
  await page.waitForTimeout(300);
  await app.shot('places-own-profile');
  await map.getByTestId('app-bar-default-action').click();
  const list = page.getByTestId('work-places-list');
  await list.getByTestId('work-places-list-row-0-free').waitFor();
  await list.getByText('Assign work location').waitFor();
  // Start and end of the test id together pick the action button of any row, whatever its number.
  const rowActions = list.locator('[data-testid^="work-places-list-row-"][data-testid$="-action"]');
  assert.equal(await rowActions.count(), 0, 'no edit or delete');
  await page.waitForTimeout(300);
  await app.shot('places-own-profile-assign');

  // The company tab: the company's places, each with edit and delete.
  const other = await openHub({ geolocation: HERE });
  const company = await openList(other.page);
  await company.getByTestId('work-places-list-row-0-action').waitFor();
  await company.getByText('Create work location').waitFor();
});

/** An employee's hub from the employees tab, through the card's details entry. */
async function openEmployeeHub(app: SignedInPage, id: string): Promise<Locator> {
  const { page } = app;
  // The tab is there for some layouts or accounts and not for others; without it the menu leads to
  // the same list.
  if ((await app.tabs()).includes('Employees')) await app.openTab('Employees');
  else {
    await app.openTab('Menu');
    await page.getByTestId('menu-page').getByText('Employees', { exact: true }).click();
  }
  await page.getByTestId(`employee-${id}`).click();
  await page.getByTestId('employee-entry-buttonEmployeeDetails').click();
  await page.getByTestId('profile-entry-places').waitFor({ timeout: 15_000 });
  return page.getByTestId('user-details').last();
}

for (const scheme of SCHEMES) {
  test(`a place assigned from an employee’s hub is ticked when opened again; taken away, it is gone (${scheme})`, async () => {
    // One employee for each scheme, so that neither run depends on the other having cleared up:
    // both must begin with no place assigned.
    const id = scheme === 'light' ? '8002' : '8004';
    const app = await j.signInAs('hr', { scheme, geolocation: HERE });
    const { page } = app;
    const hub = await openEmployeeHub(app, id);
    const hr = findAccount(j.state, HR_EMAIL)!;
    const assigned = () => assignedPlacesOf(j.state, hr, id);
    // The company's list in its order: the row of the place given.
    const at = placesOf(j.state, hr).findIndex((p) => p.title === 'Sede ROMA');
    // The end of the test id tells the row's state, so after a click the same row is found under
    // the other name.
    const row = (state: 'free' | 'assigned') => `work-places-list-row-${at}-${state}`;

    // Goes from the employee's hub through the map to the list. `shown` is the number of places
    // assigned to the employee, while the list has the company's rows even when that number is 0.
    async function openPlaces(shown: number): Promise<Locator> {
      await hub.getByTestId('profile-entry-places').click();
      const map = page.getByTestId('work-places');
      await waitText(page, 'work-places-count', `${shown} work places`);
      await map.getByTestId('app-bar-default-action').click();
      const list = page.getByTestId('work-places-list');
      await list.getByTestId(`work-places-list-row-${at}`).waitFor();
      return list;
    }
    // Closes the list, then the map. In between, the map's count must already have followed the
    // change made in the list, without being opened anew.
    async function backToHub(list: Locator, shown: number) {
      await list.getByTestId('app-bar-back').click();
      await waitText(page, 'work-places-count', `${shown} work places`);
      await page.getByTestId('work-places').getByTestId('app-bar-back').click();
      await hub.getByTestId('profile-entry-places').waitFor();
    }

    let list = await openPlaces(0);
    await list.getByTestId(row('free')).click();
    await list.getByTestId(row('assigned')).waitFor();
    assert.deepEqual(
      assigned().map((p) => p.title),
      ['Sede ROMA'],
    );
    await backToHub(list, 1);

    // Opening the places again shows that the tick comes back from what was stored, and is not
    // just left over from the click.
    list = await openPlaces(1);
    await list.getByTestId(row('assigned')).waitFor();
    await page.waitForTimeout(300);
    await app.shot(`places-employee-assigned-${scheme}`);
    if (scheme === 'light') await app.axe(`places-employee-assigned-${scheme}`);
    await list.getByTestId(row('assigned')).click();
    await list.getByTestId(row('free')).waitFor();
    assert.deepEqual(assigned(), []);
    await backToHub(list, 0);

    list = await openPlaces(0);
    await list.getByTestId(row('free')).waitFor();
    // Looks at every row, not just the one that was clicked: none may be left ticked.
    assert.equal(await list.locator('[data-testid$="-assigned"]').count(), 0);
  });
}
