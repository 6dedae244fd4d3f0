/*
 * Renders `useProgrammeVideo` for a programme whose videos are held only in the search index. The
 * index record is filled before the hook mounts, and the query client is given no playlist pages,
 * so the title, picture and next video must come from the index.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { testQueryClient } from '../../../../jest/channel_data_harness';
import { ChannelSearch } from '../../../search/channel_search';
import { ChannelSearchProvider } from '../../../search/use_channel_search';
import { PersistedRecord } from '../../../viewer/persisted_record';
import { searchIndexRecord, type IndexedVideo } from '../../../viewer/search_index';
import { useProgrammeVideo } from './use_programme_video';

/**
 * By position the programme runs vid_2 (0), vid_3 (1), vid_1 (2), so a next video taken from the
 * array order would give wrong answers below.
 */
const video = (n: number): IndexedVideo => ({
  videoId: `vid_${n}`,
  playlistId: 'PLnews',
  title: `Video ${n}`,
  description: '',
  publishedAt: null,
  picture: `https://pictures.test/${n}.jpg`,
  // Out of order on purpose: the programme's order is by position.
  position: [2, 0, 1][n - 1],
});

beforeEach(() => AsyncStorage.clear());

describe('a video opened from search', () => {
  it('knows its title and picture, and the video after it in its programme, from the index', async () => {
    const search = new ChannelSearch(new PersistedRecord(searchIndexRecord, AsyncStorage, () => 1));
    await search.record.update(() => ({
      programmes: {
        PLnews: {
          playlistId: 'PLnews',
          itemCount: 3,
          firstPage: 'x',
          fetchedAt: 1,
          videos: [1, 2, 3].map(video),
        },
      },
    }));
    const client = testQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <ChannelSearchProvider search={search}>{children}</ChannelSearchProvider>
      </QueryClientProvider>
    );
    const { result, rerender } = renderHook(({ id }: { id: string }) => useProgrammeVideo('PLnews', id), {
      wrapper,
      initialProps: { id: 'vid_2' },
    });
    // Lets pending promise callbacks run inside `act`, so the state updates they cause are applied
    // before the result is read.
    await act(() => Promise.resolve());
    // `toEqual` ignores keys whose value is undefined, so `fetchedAt`, which has no value here,
    // need not be listed.
    expect(result.current.about).toEqual({
      title: 'Video 2',
      picture: 'https://pictures.test/2.jpg',
      playlistId: 'PLnews',
    });
    expect(result.current.next).toEqual({ videoId: 'vid_3', title: 'Video 3' });
    // vid_1 is first in the array but last by position, so nothing follows it.
    rerender({ id: 'vid_1' });
    expect(result.current.next).toBeUndefined();
  });
});
