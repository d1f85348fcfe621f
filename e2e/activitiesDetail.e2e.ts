/**
 * The activities dashboard, an activity's detail, a new activity, a reader
 * without money, an employee's activities and the employee multi-select.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { activitiesArea, failing, refuseNextAssignOf } from '../devserver/routes/activities';
import type { Json } from '../devserver/types';
import { pullToTop, scrollTopIn } from './scroll';
import { journey, shot, until, type Scheme, type SignedInPage } from './harness';

/**
 * The state is shared by all tests here, so a test that changes seeded data either puts it back or
 * uses values of its own for each scheme.
 */
const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];

const peopleOf = (idTag: string) =>
  ((activitiesArea.of(j.state).tags.find((t) => t.id === idTag)?.users ?? []) as Json[]).map(
    (u) => u.id,
  );
const count = (mark: number, path: string) => j.pathsSince(mark).filter((p) => p === path).length;
/**
 * A locator is resolved at each use, so the same call can count the cards before and after a
 * search or a change of period.
 */
const cards = (page: Page) => page.locator('[data-testid^="activity-card-"]');

/** The manager and the reader open it from the menu; the HR manager's bar has it as a tab. */
async function dashboard(role: 'manager' | 'viewer' | 'hr', scheme: Scheme): Promise<SignedInPage> {
  const app = await j.signInAs(role, { scheme });
  if (role === 'hr') await app.openTab('Activity');
  else {
    await app.openTab('Menu');
    await app.page.getByTestId('menu-entry-activities').click();
  }
  await app.page.getByTestId('activities-dashboard').waitFor({ timeout: 20_000 });
  // Several tests go on to check that something is absent, and count() does not wait. The pause
  // gives the cards and charts time to be drawn first.
  await app.page.waitForTimeout(500);
  return app;
}

async function choosePeriod(page: Page, index: number) {
  // The filter sits in the part tucked under the app bar, so the page has to be pulled down before
  // it can be clicked.
  await pullToTop(page, 'activities-page');
  await page.getByTestId('activities-filter').click();
  // The index is the row on the wheel; 1 is last month, as the dashboard test checks from the
  // dates sent. The pause after it lets the wheel settle before the choice is confirmed.
  await page.getByTestId(`period-wheel-row-${index}`).click();
  await page.waitForTimeout(400);
  await page.getByTestId('period-select').click();
}

for (const scheme of SCHEMES) {
  test(`the manager's dashboard: charts, cards, "+2", a search, another period (${scheme})`, async () => {
    const app = await dashboard('manager', scheme);
    const { page } = app;
    await page.getByTestId('activities-chart-time').waitFor();
    await page.getByTestId('activities-chart-profit').waitFor();
    // Sub-activities have no card of their own; they sit under their parent.
    assert.equal(await page.getByTestId('activity-card-22').count(), 0);
    await page.getByTestId('activity-card-21').getByTestId('activity-sub-22').waitFor();
    // The browser reports the computed weight as text, so bold is the string "700" and not a
    // number.
    assert.equal(
      await page
        .getByTestId('activity-sub-name-22')
        .evaluate((el) => getComputedStyle(el).fontWeight),
      '700',
    );
    assert.equal(
      await page.getByTestId('activity-people-21').getByTestId('people-chip-more').innerText(),
      '+2',
    );
    assert.equal(
      await page.getByTestId('activity-people-22').getByTestId('people-chip-more').innerText(),
      '+1',
    );
    // When everyone fits there is no chip at all, rather than one saying "+0".
    assert.equal(
      await page.getByTestId('activity-people-25').getByTestId('people-chip-more').count(),
      0,
    );
    // The dashboard opens with its period and search tucked under the app bar.
    assert.equal(await scrollTopIn(page, 'activities-page'), 50);
    assert.equal(await page.getByTestId('search-input').count(), 0);
    await app.shot(`activities-detail-${scheme}-dashboard`);
    if (scheme === 'light') await app.axe(`activities-detail-${scheme}-dashboard`);

    await pullToTop(page, 'activities-page');
    await page.getByTestId('search-input').fill('CALDAIE');
    await page.waitForTimeout(400);
    // The search narrows the cards only: with none left, the charts must still stand above the
    // empty list.
    assert.equal(await cards(page).count(), 0);
    await page.getByTestId('activities-chart-time').waitFor();
    await app.shot(`activities-detail-${scheme}-search-sub`);
    await page.getByTestId('search-input').fill('');
    await page.getByTestId('activity-card-21').waitFor();

    // The dashboard has already asked for the current period, so the mark leaves that request out
    // of the check below.
    const mark = j.mark();
    await choosePeriod(page, 1);
    await page.getByTestId('activity-card-31').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('activity-card-21').count(), 0);
    const now = new Date();
    // Month -1 rolls back into December of the year before, so this holds in January too: on 10
    // January 2024 it gives 1 December 2023, and the text becomes "2023-12-01".
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // The text is put together from local date parts. Going through toISOString would turn local
    // midnight into UTC and, east of Greenwich, land on the last day of the month before.
    const first = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}-01`;
    // One matching request is enough, as the page may send others to the same path; on a failure
    // the message lists the bodies that were sent.
    assert.ok(
      j.bodiesSince(mark, '/tag/all').some((b) => b.from === first),
      JSON.stringify(j.bodiesSince(mark, '/tag/all')),
    );
    await page.waitForTimeout(300);
    await app.shot(`activities-detail-${scheme}-last-month`);
    if (scheme === 'light') await app.axe(`activities-detail-${scheme}-last-month`);
  });
}

test('a failed period shows the error with a retry, which loads it', async () => {
  const app = await dashboard('manager', 'light');
  const { page } = app;
  // Set only after the dashboard has loaded, so the first period is drawn normally and the failure
  // belongs to the newly chosen one.
  failing(j.state, '/tag/all');
  await choosePeriod(page, 1);
  await page.getByTestId('activities-failure').waitFor({ timeout: 15_000 });
  await app.shot('activities-detail-light-failure');
  await app.axe('activities-detail-light-failure');
  // The endpoint has to answer again before the retry is clicked, otherwise the retry would bring
  // the same failure back.
  failing(j.state, '/tag/all', false);
  await page.getByTestId('activities-retry').click();
  await page.getByTestId('activity-card-31').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('activities-failure').count(), 0);
});

for (const scheme of SCHEMES) {
  test(`the detail: tabs and panels, terms edited, two employees connected, one disconnected (${scheme})`, async () => {
    const app = await dashboard('manager', scheme);
    const { page } = app;
    await page.getByTestId('activity-card-21').click();
    const detail = page.getByTestId('activity-detail-page');
    await detail.waitFor();
    for (const id of ['21', '22', '23']) await detail.getByTestId(`detail-tab-${id}`).waitFor();
    // Every tab's title is drawn whole: the bar scrolls sideways instead of cutting it.
    for (const id of ['21', '22', '23']) {
      // A title is cut when its content is wider than its box. The one pixel of slack allows for
      // the browser rounding these widths to whole numbers.
      const cut = await detail
        .getByTestId(`detail-tab-${id}`)
        .locator('div[dir="auto"]')
        .evaluate((el) => el.scrollWidth > el.clientWidth + 1);
      assert.equal(cut, false, `the title of tab ${id} is cut`);
    }
    await app.shot(`activities-detail-${scheme}-tabs`, {
      clip: { x: 0, y: 0, width: 390, height: 140 },
    });
    await detail.getByTestId('detail-employees-toggle').click();
    await detail.getByTestId('detail-employee-8003').waitFor();
    assert.match(await detail.getByTestId('detail-hour-cost-8003').innerText(), /^18 €$/);
    await page.waitForTimeout(300);
    await app.shot(`activities-detail-${scheme}-employees`);
    if (scheme === 'light') await app.axe(`activities-detail-${scheme}-employees`);
    await detail.getByTestId('detail-costs-toggle').click();
    // The costs are fetched or drawn after the section opens, so the first entry is awaited before
    // scrolling to it and taking the picture.
    await detail.getByTestId('detail-cost-entry').first().waitFor();
    await detail.getByTestId('detail-costs').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await app.shot(`activities-detail-${scheme}-costs`);
    if (scheme === 'light') await app.axe(`activities-detail-${scheme}-costs`);

    // The sub-activity's tab: its terms edited, then back on the dashboard.
    await detail.getByTestId('detail-tab-22').click();
    // The employees section was opened on the first tab and is not toggled here: it is still open
    // after the change of tab.
    await detail.getByTestId('detail-employee-8012').waitFor();
    await detail.getByTestId('detail-employee-menu-8012').click();
    await page.getByTestId('sheet-action-0').click();
    await page.getByTestId('edit-activity-user-page').waitFor();
    // Each scheme types another title, so the dark run makes a real change to terms the light run
    // has already saved.
    await page.getByTestId('terms-title-input').fill(scheme === 'light' ? 'Quadri' : 'Cavi');
    const mark = j.mark();
    await page.getByTestId('edit-activity-user-save').click();
    await page.getByTestId('activities-dashboard').waitFor({ timeout: 15_000 });
    // Saving goes straight back to the dashboard: the detail page that opened the form must be
    // gone as well, not waiting underneath.
    assert.equal(await detail.count(), 0);
    const [sent] = j.bodiesSince(mark, '/tag/assign');
    // The request has to name the sub-activity 22, whose tab was open, and not 21, whose card was
    // clicked.
    assert.deepEqual([sent.id_tag, sent.id_empl], [22, 8012]);

    // Two employees connected to activity 12: the page reads its activities again.
    await page.getByTestId('activity-card-12').click();
    await detail.waitFor();
    await detail.getByTestId('detail-employees-toggle').click();
    await detail.getByTestId('detail-connect').click();
    // The long timeout covers loading the list of people, since click waits for the row to appear.
    await page.getByTestId('steps-row-8010').click({ timeout: 15_000 });
    await page.getByTestId('steps-row-8011').click();
    await page.getByTestId('steps-choose-nav-next').click();
    await page.getByTestId('steps-apply-all').click();
    const connect = j.mark();
    await page.getByTestId('steps-terms-nav-next').click();
    // Connecting stays on the detail page, unlike editing terms. The last of the two people
    // appearing shows that the page has read its activity again, so the requests can be counted
    // now.
    await detail.getByTestId('detail-employee-8011').waitFor({ timeout: 15_000 });
    assert.equal(count(connect, '/tag/assign'), 2);
    // Two assignments must lead to a single new reading of the activity, not one for each person.
    assert.equal(count(connect, '/tag/detail'), 1);
    // The count includes those already on the activity: two from before plus the two just
    // connected. It therefore holds only if each run starts from the same two people.
    assert.match(await detail.getByTestId('detail-employee-count').innerText(), /^4 /);

    const gone = j.mark();
    await detail.getByTestId('detail-employee-menu-8010').click();
    await page.getByTestId('sheet-action-1').click();
    // Action 1 of the menu disconnects the person, and the app then returns to the dashboard by
    // itself.
    await page.getByTestId('activities-dashboard').waitFor({ timeout: 15_000 });
    assert.equal(count(gone, '/tag/deassign'), 1);
    // The expected value is the sent body with two fields replaced, so only id_tag and id_empl are
    // really compared; the other fields are matched with themselves. Here both ids travel as text,
    // while the assignment above sent numbers.
    assert.deepEqual(j.bodiesSince(gone, '/tag/deassign')[0], {
      ...j.bodiesSince(gone, '/tag/deassign')[0],
      id_tag: '12',
      id_empl: '8010',
    });
    assert.ok(!peopleOf('12').includes('8010'));
    // Disconnect the other one again, so the next scheme starts from the same list.
    activitiesArea.of(j.state).tags.find((t) => t.id === '12')!.users = (
      activitiesArea.of(j.state).tags.find((t) => t.id === '12')!.users as Json[]
    ).filter((u) => u.id !== '8011');
  });
}

for (const scheme of SCHEMES) {
  test(`a new activity from the bar's tab, created once, shows on the dashboard (${scheme})`, async () => {
    const app = await dashboard('hr', scheme);
    const { page } = app;
    await page.getByTestId('app-bar-default-action').click();
    const form = page.getByTestId('new-activity-page');
    await form.waitFor();
    // The activity stays in the shared state, so each scheme needs its own name for the card found
    // below to be the one just created.
    const name = scheme === 'light' ? 'Ponteggio Est' : 'Ponteggio Ovest';
    await form.getByTestId('new-activity-form-name-input').fill(name);
    await form.getByTestId('new-activity-form-hours-input').fill('2');
    await form.getByTestId('new-activity-form-minutes-input').fill('30');
    await form.getByTestId('new-activity-form-group').click();
    await page.waitForTimeout(200);
    await app.shot(`activities-detail-${scheme}-new-activity`);
    if (scheme === 'light') await app.axe(`activities-detail-${scheme}-new-activity`);
    const mark = j.mark();
    await form.getByTestId('new-activity-form-create').click();
    await page.getByTestId('activities-dashboard').waitFor({ timeout: 15_000 });
    await cards(page).filter({ hasText: name }).waitFor({ timeout: 15_000 });
    assert.equal(count(mark, '/tag/create'), 1);
    const [body] = j.bodiesSince(mark, '/tag/create');
    // The limit is sent in minutes: 2 hours and 30 minutes make 150. The ticked group becomes 1,
    // and the parent and leader, left unchosen, go out as the text "-1" and as null.
    assert.deepEqual(
      [body.title, body.limit_minutes, body.generate_team, body.id_parent, body.id_empl],
      [name, 150, 1, '-1', null],
    );
  });
}

for (const scheme of SCHEMES) {
  test(`the new-activity form with its parent list down: a block under the field, the retry brings it (${scheme})`, async () => {
    // The endpoint must be down before the form opens, because the form asks for its choices at
    // that moment.
    failing(j.state, '/tag/tagsPicker');
    try {
      const app = await dashboard('hr', scheme);
      const { page } = app;
      await page.getByTestId('app-bar-default-action').click();
      const form = page.getByTestId('new-activity-page');
      await form.getByTestId('new-activity-form-parent-failure').waitFor({ timeout: 15_000 });
      // The other choice still came, and the form is still typed in.
      assert.equal(await form.getByTestId('new-activity-form-leader-failure').count(), 0);
      await form.getByTestId('new-activity-form-name-input').fill('Ponteggio Nord');
      await page.waitForTimeout(300);
      await app.shot(`activities-detail-${scheme}-new-activity-choices-failed`);
      if (scheme === 'light')
        await app.axe(`activities-detail-${scheme}-new-activity-choices-failed`);
      failing(j.state, '/tag/tagsPicker', false);
      await form.getByTestId('new-activity-form-parent-retry').click();
      await form.getByTestId('new-activity-form-parent-failure').waitFor({ state: 'detached' });
      await form.getByTestId('new-activity-form-parent-input').click();
      // The search stays inside the picker, because the same title can also stand on a page
      // beneath it.
      await page.getByTestId('picker-sheet').getByText('Cantiere Via Roma').click();
      await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
      const parent = await form.getByTestId('new-activity-form-parent-input').inputValue();
      assert.equal(parent, 'Cantiere Via Roma');
    } finally {
      // Repeats the reset made before the retry, for the case that the test stops earlier. Without
      // it the endpoint would stay down for the tests that follow.
      failing(j.state, '/tag/tagsPicker', false);
    }
  });
}

for (const scheme of SCHEMES) {
  test(`invoices dated in other forms: the costs list shows each (${scheme})`, async () => {
    const tag = activitiesArea.of(j.state).tags.find((t) => t.id === '12')!;
    // Keeps the seeded list itself, so that the finally block can put it back on the shared
    // activity for the tests after this one.
    const seeded = tag.expenses;
    // Every invoice gets the same due date, and only the date, the total and the name vary. An
    // invoice without a date must therefore show none, instead of falling back to the due date.
    const bill = (date: unknown, total: number, name: string) => ({
      date, due_date: '2024-07-03', id_agency: 1, invoice_currency: '€', invoice_tot: total, name, surname: 'Srl',
    }); // prettier-ignore
    tag.expenses = [
      bill('05-01-2024', 80, 'Ferramenta'),
      bill('2024-06-03', 45.5, 'Colorificio'),
      bill('', 12, 'Trasporti'),
      bill(null, 9.9, 'Cancelleria'),
    ];
    try {
      const app = await dashboard('manager', scheme);
      const { page } = app;
      await page.getByTestId('activity-card-12').click();
      const detail = page.getByTestId('activity-detail-page');
      await detail.getByTestId('detail-costs-toggle').click();
      const entries = detail.getByTestId('detail-cost-entry');
      await entries.first().waitFor();
      // Reading all the texts does not wait for anything, which is why the first entry is awaited
      // just before.
      const texts = await entries.allInnerTexts();
      // The invoices come last in the list, after any other costs, so the final four entries are
      // the ones set above. Runs of white space, including line breaks and non-breaking spaces,
      // become one plain space so that the patterns can match.
      const invoices = texts.slice(-4).map((x) => x.replace(/\s+/g, ' ').trim());
      // "05-01-2024" is read with the day first, as 5 January and not 1 May. The next one,
      // "2024-06-03", has the year first and gives 03 JUN.
      assert.match(invoices[0], /Ferramenta Srl 05 JAN -80\.00 €$/);
      assert.match(invoices[1], /Colorificio Srl 03 JUN -45\.50 €$/);
      // With an empty date the amount follows the name directly, and the same holds for null
      // below. Amounts are shown as costs with two decimals, so 9.9 becomes -9.90.
      assert.match(invoices[2], /Trasporti Srl -12\.00 €$/);
      assert.match(invoices[3], /Cancelleria Srl -9\.90 €$/);
      await entries.last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await app.shot(`activities-detail-${scheme}-costs-odd-dates`);
    } finally {
      tag.expenses = seeded;
    }
  });
}

for (const scheme of SCHEMES) {
  test(`a reader without money rights: no Create, no profit, no money, no connecting (${scheme})`, async () => {
    const app = await dashboard('viewer', scheme);
    const { page } = app;
    assert.equal(await page.getByTestId('app-bar-default-action').count(), 0);
    assert.equal(await page.getByTestId('activities-chart-profit').count(), 0);
    assert.equal(await page.locator('[data-testid^="activity-money-"]').count(), 0);
    await app.shot(`activities-detail-${scheme}-viewer`);
    if (scheme === 'light') await app.axe(`activities-detail-${scheme}-viewer`);
    await page.getByTestId('activity-card-21').click();
    const detail = page.getByTestId('activity-detail-page');
    await detail.getByTestId('detail-employees-toggle').click();
    // This row has to be there before the absences are checked: on a section still loading, the
    // zero counts below would pass for the wrong reason.
    await detail.getByTestId('detail-employee-8003').waitFor();
    assert.equal(await detail.getByTestId('detail-connect').count(), 0);
    assert.equal(await detail.getByTestId('detail-employee-menu-8003').count(), 0);
    assert.equal(await detail.getByTestId('detail-hour-cost-8003').count(), 0);
    // The whole costs section is missing for this reader, not just the amounts in it.
    assert.equal(await detail.getByTestId('detail-costs').count(), 0);
    await app.shot(`activities-detail-${scheme}-viewer-detail`);
    if (scheme === 'light') await app.axe(`activities-detail-${scheme}-viewer-detail`);
  });
}

for (const scheme of SCHEMES) {
  test(`an employee's activities: Manage, unassign, assign, a refused assign turning back (${scheme})`, async () => {
    const app = await j.signInAs('manager', { scheme });
    const { page } = app;
    await app.goto('/?gallery&section=employee-activities');
    const f = page.getByTestId('g-employee-activities-frame');
    await f.getByTestId('employee-activity-21').waitFor({ timeout: 40_000 });
    await f
      .getByTestId('employee-activity-22')
      .getByText('Ristrutturazione Scuola Verdi')
      .waitFor();
    await page.waitForTimeout(300);
    await shot(f, `activities-detail-${scheme}-employee-list`);
    if (scheme === 'light') await app.axe(`activities-detail-${scheme}-employee-list`);

    await f.getByTestId('app-bar-default-action').click();
    await f.getByTestId('assign-activity-on-21').waitFor();
    // Manage lists every activity that can be switched, those the employee lacks included;
    // activity 12, used below, starts switched off.
    assert.equal(await f.locator('[data-testid^="assign-activity-toggle-"]').count(), 10);
    const mark = j.mark();
    await f.getByTestId('assign-activity-toggle-21').click();
    await f.getByTestId('assign-activity-off-21').waitFor();
    // The switch can turn before its request reaches the log, so the log is polled as well.
    // Waiting here also keeps the assignment below from overtaking the unassignment.
    await until(() => count(mark, '/tag/deassign') === 1, 'the unassign');
    // Switching the activity on again also leaves the employee assigned to it, as the dark run
    // expects at its start.
    await f.getByTestId('assign-activity-toggle-21').click();
    await f.getByTestId('assign-activity-on-21').waitFor();
    await until(() => count(mark, '/tag/assign') === 1, 'the assign');
    const order = j.pathsSince(mark).filter((p) => p === '/tag/deassign' || p === '/tag/assign');
    assert.deepEqual(order, ['/tag/deassign', '/tag/assign']);

    // 8003 is the employee shown in this gallery section. The refusal has to be set before the
    // switch is clicked.
    refuseNextAssignOf(j.state, '8003');
    await f.getByTestId('assign-activity-toggle-12').click();
    await f.getByTestId('assign-activity-error-12').waitFor({ timeout: 10_000 });
    // After the refusal the switch must stand at off again, with the error beside it, so that the
    // row shows what the server holds.
    await f.getByTestId('assign-activity-off-12').waitFor();
    await page.waitForTimeout(300);
    await shot(f, `activities-detail-${scheme}-employee-assign`);
    if (scheme === 'light') await app.axe(`activities-detail-${scheme}-employee-assign`);

    const back = j.mark();
    await f.getByTestId('assign-activities-page').getByTestId('app-bar-back').click();
    await f.getByTestId('employee-activity-21').waitFor();
    assert.equal(await f.getByTestId('employee-activity-12').count(), 0);
    // Going back must not fetch the employee again: the list is brought up to date from the
    // changes made on the Manage page, with 21 still in it and the refused 12 left out.
    assert.equal(count(back, '/employee/user'), 0);
  });
}

test("the own profile's activities: the signed-in user's, Manage with the work-place right", async () => {
  const app = await j.signInAs('manager', { scheme: 'light' });
  const { page } = app;
  await app.openTab('Menu');
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('user-details').waitFor();
  await page.getByTestId('profile-entry-activities').click();
  const list = page.getByTestId('employee-activities-page');
  await list.getByTestId('employee-activity-21').waitFor({ timeout: 15_000 });
  await list.getByTestId('employee-activity-22').waitFor();
  // The seeded managers keep the company's work places (place 4), so they manage these too.
  assert.equal(await list.getByTestId('app-bar-default-action').count(), 1);
  await app.shot('activities-detail-light-own-activities');
  await app.axe('activities-detail-light-own-activities');
  await list.getByTestId('employee-activity-menu-21').click();
  // The first action of an entry's menu opens the terms page, the same page that the detail uses
  // for an employee.
  await page.getByTestId('sheet-action-0').click();
  await page.getByTestId('edit-activity-user-page').waitFor({ timeout: 15_000 });
});

for (const scheme of SCHEMES) {
  test(`the meeting form's multi-select: select all, deselect all, save (${scheme})`, async () => {
    const app = await j.signInAs('hr', { scheme });
    const { page } = app;
    await app.openTab('Calendar');
    await page.getByTestId('calendar-grid').waitFor({ timeout: 15_000 });
    await page.getByTestId('app-bar-default-action').click();
    await page.getByTestId('meeting-form').waitFor();
    await page.getByTestId('meeting-add-people').click();
    await page.getByTestId('connect-row-8002').waitFor({ timeout: 15_000 });
    await page.getByTestId('connect-select-all').click();
    await page.getByTestId('connect-deselect-all').waitFor();
    // Select all has to leave no row unchosen, and the button turns into its opposite; the reverse
    // is checked after deselecting.
    assert.equal(await page.getByTestId('connect-not-chosen').count(), 0);
    await app.shot(`activities-detail-${scheme}-select-all`);
    if (scheme === 'light') await app.axe(`activities-detail-${scheme}-select-all`);
    await page.getByTestId('connect-deselect-all').click();
    await page.getByTestId('connect-select-all').waitFor();
    assert.equal(await page.getByTestId('connect-chosen').count(), 0);
    // Saving an empty choice is allowed. It must return to the form with no participant, so
    // nothing of the earlier "select all" may be carried over.
    await page.getByTestId('connect-save').click();
    await page.getByTestId('meeting-form').waitFor();
    assert.equal(await page.getByTestId('meeting-participant').count(), 0);

    await page.getByTestId('meeting-add-people').click();
    // The list is opened a second time to check that a single choice made afresh gives exactly one
    // participant.
    await page.getByTestId('connect-row-8003').click({ timeout: 15_000 });
    await page.getByTestId('connect-save').click();
    await page.getByTestId('meeting-form').waitFor();
    assert.equal(await page.getByTestId('meeting-participant').count(), 1);
  });
}

test('offline: a period not loaded before shows the offline state; back online the retry loads it', async () => {
  const app = await dashboard('manager', 'light');
  const { page } = app;
  // The current period has to be drawn before the network is cut, so that there are cards which
  // could wrongly stay under the new period.
  await page.getByTestId('activity-card-21').waitFor();
  await app.context.setOffline(true);
  await choosePeriod(page, 1);
  // The offline state is looked for inside the failure block, which tells a lost connection apart
  // from an error sent by the server.
  await page
    .getByTestId('activities-failure')
    .getByTestId('empty-state-offline')
    .waitFor({ timeout: 15_000 });
  // Another period's cards never stand under this one's name.
  assert.equal(await cards(page).count(), 0);
  await app.shot('activities-detail-light-offline');
  await app.axe('activities-detail-light-offline');
  await app.context.setOffline(false);
  // The retry loads the period chosen while offline: card 31 belongs to last month, so the choice
  // has not fallen back to the current one.
  await page.getByTestId('activities-retry').click();
  await page.getByTestId('activity-card-31').waitFor({ timeout: 15_000 });
});
