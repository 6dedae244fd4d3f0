// The app speaks English (United States): dates read as "Dec 18, 2026", in the viewer's own time zone.
const FORMAT = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** A video's date as its card shows it, or "" where the service gave none that can be read. */
export function publishedDateOf(date: Date | undefined): string {
  return date && Number.isFinite(date.getTime()) ? FORMAT.format(date) : '';
}

const START_FORMAT = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});

/** When a broadcast is to start, as "Jan 24, 8:00 PM" in the viewer's time zone. */
export function startTimeOf(date: Date): string {
  // Newer ICU puts a narrow no-break space before "PM"; the app's texts use a plain one.
  return START_FORMAT.format(date).replace(/[\u202f\u00a0]/g, ' ');
}
