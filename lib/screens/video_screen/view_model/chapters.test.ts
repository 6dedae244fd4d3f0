/*
 * Checks how chapters are read out of a description, the timestamp arithmetic beneath that, and
 * the lookup of the chapter playing. Whole descriptions go in and the full list is compared, so a
 * description that breaks a rule must give an empty array, not the lines that happened to parse.
 * The lookup cases use a list that chaptersOf itself parsed, so they fail too when parsing breaks.
 */
import { chapterAt, chaptersOf, secondsOf } from './chapters';

describe('chaptersOf', () => {
  it.each([
    ['no description', undefined, []],
    ['no timestamps', 'A programme about the weather.\nFollow us.', []],
    ['two stamps', '0:00 Intro\n1:30 The guests', []],
    ['not starting at 0:00', '0:10 Intro\n1:30 The guests\n12:05 Weather', []],
    ['out of order', '0:00 Intro\n12:05 Weather\n1:30 The guests', []],
    [
      'stamps inside sentences',
      'Join us at 0:00 sharp.\nAt 1:30 the guests arrive.\nWeather is at 12:05 today.',
      [],
    ],
    [
      'three chapters among other lines',
      'Tonight on the show:\n0:00 Intro\n1:30 The guests\n12:05 Weather\n\nSubscribe!',
      [
        { start: 0, title: 'Intro' },
        { start: 90, title: 'The guests' },
        { start: 725, title: 'Weather' },
      ],
    ],
    [
      'hours, brackets and dashes',
      '(00:00) Opening\n[59:59] - Late news\n1:02:03 – Sport\r\n1:10:00 | Close',
      [
        { start: 0, title: 'Opening' },
        { start: 3599, title: 'Late news' },
        { start: 3723, title: 'Sport' },
        { start: 4200, title: 'Close' },
      ],
    ],
    ['a stamp with no title is not a chapter', '0:00 Intro\n1:30\n2:00 Weather', []],
  ])('%s', (_name, description, expected) => {
    expect(chaptersOf(description)).toEqual(expected);
  });
});

describe('timestamps', () => {
  // 1:02:03 is 3600 + 2 * 60 + 3 = 3723. 1:60 is null since seconds stay under 60.
  it.each([
    ['0:00', 0],
    ['1:30', 90],
    ['12:05', 725],
    ['1:02:03', 3723],
    ['1:60', null],
    ['1:60:00', null],
    ['1', null],
  ])('%s is %p seconds', (stamp, seconds) => {
    expect(secondsOf(stamp)).toBe(seconds);
  });
});

describe('chapterAt', () => {
  const chapters = chaptersOf('0:00 Intro\n1:30 The guests\n12:05 Weather');
  // The starts are 0, 90 and 725, and a start belongs to its own chapter: 89.9 is still index 0,
  // 90 is index 1.
  it.each([
    [0, 0],
    [89.9, 0],
    [90, 1],
    [3000, 2],
  ])('at %p s the chapter playing is %p', (seconds, index) => {
    expect(chapterAt(chapters, seconds)).toBe(index);
  });
  it('is -1 without chapters', () => {
    expect(chapterAt([], 10)).toBe(-1);
  });
});
