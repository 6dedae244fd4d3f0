/** The stream's playlist as text; an error answer fails like a failed download. */
async function fetchPlaylist(url: string): Promise<string> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`The live playlist answered ${answer.status}`);
  return answer.text();
}

const read = new Map<string, Promise<string>>();

/**
 * The stream's playlist as first read in this run, for what it tells once (whether it offers captions, so
 * which hls.js build to fetch): read ahead while the splash is up, it is the one the panel then uses. A
 * failed read is forgotten, so the next asks again.
 */
export function readLivePlaylist(url: string): Promise<string> {
  let pending = read.get(url);
  if (!pending) {
    pending = fetchPlaylist(url);
    read.set(url, pending);
    pending.catch(() => read.delete(url));
  }
  return pending;
}
