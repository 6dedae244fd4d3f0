// For tests only: real answers of the live service (jest/youtube_answers/, where SOURCES.md says where
// each was found).
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

const SAMPLES_DIR = join(__dirname, 'youtube_answers');

export type SampleKind = 'playlists' | 'playlistItems' | 'playlistItemsWithoutSnippet' | 'error';

/** What each stored answer is; a file missing here fails the tests, so no new sample goes unread. */
export const SAMPLE_KINDS: Readonly<Record<string, SampleKind>> = {
  '01_playlistItems_snippet_nextPageToken_deleted_video.json': 'playlistItems',
  '02_playlistItems_last_page_private_videos_no_maxres.json': 'playlistItems',
  '03_playlists_channel_snippet_contentDetails_status_nextPageToken.json': 'playlists',
  '04_playlists_thumbnails_without_default_high.json': 'playlists',
  '05a_playlistItems_contentDetails_page1_nextPageToken.json': 'playlistItemsWithoutSnippet',
  '05b_playlistItems_contentDetails_page2_nextPageToken_null.json': 'playlistItemsWithoutSnippet',
  '06a_playlists_old_etag_no_standard_maxres.json': 'playlists',
  '06b_playlistItems_old_etag_nextPageToken.json': 'playlistItems',
  '07_error_playlistItems_playlistNotFound_404.json': 'error',
  '08_error_quotaExceeded_403.json': 'error',
  '09_error_playlists_channelNotFound_404.json': 'error',
  '10a_error_keyInvalid_legacy_400.json': 'error',
  '10b_error_apiKeyNotValid_badRequest_400.json': 'error',
  '11_playlistItems_snippet_contentDetails_status_deleted_no_thumbnails_key.json': 'playlistItems',
};

export function sampleFiles(): string[] {
  return readdirSync(SAMPLES_DIR)
    .filter((name) => name.endsWith('.json'))
    .sort();
}

export function samplesOf(kind: SampleKind): string[] {
  return Object.keys(SAMPLE_KINDS).filter((name) => SAMPLE_KINDS[name] === kind);
}

export function readSample(name: string): string {
  return readFileSync(join(SAMPLES_DIR, name), 'utf8');
}

/**
 * Checks that what a model writes back says what the answer said: every member it writes is the
 * answer's member of the same name (dates as the same instant), and every null it writes stands for
 * a member the answer lacked or left null. Members the models do not keep are not looked at.
 */
export function expectWrittenAsAnswered(written: unknown, answered: unknown, path = ''): void {
  if (written === null) {
    expect({ path, answered: answered ?? null }).toEqual({ path, answered: null });
  } else if (Array.isArray(written)) {
    expect({ path, length: (answered as unknown[]).length }).toEqual({ path, length: written.length });
    written.forEach((element, index) =>
      expectWrittenAsAnswered(element, (answered as unknown[])[index], `${path}[${index}]`),
    );
  } else if (typeof written === 'object') {
    for (const [key, value] of Object.entries(written)) {
      expectWrittenAsAnswered(
        value,
        (answered as Record<string, unknown>)[key],
        path ? `${path}.${key}` : key,
      );
    }
  } else if (path.endsWith('publishedAt')) {
    expect({ path, instant: new Date(answered as string).getTime() }).toEqual({
      path,
      instant: new Date(written as string).getTime(),
    });
  } else {
    expect({ path, value: answered }).toEqual({ path, value: written });
  }
}
