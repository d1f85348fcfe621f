/**
 * A late answer reaches only its own page: each form's save is held, the user
 * goes back with the page's own back control, then the answer comes, taken or
 * refused. The page after is the page the user went back to, and none of the
 * left page's closing or telling shows there. A new form that closes itself
 * after its save joins the table.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey, type Role, type SignedInPage } from './harness';

/**
 * Runs one scenario over a table of forms, once with the save accepted and once with it refused. A
 * row's `open` brings the app to a filled form, `hold` parks the save's request at the network,
 * the test goes back, and only then is the answer released. The landing page must then still be
 * visible with no snackbar on it. The order is essential: the route has to be in place before Save
 * is clicked, and the left page has to be gone before the release. Adding a form takes a new row
 * in FORMS and no new test code.
 */
const j = journey();

/**
 * The two ways `hold` can end a request: 'refused' is a 500 with an empty object, 'taken' a
 * success from the server or the row's own body.
 */
type Answer = 'taken' | 'refused';

interface LateForm {
  name: string;
  role: Role;
  /** Opens the form from the page the user goes back to, and types `text` into a field. */
  open: (app: SignedInPage, text: string) => Promise<void>;
  /** The request the Save sends, held until the user has gone back. */
  path: string;
  /** The form's page, and its Save. */
  form: string;
  save: string;
  /** The page's own back control; absent: its bar's back arrow. */
  back?: string;
  /** What shows on the page the user went back to. */
  landing: string;
  /** The success answered in place of the stand-in's own; absent: the stand-in answers. */
  taken?: string;
}

/**
 * For forms whose test id sits on an element around the input; where the input has its own test
 * id, the rows use that directly.
 */
const field = (page: Page, id: string) => page.getByTestId(id).locator('input');

async function menuEntry(app: SignedInPage, id: string) {
  await app.openTab('Menu');
  await app.page.getByTestId(`menu-entry-${id}`).click();
}

/**
 * Opens one section of employee 8002's page; `entry` is the tail of that section's test id.
 */
async function openEmployee(app: SignedInPage, entry: string) {
  const { page } = app;
  // Not every role has an Employees tab, and those without it get there through the menu page.
  if ((await app.tabs()).includes('Employees')) await app.openTab('Employees');
  else {
    await app.openTab('Menu');
    await page.getByTestId('menu-page').getByText('Employees', { exact: true }).click();
  }
  await page.getByTestId('employee-8002').click();
  await page.getByTestId(`employee-entry-${entry}`).click();
}

/**
 * `action` is the entry's number in the sheet, so 0 and 1 mean different things from one list to
 * another.
 */
async function rowAction(page: Page, row: string, action: number) {
  await page.getByTestId(`${row}-action`).click();
  await page.getByTestId(`sheet-action-${action}`).click();
}

/** Holds the app's requests to `path` until released with an answer. */
async function hold(page: Page, path: string, taken?: string) {
  // Both resolvers are lifted out of their promises. A promise runs its executor at once, so they
  // are set before the route can call them, which is what the `!` tells the compiler.
  let arrived!: () => void;
  const reached = new Promise<void>((r) => (arrived = r));
  let release!: (answer: Answer) => void;
  const gate = new Promise<Answer>((r) => (release = r));
  // The trailing star lets a query string match too. Since the registration is awaited, a caller
  // that has awaited `hold` can click Save without the request slipping past.
  await page.route(`**${path}*`, async (route) => {
    // A second request to the same path is harmless here: resolving again does nothing, and an
    // open gate gives it the same answer at once.
    arrived();
    const answer = await gate;
    // Released as 'taken', the rule's save goes on to the server, while the contract's gets 200
    // with its row's body. Released as 'refused', either gets 500 and the server never sees it.
    if (answer === 'taken' && taken === undefined) await route.continue();
    else {
      const [status, body] = answer === 'taken' ? [200, taken] : [500, '{}'];
      await route.fulfill({ status, contentType: 'application/json', body });
    }
  });
  return { reached, release };
}

const FORMS: LateForm[] = [
  {
    name: 'a rule',
    role: 'hr',
    open: async (app, text) => {
      const { page } = app;
      await menuEntry(app, 'company');
      await page.getByTestId('company-entry-rules').click();
      await rowAction(page, 'rule-row-3', 0);
      await page.getByTestId('rule-form').waitFor();
      await field(page, 'rule-name').fill(`Rule ${text}`);
    },
    path: '/rule/update',
    form: 'rule-form',
    save: 'rule-save',
    landing: 'company-rules',
  },
  {
    name: 'a scheme',
    role: 'hr',
    open: async (app, text) => {
      const { page } = app;
      await menuEntry(app, 'company');
      await page.getByTestId('company-entry-schemes').click();
      await rowAction(page, 'scheme-row-1', 1);
      // Waits for a slot to be drawn before typing, so that the scheme's own values do not arrive
      // over the typed name.
      await page.getByTestId('schema-slot-9').waitFor({ timeout: 15_000 });
      await field(page, 'schema-name').fill(`Cycle ${text}`);
    },
    path: '/schema/update',
    form: 'schema-form',
    save: 'schema-save',
    landing: 'company-schemes',
  },
  {
    name: 'a work place',
    role: 'manager',
    open: async (app, text) => {
      const { page } = app;
      await menuEntry(app, 'company');
      await page.getByTestId('company-entry-places').click();
      // Looked up within its page, because other pages use the same test id for their bar's
      // action.
      await page.getByTestId('work-places').getByTestId('app-bar-default-action').click();
      await rowAction(page, 'work-places-list-row-3', 0);
      await page.getByTestId('work-place-form').waitFor();
      // The form appears before its values do. Typing waits until the name is non-empty, as a name
      // loaded later could replace the typed one.
      await page.waitForFunction(
        () => !!document.querySelector<HTMLInputElement>('[data-testid="work-place-name"] input')?.value, // prettier-ignore
      );
      await field(page, 'work-place-name').fill(`Place ${text}`);
    },
    path: '/place/update',
    form: 'work-place-form',
    save: 'work-place-save',
    landing: 'work-places-list',
  },
  {
    name: 'the own profile',
    role: 'demo',
    open: async (app, text) => {
      const { page } = app;
      await app.openTab('Menu');
      await page.getByTestId('menu-profile').click();
      await page.getByTestId('profile-entry-settings').click();
      await page.getByTestId('settings-name').waitFor({ timeout: 15_000 });
      await page.getByTestId('settings-name-input').fill(`Name ${text}`);
    },
    path: '/user/update',
    form: 'account-settings',
    save: 'settings-save',
    landing: 'user-details',
  },
  {
    name: "a record from an employee's records",
    role: 'manager',
    open: async (app, text) => {
      const { page } = app;
      await openEmployee(app, 'bottomNavigationBarCheckinData');
      await page.getByTestId('records-page').getByTestId('record-options').first().click();
      // Saving this edit of an existing record goes out as /record/create, so that is the path the
      // row holds.
      await page.getByText('Edit', { exact: true }).click();
      await page.getByTestId('record-editor-page').waitFor({ timeout: 15_000 });
      await page.getByTestId('record-editor-checkin-note-input').fill(`Note ${text}`);
    },
    path: '/record/create',
    form: 'record-editor-page',
    save: 'record-editor-save',
    landing: 'records-page',
  },
  {
    name: "an employee's contract",
    role: 'manager',
    open: async (app, text) => {
      const { page } = app;
      await openEmployee(app, 'buttonEmployeeDetails');
      await page.getByTestId('profile-entry-settings').click();
      await page.locator('[data-testid^="employee-contract-"]').first().click();
      // Scoped to the contract's page for the same reason as other bar buttons: the test id is not
      // unique to it.
      await page.getByTestId('contract-page').getByTestId('app-bar-options').click();
      await page.getByTestId('action-sheet').getByText('Edit', { exact: true }).click();
      await page.getByTestId('contract-edit-code-input').fill(`Code ${text}`);
    },
    path: '/employee/updateContractCode',
    form: 'contract-page',
    save: 'contract-save',
    landing: 'employee-settings',
    // The stand-in writes the requests' contracts, not those the employee's record lists.
    taken: '{"id":"c-8002"}',
  },
  {
    name: "a work report's send step",
    role: 'agent',
    // Walks through the earlier steps of the report, since the save is only on the send step.
    // Going back from there leads one step back, to the interventions, and not to the list of
    // reports.
    open: async (app, text) => {
      const { page } = app;
      await menuEntry(app, 'reports');
      await page.getByTestId('reports-create').click();
      await page.getByTestId('report-customer').waitFor({ timeout: 15_000 });
      await page.getByTestId('report-customer').click();
      await page.getByTestId('picker-sheet').getByText('Hotel Laguna', { exact: true }).click();
      await page.getByTestId('report-activity').click();
      await page.getByTestId('picker-sheet').getByText('Riparazione tetto 2', { exact: true }).click(); // prettier-ignore
      await page.getByTestId('new-report-nav-next').click();
      await page.getByTestId('intervention-add').click();
      await page.getByTestId('intervention-date').locator('input').click();
      await page.getByTestId('intervention-place').locator('input').fill('Via Roma 1');
      await page.getByTestId('intervention-apply').click();
      // The sheet has to be gone before the next button of the page beneath it is used.
      await page.getByTestId('intervention-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('interventions-nav-next').click();
      await page.getByTestId('report-description').locator('input').fill(`Boiler ${text}`);
    },
    path: '/work_report/create',
    form: 'report-send-page',
    save: 'report-send-nav-next',
    back: 'report-send-nav-back',
    landing: 'report-interventions-page',
  },
];

/**
 * Matches by prefix, so a snackbar of any kind counts, such as snackbar-error.
 */
const snackbars = (page: Page) => page.locator('[data-testid^="snackbar"]');

for (const form of FORMS) {
  for (const answer of ['taken', 'refused'] as const) {
    test(`${form.name}: a save ${answer} after the user went back reaches no other page`, async () => {
      const app = await j.signInAs(form.role);
      const { page } = app;
      // The answer's name doubles as the typed text: the rule becomes "Rule taken" in one run and
      // "Rule refused" in the other, so the second run still has a change to save.
      await form.open(app, answer);
      // Set after the form is open, so requests made while opening it are not held.
      const held = await hold(page, form.path, form.taken);
      await page.getByTestId(form.save).click();
      // Going back before the request has left would test an abandoned save and not a late answer.
      await held.reached;
      const left = page.getByTestId(form.form);
      await (form.back
        ? page.getByTestId(form.back)
        : left.getByTestId('app-bar-back').first()
      ).click();
      // Detached, and not merely covered: the answer must find its page already gone.
      await left.waitFor({ state: 'detached', timeout: 10_000 });
      const landing = page.getByTestId(form.landing);
      await landing.waitFor({ timeout: 10_000 });

      // Listening starts before the release, or a quick answer could finish unnoticed. A 500 also
      // counts as finished, so one wait serves both answers.
      const answered = page.waitForEvent('requestfinished', (r) => r.url().includes(form.path));
      held.release(answer);
      await answered;
      // What the answer would close or tell has had its time.
      await page.waitForTimeout(1_200);
      // Looks at the present moment without waiting, so a landing page that was closed and would
      // come back later still fails.
      assert.equal(await landing.isVisible(), true, `${form.name}: the page the user went back to stays`); // prettier-ignore
      assert.equal(await snackbars(page).count(), 0, `${form.name}: the left page tells nothing`);
      if (answer === 'taken') await app.shot(`late-answer-back-from-${form.form}`);
    });
  }
}
