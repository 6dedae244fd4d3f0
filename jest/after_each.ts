// App-wide state a test may leave behind, cleared before the next test of the same file.
import { screenChange } from '../lib/components/screen_change';

// A tap's screen change ends on a timer, which a test on a fake clock may never run.
afterEach(() => screenChange.reset());
