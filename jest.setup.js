/* global jest */
// Native modules that have no JS fallback under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The watch library throws when loaded without its native module.
jest.mock('react-native-watch-connectivity', () => ({
  watchEvents: { addListener: jest.fn(() => () => undefined) },
}));

// Push messages reach for their native side when loaded.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: '' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: () => undefined })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
}));

// Every platform slot starts each test file with its fake, so no test reaches a native module.
// A test that needs its own fake (or a fresh one per test) installs it with slot.set(...).
// [folder under src/platform, slot's export, fake's export]
const slots = [
  ['secureStore', 'secureStore', 'FakeSecureStore'],
  ['queueStore', 'queueStore', 'FakeQueueStore'],
  ['prefs', 'prefs', 'FakePrefs'],
  ['files', 'files', 'FakeFiles'],
  ['device', 'device', 'FakeDevice'],
  ['locales', 'locales', 'FakeLocales'],
  ['connectivity', 'connectivity', 'FakeConnectivity'],
  ['clock', 'clock', 'FakeClock'],
  ['location', 'location', 'FakeLocation'],
  ['geocoder', 'geocoder', 'FakeGeocoder'],
  ['imagePicker', 'imagePicker', 'FakeImagePicker'],
  ['documentPicker', 'documentPicker', 'FakeDocumentPicker'],
  ['imageCompressor', 'imageCompressor', 'FakeImageCompressor'],
  ['opener', 'opener', 'FakeOpener'],
  ['linking', 'links', 'FakeLinks'],
  ['push', 'push', 'FakePush'],
  ['watch', 'watch', 'FakeWatchBridge'],
  ['widget', 'widget', 'FakeWidgetStore'],
  ['maps', 'maps', 'FakeMaps'],
  ['random', 'random', 'FakeRandom'],
  ['nfc', 'nfc', 'FakeNfc'],
  ['qrScanner', 'qrScanner', 'FakeQrScanner'],
  ['storeReview', 'storeReview', 'FakeStoreReview'],
  ['print', 'print', 'FakePrint'],
  ['speech', 'speech', 'FakeSpeech'],
  ['pdfView', 'pdfView', 'FakePdfView'],
  ['contacts', 'contacts', 'FakeContacts'],
  ['webPage', 'webPage', 'FakeWebPage'],
  ['webPage', 'webCookies', 'FakeCookieStore'],
  ['textRecognizer', 'textRecognizer', 'FakeTextRecognizer'],
  ['backButton', 'backButton', 'FakeBackButton'],
];
for (const [folder, slotName, fakeName] of slots) {
  const slotOf = require(`@/platform/${folder}`)[slotName];
  const Fake = require(`@/platform/${folder}/fake`)[fakeName];
  slotOf.set(new Fake());
}
