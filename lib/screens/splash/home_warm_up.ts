import type { QueryClient } from '@tanstack/react-query';

import { programmesOf, programmesQuery } from '../../network/queries/use_programmes';
import type { APIService } from '../../network/service/api_service';
import { holdPictures } from '../../platform/held_pictures';
import { tilePictureUrl } from '../homescreen/view_model/home_view_model';
import { preloadPages } from '../lazy_screens';

/** The tiles of home's first screen on a phone held upright: two columns of three. */
export const FIRST_SCREEN_TILES = 6;

export type HomeWarmUp = {
  client: QueryClient;
  channelId: string;
  service: Pick<APIService, 'getChannelInfo'>;
  online: boolean;
};

/**
 * Gets home ready while the splash is up, one step after another so that each has the link to itself:
 * home's code, the programmes (into the query home reads), the first screen's tile pictures, decoded and
 * held; resolves when done, for the live stream to be got ready next (LiveWarmUpSlot). Each step that
 * fails is left for home, which asks again and tells the failure; offline, nothing is tried.
 */
export async function warmUpHome({ client, channelId, service, online }: HomeWarmUp): Promise<void> {
  if (!online) return;
  preloadPages();
  const pages = await client.fetchInfiniteQuery(programmesQuery(channelId, service)).catch(() => undefined);
  if (pages) {
    const pictures = programmesOf(pages).items.slice(0, FIRST_SCREEN_TILES).map(tilePictureUrl);
    await holdPictures(pictures.filter((url) => url !== ''));
  }
}
