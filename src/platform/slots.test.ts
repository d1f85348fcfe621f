/*
 * Checks that seven platform slots already hold their fakes when a test body starts. The test
 * installs nothing itself, so it depends on set() having run for each slot beforehand.
 */
import { clock } from './clock';
import { FakeClock } from './clock/fake';
import { connectivity } from './connectivity';
import { FakeConnectivity } from './connectivity/fake';
import { device } from './device';
import { FakeDevice } from './device/fake';
import { files } from './files';
import { FakeFiles } from './files/fake';
import { locales } from './locales';
import { FakeLocales } from './locales/fake';
import { prefs } from './prefs';
import { FakePrefs } from './prefs/fake';
import { secureStore } from './secureStore';
import { FakeSecureStore } from './secureStore/fake';

it('every platform slot holds its fake before a test runs', () => {
  // On an empty slot get() would build the real service, so a slot nobody filled fails the
  // instance check.
  expect(secureStore.get()).toBeInstanceOf(FakeSecureStore);
  expect(prefs.get()).toBeInstanceOf(FakePrefs);
  expect(files.get()).toBeInstanceOf(FakeFiles);
  expect(device.get()).toBeInstanceOf(FakeDevice);
  expect(locales.get()).toBeInstanceOf(FakeLocales);
  expect(connectivity.get()).toBeInstanceOf(FakeConnectivity);
  expect(clock.get()).toBeInstanceOf(FakeClock);
});
