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
import { placesOf } from '../devserver/routes/company';
import { customersArea } from '../devserver/routes/customers';
import { inventoryArea } from '../devserver/routes/inventory';
import { callRoute } from '../devserver/routes/testing';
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
];

for (const form of FORMS) {
  test(`${form.name}: saved without a change, the stored record is the same`, async (t) => {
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
