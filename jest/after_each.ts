// App-wide state a test may leave behind, cleared before the next test of the same file; and a test
// run that stays quiet, so that a real failure does not hide in the noise.
import * as Font from 'expo-font';
import { format } from 'node:util';
import { act } from 'react';

import { screenChange } from '../lib/components/screen_change';
import { castFramework } from './google_cast_native';

// A tap's screen change ends on a timer, which a test on a fake clock may never run. Views still on
// screen follow the reset, so it is an update like any other.
afterEach(() => act(() => screenChange.reset()));
// The phone's Cast framework outlives a test, as it outlives a screen: no session or device is carried on.
// A panel still on screen follows the session's end.
afterEach(() => act(() => castFramework.reset()));

// On a device the icon font is in place before an icon shows; an icon mounted before it has loaded
// would change on its own after the test's last step.
beforeAll(() => Font.loadAsync({ AppIcons: require('../assets/fonts/AppIcons.ttf') }));

// A console.error no test asked for fails the test that wrote it. A test that expects one replaces
// console.error with a spy of its own, which this never sees.
const unexpectedErrors: string[] = [];
console.error = (...args: unknown[]) => {
  unexpectedErrors.push(format(...args));
};
afterEach(() => {
  const written = unexpectedErrors.splice(0);
  if (written.length > 0) throw new Error(`Unexpected console.error:\n${written.join('\n---\n')}`);
});

// The developer log writes whole answers; tests that read it spy on console.log themselves.
console.log = () => {};
console.info = () => {};

// React Native warns once, as the drawer library loads, that a module it uses is deprecated, and
// expo-notifications, as it loads, that Expo Go has no push notifications (the app uses none): not ours.
const NOT_OURS = ['InteractionManager has been deprecated', 'expo-notifications: Android Push notifications'];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && NOT_OURS.some((start) => (args[0] as string).startsWith(start))) return;
  warn(...args);
};
