/*
 * Checks how a clocking state converts to and from its prefixed text and the server's online
 * value.
 */
import {
  clockingStateFromString,
  clockingStateOfOnline,
  clockingStateToString,
  onlineValueOf,
} from './clockingState';

test('text form round trip', () => {
  expect(clockingStateToString('pause')).toBe('ClockingState.pause');
  expect(clockingStateFromString('ClockingState.noLoggedIn')).toBe('noLoggedIn');
  expect(clockingStateFromString('ClockingState.other')).toBeNull();
});

test.each([
  ['checkin', '1'],
  ['checkout', '0'],
  ['pause', '3'],
  ['extra', null],
] as const)('%s maps to online %s', (state, online) => {
  expect(onlineValueOf(state)).toBe(online);
});

// Just '1' and '3' are matched by value; '0', '2' and the empty text share one fallback, so an
// unknown value reads as checkout.
test.each([
  ['1', 'checkin'],
  ['3', 'pause'],
  ['0', 'checkout'],
  ['2', 'checkout'],
  ['', 'checkout'],
])('online %s reads as %s', (online, state) => {
  expect(clockingStateOfOnline(online)).toBe(state);
});
