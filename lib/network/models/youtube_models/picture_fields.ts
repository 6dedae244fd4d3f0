// A picture and the sizes it comes in, as playlists and playlist items both answer them. Each answer keeps
// record classes of its own, so the sizes are made for the picture class they hold.
import { recordOf, renamed, text, wholeNumber, type Encodable, type RecordType } from './json_record';

export const pictureFields = { url: text, width: wholeNumber, height: wholeNumber };

export const pictureSizesOf = <R extends Encodable>(picture: RecordType<R>) => ({
  thumbnailsDefault: renamed('default', recordOf(picture)),
  medium: recordOf(picture),
  high: recordOf(picture),
  standard: recordOf(picture),
  maxres: recordOf(picture),
});
