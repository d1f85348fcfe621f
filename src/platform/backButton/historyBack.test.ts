import { HistoryBackButton, type PageEvents, type PageHistory } from './index.web';

interface Entry {
  state: unknown;
  /** Another site's page, or a page of an earlier load of the app. */
  document: number;
  url?: string;
}

/**
 * A browser tab's history: entries of the running page move by popstate, others load their
 * page. `back`/`forward` are the browser's buttons, `go` the page's own call.
 */
class FakeTab implements PageHistory, PageEvents {
  entries: Entry[];
  index: number;
  document = 1;
  private listeners = new Map<string, ((e: { state?: unknown }) => void)[]>();
  /** The entry a move loaded a page for, instead of handing it to the running one. */
  loaded: Entry | null = null;

  constructor(before: Entry[] = []) {
    this.entries = [...before, { state: null, document: 1, url: '/' }];
    this.index = this.entries.length - 1;
  }

  get state() {
    return this.entries[this.index].state;
  }
  pushState(state: unknown, _unused: string, url = this.entries[this.index].url) {
    const entry = { state, document: this.document, url };
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url = this.entries[this.index].url) {
    this.entries[this.index] = { ...this.entries[this.index], state, url };
  }
  go(delta: number) {
    const to = this.index + delta;
    if (to < 0 || to >= this.entries.length) return;
    this.index = to;
    const entry = this.entries[to];
    if (entry.document !== this.document) this.loaded = entry;
    else for (const l of this.listeners.get('popstate') ?? []) l({ state: entry.state });
  }
  back() {
    this.go(-1);
  }
  forward() {
    this.go(1);
  }
  addEventListener(type: string, listener: (e: { state?: unknown }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  tap() {
    for (const l of this.listeners.get('pointerdown') ?? []) l({});
  }
  /** The page loads again on its entry: a new document, the entry's state kept. */
  reload(): HistoryBackButton {
    this.document++;
    this.entries[this.index].document = this.document;
    this.listeners = new Map();
    return new HistoryBackButton(this, this);
  }
}

const SITE: Entry = { state: null, document: 0 };

function start(before: Entry[] = [SITE]) {
  const tab = new FakeTab(before);
  const button = new HistoryBackButton(tab, tab);
  return { tab, button };
}

describe('the browser back', () => {
  it('adds nothing before the first tap, then one entry at the first tap only', () => {
    const { tab } = start();
    expect(tab.entries).toHaveLength(2);
    tab.tap();
    tab.tap();
    expect(tab.entries).toHaveLength(3);
    expect(tab.index).toBe(2);
  });

  it('untouched, Back is the browser’s own: it leaves without asking', () => {
    const { tab, button } = start();
    const listener = jest.fn(() => true);
    button.subscribe(listener);
    tab.back();
    expect(tab.loaded).toBe(SITE);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a press a listener takes stays in the app, with nothing to go forward to', () => {
    const { tab, button } = start();
    button.subscribe(() => true);
    tab.tap();
    for (let i = 0; i < 3; i++) {
      tab.back();
      expect(tab.loaded).toBeNull();
      expect(tab.index).toBe(2);
      expect(tab.entries).toHaveLength(3);
    }
  });

  it('asks the newest listener first, and the one before when it passes', () => {
    const { tab, button } = start();
    const asked: string[] = [];
    button.subscribe(() => (asked.push('page'), true));
    const removeSheet = button.subscribe(() => (asked.push('sheet'), true));
    button.subscribe(() => (asked.push('passing'), false));
    tab.tap();
    tab.back();
    expect(asked).toEqual(['passing', 'sheet']);
    removeSheet();
    tab.back();
    expect(asked).toEqual(['passing', 'sheet', 'passing', 'page']);
  });

  it('a press no listener takes leaves the app for the page before it', () => {
    const { tab, button } = start();
    button.subscribe(() => false);
    tab.tap();
    tab.back();
    expect(tab.loaded).toBe(SITE);
  });

  it('with nothing before the app, Forward puts the guard back without asking anyone', () => {
    const { tab, button } = start([]);
    const listener = jest.fn(() => false);
    button.subscribe(listener);
    tab.tap();
    tab.back();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(tab.index).toBe(0);
    tab.forward();
    expect(listener).toHaveBeenCalledTimes(1);
    listener.mockReturnValue(true);
    tab.back();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(tab.index).toBe(1);
  });

  it('once the leave went nowhere, the next tap guards again', () => {
    const { tab, button } = start([]);
    let take = false;
    button.subscribe(() => take);
    tab.tap();
    tab.back();
    take = true;
    tab.tap();
    expect(tab.entries).toHaveLength(2);
    tab.back();
    expect(tab.index).toBe(1);
  });

  it('after a reload on the guard, leaving skips the earlier load’s entry too', () => {
    const { tab } = start();
    tab.tap();
    const again = tab.reload();
    again.subscribe(() => false);
    tab.tap();
    expect(tab.entries).toHaveLength(4);
    tab.back();
    expect(tab.loaded).toBe(SITE);
  });

  it('a listener that throws leaves the guard in place', () => {
    const { tab, button } = start();
    button.subscribe(() => {
      throw new Error('broken page');
    });
    tab.tap();
    expect(() => tab.back()).toThrow('broken page');
    expect(tab.index).toBe(2);
    expect(tab.loaded).toBeNull();
  });

  it('never changes the address', () => {
    const { tab, button } = start();
    button.subscribe(() => true);
    tab.tap();
    tab.back();
    expect(tab.entries.slice(1).map((e) => e.url)).toEqual(['/', '/']);
  });
});
