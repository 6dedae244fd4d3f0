// What the videos list answers of each video (part=contentDetails,liveStreamingDetails,snippet,status):
// its length, whether it is live or still to come, whose it is and whether it is made for kids.
import { parseIsoDateTime, parseJsonObject } from './json_decode';
import { jsonRecord, recordOf, text, trueOrFalse, type Field, type JsonOf } from './json_record';

const snippetFields = { channelId: text, title: text, liveBroadcastContent: text };
/** Only what the cards need of the snippet; its pictures and texts are the playlist entry's. */
export class DetailsSnippet extends jsonRecord(snippetFields) {}
export type DetailsSnippetJson = JsonOf<typeof snippetFields>;

const contentDetailsFields = { duration: text };
export class ContentDetails extends jsonRecord(contentDetailsFields) {}
export type ContentDetailsJson = JsonOf<typeof contentDetailsFields>;

// Times as text: one unreadable scheduled time must not cost the page every other video's length.
const liveStreamingDetailsFields = { scheduledStartTime: text, actualStartTime: text, actualEndTime: text };
export class LiveStreamingDetails extends jsonRecord(liveStreamingDetailsFields) {}
export type LiveStreamingDetailsJson = JsonOf<typeof liveStreamingDetailsFields>;

const statusFields = { privacyStatus: text, madeForKids: trueOrFalse };
export class Status extends jsonRecord(statusFields) {}
export type StatusJson = JsonOf<typeof statusFields>;

const videoDetailsFields = {
  kind: text,
  etag: text,
  id: text,
  snippet: recordOf(DetailsSnippet),
  contentDetails: recordOf(ContentDetails),
  liveStreamingDetails: recordOf(LiveStreamingDetails),
  status: recordOf(Status),
};
/** One video as the videos list answers it. */
export class VideoDetails extends jsonRecord(videoDetailsFields) {}
export type VideoDetailsJson = JsonOf<typeof videoDetailsFields>;

/**
 * The entries that decode, each on its own: a video whose record is odd (a member of the wrong type)
 * goes without details, as it would with no answer at all, and the others keep theirs.
 */
const eachThatDecodes: Field<VideoDetails[], VideoDetailsJson[]> = {
  read: (json, key) =>
    json
      .requiredList(key, (value, path) => {
        try {
          return [VideoDetails.fromJson(value, path)];
        } catch (error) {
          console.warn('A video of the details answer was left out', error);
          return [];
        }
      })
      .flat(),
  write: (values) => values.map((value) => value.toJson()),
};

const videoDetailsListFields = { kind: text, etag: text, items: eachThatDecodes };
/** The answer for up to 50 ids; it may leave out ids (deleted, private) and, in error, hold others. */
export class VideoDetailsList extends jsonRecord(videoDetailsListFields) {}
export type VideoDetailsListJson = JsonOf<typeof videoDetailsListFields>;

export function videoDetailsListFromJson(text: string): VideoDetailsList {
  return VideoDetailsList.fromJson(parseJsonObject(text));
}

/** Longer than this is no video the service keeps; a length that large is read as no length at all. */
const MAX_LENGTH_SECONDS = 100 * 60 * 60;

// The form the service writes: days, then a time part of hours, minutes and (decimal) seconds.
const ISO_DURATION = /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+(?:\.\d+)?)S)?)?$/;

/**
 * A video's length in whole seconds from its ISO 8601 duration, or undefined where it tells none: absent,
 * another form ("P1W", "PT"), zero (a live or upcoming broadcast says "P0D"), or 100 hours and more.
 */
export function lengthSecondsOf(duration: string | undefined): number | undefined {
  const match = duration === undefined ? null : ISO_DURATION.exec(duration);
  // "P" and "PT" alone match the pattern with every part empty.
  if (!match || match.slice(1).every((part) => part === undefined) || duration?.endsWith('T'))
    return undefined;
  const [days, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  const total = Math.floor(((days * 24 + hours) * 60 + minutes) * 60 + seconds);
  return total > 0 && total < MAX_LENGTH_SECONDS ? total : undefined;
}

/** What a card says of a video's kind: its length, that it is live, that it is still to come, or nothing. */
export type VideoState =
  | { kind: 'length'; seconds: number }
  | { kind: 'live' }
  | { kind: 'upcoming'; startsAt: Date | undefined }
  | { kind: 'unknown' };

/**
 * The state of a video from its details. A scheduled start in the past or unreadable is no time to
 * promise: the video is still upcoming, without one.
 */
export function videoStateOf(details: VideoDetails | undefined, now: number): VideoState {
  const broadcast = details?.snippet?.liveBroadcastContent;
  if (broadcast === 'live') return { kind: 'live' };
  if (broadcast === 'upcoming') {
    const scheduled = details?.liveStreamingDetails?.scheduledStartTime;
    const startsAt = scheduled === undefined ? undefined : parseIsoDateTime(scheduled);
    return { kind: 'upcoming', startsAt: startsAt && startsAt.getTime() > now ? startsAt : undefined };
  }
  // A state of another name is one the app does not know: it says nothing rather than guess.
  const known = broadcast === undefined || broadcast === 'none';
  const seconds = known ? lengthSecondsOf(details?.contentDetails?.duration) : undefined;
  return seconds === undefined ? { kind: 'unknown' } : { kind: 'length', seconds };
}

/** Whether the video is made for kids: the app then keeps nothing of the viewer's watching it. */
export function isMadeForKids(details: VideoDetails | undefined): boolean {
  return details?.status?.madeForKids === true;
}
