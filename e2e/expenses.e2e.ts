/**
 * The expenses tab: a year of notes under the ring and its cards, a new note,
 * a taxi expense with its receipt, a mileage expense, an edit, a delete, a
 * note sent, the summary, the contract chooser, the failing and the offline
 * tab; the receipt scanner on the browser's fake camera.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expensesArea } from '../devserver/routes/expenses';
import { journey, shot, until, type Scheme, type SignedInPage } from './harness';

/**
 * Drives every test here but the scanner's. The tests reach past the browser into j.state to
 * prepare the server or to read what it stored, so a page opened on cam has to be checked through
 * cam and not through this one.
 */
const j = journey();
// The scanner's browser: its fake camera shows a drawn taxi receipt.
const cam = journey({ camera: path.join(__dirname, 'receipt.mjpeg') });
/**
 * The loops over this list register one test per scheme, and the scheme's name ends both the test
 * title and the picture's name, so the two passes do not overwrite each other's pictures.
 */
const SCHEMES: Scheme[] = ['light', 'dark'];

// The agent's seeded notes: "This month" is open with two expenses, "Empty note" open and empty,
// "Customer visits" pending.
const AGENT = 7002;
/**
 * An id is the person's number times 100 plus the note's own: 7002 * 100 + 93 gives '700293'. It
 * is kept as text because the strict comparisons with id_group below would fail on a number.
 */
const THIS_MONTH = `${AGENT * 100 + 93}`;
const EMPTY_NOTE = `${AGENT * 100 + 94}`;

/**
 * Signs in, taps the tab and waits for the page alone, not for its content: the same helper serves
 * the failing server, where no chart comes. A test that needs the notes waits for refunds-chart or
 * refunds-list itself. The last parameter chooses the journey, so the scanner's tests can pass
 * cam.
 */
async function openExpenses(
  scheme: Scheme = 'light',
  role: 'demo' | 'agent' = 'agent',
  on = j,
): Promise<SignedInPage> {
  const app = await on.signInAs(role, { scheme });
  await app.page.getByTestId('bottom-tab-3').click();
  await app.page.getByTestId('refunds-page').waitFor({ timeout: 15_000 });
  return app;
}

for (const scheme of SCHEMES) {
  test(`the year: ring, cards, notes and loose rows (${scheme})`, async () => {
    const app = await openExpenses(scheme);
    const { page } = app;
    await page.getByTestId('refunds-chart').waitFor({ timeout: 15_000 });
    // count() reads the page at once and does not wait, so it depends on the chart having appeared
    // in the line before.
    assert.ok((await page.getByTestId('refunds-card-0').count()) === 1);
    // Seeded per person: approved, pending, refused, open and empty notes.
    assert.equal(
      await page.locator('[data-testid^="expense-note-"][data-testid$="-total"]').count(),
      5,
    );
    // A row's menu button carries the row's test id with -menu at its end. Without the :not() part
    // one expense would count twice. The number of loose rows is left open, at least one.
    assert.ok(
      (await page.locator('[data-testid^="loose-expense-"]:not([data-testid$="-menu"])').count()) >=
        1,
    );
    await page.waitForTimeout(300);
    await shot(page, `expenses-year-${scheme}`);
    // The accessibility check runs in the light pass only; the dark pass ends with its picture.
    if (scheme === 'light') await app.axe('expenses-year');
  });
}

test('a new note is made once and listed', async () => {
  const app = await openExpenses();
  const { page } = app;
  await page.getByTestId('refunds-list').waitFor({ timeout: 15_000 });
  await page.getByTestId('app-bar-default-action').click();
  await page.getByTestId('text-prompt-field-input').fill('Fair in Bologna');
  await shot(page, 'expenses-new-note');
  await app.axe('expenses-new-note');
  // Taken after the prompt is filled and before Add is tapped, so the count below covers what the
  // tap itself sets off.
  const mark = j.mark();
  await page.getByTestId('text-prompt-add').click();
  // Waiting for the name first means the request has been made by the time it is counted. A tap
  // that sent twice would give 2 and fail.
  await page.getByText('Fair in Bologna').waitFor({ timeout: 10_000 });
  assert.equal(j.pathsSince(mark).filter((p) => p === '/expense/createGroup').length, 1);
});

test('a failing server ends in the error with a retry that reads again', async () => {
  // Set before the page is opened, so that its very first read fails.
  expensesArea.of(j.state).failGets = true;
  try {
    const app = await openExpenses();
    await app.page.getByTestId('refunds-retry').waitFor({ timeout: 15_000 });
    await shot(app.page, 'expenses-failure');
    await app.axe('expenses-failure');
    // The server has to answer again before the tap on retry. The chart can then only come from a
    // new read, since the first one brought nothing.
    expensesArea.of(j.state).failGets = false;
    await app.page.getByTestId('refunds-retry').click();
    await app.page.getByTestId('refunds-chart').waitFor({ timeout: 15_000 });
  } finally {
    // Runs also when one of the waits above throws, so the failing reads do not outlast this test.
    expensesArea.of(j.state).failGets = false;
  }
});

/**
 * A function, not a constant, so each call reads the server's present list. A person without an
 * entry gives an empty list: find then returns undefined and assert.ok reports it, instead of a
 * TypeError.
 */
const agentExpenses = () => expensesArea.of(j.state).people.get(String(AGENT))?.expenses ?? [];

/**
 * Without exact, getByText takes any text that contains the title, whatever its case, and could
 * match a longer entry. Looking inside the sheet keeps out the same word elsewhere on the page.
 */
async function sheetAction(page: Page, title: string) {
  await page.getByTestId('action-sheet').getByText(title, { exact: true }).click();
}

/**
 * The field's test id gets -input added, so 'refund-option' taps refund-option-input. The row is
 * then matched by its whole text inside the list that opened.
 */
async function pick(page: Page, field: string, row: string) {
  await page.getByTestId(`${field}-input`).click();
  await page.getByTestId('picker-list').getByText(row, { exact: true }).click();
}

test('a taxi expense with its receipt is sent once and listed in its note', async () => {
  const app = await openExpenses();
  const { page } = app;
  await page.getByTestId(`expense-note-${THIS_MONTH}-add`).click();
  await page.getByTestId('refund-form-page').waitFor({ timeout: 10_000 });
  await pick(page, 'refund-option', 'Taxi');
  // A decimal comma is typed and the field must turn it into a point at once. The same '27.5' is
  // expected in the stored expense further down.
  await page.getByTestId('refund-value-input').fill('27,5');
  assert.equal(await page.getByTestId('refund-value-input').inputValue(), '27.5');
  await page.getByTestId('refund-note-input').fill('Station to the customer');
  // The wait starts before the taps that lead to the chooser and is awaited after them. Awaited
  // here it would hold up those taps; started after them it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('refund-attach').click();
  await sheetAction(page, 'File');
  await (
    await chooser
  ).setFiles({
    name: 'taxi.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.1\n%%EOF\n'),
  });
  // The attachment has to be in the form before Send is tapped, or the expense could go out
  // without its receipt and the check on ext would fail.
  await page.getByTestId('refund-attachment').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'expenses-taxi-form');
  await app.axe('expenses-taxi-form');
  const mark = j.mark();
  await page.getByTestId('refund-send').click();
  await page.getByTestId('refunds-list').waitFor({ timeout: 15_000 });
  assert.equal(j.pathsSince(mark).filter((p) => p === '/expense/create').length, 1);
  // The test does not know the new expense's id, so it finds the expense by the note text it
  // typed. The id read from the store then names the row that must appear on the page.
  const made = agentExpenses().find((e) => e.text === 'Station to the customer');
  assert.ok(made);
  assert.equal(made.id_group, THIS_MONTH);
  assert.equal(made.value, '27.5');
  // The extension is that of the chosen file's name, taxi.pdf, which shows that the receipt went
  // with the expense.
  assert.equal(made.ext, 'pdf');
  await page.getByTestId(`expense-${String(made.id)}`).waitFor({ timeout: 10_000 });
});

test('a mileage expense sends the rate it showed', async () => {
  const app = await openExpenses();
  const { page } = app;
  // The note that starts empty is used so that its total at the end is this expense alone.
  await page.getByTestId(`expense-note-${EMPTY_NOTE}-add`).click();
  await page.getByTestId('refund-form-page').waitFor({ timeout: 10_000 });
  await pick(page, 'refund-option', 'Mileage');
  await page.getByTestId('refund-route').waitFor();
  await page.getByTestId('refund-value-input').fill('100');
  // The rate has not been touched yet, so this is the form's own: 100 * 0.35 = 35.00.
  await page.getByTestId('refund-km-total').filter({ hasText: '35.00' }).waitFor();
  await page.getByTestId('refund-departure-input').fill('Roma');
  await page.getByTestId('refund-arrival-input').fill('Latina');
  // With a value and both places filled in, the missing rate is what disables Send. Putting 0.35
  // back makes the form complete again, and that text is what coeff must carry.
  await page.getByTestId('refund-rate-input').fill('');
  assert.equal(await page.getByTestId('refund-send').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('refund-rate-input').fill('0.35');
  await shot(page, 'expenses-mileage-form');
  await app.axe('expenses-mileage-form');
  const mark = j.mark();
  await page.getByTestId('refund-send').click();
  await page.getByTestId('refunds-list').waitFor({ timeout: 15_000 });
  // The first body is taken before the number of bodies is checked. The next line makes sure it is
  // the only one, so the fields below belong to the single request sent.
  const [sent] = j.bodiesSince(mark, '/expense/create');
  assert.equal(j.bodiesSince(mark, '/expense/create').length, 1);
  assert.equal(sent.format_type, 'km');
  assert.equal(sent.coeff, '0.35');
  assert.equal(sent.place_start, 'Roma');
  assert.equal(sent.place_end, 'Latina');
  // Back in the list, the total must agree with what the form showed. It would be higher if the
  // expense had been filed twice.
  await page
    .getByTestId(`expense-note-${EMPTY_NOTE}-total`)
    .filter({ hasText: '35.00' })
    .waitFor({ timeout: 10_000 });
});

test('an expense of an open note: its value edited, then deleted', async () => {
  const app = await openExpenses();
  const { page } = app;
  // This is the server's own object, not a copy of it. The wait for the edited value below watches
  // the same object, so it works only as long as an update changes the expense in place.
  const first = agentExpenses().find((e) => e.id_group === THIS_MONTH && e.title === 'Meals');
  assert.ok(first);
  const id = String(first.id);
  await page.getByTestId(`expense-${id}-menu`).click();
  await sheetAction(page, 'Edit');
  await page.getByTestId('date-value-prompt').waitFor();
  await page.getByTestId('date-value-value-input').fill('14.2');
  await shot(page, 'expenses-edit');
  await app.axe('expenses-edit');
  const mark = j.mark();
  await page.getByTestId('date-value-send').click();
  // The edit reaches the store some time after the tap, so the value is polled. String() lets a
  // stored number and a stored text compare alike.
  await until(() => String(first.value) === '14.2', 'the edited value');
  assert.equal(j.pathsSince(mark).filter((p) => p === '/expense/update').length, 1);
  await page
    .getByTestId(`expense-${id}`)
    .filter({ hasText: /14\.2 €/ })
    .waitFor({ timeout: 10_000 });

  // The row is found by the same id as before: an edit keeps the expense's identity and changes
  // only its value.
  await page.getByTestId(`expense-${id}-menu`).click();
  await sheetAction(page, 'Delete');
  await page.getByTestId('confirm-material').waitFor();
  await shot(page, 'expenses-delete-confirm');
  await app.axe('expenses-delete-confirm');
  // A second mark, so the count of deletes starts at the confirmation and leaves out the edit's
  // requests.
  const del = j.mark();
  await page.getByTestId('confirm-proceed').click();
  // The row leaving the page is waited for first; only then are the request count and the store
  // read, since both are read once without waiting.
  await page.getByTestId(`expense-${id}`).waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(j.pathsSince(del).filter((p) => p === '/expense/delete').length, 1);
  assert.ok(!agentExpenses().some((e) => String(e.id) === id));
});

test('a note is sent for approval once and then waits', async () => {
  const app = await openExpenses();
  const { page } = app;
  await page.getByTestId(`expense-note-${THIS_MONTH}-send`).click();
  await page.getByTestId('confirm-proceed').waitFor();
  await shot(page, 'expenses-send-confirm');
  const mark = j.mark();
  await page.getByTestId('confirm-proceed').click();
  // The pending sign shows that the answer has reached the page. Only after it does the missing
  // send button mean anything, because count() would otherwise look too early.
  await page.getByTestId(`expense-note-${THIS_MONTH}-pending`).waitFor({ timeout: 10_000 });
  assert.equal(j.pathsSince(mark).filter((p) => p === '/expense/sendToApprove').length, 1);
  assert.equal(await page.getByTestId(`expense-note-${THIS_MONTH}-send`).count(), 0);
  await shot(page, 'expenses-sent');
  await app.axe('expenses-sent');
});

test("the summary asks for the period's file and downloads it", async () => {
  const app = await openExpenses();
  const { page } = app;
  await page.getByTestId('refunds-list').waitFor({ timeout: 15_000 });
  const mark = j.mark();
  await page.getByTestId('app-bar-options').click();
  await sheetAction(page, 'Download prospect');
  // The summary's file came: the offer to open it.
  await page.getByTestId('open-file-dialog').waitFor({ timeout: 15_000 });
  // The dialog appears once the file is there, so by now the download has been asked for and a
  // second request would show in the count.
  assert.equal(j.pathsSince(mark).filter((p) => p === '/expense/download').length, 1);
  await shot(page, 'expenses-summary');
  await app.axe('expenses-summary');
});

test('two contracts: the chooser comes first, and backing out opens nothing', async (t) => {
  const counts = expensesArea.of(j.state).contractCounts;
  // Set before the tab is opened, so whatever the page reads about contracts already says two. The
  // t.after below puts 0 back even when an assertion fails; with 0 the add button leads straight
  // to the form.
  counts.set(String(AGENT), 2);
  t.after(() => counts.set(String(AGENT), 0));
  const app = await openExpenses();
  const { page } = app;
  await page.getByTestId('refunds-list').waitFor({ timeout: 15_000 });
  await page.getByTestId(`expense-note-${EMPTY_NOTE}-add`).click();
  await page.getByTestId('select-contract-page').waitFor({ timeout: 10_000 });
  await shot(page, 'expenses-contracts');
  await app.axe('expenses-contracts');
  // The back button is looked up inside the chooser, because the page beneath may hold a button
  // with the same test id.
  await page.getByTestId('select-contract-page').getByTestId('app-bar-back').click();
  await page.getByTestId('select-contract-page').waitFor({ state: 'detached' });
  // A form that must not open cannot be waited for. The pause gives a late one time to show before
  // count() looks once.
  await page.waitForTimeout(400);
  assert.equal(await page.getByTestId('refund-form-page').count(), 0);
});

test('offline: the cached year shows; without one the offline state', async () => {
  // Signs in without openExpenses, which would load the year while online and leave no case
  // without a cached one.
  const app = await j.signInAs('agent');
  const { page, context } = app;
  // Offline before the tab's first visit: nothing has been kept yet, so the offline state must
  // show.
  await context.setOffline(true);
  await page.getByTestId('bottom-tab-3').click();
  await page.getByTestId('empty-state-offline').waitFor({ timeout: 10_000 });
  await shot(page, 'expenses-offline-empty');
  await app.axe('expenses-offline-empty');
  await context.setOffline(false);
  // Leaving for the menu and coming back opens the tab anew, now online. This visit brings the
  // year that the last step shows without a network.
  await app.openTab('Menu');
  await page.getByTestId('menu-page').waitFor();
  await page.getByTestId('bottom-tab-3').click();
  await page.getByTestId('refunds-chart').waitFor({ timeout: 15_000 });
  await app.openTab('Menu');
  await page.getByTestId('menu-page').waitFor();
  // Cut off only after the online visit has shown its chart and been left, so the chart that comes
  // next cannot come from the server.
  await context.setOffline(true);
  await page.getByTestId('bottom-tab-3').click();
  await page.getByTestId('refunds-chart').waitFor({ timeout: 15_000 });
  await shot(page, 'expenses-offline-cached');
  await app.axe('expenses-offline-cached');
  await context.setOffline(false);
});

for (const scheme of SCHEMES) {
  test(`an employee's notes from the gallery: back, the employee's name (${scheme})`, async () => {
    const app = await j.signInAs('manager', { scheme });
    const { page } = app;
    await app.goto('/?gallery&section=expenses-employee');
    // All lookups go through the frame, since the gallery page around it may use the same test
    // ids.
    const frame = page.getByTestId('g-expenses-employee-frame');
    await frame.getByTestId('refunds-chart').waitFor({ timeout: 40_000 });
    await frame.getByTestId('app-bar-back').waitFor();
    // The name may stand in more than one place, and a locator with several matches would make
    // waitFor throw; first() takes one of them.
    await frame.getByText('Marco Bianchi').first().waitFor();
    await page.waitForTimeout(300);
    await shot(frame, `expenses-employee-${scheme}`);
    if (scheme === 'light') await app.axe('expenses-employee');
    await frame.getByTestId('app-bar-back').click();
    // The note lies outside the frame, so it is looked up on the page. Its text shows that the tap
    // on back reached the screen's owner.
    await page
      .getByTestId('g-expenses-employee-note')
      .filter({ hasText: 'Last: back' })
      .waitFor({ timeout: 10_000 });
  });
}

for (const scheme of SCHEMES) {
  test(`the scanner reads the receipt on the camera: total, date, option (${scheme})`, async () => {
    const app = await openExpenses(scheme, 'agent', cam);
    const { page } = app;
    // Everything in this test goes through cam: its address, its marks and its requests.
    // THIS_MONTH has the same id there, since the id is worked out from the person's number.
    const origin = new URL(cam.base).origin;
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      const url = r.url();
      // Addresses such as blob: and data: do not start with http and are passed over. The rest is
      // kept when its origin differs from the app's, and the last assertion wants none: reading
      // the receipt must not call another host.
      if (/^https?:/.test(url) && new URL(url).origin !== origin) elsewhere.push(url);
    });
    await page.getByTestId(`expense-note-${THIS_MONTH}-add`).click();
    await page.getByTestId('refund-form-page').waitFor({ timeout: 10_000 });
    await page.getByTestId('refund-form-page').getByTestId('app-bar-default-action').click();
    await page.getByTestId('scan-expense-page').waitFor({ timeout: 10_000 });
    // Real recognition of the drawn receipt: TARIFFA 18.50, EXTRA 2.50, TOTALE 21.00.
    await page
      .getByTestId('scan-choice-1')
      .filter({ hasText: '21.0' })
      .waitFor({ timeout: 90_000 });
    // Choices and date are each waited for with their own limit, since recognition may deliver
    // them at different moments. All must be there before Proceed, so that the form can be filled
    // from them.
    await page.getByTestId('scan-choice-3').waitFor({ timeout: 60_000 });
    await page.getByTestId('scan-date').waitFor({ timeout: 30_000 });
    // Anchored at both ends, so the label may hold this one amount only. The total 21.00, which is
    // 18.50 + 2.50, is shown with one decimal.
    assert.match(await page.getByTestId('scan-proceed').innerText(), /^Proceed 21\.0 €$/);
    await shot(page, `expenses-scanner-${scheme}`);
    if (scheme === 'light') await app.axe('expenses-scanner');
    const mark = cam.mark();
    await page.getByTestId('scan-proceed').click();
    await page.getByTestId('refund-form-page').waitFor();
    // and() wants one element that is both the option field and has Taxi as its value, which turns
    // the value into something that can be waited for. inputValue() would read it once, perhaps
    // before the option was found.
    await page.getByTestId('refund-option-input').and(page.locator('[value="Taxi"]')).waitFor({
      timeout: 10_000,
    });
    assert.equal(await page.getByTestId('refund-value-input').inputValue(), '21.0');
    assert.match(await page.getByTestId('refund-date-input').inputValue(), /2026/);
    // With no such request asked is undefined, String() makes that 'undefined', and the assertion
    // fails in the ordinary way instead of throwing on a missing field.
    const [asked] = cam.bodiesSince(mark, '/expense/findVoice');
    assert.ok(String(asked?.text_descriptor).includes('RADIOTAXI'));
    await shot(page, `expenses-scanned-form-${scheme}`);
    assert.deepEqual(elsewhere, []);
  });
}

// The HR manager (7001) has the employees in the bar and the expenses in the menu.
const EMPLOYEE = 8002;
const employeeExpenses = () =>
  expensesArea.of(j.state).people.get(String(EMPLOYEE))?.expenses ?? [];

for (const scheme of SCHEMES) {
  test(`an employee's expense added by the HR manager is filed for the employee (${scheme})`, async () => {
    const app = await j.signInAs('hr', { scheme });
    const { page } = app;
    await app.openTab('Employees');
    await page.getByTestId(`employee-${EMPLOYEE}`).click();
    await page.getByTestId('employee-entry-refunds').click();
    // Kept as a locator and resolved anew at each use, so it still serves for the list after the
    // form has opened and closed.
    const notes = page.getByTestId('refunds-page');
    await notes.getByTestId('refunds-chart').waitFor({ timeout: 15_000 });
    const emptyNote = `${EMPLOYEE * 100 + 94}`;
    await notes.getByTestId(`expense-note-${emptyNote}-add`).click();
    const form = page.getByTestId('refund-form-page');
    await form.waitFor({ timeout: 10_000 });
    await pick(page, 'refund-option', 'Taxi');
    await page.getByTestId('refund-value-input').fill('12');
    // The scheme in the text lets each pass look for an expense of its own in the store.
    const text = `Taxi for the employee (${scheme})`;
    await page.getByTestId('refund-note-input').fill(text);
    await page.waitForTimeout(300);
    await shot(page, `expenses-employee-form-${scheme}`);
    if (scheme === 'light') await app.axe('expenses-employee-form');
    const mark = j.mark();
    await page.getByTestId('refund-send').click();
    await form.waitFor({ state: 'detached', timeout: 15_000 });
    const sent = j.bodiesSince(mark, '/expense/create');
    assert.equal(sent.length, 1);
    // Both person fields must name the employee, not the manager who is signed in. The comparison
    // is strict, so the ids have to be sent as text.
    assert.deepEqual(
      [sent[0].from_user, sent[0].id_empl, sent[0].id_group],
      [String(EMPLOYEE), String(EMPLOYEE), emptyNote],
    );
    // Searched in the employee's list; an expense filed under the manager would not be found here.
    const made = employeeExpenses().find((e) => e.text === text);
    assert.ok(made, 'the stand-in holds the expense in the employee’s notes');
    assert.equal(made.from_user, String(EMPLOYEE));
    assert.equal(made.id_group, emptyNote);
    // Back on the employee's notes, the note now holds it.
    await notes.getByTestId(`expense-${String(made.id)}`).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await shot(page, `expenses-employee-filed-${scheme}`);
  });
}

for (const scheme of SCHEMES) {
  test(`the menu’s expenses open the notes on a stack with the form and the scanner (${scheme})`, async (t) => {
    // Without a contract to choose, Add expense opens the form at once.
    const counts = expensesArea.of(j.state).contractCounts;
    // Must come before the sign-in. With the 2 that is put back afterwards, the chooser would
    // stand between the add button and the form.
    counts.set('7001', 0);
    t.after(() => counts.set('7001', 2));
    const app = await j.signInAs('hr', { scheme });
    const { page } = app;
    assert.ok(!(await app.tabs()).some((t) => /expense/i.test(t)), 'the expenses are in the menu');
    await app.openTab('Menu');
    await page.getByTestId('menu-entry-refunds').click();
    await page.getByTestId('refunds-chart').waitFor({ timeout: 15_000 });
    await page.getByTestId(`expense-note-${7001 * 100 + 94}-add`).click();
    const form = page.getByTestId('refund-form-page');
    await form.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await shot(page, `expenses-menu-form-${scheme}`);
    if (scheme === 'light') await app.axe('expenses-menu-form');
    await form.getByTestId('app-bar-default-action').click();
    await page.getByTestId('scan-expense-page').waitFor({ timeout: 10_000 });
    // Back from the scanner must uncover the form, and back from the form the notes. The steps
    // undo the stack in reverse order, and each wait proves one layer before the next is left.
    await page.getByTestId('scan-back').click();
    await form.waitFor();
    await form.getByTestId('app-bar-back').click();
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('refunds-chart').waitFor();
  });
}
