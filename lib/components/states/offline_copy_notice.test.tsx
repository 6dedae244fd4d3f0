import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizationsProvider } from '../../app_localization';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { OfflineCopy, OfflineCopyNotice as Notice } from '../../platform/offline_worker';
import { OfflineCopyNotice, SAVED_NOTICE_MS } from './offline_copy_notice';

/** A copy whose notice the test sets, as the worker's reports would. */
class TestCopy extends ChangeNotifier implements OfflineCopy {
  notice: Notice = null;
  readonly takeNewVersion = jest.fn();
  set(notice: Notice) {
    this.notice = notice;
    this.notifyListeners();
  }
  dismiss() {
    this.set(null);
  }
}

function renderNotice(copy: TestCopy, held = false) {
  const notice = (isHeld: boolean) => (
    <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <OfflineCopyNotice copy={copy} held={isHeld} />
    </AppLocalizationsProvider>
  );
  const { rerender } = render(notice(held));
  return { release: () => rerender(notice(false)) };
}

describe('OfflineCopyNotice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says nothing until told, then that the app is saved, for a moment, with nothing to press', async () => {
    const copy = new TestCopy();
    renderNotice(copy);
    await act(async () => {});
    expect(screen.queryByTestId('offline-copy-notice')).toBeNull();

    act(() => copy.set('saved'));
    expect(screen.getByText('The app is saved for offline use')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    act(() => jest.advanceTimersByTime(SAVED_NOTICE_MS - 1));
    expect(screen.getByTestId('offline-copy-notice')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('offline-copy-notice')).toBeNull();
  });

  it('keeps "A new version is ready" up, and "Reload" takes the new version', async () => {
    const copy = new TestCopy();
    renderNotice(copy);
    await act(async () => {});
    act(() => copy.set('new-version'));
    act(() => jest.advanceTimersByTime(10 * SAVED_NOTICE_MS));
    expect(screen.getByText('A new version is ready')).toBeOnTheScreen();
    expect(copy.takeNewVersion).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(copy.takeNewVersion).toHaveBeenCalledTimes(1);
  });

  it('holds a notice back while told to, and shows "saved" for its whole moment once let go', async () => {
    const copy = new TestCopy();
    const { release } = renderNotice(copy, true);
    await act(async () => {});
    act(() => copy.set('saved'));
    act(() => jest.advanceTimersByTime(2 * SAVED_NOTICE_MS));
    expect(screen.queryByTestId('offline-copy-notice')).toBeNull();

    act(() => release());
    expect(screen.getByText('The app is saved for offline use')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(SAVED_NOTICE_MS - 1));
    expect(screen.getByTestId('offline-copy-notice')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('offline-copy-notice')).toBeNull();
  });
});
