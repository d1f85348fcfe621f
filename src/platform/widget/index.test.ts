/*
 * Checks which store the widget slot builds for each platform, with the native module's factory
 * mocked to give a fake module or null. Platform.OS is overwritten to play each platform and put
 * back after each test.
 */
import { Platform } from 'react-native';
import { widgetStoreNative } from '../../../modules/widget-store';
import { FakeWidgetNative } from './fake';
import { widget, WIDGET_APP_GROUP } from './index';

jest.mock('../../../modules/widget-store', () => ({ widgetStoreNative: jest.fn() }));
const native = widgetStoreNative as jest.Mock;

const os = Platform.OS;
afterEach(() => {
  // Staying configurable lets the next test redefine the property.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  widget.reset();
  // Drops the call count as well as the return value; the exact counts in the table below depend
  // on it.
  native.mockReset();
  jest.restoreAllMocks();
});

it("on iOS with the module: the items go to the app group's defaults, the reload to the module", async () => {
  expect(Platform.OS).toBe('ios');
  const module = new FakeWidgetNative();
  native.mockReturnValue(module);
  widget.reset();
  const store = widget.get();
  expect(store.available).toBe(true);
  await store.saveItem('session', 'S-1');
  await store.saveItem('agency_name', 'Acme');
  await store.reloadTimelines();
  expect(module.itemsOf(WIDGET_APP_GROUP)).toEqual({ session: 'S-1', agency_name: 'Acme' });
  expect(module.groups.size).toBe(1);
  expect(module.reloads).toBe(1);
});

test.each([
  ['iOS without the module', 'ios', 1],
  ['Android', 'android', 0],
])('%s: no widget, nothing pretended written', async (_, platform, asked) => {
  Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
  native.mockReturnValue(null);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  widget.reset();
  const store = widget.get();
  expect(store.available).toBe(false);
  await store.saveItem('session', 'S-1');
  await store.reloadTimelines();
  // On iOS the module is asked for once and answers null; on Android the platform check comes
  // first, so it is not asked at all.
  expect(native).toHaveBeenCalledTimes(asked);
  expect(log.mock.calls.flat().join('\n')).not.toContain('S-1');
});
