/**
 * Every failed write of the rules screens is said once: the main page says
 * what went on the API-error stream (here a stand-in that shows it as the
 * main page does), the screen says status 500, time-outs and no network.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeTransport, failWith, jsonReply, type FakeHandler } from '@/core/api/fakeTransport';
import { setUpApi, TEST_BASE, type ApiTestRig } from '@/core/api/testing';
import { DateTime } from '@/core/dateTime';
import { Permissions } from '@/core/models/permissions';
import { Rule } from '@/core/models/rules/rule';
import { Schema as RuleSchema } from '@/core/models/rules/ruleSchema';
import { Schema } from '@/core/models/rules/schema';
import { User } from '@/core/models/user';
import type { EmployeeResponse, EmployeesApi } from '@/features/people';
import { LastRecord } from '@/features/clocking';
import { currentExtraTexts } from '@/i18n/extra';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { showAlert } from '@/ui/dialogs';
import { getOverlaySnapshot, hideCurrentSnackbar } from '@/ui/host';
import { renderWithHost } from '@/ui/testing/renderHost';
import { RulesApi } from './data/rulesApi';
import { SchemesApi } from './data/schemesApi';
import { CompanyRuleForm } from './form/CompanyRuleForm';
import { CompanyRuleBloc } from './form/companyRuleBloc';
import { CompanyRules } from './list/CompanyRules';
import { CompanyRulesBloc } from './list/companyRulesBloc';
import { CompanySchemaForm } from './schemaForm/CompanySchemaForm';
import { CompanySchemaFormBloc } from './schemaForm/companySchemaFormBloc';
import { CompanySchemes } from './schemes/CompanySchemes';
import { CompanySchemesBloc } from './schemes/companySchemesBloc';
import { WorkDays } from './workDays/WorkDays';
import { WorkDaysBloc } from './workDays/workDaysBloc';

/**
 * Serves twice: as the stored rule that "/rule/all" answers with and as the rule opened for
 * editing. Its name "Day" differs from the text typed later, so a form that fell back to the
 * stored name would be noticed.
 */
const rule = Rule.fromJson({ id: '4', name: 'Day', hours: '8', minutes: '0', pause: '60' });
const scheme = Schema.fromMap({ id: '2', name: 'Office' });

type Failure = '503' | 'time-out' | 'offline';
/**
 * The 503 is an answer with a bad status; the other two never get an answer. That difference
 * decides which side speaks, the main page or the screen.
 */
const FAILURES: Record<Failure, FakeHandler> = {
  '503': () => jsonReply(503, {}),
  'time-out': failWith('connectTimeout'),
  offline: failWith('other', 'Network request failed'),
};
/** What the user reads, once: the main page's text for a published 503, the screen's otherwise. */
const said = (how: Failure) => (how === '503' ? 'Http status error [503]' : generic());
/**
 * A function, so the text is looked up when a test compares it and not when the module loads.
 */
const generic = () => currentExtraTexts().genericError;

let rig: ApiTestRig;
/** The path that fails, and how; every other call is answered. */
let failing: { path: string; how: FakeHandler } | null = null;
/**
 * Success bodies by path; a path without an entry is answered with {}. Rebuilt before each test,
 * since one test puts an empty list in place of an entry.
 */
let reads: Record<string, unknown>;

/**
 * Looks at `failing` and `reads` when the request arrives, not when the route is made, so a test
 * can switch a failure on or off after the page is open without touching the handler.
 */
function route(path: string): FakeHandler {
  return (req) => {
    if (failing?.path === path) return failing.how(req);
    return jsonReply(200, reads[path] ?? {});
  };
}

/**
 * A path left out of this list gets no `route`, so neither `reads` nor `failing` would have an
 * effect on it. Add an endpoint here before writing a case for it.
 */
const PATHS = [
  '/rule/all',
  '/rule/create',
  '/rule/update',
  '/rule/delete',
  '/schema/all',
  '/schema/create',
  '/schema/update',
  '/schema/delete',
  '/schema/assign',
  '/schema/deassign',
  '/schema/employees',
];

beforeEach(() => {
  rig = setUpApi();
  failing = null;
  reads = {
    '/rule/all': { values: [rule.toJson()] },
    '/rule/create': { id: '9' },
    '/schema/all': { values: [{ id: '2', name: 'Office' }] },
  };
  rig.net.handler = FakeTransport.byPath(
    TEST_BASE,
    Object.fromEntries(PATHS.map((p) => [p, route(p)])),
  ).handler;
  // The main page: a published failure goes to its error snackbar.
  rig.stream.subscribe((e) => {
    if (!e) return;
    // A payload that is plain text is wrapped so that it sits under error.MESSAGE, the shape a
    // server's refusal has; other events are passed on as they are.
    showAlert(typeof e.payload === 'string' ? { payload: { error: { MESSAGE: e.payload } } } : e);
  });
  // Fixes the time at 10:00 on 19 June 2024, so the pages do not depend on the day the tests run.
  clock.set(new FakeClock(DateTime.local(2024, 6, 19, 10).epochMs));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Every snackbar shown or queued, in order; the queue is emptied. */
function snackbarsSaid(): string[] {
  const said: string[] = [];
  // Reads the snapshot again after each hide, because hiding one message brings up the next in the
  // queue. The queue lives outside the rendered page, so a test can also call this just to clear
  // what came before.
  for (let s = getOverlaySnapshot().snackbar; s; s = getOverlaySnapshot().snackbar) {
    said.push(s.message);
    act(() => hideCurrentSnackbar());
  }
  return said;
}

/**
 * Counts all requests to the path since the test began, so a second attempt is expected as 2, not
 * 1.
 */
const sent = (path: string) =>
  rig.net.requests.filter((r) => r.url.split('?')[0] === `${TEST_BASE}${path}`).length;

const settle = async () => {
  // Two flushes, so that work started by the first answers, such as a follow-up request or a
  // redraw, gets its turn before the test goes on.
  await act(async () => {
    await rig.flush();
    await rig.flush();
  });
};

/**
 * An element without an accessibility state counts as enabled; only an explicit disabled: true
 * does not.
 */
const enabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled !== true;

/**
 * One way to make a write. `path` must be the endpoint that `write` posts to, since both the
 * failure and the count go by it, and `write` must work twice in a row on the page that `open`
 * left.
 */
interface WriteCase {
  path: string;
  open: () => Promise<void>;
  write: () => Promise<void>;
  /** The page and what was typed are still there, ready for another try. */
  kept: () => void;
}

async function openRuleForm(edit: boolean) {
  renderWithHost(<CompanyRuleForm rule={edit ? rule : undefined} bloc={new CompanyRuleBloc()} />);
  await settle();
  // Typed after the page has settled, and for an edit too, so that there is input which a failed
  // save could lose.
  fireEvent.changeText(screen.getByTestId('rule-name-input'), 'Late shift');
}

async function openSchemaForm(edit: boolean) {
  const bloc = new CompanySchemaFormBloc({
    rules: () => new RulesApi(),
    // The bloc's own listener is handed through to the client; without it a failed write would
    // come back as a bare false and the screen could not say why. The rules client needs none, as
    // the form only reads rules.
    schemes: (f) => new SchemesApi(f),
    storedLastRecord: async () => null,
    lastRecord: async () => new LastRecord([]),
    profilePlaces: () => [],
  });
  renderWithHost(<CompanySchemaForm schema={edit ? scheme : undefined} bloc={bloc} />);
  await settle();
  fireEvent.changeText(screen.getByTestId('schema-name-input'), 'Week');
}

const pressSave = (id: string) => async () => {
  // The press runs inside an async act so the state changes it starts are applied; `settle` then
  // lets the answer and any message arrive.
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await settle();
};

const formKept = (input: string, save: string, text: string) => () => {
  expect(screen.getByTestId(input).props.value).toBe(text);
  // Save must be usable again, which shows that the form has left its saving state after the
  // failure.
  expect(enabled(save)).toBe(true);
};

/**
 * Kept outside the opener because the assignment cases call the bloc directly instead of going
 * through the page's dialogs.
 */
let schemes: CompanySchemesBloc;
async function openSchemes() {
  schemes = new CompanySchemesBloc();
  renderWithHost(<CompanySchemes bloc={schemes} />);
  await settle();
  await waitFor(() => screen.getByTestId('scheme-row-0'));
}

let workDays: WorkDaysBloc;
/**
 * The scheme already shown on the work days. It is built with the other scheme model, the one an
 * employee's record holds, yet has the same id "2" as `scheme`.
 */
const officeOnWorkDays = RuleSchema.fromJson({ id: '2', name: 'Office' });
const employee = User.fromJson({ id: '3' });
async function openWorkDays() {
  workDays = new WorkDaysBloc({
    // A new record each time: a removal takes the scheme out of the list it shows.
    employees: () =>
      ({
        getById: async () =>
          ({ schemas: [officeOnWorkDays], week: [] }) as unknown as EmployeeResponse,
      }) as unknown as EmployeesApi,
    rules: () => new RulesApi(),
    schemes: (f) => new SchemesApi(f),
  });
  renderWithHost(
    <WorkDays
      editable
      employee={employee}
      permissions={Permissions.fromMap({ rule: '4' })}
      bloc={workDays}
    />,
  );
  await settle();
}

/**
 * The keys become the test names. The form cases press Save on the page, the others call the bloc
 * that the opener stored.
 */
const WRITES: Record<string, WriteCase> = {
  'a new rule': {
    path: '/rule/create',
    open: () => openRuleForm(false),
    write: pressSave('rule-save'),
    kept: formKept('rule-name-input', 'rule-save', 'Late shift'),
  },
  'a rule edit': {
    path: '/rule/update',
    open: () => openRuleForm(true),
    write: pressSave('rule-save'),
    kept: formKept('rule-name-input', 'rule-save', 'Late shift'),
  },
  'a new scheme': {
    path: '/schema/create',
    open: () => openSchemaForm(false),
    write: pressSave('schema-save'),
    kept: formKept('schema-name-input', 'schema-save', 'Week'),
  },
  'a scheme edit': {
    path: '/schema/update',
    open: () => openSchemaForm(true),
    write: pressSave('schema-save'),
    kept: formKept('schema-name-input', 'schema-save', 'Week'),
  },
  "a scheme's assignment": {
    path: '/schema/assign',
    open: openSchemes,
    // The second argument lists the employees to give the scheme to, the third those to take it
    // from. One id in one list means exactly one request, which the count in the test relies on.
    write: () => act(() => schemes.assign(scheme, ['6'], [])),
    kept: () => expect(screen.getByTestId('scheme-row-0')).toBeTruthy(),
  },
  "a scheme's removal": {
    path: '/schema/deassign',
    open: openSchemes,
    write: () => act(() => schemes.assign(scheme, [], ['4'])),
    kept: () => expect(screen.getByTestId('scheme-row-0')).toBeTruthy(),
  },
  'a scheme given on the work days': {
    path: '/schema/assign',
    open: openWorkDays,
    write: () => act(() => workDays.assignSchema(scheme, employee)),
    // The list starts with one scheme, so a length of 1 shows that the failed assignment did not
    // add a row.
    kept: () => expect(workDays.getSnapshot().data?.schemes).toHaveLength(1),
  },
  'a scheme taken on the work days': {
    path: '/schema/deassign',
    open: openWorkDays,
    write: () => act(() => workDays.deassignSchema(officeOnWorkDays, employee)),
    // Still 1 here means that the scheme is in the list after the failed removal.
    kept: () => expect(workDays.getSnapshot().data?.schemes).toHaveLength(1),
  },
};

/**
 * Pairs each write with each failure: 8 writes times 3 failures give 24 tests.
 */
const TABLE = Object.keys(WRITES).flatMap((w) =>
  (Object.keys(FAILURES) as Failure[]).map((f) => [w, f] as const),
);

describe('a failed write', () => {
  it.each(TABLE)(
    '%s that meets %s is said once; page and inputs stay, and it can be sent again',
    async (name, how) => {
      const w = WRITES[name];
      await w.open();
      // Throws away anything said while the page opened, so the check below counts only what the
      // write caused.
      snackbarsSaid();
      // Set only now: the page has to load normally first, and just this one path fails while the
      // others go on answering.
      failing = { path: w.path, how: FAILURES[how] };
      await w.write();
      // Exactly one request: a failed write is not repeated by itself.
      expect(sent(w.path)).toBe(1);
      expect(snackbarsSaid()).toEqual([said(how)]);
      w.kept();

      failing = null;
      await w.write();
      expect(sent(w.path)).toBe(2);
      // The second try succeeds, so no failure message may follow, neither a late one from the
      // first try nor a new one.
      expect(snackbarsSaid()).toEqual([]);
    },
  );

  it("a server's refusal is said by the main page alone", async () => {
    await openRuleForm(false);
    failing = {
      path: '/rule/create',
      // The status is 200, so the refusal can be told only from the ERROR in the body. The screen
      // has to stay silent, or the message would appear twice.
      how: () => jsonReply(200, { ERROR: { MESSAGE: 'The name is taken', TYPE: 1 } }),
    };
    await pressSave('rule-save')();
    expect(snackbarsSaid()).toEqual(['The name is taken']);
  });

  it('a group of assignments that all fail offline is said once', async () => {
    await openSchemes();
    snackbarsSaid();
    const offline = FAILURES.offline;
    // Replaces the whole handler instead of setting `failing`, which can hold only one path; here
    // both the assigning and the removing endpoint must fail. Two employees to add and one to
    // remove still give a single message.
    rig.net.handler = offline;
    await act(() => schemes.assign(scheme, ['6', '7'], ['4']));
    expect(snackbarsSaid()).toEqual([generic()]);
  });
});

describe('the rule form', () => {
  it('a second press of Save while one runs sends nothing', async () => {
    // Holds the function that completes the request. It does nothing until the handler has
    // received "/rule/create", so the save stays open until the test calls it.
    let answer: () => void = () => undefined;
    rig.net.handler = (req) =>
      req.url.endsWith('/rule/create')
        ? new Promise((r) => (answer = () => r(jsonReply(200, { id: '9' }))))
        : jsonReply(200, {});
    await openRuleForm(false);
    const save = screen.getByTestId('rule-save');
    // Both presses land before the page redraws, as a fast double tap does.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await settle();
    expect(sent('/rule/create')).toBe(1);
    await act(async () => answer());
    await settle();
    // Checked again after the answer, since a press held back during the save and sent afterwards
    // would show only now.
    expect(sent('/rule/create')).toBe(1);
  });
});

describe('the rules and schemes lists', () => {
  it.each([
    ['rules', '/rule/all', () => <CompanyRules bloc={new CompanyRulesBloc()} />, 'rule-row-0'],
    ['schemes', '/schema/all', () => <CompanySchemes bloc={new CompanySchemesBloc()} />, 'scheme-row-0'],
  ])('a failed read of the %s shows the error and its retry, never an empty company', async (_, path, page, row) => {
    // Set before the page is rendered, because the very first read has to fail.
    failing = { path, how: FAILURES['503'] };
    renderWithHost(page());
    await settle();
    expect(await screen.findByTestId('list-retry')).toBeTruthy();
    // The retry button and a row must not be there together; after the retry below it is the other
    // way round.
    expect(screen.queryByTestId(row)).toBeNull();
    failing = null;
    await act(async () => fireEvent.press(screen.getByTestId('list-retry')));
    await settle();
    expect(await screen.findByTestId(row)).toBeTruthy();
    expect(screen.queryByTestId('list-retry')).toBeNull();
  }); // prettier-ignore

  it.each([
    ['rules', '/rule/all', () => <CompanyRules bloc={new CompanyRulesBloc()} />],
    ['schemes', '/schema/all', () => <CompanySchemes bloc={new CompanySchemesBloc()} />],
  ])('an empty answer of the %s shows an empty page', async (_, path, page) => {
    reads[path] = { values: [] };
    renderWithHost(page());
    await settle();
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), { timeout: 5000 });
    expect(screen.queryByTestId('list-failure')).toBeNull();
    expect(screen.queryByTestId(/^empty-state/)).toBeNull();
    // A single request shows that an empty list is taken as a finished answer and not read again
    // as if it had failed.
    expect(sent(path)).toBe(1);
  });
});
