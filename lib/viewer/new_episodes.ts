/** How many videos each programme held when the viewer last saw it, by playlist id. */
export type SeenCounts = Readonly<Record<string, number>>;

/** A programme as its tile knows it: its playlist id and how many videos it holds now. */
export type ProgrammeCount = { playlistId: string; itemCount: number | undefined };

/**
 * How many videos came since the viewer last saw a programme. Nothing is new on the first launch
 * (no counts seen yet), for a programme never seen before, or for one that lost videos.
 */
export function newEpisodesOf(seen: SeenCounts | null, programme: ProgrammeCount): number {
  const before = seen?.[programme.playlistId];
  const now = programme.itemCount;
  if (before === undefined || now === undefined) return 0;
  return Math.max(0, now - before);
}

/**
 * The counts to keep after the viewer saw the programmes listed: what a launch sees becomes the
 * baseline of programmes with none yet, and a programme that lost videos counts from its new
 * size (so its next video still shows as new). Marks already earned stay until it is opened.
 */
export function withListed(seen: SeenCounts | null, programmes: readonly ProgrammeCount[]): SeenCounts {
  const next: Record<string, number> = { ...seen };
  for (const { playlistId, itemCount } of programmes) {
    if (itemCount === undefined) continue;
    const before = next[playlistId];
    if (before === undefined || itemCount < before) next[playlistId] = itemCount;
  }
  return next;
}

/** The counts to keep once the viewer opened a programme: all it holds now has been seen. */
export function withOpened(seen: SeenCounts | null, programme: ProgrammeCount): SeenCounts {
  if (programme.itemCount === undefined) return { ...seen };
  return { ...seen, [programme.playlistId]: programme.itemCount };
}
