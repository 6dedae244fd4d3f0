import { useHeldProgrammes } from '../../../network/queries/use_programmes';

/**
 * The playlist's title, from the programmes already held (the list is opened from their tiles); "" when
 * they are not, as when the list is opened from its own address. Read only: it never asks the service.
 */
export function useProgrammeTitle(playlistId: string): string {
  return useHeldProgrammes()?.items.find((item) => item.id === playlistId)?.snippet?.title ?? '';
}
