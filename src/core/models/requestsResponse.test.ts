/*
 * Pins down how plain maps become models and go back to maps: which keys are written and in what
 * order, which values are normalised, and which input is refused. Many cases spread the shared
 * `base` and override single keys, so a case's own keys must come after the spread to win.
 */
import { Modifier, RequestsResponse, RequestUser, UserVoice } from './contract';
import { REQUEST_USER_KEYS } from './requestUserKeys';

/**
 * `expire_date` and `name` are absent, and the first test relies on that for its null and its
 * empty text; `note` is a number so that a conversion to text would show.
 */
const base = { user: { id: '42', join_date: '2024-01-01 08:00:00', note: 5 }, acc_perm: 10 };

describe('RequestUser', () => {
  it('writes its 88 keys in one order, dates as days and raw values unchanged', () => {
    const m = RequestUser.fromMap(base.user).toMap();
    expect(Object.keys(m)).toEqual([...REQUEST_USER_KEYS]);
    expect(Object.keys(m)).toHaveLength(88);
    expect([m.join_date, m.expire_date, m.note, m.name]).toEqual(['2024-01-01', null, 5, '']);
  });
});

describe('RequestsResponse', () => {
  it('reads a bare answer with empty lists and no requests or contracts', () => {
    const r = RequestsResponse.fromMap(base);
    expect([r.modifiers, r.voices, r.userVoices]).toEqual([[], [], []]);
    expect([r.requests, r.contracts]).toEqual([null, null]);
    const m = r.toMap();
    expect(Object.keys(m)).toHaveLength(19);
    expect([m.requests, m.contracts, m.acc_perm]).toEqual([null, null, 10]);
  });

  it.each([
    ['no user', { acc_perm: 1 }],
    ['a user that is no object', { ...base, user: 'me' }],
    ['a request with a bad date', { ...base, requests: [{ start: 'soon' }] }],
    ['a request that is no object', { ...base, requests: ['x'] }],
  ])('%s is not readable', (_, m) => {
    expect(() => RequestsResponse.fromMap(m)).toThrow();
  });

  // One bad counter counts as 0 (shown "0.00"); the requests and the other balances still read.
  it.each([
    ['a number', 10, 10],
    ['a text holding a number', ' 10.5 ', 10.5],
    ['null', null, 0],
    ['missing', undefined, 0],
    ['a text holding no number', 'n/d', 0],
    ['the text "NaN"', 'NaN', 0],
    ['a list', [3], 0],
    ['true', true, 0],
  ])('acc_perm and tot_perm as %s read as %p', (_, value, expected) => {
    // The tested value is spread in after `base`, so in the missing case an explicit undefined
    // replaces the 10 held there; leaving the key out would read 10 instead of 0.
    const m = { ...base, requests: [{ id: '9', start: '2024-03-01' }], acc_holy: 20 };
    const r = RequestsResponse.fromMap({ ...m, acc_perm: value, tot_perm: value });
    expect([r.accPerm, r.totPerm]).toEqual([expected, expected]);
    expect([r.requests?.[0].id, r.accHoly]).toEqual(['9', 20]);
  });

  it('an option balance that is no number counts as 0, the others stay', () => {
    const r = RequestsResponse.fromMap({
      ...base,
      user_voices: [
        { id_voice: '31', acc: null, req: 'x' },
        { id_voice: '32', acc: '20', req: 4 },
      ],
    });
    expect(r.userVoices.map((v: UserVoice) => [v.acc, v.req])).toEqual([
      [0, 0],
      [20, 4],
    ]);
  });

  it('keeps the holiday counters raw', () => {
    const r = RequestsResponse.fromMap({ ...base, acc_holy: '20', tot_holy: 3 });
    // The text '20' stays a text here, whereas a text holding a number under acc_perm is turned
    // into a number.
    expect([r.accHoly, r.totHoly]).toEqual(['20', 3]);
  });
});

describe('Modifier', () => {
  it('nests modifiers and writes null for absent option keys', () => {
    const m = Modifier.fromMap({ id: '1', voices: [{ id: '2', voice_id: '9' }] });
    expect(m.voices?.[0].voiceId).toBe('9');
    const out = m.toMap();
    expect([out.voice_id, out.date]).toEqual([null, null]);
    expect(Object.keys(out)).toHaveLength(17);
  });
});
