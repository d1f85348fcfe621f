/**
 * The request wizard from the requests list: options with one contract and
 * with two (on the requests tab and on the menu's stack), no options, the
 * edit of a request, the clone of a row with an attachment, a daily company's
 * three days, sick leave's protocol, the server's warning and refusal, a fast
 * double tap, a later day and a first day that time out, an edit whose request
 * went meanwhile and a cloned file that cannot be downloaded. Every road that
 * creates something ends on the list, reloaded, with what was created.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { requestFileOf, requestsArea } from '../devserver/routes/requests';
import { SEED_ROLES } from '../devserver/seed/accounts';
import { dayOf, seedContracts, seedYearRequests } from '../devserver/seed/requests';
import { findAccount } from '../devserver/session';
import type { Json } from '../devserver/types';
import { journey, type Role, type Scheme, type SignedInPage } from './harness';

/**
 * This one journey is shared by the tests below, so what a test changes in j.state stays for the
 * next one. That is why tests start by reseeding their person and count log entries from a fresh
 * j.mark() instead of from the beginning.
 */
const j = journey();
const SCHEMES: Scheme[] = ['light', 'dark'];

/** The people of these journeys: the agent's and the HR manager's companies take single days, the manager's periods. */
const AGENT = { role: 'agent', id: '7002' } as const;
const MANAGER = { role: 'manager', id: '7003' } as const;
const HR = { role: 'hr', id: '7001' } as const;
/**
 * The two fields have to describe the same person: role picks the account to sign in with and to
 * seed from, while id is the key into the area's people and the from_user expected in what is
 * sent.
 */
type Who = { role: Role; id: string };

/** The kinds of the create sheet, in its order. */
const KIND = { holiday: 0, timeOff: 1, other: 2, overtime: 3, sickness: 4 } as const;
/**
 * The names are the suffixes of the request-step test ids, in the order of the longest road.
 * Shorter roads skip justifiers, contracts or both, and an edit stops after time. backOnList goes
 * through the whole list to prove that none is left open.
 */
const STEPS = ['justifiers', 'contracts', 'date', 'time', 'send'] as const;
type StepName = (typeof STEPS)[number];

const area = () => requestsArea.of(j.state);
/**
 * Returns the live record, not a copy: tests push requests, splice them out and change a
 * contract's join_date through it, and the server answers from the result. reseed puts a new
 * record in its place, so fetch it again afterwards instead of keeping an old reference.
 */
const person = (who: Who) => {
  const p = area().people.get(who.id);
  assert.ok(p, `no requests of ${who.id}`);
  return p;
};
/**
 * The baseline per person id that made() subtracts to find what a test created. A request that a
 * test pushes in by hand counts as created unless its id is added here too, as the overlap test
 * does with "x11".
 */
const seededIds = new Map<string, Set<string>>();

/** The person's seeded requests and contracts afresh (only the contracts of these codes, when given). */
function reseed(who: Who, codes?: string[]) {
  const user = findAccount(j.state, SEED_ROLES[who.role])?.profile.user as Json;
  // Seeds are dated from the area's own today, the same value thisMonth() and freeDays() use, so
  // the seeded requests and the days picked around them agree on the current month.
  const today = area().today;
  const requests = seedYearRequests(
    { id: who.id, name: String(user.name), surname: String(user.surname) },
    today,
  );
  // Leaving one contract changes the road itself: the wizard then skips its contracts step and the
  // bar counts one step fewer. With ['C2'] a time-off shows 25, 50, 75 and 100 instead of 20, 40,
  // 60, 80 and 100.
  const contracts = seedContracts(today).filter(
    (c) => !codes || codes.includes(String(c.contract_code)),
  );
  // The whole record is replaced, so requests left by an earlier test are gone. Nothing else in
  // the area is reset here: fileDelayMs and missingFiles keep their values, and tests that set
  // them restore them in a finally block.
  area().people.set(who.id, { requests, contracts });
  seededIds.set(who.id, new Set(requests.map((r) => String(r.id))));
}

/** The requests the stand-in holds for the person beyond the seeded ones. */
const made = (who: Who) =>
  person(who).requests.filter((r) => !seededIds.get(who.id)?.has(String(r.id)));

const today = () => area().today;
const thisMonth = (d: number) => dayOf(today().getFullYear(), today().getMonth() + 1, d);
/**
 * Day 0 of a month is the last day of the month before it, and getMonth() counts from 0, so + 1
 * names next month: in June this asks for day 0 of July and gets 30.
 */
const daysInMonth = () => new Date(today().getFullYear(), today().getMonth() + 1, 0).getDate();
/**
 * Month ends depend on dayOf carrying the surplus over: for 31 January it is handed month 1 and
 * day 32.
 */
const nextDay = (d: string) => {
  const [y, m, dd] = d.split('-').map(Number);
  return dayOf(y, m, dd + 1);
};

/**
 * Dates are compared as YYYY-MM-DD strings, which sort in calendar order. Cutting both ends to ten
 * characters keeps a time after the date from disturbing the comparison.
 */
const isFree = (who: Who, day: string) =>
  !person(who).requests.some((r) => {
    const start = String(r.start).slice(0, 10);
    const end = String(r.end).slice(0, 10);
    // A request's end is the day after its last one, so 5 to 8 June takes the 5th, 6th and 7th and
    // leaves the 8th free. A request whose end is not after its start is treated as one day: 10 to
    // 10 June blocks just the 10th.
    return start < nextDay(day) && day < (end > start ? end : nextDay(start));
  });

/** `n` days of this month on which the person has no request, in date order; `run`: one after the other. */
function freeDays(who: Who, n: number, run = false): string[] {
  let out: string[] = [];
  // The search begins at the 1st, so the days may lie before today. For a run, a taken day throws
  // away what was gathered: asking for three with the 3rd taken collects 1 and 2, drops them, and
  // returns 4, 5 and 6.
  for (let d = 1; d <= daysInMonth() && out.length < n; d++) {
    const day = thisMonth(d);
    if (isFree(who, day)) out.push(day);
    else if (run) out = [];
  }
  // Late in the loop the month can run out with fewer days than asked for. Failing here names the
  // cause, where a missing day would otherwise surface later as an odd calendar tap.
  assert.equal(out.length, n, 'this month has too few free days');
  return out;
}

/**
 * Takes the bodies from the log in order of arrival, whatever the answer was, so sends that were
 * warned about, refused or timed out are included. Compare with made(), which shows what the
 * server actually kept.
 */
const creates = (since: number) =>
  j.state.log
    .slice(since)
    .filter((e) => e.path === '/leave/create')
    .map((e) => e.body as Record<string, string>);
const searchesAfterLast = (since: number, path: string) => {
  const log = j.state.log.slice(since);
  // With create, search, create, search in the log, the last create is at index 2 and one search
  // follows it. If the path was never logged this is -1, and the slice below starts at 0 and
  // counts all the searches since the mark.
  const last = log.map((e) => e.path).lastIndexOf(path);
  return log.slice(last + 1).filter((e) => e.path === '/leave/search').length;
};

/**
 * Reseed and add your own records before calling this, so that the list loads with them. Tests
 * take their mark after it returns, which keeps the list's first search from being counted as a
 * reload.
 */
async function openRequests(who: Who, scheme: Scheme = 'light'): Promise<SignedInPage> {
  const app = await j.signInAs(who.role, { scheme });
  await app.openTab('Requests');
  await app.page.getByTestId('requests-balances').waitFor({ timeout: 15_000 });
  await app.page.waitForTimeout(300);
  return app;
}

/** Opens the create sheet's kind. */
async function create(page: Page, kind: number) {
  // The kind is a plain position in the sheet, so the numbers in KIND have to follow the sheet's
  // order; if an action is added in between, tests would open the wrong kind.
  await page.getByTestId('app-bar-default-action').click();
  await page.getByTestId(`sheet-action-${kind}`).click();
}

/** Waits for the step and checks its bar (percent; 100 on the send step). */
async function step(page: Page | Locator, name: StepName, percent: number): Promise<Locator> {
  // Accepts a locator as well as the page, so the menu test can demand that the step opened inside
  // the menu's own stack. Callers look up buttons through the returned locator because the steps
  // share ids such as request-step-next and request-step-back.
  const shown = page.getByTestId(`request-step-${name}`);
  await shown.waitFor({ timeout: 10_000 });
  // The attribute is read once, without retrying, so the bar must already be right when the step
  // appears. Percentages are rounded: the first of three steps shows 33, the second 67.
  assert.equal(
    await shown.getByTestId('request-progress').getAttribute('aria-valuenow'),
    String(percent),
    `the bar of the ${name} step`,
  );
  return shown;
}

/** Shows the month of `day` on the dates step's calendar and taps the day. */
async function tapDay(shown: Locator, day: string) {
  const cell = shown.getByTestId(`request-date-calendar.day_${day}`);
  // A day's cell exists only while its month is rendered, so the calendar is paged until the cell
  // turns up. The limit of 24 pages ends a search that gets nowhere; the click after the loop then
  // waits for the cell and fails by timeout.
  for (let i = 0; i < 24 && (await cell.count()) === 0; i++) {
    const first = await shown
      .locator('[data-testid^="request-date-calendar.day_"]')
      .first()
      .getAttribute('data-testid');
    // The test id ends in the date, so the last ten characters without the final three are the
    // month: "day_2026-06-05" gives "2026-06". Comparing that string with the wanted month tells
    // which arrow to press.
    const month = String(first).slice(-10, -3);
    const arrow = day.slice(0, 7) < month ? 'leftArrow' : 'rightArrow';
    await shown.getByTestId(`request-date-calendar.header.${arrow}`).click();
  }
  await cell.click();
}

const next = (shown: Locator) => shown.getByTestId('request-step-next');
/**
 * Goes by the aria-disabled attribute, and a button without it counts as enabled. It looks once
 * and does not wait, so let the state settle before asking.
 */
const disabled = async (button: Locator) => (await button.getAttribute('aria-disabled')) === 'true';

/** Back on the list: no step left on the stack, the list asked again after `path`, the rows shown. */
async function backOnList(page: Page, since: number, path: string, rows: string[]) {
  await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  for (const id of rows) await page.getByTestId(`request-row-${id}`).waitFor({ timeout: 10_000 });
  // The count sees steps that are still mounted even when the list covers them, which a check of
  // what is visible would miss.
  for (const name of STEPS) {
    assert.equal(await page.getByTestId(`request-step-${name}`).count(), 0, `${name} still open`);
  }
  assert.equal(await page.getByTestId('loader-overlay').count(), 0);
  // Counting from the last call of the path means that a search made between two creates does not
  // pass for the reload. Waiting for the rows first matters too: a newly created row was not in
  // the list as loaded before, so its appearance shows that the new answer has arrived.
  assert.ok(searchesAfterLast(since, path) >= 1, 'the list was not reloaded');
}

/** The road of a time-off with its option, through two contracts when there are two. */
async function optionsRoad(app: SignedInPage, who: Who, scheme: Scheme, shots: boolean) {
  // Walks all five steps and returns as soon as send is pressed, without waiting for the answer;
  // the caller has to wait for the list. It hands back the mark and the outer days so the caller
  // can check what was sent.
  const { page } = app;
  // With shots off, both helpers give a resolved promise, so the road runs unchanged and merely
  // takes no pictures. The accessibility check is further limited to the light scheme.
  const shot = (name: string) => (shots ? app.shot(`wizard-${scheme}-${name}`) : Promise.resolve());
  const check = (name: string) => (shots && scheme === 'light' ? app.axe(`wizard-${scheme}-${name}`) : Promise.resolve()); // prettier-ignore
  const [first, , last] = freeDays(who, 3, true);
  const mark = j.mark();
  await create(page, KIND.timeOff);
  const options = await step(page, 'justifiers', 20);
  assert.equal(await disabled(next(options)), true);
  await options.getByTestId('justifier-row-0').waitFor();
  await shot('1-options');
  await check('1-options');
  // Tapping an option moves on by itself, and so does tapping a contract below; Next is pressed
  // only from the dates step on.
  await options.getByTestId('justifier-row-0').click();

  const contracts = await step(page, 'contracts', 40);
  await contracts.getByTestId('request-contract-1').waitFor();
  await shot('2-contracts');
  await check('2-contracts');
  await contracts.getByTestId('request-contract-1').click();

  const dates = await step(page, 'date', 60);
  await dates.getByTestId('request-date-range').waitFor();
  // The later day is tapped first on purpose of order: the request must still go out from the
  // earlier day. The three days come from an unbroken run because the range also covers the middle
  // one, where an existing request would count as an overlap.
  await tapDay(dates, last);
  await tapDay(dates, first);
  await page.waitForTimeout(300);
  await shot('3-dates');
  await check('3-dates');
  await next(dates).click();

  const times = await step(page, 'time', 80);
  for (const card of ['window', 'duration', 'allday']) {
    await times.getByTestId(`request-time-card-${card}`).waitFor();
  }
  await times.getByTestId('request-time-card-duration-header').click();
  // Three taps on plus have to arrive at 1 hour 30, which the caller later finds in the request as
  // the string "90".
  for (let i = 0; i < 3; i++) await times.getByTestId('request-time-slider-plus').click();
  await times.getByTestId('request-bottom-time').getByText('01h 30m').waitFor();
  await shot('4-times');
  await check('4-times');
  await next(times).click();

  const send = await step(page, 'send', 100);
  await send.getByTestId('request-send-note-input').fill('Dentist');
  await shot('5-send');
  await check('5-send');
  await next(send).click();
  return { mark, first, last };
}

for (const scheme of SCHEMES) {
  test(`options with two contracts: 1/5 to 4/5, a full bar, sent, the list reloaded (${scheme})`, async () => {
    reseed(MANAGER);
    const app = await openRequests(MANAGER, scheme);
    const { mark, first, last } = await optionsRoad(app, MANAGER, scheme, true);
    // made() reads the server's records directly and does not wait. Until the list is back, the
    // create may still be under way and the new row absent, so this wait has to come first; the
    // other sending tests follow the same order.
    await app.page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
    const rows = made(MANAGER);
    assert.equal(rows.length, 1);
    await backOnList(app.page, mark, '/leave/create', [String(rows[0].id)]);
    await app.shot(`wizard-${scheme}-6-list`);
    if (scheme === 'light') await app.axe(`wizard-${scheme}-6-list`);
    const sent = creates(mark);
    assert.equal(sent.length, 1);
    // The end is sent as the day after the last one: for the 4th to the 6th, "to" is the 7th.
    // Option row 0 arrives as voice "34" and contract row 1 as contract "2".
    assert.deepEqual(
      [sent[0].from, sent[0].to, sent[0].minutes, sent[0].id_voice, sent[0].id_contract],
      [first, nextDay(last), '90', '34', '2'],
    );
    assert.equal(sent[0].type, '1');
    assert.equal(sent[0].note, 'Dentist');
    // The acceptance flag must be absent from a first send. It appears as "1" after Proceed on a
    // warning, and on the later days of a request for several days.
    assert.equal(sent[0].acpt_0, undefined);
    assert.equal(sent[0].from_user, MANAGER.id);
  });
}

/** A day as the app writes it in footers and snackbars ("Dec 2, 2026"). */
const shownDay = (day: string) => {
  // Building the date from its parts gives local midnight. Parsing the string itself would read it
  // as UTC, and west of Greenwich the text would show the day before.
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).toLocaleDateString('en', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  });
};

/** Opens a row's actions and taps the one titled so. */
async function rowAction(page: Page, id: string, title: string) {
  await page.getByTestId(`request-options-${id}`).click();
  await page.getByTestId('action-sheet').getByText(title, { exact: true }).click();
}

/** From the first step of a kind without options to its send step, on the contract at `contract`. */
async function toSend(
  page: Page,
  kind: number,
  days: string[],
  { contract = 1, steps = 4 }: { contract?: number | null; steps?: number } = {},
): Promise<Locator> {
  // percent() moves the counter on each call, so it must be called exactly once per step, in road
  // order. With four steps it gives 25, 50 and 75, and send is always expected at 100. Pass null
  // as contract for a road without that step, together with the matching number of steps.
  let at = 1;
  const percent = () => Math.round((at++ / steps) * 100);
  await create(page, kind);
  if (contract !== null) {
    const contracts = await step(page, 'contracts', percent());
    await contracts.getByTestId(`request-contract-${contract}`).click();
  }
  const dates = await step(page, 'date', percent());
  // The days are tapped in the order given, and the time step is then left with its preset values.
  // The send step comes back unsent, so the caller can fill in a note or protocol first.
  for (const d of days) await tapDay(dates, d);
  await next(dates).click();
  const times = await step(page, 'time', percent());
  await next(times).click();
  return step(page, 'send', 100);
}

test('options with one contract: 1/4, 2/4, 3/4, a full bar; one whole day sent', async () => {
  reseed(MANAGER, ['C2']);
  const app = await openRequests(MANAGER);
  const { page } = app;
  const [day] = freeDays(MANAGER, 1);
  const mark = j.mark();
  await create(page, KIND.timeOff);
  const options = await step(page, 'justifiers', 25);
  await options.getByTestId('justifier-row-1').click();
  const dates = await step(page, 'date', 50);
  await tapDay(dates, day);
  // One contract: the footer names none.
  assert.equal(await dates.getByTestId('request-bottom-contract').count(), 0);
  assert.equal(await dates.getByTestId('request-bottom-voice').innerText(), 'Banca Ore');
  assert.equal(await dates.getByTestId('request-bottom-dates').innerText(), shownDay(day));
  await next(dates).click();
  const times = await step(page, 'time', 75);
  await times.getByTestId('request-time-card-allday-header').click();
  await next(times).click();
  const send = await step(page, 'send', 100);
  await app.shot('wizard-light-one-contract-send');
  await app.axe('wizard-light-one-contract-send');
  await next(send).click();

  await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  const rows = made(MANAGER);
  assert.equal(rows.length, 1);
  await backOnList(page, mark, '/leave/create', [String(rows[0].id)]);
  const [sent] = creates(mark);
  // For the manager's company a single whole day is sent with the same day as from and to, unlike
  // a range, whose end is the day after. No minutes and no hours go along; the stored row marks
  // the whole day through value_unit.
  assert.deepEqual(
    [sent.from, sent.to, sent.id_voice, sent.id_contract, sent.minutes, sent.h_from],
    [day, day, '38', '2', undefined, undefined],
  );
  assert.equal(rows[0].value_unit, '-1');
});

test('no options with one contract: 1/3, 2/3, a full bar; a window with its pause', async () => {
  reseed(MANAGER, ['C2']);
  const app = await openRequests(MANAGER);
  const { page } = app;
  const [first, last] = freeDays(MANAGER, 2, true);
  const mark = j.mark();
  await create(page, KIND.holiday);
  const dates = await step(page, 'date', 33);
  await tapDay(dates, first);
  await tapDay(dates, last);
  await next(dates).click();
  const times = await step(page, 'time', 67);
  assert.equal(
    await times.getByTestId('request-time-card-window-header').getAttribute('aria-checked'),
    'true',
  );
  // Turning the switch on is enough: the preset pause of 13:00 to 14:00 is what the request must
  // carry, inside the preset window of 09:00 to 18:00. It travels as a JSON string, hence the
  // parse at the end.
  await times.getByTestId('request-time-pause-switch').click();
  await times.getByTestId('request-time-pause-start').waitFor();
  await times.getByTestId('request-bottom-pause').waitFor();
  await app.shot('wizard-light-pause');
  await app.axe('wizard-light-pause');
  await next(times).click();
  const send = await step(page, 'send', 100);
  assert.equal(await send.getByTestId('request-bottom-voice').innerText(), 'Vacations');
  await next(send).click();

  await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  const rows = made(MANAGER);
  assert.equal(rows.length, 1);
  await backOnList(page, mark, '/leave/create', [String(rows[0].id)]);
  const [sent] = creates(mark);
  assert.deepEqual(
    [sent.from, sent.to, sent.h_from, sent.h_to, sent.type, sent.id_voice],
    [first, nextDay(last), '09:00', '18:00', '2', undefined],
  );
  assert.deepEqual(JSON.parse(sent.pauses), [{ start: '13:00', end: '14:00' }]);
});

test("the menu's requests entry: the same road on the menu's stack, back on its list", async () => {
  reseed(HR);
  const app = await j.signInAs(HR.role);
  const { page } = app;
  assert.ok(!(await app.tabs()).includes('Requests'));
  await app.openTab('Menu');
  await page.getByTestId('menu-page').waitFor();
  await page.getByTestId('menu-entry-requests').click();
  // Steps and list are looked up inside the menu's navigator from here on. A wizard opened on
  // another stack would fail at the first step, even if it looked the same on the page.
  const menu = page.getByTestId('menu-navigator');
  await menu.getByTestId('requests-balances').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(300);
  const [day] = freeDays(HR, 1);
  const mark = j.mark();
  await create(page, KIND.timeOff);
  await (await step(menu, 'justifiers', 20)).getByTestId('justifier-row-2').click();
  await (await step(menu, 'contracts', 40)).getByTestId('request-contract-0').click();
  const dates = await step(menu, 'date', 60);
  await dates.getByTestId('request-date-days').waitFor();
  await tapDay(dates, day);
  await next(dates).click();
  const times = await step(menu, 'time', 80);
  // A company of single days: the window only.
  await times.getByTestId('request-time-card-window').waitFor();
  assert.equal(await times.getByTestId('request-time-card-duration').count(), 0);
  await next(times).click();
  const send = await step(menu, 'send', 100);
  await app.shot('wizard-light-menu-send');
  await app.axe('wizard-light-menu-send');
  await next(send).click();

  await menu.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  const rows = made(HR);
  assert.equal(rows.length, 1);
  await backOnList(page, mark, '/leave/create', [String(rows[0].id)]);
  assert.deepEqual(await app.selectedTabs(), [0]);
  const [sent] = creates(mark);
  assert.deepEqual(
    [sent.from, sent.to, sent.id_voice, sent.id_contract, sent.from_user],
    // A single day of a daily company goes as the day to the next.
    [day, nextDay(day), '32', '1', HR.id],
  );
  await app.shot('wizard-light-menu-list');
  await app.axe('wizard-light-menu-list');
});

test('editing a request of 5 to 8 June and 90 minutes: both steps preloaded, moved to 6 to 9, "leave/update" saved', async () => {
  reseed(MANAGER);
  const y = today().getFullYear();
  const base = person(MANAGER).requests.find((r) => r.value_unit === '90');
  assert.ok(base);
  // A copy of a seeded request of 90 minutes, so the edit has a duration to preload. It is pushed
  // before the list opens and is not added to seededIds, which does no harm because this test
  // never calls made().
  person(MANAGER).requests.push({
    ...base,
    id: 'edit1',
    start: dayOf(y, 6, 5),
    end: dayOf(y, 6, 8),
  });
  const app = await openRequests(MANAGER);
  const { page } = app;
  const mark = j.mark();
  await rowAction(page, 'edit1', 'Edit');
  const dates = await step(page, 'date', 50);
  const footer = await dates.getByTestId('request-bottom-dates').innerText();
  // The stored end, the 8th, is exclusive, so the footer must read 5 to 7 June. The pattern
  // between the two dates also matches line breaks, since the footer may spread them over lines.
  assert.match(
    footer,
    new RegExp(`${shownDay(dayOf(y, 6, 5))}[\\s\\S]*${shownDay(dayOf(y, 6, 7))}`),
  );
  // The calendar has to open on June by itself, whatever the current month is. The two taps below
  // click their cells directly and do not page as tapDay would.
  await dates.getByTestId(`request-date-calendar.day_${dayOf(y, 6, 5)}`).waitFor();
  await app.shot('wizard-light-edit-dates');
  await app.axe('wizard-light-edit-dates');
  // Moved to the 6th to the 9th: an edit that changes nothing writes nothing.
  await dates.getByTestId(`request-date-calendar.day_${dayOf(y, 6, 6)}`).click();
  await dates.getByTestId(`request-date-calendar.day_${dayOf(y, 6, 9)}`).click();
  await next(dates).click();
  const times = await step(page, 'time', 100);
  assert.equal(
    await times.getByTestId('request-time-card-duration-header').getAttribute('aria-checked'),
    'true',
  );
  assert.equal(await times.getByTestId('request-time-slider-value').innerText(), '1:30');
  await app.shot('wizard-light-edit-times');
  await app.axe('wizard-light-edit-times');
  await next(times).click();

  await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  await backOnList(page, mark, '/leave/update', ['edit1']);
  const updates = j.state.log.slice(mark).filter((e) => e.path === '/leave/update');
  assert.equal(updates.length, 1);
  const body = updates[0].body as Record<string, unknown>;
  // The two taps replace the preloaded range, and the 9th as last day is sent as the 10th. Minutes
  // are the number 90 here, while a create carries them as the string "90".
  assert.deepEqual(
    [body.id, body.from, body.to, body.minutes, body.from_user],
    ['edit1', dayOf(y, 6, 6), dayOf(y, 6, 10), 90, MANAGER.id],
  );
  assert.equal(creates(mark).length, 0);
});

test('a row with an attachment cloned onto two days: a spinner, the preview, the clones carry the file', async () => {
  reseed(AGENT);
  const app = await openRequests(AGENT);
  const { page } = app;
  const [first, second] = freeDays(AGENT, 2);
  // The slow download keeps the spinner up long enough to be seen and to find Next disabled
  // meanwhile. The finally block sets it back, or later tests would inherit the delay.
  area().fileDelayMs = 1500;
  try {
    const mark = j.mark();
    await rowAction(page, '700215', 'Replicate');
    const sheet = page.getByTestId('day-picker-overlay');
    await sheet.getByTestId(`day-${second}`).click();
    await sheet.getByTestId(`day-${first}`).click();
    await sheet.getByTestId('day-picker-clone').click();
    const send = await step(page, 'send', 100);
    await send.getByTestId('request-send-downloading').waitFor();
    assert.equal(await disabled(next(send)), true);
    await app.shot('wizard-light-clone-downloading');
    await send.getByTestId('request-send-preview-image').waitFor({ timeout: 10_000 });
    assert.equal(await send.getByTestId('request-send-downloading').count(), 0);
    assert.equal(await disabled(next(send)), false);
    await page.waitForTimeout(300);
    await app.shot('wizard-light-clone-preview');
    await app.axe('wizard-light-clone-preview');
    await next(send).click();

    await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
    const rows = made(AGENT);
    assert.equal(rows.length, 2);
    await backOnList(
      page,
      mark,
      '/leave/create',
      rows.map((r) => String(r.id)),
    );
    // The days were tapped in reverse, yet the clones go out in date order. Both refer to the
    // original row, and only the second carries the acceptance flag.
    assert.deepEqual(
      creates(mark).map((b) => [b.from, b.clone, b.id_ref, b.acpt_0]),
      [
        [first, '1', '700215', undefined],
        [second, '1', '700215', '1'],
      ],
    );
    const photo = await requestFileOf(j.state, 'form-photo-7002.png');
    assert.ok(photo && photo !== 'missing');
    for (const r of rows) {
      assert.equal(r.file_ext, 'png');
      // Each clone must own an upload with the original's exact bytes. Checking the extension
      // alone would let an empty or broken file through.
      const kept = area().uploads.get(`${String(r.file_src)}.png`);
      assert.ok(kept?.bytes.equals(photo.bytes), `request ${String(r.id)} lost its photo`);
    }
  } finally {
    area().fileDelayMs = 0;
  }
});

test('a daily company sends three days: the first alone, the others as its clones with the pause and the file', async () => {
  reseed(AGENT);
  const app = await openRequests(AGENT);
  const { page } = app;
  const days = freeDays(AGENT, 3);
  const mark = j.mark();
  await create(page, KIND.other);
  await (await step(page, 'justifiers', 20)).getByTestId('justifier-row-0').click();
  await (await step(page, 'contracts', 40)).getByTestId('request-contract-1').click();
  const dates = await step(page, 'date', 60);
  assert.equal(await disabled(next(dates)), true);
  assert.equal(await dates.getByTestId('request-bottom-dates').innerText(), '-');
  for (const i of [2, 0, 1]) await tapDay(dates, days[i]);
  await page.waitForTimeout(300);
  await app.shot('wizard-light-daily-dates');
  await app.axe('wizard-light-daily-dates');
  await next(dates).click();
  const times = await step(page, 'time', 80);
  await times.getByTestId('request-time-pause-switch').click();
  await times.getByTestId('request-bottom-pause').waitFor();
  await next(times).click();
  const send = await step(page, 'send', 100);
  // The wait for the file chooser is set up before the tap that opens it and awaited afterwards.
  // Awaiting it here would block, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await send.getByTestId('request-send-attach').click();
  await page.getByTestId('action-sheet').getByTestId('sheet-action-0').click();
  const pdf = Buffer.from('%PDF-1.1\n%%EOF\n');
  await (await chooser).setFiles({ name: 'visit.pdf', mimeType: 'application/pdf', buffer: pdf });
  await send.getByTestId('request-send-preview-file').getByText('visit.pdf').waitFor();
  await app.shot('wizard-light-daily-send');
  await app.axe('wizard-light-daily-send');
  await next(send).click();

  await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  const rows = made(AGENT);
  assert.equal(rows.length, 3);
  await backOnList(
    page,
    mark,
    '/leave/create',
    rows.map((r) => String(r.id)),
  );
  const sent = creates(mark);
  // The first day is sent as a plain request, and its new id is what the other two name in id_ref,
  // so it has to be stored before they are sent. Tapping the days in the order 2, 0, 1 must not
  // change which one leads.
  const firstId = String(rows.find((r) => r.start === days[0])?.id);
  assert.deepEqual(
    sent.map((b) => [b.from, b.to, b.clone, b.id_ref, b.acpt_0]),
    [
      [days[0], nextDay(days[0]), undefined, undefined, undefined],
      [days[1], nextDay(days[1]), '1', firstId, '1'],
      [days[2], nextDay(days[2]), '1', firstId, '1'],
    ],
  );
  for (const b of sent) {
    assert.deepEqual(
      [b.id_voice, b.id_contract, b.type, b.h_from, b.h_to],
      ['35', '2', '4', '09:00', '18:00'],
    );
    assert.deepEqual(JSON.parse(b.pauses), [{ start: '13:00', end: '14:00' }]);
  }
  for (const r of rows) {
    assert.equal(r.file_ext, 'pdf');
    assert.ok(
      area()
        .uploads.get(`${String(r.file_src)}.pdf`)
        ?.bytes.equals(pdf),
    );
  }
});

test('sick leave waits for its protocol: disabled until typed, again when cleared', async () => {
  reseed(AGENT);
  const app = await openRequests(AGENT);
  const { page } = app;
  const [day] = freeDays(AGENT, 1);
  const mark = j.mark();
  const send = await toSend(page, KIND.sickness, [day]);
  const protocol = send.getByTestId('request-send-protocol-input');
  assert.equal(await disabled(next(send)), true);
  await app.shot('wizard-light-sick-empty');
  await app.axe('wizard-light-sick-empty');
  await protocol.fill('INPS-7781');
  assert.equal(await disabled(next(send)), false);
  // Clearing the field after a valid entry shows that the button follows the current text and not
  // merely the fact that something was typed once.
  await protocol.fill('');
  assert.equal(await disabled(next(send)), true);
  await protocol.fill('INPS-7781');
  await app.shot('wizard-light-sick-protocol');
  await app.axe('wizard-light-sick-protocol');
  await next(send).click();

  await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  const rows = made(AGENT);
  assert.equal(rows.length, 1);
  await backOnList(page, mark, '/leave/create', [String(rows[0].id)]);
  const sent = creates(mark);
  assert.equal(sent.length, 1);
  assert.deepEqual([sent[0].type, sent[0].protocol, sent[0].from], ['3', 'INPS-7781', day]);
});

test('the server warns of an overlap (TYPE 11): its message, and Proceed sends again accepted', async () => {
  reseed(AGENT);
  const [day] = freeDays(AGENT, 1);
  person(AGENT).requests.push({ id: 'x11', type: '2', state: '2', start: day, end: nextDay(day) });
  // Counts the planted request as seeded, so that made() returns just the one sent after Proceed.
  seededIds.get(AGENT.id)?.add('x11');
  const app = await openRequests(AGENT);
  const { page } = app;
  const mark = j.mark();
  const send = await toSend(page, KIND.holiday, [day]);
  await next(send).click();
  const confirm = page.getByTestId('confirm-overlay');
  await confirm.waitFor({ timeout: 10_000 });
  await confirm.getByText(/^There is already a request on these days\. Send it anyway\?/).waitFor();
  assert.equal(await page.getByTestId('loader-overlay').count(), 0);
  await app.shot('wizard-light-warning');
  await app.axe('wizard-light-warning');
  await confirm.getByTestId('confirm-proceed').click();

  await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  const rows = made(AGENT);
  assert.equal(rows.length, 1);
  await backOnList(page, mark, '/leave/create', [String(rows[0].id), 'x11']);
  // The same day goes out twice: the first send is answered with the warning and stores nothing,
  // the second carries the acceptance and makes the single row.
  assert.deepEqual(
    creates(mark).map((b) => [b.from, b.acpt_0]),
    [
      [day, undefined],
      [day, '1'],
    ],
  );
});

test('the server refuses a day before the contract (TYPE 1): its message, sending open again, the other contract sent', async () => {
  reseed(AGENT);
  // C1 starts today: yesterday is before it.
  const c1 = person(AGENT).contracts.find((c) => c.contract_code === 'C1');
  assert.ok(c1);
  const t = today();
  const joined = dayOf(t.getFullYear(), t.getMonth() + 1, t.getDate());
  c1.join_date = `${joined} 00:00:00`;
  // On the 1st of a month this passes day 0 and relies on dayOf to reach back into the month
  // before; tapDay then pages the calendar there.
  const yesterday = dayOf(t.getFullYear(), t.getMonth() + 1, t.getDate() - 1);
  const [day] = freeDays(AGENT, 1);
  const app = await openRequests(AGENT);
  const { page } = app;
  const mark = j.mark();
  const send = await toSend(page, KIND.holiday, [yesterday], { contract: 0 });
  await next(send).click();
  const snackbar = page.getByTestId('snackbar-error');
  await snackbar.getByText(`Contract C1 starts on ${joined}`, { exact: false }).waitFor();
  await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
  assert.equal(await disabled(next(send)), false);
  assert.ok(await send.isVisible());
  await app.shot('wizard-light-refused');
  await app.axe('wizard-light-refused');

  // Back to the contracts, the other one, a day of this month.
  await send.getByTestId('request-step-back').click();
  await (await step(page, 'time', 75)).getByTestId('request-step-back').click();
  await (await step(page, 'date', 50)).getByTestId('request-step-back').click();
  await (await step(page, 'contracts', 25)).getByTestId('request-contract-1').click();
  const dates = await step(page, 'date', 50);
  await tapDay(dates, day);
  await next(dates).click();
  await next(await step(page, 'time', 75)).click();
  await next(await step(page, 'send', 100)).click();

  await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  const rows = made(AGENT);
  assert.equal(rows.length, 1);
  await backOnList(page, mark, '/leave/create', [String(rows[0].id)]);
  assert.deepEqual(
    creates(mark).map((b) => [b.from, b.id_contract]),
    [
      [yesterday, '1'],
      [day, '2'],
    ],
  );
});

test('two fast taps on send make one request', async () => {
  reseed(MANAGER);
  const app = await openRequests(MANAGER);
  const { page } = app;
  const [day] = freeDays(MANAGER, 1);
  const mark = j.mark();
  const send = await toSend(page, KIND.holiday, [day]);
  // The stand-in takes its time over a note saying "slow".
  await send.getByTestId('request-send-note-input').fill('slow');
  // Both taps land while the slow answer is pending, which is when a second request could slip
  // out.
  await next(send).dblclick();
  await page.getByTestId('loader-overlay').waitFor();
  await app.shot('wizard-light-sending');

  await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  const rows = made(MANAGER);
  assert.equal(rows.length, 1);
  await backOnList(page, mark, '/leave/create', [String(rows[0].id)]);
  // The count is taken again after a pause, so a second create that leaves late is caught as well.
  await page.waitForTimeout(500);
  assert.equal(creates(mark).length, 1);
});

test('a later day that times out: back on the list with the others, the day named', async () => {
  reseed(AGENT);
  const app = await openRequests(AGENT);
  const { page } = app;
  const days = freeDays(AGENT, 3);
  const mark = j.mark();
  const send = await toSend(page, KIND.holiday, days);
  // The note steers the server: the create for the day named after "timeout:" gets no answer in
  // time. Here that is the middle of three days, so the test also shows that the day after the
  // failure is still sent.
  await send.getByTestId('request-send-note-input').fill(`timeout:${days[1]}`);
  await next(send).click();

  await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  const snackbar = page.getByTestId('snackbar-error');
  await snackbar.getByText(shownDay(days[1]), { exact: false }).waitFor();
  assert.ok(!(await snackbar.innerText()).includes(shownDay(days[0])));
  assert.ok(!(await snackbar.innerText()).includes(shownDay(days[2])));
  await app.shot('wizard-light-timeout');
  const rows = made(AGENT);
  assert.deepEqual(
    rows.map((r) => r.start),
    [days[0], days[2]],
  );
  await backOnList(
    page,
    mark,
    '/leave/create',
    rows.map((r) => String(r.id)),
  );
  // All three days were attempted, including the one that timed out, although the server kept two.
  assert.deepEqual(
    creates(mark).map((b) => b.from),
    days,
  );
});

test('an edit of a request removed meanwhile: both steps close and the list is not asked again', async () => {
  reseed(MANAGER);
  const app = await openRequests(MANAGER);
  const { page } = app;
  const id = `${MANAGER.id}08`;
  await rowAction(page, id, 'Edit');
  const dates = await step(page, 'date', 50);
  // Moved a day on, so the edit has something to write.
  const stored = person(MANAGER).requests.find((r) => r.id === id);
  assert.ok(stored);
  await dates.getByTestId(`request-date-calendar.day_${nextDay(String(stored.start))}`).click();
  await next(dates).click();
  const times = await step(page, 'time', 100);
  // Someone else deletes it: the stand-in answers the change 404.
  const requests = person(MANAGER).requests;
  // The request is removed from the live array only after the edit has reached its last step, so
  // the app still holds the old copy when it saves.
  requests.splice(
    requests.findIndex((r) => r.id === id),
    1,
  );
  const mark = j.mark();
  await next(times).click();
  await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  // An unwanted search could come a moment after the steps close. The pause lets it reach the log
  // before the paths are compared; the mark was taken just before saving, so the update must stand
  // there alone.
  await page.waitForTimeout(800);
  for (const name of STEPS) assert.equal(await page.getByTestId(`request-step-${name}`).count(), 0);
  assert.deepEqual(j.pathsSince(mark), ['/leave/update']);
});

test('a cloned attachment that cannot be downloaded: no spinner, said so, the clones sent without it', async () => {
  reseed(AGENT);
  const app = await openRequests(AGENT);
  const { page } = app;
  const [day] = freeDays(AGENT, 1);
  area().missingFiles.add('form-photo-7002.png');
  try {
    const mark = j.mark();
    await rowAction(page, '700215', 'Replicate');
    const sheet = page.getByTestId('day-picker-overlay');
    await sheet.getByTestId(`day-${day}`).click();
    await sheet.getByTestId('day-picker-clone').click();
    const send = await step(page, 'send', 100);
    await page
      .getByTestId('snackbar-error')
      .getByText('The attachment could not be downloaded', { exact: false })
      .waitFor({ timeout: 10_000 });
    assert.equal(await send.getByTestId('request-send-downloading').count(), 0);
    assert.equal(await send.getByTestId('request-send-preview-image').count(), 0);
    assert.equal(await disabled(next(send)), false);
    await app.shot('wizard-light-clone-no-file');
    await app.axe('wizard-light-clone-no-file');
    await next(send).click();

    await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
    const rows = made(AGENT);
    assert.equal(rows.length, 1);
    await backOnList(page, mark, '/leave/create', [String(rows[0].id)]);
    // The clone itself is kept and simply has no file. The failed download neither blocks sending
    // nor leaves a reference to the absent attachment.
    assert.equal(rows[0].file_src, null);
  } finally {
    area().missingFiles.clear();
  }
});

test('the first day times out: the page stays with its note and sends again', async () => {
  reseed(AGENT);
  const app = await openRequests(AGENT);
  const { page } = app;
  const days = freeDays(AGENT, 2);
  const mark = j.mark();
  const send = await toSend(page, KIND.holiday, days);
  const note = send.getByTestId('request-send-note-input');
  // Unlike a later day, a first day that fails stops the rest: the second day is not tried,
  // nothing is stored, and the page keeps what was typed.
  await note.fill(`timeout:${days[0]}`);
  await next(send).click();
  await page
    .getByTestId('snackbar-error')
    .getByText('The request was not sent', { exact: false })
    .waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('loader-overlay').count(), 0);
  assert.equal(await note.inputValue(), `timeout:${days[0]}`);
  assert.equal(await disabled(next(send)), false);
  assert.equal(made(AGENT).length, 0);
  // Only the first day was tried.
  assert.deepEqual(
    creates(mark).map((b) => b.from),
    [days[0]],
  );
  await app.shot('wizard-light-not-sent');
  await app.axe('wizard-light-not-sent');

  // Replacing the note lifts the timeout, and the same page then sends both days, including the
  // one that failed before.
  await note.fill('Family');
  await next(send).click();
  await page.getByTestId('requests-balances').waitFor({ timeout: 10_000 });
  const rows = made(AGENT);
  assert.deepEqual(
    rows.map((r) => r.start),
    days,
  );
  await backOnList(
    page,
    mark,
    '/leave/create',
    rows.map((r) => String(r.id)),
  );
});
