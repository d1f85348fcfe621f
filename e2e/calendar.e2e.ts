/**
 * The calendar tab: the month grid with its markers and the day's entries,
 * each filter of a manager, a meeting made with participants and a file, then
 * edited and deleted, an employee's filters, and the loading, error and
 * offline states.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { calendarArea } from '../devserver/routes/calendar';
import { dayText } from '../devserver/seed/calendar';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { findAccount } from '../devserver/session';
import { journey, type Scheme, type SignedInPage } from './harness';

const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];
const today = () => dayText(new Date());

/** A weekday of the current month (the shifts are on weekdays). */
function weekdayOfMonth(): string {
  // Walks back from today to the 1st and takes the nearest weekday. Only a month that has just
  // begun on a weekend gets past the loop: on Sunday the 2nd both the 2nd and the 1st are
  // rejected, and adding two days gives Tuesday the 4th. The result is then a day still to come,
  // but in the same month, so its cell is in the grid on screen.
  const now = new Date();
  for (let d = now.getDate(); d >= 1; d--) {
    const day = new Date(now.getFullYear(), now.getMonth(), d);
    if (day.getDay() !== 0 && day.getDay() !== 6) return dayText(day);
  }
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2));
}

async function openCalendar(scheme: Scheme = 'light'): Promise<SignedInPage> {
  const app = await j.signInAs('hr', { scheme });
  await app.openTab('Calendar');
  await app.page.getByTestId('calendar-grid').waitFor({ timeout: 15_000 });
  // The grid can be there before it has settled, and a screenshot or a count taken at once does
  // not wait, so the page gets a short pause first.
  await app.page.waitForTimeout(300);
  return app;
}

/** Opens a filter button's list and takes the entry at that position. */
async function pick(page: Page, button: string, index: number) {
  // The index is the row's position in the open list, counted from 0. For the main filter the
  // tests below use 1 for requests, 2 for dates, 3 for shifts and 4 for the vacation plan, so a
  // new entry in the middle of that list shifts these numbers.
  await page.getByTestId(button).click();
  await page.getByTestId(`picker-row-${index}`).click();
  // The main filter changes once the sheet is away.
  await page.waitForTimeout(500);
}

for (const scheme of SCHEMES) {
  test(`the month grid shows markers and today's entries (${scheme})`, async () => {
    const app = await openCalendar(scheme);
    const { page } = app;
    const markers = page.getByTestId(`calendar-markers-${today()}`);
    await markers.waitFor();
    // Two meetings, the company day and a holiday: four markers.
    assert.equal(await markers.getByTestId('calendar-marker').count(), 4);
    // Both rows are awaited before the requests are counted, because count() reads the page as it
    // is at that moment and would give 0 for a list still being drawn.
    await page.getByTestId('meeting-row-1').waitFor();
    await page.getByTestId('meeting-row-2').waitFor();
    assert.equal(await page.getByTestId('request-row').count(), 1);
    assert.equal(await page.getByTestId('meeting-row-1').getByText('+3').count(), 1);
    await app.shot(`calendar-${scheme}-month`);
    if (scheme === 'light') await app.axe(`calendar-${scheme}-month`);

    // Another month is drawn from what is loaded: no request.
    const mark = j.mark();
    // One step forward, then two back: the month after, the current one again, and the month
    // before. Both neighbours are thus shown, and the empty path list proves that neither asked
    // the server for anything.
    await page.getByTestId('calendar-next').click();
    await page.waitForTimeout(300);
    await page.getByTestId('calendar-previous').click();
    await page.getByTestId('calendar-previous').click();
    await page.waitForTimeout(300);
    assert.deepEqual(j.pathsSince(mark), []);
  });
}

test('a day without entries shows the empty state; scrolling the list folds the grid to a week', async () => {
  const app = await openCalendar();
  const { page } = app;
  const now = new Date();
  // The candidates are the 1st to the 4th of the month. Which of them are free depends on the day
  // the test runs, since the seeded entries move with today, so the loop tries each in turn and
  // stops at the first that shows the empty state.
  const empty = [0, 1, 2, 3].map((i) =>
    dayText(new Date(now.getFullYear(), now.getMonth(), 1 + i)),
  );
  let shown = false;
  for (const day of empty) {
    await page.getByTestId(`calendar-day-${day}`).click();
    // count() does not wait, so without this pause the check could still see the entries of the
    // day chosen before.
    await page.waitForTimeout(200);
    if (await page.getByTestId('calendar-empty').count()) {
      shown = true;
      break;
    }
  }
  assert.ok(shown, 'one of the first days of the month has no entries');
  await app.shot('calendar-light-empty-day');
  await app.axe('calendar-light-empty-day');
  await page.getByTestId(`calendar-day-${today()}`).click();
  await page.getByTestId('meeting-row-1').waitFor();
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // before scrolling.
  await page.getByTestId('meeting-row-2').hover();
  // Scrolls in steps of 200 pixels, five at most, and stops as soon as the week strip is there. If
  // five steps do not fold the grid, the wait after the loop fails the test.
  for (let i = 0; i < 5 && (await page.getByTestId('calendar-week').count()) === 0; i++) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(300);
  }
  await page.getByTestId('calendar-week').waitFor();
  await app.shot('calendar-light-week');
  await app.axe('calendar-light-week');
});

for (const scheme of SCHEMES) {
  test(`each filter of a manager (${scheme})`, async () => {
    const app = await openCalendar(scheme);
    const { page } = app;

    // Requests, narrowed to holidays and then to the "Ferie" voice.
    await pick(page, 'calendar-filter-main', 1);
    await page.getByTestId('request-row').first().waitFor();
    await pick(page, 'calendar-filter-subtype', 3);
    // The voice filter is awaited after the subtype is chosen, as the next pick needs its button
    // on screen.
    await page.getByTestId('calendar-filter-voice').waitFor();
    await pick(page, 'calendar-filter-voice', 0);
    assert.equal(await page.getByTestId('request-row').count(), 1);
    await app.shot(`calendar-${scheme}-requests`);
    if (scheme === 'light') await app.axe(`calendar-${scheme}-requests`);

    // Dates: the meetings only.
    await pick(page, 'calendar-filter-main', 2);
    await page.getByTestId('meeting-row-1').waitFor();
    assert.equal(await page.getByTestId('request-row').count(), 0);
    assert.equal(await page.getByTestId('app-bar-default-action').count(), 1);

    // Shifts, on a weekday of the month.
    await pick(page, 'calendar-filter-main', 3);
    await page.getByTestId('calendar-grid').waitFor();
    await page.getByTestId(`calendar-day-${weekdayOfMonth()}`).click();
    await page.getByTestId('shift-row').waitFor();
    assert.equal(await page.getByTestId('app-bar-default-action').count(), 0);
    await app.shot(`calendar-${scheme}-shifts`);
    if (scheme === 'light') await app.axe(`calendar-${scheme}-shifts`);

    // The vacation plan: by voice, then by a colleague from the picker's second page, then by group.
    await pick(page, 'calendar-filter-main', 4);
    await page.getByTestId('calendar-filter-plan-voice').waitFor({ timeout: 10_000 });
    await page.getByTestId(`calendar-day-${today()}`).click();
    await page.getByTestId('plan-row').first().waitFor();
    await app.shot(`calendar-${scheme}-plan`);
    if (scheme === 'light') await app.axe(`calendar-${scheme}-plan`);
    await pick(page, 'calendar-filter-plan-voice', 1);
    await pick(page, 'calendar-filter-plan-voice', 0);

    // The mark is taken before the picker opens, so that the request for the first page of
    // colleagues is counted with the one that scrolling causes.
    const mark = j.mark();
    await page.getByTestId('calendar-filter-person').click();
    await page.getByTestId('people-groupsHeader').waitFor();
    assert.equal(await page.getByTestId('people-groupsHeader-count').textContent(), '2');
    await page.getByTestId('people-list').hover();
    // Scrolls until the header's count moves on from 15, the size of the first page, and gives up
    // after six turns. The assertion after the loop then tells a loaded second page (30) from a
    // list that never grew.
    for (
      let i = 0;
      i < 6 && (await page.getByTestId('people-usersHeader-count').textContent()) === '15';
      i++
    ) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(400);
    }
    assert.equal(await page.getByTestId('people-usersHeader-count').textContent(), '30');
    // The page field is an offset and not a page number: the first request asks from 0 and the
    // second from 15, after the 15 people already loaded. The exact list also fails the test if
    // repeated scrolling asks for the same page twice.
    assert.deepEqual(
      j.state.log
        .slice(mark)
        .filter((r) => r.path === '/leave/colleagues')
        .map((r) => (r.body as { page?: number }).page),
      [0, 15],
    );
    await app.shot(`calendar-${scheme}-people`);
    if (scheme === 'light') await app.axe(`calendar-${scheme}-people`);
    // nth counts from 0, so this is the 21st user row, beyond the 15 that the first page brought.
    await page.getByTestId('people-user').nth(20).click();
    await page.getByTestId('calendar-person-chip').waitFor();
    await app.shot(`calendar-${scheme}-plan-person`);
    if (scheme === 'light') await app.axe(`calendar-${scheme}-plan-person`);
    // The chosen colleague is cleared before the group is picked, so the chip awaited afterwards
    // can only be the group's.
    await page.getByTestId('calendar-person-clear').click();
    await page.getByTestId('calendar-filter-person').click();
    await page.getByTestId('people-group').first().click();
    await page.getByTestId('calendar-person-chip').waitFor();
    assert.equal(await page.getByTestId('calendar-person-chip').getByText('Produzione').count(), 1);
  });
}

/**
 * Turns the ids, kept as JSON text, into a sorted list of numbers, so '[8005,8002]' and
 * '[8002,8005]' compare equal. A missing value gives an empty list. Duplicates are kept, so an id
 * stored twice still fails a comparison. The comparator is needed because the default sort orders
 * numbers as text.
 */
const idSet = (ids: unknown) =>
  (JSON.parse(String(ids ?? '[]')) as number[]).slice().sort((a, b) => a - b);

test('a new meeting with participants and a file, edited, then deleted', async () => {
  const app = await openCalendar();
  const { page } = app;
  await page.getByTestId('app-bar-default-action').click();
  await page.getByTestId('meeting-form').waitFor();
  await page.getByTestId('meeting-title-field-input').fill('Safety walk');
  await page.getByTestId('meeting-note-field-input').fill('Bring the helmets');

  await page.getByTestId('meeting-add-people').click();
  await page.getByTestId('connect-list').waitFor();
  await page.getByTestId('connect-row-8002').click();
  await page.getByTestId('connect-row-8005').click();
  await page.getByTestId('connect-save').click();
  await page.getByTestId('meeting-form').waitFor();
  assert.equal(await page.getByTestId('meeting-participant').count(), 2);

  // The wait for the file chooser starts before the click that opens it; started afterwards, it
  // could miss the event and time out. The promise is awaited only after the click, or the test
  // would stop here.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('meeting-attach').click();
  await (
    await chooser
  ).setFiles({
    name: 'checklist.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.1\n%%EOF\n'),
  });
  await page.getByTestId('meeting-file-name').waitFor();
  await app.shot('calendar-light-new-meeting');
  await app.axe('calendar-light-new-meeting');

  const mark = j.mark();
  await page.getByTestId('meeting-save').click();
  await page.getByTestId('meeting-detail').waitFor({ timeout: 10_000 });
  assert.equal(j.pathsSince(mark).filter((p) => p === '/calendar/create').length, 1);
  const own = calendarArea.of(j.state).byAccount.get(SEED_ROLES.hr);
  const made = own?.events.find((e) => e.title === 'Safety walk');
  assert.ok(made);
  // Participants are a set: the order of two quick taps is not the test's business.
  assert.deepEqual(idSet(made.ids), [8002, 8005]);
  assert.equal(made.file_ext, 'pdf');
  await page.getByTestId('meeting-title').filter({ hasText: 'Safety walk' }).waitFor();
  await page.getByTestId('meeting-attachment').waitFor();
  await app.shot('calendar-light-meeting-detail');
  await app.axe('calendar-light-meeting-detail');

  // Edit: all day, the participants kept.
  await page.getByTestId('app-bar-options').click();
  await page.getByTestId('sheet-action-0').click();
  await page.getByTestId('meeting-form').waitFor();
  await page.getByTestId('meeting-all-day').click();
  await page.getByTestId('meeting-title-field-input').fill('Safety walk (all day)');
  await page.getByTestId('meeting-save').click();
  await page
    .getByTestId('meeting-title')
    .filter({ hasText: 'Safety walk (all day)' })
    .waitFor({ timeout: 10_000 });
  // Found by id, since the title has just changed. All day is stored as a start at midnight, and
  // the set now holds 7001 beside the two people picked, which the newly made meeting did not
  // have.
  const edited = own?.events.find((e) => e.id === made.id);
  assert.equal(edited?.h_start, '00:00:00');
  assert.deepEqual(idSet(edited?.ids), [7001, 8002, 8005]);

  // Delete, confirmed; sent once, and the calendar reloads without it.
  await page.getByTestId('app-bar-options').click();
  await page.getByTestId('sheet-action-1').click();
  const del = j.mark();
  await page.getByTestId('confirm-proceed').click();
  await page.getByTestId('calendar-grid').waitFor({ timeout: 10_000 });
  // Leaves time for a second, unwanted request to arrive; counted at once, a double sending could
  // pass as a single one.
  await page.waitForTimeout(500);
  // A deletion goes to the same path as an edit, so the mark had to be set after the edit was
  // saved for this count to be 1.
  assert.equal(j.pathsSince(del).filter((p) => p === '/calendar/update').length, 1);
  assert.ok(!own?.events.some((e) => e.id === made.id));
  assert.ok(j.pathsSince(del).includes('/calendar/getEvents'));
});

for (const scheme of SCHEMES) {
  test(`a meeting edited while a participant's lookup fails keeps every participant (${scheme})`, async () => {
    const area = calendarArea.of(j.state);
    area.failingPeople.add('8008');
    try {
      const app = await openCalendar(scheme);
      const { page } = app;
      // An earlier run may have edited the meeting: its people as the calendar loaded them.
      const budget = () => area.byAccount.get(SEED_ROLES.hr)?.events.find((e) => e.id === '2');
      const before = idSet(budget()?.ids);
      // Without 8008 among the participants no lookup would fail, and the rest of the test would
      // pass without proving anything.
      assert.ok(before.includes(8008));
      await page.getByTestId('meeting-row-2').click();
      await page.getByTestId('meeting-detail').waitFor();
      await page.getByTestId('app-bar-options').click();
      await page.getByTestId('sheet-action-0').click();
      await page.getByTestId('meeting-form').waitFor();
      await page.getByTestId('meeting-participant-retry').waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('meeting-participant').count(), before.length);
      // The participant whose lookup failed still has a row, found here by the bare id, and counts
      // towards the total checked above.
      await page.getByTestId('meeting-participant').filter({ hasText: '8008' }).waitFor();
      await app.shot(`calendar-${scheme}-meeting-lookup-failed`);

      const mark = j.mark();
      await page.getByTestId('meeting-title-field-input').fill(`Budget (moved, ${scheme})`);
      await page.getByTestId('meeting-save').click();
      await page
        .getByTestId('meeting-title')
        .filter({ hasText: `Budget (moved, ${scheme})` })
        .waitFor({ timeout: 10_000 });
      const sent = j.state.log.slice(mark).filter((r) => r.path === '/calendar/update');
      assert.equal(sent.length, 1);
      // Saving adds 7001 to the people. The Set keeps it from appearing twice when the meeting
      // already has it, as in the dark run, which starts from what the light run saved.
      const all = [...new Set([7001, ...before])].sort((a, b) => a - b);
      assert.deepEqual(idSet((sent[0].body as { ids?: unknown }).ids), all);
      assert.deepEqual(idSet(budget()?.ids), all);
    } finally {
      area.failingPeople.delete('8008');
    }
  });
}

test('an employee sees the filters their rights allow', async () => {
  const account = findAccount(j.state, SEED_ROLES.hr);
  assert.ok(account);
  const before = account.profile.permissions;
  // The rights are replaced by a new object and not changed in place, so the variable before still
  // holds the original for the finally block. This comes ahead of the sign-in, so that the app
  // starts with the reduced rights.
  account.profile.permissions = { ...(before as object), request: 2, calendar: 2, shift: 0 };
  try {
    const app = await openCalendar();
    const { page } = app;
    await page.getByTestId('calendar-filter-main').click();
    // The pattern matches every row of the open list whatever its number. Three remain here, while
    // the manager's list goes up to position 4 at least.
    assert.equal(await page.getByTestId(/^picker-row-/).count(), 3);
    await page.getByTestId('picker-row-1').click();
    await page.waitForTimeout(500);
    await page.getByTestId('request-row').first().waitFor();
    assert.equal(await page.getByTestId('app-bar-default-action').count(), 0);
    await app.shot('calendar-light-employee');
    await app.axe('calendar-light-employee');
  } finally {
    account.profile.permissions = before;
  }
});

test('a failed load shows the error and its retry; offline the calendar says so', async () => {
  const area = calendarArea.of(j.state);
  // The failure is in place before sign-in, so that the calendar's first load already meets it. It
  // is lifted before the retry is pressed, as the retry asks the same path again.
  area.failing.add('/calendar/getEvents');
  try {
    const app = await j.signInAs('hr');
    const { page } = app;
    await app.openTab('Calendar');
    // The main page shows the server's message in an alert too.
    await page.getByTestId('calendar-error').waitFor({ timeout: 15_000 });
    await app.shot('calendar-light-error');
    await app.axe('calendar-light-error');
    area.failing.delete('/calendar/getEvents');
    // The alert may or may not be open at this point, so it is closed only if its button is found.
    // Left open, it could cover the retry button.
    const alertOk = page.getByRole('button', { name: /ok/i });
    if (await alertOk.count()) await alertOk.first().click();
    await page.getByTestId('calendar-retry').click();
    await page.getByTestId('calendar-grid').waitFor({ timeout: 10_000 });

    await app.context.setOffline(true);
    // Going to another tab and back makes the calendar open anew, this time without a network.
    await app.openTab('Home');
    await app.openTab('Calendar');
    await page.getByTestId('empty-state-offline').waitFor({ timeout: 10_000 });
    await app.shot('calendar-light-offline');
    await app.axe('calendar-light-offline');
    await app.context.setOffline(false);
  } finally {
    area.failing.delete('/calendar/getEvents');
  }
});
