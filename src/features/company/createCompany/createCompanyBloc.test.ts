/*
 * Exercises the wizard's bloc without any view, first its pure rules, then loading, the server
 * steps, the map step and the exits. The bloc gets the real API layer over a fake transport, so
 * request bodies and their order are checked as they would go out. Location and geocoder are fakes
 * with different coordinates, which shows where a sent position came from. Each test builds its
 * own bloc, and tests needing a filled company walk it through the first two steps. Stored steps
 * and changed answers must be in place before the call that reads them.
 */
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { TEST_BASE, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { CountriesViewModel, Country } from '@/features/countries';
import type { WorkDayEntry } from '@/features/rules';
import { FakeGeocoder, placemark } from '@/platform/geocoder/fake';
import { FakeLocales } from '@/platform/locales/fake';
import { FakeLocation } from '@/platform/location/fake';
import { FakeMapController } from '@/platform/maps/fake';
import {
  CreateCompanyBloc,
  WIZARD_STEP_PREF,
  companyLookupText,
  countryForLocale,
  usableRuleId,
  wizardProgress,
  wizardResumeStep,
  wizardWeekValues,
  type CreateCompanyDeps,
} from './createCompanyBloc';
import { companyWizardApis } from './deps';

let rig: ApiTestRig;
let location: FakeLocation;
let geocoder: FakeGeocoder;
let week: WorkDayEntry[];
let exits: { restart: jest.Mock; close: jest.Mock; addEmployees: jest.Mock };
/**
 * Months count from zero, so this is 10 March 2026 at 7:30 in the local zone of the test run.
 */
const NOW = new Date(2026, 2, 10, 7, 30).getTime();

const ITALY = new Country('Italy', 'IT', 'Italia', ['Europe/Rome']);
/**
 * Two zones, so the tests can tell the preselected first zone from the full list offered.
 */
const USA = new Country('United States', 'US', 'United States', ['America/New_York', 'America/Chicago']); // prettier-ignore

const freshWeek = (): WorkDayEntry[] =>
  ['Lunedi', 'Martedì', 'Mercoledì', 'Giovedi', 'Venerdi', 'Sabato', 'Domenica'].map((name, i) => ({
    name,
    workDay: i < 5,
    day: String(i),
  }));

type Answer = ReturnType<typeof jsonReply>;
/**
 * An answer is either a fixed reply or a function run for each request, which may also return a
 * promise.
 */
let answers: Record<string, Answer | (() => Answer | Promise<Answer>)>;

beforeEach(() => {
  rig = setUpApi();
  // A phone in another zone than the company's: the chosen zone must still go out.
  rig.device.zone = 'Asia/Tokyo';
  jest.spyOn(console, 'log').mockImplementation(() => {});
  answers = {
    '/agency/create': jsonReply(200, {}),
    '/place/create': jsonReply(200, { id: '901', title: 'Acme' }),
    '/rule/create': jsonReply(201, { id: 12 }),
    '/schema/wizard': jsonReply(200, {}),
    '/agency/updateFirstWizard': jsonReply(200, {}),
  };
  // The table is looked up at each request, so a test can change an entry halfway, for example to
  // let a retry succeed. A path without an entry gets a 404 instead of passing unnoticed.
  rig.net.handler = (req) => {
    const path = req.url.slice(TEST_BASE.length).split('?')[0];
    const a = answers[path];
    if (a === undefined) return jsonReply(404, {});
    return typeof a === 'function' ? a() : a;
  };
  location = new FakeLocation();
  // Deliberately not the point the geocoder returns below: 45.4642 and 9.19 in a request mean the
  // device, 45.47 and 9.18 mean an address lookup.
  location.position = { latitude: 45.4642, longitude: 9.19 };
  geocoder = new FakeGeocoder();
  geocoder.points = [{ latitude: 45.47, longitude: 9.18 }];
  week = freshWeek();
  exits = { restart: jest.fn(), close: jest.fn(), addEmployees: jest.fn() };
});
afterEach(() => jest.restoreAllMocks());

/**
 * `over` is spread last and replaces whole entries. To change one method of an API, the test has
 * to spread the rest of that API itself.
 */
function make(
  fromRegistration = true,
  over: Partial<CreateCompanyDeps> = {},
  locale = 'it-IT',
): CreateCompanyBloc {
  return new CreateCompanyBloc(
    {
      prefs: rig.prefs,
      clock: { now: () => NOW },
      location,
      locales: new FakeLocales([locale]),
      geocoder,
      ...companyWizardApis(),
      loadCountries: async () => [USA, ITALY],
      // Hands out the same array each time, so changes made by the bloc can be read from `week`.
      weekDays: () => week,
      mapStyle: (dark) => (dark ? 'dark' : 'light'),
      isDark: () => false,
      pin: { image: 7, size: { width: 30, height: 40 } },
      texts: () => ({ genericError: 'Error', positionUnavailable: 'No position', schemeNotCreated: 'Set the week in the schemes' }), // prettier-ignore
      exits,
      ...over,
    },
    fromRegistration,
  );
}

const paths = () => rig.net.requests.map((r) => r.url.slice(TEST_BASE.length).split('?')[0]);
/**
 * Finds the first request to the path, so after a retry this is still the body of the earlier
 * attempt.
 */
const bodyOf = (path: string) => {
  const req = rig.net.requests.find((r) => r.url.slice(TEST_BASE.length).split('?')[0] === path);
  return req ? (FakeTransport.bodyOf(req) as Record<string, unknown>) : undefined;
};
/** The body's own keys, in the order sent (the request layer's common fields left out). */
function own(body: Record<string, unknown> | undefined, keys: string[]) {
  // Filtering the entries keeps the order of the body rather than that of `keys`, so comparing the
  // result checks the sending order too.
  return Object.entries(body ?? {}).filter(([k]) => keys.includes(k));
}
/**
 * A timer fires only after the pending promise callbacks, which gives work that the bloc started
 * without awaiting a chance to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Fills steps 0 and 1 as the user would, Acme in Milano, and leaves step 1 forward. */
async function throughAddress(b: CreateCompanyBloc) {
  await b.loadData();
  b.setCompanyField('companyName', 'Acme');
  await b.nextStep();
  // Entering the map step starts work in the background; it is allowed to end before the address
  // is typed.
  await settle();
  b.setAddressField('city', 'Milano');
  b.setAddressField('cap', '20100');
  b.setAddressField('address', 'Via Roma');
  await b.nextStep();
}

describe('the pure rules', () => {
  // Steps are resumed only at 0, 2 or 4. A stored 3 goes back to 2, a 1 goes back to 0, and 9 is
  // held at 4. The text '3' counts as nothing stored, and outside registration the stored value is
  // ignored.
  it.each([
    [3, true, 2],
    [2, true, 2],
    [1, true, 0],
    [0, true, 0],
    [4, true, 4],
    [9, true, 4],
    ['3', true, 0],
    [null, true, 0],
    [3, false, 0],
  ])('stored %p, from registration %p, opens step %p', (stored, reg, step) => {
    expect(wizardResumeStep(stored as never, reg)).toBe(step);
  });

  // The region may follow a hyphen or an underscore, in either case, and a script part before it
  // is passed over: sr-Cyrl-US gives US. A language alone, or a region not in the list, gives no
  // country.
  it.each([
    ['it_IT', 'IT'],
    ['it-IT', 'IT'],
    ['en-us', 'US'],
    ['sr-Cyrl-US', 'US'],
    ['en', null],
    ['xx_ZZ', null],
    ['', null],
  ])('the locale %p gives the country %p', (locale, code) => {
    expect(countryForLocale([USA, ITALY], locale)?.countryCode ?? null).toBe(code);
  });

  // Only a positive whole number written in digits can name a rule. The text 'null' is listed
  // because a missing id turned into a string would look like that and must not reach the scheme.
  it.each([
    ['12', '12'],
    ['null', null],
    ['', null],
    ['-1', null],
    ['0', null],
    ['1.5', null],
    [' 3', null],
  ])('rule id %p is usable as %p', (id, usable) => {
    expect(usableRuleId(id)).toBe(usable);
  });

  it('the lookup text keeps the blank of an empty civic number; the week is "0" for working', () => {
    // Street, a blank, the empty number, then the comma and city, which is why a space stands
    // before the comma.
    expect(companyLookupText('Via Roma', '', 'Milano')).toBe('Via Roma , Milano');
    week[5].workDay = true;
    // Saturday was just set to working, so index 5 gives '0' and only Sunday is left at '1'.
    expect(wizardWeekValues(week)).toEqual(['0', '0', '0', '0', '0', '0', '1']);
    // Four steps make up the bar and the current one counts as reached: (2 + 1) / 4 = 0.75.
    expect(wizardProgress(2)).toBe(0.75);
  });
});

describe('opening', () => {
  it('resumes a stored 3 at the working days, progress 0.75; from the menu it is not read', async () => {
    await rig.prefs.set(WIZARD_STEP_PREF, 3);
    const b = make();
    await b.loadData();
    expect([b.data.step, b.data.progress, b.current.name, b.data.loading]).toEqual([2, 0.75, 'workingDays', false]); // prettier-ignore
    const menu = make(false);
    // The 3 is still stored at this point, so a 0 here shows that the menu's wizard ignores it.
    await menu.loadData();
    expect(menu.data.step).toBe(0);
  });

  it('"it-IT" preselects Italy and its zone; a VAT number alone never enables Next', async () => {
    const b = make();
    await b.loadData();
    // The nation is the country's name, while countryValue holds the third constructor argument,
    // 'Italia', which is what the company request carries.
    expect(b.data).toMatchObject({ nation: 'Italy', countryValue: 'Italia', timeZone: 'Europe/Rome', loading: false }); // prettier-ignore
    b.setCompanyField('vat', 'IT123');
    expect(b.data.companyFormValid).toBe(false);
    await b.nextStep();
    expect(b.data.step).toBe(0);
    b.setCompanyField('companyName', 'Acme');
    expect(b.data.companyFormValid).toBe(true);
  });

  it('"it_IT" over the committed list picks code IT and its first zone', async () => {
    const b = make(true, {
      loadCountries: async () => {
        await CountriesViewModel.loadCountries();
        return CountriesViewModel.countryes;
      },
    }, 'it_IT'); // prettier-ignore
    await b.loadData();
    // The expectation is taken from the loaded list itself, so the test holds even if Italy's name
    // or first zone is spelt differently there.
    const italy = CountriesViewModel.countryes.find((c) => c.countryCode === 'IT')!;
    expect([b.data.nation, b.data.timeZone]).toEqual([italy.name, italy.timezones[0]]);
  });

  it.each([
    ['a locale without region', {}, 'en'],
    ['a failed country load', { loadCountries: () => Promise.reject(new Error('gone')) }, 'it-IT'],
  ])('%s ends the loader with nation and zone empty', async (_, over, locale) => {
    const b = make(true, over, locale);
    await b.loadData();
    expect(b.data).toMatchObject({ loading: false, nation: '', timeZone: '', step: 0 });
    b.setCompanyField('companyName', 'Acme');
    expect(b.data.companyFormValid).toBe(false);
    // Choosing a country brings its first zone with it. As the name is already filled, that single
    // choice completes the form.
    b.chooseCountry(USA);
    expect([b.data.timeZone, b.data.timeZones, b.data.companyFormValid]).toEqual(['America/New_York', USA.timezones, true]); // prettier-ignore
  });
});

describe('the server steps', () => {
  // Follows one company through all the requests. Each depends on what came before: the place
  // needs the looked-up point, and the scheme needs the id of the rule.
  it('company, work place at the looked-up address, rule and scheme, in order', async () => {
    const b = make();
    await throughAddress(b);
    expect(b.data.step).toBe(2);
    expect(own(bodyOf('/agency/create'), ['name', 'vat', 'city', 'address', 'number', 'cap', 'country', 'timezone', 'category'])).toEqual([
      ['name', 'Acme'], ['vat', ''], ['city', 'Milano'], ['address', 'Via Roma'], ['number', ''],
      ['cap', '20100'], ['country', 'Italia'], ['timezone', 'Europe/Rome'], ['category', '48'],
    ]); // prettier-ignore
    expect(geocoder.lookedUp).toEqual(['Via Roma , Milano']);
    // The coordinates are the geocoder's, sent as text, because the address was typed and never
    // came from the device.
    expect(bodyOf('/place/create')).toMatchObject({ id_empl: null, title: 'Acme', code: null, range: null, lat: '45.47', lng: '9.18' }); // prettier-ignore

    b.changeWorkdayStatus(5, true);
    // Leaving the working days sends nothing by itself. The week goes out later with the scheme,
    // where w6 is '0' for the Saturday switched on here.
    await b.nextStep();
    expect(b.data.step).toBe(3);
    await b.nextStep();
    expect(b.data.step).toBe(4);
    // Fixed hours are the starting choice, so hin and hout are sent. The 9 hours match the span
    // from 09:00 to 18:00; the pause is sent beside them, not taken off.
    expect(own(bodyOf('/rule/create'), ['name', 'hin', 'hout', 'hours', 'minutes', 'pause_limit_hour', 'pause'])).toEqual([
      ['name', 'Rule Acme'], ['hin', '09:00'], ['hout', '18:00'], ['hours', 9], ['minutes', 0],
      ['pause_limit_hour', -1], ['pause', 60],
    ]); // prettier-ignore
    expect(bodyOf('/schema/wizard')).toMatchObject({
      name: 'Schema Acme', id_rule: '12', w1: '0', w2: '0', w3: '0', w4: '0', w5: '0', w6: '0', w7: '1',
    }); // prettier-ignore
    await settle();
    // The first-wizard report comes last, once the completed step is reached, and exactly once.
    expect(paths()).toEqual(['/agency/create', '/place/create', '/rule/create', '/schema/wizard', '/agency/updateFirstWizard']); // prettier-ignore
    expect(b.data.notice).toBeNull();
    expect(await rig.prefs.get(WIZARD_STEP_PREF)).toBe(4);
  });

  it('a rule answered without an id makes no scheme; step 4 tells where the week is set', async () => {
    answers['/rule/create'] = jsonReply(200, {});
    const b = make();
    await throughAddress(b);
    await b.nextStep();
    await b.nextStep();
    expect(b.data.step).toBe(4);
    expect(paths()).not.toContain('/schema/wizard');
    // The rule exists but no scheme could be tied to it. The wizard still goes on, so the user is
    // told by an info notice rather than stopped by an error.
    expect(b.data.notice).toEqual({ kind: 'info', message: 'Set the week in the schemes' });
    expect(week.map((d) => d.workDay)).toEqual([true, true, true, true, true, false, false]);
  });

  it('a company refused with 202 stays on step 1 with its fields; no work place', async () => {
    // A 202 lies in the success range, yet the company step takes it as a refusal, and the generic
    // text is shown because the reply carries no message.
    answers['/agency/create'] = jsonReply(202, {});
    const b = make();
    await throughAddress(b);
    expect(b.data).toMatchObject({ step: 1, loading: false, city: 'Milano', notice: { kind: 'error', message: 'Error' } }); // prettier-ignore
    expect(paths()).toEqual(['/agency/create']);
  });

  it("a server's refusal is told with its message; the retry creates the company once", async () => {
    answers['/agency/create'] = jsonReply(400, { ERROR: { MESSAGE: 'Name taken', PAYLOAD: {}, TYPE: 1 } }); // prettier-ignore
    const b = make();
    await throughAddress(b);
    expect(b.data.notice).toEqual({ kind: 'error', message: 'Name taken' });
    answers['/agency/create'] = jsonReply(200, {});
    // The second call starts while the first is still running, as with a double tap, and must not
    // send the company again.
    const [first, second] = [b.nextStep(), b.nextStep()];
    await Promise.all([first, second]);
    expect(b.data.step).toBe(2);
    b.goBack();
    expect(b.data.step).toBe(1);
    await b.nextStep();
    expect(b.data.step).toBe(2);
    // One refused attempt and one successful retry make two. The double call and the way back and
    // forward again add none, because the company and its place are remembered as created.
    expect(paths().filter((p) => p === '/agency/create')).toHaveLength(2);
    expect(paths().filter((p) => p === '/place/create')).toHaveLength(1);
  });

  it('a lookup that finds nothing creates no work place and goes on', async () => {
    // An empty result is not a failure: the company is kept and the wizard moves on without a work
    // place.
    geocoder.points = [];
    const b = make();
    await throughAddress(b);
    expect(b.data.step).toBe(2);
    expect(paths()).toEqual(['/agency/create']);
  });

  it('skipping the hours creates nothing; from the menu no first-wizard report', async () => {
    const b = make(false);
    await throughAddress(b);
    // The first skip passes the working days, the second the hours, which takes step 2 to step 4
    // without a rule or a scheme.
    b.skipStep();
    b.skipStep();
    await settle();
    expect(b.data.step).toBe(4);
    expect(paths()).toEqual(['/agency/create', '/place/create']);
  });
});

describe('the map step', () => {
  it('the geolocation button: the place is made at the device position, the filling keeps it', async () => {
    geocoder.placemarks = [placemark({ locality: 'Milano', thoroughfare: 'Via Dante', postalCode: '20121', country: 'Italia' })]; // prettier-ignore
    const b = make();
    await b.loadData();
    b.setCompanyField('companyName', 'Acme');
    await b.nextStep();
    await settle();
    expect(b.data.mapStyle).toBe('light');
    const map = new FakeMapController();
    // The map's controller has to be handed over before the geolocation runs, otherwise there
    // would be no camera to move.
    b.onMapCreated(map);
    await b.changeLatLong();
    expect(map.styles).toEqual(['light']);
    expect(map.cameras).toEqual([{ target: { latitude: 45.4642, longitude: 9.19 }, zoom: 15, bearing: 0, tilt: 0 }]); // prettier-ignore
    expect(b.data).toMatchObject({ positionFromDevice: true, locating: false, city: 'Milano', address: 'Via Dante', cap: '20121', addressFormValid: true }); // prettier-ignore
    expect(b.data.markers[0]).toMatchObject({ id: '1', title: 'Milano', description: 'Via Dante, 20121, Milano, Italia', image: 7 }); // prettier-ignore
    // The controller hands the same text back: no change, the position stays the device's.
    b.setAddressField('city', 'Milano');
    // The fields still hold what the device position produced, so leaving the step uses that
    // position directly and asks the geocoder for nothing.
    await b.nextStep();
    expect(geocoder.lookedUp).toEqual([]);
    expect(bodyOf('/place/create')).toMatchObject({ lat: '45.4642', lng: '9.19' });
  });

  it("the user's own edit after the button looks the address up again", async () => {
    const b = make();
    await b.loadData();
    b.setCompanyField('companyName', 'Acme');
    await b.nextStep();
    await b.changeLatLong();
    b.setAddressField('city', 'Milano');
    b.setAddressField('cap', '20100');
    b.setAddressField('address', 'Via Roma');
    // A single real edit is enough to drop the device position, because the typed address may lie
    // elsewhere.
    expect(b.data.positionFromDevice).toBe(false);
    await b.nextStep();
    expect(geocoder.lookedUp).toEqual(['Via Roma , Milano']);
  });

  // The last column tells how far the geolocation got. Without a position nothing was taken from
  // the device; when only the reverse lookup fails, the position is already held and stays in use.
  it.each([
    ['no position', () => (location.position = null), 'No position', false],
    ['a failed reverse lookup', () => (geocoder.failure = new Error('down')), 'Error', true],
  ])(
    '%s ends locating with an error; the typed fields stay',
    async (_, breakIt, message, fromDevice) => {
      const b = make();
      await b.loadData();
      b.setCompanyField('companyName', 'Acme');
      await b.nextStep();
      b.setAddressField('city', 'Torino');
      // Broken only now, so that loading and entering the map step still ran with working fakes.
      breakIt();
      await b.changeLatLong();
      expect(b.data).toMatchObject({ locating: false, city: 'Torino', positionFromDevice: fromDevice, notice: { kind: 'error', message } }); // prettier-ignore
    },
  );

  it('a refused location hides the button and keeps the map at its start', async () => {
    location.status = 'permanentlyDenied';
    const b = make();
    await b.loadData();
    b.setCompanyField('companyName', 'Acme');
    await b.nextStep();
    await settle();
    // The coordinates are the ones the map starts with, so a refusal moves nothing.
    expect(b.data).toMatchObject({
      locationAvailable: false,
      latitude: 41.9109,
      longitude: 12.4818,
    });
  });
});

describe('the hours and the exits', () => {
  it('the duration stops at 12 hours and 0; the pause passes the slider end', async () => {
    const b = make();
    // 43200 seconds are 12 hours, the upper end, so a further step up changes nothing; the same
    // holds for a step down from 0.
    b.setWorkDuration(43200);
    b.stepWorkDuration(true);
    expect(b.data.workDuration).toBe(43200);
    b.setWorkDuration(0);
    b.stepWorkDuration(false);
    expect(b.data.workDuration).toBe(0);
    b.setLunchBreak(21600);
    b.stepLunchBreak(true);
    // One step adds 60 to 21600. Unlike the duration, the pause is not held at the end of its
    // slider.
    expect(b.data.lunchBreak).toBe(21660);
    b.toggleDuration();
    expect([b.data.useDuration, b.data.useFixedHours]).toEqual([true, false]);
    b.toggleDuration();
    // Tapping the selected card turns it off without turning the other one on, so having neither
    // is a valid state.
    expect([b.data.useDuration, b.data.useFixedHours]).toEqual([false, false]);
  });

  it('the duration card sends the day length; both cards off send it too', async () => {
    const b = make();
    await throughAddress(b);
    b.skipStep();
    b.toggleFixedHours();
    b.setWorkDuration(27000);
    await b.nextStep();
    const rule = bodyOf('/rule/create')!;
    // 27000 seconds are 7 full hours, 25200, with 1800 seconds or 30 minutes left. hin is absent
    // from the body because toggling switched the fixed hours off.
    expect([rule.hin, rule.hours, rule.minutes]).toEqual([undefined, 7, 30]);
  });

  it('Start from registration: the first wizard once, the profile, then the step removed and the restart', async () => {
    await rig.prefs.set(WIZARD_STEP_PREF, 4);
    const accountGetUser = jest.fn(async () => true);
    // Only the profile fetch is replaced; the rest of the agency API still goes through the fake
    // transport, so the first-wizard report is recorded.
    const b = make(true, { agency: { ...companyWizardApis().agency, accountGetUser } });
    await b.loadData();
    b.clearNotice();
    // Opening directly at step 4 is enough to send the report, with no button pressed.
    await settle();
    expect(paths()).toEqual(['/agency/updateFirstWizard']);
    // Two Starts at once must share one profile fetch and one restart; the second is turned away
    // while the first runs.
    await Promise.all([b.buttonStartOrvanta(), b.buttonStartOrvanta()]);
    expect(accountGetUser).toHaveBeenCalledTimes(1);
    // With nothing stored, a later opening from registration begins at step 0 again.
    expect(await rig.prefs.get(WIZARD_STEP_PREF)).toBeNull();
    expect(exits.restart).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/agency/updateFirstWizard']);
  });

  it('a failed profile fetch keeps the wizard on step 4 with its step stored', async () => {
    await rig.prefs.set(WIZARD_STEP_PREF, 4);
    const accountGetUser = jest.fn(() => Promise.reject(new Error('offline')));
    const b = make(true, { agency: { ...companyWizardApis().agency, accountGetUser } });
    await b.loadData();
    await b.buttonStartOrvanta();
    expect(exits.restart).not.toHaveBeenCalled();
    expect(b.data).toMatchObject({ starting: false, notice: { kind: 'error', message: 'Error' } });
    // The stored 4 has to survive the failure, so that a reopened wizard comes back to the
    // completed step and Start can be tried again.
    expect(await rig.prefs.get(WIZARD_STEP_PREF)).toBe(4);
  });

  it('from the menu Start removes the step and only closes; add employees opens their page', async () => {
    const b = make(false);
    await throughAddress(b);
    b.skipStep();
    b.skipStep();
    // No profile is fetched on this path, so nothing can hold the wizard back; the screen is
    // closed without a restart of the app.
    await b.buttonStartOrvanta();
    b.buttonAddEmployers();
    expect(exits.close).toHaveBeenCalledTimes(1);
    expect(exits.restart).not.toHaveBeenCalled();
    expect(exits.addEmployees).toHaveBeenCalledTimes(1);
    expect(await rig.prefs.get(WIZARD_STEP_PREF)).toBeNull();
  });

  it('every shown step is stored as a number; the loader stores none', async () => {
    const set = jest.spyOn(rig.prefs, 'set');
    const b = make();
    // Building the bloc must not store its initial step, or it would overwrite the one that
    // loading is about to resume.
    expect(set).not.toHaveBeenCalled();
    await b.loadData();
    b.setCompanyField('companyName', 'Acme');
    await b.nextStep();
    // The second argument of each call is the stored value: 0 once loading has ended, then 1 for
    // the map step.
    expect(set.mock.calls.map((c) => c[1])).toEqual([0, 1]);
  });
});
