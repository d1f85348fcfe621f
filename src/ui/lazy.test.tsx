/*
 * Checks `lazyView` with a loader whose promises the test settles by hand, so each stage of a
 * fetch can be looked at: pending, in, or failed. Every test builds its own lazy view, because the
 * fetched code is remembered per `lazyView` call. The retry tests run on fake timers, switched on
 * before the view is rendered so that its wait is scheduled on them.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyView } from './lazy';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

function Waiting() {
  return <Text>waiting</Text>;
}

/** A loader the test answers: each call is one fetch of the script. */
function fetches() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  // A promise runs its executor at once, so `calls[0]` exists as soon as the first render or
  // preload has called the loader.
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, load };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // Without this, a test on fake timers would leave them to the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a view whose code is fetched', () => {
  test('shows the placeholder until the code is in, then the view with its props', async () => {
    const f = fetches();
    const { View } = lazyView(f.load, Waiting, 'greeting');
    render(<View name="Ada" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => f.calls[0].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  test('preloading fetches once; views drawn later show at once', async () => {
    const f = fetches();
    const lazy = lazyView(f.load, Waiting, 'greeting');
    lazy.preload();
    // The second call finds the first promise still pending and shares it.
    lazy.preload();
    expect(f.calls).toHaveLength(1);
    await act(async () => f.calls[0].resolve(Greeting));
    render(<lazy.View name="Bo" />);
    // Even with the code in, a lazy component reads its promise asynchronously, hence
    // `findByText`.
    expect(await screen.findByText('Hello Bo')).toBeTruthy();
    expect(f.calls).toHaveLength(1);
  });

  test('a failed fetch keeps the placeholder and is tried again, less and less often', async () => {
    jest.useFakeTimers();
    // React reports errors caught by a boundary here too.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const f = fetches();
    const { View } = lazyView(f.load, Waiting, 'greeting');
    render(<View name="Cy" />);
    await act(async () => f.calls[0].reject(new Error('offline')));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect((console.log as jest.Mock).mock.calls.join('\n')).toContain('greeting not loaded');

    // The first wait is 2000 * 2 ** 0 = 2000 ms.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(f.calls).toHaveLength(2);
    await act(async () => f.calls[1].reject(new Error('offline')));
    // The second is 2000 * 2 ** 1 = 4000 ms: after 3000 nothing is sent, after 1000 more the third
    // fetch goes out.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // The second wait is twice the first.
    expect(f.calls).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(f.calls).toHaveLength(3);

    await act(async () => f.calls[2].resolve(Greeting));
    expect(screen.getByText('Hello Cy')).toBeTruthy();
  });

  test('a view that goes away while waiting to try again drops its timer', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const f = fetches();
    const { View } = lazyView(f.load, Waiting, 'greeting');
    const { unmount } = render(<View name="Di" />);
    await act(async () => f.calls[0].reject(new Error('offline')));
    // React keeps a timer of its own; the view's wait must go with the view.
    const before = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBe(before - 1);
  });
});
