/* global jest */
// Native modules that have no JS fallback under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Every platform slot starts each test file with its fake, so no test reaches a native module.
// A test that needs its own fake (or a fresh one per test) installs it with slot.set(...).
const { secureStore } = require('@/platform/secureStore');
const { FakeSecureStore } = require('@/platform/secureStore/fake');
const { prefs } = require('@/platform/prefs');
const { FakePrefs } = require('@/platform/prefs/fake');
const { files } = require('@/platform/files');
const { FakeFiles } = require('@/platform/files/fake');
const { device } = require('@/platform/device');
const { FakeDevice } = require('@/platform/device/fake');
const { locales } = require('@/platform/locales');
const { FakeLocales } = require('@/platform/locales/fake');
const { connectivity } = require('@/platform/connectivity');
const { FakeConnectivity } = require('@/platform/connectivity/fake');
const { clock } = require('@/platform/clock');
const { FakeClock } = require('@/platform/clock/fake');

secureStore.set(new FakeSecureStore());
prefs.set(new FakePrefs());
files.set(new FakeFiles());
device.set(new FakeDevice());
locales.set(new FakeLocales());
connectivity.set(new FakeConnectivity());
clock.set(new FakeClock());

// The services the controls, the shell and the clocking screens reach.
const extra = [
  ['location', 'location', 'FakeLocation'],
  ['geocoder', 'geocoder', 'FakeGeocoder'],
  ['imagePicker', 'imagePicker', 'FakeImagePicker'],
  ['documentPicker', 'documentPicker', 'FakeDocumentPicker'],
  ['imageCompressor', 'imageCompressor', 'FakeImageCompressor'],
  ['opener', 'opener', 'FakeOpener'],
  ['share', 'share', 'FakeShare'],
  ['linking', 'links', 'FakeLinks'],
  ['push', 'push', 'FakePush'],
  ['watch', 'watch', 'FakeWatchBridge'],
  ['widget', 'widget', 'FakeWidgetStore'],
  ['maps', 'maps', 'FakeMaps'],
];
for (const [folder, slotName, fakeName] of extra) {
  const slotOf = require(`@/platform/${folder}`)[slotName];
  const Fake = require(`@/platform/${folder}/fake`)[fakeName];
  slotOf.set(new Fake());
}

