/**
 * An untouched save changes nothing: each edit form of the company's and the
 * people's pages is opened, saved without a change, and the stand-in's stored
 * record compared before and after, field by field. No write may go out: the
 * Save is off, or it closes as after a save without a request. The browser is
 * in another zone than the company, and the manager sees every field. A new
 * edit form joins the table.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { activitiesArea } from '../devserver/routes/activities';
import { calendarArea } from '../devserver/routes/calendar';
import { clockingArea } from '../devserver/routes/clocking';
import { placesOf } from '../devserver/routes/company';
import { customersArea } from '../devserver/routes/customers';
import { expensesArea } from '../devserver/routes/expenses';
import { inventoryArea } from '../devserver/routes/inventory';
import { requestsArea } from '../devserver/routes/requests';
import { rulesArea } from '../devserver/routes/rules';
import { callRoute } from '../devserver/routes/testing';
import { seedEvents, seedRequests } from '../devserver/seed/calendar';
import { seedActivities } from '../devserver/seed/clocking';
import { dayOf } from '../devserver/seed/requests';
import { recordActivity } from '../devserver/seed/records';
import { MANAGER_EMAIL } from '../devserver/seed/roles';
import { findAccount } from '../devserver/session';
import type { Json } from '../devserver/types';
import { journey, type SignedInPage } from './harness';

const j = journey();
const BROWSER_ZONE = 'Asia/Tokyo';

const account = () => findAccount(j.state, MANAGER_EMAIL)!;
const copy = (v: unknown): Json => JSON.parse(JSON.stringify(v ?? null)) as Json;
const byId = (list: Json[], id: string) => copy(list.find((r) => String(r.id) === id));

async function action(page: Page, title: string) {
  await page.getByTestId('action-sheet').getByText(title, { exact: true }).click();
}

/** Waits until the field shows a value: the form has filled in what it edits. */
async function filled(page: Page, testId: string) {
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const input = el instanceof HTMLInputElement ? el : el?.querySelector('input');
      return !!input && input.value !== '';
    },
    testId,
    { timeout: 15_000 },
  );
}

async function menuEntry(app: SignedInPage, id: string) {
  await app.openTab('Menu');
  await app.page.getByTestId(`menu-entry-${id}`).click();
}

async function openEmployees(app: SignedInPage) {
  if ((await app.tabs()).includes('Employees')) await app.openTab('Employees');
  else {
    await app.openTab('Menu');
    await app.page.getByTestId('menu-page').getByText('Employees', { exact: true }).click();
  }
}

async function editPlace(app: SignedInPage, row: number) {
  const { page } = app;
  await menuEntry(app, 'company');
  await page.getByTestId('company-entry-places').click();
  await page.getByTestId('work-places').getByTestId('app-bar-default-action').click();
  const list = page.getByTestId('work-places-list');
  await list.getByTestId(`work-places-list-row-${row}-action`).click();
  await page.getByTestId('sheet-action-0').click();
  await filled(page, 'work-place-name');
}

/** A page of the bottom bar when this manager has it there, else from the menu. */
async function openPage(app: SignedInPage, tab: string, entry: string) {
  if ((await app.tabs()).includes(tab)) await app.openTab(tab);
  else await menuEntry(app, entry);
}

interface EditForm {
  name: string;
  /** The stored record, as the stand-in keeps it. */
  read: (app: SignedInPage) => Json | Promise<Json>;
  /** Sets the stand-in up for what the app reads as it signs in. */
  before?: () => void;
  /** Opens the form with what it edits filled in. */
  open: (app: SignedInPage) => Promise<void>;
  /** The form's Save, and the page that shows once it is done. */
  save: string;
  /** The page the Save is on, when pages beneath it carry a button of the same name. */
  scope?: string;
  done: (page: Page) => Promise<unknown>;
}

const detached = (id: string) => (page: Page) =>
  page.getByTestId(id).waitFor({ state: 'detached', timeout: 15_000 });
const shown = (id: string) => (page: Page) => page.getByTestId(id).waitFor({ timeout: 15_000 });

/** A customer or a supplier, from its tab of the customers page. */
function customerForm(name: string, kind: 'customers' | 'suppliers', id: string): EditForm {
  return {
    name,
    read: () => byId(customersArea.of(j.state)[kind], id),
    open: async (app) => {
      const { page } = app;
      await menuEntry(app, 'customers');
      if (kind === 'suppliers') await page.getByTestId('customers-tab-1').click();
      await page.getByTestId(`customer-${id}-menu`).click();
      await action(page, 'Edit');
      // PEC and SDI show for this manager: the form is whole once they are filled in.
      await filled(page, 'customer-pec-input');
    },
    save: 'customer-save',
    done: shown('customers-page'),
  };
}

/** The manager's own requests; the seeded ones of a single day end on the next day. */
const managerId = () => String((account().profile.user as Json).id);
const ownRequests = () => requestsArea.of(j.state).people.get(managerId())?.requests ?? [];

/** A request of the manager's, through both steps of its edit to the times step's Save. */
function requestForm(name: string, find: () => string): EditForm {
  // Found once: a save that moves its end must not make another request the one compared.
  let found: string | null = null;
  const id = () => (found ??= find());
  return {
    name,
    read: () => byId(ownRequests(), id()),
    open: async (app) => {
      const { page } = app;
      await openPage(app, 'Requests', 'requests');
      await page.getByTestId(`request-options-${id()}`).click({ timeout: 15_000 });
      await action(page, 'Edit');
      await page.getByTestId('request-step-date').getByTestId('request-step-next').click();
      await page.getByTestId('request-step-time').waitFor({ timeout: 15_000 });
    },
    scope: 'request-step-time',
    save: 'request-step-next',
    done: detached('request-step-time'),
  };
}
/** The seeded request of one day at this stored start (a whole day: 00:00:00 to 00:00:00). */
const oneDayRequest = (hStart: string) => () => {
  const r = ownRequests().find((x) => {
    const [y, m, d] = String(x.start).split('-').map(Number);
    return x.h_start === hStart && x.end === dayOf(y, m, d + 1) && String(x.type) !== '6';
  });
  assert.ok(r, `a seeded one-day request from ${hStart}`);
  return String(r.id);
};

// A meeting stored with seconds in its end, as no form writes it.
const MEETING = '77';
const ownEvents = () => calendarArea.of(j.state).byAccount.get(MANAGER_EMAIL)?.events ?? [];
function seedMeeting() {
  const area = calendarArea.of(j.state);
  if (!area.byAccount.has(MANAGER_EMAIL)) {
    area.byAccount.set(MANAGER_EMAIL, {
      events: seedEvents(area.today, area.colleagues),
      requests: seedRequests(area.today),
    });
  }
  const events = ownEvents();
  const budget = events.find((e) => e.id === '2');
  assert.ok(budget, 'the seeded meeting of two people');
  if (!events.some((e) => e.id === MEETING)) {
    events.push({ ...copy(budget), id: MEETING, title: 'Site visit', h_end: '15:00:30' });
  }
}

/** An expense of the manager's open note of this month, once the page read it. */
let expenseId = '';
const ownExpenses = () => expensesArea.of(j.state).people.get(managerId())?.expenses ?? [];

/** An employee's terms on activity 12, stored as no form writes them. */
const tagUsers = () =>
  (activitiesArea.of(j.state).tags.find((t) => t.id === '12')?.users ?? []) as Json[];

/** A rule of the company's rules list, by its row. */
function ruleForm(name: string, row: number, id: string): EditForm {
  return {
    name,
    read: () => byId(rulesArea.of(j.state).rules, id),
    open: async (app) => {
      const { page } = app;
      await menuEntry(app, 'company');
      await page.getByTestId('company-entry-rules').click();
      await page.getByTestId(`rule-row-${row}-action`).click();
      await page.getByTestId('sheet-action-0').click();
      await filled(page, 'rule-name');
    },
    save: 'rule-save',
    done: detached('rule-form'),
  };
}

const managerRecords = () => clockingArea.of(j.state).days.get(MANAGER_EMAIL)?.records ?? [];

/**
 * Today's last closed record (editable today) in the company's entrances ("0") or hours ("1")
 * mode, stored with odd figures: its pause, 100.6 minutes on its activity and a typology the
 * company no longer offers.
 */
function recordForm(name: string, showAttendance: string, pause: (r: Json) => number): EditForm {
  let id = '';
  let mode: unknown = '0';
  const agency = () => account().profile.agency as Json;
  return {
    name,
    read: () => copy(managerRecords().find((r) => String(r.id_ck) === id)),
    before: () => {
      mode = agency().show_attendance;
      agency().show_attendance = showAttendance;
    },
    open: async (app) => {
      const { page } = app;
      // The app has read the mode; the editor keeps it while it is open.
      agency().show_attendance = mode;
      await callRoute(j.state, '/record/all', { session: app.session, page: 0, limit: 1 });
      const r = managerRecords()
        .filter((x) => x.checkout !== null)
        .pop() as Json;
      id = String(r.id_ck);
      Object.assign(r, {
        total_pause: pause(r),
        tags: {
          detail: [],
          group: [recordActivity(seedActivities()[0], 100.6, String(r.checkin))],
        },
        track_voice_name: 'Reperibilità',
        track_voice_code: 'REP',
      });
      await app.openTab('Monthly attendance');
      const card = page.getByTestId(`record-card-${id}`);
      // Today is at the month's end of the list.
      for (let i = 0; i < 20 && !(await card.isVisible()); i++) {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(300);
      }
      await card.getByTestId('record-options').click();
      await page.getByText('Edit', { exact: true }).click();
      const control = showAttendance === '0' ? 'record-editor-checkin' : 'record-editor-hours';
      await page.getByTestId(control).waitFor({ timeout: 15_000 });
    },
    save: 'record-editor-save',
    done: detached('record-editor-page'),
  };
}

/**
 * Taps Save; a Save that is off for an untouched form sends nothing, which
 * passes too. True when it was tapped.
 */
async function saveUntouched(page: Page, form: EditForm): Promise<boolean> {
  // The form settles first: a Save still off after that is off for good.
  await page.waitForTimeout(600);
  const button = (form.scope ? page.getByTestId(form.scope) : page).getByTestId(form.save);
  if ((await button.getAttribute('aria-disabled')) === 'true') return false;
  await button.click();
  await form.done(page);
  return true;
}

/** The forms' writes: "/agency/update", "/record/create", "/activities/editUser", "/employee/updateJob"… */
const WRITE = /update|create|edit|save|add/;

const FORMS: EditForm[] = [
  {
    name: 'the company details',
    read: () => copy(account().profile.agency),
    open: async (app) => {
      await menuEntry(app, 'company');
      await app.page.getByTestId('company-entry-settings').click();
      await filled(app.page, 'company-details-nation');
    },
    save: 'company-details-save',
    done: detached('company-details'),
  },
  {
    name: 'a work place with a position',
    read: () => byId(placesOf(j.state, account()), '902'),
    open: (app) => editPlace(app, 3),
    save: 'work-place-save',
    done: detached('work-place-form'),
  },
  {
    name: 'a work place without a position',
    read: () => byId(placesOf(j.state, account()), '904'),
    open: (app) => editPlace(app, 5),
    save: 'work-place-save',
    done: detached('work-place-form'),
  },
  customerForm('a customer', 'customers', '401'),
  customerForm('a supplier', 'suppliers', '601'),
  {
    name: 'an inventory item',
    read: () => byId(inventoryArea.of(j.state).items, '1'),
    open: async (app) => {
      const { page } = app;
      await menuEntry(app, 'inventory');
      await page.getByTestId('inventory-1-menu').click();
      await action(page, 'Edit');
      await filled(page, 'inventory-name-input');
      await filled(page, 'inventory-employee-input');
    },
    save: 'inventory-save',
    done: shown('inventory-page'),
  },
  recordForm('a record in entrances mode', '0', () => 7.5),
  // A pause above the worked time.
  recordForm('a record in hours mode', '1', (r) => Number(r.worked_minutes) + 20),
  {
    name: "an employee's settings",
    read: async (app) =>
      copy((await callRoute(j.state, '/employee/user', { session: app.session, id_empl: '8002' })).body), // prettier-ignore
    open: async (app) => {
      const { page } = app;
      await openEmployees(app);
      await page.getByTestId('employee-8002').click();
      await page.getByTestId('employee-entry-buttonEmployeeDetails').click();
      await page.getByTestId('profile-entry-settings').click();
      await filled(page, 'employee-job-input');
    },
    save: 'employee-save',
    // It stays open; what it sends, if anything, has time to land.
    done: (page) => page.waitForTimeout(1000),
  },
  requestForm('a request of one day, from 09:00', oneDayRequest('09:00:00')),
  requestForm('a whole-day request of one day', oneDayRequest('00:00:00')),
  {
    name: 'a meeting whose end has seconds',
    read: () => byId(ownEvents(), MEETING),
    open: async (app) => {
      const { page } = app;
      seedMeeting();
      await openPage(app, 'Calendar', 'calendar');
      await page.getByTestId(`meeting-row-${MEETING}`).click({ timeout: 15_000 });
      await page.getByTestId('meeting-detail').waitFor();
      await page.getByTestId('app-bar-options').click();
      await page.getByTestId('sheet-action-0').click();
      await filled(page, 'meeting-title-field');
    },
    save: 'meeting-save',
    done: detached('meeting-form'),
  },
  {
    name: 'an expense, from its edit prompt',
    read: () => byId(ownExpenses(), expenseId),
    open: async (app) => {
      const { page } = app;
      await openPage(app, 'Expenses note', 'refunds');
      await page.getByTestId('refunds-list').waitFor({ timeout: 15_000 });
      // The open note of this month, which the page shows at once.
      const note = String(Number(managerId()) * 100 + 93);
      const line = ownExpenses().find((e) => e.id_group === note);
      assert.ok(line, 'an expense of the manager');
      expenseId = String(line.id);
      await page.getByTestId(`expense-${expenseId}-menu`).click();
      await action(page, 'Edit');
      await filled(page, 'date-value-value');
    },
    save: 'date-value-send',
    done: detached('date-value-prompt'),
  },
  {
    name: "an employee's terms on an activity",
    read: () => byId(tagUsers(), '8002'),
    open: async (app) => {
      const { page } = app;
      // 12.345 an hour on a 7-hour day (shown 12.35 and 86.42), 95 a day, 59.9 planned minutes.
      const terms = tagUsers().find((u) => u.id === '8002');
      assert.ok(terms, 'Marco on activity 12');
      Object.assign(terms, { user_revenue: 12.345, user_multiplier: 7, revenue_day: '95', minutes: 59.9 }); // prettier-ignore
      await menuEntry(app, 'activities');
      await page.getByTestId('activity-card-12').click({ timeout: 20_000 });
      const detail = page.getByTestId('activity-detail-page');
      await detail.getByTestId('detail-employees-toggle').click();
      await detail.getByTestId('detail-employee-menu-8002').click();
      await page.getByTestId('sheet-action-0').click();
      await filled(page, 'terms-hour-revenue');
    },
    save: 'edit-activity-user-save',
    done: detached('edit-activity-user-page'),
  },
  {
    name: 'the own profile',
    read: () => copy(account().profile.user),
    open: async (app) => {
      const { page } = app;
      await app.openTab('Menu');
      await page.getByTestId('menu-profile').click();
      await page.getByTestId('profile-entry-settings').click();
      await filled(page, 'settings-name-input');
    },
    save: 'settings-save',
    done: shown('user-details'),
  },
  ruleForm('a rule with a window', 0, '1'),
  ruleForm('a rule with a duration', 1, '2'),
  ruleForm('a rule whose window ends the next day', 2, '3'),
  ruleForm('a rule without rounding values', 3, '4'),
  {
    name: 'a scheme',
    read: () => byId(rulesArea.of(j.state).schemes, '1'),
    open: async (app) => {
      const { page } = app;
      await menuEntry(app, 'company');
      await page.getByTestId('company-entry-schemes').click();
      await page.getByTestId('scheme-row-0-action').click();
      await page.getByTestId('sheet-action-1').click();
      await filled(page, 'schema-name');
    },
    save: 'schema-save',
    done: detached('schema-form'),
  },
];

for (const form of FORMS) {
  test(`${form.name}: saved without a change, the stored record is the same`, async (t) => {
    form.before?.();
    const app = await j.signInAs('manager', { timezoneId: BROWSER_ZONE });
    await form.open(app);
    const before = await form.read(app);
    assert.notEqual(before, null, 'the record is there');
    const mark = j.mark();
    if (!(await saveUntouched(app.page, form))) {
      t.diagnostic(`${form.name}: Save is off while nothing changed`);
    }
    // Every write path of these forms names what it does; reads name none of it.
    const writes = j.pathsSince(mark).filter((p) => WRITE.test(p));
    assert.deepEqual(writes, [], `${form.name}: nothing is sent`);
    const after = await form.read(app);
    for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
      assert.deepEqual(after[key], before[key], `${form.name}: "${key}" changed`);
    }
  });
}
