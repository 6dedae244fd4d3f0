// The app speaks English (United States): dates read as "Dec 18, 2026", in the viewer's own time zone.
const FORMAT = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** A video's date as its card shows it, or "" where the service gave none that can be read. */
export function publishedDateOf(date: Date | undefined): string {
  return date && Number.isFinite(date.getTime()) ? FORMAT.format(date) : '';
}
