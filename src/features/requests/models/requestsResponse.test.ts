/*
 * Reads requests answers, their user and their modifiers from plain JSON maps and checks the
 * fields or what `toMap` writes back. An answer nested in a contract goes through
 * `Contract.fromJson` and `contractRequests` instead. The key counts pin the written shape, so a
 * key added to or dropped from the output has to change the number here as well.
 */
import { Contract } from '@/core/models/contract';
import { contractRequests, Modifier, RequestsResponse, RequestUser } from './requestsResponse';
import { REQUEST_USER_KEYS } from './requestUserKeys';

/**
 * Holds just enough to be readable: without the user or a numeric `acc_perm`, reading throws.
 * Other cases spread it and override single keys.
 */
const base = { user: { id: '42', join_date: '2024-01-01 08:00:00', note: 5 }, acc_perm: 10 };

describe('RequestUser', () => {
  it('writes its 88 keys in one order, dates as days and raw values unchanged', () => {
    const m = RequestUser.fromMap(base.user).toMap();
    expect(Object.keys(m)).toEqual([...REQUEST_USER_KEYS]);
    expect(Object.keys(m)).toHaveLength(88);
    // The time 08:00:00 is dropped from `join_date`; an absent date becomes null, but an absent
    // text becomes ''.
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

  // `acc_perm` must be a number: '10' throws, whereas `tot_perm` accepts '2.5'.
  it.each([
    ['acc_perm as a text', { ...base, acc_perm: '10' }],
    ['acc_perm missing', { user: base.user }],
    ['no user', { acc_perm: 1 }],
    ['a request with a bad date', { ...base, requests: [{ start: 'soon' }] }],
  ])('%s is not readable', (_, m) => {
    expect(() => RequestsResponse.fromMap(m)).toThrow();
  });

  it('reads tot_perm from a numeric text and keeps the holiday counters raw', () => {
    const r = RequestsResponse.fromMap({ ...base, tot_perm: '2.5', acc_holy: '20', tot_holy: 3 });
    expect([r.totPerm, r.accHoly, r.totHoly]).toEqual([2.5, '20', 3]);
  });

  it('a contract embedding an answer is read once as a requests answer', () => {
    const c = Contract.fromJson({ id: '3', requests: { ...base, acc_perm: 4 } });
    expect(contractRequests(c)?.accPerm).toBe(4);
    expect(contractRequests(Contract.fromJson({ id: '4' }))).toBeNull();
  });
});

describe('Modifier', () => {
  it('nests modifiers and writes null for absent option keys', () => {
    const m = Modifier.fromMap({ id: '1', voices: [{ id: '2', voice_id: '9' }] });
    expect(m.voices?.[0].voiceId).toBe('9');
    const out = m.toMap();
    expect([out.voice_id, out.date]).toEqual([null, null]);
    // Absent keys are still written, so two input keys give 17.
    expect(Object.keys(out)).toHaveLength(17);
  });
});
