/*
 * Checks how the browser's onLine flag becomes a connection kind, by swapping the global navigator
 * before each reading and restoring it after each test.
 */
import { FakeConnectivity } from './fake';
import { connectivity } from './index.web';

const g = globalThis as { navigator?: unknown };
/**
 * The descriptor is kept rather than the value, so an accessor comes back as an accessor;
 * undefined means there was no navigator, and the clean-up deletes it.
 */
const original = Object.getOwnPropertyDescriptor(g, 'navigator');
function setNavigator(value: unknown) {
  Object.defineProperty(g, 'navigator', { value, configurable: true, writable: true });
}

beforeEach(() => connectivity.reset());
afterEach(() => {
  if (original) Object.defineProperty(g, 'navigator', original);
  else delete g.navigator;
});
afterAll(() => connectivity.set(new FakeConnectivity()));

describe('browser connectivity', () => {
  it('an online browser counts as Wi-Fi, an offline one as none', async () => {
    setNavigator({ onLine: true });
    expect(await connectivity.get().current()).toBe('wifi');
    setNavigator({ onLine: false });
    expect(await connectivity.get().current()).toBe('none');
  });

  it('a browser that does not say counts as online', async () => {
    setNavigator({});
    expect(await connectivity.get().current()).toBe('wifi');
  });
});
