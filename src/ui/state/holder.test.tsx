/*
 * Exercises the state holder directly, by subscribing to a small counter, and through React, by
 * rendering components that read a holder with the hooks. The screen tests run on fake timers, so
 * an interval moves only when a test advances the clock, and the count of pending timers shows
 * whether a holder has really stopped. Ticking holders record themselves in a static list, from
 * which a test can reach the one its screen made.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Data } from './data';
import { StateHolder, useHolder, useScreenHolder } from './holder';

class CounterHolder extends StateHolder<Data<number>> {
  constructor() {
    super(new Data<number>(true));
  }
  /**
   * Emits twice in one synchronous call: a loading state that carries the previous value, then the
   * loaded one.
   */
  load(n: number) {
    this.emit(Data.loading(this.getSnapshot()));
    this.emit(Data.loaded(n));
  }
}

function Counter({ holder }: { holder: CounterHolder }) {
  const state = useHolder(holder);
  return <Text>{state.loading ? 'loading' : `value ${state.data}`}</Text>;
}

describe('StateHolder', () => {
  it('tells listeners of every emit and stops after unsubscribe', () => {
    const h = new CounterHolder();
    const seen: (number | undefined)[] = [];
    const off = h.subscribe(() => seen.push(h.getSnapshot().data));
    h.load(1);
    off();
    h.load(2);
    // The loading state of the first load has no earlier value to carry, hence undefined before 1.
    // The second load still changes the state, though nobody is told.
    expect(seen).toEqual([undefined, 1]);
    expect(h.getSnapshot().data).toBe(2);
  });

  it('drops emits after close', () => {
    const h = new CounterHolder();
    const listener = jest.fn();
    h.subscribe(listener);
    h.close();
    h.load(5);
    expect(listener).not.toHaveBeenCalled();
    // Still the constructor's state: a closed holder returns from emit before it replaces
    // anything.
    expect(h.getSnapshot().loading).toBe(true);
    expect(h.isClosed).toBe(true);
  });

  it('useHolder re-renders with each new state', () => {
    const h = new CounterHolder();
    render(<Counter holder={h} />);
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => h.load(7));
    expect(screen.getByText('value 7')).toBeTruthy();
  });
});

/** A screen's holder that ticks every second from start until it is closed. */
class TickHolder extends StateHolder<number> {
  static made: TickHolder[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  constructor() {
    super(0);
    TickHolder.made.push(this);
  }
  start() {
    // A second interval would overwrite the handle of the first, which close could then no longer
    // clear. A strict-mode remount also calls this on the holder just closed, which must stay
    // stopped.
    if (this.isClosed || this.timer) return;
    this.timer = setInterval(() => this.emit(this.getSnapshot() + 1), 1000);
  }
  override close() {
    if (this.timer) clearInterval(this.timer);
    super.close();
  }
}

function Ticks({ label }: { label: string }) {
  const holder = useScreenHolder(() => new TickHolder());
  // Depends on the holder, so one made anew after a remount is started as well.
  useEffect(() => holder.start(), [holder]);
  return <Text>{`${label} ${useHolder(holder)}`}</Text>;
}

describe('useScreenHolder', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    TickHolder.made = [];
  });
  afterEach(() => jest.useRealTimers());

  it('makes the holder once, keeps it across renders and closes it with the screen', () => {
    const view = render(<Ticks label="a" />);
    act(() => jest.advanceTimersByTime(2000));
    view.rerender(<Ticks label="b" />);
    // Two seconds give two ticks; the count surviving the new label shows that the holder was
    // kept.
    expect(screen.getByText('b 2')).toBeTruthy();
    expect(TickHolder.made).toHaveLength(1);
    const [holder] = TickHolder.made;
    const listener = jest.fn();
    holder.subscribe(listener);
    view.unmount();
    expect(holder.isClosed).toBe(true);
    act(() => jest.advanceTimersByTime(5000));
    expect(listener).not.toHaveBeenCalled();
    // Closing has already removed the listener, so its silence alone would not prove that the
    // interval was cleared.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a strict-mode remount leaves one live holder, closed at the end', () => {
    const view = render(
      <React.StrictMode>
        <Ticks label="t" />
      </React.StrictMode>,
    );
    act(() => jest.advanceTimersByTime(1000));
    // Strict mode may make a spare holder in its double render; it never starts.
    expect(jest.getTimerCount()).toBe(1);
    expect(screen.getByText('t 1')).toBeTruthy();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
