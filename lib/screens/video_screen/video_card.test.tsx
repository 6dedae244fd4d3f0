import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VideoItem } from '../../network/models/youtube_models/videos_list';
import { ResumePositions } from '../../utils/resume_positions';
import { ResumePositionsProvider } from '../../utils/resume_positions_provider';
import { playlistEntry } from '../../../jest/fake_youtube';
import { VideoCard } from './video_card';

beforeEach(() => AsyncStorage.clear());

describe('VideoCard', () => {
  it('shows how far a started video got, and nothing on others', async () => {
    const positions = new ResumePositions();
    await positions.keep('vid_1', 150, 600);
    render(
      <ResumePositionsProvider store={positions}>
        {[1, 2].map((n) => (
          <VideoCard
            key={n}
            videoItem={VideoItem.fromJson(playlistEntry(n))}
            pictureHeight={200}
            titleSize={14}
            onPress={() => {}}
          />
        ))}
      </ResumePositionsProvider>,
    );
    const bars = () => screen.queryAllByTestId('video-card-progress', { includeHiddenElements: true });
    expect(bars()).toHaveLength(1);
    const watched = () => StyleSheet.flatten(bars()[0].props.children.props.style);
    expect(watched().width).toBe('25%');

    // Watching further shows at once, without opening the list again.
    await act(() => positions.keep('vid_1', 300, 600));
    expect(watched().width).toBe('50%');
    await act(() => positions.keep('vid_2', 60, 600));
    expect(bars()).toHaveLength(2);
  });

  it('keeps a title of any length to two lines, and its spoken names to 100 characters', () => {
    const title = 'Harbour at dawn '.repeat(6_400);
    render(
      <ResumePositionsProvider store={new ResumePositions()}>
        <VideoCard
          videoItem={VideoItem.fromJson(playlistEntry(1, { title }))}
          pictureHeight={200}
          titleSize={14}
          onPress={() => {}}
        />
      </ResumePositionsProvider>,
    );
    expect(screen.getByText(title).props.numberOfLines).toBe(2);
    const card = screen.getByTestId('video-card');
    expect(card.props.accessibilityLabel).toHaveLength(100);
    expect(card.props.accessibilityLabel).toMatch(/^Harbour at dawn .*…$/);
    const share = screen.getByTestId('video-card-share');
    expect(share.props.accessibilityLabel).toHaveLength(100);
  });
});
