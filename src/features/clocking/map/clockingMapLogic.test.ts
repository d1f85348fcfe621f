/*
 * Checks the clocking map's rules as plain functions, then drives ClockingMapLogic with a fake
 * location service and a fake map controller. A test starts the logic, moves the location or hands
 * over a map, and reads the result from the snapshot and from what the controller recorded.
 * UserPosition is shared between its instances, so a value set on a new one is what the logic
 * reads. Location and camera steps run through promises, so tests flush before looking at markers.
 */
import { FakeLocation } from '@/platform/location/fake';
import { FakeMapController } from '@/platform/maps/fake';
import { UserPosition } from '../position/userPosition';
import { mapImages } from '../position/images';
import {
  ClockingMapLogic,
  clockingMapInitialCamera,
  userPinIsOk,
  workPlaceMarkers,
  type ClockingMapOptions,
} from './clockingMapLogic';

// One metre of latitude in degrees (the haversine sphere of 6371 km).
const M = 1 / 111194.93;
const place = { id: 'p1', lat: '45', lng: '9', range: '50' };

/**
 * Builds a logic with one place of range 50 and no precache; over is spread last, so a test can
 * replace any of these options. It does not call start().
 */
function setup(over: Partial<ClockingMapOptions> = {}) {
  const location = new FakeLocation();
  const positions: [number, number][] = [];
  const logic = new ClockingMapLogic({
    places: [place],
    showWorkPlaces: true,
    onPosition: (a, b) => positions.push([a, b]),
    location,
    styleText: '[]',
    ...over,
  });
  return { logic, location, positions };
}

/**
 * Pending promise callbacks run before a setImmediate callback, so awaiting this lets the chained
 * awaits of setInitialLocation and updatePinOnMap finish.
 */
const flush = () => new Promise((r) => setImmediate(r));
const userMarkerOf = (logic: ClockingMapLogic) =>
  logic.getSnapshot().markers.find((m) => m.id === 'userPOI');

beforeEach(() => {
  // Clears the position shared by the instances; one left from an earlier test would start the 50
  // ms fade and steer the camera.
  new UserPosition().set(null, null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('clocking map rules', () => {
  test('the user pin is ok 40 m from a place of range 50, not at 60 m', () => {
    expect(userPinIsOk(true, [place], 45 + 40 * M, 9)).toBe(true);
    expect(userPinIsOk(true, [place], 45 + 60 * M, 9)).toBe(false);
  });

  // Latitude 46 is about 111 km from the place, so only the early return of userPinIsOk can give
  // true here.
  test('with the places hidden, or none, the pin is always ok', () => {
    expect(userPinIsOk(false, [place], 46, 9)).toBe(true);
    expect(userPinIsOk(true, [], 46, 9)).toBe(true);
  });

  test('the camera looks 0.0002° north of the user at zoom 18', () => {
    expect(clockingMapInitialCamera(45.46, 9.19)).toEqual({
      target: { latitude: 45.46 + 0.0002, longitude: 9.19 },
      zoom: 18,
      bearing: 0,
      tilt: 0,
    });
  });

  // A missing coordinate is filled in on its own, but zoom 18 needs both. Latitude 45 with no
  // longitude therefore stays exactly 45, without the northward offset, at zoom 1.
  test('with no position the camera starts on the default centre at zoom 1', () => {
    expect(clockingMapInitialCamera(null, null)).toEqual({
      target: { latitude: 41.29246, longitude: 12.5736108 },
      zoom: 1,
      bearing: 0,
      tilt: 0,
    });
    expect(clockingMapInitialCamera(45, null)).toMatchObject({
      target: { latitude: 45, longitude: 12.5736108 },
      zoom: 1,
    });
  });

  // The empty text must be refused before conversion, since Number('') is 0 and would put a pin on
  // the equator. A real '0' is kept, because the check is for null and not for a falsy value.
  test('places with unreadable coordinates get no pin; the rest keep theirs', () => {
    const ms = workPlaceMarkers([
      { id: 'a', lat: 'x', lng: '9' },
      { id: 'b', lat: '45.1', lng: '9.2' },
      { id: 'c', lat: '', lng: '9' },
      { id: 'd', lat: '0', lng: '0' },
    ]);
    expect(ms.map((m) => [m.id, m.position.latitude, m.zIndex])).toEqual([
      ['b', 45.1, 0],
      ['d', 0, 0],
    ]);
    expect(ms[0].anchor).toEqual({ x: 0.5, y: 1 });
  });
});

describe('ClockingMapLogic', () => {
  test('opening places the pins and, at the first location, the user with the ko image', async () => {
    const { logic, location } = setup();
    // 60 m north of a place whose range is 50 m, hence the ko image below.
    location.position = { latitude: 45 + 60 * M, longitude: 9 };
    logic.start();
    expect(logic.getSnapshot().markers.map((m) => m.id)).toEqual(['p1']);
    await flush();
    const user = userMarkerOf(logic)!;
    expect(user.image).toBe(mapImages.locationKo);
    // Place pins use 0, so the user's marker is drawn above them.
    expect(user.zIndex).toBe(2);
    expect(new UserPosition().latitude).toBeCloseTo(45 + 60 * M, 10);
    logic.stop();
  });

  // setInitialLocation calls the distance check directly, while updatePinOnMap goes through
  // userPinIsOk, which returns true when places are hidden. The same far-off user thus gets ko
  // first and ok after the next location event.
  test('the first placing tests nearness even with the places hidden; later ones are ok', async () => {
    const { logic, location } = setup({ showWorkPlaces: false });
    location.position = { latitude: 46, longitude: 9 };
    logic.start();
    await flush();
    expect(logic.getSnapshot().markers.map((m) => m.id)).toEqual(['userPOI']);
    expect(userMarkerOf(logic)!.image).toBe(mapImages.locationKo);
    logic.onMapCreated(new FakeMapController());
    location.move({ latitude: 46.1, longitude: 9 });
    await flush();
    expect(userMarkerOf(logic)!.image).toBe(mapImages.locationOk);
    logic.stop();
  });

  // The first location sets the shared position to 45. The move then reaches onPosition with the
  // new latitude, but camera and marker still use the shared 45, because updatePinOnMap prefers it
  // to lastLocation. The image is judged from lastLocation, 40 m away and so within range 50.
  test('a location change tells the owner, moves the camera, then replaces the user marker', async () => {
    const { logic, location, positions } = setup();
    location.failure = null;
    location.position = { latitude: 45, longitude: 9 };
    logic.start();
    await flush();
    const map = new FakeMapController();
    logic.onMapCreated(map);
    expect(map.styles).toEqual(['[]']);

    location.move({ latitude: 45 + 40 * M, longitude: 9 });
    await flush();
    expect(positions).toEqual([[45 + 40 * M, 9]]);
    // The app-wide position is the page's to update: the camera still follows it.
    expect(map.cameras).toEqual([
      { target: { latitude: 45 + 0.0002, longitude: 9 }, zoom: 18, bearing: 0, tilt: 0 },
    ]);
    const users = logic.getSnapshot().markers.filter((m) => m.id === 'userPOI');
    expect(users).toHaveLength(1);
    expect(users[0].position).toEqual({ latitude: 45, longitude: 9 });
    expect(users[0].image).toBe(mapImages.locationOk);
    logic.stop();
  });

  // updatePinOnMap takes its coordinates and then waits in controllerWaiters until onMapCreated
  // resolves it, so the one move made before the map existed yields one camera and one marker.
  test('the camera waits for the map to exist', async () => {
    const { logic, location } = setup();
    location.position = null;
    logic.start();
    new UserPosition().set(45, 9);
    location.move({ latitude: 45, longitude: 9 });
    await flush();
    const map = new FakeMapController();
    expect(userMarkerOf(logic)).toBeUndefined();
    logic.onMapCreated(map);
    await flush();
    expect(map.cameras).toHaveLength(1);
    expect(userMarkerOf(logic)).toBeDefined();
    logic.stop();
  });

  test('no location: no user marker, and nothing fails', async () => {
    const { logic, location } = setup();
    location.failure = new Error('off');
    logic.start();
    await flush();
    expect(userMarkerOf(logic)).toBeUndefined();
    logic.stop();
  });

  // stop() runs while currentPosition() is still pending; the alive check after that await keeps
  // the marker out. onMapCreated returns early on a closed logic, so not even the style is
  // applied.
  test('closing cancels the subscription; later events move nothing', async () => {
    const { logic, location, positions } = setup();
    location.position = { latitude: 45, longitude: 9 };
    logic.start();
    expect(location.watcherCount).toBe(1);
    logic.stop();
    expect(location.watcherCount).toBe(0);
    await flush();
    expect(userMarkerOf(logic)).toBeUndefined();
    const map = new FakeMapController();
    logic.onMapCreated(map);
    expect(map.styles).toEqual([]);
    expect(positions).toEqual([]);
  });

  describe('the cover', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('fades after 50 ms when a position is already known', () => {
      new UserPosition().set(45, 9);
      // A precache that never settles blocks the other route to the fade, so only the timer for a
      // known position can hide the cover.
      const { logic } = setup({ precache: () => new Promise(() => {}) });
      logic.start();
      expect(logic.getSnapshot().coverOpacity).toBe(1);
      jest.advanceTimersByTime(50);
      expect(logic.getSnapshot().coverOpacity).toBe(0);
      logic.stop();
    });

    test('otherwise fades once the gradient is cached, 100 ms after opening', async () => {
      const { logic } = setup();
      logic.start();
      jest.advanceTimersByTime(50);
      expect(logic.getSnapshot().coverOpacity).toBe(1);
      // The catch and then steps of setMapImages need microtask turns before the second 50 ms
      // timer is set, and advancing the clock earlier would miss it. flush() cannot serve here, as
      // fake timers replace setImmediate too.
      await Promise.resolve();
      await Promise.resolve();
      await Promise.resolve();
      jest.advanceTimersByTime(50);
      expect(logic.getSnapshot().coverOpacity).toBe(0);
      logic.stop();
    });
  });
});
