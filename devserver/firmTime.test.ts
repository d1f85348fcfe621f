/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { API_PREFIX } from './api';
import { firmInstant, firmText, firmToday, minutesBetween, weekdayOf } from './firmTime';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/accounts';

/** Rome's wall clock at an instant, worked out apart from the helper. */
function romeText(ms: number): string {
  // The Swedish locale writes dates as yyyy-MM-dd with a 24-hour time, the same shape firmText
  // gives, so the two can be compared as text.
  const f = new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Europe/Rome',
    dateStyle: 'short',
    timeStyle: 'medium',
  });
  return f.format(ms).replace(',', '');
}

describe('the firm wall clock', () => {
  test.each([
    ['winter', Date.UTC(2024, 0, 15, 7, 5, 9), '2024-01-15 08:05:09'],
    ['summer', Date.UTC(2024, 6, 1, 22, 30, 0), '2024-07-02 00:30:00'],
    ['just before the spring change', Date.UTC(2024, 2, 31, 0, 59, 59), '2024-03-31 01:59:59'],
    ['just after it', Date.UTC(2024, 2, 31, 1, 0, 0), '2024-03-31 03:00:00'],
  ])('an instant in %s reads as Rome', (_n, ms, text) => {
    // Checked in both directions. The last two rows are one second apart as instants yet read
    // 01:59:59 and 03:00:00, because the spring change skips the hour between.
    expect(firmText(ms)).toBe(text);
    expect(firmInstant(text)).toBe(ms);
  });

  // Rome is two hours ahead of UTC at the first midnight and one hour ahead at the second, so they
  // fall at 22:00 UTC on the 26th and 23:00 UTC on the 27th.
  test('a wall day across the autumn change counts the hour it repeats', () => {
    // 25 hours between two midnights.
    expect(minutesBetween('2024-10-27 00:00:00', '2024-10-28 00:00:00')).toBe(25 * 60);
    expect(minutesBetween('2024-06-19 13:30:00', '2024-06-19 18:00:00')).toBe(270);
    // Times that run backwards are held at 0 instead of giving -270.
    expect(minutesBetween('2024-06-19 18:00:00', '2024-06-19 13:30:00')).toBe(0);
    // An empty text names no instant, so the difference is NaN and the finite check turns it into
    // 0.
    expect(minutesBetween('', '2024-06-19 13:30:00')).toBe(0);
  });

  test("the firm's today is Rome's date, and weekdays are calendar facts", () => {
    // 23:30 UTC on 31 December is already New Year in Rome.
    const d = firmToday(Date.UTC(2024, 11, 31, 23, 30));
    // firmToday builds a machine-local midnight, so the local getters are the right ones to read
    // it with, and month 0 is January.
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2025, 0, 1]);
    expect(weekdayOf('2024-06-23')).toBe(0);
    expect(weekdayOf('2024-06-22 10:00:00')).toBe(6);
    expect(weekdayOf('no day')).toBeNaN();
  });
});

/** The stand-in as `npm run demo` starts it, under a machine zone of its own. */
async function startUnder(tz: string): Promise<{ child: ChildProcess; url: string }> {
  // The zone goes in through a child's environment because FIRM_ZONE is read once, when its module
  // loads, and the test's own process must keep its zone.
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/server.ts'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, TZ: tz, PORT: '0', WEB_ROOT: '', STANDIN_TZ: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    // Shorter than the 30 seconds beforeAll allows, so a failed start reports the output gathered
    // so far instead of a bare timeout.
    const timer = setTimeout(() => reject(new Error(`no start: ${out}`)), 20_000);
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    // Reading this pipe also keeps the child from blocking on a full one.
    child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
    // Once the address has resolved the promise this rejection does nothing, so the kill in
    // afterAll raises no error.
    child.once('exit', (code) => reject(new Error(`exited ${String(code)}: ${out}`)));
  });
  return { child, url };
}

function post(url: string, endpoint: string, body: Record<string, unknown>) {
  return new Promise<Record<string, unknown>>((resolve, reject) => {
    const req = http.request(
      url + API_PREFIX + endpoint,
      { method: 'POST', agent: false, headers: { 'content-type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const secondsApart = (a: string, b: string) => Math.abs(firmInstant(a) - firmInstant(b)) / 1000;

// UTC runs behind Rome and Tokyo ahead of it, each by an hour or more, so machine time leaking
// into a reply would far exceed the ten seconds allowed below.
describe.each(['UTC', 'Asia/Tokyo'])('the stand-in on a machine in %s', (tz) => {
  let server: { child: ChildProcess; url: string };
  beforeAll(async () => {
    server = await startUnder(tz);
  }, 30_000);
  afterAll(() => {
    server.child.kill();
  });

  test("speaks Rome's wall time: the current time, a clocking, today's records", async () => {
    const { url } = server;
    const login = await post(url, '/user/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD });
    const session = (login.user as { session: string }).session;

    const last = await post(url, '/track/lastRecord', { session });
    const value = (last.values as Record<string, unknown>[])[0];
    // Taken after the reply has arrived, so it may be slightly later than the server's time; the
    // tolerance covers that.
    const rome = romeText(Date.now());
    expect(secondsApart(String(value.current_time), rome)).toBeLessThan(10);

    const clocked = await post(url, '/track/checkinDate', { session, id_place: '31' });
    expect(secondsApart(String(clocked.checkin), romeText(Date.now()))).toBeLessThan(10);

    // The day is cut from Rome's text, since the machine's own date can differ around midnight.
    const today = rome.slice(0, 10);
    const all = await post(url, '/record/all', {
      session,
      page: 0,
      limit: 50,
      from: today,
      to: today,
    });
    const records = all.records as { day: string; checkin: string }[];
    // Without this an empty list would pass the loop below unchecked.
    expect(records.length).toBeGreaterThan(0);
    for (const r of records) expect(r.checkin.slice(0, 10)).toBe(today);
  });
});
