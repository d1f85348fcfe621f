/*
 * Exercises table loading as it happens in the browser, where a table comes later or not at all.
 * FetchedTables replaces the loaders and holds each request open until a test calls arrive or
 * fail, while FakeLocales plays the device whose language changes. The tests follow one path: a
 * preference picks a table, the table is asked for, and texts and locale switch only once it is
 * in. The fakes are installed before each test and removed after it, because the locale source and
 * the loaders are shared module state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { locales } from '@/platform/locales';
import { FakeLocales } from '@/platform/locales/fake';
import { TCs } from './cs';
import type { T } from './en';
import { TEl } from './el';
import { TEn } from './en';
import { TEsMx } from './es-MX';
import { TIt } from './it';
import { tableLoaders } from './loaders';
import type { TableLoader } from './loaders';
import { currentLocale, currentT, loadCurrentTable, loadTable, lookupT, useT } from '.';
import { setTableLoadersForTests } from './tables';

/** Loaders as the browser has them: each table arrives when the test lets it. */
class FetchedTables {
  readonly asked: string[] = [];
  /**
   * Holds one open request per table. A second request for the same name would replace the first,
   * whose promise would then never settle.
   */
  private waiting = new Map<string, { resolve: (t: T) => void; reject: (e: Error) => void }>();
  readonly loaders: Record<string, TableLoader> = Object.fromEntries(
    Object.keys(tableLoaders).map((name) => [
      name,
      () => {
        this.asked.push(name);
        return new Promise<T>((resolve, reject) => this.waiting.set(name, { resolve, reject }));
      },
    ]),
  );

  /**
   * Settles the open request with the real table, then gives up one microtask turn so that waiting
   * code can go on. The entry is removed, so another arrive or fail for this name throws unless
   * the table was asked for again.
   */
  async arrive(name: string) {
    const w = this.waiting.get(name);
    if (!w) throw new Error(`${name} was not asked for`);
    this.waiting.delete(name);
    w.resolve(tableLoaders[name]() as T);
    await Promise.resolve();
  }

  async fail(name: string) {
    const w = this.waiting.get(name);
    if (!w) throw new Error(`${name} was not asked for`);
    this.waiting.delete(name);
    w.reject(new Error('network down'));
    // Waits a little longer than arrive does, so that the rejection can pass through the handlers
    // chained on the promise.
    await Promise.resolve().then(() => undefined);
  }
}

let device: FakeLocales;
let fetched: FetchedTables;
beforeEach(() => {
  device = new FakeLocales(['el-GR']);
  locales.set(device);
  fetched = new FetchedTables();
  // The tests expect their tables to be fetched anew, so none may be left over from the test
  // before.
  setTableLoadersForTests(fetched.loaders);
  // Keeps the output quiet and records the calls, which the failed-fetch test reads back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setTableLoadersForTests(null);
  locales.reset();
  jest.restoreAllMocks();
});

function Title() {
  const t = useT();
  return <Text>{t.buttonSave}</Text>;
}

describe('tables fetched on demand', () => {
  test('start-up loads the resolved table alone, and texts read at once afterwards', async () => {
    const started = loadCurrentTable();
    // Checked before any await: the request must go out during the call itself.
    expect(fetched.asked).toEqual(['el']);
    await act(() => fetched.arrive('el'));
    await started;
    expect(currentT()).toBe(TEl);
    expect(lookupT('el-GR')).toBe(TEl);
    expect(fetched.asked).toEqual(['el']);
  });

  test('a table is asked for once however many read it while it loads', async () => {
    // Both tags lead to the table "it". The second call comes while the first is still open and
    // has to share its request.
    const a = loadTable('it-IT');
    const b = loadTable('it-CH');
    await fetched.arrive('it');
    await expect(Promise.all([a, b])).resolves.toEqual([TIt, TIt]);
    expect(fetched.asked).toEqual(['it']);
  });

  test('switching the device language loads the new table, then the screen shows it', async () => {
    const started = loadCurrentTable();
    await fetched.arrive('el');
    await started;
    render(<Title />);
    expect(screen.getByText(TEl.buttonSave)).toBeTruthy();

    act(() => device.change(['it-IT']));
    // The Greek texts stay until the Italian table is in: never a frame without texts.
    expect(fetched.asked).toEqual(['el', 'it']);
    expect(screen.getByText(TEl.buttonSave)).toBeTruthy();
    // The locale reported is that of the table in force, not the one the device already prefers,
    // so texts and locale change together.
    expect(currentLocale()).toBe('el');

    await act(() => fetched.arrive('it'));
    expect(screen.getByText(TIt.buttonSave)).toBeTruthy();
    expect(currentLocale()).toBe('it');

    // Back to a table already in: at once, nothing fetched.
    act(() => device.change(['el']));
    expect(screen.getByText(TEl.buttonSave)).toBeTruthy();
    expect(fetched.asked).toEqual(['el', 'it']);
  });

  test('a language chosen and left while its table loads does not take over', async () => {
    const started = loadCurrentTable();
    await fetched.arrive('el');
    await started;
    render(<Title />);
    act(() => device.change(['es-MX']));
    act(() => device.change(['el-GR']));
    // The late table arrives when the device is back on Greek, so it must not replace the Greek
    // one.
    await act(() => fetched.arrive('es-MX'));
    expect(screen.getByText(TEl.buttonSave)).toBeTruthy();
    expect(currentT()).toBe(TEl);
    // No request is answered here, so the switch works at once only because the late table was
    // kept.
    act(() => device.change(['es-MX']));
    expect(currentT()).toBe(TEsMx);
  });

  test('a failed fetch keeps the texts shown and is tried again on the next change', async () => {
    const started = loadCurrentTable();
    await fetched.arrive('el');
    await started;
    render(<Title />);
    act(() => device.change(['en-US']));
    await act(() => fetched.fail('en'));
    expect(screen.getByText(TEl.buttonSave)).toBeTruthy();
    expect((console.log as jest.Mock).mock.calls.join('\n')).toContain('network down');

    // en-GB needs the same table as en-US. The second "en" request shows that a failed load is not
    // remembered as the answer.
    act(() => device.change(['en-GB']));
    expect(fetched.asked).toEqual(['el', 'en', 'en']);
    await act(() => fetched.arrive('en'));
    expect(screen.getByText(TEn.buttonSave)).toBeTruthy();
  });

  test('start-up tries a failed fetch again until the table is in', async () => {
    jest.useFakeTimers();
    try {
      let done = false;
      // The argument is the first wait in milliseconds. The second request follows the first
      // failure by 100 ms, and the third follows the second failure by 200 ms, reached below as
      // 150 + 50.
      const started = loadCurrentTable(100).then(() => (done = true));
      await fetched.fail('el');
      await jest.advanceTimersByTimeAsync(100);
      expect(fetched.asked).toEqual(['el', 'el']);
      await fetched.fail('el');
      await jest.advanceTimersByTimeAsync(150);
      // The wait doubles: not asked again yet.
      expect(fetched.asked).toEqual(['el', 'el']);
      await jest.advanceTimersByTimeAsync(50);
      expect(fetched.asked).toEqual(['el', 'el', 'el']);
      await fetched.arrive('el');
      await started;
      expect(done).toBe(true);
      expect(currentT()).toBe(TEl);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('an unsupported device language loads the first supported table', async () => {
    device.change(['de-DE']);
    const started = loadCurrentTable();
    expect(fetched.asked).toEqual(['cs']);
    await fetched.arrive('cs');
    await started;
    expect(currentT()).toBe(TCs);
  });

  // lookupT returns its table synchronously and cannot wait for a fetch, so the load has to be
  // finished before it is called.
  test('reading a table before it is loaded is a fault, not a silent blank', () => {
    expect(() => lookupT('fr')).toThrow('the "fr" text table is read before it is loaded');
  });
});
