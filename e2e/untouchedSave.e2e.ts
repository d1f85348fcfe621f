/**
 * An untouched save changes nothing: each edit form of the company's and the
 * people's pages is opened, saved without a change, and the stand-in's stored
 * record compared before and after, field by field. A form that sends nothing
 * when nothing changed passes too. The browser is in another zone than the
 * company, and the manager sees every field. A new edit form joins the table.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { clockingArea } from '../devserver/routes/clocking';
import { placesOf } from '../devserver/routes/company';
import { customersArea } from '../devserver/routes/customers';
import { inventoryArea } from '../devserver/routes/inventory';
import { rulesArea } from '../devserver/routes/rules';
import { callRoute } from '../devserver/routes/testing';
import { seedActivities } from '../devserver/seed/clocking';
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
  const button = page.getByTestId(form.save);
  if ((await button.getAttribute('aria-disabled')) === 'true') return false;
  await button.click();
  await form.done(page);
  return true;
}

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
      assert.deepEqual(j.pathsSince(mark).filter((p) => /update|create/.test(p)), [], 'nothing sent'); // prettier-ignore
    }
    const after = await form.read(app);
    for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
      assert.deepEqual(after[key], before[key], `${form.name}: "${key}" changed`);
    }
  });
}
