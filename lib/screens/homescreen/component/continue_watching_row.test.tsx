import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ChannelDataHarness, settle, testQueryClient } from '../../../../jest/channel_data_harness';
import { FakeYouTube } from '../../../../jest/fake_youtube';
import { AppLocalizationsProvider } from '../../../app_localization';
import { ResumePositions } from '../../../viewer/resume_positions';
import { ViewerProvider } from '../../../viewer/viewer_provider';
import { CONTINUE_WATCHING_LIMIT, ContinueWatchingRow } from './continue_watching_row';

beforeEach(() => AsyncStorage.clear());

const names = new Map([['PLnews', 'Morning News']]);

let youtube: FakeYouTube;
beforeEach(() => {
  youtube = new FakeYouTube().install();
});
afterEach(() => jest.restoreAllMocks());

const client = () => testQueryClient();

function renderRow(positions: ResumePositions, onOpen = jest.fn(), queryClient = client()) {
  render(
    <ChannelDataHarness client={queryClient}>
      <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
        <ViewerProvider stores={{ positions }}>
          <ContinueWatchingRow programmeNames={names} onOpen={onOpen} />
        </ViewerProvider>
      </AppLocalizationsProvider>
    </ChannelDataHarness>,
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
    const queryClient = client();
    const onOpen = renderRow(positions, jest.fn(), queryClient);
    expect(await screen.findByText('Continue watching')).toBeTruthy();
    // Once the details have come (the fake's video n is n minutes and n seconds long), each name starts
    // with the length its picture shows.
    await settle(queryClient);
    const entries = screen.getAllByTestId('continue-watching-entry');
    expect(entries).toHaveLength(CONTINUE_WATCHING_LIMIT);
    expect(entries[0]).toHaveProp('accessibilityLabel', '3:03 Video 3 Morning News 40% watched');
    expect(entries[1]).toHaveProp('accessibilityLabel', '12:12 Video 12 Morning News 30% watched');
    const bar = screen.getAllByTestId('continue-watching-progress')[0];
    expect(bar.props).toMatchObject({ role: 'progressbar', 'aria-valuenow': 40, 'aria-valuemax': 100 });

    fireEvent.press(entries[0]);
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ videoId: 'vid_3', playlistId: 'PLnews' }));
  });

  it('shows each length on its picture from one details request, and leaves out videos made for kids', async () => {
    let clock = 1_000;
    const positions = new ResumePositions(AsyncStorage, () => (clock += 1));
    for (const n of [1, 2, 3]) await positions.keep(leave(n, 120));
    youtube.on('videos', (params) => ({
      body: {
        items: params.id.split(',').map((id) => ({
          id,
          snippet: { liveBroadcastContent: 'none' },
          contentDetails: { duration: 'PT10M' },
          status: { madeForKids: id === 'vid_2' },
        })),
      },
    }));
    const queryClient = client();
    renderRow(positions, jest.fn(), queryClient);
    await settle(queryClient);
    expect(youtube.sent('videos').map((request) => request.params.id)).toEqual(['vid_3,vid_2,vid_1']);
    const entries = screen.getAllByTestId('continue-watching-entry');
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual([
      '10:00 Video 3 Morning News 20% watched',
      '10:00 Video 1 Morning News 20% watched',
    ]);
    expect(
      screen
        .getAllByTestId('video-badge')
        .map((badge) => String(within(badge).getByText(/./).props.children).trim()),
    ).toEqual(['10:00', '10:00']);
  });

  it('keeps its entries as they were when the details request fails', async () => {
    const positions = new ResumePositions();
    await positions.keep(leave(1, 120));
    youtube.fail('quota', { operation: 'videos' });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const queryClient = client();
    renderRow(positions, jest.fn(), queryClient);
    await settle(queryClient);
    expect(screen.getAllByTestId('continue-watching-entry')).toHaveLength(1);
    expect(screen.queryByTestId('video-badge')).toBeNull();
  });

  describe('31 days after the titles were fetched', () => {
    const DAY = 24 * 60 * 60 * 1000;
    async function keptLongAgo() {
      const start = Date.now() - 31 * DAY;
      await new ResumePositions(AsyncStorage, () => start).keep(leave(1, 120));
      await new ResumePositions(AsyncStorage, () => start + 1).keep(leave(2, 120));
      await new ResumePositions(AsyncStorage, () => Date.now()).keep(leave(3, 120));
      return new ResumePositions();
    }

    it('names each video by its details, fetched now, and shows no old picture', async () => {
      const positions = await keptLongAgo();
      youtube.on('videos', (params) => ({
        body: {
          items: params.id.split(',').map((id) => ({
            id,
            snippet: { title: `Renamed ${id}`, liveBroadcastContent: 'none' },
            contentDetails: { duration: 'PT10M' },
            status: { madeForKids: false },
          })),
        },
      }));
      const queryClient = client();
      renderRow(positions, jest.fn(), queryClient);
      await settle(queryClient);
      expect(
        screen.getAllByTestId('continue-watching-entry').map((entry) => entry.props.accessibilityLabel),
      ).toEqual([
        // The length on the picture comes first, as the card shows it.
        '10:00 Video 3 Morning News 20% watched',
        '10:00 Renamed vid_2 Morning News 20% watched',
        '10:00 Renamed vid_1 Morning News 20% watched',
      ]);
      expect(positions.get('vid_1')).toMatchObject({ seconds: 120, title: '', picture: '' });
    });

    it('leaves them out while no details can be had; their positions stay', async () => {
      const positions = await keptLongAgo();
      youtube.fail('quota', { operation: 'videos' });
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const queryClient = client();
      renderRow(positions, jest.fn(), queryClient);
      await settle(queryClient);
      expect(
        screen.getAllByTestId('continue-watching-entry').map((entry) => entry.props.accessibilityLabel),
      ).toEqual(['Video 3 Morning News 20% watched']);
      expect(await positions.startOf('vid_1')).toBe(120);
    });
  });
});
