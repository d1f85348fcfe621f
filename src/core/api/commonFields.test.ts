/*
 * Posts through Api and reads back what the fake transport recorded, to check the device and
 * session fields that end up in request bodies. A new rig for every test supplies the device,
 * locales, secure storage and network. The first group covers which values are read once and which
 * per request; the second covers whose time zone is sent on the company paths.
 */
import { Api } from './api';
import { MultipartBody } from './multipart';
import { FakeTransport } from './fakeTransport';
import { setUpApi, type ApiTestRig } from './testing';

let rig: ApiTestRig;
beforeEach(() => {
  rig = setUpApi();
  rig.secure.items.set('session', 'S1');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const bodyOf = () => FakeTransport.bodyOf(rig.net.last) as Record<string, unknown>;

describe('device fields', () => {
  it('what cannot change while the app runs is read once; Wi-Fi, zone, language and session every time', async () => {
    // The spies go in before the first post, so the counts of 1 below cover both requests: one
    // read for the first, none for the second.
    const info = jest.spyOn(rig.device, 'info');
    const version = jest.spyOn(rig.device, 'appVersion');
    await Api.post('/a');
    rig.device.ssid = 'Office';
    rig.device.zone = 'Europe/Lisbon';
    rig.locales.change(['pt-PT']);
    rig.secure.items.set('session', 'S2');
    await Api.post('/b');
    expect(bodyOf()).toMatchObject({
      lang: 'pt',
      device_name: 'Pixel 8',
      app_version: '1.0.0',
      ssid: 'Office',
      timezone: 'Europe/Lisbon',
      session: 'S2',
    });
    expect(rig.net.last.url).toContain('?lang=pt');
    expect(info).toHaveBeenCalledTimes(1);
    expect(version).toHaveBeenCalledTimes(1);
  });

  it('a device read that failed is tried again by the next request', async () => {
    // Only the first info() rejects. That clears the remembered read, so the second post calls
    // info() again, which brings the count to 2.
    const info = jest.spyOn(rig.device, 'info').mockRejectedValueOnce(new Error('not ready'));
    await expect(Api.post('/a')).rejects.toThrow('not ready');
    await Api.post('/a');
    expect(bodyOf()).toMatchObject({ device_id: 'dev-1' });
    expect(info).toHaveBeenCalledTimes(2);
  });

  it('another device service (a test, a restart) is read afresh', async () => {
    await Api.post('/a');
    rig = setUpApi();
    rig.device.deviceInfo = {
      name: 'iPhone',
      id: 'v-9',
      version: '18.1',
      platform: 'ios',
      modelId: 'iPhone12,1',
    };
    await Api.post('/a');
    expect(bodyOf()).toMatchObject({ device_name: 'iPhone', device_platform: 'ios' });
  });
});

describe('a company body keeps its own time zone', () => {
  beforeEach(() => {
    rig.device.zone = 'Asia/Tokyo';
  });

  // The interceptor compares paths with their leading slash, so the row without one holds only if
  // the slash is added before it runs. A blank zone counts as none: two spaces trim to empty and
  // Asia/Tokyo is sent.
  it.each([
    ['/agency/create', 'Europe/Rome', 'Europe/Rome'],
    ['/agency/update', 'Europe/Rome', 'Europe/Rome'],
    ['/agency/fake', 'Europe/Rome', 'Europe/Rome'],
    ['agency/update', 'Europe/Rome', 'Europe/Rome'],
    ['/agency/update', '', 'Asia/Tokyo'],
    ['/agency/update', '  ', 'Asia/Tokyo'],
    ['/agency/update', null, 'Asia/Tokyo'],
    ['/agency/create', undefined, 'Asia/Tokyo'],
    ['/user/update', 'Europe/Rome', 'Asia/Tokyo'],
    ['/place/create', 'Europe/Rome', 'Asia/Tokyo'],
  ])('%s with timezone %p sends %s', async (path, zone, sent) => {
    const body: Record<string, unknown> = { name: 'Acme', country: 'IT' };
    if (zone !== undefined) body.timezone = zone;
    // Added after timezone so the order check below can tell a zone kept in third place from one
    // moved behind vat with the device fields.
    body.vat = 'IT1';
    await Api.post(path, body as never);
    const out = bodyOf();
    expect(out.timezone).toBe(sent);
    // The body's keys keep their places; the device fields follow.
    expect(Object.keys(out).slice(0, 3)).toEqual(
      zone === undefined ? ['name', 'country', 'vat'] : ['name', 'country', 'timezone'],
    );
    expect(Object.keys(out).filter((k) => k === 'timezone')).toHaveLength(1);
  });

  it('a multipart body on those paths keeps its zone too, and sends it once', async () => {
    const form = new MultipartBody();
    form.addField('timezone', 'Europe/Rome');
    await Api.post('/agency/update', form);
    const sent = rig.net.last.body as MultipartBody;
    // The device's zone has to be skipped when merging, or Asia/Tokyo would be added as a second
    // timezone entry.
    expect(sent.entries.filter((e) => e.name === 'timezone')).toEqual([
      { kind: 'field', name: 'timezone', value: 'Europe/Rome' },
    ]);
  });
});
