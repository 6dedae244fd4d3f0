import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizationsProvider } from '../../../app_localization';
import { ResumePositions } from '../../../viewer/resume_positions';
import { ViewerProvider } from '../../../viewer/viewer_provider';
import { CONTINUE_WATCHING_LIMIT, ContinueWatchingRow } from './continue_watching_row';

beforeEach(() => AsyncStorage.clear());

const names = new Map([['PLnews', 'Morning News']]);

function renderRow(positions: ResumePositions, onOpen = jest.fn()) {
  render(
    <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <ViewerProvider stores={{ positions }}>
        <ContinueWatchingRow programmeNames={names} onOpen={onOpen} />
      </ViewerProvider>
    </AppLocalizationsProvider>,
  );
  return onOpen;
}

const leave = (n: number, seconds: number) => ({
  videoId: `vid_${n}`,
  seconds,
  duration: 600,
  title: `Video ${n}`,
  picture: `https://pictures.test/v${n}.jpg`,
  playlistId: 'PLnews',
});

describe('ContinueWatchingRow', () => {
  it('is absent while nothing is half watched', async () => {
    const positions = new ResumePositions();
    renderRow(positions);
    await act(() => positions.load());
    expect(screen.queryByText('Continue watching')).toBeNull();
  });

  it('lists the videos left most recently first, with their programme and how far they got; a tap opens one', async () => {
    let clock = 1_000;
    const positions = new ResumePositions(AsyncStorage, () => (clock += 1));
    for (let n = 1; n <= CONTINUE_WATCHING_LIMIT + 2; n += 1)
      await positions.keep(leave(n, 60 * ((n % 5) + 1)));
    await positions.keep(leave(3, 240));
    const onOpen = renderRow(positions);
    expect(await screen.findByText('Continue watching')).toBeTruthy();
    const entries = screen.getAllByTestId('continue-watching-entry');
    expect(entries).toHaveLength(CONTINUE_WATCHING_LIMIT);
    expect(entries[0]).toHaveProp('accessibilityLabel', 'Video 3 Morning News 40% watched');
    expect(entries[1]).toHaveProp('accessibilityLabel', 'Video 12 Morning News 30% watched');
    const bar = screen.getAllByTestId('continue-watching-progress')[0];
    expect(bar.props).toMatchObject({ role: 'progressbar', 'aria-valuenow': 40, 'aria-valuemax': 100 });

    fireEvent.press(entries[0]);
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ videoId: 'vid_3', playlistId: 'PLnews' }));
  });
});
