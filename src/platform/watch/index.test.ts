/*
 * Checks the iOS bridge by taking the listener it registers with the watch library and calling it
 * as an incoming message would, then reading what the reply callbacks received.
 */
import { watchEvents } from 'react-native-watch-connectivity';
import { Platform } from 'react-native';
import { watch } from './index';

type Listener = (
  payload: Record<string, unknown> | null,
  reply: ((r: Record<string, unknown>) => void) | null,
) => void;

const addListener = watchEvents.addListener as unknown as jest.Mock;

// A new bridge registers its own listener, so the calls are cleared along with the slot to keep
// the count per test.
afterEach(() => {
  watch.reset();
  addListener.mockClear();
});

it('on iOS a watch message is answered through its reply handler, a failure as {error}', async () => {
  expect(Platform.OS).toBe('ios');
  watch.reset();
  const bridge = watch.get();
  expect(bridge.available).toBe(true);
  bridge.setHandler(async (method) => {
    if (method === 'bad') throw new Error('no clocking state stored');
    return { state: method };
  });
  bridge.setHandler(async (method) =>
    method === 'bad' ? Promise.reject(new Error('nope')) : method,
  );
  expect(addListener).toHaveBeenCalledTimes(1); // a second handler replaces the first
  const listener = addListener.mock.calls[0][1] as Listener;
  const replies: Record<string, unknown>[] = [];
  listener({ method: 'getCheckinStatus', id: '1' }, (r) => replies.push(r));
  listener({ method: 'bad', id: '2' }, (r) => replies.push(r));
  // The listener returns nothing to await; one timer turn lets both asynchronous answers finish.
  await new Promise((r) => setTimeout(r, 0));
  expect(replies).toEqual([{ result: 'getCheckinStatus' }, { error: 'nope' }]);
});
