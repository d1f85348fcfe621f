import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Data } from './data';
import { StateHolder, useHolder } from './holder';

class CounterHolder extends StateHolder<Data<number>> {
  constructor() {
    super(new Data<number>(true));
  }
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
