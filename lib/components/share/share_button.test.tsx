import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { AppLocalizationsProvider } from '../../app_localization';
import { ShareButton } from './share_button';
import { shareLink } from './share_link';

const renderButton = (props: Parameters<typeof ShareButton>[0]) =>
  render(
    <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <ShareButton {...props} />
    </AppLocalizationsProvider>,
  );

describe('sharing a video on the phone', () => {
  test("the share sheet gets the title and the video's YouTube link", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    renderButton({ videoId: 'mornNews_01', title: 'Monday briefing' });
    fireEvent.press(await screen.findByRole('button', { name: 'Share: Monday briefing' }));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Monday briefing',
        message: 'https://www.youtube.com/watch?v=mornNews_01',
      }),
      expect.anything(),
    );
    expect(screen.queryByText('Link copied')).toBeNull();
  });

  test.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('a share that ends in %s is reported as %s', async (action, outcome) => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(shareLink({ url: 'https://www.youtube.com/watch?v=x' })).resolves.toBe(outcome);
  });

  test('"Link copied" shows when the link could only be copied, then goes', async () => {
    jest.useFakeTimers();
    const share = jest.fn().mockResolvedValue('copied');
    renderButton({ videoId: 'a&b', share });
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({ title: undefined, url: 'https://www.youtube.com/watch?v=' });
    expect(await screen.findByText('Link copied')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Link copied')).toBeNull();
    jest.useRealTimers();
  });
});
