/** One chapter of a video: where it starts, in seconds, and what it is called. */
export type Chapter = { start: number; title: string };

/** A description needs this many timestamped lines, the first at 0:00, before it has chapters. */
export const MIN_CHAPTERS = 3;

// A line that starts with a timestamp (m:ss, mm:ss or h:mm:ss), optionally bracketed or followed
// by a dash, then the chapter's title. A time inside a sentence ("see 1:30") is not a chapter.
const CHAPTER_LINE = /^\s*[([]?((?:\d{1,2}:)?\d{1,2}:\d{2})[)\]]?\s*(?:[-–—:|]\s*)?(\S.*)$/;

/** Seconds of a timestamp such as "1:30" or "1:02:03", or null when it is not one. */
export function secondsOf(stamp: string): number | null {
  const parts = stamp.split(':').map(Number);
  if (parts.length < 2 || parts.length > 3 || parts.some((part) => !Number.isInteger(part))) return null;
  const [seconds, minutes, hours = 0] = [...parts].reverse();
  if (seconds >= 60 || (parts.length === 3 && minutes >= 60)) return null;
  return hours * 3600 + minutes * 60 + seconds;
}

/**
 * The chapters a description lists, as the video's own page shows them: lines that start with a
 * timestamp, at least three, the first at 0:00 and each later than the one before. A description
 * that breaks any of these has no chapters at all rather than some of them.
 */
export function chaptersOf(description: string | undefined): Chapter[] {
  if (!description) return [];
  const chapters: Chapter[] = [];
  for (const line of description.split(/\r?\n/)) {
    const match = CHAPTER_LINE.exec(line);
    if (!match) continue;
    const start = secondsOf(match[1]);
    if (start === null) continue;
    chapters.push({ start, title: match[2].trim() });
  }
  if (chapters.length < MIN_CHAPTERS || chapters[0].start !== 0) return [];
  const ascending = chapters.every((chapter, i) => i === 0 || chapter.start > chapters[i - 1].start);
  return ascending ? chapters : [];
}

/** The index of the chapter playing at `seconds`, or -1 before the first (or with none). */
export function chapterAt(chapters: readonly Chapter[], seconds: number): number {
  let playing = -1;
  chapters.forEach((chapter, i) => {
    if (chapter.start <= seconds) playing = i;
  });
  return playing;
}
