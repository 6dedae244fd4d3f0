// Stand-ins for the device edges that cannot run under Jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => require('./webview_mock'));
jest.mock('expo-screen-orientation', () => require('./screen_orientation_mock'));
jest.mock('expo-video', () => require('./expo_video_mock'));
// Jest cannot run import() without Node's experimental modules; the reader it fetches is loaded as it is.
jest.mock('../lib/schedule/load_xmltv_reader', () => ({
  loadXmltvReader: async () => require('../lib/schedule/xmltv_reader'),
}));
// For the same reason the root's reminders (fetched with the pages) are left out; their tests mount them.
jest.mock('../lib/schedule/lazy_reminder_service', () => ({ LazyReminderService: () => null }));
// The app runs in the foreground, as on a device when a screen is shown; React Native's own stand-in
// leaves `currentState` a mock function.
require('react-native').AppState.currentState = 'active';
// The Cast SDK's native modules, read by react-native-google-cast when it is first loaded.
Object.assign(require('react-native').NativeModules, require('./google_cast_native').castFramework.modules());

// React Native hands out its components through lazy getters and loads its renderer on first use,
// and Expo installs fetch on first use: load them here, so that on a cold cache their compilation is
// not charged to the first test of each file.
{
  const RN = require('react-native');
  void [RN.Text, RN.View, RN.Pressable, RN.ScrollView, RN.FlatList, RN.Image, RN.Animated];
  void [RN.ActivityIndicator, RN.StatusBar, RN.I18nManager, RN.AppState];
  require('react-native/Libraries/Renderer/shims/ReactNative');
  void globalThis.fetch;
}
