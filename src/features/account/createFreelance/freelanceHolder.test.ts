/*
 * Tests the self-employed wizard's holder without its page: country, zone and VAT number, the
 * creation request, the position lookup and the steps between them. Requests go through the real
 * AgencyApi to a fake transport, so the checks see the body as it is sent; preferences are a plain
 * map and the phone's services are stubs. Before each test the server is set to succeed, and a
 * test changes that by assigning the shared answer. The usual order is start(), then the VAT
 * number, then submitData() to reach step 1, then create().
 */
import { FakeTransport, jsonReply } from '@/core/api/fakeTransport';
import { TEST_BASE, setUpApi, type ApiTestRig } from '@/core/api/testing';
import { AgencyApi, NewFreelance } from '@/core/auth';
import { CountriesViewModel, Country } from '@/features/countries';
import { DEFAULT_POSITION, FreelanceHolder, regionOf, type FreelanceDeps } from './freelanceHolder';

let rig: ApiTestRig;
let prefs: Map<string, boolean>;
/**
 * Any string means a plain 200; a function is called for each request and builds the answer
 * itself.
 */
let fake: string | (() => ReturnType<typeof jsonReply>);

beforeEach(() => {
  rig = setUpApi();
  // A phone in another zone than the company's: the chosen zone must still go out.
  rig.device.zone = 'Asia/Tokyo';
  prefs = new Map();
  fake = 'ok';
  rig.net.handler = FakeTransport.byPath(TEST_BASE, {
    '/agency/fake': () => (typeof fake === 'function' ? fake() : jsonReply(200, {})),
  }).handler;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Overrides are spread last and so win over the defaults. The two mocks are returned as well, so
 * that a test can count their calls; an override of loadCountries would no longer be counted by
 * loads.
 */
function deps(
  over: Partial<FreelanceDeps> = {},
): FreelanceDeps & { loads: jest.Mock; asks: jest.Mock } {
  const loads = jest.fn(async () => {
    await CountriesViewModel.loadCountries();
    return CountriesViewModel.countryes;
  });
  const asks = jest.fn(async () => false);
  return {
    loadCountries: loads,
    localeName: () => 'it_IT',
    createFreelance: (b) =>
      new AgencyApi().createFreelance(
        new NewFreelance(b.vat, b.city, b.address, b.number, b.cap, b.country, b.timezone),
      ),
    // The map's set() returns the map; void turns that into the empty result the holder's
    // interface expects.
    setFreelanceComplete: async (on) => void prefs.set('wizard_freelance_complete', on),
    accountGetUser: async () => true,
    // With permission refused, no position and no address found, the address texts stay empty
    // unless a test fills them.
    permissionGranted: async () => false,
    requestPermission: asks,
    currentPosition: async () => null,
    reverseGeocode: async () => [],
    genericError: () => 'Errore',
    loads,
    asks,
    ...over,
  };
}

const fakeBody = () => {
  const req = rig.net.requests.find((r) => r.url.includes('/agency/fake'))!;
  const body = FakeTransport.bodyOf(req) as Record<string, unknown>;
  // Only these keys are compared, so others in the body do not disturb the checks. The filter
  // keeps the order in which they were sent, which the order test relies on.
  const keys = ['vat', 'city', 'address', 'number', 'cap', 'country', 'timezone'];
  return Object.fromEntries(Object.entries(body).filter(([k]) => keys.includes(k)));
};

describe('FreelanceHolder', () => {
  it('it_IT preselects Italy and its first zone; Next waits for the VAT number', async () => {
    const h = new FreelanceHolder(deps());
    await h.start();
    const s = h.getSnapshot();
    expect([s.countryName, s.timezone]).toEqual(['Italy', 'Europe/Rome']);
    expect(s.dataComplete).toBe(false);
    h.setVat('1');
    h.setVat('');
    expect(h.getSnapshot().dataComplete).toBe(true);
  });

  it('skipping with an empty address sends the keys in order, texts empty; true → step 2', async () => {
    const h = new FreelanceHolder(deps());
    await h.start();
    h.setVat('IT123');
    h.submitData();
    expect(h.getSnapshot().step).toBe(1);
    await h.create();
    // toEqual ignores the order of an object's keys, so the order is checked on the list of keys
    // and the values separately below.
    expect(Object.keys(fakeBody())).toEqual([
      'vat',
      'city',
      'address',
      'number',
      'cap',
      'country',
      'timezone',
    ]);
    expect(fakeBody()).toEqual({
      vat: 'IT123',
      city: '',
      address: '',
      number: '',
      cap: '',
      country: 'Italy',
      timezone: 'Europe/Rome',
    });
    expect(prefs.get('wizard_freelance_complete')).toBe(true);
    expect(h.getSnapshot().step).toBe(2);
    expect(h.progress).toBeNull();
  });

  // Only the first answer carries a text of its own. The 202 is in the success range and still
  // counts as a failure here, so the step must not move on it either.
  it.each([
    [
      'a refusal shows the server text',
      () => jsonReply(400, { ERROR: { MESSAGE: 'P.IVA errata', TYPE: 1 } }),
      'P.IVA errata',
    ],
    ['a failure without a text shows the generic one', () => jsonReply(500, {}), 'Errore'],
    ['an answer that is no success shows the generic one', () => jsonReply(202, {}), 'Errore'],
  ])('%s and stays on step 1', async (_, answer, message) => {
    fake = answer;
    const h = new FreelanceHolder(deps());
    await h.start();
    h.setVat('x');
    h.submitData();
    await h.create();
    expect(h.getSnapshot().step).toBe(1);
    expect(h.sending.getSnapshot()).toMatchObject({ sending: false, notice: { message } });
    // Asks for the key's presence, not its value: a stored false would also fail, so the flag must
    // not have been touched at all.
    expect(prefs.has('wizard_freelance_complete')).toBe(false);
  });

  it('Next, skip and done while the creation is sent send one request; back waits too', async () => {
    let release!: () => void;
    // The answer waits for release(), which exists only once the request has reached the handler.
    // The cast lets a promise stand where the type names a plain reply.
    fake = () => new Promise((r) => (release = () => r(jsonReply(200, {})))) as never;
    const h = new FreelanceHolder(deps());
    await h.start();
    h.setVat('x');
    h.submitData();
    const first = h.create();
    // Lets the first creation get as far as the transport; without it release could still be unset
    // when it is called below.
    await rig.flush();
    // Awaited while the first is still out: these calls must return at once, or the test would
    // never reach release().
    await h.create();
    await h.create();
    // True says the press was dealt with, though the step stays at 1; a false would make the page
    // leave in the middle of the creation.
    expect(h.back()).toBe(true);
    expect(h.getSnapshot().step).toBe(1);
    release();
    await first;
    expect(rig.net.requests.filter((r) => r.url.includes('/agency/fake'))).toHaveLength(1);
    expect(h.getSnapshot().step).toBe(2);
  });

  it('opened at step 2: no country load, no position request, no bar', async () => {
    const d = deps();
    // The second argument is the step the holder opens at.
    const h = new FreelanceHolder(d, 2);
    await h.start();
    expect(h.getSnapshot().step).toBe(2);
    expect(d.loads).not.toHaveBeenCalled();
    expect(d.asks).not.toHaveBeenCalled();
    expect(h.progress).toBeNull();
  });

  it('the position fills city, street and postal code, keeping the civic number', async () => {
    const h = new FreelanceHolder(
      deps({
        permissionGranted: async () => true,
        currentPosition: async () => ({ latitude: 45.46, longitude: 9.19 }),
        reverseGeocode: async () => [
          { locality: 'Milano', thoroughfare: 'Via Roma', postalCode: '20100' },
        ],
      }),
    );
    // Set before the lookup, whose answer has no civic number, to show that locate() leaves the
    // typed one alone.
    h.setAddressField('number', '7');
    await h.locate();
    expect(h.getSnapshot()).toMatchObject({
      position: { latitude: 45.46, longitude: 9.19 },
      city: 'Milano',
      address: 'Via Roma',
      cap: '20100',
      number: '7',
    });
    expect(DEFAULT_POSITION).toEqual({ latitude: 41.902782, longitude: 12.496366 });
  });

  it('choosing a country takes its first zone and runs the check', () => {
    const h = new FreelanceHolder(deps());
    // An empty zone list leaves nothing to choose, so the data stay incomplete. The next country
    // has two zones and 'A/B', the first, is taken. start() is not called, so no loaded country
    // plays a part.
    h.chooseCountry(new Country('Nowhere', 'NW', 'Nowhere', []));
    expect(h.getSnapshot().dataComplete).toBe(false);
    h.chooseCountry(new Country('Two', 'TW', 'Two', ['A/B', 'C/D']));
    expect(h.getSnapshot()).toMatchObject({ timezone: 'A/B', dataComplete: true });
  });

  it.each([
    ['it_IT', 'IT'],
    ['it', null],
    ['en_', null],
  ])('the region of %s is %s', (name, region) => {
    // 'en_' has the separator but nothing after it, and must give null rather than an empty
    // region.
    expect(regionOf(name)).toBe(region);
  });
});
