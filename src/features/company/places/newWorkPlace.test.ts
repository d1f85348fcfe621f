/*
 * Drives the work-place form's holder without drawing anything, on fakes for the network, the
 * device position and the address lookup. A test fills the holder's text fields or moves the pin,
 * calls save() or request(), and compares the body with the exact texts expected. Creating,
 * editing, the rule for the code and the time limit on locating are covered in that order. Much of
 * it guards one promise: what the user did not touch goes back as it was stored.
 */
import { jsonReply } from '@/core/api/fakeTransport';
import { setUpApi, type ApiTestRig } from '@/core/api/testing';
import { TEn as en } from '@/i18n/en';
import { geocoder } from '@/platform/geocoder';
import { placemark, type FakeGeocoder } from '@/platform/geocoder/fake';
import { location } from '@/platform/location';
import type { FakeLocation } from '@/platform/location/fake';
import { FakeMapController } from '@/platform/maps/fake';
import { answers, place, sent } from '../__fixtures__/companyTesting';
import { NewWorkPlaceHolder } from './newWorkPlaceHolder';
import { WORK_PLACE_RANGES } from './placesView';

let rig: ApiTestRig;
let gps: FakeLocation;
let geo: FakeGeocoder;
// Position, failure and address list are set back by hand, so what one test puts into the fakes
// cannot reach the next, even when get() hands out the same objects again.
beforeEach(() => {
  rig = setUpApi();
  gps = location.get() as FakeLocation;
  gps.position = null;
  gps.failure = null;
  geo = geocoder.get() as FakeGeocoder;
  geo.placemarks = [];
  geo.failure = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Built as the form builds them, index for index with the ranges, so labels[5] is the text shown
 * for the sixth one.
 */
const labels = WORK_PLACE_RANGES.map((m) => en.mapRange(String(m)));

describe('a new work place', () => {
  it('saved with no position and no range sends the defaults, in order, and closes with the place', async () => {
    rig.net.handler = answers({
      '/place/create': jsonReply(200, { id: '77', title: 'HQ', nfc: [] }),
    });
    const form = new NewWorkPlaceHolder(null, '42');
    form.start();
    // A new place starts locating by itself. A zero timeout runs after the promises already
    // queued, so that attempt, which finds no position here, is over before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(form.getSnapshot().locating).toBe(false);
    form.name.text = 'HQ';
    form.postalCode.text = '00100';
    const result = await form.save();
    const body = sent(rig.net).find((r) => r.path === '/place/create')!.body;
    // Comparing the JSON text makes key order and value types count: lat is a text and range a
    // real null. The slice keeps the eleven place keys and drops whatever is sent after them. The
    // code repeats the typed postal code, as a new place has none of its own.
    expect(JSON.stringify(Object.fromEntries(Object.entries(body).slice(0, 11)))).toBe(
      '{"id_empl":"42","title":"HQ","country":"Italia","city":"","address":"","number":"","cap":"00100","code":"00100","lat":"41.9109","lng":"12.4818","range":null}',
    );
    expect(result).toMatchObject({ id: '77' });
  });

  it('the geolocate button moves the pin, fills city, street and postal code, and a whole latitude goes as "45.0"', async () => {
    // A whole number on purpose: plain conversion of 45 gives "45", while the body must carry
    // "45.0".
    gps.position = { latitude: 45, longitude: 9.19 };
    // The street number is in the answer, yet the number field must stay empty: it is left to the
    // user, as the name is.
    geo.placemarks = [placemark({ country: 'Italia', locality: 'Milano', thoroughfare: 'Via Dante', postalCode: '20121', subThoroughfare: '7' })]; // prettier-ignore
    const form = new NewWorkPlaceHolder(null, '42');
    const map = new FakeMapController();
    form.mapCreated(map);
    form.name.text = 'Kept';
    await form.locate(true);
    expect([form.city.text, form.address.text, form.postalCode.text, form.name.text]).toEqual(['Milano', 'Via Dante', '20121', 'Kept']); // prettier-ignore
    expect(form.civicNumber.text).toBe('');
    expect(map.cameras[0]).toEqual({ target: { latitude: 45, longitude: 9.19 }, zoom: 18, bearing: 0, tilt: 0 }); // prettier-ignore
    expect(form.request().toJson()).toMatchObject({ lat: '45.0', lng: '9.19', country: 'Italia' });
  });

  // Two attempts on one form. The first gets a position but no address, so the typed city survives
  // and the pin moves to 44.5, 11.3. The second fails, and must leave the pin where the first one
  // put it.
  it('an empty address list fills nothing and keeps the position; a failure ends locating and is said', async () => {
    gps.position = { latitude: 44.5, longitude: 11.3 };
    const form = new NewWorkPlaceHolder(null, '42');
    form.city.text = 'Typed';
    await form.locate(true);
    expect(form.city.text).toBe('Typed');
    expect(form.getSnapshot().position).toEqual({ latitude: 44.5, longitude: 11.3 });
    expect(form.getSnapshot().locating).toBe(false);
    gps.failure = new Error('denied');
    await form.locate(true);
    expect(form.getSnapshot().locating).toBe(false);
    expect(form.failures.getSnapshot()).not.toBeNull();
    expect(form.getSnapshot().position).toEqual({ latitude: 44.5, longitude: 11.3 });
  });

  it('a refused create keeps the form open with the error, and Save usable again', async () => {
    rig.net.handler = answers({ '/place/create': jsonReply(500, {}) });
    const form = new NewWorkPlaceHolder(null, '42');
    // Null is what keeps the form open. The sending flag has to drop as well, or the Save button
    // would stay disabled after the error.
    expect(await form.save()).toBeNull();
    expect(form.failures.getSnapshot()).not.toBeNull();
    expect(form.saving.sending).toBe(false);
  });

  it('a second save while one is sending sends nothing', async () => {
    let answer!: () => void;
    // The answer is held back until the test releases it, so the first save is surely still under
    // way when the second is made.
    rig.net.handler = () =>
      new Promise((r) => (answer = () => r(jsonReply(200, { id: '1', nfc: [] }))));
    const form = new NewWorkPlaceHolder(null, '42');
    const first = form.save();
    expect(await form.save()).toBeNull();
    // Gives the first request time to reach the handler, which is what assigns answer; calling it
    // earlier would throw.
    await new Promise((r) => setTimeout(r, 0));
    answer();
    await first;
    expect(sent(rig.net).filter((r) => r.path === '/place/create')).toHaveLength(1);
  });
});

describe('editing a work place', () => {
  // A fresh place on each call, so no test edits another's. The range is a text, "250", as stored,
  // while the request sends the number 250.
  const edited = () => {
    const p = place('12', 'Sede', '45.46', '9.19');
    p.range = '250';
    return p;
  };

  it('shows the raw range with "mt", the picker opens on 20 m, and a renamed place sends the id first and all else as stored', async () => {
    rig.net.handler = answers({ '/place/update': jsonReply(200, {}) });
    // Counted before start() and compared at the end, because the fake's counter is not reset
    // between tests.
    const calls = gps.positionCalls;
    const form = new NewWorkPlaceHolder(edited(), '42');
    form.start();
    // The stored range is shown with "mt" directly after it, unlike a picked label such as "400
    // mt".
    expect(form.rangeText.text).toBe('250mt');
    expect(labels[form.getSnapshot().rangeIndex]).toBe('20 mt');
    form.name.text = 'Sede 2';
    expect(await form.save()).toBe(true);
    const body = sent(rig.net).find((r) => r.path === '/place/update')!.body;
    // Twelve entries this time, the id and the eleven place keys. The code stays empty although
    // the postal code is filled: the place had none, and an edit must not invent one.
    expect(JSON.stringify(Object.fromEntries(Object.entries(body).slice(0, 12)))).toBe(
      '{"id_place":"12","id_empl":"42","title":"Sede 2","country":"Italia","city":"Roma","address":"Via Roma","number":"1","cap":"00100","code":"","lat":"45.46","lng":"9.19","range":250}',
    );
    // No locating for an edit.
    expect(gps.positionCalls).toBe(calls);
  });

  // Four ways of ending with nothing changed. The last two do touch the form, so a change has to
  // be found by comparing values and not by noting that a field was used: "Sede" to "x" and back
  // is no change, nor is picking 400 when 400 is stored.
  it.each([
    ['with a position', () => edited(), () => {}],
    ['without a position or range', () => Object.assign(place('904', 'Deposito', '', ''), { range: '' }), () => {}], // prettier-ignore
    ['renamed and named back', () => edited(), (f: NewWorkPlaceHolder) => { f.name.text = 'x'; f.name.text = 'Sede'; }], // prettier-ignore
    ['the same range picked again', () => Object.assign(place('12', 'Sede'), { range: '400' }), (f: NewWorkPlaceHolder) => f.chooseRange(5, labels[5])], // prettier-ignore
  ])(
    'a place %s saved as it opened sends nothing and closes as after an update',
    async (_, stored, touch) => {
      rig.net.handler = answers({ '/place/update': jsonReply(200, {}) });
      const form = new NewWorkPlaceHolder(stored(), '42');
      form.start();
      touch(form);
      expect(await form.save()).toBe(true);
      // No request at all, yet save() gives true, so the form closes just as it does after a real
      // update.
      expect(rig.net.requests).toHaveLength(0);
    },
  );

  // The address list is empty here, so the position is the only difference from the stored place,
  // and it must be enough to send the update. The longitude 9 goes out as "9.0".
  it('a pin set by the geolocate button is a change: it goes out', async () => {
    rig.net.handler = answers({ '/place/update': jsonReply(200, {}) });
    gps.position = { latitude: 45.5, longitude: 9 };
    const form = new NewWorkPlaceHolder(edited(), '42');
    await form.locate(false);
    expect(await form.save()).toBe(true);
    const body = sent(rig.net).find((r) => r.path === '/place/update')!.body;
    expect(body).toMatchObject({
      id_place: '12',
      title: 'Sede',
      lat: '45.5',
      lng: '9.0',
      range: 250,
    });
  });

  it('the sixth range is 400 with its label; a 202 keeps the form open with an error', async () => {
    // A 202 is an answer without an exception, but update() turns it into false; the form has to
    // treat that as a failure, not close on it.
    rig.net.handler = answers({ '/place/update': jsonReply(202, {}) });
    const form = new NewWorkPlaceHolder(edited(), '42');
    form.chooseRange(5, labels[5]);
    expect(form.getSnapshot().range).toBe(400);
    expect(form.rangeText.text).toBe('400 mt');
    expect(await form.save()).toBeNull();
    expect(form.failures.getSnapshot()).not.toBeNull();
    expect(form.saving.sending).toBe(false);
  });

  // Only the name changes, so the empty coordinates must go back empty. Sending the map's default
  // centre instead would give the place a position nobody chose.
  it('a place without a position or range, renamed only, sends its own lat and lng and range null', async () => {
    rig.net.handler = answers({ '/place/update': jsonReply(200, {}) });
    const p = place('904', 'Deposito Roma Est', '', '');
    p.range = '';
    const form = new NewWorkPlaceHolder(p, '42');
    form.start();
    // The map opens where a new place would, with no pin claiming a position.
    expect(form.getSnapshot().position).toEqual({ latitude: 41.9109, longitude: 12.4818 });
    expect(form.pinShown()).toBe(false);
    expect(form.rangeText.text).toBe('');
    form.name.text = 'Deposito Roma Est 2';
    expect(await form.save()).toBe(true);
    const body = sent(rig.net).find((r) => r.path === '/place/update')!.body;
    expect(body).toMatchObject({ id_place: '904', title: 'Deposito Roma Est 2', lat: '', lng: '', range: null }); // prettier-ignore
  });

  // Stored texts that do not make a full position are kept, not repaired: "45.2" with an empty
  // longitude goes back just so. Ranges such as "1.5" and "abc" are sent as null. Once the pin is
  // set, both coordinates are replaced together.
  it.each([
    ['no numbers', 'n/a', 'x', '1.5'],
    ['one coordinate only', '45.2', '', 'abc'],
  ])(
    'a place with %s keeps its texts until the pin is set, then sends the pin',
    async (_, lat, lng, range) => {
      rig.net.handler = answers({ '/place/update': jsonReply(200, {}) });
      const p = place('905', 'Magazzino', lat, lng);
      p.range = range;
      const form = new NewWorkPlaceHolder(p, '42');
      expect(form.request().toJson()).toMatchObject({ lat, lng, range: null });
      gps.position = { latitude: 45.5, longitude: 9 };
      await form.locate(true);
      expect(form.pinShown()).toBe(true);
      expect(form.request().toJson()).toMatchObject({ lat: '45.5', lng: '9.0' });
    },
  );

  // The text "45.4600" is read as 45.46 for the map, but the original text is what goes out;
  // rebuilding it from the number would lose the zeros and look like a change.
  it('a place with a position opens on it and sends its own texts back untouched', async () => {
    const form = new NewWorkPlaceHolder(place('12', 'Sede', '45.4600', '9.19'), '42');
    expect(form.getSnapshot().position).toEqual({ latitude: 45.46, longitude: 9.19 });
    expect(form.pinShown()).toBe(true);
    expect(form.request().toJson()).toMatchObject({ lat: '45.4600', lng: '9.19', range: 150 });
  });
});

describe("an edit and the place's code", () => {
  // The columns are stored code, stored postal code, typed postal code and the code to send. A
  // code of its own stays, as P902 does when 00186 becomes 00187, and an empty one stays empty. A
  // code equal to the stored postal code follows the field: 00186 is sent as 00187.
  it.each([
    ['its own code, untouched', 'P902', '00186', '00186', 'P902'],
    ['its own code, the postal code changed', 'P902', '00186', '00187', 'P902'],
    ['no code of its own', '', '00186', '00186', ''],
    ['the postal code as code, which follows the field', '00186', '00186', '00187', '00187'],
  ])(
    'a place with %s: the code goes as the form cannot show it',
    (_, code, cap, typed, sentCode) => {
      const p = place('902', 'Sede ROMA');
      p.code = code;
      p.cap = cap;
      const form = new NewWorkPlaceHolder(p, '42');
      form.postalCode.text = typed;
      expect(form.request().toJson()).toMatchObject({ cap: typed, code: sentCode });
    },
  );
});

describe('locating ends within 30 s', () => {
  // Without this the fake clock would stay on for later tests, and their zero timeouts would never
  // fire.
  afterEach(() => jest.useRealTimers());

  // Locating has two waits, for the position and then for the address, and either can hang. In the
  // second case the position arrives and only the lookup stays silent, so the limit has to cover
  // both steps.
  it.each([
    [
      'the position never comes',
      () => {
        jest.spyOn(gps, 'currentPosition').mockReturnValue(new Promise(() => {}));
      },
    ],
    [
      'the address lookup never answers',
      () => {
        gps.position = { latitude: 45.5, longitude: 9.2 };
        jest.spyOn(geo, 'reverse').mockReturnValue(new Promise(() => {}));
      },
    ],
  ])('%s: the button comes back and the failure is said', async (_, hang) => {
    // The fake clock must be in place before locate() runs, or its time limit would be set on the
    // real one.
    jest.useFakeTimers();
    hang();
    const form = new NewWorkPlaceHolder(null, '42');
    const done = form.locate(true);
    // Pins the limit to the millisecond: still locating at 29,999, over at 30,000. The async form
    // lets promises settle between timers. The locate promise is awaited only after that, since
    // waiting for it earlier would stop the test before the clock moved.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(form.getSnapshot().locating).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(form.getSnapshot().locating).toBe(false);
    expect(form.failures.getSnapshot()).not.toBeNull();
  });

  // Nobody asked for this attempt, so the same time limit applies but no failure is recorded.
  it('the automatic locating of a new place ends too, saying nothing', async () => {
    jest.useFakeTimers();
    jest.spyOn(gps, 'currentPosition').mockReturnValue(new Promise(() => {}));
    const form = new NewWorkPlaceHolder(null, '42');
    form.start();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(form.getSnapshot().locating).toBe(false);
    expect(form.failures.getSnapshot()).toBeNull();
  });
});
