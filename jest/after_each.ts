// App-wide state a test may leave behind, cleared before the next test of the same file.
import { screenChange } from '../lib/components/screen_change';
import { castFramework } from './google_cast_native';

// A tap's screen change ends on a timer, which a test on a fake clock may never run.
afterEach(() => screenChange.reset());
// The phone's Cast framework outlives a test, as it outlives a screen: no session or device is carried on.
afterEach(() => castFramework.reset());
