/*
 * Checks how the home screen reads a channel answer: how many tiles it draws, which picture a tile
 * shows and what the video screen is opened with. Inputs go through `fromJson`, so the models'
 * parsing is exercised along with the functions.
 */
import { ChannelInfo, Item } from '../../../network/models/youtube_models/channel_info';
import { tileCount, tilePictureUrl, videoScreenParams } from './home_view_model';

const item = (json: object) => Item.fromJson(json);
/**
 * Leaves `pageInfo` out altogether when no total is given, so the counted and the delivered number
 * can be set apart.
 */
const answer = (totalResults: number | undefined, items: number) =>
  ChannelInfo.fromJson({
    ...(totalResults !== undefined && { pageInfo: { totalResults, resultsPerPage: 20 } }),
    items: Array.from({ length: items }, (_, i) => ({ id: `PL${i}` })),
  });

// The lower number wins either way, and whatever is missing counts as 0.
describe('tileCount', () => {
  it.each([
    ['45 counted, 20 delivered', answer(45, 20), 20],
    ['3 counted, 5 delivered', answer(3, 5), 3],
    ['no page info', answer(undefined, 5), 0],
    ['an error answer', ChannelInfo.fromJson({ error: { code: 403 } }), 0],
    ['no answer yet', null, 0],
  ])('%s', (_, info, expected) => {
    expect(tileCount(info)).toBe(expected);
  });
});

// The JSON key is `default`, but the function reads `thumbnailsDefault`, so the fourth case also
// depends on the parsing. Cases list sizes out of order to show that preference decides, not
// position.
describe('tilePictureUrl', () => {
  const size = (name: string) => ({ url: `https://i.test/${name}.jpg`, width: 1, height: 1 });
  it.each([
    [
      'the "high" size first',
      { default: size('default'), high: size('high'), maxres: size('maxres') },
      'high',
    ],
    ['"standard" without "high"', { medium: size('medium'), standard: size('standard') }, 'standard'],
    ['"medium" before "maxres"', { maxres: size('maxres'), medium: size('medium') }, 'medium'],
    ['"default" when it is all there is', { default: size('default') }, 'default'],
    ['a size without an address is passed over', { high: { width: 480 }, medium: size('medium') }, 'medium'],
  ])('%s', (_, thumbnails, expected) => {
    expect(tilePictureUrl(item({ snippet: { thumbnails } }))).toBe(`https://i.test/${expected}.jpg`);
  });

  // The result is an empty string, not undefined, at whichever level the data stops.
  it.each([
    ['no pictures', { snippet: { thumbnails: {} } }],
    ['no thumbnails member', { snippet: {} }],
    ['no snippet', {}],
  ])('is empty with %s', (_, json) => {
    expect(tilePictureUrl(item(json))).toBe('');
  });
});

// A missing id becomes an empty string and a missing count 0, so both params are always set.
describe('videoScreenParams', () => {
  it.each([
    ['a full entry', { id: 'PLa', contentDetails: { itemCount: 12 } }, { playlistId: 'PLa', videoCount: 12 }],
    ['no contentDetails', { id: 'PLb' }, { playlistId: 'PLb', videoCount: 0 }],
    ['no itemCount', { id: 'PLc', contentDetails: {} }, { playlistId: 'PLc', videoCount: 0 }],
    ['no id', { contentDetails: { itemCount: 2 } }, { playlistId: '', videoCount: 2 }],
  ])('%s', (_, json, expected) => {
    expect(videoScreenParams(item(json))).toEqual(expected);
  });
});
