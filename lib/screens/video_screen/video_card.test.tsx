import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppLocalizationsProvider } from '../../app_localization';
import { VideoDetails } from '../../network/models/youtube_models/video_details';
import { VideoItem } from '../../network/models/youtube_models/videos_list';
import { ResumePositions } from '../../viewer/resume_positions';
import { ViewerProvider } from '../../viewer/viewer_provider';
import { playlistEntry, videoDetailsRecord } from '../../../jest/fake_youtube';
import { VideoCard } from './video_card';

beforeEach(() => AsyncStorage.clear());

const about = { title: 'Video', picture: '', playlistId: 'PLnews' };
const leave = (videoId: string, seconds: number) => ({ videoId, seconds, duration: 600, ...about });

function cards(
  positions: ResumePositions,
  snippets: Record<string, unknown>[] = [{}, {}],
  details: (VideoDetails | undefined)[] = [],
) {
  return render(
    <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <ViewerProvider stores={{ positions }}>
        {snippets.map((snippet, i) => (
          <VideoCard
            key={i}
            videoItem={VideoItem.fromJson(playlistEntry(i + 1, snippet))}
            pictureHeight={200}
            titleSize={14}
            details={details[i]}
            onPress={() => {}}
          />
        ))}
      </ViewerProvider>
    </AppLocalizationsProvider>,
  );
}

describe('VideoCard', () => {
  it('shows how far a started video got, and nothing on others', async () => {
    const positions = new ResumePositions();
    await positions.keep(leave('vid_1', 150));
    cards(positions);
    const bars = () => screen.queryAllByTestId('video-card-progress', { includeHiddenElements: true });
    expect(bars()).toHaveLength(1);
    const watched = () => StyleSheet.flatten(bars()[0].props.children.props.style);
    expect(watched().width).toBe('25%');

    // Watching further shows at once, without opening the list again.
    await act(() => positions.keep(leave('vid_1', 300)));
    expect(watched().width).toBe('50%');
    await act(() => positions.keep(leave('vid_2', 60)));
    expect(bars()).toHaveLength(2);
  });

  it('keeps a title of any length to two lines, and its spoken names to 100 characters', async () => {
    const title = 'Harbour at dawn '.repeat(6_400);
    cards(new ResumePositions(), [{ title }]);
    await screen.findByText(title);
    expect(screen.getByText(title).props.numberOfLines).toBe(2);
    // The card's name goes on with the video's date after the title.
    const spokenTitle = String(screen.getByTestId('video-card').props.accessibilityLabel).replace(
      / Mar 1, 2024$/,
      '',
    );
    expect(spokenTitle).toHaveLength(100);
    expect(spokenTitle).toMatch(/^Harbour at dawn .*…$/);
    const share = screen.getByTestId('video-card-share');
    expect(share.props.accessibilityLabel).toHaveLength(100);
  });

  it('shows the date under the title, and "Watched" on a finished video, in its spoken name too', async () => {
    const positions = new ResumePositions();
    cards(positions, [{ publishedAt: '2026-12-18T12:00:00Z' }, { publishedAt: '2026-01-02T12:00:00Z' }]);
    await screen.findAllByTestId('video-card-date');
    expect(screen.getAllByTestId('video-card-date').map((date) => date.props.children)).toEqual([
      'Dec 18, 2026',
      'Jan 2, 2026',
    ]);
    expect(screen.queryByText('Watched')).toBeNull();

    await act(() => positions.keep(leave('vid_2', 590)));
    expect(screen.getByTestId('video-card-watched').props.children).toBe('Watched');
    // The card's button holds the texts, so it is spoken with them (it has no name of its own).
    const [first, second] = screen.getAllByTestId('video-card');
    expect(within(second).getByText('Watched')).toBeTruthy();
    expect(within(first).queryByText('Watched')).toBeNull();
    expect(second.props.accessibilityLabel).toBeUndefined();
  });

  it('shows no progress and no "Watched" on a video made for kids, and its length as on any other', async () => {
    const positions = new ResumePositions();
    await positions.keep(leave('vid_1', 150));
    await positions.keep(leave('vid_2', 590));
    const kids = VideoDetails.fromJson(videoDetailsRecord(1, { status: { madeForKids: true } }));
    const other = VideoDetails.fromJson(videoDetailsRecord(2));
    cards(positions, [{}, {}], [kids, other]);
    await screen.findAllByTestId('video-card');
    const [first, second] = screen.getAllByTestId('video-card');
    expect(within(first).queryByTestId('video-card-progress', { includeHiddenElements: true })).toBeNull();
    expect(within(first).getByText('1:01')).toBeTruthy();
    expect(within(second).getByText('Watched')).toBeTruthy();
    expect(within(second).getByText('2:02')).toBeTruthy();
  });
});
