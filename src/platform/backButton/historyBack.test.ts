/*
 * Runs HistoryBackButton against a simulated browser tab and checks which listeners are asked,
 * which history entries exist and where a leave ends. One FakeTab serves as both the history and
 * the event source, so a tap reaches the button's handlers, which push entries back into the same
 * tab, and a Back moves the index and then dispatches popstate. All of this is synchronous, so
 * assertions can follow an action directly. A move onto an entry of another document is recorded
 * in `loaded` instead of being dispatched, which is how the tests see that the app was left.
 */
import {
  GUARDS,
  HistoryBackButton,
  type PageEvent,
  type PageEvents,
  type PageHistory,
} from './index.web';

interface Entry {
  state: unknown;
  /** Another site's page, or a page of an earlier load of the app. */
  document: number;
  url?: string;
  /** Chrome's Back button passes over it. */
  skipped?: boolean;
}

/**
 * A browser tab's history: entries of the running page move by popstate, others load their
 * page. `back`/`forward` are the browser's buttons, `go` the page's own call.
 *
 * As Chrome, it can also hold the page to user activations: an entry added without one marks
 * all of the page's entries skipped by the Back button, an activation clears them again, and
 * a move through the history takes away the activation the page had.
 */
class FakeTab implements PageHistory, PageEvents {
  entries: Entry[];
  index: number;
  document = 1;
  /**
   * Listeners by event type, run in the order they were added; the capture flag the button passes
   * is ignored.
   */
  private listeners = new Map<string, ((e: PageEvent) => void)[]>();
  /** The entry a move loaded a page for, instead of handing it to the running one. */
  loaded: Entry | null = null;
  /**
   * Set by an activating input and cleared by a move or a reload; it matters only to pushState in
   * Chrome mode.
   */
  private activated = false;

  constructor(
    before: Entry[] = [],
    private readonly chrome = false,
  ) {
    this.entries = [...before, { state: null, document: 1, url: '/' }];
    this.index = this.entries.length - 1;
  }

  get state() {
    return this.entries[this.index].state;
  }
  /**
   * Pushing drops everything above the current entry: on index 1 of three entries, the result is
   * again three, with the index at 2. The marking comes after the entry is added, so the new one
   * is skipped too.
   */
  pushState(state: unknown, _unused: string, url = this.entries[this.index].url) {
    const entry = { state, document: this.document, url };
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index++;
    if (this.chrome && !this.activated) this.skipPage(true);
  }
  /**
   * The spread keeps the entry's document number and skipped mark; only state and address change.
   */
  replaceState(state: unknown, _unused: string, url = this.entries[this.index].url) {
    this.entries[this.index] = { ...this.entries[this.index], state, url };
  }
  go(delta: number) {
    const to = this.index + delta;
    // A move out of range does nothing at all: no popstate, and the activation stays. Leaving with
    // nothing before the app relies on this.
    if (to < 0 || to >= this.entries.length) return;
    // The index and activation are settled before the dispatch, because a popstate listener may
    // itself push an entry or call `go` again. A guard pushed from there therefore counts as added
    // without an activation.
    this.index = to;
    this.activated = false;
    const entry = this.entries[to];
    if (entry.document !== this.document) this.loaded = entry;
    else this.dispatch({ type: 'popstate', state: entry.state });
  }
  back() {
    let to = this.index - 1;
    // With the site at 0 and the page's skipped entries at 1 and 2, a Back from 2 goes straight to
    // 0. If only skipped entries lie below, nothing moves.
    while (this.chrome && to >= 0 && this.entries[to].skipped) to--;
    if (to >= 0) this.go(to - this.index);
  }
  forward() {
    this.go(1);
  }
  addEventListener(type: string, listener: (e: PageEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /** A press and its lift: a mouse activates the page at the press, a finger at the lift. */
  tap(pointerType = 'mouse') {
    for (const type of ['pointerdown', 'pointerup']) {
      // Activation precedes the dispatch of the same event, so an entry pushed by its listener
      // counts as activated. Only one of the two events activates, hence one guard for each tap.
      if ((type === 'pointerdown') === (pointerType === 'mouse')) this.activate();
      this.dispatch({ type, pointerType });
    }
  }
  key(key = 'Tab') {
    if (key !== 'Escape') this.activate();
    this.dispatch({ type: 'keydown', key });
  }
  /** The page loads again on its entry: a new document, the entry's state kept. */
  reload(): HistoryBackButton {
    this.document++;
    // Only the current entry joins the new document. The earlier load's other entries keep the old
    // number, so moving onto one loads a page instead of sending popstate.
    this.entries[this.index].document = this.document;
    // The former button's handlers must go before the new one registers, or both would answer each
    // event.
    this.listeners = new Map();
    this.activated = false;
    return new HistoryBackButton(this, this);
  }
  /** The entries the app keeps above the one it was opened on, as the page's own states. */
  guards() {
    return this.entries.filter((e) => e.document === this.document).length - 1;
  }
  private activate() {
    this.activated = true;
    this.skipPage(false);
  }
  private skipPage(skipped: boolean) {
    // Limited to the running document, so the shared SITE object is never altered between tests.
    for (const e of this.entries) if (e.document === this.document) e.skipped = skipped;
  }
  private dispatch(e: PageEvent) {
    for (const l of this.listeners.get(e.type ?? '') ?? []) l(e);
  }
}

const SITE: Entry = { state: null, document: 0 };

function start(before: Entry[] = [SITE], chrome = false) {
  const tab = new FakeTab(before, chrome);
  const button = new HistoryBackButton(tab, tab);
  return { tab, button };
}

const BROWSERS = [
  ['a browser stepping through every entry', false],
  ['Chrome', true],
] as const;

describe('the browser back', () => {
  it('adds nothing before the first tap or key, then one entry for each, up to a limit', () => {
    const { tab } = start();
    expect(tab.entries).toHaveLength(2);
    tab.tap();
    tab.key();
    expect(tab.guards()).toBe(2);
    for (let i = 0; i < GUARDS + 3; i++) tab.tap();
    expect(tab.guards()).toBe(GUARDS);
    // The site is at index 0 and the base at 1, so the tenth guard is at 11.
    expect(tab.index).toBe(GUARDS + 1);
  });

  it.each([
    ['a mouse press', 1, (tab: FakeTab) => tab.tap('mouse')],
    ['a finger’s tap', 1, (tab: FakeTab) => tab.tap('touch')],
    ['a pen’s tap', 1, (tab: FakeTab) => tab.tap('pen')],
    ['a key', 1, (tab: FakeTab) => tab.key('a')],
    ['Escape, which gives the page no activation', 0, (tab: FakeTab) => tab.key('Escape')],
  ])('entries added by %s: %i (only a user activation lets Chrome keep one)', (_, added, input) => {
    // Chrome mode makes the timing visible: a guard pushed on a finger's pointerdown, before the
    // activation at the lift, would leave the entries skipped.
    const { tab } = start([SITE], true);
    input(tab);
    expect(tab.guards()).toBe(added);
    expect(tab.entries.some((e) => e.skipped)).toBe(false);
  });

  it('untouched, Back is the browser’s own: it leaves without asking', () => {
    const { tab, button } = start();
    const listener = jest.fn(() => true);
    button.subscribe(listener);
    tab.back();
    expect(tab.loaded).toBe(SITE);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each(BROWSERS)(
    'in %s, Backs in a row take a step each, one for each tap before them',
    (_, chrome) => {
      const { tab, button } = start([SITE], chrome);
      const listener = jest.fn(() => true);
      button.subscribe(listener);
      tab.tap();
      tab.tap();
      tab.key();
      // Three inputs put the tab on index 4, and the Backs land on 3, 2 and 1. The last reaches
      // the base, where a guard is put back.
      for (let i = 1; i <= 3; i++) {
        tab.back();
        expect(listener).toHaveBeenCalledTimes(i);
        expect(tab.loaded).toBeNull();
      }
    },
  );

  it('in Chrome, a tap after the Backs readies the next ones', () => {
    const { tab, button } = start([SITE], true);
    const listener = jest.fn(() => true);
    button.subscribe(listener);
    tab.tap();
    tab.back();
    // The first Back reached the base and its guard was pushed without an activation, so all
    // entries are skipped here. This tap clears the marks and adds a second guard, the next a
    // third.
    tab.tap();
    tab.tap();
    tab.back();
    tab.back();
    expect(listener).toHaveBeenCalledTimes(3);
    expect(tab.loaded).toBeNull();
  });

  it('a press a listener took on the base puts an entry back at once, for browsers that step onto it', () => {
    const { tab, button } = start();
    button.subscribe(() => true);
    tab.tap();
    for (let i = 0; i < 3; i++) {
      tab.back();
      expect(tab.loaded).toBeNull();
      expect(tab.index).toBe(2);
      // The count stays at three because the guard pushed from the base replaces the one just
      // stepped off.
      expect(tab.entries).toHaveLength(3);
    }
  });

  it('asks the newest listener first, and the one before when it passes', () => {
    const { tab, button } = start();
    const asked: string[] = [];
    // The comma expression records the name, then returns whether the press is taken.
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

  it.each(BROWSERS)(
    'in %s, a press no listener takes leaves past all of the app’s entries',
    (_, chrome) => {
      const { tab, button } = start([SITE], chrome);
      let take = true;
      button.subscribe(() => take);
      for (let i = 0; i < 4; i++) tab.tap();
      tab.back();
      take = false;
      // The first Back went from guard 4 to 3. This one lands on guard 2 at index 3, and the
      // button then goes back by 3, to the site at 0.
      tab.back();
      expect(tab.loaded).toBe(SITE);
    },
  );

  it('Forward onto a guard asks no one and only moves where Back starts from', () => {
    const { tab, button } = start([]);
    const listener = jest.fn(() => true);
    button.subscribe(listener);
    tab.tap();
    tab.tap();
    tab.back();
    tab.forward();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(tab.index).toBe(2);
    listener.mockReturnValue(false);
    // The Back lands on guard 1, and the leave asks for a move of -2 from index 1, which is out of
    // range.
    tab.back();
    expect(listener).toHaveBeenCalledTimes(2);
    // Nothing before the app to leave for: the tab stays where the Back took it.
    expect(tab.index).toBe(1);
    expect(tab.loaded).toBeNull();
  });

  it('with nothing before the app, Forward after a leave asks no one, and Back asks again', () => {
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
    // The Back reached the base at index 0; as it was taken, a new guard brought the index to 1.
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
    // The tab was on the base, so the tap's guard replaces the old one above it: base and guard,
    // not three entries.
    expect(tab.entries).toHaveLength(2);
    tab.back();
    expect(tab.index).toBe(1);
  });

  it.each([1, 3])(
    'after a reload on guard %i, leaving skips the earlier load’s entries too',
    (taps) => {
      const { tab } = start();
      for (let i = 0; i < taps; i++) tab.tap();
      const again = tab.reload();
      again.subscribe(() => false);
      tab.tap();
      tab.tap();
      // The site, the first base, the guards from `taps` and two new guards. With one tap, the
      // reloaded entry has 1 below it; the Back lands on its guard 1, so the leave moves by -3,
      // from index 3 to 0.
      expect(tab.entries).toHaveLength(taps + 4);
      tab.back();
      expect(tab.loaded).toBe(SITE);
    },
  );

  it('a listener that throws leaves the app’s entries in place', () => {
    const { tab, button } = start();
    button.subscribe(() => {
      throw new Error('broken page');
    });
    tab.tap();
    // The error passes through, yet the press counts as taken: the Back had reached the base at
    // index 1, and the guard put back there returns the tab to 2.
    expect(() => tab.back()).toThrow('broken page');
    expect(tab.index).toBe(2);
    expect(tab.loaded).toBeNull();
  });

  it('never changes the address', () => {
    const { tab, button } = start();
    button.subscribe(() => true);
    tab.tap();
    tab.tap();
    tab.back();
    tab.tap();
    tab.back();
    // The site's entry has no address and is left out. The three others are the base and two
    // guards, the second tap having replaced the guard above the current one.
    expect(tab.entries.slice(1).map((e) => e.url)).toEqual(['/', '/', '/']);
  });
});
