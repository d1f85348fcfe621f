/*
 * Checks the request log from both ends. The first two groups send requests through Api on a fake
 * network and collect what reaches console.log, with the build flag off and then on. The last
 * group calls the masking functions directly, on objects, JSON texts and free texts.
 */
import { Api } from './api';
import { failWith, jsonReply, textReply } from './fakeTransport';
import { maskJsonText, maskSecrets, maskSecretsInText } from './mask';
import { setUpApi, type ApiTestRig } from './testing';

const globals = globalThis as unknown as { __DEV__: boolean };
/**
 * Kept so afterEach can put the flag back; the tests overwrite a global.
 */
const devBefore = globals.__DEV__;

let rig: ApiTestRig;
let lines: string[];
beforeEach(() => {
  rig = setUpApi();
  rig.secure.items.set('session', 'S3CR3T');
  lines = [];
  // The logger's default sink looks up console.log on each call, so a spy set here catches its
  // lines.
  jest
    .spyOn(console, 'log')
    .mockImplementation((...a: unknown[]) => lines.push(a.map(String).join(' ')));
});
afterEach(() => {
  globals.__DEV__ = devBefore;
  jest.restoreAllMocks();
});

describe('release builds', () => {
  it.each([
    ['an answer', () => jsonReply(200, { v: 1 })],
    ['a server error', () => jsonReply(200, { ERROR: { MESSAGE: 'no', TYPE: 3 } })],
    ['status 500', () => jsonReply(500, {})],
    ['status 503', () => textReply(503, 'down')],
    ['a time-out', failWith('receiveTimeout')],
  ])('print nothing of the request log on %s', async (_name, handler) => {
    globals.__DEV__ = false;
    rig.net.handler = handler;
    // Some of these answers make the call reject; only the log matters here, so the rejection is
    // swallowed.
    await Api.post('/user/get', { reduced: 1 }).catch(() => undefined);
    expect(lines).toEqual([]);
  });
});

describe('development builds', () => {
  it('print a profile answer with its PINs and tokens masked, the rest as it came', async () => {
    globals.__DEV__ = true;
    rig.net.handler = () =>
      jsonReply(200, {
        user: { name: 'Ada', pin: '4321', mpin: 8765, token: 'T0K3N', confirm_code: 'C0DE' },
        agency: { station_code: 'ST-9', card_uuid: 'CARD-42', firebase_token: 'FB-T' },
      });
    await Api.post('/user/get', { reduced: 1 });
    const out = lines.join('\n');
    expect(out).toContain('*** Response ***');
    expect(out).toContain('"name":"Ada"');
    // The body is masked as JSON text, so its spacing stays as received, and the number 8765 also
    // turns into the quoted "***".
    expect(out).toContain('"pin":"***"');
    expect(out).toContain('"mpin":"***"');
    expect(out).toContain('"token":"***"');
    // firebase_token is not listed in SECRET_KEYS; its "_token" ending gets it masked.
    for (const secret of ['4321', '8765', 'T0K3N', 'C0DE', 'ST-9', 'CARD-42', 'FB-T', 'S3CR3T']) {
      expect(out).not.toContain(secret);
    }
  });
});

describe('masking', () => {
  const SECRET = [
    'session',
    'password',
    'old_password',
    'newpassword',
    'api_key',
    'api_secret',
    'client_secret',
    'qb_token',
    'qb_token_secret',
    'refresh_token',
    'auth_number',
    'pin',
    'mpin',
    'token',
    'confirm_code',
    'station_code',
    'card_uuid',
  ];
  // Near misses: "spin" ends in "pin", but "pin" counts only as a whole name, and "token_type" has
  // the word at the wrong end.
  const PLAIN = ['spin', 'pinned', 'tokens', 'token_type', 'card_uuid_version', 'secretary'];

  it.each(SECRET)('"%s" is masked in objects, JSON texts and free texts', (key) => {
    expect(maskSecrets({ a: { [key]: 'V4LUE' } })).toEqual({ a: { [key]: '***' } });
    expect(maskJsonText(`{"a":{"${key}": "V4LUE"},"n":{"${key}":1234}}`)).not.toMatch(/V4LUE|1234/);
    // An unquoted value ends at "&", so the next parameter survives.
    expect(maskSecretsInText(`https://h/x?${key}=V4LUE&b=2`)).toBe(`https://h/x?${key}=***&b=2`);
  });

  it.each(PLAIN)('"%s" is no credential and prints as it is', (key) => {
    expect(maskSecrets({ [key]: 'V4LUE' })).toEqual({ [key]: 'V4LUE' });
    expect(maskJsonText(`{"${key}":"V4LUE"}`)).toBe(`{"${key}":"V4LUE"}`);
    expect(maskSecretsInText(`?${key}=V4LUE`)).toBe(`?${key}=V4LUE`);
  });

  it('an empty or null credential stays as it is, so the log tells "none" from "hidden"', () => {
    // The JSON pattern does not match null at all; it matches "" but writes it back unchanged.
    expect(maskJsonText('{"pin":"","token":null}')).toBe('{"pin":"","token":null}');
    expect(maskSecrets({ pin: '', token: null })).toEqual({ pin: '', token: null });
  });
});
